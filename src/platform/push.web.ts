// The browser build has no push service: set-up does nothing and there is never a subscription.
// An opened notification can still be handed in (`deliverOpenedNotification`, and from the page
// in a test build), so the trip notification road runs in the browser as it does on phones.
import type { OpenedHandler, PushData, PushLogLevel } from './push';

let openedHandler: OpenedHandler | null = null;

export function setLogLevels(_log: PushLogLevel, _visual: PushLogLevel): void {}

export function initialize(_appId: string): void {}

export function showForegroundNotifications(): void {}

export async function requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
  return false;
}

export function setOpenedHandler(handler: OpenedHandler | null): void {
  openedHandler = handler;
}

export async function getSubscriptionId(): Promise<string | null> {
  return null;
}

/**
 * Hands an opened notification's extra data to the installed handler, as the push service does on
 * phones. False when no handler is installed.
 */
export function deliverOpenedNotification(data: PushData): boolean {
  if (!openedHandler) return false;
  const isMap = typeof data === 'object' && data !== null && !Array.isArray(data);
  openedHandler(isMap ? data : {});
  return true;
}

if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  Object.assign(window, { velmottPush: { open: deliverOpenedNotification } });
}
