// Which answers of the service a road spoils, and how. Each request a road sends draws once from
// the road's own stream, in the order the requests arrive.
import type { Rng } from './rng';

export const FAULT_KINDS = [
  /** HTTP 500 with a soap:Server fault */
  'soapFault',
  /** the service's "no": Sonuc false with a Hata text */
  'refused',
  /** the connection is cut before the service runs */
  'drop',
  /** the service runs, its answer comes after the app's 15 s limit */
  'held',
  /** the service runs, then the connection is cut */
  'lostAnswer',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** About one answer in ten is spoilt. */
export const FAULT_RATE = 0.1;

/** How long a held answer waits: past the app's 15 s limit. */
export const HELD_MS = 16_000;

/** The fault for the next request of a road, or null for a true answer. */
export function drawFault(rng: Rng, rate = FAULT_RATE): FaultKind | null {
  if (rng() >= rate) return null;
  return FAULT_KINDS[Math.floor(rng() * FAULT_KINDS.length)];
}
