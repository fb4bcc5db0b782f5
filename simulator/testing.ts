// Helpers for tests that talk to the simulator directly (the app's own client builds its requests
// itself). Not used by the simulator at run time.
import { XMLParser } from 'fast-xml-parser';

import type { BuildSettings } from '../src/config/settings';
import type { Simulator } from './handler';
import { makeToken } from './token';

export function envelopeOf(namespace: string, authorization: string, fragment: string): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ` +
    `xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">` +
    `<soap:Body><StrIslet xmlns="${namespace}"><stryetki><![CDATA[${authorization}]]></stryetki>` +
    `<strislem><![CDATA[${fragment}]]></strislem></StrIslet></soap:Body></soap:Envelope>`
  );
}

export function tokenAuthorization(
  settings: BuildSettings,
  moment: Date,
  platform = 'android',
): string {
  return `<Kullanici><Token>${makeToken(settings, { moment, platform })}</Token></Kullanici>`;
}

/** The control path takes POST requests with this content type only. */
export const JSON_TYPE: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

export const EMPTY_AUTHORIZATION = '<Kullanici><Adi></Adi><Sifre></Sifre></Kullanici>';

export function soapHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'Content-Type': 'text/xml; charset=utf-8',
    SOAPAction: `${settings.serviceNamespace}StrIslet`,
  };
}

/** Posts one operation fragment with a fresh token; answers the HTTP response. */
export function callService(
  sim: Simulator,
  settings: BuildSettings,
  fragment: string,
  moment: Date,
  authorization = tokenAuthorization(settings, moment),
): Promise<Response> {
  return sim.fetch(`${settings.serviceBaseUrl}/service.asmx`, {
    method: 'POST',
    headers: soapHeaders(settings),
    body: envelopeOf(settings.serviceNamespace, authorization, fragment),
  });
}

const listPaths = new Set([
  'NewDataSet.Table',
  'NewDataSet.OTipOzellik',
  'NewDataSet.Otobus.Koltuk',
  'NewDataSet.Otobus.Kampanya',
  'NewDataSet.Otobus.OTipOzellik',
  'IslemSonuc.Yolcu',
]);

const resultParser = new XMLParser({
  parseTagValue: false,
  isArray: (_name, jpath) => listPaths.has(String(jpath)),
});

/** The service's own answer (the unescaped StrIsletResult) read into objects. */
export function readResult(soapText: string): Record<string, unknown> {
  const outer = new XMLParser({ parseTagValue: false, removeNSPrefix: true }).parse(soapText) as {
    Envelope?: { Body?: { StrIsletResponse?: { StrIsletResult?: string } } };
  };
  const inner = outer.Envelope?.Body?.StrIsletResponse?.StrIsletResult;
  if (typeof inner !== 'string')
    throw new Error(`not a StrIslet answer: ${soapText.slice(0, 300)}`);
  return resultParser.parse(inner) as Record<string, unknown>;
}

/** faultcode and faultstring of a SOAP fault. */
export function readFault(soapText: string): { code: string; message: string } | undefined {
  const outer = new XMLParser({ parseTagValue: false, removeNSPrefix: true }).parse(soapText) as {
    Envelope?: { Body?: { Fault?: { faultcode?: string; faultstring?: string } } };
  };
  const fault = outer.Envelope?.Body?.Fault;
  return fault ? { code: String(fault.faultcode), message: String(fault.faultstring) } : undefined;
}
