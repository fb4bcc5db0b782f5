// The 3D-secure form body holds the card and the service login, so it never travels as a route
// param (routes end up in the browser's history and in state dumps). The payment hands it over
// here, in memory, with what the web view remembers of the payment while it runs, and the one
// web view that opens next takes it.
import type { PendingPayment } from './pendingPayment';

export interface PaymentHandover {
  body: string;
  /** the trip, seats and first passenger's name being paid (no card data) */
  payment: PendingPayment;
}

let pending: (PaymentHandover & { claimedBy?: string }) | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;

/** Keeps the body for the next payment web view; a body not yet taken is replaced. */
export function handOverPaymentBody(handover: PaymentHandover): void {
  if (dropTimer) clearTimeout(dropTimer);
  dropTimer = undefined;
  pending = { ...handover };
}

/** The body for the web view `key`; the same view may ask again, another gets nothing. */
export function claimPaymentBody(key: string): PaymentHandover | undefined {
  if (!pending) return undefined;
  if (pending.claimedBy !== undefined && pending.claimedBy !== key) return undefined;
  if (dropTimer) clearTimeout(dropTimer);
  dropTimer = undefined;
  pending.claimedBy = key;
  return { body: pending.body, payment: pending.payment };
}

/** The web view `key` is gone: its body is dropped (after a tick, so a remount keeps it). */
export function releasePaymentBody(key: string): void {
  if (pending?.claimedBy !== key) return;
  if (dropTimer) clearTimeout(dropTimer);
  dropTimer = setTimeout(() => {
    if (pending?.claimedBy === key) pending = undefined;
    dropTimer = undefined;
  }, 0);
}
