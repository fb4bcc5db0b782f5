// What the request token is made of, written once for every cipher that makes it: the phones'
// and the browser's (asynchronous, through src/platform/tokenCrypto) and the synchronous one of
// makeToken. Nothing here pulls a crypto library into the bundle.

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

/** SHA-256, AES-256-CBC with PKCS#7 padding and Base64, each answering at once. */
export interface SyncTokenCipher {
  sha256(data: Uint8Array): Uint8Array;
  encryptAesCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array;
  base64(bytes: Uint8Array): string;
}

/** The same, with digest and encryption answering later. */
export interface AsyncTokenCipher {
  sha256(data: Uint8Array): Promise<Uint8Array>;
  encryptAesCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  base64(bytes: Uint8Array): string;
}

type TokenCipher = SyncTokenCipher | AsyncTokenCipher;

/** The moment in UTC as "yyyy-MM-ddTHH:mm:ss+0". */
export function tokenTimeText(now: Date): string {
  return `${now.toISOString().slice(0, 19)}+0`;
}

/** "user;password;platform;time", the text the service decrypts. */
export function tokenPlainText(input: TokenInput): string {
  return [input.user, input.password, input.platform, tokenTimeText(input.now)].join(';');
}

const encoder = new TextEncoder();

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The ASCII bytes of the first 32 hex digits of the digest. */
function tokenKeyFromDigest(digest: Uint8Array): Uint8Array {
  return encoder.encode(hex(digest.subarray(0, 16)));
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Runs `next` at once on a value, or when a promised one arrives. */
function andThen<T, U>(value: T | Promise<T>, next: (value: T) => U | Promise<U>): U | Promise<U> {
  return isPromise(value) ? value.then(next) : next(value);
}

// The key never changes for a build, so each cipher derives it once per pass phrase.
const cachedKeys = new WeakMap<TokenCipher, { passPhrase: string; key: Uint8Array }>();

function tokenKey(passPhrase: string, cipher: TokenCipher): Uint8Array | Promise<Uint8Array> {
  const cached = cachedKeys.get(cipher);
  if (cached?.passPhrase === passPhrase) return cached.key;
  return andThen(cipher.sha256(encoder.encode(passPhrase)), (digest) => {
    const key = tokenKeyFromDigest(digest);
    cachedKeys.set(cipher, { passPhrase, key });
    return key;
  });
}

/** The token: the vector text (Base64 of the random bytes), then the Base64 cipher text. */
export function composeToken(input: TokenInput, cipher: SyncTokenCipher): string;
export function composeToken(input: TokenInput, cipher: AsyncTokenCipher): Promise<string>;
export function composeToken(input: TokenInput, cipher: TokenCipher): string | Promise<string> {
  if (input.random.length !== TOKEN_RANDOM_BYTES) {
    throw new Error(`The token needs ${TOKEN_RANDOM_BYTES} random bytes.`);
  }
  // 12 bytes give 16 Base64 characters without fill; their ASCII bytes are the vector.
  const vectorText = cipher.base64(input.random);
  const plain = encoder.encode(tokenPlainText(input));
  const encrypted = andThen(tokenKey(input.passPhrase, cipher), (key) =>
    cipher.encryptAesCbc(key, encoder.encode(vectorText), plain),
  );
  return andThen(encrypted, (bytes) => vectorText + cipher.base64(bytes));
}
