// The operator's answers to each operation fragment, as the inner XML of the StrIslet result.
import {
  BookedPassenger,
  Booking,
  BookingStore,
  NO_HES_CODE,
  reservationDeadline,
} from './bookings';
import type { PnrStatus } from './fixtures/bookings';
import { campaignsFor } from './fixtures/campaigns';
import {
  CompanyParameters,
  ORIGIN_PLACEHOLDER,
  PARAMETER_KEYS,
} from './fixtures/companyParameters';
import { features, featureFlags } from './fixtures/features';
import { HES_TEXTS, HES_VALID_DAYS, hesCodes } from './fixtures/hes';
import { companies, OPERATOR_NO, OTHER_COMPANY_NO } from './fixtures/network';
import { arrivalShuttles, boardingPoints, departureShuttles, TimedPlace } from './fixtures/places';
import { MemberStore } from './members';
import {
  firmalar,
  musteriHizmetleriKonuListe,
  musteriHizmetleriMesaj,
  uyeAlanBilgileri,
  uyeBilgi,
  uyeEkle,
  uyeGiris,
} from './membership';
import { checkSale, completeSale, maskSale, readSale, SaleRecord } from './sales';
import { hashText, withSeatMarks } from './seats';
import {
  addDays,
  companyName,
  dayText,
  destinations,
  dottedText,
  durationText,
  findPlace,
  findTrips,
  operatorWallClock,
  origins,
  parseDay,
  parseWallClock,
  priceText,
  SINGLE_SEAT_EXTRA,
  seatPrice,
  Trip,
  tripByTrackingNo,
  tripCallingAt,
  tripFacts,
  wallClockText,
} from './trips';
import { childText, el, row, values, wrap, XmlNode } from './xml';

/**
 * What a handler can reach besides the request fragment. The handlers here read `parameters`,
 * `origin`, `authorization` and `now`, and change the rest in place: reservations and PNR actions
 * edit `bookings`, direct sales append to `sales`, and device registrations append to
 * `pushRegistrations`.
 */
export interface OperatorContext {
  /**
   * Besides being sent to the app, some entries act as switches here: reservations, ticket
   * cancelling, opening a ticket and insurance each run only when their parameter is exactly '1',
   * so a missing one switches the operation off.
   */
  parameters: CompanyParameters;
  /** Scheme and host that the request reached, for the addresses in the company parameters. */
  origin: string;
  /**
   * Seats taken here show up in trip lists and seat plans through `live`, which overlays them on
   * the timetable's own plan.
   */
  bookings: BookingStore;
  members: MemberStore;
  /** How the request was authorized: a token, or the empty user block. */
  authorization: 'token' | 'empty';
  /** Devices registered for trip notifications; `FirmaBildirim` adds to it. */
  pushRegistrations: PushRegistration[];
  /** Every sale received, on both roads; a direct sale adds to it. */
  sales: SaleRecord[];
  /** The simulator's clock at the request. */
  now: Date;
}

export interface PushRegistration {
  phone: string;
  name: string;
  platform: string;
  appId: string;
  /** Operator wall clock. */
  at: string;
}

/** An operation the simulator does not know; the handler answers it with a SOAP fault. */
export class UnknownOperation extends Error {}

const MINUTE = 60_000;

/**
 * The rows must already be finished XML, because they are joined and wrapped as they stand.
 */
function dataSet(rows: string[]): string {
  return wrap('NewDataSet', rows.join(''));
}

/**
 * A bare IslemSonuc row without the NewDataSet wrapper. The operations that must answer inside a
 * data set use `noneFound` instead.
 */
function result(success: boolean, message?: string): string {
  return row('IslemSonuc', { Sonuc: success ? 'true' : 'false', Hata: message });
}

// ---- company parameters and places ----

function firmaParametre(ctx: OperatorContext): string {
  const fields: Record<string, string | undefined> = {};
  // The loop follows PARAMETER_KEYS rather than the keys present in `parameters`, so the field
  // order is fixed and an entry outside that list is not sent.
  for (const key of PARAMETER_KEYS) {
    // Splitting and joining replaces each occurrence of the placeholder, so one value may hold
    // several addresses. An absent parameter stays undefined instead of throwing.
    fields[key] = ctx.parameters[key]?.split(ORIGIN_PLACEHOLDER).join(ctx.origin);
  }
  return dataSet([row('FirmaParametre', fields)]);
}

/**
 * An absent element counts as no. Spaces around the digit are tolerated, so ' 1 ' shows districts
 * while 'true' does not.
 */
function showDistricts(value: string | undefined): boolean {
  return value?.trim() === '1';
}

function kalkis(node: XmlNode): string {
  // Only OPERATOR_NO's places are offered, although `sefer` searches the other company's trips as
  // well when no company is named.
  const names = origins(showDistricts(childText(node, 'IlceleriGoster')), [OPERATOR_NO]);
  return dataSet(names.map((name) => row('Table', { Kalkis_Yeri: name })));
}

function varis(node: XmlNode): string {
  // A missing origin is passed on as an empty name instead of being refused, so `destinations`
  // decides what the list holds.
  const origin = childText(node, 'KalkisAdi') ?? '';
  const names = destinations(origin, showDistricts(childText(node, 'IlceleriGoster')), [
    OPERATOR_NO,
  ]);
  return dataSet(names.map((name) => row('Table', { Varis_Yeri: name })));
}

// ---- trips ----

function featureRows(): string[] {
  return features.map((f) =>
    row('OTipOzellik', {
      O_Tip_Ozellik: f.code,
      O_Tip_Ozellik_Aciklama: f.description,
      O_Tip_Ozellik_Detay: f.detail,
      O_Tip_Ozellik_Icon: f.icon,
    }),
  );
}

function plate(trip: Trip): string {
  const company = companies[trip.line.company];
  // The remainder is 0 to 899, which keeps the number at three digits: a hash of 1234 leaves 334
  // and gives 434. It depends on the tracking number alone, so the trip list and the seat plan
  // show the same plate for a trip.
  const n = 100 + (hashText(trip.trackingNo) % 900);
  return `34 ${company.platePrefix} ${n}`;
}

/** Lone-seat limits: room for two more lone seats beside what the plan already has. */
function loneLimits(trip: Trip): { man: number; woman: number } {
  // Both callers pass a trip that went through `live`, so seats booked on the simulator count too.
  // With no lone seats the limit is 2, with three it is 5.
  const { lone } = tripFacts(trip);
  return { man: Math.max(2, lone.man + 2), woman: Math.max(2, lone.woman + 2) };
}

function sunSide(trip: Trip): string | undefined {
  // The suffix gives this choice a hash input of its own, apart from the one used for the plate. A
  // remainder of 0 means the trip states no sunny side.
  return [undefined, 'sol', 'sağ'][hashText(`${trip.trackingNo}/sun`) % 3];
}

/** The trip with the seats that bookings on the simulator took. */
function live(trip: Trip, ctx: OperatorContext): Trip {
  // Returns a copy with a new plan and leaves the given trip as it was. Call it again after a
  // booking changes, since the copy does not follow later marks.
  return { ...trip, plan: withSeatMarks(trip.plan, ctx.bookings.seatMarks(trip.trackingNo)) };
}

function seferRow(trip: Trip, now: Date): Record<string, string | undefined> {
  // The free and sold counts come from the trip passed in, so it has to be a `live` one for
  // simulator bookings to be included.
  const facts = tripFacts(trip);
  const limits = loneLimits(trip);
  // A closed trip is reported as full even while seats are free. The free-seat count in the same
  // row still gives the real number.
  const full = facts.free === 0 || trip.slot.closed === true;
  // Trip times keep the operator's wall clock in the UTC fields of a Date. The local getters would
  // shift the hour by the time zone of the machine running the simulator.
  const departureHour = trip.departure.getUTCHours();
  const minutes = (trip.arrival.getTime() - trip.departure.getTime()) / MINUTE;
  // The normal price is 30 above the internet price, so an internet price of 500 is shown beside a
  // normal price of 530.
  const normalPrice = trip.price + 30;
  const express = trip.slot.express === true;
  // GunBitimi is '1' when the departure's day of the month differs from the service day's, for
  // example service day 14 with a departure at 01:00 on the 15th. HatSeferNo counts from one, so
  // slot index 0 becomes '1'.
  return {
    FirmaNo: trip.line.company,
    FirmaAdi: companyName(trip.line.company),
    YerelSaat: wallClockText(trip.departure),
    YerelInternetSaat: wallClockText(trip.departure),
    Tarih: `${dayText(trip.serviceDay)}T00:00:00`,
    GunBitimi: trip.departure.getUTCDate() !== trip.serviceDay.day ? '1' : '0',
    Saat: wallClockText(trip.start),
    HatNo: trip.line.hatNo,
    IlkKalkisYeri: trip.line.stops[0].city,
    SonVarisYeri: trip.line.stops[trip.line.stops.length - 1].city,
    KalkisYeri: trip.from.name,
    VarisYeri: trip.to.name,
    OtobusTipi: trip.layout === '2+1' ? 'SUİT' : 'STANDART',
    OTipAciklamasi: trip.layout === '2+1' ? '2+1 Suit Otobüs' : '2+2 Standart Otobüs',
    OtobusTelefonu: companies[trip.line.company].phone,
    OtobusPlaka: plate(trip),
    SeyahatSuresi: durationText(minutes),
    BiletFiyati1: priceText(normalPrice),
    BiletFiyatiInternet: priceText(trip.price),
    Sinif_Farki: '0',
    MaxRzvZamani: '12',
    SeferTipi: express ? '2' : '1',
    SeferTipiAciklamasi: express ? 'EKSPRES' : 'MOLALI',
    HatSeferNo: String(trip.slotIndex + 1),
    O_Tip_Sinif: trip.layout === '2+1' ? '1' : '2',
    SeferTakipNo: trip.trackingNo,
    ToplamSatisAdedi: String(facts.sold),
    DolulukKuraliVar: '0',
    OTipOzellik: featureFlags(trip.layout, {
      express,
      night: departureHour >= 22 || departureHour < 5,
      longHaul: minutes >= 600,
    }),
    NormalBiletFiyati: priceText(normalPrice),
    DoluSeferMi: full ? '1' : '0',
    Tesisler: express ? 'Molasız' : (trip.line.facility ?? 'Yol Üstü Dinlenme Tesisi'),
    SeferBosKoltukSayisi: String(facts.free),
    KalkisTerminalAdi: trip.from.terminal,
    // The deadline a reservation made now would get.
    MaximumRezerveTarihiSaati: wallClockText(reservationDeadline(now, trip.departure)),
    OtobusKoltukYerlesimTipi: trip.layout,
    TekKoltukFarki: trip.layout === '2+1' ? String(SINGLE_SEAT_EXTRA) : '0',
    SeferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez: '3',
    SeyahatSuresiGosterilsinMi: '1',
    SeferExpress: express ? '1' : '0',
    MaximumBosBayanYaniSayisi: String(limits.woman),
    MaximumBosBayYaniSayisi: String(limits.man),
  };
}

function sefer(node: XmlNode, ctx: OperatorContext): string {
  const v = values(node);
  const day = parseDay(v.Tarih);
  if (!day) return result(false, 'Geçersiz tarih.');
  let companyNos: string[];
  // A named company must be a key of `companies` and narrows the search to itself. Only a wholly
  // absent FirmaNo searches both companies.
  if (v.FirmaNo !== undefined) {
    if (!(v.FirmaNo in companies)) return result(false, 'Firma bulunamadı.');
    companyNos = [v.FirmaNo];
  } else {
    companyNos = [OPERATOR_NO, OTHER_COMPANY_NO];
  }
  const from = v.KalkisAdi ?? '';
  const to = v.VarisAdi ?? '';
  const fromPlace = findPlace(from);
  const toPlace = findPlace(to);
  // The comparison is by city, not by place name, so two different places in the same city are
  // refused as well.
  if (!fromPlace || !toPlace || fromPlace.city === toPlace.city)
    return result(false, 'Sefer bulunamadı.');
  // Like a real sales system: a trip that has left is neither listed nor sold.
  const now = operatorWallClock(ctx.now);
  // Both sides are operator wall clocks, so they can be compared directly. The test is strict: a
  // trip leaving at this very moment is dropped, in line with `islemRezervasyon`, which refuses it
  // too.
  const trips = findTrips({ companyNos, from, to, day }).filter(
    (trip) => trip.departure.getTime() > now.getTime(),
  );
  // Checked after the filter, so a day whose trips have all left gets the same answer as a day
  // without service.
  if (trips.length === 0) return result(false, 'Sefer bulunamadı.');
  // The booked seats are overlaid only on trips that will be listed. The feature rows follow once
  // for the whole answer, not once per trip.
  return dataSet([
    ...trips.map((trip) => row('Table', seferRow(live(trip, ctx), now))),
    ...featureRows(),
  ]);
}

// ---- seat plan ----

function otobus(node: XmlNode, ctx: OperatorContext): string {
  const v = values(node);
  // A missing or empty tracking number leaves `found` undefined and ends in the same refusal as an
  // unknown one.
  const found = v.SeferTakipNo
    ? tripByTrackingNo(v.SeferTakipNo, v.KalkisAdi, v.VarisAdi)
    : undefined;
  const trip = found && live(found, ctx);
  // FirmaNo is optional here but must match when given. `islemRezervasyon` is stricter and refuses
  // a request without it.
  if (!trip || (v.FirmaNo !== undefined && v.FirmaNo !== trip.line.company)) {
    return result(false, 'Sefer bulunamadı.');
  }
  // The same list serves twice: a requested campaign must be in it, and all of it is sent back as
  // Kampanya rows.
  const offered = campaignsFor(trip.line.company, OPERATOR_NO, trip.layout);

  // A campaign asked for: either it applies (the plan at the campaign's price) or it is refused.
  let discount = 0;
  // The seat-plan request itself never carries campaign elements; any of them asks for a campaign.
  const wantsCampaign =
    v.KampanyaID !== undefined || v.KampanyaTipID !== undefined || v.KampanyaKod !== undefined;
  if (wantsCampaign) {
    // With an ID, the type must match too; otherwise the code decides. The check for an undefined
    // code matters: a request holding only KampanyaTipID has no code, and without the check it
    // would match the first campaign that needs none and get its discount.
    const campaign =
      v.KampanyaID !== undefined
        ? offered.find((c) => c.id === v.KampanyaID && c.typeId === v.KampanyaTipID)
        : offered.find((c) => c.code !== undefined && c.code === v.KampanyaKod);
    if (!campaign) return result(false, 'Bu sefer için kampanya bulunamadı.');
    // This concerns campaigns found by ID: one that carries a code also needs that code in the
    // request. A campaign found by its code passes by definition.
    if (campaign.code !== undefined && campaign.code !== v.KampanyaKod) {
      return result(false, 'Kampanya kodu hatalı.');
    }
    discount = campaign.rate;
  }

  const facts = tripFacts(trip);
  const limits = loneLimits(trip);
  // The rate is a percentage, and rounding before the division leaves at most two decimals: 333.33
  // at 15 percent off is 28333.05, rounded to 28333, giving 283.33. Without a campaign the
  // discount is 0 and the price is only rounded.
  const priceOf = (base: number) => Math.round(base * (100 - discount)) / 100;
  const details: Record<string, string | undefined> = {
    FirmaNo: trip.line.company,
    FirmaAdi: companyName(trip.line.company),
    SeferTakipNo: trip.trackingNo,
    HatNo: trip.line.hatNo,
    KalkisYeri: trip.from.name,
    VarisYeri: trip.to.name,
    IlkKalkisYeri: trip.line.stops[0].city,
    SonVarisYeri: trip.line.stops[trip.line.stops.length - 1].city,
    InternetTarihSaat: dottedText(trip.departure),
    YerelInternetSaat: wallClockText(trip.departure),
    BiletFiyatiInternet: priceText(priceOf(trip.price)),
    OtobusKoltukYerlesimTipi: trip.layout,
    OtobusPlaka: plate(trip),
    SeferBosKoltukSayisi: String(facts.free),
    GunesYonu: sunSide(trip),
    MaximumBosBayYaniSayisi: String(limits.man),
    MaximumBosBayanYaniSayisi: String(limits.woman),
    SubeTCVatandasiDegilimAktifMi: trip.line.company === OPERATOR_NO ? '1' : '0',
    SubeSatistaTcKimlikNoYazmakZorunlu: trip.line.tcOptional ? '0' : '1',
    OtobusHesKoduZorunluMu: trip.line.hesRequired ? '1' : '0',
    FirmaInternetAcikBiletBaglamaOrani: trip.line.company === OPERATOR_NO ? '0,1' : '0',
    TekKoltukFarki: trip.layout === '2+1' ? String(SINGLE_SEAT_EXTRA) : '0',
    MaxRzvZamani: '12',
  };
  // Cells numbered '-1' or '-3' cannot be booked (`islemRezervasyon` rejects them), so they carry
  // a zero price. For the others the discount applies to the full result of `seatPrice`. These
  // prices ask for a comma as separator, unlike the trip price above.
  const seats = trip.plan.map((s) =>
    row('Koltuk', {
      KoltukStr: s.str,
      KoltukNo: s.no,
      Durum: s.status,
      DurumYan: s.side,
      KoltukFiyatiInternet:
        s.no === '-1' || s.no === '-3' ? '0,00' : priceText(priceOf(seatPrice(trip, s)), ','),
    }),
  );
  // All campaigns on offer are listed, even when the prices above already include one of them.
  const campaignRows = offered.map((c) =>
    row('Kampanya', {
      KampanyaTipID: c.typeId,
      KampanyaID: c.id,
      KampanyaAd: c.name,
      IndirimOran: String(c.rate),
      BinKodlar: c.binCodes,
    }),
  );
  // Unlike in the trip list, the rows sit inside one Otobus element, with the trip first and the
  // seats, features and campaigns after it.
  return dataSet([
    wrap('Otobus', [row('Sefer', details), ...seats, ...featureRows(), ...campaignRows].join('')),
  ]);
}

// ---- boarding points and shuttles ----

function timedRows(name: string, places: TimedPlace[], from: Date): string {
  // Each place stores an offset in minutes from the given time: 15 with a start of 09:00 gives
  // 09:15, and a negative offset would give an earlier time. A place without a `visible` value is
  // sent as shown.
  return dataSet(
    places.map((p) =>
      row(name, {
        Yer: p.place,
        Saat: wallClockText(new Date(from.getTime() + p.minutes * MINUTE)),
        Internette_Gozuksunmu: p.visible ?? '1',
      }),
    ),
  );
}

/** The service's way of saying that a trip has none. */
function noneFound(message: string): string {
  // Differs from a plain `result` only in the NewDataSet around it, so the answer has the same
  // outer element as a list that was found.
  return dataSet([result(false, message)]);
}

function binecegiYer(node: XmlNode): string {
  const v = values(node);
  const place = findPlace(v.KalkisAdi);
  const departure = parseWallClock(v.YerelSaat);
  if (!place || !departure) return noneFound('Biniş yeri bulunamadı.');
  // Points are kept per city, so a request naming a district gets the list of its city.
  const points = boardingPoints[place.city];
  if (!points) return noneFound('Biniş yeri bulunamadı.');
  return timedRows('Table', points, departure);
}

function servis(node: XmlNode): string {
  const v = values(node);
  const place = findPlace(v.KalkisAdi);
  // Saat is used when YerelSaat is absent and also when it cannot be parsed.
  const departure = parseWallClock(v.YerelSaat) ?? parseWallClock(v.Saat);
  if (!place || !departure) return noneFound('Servis bulunamadı.');
  // The query names the departure time only; whether the place is where the passenger boards or
  // where the passenger gets off follows from the line's timetable.
  const found = v.HatNo !== undefined ? tripCallingAt(v.HatNo, place.name, departure) : undefined;
  // Without a line number, or when no trip matches, the place is taken as a boarding place.
  const boardsHere = found?.boardsHere ?? true;
  const services = (boardsHere ? departureShuttles : arrivalShuttles)[place.city];
  if (!services) return noneFound('Servis bulunamadı.');
  // Boarding shuttles are timed from the requested departure, arrival shuttles from the trip's
  // arrival. `found` is set in the second case, because `boardsHere` can be false only when it
  // came from there.
  return timedRows('Table', services, boardsHere ? departure : found!.trip.arrival);
}

// ---- push registration ----

/** Sent with the empty user block only, as the app does; a token here is refused. */
function firmaBildirim(node: XmlNode, ctx: OperatorContext): string {
  if (ctx.authorization !== 'empty') {
    return result(false, 'Bildirim kaydı kullanıcı bilgisi olmadan gönderilmelidir.');
  }
  // The device data is nested in its own element, so the fields are read from that child and not
  // from the operation node.
  const add = node.children.find((c) => c.name === 'AddKullanici');
  if (!add) return result(false, 'Eksik bilgi.');
  const v = values(add);
  // An AppID of '0' counts as missing, just like an empty one.
  if (!v.AppID || v.AppID === '0') return result(false, 'Cihaz bilgisi eksik.');
  if (v.Platform !== 'android' && v.Platform !== 'iphone') {
    return result(false, 'Platform bilgisi hatalı.');
  }
  // Each accepted request appends an entry. Registering the same device twice gives two entries,
  // as nothing is looked up or replaced.
  ctx.pushRegistrations.push({
    phone: v.Telefon ?? '',
    name: v.AdSoyad ?? '',
    platform: v.Platform,
    appId: v.AppID,
    at: wallClockText(operatorWallClock(ctx.now)),
  });
  return result(true);
}

// ---- health codes ----

function hesRow(v: Record<string, string>): string {
  // The app sends codes without their dashes; a code typed with them is read the same.
  const code = (v.HesKodu ?? '').replace(/[-\s]/g, '').toUpperCase();
  // The checks below run in a fixed order (date, code, owner, outcome) and the first that fails
  // chooses the text, so an unknown code on an invalid date is reported as a bad date.
  const day = parseDay(v.SeferTarihi);
  const known = hesCodes.find((c) => c.code === code);
  // Stays '0' unless the outcome is 'valid'. A code without a recorded owner is accepted for any
  // passenger.
  let durum = '0';
  let text: string;
  let until: string | undefined;
  if (!day) text = HES_TEXTS.badDate;
  else if (!known) text = HES_TEXTS.notFound;
  else if (known.owner !== undefined && known.owner !== (v.TcKimlikNo ?? ''))
    text = HES_TEXTS.wrongOwner;
  else {
    durum = known.outcome === 'valid' ? '1' : '0';
    text = HES_TEXTS[known.outcome];
    // The expiry is set relative to the trip day, so the fixtures do not age: for a trip on the
    // 15th an expired code ends on the 14th at 23:59:59, and other outcomes end HES_VALID_DAYS
    // after the trip day.
    const days = known.outcome === 'expired' ? -1 : HES_VALID_DAYS;
    until = `${dayText(addDays(day, days))}T23:59:59`;
  }
  // The ID and the code go back as they were sent, dashes included, not in the normalized form
  // used for the lookup.
  return row('Yolcu', {
    TcKimlikNo: v.TcKimlikNo ?? '',
    HesKodu: v.HesKodu ?? '',
    Durum: durum,
    DurumAciklama: text,
    GecerlilikTarihi: until,
  });
}

/** One result row per passenger, in the order asked. */
function hesKoduKontrol(node: XmlNode): string {
  const passengers = node.children.filter((c) => c.name === 'Yolcu');
  if (passengers.length === 0) return result(false, 'Yolcu bilgisi bulunamadı.');
  // Built by hand because the passenger rows belong inside IslemSonuc. The 'true' only says that
  // the request was handled; the verdict on each code is in its row's Durum.
  return wrap(
    'IslemSonuc',
    el('Sonuc', 'true') + passengers.map((p) => hesRow(values(p))).join(''),
  );
}

// ---- reservations ----

const HOUR = 60 * MINUTE;

/**
 * Turns an empty element into undefined so that a following `??` takes its default: `given('') ??
 * '0'` is '0', while `'' ?? '0'` would stay empty.
 */
function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Passenger 1's gender and places are unnumbered (`Cinsiyet`, `BinecegiYer`, ...), the others'
 * carry their number; seat, name, ID and health code are numbered for everyone.
 */
function islemRezervasyon(node: XmlNode, ctx: OperatorContext): string {
  if (ctx.parameters.RezAktif !== '1') {
    return result(false, 'Rezervasyon işlemi şu anda yapılamamaktadır.');
  }
  const v = values(node);
  const found = v.SeferTakipNo
    ? tripByTrackingNo(v.SeferTakipNo, v.KalkisAdi, v.VarisAdi)
    : undefined;
  if (!found || v.FirmaNo !== found.line.company) return result(false, 'Sefer bulunamadı.');
  // The copy with current seat marks is for checking seats and pricing. The booking itself stores
  // `found`, without the overlay.
  const trip = live(found, ctx);

  // Anything but plain digits, such as '2a' or '-1', becomes 0 and is refused by the next check.
  const count = /^\d+$/.test(v.YolcuSayisi ?? '') ? Number(v.YolcuSayisi) : 0;
  if (count < 1) return result(false, 'Yolcu sayısı hatalı.');
  // Catches a seat beyond the stated count: two passengers with a KoltukNo3 are refused. Too few
  // seats are caught in the loop, where the missing number is reported by passenger.
  if (v[`KoltukNo${count + 1}`] !== undefined) {
    return result(false, 'Yolcu sayısı ile koltuk sayısı uyuşmuyor.');
  }
  if (!v.TelefonNo) return result(false, 'Telefon numarası eksik.');

  const now = operatorWallClock(ctx.now);
  // Must come before the one-hour test, which is also true for a trip that has left and would give
  // the wrong reason.
  if (trip.departure.getTime() <= now.getTime()) {
    return result(false, 'Kalkış saati geçmiş sefere rezervasyon yapılamaz.');
  }
  // Exactly one hour is already too late: for a 12:00 departure, 10:59 is accepted and 11:00 is
  // refused.
  if (trip.departure.getTime() - HOUR <= now.getTime()) {
    return result(false, 'Sefer saatine bir saatten az kaldığı için rezervasyon yapılamaz.');
  }
  if (trip.slot.closed) return result(false, 'Bu sefer satışa kapalıdır.');

  const passengers: BookedPassenger[] = [];
  // Nothing is stored until every passenger has passed, so a refusal for the third one leaves no
  // seats taken for the first two.
  for (let n = 1; n <= count; n++) {
    const own = n === 1 ? '' : String(n);
    const seat = v[`KoltukNo${n}`];
    const name = v[`AdiSoyadi${n}`];
    const gender = v[`Cinsiyet${own}`];
    if (!seat) return result(false, `${n}. yolcunun koltuk numarası eksik.`);
    if (!name) return result(false, `${n}. yolcunun adı soyadı eksik.`);
    if (gender !== '1' && gender !== '2') {
      return result(false, `${n}. yolcunun cinsiyet bilgisi hatalı.`);
    }
    // Filler cells are excluded by number, so a request for seat '-1' is answered as a seat that
    // does not exist.
    const cell = trip.plan.find((c) => c.no === seat && c.no !== '-1' && c.no !== '-3');
    if (!cell) return result(false, `${seat} numaralı koltuk bu otobüste bulunmamaktadır.`);
    // The plan is not updated during the loop, so the status check below would let the same seat
    // through twice in one request.
    if (passengers.some((p) => p.seat === seat)) {
      return result(false, `${seat} numaralı koltuk birden fazla yolcu için seçilmiş.`);
    }
    if (cell.status !== '0') {
      return result(false, `${seat} numaralı koltuk dolu. Lütfen başka bir koltuk seçiniz.`);
    }
    // The price is fixed at this point from `seatPrice`, without any campaign discount. A health
    // code that is absent or empty is stored as NO_HES_CODE.
    passengers.push({
      name,
      gender: gender === '2' ? 'Bay' : 'Bayan',
      seat,
      tcKimlikNo: given(v[`TcKimlikNo${n}`]),
      hesCode: given(v[`HesKodu${n}`]?.replace(/-/g, '')) ?? NO_HES_CODE,
      pickUp: given(v[`ServisYeriKalkis${own}`]),
      dropOff: given(v[`ServisYeriVaris${own}`]),
      roadside: given(v[`BinecegiYer${own}`]),
      price: seatPrice(trip, cell),
    });
  }

  // The member block is optional; without it the booking gets an empty e-mail and member number
  // '0'.
  const webNode = node.children.find((c) => c.name === 'WebYolcu');
  const web = webNode ? values(webNode) : {};
  const booking = ctx.bookings.add({
    status: '1',
    trip: found,
    madeAt: now,
    deadline: reservationDeadline(now, trip.departure),
    phone: v.TelefonNo,
    email: web.Email ?? '',
    memberNo: given(web.WebUyeNo) ?? '0',
    passengers,
  });
  return row('IslemSonuc', { Sonuc: 'true', PNR: booking.pnr });
}

// ---- PNR lookup ----

/** One row per passenger (seat). */
function pnrRows(b: Booking): string[] {
  // A passenger's own status wins over the booking's. `pnrAction` sets it when only some seats
  // were made open, so rows of one PNR can differ. Passport number and country are sent only for a
  // passenger without an ID number.
  return b.passengers.map((p) =>
    row('Table', {
      PNRNo: b.pnr,
      PNRDurum: p.status ?? b.status,
      FirmaNumarasi: b.trip.line.company,
      FirmaAdi: companyName(b.trip.line.company),
      SeferTakipNo: b.trip.trackingNo,
      HatNo: b.trip.line.hatNo,
      KalkisYeri: b.trip.from.name,
      VarisYeri: b.trip.to.name,
      Internet_saati: wallClockText(b.trip.departure),
      Rezerve_Saati: b.deadline && wallClockText(b.deadline),
      Islem_Tarihi: wallClockText(b.madeAt),
      Adi_Soyadi: p.name,
      Cinsiyet: p.gender,
      Koltuk_No: p.seat,
      Bilet_Fiyati: priceText(p.price),
      Telefon: b.phone,
      Email: given(b.email),
      TcKimlikNo: p.tcKimlikNo,
      PasaportNo: p.tcKimlikNo ? undefined : p.passportNo,
      UlkeKodu: p.tcKimlikNo ? undefined : p.countryCode,
      ServisYeriKalkis: p.pickUp,
      ServisYeriVaris: p.dropOff,
      Y_B_Yer: p.roadside,
      Extra: p.hesCode,
    }),
  );
}

/** Hours before the departure after which a sold ticket is neither cancelled nor made open. */
const ACTION_CUT_OFF_HOURS = 3;

type ActionCode = '1' | '2' | '8' | '9';

/** The booking status each action code applies to: cancel a reservation, a sold or an open ticket; open a sold one. */
const ACTION_STATUS: Record<ActionCode, PnrStatus> = { '1': '1', '8': '0', '9': '2', '2': '0' };

const WRONG_STATUS: Record<ActionCode, string> = {
  '1': 'Bu PNR bir rezervasyon değildir.',
  '8': 'Bu PNR satılmış bir bilet değildir.',
  '9': 'Bu PNR bir açık bilet değildir.',
  '2': 'Yalnızca satılmış biletler açığa alınabilir.',
};

/**
 * Cancelling (codes 1, 8, 9) and making open (2) the whole booking (`PnrKoltukNo` "0") or one
 * seat of it. A cancelled booking is gone; a cancelled seat leaves the booking; an opened seat
 * holds no seat any more and its row reads "2".
 */
function pnrAction(code: ActionCode, v: Record<string, string>, ctx: OperatorContext): string {
  const booking = v.PnrNo ? ctx.bookings.find(v.PnrNo) : undefined;
  if (!booking) return result(false, 'PNR bulunamadı.');
  // Only cancelling a sold ticket and making one open depend on a company parameter. Cancelling a
  // reservation or an open ticket is allowed whatever the parameters say.
  const allowed =
    code === '8'
      ? ctx.parameters.K_BiletIptalAktif
      : code === '2'
        ? ctx.parameters.K_AcikIptalAktif
        : '1';
  if (allowed !== '1') return result(false, 'Bu işlem şu anda yapılamamaktadır.');
  // A missing seat number means the whole booking, the same as '0'.
  const seat = v.PnrKoltukNo ?? '0';
  const whole = seat === '0';
  const targets = whole ? booking.passengers : booking.passengers.filter((p) => p.seat === seat);
  if (targets.length === 0)
    return result(false, `${seat} numaralı koltuk bu PNR'da bulunmamaktadır.`);
  const wanted = ACTION_STATUS[code];
  // All targeted seats must have the required status. With seat 5 sold and seat 6 open, cancelling
  // the whole booking with code 8 is refused, while cancelling seat 5 alone goes through.
  if (targets.some((p) => (p.status ?? booking.status) !== wanted))
    return result(false, WRONG_STATUS[code]);
  // The time limits apply to sold tickets only. With exactly three hours left the action is still
  // allowed.
  if (wanted === '0') {
    const now = operatorWallClock(ctx.now);
    const left = booking.trip.departure.getTime() - now.getTime();
    if (left <= 0) return result(false, 'Kalkış saati geçmiş sefer için bu işlem yapılamaz.');
    if (left < ACTION_CUT_OFF_HOURS * HOUR) {
      return result(
        false,
        `Sefer saatine ${ACTION_CUT_OFF_HOURS} saatten az kaldığı için bu işlem yapılamaz.`,
      );
    }
  }
  // An open ticket holds no seat (it had none to give up).
  if (booking.status !== '2') {
    // Must run before the statuses change below: once the targets read '2', the filter would drop
    // them and their seats would stay taken. Seats opened earlier are skipped because they were
    // released then.
    ctx.bookings.release(
      booking.trip.trackingNo,
      targets.filter((p) => p.status !== '2').map((p) => p.seat),
    );
  }
  if (code === '2') {
    for (const p of targets) p.status = '2';
    // When the last seat is opened, the status moves up to the booking and the passengers' own
    // values are removed, so a fully open booking has one form. With two seats, opening the first
    // marks only that passenger; opening the second sets the booking to '2' and clears both.
    if (booking.passengers.every((p) => p.status === '2')) {
      booking.status = '2';
      for (const p of booking.passengers) delete p.status;
    }
  } else {
    // Assigns a new array, so `targets`, which for a whole booking is the old passenger array
    // itself, is not altered while it is being used.
    booking.passengers = booking.passengers.filter((p) => !targets.includes(p));
    // A booking without passengers is removed, so later lookups of its PNR answer that it was not
    // found.
    if (booking.passengers.length === 0) ctx.bookings.remove(booking.pnr);
  }
  return result(true);
}

function pnrIslem(node: XmlNode, ctx: OperatorContext): string {
  const v = values(node);
  const code = v.PnrIslemTip;
  if (code === '1' || code === '2' || code === '8' || code === '9') return pnrAction(code, v, ctx);
  // Code 10 is the lookup, the one code that changes nothing. Codes not handled here get an
  // ordinary refusal, not a SOAP fault.
  if (code !== '10') return result(false, 'Bu işlem şu anda yapılamamaktadır.');
  const booking = v.PnrNo ? ctx.bookings.find(v.PnrNo) : undefined;
  if (!booking) return result(false, 'PNR bulunamadı.');
  return dataSet(pnrRows(booking));
}

// ---- insurance and direct sales ----

/** The travel-insurance premium of one passenger. */
export const INSURANCE_PREMIUM = 12.5;

function sigortaUcretSorgula(node: XmlNode, ctx: OperatorContext): string {
  if (ctx.parameters.YolcuSigortaAktifMi !== '1') {
    return result(false, 'Seyahat sigortası şu anda satılmamaktadır.');
  }
  const v = values(node);
  const from = findPlace(v.KalkisAdi);
  const to = findPlace(v.VarisAdi);
  // As in the trip search, two places in the same city do not make a route.
  if (!from || !to || from.city === to.city) return result(false, 'Güzergah bulunamadı.');
  if (!parseWallClock(v.Tarih)) return result(false, 'Sefer tarihi hatalı.');
  const count = /^\d+$/.test(v.YolcuSayi ?? '') ? Number(v.YolcuSayi) : 0;
  if (count < 1) return result(false, 'Yolcu sayısı hatalı.');
  // The total for all passengers, not the premium of one: three passengers give 12.5 × 3 = 37.5.
  return dataSet([el('SigortaUcret', priceText(INSURANCE_PREMIUM * count, ','))]);
}

/** The direct road: points or an open ticket pay, so no card is charged. */
function islemSatis(node: XmlNode, ctx: OperatorContext, fragment: string): string {
  const sale = readSale(node);
  // The record starts as 'refused' and becomes 'sold' only once the booking exists, so it also
  // stays 'refused' if completing the sale throws. Of the card number it notes only whether any
  // digit was sent, and the fragment is masked before it is kept.
  const record: SaleRecord = {
    road: 'direct',
    at: wallClockText(operatorWallClock(ctx.now)),
    outcome: 'refused',
    odemeSekli: sale.v.OdemeSekli ?? '',
    cardDigits: /\d/.test(sale.card.number),
    fragment: maskSale(fragment),
  };
  // Pushed before the checks so that refused sales are recorded too. The lines below fill in the
  // same object, so the stored entry changes with it.
  ctx.sales.push(record);
  const checked = checkSale(sale, 'direct', ctx);
  if (!checked.ok) {
    record.hata = checked.hata;
    return result(false, checked.hata);
  }
  // Needs the plan from a successful `checkSale`, so the check has to come first.
  const booking = completeSale(sale, checked.plan, ctx);
  record.outcome = 'sold';
  record.pnr = booking.pnr;
  return row('IslemSonuc', { Sonuc: 'true', PNR: booking.pnr });
}

/**
 * The operation names as a list for other modules. `answer` does not consult it, so a new
 * operation needs both an entry here and a case there.
 */
export const OPERATIONS = [
  'FirmaParametre',
  'Kalkis',
  'Varis',
  'Sefer',
  'Otobus',
  'BinecegiYer',
  'Servis',
  'FirmaBildirim',
  'HesKoduKontrol',
  'IslemRezervasyon',
  'PnrIslem',
  'UyeGiris',
  'UyeBilgi',
  'UyeAlanBilgileri',
  'UyeEkle',
  'MusteriHizmetleriKonuListe',
  'MusteriHizmetleriMesaj',
  'Firmalar',
  'SigortaUcretSorgula',
  'IslemSatis',
];

/**
 * Gives the membership handlers only the member store and the time, already converted to the
 * operator's wall clock, so they must not convert it again.
 */
function membership(ctx: OperatorContext) {
  return { members: ctx.members, now: operatorWallClock(ctx.now) };
}

/** The inner XML of the answer to one operation fragment. */
export function answer(operation: XmlNode, ctx: OperatorContext, fragment = ''): string {
  // Refusals come back as ordinary results; only an unknown name throws. `fragment` is the raw
  // request text, used by the direct sale alone for its record, which is why the other operations
  // can leave it out.
  switch (operation.name) {
    case 'FirmaParametre':
      return firmaParametre(ctx);
    case 'Kalkis':
      return kalkis(operation);
    case 'Varis':
      return varis(operation);
    case 'Sefer':
      return sefer(operation, ctx);
    case 'Otobus':
      return otobus(operation, ctx);
    case 'BinecegiYer':
      return binecegiYer(operation);
    case 'Servis':
      return servis(operation);
    case 'FirmaBildirim':
      return firmaBildirim(operation, ctx);
    case 'HesKoduKontrol':
      return hesKoduKontrol(operation);
    case 'IslemRezervasyon':
      return islemRezervasyon(operation, ctx);
    case 'PnrIslem':
      return pnrIslem(operation, ctx);
    case 'UyeGiris':
      return uyeGiris(operation, membership(ctx));
    case 'UyeBilgi':
      return uyeBilgi(operation, membership(ctx));
    case 'UyeAlanBilgileri':
      return uyeAlanBilgileri();
    case 'UyeEkle':
      return uyeEkle(operation, membership(ctx));
    case 'MusteriHizmetleriKonuListe':
      return musteriHizmetleriKonuListe();
    case 'MusteriHizmetleriMesaj':
      return musteriHizmetleriMesaj(operation, membership(ctx));
    case 'Firmalar':
      return firmalar(operation);
    case 'SigortaUcretSorgula':
      return sigortaUcretSorgula(operation, ctx);
    case 'IslemSatis':
      return islemSatis(operation, ctx, fragment);
    default:
      throw new UnknownOperation(operation.name);
  }
}
