// The PNR lookup that ends every road yielding a booking (reservation, sale, 3D-secure payment,
// my tickets): ask the service for the PNR, gather its passenger rows into the ticket card's data,
// brand the app for the ticket's company, store a just-bought booking and open the ticket card.
//
//   searchPNRGlobal(context, isBuying, isReservation, pnr, { surname? })
//     → null        nothing was shown (not found, surname mismatch, caller gone)
//     → 'timeOut'   the time-out dialog was shown (also after an unexpected request error)
//     → the card's result once the ticket card is removed from the stack (null when it is simply
//       closed). A card covered by a new home shell stays on the stack, so the lookup stays pending.
import type { AnswerMap, AnswerValue } from '../services/answer';
import { RequestType } from '../services/requestType';
import { TIME_OUT } from '../services/networking';
import { xmlEscape } from '../services/xmlEscape';
import { MyTransaction } from '../models/myTransaction';
import { navigationRef, push, type PnrTicketParams } from '../navigation';
import { recordError } from '../platform/crashReports';
import { showAlertDialog, showTimeOutDialog } from '../widgets/dialogHost';
import { createDatabase, createMyTransaction } from './database';
import { changeBannerAndColors, fixDate, networking } from './expeditionUtils';
import { getPrimaryColor, kOperatorPrimaryColor } from './primaryColor';
import { Shared } from './shared';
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

function isMap(value: AnswerValue | undefined): value is AnswerMap {
  return (
    value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value)
  );
}

/** The passenger rows under "Table": one map for a single passenger, a list for several. */
export function pnrRows(answer: AnswerValue | undefined): AnswerMap[] {
  if (!isMap(answer)) return [];
  const table = answer.Table;
  if (Array.isArray(table)) return table.filter(isMap);
  return isMap(table) ? [table] : [];
}

/** A row value as text; undefined when the row lacks it (or it is empty or not a text). */
function present(row: AnswerMap, key: string): string | undefined {
  const value = row[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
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
    // Absent entries stay as empty texts, so every list keeps one entry per passenger.
    optionDateOrjinal: rows.map((row) => text(row, 'Rezerve_Saati')),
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
 * The surname test: the first passenger's name contains the surname, both upper-cased by the
 * default Unicode rules (no Turkish rule: "i" becomes "I").
 */
export function surnameMatches(firstName: string | undefined, surname: string): boolean {
  return (firstName ?? '').toUpperCase().includes(surname.toUpperCase());
}

/** Stores a booking on this device, one row per PNR (a second store replaces the first). */
export async function saveTransaction(name: unknown, pnr: string): Promise<void> {
  const transaction = new MyTransaction({ pnr, name: String(name ?? '').trim() });
  await createDatabase();
  await createMyTransaction(transaction);
}

// ---------------------------------------------------------------------------------------------
// The ticket card's page: the lookup waits until the card it pushed leaves the stack.

interface CardWaiter {
  ticket: PnrTicketParams;
  routeKey: string | undefined;
  result: unknown;
  resolve: (result: unknown) => void;
}

const cardWaiters: CardWaiter[] = [];

function waitForTicketCard(ticket: PnrTicketParams): Promise<unknown> {
  return new Promise((resolve) => {
    cardWaiters.push({ ticket, routeKey: undefined, result: null, resolve });
  });
}

/**
 * Called by the ticket card when it mounts: binds the card's route to the lookup that pushed its
 * data, else to the oldest lookup waiting for a card (pushes mount in the order they were made).
 * Calling it again for the same route changes nothing.
 */
export function claimTicketCard(routeKey: string, ticket?: PnrTicketParams): void {
  if (cardWaiters.some((w) => w.routeKey === routeKey)) return;
  const free = cardWaiters.filter((w) => w.routeKey === undefined);
  const waiter = free.find((w) => w.ticket === ticket) ?? free[0];
  if (waiter) waiter.routeKey = routeKey;
}

/** What the lookup completes with when the card's route leaves the stack. */
export function setTicketCardResult(routeKey: string, result: unknown): void {
  const waiter = cardWaiters.find((w) => w.routeKey === routeKey);
  if (waiter) waiter.result = result;
}

function routeStillShown(routeKey: string): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes.some((route) => route.key === routeKey) ?? false;
}

/**
 * Called by the ticket card when it unmounts. The lookup completes only when the route has really
 * left the stack (a development double mount keeps it).
 */
export function releaseTicketCard(routeKey: string): void {
  if (routeStillShown(routeKey)) return;
  const at = cardWaiters.findIndex((w) => w.routeKey === routeKey);
  if (at < 0) return;
  const [waiter] = cardWaiters.splice(at, 1);
  waiter.resolve(waiter.result);
}

// ---------------------------------------------------------------------------------------------
// The lookup

/** The screen that started the lookup; a screen that has been left gets nothing shown or pushed. */
export interface PnrLookupContext {
  isActive?: () => boolean;
}

export interface PnrLookupOptions {
  /** Asks for the surname test (my tickets). */
  surname?: string;
}

export type PnrLookupResult = null | typeof TIME_OUT | unknown;

function showNotFound(type: 'error' | 'warning', okColor: string): void {
  void showAlertDialog({
    type,
    title: 'Uyarı',
    description: kPnrNotFound,
    okText: 'Tamam',
    okColor,
  });
}

// The booking itself is bought; losing its row only costs the my-tickets entry, so the card
// still opens. The report carries no name or PNR.
async function storeBoughtBooking(name: string, pnr: string): Promise<void> {
  try {
    await saveTransaction(name, pnr);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    recordError(new Error(`A bought booking could not be stored (${kind}).`), 'searchPNRGlobal');
  }
}

export async function searchPNRGlobal(
  context: PnrLookupContext | undefined,
  isBuying: boolean,
  isReservation: boolean,
  pnr: string,
  options: PnrLookupOptions = {},
): Promise<PnrLookupResult> {
  const isActive = () => context?.isActive?.() ?? true;

  let answer: AnswerValue;
  try {
    answer = await networking().createXMLStringAndRequest({
      xml: pnrLookupXml(pnr),
      requestType: RequestType.none,
    });
  } catch {
    if (isActive()) void showTimeOutDialog();
    return TIME_OUT;
  }

  // A time-out carries no rows; it must read as a time-out, not as "not found".
  if (answer === TIME_OUT) {
    if (isActive()) void showTimeOutDialog();
    return TIME_OUT;
  }

  const rows = pnrRows(answer);
  if (rows.length === 0) {
    if (isActive()) showNotFound('error', getPrimaryColor());
    return null;
  }

  const ticket = gatherPnrTicket(rows, { isBuying, isReservation });

  if (!isActive()) {
    // The caller is gone: show nothing and leave the branding alone, but keep a bought booking.
    if (isBuying) await storeBoughtBooking(ticket.names[0] ?? '', pnr);
    return null;
  }

  Shared.companyNo = ticketCompanyNo(rows);
  changeBannerAndColors({ companyNo: Shared.companyNo });

  if (options.surname !== undefined && !surnameMatches(ticket.names[0], options.surname)) {
    showNotFound('warning', kOperatorPrimaryColor);
    return null;
  }

  if (isBuying) await storeBoughtBooking(ticket.names[0] ?? '', pnr);

  const closed = waitForTicketCard(ticket);
  push('PnrTicket', ticket);
  return closed;
}
