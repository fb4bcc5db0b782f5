// What the request token needs from outside JavaScript. Metro and Jest load tokenCrypto.native.ts
// (the JavaScript libraries, as Hermes has no WebCrypto) or tokenCrypto.web.ts (the browser's
// own cipher); this file gives TypeScript the shared interface.

/** `count` bytes from the system's secure random source. */
export declare function randomBytes(count: number): Promise<Uint8Array>;

/** The SHA-256 digest of `data` (32 bytes). */
export declare function sha256(data: Uint8Array): Promise<Uint8Array>;

/** AES-CBC with PKCS#7 padding; a 32-byte key makes it AES-256, `iv` is 16 bytes. */
export declare function encryptAesCbc(
  key: Uint8Array,
  iv: Uint8Array,
  plain: Uint8Array,
): Promise<Uint8Array>;

/** Standard Base64 with "=" fill. */
export declare function base64(bytes: Uint8Array): string;
