/*
 * Runs the phones' notification module against a mocked expo-notifications, checking what it
 * passes to the library and what it does with the callbacks it registers there. The tests pull the
 * response listener and the notification handler out of the mock's recorded calls and invoke them
 * as the system would. The module under test is loaded once, so its record of handled responses
 * carries over from one test to the next.
 */
import * as Notifications from 'expo-notifications';

import * as localNotifications from './localNotifications.native';

// Jest lifts this call above the imports, so the module finds these enum values when it builds its
// level tables on loading.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('1')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  clearLastNotificationResponseAsync: jest.fn(() => Promise.resolve()),
}));

const lib = Notifications as jest.Mocked<typeof Notifications>;

/**
 * The two levels differ on purpose for the checks: importance belongs to the channel, priority to
 * the notification, and a mix-up of the two would show.
 */
const channel = {
  id: '123',
  name: 'repeating channel name',
  description: 'repeating description',
  importance: 'max',
  priority: 'high',
} as const;

/**
 * An undefined payload leaves the key out altogether, which is how a push looks to the module. The
 * fixed default date lets two responses with one identifier count as the same.
 */
function notification(payload: unknown, identifier = '42', date = 1) {
  return {
    date,
    request: {
      identifier,
      content: { title: 'Başlık', body: 'Metin', data: payload === undefined ? {} : { payload } },
    },
  } as unknown as Notifications.Notification;
}

function response(payload: unknown, identifier = '42') {
  return {
    notification: notification(payload, identifier),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  } as unknown as Notifications.NotificationResponse;
}

describe('local notifications on the phones', () => {
  // Clears the recorded calls but keeps the implementations given above, so `mock.calls[0]` is the
  // current test's first call.
  beforeEach(() => jest.clearAllMocks());

  it('schedules on the channel for the absolute moment, with the payload as data', async () => {
    const at = new Date(Date.now() + 3_600_000);
    await localNotifications.schedule({
      id: 4711,
      title: 'T',
      body: 'B',
      payload: 'ABC1234KAYA',
      at,
      channel,
    });

    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith(
      '123',
      expect.objectContaining({
        name: 'repeating channel name',
        description: 'repeating description',
        importance: 7,
      }),
    );
    // The number 4711 becomes the string "4711", the same form that cancel must use to find it
    // again.
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '4711',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { payload: 'ABC1234KAYA' },
        priority: 'high',
      }),
      trigger: { type: 'date', date: at, channelId: '123' },
    });
  });

  it('refuses a moment in the past without asking the system', async () => {
    const at = new Date(Date.now() - 1000);
    await expect(
      localNotifications.schedule({ id: 1, title: 'T', body: 'B', payload: 'P', at, channel }),
    ).rejects.toBeInstanceOf(localNotifications.NotificationInPastError);
    // The moment is checked before any call to the library.
    expect(lib.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('cancels by the id it was scheduled with', async () => {
    await localNotifications.cancel(4711);
    expect(lib.cancelScheduledNotificationAsync).toHaveBeenCalledWith('4711');
  });

  it('hands the payload of a tapped reminder to the tap handler, once, and ignores pushes', async () => {
    const launching = response('ABC1234KAYA');
    lib.getLastNotificationResponseAsync.mockResolvedValueOnce(launching);
    const onTap = jest.fn();

    await localNotifications.init({ channel, onTap });
    const listener = lib.addNotificationResponseReceivedListener.mock.calls[0][0];
    // init has already handled this response as the launching one, so its key is known and the tap
    // is dropped. The next one has no payload and is ignored; the third has identifier 43, a new
    // key, and gets through.
    listener(launching);
    listener(response(undefined, 'push'));
    listener(response('XYZ9876DEMIR', '43'));

    expect(onTap.mock.calls).toEqual([['ABC1234KAYA'], ['XYZ9876DEMIR']]);
    expect(lib.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it('on iOS shows a reminder arriving in front through the app’s own alert instead of a banner', async () => {
    const onForeground = jest.fn();
    // Nothing here sets the platform: the test relies on Platform.OS being "ios" under Jest.
    await localNotifications.init({ onTap: jest.fn(), onForeground });
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    const handler = lib.setNotificationHandler.mock.calls[0][0];

    const reminder = await handler!.handleNotification(notification('ABC1234KAYA', '42'));
    const push = await handler!.handleNotification(notification(undefined, 'push'));

    expect(onForeground).toHaveBeenCalledTimes(1);
    expect(onForeground).toHaveBeenCalledWith({
      id: '42',
      title: 'Başlık',
      body: 'Metin',
      payload: 'ABC1234KAYA',
    });
    // Only the banner is held back; the reminder still goes to the notification list.
    expect(reminder).toEqual(
      expect.objectContaining({ shouldShowBanner: false, shouldShowList: true }),
    );
    expect(push).toEqual(expect.objectContaining({ shouldShowBanner: true }));
  });
});
