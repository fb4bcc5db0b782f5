import { SourceMapGenerator } from 'source-map-js';

import { APP_CODE, packageOf, packageSizes, UNMAPPED } from './bundlePackages';

describe('packageOf', () => {
  it.each([
    ['a plain package', '/node_modules/date-fns/format.js', 'date-fns'],
    ['a scoped package', '/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    [
      'a copy nested inside another package',
      '/node_modules/expo/node_modules/@expo/cli/x.js',
      '@expo/cli',
    ],
    ['app code', '/src/screens/Seats.tsx', APP_CODE],
    ['a Windows path', 'C:\\app\\node_modules\\react-dom\\index.js', 'react-dom'],
    ['a bare node_modules folder', '/node_modules', APP_CODE],
  ])('%s', (_, source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('packageSizes', () => {
  // Three lines as Metro writes them: a prelude without mappings, a JSON module mapped only near
  // its end, and a line holding the end of one module and a whole other one.
  const lines = [
    'var __DEV__=false;',
    '__d(function(){m.exports={"a":1,"b":2}},1,[]);',
    'f(1);g(2);h(3);',
  ];
  const code = lines.join('\n');
  const map = new SourceMapGenerator({ file: 'index.js' });
  const at = (line: number, column: number, source?: string) =>
    map.addMapping({
      generated: { line, column },
      ...(source ? { source, original: { line: 1, column: 0 } } : {}),
    });
  at(2, 40, '/node_modules/@expo/vector-icons/glyphmaps/Big.json');
  at(3, 0, '/src/app.ts');
  at(3, 5, '/node_modules/react/index.js');
  at(3, 10);
  const sizes = Object.fromEntries(
    packageSizes(code, map.toJSON()).map(({ name, bytes }) => [name, bytes]),
  );

  it('lays every byte somewhere: the sizes add up to the bundle', () => {
    expect(Object.values(sizes).reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  it('gives a line its first mapping owner from the line start, and spans until the next one', () => {
    expect(sizes).toEqual({
      '@expo/vector-icons': lines[1].length,
      [APP_CODE]: 5,
      react: 5,
      // The prelude, the span with no source and the two line breaks.
      [UNMAPPED]: lines[0].length + 5 + 2,
    });
  });

  it('sorts the largest first', () => {
    const names = packageSizes(code, map.toJSON()).map((p) => p.name);
    expect(names[0]).toBe('@expo/vector-icons');
  });

  it('lays a module that has no mapping at all (a JSON module) to the source listed in its place', () => {
    const bundle = ['a();', '{"x":1}', 'b();'].join('\n');
    const raw = {
      version: '3',
      file: 'index.js',
      names: [],
      sources: ['/node_modules/a/a.js', '/node_modules/glyphs/g.json', '/src/b.ts'],
      // Line 1 from the first source, nothing on line 2, line 3 from the third source.
      mappings: 'AAAA;;AEAA',
    };
    expect(packageSizes(bundle, raw)).toEqual(
      [
        { name: 'glyphs', bytes: 7 },
        { name: UNMAPPED, bytes: 2 },
        { name: APP_CODE, bytes: 4 },
        { name: 'a', bytes: 4 },
      ].sort((x, y) => y.bytes - x.bytes || x.name.localeCompare(y.name)),
    );
  });
});
