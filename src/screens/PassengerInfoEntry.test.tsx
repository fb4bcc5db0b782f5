/*
 * Drives the passenger entry screen through its visible fields and buttons, with the reservation
 * and crash reports mocked and the service request spied on. A test sets up shared state and saved
 * rows, opens the screen, waits until it is no longer busy, and then types, picks and presses.
 * Results are read from the pushed routes, the arguments of the reservation, the app-wide forms
 * and the rows of the Passenger table. Because that state outlives a single test, it is reset
 * before each one. The second group turns the health code on and therefore arranges the service's
 * answers itself.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { pushedRoutes, renderInApp } from '../../test/screen';
import { BoardingPlace, BoardingPlaces } from '../models/boarding';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { Sefer } from '../models/expedition';
import { Passenger } from '../models/passenger';
import type { RootStackParamList } from '../navigation';
import { Networking } from '../services/networking';
import * as database from '../utils/database';
import { wallClock } from '../models/dates';
import { reserveSeats } from './reserveSeats';
import { Shared } from '../utils/shared';
import { kTimeOutTitle } from '../widgets/DialogHost';
import { PassengerInfoEntry } from './PassengerInfoEntry';

// Jest hoists these module mocks above the imports, so the screen receives them too. The
// reservation does nothing here; tests look at the arguments it was given.
jest.mock('./reserveSeats', () => ({ reserveSeats: jest.fn(async () => null) }));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

type Params = RootStackParamList['PassengerInfoEntry'];

/**
 * Kept as text, because the form holds text; saved rows take `Number(...)` of them. Two different
 * values let a test tell which passenger a number ended up with.
 */
const TC1 = '10000000146';
const TC2 = '12345678950';

/**
 * Assigned onto a real Sefer so that its class members remain available. The month passed to
 * wallClock counts from 1: 6 is shown as "Haz" and sent to the service as 06.
 */
const trip = Object.assign(new Sefer(), {
  firmaNo: '273',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  seferTakipNo: '122031050100',
  biletFiyatiInternet: '150',
  yerelInternetSaat: wallClock(2026, 6, 14, 12, 30),
});

/**
 * A menu label is the place followed by its time, so the first entry is picked as "GEBZE 13:15".
 * This list is passed as `binecekYerList`, the one below as `binisServisList`.
 */
const roadside = new BoardingPlaces(
  [
    new BoardingPlace('GEBZE', wallClock(2026, 6, 14, 13, 15), '1'),
    new BoardingPlace('İZMİT', wallClock(2026, 6, 14, 13, 50), '1'),
  ],
  undefined,
);
const shuttles = new BoardingPlaces(
  [new BoardingPlace('KADIKÖY', wallClock(2026, 6, 14, 11, 0), '1')],
  undefined,
);

/**
 * The defaults describe one passenger, no health code and no boarding lists. Overrides are merged
 * at the top level only, so passing `expeditionDetails` replaces that whole object.
 */
function params(overrides: Partial<Params> = {}): Params {
  return {
    numberOfPassengers: 1,
    tcVatandasiDegilimAktifMi: '1',
    tcNoZorunluMu: '1',
    selectedExpedition: trip,
    expeditionDetails: { OtobusHesKoduZorunluMu: '0' },
    selectedSeats: ['12'],
    cinsiyet: 'Erkek',
    fromPnr: false,
    ...overrides,
  };
}

/**
 * Call it before `open`, since the screen reads the value while rendering. "1" allows "Rezervasyon
 * Yap" unless the route says `fromPnr`.
 */
function setRezAktif(value: string) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), { rezAktif: value }),
  );
}

/**
 * The trip goes into Shared as well as the route because the screen prefers the shared one. The
 * wait at the end is needed: the screen starts busy until the saved passengers are read, and its
 * buttons ignore presses until then.
 */
async function open(overrides: Partial<Params> = {}) {
  const p = params(overrides);
  Shared.selectedExpedition = p.selectedExpedition;
  Shared.expeditionDetails = p.expeditionDetails;
  Shared.numberOfPassengers = p.numberOfPassengers;
  renderInApp('PassengerInfoEntry', p, { PassengerInfoEntry });
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The first press opens the menu; its items can be found only afterwards. The label has to match
 * the whole item text.
 */
function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * The default normalizer trims and collapses whitespace in the rendered text, and the dialog
 * messages end in a blank and a line break. Without this option, a string holding those would not
 * match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Fills passenger 1 with values that pass the checks, apart from the ones a test replaces. The ID
 * field must be on screen, so call this before marking the passenger as foreign.
 */
function fillFirst(fields: { ad?: string; eposta?: string; telefon?: string; tc?: string } = {}) {
  type('adSoyad-1', fields.ad ?? 'Ayşe Yılmaz');
  type('eposta-1', fields.eposta ?? 'ayse@example.com');
  type('telefon-1', fields.telefon ?? '05321234567');
  type('tcNo-1', fields.tc ?? TC1);
}

/**
 * Waits until the dialog has gone, so that a later query for "Hata" or "Tamam" cannot find the old
 * one.
 */
async function closeDialog() {
  fireEvent.press(screen.getByText('Tamam'));
  await waitFor(() => expect(screen.queryByText('Tamam')).toBeNull());
}

let hesRequest: jest.SpyInstance;

beforeEach(async () => {
  // The screen builds its first forms from this value; left over from another test, it would
  // prefill the fields.
  Shared.tempPassengers = undefined;
  Shared.companyNo = '273';
  Shared.bannerOneUrl = 'http://127.0.0.1:8080/logo/firma273b1.jpg';
  setRezAktif('1');
  await database.createDatabase();
  await database.database!.runAsync('DELETE FROM Passenger');
  hesRequest = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
  // A health check that a test did not arrange fails here instead of going out to a service.
  hesRequest.mockRejectedValue(new Error('no service in this test'));
});

// The spies are put back, and the recorded reservation calls are dropped so that a count of 1
// means this test's own call.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(reserveSeats).mockClear();
});

describe('PassengerInfoEntry', () => {
  it('enters two passengers, the first from the saved ones, and opens the payment', async () => {
    const savedId = await database.createPassenger(
      new Passenger({
        adSoyad: 'Zeynep Kaya',
        eposta: 'zeynep@example.com',
        telefon: 5321112233,
        tcNo: Number(TC2),
      }),
    );
    await open({
      numberOfPassengers: 2,
      selectedSeats: ['12', '13'],
      binecekYerList: roadside,
    });

    expect(screen.getByText('1. Yolcu')).toBeOnTheScreen();
    expect(screen.getByText('2. Yolcu')).toBeOnTheScreen();
    expect(screen.getByText('Koltuk Numarası: 12')).toBeOnTheScreen();
    expect(screen.getByText(/^14 Haz 2026 .* 12:30 \| İSTANBUL>>ANKARA$/)).toBeOnTheScreen();
    // Buying is offered on the last passenger; before that the card shows "Devam".
    expect(screen.queryByText('Satın Al')).toBeNull();

    choose('kayitli-yolcu-1', 'Zeynep Kaya');
    expect(screen.getByTestId('adSoyad-1').props.value).toBe('Zeynep Kaya');
    // The saved row lost the phone's leading 0; the checks put it back.
    expect(screen.getByTestId('telefon-1').props.value).toBe('5321112233');
    expect(screen.getByTestId('tcNo-1').props.value).toBe(TC2);
    // Only one kind of boarding place is passed, so there is no type to choose between.
    expect(screen.queryByRole('radio')).toBeNull();
    choose('binis-1', 'GEBZE 13:15');

    fireEvent.press(screen.getByText('Devam'));
    // The check behind "Devam" is asynchronous, and seat 13 appears only once it has passed and
    // the tab has moved.
    await waitFor(() => expect(screen.getByText('Koltuk Numarası: 13')).toBeOnTheScreen());
    // Contact data is asked of passenger 1 alone, which is why the second form passes without it.
    expect(screen.queryByTestId('eposta-2')).toBeNull();
    expect(screen.queryByTestId('telefon-2')).toBeNull();

    type('adSoyad-2', 'Can Demir');
    type('tcNo-2', TC1);
    fireEvent.press(screen.getByText('Satın Al'));

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
    expect(pushedRoutes[0].params).toEqual({ selectedSeats: ['12', '13'], fromPnr: false });
    const forms = Shared.tempPassengers!;
    // Traced for the phone: the row holds 5321112233, the field shows those ten digits, and the
    // check stores "05321112233".
    expect(forms[0]).toEqual({
      adSoyad: 'Zeynep Kaya',
      eposta: 'zeynep@example.com',
      telefon: '05321112233',
      hes: '',
      tcNo: TC2,
      isForeign: false,
      binis: 'GEBZE 13:15',
      cinsiyet: 'Erkek',
      binisSekli: 'binecekYer',
    });
    // Comparing key names proves that `binis` is absent for a passenger without a place; toEqual
    // would accept a key holding undefined.
    expect(Object.keys(forms[1]!)).toEqual([
      'adSoyad',
      'eposta',
      'telefon',
      'hes',
      'tcNo',
      'isForeign',
      'cinsiyet',
      'binisSekli',
    ]);
    expect(forms[1]).toMatchObject({ adSoyad: 'Can Demir', tcNo: TC1, binisSekli: 'binisServis' });
    // Without a health code the saved row stays as it was.
    const [row] = await database.getPassenger(savedId);
    expect(row).toMatchObject({ telefon: 5321112233, hesKodu: null });
  });

  // The second row has the digits 905321234567, whose leading 90 gives way to 0. The third leaves
  // nine digits where the accepted numbers have eleven, so it is refused though the field keeps
  // it.
  it.each([
    ['written with blanks', '0532 123 45 67', '05321234567', true],
    ['with the country code', '+90 532 123 45 67', '05321234567', true],
    ['cut short', '0532 123 45', '053212345', false],
  ])(
    'keeps only the digits of a phone number pasted %s and checks those',
    async (_name, pasted, kept, passes) => {
      await open();
      fillFirst({ telefon: pasted });
      expect(screen.getByTestId('telefon-1').props.value).toBe(kept);
      fireEvent.press(screen.getByText('Satın Al'));
      if (passes) {
        await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
        expect(Shared.tempPassengers![0]).toMatchObject({ telefon: kept });
      } else {
        await waitFor(() => expect(screen.getByText('Hata')).toBeOnTheScreen());
        expect(screen.getByText('Lütfen geçerli bir telefon girin. \n', exact)).toBeOnTheScreen();
        expect(pushedRoutes).toEqual([]);
        await closeDialog();
      }
    },
  );

  it('shows every failure of the whole booking at once, in one dialog', async () => {
    await open({ numberOfPassengers: 2, selectedSeats: ['12', '13'] });
    type('adSoyad-1', 'Ayşe');
    type('eposta-1', 'ayse@example');
    type('telefon-1', '5');
    // A lone first digit other than 0 gets a 0 in front, so "5" becomes "05", which is still too
    // short to pass.
    expect(screen.getByTestId('telefon-1').props.value).toBe('05');

    fireEvent.press(screen.getByText('Devam'));
    await waitFor(() => expect(screen.getByText('Hata')).toBeOnTheScreen());
    // "Devam" checks the passenger shown, so these messages carry no passenger number. One string
    // is expected, which also fixes their order.
    expect(
      screen.getByText(
        'Lütfen geçerli bir e-posta adresi girin. \n' +
          'Lütfen geçerli bir telefon girin. \n' +
          'Lütfen yolcu için ad ve soyad girin. \n' +
          'Lütfen yolcu için T.C Kimlik No girin. \n',
        exact,
      ),
    ).toBeOnTheScreen();
    await closeDialog();
    // A failed check does not move on: seat 12 is still shown.
    expect(screen.getByText('Koltuk Numarası: 12')).toBeOnTheScreen();

    // The tab, unlike "Devam", changes passenger without checking. The errors of passenger 1
    // therefore remain to be found by the check of the whole booking.
    fireEvent.press(screen.getByText('2. Yolcu'));
    type('adSoyad-2', 'Ayşe');
    fireEvent.press(screen.getByText('Rezervasyon Yap'));
    await waitFor(() => expect(screen.getByText('Hata')).toBeOnTheScreen());
    // Now the name and ID messages are numbered, and the equal names add a message that a check of
    // one passenger did not give. Passenger 2 gets no e-mail or phone message.
    expect(
      screen.getByText(
        'Lütfen geçerli bir e-posta adresi girin. \n' +
          'Lütfen geçerli bir telefon girin. \n' +
          'Yolcu isimleri aynı olamaz.  \n' +
          'Lütfen 1. yolcu için ad ve soyad girin. \n' +
          'Lütfen 1. yolcu için T.C Kimlik No girin. \n' +
          'Lütfen 2. yolcu için ad ve soyad girin. \n' +
          'Lütfen 2. yolcu için T.C Kimlik No girin. \n',
        exact,
      ),
    ).toBeOnTheScreen();
    // "Rezervasyon Yap" sets the busy flag before checking, so a failed check has to release it or
    // the form would stay covered.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(reserveSeats).not.toHaveBeenCalled();
    await closeDialog();
  });

  it('reserves with the form maps as checked, not as an earlier visit left them', async () => {
    // Left by an earlier purchase of another trip, with another gender and a passport.
    Shared.tempPassengers = [
      {
        adSoyad: 'Ayşe Yılmaz',
        eposta: 'ayse@example.com',
        telefon: '(0532) 123-45-67',
        hes: '',
        tcNo: TC1,
        isForeign: true,
        pasaport: 'U1234567',
        ulkeKod: 'DE',
        binis: 'ESKİ YER 09:00',
        cinsiyet: 'Kadın',
        binisSekli: 'binecekYer',
      },
      {
        adSoyad: 'Can Demir',
        tcNo: TC2,
        isForeign: false,
        binis: 'GEBZE 13:15',
        cinsiyet: 'Kadın',
      },
      undefined,
      undefined,
      undefined,
    ];
    await open({
      numberOfPassengers: 2,
      selectedSeats: ['12', '13'],
      binecekYerList: roadside,
      binisServisList: shuttles,
    });

    expect(screen.getByTestId('adSoyad-1').props.value).toBe('Ayşe Yılmaz');
    // Restoring drops the brackets and dashes of "(0532) 123-45-67" but keeps the blank. Nothing
    // is typed here, so the digits-only rule for pasted text does not run, and this form is also
    // what gets reserved.
    expect(screen.getByTestId('telefon-1').props.value).toBe('0532 1234567');
    // The mark and the passport are not brought back, and the box says so.
    expect(screen.getByRole('checkbox', { name: 'TC vatandaşı değilim.' })).not.toBeChecked();
    expect(screen.getByTestId('tcNo-1').props.value).toBe(TC1);
    // A place of another trip is not offered here, so it is not kept either.
    expect(screen.getByTestId('binis-1')).toHaveTextContent('Yoldan Biniş Yeri Seçiniz');
    fireEvent.press(screen.getByText('2. Yolcu'));
    // The second passenger's place is in this trip's list, so it survives, and its boarding type
    // is derived from it although the stored form had no `binisSekli`.
    expect(screen.getByTestId('binis-2')).toHaveTextContent('GEBZE 13:15');
    expect(screen.getByRole('radio', { name: /Yoldan Biniş Yeri/ })).toBeChecked();

    // Nothing is touched: only the checks store the forms again.
    fireEvent.press(screen.getByText('Rezervasyon Yap'));

    await waitFor(() => expect(reserveSeats).toHaveBeenCalledTimes(1));
    const [request, caller] = jest.mocked(reserveSeats).mock.calls[0];
    // The gender comes from the route, because `fromPnr` is false: both stored "Kadın" values
    // become "Erkek". The passport, country and old place of passenger 1 are gone.
    const forms = [
      {
        adSoyad: 'Ayşe Yılmaz',
        eposta: 'ayse@example.com',
        telefon: '0532 1234567',
        hes: '',
        tcNo: TC1,
        isForeign: false,
        cinsiyet: 'Erkek',
        binisSekli: 'binisServis',
      },
      {
        adSoyad: 'Can Demir',
        eposta: '',
        telefon: '',
        hes: '',
        tcNo: TC2,
        isForeign: false,
        binis: 'GEBZE 13:15',
        cinsiyet: 'Erkek',
        binisSekli: 'binecekYer',
      },
    ];
    // The boarding types run parallel to the seats: undefined for passenger 1, who has chosen
    // none, and 1 for the roadside place of passenger 2. The passenger list keeps its five slots,
    // the unused ones undefined.
    expect(request).toEqual({
      selectedExpedition: trip,
      numberOfPassengers: 2,
      selectedSeats: ['12', '13'],
      cinsiyet: 'Erkek',
      binisTipiList: [undefined, 1],
      passengers: [...forms, undefined, undefined, undefined],
    });
    expect(Shared.tempPassengers).toEqual([...forms, undefined, undefined, undefined]);

    // The reservation drives the busy layer from here on.
    act(() => caller.setLoading(true));
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    act(() => caller.setLoading(false));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The mocked reservation opened nothing, so the screen is still the one in front.
    expect(caller.isShowing()).toBe(true);
  });

  // With both lists present the type is chosen by radio: "-1" at the end of the test ID is
  // roadside, "-2" is the shuttle. A place belongs to one list, so changing the type must drop it.
  it('switching the boarding type clears the pick and the items', async () => {
    await open({ binecekYerList: roadside, binisServisList: shuttles });
    fireEvent.press(screen.getByTestId('binisTipi-1-1'));
    choose('binis-1', 'İZMİT 13:50');
    expect(screen.getByTestId('binis-1')).toHaveTextContent('İZMİT 13:50');

    fireEvent.press(screen.getByTestId('binisTipi-1-2'));
    expect(screen.getByTestId('binis-1')).toHaveTextContent('Biniş Servisi Seçiniz');
    // Going back to the first type does not bring "İZMİT 13:50" back.
    fireEvent.press(screen.getByTestId('binisTipi-1-1'));
    expect(screen.getByTestId('binis-1')).toHaveTextContent('Yoldan Biniş Yeri Seçiniz');
    // Unmounting runs the effect's cleanup, which stores the forms; without it there would be
    // nothing in Shared to look at.
    screen.unmount();
    expect(Shared.tempPassengers![0]).not.toHaveProperty('binis');
    expect(Shared.tempPassengers![0]).toMatchObject({ binisSekli: 'binecekYer' });
  });

  it('writes the forms to the app-wide state when left, not while typing', async () => {
    await open({ binecekYerList: roadside });
    type('adSoyad-1', 'Ayşe Yılmaz');
    choose('binis-1', 'GEBZE 13:15');
    // Typing and picking change the reducer's forms alone; the shared copy appears when the screen
    // is left or a check runs.
    expect(Shared.tempPassengers).toBeUndefined();
    // The placeholder item is no place: picking it leaves the boarding place unchosen.
    choose('binis-1', 'Yoldan Biniş Yeri Seçiniz');
    screen.unmount();
    expect(Shared.tempPassengers![0]).toMatchObject({ adSoyad: 'Ayşe Yılmaz' });
    expect(Shared.tempPassengers![0]).not.toHaveProperty('binis');
  });

  // Two different codes and passports are used so that a value shared between the forms would show
  // up as the second passenger's data in the first.
  it('keeps each foreign passenger’s own country code and passport', async () => {
    await open({ numberOfPassengers: 2, selectedSeats: ['12', '13'], tcNoZorunluMu: '1' });
    fillFirst();
    fireEvent.press(screen.getByText('TC vatandaşı değilim.'));
    expect(screen.queryByTestId('tcNo-1')).toBeNull();
    // The country codes are read from a file asynchronously, so the menu is awaited before a code
    // is picked.
    await waitFor(() => expect(screen.getByTestId('ulkeKodu-1')).toBeOnTheScreen());
    choose('ulkeKodu-1', 'AT');
    type('pasaport-1', 'C01X00T47');
    fireEvent.press(screen.getByText('Devam'));
    await waitFor(() => expect(screen.getByText('Koltuk Numarası: 13')).toBeOnTheScreen());

    type('adSoyad-2', 'John Smith');
    fireEvent.press(screen.getByRole('checkbox', { name: 'TC vatandaşı değilim.' }));
    choose('ulkeKodu-2', 'AU');
    type('pasaport-2', '123456789');
    fireEvent.press(screen.getByText('Satın Al'));

    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
    expect(Shared.tempPassengers![0]).toMatchObject({ pasaport: 'C01X00T47', ulkeKod: 'AT' });
    expect(Shared.tempPassengers![1]).toMatchObject({ pasaport: '123456789', ulkeKod: 'AU' });
  });

  // Either condition alone hides the reservation button: the first row switches it off by company
  // parameter, the second by `fromPnr`. A single passenger also means no tabs.
  it.each([
    ['reservations are off', '0', false],
    ['a reservation is being bought', '1', true],
  ])('offers only "Satın Al" when %s', async (_, rezAktif, fromPnr) => {
    setRezAktif(rezAktif);
    await open({ fromPnr });
    expect(screen.getByText('Satın Al')).toBeOnTheScreen();
    expect(screen.queryByText('Rezervasyon Yap')).toBeNull();
    expect(screen.queryByText('1. Yolcu')).toBeNull();
  });

  // `open` is part of the proof: it returns only when the busy layer has gone, so a failed read
  // that kept the flag would fail there.
  it('becomes usable when the saved passengers cannot be read', async () => {
    jest.spyOn(database, 'getPassengers').mockRejectedValue(new Error('disk I/O error'));
    await open();
    expect(screen.queryByText('Kayıtlı yolcu seçiniz')).toBeNull();
    expect(screen.getByText('Satın Al')).toBeOnTheScreen();
  });
});

describe('PassengerInfoEntry with health codes', () => {
  // Replaces the default "0", which makes the code field appear and buying require it.
  const hesTrip = { expeditionDetails: { OtobusHesKoduZorunluMu: '1' } };

  // The saved row has neither phone nor code. Both are typed after the pick, so a later update of
  // the row has something new to write, and the returned id lets a test read it back.
  async function openWithSaved() {
    const id = await database.createPassenger(
      new Passenger({ adSoyad: 'Ayşe Yılmaz', eposta: 'ayse@example.com', tcNo: Number(TC1) }),
    );
    await open(hesTrip);
    choose('kayitli-yolcu-1', 'Ayşe Yılmaz');
    type('telefon-1', '05321234567');
    type('hes-1', 'A1B2-C3D4-E5');
    return id;
  }

  it('masks the code as typed and has the service verify it without dashes', async () => {
    await open(hesTrip);
    fillFirst();
    // Sends the growing text as a keyboard would. The fifth character brings in the dash: "A1B2C"
    // is shown as "A1B2-C".
    for (const text of ['A', 'A1', 'A1B', 'A1B2', 'A1B2C']) type('hes-1', text);
    expect(screen.getByTestId('hes-1').props.value).toBe('A1B2-C');
    type('hes-1', 'A1B2-C3D4-E5');
    hesRequest.mockResolvedValue({ TcKimlikNo: TC1, HesKodu: 'A1B2C3D4E5', Durum: '1' });

    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
    // The field's "A1B2-C3D4-E5" goes out as ten characters without dashes, and the date is the
    // trip's departure day.
    expect(hesRequest.mock.calls[0][0].xml).toContain(
      '<HesKodu>A1B2C3D4E5</HesKodu> <TcKimlikNo>10000000146</TcKimlikNo>' +
        ' <SeferTarihi>2026-06-14</SeferTarihi>',
    );
  });

  it('shows the refusal of the service and updates the saved row only once all checks pass', async () => {
    const id = await openWithSaved();
    hesRequest.mockResolvedValue({
      TcKimlikNo: TC1,
      Durum: '0',
      DurumAciklama: 'HES kodu geçersiz',
    });

    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() => expect(screen.getByText('HES kodu geçersiz \n', exact)).toBeOnTheScreen());
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The row is updated only after a passed check of the whole booking, so a refusal leaves its
    // code null.
    expect((await database.getPassenger(id))[0].hesKodu).toBeNull();
    await closeDialog();

    hesRequest.mockResolvedValue({ TcKimlikNo: TC1, Durum: '1', DurumAciklama: 'Geçerli' });
    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
    // The update is started without being awaited and may finish after the payment opens, hence
    // the second wait. The code is stored with its dashes, and the phone as a number, so
    // 05321234567 becomes 5321234567.
    await waitFor(async () =>
      expect((await database.getPassenger(id))[0]).toMatchObject({
        hesKodu: 'A1B2-C3D4-E5',
        telefon: 5321234567,
        tcNo: Number(TC1),
      }),
    );
  });

  // Since the update runs apart from the booking, its rejection must not keep the payment from
  // opening.
  it('a failed update of the saved row does not hold up the booking', async () => {
    await openWithSaved();
    jest.spyOn(database, 'updatePassenger').mockRejectedValue(new Error('database is locked'));
    hesRequest.mockResolvedValue({ TcKimlikNo: TC1, Durum: '1' });
    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
  });

  // The answers are wrapped in functions because this table is built before beforeEach has
  // assigned `hesRequest`; `arrange` runs inside the test, once the spy exists.
  it.each([
    ['fails', () => hesRequest.mockRejectedValue(new Error('The service could not be reached'))],
    ['answers with no result', () => hesRequest.mockResolvedValue(null)],
  ])(
    'shows the time-out dialog, clears the busy layer and goes no further when the check %s',
    async (_, arrange) => {
      await open(hesTrip);
      fillFirst();
      type('hes-1', 'A1B2-C3D4-E5');
      arrange();
      fireEvent.press(screen.getByText('Satın Al'));
      await waitFor(() => expect(screen.getByText(kTimeOutTitle)).toBeOnTheScreen());
      expect(screen.queryByTestId('busy-layer')).toBeNull();
      expect(pushedRoutes).toEqual([]);
      await closeDialog();
    },
  );

  // The value "timeOut" is an answer of its own, unlike a rejection or null: the code stays
  // unverified, yet the booking continues and no dialog appears.
  it('lets the booking through on the other checks when the check does not answer in time', async () => {
    await open(hesTrip);
    fillFirst();
    type('hes-1', 'A1B2-C3D4-E5');
    hesRequest.mockResolvedValue('timeOut');
    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['Payment']));
    expect(screen.queryByText(kTimeOutTitle)).toBeNull();
  });

  // An empty code stops the purchase, while the same form can be reserved.
  it('asks for the code only when buying', async () => {
    await open(hesTrip);
    fillFirst();
    fireEvent.press(screen.getByText('Satın Al'));
    await waitFor(() =>
      expect(
        screen.getByText('Lütfen 1. yolcu için HES kodu alanını doldurun. \n', exact),
      ).toBeOnTheScreen(),
    );
    await closeDialog();
    fireEvent.press(screen.getByText('Rezervasyon Yap'));
    await waitFor(() => expect(reserveSeats).toHaveBeenCalledTimes(1));
    // Covers both presses: the purchase failed on the empty field before any request, and
    // reserving does not verify a code.
    expect(hesRequest).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('passenger-app-bar')).getByLabelText('Logo')).toBeTruthy();
  });
});
