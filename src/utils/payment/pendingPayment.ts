// A card payment whose result the app has not seen yet. From the moment the 3D-secure body is
// posted until the payment page shows a result, the device remembers which trip and seats were
// being paid, so that a payment lost to a closed app, a reload or a dead page is at least
// announced at the next start. Never any card data: the trip, the seats, a name and the time.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Sefer } from '../../models/expedition';
import { recordError } from '../../platform/crashReports';
import { modifyDate } from '../expeditionUtils';

export const kPendingPaymentKey = 'odemeBekleniyor';

export interface PendingPayment {
  trip: {
    firmaNo: string;
    seferTakipNo: string;
    kalkisYeri: string;
    varisYeri: string;
    /** the departure as the service reads it, "yyyy-MM-ddTHH:mm:ss+03:00" */
    departure: string;
  };
  seats: string[];
  /** the first passenger's name, as the booking is stored under it */
  firstPassengerName: string;
  /** when the body was posted, ISO 8601 */
  at: string;
}

export function pendingPaymentOf(
  trip: Sefer,
  seats: readonly string[],
  firstPassengerName: string,
  now: Date,
): PendingPayment {
  let departure = '';
  try {
    departure = modifyDate(trip);
  } catch {
    // A trip without a departure time is kept without one; it is then never counted as gone.
  }
  return {
    trip: {
      firmaNo: trip.firmaNo ?? '',
      seferTakipNo: trip.seferTakipNo ?? '',
      kalkisYeri: trip.kalkisYeri ?? '',
      varisYeri: trip.varisYeri ?? '',
      departure,
    },
    seats: [...seats],
    firstPassengerName,
    at: now.toISOString(),
  };
}

function report(error: unknown, what: string): void {
  const kind = error instanceof Error ? error.name : typeof error;
  recordError(new Error(`The pending payment could not be ${what} (${kind}).`), 'pendingPayment');
}

/** A store call whose failure is reported and answered by `fallback`: the payment goes on. */
async function orReported<T>(work: () => Promise<T>, what: string, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    report(error, what);
    return fallback;
  }
}

/** Remembers the payment; a store that fails is reported and the payment goes on. */
export async function rememberPayment(payment: PendingPayment): Promise<void> {
  const text = JSON.stringify(payment);
  await orReported(() => AsyncStorage.setItem(kPendingPaymentKey, text), 'stored', undefined);
}

/** The payment's result was seen (or it never reached the page): nothing is pending any more. */
export async function forgetPayment(): Promise<void> {
  await orReported(() => AsyncStorage.removeItem(kPendingPaymentKey), 'removed', undefined);
}

/** The stored text as a payment; anything else (an older or a spoilt value) is none. */
export function readPendingPayment(text: string | null): PendingPayment | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A spoilt value says nothing about a payment.
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Partial<PendingPayment>;
  const trip = p.trip as Partial<PendingPayment['trip']> | undefined;
  if (typeof trip !== 'object' || trip === null || typeof p.at !== 'string') return null;
  return {
    trip: {
      firmaNo: String(trip.firmaNo ?? ''),
      seferTakipNo: String(trip.seferTakipNo ?? ''),
      kalkisYeri: String(trip.kalkisYeri ?? ''),
      varisYeri: String(trip.varisYeri ?? ''),
      departure: String(trip.departure ?? ''),
    },
    seats: Array.isArray(p.seats) ? p.seats.map(String) : [],
    firstPassengerName: String(p.firstPassengerName ?? ''),
    at: p.at,
  };
}

/** Whether the trip being paid has left by `now`; a departure that cannot be read has not. */
export function tripHasLeft(payment: PendingPayment, now: Date): boolean {
  const departure = Date.parse(payment.trip.departure);
  return !Number.isNaN(departure) && departure <= now.getTime();
}

/**
 * At start-up: whether an earlier run left a payment pending that the passenger should hear of.
 * The key is removed either way, so it is announced once. A payment for a trip that has left is
 * dropped unannounced; a value that cannot be read is still announced (a payment was pending).
 */
export async function takePendingPayment(now: Date): Promise<boolean> {
  // A store that cannot be read announces nothing.
  const text = await orReported(() => AsyncStorage.getItem(kPendingPaymentKey), 'read', null);
  if (text === null) return false;
  await forgetPayment();
  const payment = readPendingPayment(text);
  return payment === null || !tripHasLeft(payment, now);
}
