// Turns the service's XML into the nested maps and lists that the models read:
// - white space between tags is dropped, names keep their prefix ("soap:Envelope"), attributes
//   are ignored, and the root stays as the one top-level key;
// - an element without children is null, one whose first child is text (or CDATA) is that text,
//   one whose first child is an element is a map of its child elements;
// - a name repeated after a map turns into a list; a repeat after a text or null replaces it;
// - every leaf is a text, exactly as the service wrote it (no number or flag parsing).
import { type XmlElement, type XmlNode, readXml } from '../platform/xmlReader';
import type { AnswerMap, AnswerValue } from './answer';
import type { Rename } from './requestType';

export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x9 && c !== 0xa && c !== 0xd) return false;
  }
  return true;
}

const isText = (node: XmlNode): boolean => node.kind === 'text';

// "__proto__" is a name like any other here; plain assignment would set the map's prototype.
function setEntry(map: AnswerMap, name: string, value: AnswerValue): void {
  if (name === '__proto__') {
    Object.defineProperty(map, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[name] = value;
  }
}

function convert(element: XmlElement): AnswerValue {
  const children = element.children;
  let i = 0;
  // White space between tags does not count as content.
  while (
    i < children.length &&
    isText(children[i]) &&
    isBlank((children[i] as { text: string }).text)
  )
    i++;
  if (i === children.length) return null;

  if (children[i].kind !== 'element') {
    // A text split over adjacent CDATA sections (how "]]>" is carried) comes back whole.
    let text = '';
    for (; i < children.length; i++) {
      const node = children[i];
      if (node.kind === 'element') break;
      if (node.kind === 'cdata' || !isBlank(node.text)) text += node.text;
    }
    return text;
  }

  const map: AnswerMap = {};
  for (; i < children.length; i++) {
    const node = children[i];
    if (node.kind !== 'element') continue;
    const value = convert(node);
    const name = node.name;
    if (!Object.prototype.hasOwnProperty.call(map, name)) {
      setEntry(map, name, value);
      continue;
    }
    const earlier = map[name];
    if (Array.isArray(earlier)) earlier.push(value);
    else if (earlier !== null && typeof earlier === 'object') setEntry(map, name, [earlier, value]);
    else setEntry(map, name, value);
  }
  return map;
}

/**
 * Converts an XML text; fails with `XmlSyntaxError` when it is not well-formed XML, carries a
 * document type declaration or nests more than 100 elements deep.
 * `textPath` names, from the root, one element whose content is mostly text (the envelope's
 * result); it converts exactly as any other but faster.
 */
export function xmlToAnswer(xml: string, textPath: readonly string[] = []): AnswerMap {
  let root: XmlElement;
  try {
    root = readXml(xml.trim(), textPath);
  } catch (e) {
    throw new XmlSyntaxError(e instanceof Error ? e.message : 'unreadable XML');
  }
  const answer: AnswerMap = {};
  setEntry(answer, root.name, convert(root));
  return answer;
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
    for (const key of Object.keys(v)) setEntry(out, renameKey(key), walk(v[key]));
    return out;
  };
  return walk(value);
}
