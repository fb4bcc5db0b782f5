// fast-xml-parser, with the checks it leaves out, so that the phones accept and refuse the same
// texts as the browser's conforming parser: references, characters, comments, processing
// instructions, declarations and namespace prefixes.
import { type EntityDecoderOptions, XMLParser } from 'fast-xml-parser';

import type { XmlElement, XmlNode } from './xmlReader';

const MAX_DEPTH = 100;

const TEXT = '#text';
const CDATA = '#cdata';
const COMMENT = '#comment';
const ATTRIBUTES = ':@';
const ATTRIBUTE_PREFIX = '@_';

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';

// One node of the parser's ordered output: an element ({ name: children, ":@": attributes }), a
// text ({ "#text": text }), a CDATA section or a comment ({ "#cdata": [{ "#text": text }] }) or a
// processing instruction ({ "?target": [...] }).
type OrderedNode = Record<string, unknown>;

class NotWellFormed extends Error {}

function fail(message: string): never {
  throw new NotWellFormed(message);
}

// Characters XML does not allow, by UTF-16 unit; a surrogate is allowed only as half of a pair.
const forbiddenUnit = /[\x00-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]/;
const surrogate = /[\uD800-\uDFFF]/;
// With the "u" flag only a lone half matches; slower, so asked only when there are surrogates.
const loneSurrogate = /[\uD800-\uDFFF]/u;

function hasForbiddenChar(text: string): boolean {
  return forbiddenUnit.test(text) || (surrogate.test(text) && loneSurrogate.test(text));
}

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

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

const referencePattern = /&(?:(amp|lt|gt|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));/g;
// An "&" that starts none of the references above: a raw one, or an entity nothing defines
// (no document type is accepted).
const strayAmpersand = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/;

/** Decodes the references of a raw text or attribute value; throws on any other "&". */
function decodeReferences(raw: string): string {
  if (raw.indexOf('&') === -1) return raw;
  const stray = strayAmpersand.exec(raw);
  if (stray !== null) {
    const name = /^&([^\s;&<]*);/.exec(raw.slice(stray.index, stray.index + 64))?.[1];
    fail(name ? `The entity "${name}" is not defined.` : 'An "&" that starts no reference.');
  }
  if (raw.indexOf('&#') === -1) {
    // Named references only (the usual escaped result): a native pass per name is much faster
    // than a call per reference. "&amp;" goes last, so that the "&" it gives is not read again.
    return raw
      .split('&lt;')
      .join('<')
      .split('&gt;')
      .join('>')
      .split('&quot;')
      .join('"')
      .split('&apos;')
      .join("'")
      .split('&amp;')
      .join('&');
  }
  return raw.replace(
    referencePattern,
    (whole: string, name?: string, decimal?: string, hex?: string): string => {
      if (name !== undefined) return namedEntities[name];
      const cp = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
      if (!isXmlChar(cp)) fail(`"${whole}" refers to a character XML does not allow.`);
      return String.fromCodePoint(cp);
    },
  );
}

function textOf(raw: string): string {
  if (raw.indexOf(']]>') !== -1) fail('"]]>" is not allowed in a text.');
  return decodeReferences(raw);
}

// The parser leaves every text raw (we decode it ourselves); the decoder is only told of a
// document type, which is refused: its entities are never expanded.
const refusingDecoder: EntityDecoderOptions = {
  setExternalEntities: () => {},
  addInputEntities: () => fail('A document type declaration is not accepted.'),
  reset: () => {},
  setXmlVersion: () => {},
  decode: (text) => text,
};

// The parser refuses these element names outright; they reach us marked, and unmarked.
const guardedNames = new Set(['__proto__', 'constructor', 'prototype']);
const GUARD = '#';

const parserOptions = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  ignoreDeclaration: false,
  ignorePiTags: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: CDATA,
  commentPropName: COMMENT,
  entityDecoder: refusingDecoder,
  // Depth is checked below, the same on every platform.
  maxNestedTags: Number.MAX_SAFE_INTEGER,
  transformTagName: (name: string) => (guardedNames.has(name) ? GUARD + name : name),
  onDangerousProperty: (name: string) => name,
  // No callback reads the path, so the parser need not spell it out for each node.
  jPath: false,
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

function nameOf(node: OrderedNode): string {
  for (const key in node) if (key !== ATTRIBUTES) return key;
  return '';
}

function innerText(node: OrderedNode, key: string): string {
  const parts = node[key] as OrderedNode[];
  let text = '';
  for (const part of parts) text += part[TEXT] as string;
  return text;
}

const nameStart =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF' +
  '\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD' +
  '\\u{10000}-\\u{EFFFF}';
const xmlName = new RegExp(
  `^[${nameStart}][${nameStart}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*$`,
  'u',
);

function checkComment(node: OrderedNode): void {
  const text = innerText(node, COMMENT);
  if (text.indexOf('--') !== -1 || text.endsWith('-')) fail('A comment holds "--".');
}

function checkInstruction(name: string): void {
  const target = name.slice(1);
  if (!xmlName.test(target)) fail(`"${target}" is not a processing instruction's name.`);
  if (target.toLowerCase() === 'xml') fail('The XML declaration is allowed only at the start.');
}

const S = '[ \\t\\n\\r]';
const quoted = (value: string) => `(?:"${value}"|'${value}')`;
const declaration = new RegExp(
  `^<\\?xml${S}+version${S}*=${S}*${quoted('1\\.[0-9]+')}` +
    `(?:${S}+encoding${S}*=${S}*${quoted('[A-Za-z][A-Za-z0-9._-]*')})?` +
    `(?:${S}+standalone${S}*=${S}*${quoted('(?:yes|no)')})?${S}*\\?>`,
);

// Namespace prefixes in scope: a chain of maps without a prototype of Object's.
type Scope = Record<string, string>;
const rootScope: Scope = Object.assign(Object.create(null) as Scope, { xml: XML_NAMESPACE });

/** The prefix of a qualified name ("" for none); throws when the name is not one. */
function prefixOf(name: string): string {
  const colon = name.indexOf(':');
  if (colon === -1) return '';
  if (colon === 0 || colon === name.length - 1 || name.indexOf(':', colon + 1) !== -1) {
    fail(`"${name}" is not a qualified name.`);
  }
  return name.slice(0, colon);
}

function namespaceOf(name: string, scope: Scope): string | undefined {
  const prefix = prefixOf(name);
  if (prefix === '') return undefined;
  if (prefix === 'xmlns') fail(`"${name}" uses the reserved prefix "xmlns".`);
  const namespace = scope[prefix];
  if (namespace === undefined) fail(`The prefix of "${name}" is not declared.`);
  return namespace;
}

/** Checks an element's attributes (ignored otherwise) and gives the scope of its content. */
function scopeOf(attributes: Record<string, string> | undefined, scope: Scope): Scope {
  if (attributes === undefined) return scope;
  let inner = scope;
  const prefixed: string[] = [];
  for (const key in attributes) {
    const name = key.slice(ATTRIBUTE_PREFIX.length);
    const value = attributes[key];
    if (value.indexOf('<') !== -1) fail(`The value of "${name}" holds "<".`);
    const namespace = decodeReferences(value);
    if (name.startsWith('xmlns:')) {
      const declared = name.slice(6);
      prefixOf(declared);
      if (
        declared === '' ||
        declared === 'xmlns' ||
        namespace === '' ||
        namespace === XMLNS_NAMESPACE ||
        (declared === 'xml') !== (namespace === XML_NAMESPACE)
      ) {
        fail(`"${name}" is not a namespace declaration XML allows.`);
      }
      if (inner === scope) inner = Object.create(scope) as Scope;
      inner[declared] = namespace;
    } else if (name === 'xmlns') {
      if (namespace === XML_NAMESPACE || namespace === XMLNS_NAMESPACE) {
        fail(`"${namespace}" cannot be the default namespace.`);
      }
    } else if (name.indexOf(':') !== -1) {
      prefixed.push(name);
    }
  }
  if (prefixed.length > 0) {
    const seen = new Set<string>();
    for (const name of prefixed) {
      const expanded = `${namespaceOf(name, inner)} ${name.slice(name.indexOf(':') + 1)}`;
      if (seen.has(expanded)) fail(`The attribute "${name}" is repeated.`);
      seen.add(expanded);
    }
  }
  return inner;
}

// `path` is the text path (undefined for none); `pathDepth` how far an element lies along it
// (-1 when off it).
function elementOf(
  node: OrderedNode,
  key: string,
  scope: Scope,
  depth: number,
  pathDepth: number,
  path: readonly string[] | undefined,
): XmlElement {
  if (depth > MAX_DEPTH) fail(`Elements nest deeper than ${MAX_DEPTH} levels.`);
  const name = key.charCodeAt(0) === 35 ? key.slice(GUARD.length) : key;
  const inner = scopeOf(node[ATTRIBUTES] as Record<string, string> | undefined, scope);
  namespaceOf(name, inner);
  const content = node[key] as OrderedNode[];
  const children =
    path !== undefined && pathDepth === path.length - 1
      ? rawContent(content.length > 0 ? (content[0][TEXT] as string) : '', inner, depth)
      : nodesOf(content, inner, depth, pathDepth, path);
  return { kind: 'element', name, children };
}

function nodesOf(
  content: OrderedNode[],
  scope: Scope,
  depth: number,
  pathDepth: number,
  path: readonly string[] | undefined,
): XmlNode[] {
  const nodes: XmlNode[] = [];
  for (const node of content) {
    const key = nameOf(node);
    if (key === TEXT) {
      nodes.push({ kind: 'text', text: textOf(node[TEXT] as string) });
    } else if (key === CDATA) {
      nodes.push({ kind: 'cdata', text: innerText(node, CDATA) });
    } else if (key === COMMENT) {
      checkComment(node);
    } else if (key.charCodeAt(0) === 63) {
      checkInstruction(key);
    } else {
      const onPath = path !== undefined && pathDepth >= 0 && path[pathDepth + 1] === key;
      nodes.push(elementOf(node, key, scope, depth + 1, onPath ? pathDepth + 1 : -1, path));
    }
  }
  return nodes;
}

/** Content of an element read raw: texts and CDATA sections, or markup read as usual. */
function rawContent(raw: string, scope: Scope, depth: number): XmlNode[] {
  const nodes: XmlNode[] = [];
  let at = 0;
  while (at < raw.length) {
    const open = raw.indexOf('<', at);
    const end = open === -1 ? raw.length : open;
    if (end > at) nodes.push({ kind: 'text', text: textOf(raw.slice(at, end)) });
    if (open === -1) break;
    if (!raw.startsWith('<![CDATA[', open)) {
      // Elements, comments or instructions inside: read the whole content as an element's.
      const wrapped = parser.parse(`<r>${raw}</r>`) as OrderedNode[];
      return nodesOf(wrapped[0].r as OrderedNode[], scope, depth, -1, undefined);
    }
    const close = raw.indexOf(']]>', open + 9);
    nodes.push({ kind: 'cdata', text: raw.slice(open + 9, close) });
    at = close + 3;
  }
  return nodes;
}

/** The position after the white space, comments and processing instructions from `at`. */
function afterMisc(xml: string, at: number): number {
  for (;;) {
    while (at < xml.length && ' \t\n\r'.includes(xml[at])) at++;
    const end = xml.startsWith('<?', at)
      ? xml.indexOf('?>', at) + 2
      : xml.startsWith('<!--', at)
        ? xml.indexOf('-->', at) + 3
        : -1;
    if (end <= 1) return at;
    at = end;
  }
}

/** The position of the ">" that ends the tag opened at `at`, past quoted attribute values. */
function tagEnd(xml: string, at: number): number {
  for (let i = at; i < xml.length; i++) {
    const c = xml[i];
    if (c === '"' || c === "'") i = xml.indexOf(c, i + 1);
    else if (c === '>') return i;
    if (i === -1) break;
  }
  return xml.length;
}

export function readXml(xml: string, textPath: readonly string[] = []): XmlElement {
  if (hasForbiddenChar(xml)) fail('The text holds a character XML does not allow.');
  const start = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (
    /^<\?xml[ \t\n\r?]/.test(xml.slice(start, start + 6)) &&
    !declaration.test(xml.slice(start))
  ) {
    fail('The XML declaration is malformed.');
  }
  // `true` validates first: the parser alone accepts unclosed or mismatched tags, and a cut text
  // must fail rather than come back short.
  const nodes = parserFor(textPath).parse(xml, true) as OrderedNode[];
  const path = textPath.length > 0 ? textPath : undefined;
  let root: XmlElement | undefined;
  for (let index = 0; index < nodes.length; index++) {
    const node = nodes[index];
    const key = nameOf(node);
    if (key === TEXT) {
      if (!/^[ \t\n\r]*$/.test(node[TEXT] as string)) fail('Text outside the root element.');
    } else if (key === COMMENT) {
      checkComment(node);
    } else if (key === CDATA) {
      fail('A CDATA section outside the root element.');
    } else if (key.charCodeAt(0) === 63) {
      // Only the declaration checked above may be named "xml".
      if (!(index === 0 && key === '?xml' && xml.startsWith('<?xml', start))) checkInstruction(key);
    } else if (root !== undefined) {
      fail('More than one root element.');
    } else {
      root = elementOf(node, key, rootScope, 1, path?.[0] === key ? 0 : -1, path);
    }
  }
  if (root === undefined) fail('No root element.');
  // The validator misses what follows a root written as one empty tag.
  if (root.children.length === 0) {
    const end = tagEnd(xml, afterMisc(xml, start));
    if (xml[end - 1] === '/' && afterMisc(xml, end + 1) < xml.length) {
      fail('Text or markup after the root element.');
    }
  }
  return root;
}
