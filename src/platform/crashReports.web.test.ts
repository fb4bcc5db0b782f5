/*
 * Feeds errors to the browser recorder, directly through recordError and through events on a
 * substituted window, then reads them back with recordedErrors. The recorder's list and its two
 * flags belong to the loaded module, so the tests share them. The list is emptied before each
 * test; the flags are not.
 */
import {
  clearRecordedErrors,
  enableCollection,
  installGlobalErrorHandler,
  isCollectionEnabled,
  recordError,
  recordedErrors,
} from './crashReports.web';

describe('crash reports in the browser', () => {
  beforeEach(() => clearRecordedErrors());

  it('records errors with their context, turning thrown non-errors into errors', () => {
    const failure = new Error('boom');
    recordError(failure, 'loading');
    recordError('plain text');
    recordError({ code: 7 });

    const entries = recordedErrors();
    expect(entries[0]).toEqual({ error: failure, context: 'loading' });
    expect(entries[1].error).toBeInstanceOf(Error);
    expect(entries[1].error.message).toBe('plain text');
    expect(entries[1]).not.toHaveProperty('context');
    expect(entries[2].error.message).toBe('{"code":7}');
  });

  it('keeps only the latest 100 reports', () => {
    // 130 reports pass the limit of 100 by 30, so e0 to e29 fall off the front and e30 becomes the
    // oldest.
    for (let i = 0; i < 130; i += 1) recordError(new Error(`e${i}`));

    const entries = recordedErrors();
    expect(entries).toHaveLength(100);
    expect(entries[0].error.message).toBe('e30');
  });

  it('notes that collection was switched on', async () => {
    await enableCollection();
    expect(isCollectionEnabled()).toBe(true);
  });

  it('records uncaught errors and unhandled rejections of the page', () => {
    const target = new EventTarget();
    const originalWindow = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = target;
    try {
      // Listeners go on whatever `window` is at this moment, and only on the first call, so the
      // target has to be in place beforehand.
      installGlobalErrorHandler();
      const uncaught = Object.assign(new Event('error'), { error: new Error('render failed') });
      target.dispatchEvent(uncaught);
      const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'no answer' });
      target.dispatchEvent(rejection);
    } finally {
      (globalThis as { window?: unknown }).window = originalWindow;
    }

    expect(recordedErrors().map(({ error, context }) => [error.message, context])).toEqual([
      ['render failed', 'uncaught error'],
      ['no answer', 'unhandled rejection'],
    ]);
  });
});
