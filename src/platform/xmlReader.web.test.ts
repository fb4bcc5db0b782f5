/** @jest-environment jsdom */
import { readXml } from './xmlReader.web';

// The spies sit on DOMParser.prototype, which the tests share; a mocked parse left there would
// answer the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the browser reader', () => {
  it('reads an element named "parsererror" as an element, and gives the fault of a bad text', () => {
    expect(readXml('<a><parsererror>x</parsererror></a>')).toEqual({
      kind: 'element',
      name: 'a',
      children: [{ kind: 'element', name: 'parsererror', children: [{ kind: 'text', text: 'x' }] }],
    });
    expect(() => readXml('<a><b></a>')).toThrow(/\S/);
  });

  it.each([
    ['alone', '<!DOCTYPE a><a/>'],
    ['after a declaration and a comment', '<?xml version="1.0"?>\n<!-- c -->\n<!DOCTYPE a><a/>'],
    ['after blanks of every kind', '<?xml version="1.0"?> \t\r\n<!DOCTYPE a><a/>'],
    ['declaring an entity', '<!DOCTYPE a [<!ENTITY e "ekleme">]><a>&e;</a>'],
  ])('never hands a document type to the parser (%s)', (_name, xml) => {
    // A bare spy still calls through, so the zero count below shows that the prolog scan threw
    // before a parser was used.
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    expect(() => readXml(xml)).toThrow('A document type declaration is not accepted.');
    expect(parse).not.toHaveBeenCalled();
  });

  it('gives a text the engine split as one, and one per side of a comment', () => {
    // Built by hand to get two adjacent text nodes: "x" and "y" must come back as "xy", while the
    // comment keeps "z" apart. The document has to exist before parseFromString is mocked.
    const document = new DOMParser().parseFromString('<a/>', 'application/xml');
    const root = document.documentElement;
    root.append('x', 'y', document.createComment('c'), 'z', document.createCDATASection('w'), 'v');
    jest.spyOn(DOMParser.prototype, 'parseFromString').mockReturnValue(document);
    expect(readXml('<a/>').children).toEqual([
      { kind: 'text', text: 'xy' },
      { kind: 'text', text: 'z' },
      { kind: 'cdata', text: 'w' },
      { kind: 'text', text: 'v' },
    ]);
  });
});
