// How the browser's history mirrors the navigation stack. Every screen has an address of its own
// name only; what it was given stays in the stack's memory, never in the address or the history.
import { kRootScreenNames, type RootScreenName } from './models/routes';

const screenNames: readonly RootScreenName[] = kRootScreenNames;

/** The address of a screen: the splash screen is the app's root, every other screen its name. */
export function pathOfScreen(name: string): string {
  return name === 'Splash' ? '/' : `/${name}`;
}

/** The screen an address names, or nothing for an address that is not one of the app's. */
export function screenOfPath(path: string): RootScreenName | undefined {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '') return 'Splash';
  return screenNames.find((name) => `/${name}` === bare);
}

export interface StackRoute {
  key: string;
  name: string;
}

export interface HistoryEntry {
  key: string;
  path: string;
}

/**
 * The routes that own a history entry. Back on a home shell leaves the app, so the newest home
 * shell is the first entry and what lies beneath it has none; the splash screen has one only
 * while nothing covers it.
 */
export function historyEntries(routes: readonly StackRoute[]): HistoryEntry[] {
  let base = routes.length > 1 ? 1 : 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === 'HomePage') {
      base = i;
      break;
    }
  }
  return routes.slice(base).map((route) => ({ key: route.key, path: pathOfScreen(route.name) }));
}

/** What the browser's history must do to show the stack: go back first, then replace, push. */
export interface HistoryPlan {
  back: number;
  /** Takes the place of the first entry (a new home shell at the bottom of the entries). */
  replaceFirst?: HistoryEntry;
  push: HistoryEntry[];
}

/**
 * Plans the way from the entries the browser holds (`known`, the current one at `position`) to
 * the ones the stack asks for. Entries shared from the start are kept; the rest are left by going
 * back and the new ones pushed.
 */
export function planHistory(
  known: readonly HistoryEntry[],
  position: number,
  wanted: readonly HistoryEntry[],
): HistoryPlan {
  const reachable = known.slice(0, position + 1);
  let shared = 0;
  while (
    shared < reachable.length &&
    shared < wanted.length &&
    reachable[shared].key === wanted[shared].key
  ) {
    shared++;
  }
  if (shared === 0) {
    return { back: Math.max(0, position), replaceFirst: wanted[0], push: wanted.slice(1) };
  }
  return { back: position - (shared - 1), push: wanted.slice(shared) };
}

export function isEmptyPlan(plan: HistoryPlan): boolean {
  return plan.back === 0 && plan.replaceFirst === undefined && plan.push.length === 0;
}

/** What the navigation container needs from the browser's history; phones have none of it. */
export interface BrowserHistorySync {
  /** Brings the history in line with the stack; called on every change of the stack. */
  sync(): void;
  /** Follows the browser's back and forward buttons until the returned function is called. */
  listen(): () => void;
}

/** The part of the navigation container that the history follows and drives. */
export interface NavigationSource {
  isReady(): boolean;
  getRootState(): { routes: readonly StackRoute[] } | undefined;
  goBack(): void;
}

/** What the app does when the browser has moved to another of its entries (back or forward). */
export type PopResponse =
  /** The browser is where the stack is: nothing to do. */
  | { kind: 'none' }
  /** Back: the stack follows with its own back, `steps` times. */
  | { kind: 'stackBack'; steps: number }
  /**
   * Back with a dialog open: as the phone's back key, it closes the top dialog only; the screen
   * stays, so the browser goes `restore` entries forward again to the screen's entry.
   */
  | { kind: 'closeDialog'; restore: number }
  /** Forward to screens that were closed: the browser goes back (`restore` < 0) to the stack's. */
  | { kind: 'restore'; restore: number };

/**
 * Answers the browser landing on the entry at `at` while the stack's top screen owns the entry at
 * `position`.
 */
export function respondToPop(at: number, position: number, dialogOpen: boolean): PopResponse {
  if (at === position) return { kind: 'none' };
  if (at > position) return { kind: 'restore', restore: position - at };
  if (dialogOpen) return { kind: 'closeDialog', restore: position - at };
  return { kind: 'stackBack', steps: position - at };
}
