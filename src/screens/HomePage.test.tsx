/*
 * Checks the app shell by rendering it with stubbed tab contents and a stubbed push module. The
 * stubs append to two module-level arrays, which are emptied before each test, so an assertion can
 * count mounts and handler installations as well as look at the screen. The membership flag goes
 * into `Shared` before rendering, because the shell takes its set of tabs from there. The last
 * group renders no shell: it stores a pending payment and calls `announceUnseenPayment` directly
 * with a fixed clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { pushedRoutes, renderInApp } from '../../test/screen';
import { config } from '../config';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { DestinationCity, FromCity, ListeK, ListeV } from '../models/places';
import { push as navigate } from '../navigation';
import type { OpenedHandler } from '../platform/push';
import { kFontColor } from '../utils/constants';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { SizeConfig } from '../utils/sizeConfig';
import * as token from '../services/token';
import { kPendingPaymentKey } from '../utils/payment/pendingPayment';
import { announceUnseenPayment, HomePage, kUnseenPaymentText } from './HomePage';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories name outside
 * variables only when these start with `mock`, so the prefix has to stay.
 */
const mockOpenedHandlers: (OpenedHandler | null)[] = [];
const mockSearchMounts: { varisList?: DestinationCity; kalkisList?: FromCity }[] = [];

// The factory can run while the imports are still loading, before the array exists. It therefore
// touches the array only inside `setOpenedHandler`. A null is recorded like a handler, so clearing
// the handler would also change the counts checked below.
jest.mock('../platform/push', () => ({
  setOpenedHandler: (handler: OpenedHandler | null) => {
    mockOpenedHandlers.push(handler);
  },
}));
// Counts fresh search screens, not redraws.
function MockTicketSearch(props: { varisList?: DestinationCity; kalkisList?: FromCity }) {
  // The empty dependency list records the props of the first render once per mount; a later redraw
  // with other props adds nothing.
  useEffect(() => {
    mockSearchMounts.push(props);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>arama ekranı</Text>;
}

jest.mock('./TicketSearch', () => ({ TicketSearch: MockTicketSearch }));

// The other tabs stand in by their title, with the inputs the shell handed them.
function mockTab(title: string) {
  return function MockTab(props: { isNotification?: boolean; pnrInfo?: string }) {
    // `tabProps` is no prop of `Text`; passing it through a spread avoids the type error, and the
    // helper below reads it back from the rendered element.
    return (
      <Text accessibilityRole="header" testID={`tab-${title}`} {...{ tabProps: props }}>
        {title}
      </Text>
    );
  };
}
jest.mock('./MyTickets', () => ({ MyTickets: mockTab('Biletlerim') }));
jest.mock('./Account', () => ({ Account: mockTab('Üyelik') }));
jest.mock('./More', () => ({ More: mockTab('Daha Fazla') }));

function tabProps(title: string): { isNotification?: boolean; pnrInfo?: string } {
  return screen.getByTestId(`tab-${title}`).props.tabProps;
}

/**
 * An undefined flag still leaves a loaded parameter object, which is a different case from
 * `Shared.companyParameters` itself being undefined.
 */
function withMembership(flag: string | undefined): void {
  const p = new FirmaParametreClass();
  p.uyelikAktif = flag;
  Shared.companyParameters = new CompanyParameter(p);
}

const kalkisList = new FromCity([new ListeK('İSTANBUL'), new ListeK('ANKARA')]);
const varisList = new DestinationCity([new ListeV('ANKARA'), new ListeV('İZMİR')], undefined);

function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
}

/**
 * `getByRole` throws on no match and on several, so this also checks that exactly one tab is
 * selected.
 */
function selectedTab(): string {
  return screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;
}

// The arrays are emptied in place because the stubs hold on to these same arrays. Membership
// starts as on, which gives four tabs unless a test changes it.
beforeEach(() => {
  mockOpenedHandlers.length = 0;
  mockSearchMounts.length = 0;
  withMembership('1');
});

// Undoes the `getPlatform` spy; otherwise the last platform set would carry over into the
// following tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomePage tabs', () => {
  // Only '1' adds "Üyelik"; '0', an empty flag and a missing one each give the same three tabs.
  it.each<[string | undefined, string[]]>([
    ['1', ['Bilet Ara', 'Biletlerim', 'Üyelik', 'Daha Fazla']],
    ['0', ['Bilet Ara', 'Biletlerim', 'Daha Fazla']],
    ['', ['Bilet Ara', 'Biletlerim', 'Daha Fazla']],
    [undefined, ['Bilet Ara', 'Biletlerim', 'Daha Fazla']],
  ])('UyelikAktif %p gives the tabs %j', (flag, labels) => {
    withMembership(flag);
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });
    expect(tabLabels()).toEqual(labels);
  });

  it('shows three tabs when the parameters are not loaded yet', () => {
    Shared.companyParameters = undefined;
    renderInApp('HomePage', { isNotification: true, pnrInfo: 'X1Y' }, { HomePage });
    expect(tabLabels()).toEqual(['Bilet Ara', 'Biletlerim', 'Daha Fazla']);
  });

  it('opens on "Bilet Ara" with the place lists handed to the search', () => {
    renderInApp('HomePage', { varisList, kalkisList, isNotification: false }, { HomePage });
    expect(selectedTab()).toBe('Bilet Ara');
    expect(screen.getByText('arama ekranı')).toBeOnTheScreen();
    expect(mockSearchMounts).toEqual([{ varisList, kalkisList }]);
  });

  it('opened from a reminder, opens on "Biletlerim" and hands that tab the payload', async () => {
    renderInApp(
      'HomePage',
      {
        varisList: new DestinationCity(undefined, undefined),
        kalkisList: new FromCity(undefined),
        isNotification: true,
        pnrInfo: 'ABC123YILMAZ',
      },
      { HomePage },
    );
    expect(selectedTab()).toBe('Biletlerim');
    // The tab's code may still be on its way; the tab's background shows until then.
    expect(await screen.findByTestId('tab-Biletlerim')).toBeOnTheScreen();
    expect(tabProps('Biletlerim')).toMatchObject({
      isNotification: true,
      pnrInfo: 'ABC123YILMAZ',
    });
    // No search screen was mounted, not even briefly before the switch to "Biletlerim".
    expect(mockSearchMounts).toEqual([]);
  });

  it('builds the selected tab afresh on every switch, with the inputs the shell was made with', async () => {
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });

    fireEvent.press(screen.getByRole('tab', { name: 'Biletlerim' }));
    expect(selectedTab()).toBe('Biletlerim');
    expect(await screen.findByRole('header', { name: 'Biletlerim' })).toBeOnTheScreen();
    expect(screen.queryByText('arama ekranı')).toBeNull();
    // The route carried no `isNotification`, yet the tab receives false rather than undefined.
    expect(tabProps('Biletlerim').isNotification).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Daha Fazla' }));
    expect(await screen.findByRole('header', { name: 'Daha Fazla' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Bilet Ara' }));
    expect(screen.getByText('arama ekranı')).toBeOnTheScreen();
    // One entry comes from opening and one from returning. A search kept mounted behind the other
    // tabs would have left a single entry.
    expect(mockSearchMounts).toEqual([
      { varisList, kalkisList },
      { varisList, kalkisList },
    ]);
  });

  it('draws the selected item in the operator blue and the others in the font grey', () => {
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });
    fireEvent.press(screen.getByRole('tab', { name: 'Üyelik' }));

    const iconColor = (name: string) => screen.getByTestId(`icon:${name}`).props.style.color;
    expect(iconColor('person')).toBe(kOperatorPrimaryColor);
    expect(iconColor('search')).toBe(kFontColor);
    expect(iconColor('confirmation-number')).toBe(kFontColor);
    expect(iconColor('more')).toBe(kFontColor);
    expect(screen.getByTestId('icon:person').props.style.fontSize).toBeCloseTo(
      3.5 * SizeConfig.safeBlockVertical,
    );
    // The selected tab's content also prints "Üyelik", so the lookup is limited to the bar to
    // avoid two matches.
    const labelSize = (label: string) =>
      within(screen.getByTestId('bottom-navigation-bar')).getByText(label).props.style
        .fontSize as number;
    expect(labelSize('Üyelik')).toBeCloseTo(3.4 * SizeConfig.safeBlockHorizontal);
    expect(labelSize('Bilet Ara')).toBeCloseTo(3.2 * SizeConfig.safeBlockHorizontal);
  });

  it('shows the operator logo in the bar', () => {
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });
    const logo = screen.getByTestId('home-logo');
    // The props are searched as text, so the check holds wherever in them the image address sits.
    expect(JSON.stringify(logo.props)).toContain(`${config.logoUrlPrefix}firma273b1.jpg`);
  });

  it.each<[token.PlatformText, number]>([
    ['android', 90.5],
    ['iphone', 96],
  ])('on %s with a bottom inset, the body is %p safe vertical units high', (platform, units) => {
    // The spy has to be in place before rendering, since the height is read straight from the
    // first render. With a vertical unit of 8, the expected heights are 724 on Android and 768 on
    // iPhone.
    jest.spyOn(token, 'getPlatform').mockReturnValue(platform);
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });
    expect(screen.getByTestId('home-body').props.style.height).toBeCloseTo(
      units * SizeConfig.safeBlockVertical,
    );
  });
});

describe('HomePage opened-push handler', () => {
  it('is installed by every new shell, once, so the newest shell owns it', () => {
    renderInApp('HomePage', { varisList, kalkisList }, { HomePage });
    expect(mockOpenedHandlers).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Biletlerim' }));
    expect(mockOpenedHandlers).toHaveLength(1);

    act(() => navigate('HomePage', { varisList, kalkisList }));
    // The first shell stays beneath the second and records no null, so the count goes from 1 to
    // exactly 2.
    expect(mockOpenedHandlers).toHaveLength(2);
    expect(mockOpenedHandlers[1]).toEqual(expect.any(Function));

    // An opened push shows the trip notification screen with the push's data.
    act(() => mockOpenedHandlers[1]?.({ pnr: 'ABC123' }));
    expect(pushedRoutes.at(-1)).toEqual({
      name: 'NotificationScreenV2',
      params: { data: { pnr: 'ABC123' } },
    });
  });
});

describe('a card payment an earlier run left without its result', () => {
  const pending = (departure: string) =>
    JSON.stringify({
      trip: { firmaNo: '273', seferTakipNo: '1', kalkisYeri: 'A', varisYeri: 'B', departure },
      seats: ['3'],
      firstPassengerName: 'AYŞE YILMAZ',
      at: '2027-01-02T09:00:00.000Z',
    });
  // This is 13:00 at the +03:00 offset used by the departures. 12:30 on 5 January is thus still
  // ahead, while 12:00 on 2 January, or 09:00 UTC, passed an hour ago. Comparing clock digits
  // without the offset would wrongly put that second trip in the future.
  const now = new Date('2027-01-02T10:00:00Z');

  // Storage outlives a single test, so it is cleared first. Some screen must be rendered for the
  // notice to appear on, and "About" does this without involving the shell.
  beforeEach(async () => {
    await AsyncStorage.clear();
    renderInApp('About', undefined as never, {});
  });

  it('is said once; "Biletlerim" opens that tab', async () => {
    await AsyncStorage.setItem(kPendingPaymentKey, pending('2027-01-05T12:30:00+03:00'));
    const openTickets = jest.fn();
    // The promise resolves to true once the notice is up, without waiting for an answer; the
    // button is pressed only afterwards.
    await act(async () => {
      await expect(announceUnseenPayment(openTickets, now)).resolves.toBe(true);
    });
    expect(screen.getByText(kUnseenPaymentText)).toBeTruthy();
    fireEvent.press(screen.getByText('Biletlerim'));
    // Lets the promises started by the press settle before the callback is counted.
    await act(async () => {});
    expect(openTickets).toHaveBeenCalledTimes(1);
    await expect(announceUnseenPayment(openTickets, now)).resolves.toBe(false);
  });

  it('is dropped unsaid once the trip has left', async () => {
    await AsyncStorage.setItem(kPendingPaymentKey, pending('2027-01-02T12:00:00+03:00'));
    await expect(announceUnseenPayment(jest.fn(), now)).resolves.toBe(false);
    expect(screen.queryByText(kUnseenPaymentText)).toBeNull();
    // The stored record is gone too, so a later start has nothing left to examine.
    expect(await AsyncStorage.getItem(kPendingPaymentKey)).toBeNull();
  });
});
