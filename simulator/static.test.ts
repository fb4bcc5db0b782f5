/*
 * Checks what the simulator serves beside the SOAP service: files of a build folder, company
 * logos, the tab icon, and the isolation and framing headers on the answers. A small build is
 * written to a temporary folder before the tests, and one simulator over it is shared by them.
 * Requests go through the simulator's fetch method, so no server is started. The icon tests also
 * create simulators of their own, without a build folder or with one that has an icon.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultSettings } from '../src/config/settings';
import { createSimulator, Simulator } from './handler';
import { callService } from './testing';

/**
 * The temporary parent folder, not the served one. Whatever the tests write goes below it, so
 * removing it at the end clears everything.
 */
let dir: string;
let sim: Simulator;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
  // The build sits one level down, so that secret.txt can lie beside it: outside the served
  // folder, yet just one ".." away.
  const site = path.join(dir, 'dist');
  mkdirSync(path.join(site, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(site, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(site, 'sqlite.wasm'), new Uint8Array([0, 97, 115, 109]));
  writeFileSync(path.join(dir, 'secret.txt'), 'not for the browser');
  sim = createSimulator({ staticDir: site, settings: defaultSettings });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Browsers need this pair of headers to treat a page as cross-origin isolated, which features such
 * as SharedArrayBuffer depend on.
 */
function expectIsolated(res: Response) {
  expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
}

describe('static files', () => {
  // A path without an extension falls back to index.html, while a missing file with one gives 404.
  // The last two rows hide ".." behind percent-encoding: serveStatic would decode /..%2fsecret.txt
  // and normalise it to /secret.txt inside the build, where no such file exists.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/sqlite.wasm', 200, 'application/wasm', undefined],
    ['/ticket/search', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', undefined],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', undefined],
  ])('GET %s answers %i (%s) with the isolation headers', async (url, status, type, text) => {
    const res = await sim.fetch(url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expectIsolated(res);
    const body = await res.text();
    if (text !== undefined) expect(body).toBe(text);
    // Checked for each row, so a leak would show even where no exact text is expected.
    expect(body).not.toContain('not for the browser');
  });

  it('puts the isolation headers on service answers and logos too', async () => {
    expectIsolated(
      await callService(sim, defaultSettings, '<FirmaParametre></FirmaParametre>', new Date()),
    );
    expectIsolated(await sim.fetch('/logo/firma273b1.jpg'));
  });
});

describe('framing', () => {
  // The app frames the 3D-secure page of its own origin; no other site may frame either.
  it.each([
    ['GET', '/'],
    ['GET', '/ticket/search'],
    ['POST', '/Seferler.aspx'],
    ['POST', '/S3DModel.aspx'],
    ['GET', '/S3DModel.aspx'],
    ['GET', '/mobil/'],
    ['GET', '/missing.js'],
  ])('%s %s may be framed by its own origin only', async (method, url) => {
    // The status is left unchecked on purpose of the table: a 404 such as /missing.js has to carry
    // the framing headers as well.
    const res = await sim.fetch(url, { method });
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});

describe('logos', () => {
  it.each([['273'], ['312']])('serves company %s as a real JPEG', async (company) => {
    const res = await sim.fetch(`http://127.0.0.1:8080/logo/firma${company}b1.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // JPEG data begins with these three bytes, so a text or an empty body sent under the image
    // type would fail here.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('has none for an unknown company', async () => {
    // The path fits the logo pattern, so the 404 comes from there being no image for 999, not from
    // a malformed name.
    expect((await sim.fetch('/logo/firma999b1.jpg')).status).toBe(404);
  });
});

describe('the tab icon', () => {
  it('is a 32×32 icon in the app blue, with or without a build folder', async () => {
    // The shared build has no favicon.ico and the second simulator has no folder at all, so both
    // must fall back to the built-in icon.
    for (const server of [sim, createSimulator({ settings: defaultSettings })]) {
      const res = await server.fetch('/favicon.ico');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/x-icon');
      const bytes = new Uint8Array(await res.arrayBuffer());
      const view = new DataView(bytes.buffer);
      // One 32×32 entry of 32 bits per pixel, whose image follows the directory.
      expect([view.getUint16(2, true), view.getUint16(4, true), bytes[6], bytes[7]]).toEqual([
        1, 1, 32, 32,
      ]);
      // Offset plus size of the image must give the file length, so no bytes are missing or left
      // over.
      expect(view.getUint32(18, true) + view.getUint32(14, true)).toBe(bytes.byteLength);
      // The bottom-left corner is cut round (transparent); the pixel beside it is blue (BGRA).
      const pixel = (x: number, row: number) => [
        ...bytes.slice(62 + (row * 32 + x) * 4, 66 + (row * 32 + x) * 4),
      ];
      // Pixels start at byte 62, after 22 bytes of icon directory and a 40-byte bitmap header, and
      // rows run from the bottom up. Index 3 is the alpha byte.
      expect(pixel(0, 0)[3]).toBe(0);
      // Column 16 of row 0 is read from bytes 126 to 129, in the order blue, green, red, alpha.
      expect(pixel(16, 0)).toEqual([0x9c, 0x52, 0x2c, 0xff]);
    }
  });

  it("is the build's own when the build brings one", async () => {
    // A separate folder keeps this icon out of the shared build, where it would break the fallback
    // test.
    const site = path.join(dir, 'with-icon');
    mkdirSync(site, { recursive: true });
    writeFileSync(path.join(site, 'favicon.ico'), 'own icon');
    const own = createSimulator({ staticDir: site, settings: defaultSettings });
    expect(await (await own.fetch('/favicon.ico')).text()).toBe('own icon');
  });
});
