// The operator's plain web pages that the app's more menu and login screen open in its web view.
// The web view loads every address by a POST (an empty body for these pages), so they answer
// GET, HEAD and POST alike; a page's own form posts back to it.
import type { BookingStore } from './bookings';
import { features } from './fixtures/features';
import { companies, lines, OPERATOR_NO } from './fixtures/network';
import type { SimRequest, SimResponse } from './exchange';
import { wallClockText } from './trips';

/**
 * The context that operatorPage needs besides the request. The base path is cut off to find a
 * page's name, and the bookings are read by the two pages that look up a PNR.
 */
export interface PageContext {
  /** Path of the operator's web-page base address, ending in "/". */
  webBasePath: string;
  /**
   * Read through find alone; no page here changes a booking.
   */
  bookings: BookingStore;
}

/**
 * Shared by the pages. It writes UTF-8, which has to agree with the charset named in the
 * content-type header and in the meta tag.
 */
const encoder = new TextEncoder();

/**
 * Replaces the five special characters in a single pass, so the ampersand of an entity just
 * written is not escaped again. Apply it once per value, since a second call would make the
 * entities visible as text.
 */
export function escapeHtml(value: string): string {
  // The assertion on the table lookup holds because the pattern matches exactly the five keys; add
  // a character to one and the other needs it too.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Puts the shared frame around a page. The title is escaped here but the body goes in as it is, so
 * callers escape each value they place in it.
 */
function page(title: string, body: string): SimResponse {
  const html =
    '<!doctype html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} - ${escapeHtml(companies[OPERATOR_NO].name)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;color:#222}header{background:#2C529C;color:#fff;' +
    'padding:12px 16px;font-weight:bold}main{padding:16px}table{border-collapse:collapse;width:100%}' +
    'td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}label{display:block;margin:8px 0 4px}' +
    'input{width:100%;box-sizing:border-box;padding:8px}button{margin-top:12px;padding:10px 16px;' +
    'background:#2C529C;color:#fff;border:0;border-radius:6px}.note{background:#eef3fb;padding:10px}</style>' +
    `</head><body><header>${escapeHtml(companies[OPERATOR_NO].name)}</header><main>` +
    `<h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  // The status is 200 even when a lookup found nothing; that outcome is told in the page text.
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: encoder.encode(html),
  };
}

/** The fields of a posted form; none for an empty body or another content type. */
function formFields(req: SimRequest): URLSearchParams | undefined {
  // Undefined means that nothing was submitted, which the form pages tell apart from a submitted
  // blank form: the first shows no outcome, the second shows the not-found note.
  if (req.method !== 'POST' || req.body.byteLength === 0) return undefined;
  // Parameters after the semicolon are cut off, so a type followed by "; charset=UTF-8" still
  // matches. The header is read under its lower-case name.
  const type = req.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return undefined;
  // The bytes are read as UTF-8 and URLSearchParams then undoes plus signs and percent codes, so
  // Turkish letters in a surname come back as typed.
  return new URLSearchParams(new TextDecoder().decode(req.body));
}

/**
 * The label finds its input by id, so a name may occur once per page. The name and type are
 * written unescaped and must be fixed words from the code; label and value may hold any text.
 */
function field(label: string, name: string, value = '', type = 'text'): string {
  return (
    `<label for="${name}">${escapeHtml(label)}</label>` +
    `<input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}">`
  );
}

/**
 * The fields are finished markup from field and are not escaped again. The action is the path that
 * the request came in by.
 */
function form(action: string, fields: string, button: string): string {
  return `<form method="post" action="${escapeHtml(action)}">${fields}<button type="submit">${escapeHtml(button)}</button></form>`;
}

function seferler(): SimResponse {
  // Lines without departure slots are left out, as their times cell would be empty.
  const rows = lines
    .filter((l) => l.company === OPERATOR_NO && l.slots.length > 0)
    .map((l) => {
      // The route shows the two ends of the line: stops A, B and C give "A - C". A line needs at
      // least one stop here.
      const route = `${l.stops[0].city} - ${l.stops[l.stops.length - 1].city}`;
      const times = l.slots.map((s) => s.time).join(', ');
      return `<tr><td>${escapeHtml(route)}</td><td>${escapeHtml(times)}</td></tr>`;
    })
    .join('');
  return page(
    'Seferlerimiz',
    `<p>Her gün düzenli seferlerimizin kalkış saatleri:</p><table><tr><th>Güzergah</th><th>Kalkış saatleri</th></tr>${rows}</table>`,
  );
}

/**
 * The two seat layouts are fixed text, while the amenities come from the features fixture, so an
 * entry added there appears here without further change.
 */
function otobusler(): SimResponse {
  const list = features.map(
    (f) => `<li>${escapeHtml(f.description)}: ${escapeHtml(f.detail)}</li>`,
  );
  return page(
    'Otobüslerimiz',
    '<h2>2+1 Suit Otobüs</h2><p>Tek ve çift koltuk düzeniyle geniş ve rahat yolculuk.</p>' +
      '<h2>2+2 Standart Otobüs</h2><p>Konforlu koltuklar ve ekonomik fiyatlar.</p>' +
      `<h2>Otobüslerimizdeki olanaklar</h2><ul>${list.join('')}</ul>`,
  );
}

/** The booking of a PNR whose passenger names contain the surname (upper-cased, as the app does). */
function bookingOf(ctx: PageContext, pnr: string, surname: string) {
  // The trim just tests for a blank PNR; find receives the text as it was typed.
  const booking = pnr.trim() ? ctx.bookings.find(pnr) : undefined;
  // A blank surname has to be refused, because every name includes the empty string and would
  // match.
  const wanted = surname.trim().toUpperCase();
  if (!booking || !wanted) return undefined;
  // One matching passenger is enough, and the text may stand anywhere in the name: "Yılmaz"
  // becomes "YILMAZ" and is found in "AYŞE YILMAZ".
  return booking.passengers.some((p) => p.name.toUpperCase().includes(wanted))
    ? booking
    : undefined;
}

/**
 * Keyed by the booking's status. A status without an entry would hand undefined to escapeHtml, so
 * a new one needs its text here.
 */
const STATUS = { '0': 'Satılmış bilet', '1': 'Rezervasyon', '2': 'Açık bilet' };

/**
 * Serves both the blank form and the answer. What was typed is put back into the fields, so a
 * mistyped PNR can be corrected.
 */
function ebilet(req: SimRequest, ctx: PageContext, action: string): SimResponse {
  const posted = formFields(req);
  const pnr = posted?.get('PNR') ?? '';
  const surname = posted?.get('Soyad') ?? '';
  let outcome = '';
  if (posted) {
    const booking = bookingOf(ctx, pnr, surname);
    // An unknown PNR and a surname that does not fit get the same note. A departure such as
    // 2031-05-03T10:00:00 is cut to its first 16 characters and shown as 2031-05-03 10:00.
    outcome = booking
      ? `<div class="note"><p>${escapeHtml(STATUS[booking.status])}: ${escapeHtml(booking.trip.from.name)} - ${escapeHtml(booking.trip.to.name)}, ${escapeHtml(wallClockText(booking.trip.departure).replace('T', ' ').slice(0, 16))}</p>` +
        `<p>${booking.passengers.map((p) => `${escapeHtml(p.name)} (koltuk ${escapeHtml(p.seat)})`).join('<br>')}</p></div>`
      : '<p class="note">Bu bilgilere ait bilet bulunamadı.</p>';
  }
  return page(
    'E-Bilet Sorgulama',
    form(action, field('PNR No', 'PNR', pnr) + field('Soyad', 'Soyad', surname), 'Sorgula') +
      outcome,
  );
}

function yolcumNerede(req: SimRequest, ctx: PageContext, action: string): SimResponse {
  const posted = formFields(req);
  const pnr = posted?.get('PNR') ?? '';
  let outcome = '';
  if (posted) {
    // Here the PNR alone selects the booking, and the note gives just the route and the expected
    // arrival, without names or seats.
    const booking = pnr.trim() ? ctx.bookings.find(pnr) : undefined;
    outcome = booking
      ? `<p class="note">${escapeHtml(booking.trip.from.name)} - ${escapeHtml(booking.trip.to.name)} seferinin tahmini varış saati: ${escapeHtml(wallClockText(booking.trip.arrival).replace('T', ' ').slice(0, 16))}</p>`
      : '<p class="note">Bu PNR numarasına ait sefer bulunamadı.</p>';
  }
  return page(
    'Yolcum Nerede?',
    '<p>Yolcunuzun PNR numarasını girerek otobüsün tahmini varış saatini öğrenebilirsiniz.</p>' +
      form(action, field('PNR No', 'PNR', pnr), 'Sorgula') +
      outcome,
  );
}

/**
 * Pairs of question and answer in plain text; sss escapes both, so quotation marks can be written
 * as they are.
 */
const QUESTIONS: [string, string][] = [
  [
    'Biletimi nasıl iptal edebilirim?',
    'Biletlerim ekranından PNR numaranız ve soyadınızla biletinizi bulup "İptal Et" ile iptal edebilirsiniz.',
  ],
  [
    'Rezervasyonum ne zamana kadar geçerlidir?',
    'Rezervasyonunuz, bilette yazan son satın alma zamanına kadar geçerlidir; sonra koltuklar satışa açılır.',
  ],
  [
    'Açık bilet nedir?',
    'Açığa alınan biletin bedeli, aynı firmanın daha sonraki bir seferinde kullanılabilir.',
  ],
  [
    'Puanlarımı nasıl kullanırım?',
    'Üye girişi yaptıktan sonra ödeme ekranında puanlarınızla ödeme seçeneğini işaretleyebilirsiniz.',
  ],
];

function sss(): SimResponse {
  return page(
    'Sıkça Sorulan Sorular',
    QUESTIONS.map(([q, a]) => `<h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p>`).join(''),
  );
}

function sifremiHatirlat(req: SimRequest, action: string): SimResponse {
  // Whether a form arrived is what counts; its address is not read, and the field starts blank
  // again.
  const posted = formFields(req);
  // The same answer whether or not the address is a member's: the page tells nobody who is one.
  const outcome = posted
    ? '<p class="note">E-posta adresiniz kayıtlı ise şifre yenileme bağlantısı gönderilmiştir.</p>'
    : '';
  return page(
    'Şifremi Unuttum',
    '<p>Üyelikte kullandığınız e-posta adresini girin.</p>' +
      form(action, field('E-Posta', 'Email', '', 'email'), 'Gönder') +
      outcome,
  );
}

/** A page of the operator's site, or undefined when the path names none. */
export function operatorPage(
  path: string,
  req: SimRequest,
  ctx: PageContext,
): SimResponse | undefined {
  // Any other method gives undefined, just like an unknown page, and the caller decides how to
  // answer.
  if (!['GET', 'HEAD', 'POST'].includes(req.method)) return undefined;
  if (!path.startsWith(ctx.webBasePath)) return undefined;
  // With the base "/web/", the path "/web/SSS.aspx" gives "sss.aspx". Case is ignored for the page
  // name but not for the base. The path must come without a query string, which would match no
  // case below.
  const name = path.slice(ctx.webBasePath.length).toLowerCase();
  switch (name) {
    case 'seferler.aspx':
      return seferler();
    case 'otobusler.aspx':
      return otobusler();
    case 'ebilet.aspx':
      // The path is passed on unchanged as the form's action, so the post comes back to this same
      // case.
      return ebilet(req, ctx, path);
    case 'yolcumnerede.aspx':
      return yolcumNerede(req, ctx, path);
    case 'sss.aspx':
      return sss();
    case 'sifremihatirlat.aspx':
      return sifremiHatirlat(req, path);
    default:
      return undefined;
  }
}
