/*
 * Runs the real Account tab against a simulated service and checks what the user sees, what was
 * sent and what was stored. Each test sets the operator's flags or a fault first, then renders and
 * settles, because the tab reads its login types and the stored member as it mounts. The
 * simulator's log shows the requests, AsyncStorage the saved login. Shared and AsyncStorage
 * outlive a single test, so they are put back before each one, under a fake clock that the tests
 * move on themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderTab } from '../../test/renderTab';
import { installSimulator, pushedRoutes } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { navigationRef } from '../navigation';
import { quitApp } from '../platform/quitApp';
import { Shared } from '../utils/shared';
import { dropAllDialogs, kTimeOutTitle } from '../widgets/DialogHost';
import { Account } from './Account';

// Jest lifts these mocks above the imports, so Account already gets the fakes when it loads. The
// quitApp fake lets the back test count calls without closing anything.
jest.mock('../platform/quitApp', () => ({ quitApp: jest.fn() }));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Builds new company parameters with membership itself switched on and one flag per login type.
 * Call it before renderTab: Account works out its login types once, on its first render, and does
 * not see a later change.
 */
function setLoginFlags(tc: string, email: string, card: string) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), {
      uyelikAktif: '1',
      uyeGirisiTcAktif: tc,
      uyeGirisiEPostaAktif: email,
      uyeGirisiUyeKartAktif: card,
    }),
  );
}

/**
 * Moves the fake clock on by 3000 ms inside act. The async form also lets promise callbacks run
 * between timers, so the storage read on mount and the state changes after it are done before a
 * test goes on.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });

/**
 * Gives the logged request texts of one operation. Tests use it two ways: to compare the exact
 * text sent, and by its length to count how often the operation was called.
 */
const fragments = (sim: Simulator, operation: string) =>
  sim.control
    .log()
    .filter((entry) => entry.operation === operation)
    .map((entry) => entry.fragment);

let sim: Simulator;

beforeEach(async () => {
  jest.useFakeTimers();
  sim = installSimulator();
  await AsyncStorage.clear();
  // Account takes its first view from this flag, so a login left over from an earlier test would
  // open the member card instead of the form.
  Shared.isLoggedIn = false;
  // By default the national ID and e-mail types are on and the card is off. The national ID is
  // therefore the type chosen at the start.
  setLoginFlags('1', '1', '0');
});

// The order matters: settle needs the fake clock, so it has to run before the real timers return.
// Dialogs are dropped inside act because that changes what is rendered.
afterEach(async () => {
  await settle();
  act(() => dropAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Switches from the preselected national ID to e-mail, fills both fields and presses the button,
 * without waiting for the answer; callers wait with findBy. E-mail must not be the chosen type
 * already: its label would then be on screen twice once the menu is open, and getByText throws on
 * two matches.
 */
async function logInByEmail(password = 'Velmott.2026') {
  fireEvent.press(screen.getByTestId('login-type'));
  fireEvent.press(screen.getByText('E-Posta ile Giriş'));
  fireEvent.changeText(screen.getByTestId('login-first'), 'ayse@example.com');
  fireEvent.changeText(screen.getByTestId('login-second'), password);
  fireEvent.press(screen.getByTestId('login'));
}

describe('the login form', () => {
  // The columns are the case name, the flags (national ID, e-mail, card), the expected type, the
  // two placeholders and whether the second field is hidden. With all flags at '1' the national ID
  // wins, as it comes first in the order of types.
  it.each<[string, [string, string, string], string, string, string, boolean]>([
    ['only e-mail', ['0', '1', '0'], 'E-Posta ile Giriş', 'E-Posta', 'Şifre', true],
    ['all three', ['1', '1', '1'], 'TC Kimlik No ile Giriş', 'TC Kimlik No', 'Ad Soyad', false],
    ['only the card', ['0', '0', '1'], 'Üye Kart No ile Giriş', 'Üye Kart No', 'Ad Soyad', false],
  ])(
    '%s: the first type is laid out from the start',
    async (_n, flags, type, first, second, hidden) => {
      setLoginFlags(...flags);
      renderTab(Account);
      await settle();
      expect(screen.getByTestId('login-type')).toHaveProp(
        'accessibilityLabel',
        `Giriş Tipi: ${type}`,
      );
      expect(screen.getByTestId('login-first').props.placeholder).toBe(first);
      expect(screen.getByTestId('login-second').props.placeholder).toBe(second);
      expect(screen.getByTestId('login-second').props.secureTextEntry).toBe(hidden);
    },
  );

  it('offers all three types in their order', async () => {
    setLoginFlags('1', '1', '1');
    renderTab(Account);
    await settle();
    fireEvent.press(screen.getByTestId('login-type'));
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    const labels = screen
      .getAllByRole('menuitem')
      .map((item) =>
        screen.getAllByText(/ile Giriş$/).find((t) => item === t || item.children.includes(t)),
      );
    expect(items.length + labels.length).toBeGreaterThan(0);
    // Three types give four texts: the chosen type shows in the field itself and again as an entry
    // of the open menu, so the national ID label appears twice.
    expect(screen.getAllByText(/ile Giriş$/).map((t) => t.props.children)).toEqual([
      'TC Kimlik No ile Giriş',
      'TC Kimlik No ile Giriş',
      'E-Posta ile Giriş',
      'Üye Kart No ile Giriş',
    ]);
  });

  it('limits the national ID to 11 characters and shows the password on the eye button', async () => {
    renderTab(Account);
    await settle();
    // fireEvent hands over all 12 characters, whatever the field's native maxLength, so the cut to
    // '12345678901' has to happen in the state behind the field.
    fireEvent.changeText(screen.getByTestId('login-first'), '123456789012');
    expect(screen.getByTestId('login-first').props.value).toBe('12345678901');
    fireEvent.press(screen.getByTestId('login-type'));
    fireEvent.press(screen.getByText('E-Posta ile Giriş'));
    expect(screen.getByTestId('login-second').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(screen.getByTestId('login-second').props.secureTextEntry).toBe(false);
    // Thirty characters stay whole here, which shows that the limit of 11 belongs to the national
    // ID type and not to the first field as such.
    fireEvent.changeText(screen.getByTestId('login-first'), 'a'.repeat(30));
    expect(screen.getByTestId('login-first').props.value).toHaveLength(30);
  });

  it('tells when the operator allows no login', async () => {
    setLoginFlags('0', '0', '0');
    renderTab(Account);
    await settle();
    expect(screen.getByText('Üye girişi şu anda kullanılamıyor.')).toBeOnTheScreen();
    expect(screen.queryByTestId('login')).toBeNull();
  });
});

describe('logging in and out', () => {
  it('logs in by e-mail, stores the login before reading the card back, and logs out', async () => {
    renderTab(Account);
    await settle();
    await logInByEmail();
    expect(await screen.findByText('Sayın Ayşe Yılmaz')).toBeOnTheScreen();
    expect(screen.getByText('1250 puanınız bulunmaktadır.')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(Shared.isLoggedIn).toBe(true);
    // The number 1000001 was never typed: it came with the login answer. Exactly one request may
    // be sent for the card.
    expect(fragments(sim, 'UyeBilgi')).toEqual([
      '<UyeBilgi> <UyeNo>1000001</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>',
    ]);
    // Reads every key in the store, so the comparison also fails on an extra entry, such as one
    // holding the password.
    const stored = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).toEqual({ username: 'ayse@example.com', uyeNo: '1000001', puan: '1250' });
    expect(JSON.stringify(stored)).not.toContain('Velmott.2026');

    fireEvent.press(screen.getByTestId('logout'));
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    // Logging out removes the member number, which is what marks a stored login; the points are
    // left in the store.
    expect(await AsyncStorage.getItem('uyeNo')).toBeNull();
    expect(await AsyncStorage.getItem('puan')).toBe('1250');
    expect(Shared.isLoggedIn).toBe(false);
    // The form comes back with what was typed.
    expect(screen.getByTestId('login-first').props.value).toBe('ayse@example.com');
  });

  it('logs in by national ID and name', async () => {
    renderTab(Account);
    await settle();
    // No menu is needed here, since the national ID is preselected under the default flags.
    fireEvent.changeText(screen.getByTestId('login-first'), '10000000146');
    fireEvent.changeText(screen.getByTestId('login-second'), 'Ayşe Yılmaz');
    fireEvent.press(screen.getByTestId('login'));
    expect(await screen.findByText('Sayın Ayşe Yılmaz')).toBeOnTheScreen();
    expect(fragments(sim, 'UyeGiris')).toEqual([
      '  <UyeGiris><TcKimlikNo>10000000146</TcKimlikNo> <AdSoyad>Ayşe Yılmaz</AdSoyad></UyeGiris>',
    ]);
  });

  it('shows the refusal and keeps the form', async () => {
    renderTab(Account);
    await settle();
    // A wrong password makes the service refuse. The typed e-mail has to survive, the busy layer
    // has to go, and no member number may be stored.
    await logInByEmail('yanlış');
    expect(await screen.findByText('Hata')).toBeOnTheScreen();
    expect(screen.getByText(/hatalı/)).toBeOnTheScreen();
    expect(screen.getByTestId('login-first').props.value).toBe('ayse@example.com');
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(await AsyncStorage.getItem('uyeNo')).toBeNull();
  });

  it('does not log in on an answer without a member number', async () => {
    // Only the next fetch gets this answer; later ones reach the simulator again. That next fetch
    // is the login, because with an empty store the tab requests nothing on mount. The answer
    // reports success but has no member number, and that must not count as a login.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(async () =>
        soapAnswer('<IslemSonuc><Sonuc>true</Sonuc></IslemSonuc>'),
      );
    renderTab(Account);
    await settle();
    await logInByEmail();
    expect(await screen.findByText('Hata')).toBeOnTheScreen();
    expect(screen.getByText(/Üye bilgileriniz alınamadı/)).toBeOnTheScreen();
    expect(Shared.isLoggedIn).toBe(false);
    expect(await AsyncStorage.getItem('uyeNo')).toBeNull();
  });

  it('shows the time-out dialog and clears the busy layer when the service cannot be reached', async () => {
    // Set before the login is sent. The request then fails without any answer, a different path
    // from a refusal, and the busy layer must be cleared on it too.
    sim.control.fault('UyeGiris', { kind: 'drop' });
    renderTab(Account);
    await settle();
    await logInByEmail();
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
  });

  it('sends a second tap on "Giriş" nowhere while the first runs', async () => {
    // Holds the first answer back for 500 ms so that the second press falls while the request is
    // still running. A single logged UyeGiris shows that the press was ignored.
    sim.control.delay('UyeGiris', 500);
    renderTab(Account);
    await settle();
    await logInByEmail();
    fireEvent.press(screen.getByTestId('login'));
    expect(await screen.findByText('Sayın Ayşe Yılmaz')).toBeOnTheScreen();
    expect(fragments(sim, 'UyeGiris')).toHaveLength(1);
  });

  it('shows the stored member at start', async () => {
    // Has to be stored before rendering, as the tab looks for a stored member when it mounts.
    await AsyncStorage.setItem('uyeNo', '1000001');
    renderTab(Account);
    await settle();
    expect(await screen.findByText('Sayın Ayşe Yılmaz')).toBeOnTheScreen();
    // beforeEach set this flag to false and Account sets it only after a typed login, so here it
    // comes from the membership functions called on mount.
    expect(Shared.isLoggedIn).toBe(true);
  });
});

describe('the links and the back action', () => {
  it('opens the registration and the password reminder page', async () => {
    renderTab(Account);
    await settle();
    fireEvent.press(screen.getByTestId('new-membership'));
    await waitFor(() => expect(pushedRoutes.at(-1)?.name).toBe('Register'));
    // Returns to the tab so that the second link is pressed from there as well.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('forgot-password'));
    await waitFor(() =>
      expect(pushedRoutes.at(-1)).toEqual({
        name: 'WebView',
        params: { url: 'http://127.0.0.1:8080/SifremiHatirlat.aspx' },
      }),
    );
  });

  it('leaves the app on back only while the tab is showing', async () => {
    // Stands in for the system's list of back handlers. Each subscription can take its own handler
    // out again, so press reaches just those still registered.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the system does: the newest handler first, until one takes the press.
    const press = () => [...handlers].reverse().some((handler) => handler());
    renderTab(Account);
    await settle();
    act(() => press());
    expect(quitApp).toHaveBeenCalledTimes(1);
    // Register now lies over the tab while the tab stays mounted behind it. Another back press
    // must leave the count at 1.
    fireEvent.press(screen.getByTestId('new-membership'));
    await waitFor(() => expect(pushedRoutes.at(-1)?.name).toBe('Register'));
    act(() => press());
    expect(quitApp).toHaveBeenCalledTimes(1);
  });
});

/** A whole SOAP answer around one result, as the service would send it. */
function soapAnswer(inner: string): Response {
  // The result sits in a CDATA section, so the envelope's parser gives it as plain text and its
  // tags have to be read in a second pass. The inner text must not contain "]]>", which would end
  // the section early.
  const xml =
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    '<soap:Body><StrIsletResponse xmlns="http://tempuri.org/"><StrIsletResult>' +
    `<![CDATA[<NewDataSet>${inner}</NewDataSet>]]>` +
    '</StrIsletResult></StrIsletResponse></soap:Body></soap:Envelope>';
  // Status 200 keeps the HTTP layer content, so the test depends on what the answer says.
  return new Response(xml, { status: 200, headers: { 'Content-Type': 'text/xml; charset=utf-8' } });
}
