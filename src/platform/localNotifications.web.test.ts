/*
 * Exercises the browser's scheduler through its exported functions against the real clock,
 * building moments relative to now. The scheduled entries live in one module-level map, so the
 * list is emptied before each test. The tap handler is module state too and is not reset by that
 * clearing, which is why only the last test calls `init`.
 */
import {
  cancel,
  clearScheduledNotifications,
  init,
  tapNotification,
  NotificationInPastError,
  schedule,
  scheduledNotifications,
} from './localNotifications.web';

const reminder = (id: number, at: Date) => ({
  id,
  title: 'Rezervasyon süresi dolmak üzere!',
  body: 'Rezervasyon sürenizin dolmasına çok kısa zaman kaldı, biletinizi satın almayı unutmayın.',
  payload: `ABC1234YILMAZ${id}`,
  at,
});

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000);

describe('local notifications in the browser', () => {
  beforeEach(() => clearScheduledNotifications());

  // The ids go in as 2, 1, 3 at 90, 30 and 60 minutes; with 3 cancelled, sorting by time gives [1,
  // 2]. Cancelling the unknown id 99 must leave the list alone.
  it('keeps scheduled notifications by id, soonest first, and forgets cancelled ones', async () => {
    await schedule(reminder(2, inMinutes(90)));
    await schedule(reminder(1, inMinutes(30)));
    await schedule(reminder(3, inMinutes(60)));
    await cancel(3);
    await cancel(99);

    expect(scheduledNotifications().map((n) => n.id)).toEqual([1, 2]);
  });

  it('replaces a notification scheduled again under the same id', async () => {
    await schedule(reminder(5, inMinutes(30)));
    const later = inMinutes(120);
    await schedule(reminder(5, later));

    expect(scheduledNotifications()).toEqual([reminder(5, later)]);
  });

  // Each date is built inside the test, so the middle case equals the clock or trails it slightly;
  // `assertInFuture` refuses equality as well.
  it.each([
    ['a moment that has passed', () => inMinutes(-1)],
    ['this very moment', () => new Date()],
    ['an invalid date', () => new Date('2024-13-45T99:00:00')],
  ])('refuses %s and keeps nothing', async (_case, at) => {
    await expect(schedule(reminder(7, at()))).rejects.toBeInstanceOf(NotificationInPastError);
    expect(scheduledNotifications()).toEqual([]);
  });

  it('taps a scheduled notification: it leaves the list and its payload reaches the tap handler', async () => {
    const onTap = jest.fn();
    await schedule(reminder(8, inMinutes(30)));
    // This needs `init` not to have run earlier in the file. The refused tap must also keep the
    // entry, or the next tap would find nothing.
    expect(tapNotification(8)).toBe(false); // nobody listens yet

    await init({ onTap });
    expect(tapNotification(8)).toBe(true);
    expect(tapNotification(8)).toBe(false);

    expect(onTap.mock.calls).toEqual([['ABC1234YILMAZ8']]);
    expect(scheduledNotifications()).toEqual([]);
  });
});
