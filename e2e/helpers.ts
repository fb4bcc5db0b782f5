// Shared set-up of the browser tests: the simulator serving the browser build on the port the
// build was made for, and a phone-sized Chromium page. Screenshots go to e2e/artifacts/.
import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type Locator, type Page, chromium } from 'playwright-core';

import { OPERATOR_NO } from '../simulator/fixtures/network';
import { startServer } from '../simulator/server';
import { dayText, findTrips, type Trip } from '../simulator/trips';

export const PORT = Number(process.env.E2E_PORT ?? '8099');
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const ARTIFACTS = path.join(__dirname, 'artifacts');
/** Chromium without the work of its own that would disturb a run (the benchmark launches it so too). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface E2EContext {
  browser: Browser;
  close: () => Promise<void>;
}

export async function startE2E(): Promise<E2EContext> {
  const server = await startServer({
    port: PORT,
    host: '127.0.0.1',
    staticDir: path.join(__dirname, '..', 'dist-e2e'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The set-up every browser-test file shares: the simulator and Chromium for the file, and a
 * simulator reset before each test. Gives the file's browser once it has started.
 */
export function browserTestsOf(): { readonly browser: Browser } {
  let ctx: E2EContext | undefined;
  beforeAll(async () => {
    ctx = await startE2E();
  });
  afterAll(async () => {
    await ctx?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  return {
    get browser(): Browser {
      if (!ctx) throw new Error('The browser tests have not started yet.');
      return ctx.browser;
    },
  };
}

/** A phone's page in a context of its own: 390×844 unless a smaller phone is asked for. */
export async function phonePage(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  return context.newPage();
}

/** Sends a control command to the simulator (delays, profiles, log). */
export async function control(pathname: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__control/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export interface LoggedRequest {
  operation: string;
  fragment: string;
  authorization: 'token' | 'empty';
  at: string;
}

/** The requests the simulator received since the last reset or clear-log, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await control('log')) as LoggedRequest[];
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ---- the road from the search to the passenger entry ----

/** Earlier screens of the stack stay in the page, hidden; only the one on top counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export async function waitNotBusy(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="busy-layer"]')).every(
        (el) => (el as HTMLElement).offsetParent === null,
      ),
    undefined,
    { timeout: 20_000 },
  );
}

export async function openHome(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 30_000 });
}

/** Chooses a place through the search's place dialog, found by typing `typed`. */
export async function choosePlace(
  page: Page,
  row: 'Nereden' | 'Nereye',
  typed: string,
  place: string,
): Promise<void> {
  await page.getByRole('button').filter({ hasText: row }).first().click();
  const dialog = page.getByTestId('place-search-dialog');
  await dialog.getByPlaceholder('Ara...').fill(typed);
  await dialog.getByRole('button', { name: place, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the search's date picker and chooses `day` (today or later, this month or the next). */
export async function pickDate(page: Page, day: Date): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'Tarih' }).click();
  const label = format(day, 'd MMMM yyyy', { locale: tr });
  const cell = page.getByRole('button', { name: label, exact: true });
  await page.getByRole('button', { name: 'Tamam' }).waitFor();
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Sonraki ay' }).click();
  await cell.click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await cell.waitFor({ state: 'detached' });
}

/** The simulator's trips between two places on a day, in departure order. */
export function tripsOn(from: string, to: string, day: Date): Trip[] {
  return findTrips({
    companyNos: [OPERATOR_NO],
    from,
    to,
    day: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
  }).sort((a, b) => a.departure.getTime() - b.departure.getTime());
}

/** Seats of a trip that anyone may take, by their index in the plan. */
export function seatsForAnyone(trip: Trip): number[] {
  return trip.plan.flatMap((cell, index) =>
    cell.no !== '-1' && cell.no !== '-3' && cell.status === '0' && cell.side === '0' ? [index] : [],
  );
}

export interface Road {
  from: string;
  to: string;
  /** A day a few days ahead, far from the reservation limits. */
  day: Date;
}

/**
 * Search → trip list → seat plan (one free seat, as a man) → passenger entry. Returns the trip
 * and the seat number taken.
 */
export async function reachPassengerEntry(
  page: Page,
  { from, to, day }: Road,
): Promise<{ trip: Trip; seatNo: string }> {
  const trip = tripsOn(from, to, day).find(
    (t) =>
      dayText(t.serviceDay) === format(day, 'yyyy-MM-dd') &&
      !t.slot.afterMidnight &&
      !t.slot.full &&
      !t.slot.closed &&
      seatsForAnyone(t).length > 0,
  );
  if (!trip) throw new Error(`no trip from ${from} to ${to} on ${format(day, 'yyyy-MM-dd')}`);

  await openHome(page);
  await choosePlace(page, 'Nereden', from.slice(0, 3).toLocaleLowerCase('tr-TR'), from);
  await choosePlace(page, 'Nereye', to.slice(0, 3).toLocaleLowerCase('tr-TR'), to);
  await pickDate(page, day);
  await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
  await shown(page.getByTestId('selected-date')).waitFor();

  await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
  await shown(page.getByTestId('seat-grid')).waitFor();
  const [index] = seatsForAnyone(trip);
  const seat = shown(page.getByTestId(`seat-${index}`));
  await seat.click();
  await page.getByText('Cinsiyet Seçiniz').waitFor();
  await page.getByTestId('gender-Erkek').click();
  await page.getByText('Cinsiyet Seçiniz').waitFor({ state: 'detached' });
  await seat.getByTestId('seat-picture-erkekSecili').waitFor();
  // The continue panel slides up to 80 % of the screen; a tap on the way may miss it.
  const height = page.viewportSize()?.height ?? 844;
  await page.waitForFunction(
    (h) =>
      Array.from(document.querySelectorAll('[data-testid="continue-panel"]')).some(
        (p) => Math.abs(p.getBoundingClientRect().top - 0.8 * h) < 1,
      ),
    height,
  );

  await shown(page.getByTestId('devam')).click();
  await shown(page.getByTestId('trip-card')).waitFor();
  await waitNotBusy(page);
  return { trip, seatNo: trip.plan[index].no };
}
