// The request token as the operator's service reads it: 16 characters of vector text (its ASCII
// bytes are the AES vector), then the Base64 cipher text of "user;password;platform;time".
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import { TextDecoder } from 'node:util';

import type { BuildSettings } from '../src/config/settings';

/** How far the token's time may stand from the simulator's clock. */
export const TOKEN_TIME_WINDOW_MS = 5 * 60 * 1000;

const PLATFORMS = ['android', 'iphone'] as const;
export type TokenPlatform = (typeof PLATFORMS)[number];

function tokenKey(passPhrase: string): Buffer {
  const hex = createHash('sha256').update(passPhrase, 'utf8').digest('hex');
  return Buffer.from(hex.slice(0, 32), 'ascii');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function tokenTimeText(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}-${pad2(moment.getUTCMonth() + 1)}-${pad2(moment.getUTCDate())}` +
    `T${pad2(moment.getUTCHours())}:${pad2(moment.getUTCMinutes())}:${pad2(moment.getUTCSeconds())}+0`
  );
}

/** Makes a token the way the app does; for tests and for poking the simulator by hand. */
export function makeToken(
  settings: Pick<BuildSettings, 'serviceUser' | 'servicePassword' | 'tokenPassPhrase'>,
  options: { platform?: string; moment?: Date; user?: string; password?: string } = {},
): string {
  const plain = [
    options.user ?? settings.serviceUser,
    options.password ?? settings.servicePassword,
    options.platform ?? 'android',
    tokenTimeText(options.moment ?? new Date()),
  ].join(';');
  const ivText = randomBytes(12).toString('base64');
  const cipher = createCipheriv(
    'aes-256-cbc',
    tokenKey(settings.tokenPassPhrase),
    Buffer.from(ivText, 'ascii'),
  );
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return ivText + body.toString('base64');
}

export type TokenCheck = { ok: true; platform: TokenPlatform } | { ok: false; reason: string };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const IV_TEXT = /^[A-Za-z0-9+/]{16}$/;
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\+0$/;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function parseTokenTime(text: string): number | undefined {
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(at);
  // Rejects dates such as 2021-02-30 that Date.UTC would roll over.
  if (
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  return at;
}

/** Decrypts and checks a token. The reasons never carry the token's contents. */
export function verifyToken(
  token: string,
  settings: Pick<BuildSettings, 'serviceUser' | 'servicePassword' | 'tokenPassPhrase'>,
  now: Date,
): TokenCheck {
  if (token.length <= 16) return { ok: false, reason: 'token too short' };
  const ivText = token.slice(0, 16);
  const cipherText = token.slice(16);
  if (!IV_TEXT.test(ivText)) return { ok: false, reason: 'token vector is not Base64 text' };
  if (!BASE64.test(cipherText) || cipherText.length % 4 !== 0)
    return { ok: false, reason: 'token cipher text is not Base64' };
  const cipherBytes = Buffer.from(cipherText, 'base64');
  if (cipherBytes.length % 16 !== 0)
    return { ok: false, reason: 'token cipher text has a wrong length' };

  let plain: string;
  try {
    const decipher = createDecipheriv(
      'aes-256-cbc',
      tokenKey(settings.tokenPassPhrase),
      Buffer.from(ivText, 'ascii'),
    );
    const bytes = Buffer.concat([decipher.update(cipherBytes), decipher.final()]);
    plain = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, reason: 'token cannot be decrypted' };
  }

  const parts = plain.split(';');
  if (parts.length !== 4) return { ok: false, reason: 'token does not hold four fields' };
  const [user, password, platform, time] = parts;
  // Both are compared, so that the answer does not tell which of the two was wrong.
  const userOk = sameText(user, settings.serviceUser);
  const passwordOk = sameText(password, settings.servicePassword);
  if (!userOk || !passwordOk) return { ok: false, reason: 'wrong user name or password' };
  if (!(PLATFORMS as readonly string[]).includes(platform))
    return { ok: false, reason: 'unknown platform' };
  const at = parseTokenTime(time);
  if (at === undefined) return { ok: false, reason: 'token time is malformed' };
  if (Math.abs(at - now.getTime()) > TOKEN_TIME_WINDOW_MS)
    return { ok: false, reason: 'token time is out of range' };
  return { ok: true, platform: platform as TokenPlatform };
}
