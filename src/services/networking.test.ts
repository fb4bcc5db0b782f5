import { createDecipheriv, createHash } from 'crypto';
import { Platform } from 'react-native';

import { config } from '../config';
import type { AnswerMap, AnswerValue } from './answer';
import { Networking, RequestType, ServiceError, TIME_OUT, serviceAddress } from './networking';
import { xmlEscape } from './xmlEscape';
import { xmlToAnswer } from './xmlConversion';

// Real random vectors; the delay lets a test make the token slow.
let mockTokenDelayMs = 0;
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) => {
    if (mockTokenDelayMs > 0) await new Promise((r) => setTimeout(r, mockTokenDelayMs));
    return new Uint8Array(jest.requireActual('crypto').randomBytes(n));
  },
}));

const client = new Networking();
const defaults = { ...config };

afterEach(() => {
  Object.assign(config, defaults);
  mockTokenDelayMs = 0;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function request(
  xml: string,
  requestType = RequestType.none,
  oneSignalMi?: boolean,
): Promise<AnswerValue> {
  return client.createXMLStringAndRequest({ xml, requestType, oneSignalMi });
}

/** The service's envelope around a result text (escaped, as the service sends it). */
function soap(result: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<StrIsletResponse xmlns="${config.serviceNamespace}"><StrIsletResult>${xmlEscape(result)}` +
    '</StrIsletResult></StrIsletResponse></soap:Body></soap:Envelope>'
  );
}

const soapFault = (text: string) =>
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  `<soap:Body><soap:Fault><faultcode>soap:Client</faultcode><faultstring>${xmlEscape(text)}</faultstring>` +
  '</soap:Fault></soap:Body></soap:Envelope>';

interface Reply {
  body: string | Uint8Array;
  status?: number;
  contentType?: string | null;
  afterMs?: number;
}

function response({ body, status = 200, contentType = 'text/xml; charset=utf-8' }: Reply) {
  const headers: Record<string, string> =
    contentType === null ? {} : { 'Content-Type': contentType };
  return new Response(typeof body === 'string' ? body : new Uint8Array(body), { status, headers });
}

function stubFetch(reply: Reply | ((body: string) => Reply)) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const r = typeof reply === 'function' ? reply(String(init?.body)) : reply;
    if (r.afterMs) await new Promise((resolve) => setTimeout(resolve, r.afterMs));
    return response(r);
  });
}

function tokenOf(envelope: string): string {
  const match = /<Token>([^<]*)<\/Token>/.exec(envelope);
  if (!match) throw new Error('no token in the envelope');
  return match[1];
}

function openToken(token: string): string {
  const hex = createHash('sha256').update(config.tokenPassPhrase).digest('hex');
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(hex.slice(0, 32), 'ascii'),
    Buffer.from(token.slice(0, 16), 'ascii'),
  );
  return Buffer.concat([
    decipher.update(Buffer.from(token.slice(16), 'base64')),
    decipher.final(),
  ]).toString('utf8');
}

function at(value: AnswerValue, ...keys: string[]): AnswerValue {
  return keys.reduce((v, key) => (v as AnswerMap)[key], value);
}

async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(ServiceError);
    return e as ServiceError;
  }
  throw new Error('the request did not fail');
}

describe('the request', () => {
  it('posts the one-line envelope with a fresh token to the service address', async () => {
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    await request('<Kalkis><FirmaNo>273</FirmaNo></Kalkis>');

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8080/service.asmx');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: 'http://tempuri.org/StrIslet',
    });
    const body = String(init?.body);
    const token = tokenOf(body);
    expect(body).toBe(
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
        'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
        '<soap:Body><StrIslet xmlns="http://tempuri.org/">' +
        `<stryetki><![CDATA[<Kullanici><Token>${token}</Token></Kullanici>]]></stryetki>` +
        '<strislem><![CDATA[<Kalkis><FirmaNo>273</FirmaNo></Kalkis>]]></strislem>' +
        '</StrIslet></soap:Body></soap:Envelope>',
    );
    expect(openToken(token)).toMatch(
      /^firmaint_tavrelon;Sim0Account274;iphone;\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0$/,
    );
  });

  it.each([
    [undefined, 'token'],
    [false, 'token'],
    [true, 'empty'],
  ])('oneSignalMi %s sends the %s authorization', async (oneSignalMi, kind) => {
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    await request('<FirmaBildirim/>', RequestType.none, oneSignalMi);
    const body = String(fetchMock.mock.calls[0][1]?.body);
    if (kind === 'empty') {
      expect(body).toContain(
        '<stryetki><![CDATA[<Kullanici><Adi></Adi><Sifre></Sifre></Kullanici>]]></stryetki>',
      );
    } else {
      expect(openToken(tokenOf(body))).toContain(';iphone;');
    }
  });

  it('makes a new token for every request', async () => {
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    await Promise.all([request('<Kalkis/>'), request('<Kalkis/>')]);
    const [a, b] = fetchMock.mock.calls.map(([, init]) => tokenOf(String(init?.body)));
    expect(a.slice(0, 16)).not.toBe(b.slice(0, 16));
  });

  it('follows the settings of the moment', async () => {
    config.serviceBaseUrl = 'https://bilet.example.com/';
    config.serviceNamespace = 'http://ornek.com/ws/';
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    await request('<Kalkis/>');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://bilet.example.com/service.asmx');
    expect(init?.headers).toMatchObject({ SOAPAction: 'http://ornek.com/ws/StrIslet' });
    expect(String(init?.body)).toContain('<StrIslet xmlns="http://ornek.com/ws/">');
  });

  it('carries values typed by the user as text', async () => {
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    const typed = 'Ayşe & <Ali> ]]> "x" \'y\'';
    await request(`<UyeGiris><Ad>${xmlEscape(typed)}</Ad></UyeGiris>`);
    const sent = xmlToAnswer(String(fetchMock.mock.calls[0][1]?.body));
    const fragment = at(sent, 'soap:Envelope', 'soap:Body', 'StrIslet', 'strislem');
    expect(xmlToAnswer(String(fragment))).toEqual({ UyeGiris: { Ad: typed } });
  });
});

describe('what is refused before anything is sent', () => {
  it.each([
    ['HTTPS', 'https://bilet.example.com', 'https://bilet.example.com/service.asmx'],
    [
      'HTTPS with a path',
      'https://bilet.example.com/ws/',
      'https://bilet.example.com/ws/service.asmx',
    ],
    ['loopback', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/service.asmx'],
    ['loopback range', 'http://127.4.5.6', 'http://127.4.5.6/service.asmx'],
    ['localhost', 'http://localhost:8080/', 'http://localhost:8080/service.asmx'],
    ['IPv6 loopback', 'http://[::1]:8080', 'http://[::1]:8080/service.asmx'],
    ['upper-case scheme and host', 'HTTP://LOCALHOST:8080', 'http://localhost:8080/service.asmx'],
    // fetch reads a backslash as a slash: the host is example.com, not 127.0.0.1
    ['a backslash before a loopback user info', 'http://example.com\\@127.0.0.1', null],
    ['plain HTTP off this machine', 'http://bilet.example.com', null],
    ['plain HTTP to a private address', 'http://10.0.2.2:8080', null],
    ['a loopback-looking name', 'http://127.0.0.1.example.com', null],
    ['user info naming localhost', 'http://localhost@bilet.example.com', null],
    ['user info on a loopback host', 'http://user:pass@127.0.0.1:8080', null],
    ['user info on HTTPS', 'https://user@bilet.example.com', null],
    ['a query', 'https://bilet.example.com/?x=1', null],
    ['another scheme', 'ftp://bilet.example.com', null],
    ['no scheme', 'bilet.example.com', null],
    ['nothing', '', null],
  ])('%s: %j', (_name, address, expected) => {
    if (expected !== null) expect(serviceAddress(address)).toBe(expected);
    else expect(() => serviceAddress(address)).toThrow(ServiceError);
  });

  it.each([
    [
      'a plain-HTTP address off this machine',
      'address',
      () => (config.serviceBaseUrl = 'http://10.0.2.2:8080'),
    ],
    ['a platform without a token', 'token', () => jest.replaceProperty(Platform, 'OS', 'windows')],
    ['a fragment that ends its CDATA section', 'fragment', () => {}],
  ])('%s', async (_name, kind, arrange) => {
    const fetchMock = stubFetch({ body: soap('<NewDataSet/>') });
    arrange();
    const error = await failure(request(kind === 'fragment' ? '<Ad>a]]>b</Ad>' : '<Kalkis/>'));
    expect(error.kind).toBe(kind);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('renaming and unwrapping', () => {
  const row = (n: string) => `<Table><Id>${n}</Id><Ad>Table</Ad><Tablet>x</Tablet></Table>`;
  const rowValue = (n: string) => ({ Id: n, Ad: 'Table', Tablet: 'x' });
  const outcome = '<IslemSonuc><Sonuc>true</Sonuc><Hata/></IslemSonuc>';
  const outcomeValue = { Sonuc: 'true', Hata: null };

  const list = `<NewDataSet>${row('1')}${row('2')}</NewDataSet>`;
  const single = `<NewDataSet>${row('1')}</NewDataSet>`;
  const rows = [rowValue('1'), rowValue('2')];

  it.each<[string, keyof typeof RequestType, string, AnswerValue]>([
    ['a list', 'from', list, { ListeK: rows }],
    ['a single row', 'from', single, { ListeK: rowValue('1') }],
    ['a single row', 'destination', single, { ListeV: rowValue('1') }],
    ['a list', 'getExpedition', list, { Seferler: rows }],
    ['a result, under the same name', 'getExpedition', outcome, { Seferler: outcomeValue }],
    ['a single row', 'binecegiYer', single, { BinecekYer: rowValue('1') }],
    ['a single row', 'binisServis', single, { BinisServis: rowValue('1') }],
    ['a result kept whole', 'login', outcome, { Uye: outcomeValue }],
    ['a result kept whole', 'reservation', outcome, { Rezervasyon: outcomeValue }],
    ['a result kept whole', 'cancel', outcome, { Cancel: outcomeValue }],
    ['a result kept whole', 'sell', outcome, { Sell: outcomeValue }],
    ['a result kept whole', 'acigaAl', outcome, { AcigaAlSonuc: outcomeValue }],
    ['a result kept whole', 'msg', outcome, { MessageResult: outcomeValue }],
    ['a result kept whole', 'kampanya', outcome, { KampanyaResult: outcomeValue }],
    ['rows keep their generic name', 'none', single, { Table: rowValue('1') }],
    ['an empty data set', 'none', '<NewDataSet/>', null],
    [
      'another root kept whole',
      'none',
      '<Firmalar><Firma><No>1</No></Firma></Firmalar>',
      { Firmalar: { Firma: { No: '1' } } },
    ],
    ['IslemSonuc without Yolcu', 'none', outcome, null],
    ['IslemSonuc without Yolcu', 'from', outcome, null],
    [
      'the Yolcu list of IslemSonuc',
      'hesVerify',
      '<IslemSonuc><Yolcu><Tc>1</Tc></Yolcu><Yolcu><Tc>2</Tc></Yolcu></IslemSonuc>',
      [{ Tc: '1' }, { Tc: '2' }],
    ],
    [
      'a renamed result inside the data set',
      'login',
      '<NewDataSet><IslemSonuc><No>5</No></IslemSonuc></NewDataSet>',
      { Uye: { No: '5' } },
    ],
  ])('%s (%s)', async (_name, kind, result, expected) => {
    stubFetch({ body: soap(result) });
    await expect(request('<X/>', RequestType[kind])).resolves.toEqual(expected);
  });
});

describe('the answer body', () => {
  const turkish = 'Çağrı Işık İzmir Öğüt Şişli';
  const latin1 = 'Çorum Ödemiş Üsküdar'.replace('ş', 'ç'); // Latin-1 has no ş

  it.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8', 'text/xml; charset=utf-8', Buffer.from(soap(`<a>${turkish}</a>`), 'utf8'), turkish],
    [
      'quoted UTF-8',
      'text/xml; Charset="UTF-8"',
      Buffer.from(soap(`<a>${turkish}</a>`), 'utf8'),
      turkish,
    ],
    [
      'Latin-1 named',
      'text/xml; charset=ISO-8859-1',
      Buffer.from(soap(`<a>${latin1}</a>`), 'latin1'),
      latin1,
    ],
    [
      'UTF-8 named without a blank',
      'text/xml;charset=utf-8',
      Buffer.from(soap(`<a>${turkish}</a>`), 'utf8'),
      turkish,
    ],
    [
      'US-ASCII',
      'text/xml; charset=us-ascii',
      Buffer.from(soap('<a>Ankara</a>'), 'ascii'),
      'Ankara',
    ],
    ['no charset → Latin-1', 'text/xml', Buffer.from(soap(`<a>${latin1}</a>`), 'latin1'), latin1],
    ['no content type → Latin-1', null, Buffer.from(soap(`<a>${latin1}</a>`), 'latin1'), latin1],
    [
      'unknown charset → Latin-1',
      'text/xml; charset=x-unknown',
      Buffer.from(soap(`<a>${latin1}</a>`), 'latin1'),
      latin1,
    ],
    // letters outside Latin-1 come as character references
    [
      'Latin-1 with references',
      'text/xml',
      Buffer.from(soap('<a>&#286;&#305;&#351;</a>'), 'latin1'),
      'Ğış',
    ],
  ])('%s', async (_name, contentType, body, text) => {
    stubFetch({ body, contentType });
    await expect(request('<X/>')).resolves.toEqual({ a: text });
  });

  it.each<[string, string, Uint8Array]>([
    ['invalid UTF-8', 'text/xml; charset=utf-8', Buffer.from(soap(`<a>${latin1}</a>`), 'latin1')],
    [
      '8-bit bytes in US-ASCII',
      'text/xml; charset=us-ascii',
      Buffer.from(soap(`<a>${latin1}</a>`), 'latin1'),
    ],
  ])('%s fails', async (_name, contentType, body) => {
    stubFetch({ body, contentType });
    expect((await failure(request('<X/>'))).kind).toBe('charset');
  });
});

describe('failures', () => {
  it.each<[string, Reply, string, RegExp]>([
    [
      'a SOAP fault with HTTP 500',
      { body: soapFault('Token gecersiz'), status: 500 },
      'noResult',
      /SOAP fault: Token gecersiz \(HTTP 500\)/,
    ],
    [
      'an HTML error page',
      { body: '<html><body>Bad Gateway<br></body></html>', status: 502 },
      'notXml',
      /not XML.*HTTP 502/,
    ],
    ['a plain-text answer', { body: 'Service Unavailable', status: 503 }, 'notXml', /HTTP 503/],
    ['an answer cut short', { body: soap('<NewDataSet/>').slice(0, -30) }, 'notXml', /not XML/],
    [
      'an envelope without the result',
      { body: soap('<a/>').replace(/StrIsletResult/g, 'Baska') },
      'noResult',
      /StrIsletResult/,
    ],
    ['an empty result', { body: soap('') }, 'resultNotXml', /not an XML text/],
    [
      'a result that is not XML',
      { body: soap('Hata oluştu') },
      'resultNotXml',
      /result is not XML/,
    ],
    [
      'an IslemSonuc that is no map',
      { body: soap('<IslemSonuc>hata</IslemSonuc>') },
      'badResult',
      /IslemSonuc/,
    ],
  ])('%s', async (_name, reply, kind, message) => {
    stubFetch(reply);
    const error = await failure(request('<X/>'));
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(message);
  });

  it('passes a transport failure on, keeping its cause', async () => {
    const cause = new TypeError('Network request failed');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(cause);
    const error = await failure(request('<X/>'));
    expect(error.kind).toBe('transport');
    expect(error.message).toContain('Network request failed');
    expect(error.cause).toBe(cause);
  });

  it('keeps the token and the secrets out of its messages', async () => {
    stubFetch((body) => ({
      body: soapFault(`bad ${tokenOf(body)} for ${config.serviceUser}/${config.servicePassword}`),
      status: 500,
    }));
    const error = await failure(request('<X/>'));
    expect(error.message).toBe(
      'The service answered with a SOAP fault: bad *** for ***/*** (HTTP 500)',
    );
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());

  async function settle<T>(promise: Promise<T>, ms: number): Promise<T> {
    let out: { value: T } | undefined;
    promise.then((value) => (out = { value }));
    await jest.advanceTimersByTimeAsync(ms);
    if (!out) throw new Error(`not settled after ${ms} ms`);
    return out.value;
  }

  it('gives "timeOut" for an answer 1 ms past 15 s and drops the late answer', async () => {
    const fetchMock = stubFetch({
      body: soap('<NewDataSet><a>1</a></NewDataSet>'),
      afterMs: 15_001,
    });
    const result = settle(request('<Sefer/>'), 15_000);
    await expect(result).resolves.toBe(TIME_OUT);
    await jest.advanceTimersByTimeAsync(10);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a late failure without an unhandled rejection', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        () => new Promise((_r, reject) => setTimeout(() => reject(new TypeError('late')), 20_000)),
      );
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(settle(request('<Sefer/>'), 15_000)).resolves.toBe(TIME_OUT);
      await jest.advanceTimersByTimeAsync(10_000);
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('counts from the post, not from making the token', async () => {
    mockTokenDelayMs = 5_000;
    stubFetch({ body: soap('<NewDataSet><a>1</a></NewDataSet>'), afterMs: 14_900 });
    await expect(settle(request('<Sefer/>'), 19_950)).resolves.toEqual({ a: '1' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
