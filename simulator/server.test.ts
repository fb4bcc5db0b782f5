/** @jest-environment node */
import http from 'node:http';

import { defaultSettings } from '../src/config/settings';
import { startServer } from './server';
import { envelopeOf, JSON_TYPE, readResult, soapHeaders, tokenAuthorization } from './testing';

// Plain node:http, so the test goes through a real socket whatever fetch the test set-up installs.
function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // The promise settles once, on whichever listener fires first. A finished answer resolves it,
  // and a failure before or during the answer rejects it.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      const req = http.request(
        url,
        { method: options.method ?? 'GET', headers: options.headers },
        (res) => {
          const chunks: Buffer[] = [];
          // An answer cut on its way: the head came, the rest never will.
          res.on('error', reject);
          // A connection lost after the head ends here, with the head already received but the
          // body incomplete. Without a rejection on this path the lost-answer test could wait
          // until its timeout.
          res.on('aborted', () => reject(new Error('aborted')));
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      // Failures before any response head arrive here, such as the "socket hang up" of a plain
      // drop.
      req.on('error', reject);
      // With no body given, end(undefined) just finishes the request, which suits the GET calls.
      req.end(options.body);
    },
  );
}

describe('the server', () => {
  it.each([['0.0.0.0'], ['192.168.1.10'], ['::'], ['example.com']])(
    'refuses to bind to %s',
    async (host) => {
      await expect(startServer({ port: 0, host, settings: defaultSettings })).rejects.toThrow(
        /loopback/,
      );
    },
  );

  it('serves the service and the control path on 127.0.0.1', async () => {
    // Port 0 lets the system pick a free port, so tests never compete for a fixed one. The real
    // port is then read from server.url.
    const server = await startServer({ port: 0, settings: defaultSettings });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // The profile has to be switched before the service call, because the missing FirmaSehir
      // checked below depends on it.
      const switched = await request(`${server.url}/__control/profile`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ name: 'noHomeCity' }),
      });
      expect(switched.status).toBe(200);
      // This server gets no clock of its own, so the token is stamped with the real time and stays
      // within the five-minute window that verifyToken allows.
      const res = await request(`${server.url}/service.asmx`, {
        method: 'POST',
        headers: soapHeaders(defaultSettings),
        body: envelopeOf(
          defaultSettings.serviceNamespace,
          tokenAuthorization(defaultSettings, new Date()),
          '<FirmaParametre></FirmaParametre>',
        ),
      });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
      expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
      const parameters = (
        readResult(res.text) as { NewDataSet: { FirmaParametre: Record<string, string> } }
      ).NewDataSet.FirmaParametre;
      // readResult turns an absent element into a missing property, so undefined means that the
      // answer held no FirmaSehir at all.
      expect(parameters.FirmaSehir).toBeUndefined();
      expect(parameters.SiteUrl).toBe(`${server.url}/`);
      const log = JSON.parse((await request(`${server.url}/__control/log`)).text) as {
        operation: string;
      }[];
      // The log holds the service operation alone. Neither the profile switch before it nor the
      // log request itself shows up as an entry.
      expect(log.map((e) => e.operation)).toEqual(['FirmaParametre']);
    } finally {
      // Closing in finally frees the port and the open sockets even when an expectation fails; a
      // server left listening could keep the test process alive.
      await server.close();
    }
  });

  it('cuts the connection for an injected drop, and keeps serving', async () => {
    const server = await startServer({ port: 0, settings: defaultSettings });
    try {
      const fault = await request(`${server.url}/__control/fault`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ operation: 'Kalkis', kind: 'drop', times: 1 }),
      });
      expect(fault.status).toBe(200);
      // A function rather than a stored promise, because the same request is sent twice, each time
      // with a newly made token.
      const call = () =>
        request(`${server.url}/service.asmx`, {
          method: 'POST',
          headers: soapHeaders(defaultSettings),
          body: envelopeOf(
            defaultSettings.serviceNamespace,
            tokenAuthorization(defaultSettings, new Date()),
            '<Kalkis><IlceleriGoster>0</IlceleriGoster></Kalkis>',
          ),
        });
      // The socket is destroyed before any head is written, so the failure comes from the request
      // itself. Node may word it either way.
      await expect(call()).rejects.toThrow(/socket hang up|ECONNRESET/);
      // With times set to 1 the first call used the fault up, and only that call's socket was
      // destroyed, so the same request now succeeds.
      expect((await call()).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('loses the answer of an operation that ran, ends a delay by itself, and frames for itself only', async () => {
    const NOW = new Date('2031-05-01T09:00:00Z');
    const server = await startServer({ port: 0, settings: defaultSettings, now: () => NOW });
    const post = (name: string, body: unknown) =>
      request(`${server.url}/__control/${name}`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
    // Tokens must carry NOW as well, since the server checks them against its own fixed clock and
    // not against the real one.
    const call = (fragment: string) =>
      request(`${server.url}/service.asmx`, {
        method: 'POST',
        headers: soapHeaders(defaultSettings),
        body: envelopeOf(
          defaultSettings.serviceNamespace,
          tokenAuthorization(defaultSettings, NOW),
          fragment,
        ),
      });
    try {
      const reservation =
        '<IslemRezervasyon><FirmaNo>273</FirmaNo><KalkisAdi>ANKARA</KalkisAdi><VarisAdi>NEVŞEHİR</VarisAdi>' +
        '<SeferTakipNo>832031050300</SeferTakipNo><KoltukNo1>1</KoltukNo1><AdiSoyadi1>A B</AdiSoyadi1>' +
        '<TelefonNo>05321112233</TelefonNo><Cinsiyet>2</Cinsiyet><YolcuSayisi>1</YolcuSayisi></IslemRezervasyon>';
      // The count is taken first because the check below is relative: it holds whether or not the
      // simulator starts with bookings.
      const booked = server.simulator.control.bookings().length;
      expect(
        (await post('fault', { operation: 'IslemRezervasyon', kind: 'lostAnswer', times: 1 }))
          .status,
      ).toBe(200);
      // Unlike a plain drop, the head arrives here and the body is cut, so the rejection comes
      // from the response listeners.
      await expect(call(reservation)).rejects.toThrow(/aborted|ECONNRESET/);
      // The booking exists although the caller saw a failure. This is the case a client has to
      // handle without booking twice.
      expect(server.simulator.control.bookings()).toHaveLength(booked + 1);

      expect((await post('delay', { operation: 'Kalkis', ms: 300, times: 1 })).status).toBe(200);
      const kalkis = '<Kalkis><IlceleriGoster>0</IlceleriGoster></Kalkis>';
      const timed = async () => {
        const started = Date.now();
        const res = await call(kalkis);
        expect(res.status).toBe(200);
        expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
        expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
        return Date.now() - started;
      };
      // The limit is 290 for a delay of 300 ms, which leaves 10 ms for rounding in timers and
      // clock readings.
      expect(await timed()).toBeGreaterThanOrEqual(290);
      // The delay was set for one call, so the second must come back faster than the shortest time
      // accepted for the first.
      expect(await timed()).toBeLessThan(290);
    } finally {
      await server.close();
    }
  });

  // Only the headers are forged; the socket still goes to 127.0.0.1. The refusal must therefore
  // come from reading Host and Origin, not from the address of the connection.
  it.each([
    ['a rebound name as Host', { Host: 'rebound.example:8080' }],
    ['another site as Origin', { Origin: 'http://rebound.example:8080' }],
  ])('refuses %s on the control path over HTTP', async (_name, headers) => {
    const server = await startServer({ port: 0, settings: defaultSettings });
    try {
      const read = await request(`${server.url}/__control/log`, { headers });
      expect(read.status).toBe(403);
      const reset = await request(`${server.url}/__control/reset`, {
        method: 'POST',
        headers: { ...JSON_TYPE, ...headers },
      });
      expect(reset.status).toBe(403);
      // The preflight names the server's own origin and is still refused, without an allow-origin
      // header that would let a browser go on to the real request.
      const preflight = await request(`${server.url}/__control/reset`, {
        method: 'OPTIONS',
        headers: { Origin: server.url, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // The same path answers a request without forged headers, which shows that the 403 answers
      // above were caused by those headers.
      expect((await request(`${server.url}/__control/log`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
