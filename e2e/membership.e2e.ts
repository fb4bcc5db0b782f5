// Membership and customer care in the browser build: registering and logging in (by e-mail and
// as the simulator's test member), the account card and logout, the saved passengers from the
// more menu up to the passenger entry, a customer-service message with its tracking number, the
// operator's web pages and the packaged legal texts. axe runs on each screen and each has its
// screenshot; the account and registration forms are also shot on a small phone (360×640).
import { addDays, startOfToday } from 'date-fns';
import type { Browser, Frame, Locator, Page } from 'playwright-core';

import { axeFindings, expectNoSeriousA11yFindings } from './axe';
import {
  control,
  ORIGIN,
  openHome,
  phonePage,
  reachPassengerEntry,
  requestLog,
  screenshot,
  shown,
  browserTestsOf,
  waitNotBusy,
} from './helpers';

/**
 * The tests read ctx.browser inside their own bodies, when they run, and not while the file loads.
 */
const ctx = browserTestsOf();

/**
 * The service accepts two pairs from this record: tcNo with name, or email with password. The
 * number also satisfies the check-digit rule of tcNoFrom: 100000001 gives 2 * 7 - 0 = 14, so 4,
 * then 2 + 4 = 6, hence 10000000146.
 */
const TEST_MEMBER = {
  tcNo: '10000000146',
  name: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  password: 'Velmott.2026',
  uyeNo: '1000001',
};

function smallPhonePage(browser: Browser): Promise<Page> {
  return phonePage(browser, { width: 360, height: 640 });
}

/**
 * The logout button's red (0xFFF44336) is the operator's fixed colour, and white on it falls short
 * of the contrast rule; that finding is let through only for elements inside the button.
 */
async function expectNoA11yFindingsBesideLogoutRed(page: Page, screenName: string): Promise<void> {
  // Only the contrast findings are judged here; the findings of other rules are left to the call
  // at the end of the function.
  const contrast = (await axeFindings(page)).filter((f) => f.id === 'color-contrast');
  // One finding can name several elements, so the targets are flattened and each element has to
  // prove its own place. With no contrast finding the loop does nothing.
  for (const target of contrast.flatMap((f) => f.targets)) {
    // The axe target is used as a selector on the live page, so the screen must not change between
    // the scan and this lookup. closest also accepts the button element itself, not only what lies
    // inside it.
    const inLogout = await page
      .locator(target)
      .first()
      .evaluate((el) => el.closest('[data-testid="logout"]') !== null);
    // The target stands on both sides of the comparison so that a failure prints which element
    // broke the rule, instead of just "expected true".
    expect({ target, inLogout }).toEqual({ target, inLogout: true });
  }
  // Contrast is excluded by name because the loop has already dealt with it; a serious finding of
  // another rule still fails the screen, even inside the button.
  await expectNoSeriousA11yFindings(page, screenName, ['color-contrast']);
}

/** Runs `road` on a fresh phone page and closes it, whatever happens. */
async function onPage(browser: Browser, road: (page: Page) => Promise<void>, small = false) {
  // The page is made outside the try: if this step throws, there is no page yet to shoot or close.
  const page = small ? await smallPhonePage(browser) : await phonePage(browser);
  try {
    await road(page);
  } catch (error) {
    // The picture must be taken before the finally block closes the page. The cut at 80 characters
    // counts the "failed-" prefix, which leaves 73 for the test's name.
    await screenshot(page, `failed-${expect.getState().currentTestName ?? 'test'}`.slice(0, 80));
    // Passing the error on keeps the test red; the catch is only there for the picture.
    throw error;
  } finally {
    // Closing the whole context, not just the page, drops its local storage as well, so a login or
    // a saved passenger does not reach the next test.
    await page.context().close();
  }
}

/** Everything the page printed to its console, to prove a secret never went there. */
function consoleOf(page: Page): string[] {
  // The caller gets this same array, and it keeps growing while the page lives. Call the function
  // before the first navigation, and read the array only when the steps of interest are done.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught exceptions arrive through this event and not as console messages, so they need a
  // listener of their own.
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

async function openTab(page: Page, tab: 'Üyelik' | 'Daha Fazla'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
}

async function field(page: Page, testID: string): Promise<Locator> {
  // What is returned is a locator, not a fixed element: it is looked up again at each use, so it
  // stays usable when the form is drawn anew.
  const input = shown(page.getByTestId(testID));
  await input.waitFor();
  return input;
}

/** Empties a field as a person would (the field puts the caret at the end when focused), then types. */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  const input = await field(page, testID);
  await input.click();
  // A click leaves the caret at the end of the text, so everything is selected before the one
  // Backspace; without this step only the last character would go.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // For an empty text the Backspace has already done the work, which is how a test clears a field
  // again.
  if (text !== '') await input.fill(text);
}

async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  await shown(page.getByTestId(dropDown)).click();
  // The exact match keeps an entry whose name merely contains the wanted one from being taken.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // The next step has to wait for the menu to leave the page, or a menu that is still closing
  // could catch its click.
  await page.getByRole('menuitem', { name: entry, exact: true }).waitFor({ state: 'detached' });
}

/** The text of the alert dialog on top, closed with its "Tamam". */
async function closeDialog(page: Page): Promise<string> {
  // The last dialog in the document is taken as the one on top. The locator is resolved anew at
  // each step, so the function expects a single dialog with this button at a time.
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('button', { name: 'Tamam' }).waitFor();
  // The text has to be read before the click, since the dialog is gone afterwards.
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // Waiting for the button to disappear keeps a following closeDialog from reading this same
  // dialog a second time, and keeps the overlay off the next click.
  await dialog.getByRole('button', { name: 'Tamam' }).waitFor({ state: 'detached' });
  return text;
}

/** Back by the app bar's arrow, or by the browser's own back button. */
async function back(page: Page, by: 'arrow' | 'browser' = 'arrow'): Promise<void> {
  // Neither way back waits for the former screen to be drawn: "commit" returns once the history
  // step has taken effect. Callers therefore wait for an element of the screen they expect
  // straight afterwards.
  if (by === 'browser') await page.goBack({ waitUntil: 'commit' });
  else await shown(page.getByTestId('app-bar-back')).click();
}

/** Reads until the value is the expected one (or contains it), then checks it once more. */
async function eventually<T>(
  read: () => Promise<T>,
  wanted: (value: T) => boolean,
  timeout = 10_000,
): Promise<T> {
  // The deadline is tested only between reads, so a slow read can run past it. An error thrown by
  // read is not caught and ends the polling at once.
  const end = Date.now() + timeout;
  let value = await read();
  // A value that is right at the first read returns without a pause; otherwise there are 100 ms
  // between reads, so at most about 100 reads in the default ten seconds.
  while (!wanted(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  // Running out of time is no error here. The last value goes back to the caller, whose expect
  // then fails and shows what was really there.
  return value;
}

/**
 * Copies the whole local storage of the page's origin into a plain object. Values are strings, so
 * points compare as '1250' and not as a number, and a toEqual on the result also fails for a key
 * that should not be there.
 */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  // A plain string: the test's own transpiler must not rewrite what runs in the page.
  return JSON.parse(await page.evaluate('JSON.stringify(Object.assign({}, window.localStorage))'));
}

/** The 11-digit national ID with its two check digits for nine given digits. */
function tcNoFrom(nine: string): string {
  // Counting positions from one, odd holds the digits at 1, 3, 5, 7 and 9 and even those at 2, 4,
  // 6 and 8. For 123456789 that is 25 and 20.
  const d = nine.split('').map(Number);
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  // The remainder of a negative number is negative in JavaScript, so 10 is added and the remainder
  // taken again. 123456789 gives 175 - 20 = 155, so 5; 090000000 gives -9, which becomes 1.
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  // The last digit is the sum of the first ten, modulo 10: for 123456789 it is 45 + 5 = 50, so 0,
  // and the full number is 12345678950.
  const eleventh = (d.reduce((a, b) => a + b, 0) + tenth) % 10;
  return `${nine}${tenth}${eleventh}`;
}

// ---- membership ----

interface NewMember {
  name: string;
  email: string;
  /**
   * The digits as typed, without the leading zero; the registration form puts that zero in front
   * itself.
   */
  phoneTyped: string;
  password: string;
  tcNo: string;
}

/**
 * Leaves the birth date and the agreement alone, because the test walks through those two itself.
 * It expects the registration form to be open with an empty phone field.
 */
async function fillRegistration(page: Page, m: NewMember): Promise<void> {
  await fill(page, 'register-adSoyad', m.name);
  await choose(page, 'register-cinsiyet', 'Kadın');
  await fill(page, 'register-eposta', m.email);
  await choose(page, 'register-sehir', 'İzmir');
  const phone = await field(page, 'register-telefon');
  // The phone goes in key by key so that the field's own handling runs on each digit: 5321234567
  // typed ends up as 05321234567. Nothing is cleared first, so the digits add to whatever is
  // already there.
  await phone.pressSequentially(m.phoneTyped);
  await fill(page, 'register-sifre', m.password);
  await fill(page, 'register-sifreTekrar', m.password);
  await shown(page.getByTestId('register-soru')).click();
  // Whichever question the list offers first will do, so the test does not depend on the wording
  // of the questions.
  await page.getByRole('menuitem').first().click();
  await fill(page, 'register-cevap', 'Pamuk');
  await fill(page, 'register-tcNo', m.tcNo);
}

describe('membership in the browser', () => {
  it('registers, logs in by e-mail, shows the account card and logs out, keeping the password off the device', async () => {
    await onPage(ctx.browser, async (page) => {
      // The listeners are attached before the app opens, so that messages from its start are
      // collected too.
      const printed = consoleOf(page);
      const member: NewMember = {
        name: 'Deniz Kaya',
        email: 'deniz.kaya@example.com',
        phoneTyped: '5321234567',
        password: 'Gizli.Parola-42',
        tcNo: tcNoFrom('123456789'),
      };
      await openHome(page);
      await openTab(page, 'Üyelik');
      await shown(page.getByTestId('login')).waitFor();
      await expectNoSeriousA11yFindings(page, 'login form');
      await screenshot(page, 'membership-login');

      await shown(page.getByTestId('new-membership')).click();
      await shown(page.getByTestId('register-save')).waitFor();
      // The choices come from the service.
      await shown(page.getByTestId('register-cinsiyet')).click();
      await page.getByRole('menuitem', { name: 'Kadın' }).waitFor();
      // The click goes to a corner of the barrier because the middle, where Playwright clicks by
      // default, may lie under the open menu.
      await page
        .getByTestId('dropdown-barrier')
        .last()
        .click({ position: { x: 5, y: 5 } });
      // axe and the screenshot are meant for the bare form, so the menu must have left the page
      // first.
      await page.getByRole('menuitem', { name: 'Kadın' }).waitFor({ state: 'detached' });
      await expectNoSeriousA11yFindings(page, 'registration form');
      await screenshot(page, 'membership-register');

      await fillRegistration(page, member);
      expect(await (await field(page, 'register-telefon')).inputValue()).toBe(
        '0' + member.phoneTyped,
      );

      // Both password fields start hidden; each eye shows and hides its own.
      const sifre = await field(page, 'register-sifre');
      const tekrar = await field(page, 'register-sifreTekrar');
      expect(await sifre.getAttribute('type')).toBe('password');
      expect(await tekrar.getAttribute('type')).toBe('password');
      // This locator is live and goes by the label. Once an eye is clicked its label changes, it
      // no longer matches, and eyes.first() would then mean the other field's eye.
      const eyes = shown(page.getByRole('button', { name: 'Şifreyi göster' }));
      expect(await eyes.count()).toBe(2);
      await eyes.first().click();
      expect(await sifre.getAttribute('type')).not.toBe('password');
      expect(await tekrar.getAttribute('type')).toBe('password');
      // Just one field is uncovered at this point, so the "hide" label can only belong to the
      // first password's eye.
      await shown(page.getByRole('button', { name: 'Şifreyi gizle' })).click();
      expect(await sifre.getAttribute('type')).toBe('password');

      // A birth date from the picker: the year list, then a day.
      await shown(page.getByTestId('register-dogumTarihi')).click();
      await page.getByRole('button', { name: 'Yıl seçin' }).click();
      await page.getByRole('button', { name: '2020', exact: true }).click();
      const today = new Date();
      // The picker keeps the current month when the year changes, so the day is sought in today's
      // month of 2020. The 15th exists in every month, and the Turkish long form, such as "15 Mart
      // 2020", is the button's accessible name.
      const dayLabel = new Intl.DateTimeFormat('tr-TR', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(new Date(2020, today.getMonth(), 15));
      await page.getByRole('button', { name: dayLabel, exact: true }).click();
      await page.getByRole('button', { name: 'Tamam' }).click();
      // getMonth counts from zero, hence the + 1, and the month is padded to two digits: in March
      // this reads 15.03.2020.
      const shownDate = `15.${String(today.getMonth() + 1).padStart(2, '0')}.2020`;
      expect(await shown(page.getByTestId('register-dogumTarihi-text')).textContent()).toBe(
        shownDate,
      );
      await screenshot(page, 'membership-register-filled');

      // The agreement starts accepted; unticked, the save warns; ticked again, it opens.
      const agreement = shown(page.getByTestId('register-sozlesme'));
      expect(await agreement.getAttribute('aria-checked')).toBe('true');
      // This click only takes the tick away. The click after the warning both sets it again and
      // opens the text, so the order of the two matters.
      await agreement.click();
      expect(await agreement.getAttribute('aria-checked')).toBe('false');
      await shown(page.getByTestId('register-save')).click();
      expect(await closeDialog(page)).toContain('Üyelik sözleşmesini kabul etmediniz!');
      await agreement.click();
      // The agreement is a chunk of its own, loaded when the dialog opens.
      await shown(page.getByTestId('agreement-text'))
        .getByText('İş bu sözleşme Taşıyıcı Firma ile', { exact: false })
        .waitFor();
      // axe reads the colours once the dialog has faded in.
      await page.waitForFunction(() => {
        const text = document.querySelector('[data-testid="agreement-text"]');
        // Opacity on any ancestor fades the text, so the whole chain up to the root must be at 1.
        // While the text is missing the loop is skipped, the function returns false and the wait
        // goes on.
        for (let el = text; el; el = el.parentElement) {
          if (getComputedStyle(el).opacity !== '1') return false;
        }
        return text !== null;
      });
      await expectNoSeriousA11yFindings(page, 'membership agreement');
      await screenshot(page, 'membership-agreement');
      // closeDialog returns the complete text of the dialog, so the same step that closes the
      // agreement also checks one of its headings.
      expect(await closeDialog(page)).toContain('1 - ÜYELİK SİSTEMİNİN TANIMI');
      expect(await agreement.getAttribute('aria-checked')).toBe('true');

      // A slow service: a second tap while the first registration runs sends nothing more.
      await control('delay', { operation: 'UyeEkle', ms: 1500 });
      // The log is emptied just before the taps, so that the count below covers this registration
      // alone.
      await control('clear-log', {});
      const save = shown(page.getByTestId('register-save'));
      await save.click();
      // force skips Playwright's check that the button can be reached, which would otherwise wait
      // while something covers it. A failed click is ignored, because what counts is the number of
      // requests the service received.
      await save.click({ force: true }).catch(() => undefined);
      // The dialog comes only after the 1.5 second delay, so by now the first request has been
      // answered and the log can be read.
      expect(await closeDialog(page)).toContain(
        'Üye kaydı işleminiz başarıyla tamamlanmıştır. Üye girişi yapabilirsiniz.',
      );
      // The delay is held by the service and not by the page, so it has to be taken back
      // explicitly or later registrations would stay slow.
      await control('delay', { operation: 'UyeEkle', ms: 0 });
      const sent = (await requestLog()).filter((r) => r.operation === 'UyeEkle');
      expect(sent).toHaveLength(1);
      const month = String(today.getMonth() + 1).padStart(2, '0');
      // The same date travels in year-month-day order: 15.03.2020 on the screen is 2020-03-15 in
      // the request.
      expect(sent[0].fragment).toContain(`<DogumTarih>2020-${month}-15</DogumTarih>`);
      expect(sent[0].fragment).toContain('<Sehir>İzmir</Sehir>');
      // The form is cleared, the birth date with it.
      expect(await (await field(page, 'register-adSoyad')).inputValue()).toBe('');
      expect(await shown(page.getByTestId('register-dogumTarihi-text')).textContent()).toBe(
        'Doğum Tarihi Seçiniz (*)',
      );

      // Back to the tab it came from, then the login by e-mail.
      await back(page, 'browser');
      await shown(page.getByTestId('login')).waitFor();
      await choose(page, 'login-type', 'E-Posta ile Giriş');
      await fill(page, 'login-first', member.email);
      // The login type must be chosen before this field is examined: under this type the second
      // field asks for a password, while for the national ID it takes the name.
      const password = await field(page, 'login-second');
      expect(await password.getAttribute('placeholder')).toBe('Şifre');
      expect(await password.getAttribute('type')).toBe('password');
      await password.fill(member.password);
      await shown(page.getByRole('button', { name: 'Şifreyi göster' })).click();
      expect(await password.getAttribute('type')).not.toBe('password');
      // Uncovering the password must change only how it is displayed, not the text in the field.
      expect(await password.inputValue()).toBe(member.password);
      await shown(page.getByRole('button', { name: 'Şifreyi gizle' })).click();
      expect(await password.getAttribute('type')).toBe('password');
      await shown(page.getByTestId('login')).click();

      const card = shown(page.getByTestId('account-card'));
      await card.getByText(`Sayın ${member.name}`).waitFor();
      await card.getByText('0 puanınız bulunmaktadır.').waitFor();
      // The card's text can be there while the busy layer still covers it, and that layer would
      // spoil both the axe scan and the picture.
      await waitNotBusy(page);
      await expectNoA11yFindingsBesideLogoutRed(page, 'account card');
      await screenshot(page, 'membership-account');

      const stored = await storedKeys(page);
      const uyeNo = stored.uyeNo;
      // The number is given out by the service and cannot be known beforehand, so it is compared
      // with itself here. The point is the set of keys: anything beyond these three, a stored
      // password for instance, fails.
      expect(stored).toEqual({ username: member.email, uyeNo, puan: '0' });
      // New members are numbered above the test member. This line also catches a missing number,
      // which the comparison above would let pass: undefined becomes NaN, and NaN is greater than
      // nothing.
      expect(Number(uyeNo)).toBeGreaterThan(1000001);
      expect(printed.join('\n')).not.toContain(member.password);
      expect(await page.evaluate('JSON.stringify(window.sessionStorage)')).not.toContain(
        member.password,
      );

      // A reload finds the stored login and asks for the member again.
      await page.reload();
      // After the reload the membership tab has to be opened again before the card can be seen.
      await openTab(page, 'Üyelik');
      await shown(page.getByTestId('account-card')).getByText(`Sayın ${member.name}`).waitFor();

      await shown(page.getByTestId('logout')).click();
      await shown(page.getByTestId('login')).waitFor();
      // The points stay until the next login overwrites them.
      expect(await storedKeys(page)).toEqual({ puan: '0' });
    });
  });

  it('logs the test member in by national ID and by e-mail and shows the 1,250 points', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Üyelik');
      // No login type is chosen here: the form starts with the national ID, whose second field is
      // the name.
      await fill(page, 'login-first', TEST_MEMBER.tcNo);
      await fill(page, 'login-second', TEST_MEMBER.name);
      await shown(page.getByTestId('login')).click();
      // The locator outlives the logout below; it is resolved again when the same member comes
      // back by e-mail.
      const card = shown(page.getByTestId('account-card'));
      await card.getByText(`Sayın ${TEST_MEMBER.name}`).waitFor();
      await card.getByText('1250 puanınız bulunmaktadır.').waitFor();
      // username holds what was typed in the first field, so it is the national ID here and the
      // e-mail address after the second login.
      expect(await storedKeys(page)).toEqual({
        username: TEST_MEMBER.tcNo,
        uyeNo: TEST_MEMBER.uyeNo,
        puan: '1250',
      });
      await shown(page.getByTestId('logout')).click();

      // A failing service: the standard dialog, the busy layer gone, the form usable again.
      await control('fault', { operation: 'UyeGiris', kind: 'soapFault', times: 1 });
      await fill(page, 'login-first', TEST_MEMBER.tcNo);
      await fill(page, 'login-second', TEST_MEMBER.name);
      await shown(page.getByTestId('login')).click();
      expect(await closeDialog(page)).toContain('Beklenmeyen Bir Hata Oluştu');
      await waitNotBusy(page);
      // Only uyeNo is looked at, since it is the key that goes with a login. The points of the
      // earlier login are still stored, so the storage is not empty.
      expect((await storedKeys(page)).uyeNo).toBeUndefined();

      // A wrong password is the service's refusal; nothing is stored.
      await choose(page, 'login-type', 'E-Posta ile Giriş');
      await fill(page, 'login-first', TEST_MEMBER.email);
      await fill(page, 'login-second', 'yanlis');
      await shown(page.getByTestId('login')).click();
      expect(await closeDialog(page)).toContain('E-posta adresi veya şifre hatalı.');
      expect((await storedKeys(page)).uyeNo).toBeUndefined();

      // The refusal leaves the chosen type and the address in place, so only the password is typed
      // again.
      await fill(page, 'login-second', TEST_MEMBER.password);
      await shown(page.getByTestId('login')).click();
      await card.getByText('1250 puanınız bulunmaktadır.').waitFor();
      expect(await storedKeys(page)).toEqual({
        username: TEST_MEMBER.email,
        uyeNo: TEST_MEMBER.uyeNo,
        puan: '1250',
      });
      const logins = (await requestLog()).filter((r) => r.operation === 'UyeGiris');
      // The request log must not hold the member's password in plain text, whichever of the logins
      // an entry belongs to.
      for (const entry of logins) expect(entry.fragment).not.toContain(TEST_MEMBER.password);
    });
  });

  it('fits the login and registration forms on a small phone', async () => {
    await onPage(
      ctx.browser,
      async (page) => {
        await openHome(page);
        await openTab(page, 'Üyelik');
        await shown(page.getByTestId('login')).waitFor();
        await expectNoSeriousA11yFindings(page, 'login form (360×640)');
        await screenshot(page, 'membership-login-360');
        await shown(page.getByTestId('new-membership')).click();
        await shown(page.getByTestId('register-save')).waitFor();
        await screenshot(page, 'membership-register-360');
        // The save button sits at the end of the form, so bringing it into view makes the second
        // picture show the lower part.
        await shown(page.getByTestId('register-save')).scrollIntoViewIfNeeded();
        await screenshot(page, 'membership-register-360-end');
        await expectNoSeriousA11yFindings(page, 'registration form (360×640)');
        // An empty form is refused by the first check.
        await shown(page.getByTestId('register-save')).click();
        expect(await closeDialog(page)).toContain('Lütfen zorunlu alanları doldurun!');
      },
      true,
    );
  });
});

// ---- saved passengers ----

async function addPassenger(
  page: Page,
  p: { name: string; tcNo: string; email: string; phone: string },
) {
  await fill(page, 'add-adSoyad', p.name);
  await fill(page, 'add-tcNo', p.tcNo);
  await fill(page, 'add-eposta', p.email);
  // The phone is typed without clearing the field first, so the form must be fresh or just cleared
  // by the previous save.
  await (await field(page, 'add-telefon')).pressSequentially(p.phone);
  await shown(page.getByTestId('add-save')).click();
  // Waiting for the confirmation here means the save is finished before the next passenger is
  // typed or the list is opened.
  expect(await closeDialog(page)).toContain('Yolcu Eklendi');
}

describe('saved passengers in the browser', () => {
  it('adds, edits and deletes saved passengers and picks one in the passenger entry', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Daha Fazla');
      await shown(page.getByTestId('more-Kayıtlı Yolcu Listesi')).click();
      await shown(page.getByTestId('add-passenger')).waitFor();
      await expectNoSeriousA11yFindings(page, 'saved passengers (empty)');
      await screenshot(page, 'saved-passengers-empty');

      await shown(page.getByTestId('add-passenger')).click();
      await shown(page.getByTestId('add-save')).waitFor();
      // The first check that fails wins.
      await fill(page, 'add-adSoyad', 'Ali Veli');
      await shown(page.getByTestId('add-save')).click();
      // The ID and the phone are empty as well, yet the message is about the e-mail, which shows
      // that only one complaint is made at a time.
      expect(await closeDialog(page)).toContain('E-posta adresinizi girmelisiniz');
      // Takes the name back out so that the scan and the picture show the empty form.
      await fill(page, 'add-adSoyad', '');
      await expectNoSeriousA11yFindings(page, 'add passenger');
      await screenshot(page, 'saved-passengers-add');

      await addPassenger(page, {
        name: 'Ali Veli',
        tcNo: tcNoFrom('234567891'),
        email: 'ali@example.com',
        phone: '5551112233',
      });
      // The form stays open, cleared, for the next one.
      expect(await (await field(page, 'add-adSoyad')).inputValue()).toBe('');
      await addPassenger(page, {
        name: 'Zeynep Demir',
        tcNo: tcNoFrom('345678912'),
        email: 'zeynep@example.com',
        phone: '5324445566',
      });
      await back(page);

      // The anchors restrict the match to rows with a numeric ending and leave out the
      // add-passenger button. The locator is read afresh each time, so it serves the list before
      // and after every change below.
      const list = page.getByTestId(/^passenger-\d+$/).filter({ visible: true });
      // allTextContents does not wait, so the passenger added last must be visible before the rows
      // are compared.
      await list.filter({ hasText: 'Zeynep Demir' }).waitFor();
      expect(await list.allTextContents()).toEqual(['Ali Veli', 'Zeynep Demir']);
      await expectNoSeriousA11yFindings(page, 'saved passengers');
      await screenshot(page, 'saved-passengers-list');

      // Edit: the row fills the form, without the phone's leading zero.
      await list.filter({ hasText: 'Ali Veli' }).click();
      const name = await field(page, 'edit-adSoyad');
      // The form can appear before the row has been read into it, so the name is polled. Once it
      // is there, the other fields are read directly.
      expect(
        await eventually(
          () => name.inputValue(),
          (v) => v === 'Ali Veli',
        ),
      ).toBe('Ali Veli');
      expect(await (await field(page, 'edit-telefon')).inputValue()).toBe('5551112233');
      expect(await (await field(page, 'edit-eposta')).inputValue()).toBe('ali@example.com');
      await expectNoSeriousA11yFindings(page, 'edit passenger');
      await screenshot(page, 'saved-passengers-edit');
      await fill(page, 'edit-adSoyad', 'Ali Can Veli');
      await shown(page.getByTestId('edit-update')).click();
      expect(await closeDialog(page)).toContain('Yolcu Güncellendi.');
      // Updating leaves the edit form open, so the test has to go back itself; deleting, further
      // down, returns to the list on its own.
      await back(page);
      await list.filter({ hasText: 'Ali Can Veli' }).waitFor();

      // Delete: back on the list, with the dialog over it.
      await list.filter({ hasText: 'Zeynep Demir' }).click();
      expect(
        await eventually(
          async () => (await field(page, 'edit-adSoyad')).inputValue(),
          (v) => v === 'Zeynep Demir',
        ),
      ).toBe('Zeynep Demir');
      await shown(page.getByTestId('edit-delete')).click();
      expect(await closeDialog(page)).toContain('Yolcu Silindi.');
      // No step back comes before this wait: reaching the list is part of what the deletion must
      // do.
      await shown(page.getByTestId('add-passenger')).waitFor();
      expect(await list.allTextContents()).toEqual(['Ali Can Veli']);
      await back(page, 'browser');
      await shown(page.getByTestId('more-Kayıtlı Yolcu Listesi')).waitFor();

      // The passenger entry offers the saved passenger and fills the form from it.
      await reachPassengerEntry(page, {
        from: 'İSTANBUL',
        to: 'ANKARA',
        day: addDays(startOfToday(), 3),
      });
      // The suffix 1 marks the first passenger; the fields that get filled below carry the same
      // number.
      await choose(page, 'kayitli-yolcu-1', 'Ali Can Veli');
      expect(
        await eventually(
          async () => (await field(page, 'adSoyad-1')).inputValue(),
          (v) => v === 'Ali Can Veli',
        ),
      ).toBe('Ali Can Veli');
      // The expected ID is worked out again from the same nine digits: 234567891 gives 147 - 24 =
      // 123, so 3, then 45 + 3 = 48, so 8, which makes 23456789138.
      expect(await (await field(page, 'tcNo-1')).inputValue()).toBe(tcNoFrom('234567891'));
      expect(await (await field(page, 'eposta-1')).inputValue()).toBe('ali@example.com');
      // The saved row keeps the phone as a number: its leading zero is gone.
      expect(await (await field(page, 'telefon-1')).inputValue()).toBe('5551112233');
      await screenshot(page, 'saved-passenger-picked');
    });
  }, 150_000);
});

// ---- customer service ----

describe('customer service in the browser', () => {
  it('sends one message per tap and shows its tracking number', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Daha Fazla');
      await shown(page.getByTestId('more-Müşteri Hizmetleri')).click();
      await shown(page.getByTestId('message-send')).waitFor();
      await waitNotBusy(page);
      await expectNoSeriousA11yFindings(page, 'customer service');
      await screenshot(page, 'customer-service');

      await fill(page, 'message-isim', 'Mehmet Öztürk');
      await fill(page, 'message-eposta', 'mehmet@example.com');
      await (await field(page, 'message-telefon')).pressSequentially('5339876543');
      await choose(page, 'message-konu', 'Kayıp Eşya');
      await fill(page, 'message-icerik', 'Dünkü seferde mavi bir şemsiye unuttum.');
      await screenshot(page, 'customer-service-filled');

      // The answer is held back for 1.5 seconds so that the second tap falls while the first
      // message is still on its way.
      await control('delay', { operation: 'MusteriHizmetleriMesaj', ms: 1500 });
      await control('clear-log', {});
      const send = shown(page.getByTestId('message-send'));
      await send.click();
      // Forced and with its failure ignored, as in the registration: the tap may hit a covered
      // button, and only the count of requests matters.
      await send.click({ force: true }).catch(() => undefined);
      const text = await closeDialog(page);
      // The delay is lifted before the expectations below, so that a failing one does not leave
      // the service slow for later tests.
      await control('delay', { operation: 'MusteriHizmetleriMesaj', ms: 0 });

      const messages = (await control('messages')) as { trackingNo: string }[];
      // The service's own store is counted as well as the request log further down: one message
      // kept and one request sent.
      expect(messages).toHaveLength(1);
      const takipNo = messages[0].trackingNo;
      expect(takipNo).toMatch(/^MH\d{12}$/);
      // The number in the dialog must be the one the service stored, so the wanted text is built
      // from the stored message and not from a fixed value.
      expect(text).toContain(`Mesajınız gönderilmiştir. Takip Numaranız: ${takipNo}`);
      const sent = (await requestLog()).filter((r) => r.operation === 'MusteriHizmetleriMesaj');
      expect(sent).toHaveLength(1);
      // Nobody is logged in on this fresh page, and a message without a member carries 0 as the
      // member's number.
      expect(sent[0].fragment).toContain('<UyeID>0</UyeID>');
      // Typed as 5339876543, sent with the leading zero in front.
      expect(sent[0].fragment).toContain('<Telefon>05339876543</Telefon>');

      // The texts are cleared; the subject stays.
      expect(await (await field(page, 'message-isim')).inputValue()).toBe('');
      expect(await (await field(page, 'message-icerik')).inputValue()).toBe('');
      // The subject is polled and not read once, as the drop-down may be drawn again when the form
      // is cleared.
      expect(
        await eventually(
          () => shown(page.getByTestId('message-konu')).textContent(),
          (v) => (v ?? '').includes('Kayıp Eşya'),
        ),
      ).toContain('Kayıp Eşya');

      await back(page, 'browser');
      await shown(page.getByTestId('more-Müşteri Hizmetleri')).waitFor();
    });
  });
});

// ---- the more menu's pages ----

async function frameOf(page: Page): Promise<Frame> {
  // The frame is looked up anew at each call, because a frame kept from an earlier read could have
  // been replaced by the time it is used.
  const handle = await shown(page.getByTestId('webview')).locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  // Covers both a missing element and an iframe without a frame. Inside eventually this error is
  // not retried; it ends the test.
  if (!frame) throw new Error('no web view frame');
  return frame;
}

describe('the more menu in the browser', () => {
  // Each row gives the card's title, the page it opens and the way back. The title does double
  // duty: it finds the card and must also be the heading of the opened page.
  it.each<[card: string, pageName: string, by: 'arrow' | 'browser']>([
    ['Seferlerimiz', 'Seferler.aspx', 'arrow'],
    ['Otobüslerimiz', 'Otobusler.aspx', 'browser'],
    ['E-Bilet Sorgulama', 'ebilet.aspx', 'arrow'],
    ['Yolcum Nerede?', 'yolcumnerede.aspx', 'browser'],
    ['Sıkça Sorulan Sorular', 'SSS.aspx', 'arrow'],
  ])('opens "%s" (%s) in the web view and comes back by the %s', async (card, pageName, by) => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Daha Fazla');
      await shown(page.getByTestId(`more-${card}`)).click();
      await shown(page.getByTestId('webview')).waitFor();
      // The iframe may not have reached its address at the first read, so the address is polled
      // until it matches exactly.
      expect(
        await eventually(
          async () => (await frameOf(page)).url(),
          (v) => v === `${ORIGIN}/${pageName}`,
        ),
      ).toBe(`${ORIGIN}/${pageName}`);
      await (await frameOf(page)).getByRole('heading', { name: card, exact: true }).waitFor();
      await expectNoSeriousA11yFindings(page, `web view ${pageName}`);
      // The ending is dropped for the file name: Seferler.aspx is saved as more-web-Seferler.
      await screenshot(page, `more-web-${pageName.replace('.aspx', '')}`);
      await back(page, by);
      await shown(page.getByTestId(`more-${card}`)).waitFor();
    });
  });

  it('shows every card, and the forgotten-password page from the login', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Daha Fazla');
      // Reading all matches does not wait, so the last card of the menu must be visible before
      // they are collected.
      await shown(page.getByTestId('more-Sıkça Sorulan Sorular')).waitFor();
      // The accessible names: the text content also holds the icons' glyphs.
      const cards = page.getByTestId(/^more-/).filter({ visible: true });
      const titles: (string | null)[] = [];
      for (const card of await cards.all()) titles.push(await card.getAttribute('aria-label'));
      // The comparison fixes the order too, so a card that is added, dropped or moved needs a
      // change here.
      expect(titles).toEqual([
        'Kayıtlı Yolcu Listesi',
        'Çağrı Merkezini Ara',
        'Müşteri Hizmetleri',
        'Seferlerimiz',
        'Otobüslerimiz',
        'E-Bilet Sorgulama',
        'Yolcum Nerede?',
        'Gizlilik',
        'Hakkında',
        'Kullanım Şartları',
        'Sıkça Sorulan Sorular',
      ]);
      await expectNoSeriousA11yFindings(page, 'more menu');
      await screenshot(page, 'more-menu');

      await openTab(page, 'Üyelik');
      await shown(page.getByTestId('forgot-password')).click();
      expect(
        await eventually(
          async () => (await frameOf(page)).url(),
          (v) => v === `${ORIGIN}/SifremiHatirlat.aspx`,
        ),
      ).toBe(`${ORIGIN}/SifremiHatirlat.aspx`);
      await back(page);
      await shown(page.getByTestId('login')).waitFor();
    });
  });

  it('shows the packaged about, privacy and terms texts, terms as the privacy page', async () => {
    await onPage(ctx.browser, async (page) => {
      await openHome(page);
      await openTab(page, 'Daha Fazla');

      // Each entry holds the card, the page's test ID and the words near the start and at the very
      // end of its text. Privacy and terms share a test ID because both cards open the same page.
      const pages: [card: string, testID: string, first: string, last: string][] = [
        [
          'Hakkında',
          'about-page',
          'İnternet sitemizi kullanarak, yapacağınız seyahatlerin sefer ve fiyat bilgilerini kontrol edebilir, rezervasyon yaptırabilir.',
          'sözleşmenin tam metnine internet sitemizden ve yazıhanelerimizden ulaşabilirsiniz.',
        ],
        [
          'Gizlilik',
          'privacy-page',
          'Firmamız sizinle ilgili bilgilerin nasıl kullanıldığı ve paylaşıldığının sizin için önemli olduğunu bilmektedir.',
          'irtibat kurarsanız sorununuzu çözmeye çalışabiliriz.',
        ],
        [
          'Kullanım Şartları',
          'privacy-page',
          'Firmamız sizinle ilgili bilgilerin nasıl kullanıldığı ve paylaşıldığının sizin için önemli olduğunu bilmektedir.',
          'irtibat kurarsanız sorununuzu çözmeye çalışabiliriz.',
        ],
      ];
      const texts: string[] = [];
      for (const [card, testID, first, last] of pages) {
        await shown(page.getByTestId(`more-${card}`)).click();
        const body = shown(page.getByTestId(testID));
        // The text is a chunk of its own, loaded when the page opens.
        expect(
          await eventually(
            async () => (await body.textContent()) ?? '',
            (v) => (v ?? '').includes(first),
          ),
        ).toContain(first);
        const text = (await body.textContent()) ?? '';
        // The closing words must be the end of the text, trailing space aside, which a text cut
        // off halfway would not satisfy.
        expect(text.trimEnd().endsWith(last)).toBe(true);
        texts.push(text);
        await expectNoSeriousA11yFindings(page, card);
        // The last part of the name keeps the two cards with the same test ID apart; without it
        // the terms picture would overwrite the privacy one.
        await screenshot(page, `legal-${testID}-${card === 'Kullanım Şartları' ? 'terms' : 'top'}`);
        // A long text scrolls, down to its last line.
        const scrolled = await shown(page.getByTestId(`${testID}-scroll`)).evaluate((el) => {
          // The browser limits the value to the furthest position possible, so asking for the full
          // height lands at the end: with 2000 px of text in a 700 px window, scrollTop reads back
          // as 1300.
          el.scrollTop = el.scrollHeight;
          return { top: el.scrollTop, height: el.clientHeight, total: el.scrollHeight };
        });
        // Without this line the check below would also pass for a text that fits the window and
        // does not scroll at all.
        expect(scrolled.total).toBeGreaterThan(scrolled.height);
        // One pixel of slack is allowed because scrollTop can be fractional while the two heights
        // are rounded to whole pixels.
        expect(scrolled.top + scrolled.height).toBeGreaterThanOrEqual(scrolled.total - 1);
        await screenshot(
          page,
          `legal-${testID}-${card === 'Kullanım Şartları' ? 'terms' : 'top'}-end`,
        );
        // The terms page is left by the browser's back button, the others by the arrow.
        await back(page, card === 'Kullanım Şartları' ? 'browser' : 'arrow');
        await shown(page.getByTestId(`more-${card}`)).waitFor();
      }
      // The indexes follow the order of the table above: 1 is the privacy text and 2 the terms.
      // Reordering the table means changing this line as well.
      expect(texts[2]).toBe(texts[1]);
    });
  });
});

// The call card and an absent number: nothing is dialled.
describe('the call card in the browser', () => {
  it('warns instead of dialling while the number is missing', async () => {
    await onPage(ctx.browser, async (page) => {
      // The fault is set before the app opens, so that it meets the app's own request for the
      // number. It is used up by that one request.
      await control('fault', { operation: 'Firmalar', kind: 'soapFault', times: 1 });
      await openHome(page);
      await openTab(page, 'Daha Fazla');
      // The failed number request shows the standard dialog once.
      expect(await closeDialog(page)).toContain('Beklenmeyen Bir Hata Oluştu');
      const opened: string[] = [];
      // Listening starts after the first dialog is closed, so the list holds only navigations from
      // the tap on the card onwards.
      page.on('framenavigated', (frame) => opened.push(frame.url()));
      await shown(page.getByTestId('more-Çağrı Merkezini Ara')).click();
      expect(await closeDialog(page)).toContain('Çağrı merkezi numarası henüz alınamadı.');
      expect(opened.filter((url) => url.startsWith('tel:'))).toEqual([]);
    });
  });
});
