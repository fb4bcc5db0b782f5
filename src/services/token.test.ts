/*
 * Opens tokens with Node's crypto to check what they carry, so the result does not rest on the
 * ciphers under test. The first tests drive `generateToken` through a frozen clock, the shared
 * config and a replaced platform, which is why these are put back afterwards. The last group feeds
 * fixed inputs, random bytes included, to the synchronous `makeToken` and to `composeToken` with
 * each platform's cipher, and expects identical text.
 */
import { createDecipheriv, createHash } from 'crypto';
import { Platform } from 'react-native';

import { config } from '../config';
import * as onPhones from '../platform/tokenCrypto.native';
import * as inBrowser from '../platform/tokenCrypto.web';
import { generateToken, getPlatform } from './token';
import { makeToken } from './tokenCipher';
import { type TokenInput, composeToken, tokenPlainText, tokenTimeText } from './tokenComposition';

/** Decrypts a token the way the service does, with Node's own crypto. */
function openToken(token: string, passPhrase = config.tokenPassPhrase): string {
  const hex = createHash('sha256').update(passPhrase, 'utf8').digest('hex');
  // The key is the first 32 hex characters of the digest taken as ASCII bytes, which makes the 32
  // bytes AES-256 needs. The raw digest is also 32 bytes long but would be a different key.
  const key = Buffer.from(hex.slice(0, 32), 'ascii');
  // The first 16 characters serve as the vector as they stand; Base64-decoded they would be only
  // 12 bytes.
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
    // The fraction .987 is dropped, not rounded, so the second stays 05.
    expect(openToken(token)).toBe(
      `${config.serviceUser};${config.servicePassword};iphone;2021-12-31T22:30:05+0`,
    );
  });

  it('gives every token its own 16-character vector, also within one second', async () => {
    jest.useFakeTimers({ now: new Date('2021-03-07T06:45:00Z') });
    // The frozen clock makes the 40 plain texts identical, so only the random bytes can set the
    // tokens apart.
    const tokens = await Promise.all(Array.from({ length: 40 }, () => generateToken()));
    for (const token of tokens) {
      // Twelve random bytes fill 16 Base64 characters exactly, so no "=" appears.
      expect(token.slice(0, 16)).toMatch(/^[A-Za-z0-9+/]{16}$/);
      expect(token.slice(16)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(openToken(token).endsWith(';2021-03-07T06:45:00+0')).toBe(true);
    }
    expect(new Set(tokens.map((t) => t.slice(0, 16))).size).toBe(tokens.length);
  });

  it('follows the pass phrase of the build', async () => {
    const saved = config.tokenPassPhrase;
    // Changing the setting after import takes effect only if it is read at each call; `finally`
    // puts it back because the other tests share this object.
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

  // `webPlatform` counts only on the web: the ios row sets android and still gives iphone.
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
  // Midnight at +03:00 is 21:00 UTC the day before, so the last row also moves the year back.
  it.each([
    ['2021-03-07T06:45:00.000Z', '2021-03-07T06:45:00+0'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59+0'],
    ['2021-01-01T00:00:00.000+03:00', '2020-12-31T21:00:00+0'],
  ])('%s → %s', (moment, text) => {
    expect(tokenTimeText(new Date(moment))).toBe(text);
  });
});

describe('the token of every cipher', () => {
  const moment = new Date('2021-03-07T06:45:00.000Z');
  const random = (...bytes: number[]) => new Uint8Array(bytes);
  const inputs: [string, TokenInput][] = [
    [
      'the simulator account',
      {
        user: 'firmaint_tavrelon',
        password: 'Sim0Account274',
        platform: 'android',
        passPhrase: 'SimulatorPhrse',
        now: moment,
        random: random(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12),
      },
    ],
    [
      'Turkish letters in user, password and pass phrase',
      {
        user: 'Çağrı Öztürk',
        password: 'Şifre_ığüİ',
        platform: 'iphone',
        passPhrase: 'GizliParolaŞĞ',
        now: new Date('2024-02-29T23:59:59.999Z'),
        random: random(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0),
      },
    ],
    [
      'a plain text of three whole blocks',
      {
        user: 'abcdefghijklmn',
        password: 'def',
        platform: 'android',
        passPhrase: 'UcBlokParola',
        now: moment,
        random: random(0xfb, 0xff, 0xbf, 0xfe, 0xef, 0xff, 0xf8, 0x3e, 0x7f, 0x80, 0xaa, 0x55),
      },
    ],
    [
      'Turkish letters in a plain text of three whole blocks',
      {
        user: 'Işıl',
        password: 'Güneş12345',
        platform: 'iphone',
        passPhrase: 'TurkceBlok',
        now: moment,
        random: random(255, 254, 253, 252, 251, 250, 249, 248, 247, 246, 245, 244),
      },
    ],
  ];
  // Both plain texts are 48 UTF-8 bytes, the first as 14 + 3 + 7 + 21 characters plus 3
  // separators. At a multiple of 16 the padding adds a whole extra block. The Turkish text has
  // only 44 characters, so counting characters instead of bytes would pad it wrongly.
  const wholeBlocks = [
    'a plain text of three whole blocks',
    'Turkish letters in a plain text of three whole blocks',
  ];

  // A page that is not a secure context has no crypto.subtle.
  const withoutSubtle = () =>
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
  // `withoutSubtle` hides the inherited `subtle` behind an own property; deleting that uncovers it
  // again for the next test.
  afterEach(() => {
    delete (globalThis.crypto as { subtle?: unknown }).subtle;
  });

  it.each(inputs)('%s: the service reads the synchronous token', (name, input) => {
    const plain = tokenPlainText(input);
    if (wholeBlocks.includes(name)) expect(Buffer.byteLength(plain) % 16).toBe(0);
    const token = makeToken(input);
    expect(token.slice(0, 16)).toBe(Buffer.from(input.random).toString('base64'));
    expect(openToken(token, input.passPhrase)).toBe(plain);
  });

  it.each(
    (
      [
        ['on phones', onPhones, () => {}],
        ['in the browser', inBrowser, () => {}],
        ['in a browser page without WebCrypto', inBrowser, withoutSubtle],
      ] as const
    ).flatMap(([where, twin, prepare]) =>
      inputs.map(([name, input]) => [where, name, twin, prepare, input] as const),
    ),
  )('%s, %s: byte for byte the synchronous token', async (_where, _name, twin, prepare, input) => {
    prepare();
    // A cipher object of its own, so that no key derived by another test is reused.
    await expect(composeToken(input, { ...twin })).resolves.toBe(makeToken(input));
  });

  it('derives the key once per pass phrase, and anew when it changes', async () => {
    const cipher = { ...onPhones };
    const sha256 = jest.spyOn(cipher, 'sha256');
    const [, first] = inputs[0];
    const other = { ...first, passPhrase: 'BaskaBirParola' };
    for (const input of [first, first, other, other, first]) {
      await expect(composeToken(input, cipher)).resolves.toBe(makeToken(input));
    }
    // The order first, first, other, other, first needs a key at calls 1, 3 and 5. Without reuse
    // the count would be 5; if older keys were kept as well it would be 2.
    expect(sha256).toHaveBeenCalledTimes(3);
  });

  it('refuses random bytes of another length', () => {
    // Eleven bytes would still give 16 Base64 characters, the last a "=", so the vector's length
    // alone would not show the mistake.
    expect(() => makeToken({ ...inputs[0][1], random: new Uint8Array(11) })).toThrow(/12 random/);
  });
});
