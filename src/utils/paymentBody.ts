// The 3D-secure form body holds the card and the service login, so it never travels as a route
// param (routes end up in the browser's history and in state dumps). The payment hands it over
// here, in memory, and the one web view that opens next takes it.

let pending: { body: string; claimedBy?: string } | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;

/** Keeps the body for the next payment web view; a body not yet taken is replaced. */
export function handOverPaymentBody(body: string): void {
  if (dropTimer) clearTimeout(dropTimer);
  dropTimer = undefined;
  pending = { body };
}

/** The body for the web view `key`; the same view may ask again, another gets nothing. */
export function claimPaymentBody(key: string): string | undefined {
  if (!pending) return undefined;
  if (pending.claimedBy !== undefined && pending.claimedBy !== key) return undefined;
  if (dropTimer) clearTimeout(dropTimer);
  dropTimer = undefined;
  pending.claimedBy = key;
  return pending.body;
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
