/*
 * Sends errors to Crashlytics, either handed over by a caller or caught by a global handler that
 * reports them and then passes them on. Both ways go through the same recording function.
 */
import {
  getCrashlytics,
  log,
  recordError as crashlyticsRecordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { toError } from './errors';

export async function enableCollection(): Promise<void> {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
}

export function recordError(error: unknown, context?: string): void {
  const crashlytics = getCrashlytics();
  if (context) log(crashlytics, context);
  crashlyticsRecordError(crashlytics, toError(error));
}

/**
 * Guards against a second installation, which would take our own handler as the previous one and
 * report each uncaught error twice.
 */
let installed = false;

export function installGlobalErrorHandler(): void {
  if (installed) return;
  installed = true;
  // Has to be read before the slot is overwritten in the next statement.
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    try {
      recordError(error, isFatal ? 'uncaught fatal error' : 'uncaught error');
    } catch {
      // A failing report must not hide the error from the earlier handler.
    }
    // Outside the try, so it runs whether or not the report failed, with the error as it was
    // thrown.
    previous(error, isFatal);
  });
}
