/*
 * Exercises the menu tab in two groups: the menu alone, and the menu as the root route from which
 * the legal pages are opened. Each test runs on fake timers against a newly installed simulator,
 * and the company parameters held in `Shared` decide which web cards are drawn. The menu text must
 * therefore be set before rendering, and `settle` must run before anything that needs the call
 * centre number or a page's text. Dialling is mocked, so the checks look at the number handed
 * over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderTab } from '../../test/renderTab';
import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { navigationRef } from '../navigation';
import { openTel } from '../platform/phoneCall';
import { kNoCallCentreNumber } from '../utils/membership/moreMenu';
import { Shared } from '../utils/shared';
import { dropAllDialogs, kTimeOutTitle } from '../widgets/DialogHost';
import { About } from './About';
import { More } from './More';
import { Privacy } from './Privacy';
import { TermsOfUse } from './TermsOfUse';

// The mock returns a promise because More chains `catch` on the result of `openTel`.
jest.mock('../platform/phoneCall', () => ({ openTel: jest.fn(async () => undefined) }));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
// Jest runs no dynamic imports; the packaged texts are the same modules.
jest.mock('../utils/membership/membershipTexts', () => ({
  loadAboutText: async () => jest.requireActual('../../assets/texts/about').about,
  loadPrivacyText: async () => jest.requireActual('../../assets/texts/privacy').privacy,
}));

/**
 * Moves the fake clock 3000 ms inside `act`, so timers, the promises they release and the
 * resulting state updates are done on return. It outlasts the 2000 ms delay that one test puts on
 * the number's request.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });

/**
 * Replaces the shared parameters with a new object in which only `firmaMenu` is set. More reads
 * them while rendering, so a call after rendering does not redraw the cards.
 */
function setFirmaMenu(firmaMenu: string) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), { firmaMenu }),
  );
}

/**
 * The prefix matches the `more-<title>` test ids of the cards; the titles come back in screen
 * order.
 */
const shownCards = () =>
  screen.getAllByTestId(/^more-/).map((card) => card.props.accessibilityLabel as string);

let sim: Simulator;

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked `openTel` is shared by the tests here, so a call left from an earlier one would
  // break the checks that nothing was dialled.
  jest.mocked(openTel).mockClear();
  sim = installSimulator();
  setFirmaMenu('2,4,8,10');
});

afterEach(async () => {
  // Pending work is finished while the fake clock is still installed; after the switch to real
  // timers it could no longer be advanced.
  await settle();
  act(() => dropAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the more menu', () => {
  // The list is compared whole, so order counts too. The text '12' brings up Seferlerimiz and
  // Sıkça Sorulan Sorular but not Yolcum Nerede?, which the default '2,4,8,10' does show.
  it('shows the web-page cards whose codes the menu text contains', async () => {
    setFirmaMenu('12');
    renderTab(More);
    await settle();
    expect(shownCards()).toEqual([
      'Kayıtlı Yolcu Listesi',
      'Çağrı Merkezini Ara',
      'Müşteri Hizmetleri',
      'Seferlerimiz',
      'Gizlilik',
      'Hakkında',
      'Kullanım Şartları',
      'Sıkça Sorulan Sorular',
    ]);
  });

  it('dials the call centre with the blanks removed', async () => {
    renderTab(More);
    await settle();
    fireEvent.press(screen.getByLabelText('Çağrı Merkezini Ara'));
    expect(openTel).toHaveBeenCalledWith('08502730273');
  });

  // There is no `settle` before the press, so the number is still undefined and the handler takes
  // its warning branch.
  it('dials nothing before the number has arrived', async () => {
    sim.control.delay('Firmalar', 2000);
    renderTab(More);
    fireEvent.press(screen.getByLabelText('Çağrı Merkezini Ara'));
    expect(await screen.findByText(kNoCallCentreNumber)).toBeOnTheScreen();
    expect(openTel).not.toHaveBeenCalled();
  });

  it('shows the time-out dialog when the number cannot be fetched, and still dials nothing', async () => {
    sim.control.fault('Firmalar', { kind: 'drop' }, 1);
    renderTab(More);
    await settle();
    expect(screen.getByText(kTimeOutTitle)).toBeOnTheScreen();
    // Clears the time-out dialog, so the text found after the press comes from the press itself.
    act(() => dropAllDialogs());
    fireEvent.press(screen.getByLabelText('Çağrı Merkezini Ara'));
    expect(await screen.findByText(kNoCallCentreNumber)).toBeOnTheScreen();
    expect(openTel).not.toHaveBeenCalled();
  });

  // Each row pairs a card title with the route it must push. Plain pages carry no params, while
  // web cards share the WebView route and differ in the url. The rows rely on the menu text set in
  // `beforeEach`.
  it.each<[string, { name: string; params: unknown }]>([
    ['Kayıtlı Yolcu Listesi', { name: 'RegisteredPassengers', params: undefined }],
    ['Müşteri Hizmetleri', { name: 'CustomerServices', params: undefined }],
    [
      'Yolcum Nerede?',
      {
        name: 'WebView',
        params: { url: 'http://127.0.0.1:8080/yolcumnerede.aspx', backButtonVisibility: true },
      },
    ],
    [
      'Sıkça Sorulan Sorular',
      {
        name: 'WebView',
        params: { url: 'http://127.0.0.1:8080/SSS.aspx', backButtonVisibility: true },
      },
    ],
    ['Kullanım Şartları', { name: 'TermsOfUse', params: undefined }],
  ])('"%s" opens its page', async (title, route) => {
    renderTab(More);
    await settle();
    fireEvent.press(screen.getByLabelText(title));
    await waitFor(() => expect(pushedRoutes.at(-1)).toEqual(route));
  });
});

describe('the legal pages', () => {
  // More stands in the HomePage slot, so the menu is the root and going back from a legal page
  // lands on it.
  const screens = { HomePage: More, About, Privacy, TermsOfUse };

  // The first wait lets the menu finish its number request, the second lets the pushed page appear
  // and its asynchronously loaded text arrive.
  async function open(title: string) {
    renderInApp('HomePage', {}, screens);
    await settle();
    fireEvent.press(screen.getByLabelText(title));
    await settle();
  }

  it('shows the about text from its first line to its last', async () => {
    await open('Hakkında');
    expect(screen.getByText(/^İnternet sitemizi kullanarak/)).toBeOnTheScreen();
    expect(screen.getByText(/taşıma ve hizmet sözleşmesi/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByLabelText('Hakkında')).toBeOnTheScreen();
  });

  it('shows the same page for the terms as for privacy', async () => {
    await open('Gizlilik');
    const privacy = screen.getByTestId('privacy-page-scroll');
    // The string is kept rather than the element, since this page is left before the terms page is
    // compared with it.
    const privacyText = screen.getByText(/^Firmamız sizinle ilgili/).props.children as string;
    expect(privacy).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByLabelText('Kullanım Şartları'));
    await settle();
    expect(screen.getByTestId('privacy-page-scroll')).toBeOnTheScreen();
    expect(screen.getByText(/^Firmamız sizinle ilgili/).props.children).toBe(privacyText);
    expect(privacyText.endsWith('irtibat kurarsanız sorununuzu çözmeye çalışabiliriz.')).toBe(true);
  });
});
