// Accessibility of the booking road in the browser build: axe-core on every screen and dialog from
// the splash screen to the ticket card of a reservation, with a screenshot of each; and the search
// card and the trip list on a small phone (360×640), where the trip row's price must still fit.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { dayText, type Trip } from '../simulator/trips';
import {
  control,
  ORIGIN,
  openHome,
  pickDate,
  screenshot,
  seatsForAnyone,
  shown,
  browserTestsOf,
  tripsOn,
  waitNotBusy,
  phonePage,
} from './helpers';
import { entrancesEnded, FIXED_COLOURS, type FixedColourPair } from './axe';

const FROM = 'İSTANBUL';
const TO = 'ANKARA';

// Colour pairs the app's look fixes; contrast findings of these pairs are left, any other fails.
const FIXED = FIXED_COLOURS;

// axe is run here rather than through axe.ts to report one finding per element with its markup;
// a fixed colour is left out pair by pair as there, and the contrast rule stays on for the rest.
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  /** The element, and for a contrast finding its colours ("#9e9e9e on #ffffff"). */
  target: string;
  colours?: string;
}

/** The serious and critical findings of axe on the page as it stands, one per element. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await entrancesEnded(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // A plain function handing back the promise: the test's transpiler would turn an async one into
  // helpers that the page does not have.
  return page.evaluate(() => {
    interface AxeNode {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeViolation {
      id: string;
      impact: string | null;
      help: string;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) => {
      const out: Finding[] = [];
      for (const v of result.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        for (const node of v.nodes) {
          const data = node.any.length > 0 ? node.any[0].data : null;
          out.push({
            rule: v.id,
            impact: v.impact,
            help: v.help,
            target: `${node.target.join(' ')} ${node.html.slice(0, 160)}`,
            colours:
              data && data.fgColor && data.bgColor
                ? `${data.fgColor} on ${data.bgColor}`
                : undefined,
          });
        }
      }
      return out;
    });
  });
}

/** What is left once the contrast findings of the fixed colour pairs are set aside. */
function withoutFixed(findings: Finding[], fixed: readonly FixedColourPair[]): Finding[] {
  return findings.filter(
    (f) => !(f.rule === 'color-contrast' && f.colours && fixed.some((pair) => pair === f.colours)),
  );
}

/** Screenshots the screen and fails with the findings that the fixed colours do not explain. */
async function expectAccessible(
  page: Page,
  screen: string,
  fixed: readonly FixedColourPair[] = [],
): Promise<void> {
  await screenshot(page, `a11y-${screen}`);
  const left = withoutFixed(await seriousFindings(page), fixed);
  expect({ screen, findings: left }).toEqual({ screen, findings: [] });
}

/** Waits until a dialog has slid or faded in, so axe sees its final colours and roles. */
async function dialogSettled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

function phoneOf(browser: Browser, width: number, height: number): Promise<Page> {
  return phonePage(browser, { width, height });
}

/** A same-day trip on sale a few days ahead with at least two seats anyone may take. */
function tripWithTwoSeats(day: Date): Trip {
  const trip = tripsOn(FROM, TO, day).find(
    (t) =>
      dayText(t.serviceDay) === format(day, 'yyyy-MM-dd') &&
      !t.slot.afterMidnight &&
      !t.slot.full &&
      !t.slot.closed &&
      seatsForAnyone(t).length >= 2,
  );
  if (!trip) throw new Error(`no trip from ${FROM} to ${TO} with two free seats`);
  return trip;
}

async function searchDay(page: Page, day: Date): Promise<void> {
  await pickDate(page, day);
  await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
  await shown(page.getByTestId('selected-date')).waitFor();
  await waitNotBusy(page);
}

async function pickFromDropDown(page: Page, testID: string, item: RegExp): Promise<void> {
  await shown(page.getByTestId(testID)).click();
  const entry = page.getByRole('menuitem', { name: item });
  await entry.click();
  await entry.waitFor({ state: 'detached' });
}

const ctx = browserTestsOf();

describe('accessibility of the booking road', () => {
  it('finds nothing serious from the splash screen to the ticket card of a reservation', async () => {
    const day = addDays(startOfToday(), 3);
    const trip = tripWithTwoSeats(day);
    const page = await phoneOf(ctx.browser, 390, 844);
    try {
      // The splash screen, held by a slow answer.
      await control('delay', { operation: 'FirmaParametre', ms: 1_500 });
      await page.goto(`${ORIGIN}/`);
      await page.waitForTimeout(500);
      await expectAccessible(page, 'splash');
      await control('delay', { operation: 'FirmaParametre', ms: 0 });

      await openHome(page);
      await expectAccessible(page, 'search', [FIXED.greyOnWhite]);

      await page.getByRole('button').filter({ hasText: 'Nereye' }).first().click();
      const places = page.getByTestId('place-search-dialog');
      await places.getByPlaceholder('Ara...').fill('an');
      await expectAccessible(page, 'place-dialog', [FIXED.greyOnWhite]);
      await places.getByRole('button', { name: TO, exact: true }).click();
      await places.waitFor({ state: 'detached' });

      await page.getByRole('button').filter({ hasText: 'Tarih' }).click();
      await page.getByRole('button', { name: 'Tamam' }).waitFor();
      await expectAccessible(page, 'date-picker', [FIXED.greyOnWhite]);
      await page.getByRole('button', { name: /yıl seçin$/ }).click();
      await expectAccessible(page, 'date-picker-years', [FIXED.greyOnWhite]);
      await page.getByRole('button', { name: 'İptal', exact: true }).click();

      await searchDay(page, day);
      await expectAccessible(page, 'trip-list', [
        FIXED.whiteOnGrey,
        FIXED.greyOnWhite,
        FIXED.greyOnListBackground,
      ]);
      await shown(page.getByRole('button', { name: 'Filtrele' })).click();
      await page.getByText('Filtre Seçiniz').waitFor();
      await dialogSettled(page);
      await expectAccessible(page, 'filter-dialog', [
        FIXED.whiteOnGrey,
        FIXED.greyOnWhite,
        FIXED.greyOnListBackground,
      ]);
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByText('Filtre Seçiniz').waitFor({ state: 'detached' });
      await shown(page.getByTestId(`sefer-info-${trip.trackingNo}`)).click();
      await page.getByTestId('trip-details').waitFor();
      await dialogSettled(page);
      await expectAccessible(page, 'trip-details', [
        FIXED.whiteOnGrey,
        FIXED.greyOnWhite,
        FIXED.greyOnListBackground,
      ]);
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('trip-details').waitFor({ state: 'detached' });

      // A search of the next day that fails: the standard time-out dialog.
      await control('fault', { operation: 'Sefer', kind: 'soapFault', times: 1 });
      await shown(page.getByRole('button', { name: 'Sonraki gün' })).click();
      await page.getByText('Beklenmeyen Bir Hata Oluştu').waitFor();
      await dialogSettled(page);
      await expectAccessible(page, 'time-out-dialog', [
        FIXED.whiteOnGrey,
        FIXED.greyOnWhite,
        FIXED.greyOnListBackground,
      ]);
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByText('Beklenmeyen Bir Hata Oluştu').waitFor({ state: 'detached' });
      await waitNotBusy(page);

      // Two seats as a man, then the passenger entry with a tab per passenger.
      await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
      await shown(page.getByTestId('seat-grid')).waitFor();
      const [a, b] = seatsForAnyone(trip);
      await shown(page.getByTestId(`seat-${a}`)).click();
      await page.getByText('Cinsiyet Seçiniz').waitFor();
      await page.getByTestId('gender-Erkek').click();
      await page.getByText('Cinsiyet Seçiniz').waitFor({ state: 'detached' });
      await shown(page.getByTestId(`seat-${b}`)).click();
      await shown(page.getByTestId(`seat-${b}`))
        .getByTestId('seat-picture-erkekSecili')
        .waitFor();
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="continue-panel"]')).some(
          (p) => Math.abs(p.getBoundingClientRect().top - 0.8 * 844) < 1,
        ),
      );
      await shown(page.getByTestId('devam')).click();
      await shown(page.getByTestId('trip-card')).waitFor();
      await waitNotBusy(page);
      await expectAccessible(page, 'passenger-1', [FIXED.whiteOnGrey]);

      // "Devam" on an empty form: the checks' alert dialog.
      await shown(page.getByTestId('devam')).click();
      await page.getByRole('button', { name: 'Tamam' }).waitFor();
      await dialogSettled(page);
      await expectAccessible(page, 'passenger-check-dialog', [FIXED.whiteOnGrey]);
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: 'Tamam' }).waitFor({ state: 'detached' });

      await shown(page.getByTestId('adSoyad-1')).fill('Ahmet Yılmaz');
      await shown(page.getByTestId('eposta-1')).fill('ahmet.yilmaz@example.com');
      await shown(page.getByTestId('telefon-1')).fill('05321234567');
      await shown(page.getByTestId('tcNo-1')).fill('28461937550');
      await shown(page.getByTestId('binisTipi-1-1')).click();
      await shown(page.getByTestId('binis-1')).click();
      await page.getByRole('menuitem').first().waitFor();
      await dialogSettled(page);
      await expectAccessible(page, 'passenger-drop-down', [FIXED.whiteOnGrey]);
      await page.getByRole('menuitem', { name: /^Kozyatağı \d\d:\d\d$/ }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await pickFromDropDown(page, 'inis-1', /^Kızılay Servis Noktası \d\d:\d\d$/);
      await shown(page.getByTestId('devam')).click();
      await shown(page.getByTestId('adSoyad-2')).waitFor();
      await expectAccessible(page, 'passenger-2', [FIXED.whiteOnGrey]);

      await shown(page.getByTestId('adSoyad-2')).fill('Mehmet Yılmaz');
      await shown(page.getByTestId('tcNo-2')).fill('35174289616');
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);
      await expectAccessible(page, 'ticket-card');
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('keeps the search card and the trip list readable on a 360×640 phone', async () => {
    const day = addDays(startOfToday(), 3);
    const page = await phoneOf(ctx.browser, 360, 640);
    try {
      await openHome(page);
      await expectAccessible(page, 'search-360', [FIXED.greyOnWhite]);
      await searchDay(page, day);
      await expectAccessible(page, 'trip-list-360', [
        FIXED.whiteOnGrey,
        FIXED.greyOnWhite,
        FIXED.greyOnListBackground,
      ]);

      // Every price lies inside its blue box, clear of both edges.
      const fits = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="price-line"]'))
          .filter((line) => (line as HTMLElement).offsetParent !== null)
          .map((line) => {
            const own = line.getBoundingClientRect();
            const box = (line.parentElement as HTMLElement).getBoundingClientRect();
            return {
              text: (line as HTMLElement).innerText,
              left: Math.round(own.left - box.left),
              right: Math.round(box.right - own.right),
            };
          }),
      );
      expect(fits.length).toBeGreaterThan(0);
      const clipped = fits.filter((fit) => Math.min(fit.left, fit.right) < 4);
      expect(clipped).toEqual([]);
      await shown(page.getByTestId('price-line')).first().scrollIntoViewIfNeeded();
      await screenshot(page, 'a11y-trip-list-360-prices');
    } finally {
      await page.context().close();
    }
  }, 90_000);
});
