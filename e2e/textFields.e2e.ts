// Every text field of every form screen, driven as a person drives it: a click at the field, the
// keyboard, then the field must hold what was typed and still have the focus. Beside that, a phone
// number pasted from the clipboard, and the saved passengers surviving a reload of the page.
import { addDays, startOfToday } from 'date-fns';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  browserTestsOf,
  ORIGIN,
  openHome,
  phonePage,
  reachPassengerEntry,
  screenshot,
  shown,
  waitNotBusy,
} from './helpers';
import { pick } from './roads';

const ctx = browserTestsOf();

/** One field: its test id, the keys pressed, and what it shows after them when not the same. */
type FieldCase = [testID: string, typed: string, shows?: string];

/**
 * The permission belongs to the context and is given for ORIGIN, so pasteInto can use the
 * clipboard from inside the app's page without a prompt.
 */
async function pagePermittedToPaste(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  return page;
}

/**
 * Runs the steps on a page of their own and closes its context whatever happens. An error is
 * pictured and then thrown on, so the test still fails.
 */
async function onPage(browser: Browser, road: (page: Page) => Promise<void>): Promise<void> {
  const page = await pagePermittedToPaste(browser);
  try {
    await road(page);
  } catch (error) {
    // The picture has to be taken here, because the finally block closes the page. The name is cut
    // to 80 characters, of which "failed-" takes 7 and leaves 73 for the test's name.
    await screenshot(page, `failed-${expect.getState().currentTestName ?? 'test'}`.slice(0, 80));
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * Clicks into the field, empties it from the keyboard when it holds text, and types; gives what the
 * field then holds and whether it still has the focus.
 */
async function typeInto(page: Page, field: Locator, typed: string) {
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // An empty field gets no extra keys, so typing follows the click directly. A field that holds
  // text is emptied first, otherwise the new text would be added to the old.
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  // The keys go to whatever has the focus, not to the field itself. If the field loses the focus
  // at the click or between two keys, the missing characters show in the value given back.
  await page.keyboard.type(typed);
  return {
    value: await field.inputValue(),
    focused: await field.evaluate((el) => el === document.activeElement),
  };
}

/**
 * Takes the fields in the order given and stops at the first that fails. Without a third element
 * the field must show exactly what was typed, as "tcNo-1" does, while "hes-1" is compared with its
 * masked form.
 */
async function expectTyping(page: Page, cases: readonly FieldCase[]): Promise<void> {
  for (const [testID, typed, shows = typed] of cases) {
    const result = await typeInto(page, shown(page.getByTestId(testID)), typed);
    // The test id stands on both sides only so that a failure message names the field.
    expect({ testID, ...result }).toEqual({ testID, value: shows, focused: true });
  }
}

/** Replaces the field's text with the clipboard's, as a paste does. */
async function pasteInto(page: Page, testID: string, text: string): Promise<string> {
  const field = shown(page.getByTestId(testID));
  await field.click();
  await page.keyboard.press('Control+A');
  // The browser lets a page write to the clipboard only while its document has the focus, which
  // the click has given it. The selection made before stays in place, so the paste replaces the
  // old text.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+V');
  // The field's own version of the text is returned, not the text pasted: "0532 123 45" comes back
  // as "053212345".
  return field.inputValue();
}

/** The text of the alert dialog on top, closed with its "Tamam". */
async function closeDialog(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('button', { name: 'Tamam' }).waitFor();
  // The text must be read before the click, since the dialog is gone afterwards.
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // The locator is looked up anew while waiting, so another dialog with a "Tamam" button would
  // keep this waiting; the helper expects one alert at a time.
  await dialog.getByRole('button', { name: 'Tamam' }).waitFor({ state: 'detached' });
  return text;
}

/**
 * The card's Turkish title is part of its test id: "Müşteri Hizmetleri" is found as "more-Müşteri
 * Hizmetleri".
 */
async function openMore(page: Page, card: string): Promise<void> {
  await page.getByRole('tab', { name: 'Daha Fazla' }).click();
  await shown(page.getByTestId(`more-${card}`)).click();
}

describe('typing into the text fields', () => {
  it('works in the passenger entry and on the payment screen, and a pasted phone keeps its digits', async () => {
    await onPage(ctx.browser, async (page) => {
      // A trip that asks for health codes, on a bus with campaigns.
      await reachPassengerEntry(page, {
        from: 'ANKARA',
        to: 'KONYA',
        day: addDays(startOfToday(), 3),
      });
      // The name and e-mail typed here stay in the form that is submitted below, so they have to
      // be values its checks accept; the phone is pasted over before that.
      await expectTyping(page, [
        ['adSoyad-1', 'Ahmet Yılmaz'],
        ['eposta-1', 'ahmet.yilmaz@example.com'],
        ['telefon-1', '05321234567'],
        // The mask puts its dashes in while typing.
        ['hes-1', 'T3S7K9M2P4', 'T3S7-K9M2-P4'],
        ['tcNo-1', '28461937550'],
      ]);
      // The passport field is tried between two clicks on this switch; the second one turns it
      // back before the form is submitted.
      await shown(page.getByTestId('yabanci-1')).click();
      await expectTyping(page, [['pasaport-1', 'U1234567']]);
      await shown(page.getByTestId('yabanci-1')).click();

      // A number pasted with blanks keeps all its digits; one pasted short stays short and is
      // refused by the check instead of passing with its blanks.
      expect(await pasteInto(page, 'telefon-1', '0532 123 45')).toBe('053212345');
      // Nine digits are left of the short number where a full one has eleven, so this press must
      // end in the dialog and not on the payment screen.
      await shown(page.getByTestId('satin-al')).click();
      expect(await closeDialog(page)).toContain('Lütfen geçerli bir telefon girin.');
      // "+90 532 123 45 67" has twelve digits; its 90 gives way to a leading 0, which leaves the
      // eleven of "05321234567". Each paste replaces the last one, and the final one leaves a full
      // number for the purchase.
      for (const [pasted, kept] of [
        ['+90 532 123 45 67', '05321234567'],
        ['(0532) 123-4567', '05321234567'],
        ['0532 123 45 67', '05321234567'],
      ]) {
        expect({ pasted, kept: await pasteInto(page, 'telefon-1', pasted) }).toEqual({
          pasted,
          kept,
        });
      }
      await screenshot(page, 'text-fields-passenger');
      await shown(page.getByTestId('satin-al')).click();
      // The price stands on the payment screen, so reaching it shows that the form with the pasted
      // number passed the check.
      await shown(page.getByTestId('total-price')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);

      // The two open-ticket fields are tried between two clicks on the same control, which puts
      // the screen back before the other fields are typed into.
      await shown(page.getByTestId('open-ticket')).click();
      await expectTyping(page, [
        ['open-ticket-pnr', 'ACK2731'],
        ['open-ticket-surname', 'KAYA'],
      ]);
      await shown(page.getByTestId('open-ticket')).click();
      await shown(page.getByTestId('taxpayer')).click();
      await expectTyping(page, [
        ['unvan', 'Yılmaz Ticaret'],
        ['vkn', '1234567890'],
      ]);
      // The campaign is chosen before the campaign's phone and code are typed; keep this order.
      // Further down, the sixteen card digits must come back as nineteen characters, four groups
      // with three blanks between them.
      await pick(page, 'campaigns', 'Öğrenci İndirimi');
      await expectTyping(page, [
        ['campaign-phone', '05321234567'],
        ['campaign-code', 'TAVRELON10'],
        ['card-holder', 'Ahmet Yılmaz'],
        // Typed key by key, the mask puts its blanks in.
        ['card-number', '4111111111111111', '4111 1111 1111 1111'],
        ['cvv', '123'],
      ]);
      await screenshot(page, 'text-fields-payment');
    });
  }, 150_000);

  it('works on "Biletlerim", in the login form of every login type and in the registration', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Biletlerim' }).click();
      await expectTyping(page, [
        ['pnr-field', 'ABC1234'],
        ['surname-field', 'YILMAZ'],
      ]);
      await screenshot(page, 'text-fields-my-tickets');

      await page.getByRole('tab', { name: 'Üyelik' }).click();
      await shown(page.getByTestId('login-type')).click();
      // The login types are read from the open menu, so the loop below covers whatever the app
      // offers.
      const types = await page.getByRole('menuitem').allTextContents();
      // A click goes to the middle of an element by default, where the menu could lie over the
      // barrier; the corner closes the menu without choosing an item.
      await page.getByTestId('dropdown-barrier').click({ position: { x: 10, y: 10 } });
      // The two types must be offered in any order, and others may stand beside them. An empty
      // menu fails here instead of letting the loop pass without a single field tried.
      expect(types).toEqual(
        expect.arrayContaining(['E-Posta ile Giriş', 'TC Kimlik No ile Giriş']),
      );
      // Both records are keyed by the menu's text. A type missing from either hands expectTyping
      // an undefined case, which throws, so a new login type needs an entry in each.
      const second: Record<string, FieldCase> = {
        'E-Posta ile Giriş': ['login-second', 'Velmott.2026'],
        'TC Kimlik No ile Giriş': ['login-second', 'Ayşe Yılmaz'],
        'Üye Kart No ile Giriş': ['login-second', 'Ayşe Yılmaz'],
      };
      const first: Record<string, FieldCase> = {
        'E-Posta ile Giriş': ['login-first', 'ayse@example.com'],
        'TC Kimlik No ile Giriş': ['login-first', '10000000146'],
        'Üye Kart No ile Giriş': ['login-first', '7000001'],
      };
      // Every type uses the same two test ids, so a field may still hold the text of the type
      // before; typeInto empties it first.
      for (const type of types) {
        await pick(page, 'login-type', type);
        await expectTyping(page, [first[type], second[type]]);
      }

      await shown(page.getByTestId('new-membership')).click();
      await shown(page.getByTestId('register-save')).waitFor();
      await waitNotBusy(page);
      await expectTyping(page, [
        ['register-adSoyad', 'Mehmet Kaya'],
        ['register-eposta', 'mehmet@example.com'],
        ['register-telefon', '05551234567'],
        ['register-sifre', 'Gizli.Parola1'],
        ['register-sifreTekrar', 'Gizli.Parola1'],
        ['register-cevap', 'Pamuk'],
        ['register-tcNo', '28461937550'],
      ]);
      expect(await pasteInto(page, 'register-telefon', '0555 123 45 67')).toBe('05551234567');
      await screenshot(page, 'text-fields-registration');
    });
  }, 120_000);

  it('works for the saved passengers, which are listed at the first opening after a reload', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openMore(page, 'Kayıtlı Yolcu Listesi');
      await shown(page.getByTestId('add-passenger')).click();
      await expectTyping(page, [
        ['add-adSoyad', 'Ali Veli'],
        ['add-tcNo', '10000000146'],
        ['add-eposta', 'ali@example.com'],
        ['add-telefon', '05551112233'],
      ]);
      await shown(page.getByTestId('add-save')).click();
      // The dialog tells that the passenger was saved, so the page must not be reloaded before it
      // has come.
      expect(await closeDialog(page)).toContain('Yolcu Eklendi');

      // A new page load: the list's first opening reads the stored row.
      await page.reload();
      await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 30_000 });
      await openMore(page, 'Kayıtlı Yolcu Listesi');
      // The pattern takes only ids that end in a number, and the filter leaves out rows that are
      // in the document but hidden.
      const list = page.getByTestId(/^passenger-\d+$/).filter({ visible: true });
      await list.first().waitFor();
      // Reading all texts does not wait, hence the wait for the first row. The full comparison
      // also fails on a second row, such as a passenger saved twice.
      expect(await list.allTextContents()).toEqual(['Ali Veli']);

      await list.first().click();
      // typeInto looks only once whether the field holds text. Typing before the stored name has
      // been filled in could mix the two, so the test waits for "Ali Veli" in one of the fields
      // with this id.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="edit-adSoyad"]')).some(
          (input) => (input as HTMLInputElement).value === 'Ali Veli',
        ),
      );
      // Each field already holds a stored value, so these cases also check the emptying: "Ali Can
      // Veli" must replace "Ali Veli", not follow it.
      await expectTyping(page, [
        ['edit-adSoyad', 'Ali Can Veli'],
        ['edit-tcNo', '12345678950'],
        ['edit-eposta', 'ali.can@example.com'],
        ['edit-telefon', '05551112244'],
      ]);
      await screenshot(page, 'text-fields-saved-passenger');
    });
  }, 120_000);

  it('works in the customer-service form and in the search place dialog', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await page.getByRole('button').filter({ hasText: 'Nereden' }).first().click();
      const places = page.getByTestId('place-search-dialog');
      // The search field is found by its placeholder inside the dialog, so typeInto is called
      // directly instead of going through expectTyping and its test ids.
      expect(await typeInto(page, places.getByPlaceholder('Ara...'), 'ank')).toEqual({
        value: 'ank',
        focused: true,
      });
      await places.getByRole('button', { name: 'ANKARA', exact: true }).click();
      // The dialog must have left the page before openMore clicks a tab that lies behind it.
      await places.waitFor({ state: 'detached' });

      await openMore(page, 'Müşteri Hizmetleri');
      await shown(page.getByTestId('message-send')).waitFor();
      await waitNotBusy(page);
      await expectTyping(page, [
        ['message-isim', 'Ali Veli'],
        ['message-eposta', 'ali@example.com'],
        ['message-telefon', '05321112233'],
        ['message-icerik', 'Otobüste çantamı unuttum.'],
      ]);
      expect(await pasteInto(page, 'message-telefon', '0532 111 22 33')).toBe('05321112233');
      await screenshot(page, 'text-fields-customer-service');
    });
  }, 90_000);
});
