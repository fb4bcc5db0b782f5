// The request token of every service request, and the one place that decides which phone
// platform the app presents itself as.
import { config } from '../config';
import { operatingSystem } from '../platform/operatingSystem';
import * as tokenCrypto from '../platform/tokenCrypto';
import { TOKEN_RANDOM_BYTES, composeToken } from './tokenComposition';

export type PlatformText = 'android' | 'iphone';

/** "android" or "iphone"; the browser build takes the platform its build setting names. */
export function getPlatform(): PlatformText | null {
  switch (operatingSystem()) {
    case 'android':
      return 'android';
    case 'ios':
      return 'iphone';
    case 'web':
      return config.webPlatform === 'android' || config.webPlatform === 'iphone'
        ? config.webPlatform
        : null;
    default:
      return null;
  }
}

export async function generateToken(): Promise<string> {
  const platform = getPlatform();
  if (platform === null) {
    throw new Error(`No request token can be made on this platform (${operatingSystem()}).`);
  }
  const now = new Date();
  const random = await tokenCrypto.randomBytes(TOKEN_RANDOM_BYTES);
  return composeToken(
    {
      user: config.serviceUser,
      password: config.servicePassword,
      platform,
      passPhrase: config.tokenPassPhrase,
      now,
      random,
    },
    tokenCrypto,
  );
}
