// The SOAP 1.1 wrapping of the one StrIslet operation: reading the request envelope strictly (it
// is how the app's client is held to its form) and writing answers and faults.
import { escapeXml, parseFragment, parseXml, XmlNode, XmlSyntaxError } from './xml';

export const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const XSI_NS = 'http://www.w3.org/2001/XMLSchema-instance';
export const XSD_NS = 'http://www.w3.org/2001/XMLSchema';

/** A request the service refuses with a SOAP fault. */
export class SoapFault extends Error {
  /**
   * The defaults describe a malformed request. The status stays 500 even when the client is at
   * fault, because SOAP 1.1 over HTTP sends its faults with that status.
   */
  constructor(
    message: string,
    readonly code: 'soap:Client' | 'soap:Server' = 'soap:Client',
    readonly status = 500,
  ) {
    super(message);
  }
}

export interface StrIsletCall {
  /** The authorization fragment as sent. */
  authorization: string;
  /** The operation fragment as sent. */
  fragment: string;
}

/**
 * Used for the structural levels, Envelope, Body and StrIslet, where stray text or character data
 * is a fault and not something to skip.
 */
function onlyElements(node: XmlNode, what: string): XmlNode[] {
  if (node.hasText || node.hasCdata) throw new SoapFault(`${what} must not hold text`);
  return node.children;
}

/**
 * Plain escaped text is refused even if it would read the same: both fragments have to arrive as
 * CDATA, with no child elements beside it.
 */
function cdataOf(node: XmlNode, what: string): string {
  if (node.children.length > 0 || node.hasText || !node.hasCdata) {
    throw new SoapFault(`${what} must hold one character-data section`);
  }
  return node.text;
}

/** Checks the envelope and hands back its two fragments. */
export function readEnvelope(text: string, namespace: string): StrIsletCall {
  let nodes: XmlNode[];
  try {
    nodes = parseXml(text);
  } catch (error) {
    throw new SoapFault(`request is not well-formed XML: ${(error as Error).message}`);
  }
  // The parser returns the XML declaration as a node of its own, ahead of the root. Anything after
  // the root lands in rest and is refused below; an empty list leaves declaration undefined, which
  // fails the next check.
  const [declaration, envelope, ...rest] = nodes;
  if (declaration?.name !== '?xml') throw new SoapFault('request lacks the XML declaration');
  if (
    declaration.attributes.version !== '1.0' ||
    declaration.attributes.encoding?.toLowerCase() !== 'utf-8'
  ) {
    throw new SoapFault('XML declaration must name version 1.0 and encoding utf-8');
  }
  if (envelope === undefined || rest.length > 0)
    throw new SoapFault('request must hold one envelope');

  // The client may choose its own prefix: "soap:Envelope" gives "soap". A bare "Envelope" gives
  // the empty string and is refused, even if a default namespace would make it valid XML.
  const prefix = envelope.name.endsWith(':Envelope')
    ? envelope.name.slice(0, -':Envelope'.length)
    : '';
  if (prefix === '' || envelope.attributes[`xmlns:${prefix}`] !== SOAP_NS) {
    throw new SoapFault('root element must be the SOAP 1.1 Envelope');
  }
  // Unlike the envelope prefix, these two must be declared under exactly the names xsi and xsd,
  // and on the root element itself.
  if (envelope.attributes['xmlns:xsi'] !== XSI_NS || envelope.attributes['xmlns:xsd'] !== XSD_NS) {
    throw new SoapFault('envelope must declare the xsi and xsd namespaces');
  }
  const envelopeChildren = onlyElements(envelope, 'Envelope');
  // Body has to carry the same prefix as Envelope, since only that prefix was checked against the
  // SOAP namespace.
  if (envelopeChildren.length !== 1 || envelopeChildren[0].name !== `${prefix}:Body`) {
    throw new SoapFault('envelope must hold exactly one Body and no Header');
  }
  const bodyChildren = onlyElements(envelopeChildren[0], 'Body');
  if (bodyChildren.length !== 1) throw new SoapFault('Body must hold exactly one operation');
  const operation = bodyChildren[0];
  if (operation.name !== 'StrIslet') throw new SoapFault(`unknown operation ${operation.name}`);
  // The namespace must be the default xmlns written on StrIslet itself; one inherited from an
  // outer element does not count.
  if (operation.attributes.xmlns !== namespace)
    throw new SoapFault('StrIslet is not in the service namespace');
  const params = onlyElements(operation, 'StrIslet');
  // Order matters as well as names, because the two values are picked by position below.
  if (params.length !== 2 || params[0].name !== 'stryetki' || params[1].name !== 'strislem') {
    throw new SoapFault('StrIslet must hold stryetki followed by strislem');
  }
  return {
    authorization: cdataOf(params[0], 'stryetki'),
    fragment: cdataOf(params[1], 'strislem'),
  };
}

/**
 * Reading settles only the form. A token is passed on as it came, and checking it is a separate
 * step.
 */
export type Authorization = { kind: 'token'; token: string } | { kind: 'empty' };

/** Reads the authorization fragment: a token, or the empty user-and-password block. */
export function readAuthorization(text: string): Authorization {
  let root: XmlNode;
  try {
    root = parseFragment(text);
  } catch (error) {
    throw new SoapFault(`authorization is not well-formed: ${(error as Error).message}`);
  }
  if (root.name !== 'Kullanici' || root.hasText || root.hasCdata) {
    throw new SoapFault('authorization must be a Kullanici element');
  }
  // Joining the names tests count, order and spelling at once: a swapped pair gives "Sifre,Adi",
  // matches neither form and falls through to the last fault.
  const names = root.children.map((c) => c.name).join(',');
  if (names === 'Token') {
    const token = root.children[0];
    if (token.children.length > 0 || token.text === '')
      throw new SoapFault('Token must hold the token text');
    return { kind: 'token', token: token.text };
  }
  if (names === 'Adi,Sifre') {
    // The block is accepted only as an empty placeholder; a value in either element is a fault, so
    // credentials never pass through here.
    if (root.children.some((c) => c.children.length > 0 || c.text !== '')) {
      throw new SoapFault('user name and password are not accepted; send a token');
    }
    return { kind: 'empty' };
  }
  throw new SoapFault('authorization must hold either Token or empty Adi and Sifre');
}

/** Reads the operation fragment; its root element names the operation. */
export function readOperation(text: string): XmlNode {
  try {
    return parseFragment(text);
  } catch (error) {
    const reason = error instanceof XmlSyntaxError ? error.message : String(error);
    throw new SoapFault(`operation fragment is not well-formed: ${reason}`);
  }
}

/**
 * Answers and faults share this opening, which binds the prefix soap. The closing tags and the
 * fault codes rely on that binding.
 */
const ENVELOPE_OPEN =
  `<?xml version="1.0" encoding="utf-8"?>` +
  `<soap:Envelope xmlns:soap="${SOAP_NS}" xmlns:xsi="${XSI_NS}" xmlns:xsd="${XSD_NS}"><soap:Body>`;
const ENVELOPE_CLOSE = `</soap:Body></soap:Envelope>`;

/** The StrIslet answer carrying the service's own XML as escaped text. */
export function answerEnvelope(namespace: string, innerXml: string): string {
  // The inner XML travels as text, not as child elements, so a reader has to parse twice: first
  // the envelope, then the string inside StrIsletResult.
  return (
    ENVELOPE_OPEN +
    `<StrIsletResponse xmlns="${escapeXml(namespace)}"><StrIsletResult>${escapeXml(innerXml)}</StrIsletResult>` +
    `</StrIsletResponse>` +
    ENVELOPE_CLOSE
  );
}

/**
 * The code is a qualified name such as "soap:Client", so its prefix must be the one the envelope
 * opening declares. The message is escaped, as it may quote parts of the request.
 */
export function faultEnvelope(code: string, message: string): string {
  return (
    ENVELOPE_OPEN +
    `<soap:Fault><faultcode>${escapeXml(code)}</faultcode><faultstring>${escapeXml(message)}</faultstring>` +
    `<detail /></soap:Fault>` +
    ENVELOPE_CLOSE
  );
}
