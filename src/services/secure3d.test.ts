import { Platform } from 'react-native';

import { config } from '../config';
import { charaters } from './scrambler';
import { UnscramblableTextError, create3DSecureRequest, loginString } from './secure3d';

function decode(scrambled: string): string {
  const offset = Number(scrambled.slice(-3));
  const body = scrambled.slice(0, -3);
  let out = '';
  for (let i = 0; i < body.length; i += 3) out += charaters[Number(body.slice(i, i + 3)) - offset];
  return out;
}

function fields(body: string): Record<string, string> {
  // Values here are digits, empty or a plain platform name, so splitting on "&" and "=" needs no
  // unescaping.
  return Object.fromEntries(body.split('&').map((pair) => pair.split('=') as [string, string]));
}

describe('create3DSecureRequest', () => {
  it('lays out the body in order with both parts scrambled and decodable', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sale = '<IslemSatis><FirmaNo>273</FirmaNo></IslemSatis>';
    const body = create3DSecureRequest(sale);
    // The offsets are random, so the digits differ between runs; the pattern fixes only the
    // layout, and decoding checks the content.
    expect(body).toMatch(/^satisXML=\d+&yetkiXML=\d+&sonucURL=&platform=android$/);
    const f = fields(body);
    expect(decode(f.satisXML)).toBe(sale);
    expect(decode(f.yetkiXML)).toBe(
      `<Kullanici><Adi>${config.serviceUser}</Adi><Sifre>${config.servicePassword}</Sifre></Kullanici>`,
    );
    expect(loginString()).toBe(decode(f.yetkiXML));
  });

  it.each([
    ['android', 'android'],
    ['ios', 'iphone'],
  ] as const)('on %s ends with platform=%s', (os, text) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(create3DSecureRequest('<a/>').endsWith(`&sonucURL=&platform=${text}`)).toBe(true);
  });

  it('refuses a sale with a character the page cannot decode, naming it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Both "ë" and "€" are absent from the table; the scan stops at the first, so the error names
    // "ë".
    expect(() => create3DSecureRequest('<AdSoyad>Zoë €</AdSoyad>')).toThrow(UnscramblableTextError);
    expect(() => create3DSecureRequest('<AdSoyad>Zoë</AdSoyad>')).toThrow(/"ë"/);
  });

  it('refuses a browser build that names no platform rather than posting "platform=null"', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.replaceProperty(config, 'webPlatform', undefined as never);
    expect(() => create3DSecureRequest('<a/>')).toThrow(/platform/);
  });

  it('refuses a service login the page cannot decode, without naming its characters', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('../config') as typeof import('../config');
      const secure3d = require('./secure3d') as typeof import('./secure3d');
      /* eslint-enable @typescript-eslint/no-require-imports */
      fresh.config.servicePassword = 'Gizli€Şifre';
      let message = '';
      try {
        secure3d.create3DSecureRequest('<a/>');
      } catch (error) {
        message = String(error);
      }
      expect(message).toMatch(/service login/);
      expect(message).not.toMatch(/€|Gizli/);
    });
  });
});
