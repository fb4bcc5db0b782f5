// Turns the service's XML into the nested maps and lists that the models read:
// - white space between tags is dropped, names keep their prefix ("soap:Envelope"), attributes
//   are ignored, and the root stays as the one top-level key;
// - an element without children is null, one whose first child is text (or CDATA) is that text,
//   one whose first child is an element is a map of its child elements;
// - a name repeated after a map turns into a list; a repeat after a text or null replaces it;
// - every leaf is a text, exactly as the service wrote it (no number or flag parsing).
import { type EntityDecoderOptions, XMLParser } from 'fast-xml-parser';

import type { AnswerMap, AnswerValue } from './answer';
import type { Rename } from './requestType';

export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

const TEXT = '#text';
const CDATA = '#cdata';

// One node of the parser's ordered output: an element ({ name: children }), a text
// ({ "#text": text }) or a CDATA section ({ "#cdata": [{ "#text": text }] }).
type OrderedNode = Record<string, unknown>;

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

const referencePattern = /&(?:(amp|lt|gt|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/g;

/** XML's five entities and character references; anything else stays as written. */
function decodeReferences(text: string): string {
  if (text.indexOf('&') === -1) return text;
  return text.replace(
    referencePattern,
    (whole: string, name?: string, decimal?: string, hex?: string): string => {
      if (name !== undefined) return namedEntities[name];
      const cp = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
      return isXmlChar(cp) ? String.fromCodePoint(cp) : whole;
    },
  );
}

// Our own decoder: no HTML names, and entities declared in a DOCTYPE are never expanded.
const entityDecoder: EntityDecoderOptions = {
  setExternalEntities: () => {},
  addInputEntities: () => {},
  reset: () => {},
  setXmlVersion: () => {},
  decode: decodeReferences,
};

const parserOptions = {
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: CDATA,
  entityDecoder,
} as const;

const parser = new XMLParser(parserOptions);
const textParsers = new Map<string, XMLParser>();

// The parser hands over the raw content of the element at `textPath` without reading it, which
// saves most of the time on an envelope whose result is one long escaped text.
function parserFor(textPath: readonly string[]): XMLParser {
  if (textPath.length === 0) return parser;
  const key = JSON.stringify(textPath);
  let found = textParsers.get(key);
  if (!found) {
    found = new XMLParser({ ...parserOptions, stopNodes: [textPath.join('.')] });
    textParsers.set(key, found);
  }
  return found;
}

function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x9 && c !== 0xa && c !== 0xd) return false;
  }
  return true;
}

function nameOf(node: OrderedNode): string {
  for (const key in node) if (key !== ':@') return key;
  return '';
}

function cdataText(node: OrderedNode): string {
  const parts = node[CDATA] as OrderedNode[];
  let text = '';
  for (const part of parts) text += part[TEXT] as string;
  return text;
}

/** Content of an element read raw: texts and CDATA sections, or markup to convert as usual. */
function convertRaw(raw: string): AnswerValue {
  let text = '';
  let found = false;
  let at = 0;
  while (at < raw.length) {
    const open = raw.indexOf('<', at);
    const end = open === -1 ? raw.length : open;
    const part = raw.slice(at, end);
    if (!isBlank(part)) {
      text += decodeReferences(part);
      found = true;
    }
    if (open === -1) break;
    if (!raw.startsWith('<![CDATA[', open)) {
      // Elements, comments or PIs inside: let the parser read it as an ordinary element.
      const wrapped = parser.parse(`<r>${raw}</r>`) as OrderedNode[];
      return convertChildren(wrapped[0].r as OrderedNode[]);
    }
    const close = raw.indexOf(']]>', open + 9);
    text += raw.slice(open + 9, close);
    found = true;
    at = close + 3;
  }
  return found ? text : null;
}

/**
 * `depth` is how far this element lies along `textPath` (-1 when off it); the element at its
 * end holds raw content.
 */
function convertChildren(
  children: OrderedNode[],
  textPath?: readonly string[],
  depth = -1,
): AnswerValue {
  if (textPath !== undefined && depth === textPath.length - 1) {
    return convertRaw(children.length > 0 ? (children[0][TEXT] as string) : '');
  }
  let i = 0;
  // White space between tags does not count as content.
  while (i < children.length && TEXT in children[i] && isBlank(children[i][TEXT] as string)) i++;
  if (i === children.length) return null;

  const first = children[i];
  if (TEXT in first || CDATA in first) {
    // A text split over adjacent CDATA sections (how "]]>" is carried) comes back whole.
    let text = '';
    for (; i < children.length; i++) {
      const node = children[i];
      if (TEXT in node) {
        const part = node[TEXT] as string;
        if (!isBlank(part)) text += part;
      } else if (CDATA in node) {
        text += cdataText(node);
      } else {
        break;
      }
    }
    return text;
  }

  const map: AnswerMap = {};
  for (; i < children.length; i++) {
    const node = children[i];
    if (TEXT in node || CDATA in node) continue;
    const name = nameOf(node);
    const onPath = textPath !== undefined && depth >= 0 && textPath[depth + 1] === name;
    const value = convertChildren(node[name] as OrderedNode[], textPath, onPath ? depth + 1 : -1);
    if (!Object.prototype.hasOwnProperty.call(map, name)) {
      map[name] = value;
      continue;
    }
    const earlier = map[name];
    if (Array.isArray(earlier)) earlier.push(value);
    else if (earlier !== null && typeof earlier === 'object') map[name] = [earlier, value];
    else map[name] = value;
  }
  return map;
}

/**
 * Converts an XML text; fails with `XmlSyntaxError` when it is not well-formed XML.
 * `textPath` names, from the root, one element whose content is mostly text (the envelope's
 * result); it converts exactly as any other but faster.
 */
export function xmlToAnswer(xml: string, textPath: readonly string[] = []): AnswerMap {
  const text = xml.trim();
  let nodes: OrderedNode[];
  try {
    // `true` validates first: the parser alone accepts unclosed or mismatched tags, and a cut
    // answer must fail rather than come back short.
    nodes = parserFor(textPath).parse(text, true) as OrderedNode[];
  } catch (e) {
    throw new XmlSyntaxError(e instanceof Error ? e.message : 'unreadable XML');
  }
  const roots = nodes.filter((node) => !(TEXT in node || CDATA in node));
  if (roots.length !== 1) {
    throw new XmlSyntaxError(roots.length === 0 ? 'no root element' : 'more than one root element');
  }
  const name = nameOf(roots[0]);
  const path = textPath.length > 0 ? textPath : undefined;
  const depth = path !== undefined && path[0] === name ? 0 : -1;
  return { [name]: convertChildren(roots[0][name] as OrderedNode[], path, depth) };
}

/**
 * Renames element names (map keys) at every depth, in the given order; texts are left alone.
 * When a new name meets a key already in the same map, the later one wins.
 */
export function renameKeys(value: AnswerValue, renames: readonly Rename[]): AnswerValue {
  if (renames.length === 0) return value;
  const renameKey = (key: string): string => {
    let name = key;
    for (const [from, to] of renames) if (name === from) name = to;
    return name;
  };
  const walk = (v: AnswerValue): AnswerValue => {
    if (v === null || typeof v === 'string') return v;
    if (Array.isArray(v)) return v.map(walk);
    const out: AnswerMap = {};
    for (const key of Object.keys(v)) out[renameKey(key)] = walk(v[key]);
    return out;
  };
  return walk(value);
}
