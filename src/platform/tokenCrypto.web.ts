// The browser's own cipher keeps the JavaScript libraries out of the start-up bundle. A page that
// is not a secure context (plain HTTP from an address other than loopback) has no crypto.subtle;
// there the libraries are fetched on first use, so its requests still carry tokens.
type Libraries = typeof import('./cipherLibraries');

let libraries: Promise<Libraries> | undefined;

function loadLibraries(): Promise<Libraries> {
  if (!libraries) {
    libraries = import('./cipherLibraries');
    // A chunk that failed to arrive is fetched again by the next request.
    libraries.catch(() => {
      libraries = undefined;
    });
  }
  return libraries;
}

function subtleCrypto(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

// WebCrypto refuses views of a SharedArrayBuffer (the page is cross-origin isolated); a copy is
// always a plain one.
function plainView(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

export async function randomBytes(count: number): Promise<Uint8Array> {
  // getRandomValues is there in every context, secure or not.
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (!subtle) return (await loadLibraries()).sha256(data);
  return new Uint8Array(await subtle.digest('SHA-256', plainView(data)));
}

export async function encryptAesCbc(
  key: Uint8Array,
  iv: Uint8Array,
  plain: Uint8Array,
): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (!subtle) return (await loadLibraries()).encryptAesCbc(key, iv, plain);
  const cryptoKey = await subtle.importKey('raw', plainView(key), 'AES-CBC', false, ['encrypt']);
  return new Uint8Array(
    await subtle.encrypt({ name: 'AES-CBC', iv: plainView(iv) }, cryptoKey, plainView(plain)),
  );
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
