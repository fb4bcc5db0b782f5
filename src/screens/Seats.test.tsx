/*
 * Tests the seat plan from its first drawing to the opening of passenger entry, with a simulator
 * answering the network requests. Trips and plans are fetched through the app's own request and
 * model code, and the expected state of each seat comes from the seat rules, so no seat number is
 * written into the tests. A test first obtains its trip, then calls showSeats, which clears the
 * request log and pushes the screen. From there the helpers press inside act and move the fake
 * clock, and the results are read from the screen, the log, the pushed routes and the app-wide
 * Shared values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Simulator } from '../../simulator/handler';
import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import { BoardingPlaces } from '../models/boarding';
import { Bus, BusResponse } from '../models/bus';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { ExpeditionResponse, Sefer } from '../models/expedition';
import { push, type RootStackParamList } from '../navigation';
import { networking } from '../services/request';
import { RequestType } from '../services/requestType';
import { addDays, formatRequestDate, wallClockToday } from '../models/dates';
import {
  getHourFromDate,
  logoAddress,
  modifyDate,
  resetBannerAndColors,
} from '../utils/expeditionUtils';
import { getPrimaryColor, kOperatorPrimaryColor } from '../utils/primaryColor';
import { createSeatChoice, koltukDurumu, type KoltukDurum } from '../utils/booking/seatRules';
import { Shared } from '../utils/shared';
import { kTimeOutTitle } from '../widgets/DialogHost';
import { getOpenDialogs } from '../widgets/dialogStore';
import { toPlanSeats } from '../utils/booking/seatPlan';
import { Seats } from './Seats';

// The native random source is replaced by the one of Node, which yields real random bytes under
// Jest.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

const FROM = 'İSTANBUL (ESENLER)';
const TO = 'ANKARA';
type SeatsParams = RootStackParamList['Seats'];

// ---- data from the simulator, decoded by the app's own models ----

async function dayTrips(firmaNo: string, day: Date): Promise<Sefer[]> {
  // Uses the same networking object as the app, so the simulator has to be installed before this
  // is called.
  const answer = await networking().createXMLStringAndRequest({
    xml:
      `<Sefer><FirmaNo>${firmaNo}</FirmaNo><KalkisAdi>${FROM}</KalkisAdi>` +
      `<VarisAdi>${TO}</VarisAdi><Tarih>${formatRequestDate(day)}</Tarih></Sefer>`,
    requestType: RequestType.getExpedition,
  });
  return ExpeditionResponse.fromJson(answer).toList();
}

/**
 * Serves twice: planOf sends this text, and the next-trip test expects the very same text in the
 * log. Tag order and spacing therefore have to match what the screen sends.
 */
function otobusFragment(trip: Sefer): string {
  return (
    `<Otobus><FirmaNo>${trip.firmaNo}</FirmaNo><KalkisAdi>${FROM}</KalkisAdi>` +
    `<VarisAdi>${TO}</VarisAdi><Tarih>${formatRequestDate(trip.yerelInternetSaat!)}</Tarih>` +
    `<SeferTakipNo>${trip.seferTakipNo}</SeferTakipNo><IslemTipi>0</IslemTipi>` +
    '<WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi></Otobus>'
  );
}

async function planOf(trip: Sefer): Promise<Bus> {
  const answer = await networking().createXMLStringAndRequest({
    xml: otobusFragment(trip),
    requestType: RequestType.kampanya,
  });
  return BusResponse.fromJson(answer).bus;
}

/**
 * Gives the state of every place before anything is chosen. The tests use a position in this array
 * as a position in koltukList and in the seat test IDs; null stands where there is no seat to
 * classify.
 */
function classes(bus: Pick<Bus, 'koltukList'>): (KoltukDurum | null)[] {
  return createSeatChoice(toPlanSeats(bus.koltukList)).seats.map(koltukDurumu);
}

/**
 * Takes in the seats reserved for one gender as well as the free ones; only gaps and taken seats
 * are left out.
 */
const isTappable = (kind: KoltukDurum | null) => kind !== null && kind !== 'dolu';

/** A free double: two linked seats that anyone may take. */
function freeDouble(bus: Bus): [number, number] | undefined {
  // Seats come from createSeatChoice because the search needs sideSeatNo, the number of the
  // neighbour.
  const seats = createSeatChoice(toPlanSeats(bus.koltukList)).seats;
  for (let i = 0; i < seats.length; i++) {
    // Gives -1 when no seat has the neighbour's number.
    const j = seats.findIndex((s) => s.seatNo === seats[i].sideSeatNo);
    // j > i rejects that -1 and also keeps a pair from being looked at twice: places 3 and 4 match
    // at i = 3, while at i = 4 the neighbour 3 is smaller. The result is thus in plan order, which
    // a later test relies on.
    if (j > i && koltukDurumu(seats[i]) === 'herkesAlabilir') {
      if (koltukDurumu(seats[j]) === 'herkesAlabilir') return [i, j];
    }
  }
  return undefined;
}

/**
 * What the tests need to know of one suitable trip, gathered once so that they need not search for
 * it themselves.
 */
interface Fixture {
  params: SeatsParams;
  bus: Bus;
  trip: Sefer;
  /**
   * Positions in koltukList, not seat numbers, with the smaller first.
   */
  double: [number, number];
  /** A free seat beside a woman. */
  besideWoman: number;
  /**
   * The trip right after this one in allExpeditions, where the "next" button leads.
   */
  nextTrip: Sefer;
  nextBus: Bus;
}

/**
 * Kept for the whole run, so tests must not change it. Where one needs other details it spreads
 * them into a copy.
 */
let fixture: Fixture | undefined;
/**
 * Three days on, so each run asks for a date still ahead. It is computed once as the module loads,
 * which keeps the requests and the date filter on the same day.
 */
const day = addDays(wallClockToday(), 3);

/** A trip in the middle of the day's list whose plan has what the tests tap. */
async function operatorFixture(): Promise<Fixture> {
  if (fixture) return fixture;
  const trips = await dayTrips('273', day);
  // The answer may also hold trips of another date; those become the next day's list and do not
  // count as neighbours of the chosen trip.
  const sameDay = trips.filter(
    (t) => formatRequestDate(t.yerelInternetSaat!) === formatRequestDate(day),
  );
  const nextDay = trips.filter((t) => !sameDay.includes(t));
  // Leaves out the first and the last trip, so that both a previous and a next one exist: of five
  // trips, positions 1, 2 and 3 are tried.
  for (let i = 1; i < sameDay.length - 1; i++) {
    const bus = await planOf(sameDay[i]);
    const double = freeDouble(bus);
    const besideWoman = classes(bus).indexOf('bayanAlabilir');
    // indexOf gives -1 when no seat beside a woman is free, and position 0 is a valid hit, hence
    // the comparison with zero.
    if (!double || besideWoman < 0) continue;
    const nextBus = await planOf(sameDay[i + 1]);
    // The next plan has to offer a seat too, because the test that moves there ends by tapping
    // one.
    if (!classes(nextBus).some(isTappable)) continue;
    fixture = {
      params: {
        koltukList: bus.koltukList,
        selectedExpedition: sameDay[i],
        expeditionDetails: bus.expeditionDetails,
        allExpeditions: sameDay,
        ertesiGunSeferler: nextDay,
        neredenString: FROM,
        nereyeString: TO,
        selectedDate: day,
      },
      bus,
      trip: sameDay[i],
      double,
      besideWoman,
      nextTrip: sameDay[i + 1],
      nextBus,
    };
    return fixture;
  }
  // Without a suitable trip the tests stop with this message instead of failing later on a missing
  // seat.
  throw new Error('no trip of the simulator has a free double and a seat beside a woman');
}

// ---- rendering ----

let sim: Simulator;

beforeEach(() => {
  // Fake timers run the continue panel's slide inside act, and let the tests pass time-outs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  sim = installSimulator();
  resetBannerAndColors();
  // Shared outlives a test. Company parameters left behind would carry the double-seat rule into
  // tests that tap a single seat.
  Shared.companyParameters = undefined;
  Shared.koltukList = undefined;
  Shared.kampanyaList = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  // Also brings back the real fetch that the network-failure test replaces.
  jest.restoreAllMocks();
});

/** The seat plan pushed over a trip list (so that it can go back). */
async function showSeats(params: SeatsParams) {
  // Drops the requests made to build the trip data, so the log holds only what the screen itself
  // sends.
  sim.control.clearLog();
  // Only Seats is handed over as a screen. The trip list beneath it is drawn as the probe that the
  // tests find as probe-Expeditions after going back.
  renderInApp('Expeditions', { expeditions: [], date: params.selectedDate }, { Seats });
  await act(async () => {
    // Pushed inside act, with half a second for the transition, so that the plan is in place
    // before it is looked up.
    push('Seats', params);
    await jest.advanceTimersByTimeAsync(500);
  });
  await screen.findByTestId('seat-grid');
}

/**
 * Keeps the order of sending, so comparing this list checks both the content and the sequence of
 * the requests.
 */
const log = () => sim.control.log().map((e) => [e.operation, e.fragment]);
const cell = (i: number) => screen.getByTestId(`seat-${i}`);
/**
 * The test ID of the picture names the state drawn: seat-picture-erkekSecili is a seat chosen for
 * a man.
 */
const pictureOf = (i: number) =>
  within(cell(i))
    .getAllByTestId(/^seat-picture-/)
    .map((el) => el.props.testID as string)[0];

/** Presses and lets the slides and animations of the moment run their course. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await jest.advanceTimersByTimeAsync(500);
  });
}

const tap = (i: number) => press(cell(i));
const chooseGender = (gender: 'Erkek' | 'Kadın') => press(screen.getByTestId(`gender-${gender}`));
const pressDevam = () => press(screen.getByTestId('devam'));
const okDialog = (text = 'Tamam') => press(screen.getByText(text));

/**
 * Moves the clock without touching anything, for running into time-outs and letting late answers
 * arrive.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// ---- the screen ----

describe('Seats', () => {
  it('draws the plan in five columns with its legend and neighbours', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);

    const kinds = classes(f.bus);
    f.bus.koltukList.forEach((seat, i) => {
      // Five cells make a row: position 12 lies in seat-row-2, since 12 / 5 rounds down to 2.
      const row = screen.getByTestId(`seat-row-${Math.floor(i / 5)}`);
      // These two numbers mark places without a seat; they are drawn as empty cells but still take
      // up their column.
      if (seat.seatNo === '-1' || seat.seatNo === '-3') {
        expect(within(row).getByTestId(`empty-cell-${i}`)).toBeTruthy();
        return;
      }
      expect(within(row).getByTestId(`seat-${i}`)).toBeTruthy();
      expect(pictureOf(i)).toBe(`seat-picture-${kinds[i]}`);
      const number = within(cell(i)).queryByText(seat.seatNo!);
      // A taken seat hides its number, while every other seat shows it.
      if (kinds[i] === 'dolu') expect(number).toBeNull();
      else expect(number).not.toBeNull();
    });
    const rows = Math.ceil(f.bus.koltukList.length / 5);
    for (let r = 0; r < rows; r++) {
      const cells = within(screen.getByTestId(`seat-row-${r}`)).queryAllByTestId(
        /^(seat|empty-cell)-\d+$/,
      );
      // The last row may be short: 48 places make ten rows, and the tenth holds min(5, 48 - 45) =
      // 3 cells.
      expect(cells).toHaveLength(Math.min(5, f.bus.koltukList.length - r * 5));
    }

    for (const label of ['Erkek', 'Kadın', 'Boş', 'Dolu', 'Lütfen koltuk seçimi yapınız']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    const list = f.params.allExpeditions;
    const at = list.indexOf(f.trip);
    // Position at - 1 exists because the fixture does not take the first trip of the list.
    expect(
      within(screen.getByTestId('previous-trip')).getByText(
        getHourFromDate(list[at - 1].yerelInternetSaat),
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('next-trip')).getByText(
        getHourFromDate(f.nextTrip.yerelInternetSaat),
      ),
    ).toBeTruthy();
    // The hour is shown without its leading zero, so '09:30' is expected as '9:30' after day,
    // month, year and one more word.
    expect(screen.getByTestId('trip-date').props.children).toMatch(
      new RegExp(
        `^\\d{2} \\S+ \\d{4} \\S+ ${getHourFromDate(f.trip.yerelInternetSaat).replace(/^0/, '')} \\| $`,
      ),
    );

    const side = f.bus.expeditionDetails.GunesYonu;
    // Comparing the presence with the condition covers all the outcomes: the note on the left, on
    // the right, or neither.
    expect(screen.queryByTestId('sun-note-sol') !== null).toBe(side === 'sol');
    expect(screen.queryByTestId('sun-note-sağ') !== null).toBe(side === 'sağ');
    // The app-wide seats carry the neighbour marks.
    expect(Shared.koltukList).toHaveLength(f.bus.koltukList.length);
    expect(Shared.koltukList!.every((s) => s.sideSeatNo !== undefined)).toBe(true);
    // The continue panel must not be up before a choice has begun.
    expect(screen.queryByTestId('devam')).toBeNull();
    expect(screen.getByTestId('seats-logo').props.source).toEqual([
      expect.objectContaining({ uri: logoAddress('273') }),
    ]);
  });

  it('asks for the gender at the first tap only, and leaving the dialog changes nothing', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a, b] = f.double;

    await tap(a);
    expect(screen.getByText('Cinsiyet Seçiniz')).toBeTruthy();
    // Closes the dialog without an answer, so no gender is kept and the next tap has to ask again.
    await press(screen.getAllByTestId('dialog-barrier')[0]);
    expect(screen.queryByText('Cinsiyet Seçiniz')).toBeNull();
    expect(pictureOf(a)).toBe('seat-picture-herkesAlabilir');

    await tap(a);
    await chooseGender('Kadın');
    expect(pictureOf(a)).toBe('seat-picture-kadinSecili');
    expect(within(cell(a)).queryByText(f.bus.koltukList[a].seatNo!)).toBeNull();
    // The choice is also written into the app-wide list: status '9' for a woman, as '8' is
    // expected for a man further down.
    expect(Shared.koltukList![a].status).toBe('9');
    expect(screen.getByTestId('devam')).toBeTruthy();

    // The second seat takes over the gender picked for the first, without a dialog.
    await tap(b);
    expect(screen.queryByText('Cinsiyet Seçiniz')).toBeNull();
    expect(pictureOf(b)).toBe('seat-picture-kadinSecili');

    // Releasing both seats ends the choice: the panel slides away and the gender is asked again.
    await tap(a);
    await tap(b);
    // The panel leaves the tree only after its slide has ended, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('devam')).toBeNull());
    await tap(a);
    expect(screen.getByText('Cinsiyet Seçiniz')).toBeTruthy();
  });

  it('redraws only the tapped seat while a choice goes on', async () => {
    // Set before the screen is opened, so the choice runs under the double-seat rule from the
    // start.
    Shared.companyParameters = new CompanyParameter(
      Object.assign(new FirmaParametreClass(), { tekCiftKoltukSatisKontrolu: '1' }),
    );
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a, b] = f.double;
    const seatNo = f.bus.koltukList[b].seatNo;
    await tap(a);
    await chooseGender('Erkek');

    // A view that was drawn again holds new props; one left alone keeps the very same object.
    const ids = [
      ...screen.getAllByTestId(/^(seat|empty-cell)-\d+$/).map((el) => el.props.testID as string),
      ...['seats-app-bar', 'previous-trip', 'trip-date', 'seat-grid', 'seat-row-0'],
      ...['continue-panel', 'devam'],
    ];
    // Remembers the props object of each view. A component that renders again creates a new one,
    // so comparing identity shows a redraw even where all values are equal.
    const drawn = () => new Map(ids.map((id) => [id, screen.getByTestId(id).props]));
    const redrawnSince = (before: Map<string, unknown>) =>
      ids.filter((id) => screen.getByTestId(id).props !== before.get(id));

    // Two rounds: the first tap chooses the second seat, the next one releases it. The first seat
    // stays chosen throughout, so the panel has no reason to change.
    for (const state of ['seçildi, erkek yolcu', 'boş']) {
      const before = drawn();
      await tap(b);
      expect(redrawnSince(before)).toEqual([`seat-${b}`]);
      // Finds the seat by its spoken label, which has to follow its state as the picture does.
      expect(screen.getByRole('button', { name: `Koltuk ${seatNo}, ${state}` })).toBeTruthy();
    }
  });

  it('shows a refused tap as "Uyarı" with "Tamam", and asks the gender again after it', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);

    await tap(f.besideWoman);
    // The seat is free for women only, so this choice is refused after the gender was given.
    await chooseGender('Erkek');
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(screen.getByText('Lütfen kadın yolcu yanına kadın yolcu seçimi yapınız.')).toBeTruthy();
    await okDialog();
    expect(getOpenDialogs()).toHaveLength(0);
    expect(pictureOf(f.besideWoman)).toBe('seat-picture-bayanAlabilir');

    // The refused tap left no seat chosen, so the gender answered before it does not count, and
    // the same seat can now be taken for a woman.
    await tap(f.besideWoman);
    expect(screen.getByText('Cinsiyet Seçiniz')).toBeTruthy();
    await chooseGender('Kadın');
    expect(pictureOf(f.besideWoman)).toBe('seat-picture-kadinSecili');
  });

  it('sends the three queries in order and opens passenger entry for two seats', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a, b] = f.double;

    await tap(a);
    await chooseGender('Erkek');
    await tap(b);
    // Cleared after the seats are chosen, so that just the requests of "Devam" are compared.
    sim.control.clearLog();
    await pressDevam();
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PassengerInfoEntry']));

    const t = modifyDate(f.trip);
    const h = f.trip.hatNo;
    // The time goes out with its seconds as 00 and a fixed offset of three hours.
    expect(t).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+03:00$/);
    // Spaces are part of the comparison, including the three in front of the tag.
    const servis = (place: string) =>
      `   <Servis> <FirmaNo>273</FirmaNo> <KalkisAdi>${place}</KalkisAdi> <YerelSaat>${t}</YerelSaat>` +
      ` <HatNo>${h}</HatNo> <Tarih>${t}</Tarih> <Saat>${t}</Saat></Servis>`;
    // The service at the destination is asked for first, then the one at the departure, and the
    // boarding places last.
    expect(log()).toEqual([
      ['Servis', servis(TO)],
      ['Servis', servis(FROM)],
      [
        'BinecegiYer',
        `<BinecegiYer> <FirmaNo>273</FirmaNo> <KalkisAdi>${FROM}</KalkisAdi> ` +
          `<YerelSaat>${t}</YerelSaat> <HatNo>${h}</HatNo></BinecegiYer>`,
      ],
    ]);

    const params = pushedRoutes[0].params as RootStackParamList['PassengerInfoEntry'];
    const seatNos = [f.bus.koltukList[a].seatNo, f.bus.koltukList[b].seatNo];
    // selectedSeats holds seat numbers, not positions, in the order they were tapped.
    expect(params).toEqual(
      expect.objectContaining({
        numberOfPassengers: 2,
        selectedSeats: seatNos,
        cinsiyet: 'Erkek',
        fromPnr: false,
        tcVatandasiDegilimAktifMi: f.bus.expeditionDetails.SubeTCVatandasiDegilimAktifMi,
        tcNoZorunluMu: f.bus.expeditionDetails.SubeSatistaTcKimlikNoYazmakZorunlu,
        selectedExpedition: f.trip,
        expeditionDetails: f.bus.expeditionDetails,
      }),
    );
    expect(params.binisServisList).toBeInstanceOf(BoardingPlaces);
    expect(params.inisServisList).toBeInstanceOf(BoardingPlaces);
    expect(params.binecekYerList).toBeInstanceOf(BoardingPlaces);
    // Tells the two service lists apart: the departure query must fill binisServisList and the
    // destination query inisServisList, although the destination is asked first.
    expect(params.binisServisList!.toList().map((s) => s.place)).toContain('Taksim Servis Noktası');
    expect(params.inisServisList!.toList().map((s) => s.place)).toContain('Kızılay Servis Noktası');
    expect(params.binecekYerList!.toList().map((s) => s.place)).toContain('Mahmutbey Gişeler');

    // toBe asks for the very same object, so a copy of the trip would not pass.
    expect(Shared.selectedExpedition).toBe(f.trip);
    expect(Shared.expeditionDetails).toBe(f.bus.expeditionDetails);
    expect(Shared.numberOfPassengers).toBe(2);
    // The filter gives plan order. It equals the tapping order only because the double has its
    // smaller position first.
    expect(Shared.koltukList!.filter((s) => s.status === '8').map((s) => s.seatNo)).toEqual(
      seatNos,
    );
  });

  it('holds "Devam" back while half a double is chosen under the double-seat rule', async () => {
    Shared.companyParameters = new CompanyParameter(
      Object.assign(new FirmaParametreClass(), { tekCiftKoltukSatisKontrolu: '1' }),
    );
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a, b] = f.double;

    await tap(a);
    await chooseGender('Erkek');
    sim.control.clearLog();
    await pressDevam();
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(screen.getByText(/^Koronavirüs önlemleri kapsamında ikili koltuklar/)).toBeTruthy();
    await okDialog();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The rule is checked before any query goes out, and the half double stays chosen so that it
    // can be completed.
    expect(log()).toEqual([]);
    expect(pictureOf(a)).toBe('seat-picture-erkekSecili');

    // With the neighbour chosen too the rule is met, and the same button goes on.
    await tap(b);
    await pressDevam();
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PassengerInfoEntry']));
  });

  it('does nothing on "Devam" while no seat is chosen', async () => {
    const f = await operatorFixture();
    // No lone seat may be left beside a man: the first seat of a free double is refused after
    // the gender was picked, which leaves the panel up with nothing chosen.
    await showSeats({
      ...f.params,
      expeditionDetails: { ...f.params.expeditionDetails, MaximumBosBayYaniSayisi: '0' },
    });
    await tap(f.double[0]);
    await chooseGender('Erkek');
    expect(screen.getByText(/^Bu otobüste tek Erkek sayısı en fazla 0/)).toBeTruthy();
    await okDialog();
    sim.control.clearLog();
    await pressDevam();
    // With nothing chosen the press sends no query and raises neither a dialog nor the busy layer,
    // although the panel is still there.
    expect(log()).toEqual([]);
    expect(getOpenDialogs()).toHaveLength(0);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pushedRoutes).toEqual([]);
  });

  it('moves to the next trip with an empty choice', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a] = f.double;
    await tap(a);
    await chooseGender('Erkek');

    sim.control.clearLog();
    await press(screen.getByTestId('next-trip'));
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());

    // One request for the plan of the next trip is all that moving on may send.
    expect(log()).toEqual([['Otobus', otobusFragment(f.nextTrip)]]);
    expect(screen.getByTestId('trip-date').props.children).toContain(
      getHourFromDate(f.nextTrip.yerelInternetSaat).replace(/^0/, ''),
    );
    expect(
      within(screen.getByTestId('previous-trip')).getByText(
        getHourFromDate(f.trip.yerelInternetSaat),
      ),
    ).toBeTruthy();
    const kinds = classes(f.nextBus);
    f.nextBus.koltukList.forEach((_seat, i) => {
      // Places without a seat have no seat test ID, so looking up their picture would throw.
      if (kinds[i] !== null) expect(pictureOf(i)).toBe(`seat-picture-${kinds[i]}`);
    });
    expect(Shared.koltukList).toHaveLength(f.nextBus.koltukList.length);
    // The chosen seat belonged to the plan that was left; neither mark of a choice may turn up in
    // the new one.
    expect(Shared.koltukList!.some((s) => s.status === '8' || s.status === '9')).toBe(false);
    expect(Shared.kampanyaList).toEqual(f.nextBus.kampanyaList ?? []);
    await waitFor(() => expect(screen.queryByTestId('devam')).toBeNull());

    // The fixture was accepted only with a tappable seat in this plan, so findIndex cannot give -1
    // here. The dialog proves that the gender was forgotten as well.
    await tap(kinds.findIndex(isTappable));
    expect(screen.getByText('Cinsiyet Seçiniz')).toBeTruthy();
  });

  it('stays on the trip with its choice when the next plan times out', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    const [a] = f.double;
    await tap(a);
    await chooseGender('Erkek');

    // Longer than the time-out, so the request is given up before the simulator answers.
    sim.control.delay('Otobus', 20_000);
    await press(screen.getByTestId('next-trip'));
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    // With the half second of the press this passes the time-out but not the answer, at 15.5 of 20
    // seconds.
    await passTime(15_000);
    expect(screen.getByText(kTimeOutTitle)).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pictureOf(a)).toBe('seat-picture-erkekSecili');
    expect(screen.getByTestId('trip-date').props.children).toContain(
      getHourFromDate(f.trip.yerelInternetSaat).replace(/^0/, ''),
    );
    // Brings the clock to 20.5 seconds, so the late answer comes within this test and not in the
    // next.
    await passTime(5_000);
  });

  it('opens passenger entry without the lists that timed out', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    await tap(f.double[0]);
    await chooseGender('Erkek');

    // Applies to both service queries; the one for the boarding places is answered as usual.
    sim.control.delay('Servis', 20_000);
    await pressDevam();
    await passTime(15_000);
    // The queries run one after another: the first has been given up by now, and the second is
    // still waiting.
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    await passTime(15_000);
    await passTime(100);
    // One dialog for each service query given up. They do not keep passenger entry from opening.
    expect(getOpenDialogs()).toHaveLength(2);
    expect(screen.getAllByText(kTimeOutTitle)).toHaveLength(2);
    expect(pushedRoutes.map((r) => r.name)).toEqual(['PassengerInfoEntry']);
    const params = pushedRoutes[0].params as RootStackParamList['PassengerInfoEntry'];
    // The lists that timed out are passed as undefined, not as empty lists, while the third
    // arrives as usual.
    expect(params.inisServisList).toBeUndefined();
    expect(params.binisServisList).toBeUndefined();
    expect(params.binecekYerList).toBeInstanceOf(BoardingPlaces);
    // The second query left after about 15 seconds and is answered at about 35. This takes the
    // clock past 40, so no answer is left over.
    await passTime(10_000);
  });

  it('clears the busy layer and shows the time-out dialog when the network fails', async () => {
    const f = await operatorFixture();
    await showSeats(f.params);
    await tap(f.double[0]);
    await chooseGender('Erkek');

    // Here the request itself fails instead of being late. The dialog is the same, but passenger
    // entry is not opened.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await pressDevam();
    await waitFor(() => expect(screen.getByText(kTimeOutTitle)).toBeTruthy());
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pushedRoutes).toEqual([]);
  });

  describe('another company', () => {
    // Takes the first trip of the day and no next-day list, since these tests use neither
    // neighbouring trips nor a double.
    async function otherCompanyParams(): Promise<SeatsParams> {
      const trips = await dayTrips('312', day);
      const trip = trips[0];
      const bus = await planOf(trip);
      return {
        koltukList: bus.koltukList,
        selectedExpedition: trip,
        expeditionDetails: bus.expeditionDetails,
        allExpeditions: trips,
        ertesiGunSeferler: [],
        neredenString: FROM,
        nereyeString: TO,
        selectedDate: day,
      };
    }

    it('shows its logo on white and restores the operator on back', async () => {
      await showSeats(await otherCompanyParams());
      // Opening the plan switches the app-wide company, which the logo and the main colour follow.
      expect(Shared.companyNo).toBe('312');
      expect(getPrimaryColor()).not.toBe(kOperatorPrimaryColor);
      expect(screen.getByTestId('seats-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
      expect(screen.getByTestId('seats-logo').props.source).toEqual([
        expect.objectContaining({ uri: logoAddress('312') }),
      ]);

      await press(screen.getByTestId('app-bar-back'));
      expect(screen.getByTestId('probe-Expeditions')).toBeTruthy();
      // Going back has to undo all three: company number, banner address and colour. Otherwise the
      // trip list would keep the look of the other company.
      expect(Shared.companyNo).toBe('273');
      expect(Shared.bannerOneUrl).toBe(logoAddress('273'));
      expect(getPrimaryColor()).toBe(kOperatorPrimaryColor);
    });

    it('drops the answers that arrive after the screen was left', async () => {
      const params = await otherCompanyParams();
      await showSeats(params);
      const free = classes(params).indexOf('herkesAlabilir');
      // Fails here with a clear cause when the plan has no free seat, instead of tapping position
      // -1.
      expect(free).toBeGreaterThanOrEqual(0);
      await tap(free);
      await chooseGender('Kadın');

      sim.control.delay('Servis', 20_000);
      await pressDevam();
      // Leaves about half a second after the press, while the first service query is still
      // waiting.
      await press(screen.getByTestId('app-bar-back'));
      // Long enough for the delayed answer and for time-outs of further queries, had any been
      // sent.
      await passTime(50_000);
      expect(screen.getByTestId('probe-Expeditions')).toBeTruthy();
      expect(pushedRoutes.map((r) => r.name)).not.toContain('PassengerInfoEntry');
      expect(getOpenDialogs()).toHaveLength(0);
      // The queries stopped with the screen: only the first was sent.
      expect(
        sim.control
          .log()
          .filter((e) => e.operation !== 'Otobus')
          .map((e) => e.operation),
      ).toEqual(['Servis']);
    });
  });
});
