/*
 * Checks the order of start-up, the app view and the first window metrics, with the platform
 * modules mocked. The start-up mocks append their names to the shared `steps` list, so a single
 * array comparison shows the order across modules. `beforeEach` empties the list and installs the
 * implementations again. The permission and Firebase promises stay pending until a test settles
 * them, so a test calls `main()` first, settles Firebase next and only then awaits the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { crashlytics, main, MyApp, oneSignal, startMetrics } from './main';
import * as analytics from './platform/analytics';
import * as crashReports from './platform/crashReports';
import { initFirebase } from './platform/firebase';
import { lockPortraitUp } from './platform/orientation';
import * as push from './platform/push';

// Every step appends its name here, so the tests can read the order of start-up.
const steps: string[] = [];
/**
 * The name is recorded when the mock is called, not when it is set up. `result` is a function so
 * that each call makes a promise of its own.
 */
const step = (name: string, result?: () => unknown) => () => {
  steps.push(name);
  return result?.();
};

// The rest of expo stays real: the splash screen's logo image needs its native-module shims.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/connectivity', () => ({ addConnectivityListener: jest.fn(() => () => {}) }));
jest.mock('./platform/localNotifications', () => ({ init: jest.fn(async () => {}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./widgets/DialogHost', () => ({ DialogHost: () => null }));
// Jest hoists these mocks above the imports, so their factories run before `steps` and `step` are
// set; they hand out bare mocks and `beforeEach` adds the recording.
jest.mock('./platform/push', () => ({
  setLogLevels: jest.fn(),
  initialize: jest.fn(),
  showForegroundNotifications: jest.fn(),
  requestPermission: jest.fn(),
  setOpenedHandler: jest.fn(),
  getSubscriptionId: jest.fn(),
}));
jest.mock('./platform/crashReports', () => ({
  enableCollection: jest.fn(),
  recordError: jest.fn(),
  installGlobalErrorHandler: jest.fn(),
}));
jest.mock('./platform/firebase', () => ({ initFirebase: jest.fn() }));
jest.mock('./platform/analytics', () => ({ logScreenView: jest.fn(), logEvent: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortraitUp: jest.fn() }));

/**
 * A cast for the type checker only; `never[]` lets functions with any parameters through.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * These do nothing until the mocked call runs and stores its promise's functions here. They are
 * not reset between tests, so settling before `main()` would not touch the new promise.
 */
let answerPermission: (granted: boolean) => void = () => {};
let finishFirebase: () => void = () => {};
let failFirebase: (error: Error) => void = () => {};

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations; setting them again below is what undoes
  // one test's throwing `push.initialize` for the next.
  jest.clearAllMocks();
  steps.length = 0;
  mocked(push.setLogLevels).mockImplementation(step('push.setLogLevels'));
  mocked(push.initialize).mockImplementation(step('push.initialize'));
  mocked(push.showForegroundNotifications).mockImplementation(
    step('push.showForegroundNotifications'),
  );
  mocked(push.requestPermission).mockImplementation(
    step(
      'push.requestPermission',
      () => new Promise<boolean>((resolve) => (answerPermission = resolve)),
    ),
  );
  mocked(registerRootComponent).mockImplementation(step('registerRootComponent'));
  mocked(initFirebase).mockImplementation(
    step(
      'initFirebase',
      () =>
        new Promise<void>((resolve, reject) => {
          finishFirebase = resolve;
          failFirebase = reject;
        }),
    ),
  );
  // Must return a promise, because `crashlytics` chains `.catch` on it; the same holds for the
  // screen view and orientation mocks below.
  mocked(crashReports.enableCollection).mockImplementation(
    step('crashReports.enableCollection', async () => {}),
  );
  mocked(crashReports.installGlobalErrorHandler).mockImplementation(
    step('crashReports.installGlobalErrorHandler'),
  );
  mocked(analytics.logScreenView).mockImplementation(
    step('analytics.logScreenView', async () => {}),
  );
  mocked(lockPortraitUp).mockImplementation(step('lockPortraitUp', async () => {}));
});

describe('main', () => {
  it('starts push without waiting, shows the app, then starts Firebase and crash reports in turn', async () => {
    // Not awaited: `main` runs synchronously up to its wait for Firebase, so all six steps are
    // already recorded when it returns.
    const started = main();

    expect(steps).toEqual([
      'push.setLogLevels',
      'push.initialize',
      'push.showForegroundNotifications',
      'push.requestPermission',
      'registerRootComponent',
      'initFirebase',
    ]);
    expect(push.setLogLevels).toHaveBeenCalledWith('verbose', 'none');
    expect(push.initialize).toHaveBeenCalledWith('00000000-0000-0000-0000-000000000000');
    expect(push.requestPermission).toHaveBeenCalledWith(true);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);

    finishFirebase();
    await started;
    // Skips the six steps checked above. `main` has finished here although the permission question
    // is still unanswered.
    expect(steps.slice(6)).toEqual([
      'crashReports.enableCollection',
      'crashReports.installGlobalErrorHandler',
    ]);

    // The permission answer comes whenever the user gives it and changes nothing.
    answerPermission(true);
  });

  it('ends with the Firebase error and leaves crash reports off', async () => {
    const started = main();
    // `main` is already waiting on this promise, so the error is thrown at its `await` and
    // `crashlytics` is never reached.
    failFirebase(new Error('no Firebase set-up'));

    await expect(started).rejects.toThrow('no Firebase set-up');
    expect(crashReports.enableCollection).not.toHaveBeenCalled();
    expect(crashReports.installGlobalErrorHandler).not.toHaveBeenCalled();
  });

  it('keeps starting when the push set-up fails', async () => {
    mocked(push.initialize).mockImplementation(() => {
      throw new Error('no push service');
    });

    // The throw comes before the permission request, so this resolves without an answer.
    await expect(oneSignal()).resolves.toBeUndefined();
    const started = main();
    expect(steps).toContain('registerRootComponent');
    finishFirebase();
    await expect(started).resolves.toBeUndefined();
  });

  it('crashlytics keeps a failing switch-on to itself', async () => {
    mocked(crashReports.enableCollection).mockRejectedValueOnce(new Error('offline'));
    expect(() => crashlytics()).not.toThrow();
    expect(crashReports.installGlobalErrorHandler).toHaveBeenCalled();
    // Lets the rejected promise reach its `catch` before the test ends.
    await act(async () => {});
  });
});

describe('MyApp', () => {
  // The splash screen starts loading at once; here the service is simply not there.
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  });
  afterEach(() => jest.restoreAllMocks());

  it('locks portrait, opens the splash screen and reports it as the home route "/" once', async () => {
    render(<MyApp />);
    await act(async () => {});

    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves there was no second report, though both the ready
    // and the state-change handlers can make one.
    expect(mocked(analytics.logScreenView).mock.calls).toEqual([['/']]);
  });

  it('sets Turkish as the date locale', async () => {
    const { format, setDefaultOptions } = jest.requireActual<typeof import('date-fns')>('date-fns');
    // The locale is global to date-fns and an earlier render leaves it Turkish, so it is cleared
    // to get an English baseline. Month 5 is June, as months count from 0.
    setDefaultOptions({ locale: undefined });
    expect(format(new Date(2024, 5, 14), 'd MMMM EEEE')).toBe('14 June Friday');

    render(<MyApp />);
    await act(async () => {});

    expect(format(new Date(2024, 5, 14), 'd MMMM EEEE')).toBe('14 Haziran Cuma');
  });
});

describe('startMetrics', () => {
  const phone = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  };

  it('takes the metrics the platform knows before the first frame', () => {
    // `toBe` asks for the very same object; the 320 by 480 window is ignored.
    expect(startMetrics(phone, { width: 320, height: 480 })).toBe(phone);
  });

  it('starts a page without them from the window and no insets, so the app draws at once', () => {
    expect(startMetrics(null, { width: 390, height: 844 })).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
