/*
 * Random bytes come from expo-crypto and the rest from the JavaScript cipher libraries; the async
 * wrappers turn a plain result or a throw into a settled promise.
 */
import { getRandomBytesAsync } from 'expo-crypto';

import * as libraries from './cipherLibraries';

export function randomBytes(count: number): Promise<Uint8Array> {
  return getRandomBytesAsync(count);
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  return libraries.sha256(data);
}

export async function encryptAesCbc(
  key: Uint8Array,
  iv: Uint8Array,
  plain: Uint8Array,
): Promise<Uint8Array> {
  return libraries.encryptAesCbc(key, iv, plain);
}

export function base64(bytes: Uint8Array): string {
  return libraries.base64(bytes);
}
