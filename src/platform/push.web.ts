// The browser build has no push service: set-up does nothing and there is never a subscription.
import type { OpenedHandler, PushLogLevel } from './push';

export function setLogLevels(_log: PushLogLevel, _visual: PushLogLevel): void {}

export function initialize(_appId: string): void {}

export function showForegroundNotifications(): void {}

export async function requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
  return false;
}

export function setOpenedHandler(_handler: OpenedHandler | null): void {}

export async function getSubscriptionId(): Promise<string | null> {
  return null;
}
