// Rules both forms of the local-notification module apply before scheduling.

export class NotificationInPastError extends Error {
  constructor(at: Date) {
    super(`A notification cannot be scheduled for a moment that has passed (${describe(at)}).`);
    this.name = 'NotificationInPastError';
  }
}

function describe(at: Date): string {
  return Number.isNaN(at.getTime()) ? 'invalid date' : at.toISOString();
}

/** Throws NotificationInPastError unless `at` is a valid moment after `now`. */
export function assertInFuture(at: Date, now: Date = new Date()): void {
  const time = at.getTime();
  if (Number.isNaN(time) || time <= now.getTime()) throw new NotificationInPastError(at);
}
