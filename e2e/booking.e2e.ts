// The booking road in the browser build: the search with the date picker and the place dialogs,
// the trip list with its next-day bar, filter and details, the seat plan with the gender dialog
// and a seat warning, the passenger entry, and a reservation up to its ticket card and back home.
// Trips and seat plans come from the simulator's own fixtures, so the expected screens and
// requests are worked out from the same data for whatever date the test picks.
import { addDays, format, startOfToday } from 'date-fns';
import { tr } from 'date-fns/locale';
import type { Locator, Page } from 'playwright-core';

import { seedBookings } from '../simulator/fixtures/bookings';
import { OPERATOR_NO } from '../simulator/fixtures/network';
import { hashText, type SeatCell } from '../simulator/seats';
import { dayText, findTrips, type Trip, wallClockText } from '../simulator/trips';
import { control, ORIGIN, phonePage, requestLog, screenshot, browserTestsOf } from './helpers';

const FROM = 'İSTANBUL';
const TO = 'ANKARA';
// The simulator's seeded bookings; every other booking was made by the test.
const FIXED_PNRS = seedBookings.map((b) => b.pnr);
const NEXT_DAY_NOTE =
  'Operasyonel zorunluluklardan dolayı taşıyıcı firma güzergah üzerinde, bilet fiyatı, otobüs ' +
  'tipi ve özelliklerinde değişiklikler yapabilir.';
const WOMAN_SIDE_WARNING = 'Lütfen kadın yolcu yanına kadın yolcu seçimi yapınız.';

interface BookingSummary {
  pnr: string;
  status: string;
  companyNo: string;
  trackingNo: string;
  from: string;
  to: string;
  departure: string;
  deadline?: string;
  seats: string[];
  names: string[];
}

const ctx = browserTestsOf();

// ---- what the simulator holds ----

/** A few days ahead: far from the departure limits of a reservation. */
function pickedDay(): Date {
  return addDays(startOfToday(), 3);
}

function tripsOf(day: Date): Trip[] {
  return findTrips({
    companyNos: [OPERATOR_NO],
    from: FROM,
    to: TO,
    day: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
  }).sort((a, b) => a.departure.getTime() - b.departure.getTime());
}

/** The trips' times are wall-clock digits held as UTC; the same digits as a local date. */
function localDigits(wallClock: Date): Date {
  return new Date(
    wallClock.getUTCFullYear(),
    wallClock.getUTCMonth(),
    wallClock.getUTCDate(),
    wallClock.getUTCHours(),
    wallClock.getUTCMinutes(),
  );
}

function leavesOn(trip: Trip, day: Date): boolean {
  return dayText(trip.serviceDay) === format(day, 'yyyy-MM-dd') && !trip.slot.afterMidnight;
}

function onSale(trip: Trip): boolean {
  return !trip.slot.full && !trip.slot.closed;
}

/** The class the seat plan should draw a cell in, null for a cell without a seat. */
function seatClass(cell: SeatCell): string | null {
  if (cell.no === '-1' || cell.no === '-3') return null;
  if (cell.status !== '0') return 'dolu';
  return { '0': 'herkesAlabilir', '1': 'bayanAlabilir', '2': 'bayAlabilir' }[cell.side] ?? 'dolu';
}

/** Where the simulator puts the sun on a trip ("GunesYonu"), as its trip details say. */
function sunSide(trip: Trip): 'sol' | 'sağ' | undefined {
  return ([undefined, 'sol', 'sağ'] as const)[hashText(`${trip.trackingNo}/sun`) % 3];
}

/** Trips with a sun note first: the note stands beside the seats and must not cover them. */
function sunFirst(trips: Trip[]): Trip[] {
  return [...trips.filter((t) => sunSide(t)), ...trips.filter((t) => !sunSide(t))];
}

function indexesOf(trip: Trip, cls: string): number[] {
  return trip.plan.flatMap((cell, index) => (seatClass(cell) === cls ? [index] : []));
}

function longDate(day: Date): string {
  return format(day, 'd MMMM y', { locale: tr });
}

function shownWeekday(day: Date): string {
  return format(day, 'EEEE', { locale: tr }).toUpperCase();
}

function departureText(trip: Trip): string {
  return `${wallClockText(trip.departure)}+03:00`;
}

function seferFragment(date: string): string {
  return (
    `<Sefer><FirmaNo>${OPERATOR_NO}</FirmaNo><KalkisAdi>${FROM}</KalkisAdi>` +
    `<VarisAdi>${TO}</VarisAdi><Tarih>${date}</Tarih><AraNoktaGelsin>1</AraNoktaGelsin>` +
    '<IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi>' +
    '<DoluSeferGoster>0</DoluSeferGoster></Sefer>'
  );
}

function otobusFragment(date: string, trip: Trip): string {
  return (
    `<Otobus><FirmaNo>${OPERATOR_NO}</FirmaNo><KalkisAdi>${FROM}</KalkisAdi>` +
    `<VarisAdi>${TO}</VarisAdi><Tarih>${date}</Tarih>` +
    `<SeferTakipNo>${trip.trackingNo}</SeferTakipNo>` +
    '<IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi></Otobus>'
  );
}

function servisFragment(place: string, trip: Trip): string {
  const t = departureText(trip);
  return (
    `   <Servis> <FirmaNo>${OPERATOR_NO}</FirmaNo> <KalkisAdi>${place}</KalkisAdi> ` +
    `<YerelSaat>${t}</YerelSaat> <HatNo>${trip.line.hatNo}</HatNo> <Tarih>${t}</Tarih> ` +
    `<Saat>${t}</Saat></Servis>`
  );
}

function binecegiYerFragment(trip: Trip): string {
  return (
    `<BinecegiYer> <FirmaNo>${OPERATOR_NO}</FirmaNo> <KalkisAdi>${FROM}</KalkisAdi> ` +
    `<YerelSaat>${departureText(trip)}</YerelSaat> <HatNo>${trip.line.hatNo}</HatNo></BinecegiYer>`
  );
}

/** An amount as the app writes it into a fragment: "1305.0", "1307.5". */
function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Waits until the simulator has received a request of the operation. */
async function requestArrived(operation: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await requestLog()).some((entry) => entry.operation === operation)) {
    if (Date.now() > until) throw new Error(`no ${operation} request arrived`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// ---- driving the page ----

/** Earlier screens of the stack stay in the page, hidden; only the one on top counts. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The text of an element without the glyphs of its icons. */
async function plainText(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '');
}

async function dropDownText(page: Page, testID: string): Promise<string> {
  return plainText(shown(page.getByTestId(testID)));
}

/** Waits until an element and what is drawn around it have stopped moving and fading in. */
async function settled(locator: Locator): Promise<void> {
  // No async function inside: the test's transpiler would hand the page helpers it lacks.
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const root = el.closest('[aria-modal="true"]') ?? document.body;
        const look = () => {
          let opaque = true;
          for (let e: Element | null = el; e; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') opaque = false;
          }
          const parts: string[] = [];
          root.querySelectorAll('*').forEach((e) => {
            const r = e.getBoundingClientRect();
            parts.push(`${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`);
          });
          return { opaque, shape: parts.join(';') };
        };
        let last = '';
        let still = 0;
        let frames = 0;
        const step = () => {
          const now = look();
          still = now.opaque && now.shape === last ? still + 1 : 0;
          last = now.shape;
          frames += 1;
          if (still >= 3 || frames > 600) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function waitNotBusy(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="busy-layer"]')).every(
        (el) => (el as HTMLElement).offsetParent === null,
      ),
    undefined,
    { timeout: 20_000 },
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 30_000 });
}

async function choosePlace(
  page: Page,
  row: string,
  title: string,
  typed: string,
  place: string,
  shot?: string,
): Promise<void> {
  await page.getByRole('button').filter({ hasText: row }).first().click();
  const dialog = page.getByTestId('place-search-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByPlaceholder('Ara...').fill(typed);
  const choice = dialog.getByRole('button', { name: place, exact: true });
  await choice.waitFor();
  if (shot) await screenshot(page, shot);
  await choice.click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the search's date picker and chooses `day` (today or later). */
async function pickDate(page: Page, day: Date, shot?: string): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'Tarih' }).click();
  const label = format(day, 'd MMMM yyyy', { locale: tr });
  const cell = page.getByRole('button', { name: label, exact: true });
  await page.getByRole('button', { name: 'Tamam' }).waitFor();
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Sonraki ay' }).click();
  await cell.click();
  // The picker's header follows the marked day.
  await page.getByText(format(day, 'd MMM EEE', { locale: tr }), { exact: true }).waitFor();
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await cell.waitFor({ state: 'detached' });
}

async function searchTrips(page: Page, day: Date): Promise<void> {
  await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
  await shown(page.getByTestId('selected-date')).waitFor();
  expect(await shown(page.getByTestId('selected-date')).textContent()).toBe(longDate(day));
}

/** A row of the filter dialog (its name also holds the glyph of its choice mark). */
function filterChoice(page: Page, text: string): Locator {
  return page
    .getByTestId('filter-dialog')
    .getByRole('radio')
    .filter({ has: page.getByText(text, { exact: true }) });
}

/** The trip rows and the next-day bar, in the order the list shows them. */
async function listOrder(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="sefer-row-"], [data-testid="next-day-bar"]')
    .evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.getAttribute('data-testid') ?? ''),
    );
}

function rowsOf(trips: Trip[]): string[] {
  return trips.map((t) => `sefer-row-${t.trackingNo}`);
}

/** Every drawn cell of the seat grid with the class its picture shows. */
async function shownSeatClasses(page: Page): Promise<Record<number, string>> {
  const grid = shown(page.getByTestId('seat-grid'));
  const cells = await grid.locator('[data-testid^="seat-picture-"]').evaluateAll((pictures) =>
    pictures.map((picture) => {
      let cell: Element | null = picture.parentElement;
      while (cell && !/^seat-\d+$/.test(cell.getAttribute('data-testid') ?? '')) {
        cell = cell.parentElement;
      }
      return [
        Number((cell?.getAttribute('data-testid') ?? '').slice('seat-'.length)),
        (picture.getAttribute('data-testid') ?? '').slice('seat-picture-'.length),
      ] as const;
    }),
  );
  return Object.fromEntries(cells);
}

/**
 * The seats in the grid's view that a tap would not reach (something else lies over their centre),
 * and whether the page itself has grown past the phone's screen.
 */
async function seatPlanReach(page: Page): Promise<{ covered: string[]; pageOverflows: boolean }> {
  return shown(page.getByTestId('seat-grid')).evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    const covered: string[] = [];
    grid.querySelectorAll('[data-testid^="seat-"]').forEach((cell) => {
      const id = cell.getAttribute('data-testid') ?? '';
      if (!/^seat-\d+$/.test(id)) return;
      const r = cell.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (y < view.top || y > view.bottom) return;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !cell.contains(hit)) covered.push(id);
    });
    const root = document.scrollingElement ?? document.documentElement;
    return {
      covered,
      pageOverflows: root.scrollWidth > window.innerWidth || root.scrollHeight > window.innerHeight,
    };
  });
}

/** The plan as the simulator drew it, its sun note, and every seat in view within reach. */
async function expectSeatPlanOf(page: Page, trip: Trip): Promise<void> {
  await shown(page.getByTestId('seat-grid')).waitFor();
  expect(await shownSeatClasses(page)).toEqual(expectedSeatClasses(trip));
  const side = sunSide(trip);
  expect(await shown(page.locator('[data-testid^="sun-note-"]')).count()).toBe(side ? 1 : 0);
  if (side) await shown(page.getByTestId(`sun-note-${side}`)).waitFor();
  expect(await seatPlanReach(page)).toEqual({ covered: [], pageOverflows: false });
}

function expectedSeatClasses(trip: Trip): Record<number, string> {
  const out: Record<number, string> = {};
  trip.plan.forEach((cell, index) => {
    const cls = seatClass(cell);
    if (cls !== null) out[index] = cls;
  });
  return out;
}

function seat(page: Page, index: number): Locator {
  return shown(page.getByTestId(`seat-${index}`));
}

async function chooseGender(page: Page, gender: 'Erkek' | 'Kadın', shot?: string): Promise<void> {
  await page.getByText('Cinsiyet Seçiniz').waitFor();
  if (shot) await screenshot(page, shot);
  await page.getByTestId(`gender-${gender}`).click();
  await page.getByText('Cinsiyet Seçiniz').waitFor({ state: 'detached' });
}

/** Waits until the continue panel has slid up to its place (80 % of the screen). */
async function continuePanelInPlace(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panels = Array.from(document.querySelectorAll('[data-testid="continue-panel"]'));
    return panels.some((p) => Math.abs(p.getBoundingClientRect().top - 0.8 * 844) < 1);
  });
}

/** Opens the seat plan of `trip` from the trip list and chooses two free seats as a man. */
async function chooseTwoSeats(page: Page, trip: Trip): Promise<string[]> {
  await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
  await expectSeatPlanOf(page, trip);
  const [a, b] = indexesOf(trip, 'herkesAlabilir');
  await seat(page, a).click();
  await chooseGender(page, 'Erkek');
  await seat(page, b).click();
  for (const index of [a, b]) {
    await seat(page, index).getByTestId('seat-picture-erkekSecili').waitFor();
  }
  await continuePanelInPlace(page);
  return [trip.plan[a].no, trip.plan[b].no];
}

async function openPassengerEntry(page: Page): Promise<void> {
  await shown(page.getByTestId('devam')).click();
  await shown(page.getByTestId('trip-card')).waitFor();
  await waitNotBusy(page);
}

async function tripCardLines(page: Page): Promise<string[]> {
  return (await shown(page.getByTestId('trip-card')).innerText()).split('\n');
}

async function pickFromDropDown(page: Page, testID: string, item: RegExp): Promise<string> {
  await shown(page.getByTestId(testID)).click();
  const entry = page.getByRole('menuitem', { name: item });
  const text = (await entry.textContent()) ?? '';
  await entry.click();
  await entry.waitFor({ state: 'detached' });
  return text;
}

// ---- the tests ----

describe('booking road', () => {
  it('searches with the picker and the place dialogs, lists the day with its next-day trips, chooses two seats and opens passenger entry', async () => {
    const day = pickedDay();
    const date = format(day, 'yyyy-MM-dd');
    const trips = tripsOf(day);
    const sameDay = trips.filter((t) => leavesOn(t, day));
    const nextDay = trips.filter((t) => !leavesOn(t, day));
    // A trip on sale with a free seat beside a woman and two free seats anyone may take.
    const trip = sunFirst(sameDay).find(
      (t) =>
        onSale(t) &&
        indexesOf(t, 'bayanAlabilir').length > 0 &&
        indexesOf(t, 'herkesAlabilir').length >= 2,
    );
    if (!trip) throw new Error(`no trip on ${date} fits the test`);
    expect(nextDay.length).toBeGreaterThan(0);

    const page = await phonePage(ctx.browser);
    try {
      await openHome(page);
      await control('clear-log', {});

      // The search: both places through their dialogs, the day through the picker.
      await choosePlace(page, 'Nereden', 'Nereden?', 'ist', FROM, 'booking-place-dialog');
      await page.getByRole('button').filter({ hasText: 'Nereye' }).first().click();
      const dialog = page.getByTestId('place-search-dialog');
      await dialog.getByPlaceholder('Ara...').fill('zzz');
      await dialog.getByText('Şehir bulunamadı.').waitFor();
      await dialog.getByPlaceholder('Ara...').fill('ank');
      await dialog.getByRole('button', { name: TO, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByTestId('from-city').textContent()).toBe(FROM);
      expect(await page.getByTestId('destination-city').textContent()).toBe(TO);
      await pickDate(page, day, 'booking-date-picker');
      await page.getByText(longDate(day), { exact: true }).waitFor();
      await page.getByText(shownWeekday(day), { exact: true }).waitFor();
      await screenshot(page, 'booking-search');
      await searchTrips(page, day);

      // The trip list: the day's trips, then the red bar and the trips after midnight.
      const nextDayBar = `Aşağıdaki seferler ertesi gün (${longDate(addDays(day, 1))}) seferleridir.`;
      expect(await listOrder(page)).toEqual([
        ...rowsOf(sameDay),
        'next-day-bar',
        ...rowsOf(nextDay),
      ]);
      expect(await shown(page.getByTestId('next-day-bar')).textContent()).toBe(nextDayBar);
      await shown(page.getByText(shownWeekday(day), { exact: true })).waitFor();
      await screenshot(page, 'booking-expeditions');
      await shown(page.getByTestId('next-day-bar')).scrollIntoViewIfNeeded();
      await screenshot(page, 'booking-expeditions-next-day');
      // The note under the trips after midnight can be scrolled clear of the bottom bar.
      const note = shown(page.getByText(NEXT_DAY_NOTE, { exact: true }));
      await note.scrollIntoViewIfNeeded();
      const noteBox = await note.boundingBox();
      const barBox = await shown(page.getByRole('button', { name: 'Paylaş' })).boundingBox();
      expect((noteBox?.y ?? 0) + (noteBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);
      await screenshot(page, 'booking-expeditions-end');

      // The filter narrows both lists to one layout; "Tümü" shows every trip again.
      await shown(page.getByRole('button', { name: 'Filtrele' })).click();
      await page.getByText('Filtre Seçiniz').waitFor();
      await screenshot(page, 'booking-filter');
      await filterChoice(page, '2+1').click();
      await page.getByText('Filtre Seçiniz').waitFor({ state: 'detached' });
      const only21 = (list: Trip[]) => rowsOf(list.filter((t) => t.layout === '2+1'));
      await shown(
        page.getByTestId(`sefer-row-${sameDay.find((t) => t.layout === '2+2')!.trackingNo}`),
      ).waitFor({ state: 'hidden' });
      await waitNotBusy(page);
      expect(await listOrder(page)).toEqual([
        ...only21(sameDay),
        ...(only21(nextDay).length > 0 ? ['next-day-bar', ...only21(nextDay)] : []),
      ]);
      await shown(page.getByRole('button', { name: 'Filtrele' })).click();
      await filterChoice(page, 'Tümü').click();
      await shown(
        page.getByTestId(`sefer-row-${sameDay.find((t) => t.layout === '2+2')!.trackingNo}`),
      ).waitFor();
      await waitNotBusy(page);
      expect(await listOrder(page)).toEqual([
        ...rowsOf(sameDay),
        'next-day-bar',
        ...rowsOf(nextDay),
      ]);

      // The trip's details.
      await shown(page.getByTestId(`sefer-info-${trip.trackingNo}`)).click();
      const details = page.getByTestId('trip-details');
      await details.getByText('SEYAHAT DETAYLARI').waitFor();
      const detailText = (await details.textContent()) ?? '';
      for (const [label, value] of [
        ['Hareket tarihi', longDate(day)],
        ['Hareket saati', format(localDigits(trip.departure), 'HH:mm')],
        ['Kalkış yeriniz', FROM],
        ['Varış yeriniz', TO],
        ['Sefer tipi', trip.slot.express ? 'EKSPRES' : 'MOLALI'],
        ['Otobüs tipi', trip.layout],
      ]) {
        expect(detailText).toContain(`  ${label}: ${value}`);
      }
      await screenshot(page, 'booking-trip-details');
      // A barrier ignores taps for a moment after its dialog opens (a double tap must not close it).
      await page.waitForTimeout(350);
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await details.waitFor({ state: 'detached' });

      // The seat plan: as the simulator drew it; a seat beside a woman is refused to a man.
      await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
      await expectSeatPlanOf(page, trip);
      expect(await shown(page.getByTestId('trip-date')).textContent()).toBe(
        `${format(localDigits(trip.departure), 'dd MMM yyyy E H:mm', { locale: tr })} | `,
      );
      const [womanSide] = indexesOf(trip, 'bayanAlabilir');
      await seat(page, womanSide).click();
      await chooseGender(page, 'Erkek', 'booking-seats-gender');
      await page.getByText(WOMAN_SIDE_WARNING).waitFor();
      await settled(page.getByText(WOMAN_SIDE_WARNING));
      await screenshot(page, 'booking-seats-warning');
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByText(WOMAN_SIDE_WARNING).waitFor({ state: 'detached' });
      await seat(page, womanSide).getByTestId('seat-picture-bayanAlabilir').waitFor();

      // Two free seats: the gender is asked again for the first one, not for the second.
      const [a, b] = indexesOf(trip, 'herkesAlabilir');
      await seat(page, a).click();
      await chooseGender(page, 'Erkek');
      await seat(page, b).click();
      for (const index of [a, b]) {
        await seat(page, index).getByTestId('seat-picture-erkekSecili').waitFor();
      }
      expect(await page.getByText('Cinsiyet Seçiniz').count()).toBe(0);
      await continuePanelInPlace(page);
      await screenshot(page, 'booking-seats');

      // "Devam": passenger entry for the two seats.
      const seats = [trip.plan[a].no, trip.plan[b].no];
      await openPassengerEntry(page);
      const heading = `${format(localDigits(trip.departure), 'dd MMM yyyy E H:mm', { locale: tr })} | ${FROM}>>${TO}`;
      expect(await tripCardLines(page)).toEqual([heading, `Koltuk Numarası: ${seats[0]}`]);
      expect(await shown(page.getByRole('tab')).allTextContents()).toEqual([
        '1. Yolcu',
        '2. Yolcu',
      ]);
      for (const id of ['adSoyad-1', 'eposta-1', 'telefon-1', 'tcNo-1']) {
        await shown(page.getByTestId(id)).waitFor();
      }
      expect(await page.getByTestId('hes-1').count()).toBe(0);
      await shown(page.getByRole('checkbox', { name: 'TC vatandaşı değilim.' })).waitFor();
      await shown(page.getByTestId('binisTipi-1-1')).waitFor();
      await shown(page.getByTestId('binisTipi-1-2')).waitFor();
      expect(await dropDownText(page, 'binis-1')).toBe('Yoldan Biniş Yeri Seçiniz');
      expect(await dropDownText(page, 'inis-1')).toBe('İniş Servisi Seçiniz');
      await shown(page.getByTestId('devam')).waitFor();
      expect(await page.getByTestId('rezervasyon-yap').count()).toBe(0);
      await screenshot(page, 'booking-passenger-entry');

      // What was sent, fragment by fragment.
      const log = await requestLog();
      expect(log.map((entry) => [entry.operation, entry.fragment])).toEqual([
        [
          'Varis',
          `<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>${FROM}</KalkisAdi></Varis>`,
        ],
        ['Sefer', seferFragment(date)],
        ['Sefer', seferFragment(date)],
        ['Sefer', seferFragment(date)],
        ['Otobus', otobusFragment(date, trip)],
        ['Servis', servisFragment(TO, trip)],
        ['Servis', servisFragment(FROM, trip)],
        ['BinecegiYer', binecegiYerFragment(trip)],
      ]);
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('reserves two seats of a trip after midnight, shows the ticket card and goes back to a new home shell', async () => {
    const day = pickedDay();
    const date = format(day, 'yyyy-MM-dd');
    const trips = tripsOf(day);
    const nextDay = trips.filter((t) => !leavesOn(t, day));
    const trip = sunFirst(nextDay).find(
      (t) => onSale(t) && indexesOf(t, 'herkesAlabilir').length >= 2,
    );
    if (!trip) throw new Error(`no trip after midnight of ${date} fits the test`);
    const passengers = [
      { name: 'Ahmet Yılmaz', tc: '28461937550' },
      { name: 'Mehmet Yılmaz', tc: '35174289616' },
    ];
    const email = 'ahmet.yilmaz@example.com';
    const phone = '05321234567';

    const page = await phonePage(ctx.browser);
    try {
      await openHome(page);
      await pickDate(page, day);
      await searchTrips(page, day);
      await control('clear-log', {});
      await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).scrollIntoViewIfNeeded();
      const seats = await chooseTwoSeats(page, trip);
      await screenshot(page, 'booking-seats-after-midnight');
      // The plan of a trip after midnight is asked for under the searched day.
      expect(await shown(page.getByTestId('trip-date')).textContent()).toBe(
        `${format(localDigits(trip.departure), 'dd MMM yyyy E H:mm', { locale: tr })} | `,
      );
      await openPassengerEntry(page);

      // Passenger 1: contact data, national ID, a roadside boarding point and an arrival shuttle.
      await shown(page.getByTestId('adSoyad-1')).fill(passengers[0].name);
      await shown(page.getByTestId('eposta-1')).fill(email);
      await shown(page.getByTestId('telefon-1')).fill(phone);
      await shown(page.getByTestId('tcNo-1')).fill(passengers[0].tc);
      await shown(page.getByTestId('binisTipi-1-1')).click();
      const boarding = await pickFromDropDown(page, 'binis-1', /^Kozyatağı \d\d:\d\d$/);
      const arrival = await pickFromDropDown(page, 'inis-1', /^Kızılay Servis Noktası \d\d:\d\d$/);
      expect(await dropDownText(page, 'binis-1')).toBe(boarding);
      expect(await dropDownText(page, 'inis-1')).toBe(arrival);
      await screenshot(page, 'booking-passenger-1');
      await shown(page.getByTestId('devam')).click();

      // Passenger 2 on the second tab, then the reservation.
      await shown(page.getByTestId('adSoyad-2')).waitFor();
      expect(await tripCardLines(page)).toEqual([
        expect.stringMatching(/ \| İSTANBUL>>ANKARA$/),
        `Koltuk Numarası: ${seats[1]}`,
      ]);
      expect(await page.getByTestId('eposta-2').count()).toBe(0);
      await shown(page.getByTestId('adSoyad-2')).fill(passengers[1].name);
      await shown(page.getByTestId('tcNo-2')).fill(passengers[1].tc);
      await screenshot(page, 'booking-passenger-2');
      // While the reservation is on its way the busy layer lies over the whole form.
      await control('delay', { operation: 'IslemRezervasyon', ms: 1_500 });
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await requestArrived('IslemRezervasyon');
      const busy = await shown(page.getByTestId('busy-layer')).boundingBox();
      const card = await shown(page.getByTestId('trip-card')).boundingBox();
      expect(busy?.width).toBe(390);
      expect(busy?.y).toBeLessThanOrEqual(card?.y ?? 0);
      expect((busy?.y ?? 0) + (busy?.height ?? 0)).toBe(844);

      // The ticket card of the new reservation.
      const success = shown(page.getByTestId('pnr-ticket-success'));
      await success.waitFor({ timeout: 20_000 });
      expect(await plainText(success)).toBe(' Rezervasyon Başarılı');
      const made = ((await control('bookings')) as BookingSummary[]).filter(
        (b) => !FIXED_PNRS.includes(b.pnr),
      );
      expect(made).toEqual([
        expect.objectContaining({
          status: '1',
          companyNo: OPERATOR_NO,
          trackingNo: trip.trackingNo,
          from: FROM,
          to: TO,
          departure: wallClockText(trip.departure),
          seats,
          names: passengers.map((p) => p.name),
        }),
      ]);
      const booking = made[0];
      const dotted = (text: string) =>
        `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)} ${text.slice(11, 16)}`;
      const info = shown(page.getByTestId('ticket-info'));
      expect(await info.getByTestId('ticket-info-selectable').textContent()).toBe(
        `: ${booking.pnr}`,
      );
      const infoText = await info.textContent();
      expect(infoText).toBe(
        `PNR No: ${booking.pnr}Nereden: ${FROM}Nereye: ${TO}` +
          `Sefer Tarihi: ${dotted(booking.departure)}Opsiyon Tarihi: ${dotted(booking.deadline!)}`,
      );
      const boardingPlace = boarding.replace(/ \S+$/, '');
      const arrivalPlace = arrival.replace(/ \S+$/, '');
      expect(await shown(page.getByTestId('passenger-info-0')).textContent()).toBe(
        `Ad Soyad: ${passengers[0].name}Cinsiyet: BayKoltuk No: ${seats[0]}` +
          `İniş Servis Yeri: ${arrivalPlace}Yoldan Biniş Yeri: ${boardingPlace}`,
      );
      expect(await shown(page.getByTestId('passenger-info-1')).textContent()).toBe(
        `Ad Soyad: ${passengers[1].name}Cinsiyet: BayKoltuk No: ${seats[1]}`,
      );
      await screenshot(page, 'booking-ticket-card');
      await shown(page.getByTestId('passenger-info-1')).scrollIntoViewIfNeeded();
      await screenshot(page, 'booking-ticket-card-passengers');

      // What was sent: the plan under the searched day, the reservation, the lookup.
      const log = await requestLog();
      const fragments = (operation: string) =>
        log.filter((entry) => entry.operation === operation).map((entry) => entry.fragment);
      expect(fragments('Otobus')).toEqual([otobusFragment(date, trip)]);
      expect(fragments('Servis')).toEqual([servisFragment(TO, trip), servisFragment(FROM, trip)]);
      expect(fragments('IslemRezervasyon')).toEqual([
        '<IslemRezervasyon> ' +
          `<FirmaNo>${OPERATOR_NO}</FirmaNo> <KalkisAdi>${FROM}</KalkisAdi> <VarisAdi>${TO}</VarisAdi>` +
          ` <SeferTakipNo>${trip.trackingNo}</SeferTakipNo>` +
          ` <KoltukNo1>${seats[0]}</KoltukNo1><AdiSoyadi1>${passengers[0].name}</AdiSoyadi1>` +
          `<TelefonNo>${phone}</TelefonNo><SmsGonderim>1</SmsGonderim> <Cinsiyet>2</Cinsiyet> ` +
          `<TcKimlikNo1>${passengers[0].tc}</TcKimlikNo1>` +
          `<BinecegiYer>${boardingPlace}</BinecegiYer><ServisYeriVaris>${arrivalPlace}</ServisYeriVaris>` +
          ` <KoltukNo2>${seats[1]}</KoltukNo2><AdiSoyadi2>${passengers[1].name}</AdiSoyadi2>` +
          `<Cinsiyet2>2</Cinsiyet2> <TcKimlikNo2>${passengers[1].tc}</TcKimlikNo2> ` +
          `<ToplamBiletFiyati>${amountText(trip.price * 2)}</ToplamBiletFiyati> ` +
          '<YolcuSayisi>2</YolcuSayisi><Aciklama></Aciklama> <WebYolcu> <WebUyeNo>0</WebUyeNo>' +
          ` <Ip>0.0.0.0</Ip> <Email>${email}</Email></WebYolcu></IslemRezervasyon>`,
      ]);
      expect(fragments('PnrIslem')).toEqual([
        `<PnrIslem><PnrNo>${booking.pnr}</PnrNo><PnrKoltukNo>0</PnrKoltukNo>` +
          '<WebUyeNo>0</WebUyeNo><PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>',
      ]);

      // Back: a new home shell over the card, on the search tab.
      await shown(page.getByTestId('app-bar-back')).click();
      const searchTab = shown(page.getByRole('tab', { name: 'Bilet Ara' }));
      await searchTab.waitFor();
      expect(await searchTab.getAttribute('aria-selected')).toBe('true');
      expect(await shown(page.getByTestId('pnr-ticket-success')).count()).toBe(0);
      expect(await shown(page.getByTestId('home-app-bar')).count()).toBe(1);
      await screenshot(page, 'booking-home-after-reservation');
    } finally {
      await page.context().close();
    }
  }, 150_000);
});
