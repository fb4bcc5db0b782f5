/*
 * Drives the simulator by raw requests to its handler, by its fetch, and by its control object,
 * and reads back the answers, the request log and the bookings. The first group damages a good
 * SOAP request in one way at a time and checks the fault that comes back. The second covers the
 * control path: who may use it, and how profiles, delays and injected faults change later service
 * answers. The last reads the company parameters under different profiles. Tests build their own
 * simulator, because profile, faults, log and bookings live in it and would otherwise carry over.
 */
import { defaultSettings } from '../src/config/settings';
import { createSimulator, SimRequest, Simulator } from './handler';
import {
  callService,
  EMPTY_AUTHORIZATION,
  envelopeOf,
  JSON_TYPE,
  readFault,
  readResult,
  soapHeaders,
  tokenAuthorization,
} from './testing';
import { makeToken } from './token';

/**
 * The simulator and the token maker must share these settings. A token made with another pass
 * phrase or password is refused, as two of the bad requests below show.
 */
const settings = defaultSettings;
/**
 * The one instant used both as the simulator's clock and as the moment of the tokens, so a token's
 * age is exactly the offset a test gives it.
 */
const NOW = new Date('2031-05-01T09:00:00Z');
const MINUTE = 60_000;

/**
 * The clock stands still at NOW even while a test moves fake timers forward, so tokens do not age
 * during a delay.
 */
function newSimulator() {
  return createSimulator({ settings, now: () => NOW });
}

const encoder = new TextEncoder();

/**
 * SimRequest wants lower-case header keys. An override wins in any spelling: the same spelling
 * replaces the entry in the spread, and another one comes later in the loop and overwrites the
 * lower-cased key.
 */
function soapRequest(body: string, headers: Record<string, string> = {}): SimRequest {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries({ ...soapHeaders(settings), ...headers }))
    lower[k.toLowerCase()] = v;
  return {
    method: 'POST',
    url: '/service.asmx',
    headers: lower,
    body: encoder.encode(body),
    remoteAddress: '127.0.0.1',
  };
}

/**
 * The options come after the default moment, so a case can replace it to age the token, or change
 * the user, password or platform alone.
 */
const token = (options: Parameters<typeof makeToken>[1] = {}) =>
  `<Kullanici><Token>${makeToken(settings, { moment: NOW, ...options })}</Token></Kullanici>`;
/**
 * Passing undefined as the fragment selects the default, which is how cases that vary only the
 * credentials call this.
 */
const good = (fragment = '<FirmaParametre></FirmaParametre>', auth = token()) =>
  envelopeOf(settings.serviceNamespace, auth, fragment);

describe('the service checks every request', () => {
  // The result travels as escaped text inside StrIsletResult, not as child elements, hence the
  // &lt; and &gt; in the expected start.
  it('answers a well-formed request with the StrIslet result as text/xml; charset=utf-8', async () => {
    const res = await newSimulator().handle(soapRequest(good()));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    const text = new TextDecoder().decode(res.body);
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?><soap:Envelope')).toBe(true);
    expect(text).toContain(
      `<StrIsletResponse xmlns="${settings.serviceNamespace}"><StrIsletResult>&lt;NewDataSet&gt;`,
    );
  });

  const ns = settings.serviceNamespace;
  // Must match the envelope's own text letter for letter, since it is used as a search string
  // below.
  const soapNs = 'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"';
  // The reason is matched against the fault message, so a row shows that the intended check
  // refused the request and not some other one.
  type Bad = [name: string, body: string, headers: Record<string, string>, reason: RegExp];
  // Many rows damage a good request by text replacement. When the searched text does not occur,
  // replace returns the request unchanged, and the row then fails because a good request is
  // answered with 200. A wrong user and a wrong password expect the same message. The token rows
  // lie six minutes from the clock, while four minutes are accepted further down, so the limit is
  // held between the two.
  const badRequests: Bad[] = [
    ['a body that is not XML', 'hello', {}, /not well-formed XML/],
    [
      'no XML declaration',
      good().replace('<?xml version="1.0" encoding="utf-8"?>', ''),
      {},
      /declaration/,
    ],
    [
      'a wrong SOAP namespace',
      good().replace(soapNs, 'xmlns:soap="http://www.w3.org/2003/05/soap-envelope"'),
      {},
      /SOAP 1.1 Envelope/,
    ],
    [
      'no xsd declaration',
      good().replace(' xmlns:xsd="http://www.w3.org/2001/XMLSchema"', ''),
      {},
      /xsi and xsd/,
    ],
    [
      'a SOAP header',
      good().replace('<soap:Body>', '<soap:Header></soap:Header><soap:Body>'),
      {},
      /no Header/,
    ],
    [
      'StrIslet outside the service namespace',
      good().replace(`<StrIslet xmlns="${ns}">`, '<StrIslet xmlns="urn:other">'),
      {},
      /namespace/,
    ],
    [
      'the parameters swapped',
      good().replace(
        /<stryetki>(.*)<\/stryetki><strislem>(.*)<\/strislem>/,
        '<strislem>$2</strislem><stryetki>$1</stryetki>',
      ),
      {},
      /stryetki followed by strislem/,
    ],
    [
      'a fragment outside a character-data section',
      good().replace(
        '<strislem><![CDATA[<FirmaParametre></FirmaParametre>]]>',
        '<strislem>&lt;FirmaParametre/&gt;',
      ),
      {},
      /character-data/,
    ],
    [
      'a fragment with a bare ampersand',
      good('<Sefer><KalkisAdi>A & B</KalkisAdi></Sefer>'),
      {},
      /fragment is not well-formed/,
    ],
    ['a fragment with two roots', good('<Kalkis></Kalkis><Varis></Varis>'), {}, /root/],
    [
      'an operation the service does not have',
      good('<SilBeni></SilBeni>'),
      {},
      /SilBeni is not supported/,
    ],
    [
      'a user name in place of a token',
      good(undefined, '<Kullanici><Adi>x</Adi><Sifre>y</Sifre></Kullanici>'),
      {},
      /send a token/,
    ],
    [
      'a token that is not Base64',
      good(undefined, '<Kullanici><Token>not a token at all!</Token></Kullanici>'),
      {},
      /Base64/,
    ],
    [
      'a token under another pass phrase',
      good(
        undefined,
        `<Kullanici><Token>${makeToken({ ...settings, tokenPassPhrase: 'OtherPhraseAbc' }, { moment: NOW })}</Token></Kullanici>`,
      ),
      {},
      /token refused/,
    ],
    [
      'a wrong password',
      good(undefined, token({ password: 'Wrong0Password' })),
      {},
      /wrong user name or password/,
    ],
    [
      'a wrong user',
      good(undefined, token({ user: 'firmaint_other' })),
      {},
      /wrong user name or password/,
    ],
    ['an unknown platform', good(undefined, token({ platform: 'web' })), {}, /unknown platform/],
    [
      'a token six minutes old',
      good(undefined, token({ moment: new Date(NOW.getTime() - 6 * MINUTE) })),
      {},
      /out of range/,
    ],
    [
      'a token six minutes ahead',
      good(undefined, token({ moment: new Date(NOW.getTime() + 6 * MINUTE) })),
      {},
      /out of range/,
    ],
    [
      'empty credentials on an operation other than FirmaBildirim',
      good('<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>', EMPTY_AUTHORIZATION),
      {},
      /FirmaBildirim only/,
    ],
    [
      'another content type',
      good(),
      { 'Content-Type': 'application/soap+xml; charset=utf-8' },
      /Content-Type/,
    ],
    ['a content type without charset', good(), { 'Content-Type': 'text/xml' }, /Content-Type/],
    ['another SOAPAction', good(), { SOAPAction: `${ns}Baska` }, /SOAPAction/],
  ];

  // A refused request is answered with HTTP 500 even though the sender is at fault. The code
  // soap:Client is what tells it from a server fault, which the injected one below reports as
  // soap:Server.
  it.each(badRequests)('answers %s with a SOAP fault', async (_name, body, headers, reason) => {
    const res = await newSimulator().handle(soapRequest(body, headers));
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    const text = new TextDecoder().decode(res.body);
    const fault = readFault(text);
    expect(fault?.code).toBe('soap:Client');
    expect(fault?.message).toMatch(reason);
    // No refusal may echo the service password, including those where the credentials themselves
    // were wrong.
    expect(text).not.toContain(settings.servicePassword);
  });

  it('answers a request without SOAPAction or with invalid UTF-8 with a fault', async () => {
    const sim = newSimulator();
    const noAction = soapRequest(good());
    // soapRequest builds a new header object on each call, so deleting here touches no other
    // request.
    delete noAction.headers.soapaction;
    // The bytes 0xff and 0xfe never occur in UTF-8. The headers stay good, so the body is the only
    // defect.
    const badBytes = { ...soapRequest(good()), body: new Uint8Array([0x3c, 0xff, 0xfe, 0x3e]) };
    for (const req of [noAction, badBytes]) expect((await sim.handle(req)).status).toBe(500);
  });

  it.each([
    ['four minutes old', -4],
    ['four minutes ahead', 4],
  ])('accepts a token %s, from either platform', async (_name, minutes) => {
    // Four minutes either way is inside the allowed range. Both platform names go through one
    // simulator, as the requests leave nothing behind that matters to the next.
    const sim = newSimulator();
    for (const platform of ['android', 'iphone']) {
      const auth = token({ moment: new Date(NOW.getTime() + minutes * MINUTE), platform });
      expect((await sim.handle(soapRequest(good(undefined, auth)))).status).toBe(200);
    }
  });

  // The counterpart of the bad request that sends empty credentials with Kalkis. The fragment also
  // has spaces between its elements, which the service has to accept.
  it('accepts empty credentials for FirmaBildirim', async () => {
    const fragment =
      '<FirmaBildirim> <AddKullanici> <Telefon>05321234567</Telefon> <AdSoyad>AYŞE YILMAZ</AdSoyad> <BildirimID>0</BildirimID>' +
      ' <Platform>android</Platform> <AuthorizationID>0</AuthorizationID> <AppID>abc-123</AppID></AddKullanici></FirmaBildirim>';
    const res = await newSimulator().handle(soapRequest(good(fragment, EMPTY_AUTHORIZATION)));
    expect(res.status).toBe(200);
    // The result is compared whole, and Sonuc is the text "true", not a boolean.
    expect(readResult(new TextDecoder().decode(res.body))).toEqual({
      IslemSonuc: { Sonuc: 'true' },
    });
  });

  it('takes POST only', async () => {
    const res = await newSimulator().handle({
      method: 'GET',
      url: '/service.asmx',
      headers: {},
      body: new Uint8Array(),
    });
    expect(res.status).toBe(405);
    // Even a refused method gets a readable SOAP fault as its body, not an empty answer.
    expect(readFault(new TextDecoder().decode(res.body))).toBeDefined();
  });
});

describe('the control path', () => {
  // Content type and Host are ones the control path accepts, so a refusal of such a post comes
  // down to the remote address.
  const post = (path: string, body: unknown, remoteAddress?: string): SimRequest => ({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', host: '127.0.0.1:8080' },
    body: encoder.encode(JSON.stringify(body)),
    remoteAddress,
  });

  // Private network addresses count as remote, also when written as IPv4 mapped into IPv6, and so
  // does a caller whose address is not known.
  it.each([['192.168.1.20'], ['10.0.0.5'], ['::ffff:192.168.1.20'], [undefined]])(
    'refuses a caller from %s',
    async (address) => {
      const sim = newSimulator();
      const res = await sim.handle(post('/__control/profile', { name: 'noMembership' }, address));
      expect(res.status).toBe(403);
      expect(
        (
          await sim.handle({
            method: 'GET',
            url: '/__control/log',
            headers: {},
            body: new Uint8Array(),
            remoteAddress: address,
          })
        ).status,
      ).toBe(403);
    },
  );

  // Follows one simulator through its states: a switched profile shows in the next service answer,
  // an unknown name is refused with 400, and a reset brings back the default profile and empties
  // the log.
  it('switches profiles, reads the log and resets, from loopback over HTTP', async () => {
    const sim = newSimulator();
    expect(
      (await sim.handle(post('/__control/profile', { name: 'noMembership' }, '::1'))).status,
    ).toBe(200);
    const res = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    expect(readResult(await res.text())).toMatchObject({
      NewDataSet: { FirmaParametre: { UyelikAktif: '0' } },
    });
    expect(
      (await sim.handle(post('/__control/profile', { name: 'nope' }, '127.0.0.1'))).status,
    ).toBe(400);

    // The simulator's own fetch is given a path alone, with no address or Host, and the control
    // path still accepts it.
    const logRes = await sim.fetch('/__control/log');
    const log = (await logRes.json()) as {
      operation: string;
      fragment: string;
      authorization: string;
      at: string;
    }[];
    // Exactly one entry: the control requests made before it are not logged. The credentials
    // appear only as the word "token", never as their content, and the time is the simulator's
    // clock.
    expect(log).toEqual([
      {
        operation: 'FirmaParametre',
        fragment: '<FirmaParametre></FirmaParametre>',
        authorization: 'token',
        at: NOW.toISOString(),
      },
    ]);
    expect(JSON.stringify(log)).not.toContain(settings.servicePassword);

    await sim.fetch('/__control/reset', { method: 'POST', headers: JSON_TYPE });
    // The log has to be read before the next service call, which adds an entry of its own.
    expect(sim.control.log()).toEqual([]);
    const after = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    expect(readResult(await after.text())).toMatchObject({
      NewDataSet: { FirmaParametre: { UyelikAktif: '1' } },
    });
  });

  it('holds a delayed operation back by the given time, and only that operation', async () => {
    // With fake timers the 16 seconds pass at once, and the test decides exactly how far time has
    // moved.
    jest.useFakeTimers({ now: NOW });
    try {
      const sim = newSimulator();
      await sim.fetch('/__control/delay', {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ operation: 'Kalkis', ms: 16_000 }),
      });
      // A promise's state cannot be read directly, so this flag records when the slow answer
      // arrives.
      let settled = false;
      const slow = callService(
        sim,
        settings,
        '<Kalkis><IlceleriGoster>0</IlceleriGoster></Kalkis>',
        NOW,
      ).then((r) => {
        settled = true;
        return r;
      });
      // Answered while no fake time has passed and the slow call is still waiting, so the delay
      // neither applies to this operation nor blocks the ones that come after.
      const quick = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
      expect(quick.status).toBe(200);
      // The answer must still be missing at 15 s and be there at 15 + 1 = 16 s, which pins the
      // delay from both sides.
      await jest.advanceTimersByTimeAsync(15_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(settled).toBe(true);
      expect((await slow).status).toBe(200);
      // The log keeps the order of arrival: the delayed request stands first although it was
      // answered last.
      expect(sim.control.log().map((e) => e.operation)).toEqual(['Kalkis', 'FirmaParametre']);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers running for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  // Browsers send form and plain-text posts to another origin without a preflight. The control
  // path takes JSON only and answers these with 415, even when the body text would parse as JSON.
  it.each([
    ['a plain form post', 'application/x-www-form-urlencoded', 'name=noMembership'],
    ['a text post', 'text/plain', '{"name":"noMembership"}'],
    ['a post without a content type', undefined, '{"name":"noMembership"}'],
  ])('refuses %s and changes nothing', async (_name, type, body) => {
    const sim = newSimulator();
    for (const path of ['/__control/profile', '/__control/reset', '/__control/clear-log']) {
      const res = await sim.handle({
        method: 'POST',
        url: path,
        headers: type ? { 'content-type': type, host: 'localhost' } : { host: 'localhost' },
        body: encoder.encode(body),
        remoteAddress: '127.0.0.1',
      });
      expect(res.status).toBe(415);
    }
    await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    // Only the service call just made is in the log, so the three refused posts left no entry.
    expect(sim.control.log()).toHaveLength(1);
    // The parameter is "0" under noMembership, so "1" shows that the refused profile switch had no
    // effect.
    const res = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    expect(readResult(await res.text())).toMatchObject({
      NewDataSet: { FirmaParametre: { UyelikAktif: '1' } },
    });
  });

  // Shared by the fault and delay tests. A normal answer to it has the root NewDataSet, and a
  // refusal has IslemSonuc, so the root alone tells which one came back.
  const sefer =
    '<Sefer><FirmaNo>273</FirmaNo><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>' +
    '<Tarih>2031-05-02</Tarih></Sefer>';
  // The command leaves out the operation, which the test adds. The check makes its own service
  // call and has to work more than once, since the test runs it twice on the same simulator.
  type Injected = [
    name: string,
    command: Record<string, unknown>,
    check: (sim: Simulator) => Promise<void>,
  ];
  const injected: Injected[] = [
    [
      'a SOAP fault',
      { kind: 'soapFault', message: 'Veritabanı hatası' },
      async (sim) => {
        const res = await callService(sim, settings, sefer, NOW);
        expect(res.status).toBe(500);
        expect(readFault(await res.text())).toEqual({
          code: 'soap:Server',
          message: 'Veritabanı hatası',
        });
      },
    ],
    [
      'a refusal',
      { kind: 'refused', hata: 'Sistem bakımda.' },
      async (sim) => {
        const res = await callService(sim, settings, sefer, NOW);
        // A refusal is an ordinary answer with status 200. Only Sonuc "false" marks it, so a
        // caller that looks at the status alone would take it for success.
        expect(res.status).toBe(200);
        expect(readResult(await res.text())).toEqual({
          IslemSonuc: { Sonuc: 'false', Hata: 'Sistem bakımda.' },
        });
      },
    ],
    [
      'a refusal with the standard text',
      { kind: 'refused' },
      async (sim) => {
        const res = await callService(sim, settings, sefer, NOW);
        // A command without hata gets this standard text in its place.
        expect(readResult(await res.text())).toEqual({
          IslemSonuc: { Sonuc: 'false', Hata: 'İşlem şu anda yapılamamaktadır.' },
        });
      },
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      async (sim) => {
        // A failed fetch rejects with a TypeError, so the caller sees a dropped connection as it
        // would see a real network failure.
        await expect(callService(sim, settings, sefer, NOW)).rejects.toThrow(TypeError);
      },
    ],
  ];
  it.each(injected)(
    'injects %s into one operation only, until cleared',
    async (_name, command, check) => {
      const sim = newSimulator();
      const send = (body: unknown) =>
        sim.fetch('/__control/fault', {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify(body),
        });
      // Sent without times, so the fault has no end of its own and lasts until it is cleared.
      expect((await send({ operation: 'Sefer', ...command })).status).toBe(200);
      await check(sim);
      // The second check shows that the first answer did not use the fault up.
      await check(sim);
      const other = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
      expect(readResult(await other.text())).toHaveProperty('NewDataSet.FirmaParametre');
      // The request is logged like any other.
      expect(sim.control.log().map((e) => e.operation)).toEqual([
        'Sefer',
        'Sefer',
        'FirmaParametre',
      ]);
      // The kind "none" lifts the fault for the named operation. Through the control object, null
      // does the same.
      await send({ operation: 'Sefer', kind: 'none' });
      const cleared = await callService(sim, settings, sefer, NOW);
      expect(readResult(await cleared.text())).toHaveProperty('NewDataSet.Table');
    },
  );

  it('injects a fault for a number of answers, and a reset ends every fault', async () => {
    const sim = newSimulator();
    // The last argument limits the fault to one answer, so the first search is refused and the
    // second goes through.
    sim.control.fault('Sefer', { kind: 'refused', hata: 'Bir kez.' }, 1);
    // Gives the root names of the answer, which is enough to tell a refusal from search results.
    const kinds = async () =>
      Object.keys(readResult(await (await callService(sim, settings, sefer, NOW)).text()));
    expect(await kinds()).toEqual(['IslemSonuc']);
    expect(await kinds()).toEqual(['NewDataSet']);
    // Set without a limit: had the reset left it in place, the next call would reject instead of
    // returning results.
    sim.control.fault('Sefer', { kind: 'drop' });
    sim.control.reset();
    expect(await kinds()).toEqual(['NewDataSet']);
  });

  it('runs nothing for a refused operation: no reservation is made', async () => {
    const sim = newSimulator();
    sim.control.fault('IslemRezervasyon', { kind: 'refused' });
    // Serves twice: the list must equal it after the refusal and be one longer after the booking.
    // That needs bookings() to return a new list, as a live one would grow along with the
    // comparison.
    const before = sim.control.bookings();
    const fragment =
      '<IslemRezervasyon><FirmaNo>273</FirmaNo><KalkisAdi>ANKARA</KalkisAdi><VarisAdi>NEVŞEHİR</VarisAdi>' +
      '<SeferTakipNo>832031050300</SeferTakipNo><KoltukNo1>1</KoltukNo1><AdiSoyadi1>A B</AdiSoyadi1>' +
      '<TelefonNo>05321112233</TelefonNo><Cinsiyet>2</Cinsiyet><YolcuSayisi>1</YolcuSayisi></IslemRezervasyon>';
    const refused = await callService(sim, settings, fragment, NOW);
    expect(readResult(await refused.text())).toMatchObject({ IslemSonuc: { Sonuc: 'false' } });
    expect(sim.control.bookings()).toEqual(before);
    // The same request goes through once the fault is cleared.
    sim.control.fault('IslemRezervasyon', null);
    // Success for the very same seat is a second sign that the refused request had not taken it.
    const made = await callService(sim, settings, fragment, NOW);
    expect(readResult(await made.text())).toMatchObject({ IslemSonuc: { Sonuc: 'true' } });
    expect(sim.control.bookings()).toHaveLength(before.length + 1);
  });

  // Each row breaks one field, and the error must name that field. A times of 0 is refused and not
  // read as "no limit" or "off".
  it.each([
    [{ operation: 'Sefer', kind: 'explode' }, /kind must be one of/],
    [{ operation: '', kind: 'drop' }, /operation/],
    [{ operation: 'Sefer', kind: 'drop', times: 0 }, /times/],
    [{ operation: 'Sefer', kind: 'refused', hata: 5 }, /hata must be a text/],
  ])('refuses the fault command %j', async (body, error) => {
    const res = await newSimulator().fetch('/__control/fault', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });

  it('ends a delay with times by itself after that many answers', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      const sim = newSimulator();
      const res = await sim.fetch('/__control/delay', {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ operation: 'Sefer', ms: 16_000, times: 2 }),
      });
      expect(res.status).toBe(200);
      // Starts a search, then moves fake time on in steps of one second until it settles, and
      // returns the time that took. Date.now() follows the fake clock too, so the difference is
      // exact to one step.
      const settledAfter = async () => {
        const started = Date.now();
        const call = callService(sim, settings, sefer, NOW);
        let settled = false;
        // The flag has to be set by a separate handler, because awaiting the call here would wait
        // for a timer that only the loop below moves.
        void call.then(() => (settled = true));
        while (!settled) await jest.advanceTimersByTimeAsync(1_000);
        expect((await call).status).toBe(200);
        return Date.now() - started;
      };
      expect(await settledAfter()).toBe(16_000);
      expect(await settledAfter()).toBe(16_000);
      // The loop runs at least once before the flag can be set, so an answer without delay
      // measures one step of 1,000 ms and not 0. With times at 2, the third call is the first such
      // one.
      expect(await settledAfter()).toBeLessThanOrEqual(1_000);
    } finally {
      jest.useRealTimers();
    }
  });

  // times must be a whole number of at least one, ms must not be negative, and the operation must
  // be named.
  it.each([
    [{ operation: 'Sefer', ms: 100, times: 0 }, /times/],
    [{ operation: 'Sefer', ms: 100, times: 1.5 }, /times/],
    [{ operation: 'Sefer', ms: -1 }, /ms/],
    [{ ms: 100 }, /operation/],
  ])('refuses the delay command %j', async (body, error) => {
    const res = await newSimulator().fetch('/__control/delay', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });

  // Asks for one fixed seat on one fixed trip, so sending it twice shows whether the first request
  // took the seat.
  const reservation =
    '<IslemRezervasyon><FirmaNo>273</FirmaNo><KalkisAdi>ANKARA</KalkisAdi><VarisAdi>NEVŞEHİR</VarisAdi>' +
    '<SeferTakipNo>832031050300</SeferTakipNo><KoltukNo1>1</KoltukNo1><AdiSoyadi1>A B</AdiSoyadi1>' +
    '<TelefonNo>05321112233</TelefonNo><Cinsiyet>2</Cinsiyet><YolcuSayisi>1</YolcuSayisi></IslemRezervasyon>';

  // The last column is the number of bookings the failed call adds. It also selects the answer
  // expected when the request is sent again.
  it.each([
    ['"drop" runs nothing', 'drop', 0],
    ['"lostAnswer" makes the booking and loses only its answer', 'lostAnswer', 1],
  ])('%s', async (_name, kind, made) => {
    const sim = newSimulator();
    const res = await sim.fetch('/__control/fault', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ operation: 'IslemRezervasyon', kind, times: 1 }),
    });
    expect(res.status).toBe(200);
    const before = sim.control.bookings().length;
    // Both kinds look the same to the caller, a rejected fetch. Only the bookings tell whether the
    // operation ran.
    await expect(callService(sim, settings, reservation, NOW)).rejects.toThrow(TypeError);
    expect(sim.control.bookings()).toHaveLength(before + made);
    // The request is logged in both cases, so an entry in the log does not mean that the operation
    // was carried out.
    expect(sim.control.log().map((e) => e.operation)).toEqual(['IslemRezervasyon']);
    // Sent again, the request meets the seat as the first one left it.
    const again = readResult(await (await callService(sim, settings, reservation, NOW)).text());
    // With "drop", 0 bookings were added and the retry gets the seat. With "lostAnswer", 1 was
    // added and the retry is refused because the seat is taken, by the caller's own first request.
    // The fault had times 1, so the retry's answer arrives.
    expect(again).toMatchObject(
      made
        ? { IslemSonuc: { Sonuc: 'false', Hata: expect.stringMatching(/koltuk dolu/) } }
        : { IslemSonuc: { Sonuc: 'true' } },
    );
  });

  it('waits out a delay of the same operation before it loses the answer', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      const sim = newSimulator();
      sim.control.delay('IslemRezervasyon', 16_000, 1);
      // Delay and fault are set for the same operation and both apply to the one request: it is
      // carried out first, then its answer is held back, then lost.
      sim.control.fault('IslemRezervasyon', { kind: 'lostAnswer' }, 1);
      let outcome: unknown;
      // Success and failure both land in outcome, so the test can watch for either, and the
      // rejection does not go unhandled.
      void callService(sim, settings, reservation, NOW).then(
        (res) => (outcome = res),
        (error: unknown) => (outcome = error),
      );
      await jest.advanceTimersByTimeAsync(1_000);
      // Booked already, while its answer is still on the way.
      expect(sim.control.bookings().at(-1)?.names).toEqual(['A B']);
      // 1 + 14 = 15 s have passed and nothing has reached the caller yet. The last second
      // completes the 16 s, and only then does the connection fail.
      await jest.advanceTimersByTimeAsync(14_000);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(outcome).toBeInstanceOf(TypeError);
    } finally {
      jest.useRealTimers();
    }
  });

  // A refusal and a SOAP fault are SOAP answers, which this step cannot give. The command is
  // turned down when it is sent, and the error names the two kinds that remain.
  it.each([
    [{ operation: 'S3DModel', kind: 'refused' }],
    [{ operation: 'S3DModel', kind: 'soapFault' }],
  ])('refuses the fault command %j: the 3D step answers pages, not SOAP', async (body) => {
    const res = await newSimulator().fetch('/__control/fault', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/drop and lostAnswer/);
  });

  // Address, content type and body are acceptable throughout, so the outcome depends on the
  // headers a row adds. GET reads the log and POST switches the profile, which covers reading and
  // changing.
  const controlRequest = (method: string, headers: Record<string, string>): SimRequest => ({
    method,
    url: method === 'GET' ? '/__control/log' : '/__control/profile',
    headers: { 'content-type': 'application/json', ...headers },
    body: encoder.encode(method === 'POST' ? '{"name":"noMembership"}' : ''),
    remoteAddress: '127.0.0.1',
  });

  // Host may be any 127.x.x.x address, localhost in any letter case, or ::1 in brackets, each with
  // or without a port. Origin may be absent, and where a row sends one it is loopback too.
  it.each([
    [{ host: '127.0.0.1:8080' }],
    [{ host: '127.0.0.1' }],
    [{ host: '127.3.4.5:9000' }],
    [{ host: 'localhost:8201' }],
    [{ host: 'LOCALHOST' }],
    [{ host: '[::1]:8080' }],
    [{ host: '[::1]' }],
    [{ host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
    [{ host: 'localhost:8080', origin: 'http://localhost:8080' }],
    [{ host: '[::1]:8080', origin: 'http://[::1]:8080' }],
  ])('takes a control request with %j', async (headers) => {
    const sim = newSimulator();
    expect((await sim.handle(controlRequest('GET', headers))).status).toBe(200);
    expect((await sim.handle(controlRequest('POST', headers))).status).toBe(200);
  });

  // A loopback address is not enough, since a page open in a browser on the same machine also
  // calls from there. Host must be present and be a loopback name as a whole, not just begin like
  // one. The Origin "null" is the text browsers send for a sandboxed page.
  it.each([
    ['a rebound name as Host', { host: 'evil.example:8080' }],
    ['a name that only starts like loopback', { host: '127.0.0.1.evil.example' }],
    ['a look-alike of localhost', { host: 'localhost.evil.example:8080' }],
    ['no Host at all', {}],
    ['another site as Origin', { host: '127.0.0.1:8080', origin: 'http://evil.example' }],
    ['a sandboxed page', { host: '127.0.0.1:8080', origin: 'null' }],
    ['a rebound Origin', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1.evil.example:8080' }],
  ])('refuses %s, reading and changing nothing', async (_name, headers) => {
    const sim = newSimulator();
    // Puts an entry in the log first, so that a refusal which still gave the log away would show
    // its operation name.
    await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    const read = await sim.handle(controlRequest('GET', headers));
    expect(read.status).toBe(403);
    expect(new TextDecoder().decode(read.body)).not.toContain('FirmaParametre');
    expect((await sim.handle(controlRequest('POST', headers))).status).toBe(403);
    // Still the default profile's value, so the POST was refused before it could switch anything.
    const res = await callService(sim, settings, '<FirmaParametre></FirmaParametre>', NOW);
    expect(readResult(await res.text())).toMatchObject({
      NewDataSet: { FirmaParametre: { UyelikAktif: '1' } },
    });
  });

  // Host and Origin are ones that other control requests are accepted with, so it is the preflight
  // itself that is refused. Without the allow-origin header a browser does not go on to send the
  // cross-origin request.
  it('answers a preflight on the control path with 403', async () => {
    const sim = newSimulator();
    const res = await sim.handle({
      method: 'OPTIONS',
      url: '/__control/profile',
      headers: {
        host: '127.0.0.1:8080',
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
      },
      body: new Uint8Array(),
      remoteAddress: '127.0.0.1',
    });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs what was received, empty credentials included', async () => {
    const sim = newSimulator();
    await callService(
      sim,
      settings,
      '<Sefer><KalkisAdi>A &amp; B</KalkisAdi></Sefer>',
      NOW,
      EMPTY_AUTHORIZATION,
    );
    // The fragment is kept as it was sent, with &amp; not decoded. Empty credentials are recorded
    // as "empty", where a token gives "token".
    expect(sim.control.log()).toEqual([
      expect.objectContaining({
        operation: 'Sefer',
        fragment: '<Sefer><KalkisAdi>A &amp; B</KalkisAdi></Sefer>',
        authorization: 'empty',
      }),
    ]);
  });
});

describe('company parameters', () => {
  // Sets the profile on the control object directly, so these tests do not depend on the control
  // path's own checks, and unwraps the answer to the flat set of parameters.
  async function parameters(profile: string): Promise<Record<string, string>> {
    const sim = newSimulator();
    sim.control.setProfile(profile);
    const res = await callService(
      sim,
      settings,
      '<FirmaParametre></FirmaParametre>',
      NOW,
      tokenAuthorization(settings, NOW),
    );
    return (
      readResult(await res.text()) as { NewDataSet: { FirmaParametre: Record<string, string> } }
    ).NewDataSet.FirmaParametre;
  }

  it('sends all 33 parameters as texts in the default profile', async () => {
    const p = await parameters('default');
    // The count catches a parameter that is added or dropped, which toMatchObject below would let
    // pass.
    expect(Object.keys(p)).toHaveLength(33);
    expect(p).toMatchObject({
      FirmaSehir: 'İSTANBUL',
      FirmaVarisSehir: 'ANKARA',
      UyelikAktif: '1',
      AndroidCalismaSekli: '0',
      IosCalismaSekli: '0',
    });
  });

  // Rows bring their own check because profiles differ in kind: some change a value, while
  // noHomeCity leaves one out, which reads back as undefined. The web modes are set per platform:
  // webMode1 gives "1" to both, webMode1Android "1" and "0".
  it.each([
    ['noHomeCity', (p: Record<string, string>) => expect(p.FirmaSehir).toBeUndefined()],
    [
      'webMode1',
      (p: Record<string, string>) =>
        expect([p.AndroidCalismaSekli, p.IosCalismaSekli]).toEqual(['1', '1']),
    ],
    [
      'webMode2',
      (p: Record<string, string>) => {
        expect([p.AndroidCalismaSekli, p.IosCalismaSekli]).toEqual(['2', '2']);
        expect(p.MobilYonlendirmeUrl).toBe('http://127.0.0.1:8080/mobil/');
      },
    ],
    [
      'webMode1Android',
      (p: Record<string, string>) =>
        expect([p.AndroidCalismaSekli, p.IosCalismaSekli]).toEqual(['1', '0']),
    ],
    ['multiCompany', (p: Record<string, string>) => expect(p.CokluFirmaCalissin).toBe('1')],
  ])('profile %s', async (profile, check) => {
    check(await parameters(profile));
  });
});
