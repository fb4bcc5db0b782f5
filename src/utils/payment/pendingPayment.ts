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

// Every change of the key reads it first; one at a time, so two changes never cross.
let changes: Promise<unknown> = Promise.resolve();

function change(edit: (payments: PendingPayment[]) => PendingPayment[], what: string) {
  const next = changes.then(() =>
    orReported(
      async () => {
        const kept = readPendingPayments(await AsyncStorage.getItem(kPendingPaymentKey)) ?? [];
        const payments = edit(kept);
        if (payments.length === 0) await AsyncStorage.removeItem(kPendingPaymentKey);
        else await AsyncStorage.setItem(kPendingPaymentKey, JSON.stringify(payments));
      },
      what,
      undefined,
    ),
  );
  changes = next;
  return next;
}

/**
 * Remembers the payment beside those still unseen (a payment left on its page is not forgotten
 * when the passenger pays again); payments for trips that have left go. A store that fails is
 * reported and the payment goes on.
 */
export async function rememberPayment(
  payment: PendingPayment,
  now: Date = new Date(),
): Promise<void> {
  await change(
    (payments) => [...payments.filter((p) => !tripHasLeft(p, now) && p.at !== payment.at), payment],
    'stored',
  );
}

/** The payment's result was seen (or it never reached the page): it is pending no more. */
export async function forgetPayment(payment: PendingPayment): Promise<void> {
  await change((payments) => payments.filter((p) => p.at !== payment.at), 'removed');
}

function readOne(value: unknown): PendingPayment | null {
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

/**
 * The stored text as the payments it holds (one payment alone, as it was once kept, is a list
 * of one); null for a value that cannot be read, none for no value.
 */
export function readPendingPayments(text: string | null): PendingPayment[] | null {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A spoilt value: a payment was pending, but nothing more can be said of it.
    return null;
  }
  const items = Array.isArray(value) ? value : [value];
  const payments = items.map(readOne);
  return payments.every((p) => p !== null) ? (payments as PendingPayment[]) : null;
}

/** Whether the trip being paid has left by `now`; a departure that cannot be read has not. */
export function tripHasLeft(payment: PendingPayment, now: Date): boolean {
  const departure = Date.parse(payment.trip.departure);
  return !Number.isNaN(departure) && departure <= now.getTime();
}

/**
 * At start-up: whether an earlier run left a payment pending that the passenger should hear of.
 * The key is removed either way, so it is announced once. Payments for trips that have left are
 * dropped unannounced; a value that cannot be read is still announced (a payment was pending).
 */
export async function takePendingPayment(now: Date): Promise<boolean> {
  await changes;
  // A store that cannot be read announces nothing.
  const text = await orReported(() => AsyncStorage.getItem(kPendingPaymentKey), 'read', null);
  if (text === null) return false;
  await orReported(() => AsyncStorage.removeItem(kPendingPaymentKey), 'removed', undefined);
  const payments = readPendingPayments(text);
  return payments === null || payments.some((p) => !tripHasLeft(p, now));
}
