// In the browser the navigation stack owns the history: every pushed screen gets an entry with its
// own address, the browser's back walks the stack as the system back action does on phones (the
// screens' own back rules included; with a dialog open it closes the top dialog only), and back
// on a home shell leaves the page as a phone leaves the app. Entries carry only their place in this page's history, never what a screen was given.
import {
  historyEntries,
  isEmptyPlan,
  planHistory,
  respondToPop,
  type BrowserHistorySync,
  type HistoryEntry,
  type NavigationSource,
} from './navigationLinking';
import { getOpenDialogs, handleBackKey } from './widgets/dialogStore';

/** The parts of the browser window the sync uses; tests hand in a stand-in. */
export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The open dialogs as the browser's back sees them; tests hand in a stand-in. */
export interface DialogBack {
  isOpen(): boolean;
  /** What the phone's back key does to the top dialog. */
  back(): void;
}

const appDialogs: DialogBack = {
  isOpen: () => getOpenDialogs().length > 0,
  back: handleBackKey,
};

interface EntryMark {
  velmott: string;
  at: number;
}

// A history traversal that never answers (a browser that refuses it) must not stall the stack.
const kTraversalLimitMs = 1000;

function isMark(value: unknown): value is EntryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryMark).velmott === 'string' &&
    typeof (value as EntryMark).at === 'number'
  );
}

export function createBrowserHistorySync(
  navigation: NavigationSource,
  win: HistoryWindow = window,
  dialogs: DialogBack = appDialogs,
): BrowserHistorySync {
  // Entries of an earlier load of the page belong to another document and are left alone.
  const page = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let known: HistoryEntry[] = [];
  let position = 0;
  let ownTraversal: (() => void) | undefined;
  let queue: Promise<void> = Promise.resolve();

  const mark = (at: number): EntryMark => ({ velmott: page, at });

  const enqueue = (work: () => Promise<void> | void) => {
    queue = queue.then(work).catch(() => undefined);
  };

  const wanted = (): HistoryEntry[] | undefined => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    return state && state.routes.length > 0 ? historyEntries(state.routes) : undefined;
  };

  const traverse = (delta: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (ownTraversal === done) ownTraversal = undefined;
        resolve();
      };
      const timer = setTimeout(done, kTraversalLimitMs);
      ownTraversal = done;
      win.history.go(delta);
    });

  const bringInLine = async () => {
    // A traversal is asynchronous; the stack may have moved on meanwhile, so plan again after it.
    for (let round = 0; round < 4; round++) {
      const target = wanted();
      if (!target) return;
      const plan = planHistory(known, position, target);
      if (isEmptyPlan(plan)) return;
      if (plan.back > 0) {
        await traverse(-plan.back);
        position -= plan.back;
        continue;
      }
      if (plan.replaceFirst) {
        known = [plan.replaceFirst];
        position = 0;
        win.history.replaceState(mark(0), '', plan.replaceFirst.path);
      }
      for (const entry of plan.push) {
        known = [...known.slice(0, position + 1), entry];
        position = known.length - 1;
        win.history.pushState(mark(position), '', entry.path);
      }
      return;
    }
  };

  const sync = () => enqueue(bringInLine);

  const onPopState = () => {
    if (ownTraversal) {
      ownTraversal();
      return;
    }
    const state = win.history.state;
    if (!isMark(state) || state.velmott !== page) return;
    const at = state.at;
    enqueue(async () => {
      const response = respondToPop(at, position, dialogs.isOpen());
      if (response.kind === 'closeDialog') {
        // As a phone's back key: the top dialog closes and the screen beneath keeps its entry.
        dialogs.back();
        await traverse(response.restore);
      } else if (response.kind === 'stackBack') {
        // The browser is already on the earlier entry; the stack follows through its own back,
        // so the screens' rules run. A back they refuse puts the entry back.
        position = at;
        for (let i = 0; i < response.steps; i++) navigation.goBack();
      } else if (response.kind === 'restore') {
        // Forward leads to screens that were closed: stay where the stack is.
        await traverse(response.restore);
      }
    });
    // The stack's change (or a refused back, which changes nothing) is mirrored once it settled.
    enqueue(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    sync();
  };

  return {
    sync,
    listen: () => {
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
