// The client of the operator's ticketing service: one SOAP operation, StrIslet, that every
// request of the app goes through.
import { config } from '../config';
import { generateToken } from './token';
import type { RequestResult } from './answer';
import type { RequestType } from './requestType';
import { decodeBody, readServiceAnswer } from './serviceAnswer';
import { ServiceError } from './serviceError';
import { xmlEscape } from './xmlEscape';

export { RequestType } from './requestType';
export { ServiceError } from './serviceError';

/** What a request completes with when the service did not answer in time. */
export const TIME_OUT = 'timeOut';

/** How long the post may take, counted from its start. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

const EMPTY_AUTHORIZATION = '<Kullanici><Adi></Adi><Sifre></Sifre></Kullanici>';

export interface RequestArguments {
  /** The operation fragment; its values must already be escaped with `xmlEscape`. */
  xml: string;
  requestType: RequestType;
  /** Exactly true sends the empty user-and-password block instead of a token. */
  oneSignalMi?: boolean;
}

interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

// Decided on the host as WHATWG URL parsing reads it, the same parsing that fetch uses, so an
// address cannot look local to this check and reach another machine in clear.
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The service address; plain HTTP only to this machine, so the token never crosses a network in clear. */
export function serviceAddress(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ServiceError('address', 'The service address is not a valid URL.');
  }
  if (url.hostname === '') {
    throw new ServiceError('address', 'The service address names no host.');
  }
  if (url.username !== '' || url.password !== '') {
    throw new ServiceError(
      'address',
      'The service address must not carry a user name or password.',
    );
  }
  if (url.search !== '' || url.hash !== '') {
    throw new ServiceError('address', 'The service address must not carry a query or a fragment.');
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'https' && !(scheme === 'http' && isLoopback(url.hostname))) {
    throw new ServiceError(
      'address',
      scheme === 'http'
        ? 'The service address uses plain HTTP to another machine; HTTPS is required.'
        : `The service address must use HTTPS, not "${scheme}".`,
    );
  }
  // Rebuilt from the parsed parts, so what is posted to is exactly what was checked.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}/service.asmx`;
}

function buildEnvelope(namespace: string, authorization: string, operation: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" ' +
    'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    '<soap:Body>' +
    `<StrIslet xmlns="${xmlEscape(namespace)}">` +
    `<stryetki><![CDATA[${authorization}]]></stryetki>` +
    `<strislem><![CDATA[${operation}]]></strislem>` +
    '</StrIslet>' +
    '</soap:Body>' +
    '</soap:Envelope>'
  );
}

// The time limit is ours; the request itself is not cancelled, its late answer is dropped.
function postWithTimeLimit(
  address: string,
  envelope: string,
  namespace: string,
): Promise<RawAnswer | typeof TIME_OUT> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(TIME_OUT);
    }, REQUEST_TIME_LIMIT_MS);

    const request = (async (): Promise<RawAnswer> => {
      const response = await globalThis.fetch(address, {
        method: 'POST',
        headers: {
          'Content-Type': 'text/xml; charset=utf-8',
          SOAPAction: `${namespace}StrIslet`,
        },
        body: envelope,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();

    request.then(
      (answer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const reason = error instanceof Error && error.message ? `: ${error.message}` : '';
        reject(new ServiceError('transport', `The service could not be reached${reason}`, error));
      },
    );
  });
}

// A safety net for texts that come from outside (fault strings, parser messages).
function withoutSecrets(error: unknown, secrets: string[]): unknown {
  if (!(error instanceof ServiceError)) return error;
  let message = error.message;
  for (const secret of secrets) if (secret) message = message.split(secret).join('***');
  return message === error.message ? error : new ServiceError(error.kind, message, error.cause);
}

export class Networking {
  /**
   * Sends an operation fragment and completes with the unwrapped answer, or "timeOut" when
   * the service did not answer within 15 seconds. Every other failure is an error.
   */
  async createXMLStringAndRequest({
    xml,
    requestType,
    oneSignalMi,
  }: RequestArguments): Promise<RequestResult> {
    const settings = config;
    const secrets = [settings.servicePassword, settings.tokenPassPhrase, settings.serviceUser];
    try {
      const address = serviceAddress(settings.serviceBaseUrl);
      if (xml.includes(']]>')) {
        throw new ServiceError(
          'fragment',
          'The operation fragment contains "]]>"; its values must be escaped.',
        );
      }

      let authorization = EMPTY_AUTHORIZATION;
      if (oneSignalMi !== true) {
        let token: string;
        try {
          token = await generateToken();
        } catch (e) {
          const reason = e instanceof Error ? `: ${e.message}` : '';
          throw new ServiceError('token', `No request token could be made${reason}`, e);
        }
        secrets.push(token);
        authorization = `<Kullanici><Token>${token}</Token></Kullanici>`;
      }

      const envelope = buildEnvelope(settings.serviceNamespace, authorization, xml);
      const answer = await postWithTimeLimit(address, envelope, settings.serviceNamespace);
      if (answer === TIME_OUT) return TIME_OUT;

      const text = decodeBody(answer.bytes, answer.contentType);
      return readServiceAnswer(text, requestType, answer.status);
    } catch (e) {
      throw withoutSecrets(e, secrets);
    }
  }
}
