// Start-up in the browser build: the splash screen loads the company parameters and the place lists
// from the simulator and opens the home shell; a slow service leaves it on the splash screen, a
// refused place list is asked for again. No page of another site can frame the app.
import http from 'node:http';
import type { Page } from 'playwright-core';

import {
  control,
  ORIGIN,
  PORT,
  phonePage,
  screenshot,
  browserTestsOf,
  waitNotBusy,
} from './helpers';

/**
 * The time-out test waits for this text, counts it and waits for it to go, so it has to follow the
 * app's wording.
 */
const TIME_OUT_TITLE = 'Beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/**
 * Only a cast gives the answer of control('log') this shape; nothing checks it at run time, so a
 * renamed field would show up as undefined in the expectations.
 */
interface LoggedRequest {
  operation: string;
  fragment: string;
}

/**
 * The object is kept whole and ctx.browser is read inside the tests; reading it here would happen
 * while the file loads, before any hook or test has run.
 */
const ctx = browserTestsOf();

/**
 * The labels come in document order, so a comparison checks the order of the tabs too. A tab
 * without a label gives an empty string instead of being dropped, which makes the comparison fail.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

describe('start-up', () => {
  // Each row names a simulator profile and the full tab bar expected under it: four labels by
  // default, three without "Üyelik".
  it.each<[string, string[]]>([
    ['default', ['Bilet Ara', 'Biletlerim', 'Üyelik', 'Daha Fazla']],
    ['noMembership', ['Bilet Ara', 'Biletlerim', 'Daha Fazla']],
  ])(
    'with profile %s loads the parameters and places and shows the tabs %j',
    async (profile, tabs) => {
      // The profile has to be set before the page opens, because the app asks for the company
      // parameters as it starts.
      await control('profile', { name: profile });
      const page = await phonePage(ctx.browser);
      try {
        await page.goto(`${ORIGIN}/`);
        await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 30_000 });
        // Screen readers read the page as Turkish.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');

        expect(await tabLabels(page)).toEqual(tabs);
        expect(
          await page.getByRole('tab', { name: 'Bilet Ara' }).getAttribute('aria-selected'),
        ).toBe('true');
        const log = (await control('log')) as LoggedRequest[];
        // Order counts here: parameters, origins, then the destinations from İSTANBUL. The slice
        // leaves later requests out, but it relies on the log holding nothing from an earlier
        // test.
        expect(log.slice(0, 3).map((entry) => entry.fragment)).toEqual([
          '<FirmaParametre></FirmaParametre>',
          '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>',
          '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İSTANBUL</KalkisAdi></Varis>',
        ]);
        // The logo bar and the bottom bar are both inside the phone's screen.
        const bar = await page.getByTestId('home-app-bar').boundingBox();
        const bottom = await page.getByTestId('bottom-navigation-bar').boundingBox();
        expect(bar?.y).toBe(0);
        // Top plus height is the bar's lower edge: a bar that starts at 780 and is 64 high ends at
        // 844 and just passes.
        expect((bottom?.y ?? 0) + (bottom?.height ?? 0)).toBeLessThanOrEqual(844);
        await screenshot(page, `startup-home-${profile}`);

        // This tab is there under both profiles, so the click works for either row.
        await page.getByRole('tab', { name: 'Biletlerim' }).click();
        expect(
          await page.getByRole('tab', { name: 'Biletlerim' }).getAttribute('aria-selected'),
        ).toBe('true');
        await screenshot(page, `startup-home-${profile}-tickets`);
      } finally {
        // The context is closed even after a failed expectation, so its page cannot go on sending
        // requests into the next test's log.
        await page.context().close();
      }
    },
  );

  it('a company-parameter answer later than the time limit shows the time-out dialog once and keeps the splash', async () => {
    // The answer is held back for 16 s: later than the app's own limit, yet before the 18 s mark
    // up to which the test watches the page.
    await control('delay', { operation: 'FirmaParametre', ms: 16_000 });
    const page = await phonePage(ctx.browser);
    try {
      // Taken before the page loads, so the 18 s leave about 2 s beyond the delay for loading and
      // sending the request. If the dialog is up and pictured after 15 s, the wait below lasts 3
      // s; past the mark it is 0.
      const started = Date.now();
      await page.goto(`${ORIGIN}/`);
      await page.getByText(TIME_OUT_TITLE).waitFor({ timeout: 25_000 });
      await screenshot(page, 'startup-time-out');

      // Past the late answer: it must neither open the shell nor show a second dialog.
      await page.waitForTimeout(Math.max(0, started + 18_000 - Date.now()));
      expect(await page.getByText(TIME_OUT_TITLE).count()).toBe(1);
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByText(TIME_OUT_TITLE).waitFor({ state: 'detached' });
      // count() reads the page at once without waiting, so the dialog has to be gone first; only
      // then does zero show that closing it opened no shell.
      expect(await page.getByRole('tab').count()).toBe(0);
      expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
      const log = (await control('log')) as LoggedRequest[];
      // The whole log is compared: a second "FirmaParametre" would mean a repeat, a "Kalkis" that
      // the start had gone on after all.
      expect(log.map((entry) => entry.operation)).toEqual(['FirmaParametre']);
      await screenshot(page, 'startup-time-out-closed');
    } finally {
      await page.context().close();
    }
  });
});

describe('place lists', () => {
  it('asks again for a refused origin list when "Nereden?" opens, and shows the cities', async () => {
    // With times at 1 the request made at start-up is refused and the next one, sent when the
    // field opens, is answered.
    await control('fault', { operation: 'Kalkis', kind: 'refused', times: 1 });
    const page = await phonePage(ctx.browser);
    try {
      await page.goto(`${ORIGIN}/`);
      await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 30_000 });
      // A function, because the log must be read afresh at three moments: one request after
      // start-up, two after the first opening, still two after the second.
      const kalkis = async () =>
        ((await control('log')) as LoggedRequest[]).filter((e) => e.operation === 'Kalkis');
      expect(await kalkis()).toHaveLength(1);

      await page.getByRole('button').filter({ hasText: 'Nereden' }).first().click();
      const dialog = page.getByTestId('place-search-dialog');
      await dialog.waitFor({ timeout: 20_000 });
      await waitNotBusy(page);
      // The list is awaited before the "not found" text is counted, since a count taken earlier
      // could be zero just because nothing was drawn yet.
      await dialog.getByRole('button', { name: 'ANKARA', exact: true }).waitFor();
      expect(await dialog.getByText('Şehir bulunamadı.').count()).toBe(0);
      expect(await kalkis()).toHaveLength(2);
      await screenshot(page, 'startup-origins-asked-again');
      await dialog.getByRole('button', { name: 'ANKARA', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Nereden: ANKARA' }).waitFor();

      // Once they came, they are not asked for again.
      await page.getByRole('button').filter({ hasText: 'Nereden' }).first().click();
      // Another city than the chosen one shows that the full list is back, and it is on screen
      // before the requests are counted.
      await dialog.getByRole('button', { name: 'İZMİR', exact: true }).waitFor();
      expect(await kalkis()).toHaveLength(2);
    } finally {
      await page.context().close();
    }
  });
});

describe('framing', () => {
  // Another origin: the same port on another loopback address.
  const OTHER = `http://127.0.0.2:${PORT}`;
  let other: http.Server;
  beforeAll(async () => {
    other = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        '<!doctype html><html lang="tr"><head><title>Başka site</title></head><body>' +
          `<iframe id="app" src="${ORIGIN}/" width="390" height="700"></iframe></body></html>`,
      );
    });
    // The port can be used twice because the address differs, and a different host is enough to
    // make another origin. The hook ends only when the server listens.
    await new Promise<void>((resolve) => other.listen(PORT, '127.0.0.2', resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
  });

  it('a page of another origin cannot put the app in a frame', async () => {
    const page = await phonePage(ctx.browser);
    try {
      const refusals: string[] = [];
      // The listener is attached before the page loads, as messages written earlier would not
      // reach it.
      page.on('console', (message) => {
        if (/frame-ancestors|X-Frame-Options/.test(message.text())) refusals.push(message.text());
      });
      await page.goto(`${OTHER}/`);
      await page.locator('#app').waitFor();
      // There is no event for something that does not happen, so the pause gives the frame time to
      // load the app and send a request.
      await page.waitForTimeout(3_000);
      const frame = await (await page.locator('#app').elementHandle())!.contentFrame();
      // The browser puts its own error page in place of the app.
      expect(frame?.url()).toMatch(/^chrome-error:/);
      expect(await frame!.getByRole('tab', { name: 'Bilet Ara' }).count()).toBe(0);
      expect(refusals.length).toBeGreaterThan(0);
      // Nothing of the app ran in the frame: the splash asked the service for nothing.
      expect(await control('log')).toEqual([]);
      await screenshot(page, 'startup-framed-elsewhere');
    } finally {
      await page.context().close();
    }
  });
});
