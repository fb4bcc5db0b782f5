// The chaos run's roads, driven as a passenger would: a card purchase through the 3D page, a
// purchase with the test member's points, and a reservation looked up in "Biletlerim" and
// cancelled. A road that meets a dialog closes it and, where a passenger would, tries once more;
// a screen that never comes ends the road. What the road left behind is read afterwards.
import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { FROM, TO, type RoadPlan } from '../../scripts/chaos/plan';
import type { RoadReport } from '../../scripts/chaos/verdict';
import { testMember } from '../../simulator/fixtures/members';
import { ARTIFACTS, choosePlace, ORIGIN, pickDate, shown } from '../helpers';
import { CARD, EXPIRY_YEAR, PASSENGER } from '../roads';
import type { Injector } from './inject';

const SHOTS = path.join(ARTIFACTS, 'chaos');
/** The start's message when it could not load; its passenger starts the app again. */
const SPLASH_FAILURE = 'Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.';

/** Long enough for one busy period with two held requests, and the dialog after them. */
const STEP_MS = 45_000;
/** The payment page's own time limit (60 s) gets to show what it shows before the passenger leaves. */
const PAYMENT_PAGE_MS = 75_000;
/** How often a passenger starts an app again that did not start. */
const STARTS = 3;
/** Dialogs one step may meet before its road gives up on them. */
const MAX_DIALOGS = 4;
/** Clicks and fills fail fast when a dialog lies over the screen. */
export const ACTION_MS = 8_000;

/** Watches the page from its start: how long busy layers stay up, which ticket cards open. */
export const MONITOR_SCRIPT = `
if (window === window.top) {
  var chaos = { busySince: null, longestBusy: 0, shown: [] };
  window.velmottChaos = chaos;
  setInterval(function () {
    var now = performance.now();
    var busy = Array.prototype.some.call(
      document.querySelectorAll('[data-testid="busy-layer"]'),
      function (el) { return el.offsetParent !== null; });
    if (busy) {
      if (chaos.busySince === null) chaos.busySince = now;
      chaos.longestBusy = Math.max(chaos.longestBusy, now - chaos.busySince);
    } else {
      chaos.busySince = null;
    }
    document.querySelectorAll('[data-testid="ticket-info-selectable"]').forEach(function (el) {
      if (el.offsetParent === null) return;
      var pnr = (el.textContent || '').replace(/^:\\s*/, '').trim();
      if (pnr && chaos.shown.indexOf(pnr) < 0) chaos.shown.push(pnr);
    });
  }, 250);
}`;

/**
 * Either a usable screen (no busy layer, something to tap), the start's own failure message (its
 * passenger starts the app again) or an alert dialog.
 */
const ON_SCREEN_SCRIPT = `(function () {
  if (document.querySelector('[role="dialog"]')) return true;
  if (document.body.innerText.indexOf(${JSON.stringify(SPLASH_FAILURE)}) >= 0) return true;
  var seen = function (el) { return el.offsetParent !== null && el.getBoundingClientRect().width > 0; };
  var all = function (sel) { return Array.prototype.slice.call(document.querySelectorAll(sel)); };
  if (all('[data-testid="busy-layer"]').some(seen)) return false;
  return all('[role="button"], [role="tab"], button, input').some(seen);
})()`;

type Waited = 'ok' | 'dialog' | 'stuck' | 'end';

/** Screens that end a road where they show: the payment's failure page, the start's failure. */
const END_TEXTS = ['Satın Alma Başarısız!', SPLASH_FAILURE];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function short(error: unknown): string {
  return String(error instanceof Error ? error.message : error)
    .split('\n')[0]
    .slice(0, 160);
}

/** The road's end: `ended` says why. */
class RoadOver extends Error {}

export class Road {
  /** Each "Tekrar Dene" of the app is taken once per road. */
  private retriedByDialog = false;
  private endText = '';
  /** The road never left the start's screen. */
  private stoppedAtStart = false;

  constructor(
    readonly page: Page,
    readonly plan: RoadPlan,
    readonly report: RoadReport,
  ) {}

  private note(what: string): void {
    this.report.steps.push(what);
  }

  private dialog(): Locator {
    return this.page.getByRole('dialog').last();
  }

  private async dialogShown(): Promise<boolean> {
    return (await this.page.getByRole('dialog').count()) > 0;
  }

  /** Waits for the target, a dialog, or the step's time to pass. */
  private async until(target: Locator, timeout = STEP_MS): Promise<Waited> {
    const end = Date.now() + timeout;
    for (;;) {
      if (await target.first().isVisible()) return 'ok';
      if (await this.dialogShown()) {
        // A dialog that holds the target (the gender choice) is the target.
        if (await target.first().isVisible()) return 'ok';
        return 'dialog';
      }
      for (const text of END_TEXTS) {
        if (await shown(this.page.getByText(text)).first().isVisible()) {
          this.endText = text;
          return 'end';
        }
      }
      if (Date.now() > end) return 'stuck';
      await sleep(200);
    }
  }

  /**
   * Closes the dialog on top as a passenger would: its "Tekrar Dene" once, else its OK button
   * (the last one). True when the app was asked to try again.
   */
  private async dismiss(): Promise<boolean> {
    const dialog = this.dialog();
    const text = ((await dialog.textContent().catch(() => '')) ?? '').replace(
      /[\uE000-\uF8FF]/g,
      '',
    );
    const buttons = dialog.getByRole('button').filter({ hasText: /\S/ });
    const names = (await buttons.allTextContents()).map((t) => t.trim());
    this.note(`dialog "${text.slice(0, 120)}" [${names.join('/')}]`);
    // A write whose answer never came is told so ("İşlem yapılmış olabilir"); a booking whose card
    // could not be opened is told with its PNR ("Bilgi" offering "Tekrar Dene").
    const title = dialog.getByRole('heading', { name: 'Bilgi', exact: true });
    if (
      text.includes('İşleminizin sonucu alınamadı') ||
      (names.includes('Tekrar Dene') && (await title.count()) > 0)
    ) {
      this.report.announced = true;
      this.note('an unknown outcome told');
    }
    let name = names[names.length - 1];
    let again = false;
    if (names.includes('Tekrar Dene') && !this.retriedByDialog) {
      this.retriedByDialog = true;
      name = 'Tekrar Dene';
      again = true;
    }
    if (name === undefined) {
      // A dialog without buttons of its own (an empty place list): a tap beside it closes it.
      await dialog
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 8, y: 8 }, timeout: ACTION_MS })
        .catch(() => undefined);
    } else {
      await buttons
        .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
        .last()
        .click({ timeout: ACTION_MS })
        .catch(() => undefined);
    }
    await sleep(600);
    return again;
  }

  /**
   * Does `act`, then waits for `target`. A dialog on the way is closed; with `retry` the act is
   * done once more, as a passenger taps again. Ends the road when the target never comes.
   */
  async step(
    what: string,
    act: () => Promise<void>,
    target: Locator,
    { retry = true, timeout = STEP_MS }: { retry?: boolean; timeout?: number } = {},
  ): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      let waited: Waited;
      let interrupted = false;
      try {
        await act();
        waited = await this.until(target, timeout);
      } catch (error) {
        interrupted = true;
        waited = (await this.dialogShown()) ? 'dialog' : 'stuck';
        if (waited === 'stuck') this.note(`${what}: ${short(error)}`);
      }
      let closed = false;
      for (let dialogs = 0; waited === 'dialog'; dialogs++) {
        if (dialogs === MAX_DIALOGS) {
          this.report.ended = `dialogs that do not close at ${what}`;
          throw new RoadOver(this.report.ended);
        }
        const again = await this.dismiss();
        closed = !again;
        // The screen may still come after a notice; after "Tekrar Dene" it has the whole step.
        waited = await this.until(target, again ? timeout : 1_500);
      }
      // A dialog that came in the middle of typing leaves the typing undone: it is done again.
      if (interrupted && closed && attempt === 0) {
        this.note(`${what}: again after the dialog`);
        continue;
      }
      if (waited === 'ok') return;
      if (waited === 'stuck' && closed && retry && attempt === 0) {
        this.note(`${what}: again`);
        continue;
      }
      this.report.ended =
        waited === 'end'
          ? `${this.endText} after ${what}`
          : closed
            ? `dialog at ${what}`
            : `no screen after ${what}`;
      throw new RoadOver(this.report.ended);
    }
  }

  /** The PNR on the ticket card on top. */
  async cardPnr(): Promise<string> {
    const text = await shown(this.page.getByTestId('ticket-info-selectable')).first().textContent();
    return (text ?? '').replace(/^:\s*/, '').trim();
  }

  async drive(): Promise<void> {
    try {
      await this.trunk();
      if (this.plan.kind === 'reservation') await this.reserveAndCancel();
      else await this.buy();
      this.report.ended = 'done';
    } catch (error) {
      if (!(error instanceof RoadOver)) throw error;
    }
  }

  private async trunk(): Promise<void> {
    const { page, plan } = this;
    const searchTab = shown(page.getByRole('tab', { name: 'Bilet Ara' }));
    // The start does not try again by itself: its passenger starts the app again, a few times.
    for (let attempt = 1; ; attempt++) {
      try {
        await this.step(
          'the start',
          () => page.goto(`${ORIGIN}/`).then(() => undefined),
          searchTab,
        );
        break;
      } catch (error) {
        if (!(error instanceof RoadOver)) throw error;
        if (attempt === STARTS) {
          this.report.ended = `the app did not start in ${STARTS} tries`;
          this.stoppedAtStart = true;
          throw error;
        }
        this.note(`${this.report.ended}: the app started again`);
      }
    }
    if (plan.kind === 'points') {
      await this.step(
        'the login',
        async () => {
          await page.getByRole('tab', { name: 'Üyelik' }).click();
          await shown(page.getByTestId('login-first')).fill(testMember.tcKimlikNo);
          await shown(page.getByTestId('login-second')).fill(testMember.name);
          await shown(page.getByTestId('login')).click();
        },
        shown(page.getByTestId('account-card')),
      );
      await this.step(
        'the search tab',
        () => searchTab.click(),
        shown(page.getByRole('button').filter({ hasText: 'Nereden' })),
      );
    }
    const search = shown(page.getByRole('button', { name: 'Bilet Al' }));
    // The search button is always there: the chosen places and day are what the step waits for.
    const dayChosen = shown(
      page
        .getByRole('button')
        .filter({ hasText: 'Tarih' })
        .filter({ hasText: format(plan.day, 'd MMMM yyyy', { locale: tr }) }),
    );
    const chosen = (row: string, place: string) =>
      shown(page.getByRole('button').filter({ hasText: row }).filter({ hasText: place }));
    await this.step(
      'the places',
      async () => {
        await choosePlace(page, 'Nereden', 'ist', FROM);
        await choosePlace(page, 'Nereye', 'ank', TO);
      },
      chosen('Nereye', TO),
    );
    await this.step('the day', () => pickDate(page, plan.day), dayChosen);
    const row = shown(page.getByTestId(`sefer-row-${plan.trip.trackingNo}`));
    await this.step('the trip list', () => search.click(), row);
    await this.step('the seat plan', () => row.click(), shown(page.getByTestId('seat-grid')));
    const seat = shown(page.getByTestId(`seat-${plan.seatIndex}`));
    await this.step(
      'the seat',
      async () => {
        if ((await seat.getByTestId('seat-picture-erkekSecili').count()) > 0) return;
        await seat.click();
        await page.getByText('Cinsiyet Seçiniz').waitFor({ timeout: ACTION_MS });
        await page.getByTestId('gender-Erkek').click();
      },
      seat.getByTestId('seat-picture-erkekSecili'),
    );
    // The continue panel slides up to 80 % of the screen; a tap on the way may miss it.
    await page
      .waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="continue-panel"]')).some(
            (p) => Math.abs(p.getBoundingClientRect().top - 0.8 * window.innerHeight) < 1,
          ),
        undefined,
        { timeout: ACTION_MS },
      )
      .catch(() => undefined);
    await this.step(
      'the passenger entry',
      () => shown(page.getByTestId('devam')).click(),
      shown(page.getByTestId('adSoyad-1')),
    );
    await this.step(
      'the passenger',
      async () => {
        await shown(page.getByTestId('adSoyad-1')).fill(PASSENGER.name);
        await shown(page.getByTestId('eposta-1')).fill(PASSENGER.email);
        await shown(page.getByTestId('telefon-1')).fill(PASSENGER.phone);
        await shown(page.getByTestId('tcNo-1')).fill(PASSENGER.tc);
      },
      shown(page.getByTestId('tcNo-1')),
    );
  }

  private async buy(): Promise<void> {
    const { page } = this;
    await this.step(
      'the payment screen',
      () => shown(page.getByTestId('satin-al')).click(),
      shown(page.getByTestId('total-price')),
    );
    const success = shown(page.getByTestId('pnr-ticket-success'));
    if (this.plan.kind === 'points') {
      await this.step(
        'the points',
        async () => {
          const points = shown(page.getByTestId('use-points'));
          // Without the member's points read, the payment screen offers no points to use.
          await points.waitFor({ timeout: ACTION_MS }).catch(() => {
            throw new Error('the payment screen offers no points');
          });
          if ((await points.getAttribute('aria-checked')) !== 'true') await points.click();
        },
        page.getByText(/^Puanınız: /),
      );
      await this.step('the sale', () => shown(page.getByTestId('devam')).click(), success);
      return;
    }
    await this.step(
      'the card',
      async () => {
        await shown(page.getByTestId('card-holder')).fill(CARD.holder);
        await shown(page.getByTestId('card-number')).fill('');
        await shown(page.getByTestId('card-number')).pressSequentially(CARD.number);
        await this.pick('expiry-month', CARD.month);
        await this.pick('expiry-year', EXPIRY_YEAR);
        await shown(page.getByTestId('cvv')).fill(CARD.cvv);
      },
      shown(page.getByTestId('cvv')),
    );
    // The 3D page: a page that never shows "Onayla", or a result that opens nothing, sends the
    // passenger back to the payment screen once.
    const bank = page.frameLocator('iframe').getByRole('button', { name: 'Onayla' });
    for (let attempt = 0; ; attempt++) {
      try {
        await this.step('the 3D page', () => shown(page.getByTestId('devam')).click(), bank, {
          timeout: PAYMENT_PAGE_MS,
        });
        await this.step('"Onayla"', () => bank.click(), success, {
          retry: false,
          timeout: PAYMENT_PAGE_MS,
        });
        return;
      } catch (error) {
        const back = shown(page.getByTestId('webview-app-bar').getByTestId('app-bar-back'));
        if (!(error instanceof RoadOver) || attempt > 0 || (await back.count()) === 0) throw error;
        this.note(`${this.report.ended}: back to the payment screen`);
        await back.click({ timeout: ACTION_MS }).catch(() => undefined);
        await this.until(shown(page.getByTestId('card-area')), 5_000);
      }
    }
  }

  private async pick(testID: string, item: string): Promise<void> {
    await shown(this.page.getByTestId(testID)).click();
    const entry = this.page.getByRole('menuitem', { name: item, exact: true });
    await entry.click();
    await entry.waitFor({ state: 'detached', timeout: ACTION_MS });
  }

  private async reserveAndCancel(): Promise<void> {
    const { page } = this;
    const card = shown(page.getByTestId('ticket-info-selectable'));
    await this.step(
      'the reservation',
      () => shown(page.getByTestId('rezervasyon-yap')).click(),
      card,
    );
    const pnr = await this.cardPnr();

    const myTickets = shown(page.getByRole('tab', { name: 'Biletlerim' }));
    await this.step(
      'the way home',
      () => shown(page.getByTestId('app-bar-back')).click(),
      myTickets,
    );
    const pnrField = shown(page.getByTestId('pnr-field'));
    await this.step('"Biletlerim"', () => myTickets.click(), pnrField);
    const ours = shown(page.getByTestId('ticket-info-selectable')).filter({ hasText: pnr });
    await this.step(
      'the lookup',
      async () => {
        const stored = shown(page.getByTestId('stored-bookings'));
        // The stored bookings are read when the tab opens; they take a moment.
        await stored.waitFor({ timeout: 2_000 }).catch(() => undefined);
        if ((await stored.count()) > 0) {
          await this.pick('stored-bookings', `${pnr} ${PASSENGER.name}`);
        } else {
          // Nothing stored: the passenger types what the card said.
          this.note('no stored booking to choose');
          await pnrField.fill(pnr);
          await shown(page.getByTestId('surname-field')).fill(PASSENGER.surname);
        }
        await shown(page.getByTestId('pnr-search')).click();
      },
      ours,
    );
    const question = page.getByText('İptal etmek istediğinize emin misiniz?');
    await this.step(
      'the cancel question',
      () => shown(page.getByRole('button', { name: 'İptal Et' })).click(),
      question,
    );
    const cancelled = page.getByText('Rezervasyon iptal edilmiştir.');
    await this.step(
      'the cancel',
      () => this.dialog().getByRole('button', { name: 'Evet', exact: true }).click(),
      cancelled,
      { retry: false },
    );
    await this.step(
      'the way back',
      () => this.dialog().getByRole('button', { name: 'Tamam', exact: true }).click(),
      shown(page.getByTestId('pnr-search')),
      { retry: false },
    );
  }

  // ---- what the road left behind ----

  /** Reads the monitor, the screen at the end and the key of a payment in flight. */
  async look(): Promise<void> {
    const { page, report } = this;
    // The monitor looks four times a second: a card that has just opened gets its look.
    await sleep(600);
    // A busy layer still up gets its time to clear, as a passenger waits for it.
    const end = Date.now() + 20_000;
    let onScreen = false;
    while (Date.now() < end) {
      onScreen = (await page.evaluate(ON_SCREEN_SCRIPT).catch(() => false)) as boolean;
      if (onScreen) break;
      await sleep(500);
    }
    // The start's screen after its own dialog is where the app means to stop: its passenger was
    // told, and only starting again helps.
    if (!onScreen && this.stoppedAtStart) {
      onScreen = await shown(page.getByTestId('splash-logo'))
        .isVisible()
        .catch(() => false);
    }
    report.endedOnScreen = onScreen;
    if (report.ended !== 'done') {
      // What the passenger was left with, for whoever reads the log.
      fs.mkdirSync(SHOTS, { recursive: true });
      await page
        .screenshot({ path: path.join(SHOTS, `road-${this.plan.index}.png`) })
        .catch(() => undefined);
    }
    const seen = (await page
      .evaluate(
        'window.velmottChaos ? { busy: window.velmottChaos.longestBusy, shown: window.velmottChaos.shown } : null',
      )
      .catch(() => null)) as { busy: number; shown: string[] } | null;
    report.longestBusyMs = Math.max(report.longestBusyMs, seen?.busy ?? 0);
    for (const pnr of seen?.shown ?? [])
      if (!report.shownPnrs.includes(pnr)) report.shownPnrs.push(pnr);
    const key = await page
      .evaluate("window.localStorage.getItem('odemeBekleniyor')")
      .catch(() => null);
    if (key !== null) {
      report.announced = true;
      this.note('a payment kept in flight');
    }
  }

  /** A reload without faults: a notice of a lost payment, then "Kayıtlı İşlemler". */
  async afterReload(injector: Injector): Promise<void> {
    const { page, report } = this;
    injector.faulting = false;
    await page.goto(`${ORIGIN}/`);
    const searchTab = shown(page.getByRole('tab', { name: 'Bilet Ara' }));
    const end = Date.now() + 30_000;
    // Start-up dialogs come and go; every one is read, and a lost payment's notice counted.
    while (Date.now() < end) {
      if (await this.dialogShown()) {
        const text =
          (await this.dialog()
            .textContent()
            .catch(() => '')) ?? '';
        if (text.includes('Son ödemenizin sonucu alınamadı')) report.announced = true;
        await this.dismiss();
        continue;
      }
      if (await searchTab.isVisible()) {
        // A notice may follow the shell by a moment.
        await sleep(1_500);
        if (!(await this.dialogShown())) break;
        continue;
      }
      await sleep(250);
    }
    await page.getByRole('tab', { name: 'Biletlerim' }).click({ timeout: ACTION_MS });
    await shown(page.getByTestId('pnr-field')).waitFor({ timeout: 20_000 });
    await sleep(1_000);
    const stored = shown(page.getByTestId('stored-bookings'));
    if ((await stored.count()) === 0) return;
    await stored.click({ timeout: ACTION_MS });
    const items = await page.getByRole('menuitem').allTextContents();
    report.storedPnrs = items.map((t) => t.trim().split(/\s+/)[0]).filter((p) => p !== '');
    await page.keyboard.press('Escape');
  }
}
