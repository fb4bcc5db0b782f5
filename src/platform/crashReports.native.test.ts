/*
 * Tests the phone crash reports with Crashlytics mocked but with the real global ErrorUtils
 * handler slot. It covers a report with context, and the chain from the installed handler to the
 * one that was there before.
 */
import { log, recordError as crashlyticsRecordError } from '@react-native-firebase/crashlytics';

import { installGlobalErrorHandler, recordError } from './crashReports.native';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ app: 'default' })),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve(null)),
}));

describe('crash reports on the phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('logs the context before the report it belongs to', () => {
    const failure = new Error('decode failed');
    recordError(failure, 'seat plan');

    expect(log).toHaveBeenCalledWith({ app: 'default' }, 'seat plan');
    expect(crashlyticsRecordError).toHaveBeenCalledWith({ app: 'default' }, failure);
  });

  it('records uncaught errors and still hands them to the earlier handler', () => {
    const earlier = jest.fn();
    // The handler slot is shared by everything in this environment, so the original is saved here
    // and put back in "finally", even when an assertion fails.
    const savedHandler = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(earlier);
    try {
      // Must come after "earlier" is set, because installing captures the current handler as the
      // one to pass errors on to.
      installGlobalErrorHandler();
      const failure = new Error('render failed');
      ErrorUtils.getGlobalHandler()(failure, true);

      expect(crashlyticsRecordError).toHaveBeenCalledWith({ app: 'default' }, failure);
      expect(earlier).toHaveBeenCalledWith(failure, true);

      // A report that cannot be sent must not swallow the error.
      (crashlyticsRecordError as jest.Mock).mockImplementationOnce(() => {
        throw new Error('no native module');
      });
      // The report throws this once, yet the earlier handler must get the thrown text itself, not
      // an Error made from it, along with the fatal flag.
      ErrorUtils.getGlobalHandler()('text thrown', false);
      expect(earlier).toHaveBeenLastCalledWith('text thrown', false);
    } finally {
      ErrorUtils.setGlobalHandler(savedHandler);
    }
  });
});
