// A browser page cannot post notifications while it is closed, so the browser build only keeps
// what was scheduled (for tests and a curious developer) and never fires or taps anything.
import type { InitOptions, LocalNotificationRequest } from './localNotifications';
import { assertInFuture } from './notificationRules';

export { NotificationInPastError } from './notificationRules';

const scheduled = new Map<number, LocalNotificationRequest>();

export async function init(_options: InitOptions): Promise<void> {}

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
