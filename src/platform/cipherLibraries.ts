// The token's cipher in plain JavaScript, synchronous: the phones use it, and so does the browser
// where the page has no WebCrypto (a plain-HTTP address other than loopback).
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { base64 as scureBase64 } from '@scure/base';

export function sha256(data: Uint8Array): Uint8Array {
  return nobleSha256(data);
}

/** AES-CBC with PKCS#7 padding (the library's default). */
export function encryptAesCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}

export function base64(bytes: Uint8Array): string {
  return scureBase64.encode(bytes);
}
