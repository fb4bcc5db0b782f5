// What every screen that ends in a booking does with a PNR: look it up, show what the outcome
// means, brand the app for the ticket's company and open the ticket card, then wait until the
// card has left the stack.
//
//   openPnrTicket(pnr, { isBuying, isReservation, surname? }, isShowing)
//     → null        nothing was shown (not found, surname mismatch, caller gone)
//     → 'timeOut'   the time-out dialog was shown (also for a failed request)
//     → the card's result once the ticket card is removed from the stack (null when it is simply
//       closed). A card covered by a new home shell stays on the stack, so this stays pending.
import { TIME_OUT } from '../services/networking';
import type { PnrTicketParams } from '../models/routes';
import { navigationRef, push } from '../navigation';
import { changeBannerAndColors, resetBannerAndColors } from '../utils/expeditionUtils';
import { kPnrNotFound, searchPNRGlobal, type PnrLookupOptions } from '../utils/tickets/pnrLookup';
import { getPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { showAlertDialog } from '../widgets/DialogHost';
import { showFailure } from '../widgets/requestDialogs';

export type PnrTicketResult = null | typeof TIME_OUT | unknown;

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

/** A booking that is not there, or not the surname's, as the lookup's sites say it. */
const notFound = { kind: 'refused', message: kPnrNotFound } as const;

/**
 * Looks the PNR up and opens its card. `isShowing` says whether the calling screen is still the
 * one showing; a caller that has left gets nothing shown, pushed or branded (a bought booking is
 * still stored by the lookup).
 */
export async function openPnrTicket(
  pnr: string,
  options: PnrLookupOptions,
  isShowing: () => boolean = () => true,
): Promise<PnrTicketResult> {
  const outcome = await searchPNRGlobal(pnr, options);
  if (outcome.kind === 'timeOut' || outcome.kind === 'failed') {
    if (isShowing()) showFailure(outcome, 'pnrLookup');
    return TIME_OUT;
  }
  // The lookup's reader never refuses; a refusal would be a booking that is not there.
  const lookup = outcome.kind === 'ok' ? outcome.value : { kind: 'notFound' as const };
  if (!isShowing()) return null;
  if (lookup.kind === 'notFound') {
    showFailure(notFound, 'pnrLookup');
    return null;
  }

  brandFor(lookup.companyNo);
  if (lookup.kind === 'surnameMismatch') {
    showFailure(notFound, 'pnrLookupSurname');
    return null;
  }

  return pushTicketCard(lookup.ticket);
}

/** Pushes the card and waits until it leaves the stack. */
function pushTicketCard(ticket: PnrTicketParams): Promise<unknown> {
  const closed = waitForTicketCard(ticket);
  push('PnrTicket', ticket);
  return closed;
}

/** The booking's company becomes the app's: its number, logo and colour. */
function brandFor(companyNo: string | undefined): void {
  Shared.companyNo = companyNo;
  changeBannerAndColors({ companyNo: Shared.companyNo });
}

// ---------------------------------------------------------------------------------------------
// A booking just made: paid by card or points, or reserved. It is stored on the device before
// this runs; the lookup only brings its card. A lookup that does not open the card must not
// leave the screen that made the booking live (a second sale or booking) nor lose the PNR.

export type NewBookingKind = 'paid' | 'reserved';

function newBookingNotShownText(kind: NewBookingKind, pnr: string): string {
  const made = kind === 'paid' ? 'Ödemeniz alındı.' : 'Rezervasyonunuz yapıldı.';
  return (
    `${made} PNR numaranız: ${pnr}. Bilet bilgileriniz şu anda getirilemedi; ` +
    'Biletlerim sayfasından bu PNR ile sorgulayabilirsiniz.'
  );
}

function openHomeShell(): void {
  resetBannerAndColors();
  push('HomePage', { varisList: Shared.varisList, kalkisList: Shared.kalkisList });
}

/**
 * Opens the card of the booking just made, whatever screen shows now. When the lookup cannot
 * open it (not found yet, a time-out, a failure), says that the booking was made, with its PNR:
 * "Tekrar Dene" looks it up again, "Tamam" (or closing the dialog) opens a new home shell.
 * Completes like `openPnrTicket`: with the card's result once it closes, or null once the
 * passenger has been taken home.
 */
export async function openNewBooking(pnr: string, kind: NewBookingKind): Promise<PnrTicketResult> {
  const options = { isBuying: kind === 'paid', isReservation: kind === 'reserved' };
  for (;;) {
    const outcome = await searchPNRGlobal(pnr, options);
    if (outcome.kind === 'ok' && outcome.value.kind === 'found') {
      brandFor(outcome.value.companyNo);
      return pushTicketCard(outcome.value.ticket);
    }
    const answer = await showAlertDialog({
      type: 'info',
      title: 'Bilgi',
      description: newBookingNotShownText(kind, pnr),
      okText: 'Tamam',
      okColor: getPrimaryColor(),
      cancelText: 'Tekrar Dene',
    });
    if (answer !== 'cancel') {
      openHomeShell();
      return null;
    }
  }
}
