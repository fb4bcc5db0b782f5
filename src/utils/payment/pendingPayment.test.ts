/*
 * Follows the record of a payment without a result through its life: built from the trip, added to
 * the stored list, removed by its own result, or taken once at the next start. The time of
 * posting, `at`, is what tells two payments apart, so the payments here are given different times.
 * Each check passes its own "now" where the departure matters, which keeps the outcome free of the
 * real clock. The store is emptied before each test, since all of them share one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { wallClock } from '../../models/dates';
import { Sefer } from '../../models/expedition';
import {
  forgetPayment,
  kPendingPaymentKey,
  pendingPaymentOf,
  readPendingPayments,
  type PendingPayment,
  rememberPayment,
  takePendingPayment,
  tripHasLeft,
} from './pendingPayment';

jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

const trip = Object.assign(new Sefer(), {
  firmaNo: '273',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  seferTakipNo: '122031050100',
  yerelInternetSaat: wallClock(2027, 1, 5, 12, 30),
});
/**
 * Three days before the departure, which is 12:30 at +03:00 and so 09:30 in UTC.
 */
const posted = new Date('2027-01-02T09:00:00Z');
const payment = pendingPaymentOf(trip, ['3', '4'], 'AYŞE YILMAZ', posted);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('pendingPaymentOf', () => {
  it('keeps the trip, its departure in operator time, the seats, the name and the time', () => {
    expect(payment).toEqual({
      trip: {
        firmaNo: '273',
        seferTakipNo: '122031050100',
        kalkisYeri: 'İSTANBUL',
        varisYeri: 'ANKARA',
        departure: '2027-01-05T12:30:00+03:00',
      },
      seats: ['3', '4'],
      firstPassengerName: 'AYŞE YILMAZ',
      at: '2027-01-02T09:00:00.000Z',
    });
  });

  // An empty trip makes `modifyDate` throw, and the departure is kept as "". That parses to no
  // date, so even a "now" in 2100 does not count it as gone.
  it('keeps a trip without a departure time without one, never as gone', () => {
    const kept = pendingPaymentOf(new Sefer(), ['3'], 'A', posted);
    expect(kept.trip.departure).toBe('');
    expect(tripHasLeft(kept, new Date('2100-01-01T00:00:00Z'))).toBe(false);
  });
});

describe('tripHasLeft', () => {
  // The departure minute itself already counts as left: 09:30Z equals 12:30+03:00, and the
  // comparison is "at or before now".
  it.each([
    ['a minute before the departure', '2027-01-05T09:29:00Z', false],
    ['at the departure', '2027-01-05T09:30:00Z', true],
    ['after it', '2027-01-06T00:00:00Z', true],
  ])('%s', (_n, now, left) => {
    expect(tripHasLeft(payment, new Date(now))).toBe(left);
  });
});

describe('readPendingPayments', () => {
  // An empty list and null mean different things: no payment, and a value that was there but
  // cannot be read. In the last row `JSON.stringify` drops the undefined `at`, and one such item
  // makes the whole list unreadable.
  it.each<[string, string | null, PendingPayment[] | null]>([
    ['what was stored', JSON.stringify([payment]), [payment]],
    ['one payment alone, as it was once kept', JSON.stringify(payment), [payment]],
    ['nothing', null, []],
    ['a spoilt text', '{"trip":', null],
    ['another shape', '"yes"', null],
    ['a payment without its time', JSON.stringify([{ ...payment, at: undefined }]), null],
  ])('%s', (_n, text, read) => {
    expect(readPendingPayments(text)).toEqual(read);
  });
});

describe('rememberPayment and forgetPayment', () => {
  const stored = async () => readPendingPayments(await AsyncStorage.getItem(kPendingPaymentKey));
  // The same trip five minutes later: only `at` decides which of the two `forgetPayment` removes.
  const later = pendingPaymentOf(trip, ['7'], 'CAN DEMİR', new Date('2027-01-02T09:05:00Z'));

  it('keep a payment left on its page when the passenger pays again, until its own result', async () => {
    await rememberPayment(payment, posted);
    await rememberPayment(later, posted);
    expect(await stored()).toEqual([payment, later]);
    // The second payment's result forgets it alone: the first is still unseen.
    await forgetPayment(later);
    expect(await stored()).toEqual([payment]);
    await forgetPayment(payment);
    // With the last payment gone the key itself is removed, not left holding an empty list.
    expect(await AsyncStorage.getItem(kPendingPaymentKey)).toBeNull();
  });

  it('drop the payments of trips that have left when a new one is remembered', async () => {
    await rememberPayment(payment, posted);
    // Past the departure of 5 January but before that of the next trip on 9 January, so only the
    // older payment is dropped.
    const afterDeparture = new Date('2027-01-06T00:00:00Z');
    const next = pendingPaymentOf(
      Object.assign(new Sefer(), trip, { yerelInternetSaat: wallClock(2027, 1, 9, 8, 0) }),
      ['9'],
      'EDA AYDIN',
      afterDeparture,
    );
    await rememberPayment(next, afterDeparture);
    expect(await stored()).toEqual([next]);
  });
});

describe('takePendingPayment', () => {
  const before = new Date('2027-01-03T00:00:00Z');

  // The value "x" is no JSON, so nothing is known of its trip; it is announced rather than lost in
  // silence.
  it.each<[string, string | null, Date, boolean]>([
    ['a payment for a trip still to come', JSON.stringify(payment), before, true],
    ['a payment for a trip that has left', JSON.stringify(payment), new Date('2027-01-06'), false],
    ['a value it cannot read: a payment was pending all the same', 'x', before, true],
    ['no payment', null, before, false],
  ])('%s', async (_n, text, now, announced) => {
    if (text !== null) await AsyncStorage.setItem(kPendingPaymentKey, text);
    await expect(takePendingPayment(now)).resolves.toBe(announced);
    // Once only: the key is gone after the first look.
    expect(await AsyncStorage.getItem(kPendingPaymentKey)).toBeNull();
    // The second look finds no key, whatever the first one answered.
    await expect(takePendingPayment(now)).resolves.toBe(false);
  });

  it('sees what was remembered and nothing once forgotten', async () => {
    // No "now" is given, so the real clock is used. It can only drop payments already stored: the
    // new one is added without being weighed.
    await rememberPayment(payment);
    expect(JSON.parse((await AsyncStorage.getItem(kPendingPaymentKey)) ?? 'null')).toEqual([
      payment,
    ]);
    await forgetPayment(payment);
    await expect(takePendingPayment(before)).resolves.toBe(false);
  });

  // A rejected read becomes a reported fallback, so both calls settle normally. Nothing was
  // stored, and an unreadable store announces nothing.
  it('goes on when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(rememberPayment(payment)).resolves.toBeUndefined();
    await expect(takePendingPayment(before)).resolves.toBe(false);
  });
});
