// The plumbing every screen that waits for the service shares: whether it is still the one
// showing, its busy flag (for the busy layer), and a way to run a request that ignores a second
// tap while one runs.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** What a screen asks of its navigation; tabs of the home shell may have none. */
export interface FocusSource {
  isFocused(): boolean;
}

/**
 * How "still showing" is decided:
 * - `mountedAndFocused` (the default): mounted and the screen in front;
 * - `focused`: the screen in front (the web view, whose result checks run while it is mounted);
 * - `mounted`: mounted, whatever covers it (a booking's card opens over whatever shows).
 */
export type ShowingMode = 'mountedAndFocused' | 'focused' | 'mounted';

export interface Screen {
  /** Whether a dialog or a move of this screen still makes sense. */
  isShowing(): boolean;
  /** Whether the screen is mounted (a late answer must not set its state). */
  isMounted(): boolean;
  /** The busy flag as drawn: the busy layer shows while it is on. */
  busy: boolean;
  /** The busy flag as it is now, for handlers (the drawn one lags a render behind). */
  isBusy(): boolean;
  setBusy(on: boolean): void;
  /**
   * Runs `work` with the busy flag on, and off again afterwards (unless `work` leaves it on by
   * returning `keepBusy`). A start while one runs does nothing and gives undefined.
   */
  run<T>(
    work: () => Promise<T>,
    options?: { keepBusy?: (result: T) => boolean },
  ): Promise<T | undefined>;
}

export function useScreen(
  navigation?: FocusSource,
  mode: ShowingMode = 'mountedAndFocused',
  initiallyBusy = false,
): Screen {
  const mounted = useRef(true);
  const busyRef = useRef(initiallyBusy);
  const [busy, setBusyState] = useState(initiallyBusy);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const isShowing = useCallback(() => {
    const focused = navigation?.isFocused() ?? true;
    if (mode === 'focused') return focused;
    if (mode === 'mounted') return mounted.current;
    return mounted.current && focused;
  }, [navigation, mode]);

  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    if (mounted.current) setBusyState(on);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);

  const run = useCallback(
    async <T>(
      work: () => Promise<T>,
      options: { keepBusy?: (result: T) => boolean } = {},
    ): Promise<T | undefined> => {
      if (busyRef.current) return undefined;
      setBusy(true);
      let keep = false;
      try {
        const result = await work();
        keep = options.keepBusy?.(result) ?? false;
        return result;
      } finally {
        if (!keep) setBusy(false);
      }
    },
    [setBusy],
  );

  return useMemo(
    () => ({ isShowing, isMounted, busy, isBusy, setBusy, run }),
    [isShowing, isMounted, busy, isBusy, setBusy, run],
  );
}
