// Reading an XML text into its nodes. Metro and Jest load xmlReader.native.ts (fast-xml-parser) or
// xmlReader.web.ts (the browser's own parser); this file gives TypeScript the shared interface.
// Node runs this file itself (the benchmark, through tsx, knows no platform files), so it hands
// over the phones' form.
import * as phones from './xmlReader.native';

/** An element: its name as written, prefix included ("soap:Envelope"); attributes are left out. */
export interface XmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly children: XmlNode[];
}

/**
 * Character data: a text between two pieces of markup, its references decoded, or the content of
 * one CDATA section.
 */
export interface XmlText {
  readonly kind: 'text' | 'cdata';
  readonly text: string;
}

/** Comments and processing instructions are checked, then left out. */
export type XmlNode = XmlElement | XmlText;

/**
 * Reads a well-formed XML text (without leading white space) and gives its root element. Throws
 * an Error when the text is not well-formed XML or namespace-well-formed, when it carries a
 * document type declaration (its entities are never expanded), or when its elements nest more
 * than 100 deep (the root is at depth 1).
 * `textPath` names, from the root, one element whose content is mostly text (a SOAP envelope's
 * result); a reader may use it to go faster, the nodes it gives are the same.
 */
export const readXml: (xml: string, textPath?: readonly string[]) => XmlElement = phones.readXml;
