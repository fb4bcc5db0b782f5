// What the app does when the network fails a paid or booked ticket: the new PNR is kept and
// said when its card cannot be opened, a card payment left on the 3D page is asked about and
// announced at the next start, a payment page that stops answering is said, and a booking or
// sale whose answer never came is not called a failure.
import type { Frame, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings, FIXED_COLOURS } from './axe';
import {
  CARD,
  cardPnr,
  EXPIRY_YEAR,
  fillPassenger,
  MEMBER_NO,
  PASSENGER,
  pick,
  pressDialogButton,
  reachPayment,
  ROAD,
  sales,
} from './roads';
import {
  browserTestsOf,
  control,
  phonePage,
  reachPassengerEntry,
  requestLog,
  screenshot,
  shown,
  waitNotBusy,
} from './helpers';

/**
 * Expected when the answer to the booking or the sale itself is lost. It leaves the outcome open,
 * unlike the texts that begin by saying that the payment was received.
 */
const UNKNOWN =
  'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.';
const UNSEEN =
  'Son ödemenizin sonucu alınamadı. Bilet alındıysa PNR numaranız SMS veya e-posta ile gönderilir; Biletlerim sayfasından sorgulayabilirsiniz.';
const LEAVE =
  'Ödemeniz tamamlanmış olabilir. Bu sayfadan çıkarsanız sonucunu burada göremezsiniz. Çıkmak istediğinize emin misiniz?';
const STUCK =
  'Ödeme sayfası yanıt vermiyor. Ödemeniz tamamlanmış olabilir; tekrar ödeme yapmadan önce Biletlerim sayfasını kontrol edin.';
/**
 * The first argument is a whole sentence with its full stop. With "Ödemeniz alındı." and a PNR of
 * ABC1234 the text begins "Ödemeniz alındı. PNR numaranız: ABC1234."
 */
const notShown = (made: string, pnr: string) =>
  `${made} PNR numaranız: ${pnr}. Bilet bilgileriniz şu anda getirilemedi; Biletlerim sayfasından bu PNR ile sorgulayabilirsiniz.`;

const ctx = browserTestsOf();

/** The card road up to the bank's step of the 3D page. */
async function reachBankStep(page: Page): Promise<Frame> {
  await reachPayment(page);
  await shown(page.getByTestId('card-holder')).fill(CARD.holder);
  // Typed key by key instead of being set at once, so the field handles each digit as it would
  // from a keyboard.
  await shown(page.getByTestId('card-number')).pressSequentially(CARD.number);
  await pick(page, 'expiry-month', CARD.month);
  await pick(page, 'expiry-year', EXPIRY_YEAR);
  await shown(page.getByTestId('cvv')).fill(CARD.cvv);
  await shown(page.getByTestId('devam')).click();
  // The frame belongs to this one iframe element. A second payment attempt opens another iframe,
  // so its frame has to be fetched anew, as the test that answers "Evet" does.
  const handle = await shown(page.locator('iframe')).elementHandle({ timeout: 20_000 });
  const frame = (await handle!.contentFrame())!;
  // The button marks the bank's step. The frame object stays valid while the iframe moves from
  // page to page, so waiting on it covers the steps before.
  await frame.getByRole('button', { name: 'Onayla' }).waitFor({ timeout: 20_000 });
  return frame;
}

/**
 * Gives the stored text as it is, or null when no payment is remembered.
 */
const pendingKey = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('odemeBekleniyor'));

describe('a paid ticket whose card cannot be opened', () => {
  // In each row, path names the control command and the remaining fields are passed along with it,
  // so another way of failing needs only another row.
  it.each<[string, { path: string } & Record<string, unknown>]>([
    ['a SOAP fault', { path: 'fault', kind: 'soapFault' }],
    ['an answer held past the limit', { path: 'delay', ms: 16_000 }],
    ['an answer lost after the lookup ran', { path: 'fault', kind: 'lostAnswer' }],
    ['"PNR bulunamadı."', { path: 'fault', kind: 'refused', hata: 'PNR bulunamadı.' }],
  ])(
    'is kept and said with its PNR when the first lookup meets %s, and opens from "Biletlerim" after a reload',
    async (name, { path, ...fault }) => {
      const page = await phonePage(ctx.browser);
      try {
        const frame = await reachBankStep(page);
        // Checked before the approval, so that the null expected later shows that the mark was
        // removed and not that it was never written.
        expect(await pendingKey(page)).not.toBeNull();
        // Set before "Onayla", because the lookup follows the approval. The second row, for
        // example, becomes a "delay" command with operation PnrIslem, times 1 and ms 16000. Only
        // one lookup is to be hit, since the search from "Biletlerim" further down must succeed.
        await control(path, { operation: 'PnrIslem', times: 1, ...fault });
        await frame.getByRole('button', { name: 'Onayla' }).click();

        const said = page.getByText(/^Ödemeniz alındı\. PNR numaranız: /);
        // The limit has to outlast the row that holds the answer for 16 seconds.
        await said.waitFor({ timeout: 30_000 });
        // The PNR is taken from the recorded sales and not from the dialog, so the dialog's text
        // is compared with an independent source.
        const pnr = (await sales()).find((s) => s.outcome === 'sold')?.pnr ?? '';
        expect(pnr).toMatch(/^[A-Z0-9]{7}$/);
        expect(await said.textContent()).toBe(notShown('Ödemeniz alındı.', pnr));
        // Nothing of the payment page stays behind the dialog, and nothing is pending any more.
        expect(await page.locator('iframe').count()).toBe(0);
        expect(await pendingKey(page)).toBeNull();
        // All four rows expect the same dialog text, so one of them is enough for the picture and
        // the accessibility check.
        if (name === 'a SOAP fault') {
          await screenshot(page, 'nothing-lost-paid-not-shown');
          await expectNoSeriousA11yFindings(
            page,
            'the dialog of a paid ticket not shown',
            [],
            [FIXED_COLOURS.whiteOnCancelRed],
          );
        }

        // A reload is a new start of the app: the PNR is on the device, no payment is pending.
        await page.reload();
        await shown(page.getByRole('tab', { name: 'Biletlerim' })).click();
        await pick(page, 'stored-bookings', `${pnr} ${PASSENGER.name}`);
        // Asked only after the tab has opened and the stored booking has been picked. Straight
        // after the reload the count would be zero simply because nothing had been drawn yet.
        expect(await page.getByText(UNSEEN).count()).toBe(0);
        await shown(page.getByRole('button', { name: 'PNR Ara' })).click();
        await shown(page.getByTestId('ticket-info')).waitFor({ timeout: 20_000 });
        expect(await cardPnr(page)).toBe(pnr);
        // Still one sale after the failed lookup, the reload and the second lookup: reopening the
        // ticket must not buy it again.
        expect((await sales()).filter((s) => s.outcome === 'sold')).toHaveLength(1);
      } finally {
        await page.context().close();
      }
    },
    120_000,
  );

  it('"Tekrar Dene" looks it up again and opens its card; "Tamam" takes the passenger home', async () => {
    const page = await phonePage(ctx.browser);
    try {
      const frame = await reachBankStep(page);
      // Only the first lookup fails, so the one that "Tekrar Dene" starts can open the card.
      await control('fault', { operation: 'PnrIslem', kind: 'soapFault', times: 1 });
      await frame.getByRole('button', { name: 'Onayla' }).click();
      await page.getByText(/^Ödemeniz alındı\. PNR numaranız: /).waitFor({ timeout: 20_000 });
      await pressDialogButton(page, 'Tekrar Dene');
      await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });

      // A direct sale whose lookup fails: the payment screen is left, so "Devam" cannot sell again.
      await control('reset', {});
      // The app is already open, so its storage can be written directly, before the payment road
      // is walked again as a member.
      await page.evaluate((uyeNo) => window.localStorage.setItem('uyeNo', uyeNo), MEMBER_NO);
      await reachPayment(page);
      await shown(page.getByTestId('use-points')).click();
      await control('fault', { operation: 'PnrIslem', kind: 'soapFault' });
      await shown(page.getByTestId('devam')).click();
      await page.getByText(/^Ödemeniz alındı\. PNR numaranız: /).waitFor({ timeout: 20_000 });
      await pressDialogButton(page, 'Tamam');
      const searchTab = shown(page.getByRole('tab', { name: 'Bilet Ara' }));
      await searchTab.waitFor();
      expect(await searchTab.getAttribute('aria-selected')).toBe('true');
      expect(await shown(page.getByTestId('devam')).count()).toBe(0);
      // Exactly one sale is expected although the first half of the test sold a ticket too, so
      // this relies on the reset above having cleared the earlier one.
      expect((await sales()).map((s) => s.outcome)).toEqual(['sold']);
    } finally {
      await page.context().close();
    }
  }, 180_000);

  it('a reservation whose lookup fails is said with its PNR, and the entry is left', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPassengerEntry(page, ROAD);
      await fillPassenger(page);
      // The fault hits the lookup and not the booking. The app therefore knows the PNR and must
      // say it, whereas a lost answer to IslemRezervasyon leaves it only with the text in UNKNOWN.
      await control('fault', { operation: 'PnrIslem', kind: 'lostAnswer' });
      await shown(page.getByTestId('rezervasyon-yap')).click();
      // The PNR is not known beforehand, so the pattern asks for any seven capitals or digits,
      // closed by a full stop.
      const said = page.getByText(/^Rezervasyonunuz yapıldı\. PNR numaranız: [A-Z0-9]{7}\. /);
      await said.waitFor({ timeout: 20_000 });
      await pressDialogButton(page, 'Tamam');
      await shown(page.getByRole('tab', { name: 'Bilet Ara' })).waitFor();
      expect(await shown(page.getByTestId('rezervasyon-yap')).count()).toBe(0);
      const booked = (await control('bookings')) as { pnr: string; status: string }[];
      // REZ2731 is not a booking of this test, so it is left out of the count; what remains with
      // status "1" must be the single new reservation.
      expect(booked.filter((b) => b.status === '1' && b.pnr !== 'REZ2731')).toHaveLength(1);
    } finally {
      await page.context().close();
    }
  }, 120_000);
});

describe('a card payment in flight', () => {
  it('asks before it is left, and is announced once at the next start', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachBankStep(page);
      // A missing key is turned into the text "null", which parses to null and then fails the
      // comparison below with a readable difference.
      const kept = JSON.parse((await pendingKey(page)) ?? 'null') as Record<string, unknown>[];
      // The list must hold exactly one payment with exactly one seat. Further fields of the entry
      // are allowed, since objectContaining looks only at the two that are named.
      expect(kept).toEqual([
        expect.objectContaining({
          seats: [expect.any(String)],
          firstPassengerName: PASSENGER.name,
        }),
      ]);
      // Searching for the last four digits covers the full card number as well as a shortened form
      // that keeps only its end.
      expect(JSON.stringify(kept)).not.toContain(CARD.number.slice(-4));

      // The browser's back asks first; "Hayır" stays on the bank's step.
      await page.goBack();
      await page.getByText(LEAVE).waitFor();
      await screenshot(page, 'nothing-lost-leave-payment');
      await expectNoSeriousA11yFindings(
        page,
        'the question before leaving a payment',
        [],
        [FIXED_COLOURS.whiteOnCancelRed],
      );
      await pressDialogButton(page, 'Hayır');
      expect(await shown(page.locator('iframe')).count()).toBe(1);

      // A reload is a new start: the payment is announced once, "Biletlerim" opens that tab.
      await page.reload();
      await page.getByText(UNSEEN).waitFor({ timeout: 30_000 });
      await screenshot(page, 'nothing-lost-unseen-payment');
      await pressDialogButton(page, 'Biletlerim');
      const tickets = shown(page.getByRole('tab', { name: 'Biletlerim' }));
      expect(await tickets.getAttribute('aria-selected')).toBe('true');
      // The mark must be gone once the payment has been announced; it is what would bring the
      // announcement back at the next reload.
      expect(await pendingKey(page)).toBeNull();
      await page.reload();
      await shown(page.getByRole('tab', { name: 'Bilet Ara' })).waitFor({ timeout: 30_000 });
      // Absence can only be judged after some time: an announcement that came shortly after the
      // home shell would be missed by an immediate count.
      await page.waitForTimeout(1_000);
      expect(await page.getByText(UNSEEN).count()).toBe(0);
    } finally {
      await page.context().close();
    }
  }, 120_000);

  it('"Evet" leaves it for the payment screen; a page that never loads is said after a minute', async () => {
    const page = await phonePage(ctx.browser);
    let bankSteps = 0;
    // The bank's answer to "Onayla" never comes.
    await page.route('**/S3DModel.aspx?oturum=*', () => {
      // The handler neither fulfils, continues nor aborts the request, so the browser keeps
      // waiting for it. All it does is count how often the page was asked for.
      bankSteps += 1;
    });
    try {
      const frame = await reachBankStep(page);
      await page.goBack();
      await page.getByText(LEAVE).waitFor();
      await pressDialogButton(page, 'Evet');
      await shown(page.getByTestId('card-area')).waitFor();

      // No field is filled again, so the step relies on the payment screen having kept the card
      // details from the first attempt.
      await shown(page.getByTestId('devam')).click();
      const again = (await (await shown(page.locator('iframe')).elementHandle())!.contentFrame())!;
      await again.getByRole('button', { name: 'Onayla' }).click();
      // A different frame object shows that the second attempt opened a payment page of its own.
      expect(frame).not.toBe(again);
      // The app speaks up after about a minute, so the wait is set somewhat longer, at 75 seconds.
      await page.getByText(STUCK).waitFor({ timeout: 75_000 });
      await screenshot(page, 'nothing-lost-page-stuck');
      await pressDialogButton(page, 'Kapat');
      await shown(page.getByTestId('card-area')).waitFor();
      // Never posted again by itself, and still remembered: its result is unknown.
      expect(bankSteps).toBe(1);
      expect(await pendingKey(page)).not.toBeNull();
    } finally {
      await page.context().close();
    }
  }, 180_000);
});

describe('a write whose answer never came', () => {
  it('a reservation says it may have been made', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPassengerEntry(page, ROAD);
      await fillPassenger(page);
      await control('fault', { operation: 'IslemRezervasyon', kind: 'lostAnswer', times: 1 });
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await page.getByText(UNKNOWN).waitFor({ timeout: 20_000 });
      await screenshot(page, 'nothing-lost-unknown-reservation');
      await pressDialogButton(page, 'Tamam');
      await waitNotBusy(page);
      // One logged request shows that the app did not repeat the booking on its own after the
      // answer was lost.
      const made = (await requestLog()).filter((e) => e.operation === 'IslemRezervasyon');
      expect(made).toHaveLength(1);
    } finally {
      await page.context().close();
    }
  }, 120_000);

  it('a points sale says so, and a second "Devam" asks before it sells', async () => {
    const page = await phonePage(ctx.browser);
    // An init script runs in every new document before the page's own scripts, so the member
    // number is there when the app first starts. It runs in iframes too, and the comparison with
    // window.top keeps it from writing into the storage of an embedded page.
    await page.addInitScript((uyeNo) => {
      if (window === window.top) window.localStorage.setItem('uyeNo', uyeNo);
    }, MEMBER_NO);
    try {
      await reachPayment(page);
      await shown(page.getByTestId('use-points')).click();
      await control('fault', { operation: 'IslemSatis', kind: 'lostAnswer', times: 1 });
      await shown(page.getByTestId('devam')).click();
      await page.getByText(UNKNOWN).waitFor({ timeout: 20_000 });
      await pressDialogButton(page, 'Tamam');
      await waitNotBusy(page);
      await shown(page.getByTestId('devam')).click();
      await page.getByText(/^Önceki ödemenizin sonucu alınamadı; /).waitFor();
      await pressDialogButton(page, 'Hayır');
      // The one sale is that of the first "Devam", which went through although its answer was
      // lost. Had "Hayır" not stopped the second, the list would hold two.
      expect((await sales()).map((s) => s.outcome)).toEqual(['sold']);
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
