/*
 * Wraps the OneSignal SDK behind the app's own push functions. Log levels, set-up and the
 * permission request pass straight through, while the two listener functions keep module-level
 * state so that repeated calls do not pile up listeners. Opened notifications reach the app's
 * handler as a plain map.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { OpenedHandler, PushData, PushLogLevel } from './push';

const logLevels: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

export function setLogLevels(log: PushLogLevel, visual: PushLogLevel): void {
  OneSignal.Debug.setLogLevel(logLevels[log]);
  OneSignal.Debug.setAlertLevel(logLevels[visual]);
}

// Keeping launch addresses out of the in-app browser on iOS is the SDK's Info.plist key
// OneSignal_suppress_launch_urls, not a call; the permission prompt is requestPermission below.
export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

/**
 * Set once and never reset, so the listener is added a single time however often the function is
 * called.
 */
let foregroundListenerInstalled = false;

export function showForegroundNotifications(): void {
  if (foregroundListenerInstalled) return;
  foregroundListenerInstalled = true;
  OneSignal.Notifications.addEventListener(
    'foregroundWillDisplay',
    (event: NotificationWillDisplayEvent) => {
      // Holds back the SDK's automatic display; the next call then shows the notification
      // explicitly.
      event.preventDefault();
      event.getNotification().display();
    },
  );
}

export function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}

/**
 * The wrapper now registered with the SDK, kept because removal needs the same function reference;
 * null when no handler is installed.
 */
let clickListener: ((event: NotificationClickEvent) => void) | null = null;

export function setOpenedHandler(handler: OpenedHandler | null): void {
  // The earlier listener goes first, so one click never reaches two handlers; with a null handler
  // the work ends after this removal.
  if (clickListener) {
    OneSignal.Notifications.removeEventListener('click', clickListener);
    clickListener = null;
  }
  if (!handler) return;
  clickListener = (event) => {
    const data = event.notification.additionalData;
    // Missing data, null or an array becomes {}, so a handler can read keys without checking
    // first.
    handler(isPushData(data) ? data : {});
  };
  OneSignal.Notifications.addEventListener('click', clickListener);
}

export async function getSubscriptionId(): Promise<string | null> {
  const id = await OneSignal.User.pushSubscription.getIdAsync();
  // An empty id counts as none.
  return id ? id : null;
}

function isPushData(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
