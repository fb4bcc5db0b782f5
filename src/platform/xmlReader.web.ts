// The browser's own XML parser: a conforming one, so the start-up bundle carries none of its own.
import type { XmlElement, XmlNode } from './xmlReader';

const MAX_DEPTH = 100;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

// The parser marks a text that is not well-formed with a "parsererror" element in a namespace of
// its own, which differs between engines; a known fault shows which one this engine uses.
let errorNamespace: string | null | undefined;

function parserErrorNamespace(): string | null {
  if (errorNamespace === undefined) {
    const probe = new DOMParser().parseFromString('<', 'application/xml');
    errorNamespace = probe.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  }
  return errorNamespace;
}

function isBlankChar(c: number): boolean {
  return c === 0x20 || c === 0x9 || c === 0xa || c === 0xd;
}

/**
 * Whether the prolog (before the root element) holds a document type declaration. The parser
 * would expand the entities it declares; anywhere else such a declaration is not well-formed.
 */
function declaresDocumentType(xml: string): boolean {
  let at = 0;
  for (;;) {
    while (at < xml.length && isBlankChar(xml.charCodeAt(at))) at++;
    if (xml.startsWith('<?', at)) {
      const end = xml.indexOf('?>', at + 2);
      if (end === -1) return false;
      at = end + 2;
    } else if (xml.startsWith('<!--', at)) {
      const end = xml.indexOf('-->', at + 4);
      if (end === -1) return false;
      at = end + 3;
    } else {
      return xml.startsWith('<!DOCTYPE', at);
    }
  }
}

function elementOf(element: Element, depth: number): XmlElement {
  if (depth > MAX_DEPTH) throw new Error(`Elements nest deeper than ${MAX_DEPTH} levels.`);
  const children: XmlNode[] = [];
  let text: string | null = null;
  const endText = () => {
    if (text !== null) children.push({ kind: 'text', text });
    text = null;
  };
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    switch (node.nodeType) {
      case TEXT_NODE:
        // A text between two pieces of markup is one node, even where the engine split it.
        text = (text ?? '') + (node as Text).data;
        continue;
      case ELEMENT_NODE:
        endText();
        children.push(elementOf(node as Element, depth + 1));
        continue;
      case CDATA_SECTION_NODE:
        endText();
        children.push({ kind: 'cdata', text: (node as CDATASection).data });
        continue;
      default:
        // A comment or a processing instruction ends a text all the same.
        endText();
    }
  }
  endText();
  return { kind: 'element', name: element.nodeName, children };
}

export function readXml(xml: string, _textPath?: readonly string[]): XmlElement {
  if (declaresDocumentType(xml)) {
    throw new Error('A document type declaration is not accepted.');
  }
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  const error = document.getElementsByTagNameNS(parserErrorNamespace(), 'parsererror')[0];
  if (error !== undefined || document.documentElement === null) {
    // Chromium puts its message in a <div> between headings of its own.
    const message = error?.getElementsByTagName('div')[0] ?? error;
    const reason = message?.textContent?.replace(/\s+/g, ' ').trim();
    throw new Error(reason || 'The text is not well-formed XML.');
  }
  return elementOf(document.documentElement, 1);
}
