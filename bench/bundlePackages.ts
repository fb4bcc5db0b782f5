// Where the bytes of a bundle come from: each generated span of the bundle is laid to the source
// file its source map names, and source files are grouped by the package they belong to.
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export const APP_CODE = '(app code)';
export const UNMAPPED = '(unmapped)';

/**
 * The package a source path belongs to: the innermost `node_modules` folder decides (a copy nested
 * inside another package counts as its own package), with its scope; anything else is app code.
 */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return APP_CODE;
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

export interface PackageSize {
  name: string;
  bytes: number;
}

/**
 * Bytes of the generated code per package, largest first. A mapped span runs from its column to
 * the next mapping on the line (or the line's end). Metro writes each module on lines of its own
 * and maps a JSON module only near its end, so the bytes before a line's first mapping go to that
 * mapping's package. Modules without any mapping (asset and some JSON modules) are found by the
 * order of the map's sources, which follows the modules' order in the bundle (see `unmappedLines`).
 * What is left (the prelude, spans that name no source, line breaks) counts as unmapped. Columns
 * count UTF-16 units, as source maps do; so do the sizes.
 */
export function packageSizes(code: string, map: RawSourceMap): PackageSize[] {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const filled = unmappedLines(consumer, lines.length);
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => {
    if (n > 0) sizes.set(name, (sizes.get(name) ?? 0) + n);
  };

  let line = 1;
  let column = 0;
  let owner = UNMAPPED;
  /** Ends the current span at (nextLine, nextColumn); a new line's head goes to `nextOwner`. */
  const closeTo = (nextLine: number, nextColumn: number, nextOwner: string) => {
    if (nextLine > line) {
      add(owner, lines[line - 1].length - column);
      for (let skipped = line + 1; skipped < nextLine; skipped++) {
        add(filled.get(skipped) ?? UNMAPPED, lines[skipped - 1].length);
      }
      add(UNMAPPED, nextLine - line);
      line = nextLine;
      column = 0;
      owner = nextOwner;
    }
    add(owner, nextColumn - column);
    column = nextColumn;
  };
  consumer.eachMapping((m) => {
    if (m.generatedLine > lines.length) return;
    const next = m.source ? packageOf(m.source) : (filled.get(m.generatedLine) ?? UNMAPPED);
    closeTo(m.generatedLine, m.generatedColumn, next);
    owner = next;
  });
  closeTo(lines.length, lines[lines.length - 1].length, UNMAPPED);

  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/**
 * Packages of lines that no mapping names a source for. Metro lists a bundle's sources in the
 * order of its modules, so between two lines whose sources are known, the unnamed lines belong to
 * the sources listed between those two that no mapping uses, one line each. Where the counts differ
 * the lines stay unknown.
 */
function unmappedLines(consumer: SourceMapConsumer, lineCount: number): Map<number, string> {
  const order = new Map<string, number>(consumer.sources.map((source, i) => [source, i]));
  const first = new Map<number, number>();
  const last = new Map<number, number>();
  const used = new Set<number>();
  consumer.eachMapping((m) => {
    if (!m.source) return;
    const i = order.get(m.source);
    if (i === undefined) return;
    used.add(i);
    if (!first.has(m.generatedLine)) first.set(m.generatedLine, i);
    last.set(m.generatedLine, i);
  });

  const filled = new Map<number, string>();
  let previous = -1;
  let gap: number[] = [];
  for (let line = 1; line <= lineCount + 1; line++) {
    const next = line > lineCount ? consumer.sources.length : first.get(line);
    if (next === undefined) {
      gap.push(line);
      continue;
    }
    if (gap.length > 0) {
      const unused: number[] = [];
      for (let i = previous + 1; i < next; i++) if (!used.has(i)) unused.push(i);
      if (unused.length === gap.length) {
        gap.forEach((l, k) => filled.set(l, packageOf(consumer.sources[unused[k]])));
      }
      gap = [];
    }
    previous = last.get(line) ?? previous;
  }
  return filled;
}
