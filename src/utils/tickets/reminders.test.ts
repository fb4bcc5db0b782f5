/*
 * Exercises the reservation reminder and the trip-notification registration against an in-memory
 * scheduler, the reminder table and a simulated service. A reminder goes from setLocalNotification
 * to the scheduler first and to the table second, so the tests read both ends: one can hold an
 * entry that the other lacks. Scheduler and table are emptied before each test. The registration
 * tests set the mocked subscription id, then look in the simulator's log for what was sent.
 */
import * as push from '../../platform/push';
import {
  clearScheduledNotifications,
  scheduledNotifications,
} from '../../platform/localNotifications.web';
import { installSimulator } from '../../../test/screen';
import * as database from '../database';
import { createDatabase, getLocalNotification } from '../database';
import {
  kReminderBody,
  kReminderTitle,
  oneSignalRegister,
  removeLocalNotification,
  saveLocalNotifications,
  setLocalNotification,
} from './reminders';

// Reminders go to the browser's in-memory scheduler, which tests can read.
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../platform/localNotifications.web'),
);
// The bare mock returns undefined, on which oneSignalRegister could not call catch, so every
// registration test sets a promise-returning answer first.
jest.mock('../../platform/push', () => ({ getSubscriptionId: jest.fn() }));

const subscriptionId = push.getSubscriptionId as jest.MockedFunction<typeof push.getSubscriptionId>;

// A deadline in the operator's digits (+03:00) some minutes from now.
function deadlineIn(minutes: number): string {
  // toISOString prints UTC, so three extra hours make it show the +03:00 wall clock. At 09:00 UTC,
  // 180 minutes give 15:00, which is 12:00 UTC written in operator time. The slice drops the
  // milliseconds and the "Z".
  const operator = new Date(Date.now() + minutes * 60_000 + 3 * 3_600_000);
  return operator.toISOString().slice(0, 19);
}

/**
 * The deadline is repeated per passenger, but setLocalNotification reads only the first entry. The
 * registration uses just the phone and the first name.
 */
const reservation = (deadline: string | undefined) => ({
  pnrNo: 'REZ2731',
  names: ['MEHMET CAN DEMİR', 'ZEYNEP DEMİR'],
  optionDateOrjinal: [deadline, deadline],
  phone: '05441234567',
});

beforeEach(async () => {
  clearScheduledNotifications();
  const db = await createDatabase();
  await db.runAsync('DELETE FROM LocalNotifications');
});

// Undoes the spies on createLocalNotification and Math.random, so a simulated disk failure does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('the reservation reminder', () => {
  it('is scheduled an hour before the deadline on channel "123" and stored under the PNR', async () => {
    const deadline = deadlineIn(180);
    const result = await setLocalNotification(reservation(deadline), () => 4711);

    expect(result).toEqual({ kind: 'scheduled', id: 4711, at: expect.any(Date) });
    const [reminder] = scheduledNotifications();
    expect(reminder).toMatchObject({
      id: 4711,
      title: kReminderTitle,
      body: kReminderBody,
      payload: 'REZ2731DEMİR',
      channel: { id: '123', name: 'repeating channel name', importance: 'max', priority: 'high' },
    });
    // The reminder moment ignores the seconds, so they are cut here too: 15:00:42 counts as
    // 15:00:00+03:00 and the reminder falls at 14:00:00+03:00.
    const operatorDeadline = Date.parse(`${deadline.slice(0, 16)}:00+03:00`);
    expect(reminder.at.getTime()).toBe(operatorDeadline - 3_600_000);
    expect(await getLocalNotification('REZ2731')).toEqual([{ notificationId: 4711 }]);
  });

  // These deadlines are computed when the table is built, not when a case runs, so they keep wide
  // margins. Thirty minutes ahead puts the reminder moment thirty minutes in the past.
  it.each([
    ['no deadline', undefined],
    ['a deadline less than an hour ahead', deadlineIn(30)],
    ['a deadline that has passed', deadlineIn(-90)],
  ])('is neither scheduled nor stored with %s', async (_case, deadline) => {
    await expect(setLocalNotification(reservation(deadline))).resolves.toEqual({ kind: 'skipped' });
    expect(scheduledNotifications()).toEqual([]);
    expect(await getLocalNotification('REZ2731')).toEqual([]);
  });

  it('stays scheduled when its row cannot be stored', async () => {
    // The row is written after the scheduler has accepted the reminder, so this failure must
    // neither undo the scheduling nor reject the call.
    jest.spyOn(database, 'createLocalNotification').mockRejectedValue(new Error('disk full'));
    await expect(setLocalNotification(reservation(deadlineIn(180)), () => 4712)).resolves.toEqual({
      kind: 'scheduled',
      id: 4712,
      at: expect.any(Date),
    });
    expect(scheduledNotifications().map((n) => n.id)).toEqual([4712]);
    expect(await getLocalNotification('REZ2731')).toEqual([]);
  });

  it('is withdrawn with its row when the booking is bought or cancelled', async () => {
    await setLocalNotification(reservation(deadlineIn(300)), () => 17);
    // This row goes into the table only, without scheduling anything. It shows that the removal
    // deletes by PNR and leaves other bookings' rows alone.
    await saveLocalNotifications(99, 'OTHER01');

    await removeLocalNotification('REZ2731');

    expect(scheduledNotifications()).toEqual([]);
    expect(await getLocalNotification('REZ2731')).toEqual([]);
    expect(await getLocalNotification('OTHER01')).toEqual([{ notificationId: 99 }]);
    // A PNR that never had a reminder cancels nothing.
    await expect(removeLocalNotification('SAT2731')).resolves.toBeUndefined();
  });

  it('draws an id from 0 to 99999 for each reminder, so two reservations keep theirs', async () => {
    // Each value serves one draw, in call order. Multiplied by 100000 and floored, 0.1234567 gives
    // 12345 and 0.9999999 gives 99999, the highest id possible.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1234567).mockReturnValueOnce(0.9999999);
    const first = await setLocalNotification(reservation(deadlineIn(300)));
    const second = await setLocalNotification({
      ...reservation(deadlineIn(400)),
      pnrNo: 'REZ2732',
    });

    expect([first, second]).toMatchObject([{ id: 12345 }, { id: 99999 }]);
    expect(scheduledNotifications().map((n) => n.id)).toEqual([12345, 99999]);
    expect(await getLocalNotification('REZ2731')).toEqual([{ notificationId: 12345 }]);
    expect(await getLocalNotification('REZ2732')).toEqual([{ notificationId: 99999 }]);
  });
});

describe('the trip-notification registration', () => {
  it('sends the booking’s phone, first name, platform and subscription id with the empty user block', async () => {
    const sim = installSimulator();
    // The angle brackets in the id make the expected fragment prove that the AppID is escaped.
    subscriptionId.mockResolvedValue('b3f1c2d4-<id>');

    await expect(oneSignalRegister(reservation(undefined), 'android')).resolves.toEqual({
      kind: 'ok',
      value: true,
    });

    const [entry] = sim.control.log();
    expect(entry.authorization).toBe('empty');
    expect(entry.fragment).toBe(
      '<FirmaBildirim> <AddKullanici> <Telefon>05441234567</Telefon> <AdSoyad>MEHMET CAN DEMİR</AdSoyad>' +
        ' <BildirimID>0</BildirimID> <Platform>android</Platform> <AuthorizationID>0</AuthorizationID>' +
        ' <AppID>b3f1c2d4-&lt;id&gt;</AppID></AddKullanici></FirmaBildirim>',
    );
  });

  it('sends nothing without a subscription id', async () => {
    const sim = installSimulator();
    subscriptionId.mockResolvedValue(null);
    await expect(oneSignalRegister(reservation(undefined), 'iphone')).resolves.toEqual({
      kind: 'noSubscription',
    });
    expect(sim.control.log()).toEqual([]);
  });

  it('takes a subscription id that cannot be read as none, and sends nothing', async () => {
    const sim = installSimulator();
    // The rejection is turned into null inside oneSignalRegister, so it ends in the same result as
    // a missing id.
    subscriptionId.mockRejectedValue(new Error('SDK not ready'));
    await expect(oneSignalRegister(reservation(undefined), 'android')).resolves.toEqual({
      kind: 'noSubscription',
    });
    expect(sim.control.log()).toEqual([]);
  });

  it('reports a time-out so the card can show it', async () => {
    // nextTick and setImmediate stay real so that asynchronous work relying on them can go on
    // while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const sim = installSimulator();
      sim.control.delay('FirmaBildirim', 60_000);
      subscriptionId.mockResolvedValue('abc');
      // Not awaited yet: the clock stands still until it is advanced below, so awaiting here would
      // hang. The answer is held for 60 seconds and only 16 pass, so the time-out has to come
      // first.
      const registration = oneSignalRegister(reservation(undefined), 'android');
      await jest.advanceTimersByTimeAsync(16_000);
      await expect(registration).resolves.toEqual({ kind: 'timeOut' });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
