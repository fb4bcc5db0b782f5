// The roads after a booking in the browser build: a reservation's card with its reminder, buying
// the reservation through the payment and the 3D page, "Biletlerim" with its stored bookings,
// a cancel from the card, a tapped reminder, and the trip notification screen of an opened push
// with the weather, with and without the position.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './axe';
import { CARD, cardPnr, EXPIRY_YEAR, paymentFrame, pick, pressDialogButton, ROAD } from './roads';
import {
  choosePlace,
  control,
  openHome,
  ORIGIN,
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
import { dayText } from '../simulator/trips';

/**
 * Read by position: the first passenger makes the reservations. The surname is written out again
 * in the reminder's payload and in the values expected in the surname field, so change them
 * together.
 */
const PASSENGERS = [
  { name: 'Ahmet Yılmaz', tc: '28461937550' },
  { name: 'Mehmet Yılmaz', tc: '35174289616' },
];
/**
 * Only the first passenger's form gets these; the second one is filled with a name and a number
 * alone.
 */
const CONTACT = { email: 'ahmet.yilmaz@example.com', phone: '05321234567' };

/**
 * The tests expect status "1" for a reservation and "0" once it is paid; a cancelled booking is no
 * longer in the list. The deadline can be missing, so a test that needs it has to assert that it
 * is there.
 */
interface BookingSummary {
  pnr: string;
  status: string;
  seats: string[];
  names: string[];
  deadline?: string;
}

/**
 * The payload is the PNR followed directly by the surname, with nothing between them. The moment
 * is an ISO text in UTC, and the id is what a tap is made with.
 */
interface Reminder {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: string;
}

const ctx = browserTestsOf();

/**
 * This asks the simulator, not the page, so it shows what the service holds whatever the screen
 * says.
 */
async function bookings(): Promise<BookingSummary[]> {
  return (await control('bookings')) as BookingSummary[];
}

/**
 * Gives undefined for an unknown PNR, which is how the cancel test sees that the booking is gone.
 */
async function booking(pnr: string): Promise<BookingSummary | undefined> {
  return (await bookings()).find((b) => b.pnr === pnr);
}

/**
 * The list is read through an object on the page's window, so the app must be loaded in that page;
 * without it the call throws.
 */
async function reminders(page: Page): Promise<Reminder[]> {
  return page.evaluate(() =>
    (window as unknown as { velmottReminders: { list(): Reminder[] } }).velmottReminders.list(),
  );
}

/**
 * Gives the PNRs of the look-up requests in the order they were sent, so a repeated look-up shows
 * as a second entry. The "<" after the 10 keeps a longer number such as 100 from matching. A
 * request without a PNR gives an empty string and is still counted.
 */
async function lookups(): Promise<string[]> {
  return (await requestLog())
    .filter((e) => e.operation === 'PnrIslem' && e.fragment.includes('<PnrIslemTip>10<'))
    .map((e) => /<PnrNo>([^<]*)</.exec(e.fragment)?.[1] ?? '');
}

/**
 * The counterpart of lookups: the PnrIslem requests of every other type. Look-ups may run in
 * between without disturbing a check that nothing was sent, and the full fragment lets the caller
 * check the type.
 */
async function actions(): Promise<string[]> {
  return (await requestLog())
    .filter((e) => e.operation === 'PnrIslem' && !e.fragment.includes('<PnrIslemTip>10<'))
    .map((e) => e.fragment);
}

/** Text without the icon font's private-use glyphs. */
async function plainText(page: Page, testID: string): Promise<string> {
  const text = (await shown(page.getByTestId(testID)).textContent()) ?? '';
  // The range is Unicode's private-use area, where the icon font has its glyphs. A blank beside a
  // glyph is not removed.
  return text.replace(/[\uE000-\uF8FF]/g, '');
}

/** Search → trip list → seat plan with two free seats as a man → passenger entry. */
async function reachEntryWithTwoSeats(page: Page): Promise<string[]> {
  // The trip is chosen from the simulator's own data, so its tracking number and free seats are
  // known before the page shows them. It must run on the chosen day itself, not after midnight, be
  // neither full nor closed, and have two seats open to anyone.
  const trip = tripsOn(ROAD.from, ROAD.to, ROAD.day).find(
    (t) =>
      dayText(t.serviceDay) === format(ROAD.day, 'yyyy-MM-dd') &&
      !t.slot.afterMidnight &&
      !t.slot.full &&
      !t.slot.closed &&
      seatsForAnyone(t).length >= 2,
  );
  // Without this stop the first use of the trip would fail with a message that says nothing about
  // the cause.
  if (!trip) throw new Error('no trip with two free seats');
  await openHome(page);
  await choosePlace(page, 'Nereden', 'ist', ROAD.from);
  await choosePlace(page, 'Nereye', 'ank', ROAD.to);
  await pickDate(page, ROAD.day);
  await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
  await shown(page.getByTestId(`sefer-row-${trip.trackingNo}`)).click();
  await shown(page.getByTestId('seat-grid')).waitFor();
  // Two seats are certain to exist, as the search asked for them. Both values are positions in the
  // plan, which the seats' test ids use; the number of the seat is looked up at the end.
  const [a, b] = seatsForAnyone(trip);
  await shown(page.getByTestId(`seat-${a}`)).click();
  await page.getByText('Cinsiyet Seçiniz').waitFor();
  await page.getByTestId('gender-Erkek').click();
  // The question must be gone before the next seat is clicked, as it would lie over the plan. It
  // is answered for the first seat only, and the second has to take over the same choice.
  await page.getByText('Cinsiyet Seçiniz').waitFor({ state: 'detached' });
  await shown(page.getByTestId(`seat-${b}`)).click();
  for (const index of [a, b]) {
    await shown(page.getByTestId(`seat-${index}`))
      .getByTestId('seat-picture-erkekSecili')
      .waitFor();
  }
  // The panel moves into place, and "devam" is pressed once its top edge rests within 1 px of 80%
  // of the window's height: in a window 844 high that is 675.2, so between 674.2 and 676.2.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="continue-panel"]')).some(
      (p) => Math.abs(p.getBoundingClientRect().top - 0.8 * window.innerHeight) < 1,
    ),
  );
  await shown(page.getByTestId('devam')).click();
  await shown(page.getByTestId('trip-card')).waitFor();
  await waitNotBusy(page);
  // Seat numbers, not positions, in the order of the clicks, so that the caller can compare them
  // with the seats of the booking.
  return [trip.plan[a].no, trip.plan[b].no];
}

/**
 * Fills the form and presses nothing, so the caller decides between going on to the next passenger
 * and reserving at once.
 */
async function fillFirstPassenger(page: Page): Promise<void> {
  await shown(page.getByTestId('adSoyad-1')).fill(PASSENGERS[0].name);
  await shown(page.getByTestId('eposta-1')).fill(CONTACT.email);
  await shown(page.getByTestId('telefon-1')).fill(CONTACT.phone);
  await shown(page.getByTestId('tcNo-1')).fill(PASSENGERS[0].tc);
}

/** Reserves from the passenger entry and waits for the reservation's ticket card. */
async function reserve(page: Page): Promise<string> {
  await shown(page.getByTestId('rezervasyon-yap')).click();
  await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });
  // The blank at the start belongs to the heading: plainText takes the icon's glyph away and
  // leaves the space after it.
  expect(await plainText(page, 'pnr-ticket-success')).toBe(' Rezervasyon Başarılı');
  return cardPnr(page);
}

/** The reminder's moment: one hour before the deadline's minute, read as the operator's time. */
function reminderMomentOf(deadline: string): string {
  // The first 16 characters end with the minute, so seconds are dropped: 14:30:45 becomes 14:30:00
  // at +03:00, which is 11:30 UTC, and 3,600,000 ms less makes it 10:30 UTC. The written offset
  // gives the same result in whatever time zone the tests run.
  return new Date(
    new Date(`${deadline.slice(0, 16)}:00+03:00`).getTime() - 3_600_000,
  ).toISOString();
}

describe('a reservation and its ticket card', () => {
  it('keeps a reminder, and "Tümünü Satın Al" pays it on the 3D page and drops the reminder', async () => {
    const page = await phonePage(ctx.browser);
    try {
      const seats = await reachEntryWithTwoSeats(page);
      await fillFirstPassenger(page);
      await shown(page.getByTestId('devam')).click();
      await shown(page.getByTestId('adSoyad-2')).fill(PASSENGERS[1].name);
      await shown(page.getByTestId('tcNo-2')).fill(PASSENGERS[1].tc);
      const pnr = await reserve(page);

      // The seats are compared in full and in order, so the booking must hold exactly the two that
      // were clicked.
      const made = await booking(pnr);
      expect(made).toEqual(expect.objectContaining({ status: '1', seats }));
      // The card can be on screen before the reminder is set, so the test polls for it. The check
      // runs inside the page and cannot call the reminders helper from there.
      await page.waitForFunction(
        () =>
          (window as unknown as { velmottReminders: { list(): unknown[] } }).velmottReminders.list()
            .length === 1,
      );
      // One entry and no more is allowed. Its moment is worked out from the deadline the simulator
      // gave this booking, so the test does not depend on the time of day.
      expect(await reminders(page)).toEqual([
        expect.objectContaining({
          title: 'Rezervasyon süresi dolmak üzere!',
          payload: `${pnr}Yılmaz`,
          at: reminderMomentOf(made!.deadline!),
        }),
      ]);
      await screenshot(page, 'tickets-reservation-card');
      await expectNoSeriousA11yFindings(page, 'the ticket card of a reservation');

      // "Tümünü Satın Al": the passenger entry of the reservation, filled from the booking.
      await control('clear-log', {});
      await shown(page.getByRole('button', { name: 'Tümünü Satın Al' })).click();
      await shown(page.getByTestId('trip-card')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);
      expect(await shown(page.getByTestId('adSoyad-1')).inputValue()).toBe(PASSENGERS[0].name);
      // The trip is already reserved, so this entry must offer the purchase without the button for
      // reserving.
      expect(await shown(page.getByTestId('rezervasyon-yap')).count()).toBe(0);
      // The log was emptied right before the click, so this is all that opening the entry asked
      // for, in this order and with "Servis" twice.
      expect((await requestLog()).map((e) => e.operation)).toEqual([
        'Otobus',
        'BinecegiYer',
        'Servis',
        'Servis',
      ]);
      await screenshot(page, 'tickets-buy-reservation-entry');

      // Nothing has been typed since the entry opened, so the second name can only have come from
      // the booking as well.
      await shown(page.getByTestId('devam')).click();
      expect(await shown(page.getByTestId('adSoyad-2')).inputValue()).toBe(PASSENGERS[1].name);
      await shown(page.getByTestId('satin-al')).click();
      await shown(page.getByTestId('total-price')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);
      await shown(page.getByTestId('card-holder')).fill(CARD.holder);
      // The number is typed key by key because a mask puts the blanks in while typing.
      await shown(page.getByTestId('card-number')).pressSequentially(CARD.number);
      await pick(page, 'expiry-month', CARD.month);
      await pick(page, 'expiry-year', EXPIRY_YEAR);
      await shown(page.getByTestId('cvv')).fill(CARD.cvv);
      await shown(page.getByTestId('devam')).click();
      // The 3D page sits in a frame, so the approval is pressed there while the result is awaited
      // on the page around it.
      const frame = await paymentFrame(page, 'Onayla');
      await frame.getByRole('button', { name: 'Onayla' }).click();

      await shown(page.getByText(' Satın Alma Başarılı')).waitFor({ timeout: 20_000 });
      // The purchase keeps the reservation's PNR: the card shows the same number, and the booking
      // behind it goes from status "1" to "0".
      expect(await cardPnr(page)).toBe(pnr);
      expect((await booking(pnr))?.status).toBe('0');
      // The sale has to name the reservation it pays for, which ties the two together on the
      // service's side.
      const sale = (await requestLog()).find((e) => e.operation === 'IslemSatis');
      expect(sale?.fragment).toContain(`<RezervePnrNo>${pnr}</RezervePnrNo>`);
      // The reminder may be dropped a little after the card appears, so the test polls until the
      // list is empty.
      await page.waitForFunction(
        () =>
          (window as unknown as { velmottReminders: { list(): unknown[] } }).velmottReminders.list()
            .length === 0,
      );
      await screenshot(page, 'tickets-bought-reservation-card');
    } finally {
      await page.context().close();
    }
  }, 240_000);
});

describe('Biletlerim', () => {
  it('a tapped reminder looks its booking up once; the stored booking opens by "PNR Ara" and "İptal Et" cancels it', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPassengerEntry(page, ROAD);
      await fillFirstPassenger(page);
      const pnr = await reserve(page);
      await page.waitForFunction(
        () =>
          (window as unknown as { velmottReminders: { list(): unknown[] } }).velmottReminders.list()
            .length === 1,
      );
      // The wait above ended with exactly one reminder in the list, so the first entry is certain
      // to exist.
      const [reminder] = await reminders(page);

      // The tapped reminder: a new home shell on "Biletlerim", which looks the PNR up by itself.
      await control('clear-log', {});
      // A plain text: the test's transpiler would give a function helpers the page lacks.
      await page.evaluate(`window.velmottReminders.tap(${reminder.id})`);
      await shown(page.getByTestId('ticket-info')).waitFor({ timeout: 20_000 });
      expect(await cardPnr(page)).toBe(pnr);
      // The heading of a fresh reservation must not appear on a card that was opened by a look-up.
      expect(await shown(page.getByTestId('pnr-ticket-success')).count()).toBe(0);
      expect(await lookups()).toEqual([pnr]);

      await shown(page.getByTestId('app-bar-back')).click();
      const tab = shown(page.getByRole('tab', { name: 'Biletlerim' }));
      await tab.waitFor();
      expect(await tab.getAttribute('aria-selected')).toBe('true');
      await waitNotBusy(page);
      // The payload held both values run together; here they must stand apart again, the PNR in
      // one field and the surname in the other.
      expect(await shown(page.getByTestId('pnr-field')).inputValue()).toBe(pnr);
      expect(await shown(page.getByTestId('surname-field')).inputValue()).toBe('Yılmaz');
      // Coming back to the tab does not look the reminder's PNR up again.
      await shown(page.getByRole('tab', { name: 'Bilet Ara' })).click();
      await shown(page.getByRole('tab', { name: 'Biletlerim' })).click();
      await shown(page.getByTestId('stored-bookings')).waitFor();
      // The tab has been drawn by now, so a second look-up would show as a second entry with the
      // same PNR.
      expect(await lookups()).toEqual([pnr]);
      await screenshot(page, 'tickets-my-tickets');
      await expectNoSeriousA11yFindings(page, 'Biletlerim');

      // The stored booking fills the fields; "PNR Ara" opens its card.
      await pick(page, 'stored-bookings', `${pnr} Ahmet Yılmaz`);
      expect(await shown(page.getByTestId('pnr-field')).inputValue()).toBe(pnr);
      expect(await shown(page.getByTestId('surname-field')).inputValue()).toBe('Yılmaz');
      await shown(page.getByRole('button', { name: 'PNR Ara' })).click();
      await shown(page.getByTestId('ticket-info')).waitFor({ timeout: 20_000 });
      expect(await cardPnr(page)).toBe(pnr);
      await screenshot(page, 'tickets-card-from-my-tickets');
      await expectNoSeriousA11yFindings(page, 'the ticket card from Biletlerim');

      // "İptal Et": "Hayır" sends nothing, "Evet" cancels and goes back to the tab.
      await control('clear-log', {});
      await shown(page.getByRole('button', { name: 'İptal Et' })).click();
      await page.getByText('İptal etmek istediğinize emin misiniz?').waitFor();
      await screenshot(page, 'tickets-cancel-confirmation');
      await pressDialogButton(page, 'Hayır');
      // Look-ups are left out of this list, so an empty one means that no cancel request was sent
      // after "Hayır".
      expect(await actions()).toEqual([]);
      await shown(page.getByRole('button', { name: 'İptal Et' })).click();
      await pressDialogButton(page, 'Evet');
      await page.getByText('Rezervasyon iptal edilmiştir.').waitFor({ timeout: 20_000 });
      await screenshot(page, 'tickets-cancelled');
      await pressDialogButton(page, 'Tamam');
      // The search button shows that the tab is back; after that the card can be counted without
      // waiting.
      await shown(page.getByTestId('pnr-search')).waitFor();
      expect(await shown(page.getByTestId('ticket-info')).count()).toBe(0);
      // One action since the log was emptied: "Hayır" added none and "Evet" exactly one, with type
      // 1.
      expect(await actions()).toEqual([expect.stringContaining('<PnrIslemTip>1</PnrIslemTip>')]);
      expect(await booking(pnr)).toBeUndefined();
      await waitNotBusy(page);
    } finally {
      await page.context().close();
    }
  }, 240_000);
});

/**
 * The departure is worked out once, when the file loads, and lies a day ahead. Its time begins at
 * character 11, which the test cuts out. Of the duration only the hours and minutes, 05:30, are
 * expected on the screen.
 */
const TRIP_PUSH = {
  kalkisSaati: format(addDays(new Date(), 1), 'dd.MM.yyyy HH:mm'),
  seferSuresi: '01.01.0001 05:30:00',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  BiletSeriNo: 'B123456',
  koltukNo: '7',
  PeronNo: '12',
};

/**
 * Opens the app and hands it the push as if it had been tapped. The context is given back with the
 * page because the caller has to close it.
 */
async function openPush(
  browser: Browser,
  permitted: boolean,
): Promise<{ page: Page; context: BrowserContext }> {
  const page = await phonePage(browser);
  const context = page.context();
  // Permission and position are set before the app opens, so they are in place when the screen
  // asks for them. The refused case grants nothing.
  if (permitted) {
    await context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await context.setGeolocation({ latitude: 38.4237, longitude: 27.1428 });
  }
  await openHome(page);
  // The data is passed as an argument, because the function runs in the page and cannot see the
  // constants of this file.
  await page.evaluate(
    (data) =>
      (window as unknown as { velmottPush: { open(d: unknown): boolean } }).velmottPush.open(data),
    TRIP_PUSH,
  );
  await shown(page.getByTestId('trip-table')).waitFor();
  return { page, context };
}

async function weatherRows(page: Page): Promise<string[]> {
  const table = shown(page.getByTestId('weather-table'));
  // innerText follows the layout, so each cell comes on a line of its own. Trimming is only used
  // to find blank lines: ": " still has its colon and stays, which lets a test see a missing
  // temperature.
  return (await table.innerText()).split('\n').filter((line) => line.trim() !== '');
}

describe('the trip notification screen', () => {
  it('shows the trip, the position on its map and the three temperatures', async () => {
    const { page, context } = await openPush(ctx.browser, true);
    try {
      await waitNotBusy(page);
      await shown(page.getByTestId('position-map')).waitFor();
      // The temperatures can arrive one by one, so all three are awaited before the table is read;
      // otherwise a row could still be empty.
      await page.getByText(': 27 °C').waitFor({ timeout: 20_000 });
      await page.getByText(': 23 °C').waitFor();
      await page.getByText(': 7 °C').waitFor();
      expect(await weatherRows(page)).toEqual([
        'İSTANBUL',
        ': 23 °C',
        'Konumunuz',
        ': 27 °C',
        'ANKARA',
        ': 7 °C',
      ]);
      const trip = await shown(page.getByTestId('trip-table')).innerText();
      // Of "dd.MM.yyyy HH:mm" the characters 11 to 15 are the hour and minute.
      expect(trip).toContain(`: ${TRIP_PUSH.kalkisSaati.slice(11, 16)}`);
      expect(trip).toContain(': İSTANBUL > ANKARA');
      expect(trip).toContain(': 05:30');
      await screenshot(page, 'tickets-notification-granted');
      await expectNoSeriousA11yFindings(page, 'the trip notification screen');
    } finally {
      await context.close();
    }
  }, 120_000);

  it('goes on without the position when it is refused', async () => {
    const { page, context } = await openPush(ctx.browser, false);
    try {
      await waitNotBusy(page);
      await page.getByText(': 23 °C').waitFor({ timeout: 20_000 });
      await page.getByText(': 7 °C').waitFor();
      // A count does not wait, so the map is looked for after both temperatures have come, when
      // the screen has had time to draw it.
      expect(await page.getByTestId('position-map').count()).toBe(0);
      // The row for the position stays in the table with an empty value, and the origin and the
      // destination still get theirs.
      expect(await weatherRows(page)).toEqual([
        'İSTANBUL',
        ': 23 °C',
        'Konumunuz',
        ': ',
        'ANKARA',
        ': 7 °C',
      ]);
      await screenshot(page, 'tickets-notification-refused');
    } finally {
      await context.close();
    }
  }, 120_000);
});
