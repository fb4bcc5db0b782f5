// XML helpers of the simulator: every text it writes goes through `escapeXml`, and every XML text
// it receives is read into a small ordered tree.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** One element with its text; `undefined` values are left out, as the service leaves out nulls. */
export function el(name: string, value: string | undefined): string {
  if (value === undefined) return '';
  return value === '' ? `<${name} />` : `<${name}>${escapeXml(value)}</${name}>`;
}

/** An element whose content is already XML (built by these helpers). */
export function wrap(name: string, innerXml: string): string {
  return innerXml === '' ? `<${name} />` : `<${name}>${innerXml}</${name}>`;
}

/** A row of text fields, in the order given. */
export function row(name: string, fields: Record<string, string | undefined>): string {
  return wrap(
    name,
    Object.entries(fields)
      .map(([key, value]) => el(key, value))
      .join(''),
  );
}

export interface XmlNode {
  name: string;
  attributes: Record<string, string>;
  children: XmlNode[];
  /** Text content (text and character-data sections joined, entities decoded). */
  text: string;
  /** True when the content holds a character-data section. */
  hasCdata: boolean;
  /** True when the content holds plain text (besides white space). */
  hasText: boolean;
}

export class XmlSyntaxError extends Error {}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: false,
  cdataPropName: '#cdata',
  ignoreDeclaration: false,
  ignorePiTags: false,
  trimValues: true,
});

const entity = /&(amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/g;

function decodeEntities(text: string): string {
  return text.replace(entity, (_, name: string) => {
    switch (name) {
      case 'amp':
        return '&';
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'quot':
        return '"';
      case 'apos':
        return "'";
      default: {
        const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        if (!Number.isFinite(code) || code > 0x10ffff)
          throw new XmlSyntaxError(`bad character reference &${name};`);
        return String.fromCodePoint(code);
      }
    }
  });
}

type OrderedEntry = Record<string, unknown>;

function toNodes(entries: OrderedEntry[]): {
  nodes: XmlNode[];
  text: string;
  cdata: boolean;
  plain: boolean;
} {
  const nodes: XmlNode[] = [];
  let text = '';
  let cdata = false;
  let plain = false;
  for (const entry of entries) {
    const attrs = (entry[':@'] ?? {}) as Record<string, string>;
    const key = Object.keys(entry).find((k) => k !== ':@');
    if (key === undefined) continue;
    const content = entry[key];
    if (key === '#text') {
      const decoded = decodeEntities(String(content));
      text += decoded;
      if (decoded.trim() !== '') plain = true;
      continue;
    }
    if (key === '#cdata') {
      // Character data is taken as it stands, with no entity decoding.
      text += (content as OrderedEntry[]).map((c) => String(c['#text'] ?? '')).join('');
      cdata = true;
      continue;
    }
    const inner = toNodes(content as OrderedEntry[]);
    nodes.push({
      name: key,
      attributes: attrs,
      children: inner.nodes,
      text: inner.text,
      hasCdata: inner.cdata,
      hasText: inner.plain,
    });
  }
  return { nodes, text, cdata, plain };
}

/** Reads a whole XML document or fragment; fails with `XmlSyntaxError` when it is not well formed. */
export function parseXml(text: string): XmlNode[] {
  if (text.trim() === '') throw new XmlSyntaxError('empty document');
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new XmlSyntaxError(valid.err.msg);
  return toNodes(parser.parse(text) as OrderedEntry[]).nodes;
}

/** Reads an XML fragment that must hold exactly one root element (and no declaration). */
export function parseFragment(text: string): XmlNode {
  const nodes = parseXml(text);
  if (nodes.length !== 1 || nodes[0].name.startsWith('?')) {
    throw new XmlSyntaxError('a fragment must hold exactly one root element');
  }
  return nodes[0];
}

/** Text of the first child of that name, or undefined. */
export function childText(node: XmlNode, name: string): string | undefined {
  return node.children.find((c) => c.name === name)?.text;
}

/** The trimmed texts of a node's children by name (the first of each name). */
export function values(node: XmlNode): Record<string, string> {
  const out: Record<string, string> = {};
  for (const child of node.children) if (!(child.name in out)) out[child.name] = child.text.trim();
  return out;
}
