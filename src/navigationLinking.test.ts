/*
 * Pins down how the navigation stack is mirrored in a browser's address and history. Screens map
 * to paths and back, a list of routes is reduced to the entries it should own, and a plan says how
 * to get from the known entries to the wanted ones. The last suite covers the opposite direction,
 * where the browser moves first and the stack or an open dialog has to answer. All these functions
 * are called with plain values, so no browser or mounted stack is needed.
 */
import { kRootScreenNames, type RootScreenName } from './models/routes';
import {
  historyEntries,
  pathOfScreen,
  planHistory,
  respondToPop,
  screenOfPath,
  type HistoryEntry,
} from './navigationLinking';

const allScreens: readonly RootScreenName[] = kRootScreenNames;

describe('addresses of screens', () => {
  it.each(allScreens)('%s has an address of its name alone that leads back to it', (name) => {
    const path = pathOfScreen(name);
    // The star admits the bare '/' of the splash screen, and the digits are needed for
    // 'NotificationScreenV2'.
    expect(path).toMatch(/^\/[A-Za-z0-9]*$/);
    expect(screenOfPath(path)).toBe(name);
  });

  // Matching is by exact, case-sensitive name after the query, the fragment and a trailing slash
  // are dropped. '/constructor' must not find the property that plain objects inherit.
  it.each<[string, string, RootScreenName | undefined]>([
    ['the root', '/', 'Splash'],
    ['a trailing slash', '/Seats/', 'Seats'],
    ['a query and a fragment', '/PnrTicket?pnrNo=ABC#x', 'PnrTicket'],
    ['another case', '/seats', undefined],
    ['an unknown name', '/Admin', undefined],
    ['a deeper path', '/Seats/12', undefined],
    ['an inherited property name', '/constructor', undefined],
  ])('%s: %s reads as %s', (_case, path, screen) => {
    expect(screenOfPath(path)).toBe(screen);
  });
});

const route = (name: string, key = name) => ({ key, name });
const entry = (key: string, path = `/${key}`): HistoryEntry => ({ key, path });

describe('routes that own a history entry', () => {
  // The splash screen has an entry only while it is alone. With two home shells the history starts
  // at the upper one, so in the ticket card case 'Expeditions' and 'PnrTicket' have no entry
  // either.
  it.each<[string, string[], string[]]>([
    ['the splash screen alone', ['Splash'], ['/']],
    ['the home shell over the splash screen', ['Splash', 'HomePage'], ['/HomePage']],
    [
      'the road from the home shell',
      ['Splash', 'HomePage', 'Expeditions', 'Seats'],
      ['/HomePage', '/Expeditions', '/Seats'],
    ],
    [
      'a new home shell over a ticket card',
      ['Splash', 'HomePage', 'Expeditions', 'PnrTicket', 'HomePage', 'About'],
      ['/HomePage', '/About'],
    ],
    ['the operator web site over the splash screen', ['Splash', 'WebView'], ['/WebView']],
  ])('%s', (_case, names, paths) => {
    // The index keeps keys unique where a name occurs twice, as 'HomePage' does.
    const routes = names.map((name, i) => route(name, `${name}-${i}`));
    expect(historyEntries(routes).map((e) => e.path)).toEqual(paths);
  });
});

describe('planning the history', () => {
  const home = entry('home');
  const list = entry('list');
  const seats = entry('seats');

  // The columns are the known entries, the browser's index among them, the wanted entries and the
  // plan. With [home, list] at index 1 and [home, seats] wanted, only home is shared, so the plan
  // goes back 1 and pushes seats. When not even the first entry is shared, the plan returns to
  // index 0 and replaces that entry, since there is nothing before it to push from.
  it.each<[string, HistoryEntry[], number, HistoryEntry[], ReturnType<typeof planHistory>]>([
    ['first entry', [], 0, [home], { back: 0, replaceFirst: home, push: [] }],
    ['in line', [home, list], 1, [home, list], { back: 0, push: [] }],
    ['a pushed screen', [home, list], 1, [home, list, seats], { back: 0, push: [seats] }],
    ['a closed screen', [home, list, seats], 2, [home, list], { back: 1, push: [] }],
    [
      'a screen put in place of the top one',
      [home, list],
      1,
      [home, seats],
      { back: 1, push: [seats] },
    ],
    [
      'a refused back: the browser is one entry early',
      [home, list],
      0,
      [home, list],
      { back: 0, push: [list] },
    ],
    [
      'a new home shell over everything',
      [home, list, seats],
      2,
      [entry('home2')],
      { back: 2, replaceFirst: entry('home2'), push: [] },
    ],
    [
      'entries ahead of the browser are not counted as shared',
      [home, list, seats],
      1,
      [home, list, seats],
      { back: 0, push: [seats] },
    ],
  ])('%s', (_case, known, position, wanted, plan) => {
    expect(planHistory(known, position, wanted)).toEqual(plan);
  });
});

describe('answering the browser moving to another entry', () => {
  // The numbers are the index the browser moved to and the index the stack is at. `restore` is the
  // second minus the first, the move that brings the browser back: 2 - 1 = 1 after a step back, 2
  // - 3 = -1 after a step forward. An open dialog changes the answer only for a move back.
  it.each<[string, number, number, boolean, ReturnType<typeof respondToPop>]>([
    ['back: the stack follows', 1, 2, false, { kind: 'stackBack', steps: 1 }],
    ['back over two entries at once', 0, 2, false, { kind: 'stackBack', steps: 2 }],
    [
      'back with a dialog open: only the dialog closes',
      1,
      2,
      true,
      { kind: 'closeDialog', restore: 1 },
    ],
    ['back over two entries with a dialog open', 0, 2, true, { kind: 'closeDialog', restore: 2 }],
    ['forward to a closed screen', 3, 2, false, { kind: 'restore', restore: -1 }],
    ['forward with a dialog open leaves the dialog', 3, 2, true, { kind: 'restore', restore: -1 }],
    ['already where the stack is', 2, 2, true, { kind: 'none' }],
  ])('%s', (_case, at, position, dialogOpen, response) => {
    expect(respondToPop(at, position, dialogOpen)).toEqual(response);
  });
});
