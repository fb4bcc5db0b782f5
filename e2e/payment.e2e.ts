// The payment road in the browser build: search → seats → passenger → payment, then the 3D-secure
// page in the in-app web view (an iframe fed by a posted form on the app's own origin) with the
// bank's "Onayla" / "Vazgeç", the payment error page and its way home, and a direct sale paid by
// the test member's points. What the simulator received is read back from its control path.
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yFindings } from './axe';
import {
  CARD,
  EXPIRY_YEAR,
  fillCard,
  MEMBER_NO,
  PASSENGER,
  paymentFrame,
  pick,
  reachPayment,
  sales,
} from './roads';
import {
  control,
  ORIGIN,
  phonePage,
  requestLog,
  screenshot,
  shown,
  browserTestsOf,
  waitNotBusy,
} from './helpers';

const ctx = browserTestsOf();

async function lookups(): Promise<number> {
  return (await requestLog()).filter((e) => e.operation === 'PnrIslem').length;
}

async function closeDialog(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'Tamam' });
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

/** Waits until an element has stopped moving (the card's turn, a dialog's fade). */
async function still(page: Page, testID: string): Promise<void> {
  const el = shown(page.getByTestId(testID));
  // A plain function: the test's transpiler would give an arrow helpers the page lacks.
  const transforms = `Array.from(this.querySelectorAll('*')).map(function (n) {
    return getComputedStyle(n).transform;
  }).join('|')`;
  let last = '';
  for (let i = 0; i < 60; i++) {
    const now = await el.evaluate(
      (node, body) => new Function(`return ${body}`).call(node),
      transforms,
    );
    if (now === last) return;
    last = now as string;
    await page.waitForTimeout(100);
  }
}

async function expectFieldsKept(page: Page): Promise<void> {
  expect(await shown(page.getByTestId('card-holder')).inputValue()).toBe(CARD.holder);
  expect(await shown(page.getByTestId('card-number')).inputValue()).toBe('4111 1111 1111 1111');
  expect(await shown(page.getByTestId('cvv')).inputValue()).toBe(CARD.cvv);
  expect(await shown(page.getByTestId('card-front-expiry')).textContent()).toBe(
    `${CARD.month}/${EXPIRY_YEAR.slice(2)}`,
  );
}

describe('payment road', () => {
  it('pays by card on the 3D page: "Onayla" opens the ticket card, the result is read once', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPayment(page);
      await screenshot(page, 'payment-screen');
      await expectNoSeriousA11yFindings(page, 'the payment screen');

      // The card picture: front while the number, holder and expiry go in, back for the code.
      await shown(page.getByTestId('card-holder')).fill(CARD.holder);
      await shown(page.getByTestId('card-number')).pressSequentially(CARD.number);
      await pick(page, 'expiry-month', CARD.month);
      await pick(page, 'expiry-year', EXPIRY_YEAR);
      expect(await shown(page.getByTestId('card-front-number')).textContent()).toBe(
        '4111 1111 1111 1111',
      );
      await still(page, 'credit-card');
      await screenshot(page, 'payment-card-front');
      await shown(page.getByTestId('cvv')).pressSequentially('12');
      await shown(page.getByTestId('card-back')).waitFor();
      await still(page, 'credit-card');
      await screenshot(page, 'payment-card-back');
      await shown(page.getByTestId('cvv')).pressSequentially('3');
      await shown(page.getByTestId('card-back')).waitFor({ state: 'detached' });

      // The contract: unticked shows nothing, ticked again shows the contract.
      await shown(page.getByTestId('contract')).click();
      expect(await page.getByRole('button', { name: 'Tamam' }).count()).toBe(0);
      await shown(page.getByTestId('contract')).click();
      await page.getByText('Hizmet Sözleşmesi', { exact: true }).waitFor();
      await page.getByText(/^Taşıma ve Hizmet Sözleşmesi/).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'payment-contract-dialog');
      await closeDialog(page);

      // Insurance: the offer on ticking, the premium in the total, and out again.
      const total = async () => shown(page.getByTestId('total-price')).textContent();
      const before = await total();
      await shown(page.getByTestId('insurance')).click();
      await page.getByText(/Toplam sigorta tutarı: [\d.,]+ TL$/).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'payment-insurance-dialog');
      await closeDialog(page);
      expect(await total()).not.toBe(before);
      await shown(page.getByTestId('insurance')).click();
      expect(await total()).toBe(before);

      // "Devam": the 3D page inside the app's own page, the payment screen kept beneath it.
      await control('clear-log', {});
      // A mark on the app's document: gone if the payment ever took the whole page.
      await page.evaluate(() => Object.assign(window, { velmottStayed: true }));
      const stayed = () => page.evaluate(() => 'velmottStayed' in window);
      await shown(page.getByTestId('devam')).click();
      const frame = await paymentFrame(page, 'Onayla');
      expect(await stayed()).toBe(true);
      expect(frame.url()).toBe(`${ORIGIN}/S3DModel.aspx`);
      expect(await page.getByTestId('card-holder').count()).toBe(1);
      await screenshot(page, 'payment-3d-page');
      await expectNoSeriousA11yFindings(page, 'the web view with the 3D page');

      await frame.getByRole('button', { name: 'Onayla' }).click();
      const success = shown(page.getByTestId('pnr-ticket-success'));
      await success.waitFor({ timeout: 20_000 });
      expect(((await success.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '')).toBe(
        ' Satın Alma Başarılı',
      );
      expect(await stayed()).toBe(true);
      await screenshot(page, 'payment-ticket-card');

      const [sale] = await sales();
      expect(sale).toEqual(
        expect.objectContaining({
          road: 'card',
          outcome: 'sold',
          odemeSekli: '0',
          cardDigits: true,
        }),
      );
      expect(sale.fragment).toContain('<KrediKartNo>************1111</KrediKartNo>');
      const log = await requestLog();
      const decoded = log.filter((e) => e.operation === 'IslemSatis');
      expect(decoded).toHaveLength(1);
      expect(decoded[0].authorization).toBe('login');
      expect(decoded[0].fragment).toContain(`<AdiSoyadi1>${PASSENGER.name}</AdiSoyadi1>`);
      expect(decoded[0].fragment).not.toContain(CARD.number);
      expect(await lookups()).toBe(1);

      // The result page is read once and not kept beneath the card: nothing can act on it again.
      expect(page.frames().some((f) => f.url().includes('S3DModel.aspx'))).toBe(false);
      await page.waitForTimeout(1_000);
      expect(await lookups()).toBe(1);
    } finally {
      await page.context().close();
    }
  }, 180_000);

  it('"Vazgeç" and the browser\'s back return to the payment screen with the fields kept', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPayment(page);
      await fillCard(page, CARD.cvv);

      await shown(page.getByTestId('devam')).click();
      let frame = await paymentFrame(page, 'Vazgeç');
      await frame.getByRole('button', { name: 'Vazgeç' }).click();
      await shown(page.getByTestId('card-area')).waitFor();
      await expectFieldsKept(page);
      expect((await sales())[0].outcome).toBe('given up');

      // The browser's back from the web view is the web view's back. A double tap opens one.
      await shown(page.getByTestId('devam')).dblclick();
      frame = await paymentFrame(page, 'Onayla');
      expect(await page.locator('iframe').count()).toBe(1);
      await page.waitForTimeout(500);
      expect((await sales()).map((s) => s.outcome)).toEqual(['given up', 'awaiting bank']);
      // The bank's step has loaded: leaving it asks first, since the payment may go through.
      await page.goBack();
      await page.getByText(/^Ödemeniz tamamlanmış olabilir\. /).waitFor();
      const yes = page.getByRole('button', { name: 'Evet', exact: true });
      await yes.click();
      await yes.waitFor({ state: 'detached' });
      await shown(page.getByTestId('card-area')).waitFor();
      await expectFieldsKept(page);
      expect(await page.locator('iframe').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  }, 180_000);

  it('a refused security code shows "Satın Alma Başarısız!" and its back opens a new home shell', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPayment(page);
      await fillCard(page, '000');
      await shown(page.getByTestId('devam')).click();
      const frame = await paymentFrame(page, 'Onayla');
      await frame.getByRole('button', { name: 'Onayla' }).click();

      await shown(page.getByText('Satın Alma Başarısız!')).waitFor({ timeout: 20_000 });
      expect(await shown(page.getByTestId('payment-error-message')).textContent()).toBe(
        'Hata: Güvenlik Kodu hatalı!',
      );
      await screenshot(page, 'payment-error');
      await expectNoSeriousA11yFindings(page, 'the payment error page');
      expect((await sales())[0]).toEqual(
        expect.objectContaining({ road: 'card', outcome: 'refused' }),
      );
      expect(await lookups()).toBe(0);

      // The browser's back is the page's own back: a new home shell, not the 3D page again.
      await page.goBack();
      const searchTab = shown(page.getByRole('tab', { name: 'Bilet Ara' }));
      await searchTab.waitFor();
      expect(await searchTab.getAttribute('aria-selected')).toBe('true');
      expect(await shown(page.getByText('Satın Alma Başarısız!')).count()).toBe(0);
      await screenshot(page, 'payment-error-home');
    } finally {
      await page.context().close();
    }
  }, 180_000);

  it("pays by the member's points straight to the service, without card digits", async () => {
    const page = await phonePage(ctx.browser);
    // Logged in the way the app keeps it: the member number in the preference store.
    await page.addInitScript((uyeNo) => {
      if (window === window.top) window.localStorage.setItem('uyeNo', uyeNo);
    }, MEMBER_NO);
    try {
      await reachPayment(page);
      const points = shown(page.getByTestId('use-points'));
      await points.waitFor();
      await points.click();
      await page.getByText('Puanınız: 1250').waitFor();
      await shown(page.getByTestId('card-area')).waitFor({ state: 'detached' });
      await screenshot(page, 'payment-points');

      // A failing service: the standard dialog, the busy layer gone, the screen as it was.
      await control('fault', { operation: 'IslemSatis', kind: 'soapFault', times: 1 });
      await shown(page.getByTestId('devam')).click();
      await page.getByText('Beklenmeyen Bir Hata Oluştu').waitFor();
      await closeDialog(page);
      await waitNotBusy(page);
      expect(await shown(page.getByTestId('use-points')).getAttribute('aria-checked')).toBe('true');

      // A double tap while the sale is on its way sells once.
      await control('clear-log', {});
      await control('delay', { operation: 'IslemSatis', ms: 1_000 });
      await shown(page.getByTestId('devam')).dblclick();
      const success = shown(page.getByTestId('pnr-ticket-success'));
      await success.waitFor({ timeout: 20_000 });
      expect(await page.locator('iframe').count()).toBe(0);

      expect(await sales()).toEqual([
        expect.objectContaining({
          road: 'direct',
          outcome: 'sold',
          odemeSekli: '2',
          cardDigits: false,
        }),
      ]);
      const sent = (await requestLog()).filter((e) => e.operation === 'IslemSatis');
      expect(sent).toHaveLength(1);
      expect(sent[0].authorization).toBe('token');
      expect(sent[0].fragment).toContain(`<WebUyeNo>${MEMBER_NO}</WebUyeNo>`);
      expect(sent[0].fragment).toContain(
        '<KrediKartNo>puanXXXXXXXXpuan</KrediKartNo><KrediKartUnvani>Uye Puanı</KrediKartUnvani>',
      );
      await screenshot(page, 'payment-points-ticket-card');
    } finally {
      await page.context().close();
    }
  }, 180_000);
});
