// The form body that the operator's 3D-secure page is posted: the sale and the service login,
// both scrambled, plus the platform. The body holds the service password in a reversible form,
// so it is only ever handed over in memory, never logged, routed or put in an address.
import { config } from '../config';
import { encrypt, firstUnscramblable } from './scrambler';
import { getPlatform } from './token';

let login: string | undefined;

/** The service login fragment, made once at its first use. */
export function loginString(): string {
  login ??= `<Kullanici><Adi>${config.serviceUser}</Adi><Sifre>${config.servicePassword}</Sifre></Kullanici>`;
  return login;
}

/** A text the scrambler cannot carry; the message is for the user and names the character. */
export class UnscramblableTextError extends Error {
  constructor(readonly character: string) {
    super(
      `Girilen bilgilerde ödeme sayfasına gönderilemeyen bir karakter var: "${character}". Lütfen bu karakteri çıkarıp tekrar deneyin.`,
    );
    this.name = 'UnscramblableTextError';
  }
}

/**
 * The body for the payment page. Throws `UnscramblableTextError` instead of sending a character
 * the page would decode as something else.
 */
export function create3DSecureRequest(saleXml: string, random: () => number = Math.random): string {
  const platform = getPlatform();
  if (platform === null) throw new Error('No payment platform is known for this build.');
  const bad = firstUnscramblable(saleXml);
  if (bad !== null) throw new UnscramblableTextError(bad);
  // A build setting the page cannot decode is a build fault; its characters are never named.
  if (firstUnscramblable(loginString()) !== null) {
    throw new Error('The service login holds a character the payment page cannot decode.');
  }
  const satis = encrypt(saleXml, random);
  const yetki = encrypt(loginString(), random);
  return `satisXML=${satis}&yetkiXML=${yetki}&sonucURL=&platform=${platform}`;
}
