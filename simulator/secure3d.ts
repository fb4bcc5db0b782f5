// The operator's 3D-secure payment page. The app posts it a form body holding the sale and the
// service login, both scrambled with the app's character table; the page decodes them, checks the
// login and the card, shows the bank's step ("Onayla" / "Vazgeç") and then the result form that
// the app's web view reads, or one of the bank's failure texts that the web view knows.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { BuildSettings } from '../src/config/settings';
import { charaters } from '../src/services/scrambler';
import type { SimRequest, SimResponse } from './exchange';
import { escapeHtml } from './pages';
import {
  checkSale,
  completeSale,
  maskSale,
  readSale,
  SaleContext,
  SaleRecord,
  SaleRequest,
} from './sales';
import { operatorWallClock, priceText, wallClockText } from './trips';
import { parseFragment } from './xml';

/** The texts of the bank's pages that the app's web view looks for. */
export const BANK_TEXTS = {
  gaveUp: 'User Gave Up',
  format: 'ERROR message: Format of one or more elements',
  securityCode: 'Ödeme yapılırken hata oluştu! Banka Cevabı :Güvenlik Kodu hatalı.',
  invalidMonth: 'Invalid month',
  expiry: 'Ödeme yapılırken hata oluştu! Banka Cevabı :Kartin son kullanma tarihi hatali.',
};

/** Reads a scrambled text: three digits per character (position plus offset), then the offset. */
export function unscramble(text: string): string | undefined {
  // The empty text fails the digit test and gives undefined, but a lone offset such as "100" is
  // valid and gives an empty text.
  if (!/^\d+$/.test(text) || text.length % 3 !== 0) return undefined;
  const offset = Number(text.slice(-3));
  if (offset < 100 || offset > 869) return undefined;
  let out = '';
  for (let i = 0; i < text.length - 3; i += 3) {
    // With offset 100, the group 102 means position 2, so "102100" reads as the third character of
    // the table.
    const position = Number(text.slice(i, i + 3)) - offset;
    // One position outside the table rejects the whole text, so callers never see a partly decoded
    // sale.
    if (position < 0 || position >= charaters.length) return undefined;
    out += charaters[position];
  }
  return out;
}

/**
 * Spaces and dashes are not stripped; a number with them is refused by the length test.
 */
export function luhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, since every second digit from the end is doubled whatever the length.
    // 4111111111111111 gives 8 for the doubled 4, 14 for seven doubled ones and 8 for the rest:
    // 30, which is valid.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value: 8 becomes 16, then 7,
      // which is 1 + 6.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * `record` is the same object that stands in the context's sales list, so an outcome set when the
 * bank step is answered shows up there as well.
 */
interface Session {
  sale: SaleRequest;
  record: SaleRecord;
  createdAt: number;
  /** The page once the bank step was answered; posting again shows it again and sells nothing. */
  result?: SimResponse;
}

const SESSION_MS = 15 * 60_000;

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape any outside
 * text they put in it. Failure pages too go out with status 200; the app judges by the content.
 */
function html(title: string, body: string): SimResponse {
  const text =
    '<!doctype html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#222}.card{border:1px solid #ccc;border-radius:8px;' +
    'padding:12px;margin:12px 0}button{padding:10px 18px;margin-right:8px;border:0;border-radius:6px;' +
    'font-size:16px}.ok{background:#2C529C;color:#fff}.no{background:#e0e0e0}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: new TextEncoder().encode(text),
  };
}

/** The result form, written exactly as the web view looks for its start. */
function resultPage(success: boolean, message: string): SimResponse {
  // On success the message is the PNR, on failure the reason for the refusal; the hidden
  // `SonucMesaj` field carries either one.
  const form =
    `<form id="islemForm"><input type="hidden" name="Sonuc" value="${success ? 'true' : 'false'}">` +
    `<input type="hidden" name="SonucMesaj" value="${escapeHtml(message)}"></form>`;
  return html(
    success ? 'Ödeme Başarılı' : 'Ödeme Başarısız',
    form + `<p>${escapeHtml(success ? `PNR: ${message}` : message)}</p>`,
  );
}

/**
 * Unlike resultPage this has no `islemForm`, so the web view can recognise it only by the bank
 * text, which must therefore appear in the page unchanged.
 */
function bankFailure(text: string, explanation: string): SimResponse {
  return html('Ödeme Başarısız', `<p>${escapeHtml(text)}</p><p>${escapeHtml(explanation)}</p>`);
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths, which for Turkish letters differ from character counts.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface Secure3dContext extends SaleContext {
  settings: BuildSettings;
  sales: SaleRecord[];
  /** Logs the decoded sale beside the service's requests (masked). */
  logSale(fragment: string): void;
}

export class Secure3dPage {
  /**
   * Held in memory and keyed by the id that start puts in the bank form's address.
   */
  private sessions = new Map<string, Session>();

  reset(): void {
    this.sessions.clear();
  }

  handle(req: SimRequest, query: URLSearchParams, ctx: Secure3dContext): SimResponse {
    if (req.method !== 'POST') {
      return html('3D Secure Ödeme', '<p>Bu sayfa yalnızca ödeme sırasında açılır.</p>');
    }
    const form = new URLSearchParams(new TextDecoder().decode(req.body));
    const id = query.get('oturum');
    // The first post comes from the app without `oturum`; the bank form posts back with it, and
    // that alone decides which step runs.
    return id === null ? this.start(form, ctx) : this.answer(id, form, ctx);
  }

  /**
   * The order matters: requests that cannot be decoded, fail the login or name an unknown platform
   * return before a record is made. From the record on, each refusal goes through `refuse` and
   * stays visible in the sales list.
   */
  private start(form: URLSearchParams, ctx: Secure3dContext): SimResponse {
    const saleText = unscramble(form.get('satisXML') ?? '');
    const login = unscramble(form.get('yetkiXML') ?? '');
    if (saleText === undefined || login === undefined)
      return bankFailure(BANK_TEXTS.format, 'Ödeme bilgileri okunamadı.');
    // The login is compared as one exact text, so a different tag order or an added space fails as
    // much as a wrong password.
    const expected = `<Kullanici><Adi>${ctx.settings.serviceUser}</Adi><Sifre>${ctx.settings.servicePassword}</Sifre></Kullanici>`;
    if (!sameText(login, expected)) return resultPage(false, 'Yetkilendirme bilgileri geçersiz.');
    const platform = form.get('platform');
    if (platform !== 'android' && platform !== 'iphone')
      return resultPage(false, 'Platform bilgisi hatalı.');
    let sale: SaleRequest;
    try {
      const node = parseFragment(saleText);
      // The throw lands in the catch below, so a fragment of another kind gets the same answer as
      // one that cannot be parsed.
      if (node.name !== 'IslemSatis') throw new Error('not a sale');
      sale = readSale(node);
    } catch {
      return bankFailure(BANK_TEXTS.format, 'Satış bilgileri okunamadı.');
    }
    ctx.logSale(saleText);
    const record: SaleRecord = {
      road: 'card',
      at: wallClockText(operatorWallClock(ctx.now)),
      outcome: 'refused',
      odemeSekli: sale.v.OdemeSekli ?? '',
      cardDigits: /\d/.test(sale.card.number),
      fragment: maskSale(saleText),
    };
    // The record is stored as 'refused' before the card is looked at, so each early return below
    // leaves a correct outcome and needs to add only the reason.
    ctx.sales.push(record);
    const refuse = (page: SimResponse, hata: string) => {
      record.hata = hata;
      return page;
    };

    const { number, expiry, cvv } = sale.card;
    if (!luhn(number))
      return refuse(
        bankFailure(BANK_TEXTS.format, 'Kart numarası geçersiz.'),
        'Kart numarası geçersiz.',
      );
    const invalidMonth = 'Son kullanma ayı geçersiz.';
    const expired = 'Kartın son kullanma tarihi geçersiz.';
    // The year is optional in the pattern so that "09." passes the month test and is answered with
    // the expiry text. A text that does not match at all leaves month 0 and counts as an invalid
    // month.
    const m = /^(\d{2})\.(\d{2})?$/.exec(expiry);
    const month = m ? Number(m[1]) : 0;
    if (month < 1 || month > 12)
      return refuse(bankFailure(BANK_TEXTS.invalidMonth, invalidMonth), invalidMonth);
    const today = operatorWallClock(ctx.now);
    // Months are counted from year 0 so one comparison covers year and month. In September 2027
    // this is 2027 × 12 + 9 = 24333; card "09.27" gives the same and passes, and a month later
    // 24334 refuses it. getUTCMonth starts at 0, hence the + 1.
    const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
    if (m![2] === undefined || (2000 + Number(m![2])) * 12 + month < thisMonth)
      return refuse(bankFailure(BANK_TEXTS.expiry, expired), expired);
    if (!/^\d{3,4}$/.test(cvv))
      return refuse(
        bankFailure(BANK_TEXTS.format, 'Güvenlik kodu geçersiz.'),
        'Güvenlik kodu geçersiz.',
      );

    // Run before the bank step so that a sale which cannot succeed never reaches it. It holds no
    // seats: another buyer can still take them while the page is open.
    const checked = checkSale(sale, 'card', ctx);
    if (!checked.ok) return refuse(resultPage(false, checked.hata), checked.hata);

    this.dropExpired(ctx.now.getTime());
    // Twelve random bytes give 24 hex characters, which need no escaping in the form's address.
    const id = randomBytes(12).toString('hex');
    this.sessions.set(id, { sale, record, createdAt: ctx.now.getTime() });
    record.outcome = 'awaiting bank';
    const masked = `**** **** **** ${number.slice(-4)}`;
    return html(
      '3D Secure Doğrulama',
      `<div class="card"><p>Tutar: ${escapeHtml(priceText(checked.plan.total))} TL</p>` +
        `<p>Kart: ${escapeHtml(masked)}</p><p>Kart sahibi: ${escapeHtml(sale.card.holder)}</p></div>` +
        '<p>Bankanızın gönderdiği doğrulamayı onaylayın.</p>' +
        `<form method="post" action="S3DModel.aspx?oturum=${id}">` +
        '<button class="ok" type="submit" name="islem" value="onayla">Onayla</button>' +
        '<button class="no" type="submit" name="islem" value="vazgec">Vazgeç</button></form>',
    );
  }

  private answer(id: string, form: URLSearchParams, ctx: Secure3dContext): SimResponse {
    const session = this.sessions.get(id);
    // Unknown and expired sessions get the same answer. The age test comes before the stored
    // result, so after 15 minutes even a finished sale's page is no longer shown.
    if (!session || ctx.now.getTime() - session.createdAt > SESSION_MS)
      return resultPage(false, 'Ödeme oturumu bulunamadı veya süresi doldu.');
    if (session.result) return session.result;
    const { record, sale } = session;
    let page: SimResponse;
    if (form.get('islem') === 'vazgec') {
      record.outcome = 'given up';
      page = html(
        'Ödeme İptal Edildi',
        `<p>${BANK_TEXTS.gaveUp}</p><p>Ödeme işleminden vazgeçtiniz.</p>`,
      );
    } else if (form.get('islem') !== 'onayla') {
      // Returns without storing a result, so the session stays open and the buyer can still
      // choose.
      return html('3D Secure Doğrulama', '<p>Lütfen "Onayla" ya da "Vazgeç" seçin.</p>');
    } else if (sale.card.cvv === '000') {
      // The code "000" has passed the format test in `start`; here it plays the bank turning the
      // security code down.
      record.outcome = 'refused';
      record.hata = 'Güvenlik kodu hatalı.';
      page = bankFailure(BANK_TEXTS.securityCode, 'Kartın güvenlik kodu bankada doğrulanamadı.');
    } else {
      // Checked again: the seats may have gone while the bank step was open.
      const checked = checkSale(sale, 'card', ctx);
      if (!checked.ok) {
        record.outcome = 'refused';
        record.hata = checked.hata;
        page = resultPage(false, checked.hata);
      } else {
        // Check and sale run in one synchronous stretch, so no other request can take the seats
        // between them. An await added here would open that gap.
        const booking = completeSale(sale, checked.plan, ctx);
        record.outcome = 'sold';
        record.pnr = booking.pnr;
        page = resultPage(true, booking.pnr);
      }
    }
    // Reached by cancelled, refused and sold alike, so none of them can be answered a second time
    // with another outcome.
    session.result = page;
    return page;
  }

  private dropExpired(now: number): void {
    // Called when a new session is made. Sessions between 15 and 30 minutes old may still be in
    // the map, but `answer` already refuses them. Deleting from a Map while iterating over it is
    // allowed.
    for (const [id, s] of this.sessions)
      if (now - s.createdAt > SESSION_MS * 2) this.sessions.delete(id);
  }
}
