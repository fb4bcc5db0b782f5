/*
 * Runs the phone and browser ciphers on the same inputs and compares them with Node's own crypto,
 * so both must produce identical bytes. The browser module runs twice, with and without
 * crypto.subtle, to cover both of its branches. Hiding crypto.subtle changes a global, so it is
 * undone after each test.
 */
import { createCipheriv, createHash } from 'crypto';

import * as onPhones from './tokenCrypto.native';
import * as inBrowser from './tokenCrypto.web';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * 32 ASCII characters give the 32 bytes that AES-256 needs; the iv below is likewise 16 characters
 * used directly as 16 bytes.
 */
const key = utf8('0123456789abcdef0123456789abcdef');
const iv = utf8('AAECAwQFBgcICQoL');

function nodeEncrypt(plain: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

// A page that is not a secure context has crypto.getRandomValues but no crypto.subtle.
function withoutSubtle() {
  // An own property shadows the getter on the prototype. It must be configurable, or the delete in
  // afterEach could not uncover the real one again.
  Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
}

afterEach(() => {
  delete (globalThis.crypto as { subtle?: unknown }).subtle;
  jest.restoreAllMocks();
});

/**
 * Lengths count in UTF-8 bytes: the 12 Turkish letters take 2 each and the 8 ASCII characters 1
 * each, so 32 bytes, which encrypt to 48.
 */
const plainTexts = [
  ['empty', ''],
  ['shorter than a block', 'abc'],
  ['one whole block, so a whole block of padding', '0123456789abcdef'],
  ['Turkish letters, two whole blocks', 'şğüöçıİĞÜŞÖÇ-0123456'],
  ['a token-like text', 'kullanıcı;Şifre1;android;2024-02-29T23:59:59+0'],
];

describe.each([
  ['on phones', onPhones, () => {}],
  ['in the browser', inBrowser, () => {}],
  ['in a browser page without WebCrypto', inBrowser, withoutSubtle],
] as const)('the token cipher %s', (_, twin, prepare) => {
  beforeEach(prepare);

  it.each(plainTexts)('encrypts %s as AES-256-CBC with PKCS#7 padding', async (_case, text) => {
    const plain = utf8(text);
    const encrypted = await twin.encryptAesCbc(key, iv, plain);
    expect(encrypted.length % 16).toBe(0);
    // PKCS#7 adds 1 to 16 bytes, so the result is longer even for whole blocks: 0 bytes become 16,
    // and 16 become 32.
    expect(encrypted.length).toBeGreaterThan(plain.length);
    expect(Buffer.from(encrypted).toString('hex')).toBe(
      Buffer.from(nodeEncrypt(plain)).toString('hex'),
    );
  });

  it.each(plainTexts)('digests %s with SHA-256', async (_case, text) => {
    const digest = await twin.sha256(utf8(text));
    expect(Buffer.from(digest).toString('hex')).toBe(
      createHash('sha256').update(text, 'utf8').digest('hex'),
    );
  });

  // The cases cover each fill length and both special characters: 0xff gives "/w==", and 0xfb 0xef
  // gives "++8=".
  it.each([
    ['no bytes', []],
    ['one byte, two fill characters', [0xff]],
    ['two bytes, one fill character', [0xfb, 0xef]],
    ['12 bytes with "+" and "/"', [0xfb, 0xff, 0xbf, 0, 1, 2, 0xf8, 0x3e, 0x7f, 0x80, 0xaa, 0x55]],
  ])('writes %s in standard Base64', (_case, bytes) => {
    expect(twin.base64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('random bytes', () => {
  it.each([
    ['on phones', onPhones, () => {}],
    ['in the browser', inBrowser, () => {}],
    ['in a browser page without WebCrypto', inBrowser, withoutSubtle],
  ] as const)('%s come in the asked number, different each time', async (_, twin, prepare) => {
    prepare();
    const draws = await Promise.all(Array.from({ length: 20 }, () => twin.randomBytes(12)));
    expect(draws.every((bytes) => bytes.length === 12)).toBe(true);
    // Compared as hex because a Set tells arrays apart by identity, which would count equal draws
    // as different.
    expect(new Set(draws.map((bytes) => Buffer.from(bytes).toString('hex'))).size).toBe(20);
  });
});

describe('the browser cipher', () => {
  it('uses WebCrypto where the page has it', async () => {
    const encrypt = jest.spyOn(globalThis.crypto.subtle, 'encrypt');
    const digest = jest.spyOn(globalThis.crypto.subtle, 'digest');
    await inBrowser.encryptAesCbc(key, iv, utf8('abc'));
    await inBrowser.sha256(utf8('abc'));
    expect(encrypt).toHaveBeenCalledWith(
      { name: 'AES-CBC', iv: expect.any(Uint8Array) },
      expect.anything(),
      expect.any(Uint8Array),
    );
    expect(digest).toHaveBeenCalledWith('SHA-256', expect.any(Uint8Array));
  });

  it('fetches the libraries again after their chunk failed to arrive', async () => {
    let failures = 1;
    // A fresh module registry gives the import below its own empty library cache; the copy
    // imported at the top may already hold loaded libraries.
    jest.resetModules();
    jest.doMock('./cipherLibraries', () => {
      // The counter goes from 1 to 0 on the first load, which throws; the next load gets the real
      // module.
      if (failures-- > 0) throw new Error('chunk failed');
      return jest.requireActual('./cipherLibraries');
    });
    try {
      const fresh = await import('./tokenCrypto.web');
      // Without crypto.subtle, sha256 has to go through the library loader.
      withoutSubtle();
      await expect(fresh.sha256(utf8('abc'))).rejects.toThrow('chunk failed');
      const digest = await fresh.sha256(utf8('abc'));
      expect(Buffer.from(digest).toString('hex')).toBe(
        createHash('sha256').update('abc').digest('hex'),
      );
    } finally {
      jest.dontMock('./cipherLibraries');
    }
  });
});
