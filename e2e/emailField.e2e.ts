// The e-mail field in the browser: a plain text input that asks for the e-mail keyboard, so what
// was typed reaches the passenger check unchanged. An input of type "email" would hand over a
// trimmed address and a domain with "ö" in its ASCII form, and both would pass the check.
import { addDays, startOfToday } from 'date-fns';
import type { Page } from 'playwright-core';

import { browserTestsOf, phonePage, reachPassengerEntry, screenshot, shown } from './helpers';

const WRONG_EMAIL = 'Lütfen geçerli bir e-posta adresi girin.';

const ctx = browserTestsOf();

/** Types into the e-mail field as a person would, presses "Satın Al" and reads the check's dialog. */
async function checkEmail(page: Page, typed: string): Promise<{ value: string; message: string }> {
  const field = shown(page.getByTestId('eposta-1'));
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(typed);
  const value = await field.inputValue();
  // The other fields stay empty, so the check always answers with its dialog.
  await shown(page.getByTestId('satin-al')).click();
  const ok = page.getByRole('button', { name: 'Tamam' });
  await ok.waitFor();
  const message = (await page.getByRole('dialog').last().textContent()) ?? '';
  await ok.click();
  await ok.waitFor({ state: 'detached' });
  return { value, message };
}

describe('e-mail field in the browser', () => {
  it('is a text input with the e-mail keyboard whose typed text reaches the check unchanged', async () => {
    const page = await phonePage(ctx.browser);
    try {
      await reachPassengerEntry(page, {
        from: 'İSTANBUL',
        to: 'ANKARA',
        day: addDays(startOfToday(), 3),
      });
      const field = shown(page.getByTestId('eposta-1'));
      expect(await field.getAttribute('type')).toBe('text');
      expect(await field.getAttribute('inputmode')).toBe('email');

      const cases: [name: string, typed: string, refused: boolean][] = [
        ['a domain with a Turkish letter', 'ali@örnek.com', true],
        ['blanks around the address', '  ali@ornek.com ', true],
        ['a blank inside the address', 'ali @ornek.com', true],
        ['a valid address', 'ali@ornek.com', false],
      ];
      for (const [name, typed, refused] of cases) {
        const { value, message } = await checkEmail(page, typed);
        expect({ name, value }).toEqual({ name, value: typed });
        expect({ name, refused: message.includes(WRONG_EMAIL) }).toEqual({ name, refused });
      }
      await screenshot(page, 'email-field');
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
