// Ticket sales (`IslemSatis`), on both roads: the direct sale through the service (points or an
// open ticket pay) and the card sale that the 3D-secure page completes. Both read the same
// fragment and take the same checks; only the card road charges a card.
import { BookedPassenger, Booking, BookingStore, NO_HES_CODE } from './bookings';
import { campaignsFor } from './fixtures/campaigns';
import type { CompanyParameters } from './fixtures/companyParameters';
import { OPERATOR_NO } from './fixtures/network';
import type { MemberStore } from './members';
import { operatorWallClock, seatPrice, Trip, tripByTrackingNo } from './trips';
import { withSeatMarks } from './seats';
import { values, XmlNode } from './xml';

/**
 * `now` is the real instant; checkSale and completeSale both pass it through operatorWallClock
 * before comparing or storing it, so callers hand in an unconverted date.
 */
export interface SaleContext {
  parameters: CompanyParameters;
  bookings: BookingStore;
  members: MemberStore;
  now: Date;
}

export interface CardValues {
  number: string;
  holder: string;
  expiry: string;
  cvv: string;
}

/** A sale as read from its fragment, before any check. */
export interface SaleRequest {
  /**
   * `v` holds the values of the sale node itself and `web` those of its `WebYolcu` child. Card,
   * member, e-mail and open-ticket fields are read from `web`; trip, seat and passenger fields
   * from `v`.
   */
  v: Record<string, string>;
  web: Record<string, string>;
  card: CardValues;
}

/** What a sale received looked like, for tests: never the card number or the security code. */
export interface SaleRecord {
  road: 'direct' | 'card';
  /** Operator wall clock, "yyyy-MM-ddTHH:mm:ss". */
  at: string;
  outcome: 'sold' | 'refused' | 'awaiting bank' | 'given up';
  pnr?: string;
  hata?: string;
  /** "2" points, "0" card or open ticket. */
  odemeSekli: string;
  /** True when the card-number field held any digit. */
  cardDigits: boolean;
  /** The sale fragment with the card number, security code and passwords masked. */
  fragment: string;
}

/**
 * Each pattern captures the opening tag, the content and the closing tag, because maskSale puts
 * the tags back around the masked content. The lookahead stars a digit while four more digits
 * follow it directly, so 4111111111111111 becomes ************1111.
 */
const CARD_MASKS: [RegExp, (inner: string) => string][] = [
  // Card numbers keep their last four digits, as a receipt shows them.
  [/(<KrediKartNo>)([^<]*)(<\/KrediKartNo>)/g, (n) => n.replace(/\d(?=\d{4})/g, '*')],
  [/(<KrediKartCCV2>)([^<]*)(<\/KrediKartCCV2>)/g, (n) => n.replace(/\d/g, '*')],
  [/(<Sifre>)([^<]*)(<\/Sifre>)/g, () => '***'],
];

/**
 * The replacement is a function, not a string, so a `$` inside the masked content is taken
 * literally and not as a reference to a captured group.
 */
export function maskSale(fragment: string): string {
  let out = fragment;
  for (const [pattern, mask] of CARD_MASKS)
    out = out.replace(
      pattern,
      (_, open: string, inner: string, close: string) => open + mask(inner) + close,
    );
  return out;
}

/**
 * Reads without judging: a sale with no `WebYolcu` gives an empty `web` and four empty card texts,
 * and checkSale or the card page then refuses whatever its road needs.
 */
export function readSale(node: XmlNode): SaleRequest {
  const webNode = node.children.find((c) => c.name === 'WebYolcu');
  const web = webNode ? values(webNode) : {};
  return {
    v: values(node),
    web,
    card: {
      number: web.KrediKartNo ?? '',
      holder: web.KrediKartUnvani ?? '',
      expiry: web.KrediKartGecerlilikTarihi ?? '',
      cvv: web.KrediKartCCV2 ?? '',
    },
  };
}

/** A decimal text of the sale ("300.0"), or NaN. */
function amount(text: string | undefined): number {
  // A comma decimal such as "300,0", an empty text or a missing field gives NaN. NaN fails every
  // comparison, which is why callers write their tests negated, as in `!(total >= 0)`: the plain
  // form `total < 0` would let NaN through.
  return text !== undefined && /^-?\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : NaN;
}

/**
 * What checkSale hands to completeSale. The reservation and the open-ticket booking are the
 * objects that completeSale then changes in place, so a plan should be used at once and not kept
 * while other sales run.
 */
export interface SalePlan {
  trip: Trip;
  passengers: BookedPassenger[];
  total: number;
  reservation?: Booking;
  /**
   * `seats` is how many open rows the sale uses up; `price` is the amount the sale claims for
   * them, already held against their worth.
   */
  openTicket?: { booking: Booking; seats: number; price: number };
  pointsMember?: ReturnType<MemberStore['byMemberNo']>;
  campaign?: { id: string; typeId: string; rate: number; binCodes?: string };
}

export type Checked = { ok: true; plan: SalePlan } | { ok: false; hata: string };

const refused = (hata: string): Checked => ({ ok: false, hata });

/**
 * Splits at the first " - ": "TR - U123" gives country TR and number U123, while "U123" has no
 * country and is the number as a whole.
 */
function passport(text: string): { countryCode?: string; passportNo: string } {
  const at = text.indexOf(' - ');
  return at < 0
    ? { passportNo: text.trim() }
    : { countryCode: text.slice(0, at).trim() || undefined, passportNo: text.slice(at + 3).trim() };
}

/** Every check of a sale, without changing anything. */
export function checkSale(sale: SaleRequest, road: 'direct' | 'card', ctx: SaleContext): Checked {
  const { v, web, card } = sale;
  if (ctx.parameters.SatisAktif !== '1') return refused('Satış işlemi şu anda yapılamamaktadır.');
  const found = v.SeferTakipNo
    ? tripByTrackingNo(v.SeferTakipNo, v.KalkisAdi, v.VarisAdi)
    : undefined;
  if (!found || v.FirmaNo !== found.line.company) return refused('Sefer bulunamadı.');
  // Departure and now are compared as operator wall clock, so both sides must go through the same
  // conversion. A trip leaving at this very moment is already refused.
  const now = operatorWallClock(ctx.now);
  if (found.departure.getTime() <= now.getTime())
    return refused('Kalkış saati geçmiş sefere satış yapılamaz.');
  if (found.slot.closed) return refused('Bu sefer satışa kapalıdır.');

  // Anything but plain digits ("-1", "2.5", missing) counts as 0 and is refused on the next line.
  const count = /^\d+$/.test(v.YolcuSayisi ?? '') ? Number(v.YolcuSayisi) : 0;
  if (count < 1) return refused('Yolcu sayısı hatalı.');
  // Catches a seat beyond the stated count: with `YolcuSayisi` 2, a `KoltukNo3` refuses the sale.
  // Too few seats show up in the passenger loop instead.
  if (v[`KoltukNo${count + 1}`] !== undefined)
    return refused('Yolcu sayısı ile koltuk sayısı uyuşmuyor.');
  if (!v.TelefonNo) return refused('Telefon numarası eksik.');

  let reservation: Booking | undefined;
  if (v.RezervePnrNo !== undefined || web.RezervePnrNo !== undefined) {
    // The reservation must still have status "1" and belong to this very trip. Once bought whole
    // it has status "0", so the same PNR cannot be bought a second time.
    reservation = ctx.bookings.find(web.RezervePnrNo ?? v.RezervePnrNo ?? '');
    if (
      !reservation ||
      reservation.status !== '1' ||
      reservation.trip.trackingNo !== found.trackingNo
    )
      return refused('Rezervasyon bulunamadı.');
  }
  // The reservation's own seats count as free for its purchase.
  const marks = ctx.bookings.seatMarks(found.trackingNo);
  // Must run before withSeatMarks. Otherwise the reserved seats would reach the passenger loop as
  // taken and the buyer would be told that their own seat is full.
  for (const p of reservation?.passengers ?? []) marks.set(p.seat, '0');
  const plan = withSeatMarks(found.plan, marks);

  const offered = campaignsFor(found.line.company, OPERATOR_NO, found.layout);
  let campaign: SalePlan['campaign'];
  if (v.KampanyaID !== undefined) {
    // Both the id and the type must match one of the campaigns offered for this company and bus
    // layout.
    const c = offered.find((o) => o.id === v.KampanyaID && o.typeId === v.KampanyaTipID);
    if (!c) return refused('Bu sefer için kampanya bulunamadı.');
    if (c.code !== undefined && c.code !== v.KampanyaKod) return refused('Kampanya kodu hatalı.');
    // Type "2" needs an 11-digit `Telefon` starting with 0 and a password. This is a different
    // field from the contact number `TelefonNo` checked above.
    if (c.typeId === '2' && (!/^0\d{10}$/.test(v.Telefon ?? '') || !v.Sifre))
      return refused('Kampanya telefon numarası veya şifresi hatalı.');
    // `binCodes` is a list of card-number prefixes joined by dashes, and the card must start with
    // one of them. On a sale without a card number the text is empty and matches no such prefix.
    if (c.binCodes && !c.binCodes.split('-').some((prefix) => card.number.startsWith(prefix)))
      return refused('Kart bu kampanyaya uygun değil.');
    campaign = { id: c.id, typeId: c.typeId, rate: c.rate, binCodes: c.binCodes };
  }

  const passengers: BookedPassenger[] = [];
  for (let n = 1; n <= count; n++) {
    // Field names differ for the first passenger: gender, service stops and roadside stop come
    // without a number (`Cinsiyet`, then `Cinsiyet2`), while seat, name, price and identity are
    // numbered from 1.
    const own = n === 1 ? '' : String(n);
    const seat = v[`KoltukNo${n}`];
    const name = v[`AdiSoyadi${n}`];
    const gender = v[`Cinsiyet${own}`];
    if (!seat) return refused(`${n}. yolcunun koltuk numarası eksik.`);
    if (!name) return refused(`${n}. yolcunun adı soyadı eksik.`);
    if (gender !== '1' && gender !== '2') return refused(`${n}. yolcunun cinsiyet bilgisi hatalı.`);
    // Aisle and empty cells carry the numbers "-3" and "-1", so they are left out; otherwise a
    // sale could name one of them as its seat.
    const cell = plan.find((c) => c.no === seat && c.no !== '-1' && c.no !== '-3');
    if (!cell) return refused(`${seat} numaralı koltuk bu otobüste bulunmamaktadır.`);
    // The plan does not change during the loop, so a seat named twice would pass the free-seat
    // test both times without this check.
    if (passengers.some((p) => p.seat === seat))
      return refused(`${seat} numaralı koltuk birden fazla yolcu için seçilmiş.`);
    if (cell.status !== '0')
      return refused(`${seat} numaralı koltuk dolu. Lütfen başka bir koltuk seçiniz.`);
    // A reservation may be bought in part, but seats outside it cannot be added to its purchase.
    if (reservation && !reservation.passengers.some((p) => p.seat === seat))
      return refused(`${seat} numaralı koltuk bu rezervasyonda bulunmamaktadır.`);
    const price = seatPrice(found, cell);
    const sent = amount(v[`Fiyat${n}`]);
    // The price sent is the full seat price, before the campaign. The tolerance of 0.005 absorbs
    // floating-point noise: 300.0 against 300 passes, 300.01 is refused, and so is NaN.
    if (!(Math.abs(sent - price) < 0.005)) return refused(`${n}. yolcunun bilet fiyatı hatalı.`);
    const tc = v[`TcKimlikNo${n}`];
    const pass = v[`PasaportNo${n}`];
    if (!tc && !pass) return refused(`${n}. yolcunun kimlik bilgisi eksik.`);
    // The identity number wins when both are sent, and the passport is then dropped. The campaign
    // discount is rounded to two decimals: 199.9 at a rate of 10 is 199.9 × 90 = 17991, rounded
    // and divided by 100, so 179.91.
    passengers.push({
      name,
      gender: gender === '2' ? 'Bay' : 'Bayan',
      seat,
      tcKimlikNo: tc || undefined,
      ...(tc ? {} : passport(pass ?? '')),
      hesCode: v[`HesKodu${n}`] || NO_HES_CODE,
      pickUp: v[`ServisYeriKalkis${own}`] || undefined,
      dropOff: v[`ServisYeriVaris${own}`] || undefined,
      roadside: v[`BinecegiYer${own}`] || undefined,
      price: campaign ? Math.round(price * (100 - campaign.rate)) / 100 : price,
    });
  }

  const total = amount(v.ToplamBiletFiyati);
  if (!(total >= 0)) return refused('Toplam bilet fiyatı hatalı.');
  if (v.SeyahatSigortasiYapilsinMi === '1' && ctx.parameters.YolcuSigortaAktifMi !== '1')
    return refused('Seyahat sigortası şu anda satılmamaktadır.');

  let openTicket: SalePlan['openTicket'];
  if (web.AcikPnrNo !== undefined) {
    const open = ctx.bookings.find(web.AcikPnrNo);
    // A row's own status goes before the booking's, so a booking can hold open rows beside others.
    // completeSale picks its rows with the same test and order; change both together.
    const openRows = open?.passengers.filter((p) => (p.status ?? open.status) === '2') ?? [];
    if (!open || openRows.length === 0) return refused('Açık bilet bulunamadı.');
    if (open.trip.line.company !== found.line.company)
      return refused('Açık bilet bu firmanın seferinde kullanılamaz.');
    // "0" asks for all open rows, any other value for one. With three open rows at 250, "0" makes
    // the ticket worth 750, otherwise 250, and the claimed price may not exceed that.
    const seats = web.AcikKoltukAdet === '0' ? openRows.length : 1;
    const worth = openRows.slice(0, seats).reduce((sum, p) => sum + p.price, 0);
    const price = amount(web.ToplamAcikBiletFiyati);
    if (!(price > 0) || price > worth + 0.005) return refused('Açık bilet tutarı hatalı.');
    openTicket = { booking: open, seats, price };
  }

  let pointsMember: SalePlan['pointsMember'];
  // Points must cover the whole total. They exist on the direct road only, since the card road
  // charges a card.
  if (v.OdemeSekli === '2') {
    if (road === 'card') return refused('Puan ile ödeme kart ile yapılamaz.');
    pointsMember = ctx.members.byMemberNo(web.WebUyeNo ?? '');
    if (!pointsMember) return refused('Puan ile ödeme için üye girişi yapılmalıdır.');
    if (pointsMember.points < total) return refused('Puanınız bu bilet için yeterli değil.');
  } else if (road === 'direct') {
    // Nothing but an open ticket pays without a card here; how much it covers the app weighs.
    if (!openTicket) return refused('Kart ile ödeme 3D Secure sayfasından yapılmalıdır.');
  }
  return {
    ok: true,
    plan: { trip: found, passengers, total, reservation, openTicket, pointsMember, campaign },
  };
}

/** Carries out a checked sale: the seats are sold, points or the open ticket are spent. */
export function completeSale(sale: SaleRequest, plan: SalePlan, ctx: SaleContext): Booking {
  // Makes no checks of its own and relies on a plan that checkSale has just returned for the same
  // sale and context.
  const { v, web } = sale;
  const now = operatorWallClock(ctx.now);
  if (plan.pointsMember) ctx.members.spendPoints(plan.pointsMember, plan.total);
  if (plan.openTicket) {
    const { booking, seats } = plan.openTicket;
    const used = booking.passengers
      .filter((p) => (p.status ?? booking.status) === '2')
      .slice(0, seats);
    // Rows spent leave the open ticket, and a ticket with none left is removed, so its value
    // cannot be used again.
    booking.passengers = booking.passengers.filter((p) => !used.includes(p));
    if (booking.passengers.length === 0) ctx.bookings.remove(booking.pnr);
  }
  const reservation = plan.reservation;
  const boughtSeats = new Set(plan.passengers.map((p) => p.seat));
  // With seats 5 and 6 reserved, buying both converts the reservation; buying 5 alone leaves it
  // holding 6 and makes a new booking with its own entry in the store.
  const whole = reservation && reservation.passengers.every((p) => boughtSeats.has(p.seat));
  if (reservation && whole) {
    // A reservation bought whole becomes the ticket under its own PNR.
    reservation.status = '0';
    // A sold ticket has no time limit, so the reservation's deadline must go.
    reservation.deadline = undefined;
    reservation.madeAt = now;
    reservation.passengers = plan.passengers;
    reservation.email = web.Email ?? reservation.email;
    return reservation;
  }
  if (reservation) {
    // The bought seats leave the reservation before the new booking is added, so that no seat
    // stands in two bookings.
    reservation.passengers = reservation.passengers.filter((p) => !boughtSeats.has(p.seat));
  }
  return ctx.bookings.add({
    status: '0',
    trip: plan.trip,
    madeAt: now,
    phone: v.TelefonNo,
    email: web.Email ?? '',
    memberNo: web.WebUyeNo || '0',
    passengers: plan.passengers,
  });
}
