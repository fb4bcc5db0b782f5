// The app's accent colour. It is the one shared colour that changes while the app runs (another
// company's trip or ticket switches it to a lighter blue), so views read it through this store and
// redraw when it changes.
import { useSyncExternalStore } from 'react';

/** The operator's own accent. */
export const kOperatorPrimaryColor = '#2C529C';
/** The accent while another company's trip or ticket is current. */
export const kOtherCompanyPrimaryColor = '#2196F3';

let current = kOperatorPrimaryColor;
const listeners = new Set<() => void>();

export function getPrimaryColor(): string {
  return current;
}

export function setPrimaryColor(color: string): void {
  if (color === current) return;
  current = color;
  for (const listener of [...listeners]) listener();
}

export function subscribePrimaryColor(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current accent; the calling view redraws whenever it changes. */
export function usePrimaryColor(): string {
  return useSyncExternalStore(subscribePrimaryColor, getPrimaryColor, getPrimaryColor);
}
