/*
 * Runs the Splash screen against a service simulator and checks where it leads: the home shell,
 * the web view, or staying on the logo with a message. The platform modules are replaced by mocks
 * that record what the app registers, so a test can fire a reminder or a network change itself.
 * Results are read from the recorded routes, the simulator's request log, the screen and the
 * app-wide `Shared` object. Since `Shared` and the recording arrays outlive a single test, the
 * set-up below resets the `Shared` fields the tests depend on, while the arrays keep growing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { faultEnvelope } from '../../simulator/soap';
import { installSimulator, pushedRoutes, renderInApp, tapBarrier } from '../../test/screen';
import { config } from '../config';
import { DestinationCity, FromCity } from '../models/places';
import type { ForegroundNotification, InitOptions } from '../platform/localNotifications';
import { Shared } from '../utils/shared';
import * as token from '../services/token';
import { kTimeOutTitle } from '../widgets/DialogHost';
import { HomePage } from './HomePage';
import { kSplashFailureText, Splash } from './Splash';

// The platform's listeners are caught here so the tests can play the platform's part.
const mockConnectivityListeners: ((connected: boolean) => void)[] = [];
const mockNotificationInits: InitOptions[] = [];

// Jest lifts these calls above the imports and lets a factory refer to outer variables only if
// their names start with `mock`. The arrays are touched inside the inner functions, which run
// after the arrays exist.
jest.mock('../platform/connectivity', () => ({
  addConnectivityListener: (listener: (connected: boolean) => void) => {
    mockConnectivityListeners.push(listener);
    // The unsubscribe function does nothing, so a recorded listener stays in the array after its
    // screen unmounts. The array therefore counts registrations, not live listeners.
    return () => {};
  },
}));
jest.mock('../platform/localNotifications', () => ({
  init: async (options: InitOptions) => {
    mockNotificationInits.push(options);
  },
}));
jest.mock('../platform/push', () => ({ setOpenedHandler: () => {} }));
// Draws nothing in place of the search tab, so the test that mounts the real `HomePage` does not
// depend on that screen.
jest.mock('./TicketSearch', () => ({ TicketSearch: () => null }));

const SIM_ORIGIN = 'http://127.0.0.1:8080';

/**
 * Screens passed in `extra` are mounted for real. Without `HomePage` there, a probe with the test
 * ID `probe-HomePage` stands in its place.
 */
function renderSplash(extra: Parameters<typeof renderInApp>[2] = {}) {
  return renderInApp('Splash', undefined, { Splash, ...extra });
}

/**
 * Lets one zero-delay timer pass inside `act`, so finished promises and their state updates are
 * applied. It needs real timers: under fake ones the timeout would not fire and the wait would
 * hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Takes the newest entry because the array also holds set-ups from earlier tests. Throwing gives a
 * clear message if Splash has not registered yet.
 */
function lastNotificationInit(): InitOptions {
  const options = mockNotificationInits.at(-1);
  if (!options) throw new Error('local notifications were not set up');
  return options;
}

beforeEach(() => {
  Shared.companyParameters = undefined;
  Shared.kalkisList = undefined;
  Shared.varisList = undefined;
  Shared.selectedFromCity = undefined;
  Shared.selectedDestinationCity = undefined;
  Shared.bannerOneUrl = undefined;
  Shared.companyNo = undefined;
});

// Restores the clock after the time-out tests and removes the spies on `getPlatform` and `fetch`.
// The module mocks above are plain functions, so they stay in force.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash loading', () => {
  it('brands the app, loads the parameters and both place lists, and opens the home shell', async () => {
    const sim = installSimulator();
    renderSplash();

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
    // Checks content and order at once. The third request names İSTANBUL as its origin, so it can
    // be built only after a starting city is known.
    expect(sim.control.log().map((entry) => entry.fragment)).toEqual([
      '<FirmaParametre></FirmaParametre>',
      '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>',
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İSTANBUL</KalkisAdi></Varis>',
    ]);
    const params = pushedRoutes[0].params as {
      varisList: DestinationCity;
      kalkisList: FromCity;
      isNotification: boolean;
    };
    expect(params.isNotification).toBe(false);
    expect(params.kalkisList.listeK?.map(String)).toContain('İSTANBUL');
    expect(params.varisList.toList().map(String)).toContain('ANKARA');
    // The lists in `Shared` must match the ones handed to the route, and the banner address must
    // carry the company number: 273 gives `firma273b1.jpg`.
    expect(Shared).toMatchObject({
      companyNo: '273',
      bannerOneUrl: `${config.logoUrlPrefix}firma273b1.jpg`,
      selectedFromCity: 'İSTANBUL',
      selectedDestinationCity: 'ANKARA',
      kalkisList: params.kalkisList,
      varisList: params.varisList,
    });
    expect(Shared.companyParameters?.companyParameter.uyelikAktif).toBe('1');
  });

  it('asks for the origins only when the operator has no home city', async () => {
    const sim = installSimulator();
    sim.control.setProfile('noHomeCity');
    // Plants an old list, so the later check for undefined proves that loading clears it. Without
    // this line the check would pass on the reset value alone.
    Shared.varisList = new DestinationCity(undefined, undefined);
    renderSplash();

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
    // With no origin chosen there is nothing to ask destinations for, so Varis must be missing
    // from the log.
    expect(sim.control.log().map((entry) => entry.operation)).toEqual(['FirmaParametre', 'Kalkis']);
    expect(Shared.selectedFromCity).toBe('Seçiniz');
    expect(Shared.selectedDestinationCity).toBe('Seçiniz');
    expect(Shared.varisList).toBeUndefined();
    expect(pushedRoutes[0].params).toMatchObject({ varisList: undefined, isNotification: false });
  });

  // Each row gives a simulator profile, the platform reported to the app and the address the web
  // view must open.
  it.each<[string, token.PlatformText, string]>([
    ['webMode1', 'android', config.webBaseUrl],
    ['webMode1', 'iphone', config.webBaseUrl],
    ['webMode2', 'android', `${SIM_ORIGIN}/mobil/`],
    ['webMode2', 'iphone', `${SIM_ORIGIN}/mobil/`],
    ['webMode1Android', 'android', config.webBaseUrl],
  ])(
    'profile %s on %s opens the web view at %s without a back button',
    async (profile, platform, url) => {
      jest.spyOn(token, 'getPlatform').mockReturnValue(platform);
      const sim = installSimulator();
      sim.control.setProfile(profile);
      renderSplash();

      await waitFor(() => expect(pushedRoutes).toHaveLength(1));
      expect(pushedRoutes[0]).toEqual({
        name: 'WebView',
        params: { url, backButtonVisibility: false },
      });
      // Gives a wrongly sent place request time to reach the log before the log is checked.
      await settle();
      expect(sim.control.log().map((entry) => entry.operation)).toEqual(['FirmaParametre']);
    },
  );

  it('keeps the app screens on iPhones when only Android runs the web site', async () => {
    // The same profile opens the web view in the table's android row, so the platform alone makes
    // the difference here.
    jest.spyOn(token, 'getPlatform').mockReturnValue('iphone');
    const sim = installSimulator();
    sim.control.setProfile('webMode1Android');
    renderSplash();

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
  });

  it.each(['FirmaParametre', 'Kalkis', 'Varis'])(
    'a time-out of %s shows the time-out dialog once and stays on the logo',
    async (operation) => {
      // Switched on before the simulator and the screen start, so the delayed answer and the app's
      // time limit run on the same fake clock.
      jest.useFakeTimers();
      const sim = installSimulator();
      sim.control.delay(operation, 16_000);
      renderSplash();

      // Past the time limit and past the late answer, which must change nothing.
      for (let second = 0; second < 20; second += 1) {
        // Steps a second at a time, each inside `act`, so promise work and redraws between timers
        // are carried out. Twenty steps reach 20 s, past the answer due after 16 s.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1_000);
        });
      }

      expect(screen.getAllByText(kTimeOutTitle)).toHaveLength(1);
      expect(pushedRoutes).toEqual([]);
      expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
      expect(screen.queryByText(kSplashFailureText)).toBeNull();
      // The delayed request must be the last one logged: a time-out ends the chain, and even the
      // late answer must not start the next request.
      expect(sim.control.log().at(-1)?.operation).toBe(operation);
    },
  );

  // Each function looks at a request body and may return a replacement answer, throw to act as a
  // dead network, or return undefined to let the simulator answer.
  const failures: [string, (body: string) => Response | undefined][] = [
    [
      'the service cannot be reached',
      (body) => {
        if (body.includes('<FirmaParametre>')) throw new TypeError('Network request failed');
        return undefined;
      },
    ],
    [
      'the origin request gets a SOAP fault',
      (body) =>
        body.includes('<Kalkis>')
          ? new Response(faultEnvelope('soap:Server', 'Sunucu hatası'), {
              status: 500,
              headers: { 'content-type': 'text/xml; charset=utf-8' },
            })
          : undefined,
    ],
    [
      'the destination answer is not XML',
      (body) =>
        body.includes('<Varis>')
          ? new Response('<html>bakımda', {
              status: 200,
              headers: { 'content-type': 'text/html; charset=utf-8' },
            })
          : undefined,
    ],
  ];

  it.each(failures)('says so under the logo when %s', async (_name, fail) => {
    const sim = installSimulator();
    // The mock is async, so a throw inside `fail` becomes a rejected promise, as with a real
    // `fetch`. Requests that do not match go on to the simulator, which lets the failure strike at
    // a chosen step.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = fail(String(init?.body ?? ''));
      return answer ?? sim.fetch(input as string, init);
    });
    renderSplash();

    expect(await screen.findByText(kSplashFailureText)).toBeOnTheScreen();
    expect(pushedRoutes).toEqual([]);
    expect(screen.queryByText(kTimeOutTitle)).toBeNull();
  });
  it('says so under the logo when working mode 2 comes without a forwarding address', async () => {
    jest.spyOn(token, 'getPlatform').mockReturnValue('android');
    const sim = installSimulator();
    sim.control.setProfile('webMode2');
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await sim.fetch(input as string, init);
      // Cuts the forwarding address out of a genuine simulator answer. The pattern uses `&lt;` and
      // `&gt;` because the inner XML travels as escaped text. Reading the body uses it up, so a
      // new Response is built with the same status and headers.
      const text = (await answer.text()).replace(
        /&lt;MobilYonlendirmeUrl&gt;.*?&lt;\/MobilYonlendirmeUrl&gt;/,
        '',
      );
      return new Response(text, { status: answer.status, headers: answer.headers });
    });
    renderSplash();

    expect(await screen.findByText(kSplashFailureText)).toBeOnTheScreen();
    expect(pushedRoutes).toEqual([]);
  });
});

describe('Splash reminders', () => {
  it('a tapped reminder opens a home shell on the tickets tab with the payload', async () => {
    const sim = installSimulator();
    // Long enough that the parameters are still on their way on a busy machine.
    sim.control.delay('FirmaParametre', 1000);
    renderSplash({ HomePage });
    await settle();

    // Fired while the parameters are still delayed, and checked straight after: the shell must
    // open without waiting for loading.
    act(() => lastNotificationInit().onTap('ABC123YILMAZ'));

    expect(screen.getByRole('tab', { name: 'Biletlerim', selected: true })).toBeOnTheScreen();
    // The parameters are not loaded yet, so this shell has no membership tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Bilet Ara',
      'Biletlerim',
      'Daha Fazla',
    ]);
    // The tab's code arrives a moment after the shell.
    expect(await screen.findByText('PNR Ara')).toBeOnTheScreen();
  });

  it('hands the payload on and lets loading push its own shell on top afterwards', async () => {
    const sim = installSimulator();
    // Holds loading back long enough for the tap to come first, which fixes the order expected
    // below: reminder shell, then loaded shell.
    sim.control.delay('FirmaParametre', 100);
    renderSplash();
    await settle();

    act(() => lastNotificationInit().onTap('ABC123YILMAZ'));
    await waitFor(() => expect(pushedRoutes).toHaveLength(2));

    const [reminder, loaded] = pushedRoutes;
    expect(reminder.name).toBe('HomePage');
    // Nothing is loaded at the time of the tap, so the shell gets empty place models instead of
    // undefined, and the payload arrives as `pnrInfo`.
    expect(reminder.params).toEqual({
      varisList: new DestinationCity(undefined, undefined),
      kalkisList: new FromCity(undefined),
      isNotification: true,
      pnrInfo: 'ABC123YILMAZ',
    });
    expect(loaded).toMatchObject({ name: 'HomePage', params: { isNotification: false } });
  });

  const arriving: ForegroundNotification = {
    id: '7',
    title: 'Sefer Hatırlatma',
    body: 'Yarın 09:30 seferiniz var.',
    payload: 'ABC123YILMAZ',
  };

  it('a reminder arriving in front shows its alert; "Tamam" opens the shell, a tap beside opens nothing', async () => {
    installSimulator();
    renderSplash();
    // Waits for loading to push its own shell first, so a count of 1 is the baseline and a shell
    // opened by the alert would make it 2.
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));

    act(() => lastNotificationInit().onForeground?.(arriving));
    expect(screen.getByRole('header', { name: 'Sefer Hatırlatma' })).toBeOnTheScreen();
    expect(screen.getByText('Yarın 09:30 seferiniz var.')).toBeOnTheScreen();
    // Closes the alert by a tap outside it. The count must stay at 1, which shows that dismissing
    // is not taken as consent.
    tapBarrier();
    await settle();
    expect(pushedRoutes).toHaveLength(1);

    // The same reminder is delivered again, because the first alert is already closed, and this
    // time it is accepted.
    act(() => lastNotificationInit().onForeground?.(arriving));
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(screen.queryByText('Sefer Hatırlatma')).toBeNull();
    expect(pushedRoutes.at(-1)).toMatchObject({
      name: 'HomePage',
      params: { isNotification: true, pnrInfo: 'ABC123YILMAZ' },
    });
  });
});

describe('Splash connectivity watch', () => {
  it('is installed once for the run and warns over any screen when the network goes', async () => {
    installSimulator();
    const first = renderSplash();
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));
    first.unmount();
    renderSplash();
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));

    // Two renders here, and those of the earlier tests, must leave a single registration. Emptying
    // the array between tests would break this one, since the listener is not added a second time.
    expect(mockConnectivityListeners).toHaveLength(1);
    const [listener] = mockConnectivityListeners;
    // The home shell (a probe here) is showing now.
    expect(screen.getByTestId('probe-HomePage')).toBeOnTheScreen();

    // Being connected must stay silent, both here before a loss and at the end after one; only the
    // change to false may open the dialog.
    act(() => listener(true));
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();

    act(() => listener(false));
    expect(screen.getByRole('header', { name: 'Bağlantı Hatası' })).toBeOnTheScreen();
    expect(screen.getByText('Lütfen internet bağlantınızı kontrol edin.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await settle();
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
    // Closing the warning must leave the user on the screen that was showing beneath it.
    expect(screen.getByTestId('probe-HomePage')).toBeOnTheScreen();

    act(() => listener(true));
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
  });
});
