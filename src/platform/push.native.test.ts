/*
 * Checks the phone side of push with the OneSignal SDK mocked, looking at which SDK calls are made
 * and playing click events back by hand. Calls are cleared before each test, but the module's own
 * remembered click listener carries over from one test to the next.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import * as push from './push.native';

// `LogLevel` must be part of the mock because the module builds its level table from it as it
// loads.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
    User: { pushSubscription: { getIdAsync: jest.fn() } },
  },
}));

const notifications = OneSignal.Notifications as jest.Mocked<typeof OneSignal.Notifications>;

type ClickListener = (event: { notification: { additionalData?: object } }) => void;

/**
 * Collects the click listeners registered since the last clearing, oldest first. The mock's
 * removal drops nothing, so replaced listeners still appear here, and removal has to be checked
 * through the `removeEventListener` calls.
 */
function clickListeners(): ClickListener[] {
  return notifications.addEventListener.mock.calls
    .filter(([event]) => event === 'click')
    .map(([, listener]) => listener as unknown as ClickListener);
}

describe('push on the phones', () => {
  // Clearing forgets the calls but keeps the implementations, so `requestPermission` still
  // resolves to true.
  beforeEach(() => jest.clearAllMocks());

  it('passes log levels and the permission fall-back to the SDK', async () => {
    push.setLogLevels('verbose', 'none');
    await push.requestPermission(true);

    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(LogLevel.None);
    expect(notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('keeps one opened handler: a new one replaces the earlier, null removes it', () => {
    const first = jest.fn();
    const second = jest.fn();

    push.setOpenedHandler(first);
    push.setOpenedHandler(second);
    const [firstListener, secondListener] = clickListeners();
    // The very function that was added must be passed for removal, hence the comparison with the
    // captured listener and not with `first`.
    expect(notifications.removeEventListener).toHaveBeenCalledWith('click', firstListener);

    secondListener({ notification: { additionalData: { kalkisYeri: 'İstanbul' } } });
    expect(second).toHaveBeenCalledWith({ kalkisYeri: 'İstanbul' });
    expect(first).not.toHaveBeenCalled();

    push.setOpenedHandler(null);
    expect(notifications.removeEventListener).toHaveBeenLastCalledWith('click', secondListener);
  });

  it('hands an empty map to the handler when a notification carries no extra data', () => {
    const handler = jest.fn();
    push.setOpenedHandler(handler);
    // With the calls cleared beforehand, index 0 is the listener this test has just installed.
    clickListeners()[0]({ notification: {} });
    expect(handler).toHaveBeenCalledWith({});
  });

  // The empty id shows that null stands for every "no id" answer, so callers have one value to
  // test for.
  it.each([
    ['an id', 'b3f1c2d4', 'b3f1c2d4'],
    ['no id yet', null, null],
    ['an empty id', '', null],
  ])('answers the subscription id when the SDK has %s', async (_case, id, expected) => {
    (OneSignal.User.pushSubscription.getIdAsync as jest.Mock).mockResolvedValueOnce(id);
    await expect(push.getSubscriptionId()).resolves.toBe(expected);
  });
});
