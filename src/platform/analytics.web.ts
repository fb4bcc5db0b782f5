// The browser build keeps what it would have reported in memory, for tests and a curious developer.
import type { AnalyticsParams } from './analytics';

export type RecordedAnalytics =
  { kind: 'screenView'; name: string } | { kind: 'event'; name: string; params?: AnalyticsParams };

const maxEntries = 200;
/**
 * Shared by all callers for the life of the module, oldest entry first.
 */
const entries: RecordedAnalytics[] = [];

function keep(entry: RecordedAnalytics): void {
  entries.push(entry);
  // Trims from the front after adding, so the newest entry always survives: at 201 entries exactly
  // one is removed.
  if (entries.length > maxEntries) entries.splice(0, entries.length - maxEntries);
}

export async function logScreenView(name: string): Promise<void> {
  keep({ kind: 'screenView', name });
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  // Without parameters the key is left out altogether. A shallow copy is enough because the values
  // are only strings and numbers.
  keep(
    params === undefined ? { kind: 'event', name } : { kind: 'event', name, params: { ...params } },
  );
}

export function recordedAnalytics(): readonly RecordedAnalytics[] {
  // A new array, so later logging or clearing does not alter a list already handed out.
  return [...entries];
}

export function clearRecordedAnalytics(): void {
  entries.length = 0;
}
