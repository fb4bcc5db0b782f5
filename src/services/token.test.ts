import { createDecipheriv, createHash } from 'crypto';
import { Platform } from 'react-native';

import { config } from '../config';
import { generateToken, getPlatform } from './token';
import { tokenTimeText } from './tokenCipher';

// expo-crypto's Jest mock hands out zeros; the tokens here need real randomness.
/** Decrypts a token the way the service does, with Node's own crypto. */
function openToken(token: string, passPhrase = config.tokenPassPhrase): string {
  const hex = createHash('sha256').update(passPhrase, 'utf8').digest('hex');
  const key = Buffer.from(hex.slice(0, 32), 'ascii');
  const iv = Buffer.from(token.slice(0, 16), 'ascii');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([
    decipher.update(Buffer.from(token.slice(16), 'base64')),
    decipher.final(),
  ]).toString('utf8');
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('generateToken', () => {
  it('carries user, password, platform and the UTC time, encrypted under the pass phrase', async () => {
    // 01:30 on New Year's Day in Istanbul, still the old year in UTC
    jest.useFakeTimers({ now: new Date('2021-12-31T22:30:05.987Z') });
    const token = await generateToken();
    expect(openToken(token)).toBe(
      `${config.serviceUser};${config.servicePassword};iphone;2021-12-31T22:30:05+0`,
    );
  });

  it('gives every token its own 16-character vector, also within one second', async () => {
    jest.useFakeTimers({ now: new Date('2021-03-07T06:45:00Z') });
    const tokens = await Promise.all(Array.from({ length: 40 }, () => generateToken()));
    for (const token of tokens) {
      expect(token.slice(0, 16)).toMatch(/^[A-Za-z0-9+/]{16}$/);
      expect(token.slice(16)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(openToken(token).endsWith(';2021-03-07T06:45:00+0')).toBe(true);
    }
    expect(new Set(tokens.map((t) => t.slice(0, 16))).size).toBe(tokens.length);
  });

  it('follows the pass phrase of the build', async () => {
    const saved = config.tokenPassPhrase;
    config.tokenPassPhrase = 'BaskaBirParola';
    try {
      const token = await generateToken();
      expect(openToken(token, 'BaskaBirParola')).toContain(';iphone;');
      expect(() => openToken(token, saved)).toThrow();
    } finally {
      config.tokenPassPhrase = saved;
    }
  });
});

describe('getPlatform', () => {
  afterEach(() => {
    config.webPlatform = 'android';
  });

  it.each([
    ['android', 'android', 'android'],
    ['ios', 'android', 'iphone'],
    ['web', 'android', 'android'],
    ['web', 'iphone', 'iphone'],
  ] as const)('%s with webPlatform %s gives %s, and tokens say so', async (os, web, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    config.webPlatform = web;
    expect(getPlatform()).toBe(expected);
    expect(openToken(await generateToken()).split(';')[2]).toBe(expected);
  });

  it.each(['windows', 'macos'] as const)('%s has no platform, so no token', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getPlatform()).toBeNull();
    await expect(generateToken()).rejects.toThrow(/platform/);
  });
});

describe('tokenTimeText', () => {
  it.each([
    ['2021-03-07T06:45:00.000Z', '2021-03-07T06:45:00+0'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59+0'],
    ['2021-01-01T00:00:00.000+03:00', '2020-12-31T21:00:00+0'],
  ])('%s → %s', (moment, text) => {
    expect(tokenTimeText(new Date(moment))).toBe(text);
  });
});
