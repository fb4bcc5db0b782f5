// The browser build keeps its reports in memory, so tests and a developer can look at them.
import { toError } from './errors';

export interface RecordedError {
  error: Error;
  context?: string;
}

// Enough to see what went wrong without letting a repeating error eat the page's memory.
const maxEntries = 100;
const entries: RecordedError[] = [];
let collectionEnabled = false;
let installed = false;

export async function enableCollection(): Promise<void> {
  collectionEnabled = true;
}

export function recordError(error: unknown, context?: string): void {
  entries.push(
    context === undefined ? { error: toError(error) } : { error: toError(error), context },
  );
  if (entries.length > maxEntries) entries.splice(0, entries.length - maxEntries);
}

export function installGlobalErrorHandler(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    recordError(event.error ?? event.message, 'uncaught error');
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    recordError(event.reason, 'unhandled rejection');
  });
}

export function recordedErrors(): readonly RecordedError[] {
  return [...entries];
}

export function isCollectionEnabled(): boolean {
  return collectionEnabled;
}

export function clearRecordedErrors(): void {
  entries.length = 0;
}
