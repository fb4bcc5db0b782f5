// Reading an answer of the StrIslet operation: the body's bytes to text, the SOAP envelope to
// the result text, the result text to maps and lists with the request kind's names, and then
// the part that callers use.
import type { AnswerMap, AnswerValue } from './answer';
import { type RequestType, answerRenames } from './requestType';
import { ServiceError } from './serviceError';
import { XmlSyntaxError, renameKeys, xmlToAnswer } from './xmlConversion';

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'cp367',
  'ibm367',
  'csascii',
]);

/** The character set that a content type names; Latin-1 when it names none or an unknown one. */
function charsetOf(contentType: string | null | undefined): Charset {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const name = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  if (utf8Names.has(name)) return 'utf-8';
  if (asciiNames.has(name)) return 'us-ascii';
  return 'latin-1';
}

// Phones' engine may decode nothing but UTF-8, so single-byte sets are read by hand: each byte
// is the code point of the same value.
function singleByteText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return text;
}

/** Decodes a body by the charset of its content type; bytes invalid in that charset fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new ServiceError('charset', 'The answer is not valid UTF-8.');
    }
  }
  if (charset === 'us-ascii') {
    const at = bytes.findIndex((b) => b > 0x7f);
    if (at !== -1) {
      throw new ServiceError('charset', `The answer is not valid US-ASCII (byte ${at}).`);
    }
  }
  return singleByteText(bytes);
}

function isMap(value: AnswerValue | undefined): value is AnswerMap {
  return (
    value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value)
  );
}

function has(map: AnswerMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

const resultPath = ['soap:Envelope', 'soap:Body', 'StrIsletResponse', 'StrIsletResult'];

function faultText(envelope: AnswerMap): string | null {
  const body = isMap(envelope['soap:Envelope']) ? envelope['soap:Envelope']['soap:Body'] : null;
  const fault = isMap(body) ? body['soap:Fault'] : null;
  if (!isMap(fault)) return null;
  const text = fault.faultstring;
  return typeof text === 'string' ? text.slice(0, 200) : '';
}

function withStatus(message: string, status: number | undefined): string {
  return status === undefined ? message : `${message} (HTTP ${status})`;
}

/**
 * The useful part of a decoded answer text: the value under "NewDataSet"; else, for a result
 * that kept the name "IslemSonuc", the value under its "Yolcu" (null when there is none); else
 * the whole map.
 */
export function readServiceAnswer(
  text: string,
  requestType: RequestType,
  status?: number,
): AnswerValue {
  let envelope: AnswerMap;
  try {
    envelope = xmlToAnswer(text, resultPath);
  } catch (e) {
    const reason = e instanceof XmlSyntaxError ? `: ${e.message}` : '';
    throw new ServiceError('notXml', withStatus(`The answer is not XML${reason}`, status));
  }

  let result: AnswerValue | undefined = envelope;
  for (const key of resultPath) {
    result = isMap(result) && has(result, key) ? result[key] : undefined;
    if (result === undefined) {
      const fault = faultText(envelope);
      const message =
        fault !== null
          ? `The service answered with a SOAP fault${fault ? `: ${fault}` : ''}`
          : `The answer has no ${key} element`;
      throw new ServiceError('noResult', withStatus(message, status));
    }
  }
  if (typeof result !== 'string') {
    throw new ServiceError('resultNotXml', 'The service result is not an XML text.');
  }

  let answer: AnswerMap;
  try {
    answer = xmlToAnswer(result);
  } catch (e) {
    const reason = e instanceof XmlSyntaxError ? `: ${e.message}` : '';
    throw new ServiceError('resultNotXml', `The service result is not XML${reason}`);
  }

  const renamed = renameKeys(answer, answerRenames[requestType]) as AnswerMap;
  if (has(renamed, 'NewDataSet')) return renamed.NewDataSet;
  if (has(renamed, 'IslemSonuc')) {
    const outcome = renamed.IslemSonuc;
    if (!isMap(outcome)) {
      throw new ServiceError('badResult', 'The service result "IslemSonuc" is not a map.');
    }
    return has(outcome, 'Yolcu') ? outcome.Yolcu : null;
  }
  return renamed;
}
