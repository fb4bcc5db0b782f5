/*
 * Runs the browser history sync against an in-memory tab and navigation stack, and checks that
 * addresses, screens and open dialogs stay in step. A change of the stack calls the sync, which
 * writes entries to the tab; a move in the tab calls the sync's popstate listener, which closes a
 * dialog or takes the stack back. Both directions finish in later tasks, so a test has to settle
 * after a step before it reads the result. Dialogs live in a store shared by the tests and must be
 * dropped between them.
 */
import { createBrowserHistorySync, type HistoryWindow } from './browserHistory.web';
import type { StackRoute } from './navigationLinking';
import { dropAllDialogs, getOpenDialogs, openDialog } from './widgets/dialogStore';

/** A browser tab's session history: the page's own entries after one entry of another site. */
class FakeTab implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: '/' },
  ];
  /**
   * Index 0 is the other site, so the page's own first entry is at 1; the index checks in the
   * tests count from there.
   */
  index = 1;
  /** Set once back went past the page's first entry. */
  left = false;
  private listeners: (() => void)[] = [];

  history = {
    // In a getter of this object literal `this` is the history object, not the tab, so the tab is
    // looked up through `tab()`. The arrow functions below do see the tab as `this`.
    get state() {
      return tab().entries[tab().index].state;
    },
    // As in a browser, a push drops the entries ahead of the current one and fires no popstate:
    // pushing at index 1 of four entries leaves three, with the index at 2.
    pushState: (data: unknown, _unused: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state: data, url }];
      this.index = this.entries.length - 1;
    },
    replaceState: (data: unknown, _unused: string, url: string) => {
      this.entries[this.index] = { state: data, url };
    },
    // The move happens in a later task, as in a browser, so the stack can change between the call
    // and its popstate.
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** What the browser's back and forward buttons do. */
  traverse(delta: number) {
    const next = this.index + delta;
    // A move past either end does nothing and fires no event.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    // Reaching the other site unloads the page, so no listener is called and the stack stays as it
    // was; `left` is the only trace.
    if (next === 0) {
      this.left = true;
      return;
    }
    this.listeners.forEach((l) => l());
  }

  get url() {
    return this.entries[this.index].url;
  }

  /** The page's own entries, as addresses. */
  get pageUrls() {
    return this.entries.slice(1).map((entry) => entry.url);
  }
}

/**
 * Set anew by `start`, before the sync can read `history.state` through it.
 */
let current: FakeTab;
const tab = () => current;

/** A stack of routes; a screen may refuse back and do something else instead. */
class FakeStack {
  routes: StackRoute[] = [{ key: 'splash', name: 'Splash' }];
  /**
   * Back rules by route name. Returning true means the screen dealt with back itself, so `goBack`
   * does not pop.
   */
  onBack: Partial<Record<string, (stack: FakeStack) => boolean>> = {};
  changed: () => void = () => undefined;
  /**
   * Makes keys unique when a name is pushed twice: in the ticket test the two home shells are
   * HomePage-1 and HomePage-6.
   */
  private next = 0;

  isReady = () => true;
  getRootState = () => ({ routes: this.routes });
  goBack = () => {
    const top = this.routes[this.routes.length - 1];
    if (this.onBack[top.name]?.(this)) return;
    this.pop();
  };

  push(name: string) {
    this.routes = [...this.routes, { key: `${name}-${++this.next}`, name }];
    this.changed();
  }

  pop() {
    this.routes = this.routes.slice(0, -1);
    this.changed();
  }

  get names() {
    return this.routes.map((route) => route.name);
  }
}

/**
 * One back can take several tasks: the queued response, a traversal to restore an entry, the
 * sync's own waiting turn and the sync after it. Ten turns leave room for all of them.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The change callback is attached before the first sync, which mirrors the splash route. That sync
 * is only queued when this returns, so a test must settle before it looks at the tab.
 */
function start() {
  current = new FakeTab();
  const stack = new FakeStack();
  const history = createBrowserHistorySync(stack, current);
  const stopListening = history.listen();
  stack.changed = history.sync;
  history.sync();
  return { tab: current, stack, stopListening };
}

/**
 * Settles after each push so that each screen is mirrored by itself; pushed all at once, they
 * would be seen by one sync as a finished stack.
 */
async function road(stack: FakeStack, ...names: string[]) {
  for (const name of names) {
    stack.push(name);
    await settle();
  }
}

async function back(t: FakeTab) {
  t.traverse(-1);
  await settle();
}

describe('browser history', () => {
  it('gives each pushed screen an entry of its name; the home shell takes the splash entry', async () => {
    const { tab: t, stack } = start();
    await settle();
    expect(t.pageUrls).toEqual(['/']);

    await road(stack, 'HomePage', 'Expeditions', 'Seats', 'PassengerInfoEntry');

    expect(t.pageUrls).toEqual(['/HomePage', '/Expeditions', '/Seats', '/PassengerInfoEntry']);
    expect(t.url).toBe('/PassengerInfoEntry');
    // Only the entry's place in this page's history, never what the screen was given.
    for (const entry of t.entries.slice(1)) {
      expect(Object.keys(entry.state as object).sort()).toEqual(['at', 'velmott']);
    }
  });

  it('walks the stack back screen by screen, then leaves the page from the home shell', async () => {
    const { tab: t, stack } = start();
    await road(stack, 'HomePage', 'Expeditions', 'Seats', 'PassengerInfoEntry');

    const landed: [string, string][] = [];
    for (let i = 0; i < 3; i++) {
      await back(t);
      landed.push([t.url, stack.names[stack.names.length - 1]]);
    }
    expect(landed).toEqual([
      ['/Seats', 'Seats'],
      ['/Expeditions', 'Expeditions'],
      ['/HomePage', 'HomePage'],
    ]);
    expect(t.left).toBe(false);

    // The fourth back moves from index 1 to 0. No popstate fires, so HomePage stays on the stack.
    await back(t);
    expect(t.left).toBe(true);
    expect(stack.names).toEqual(['Splash', 'HomePage']);
  });

  it("follows the app's own back arrow, and a later push drops the closed screens' entries", async () => {
    const { tab: t, stack } = start();
    await road(stack, 'HomePage', 'Expeditions', 'Seats');

    // The stack moves first here and the sync takes the browser back. The closed Seats entry still
    // lies ahead at index 3 until the next push replaces it.
    stack.pop();
    await settle();
    expect(t.url).toBe('/Expeditions');

    await road(stack, 'Seats');
    expect(t.pageUrls).toEqual(['/HomePage', '/Expeditions', '/Seats']);
    expect(t.index).toBe(3);
  });

  it('puts the entry back when the screen refuses back', async () => {
    const { tab: t, stack } = start();
    await road(stack, 'HomePage', 'Expeditions');
    stack.onBack.Expeditions = () => true;

    // The browser is already on /HomePage when the screen refuses; the sync then pushes
    // /Expeditions again, which replaces the old entry instead of adding a third.
    await back(t);

    expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
    expect(t.url).toBe('/Expeditions');
    expect(t.pageUrls).toEqual(['/HomePage', '/Expeditions']);
  });

  it('a screen whose back opens a new home shell leaves that shell as the only entry', async () => {
    const { tab: t, stack } = start();
    await road(stack, 'HomePage', 'Expeditions', 'Seats', 'PassengerInfoEntry', 'PnrTicket');
    // This back grows the stack and returns true, so PnrTicket stays beneath the new shell.
    stack.onBack.PnrTicket = (s) => {
      s.push('HomePage');
      return true;
    };

    await back(t);

    expect(stack.names.slice(-2)).toEqual(['PnrTicket', 'HomePage']);
    expect(t.url).toBe('/HomePage');
    // Entries of the old screens may still lie ahead, since only a push drops them, so the test
    // checks the address and index and not `pageUrls`.
    expect(t.index).toBe(1);
    await back(t);
    expect(t.left).toBe(true);
  });

  it('forward to a closed screen stays on the screen that shows', async () => {
    const { tab: t, stack } = start();
    await road(stack, 'HomePage', 'Expeditions', 'Seats');
    await back(t);

    // The browser lands on the closed Seats entry at index 3, and the sync has to move it back to
    // 2.
    t.traverse(1);
    await settle();

    expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
    expect(t.url).toBe('/Expeditions');
  });

  it('the splash screen of a working mode that opens a web page keeps no entry under it', async () => {
    const { tab: t, stack } = start();
    await road(stack, 'WebView');

    expect(t.pageUrls).toEqual(['/WebView']);
  });

  it('stops following the browser once it stops listening', async () => {
    const { tab: t, stack, stopListening } = start();
    await road(stack, 'HomePage', 'Expeditions');
    stopListening();

    await back(t);

    expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
  });

  describe('with a dialog open', () => {
    // A dialog left open, such as the one that ignores back, would take the first back of the next
    // test.
    afterEach(() => dropAllDialogs());

    // `backResult` holds what the promise resolves to when back closes the dialog; null makes the
    // dialog ignore back.
    const openOne = (name: string, backResult: { value: string } | null = { value: 'back' }) =>
      openDialog<string>(() => null, backResult, name);
    const openNames = () => getOpenDialogs().map((dialog) => dialog.label);

    it('back closes the dialog as the back key does, and keeps the screen and its entry', async () => {
      const { tab: t, stack } = start();
      await road(stack, 'HomePage', 'Expeditions', 'Seats');
      const closed = openOne('Cinsiyet Seçiniz');

      await back(t);

      await expect(closed).resolves.toBe('back');
      expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions', 'Seats']);
      expect(t.url).toBe('/Seats');
      expect(t.pageUrls).toEqual(['/HomePage', '/Expeditions', '/Seats']);

      // With the dialog gone, the next back walks the stack again.
      await back(t);
      expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
      expect(t.url).toBe('/Expeditions');
    });

    it('closes only the top one of stacked dialogs, one per back', async () => {
      const { tab: t, stack } = start();
      await road(stack, 'HomePage', 'Expeditions');
      void openOne('Filtre Seçiniz');
      void openOne('Uyarı');

      await back(t);
      expect(openNames()).toEqual(['Filtre Seçiniz']);
      await back(t);
      expect(openNames()).toEqual([]);
      expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
      expect(t.url).toBe('/Expeditions');
    });

    it('a dialog that stays open on the back key stays, and so does the screen', async () => {
      const { tab: t, stack } = start();
      await road(stack, 'HomePage', 'Expeditions');
      void openOne('Bekleyin', null);

      await back(t);

      expect(openNames()).toEqual(['Bekleyin']);
      expect(stack.names).toEqual(['Splash', 'HomePage', 'Expeditions']);
      expect(t.url).toBe('/Expeditions');
    });

    it('a dialog whose closing moves the stack: the history follows the stack afterwards', async () => {
      const { tab: t, stack } = start();
      await road(stack, 'HomePage', 'Expeditions');
      // The pop runs once the dialog has closed, while the sync is still restoring the Expeditions
      // entry. Its own sync waits in the queue behind that and then goes back to index 1.
      void openOne('Arama sonucu').then(() => stack.pop());

      await back(t);

      expect(stack.names).toEqual(['Splash', 'HomePage']);
      expect(t.url).toBe('/HomePage');
      expect(t.index).toBe(1);
    });
  });
});
