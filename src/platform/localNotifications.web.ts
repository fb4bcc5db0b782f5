// A browser page cannot post notifications while it is closed, so the browser build keeps what
// was scheduled in a small scheduler of its own: tests (and a curious developer) read the list and
// "tap" an entry, which reaches the same tap handler as a tapped notification on a phone.
import type { InitOptions, LocalNotificationRequest } from './localNotifications';
import { assertInFuture } from './notificationRules';

export { NotificationInPastError } from './notificationRules';

const scheduled = new Map<number, LocalNotificationRequest>();
let onTap: ((payload: string) => void) | null = null;

export async function init(options: InitOptions): Promise<void> {
  onTap = options.onTap;
}

export async function schedule(request: LocalNotificationRequest): Promise<void> {
  assertInFuture(request.at);
  scheduled.set(request.id, { ...request, at: new Date(request.at.getTime()) });
}

export async function cancel(id: number): Promise<void> {
  scheduled.delete(id);
}

export function scheduledNotifications(): LocalNotificationRequest[] {
  return [...scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
}

export function clearScheduledNotifications(): void {
  scheduled.clear();
}

/**
 * Delivers a scheduled notification at once and taps it, as if it had fired: it leaves the list
 * and its payload goes to the tap handler. False for an unknown id or before `init`.
 */
export function tapNotification(id: number): boolean {
  const request = scheduled.get(id);
  if (!request || !onTap) return false;
  scheduled.delete(id);
  onTap(request.payload);
  return true;
}

// The browser tests reach the scheduler from the page; only a test build offers the way in.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  Object.assign(window, {
    velmottReminders: {
      list: () =>
        scheduledNotifications().map((n) => ({ ...n, at: n.at.toISOString(), channel: n.channel })),
      tap: tapNotification,
    },
  });
}
