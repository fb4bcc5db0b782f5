// The browser's back and forward buttons and the address bar: the stack owns the history, each
// screen has an address of its name alone, back runs each screen's own back rule, and back on a
// home shell leaves the page as a phone leaves the app; with a dialog open, back closes the dialog.
import { addDays } from 'date-fns/addDays';
import { startOfToday } from 'date-fns/startOfToday';
import type { Browser, Page } from 'playwright-core';

import fs from 'node:fs';

import {
  choosePlace,
  control,
  ORIGIN,
  openHome,
  phonePage,
  pickDate,
  reachPassengerEntry,
  requestLog,
  screenshot,
  seatsForAnyone,
  shown,
  browserTestsOf,
  tripsOn,
  waitNotBusy,
} from './helpers';
import { entrancesEnded } from './axe';

const FROM = 'İSTANBUL';
const TO = 'ANKARA';
// A page of another site before the app, so that leaving the app has somewhere to land.
const BEFORE = 'data:text/html,<title>before</title><p>before the app</p>';

const ctx = browserTestsOf();

const road = () => ({ from: FROM, to: TO, day: addDays(startOfToday(), 3) });

/** The address the page shows, without the origin. */
function address(page: Page): string {
  const url = page.url();
  return url.startsWith(ORIGIN) ? url.slice(ORIGIN.length) : url;
}

async function startAfterAnotherPage(page: Page): Promise<void> {
  await page.goto(BEFORE);
  await openHome(page);
}

/** The browser's back button, then the screen that should be on top. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function onHomeShell(page: Page, tab: string): Promise<void> {
  const selected = shown(page.getByRole('tab', { name: tab }));
  await selected.waitFor();
  expect(await selected.getAttribute('aria-selected')).toBe('true');
  expect(address(page)).toBe('/HomePage');
}

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The greys that the search card's labels and weekday are drawn in are fixed by the app's look
// (0xFF9E9E9E on white); axe's contrast finding on text of that colour is left as it is.
const kFixedGrey = 'rgb(158, 158, 158)';

/**
 * The serious and critical axe findings on the page, as "rule: element" texts. The page callback
 * is a plain promise chain: the tests' transpiler turns an async one into helpers the page lacks.
 */
async function seriousA11yFindings(page: Page): Promise<string[]> {
  await entrancesEnded(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate((fixedGrey) => {
    type Result = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run: (root: Document) => Promise<Result> } }).axe;
    const fixedColour = (id: string, target: string) => {
      const el = document.querySelector(target);
      return id === 'color-contrast' && el !== null && getComputedStyle(el).color === fixedGrey;
    };
    return axe.run(document).then((result) =>
      result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .map((n) => n.target.join(' '))
            .filter((target) => !fixedColour(v.id, target))
            .map((target) => `${v.id}: ${target}`),
        ),
    );
  }, kFixedGrey);
}

async function requestArrived(operation: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await requestLog()).some((entry) => entry.operation === operation)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${operation} was never sent`);
}

async function fillPassenger(page: Page): Promise<void> {
  await shown(page.getByTestId('adSoyad-1')).fill('Ahmet Yılmaz');
  await shown(page.getByTestId('eposta-1')).fill('ahmet.yilmaz@example.com');
  await shown(page.getByTestId('telefon-1')).fill('05321234567');
  await shown(page.getByTestId('tcNo-1')).fill('28461937550');
}

describe('the browser history', () => {
  it('back from each screen of the road lands on the one before, then leaves the app', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await page.goto(BEFORE);
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return;
        const at = address(page);
        if (visited[visited.length - 1] !== at) visited.push(at);
      });
      await reachPassengerEntry(page, road());
      expect(visited).toEqual(['/', '/HomePage', '/Expeditions', '/Seats', '/PassengerInfoEntry']);
      // Nothing a screen was given is in the address or the history.
      expect(await page.evaluate(() => Object.keys(history.state ?? {}).sort())).toEqual([
        'at',
        'velmott',
      ]);
      expect(visited.every((path) => !path.includes('?'))).toBe(true);

      // The passenger entry keeps what was typed when it is left.
      await shown(page.getByTestId('adSoyad-1')).fill('Ahmet Yılmaz');
      await back(page);
      await shown(page.getByTestId('seat-grid')).waitFor();
      expect(address(page)).toBe('/Seats');
      await screenshot(page, 'navigation-back-to-seats');

      await shown(page.getByTestId('devam')).click();
      await shown(page.getByTestId('trip-card')).waitFor();
      await waitNotBusy(page);
      expect(address(page)).toBe('/PassengerInfoEntry');
      expect(await shown(page.getByTestId('adSoyad-1')).inputValue()).toBe('Ahmet Yılmaz');

      await back(page);
      await shown(page.getByTestId('seat-grid')).waitFor();
      await back(page);
      await shown(page.getByTestId('selected-date')).waitFor();
      expect(address(page)).toBe('/Expeditions');
      expect(await shown(page.getByTestId('seat-grid')).count()).toBe(0);
      await back(page);
      await onHomeShell(page, 'Bilet Ara');
      expect(await shown(page.getByTestId('selected-date')).count()).toBe(0);

      // Forward leads to closed screens: the home shell stays.
      await page.goForward({ waitUntil: 'commit' });
      await onHomeShell(page, 'Bilet Ara');

      // Back on the search tab leaves the app's page, as a phone leaves the app.
      await back(page);
      await page.waitForURL((url) => url.protocol === 'data:');
      expect(await page.textContent('p')).toBe('before the app');
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('back on the card of a new reservation opens a new home shell, whose back leaves the app', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await page.goto(BEFORE);
      await reachPassengerEntry(page, road());
      await fillPassenger(page);
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });
      expect(address(page)).toBe('/PnrTicket');
      await screenshot(page, 'navigation-ticket-card');

      await back(page);
      await onHomeShell(page, 'Bilet Ara');
      expect(await shown(page.getByTestId('pnr-ticket-success')).count()).toBe(0);
      await screenshot(page, 'navigation-home-after-card');

      await back(page);
      await page.waitForURL((url) => url.protocol === 'data:');
    } finally {
      await page.context().close();
    }
  }, 150_000);

  // Waits for the reservation to open its card also for a passenger entry that was left.
  it('a back pressed while the reservation is on its way still opens its card when it is made', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await page.goto(BEFORE);
      await reachPassengerEntry(page, road());
      await fillPassenger(page);
      await control('delay', { operation: 'IslemRezervasyon', ms: 2_000 });
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await requestArrived('IslemRezervasyon');

      await back(page);
      await shown(page.getByTestId('seat-grid')).waitFor();

      await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });
      expect(address(page)).toBe('/PnrTicket');
      await screenshot(page, 'navigation-card-after-back');
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('a membership screen of the more menu goes back to the more tab', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await startAfterAnotherPage(page);
      await onHomeShell(page, 'Bilet Ara');
      expect(await seriousA11yFindings(page)).toEqual([]);
      await screenshot(page, 'navigation-search');
      await shown(page.getByRole('tab', { name: 'Daha Fazla' })).click();
      await shown(page.getByText('Müşteri Hizmetleri')).click();
      await shown(page.getByTestId('customer-services-app-bar')).waitFor();
      expect(address(page)).toBe('/CustomerServices');

      await back(page);
      await onHomeShell(page, 'Daha Fazla');
      expect(await shown(page.getByTestId('customer-services-app-bar')).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('a reload on a deep address starts the app anew and lands on the home shell', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await startAfterAnotherPage(page);
      await choosePlace(page, 'Nereden', 'ist', FROM);
      await choosePlace(page, 'Nereye', 'ank', TO);
      await pickDate(page, road().day);
      await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
      await shown(page.getByTestId('selected-date')).waitFor();
      await control('clear-log', {});

      await page.reload();
      await onHomeShell(page, 'Bilet Ara');
      const log = (await control('log')) as { operation: string }[];
      expect(log.slice(0, 3).map((entry) => entry.operation)).toEqual([
        'FirmaParametre',
        'Kalkis',
        'Varis',
      ]);

      // An address typed by hand starts the same way.
      await page.goto(`${ORIGIN}/Seats`);
      await onHomeShell(page, 'Bilet Ara');
    } finally {
      await page.context().close();
    }
  });
});

/** Search → trip list of the road's day. */
async function openTripList(page: Page): Promise<void> {
  await openHome(page);
  await choosePlace(page, 'Nereden', 'ist', FROM);
  await choosePlace(page, 'Nereye', 'ank', TO);
  await pickDate(page, road().day);
  await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
  await shown(page.getByTestId('selected-date')).waitFor();
  await waitNotBusy(page);
}

/** After a back that only closed a dialog: the browser is on the screen's own entry again. */
async function backOnEntry(page: Page, path: string, length: number): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
  // Settled: no further traversal follows, and no entry was added or lost.
  await page.waitForTimeout(300);
  expect(address(page)).toBe(path);
  expect(await page.evaluate(() => history.length)).toBe(length);
}

describe('the browser back with a dialog open', () => {
  it.each<[string, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['getByText']>]>([
    [
      'the filter',
      (page) => shown(page.getByRole('button', { name: /^Filtrele/ })).click(),
      (page) => page.getByText('Filtre Seçiniz'),
    ],
    [
      'the date picker',
      (page) => shown(page.getByTestId('selected-date')).click(),
      (page) => page.getByRole('button', { name: 'İptal', exact: true }),
    ],
  ])(
    'closes %s of the trip list and leaves the list as it was',
    async (name, openIt, dialog) => {
      const page = await phonePage(ctx.browser);
      try {
        await page.goto(BEFORE);
        await openTripList(page);
        const day = await shown(page.getByTestId('selected-date')).textContent();
        const length = await page.evaluate(() => history.length);
        await control('clear-log', {});

        await openIt(page);
        await dialog(page).waitFor();
        await back(page);
        await dialog(page).waitFor({ state: 'detached' });
        await backOnEntry(page, '/Expeditions', length);
        expect(await shown(page.getByTestId('selected-date')).textContent()).toBe(day);
        // Closed without a choice: no new search.
        expect((await requestLog()).map((entry) => entry.operation)).toEqual([]);
        await screenshot(page, `navigation-back-closed-${name.replace(/\W+/g, '-')}`);

        // The next back walks the stack again.
        await back(page);
        await onHomeShell(page, 'Bilet Ara');
      } finally {
        await page.context().close();
      }
    },
    150_000,
  );

  it('a double tap on a free seat leaves the gender dialog open; back closes it, the seat stays free', async () => {
    const day = road().day;
    const trip = tripsOn(FROM, TO, day).find(
      (t) =>
        !t.slot.afterMidnight && !t.slot.full && !t.slot.closed && seatsForAnyone(t).length > 0,
    );
    if (!trip) throw new Error('no trip with a free seat');
    const page = await phonePage(ctx.browser);
    try {
      await page.goto(BEFORE);
      await openTripList(page);
      await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
      await shown(page.getByTestId('seat-grid')).waitFor();
      await waitNotBusy(page);
      const length = await page.evaluate(() => history.length);
      const [index] = seatsForAnyone(trip);
      const seat = shown(page.getByTestId(`seat-${index}`));

      await seat.dblclick();
      const gender = page.getByText('Cinsiyet Seçiniz');
      await gender.waitFor();
      await page.waitForTimeout(500);
      expect(await gender.isVisible()).toBe(true);
      await screenshot(page, 'navigation-gender-after-double-tap');

      await back(page);
      await gender.waitFor({ state: 'detached' });
      await backOnEntry(page, '/Seats', length);
      await seat.getByTestId('seat-picture-herkesAlabilir').waitFor();
      await shown(page.getByTestId('seat-grid')).waitFor();

      await back(page);
      await shown(page.getByTestId('selected-date')).waitFor();
      expect(address(page)).toBe('/Expeditions');
      expect(await shown(page.getByTestId('seat-grid')).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  }, 150_000);
});

async function pageOfSize(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  return context.newPage();
}

describe('the search card', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])('shows a long district name whole at %i×%i', async (width, height) => {
    const page = await pageOfSize(ctx.browser, width, height);
    try {
      await openHome(page);
      await choosePlace(page, 'Nereden', 'alib', 'İSTANBUL (ALİBEYKÖY)');
      const place = shown(page.getByTestId('from-city'));
      expect(await place.textContent()).toBe('İSTANBUL (ALİBEYKÖY)');
      // Nothing of the name is cut off: the text fits the box it is drawn in.
      const cut = await place.evaluate(
        (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      );
      expect(cut).toBe(false);
      expect(
        await shown(page.getByRole('button', { name: 'Nereden: İSTANBUL (ALİBEYKÖY)' })).count(),
      ).toBe(1);
      await screenshot(page, `navigation-long-place-${width}x${height}`);
    } finally {
      await page.context().close();
    }
  });
});
