/*
 * Renders the ticket search tab inside the app's navigation and drives it as a user would, by
 * labels, texts and test ids. A test judges the result by what the screen shows, by the XML
 * fragments the simulator logged for an operation, and by the routes that were pushed. The chosen
 * places and the company parameters sit in the module-level Shared object, which outlives a
 * render, so they are set again before each test. The tab reads them as it mounts, so a test that
 * needs another starting route has to write Shared before it renders. Service answers arrive later
 * than the tap that asked for them, hence the waits between a tap and its checks.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import { FirmaParametreClass, CompanyParameter } from '../models/companyParameter';
import type { Sefer } from '../models/expedition';
import { DestinationCity, FromCity, ListeK, ListeV } from '../models/places';
import { navigationRef } from '../navigation';
import { addDays, formatRequestDate, startOfDay, wallClockFromLocal } from '../models/dates';
import { Shared } from '../utils/shared';
import { longDateText, shownDayText } from '../utils/booking/ticketSearch';
import { kTimeOutTitle } from '../widgets/DialogHost';
import { getOpenDialogs } from '../widgets/dialogStore';
import { placeFontScale, TicketSearch } from './TicketSearch';

// Jest lifts this call above the imports, so the factory cannot lean on the file's own imports and
// fetches Node's crypto through requireActual.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

/**
 * The order counts: the first test compares the opened dialog with this whole array. The two
 * İSTANBUL entries share a prefix, so one typed text can match both.
 */
const origins = ['ANKARA', 'AYDIN', 'ISPARTA', 'İSTANBUL', 'İSTANBUL (ESENLER)', 'İZMİR'];
/**
 * MUĞLA (BODRUM) works as a marker: finding it in the dialog means the start-up list is still
 * held, missing it means an answer has replaced that list.
 */
const homeDestinations = ['ANKARA', 'BURSA', 'İZMİR', 'MUĞLA (BODRUM)'];

/**
 * The given values are spread last, so they win over the defaults.
 */
function setParameters(values: Partial<FirmaParametreClass>) {
  const parameters = Object.assign(new FirmaParametreClass(), {
    firmaSehir: 'İSTANBUL',
    firmaVarisSehir: 'ANKARA',
    ilceleriGosterAktif: '1',
    cokluFirmaCalissin: '0',
    ...values,
  });
  Shared.companyParameters = new CompanyParameter(parameters);
}

/**
 * The new list objects made on each render do no harm, because the tab reads its props only to
 * fill its initial state.
 */
function Home() {
  return (
    <TicketSearch
      kalkisList={new FromCity(origins.map((name) => new ListeK(name)))}
      varisList={
        new DestinationCity(
          homeDestinations.map((name) => new ListeV(name)),
          undefined,
        )
      }
    />
  );
}

function renderSearch() {
  return renderInApp('HomePage', {}, { HomePage: Home });
}

/**
 * Assigned anew before each test. Helpers such as fragments read the variable when they are
 * called, so they see the simulator of the running test.
 */
let sim: Simulator;

beforeEach(() => {
  sim = installSimulator();
  setParameters({});
  // The origin equals firmaSehir from setParameters, so the tab's mount effect asks for no
  // destinations and a test starts with an empty request log. With another origin a Varis request
  // would go out before the first tap.
  Shared.selectedFromCity = 'İSTANBUL';
  Shared.selectedDestinationCity = 'ANKARA';
});

// Runs after a failed test too, so fake time or a replaced fetch does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the order in which the requests were logged and leaves out those of other operations, so a
 * check can state both what was asked and how often.
 */
const fragments = (operation: string) =>
  sim.control
    .log()
    .filter((entry) => entry.operation === operation)
    .map((entry) => entry.fragment);

/** The two places of the route card, origin first. */
const shownRoute = () => [
  screen.getByTestId('from-city').props.children as string,
  screen.getByTestId('destination-city').props.children as string,
];

/**
 * Looked up on each call, since an element kept from a closed dialog would be stale. Scoping to
 * the dialog matters because the route card behind it shows place names as well.
 */
const dialog = () => within(screen.getByTestId('place-search-dialog'));

// The dialog's code is fetched on the first tap, so it opens a moment later.
async function openPlaces(label: 'Nereden' | 'Nereye') {
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('place-search-dialog')).toBeOnTheScreen();
  // Both dialogs share one test id; only the title tells whether the origins or the destinations
  // opened.
  expect(dialog().getByText(`${label}?`)).toBeOnTheScreen();
}

const search = (text: string) =>
  fireEvent.changeText(dialog().getByPlaceholderText('Ara...'), text);

/**
 * Returns once the dialog is gone, which can be before the destinations of a new origin have
 * arrived. Callers that check the destination settle first. Without a typed text the full list is
 * searched for the name.
 */
async function choosePlace(label: 'Nereden' | 'Nereye', name: string, typed?: string) {
  await openPlaces(label);
  if (typed !== undefined) search(typed);
  fireEvent.press(dialog().getByText(name));
  await waitFor(() => expect(screen.queryByTestId('place-search-dialog')).toBeNull());
}

/** Lets the in-process service answer what was asked. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const today = () => startOfDay(wallClockFromLocal(new Date()));

describe('choosing places', () => {
  it('searches the origins with Turkish letters folded, then asks for the new destinations', async () => {
    renderSearch();
    await openPlaces('Nereden');
    // Each row must hold exactly one text, as getByText throws on a second match. toEqual then
    // checks names and order together.
    expect(
      dialog()
        .getAllByRole('button')
        .map((row) => within(row).getByText(/./).props.children),
    ).toEqual(origins);

    // Plain toLowerCase turns İ into an i followed by a combining dot, so "ist" would not be found
    // in İSTANBUL without the folding. The exact text match below keeps İSTANBUL and İSTANBUL
    // (ESENLER) apart.
    search('ist');
    expect(dialog().getByText('İSTANBUL')).toBeOnTheScreen();
    expect(dialog().getByText('İSTANBUL (ESENLER)')).toBeOnTheScreen();
    expect(dialog().queryByText('ANKARA')).toBeNull();

    search('xyz');
    expect(dialog().getByText('Şehir bulunamadı.')).toBeOnTheScreen();

    search('izmir');
    fireEvent.press(dialog().getByText('İZMİR'));
    // The origin changes as soon as the dialog's promise resolves, ahead of the service's answer;
    // the settle after it lets that answer in, and the route is then checked again.
    await waitFor(() => expect(shownRoute()).toEqual(['İZMİR', 'ANKARA']));
    await settle();
    expect(fragments('Varis')).toEqual([
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İZMİR</KalkisAdi></Varis>',
    ]);

    // The destinations are now İZMİR's; ANKARA is one of them, so it stays.
    expect(shownRoute()).toEqual(['İZMİR', 'ANKARA']);
    await openPlaces('Nereye');
    expect(dialog().getByText('İSTANBUL (HAREM)')).toBeOnTheScreen();
    // Shows that the answer replaced the home destinations instead of being added to them.
    expect(dialog().queryByText('MUĞLA (BODRUM)')).toBeNull();
    fireEvent.press(dialog().getByText('BURSA'));
    await waitFor(() => expect(shownRoute()).toEqual(['İZMİR', 'BURSA']));
  });

  it('offers the home destinations first and keeps the route when a dialog is closed', async () => {
    renderSearch();
    await openPlaces('Nereye');
    for (const name of homeDestinations) expect(dialog().getByText(name)).toBeOnTheScreen();
    // Closing without a choice resolves to undefined, and the screen then returns before it
    // touches Shared.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('place-search-dialog')).toBeNull());
    expect(shownRoute()).toEqual(['İSTANBUL', 'ANKARA']);
    // The lists were handed over as props and the origin is the home place, so neither mounting
    // nor opening the dialog has a reason to ask.
    expect(sim.control.log()).toEqual([]);
  });

  // ANKARA is the destination at the start and neither origin offers it. With İZMİR as the one
  // place offered the choice moves there; with an empty list it falls back to "Seçiniz".
  it.each([
    ['a single destination becomes the only choice', 'AYDIN', 'aydın', 'İZMİR', ['İZMİR']],
    ['no destination leaves "Seçiniz"', 'ISPARTA', 'ısparta', 'Seçiniz', []],
  ])('%s', async (_, origin, typed, destination, offered) => {
    renderSearch();
    await choosePlace('Nereden', origin, typed);
    await settle();
    expect(shownRoute()).toEqual([origin, destination]);

    // For ISPARTA the held list is empty, so this tap asks the service once more before the dialog
    // opens, and the second empty answer leads to the "not found" text.
    await openPlaces('Nereye');
    if (offered.length === 0) expect(dialog().getByText('Şehir bulunamadı.')).toBeOnTheScreen();
    for (const name of offered) expect(dialog().getByText(name)).toBeOnTheScreen();
    expect(dialog().queryByText('ANKARA')).toBeNull();
  });

  it('swaps the places and asks for the destinations of the new origin', async () => {
    renderSearch();
    fireEvent.press(screen.getByLabelText('Yerleri değiştir'));
    // No wait is needed: the swap writes Shared and redraws within the tap, and only the
    // destinations come later.
    expect(shownRoute()).toEqual(['ANKARA', 'İSTANBUL']);
    await settle();
    expect(fragments('Varis')).toEqual([
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>ANKARA</KalkisAdi></Varis>',
    ]);
    // İSTANBUL is a destination of ANKARA, so it stays.
    expect(shownRoute()).toEqual(['ANKARA', 'İSTANBUL']);
    await openPlaces('Nereye');
    expect(dialog().getByText('KONYA')).toBeOnTheScreen();
  });

  // AYDIN differs from firmaSehir, so the mount effect asks without a tap. The props still carry
  // the home destinations, and BURSA missing from the dialog shows that the answer took their
  // place.
  it('asks again for the destinations of an origin chosen before the tab was rebuilt', async () => {
    Shared.selectedFromCity = 'AYDIN';
    Shared.selectedDestinationCity = 'İZMİR';
    renderSearch();
    await settle();
    expect(fragments('Varis')).toEqual([
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>AYDIN</KalkisAdi></Varis>',
    ]);
    await openPlaces('Nereye');
    expect(dialog().getByText('İZMİR')).toBeOnTheScreen();
    expect(dialog().queryByText('BURSA')).toBeNull();
  });

  it('drops a destination answer for an origin that is no longer chosen', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The simulator is asked before the wait, so the AYDIN request is logged in its turn and
      // only its answer is held back. ANKARA's answer can therefore overtake it.
      const answer = sim.fetch(input as string, init);
      if (String(init?.body).includes('<KalkisAdi>AYDIN</KalkisAdi>')) await held;
      return answer;
    });
    renderSearch();
    await choosePlace('Nereden', 'AYDIN');
    await choosePlace('Nereden', 'ANKARA');
    await settle();
    expect(shownRoute()).toEqual(['ANKARA', 'AFYONKARAHİSAR']);

    // AYDIN was request 1 and ANKARA request 2. When the first answer arrives now, its number no
    // longer equals the counter and the chosen origin is ANKARA, so it is dropped. Had it counted,
    // the destination would have become İZMİR.
    await act(async () => release());
    await settle();
    expect(fragments('Varis')).toHaveLength(2);
    expect(shownRoute()).toEqual(['ANKARA', 'AFYONKARAHİSAR']);
    await openPlaces('Nereye');
    expect(dialog().getByText('KONYA')).toBeOnTheScreen();
  });

  it.each([
    ['a time-out', 'timeOut'],
    ['a failed request', 'error'],
  ])('keeps the old destinations after %s and says so', async (_, failure) => {
    // Fake time also keeps the dialog's animation inside the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    if (failure === 'timeOut') {
      // The answer would come after 20 seconds while the test moves time by only 15, so the dialog
      // can come only from the request's own time limit.
      sim.control.delay('Varis', 20_000);
    } else {
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    }
    renderSearch();
    fireEvent.press(screen.getByLabelText('Yerleri değiştir'));
    // The async form lets promise callbacks run between the timers, which the steps following the
    // time-out depend on. A rejected fetch fails at once and needs no time to pass.
    if (failure === 'timeOut') await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.getByText('Beklenmeyen Bir Hata Oluştu')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText(kTimeOutTitle)).toBeNull());
    // The swap is not undone by the failure. The start-up destinations are still held as well, so
    // the dialog below offers them without a new request.
    expect(shownRoute()).toEqual(['ANKARA', 'İSTANBUL']);
    await openPlaces('Nereye');
    expect(dialog().getByText('MUĞLA (BODRUM)')).toBeOnTheScreen();
  });
});

describe('place lists that came back refused, failed or empty', () => {
  // What the home shell hands over when a start-up list came back without places.
  let lists: { kalkisList?: FromCity; varisList?: DestinationCity } = {};
  // Takes no props, because renderInApp is given a component and not an element; it reads the
  // lists from the variable above, which renderWithout has to set before it renders.
  function StartedWithout() {
    return <TicketSearch {...lists} />;
  }
  const renderWithout = (given: typeof lists) => {
    lists = given;
    return renderInApp('HomePage', {}, { HomePage: StartedWithout });
  };
  const closeDialog = async () => {
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('place-search-dialog')).toBeNull());
  };
  const emptyOrigins = { kalkisList: new FromCity(undefined) };
  // The origins are present here, and İSTANBUL is chosen in beforeEach, so there is an origin to
  // ask destinations for.
  const emptyDestinations = {
    kalkisList: new FromCity(origins.map((name) => new ListeK(name))),
    varisList: new DestinationCity(undefined, undefined),
  };

  it.each([
    [
      'the origins',
      'Nereden',
      'Kalkis',
      emptyOrigins,
      '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>',
    ],
    [
      'the destinations',
      'Nereye',
      'Varis',
      emptyDestinations,
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İSTANBUL</KalkisAdi></Varis>',
    ],
  ] as const)(
    'asks for %s again as the dialog opens, under the busy layer, and only once they came',
    async (_, label, operation, given, fragment) => {
      sim.control.delay(operation, 300, 1);
      renderWithout(given);
      fireEvent.press(screen.getByText(label));
      // The wait covers the loading of the dialog's code, which comes before the request and so
      // before the busy layer. With pointerEvents "none" the layer lets the next tap reach the
      // row.
      expect(await screen.findByTestId('busy-layer')).toHaveProp('pointerEvents', 'none');
      // A second tap while they are asked for opens no second dialog.
      fireEvent.press(screen.getByText(label));
      // This taps the row yet again. Since findByTestId throws on two matches, it also proves that
      // the repeated taps led to a single dialog.
      await openPlaces(label);
      expect(screen.queryByTestId('busy-layer')).toBeNull();
      expect(dialog().getByText('ANKARA')).toBeOnTheScreen();
      expect(dialog().getByText('İZMİR')).toBeOnTheScreen();
      expect(fragments(operation)).toEqual([fragment]);
      // The answer was put into the tab's state, so opening the dialog a second time finds places
      // held and the count stays at one.
      await closeDialog();
      await openPlaces(label);
      expect(dialog().getByText('ANKARA')).toBeOnTheScreen();
      expect(fragments(operation)).toHaveLength(1);
    },
  );

  it.each([
    ['refused', { kind: 'refused' }],
    ['dropped', { kind: 'drop' }],
    ['answered with a fault', { kind: 'soapFault' }],
  ] as const)(
    'shows "Şehir bulunamadı." when the new request is %s too, and asks again next time',
    async (_, fault) => {
      // The fault hits one request; the next is answered normally, which is what the second
      // opening relies on.
      sim.control.fault('Kalkis', fault, 1);
      renderWithout(emptyOrigins);
      await openPlaces('Nereden');
      // A request that fails while a dialog is being opened becomes an empty list, so the user
      // gets the dialog with its "not found" text.
      expect(dialog().getByText('Şehir bulunamadı.')).toBeOnTheScreen();
      expect(screen.queryByTestId('busy-layer')).toBeNull();
      await closeDialog();
      await openPlaces('Nereden');
      expect(dialog().getByText('İSTANBUL')).toBeOnTheScreen();
      // The faulted request is logged too, so two entries mean that the empty result was not kept
      // as an answer.
      expect(fragments('Kalkis')).toHaveLength(2);
      // The origins now come with a home shell opened later.
      expect(Shared.kalkisList?.listeK?.map(String)).toContain('İSTANBUL');
      fireEvent.press(dialog().getByText('İZMİR'));
      await waitFor(() => expect(shownRoute()).toEqual(['İZMİR', 'ANKARA']));
    },
  );

  // "Seçiniz" stands for no choice. Both the mount effect and the tap on the destination row check
  // for it, so no Varis request goes out for a place that does not exist.
  it('asks for no destinations while no origin is chosen', async () => {
    Shared.selectedFromCity = 'Seçiniz';
    Shared.selectedDestinationCity = 'Seçiniz';
    renderWithout({ kalkisList: emptyDestinations.kalkisList });
    await openPlaces('Nereye');
    expect(dialog().getByText('Şehir bulunamadı.')).toBeOnTheScreen();
    expect(sim.control.log()).toEqual([]);
  });
});

describe('the date card', () => {
  it('steps by days with the chevrons, never before today', () => {
    renderSearch();
    const now = today();
    const shows = (date: Date) => {
      expect(screen.getByText(longDateText(date))).toBeOnTheScreen();
      expect(screen.getByText(shownDayText(date))).toBeOnTheScreen();
    };
    shows(now);
    // The date is already today, so the step back has to leave it unchanged.
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    shows(now);
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    shows(addDays(now, 2));
    // Three steps back from two days ahead: 2, 1, 0, and the third is held at 0.
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    shows(now);
  });

  it('takes the picked date, and today again when the picker is cancelled', async () => {
    renderSearch();
    const now = new Date();
    // In December the month index becomes 12, which Date carries over into January of the next
    // year. The 15th exists in every month, and in the next month it is later than today.
    const picked = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    // The month name is the second word of longDateText, so the label follows the app's own
    // spelling.
    const dayLabel = `15 ${longDateText(wallClockFromLocal(picked)).split(' ')[1]} ${picked.getFullYear()}`;

    fireEvent.press(screen.getByText('Tarih'));
    fireEvent.press(await screen.findByLabelText('Sonraki ay'));
    fireEvent.press(screen.getByLabelText(dayLabel));
    fireEvent.press(screen.getByText('Tamam'));
    expect(await screen.findByText(longDateText(wallClockFromLocal(picked)))).toBeOnTheScreen();

    // A different day is chosen at this point, so going back to today shows that cancelling resets
    // the date and does not keep the last pick.
    fireEvent.press(screen.getByText('Tarih'));
    fireEvent.press(await screen.findByText('İptal'));
    expect(await screen.findByText(longDateText(today()))).toBeOnTheScreen();
  });
});

describe('searching', () => {
  // With '0' the request names the operator's number; with '1' the FirmaNo element is left out
  // altogether, which widens the search to every company.
  it.each([
    ['the operator only', '0', '<FirmaNo>273</FirmaNo>'],
    ['every company', '1', ''],
  ])('opens the trip list with the trips of %s', async (_, cokluFirmaCalissin, company) => {
    setParameters({ cokluFirmaCalissin });
    renderSearch();
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    fireEvent.press(screen.getByText('Bilet Al'));
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));

    const tomorrow = addDays(today(), 1);
    expect(fragments('Sefer')).toEqual([
      `<Sefer>${company}<KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>` +
        `<Tarih>${formatRequestDate(tomorrow)}</Tarih><AraNoktaGelsin>1</AraNoktaGelsin>` +
        '<IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi>' +
        '<DoluSeferGoster>0</DoluSeferGoster></Sefer>',
    ]);
    const [route] = pushedRoutes;
    expect(route.name).toBe('Expeditions');
    const params = route.params as { expeditions: Sefer[]; busFeatures?: unknown[]; date: Date };
    expect(params.expeditions.length).toBeGreaterThan(1);
    // The set folds equal names together, so equality with a single ANKARA means that every trip
    // found goes there.
    expect(new Set(params.expeditions.map((trip) => trip.varisYeri))).toEqual(new Set(['ANKARA']));
    const companies = new Set(params.expeditions.map((trip) => trip.firmaNo));
    expect(companies.has('273')).toBe(true);
    // Checks both directions: several companies for '1', and no more than one for '0'.
    expect(companies.size > 1).toBe(cokluFirmaCalissin === '1');
    expect(params.busFeatures?.length).toBeGreaterThan(0);
    expect(formatRequestDate(params.date)).toBe(formatRequestDate(tomorrow));
  });

  it('shows "Arama sonucu" when the route has no trips and stays', async () => {
    // Origin and destination are now both İSTANBUL, a route the simulator has no trips for. That
    // is a successful answer of its own kind, so it gets its own dialog and not the failure one.
    Shared.selectedDestinationCity = 'İSTANBUL';
    renderSearch();
    fireEvent.press(screen.getByText('Bilet Al'));
    expect(await screen.findByText('Arama sonucu')).toBeOnTheScreen();
    expect(screen.getByText('Seçtiğiniz güzergah ve tarihte sefer bulunamadı.')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText('Arama sonucu')).toBeNull());
    expect(pushedRoutes).toEqual([]);
  });

  it('shows the busy layer while waiting, which lets touches through', async () => {
    sim.control.delay('Sefer', 300);
    renderSearch();
    // Tomorrow: late in the day, today's trips have all left.
    const tomorrow = addDays(today(), 1);
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    fireEvent.press(screen.getByText('Bilet Al'));
    // Found without waiting, because the search raises its running count before its first await.
    expect(screen.getByTestId('busy-layer')).toHaveProp('pointerEvents', 'none');
    // Moves the date on while the search runs. The search copied its date when it started, so the
    // request still names tomorrow while the card shows the day after.
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    expect(screen.getByText(longDateText(addDays(tomorrow, 1)))).toBeOnTheScreen();
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The search sent the date it started with.
    expect(fragments('Sefer')[0]).toContain(`<Tarih>${formatRequestDate(tomorrow)}</Tarih>`);
  });

  it.each([
    ['a time-out', 'timeOut'],
    ['a failed request', 'error'],
  ])('clears the busy layer and shows the time-out dialog after %s', async (_, failure) => {
    // Fake time also keeps the dialog's animation inside the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    if (failure === 'timeOut') {
      sim.control.delay('Sefer', 20_000);
    } else {
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    }
    renderSearch();
    fireEvent.press(screen.getByText('Bilet Al'));
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    if (failure === 'timeOut') await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pushedRoutes).toEqual([]);
  });

  // The two destinations cover both outcomes: ANKARA would push the trip list and İSTANBUL would
  // open the "no trips" dialog if the screen still acted on the answer.
  it.each([
    ['no trip list', 'ANKARA'],
    ['no "Arama sonucu"', 'İSTANBUL'],
  ])('gives %s once the screen has been left', async (_, destination) => {
    Shared.selectedDestinationCity = destination;
    sim.control.delay('Sefer', 200);
    renderSearch();
    fireEvent.press(screen.getByText('Bilet Al'));
    act(() => {
      navigationRef.dispatch(StackActions.push('PaymentError', { message: 'x' }));
    });
    await waitFor(() => expect(fragments('Sefer')).toHaveLength(1));
    // Twice the 200 ms delay, so the answer is in before the checks. They look for things that
    // must not happen and would pass too early otherwise.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pushedRoutes.map((route) => route.name)).toEqual(['PaymentError']);
    expect(getOpenDialogs()).toHaveLength(0);
  });
});

describe('the route card for the eye and the screen reader', () => {
  it('names each place row with the place chosen, also after a swap', () => {
    renderSearch();
    expect(screen.getByRole('button', { name: 'Nereden: İSTANBUL' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Nereye: ANKARA' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yerleri değiştir' }));

    expect(screen.getByRole('button', { name: 'Nereden: ANKARA' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Nereye: İSTANBUL' })).toBeOnTheScreen();
  });

  it('says the search is running while it runs', async () => {
    sim.control.delay('Sefer', 200);
    renderSearch();
    const search = screen.getByRole('button', { name: 'Bilet Al' });
    fireEvent.press(search);
    // The same running count that shows the busy layer sets the button's busy state; it falls back
    // to zero when the outcome arrives.
    expect(search).toBeBusy();
    await waitFor(() => expect(search).not.toBeBusy());
  });

  it('gives a long district name two lines instead of cutting it', () => {
    Shared.selectedFromCity = 'İSTANBUL (ALİBEYKÖY)';
    renderSearch();
    // The label's line and two lines for the place.
    expect(screen.getByTestId('from-city-row').props.numberOfLines).toBe(3);
  });

  // Names of up to 20 characters keep the full size, and İSTANBUL (ALİBEYKÖY) has exactly 20.
  // AFYONKARAHİSAR (SANDIKLI) has 25, giving 20 / 25 = 0.8. For 80 characters 20 / 80 = 0.25 is
  // raised to the floor of 0.6.
  it.each<[string, number, string]>([
    ['a city', 1, 'İSTANBUL'],
    ['a district that fits two lines', 1, 'İSTANBUL (ALİBEYKÖY)'],
    ['a longer district', 0.8, 'AFYONKARAHİSAR (SANDIKLI)'],
    ['a name longer than any the screen can hold', 0.6, 'X'.repeat(80)],
  ])('%s keeps %p of the full size', (_case, scale, place) => {
    expect(placeFontScale(place)).toBeCloseTo(scale);
  });
});
