// The trip search's rules without a view: its two operation fragments, how their answers are read,
// how a typed search matches place names, and the date texts of the date card.
import { isOn } from '../../models/companyParameter';
import { asAnswer, isAnswerMap } from '../../models/decode';
import { ExpeditionResponse, type OTipOzellik, type Sefer } from '../../models/expedition';
import { DestinationCity, FromCity, type ListeK, type ListeV } from '../../models/places';
import type { AnswerValue } from '../../services/answer';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { addDays, formatRequestDate, formatWallClock, startOfDay } from '../../models/dates';

/** What a place shows before one is chosen, or when a route has no destination. */
export const kNotSelected = 'Seçiniz';

// ---- fragments ----

/** The origins of the search; `ilceleriGoster` is the company parameter, sent as it came. */
export function buildOriginFragment(ilceleriGoster: string | undefined): string {
  return `<Kalkis><IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster></Kalkis>`;
}

/** The destinations of one origin; `ilceleriGoster` is the company parameter, sent as it came. */
export function buildDestinationFragment(ilceleriGoster: string | undefined, kalkisAdi: string) {
  return (
    '<Varis>' +
    `<IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster>` +
    `<KalkisAdi>${xmlEscape(kalkisAdi)}</KalkisAdi>` +
    '</Varis>'
  );
}

export interface ExpeditionQuery {
  /** The operator's company number. */
  companyNo: string;
  /** The company parameter; when on, every company's trips are asked for. */
  cokluFirmaCalissin: string | undefined;
  kalkisAdi: string;
  varisAdi: string;
  /** The searched day, a wall-clock value. */
  date: Date;
}

/** One day's trips of a route, for one passenger, full trips left out. */
export function buildExpeditionFragment(query: ExpeditionQuery): string {
  const company = isOn(query.cokluFirmaCalissin)
    ? ''
    : `<FirmaNo>${xmlEscape(query.companyNo)}</FirmaNo>`;
  return (
    '<Sefer>' +
    company +
    `<KalkisAdi>${xmlEscape(query.kalkisAdi)}</KalkisAdi>` +
    `<VarisAdi>${xmlEscape(query.varisAdi)}</VarisAdi>` +
    `<Tarih>${xmlEscape(formatRequestDate(query.date))}</Tarih>` +
    '<AraNoktaGelsin>1</AraNoktaGelsin>' +
    '<IslemTipi>0</IslemTipi>' +
    '<WebUyeNo>0</WebUyeNo>' +
    '<YolcuSayisi>1</YolcuSayisi>' +
    '<DoluSeferGoster>0</DoluSeferGoster>' +
    '</Sefer>'
  );
}

// ---- answers ----

/** The destinations of a destination answer, a single one as a list of one. */
export function readDestinations(answer: AnswerValue): ListeV[] {
  return DestinationCity.fromJson(answer).toList();
}

/**
 * The destination to keep after the destinations changed: the current one when the new list has
 * it, otherwise the first of the list; "Seçiniz" when the list is empty.
 */
export function keptDestination(current: string | undefined, destinations: ListeV[]): string {
  if (destinations.length === 0) return kNotSelected;
  if (destinations.some((place) => place.toString() === current)) return current as string;
  return destinations[0].toString();
}

export type ExpeditionSearchResult =
  | { kind: 'noTrips' }
  | { kind: 'trips'; expeditions: Sefer[]; busFeatures: OTipOzellik[] | undefined };

/**
 * Reads a trip search answer. The service says "no trips" with a single result row whose "Sonuc"
 * is "false"; an answer without any trip row counts the same. A malformed trip row fails.
 */
export function readExpeditionSearchAnswer(answer: AnswerValue): ExpeditionSearchResult {
  const seferler = asAnswer(answer, '').Seferler;
  if (isAnswerMap(seferler) && seferler.Sonuc === 'false') return { kind: 'noTrips' };
  const response = ExpeditionResponse.fromJson(answer);
  const expeditions = response.toList();
  if (expeditions.length === 0) return { kind: 'noTrips' };
  return { kind: 'trips', expeditions, busFeatures: response.oTipOzellikList };
}

// ---- requests ----

/** One day's trips of a route; the search tab and the trip list both ask this way. */
export function searchExpeditions(
  query: ExpeditionQuery,
): Promise<Outcome<ExpeditionSearchResult>> {
  return sendRequest(
    { xml: buildExpeditionFragment(query), requestType: RequestType.getExpedition },
    readExpeditionSearchAnswer,
  );
}

/** The destinations of one origin. */
export function getDestinations(
  ilceleriGoster: string | undefined,
  kalkisAdi: string,
): Promise<Outcome<ListeV[]>> {
  return sendRequest(
    {
      xml: buildDestinationFragment(ilceleriGoster, kalkisAdi),
      requestType: RequestType.destination,
    },
    readDestinations,
  );
}

/** The origins, asked again when the start-up list came back refused, failed or empty. */
export function getOrigins(ilceleriGoster: string | undefined): Promise<Outcome<ListeK[]>> {
  return sendRequest(
    { xml: buildOriginFragment(ilceleriGoster), requestType: RequestType.from },
    (answer) => FromCity.fromJson(answer).listeK ?? [],
  );
}

// ---- place search ----

// Turkish letters and their plain twins, so that "ist" finds "İSTANBUL" and "sanliurfa" finds
// "ŞANLIURFA" on any keyboard. Dotted and dotless i are one letter here.
const plainLetters: Record<string, string> = {
  İ: 'i',
  I: 'i',
  ı: 'i',
  î: 'i',
  Î: 'i',
  Ç: 'c',
  ç: 'c',
  Ğ: 'g',
  ğ: 'g',
  Ö: 'o',
  ö: 'o',
  Ş: 's',
  ş: 's',
  Ü: 'u',
  ü: 'u',
  Û: 'u',
  û: 'u',
  Â: 'a',
  â: 'a',
};

/** A place name or a typed search reduced to plain lower-case letters for matching. */
export function foldPlaceText(text: string): string {
  return text
    .replace(/[İIıîÎÇçĞğÖöŞşÜüÛûÂâ]/g, (letter) => plainLetters[letter])
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether a place belongs in the list for the typed search (anywhere in its name). */
export function placeMatches(name: string, search: string): boolean {
  return foldPlaceText(name).includes(foldPlaceText(search));
}

// ---- date texts ----

/** The long Turkish date, e.g. "5 Mayıs 2021". */
export function longDateText(date: Date): string {
  return formatWallClock(date, 'd MMMM y');
}

/**
 * The weekday as the date card shows it: upper-cased letter by letter without the Turkish rule,
 * so "Pazartesi" shows as "PAZARTESI".
 */
export function shownDayText(date: Date): string {
  return formatWallClock(date, 'EEEE').toUpperCase();
}

/** The day before, unless that is before today: the search never steps into the past. */
export function previousSearchDate(searchDate: Date, now: Date): Date {
  return startOfDay(searchDate) > startOfDay(now) ? addDays(searchDate, -1) : searchDate;
}

export function nextSearchDate(searchDate: Date): Date {
  return addDays(searchDate, 1);
}
