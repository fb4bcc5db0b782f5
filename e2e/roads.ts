// What the browser tests' purchase and reservation roads share: the road, the test passenger and
// card, and the steps every road takes the same way (a drop-down pick, a dialog's button, the
// passenger's fields, the card's fields, the payment frame, the ticket card's PNR).
import { addDays } from 'date-fns/addDays';
import { startOfToday } from 'date-fns/startOfToday';
import type { Frame, Page } from 'playwright-core';

import type { SaleRecord } from '../simulator/sales';
import { control, reachPassengerEntry, screenshot, shown, waitNotBusy } from './helpers';

/** A day a few days ahead, far from the reservation limits. */
export const ROAD = { from: 'İSTANBUL', to: 'ANKARA', day: addDays(startOfToday(), 3) };
export const PASSENGER = {
  name: 'Ahmet Yılmaz',
  surname: 'Yılmaz',
  email: 'ahmet.yilmaz@example.com',
  phone: '05321234567',
  tc: '28461937550',
};
export const CARD = { holder: 'Ahmet Yılmaz', number: '4111111111111111', month: '04', cvv: '123' };
export const EXPIRY_YEAR = String(new Date().getFullYear() + 2);
/** The simulator's test member. */
export const MEMBER_NO = '1000001';

/** The sales the simulator received, on either road. */
export async function sales(): Promise<SaleRecord[]> {
  return (await control('sales')) as SaleRecord[];
}

/** Chooses `item` in the drop-down `testID`. */
export async function pick(page: Page, testID: string, item: string): Promise<void> {
  await shown(page.getByTestId(testID)).click();
  const entry = page.getByRole('menuitem', { name: item, exact: true });
  await entry.click();
  await entry.waitFor({ state: 'detached' });
}

/** Presses a dialog's button and waits until the dialog has gone. */
export async function pressDialogButton(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/** The first passenger's fields of the passenger entry. */
export async function fillPassenger(page: Page): Promise<void> {
  await shown(page.getByTestId('adSoyad-1')).fill(PASSENGER.name);
  await shown(page.getByTestId('eposta-1')).fill(PASSENGER.email);
  await shown(page.getByTestId('telefon-1')).fill(PASSENGER.phone);
  await shown(page.getByTestId('tcNo-1')).fill(PASSENGER.tc);
}

/** The passenger entry up to the payment screen, with one passenger on one seat. */
export async function reachPayment(page: Page): Promise<void> {
  await reachPassengerEntry(page, ROAD);
  await fillPassenger(page);
  await shown(page.getByTestId('satin-al')).click();
  await shown(page.getByTestId('total-price')).waitFor();
  await waitNotBusy(page);
}

/** The card's fields, the security code given. */
export async function fillCard(page: Page, cvv: string): Promise<void> {
  await shown(page.getByTestId('card-holder')).fill(CARD.holder);
  // Typed key by key, so the mask puts its blanks in as a person sees it.
  await shown(page.getByTestId('card-number')).pressSequentially(CARD.number);
  await pick(page, 'expiry-month', CARD.month);
  await pick(page, 'expiry-year', EXPIRY_YEAR);
  await shown(page.getByTestId('cvv')).fill(cvv);
}

/** The iframe of the web view on top, once its page shows `text`. */
export async function paymentFrame(page: Page, text: string): Promise<Frame> {
  const handle = await shown(page.locator('iframe'))
    .elementHandle({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await screenshot(page, 'payment-debug');
      throw error;
    });
  const frame = await handle!.contentFrame();
  await frame!.getByText(text).first().waitFor({ timeout: 20_000 });
  return frame!;
}

/** The PNR shown on the ticket card on top. */
export async function cardPnr(page: Page): Promise<string> {
  const text = await shown(page.getByTestId('ticket-info-selectable')).textContent();
  return (text ?? '').replace(/^: /, '');
}
