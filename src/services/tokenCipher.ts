// The request token itself, free of any platform: tests, the simulator's checks and the
// benchmark use it directly, the app reaches it through generateToken.
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

export interface TokenInput {
  user: string;
  password: string;
  platform: string;
  passPhrase: string;
  now: Date;
  /** 12 bytes from a secure random source. */
  random: Uint8Array;
}

export const TOKEN_RANDOM_BYTES = 12;

/** The moment in UTC as "yyyy-MM-ddTHH:mm:ss+0". */
export function tokenTimeText(now: Date): string {
  return `${now.toISOString().slice(0, 19)}+0`;
}

// The key never changes for a build, so it is derived once per pass phrase.
let cachedKey: { passPhrase: string; key: Uint8Array } | null = null;

/** The ASCII bytes of the first 32 hex digits of SHA-256(pass phrase). */
export function tokenKey(passPhrase: string): Uint8Array {
  if (cachedKey?.passPhrase !== passPhrase) {
    const hex = bytesToHex(sha256(utf8ToBytes(passPhrase)));
    cachedKey = { passPhrase, key: utf8ToBytes(hex.slice(0, 32)) };
  }
  return cachedKey.key;
}

export function makeToken(input: TokenInput): string {
  if (input.random.length !== TOKEN_RANDOM_BYTES) {
    throw new Error(`The token needs ${TOKEN_RANDOM_BYTES} random bytes.`);
  }
  const plain = [input.user, input.password, input.platform, tokenTimeText(input.now)].join(';');
  // 12 bytes give 16 Base64 characters without fill; their ASCII bytes are the vector.
  const vectorText = base64.encode(input.random);
  const cipher = cbc(tokenKey(input.passPhrase), utf8ToBytes(vectorText));
  return vectorText + base64.encode(cipher.encrypt(utf8ToBytes(plain)));
}
