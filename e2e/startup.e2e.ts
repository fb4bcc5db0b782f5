// Start-up in the browser build: the splash screen loads the company parameters and the place lists
// from the simulator and opens the home shell; a slow service leaves it on the splash screen.
import type { Page } from 'playwright-core';

import { control, ORIGIN, phonePage, screenshot, browserTestsOf } from './helpers';

const TIME_OUT_TITLE = 'Beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/**
 * Names just the two fields the tests read. The answer of `control('log')` is cast to this type
 * without a check, so a renamed field would show up as undefined in the comparisons below.
 */
interface LoggedRequest {
  operation: string;
  fragment: string;
}

const ctx = browserTestsOf();

/**
 * Reads the labels in document order, so the comparison with the expected list checks the order of
 * the tabs as well as their names. A tab without a label becomes '' and still counts, which makes
 * the comparison fail instead of hiding it.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

describe('start-up', () => {
  // Each row gives a profile name for %s and the expected tabs for %j; the second row differs by
  // the absent 'Üyelik'.
  it.each<[string, string[]]>([
    ['default', ['Bilet Ara', 'Biletlerim', 'Üyelik', 'Daha Fazla']],
    ['noMembership', ['Bilet Ara', 'Biletlerim', 'Daha Fazla']],
  ])(
    'with profile %s loads the parameters and places and shows the tabs %j',
    async (profile, tabs) => {
      // Set before the page opens, because the app asks for its parameters while it starts.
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
        // Compares the first three requests in order and ignores later ones. The third already
        // names İSTANBUL as the departure.
        expect(log.slice(0, 3).map((entry) => entry.fragment)).toEqual([
          '<FirmaParametre></FirmaParametre>',
          '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>',
          '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İSTANBUL</KalkisAdi></Varis>',
        ]);
        // The logo bar and the bottom bar are both inside the phone's screen.
        const bar = await page.getByTestId('home-app-bar').boundingBox();
        const bottom = await page.getByTestId('bottom-navigation-bar').boundingBox();
        expect(bar?.y).toBe(0);
        expect((bottom?.y ?? 0) + (bottom?.height ?? 0)).toBeLessThanOrEqual(844);
        await screenshot(page, `startup-home-${profile}`);

        await page.getByRole('tab', { name: 'Biletlerim' }).click();
        expect(
          await page.getByRole('tab', { name: 'Biletlerim' }).getAttribute('aria-selected'),
        ).toBe('true');
        await screenshot(page, `startup-home-${profile}-tickets`);
      } finally {
        await page.context().close();
      }
    },
  );

  it('a company-parameter answer later than the time limit shows the time-out dialog once and keeps the splash', async () => {
    // 16 seconds has to stay above the app's own time limit, or the dialog would not appear.
    await control('delay', { operation: 'FirmaParametre', ms: 16_000 });
    const page = await phonePage(ctx.browser);
    try {
      // Taken before the navigation, so the wait below ends at least 18 seconds after it began. If
      // the dialog and screenshot took 15.5 seconds, 2.5 remain; past 18 the wait is zero.
      const started = Date.now();
      await page.goto(`${ORIGIN}/`);
      await page.getByText(TIME_OUT_TITLE).waitFor({ timeout: 25_000 });
      await screenshot(page, 'startup-time-out');

      // Past the late answer: it must neither open the shell nor show a second dialog.
      await page.waitForTimeout(Math.max(0, started + 18_000 - Date.now()));
      expect(await page.getByText(TIME_OUT_TITLE).count()).toBe(1);
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByText(TIME_OUT_TITLE).waitFor({ state: 'detached' });
      // `count()` reads once without waiting, so this relies on the pause above having outlasted
      // the late answer.
      expect(await page.getByRole('tab').count()).toBe(0);
      expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
      const log = (await control('log')) as LoggedRequest[];
      // Compares the whole log: one request, with no repeat and no place lists asked for after the
      // time-out.
      expect(log.map((entry) => entry.operation)).toEqual(['FirmaParametre']);
      await screenshot(page, 'startup-time-out-closed');
    } finally {
      await page.context().close();
    }
  });
});
