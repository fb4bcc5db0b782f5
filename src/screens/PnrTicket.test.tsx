/*
 * Drives the ticket card through the rendered app: how a reservation, a lookup or a purchase opens
 * it, what it shows for each booking status, and what its buttons send and where they lead. Tests
 * that need the service install the simulator first and then read its log through fragments; tests
 * of the display alone build the route params with card, which passes handmade rows through
 * gatherPnrTicket. Company number, brand colour, parameters and passengers live in Shared and the
 * colour module, so the hooks set them again before each test. Leaving the card is checked on both
 * the route stack and that shared branding.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Simulator } from '../../simulator/handler';
import { addDays, dayOf, findTrips, operatorWallClock, priceText } from '../../simulator/trips';
import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { Sefer } from '../models/expedition';
import { DestinationCity, FromCity, ListeK } from '../models/places';
import { navigationRef, push, type PnrTicketParams } from '../navigation';
import { logEvent } from '../platform/analytics';
import { getMyTransactions } from '../utils/database';
import { logoAddress } from '../utils/expeditionUtils';
import { gatherPnrTicket } from '../utils/tickets/pnrLookup';
import { openPnrTicket } from './openPnrTicket';
import { getPrimaryColor, setPrimaryColor } from '../utils/primaryColor';
import {
  oneSignalRegister,
  removeLocalNotification,
  setLocalNotification,
} from '../utils/tickets/reminders';
import { reserveSeats } from './reserveSeats';
import { Shared } from '../utils/shared';
import { dropAllDialogs, kTimeOutTitle } from '../widgets/DialogHost';
import { kUnknownOutcomeText } from '../widgets/requestDialogs';
import { kCancelFailed } from '../utils/tickets/ticketActions';
import { kSeatMissing } from '../utils/tickets/reservationPurchase';
import { PnrTicket } from './PnrTicket';

// The default registration succeeds; a test that needs another outcome overrides it for one call.
// Being jest.fn stubs, they also record whether opening a card started the set-up.
jest.mock('../utils/tickets/reminders', () => ({
  setLocalNotification: jest.fn(async () => undefined),
  oneSignalRegister: jest.fn(async () => ({ kind: 'ok', value: true })),
  removeLocalNotification: jest.fn(async () => undefined),
}));
jest.mock('../platform/analytics', () => ({
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
jest.mock('../platform/ipAddress', () => ({ getIpAddress: async () => '10.0.0.7' }));

/**
 * Entries keep the order in which they were logged, so index 0 is the first request of that
 * operation. An empty list is the proof used below that nothing was sent.
 */
const fragments = (sim: Simulator, operation: string) =>
  sim.control
    .log()
    .filter((entry) => entry.operation === operation)
    .map((entry) => entry.fragment);

/** An operator's trip two days ahead with one free and one taken seat on its plan. */
function simulatorTrip() {
  // The day is counted from the operator's wall clock, not the test machine's zone. Two days
  // ahead, no trip can have departed yet, whatever the hour of the run.
  const day = addDays(dayOf(operatorWallClock(new Date())), 2);
  // Full and closed trips are skipped because the tests need a seat that can really be booked. The
  // assertion means that a timetable without such a trip fails here and not later in a test.
  const trip = findTrips({ from: 'İSTANBUL', to: 'ANKARA', day }).find(
    (t) => t.line.company === '273' && !t.slot.full && !t.slot.closed,
  )!;
  // Plan cells numbered -1 or -3 are dropped first, so neither of them can be handed out as the
  // free or the taken seat.
  const seats = trip.plan.filter((c) => c.no !== '-1' && c.no !== '-3');
  return {
    sefer: Object.assign(new Sefer(), {
      firmaNo: '273',
      kalkisYeri: trip.from.name,
      varisYeri: trip.to.name,
      seferTakipNo: trip.trackingNo,
      biletFiyatiInternet: priceText(trip.price),
    }),
    freeSeat: seats.find((c) => c.status === '0')!.no,
    takenSeat: seats.find((c) => c.status !== '0')!.no,
  };
}

/**
 * One row stands for one passenger, and rows of one booking share the PNR. Without overrides it is
 * a reservation (PNRDurum 1); the cases below use 0 for a sold and 2 for an open ticket. Overrides
 * are spread last and win, and an empty string stands for a value the booking lacks.
 */
const bookingRow = (fields: Record<string, string> = {}) => ({
  PNRNo: 'R7K2M9Q',
  KalkisYeri: 'İSTANBUL',
  VarisYeri: 'ANKARA',
  Rezerve_Saati: '2024-06-14T18:30:00',
  Adi_Soyadi: 'AYŞE YILMAZ',
  Cinsiyet: 'Bayan',
  Koltuk_No: '7',
  Internet_saati: '2024-06-15T09:30:00',
  PNRDurum: '1',
  Bilet_Fiyati: '150.00',
  SeferTakipNo: '122024061501',
  Telefon: '05321234567',
  Email: 'ayse@example.com',
  TcKimlikNo: '10000000146',
  Extra: '9999999999',
  FirmaNumarasi: '273',
  ...fields,
});

/** Lets an alert dialog finish its entrance animation inside act (tests that show one use fake timers). */
const dialogSettled = () =>
  act(async () => {
    // Works only with jest.useFakeTimers in force: the three seconds are advanced on the fake
    // clock, and act flushes the redraws they cause.
    await jest.advanceTimersByTimeAsync(3000);
  });

/**
 * Builds a new parameter object each time, so no flag survives from an earlier test. Both kinds of
 * cancelling start switched off, and a test names only what it turns on.
 */
function setParameters(values: Partial<FirmaParametreClass>) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), {
      kBiletIptalAktif: '0',
      kAcikIptalAktif: '0',
      ...values,
    }),
  );
}

/**
 * The rows are copied before they are gathered, so changes made to them cannot reach the caller's
 * fixtures; their values are strings, so a shallow copy is enough. The default flags describe a
 * card opened by a lookup, after neither a purchase nor a reservation.
 */
function card(rows: Record<string, string>[], flags = { isBuying: false, isReservation: false }) {
  return gatherPnrTicket(
    rows.map((r) => ({ ...r })),
    flags,
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the stubs' implementations, so the counts below start from
  // zero in each test.
  jest.clearAllMocks();
  setParameters({});
  Shared.companyNo = '273';
  Shared.bannerOneUrl = logoAddress('273');
  Shared.kalkisList = new FromCity([new ListeK('İSTANBUL')]);
  Shared.varisList = new DestinationCity([], undefined);
  // Company 273 and this colour are the baseline that the branding tests expect to find again
  // after leaving a card.
  setPrimaryColor('#2C529C');
});

afterEach(() => {
  // Dialogs still animating would redraw after the test.
  act(() => dropAllDialogs());
  // Comes after the dialogs are dropped, so that they are taken down under the same clock that was
  // running their animation.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a reservation', () => {
  // Entry reads it when the button is pressed and entryParams when it is called, so a test must
  // choose the seat before rendering.
  let seat = '';

  // Takes the place of the real passenger entry and keeps just the reservation call. The loading
  // flag is rendered as text, which lets the tests see whether reserveSeats released the screen.
  function Entry() {
    const [busy, setBusy] = useState(false);
    return (
      <View>
        <Text testID="entry-busy">{busy ? 'busy' : 'idle'}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void reserveSeats(
              {
                selectedExpedition: Shared.selectedExpedition!,
                numberOfPassengers: 1,
                selectedSeats: [seat],
                cinsiyet: 'Kadın',
                binisTipiList: [],
              },
              { setLoading: setBusy, isShowing: () => true },
            )
          }
        >
          <Text>Rezervasyon Yap</Text>
        </Pressable>
      </View>
    );
  }

  // Typed from the helper's result, so the two cannot drift apart. It is assigned in beforeEach
  // and is undefined while the describe body is being collected.
  let trip: ReturnType<typeof simulatorTrip>;

  beforeEach(() => {
    trip = simulatorTrip();
    // Has to be set before the button is pressed, since Entry asserts that an expedition is
    // selected.
    Shared.selectedExpedition = trip.sefer;
    Shared.expeditionDetails = {};
    // The name is padded with blanks on purpose: the request and the stored transaction are both
    // expected to carry it trimmed.
    Shared.tempPassengers = [
      {
        adSoyad: ' Ayşe Yılmaz ',
        eposta: 'ayse@example.com',
        telefon: '05321234567',
        tcNo: '10000000146',
        hes: '',
        isForeign: false,
      },
    ];
  });

  // A function and not a constant, because trip and seat receive their values only once a test is
  // running.
  const entryParams = () => ({
    numberOfPassengers: 1,
    selectedExpedition: trip.sefer,
    expeditionDetails: {},
    selectedSeats: [seat],
    cinsiyet: 'Kadın',
    fromPnr: false,
  });

  it('opens the ticket card with "Rezervasyon Başarılı" and stores the PNR', async () => {
    const sim = installSimulator();
    seat = trip.freeSeat;
    renderInApp('PassengerInfoEntry', entryParams(), { PassengerInfoEntry: Entry, PnrTicket });

    fireEvent.press(screen.getByText('Rezervasyon Yap'));
    expect(await screen.findByText(' Rezervasyon Başarılı')).toBeOnTheScreen();

    // The simulator holds other bookings too, so the new one is found by the trip's tracking
    // number.
    const [booking] = sim.control
      .bookings()
      .filter((b) => b.trackingNo === trip.sefer.seferTakipNo);
    expect(booking).toMatchObject({ status: '1', seats: [seat] });
    expect(fragments(sim, 'IslemRezervasyon')[0]).toContain('<AdiSoyadi1>Ayşe Yılmaz</AdiSoyadi1>');
    // The whole list is compared, so exactly one lookup may follow the reservation, and it must
    // ask for the PNR just issued.
    expect(fragments(sim, 'PnrIslem')).toEqual([
      expect.stringContaining(`<PnrNo>${booking.pnr}</PnrNo>`),
    ]);
    // The card can be on screen before the transaction has been written, so the database is polled
    // instead of being read once.
    await waitFor(async () =>
      expect(await getMyTransactions()).toContainEqual(
        expect.objectContaining({ PNR: booking.pnr, name: 'Ayşe Yılmaz' }),
      ),
    );
    const info = within(screen.getByTestId('ticket-info'));
    expect(info.getByText(`: ${booking.pnr}`)).toBeOnTheScreen();
    expect(info.getByText('Opsiyon Tarihi')).toBeOnTheScreen();
    // The seat is looked for inside the passenger's own block, where a short number cannot be
    // confused with text elsewhere on the card.
    expect(within(screen.getByTestId('passenger-info-0')).getByText(`: ${seat}`)).toBeOnTheScreen();
    // The entry screen stays busy under the card.
    expect(screen.getByTestId('entry-busy', { includeHiddenElements: true })).toHaveTextContent(
      'busy',
    );
    // Exactly one call each: a redraw of the card must not schedule the reminder or register a
    // second time.
    expect(setLocalNotification).toHaveBeenCalledTimes(1);
    expect(oneSignalRegister).toHaveBeenCalledTimes(1);
    // A reservation is logged with price 0, unlike a purchase, which reports the ticket's price.
    expect(logEvent).toHaveBeenCalledWith('Rezervasyon', { price: 0 });
    expect(removeLocalNotification).not.toHaveBeenCalled();
  });

  it('shows the refusal and leaves the entry screen usable', async () => {
    // Switched on before rendering, so that the dialog's animation is scheduled on the fake clock
    // dialogSettled advances.
    jest.useFakeTimers();
    const sim = installSimulator();
    // A seat already taken on the plan makes the simulator refuse, with the seat's number in the
    // message.
    seat = trip.takenSeat;
    renderInApp('PassengerInfoEntry', entryParams(), { PassengerInfoEntry: Entry, PnrTicket });
    fireEvent.press(screen.getByText('Rezervasyon Yap'));
    expect(
      await screen.findByText(`${seat} numaralı koltuk dolu. Lütfen başka bir koltuk seçiniz.`),
    ).toBeOnTheScreen();
    await dialogSettled();
    // The counterpart of the success case: after a refusal no card covers the entry, so it has to
    // be released for another choice of seat.
    expect(screen.getByTestId('entry-busy')).toHaveTextContent('idle');
    expect(screen.queryByText(' Rezervasyon Başarılı')).toBeNull();
    // No PNR was issued, so there must be no lookup for a card either.
    expect(fragments(sim, 'PnrIslem')).toEqual([]);
  });
});

describe('the lookup', () => {
  let pnr = '';

  // Shows what openPnrTicket resolves to. The text stays empty while the promise is pending and
  // reads "null" or "timeOut" afterwards, so a call that has not finished can be told from one
  // that returned null.
  function Search() {
    const [result, setResult] = useState('');
    return (
      <View>
        <Text testID="lookup-result">{result}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void openPnrTicket(pnr, {
              isBuying: false,
              isReservation: false,
              surname: 'yılmaz',
            }).then((r) => setResult(String(r)))
          }
        >
          <Text>Sorgula</Text>
        </Pressable>
      </View>
    );
  }

  it('shows the time-out dialog when the service does not answer', async () => {
    jest.useFakeTimers();
    const sim = installSimulator();
    // The answer arrives after 16 seconds, one second later than the moment at which the dialog is
    // expected.
    sim.control.delay('PnrIslem', 16_000);
    pnr = 'SAT2731';
    renderInApp('HomePage', {}, { HomePage: Search, PnrTicket });
    fireEvent.press(screen.getByText('Sorgula'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(screen.getByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByText('PNR bulunamadı.')).toBeNull();
    expect(screen.getByTestId('lookup-result')).toHaveTextContent('timeOut');
    await act(async () => {
      // Brings the clock to 17 seconds, past the late answer at 16. The lookup was already given
      // up, so that answer must not open a card any more.
      await jest.advanceTimersByTimeAsync(2_000);
    });
    expect(screen.queryByTestId('ticket-info')).toBeNull();
  });

  it('says "PNR bulunamadı." for an unknown PNR', async () => {
    jest.useFakeTimers();
    installSimulator();
    pnr = 'XXX0000';
    renderInApp('HomePage', {}, { HomePage: Search, PnrTicket });
    fireEvent.press(screen.getByText('Sorgula'));
    expect(await screen.findByText('PNR bulunamadı.')).toBeOnTheScreen();
    await dialogSettled();
    // An unknown PNR ends in null, not in "timeOut": the service did answer, and the caller can
    // tell the two apart.
    expect(screen.getByTestId('lookup-result')).toHaveTextContent('null');
    expect(screen.queryByTestId('ticket-info')).toBeNull();
  });

  it('opens the card of a sold ticket and completes when the card is closed', async () => {
    installSimulator();
    pnr = 'SAT2731';
    renderInApp('HomePage', {}, { HomePage: Search, PnrTicket });
    fireEvent.press(screen.getByText('Sorgula'));
    expect(await screen.findByTestId('ticket-info')).toBeOnTheScreen();
    expect(screen.getByText(': AYŞE YILMAZ')).toBeOnTheScreen();
    // The surname in the lookup is one passenger's, yet the card lists everybody in the booking.
    expect(screen.getByText(': JOHN SMITH')).toBeOnTheScreen();
    expect(screen.queryByTestId('pnr-ticket-success')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The lookup's promise stays pending as long as the card is open and resolves to null once it
    // is closed.
    await waitFor(() => expect(screen.getByTestId('lookup-result')).toHaveTextContent('null'));
    // Opening an existing ticket must not count as a sale or a reservation: no event, no reminder,
    // no registration.
    expect(logEvent).not.toHaveBeenCalled();
    expect(setLocalNotification).not.toHaveBeenCalled();
    expect(oneSignalRegister).not.toHaveBeenCalled();
  });
});

describe('the ticket card', () => {
  // Joins each button's label to its shape, read from the test ID inside it: "İptal Et" with
  // button-shape-left gives "İptal Et/left". Comparing the whole list checks order, wording and
  // shape together.
  const labels = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByRole('button')
      .map((b) => {
        const shape = within(b).getByTestId(/^button-shape-/).props.testID as string;
        return `${b.props.accessibilityLabel as string}/${shape.replace('button-shape-', '')}`;
      });

  // Values are printed with a leading ": ", so dropping those texts leaves the captions in display
  // order.
  const tableLabels = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByText(/./)
      .map((t) => t.props.children as string)
      .filter((text) => !text.startsWith(': '));

  // A null for whole or each means that the button group must be absent, not empty. A single
  // passenger gets no whole-booking buttons, and a group with one button uses the shape "single"
  // where a pair uses "left" and "right".
  it.each([
    {
      name: 'a sold ticket without cancelling, one passenger',
      status: '0',
      flags: {},
      passengers: 1,
      whole: null,
      each: ['Açığa Al/single'],
      table: ['PNR No', 'Nereden', 'Nereye', 'Sefer Tarihi', 'Toplam Ücret'],
    },
    {
      name: 'a sold ticket with cancelling, two passengers',
      status: '0',
      flags: { kBiletIptalAktif: '1' },
      passengers: 2,
      whole: ['Tümünü İptal Et/left', 'Tümünü Açığa Al/right'],
      each: ['İptal Et/left', 'Açığa Al/right'],
      table: ['PNR No', 'Nereden', 'Nereye', 'Sefer Tarihi', 'Toplam Ücret'],
    },
    {
      name: 'a reservation of three',
      status: '1',
      flags: {},
      passengers: 3,
      whole: ['Tümünü İptal Et/left', 'Tümünü Satın Al/right'],
      each: ['İptal Et/left', 'Satın Al/right'],
      table: ['PNR No', 'Nereden', 'Nereye', 'Sefer Tarihi', 'Opsiyon Tarihi'],
    },
    {
      name: 'an open ticket without open cancelling',
      status: '2',
      flags: { kBiletIptalAktif: '1' },
      passengers: 2,
      whole: null,
      each: null,
      table: ['PNR No', 'Nereden', 'Nereye', 'Toplam Ücret'],
    },
    {
      name: 'an open ticket with open cancelling',
      status: '2',
      flags: { kAcikIptalAktif: '1' },
      passengers: 2,
      whole: ['Tümünü İptal Et/single'],
      each: ['İptal Et/single'],
      table: ['PNR No', 'Nereden', 'Nereye', 'Toplam Ücret'],
    },
  ])('$name', ({ status, flags, passengers, whole, each, table }) => {
    setParameters(flags);
    // Names and seats count from 1 while the test IDs count from 0, so YOLCU 1 on seat 1 is
    // passenger-info-0.
    const rows = Array.from({ length: passengers }, (_, i) =>
      bookingRow({ PNRDurum: status, Adi_Soyadi: `YOLCU ${i + 1}`, Koltuk_No: String(i + 1) }),
    );
    renderInApp('PnrTicket', card(rows), { PnrTicket });

    expect(tableLabels('ticket-info')).toEqual(table);
    if (whole) expect(labels('whole-buttons')).toEqual(whole);
    else expect(screen.queryByTestId('whole-buttons')).toBeNull();
    for (let i = 0; i < passengers; i++) {
      if (each) expect(labels(`passenger-buttons-${i}`)).toEqual(each);
      else expect(screen.queryByTestId(`passenger-buttons-${i}`)).toBeNull();
      // An open ticket (status 2) is no longer tied to a seat, so the seat caption must be there
      // for every status but that one.
      const seatShown = within(screen.getByTestId(`passenger-info-${i}`)).queryByText('Koltuk No');
      expect(seatShown !== null).toBe(status !== '2');
    }
    // Each pair of buttons has one separator and a single button has none. The reservation of
    // three gives 1 + 3 = 4, the sold ticket for two gives 1 + 2 = 3, and the cases with single
    // buttons give 0.
    const pairs = (whole?.length === 2 ? 1 : 0) + (each?.length === 2 ? passengers : 0);
    expect(screen.queryAllByTestId('ticket-button-separator')).toHaveLength(pairs);
  });

  it('shows the booking and its passengers, leaving out what a passenger lacks', () => {
    // The two rows differ in price, gender and boarding place, so that the total and the optional
    // lines can be checked per passenger.
    const rows = [
      bookingRow({ PNRDurum: '0', Bilet_Fiyati: '100.00', ServisYeriKalkis: 'ESENLER' }),
      bookingRow({
        PNRDurum: '0',
        Bilet_Fiyati: '120.50',
        Adi_Soyadi: 'ALİ VELİ',
        Cinsiyet: '',
        Y_B_Yer: 'GEBZE',
      }),
    ];
    renderInApp('PnrTicket', card(rows), { PnrTicket });
    const info = within(screen.getByTestId('ticket-info'));
    expect(info.getByText(': R7K2M9Q').props.selectable).toBe(true);
    // Made from Internet_saati, 2024-06-15T09:30:00: day first, and without the seconds.
    expect(info.getByText(': 15.06.2024 09:30')).toBeOnTheScreen();
    // The total adds up the passengers' prices: 100.00 + 120.50 = 220.50.
    expect(info.getByText(': 220.50 ₺')).toBeOnTheScreen();
    expect(tableLabels('passenger-info-0')).toEqual([
      'Ad Soyad',
      'Cinsiyet',
      'Koltuk No',
      'Biniş Servis Yeri',
    ]);
    // The empty Cinsiyet leaves out its caption as well as its value, and a Y_B_Yer is shown under
    // a different caption from a ServisYeriKalkis.
    expect(tableLabels('passenger-info-1')).toEqual(['Ad Soyad', 'Koltuk No', 'Yoldan Biniş Yeri']);
    expect(screen.getAllByText('Yolcu Bilgileri')).toHaveLength(2);
  });

  it('shows the other rows of a booking that lacks its dates', () => {
    // The departure and the option date are both empty; their rows disappear while the rest of the
    // card is still drawn.
    const rows = [bookingRow({ PNRDurum: '1', Internet_saati: '', Rezerve_Saati: '' })];
    renderInApp('PnrTicket', card(rows), { PnrTicket });
    expect(tableLabels('ticket-info')).toEqual(['PNR No', 'Nereden', 'Nereye']);
    expect(screen.getByText(': AYŞE YILMAZ')).toBeOnTheScreen();
  });

  it('colours the app bar white for another company', () => {
    // The company has to change before rendering, as the bar takes its colours and logo from the
    // shared branding.
    Shared.companyNo = '312';
    Shared.bannerOneUrl = logoAddress('312');
    renderInApp('PnrTicket', card([bookingRow()]), { PnrTicket });
    expect(screen.getByTestId('pnr-ticket-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('icon:arrow-back').props.style).toMatchObject({ color: '#000000' });
    expect(screen.getByTestId('pnr-ticket-logo').props.source).toEqual([
      expect.objectContaining({ uri: logoAddress('312') }),
    ]);
  });

  it('after a purchase confirms it, starts the set-up and goes back to a new home shell', async () => {
    // Company and colour are moved away from the baseline first, so the 273 and #2C529C expected
    // at the end can only come from leaving the card.
    Shared.companyNo = '312';
    setPrimaryColor('#2196F3');
    const ticket: PnrTicketParams = card([bookingRow({ PNRDurum: '0' })], {
      isBuying: true,
      isReservation: false,
    });
    renderInApp('PnrTicket', ticket, { PnrTicket });
    expect(screen.getByText(' Satın Alma Başarılı')).toBeOnTheScreen();
    // The PNR may have had a reminder from its time as a reservation; once bought, that reminder
    // is withdrawn and no new one is set.
    expect(removeLocalNotification).toHaveBeenCalledWith('R7K2M9Q');
    expect(oneSignalRegister).toHaveBeenCalledTimes(1);
    // The price is logged as a number: "150.00" becomes 150.
    expect(logEvent).toHaveBeenCalledWith('Satın Alma', { price: 150 });
    expect(setLocalNotification).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
    expect(pushedRoutes[0].params).toEqual({
      varisList: Shared.varisList,
      kalkisList: Shared.kalkisList,
    });
    // The card stays in the stack beneath the new home shell; it is neither popped nor replaced.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'PnrTicket',
      'HomePage',
    ]);
    expect(Shared.companyNo).toBe('273');
    expect(getPrimaryColor()).toBe('#2C529C');
  });

  it("turns the system back of a reservation's card into a new home shell too", async () => {
    // Splash lies under the card, so a back that was not intercepted would show up as a return to
    // Splash.
    renderInApp('Splash', undefined, { PnrTicket });
    act(() => push('PnrTicket', card([bookingRow()], { isBuying: false, isReservation: true })));
    expect(await screen.findByText(' Rezervasyon Başarılı')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Splash',
      'PnrTicket',
      'HomePage',
    ]);
  });

  it('closes a card from my tickets and restores the branding', async () => {
    // A plain screen standing in for the list of tickets, so that the stack has a HomePage to
    // return to.
    function Tickets() {
      return <Text>Biletlerim</Text>;
    }
    renderInApp('HomePage', {}, { HomePage: Tickets, PnrTicket });
    // Changed after the first screen is drawn and before the card opens, the way a ticket of
    // another company would leave it.
    Shared.companyNo = '312';
    setPrimaryColor('#2196F3');
    act(() => push('PnrTicket', card([bookingRow({ FirmaNumarasi: '312' })])));
    expect(await screen.findByTestId('ticket-info')).toBeOnTheScreen();

    // With both flags false the back really pops the card, unlike after a purchase or a
    // reservation, where it pushes a home shell.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('ticket-info')).toBeNull());
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(Shared.companyNo).toBe('273');
    expect(getPrimaryColor()).toBe('#2C529C');
  });
});

describe("the card's actions", () => {
  let sim: Simulator;

  // Tickets reads this at the press, so openFromMyTickets fills it in before pressing.
  let lookup = { pnr: '', surname: '' };
  // Turns true only when the promise of openPnrTicket resolves, which shows that the caller learns
  // of the card's closing.
  let closed = false;

  function Tickets() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void openPnrTicket(lookup.pnr, {
            isBuying: false,
            isReservation: false,
            surname: lookup.surname,
          }).then(() => {
            closed = true;
          })
        }
      >
        <Text>Sorgula</Text>
      </Pressable>
    );
  }

  /** Looks a fixed booking up as my tickets does and waits for its card. */
  async function openFromMyTickets(pnr: string, surname: string) {
    lookup = { pnr, surname };
    closed = false;
    renderInApp('HomePage', {}, { HomePage: Tickets, PnrTicket });
    fireEvent.press(screen.getByText('Sorgula'));
    expect(await screen.findByTestId('ticket-info')).toBeOnTheScreen();
  }

  // Opening the card sends a PnrIslem of its own, with type 10. Leaving those out keeps only the
  // requests made by the card's buttons.
  const actions = () =>
    fragments(sim, 'PnrIslem').filter((f) => !f.includes('<PnrIslemTip>10</PnrIslemTip>'));
  const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
  const pressDialog = (text: string) => fireEvent.press(screen.getByText(text));

  beforeEach(() => {
    sim = installSimulator();
    // Both kinds of cancelling are on, since the card leaves out the cancel buttons of sold and
    // open tickets otherwise.
    setParameters({ kBiletIptalAktif: '1', kAcikIptalAktif: '1' });
    // The reservation tests above leave an expedition in Shared; it is removed so that a purchase
    // cannot lean on it.
    Shared.selectedExpedition = undefined;
  });

  it('cancels one seat of a reservation after "Evet" only, then goes back to my tickets', async () => {
    await openFromMyTickets('REZ2731', 'DEMİR');

    fireEvent.press(screen.getByTestId('passenger-buttons-0-cancel'));
    expect(await screen.findByText('İptal etmek istediğinize emin misiniz?')).toBeOnTheScreen();
    pressDialog('Hayır');
    await waitFor(() => expect(screen.queryByText('İptal İşlemi')).toBeNull());
    // Checked after the dialog has gone: a "Hayır" must not have sent anything to the service.
    expect(actions()).toEqual([]);

    fireEvent.press(screen.getByTestId('passenger-buttons-0-cancel'));
    fireEvent.press(await screen.findByText('Evet'));
    expect(await screen.findByText('Rezervasyon iptal edilmiştir.')).toBeOnTheScreen();
    // A single seat travels by its own number with type 1; the whole booking is sent further down
    // as seat 0 with type 8.
    expect(actions()).toEqual([
      '<PnrIslem> <PnrNo>REZ2731</PnrNo> <PnrKoltukNo>7</PnrKoltukNo> <WebUyeNo>0</WebUyeNo> <PnrIslemTip>1</PnrIslemTip></PnrIslem>',
    ]);
    expect(logEvent).toHaveBeenCalledWith('Rezervasyon iptali', { price: 0 });
    expect(removeLocalNotification).toHaveBeenCalledWith('REZ2731');
    // The booking held seats 7 and 8; only 7 was cancelled, so 8 must remain under the same PNR.
    expect(sim.control.bookings().find((b) => b.pnr === 'REZ2731')?.seats).toEqual(['8']);

    pressDialog('Tamam');
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
    // The card leaves only after "Tamam", and the lookup that opened it completes then.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('makes a ticket of another company open, keeps the busy layer and its branding when leaving', async () => {
    Shared.companyNo = '312';
    setPrimaryColor('#2196F3');
    await openFromMyTickets('VLK3121', 'öztürk');
    fireEvent.press(screen.getByTestId('passenger-buttons-0-acigaAl'));
    expect(
      await screen.findByText('Bileti açığa almak istediğinize emin misiniz?'),
    ).toBeOnTheScreen();
    pressDialog('Evet');

    expect(await screen.findByText('Biletiniz açığa alınmıştır.')).toBeOnTheScreen();
    // The layer stays under the success dialog, which blocks further presses on a ticket whose
    // state has just changed. Hidden elements are included in the query because the dialog covers
    // it.
    expect(screen.getByTestId('busy-layer', { includeHiddenElements: true })).toBeTruthy();
    expect(actions()[0]).toContain('<PnrKoltukNo>12</PnrKoltukNo>');
    expect(actions()[0]).toContain('<PnrIslemTip>2</PnrIslemTip>');
    expect(logEvent).toHaveBeenCalledWith('Açığa Alma', { price: 0 });
    expect(removeLocalNotification).not.toHaveBeenCalled();

    pressDialog('Tamam');
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
    // Unlike closing the card with back, leaving after a completed action does not put the
    // baseline branding back.
    expect(Shared.companyNo).toBe('312');
    expect(getPrimaryColor()).toBe('#2196F3');
  });

  // Three failures with three texts: the service said no, the service broke down, or the outcome
  // is unknown. In each of them the card has to stay, since the ticket may still be valid.
  it.each([
    {
      name: 'a refusal',
      fault: { kind: 'refused' as const, hata: 'İptal süresi geçti.' },
      text: kCancelFailed,
    },
    { name: 'a SOAP fault', fault: { kind: 'soapFault' as const }, text: kTimeOutTitle },
    // The connection went after the request left: the ticket may already be cancelled.
    {
      name: 'a dropped connection',
      fault: { kind: 'drop' as const },
      text: kUnknownOutcomeText,
    },
  ])('keeps the card after $name of a whole-booking cancel', async ({ fault, text }) => {
    await openFromMyTickets('SAT2731', 'yılmaz');
    // Set only after the card is open: the lookup uses the same operation and would otherwise be
    // the request that fails.
    sim.control.fault('PnrIslem', fault, 1);
    fireEvent.press(screen.getByTestId('whole-buttons-cancel'));
    fireEvent.press(await screen.findByText('Evet'));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    // After a failure the layer must go, or the card that stays open could not be used for another
    // try.
    await waitFor(() =>
      expect(screen.queryByTestId('busy-layer', { includeHiddenElements: true })).toBeNull(),
    );
    expect(actions()[0]).toContain('<PnrKoltukNo>0</PnrKoltukNo>');
    expect(actions()[0]).toContain('<PnrIslemTip>8</PnrIslemTip>');
    expect(logEvent).not.toHaveBeenCalled();
    pressDialog('Tamam');
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(routes()).toEqual(['HomePage', 'PnrTicket']);
  });

  it('after a reservation, a cancel leaves for a new home shell over the card', async () => {
    renderInApp('Splash', undefined, { PnrTicket });
    // The card is built by hand, but its PNR and seat exist in the simulator, so the cancel is
    // accepted there. Only the reservation flag differs from a card opened by a lookup.
    act(() =>
      push(
        'PnrTicket',
        card([bookingRow({ PNRNo: 'REZ2731', Koltuk_No: '8' })], {
          isBuying: false,
          isReservation: true,
        }),
      ),
    );
    fireEvent.press(await screen.findByTestId('passenger-buttons-0-cancel'));
    fireEvent.press(await screen.findByText('Evet'));
    expect(await screen.findByText('Rezervasyon iptal edilmiştir.')).toBeOnTheScreen();
    pressDialog('Tamam');
    // The same way out as the back of a fresh reservation: a home shell above the card, and no
    // return to Splash.
    await waitFor(() => expect(routes()).toEqual(['Splash', 'PnrTicket', 'HomePage']));
    expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']);
  });

  it("buys the whole reservation: one passenger entry per tap, with the booking's forms", async () => {
    await openFromMyTickets('REZ2731', 'DEMİR');
    fireEvent.press(screen.getByTestId('whole-buttons-buy'));
    // The second press comes before the first has finished. One Otobus query and one pushed entry
    // show that it was ignored.
    fireEvent.press(screen.getByTestId('whole-buttons-buy'));

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PassengerInfoEntry']));
    expect(fragments(sim, 'Otobus')).toHaveLength(1);
    // The gender passed with the route is "Erkek" although the second passenger is a woman; her
    // own "Kadın" travels in tempPassengers.
    expect(pushedRoutes[0].params).toMatchObject({
      numberOfPassengers: 2,
      selectedSeats: ['7', '8'],
      cinsiyet: 'Erkek',
      fromPnr: true,
    });
    expect(Shared.reservationPNR).toBe('REZ2731');
    expect(Shared.tempPassengers).toEqual([
      expect.objectContaining({ adSoyad: 'MEHMET DEMİR', tcNo: '35174289616', isForeign: false }),
      expect.objectContaining({
        adSoyad: 'ZEYNEP DEMİR',
        cinsiyet: 'Kadın',
        binisSekli: 'binecekYer',
      }),
    ]);
  });

  it('says a failed boarding query with the time-out dialog and buys on', async () => {
    await openFromMyTickets('REZ2731', 'DEMİR');
    // Only the boarding query is dropped. Its failure is reported but does not stop the purchase,
    // so the passenger entry opens all the same.
    sim.control.fault('BinecegiYer', { kind: 'drop' }, 1);
    fireEvent.press(screen.getByTestId('whole-buttons-buy'));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PassengerInfoEntry']));
  });

  it('shows why a purchase cannot start and opens nothing', async () => {
    renderInApp('HomePage', {}, { HomePage: Tickets, PnrTicket });
    Shared.companyNo = '273';
    // Seat 99 is not on the trip's plan, so the purchase stops with the missing-seat text before
    // any passenger entry is opened.
    act(() => push('PnrTicket', card([bookingRow({ Koltuk_No: '99' })])));
    fireEvent.press(await screen.findByTestId('passenger-buttons-0-buy'));
    expect(await screen.findByText(kSeatMissing)).toBeOnTheScreen();
    // The push of the card itself is not recorded in this list, so empty means that the press led
    // nowhere.
    expect(pushedRoutes.map((r) => r.name)).toEqual([]);
  });

  it('says when the trip-notification registration timed out', async () => {
    // Holds for a single call and has to be in place before rendering, because the card registers
    // as it opens.
    jest.mocked(oneSignalRegister).mockResolvedValueOnce({ kind: 'timeOut' });
    renderInApp(
      'PnrTicket',
      card([bookingRow({ PNRDurum: '0' })], { isBuying: true, isReservation: false }),
      {
        PnrTicket,
      },
    );
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    // The ticket is sold whatever becomes of the registration, so the confirmation must stay
    // beside the time-out dialog.
    expect(screen.getByText(' Satın Alma Başarılı')).toBeOnTheScreen();
  });
});
