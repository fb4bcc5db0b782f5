// Run under several TZ values: the days of the list must not move with the device's zone.
import { StackActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { installSimulator, pushedRoutes, renderInApp, tapBarrier } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { Sefer, type OTipOzellik } from '../models/expedition';
import { navigationRef, type RootStackParamList } from '../navigation';
import { captureViewAsPng } from '../platform/capture';
import { sharePng } from '../platform/share';
import { Networking, RequestType } from '../services/networking';
import {
  addDays,
  formatRequestDate,
  localFromWallClock,
  startOfDay,
  toWallClock,
  wallClockFromLocal,
  wallClockToday,
} from '../models/dates';
import { kNextDayNote } from '../utils/booking/expeditionList';
import { resetBannerAndColors } from '../utils/expeditionUtils';
import {
  getPrimaryColor,
  kOperatorPrimaryColor,
  kOtherCompanyPrimaryColor,
} from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import {
  buildExpeditionFragment,
  longDateText,
  readExpeditionSearchAnswer,
  shownDayText,
} from '../utils/booking/ticketSearch';
import { showDatePickerDialog } from '../widgets/datePicker';
import { kTimeOutTitle } from '../widgets/DialogHost';
import { getOpenDialogs } from '../widgets/dialogStore';
import { Expeditions, kShareUnavailable } from './Expeditions';

// Both reach into the device, so they are bare mock functions here. They return undefined until a
// test arranges an answer.
jest.mock('../platform/capture', () => ({ captureViewAsPng: jest.fn() }));
jest.mock('../platform/share', () => ({ sharePng: jest.fn() }));
// The calendar is tested with its widget; here it answers with the date a test chooses.
jest.mock('../widgets/datePicker', () => ({
  ...jest.requireActual('../widgets/datePicker'),
  showDatePickerDialog: jest.fn(),
}));

const capture = jest.mocked(captureViewAsPng);
const share = jest.mocked(sharePng);
const picker = jest.mocked(showDatePickerDialog);

type Params = RootStackParamList['Expeditions'];

let sim: Simulator;
const today = () => wallClockToday();
// The operator's date, by its clock (UTC+03:00).
const operatorToday = () => startOfDay(toWallClock(Date.now() + 3 * 3_600_000));
/**
 * The next day whose trips are all still to come by the operator's clock: the device's tomorrow,
 * or the day after it while a device zone behind the operator's is still a day back.
 */
const tomorrow = () =>
  addDays(today(), formatRequestDate(operatorToday()) > formatRequestDate(today()) ? 2 : 1);
const compact = (date: Date) => formatRequestDate(date).replace(/-/g, '');

/**
 * Replaces the whole parameter object, so values from an earlier call do not linger. Without
 * arguments the list works for a single company.
 */
function setParameters(values: Partial<FirmaParametreClass> = {}) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), {
      cokluFirmaCalissin: '0',
      seferSureGosterim: '1',
      ...values,
    }),
  );
}

/** The trips the search screen would open the list with. */
async function searchedTrips(date: Date, everyCompany = false): Promise<Params> {
  // Goes through the real request and reader, so the list opens with trips in the shape an actual
  // search gives, not with hand-made ones.
  const answer = await new Networking().createXMLStringAndRequest({
    xml: buildExpeditionFragment({
      companyNo: '273',
      cokluFirmaCalissin: everyCompany ? '1' : '0',
      kalkisAdi: 'İSTANBUL',
      varisAdi: 'ANKARA',
      date,
    }),
    requestType: RequestType.getExpedition,
  });
  const found = readExpeditionSearchAnswer(answer);
  if (found.kind !== 'trips') throw new Error('the simulator should have trips');
  // Forgets this search, so the log that the tests read holds just the requests made by the list
  // itself.
  sim.control.clearLog();
  return { expeditions: found.expeditions, busFeatures: found.busFeatures, date };
}

/**
 * Tomorrow's trips shown as today's. Today's own list depends on the hour: late in the day (and
 * always on a device zone behind the operator's) the service lists none for today.
 */
async function tripsAsToday(): Promise<Params> {
  const ahead = await searchedTrips(tomorrow());
  // Days between the two dates: 1, or 2 where tomorrow() steps over a day. Each trip is moved back
  // by that number, so trips after midnight still fall on the day after the shown one. The trips
  // are copied and only yerelInternetSaat changes; tracking numbers keep the day they were
  // searched for.
  const back = Math.round((tomorrow().getTime() - today().getTime()) / 86_400_000);
  return {
    ...ahead,
    date: today(),
    expeditions: ahead.expeditions.map((t) =>
      Object.assign(new Sefer(), t, { yerelInternetSaat: addDays(t.yerelInternetSaat!, -back) }),
    ),
  };
}

function renderList(params: Params) {
  return renderInApp('Expeditions', params, { Expeditions });
}

/**
 * Request bodies of one operation, oldest first, so index 0 is the first request since the log was
 * cleared.
 */
const fragments = (operation: string) =>
  sim.control
    .log()
    .filter((entry) => entry.operation === operation)
    .map((entry) => entry.fragment);

/**
 * The day asked for in each search, in order. A search without a Tarih element shows up as
 * undefined instead of being skipped, so it would still fail a comparison.
 */
const sentDates = () =>
  fragments('Sefer').map((fragment) => /<Tarih>(.*)<\/Tarih>/.exec(fragment)?.[1]);

/** Tracking numbers of the rows and "|" for the red bar, top to bottom. */
const listed = () =>
  screen.getAllByTestId(/^(sefer-row-|next-day-bar$)/).map((element) =>
    String(element.props.testID)
      .replace(/^sefer-row-/, '')
      .replace('next-day-bar', '|'),
  );

const shownDate = () => screen.getByTestId('selected-date').props.children as string;
/**
 * Gives null instead of throwing, so the same helper serves for checking that the layer is up and
 * that it is gone.
 */
const busy = () => screen.queryByTestId('busy-layer');

/**
 * Passes at once when no busy layer is up. It waits for an answer only if the press before it has
 * already raised the layer.
 */
async function settled() {
  await waitFor(() => expect(busy()).toBeNull());
}

/** Closes the alert dialog on top with OK, so that it does not animate after the test. */
async function closeDialog() {
  fireEvent.press(screen.getByText('Tamam'));
  await waitFor(() => expect(getOpenDialogs()).toHaveLength(0));
}

function tapRow(trackingNo: string) {
  fireEvent.press(screen.getByTestId(`sefer-row-${trackingNo}`));
}

// Route, campaigns and branding live in shared module state, so each test starts from the same
// route, without campaigns and with the branding reset.
beforeEach(() => {
  sim = installSimulator();
  setParameters();
  Shared.selectedFromCity = 'İSTANBUL';
  Shared.selectedDestinationCity = 'ANKARA';
  Shared.kampanyaList = undefined;
  resetBannerAndColors();
});

afterEach(() => {
  // Some tests install fake timers or replace fetch, and both must be undone for the next one. The
  // three mocks are also reset by hand, which drops their calls and any queued answers, such as a
  // date that was never picked.
  jest.useRealTimers();
  jest.restoreAllMocks();
  capture.mockReset();
  share.mockReset();
  picker.mockReset();
  resetBannerAndColors();
});

describe('the list', () => {
  it('lists the day’s trips, then the ones after midnight under the red bar and the note', async () => {
    const params = await searchedTrips(tomorrow());
    renderList(params);
    const day = compact(params.date);

    expect(shownDate()).toBe(longDateText(params.date));
    expect(screen.getByText(shownDayText(params.date))).toBeOnTheScreen();
    // The date's button says the day as shown and what a tap does.
    expect(screen.getByTestId('date-bar-middle')).toHaveProp(
      'accessibilityLabel',
      `Tarih: ${longDateText(params.date)} ${shownDayText(params.date)}, değiştirmek için dokunun`,
    );
    const rows = listed();
    const bar = rows.indexOf('|');
    // Line 12 runs two slots after midnight (slots 08 and 09); everything else leaves that day.
    expect(rows.slice(bar + 1)).toEqual([`12${day}08`, `12${day}09`]);
    // With n trips the bar stands at index n - 2, since two rows follow it. A trip left out or
    // listed twice would break the count.
    expect(rows.slice(0, bar).length).toBe(params.expeditions.length - 2);
    expect(
      screen.getByText(
        `Aşağıdaki seferler ertesi gün (${longDateText(addDays(params.date, 1))}) seferleridir.`,
      ),
    ).toBeOnTheScreen();
    // Trimming is switched off, so spaces at the ends of the note take part in the comparison.
    expect(
      screen.getByText(kNextDayNote, { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
  });

  it('shows no red bar and no note when every trip leaves on the day', async () => {
    const params = await searchedTrips(tomorrow());
    const day = formatRequestDate(params.date);
    // Keeps the trips whose own date is the searched day. This takes out the two slots after
    // midnight, and with them the reason for the bar and the note.
    renderList({
      ...params,
      expeditions: params.expeditions.filter(
        (t) => t.yerelInternetSaat && formatRequestDate(t.yerelInternetSaat) === day,
      ),
    });
    expect(screen.queryByTestId('next-day-bar')).toBeNull();
    expect(screen.queryByText(/Operasyonel zorunluluklardan/)).toBeNull();
  });

  it('opens the details of a trip without choosing it', async () => {
    const params = await searchedTrips(tomorrow());
    renderList(params);
    const day = compact(params.date);
    fireEvent.press(screen.getByTestId(`sefer-info-12${day}00`));

    // The search is limited to the dialog, because texts such as the layout and the cities can
    // also stand in the list behind it.
    const details = within(screen.getByTestId('trip-details'));
    expect(details.getByText('SEYAHAT DETAYLARI')).toBeOnTheScreen();
    for (const [label, value] of [
      ['  Hareket tarihi: ', longDateText(params.date)],
      ['  Hareket saati: ', '07:30'],
      ['  Kalkış yeriniz: ', 'İSTANBUL'],
      ['  Varış yeriniz: ', 'ANKARA'],
      ['  Sefer tipi: ', 'MOLALI'],
      ['  Otobüs tipi: ', '2+1'],
    ]) {
      expect(details.getByText(label)).toBeOnTheScreen();
      expect(details.getByText(value)).toBeOnTheScreen();
    }
    expect(details.getByText('OTOBÜS ÖZELLİKLERİ')).toBeOnTheScreen();
    expect(details.getByText('Kablosuz İnternet')).toBeOnTheScreen();
    expect(details.getByTestId('icon:wifi')).toBeOnTheScreen();
    // Features of the other layout only are not listed.
    expect(details.queryByText('Televizyon')).toBeNull();

    tapBarrier();
    await waitFor(() => expect(screen.queryByTestId('trip-details')).toBeNull());
    // The info button belongs to a row, yet pressing it must not count as tapping the row: no seat
    // plan is asked for and no screen opens.
    expect(fragments('Otobus')).toEqual([]);
    expect(pushedRoutes).toEqual([]);
  });

  it('shows no feature title for a trip without features', async () => {
    const params = await searchedTrips(tomorrow());
    const [first] = params.expeditions;
    // One trip and no feature list: the details still open, just without the feature part.
    renderList({
      ...params,
      expeditions: [first],
      busFeatures: undefined as OTipOzellik[] | undefined,
    });
    fireEvent.press(screen.getByTestId(`sefer-info-${first.seferTakipNo}`));
    expect(screen.getByText('SEYAHAT DETAYLARI')).toBeOnTheScreen();
    expect(screen.queryByText('OTOBÜS ÖZELLİKLERİ')).toBeNull();
  });
});

describe('the filter', () => {
  it('narrows a fresh answer to one layout, and "Tümü" shows every trip again', async () => {
    const params = await searchedTrips(tomorrow());
    renderList(params);
    const all = listed();

    fireEvent.press(screen.getByText('Filtrele'));
    const dialog = within(screen.getByTestId('filter-dialog'));
    expect(dialog.getByText('Filtre Seçiniz')).toBeOnTheScreen();
    // Reads the label of each radio row from top to bottom, so the order is checked too: "Tümü"
    // first, then the layouts.
    expect(
      dialog.getAllByRole('radio').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Tümü', '2+1', '2+2']);
    fireEvent.press(dialog.getByText('2+2'));
    await settled();

    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    // A choice in the filter searches the shown day again instead of narrowing the trips at hand.
    // Each choice costs one request, which is why "Tümü" below brings the count to 2.
    expect(sentDates()).toEqual([formatRequestDate(params.date)]);
    // The rows' drawn cards are hidden from screen readers; their texts are there all the same.
    const drawn = { includeHiddenElements: true };
    expect(screen.queryByText('2+1', drawn)).toBeNull();
    // The dialog is closed by now, so each "2+2" found belongs to a row. The red bar is not a trip
    // and is taken out of the count.
    expect(screen.getAllByText('2+2', drawn).length).toBe(
      listed().filter((id) => id !== '|').length,
    );

    fireEvent.press(screen.getByText('Filtrele'));
    fireEvent.press(within(screen.getByTestId('filter-dialog')).getByText('Tümü'));
    await settled();
    expect(listed()).toEqual(all);
    expect(sentDates()).toHaveLength(2);
  });

  it('is offered only with two layouts, and then keeps the layouts of earlier days', async () => {
    const params = await searchedTrips(tomorrow());
    renderList({
      ...params,
      expeditions: params.expeditions.filter((t) => t.otobusKoltukYerlesimTipi === '2+1'),
    });
    expect(screen.queryByText('Filtrele')).toBeNull();

    // The list was opened with 2+1 trips alone. The next day's answer is not cut down, so it
    // brings in 2+2 and with it the second layout that the filter needs.
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    await settled();
    expect(screen.getByText('Filtrele')).toBeOnTheScreen();
  });

  it('does nothing when closed without a choice', async () => {
    renderList(await searchedTrips(tomorrow()));
    fireEvent.press(screen.getByText('Filtrele'));
    tapBarrier();
    await waitFor(() => expect(screen.queryByTestId('filter-dialog')).toBeNull());
    // Closing with the barrier must not be taken for "Tümü", which would send a search.
    expect(fragments('Sefer')).toEqual([]);
    expect(busy()).toBeNull();
  });
});

describe('changing the day', () => {
  it('searches the next and the previous day with the chevrons', async () => {
    // Opens one day after tomorrow(), to leave room for going back. Calling that day D, the steps
    // ask for D + 1, D and D - 1, and D - 1 is tomorrow(), whose trips are all still to come.
    const params = await searchedTrips(addDays(tomorrow(), 1));
    renderList(params);

    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    expect(busy()).toBeOnTheScreen();
    await settled();
    const dayAfter = addDays(params.date, 1);
    expect(shownDate()).toBe(longDateText(dayAfter));
    // The first row carries the new day in its tracking number, so the rows have changed along
    // with the date above them.
    expect(listed()[0]).toMatch(new RegExp(`^1[23]${compact(dayAfter)}`));

    fireEvent.press(screen.getByLabelText('Önceki gün'));
    // Each step waits for its answer, because the next one counts from the day that answer put on
    // the screen.
    await settled();
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    await settled();
    expect(shownDate()).toBe(longDateText(tomorrow()));
    expect(sentDates()).toEqual([
      formatRequestDate(dayAfter),
      formatRequestDate(params.date),
      formatRequestDate(tomorrow()),
    ]);
    // Compares the whole request, so a search from the chevrons must ask for the same company and
    // route as one built for the search screen, with the new day.
    expect(fragments('Sefer')[0]).toBe(
      buildExpeditionFragment({
        companyNo: '273',
        cokluFirmaCalissin: '0',
        kalkisAdi: 'İSTANBUL',
        varisAdi: 'ANKARA',
        date: dayAfter,
      }),
    );
  });

  it('never steps before today', async () => {
    renderList(await tripsAsToday());
    fireEvent.press(screen.getByLabelText('Önceki gün'));
    // Checked right after the press: the step is refused before a search begins, so there is
    // nothing to wait for.
    expect(busy()).toBeNull();
    expect(shownDate()).toBe(longDateText(today()));
    expect(fragments('Sefer')).toEqual([]);
  });

  it('searches a picked date, but not the day already shown', async () => {
    renderList(await tripsAsToday());
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    await settled();

    // The day the chevron moved to, picked again.
    picker.mockResolvedValueOnce(localFromWallClock(addDays(today(), 1)));
    fireEvent.press(screen.getByTestId('date-bar-middle'));
    // The picker answers through a promise. Without this turn the checks would run before the list
    // had seen the date, and would pass whatever it did with it.
    await act(() => Promise.resolve());
    expect(busy()).toBeNull();
    expect(sentDates()).toHaveLength(1);

    // The picker's answer when no date was chosen.
    picker.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('date-bar-middle'));
    await act(() => Promise.resolve());
    expect(sentDates()).toHaveLength(1);

    const later = addDays(today(), 5);
    picker.mockResolvedValueOnce(localFromWallClock(later));
    fireEvent.press(screen.getByTestId('date-bar-middle'));
    await settled();
    expect(shownDate()).toBe(longDateText(later));
    // The later date is the second request, right after the chevron's, so neither of the two picks
    // before it sent anything.
    expect(sentDates()[1]).toBe(formatRequestDate(later));
    // From the day the list opened to 1 January 2101.
    const [first, , last] = picker.mock.calls[0];
    // When this first call was made the list already showed today + 1. The lower limit is still
    // today, so it does not move along with the shown day.
    expect(formatRequestDate(wallClockFromLocal(first))).toBe(formatRequestDate(today()));
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([2101, 0, 1]);
  });
});

describe('a day without trips', () => {
  // The simulator has no trips from AYDIN to ANKARA on any day.
  async function listWithoutTripsAhead(date: Date) {
    // The order matters: the trips are searched from İSTANBUL, and the city is switched
    // afterwards. The list so opens with rows, while each search it makes itself goes out from
    // AYDIN and finds nothing.
    const params = await searchedTrips(date);
    Shared.selectedFromCity = 'AYDIN';
    renderList(params);
    return params;
  }

  const noTrips = () => screen.queryByText('Seçtiğiniz güzergah ve tarihte sefer bulunamadı.');

  it('keeps the shown day and clears the busy layer when dismissed', async () => {
    const params = await listWithoutTripsAhead(tomorrow());
    const rows = listed();
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    expect(await screen.findByText('Arama sonucu')).toBeOnTheScreen();
    expect(noTrips()).toBeOnTheScreen();

    tapBarrier();
    await settled();
    expect(noTrips()).toBeNull();
    expect(shownDate()).toBe(longDateText(params.date));
    expect(listed()).toEqual(rows);
    // Dismissing with the barrier sends no further search; the one request is the chevron's. OK,
    // in the tests below, does send one.
    expect(sentDates()).toEqual([formatRequestDate(addDays(params.date, 1))]);
  });

  it('moves back a day with OK after a chevron step', async () => {
    const params = await listWithoutTripsAhead(tomorrow());
    fireEvent.press(screen.getByLabelText('Sonraki gün'));
    await screen.findByText('Arama sonucu');
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(sentDates()).toHaveLength(2));
    // Opened on day D, the chevron asked for D + 1, and OK steps back one day to D.
    expect(sentDates()[1]).toBe(formatRequestDate(params.date));

    // That day has none either (the route changed): dismissing keeps the list as it was.
    await screen.findByText('Arama sonucu');
    tapBarrier();
    await settled();
    expect(shownDate()).toBe(longDateText(params.date));
  });

  it('goes back to today with OK after a picked date', async () => {
    await listWithoutTripsAhead(tomorrow());
    // Nine days ahead keeps the possible targets apart: OK must lead to today, not to the day
    // before the picked one and not to the day the list opened on.
    picker.mockResolvedValueOnce(localFromWallClock(addDays(today(), 9)));
    fireEvent.press(screen.getByTestId('date-bar-middle'));
    await screen.findByText('Arama sonucu');
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(sentDates()).toHaveLength(2));
    expect(sentDates()).toEqual([
      formatRequestDate(addDays(today(), 9)),
      formatRequestDate(today()),
    ]);
    // The search for today finds nothing either. Its dialog is awaited and closed here so that it
    // does not outlive the test.
    await screen.findByText('Arama sonucu');
    await closeDialog();
  });

  it('never moves before today with OK', async () => {
    const params = await tripsAsToday();
    Shared.selectedFromCity = 'AYDIN';
    renderList(params);
    // The chevron cannot search today, but a filter choice searches the shown day again. That
    // brings up the dialog on today, where a step back would land on yesterday.
    fireEvent.press(screen.getByText('Filtrele'));
    fireEvent.press(within(screen.getByTestId('filter-dialog')).getByText('Tümü'));
    await screen.findByText('Arama sonucu');
    fireEvent.press(screen.getByText('Tamam'));
    await settled();
    // One request in all: OK closed the dialog without asking for an earlier day.
    expect(sentDates()).toEqual([formatRequestDate(params.date)]);
    expect(shownDate()).toBe(longDateText(today()));
    expect(getOpenDialogs()).toHaveLength(0);
  });
});

describe('choosing a trip', () => {
  it('asks for the seat plan and opens the seats with the list’s values', async () => {
    const params = await searchedTrips(tomorrow());
    renderList(params);
    const day = compact(params.date);
    const trackingNo = `12${day}00`;
    const rows = listed();
    tapRow(trackingNo);
    expect(busy()).toBeOnTheScreen();
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));

    const [{ name, params: seats }] = pushedRoutes as {
      name: string;
      params: RootStackParamList['Seats'];
    }[];
    expect(name).toBe('Seats');
    expect(seats.selectedExpedition.seferTakipNo).toBe(trackingNo);
    expect(seats.expeditionDetails.SeferTakipNo).toBe(trackingNo);
    expect(seats.koltukList.length).toBeGreaterThan(0);
    // The seats screen gets the trips split at the red bar: those of the day here, the two after
    // midnight in ertesiGunSeferler.
    expect(seats.allExpeditions.map((t) => t.seferTakipNo)).toEqual(
      rows.slice(0, rows.indexOf('|')),
    );
    expect(seats.ertesiGunSeferler.map((t) => t.seferTakipNo)).toEqual([
      `12${day}08`,
      `12${day}09`,
    ]);
    expect([seats.neredenString, seats.nereyeString]).toEqual(['İSTANBUL', 'ANKARA']);
    expect(formatRequestDate(seats.selectedDate)).toBe(formatRequestDate(params.date));
    // Compared as one string, so a changed order of elements or an added one fails as well as a
    // wrong value.
    expect(fragments('Otobus')).toEqual([
      '<Otobus><FirmaNo>273</FirmaNo><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>' +
        `<Tarih>${formatRequestDate(params.date)}</Tarih><SeferTakipNo>${trackingNo}</SeferTakipNo>` +
        '<IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi></Otobus>',
    ]);
    // The operator's 2+1 buses carry three campaigns.
    expect(Shared.kampanyaList?.map((k) => k.kampanyaID)).toEqual(['101', '102', '103']);
    expect(getPrimaryColor()).toBe(kOperatorPrimaryColor);
  });

  it('asks for a next-day trip with the searched day and leaves no campaigns from before', async () => {
    const params = await searchedTrips(tomorrow());
    renderList(params);
    tapRow(`12${compact(params.date)}00`);
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));
    // The three campaigns must be there first, or the empty list at the end would prove nothing.
    expect(Shared.kampanyaList).toHaveLength(3);

    act(() => navigationRef.goBack());
    // The 00:30 slot is a 2+2 bus: no campaigns.
    tapRow(`12${compact(params.date)}08`);
    // pushedRoutes still holds the first visit after going back, so the second one makes two.
    await waitFor(() => expect(pushedRoutes.filter((r) => r.name === 'Seats')).toHaveLength(2));
    // The trip leaves at 00:30 on the following day, yet the request carries the day that was
    // searched.
    expect(fragments('Otobus')[1]).toContain(`<Tarih>${formatRequestDate(params.date)}</Tarih>`);
    expect(Shared.kampanyaList).toEqual([]);
  });

  it('switches to the branding of another company’s trip', async () => {
    sim.control.setProfile('multiCompany');
    // Two settings work together: the profile makes the simulator offer trips of other companies,
    // and the parameter lets the app take on their branding. It must be set before the trip is
    // tapped.
    setParameters({ cokluFirmaCalissin: '1' });
    const params = await searchedTrips(tomorrow(), true);
    renderList(params);
    // Line 901 belongs to company 312.
    tapRow(`901${compact(params.date)}00`);
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));
    expect(Shared.companyNo).toBe('312');
    expect(getPrimaryColor()).toBe(kOtherCompanyPrimaryColor);
    expect(Shared.bannerOneUrl).toMatch(/firma312b1\.jpg$/);
    expect(fragments('Otobus')[0]).toContain('<FirmaNo>312</FirmaNo>');
  });

  it('keeps the operator’s branding unless every company’s trips are sold', async () => {
    // The same trip as in the test above, but cokluFirmaCalissin stays at the '0' set before each
    // test. That alone keeps company 273 and its colour.
    sim.control.setProfile('multiCompany');
    const params = await searchedTrips(tomorrow(), true);
    renderList(params);
    tapRow(`901${compact(params.date)}00`);
    await waitFor(() => expect(pushedRoutes).toHaveLength(1));
    expect(Shared.companyNo).toBe('273');
    expect(getPrimaryColor()).toBe(kOperatorPrimaryColor);
  });

  it.each([
    ['no free seat', '0'],
    ['an unreadable free-seat count', 'bilinmiyor'],
  ])('refuses a trip with %s without asking the service', async (_, count) => {
    const params = await searchedTrips(tomorrow());
    const [first] = params.expeditions;
    // A copy of a real trip with one field changed, so the count is the only ground for refusing
    // it. A text that is no number is treated like 0.
    const trip = Object.assign(new Sefer(), first, { seferBosKoltukSayisi: count });
    renderList({ ...params, expeditions: [trip] });
    tapRow(first.seferTakipNo ?? '');
    expect(
      await screen.findByText('Seçmiş olduğunuz seferde boş koltuk bulunmamaktadır.'),
    ).toBeOnTheScreen();
    expect(busy()).toBeNull();
    // A wait in real time, giving a request sent by mistake the chance to reach the log before it
    // is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fragments('Otobus')).toEqual([]);
    expect(pushedRoutes).toEqual([]);
    await closeDialog();
  });

  it('refuses the sold-out slot of the simulator', async () => {
    // Here the trip is tapped as the service listed it, not as an altered copy.
    const params = await searchedTrips(tomorrow());
    renderList(params);
    // Line 12's 11:00 slot is sold out.
    tapRow(`12${compact(params.date)}02`);
    expect(
      await screen.findByText('Seçmiş olduğunuz seferde boş koltuk bulunmamaktadır.'),
    ).toBeOnTheScreen();
    expect(fragments('Otobus')).toEqual([]);
    await closeDialog();
  });

  it('asks for a trip marked full with free seats, then refuses it', async () => {
    const params = await searchedTrips(tomorrow());
    const [first] = params.expeditions;
    // Only the mark is changed; the count of free seats stays, so the trip gets past the check
    // that refuses a count of 0.
    const trip = Object.assign(new Sefer(), first, { doluSeferMi: '1' });
    renderList({ ...params, expeditions: [trip] });
    tapRow(first.seferTakipNo ?? '');
    expect(await screen.findByText('Seçtiğiniz sefer doludur.')).toBeOnTheScreen();
    await settled();
    // The mark does not hold back the request as a count of 0 does. One seat plan is asked for,
    // and the refusal comes after it.
    expect(fragments('Otobus')).toHaveLength(1);
    expect(pushedRoutes).toEqual([]);
    await closeDialog();
  });

  it.each([
    ['a time-out', 'timeOut'],
    ['a network failure', 'error'],
  ])('answers %s of the seat plan with the time-out dialog', async (_, failure) => {
    const params = await searchedTrips(tomorrow());
    // Installed after the search, which needs the real clock. nextTick and setImmediate stay real,
    // so work queued through them goes on without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderList(params);
    // The answer would come after 20,000 ms, but the clock is moved by 15,000, so the dialog can
    // only come from the time limit. The other case fails at once through fetch.
    if (failure === 'timeOut') sim.control.delay('Otobus', 20_000);
    else jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    tapRow(`12${compact(params.date)}00`);
    if (failure === 'timeOut') await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(busy()).toBeNull();
    expect(pushedRoutes).toEqual([]);
  });

  it.each([
    ['a time-out', 'timeOut'],
    ['a network failure', 'error'],
  ])(
    'answers %s of a day search with the time-out dialog and keeps the list',
    async (_, failure) => {
      const params = await searchedTrips(tomorrow());
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      renderList(params);
      const rows = listed();
      // Set after the opening search, which uses the same operation and would otherwise be held up
      // itself.
      if (failure === 'timeOut') sim.control.delay('Sefer', 20_000);
      else
        jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
      fireEvent.press(screen.getByLabelText('Sonraki gün'));
      if (failure === 'timeOut') await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
      expect(busy()).toBeNull();
      // A failed search must leave the earlier rows in place, not an empty list.
      expect(listed()).toEqual(rows);
    },
  );

  it.each([
    ['the seat plan', 'Otobus'],
    ['a day search', 'Sefer'],
  ])('drops a late answer for %s once the list has been left', async (_, operation) => {
    const params = await searchedTrips(tomorrow());
    // Picks the route on which a late answer would be noticed. From AYDIN a day search finds
    // nothing and would open a dialog; from İSTANBUL the seat plan is found and would open the
    // seats.
    Shared.selectedFromCity = operation === 'Sefer' ? 'AYDIN' : 'İSTANBUL';
    // The list is pushed on top of another screen, so that the back button has somewhere to go.
    renderInApp('HomePage', {}, { Expeditions });
    act(() => navigationRef.dispatch(StackActions.push('Expeditions', params)));
    sim.control.delay(operation, 200);
    if (operation === 'Otobus') tapRow(`12${compact(params.date)}00`);
    else fireEvent.press(screen.getByLabelText('Sonraki gün'));
    // Leaves only once the request is logged, so that it is under way when the list goes.
    await waitFor(() => expect(fragments(operation)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // 400 ms of real time outlast the 200 ms delay, so the answer has arrived before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pushedRoutes.map((route) => route.name)).toEqual(['HomePage']);
    expect(getOpenDialogs()).toHaveLength(0);
  });
});

describe('sharing', () => {
  it('shares the captured list as "vuno.png"', async () => {
    capture.mockResolvedValue('file:///tmp/vuno.png');
    share.mockResolvedValue();
    renderList(await searchedTrips(tomorrow()));
    fireEvent.press(screen.getByText('Paylaş'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The first argument must be a ref that is already filled, so the list was mounted when it was
    // captured. The capture gets the bare name; the ending is added for sharing.
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ current: expect.anything() }),
      'vuno',
    );
    expect(share).toHaveBeenCalledWith({
      uri: 'file:///tmp/vuno.png',
      fileName: 'vuno.png',
      title: 'vuno image',
      text: 'Sefer Listesi',
    });
    expect(getOpenDialogs()).toHaveLength(0);
  });

  it.each([
    ['cannot capture', () => capture.mockResolvedValue(null)],
    [
      'cannot share',
      () => {
        // The capture succeeds here, with a data URI instead of a file, so only the rejected share
        // can bring up the notice.
        capture.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
        share.mockRejectedValue(new Error('no share sheet'));
      },
    ],
  ])('tells the user when the device %s', async (_, arrange) => {
    // Run inside the test and not while the table is built, because the mocks are reset after each
    // test and an answer set earlier would be lost.
    arrange();
    renderList(await searchedTrips(tomorrow()));
    fireEvent.press(screen.getByText('Paylaş'));
    expect(await screen.findByText(kShareUnavailable)).toBeOnTheScreen();
    await closeDialog();
  });
});
