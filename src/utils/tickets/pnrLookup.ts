// The PNR lookup that ends every road yielding a booking (reservation, sale, 3D-secure payment,
// my tickets): ask the service for the PNR, gather its passenger rows into the ticket card's data
// and store a just-bought booking. The screen that asked shows the outcome, brands the app for
// the ticket's company and opens the card (src/screens/openPnrTicket.ts does all of that).
import type { AnswerMap, AnswerValue } from '../../services/answer';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { Fields, asAnswer, asList, asMap, oneOrList } from '../../models/decode';
import type { PnrTicketParams } from '../../models/routes';
import { saveTransaction } from '../transactions';
import { fixDate } from '../expeditionUtils';
import { nameContains } from '../nameMatch';
import { kPnrStatusReservation } from './ticketButtons';

export { kPnrStatusOpen, kPnrStatusReservation, kPnrStatusSold } from './ticketButtons';

export const kPnrNotFound = 'PNR bulunamadı.';

/** The fragment that looks a booking up by its PNR. */
export function pnrLookupXml(pnr: string): string {
  return (
    '<PnrIslem>' +
    `<PnrNo>${xmlEscape(pnr)}</PnrNo>` +
    '<PnrKoltukNo>0</PnrKoltukNo>' +
    '<WebUyeNo>0</WebUyeNo>' +
    '<PnrIslemTip>10</PnrIslemTip>' +
    '<PnrAktif>1</PnrAktif>' +
    '</PnrIslem>'
  );
}

/**
 * The passenger rows under "Table": one map for a single passenger, a list for several; an empty
 * answer or one without "Table" has none. Anything else is a malformed answer.
 */
export function pnrRows(answer: AnswerValue | undefined): AnswerMap[] {
  const rows = oneOrList(asAnswer(answer, '').Table, 'Table', (row, path) => asMap(row, path));
  return asList(rows) ?? [];
}

/** A row value as text; undefined when the row lacks it or it is empty; a non-text is a fault. */
function present(row: AnswerMap, key: string): string | undefined {
  const value = new Fields(row, 'Table').text(key);
  return value === '' ? undefined : value;
}

function text(row: AnswerMap | undefined, key: string): string {
  return row ? (present(row, key) ?? '') : '';
}

// The service sends prices with a decimal point; a text that is not such a number adds nothing
// rather than spoiling the whole total.
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function price(value: string | undefined): number {
  const trimmed = value?.trim() ?? '';
  return decimalPattern.test(trimmed) ? Number(trimmed) : 0;
}

export interface CardFlags {
  isBuying: boolean;
  isReservation: boolean;
}

/**
 * The ticket card's data from the lookup's rows, in row order. Single values come from the last
 * row; the total sums the prices of the rows that are not reservations.
 */
export function gatherPnrTicket(
  rows: readonly AnswerMap[],
  flags: CardFlags = { isBuying: false, isReservation: false },
): PnrTicketParams {
  const last = rows[rows.length - 1];
  const optionDate: string[] = [];
  let totalPrice = 0.0;
  for (const row of rows) {
    const deadline = present(row, 'Rezerve_Saati');
    if (deadline !== undefined) optionDate.push(fixDate(deadline));
    if (present(row, 'PNRDurum') !== kPnrStatusReservation) {
      totalPrice += price(present(row, 'Bilet_Fiyati'));
    }
  }
  return {
    pnrNo: text(last, 'PNRNo'),
    from: text(last, 'KalkisYeri'),
    destination: text(last, 'VarisYeri'),
    optionDate,
    // One entry per passenger; a row without a deadline has an absent one.
    optionDateOrjinal: rows.map((row) => present(row, 'Rezerve_Saati')),
    names: rows.map((row) => text(row, 'Adi_Soyadi')),
    gender: rows.map((row) => text(row, 'Cinsiyet')),
    seatNoList: rows.map((row) => text(row, 'Koltuk_No')),
    expeditionDate: rows.map((row) => text(row, 'Internet_saati')),
    pnrStatus: text(last, 'PNRDurum'),
    totalPrice,
    isBuying: flags.isBuying,
    expeditionTrackingNo: text(last, 'SeferTakipNo'),
    phone: text(last, 'Telefon'),
    tcKimlikNo: rows.map((row) => present(row, 'TcKimlikNo')),
    pasaportNo: rows.map((row) =>
      present(row, 'TcKimlikNo') === undefined ? present(row, 'PasaportNo') : undefined,
    ),
    ulkeKodu: rows.map((row) => present(row, 'UlkeKodu')),
    email: text(last, 'Email'),
    servisYeriVaris: rows.map((row) => present(row, 'ServisYeriVaris')),
    servisYeriKalkis: rows.map((row) => present(row, 'ServisYeriKalkis')),
    binecekYer: rows.map((row) => present(row, 'Y_B_Yer')),
    isReservation: flags.isReservation,
    hesKodList: rows.map((row) => text(row, 'Extra')),
  };
}

/** The company of the booking: the last row's "FirmaNumarasi". */
export function ticketCompanyNo(rows: readonly AnswerMap[]): string | undefined {
  const last = rows[rows.length - 1];
  return last ? present(last, 'FirmaNumarasi') : undefined;
}

/**
 * The surname test: the first passenger's name contains the surname, without case and with the
 * dotted and dotless i alike ("demir" finds "MEHMET DEMİR").
 */
export function surnameMatches(firstName: string | undefined, surname: string): boolean {
  return nameContains(firstName ?? '', surname);
}

// ---------------------------------------------------------------------------------------------
// The lookup

export interface PnrLookupOptions {
  /** The card's two flags, as the caller gives them. */
  isBuying: boolean;
  isReservation: boolean;
  /** Asks for the surname test (my tickets). */
  surname?: string;
}

export type PnrLookup =
  | { kind: 'notFound' }
  /** The booking exists but the surname test failed; the company still becomes current. */
  | { kind: 'surnameMismatch'; companyNo: string | undefined }
  | { kind: 'found'; ticket: PnrTicketParams; companyNo: string | undefined };

/** Reads a lookup answer into what the caller shows; a malformed answer throws. */
export function readPnrLookup(
  answer: AnswerValue,
  options: Omit<PnrLookupOptions, 'isBuying'> & { isBuying?: boolean },
): PnrLookup {
  const rows = pnrRows(answer);
  if (rows.length === 0) return { kind: 'notFound' };
  const ticket = gatherPnrTicket(rows, {
    isBuying: options.isBuying ?? false,
    isReservation: options.isReservation,
  });
  const companyNo = ticketCompanyNo(rows);
  if (options.surname !== undefined && !surnameMatches(ticket.names[0], options.surname)) {
    return { kind: 'surnameMismatch', companyNo };
  }
  return { kind: 'found', ticket, companyNo };
}

/**
 * Looks the PNR up. A bought booking that was found is stored under the PNR asked for (not the
 * answer's) before the outcome comes back, whether or not the caller is still showing.
 */
export async function searchPNRGlobal(
  pnr: string,
  options: PnrLookupOptions,
): Promise<Outcome<PnrLookup>> {
  const outcome = await sendRequest(
    { xml: pnrLookupXml(pnr), requestType: RequestType.none },
    (answer) => readPnrLookup(answer, options),
  );
  if (outcome.kind === 'ok' && outcome.value.kind === 'found' && options.isBuying) {
    await saveTransaction(outcome.value.ticket.names[0] ?? '', pnr, 'searchPNRGlobal');
  }
  return outcome;
}
