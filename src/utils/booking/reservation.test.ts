/*
 * Checks seat reservation in three layers: the XML built from a request, the reading of the
 * service's answer, and the whole call that joins the two. The first layer mostly compares exact
 * text, so a moved space or element fails it. The last one puts a spy in place of the network
 * method and looks at the outcome, the fragment handed over and what reaches the device's store.
 * The code under test reads `Shared` directly, so the trip and the health-code rule must be set
 * there before a fragment is built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Sefer } from '../../models/expedition';
import { Networking } from '../../services/networking';
import { AnswerDecodeError } from '../../models/decode';
import type { AnswerValue } from '../../services/answer';
import { recordError } from '../../platform/crashReports';
import { mayHaveBeenDone, Refusal, UnclearAnswerError } from '../../services/request';
import * as database from '../database';
import {
  UnreadablePriceError,
  amountText,
  kReservationFailed,
  makeReservation,
  readReservationAnswer,
  reservationValues,
  reservationXml,
  type ReservationRequest,
} from './reservation';
import { Shared, type PassengerForm } from '../shared';
import type { BinisTipi } from './passengerForms';

// Jest lifts these mocks above the imports, so the reservation code already gets the fakes when it
// loads.
jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));
jest.mock('../../platform/ipAddress', () => ({ getIpAddress: jest.fn(async () => '10.0.0.7') }));

/**
 * The overrides are spread last, so a field passed as `undefined` really replaces its default. The
 * missing-price case depends on that.
 */
function trip(fields: Partial<Sefer> = {}): Sefer {
  return Object.assign(new Sefer(), {
    firmaNo: '273',
    kalkisYeri: 'İSTANBUL',
    varisYeri: 'ANKARA',
    seferTakipNo: '122024061501',
    biletFiyatiInternet: '150',
    ...fields,
  });
}

/**
 * The spaces around the name are deliberate: only the name is trimmed on its way into the
 * fragment. There is no `binis` or `inis`, so this passenger adds no place elements unless a test
 * supplies them.
 */
const ayse: PassengerForm = {
  adSoyad: '  Ayşe Yılmaz ',
  eposta: 'ayse@example.com',
  telefon: '05321234567',
  hes: '',
  tcNo: '10000000146',
  isForeign: false,
  cinsiyet: 'Kadın',
  binisSekli: 'binisServis',
};

/**
 * The trip is picked when this is called, so `Shared.selectedExpedition` has to be set first.
 * Passing the forms here keeps `Shared.tempPassengers` out of play. Three seats are on offer; a
 * fourth passenger would get an empty seat number.
 */
function request(passengers: PassengerForm[], fields: Partial<ReservationRequest> = {}) {
  return {
    selectedExpedition: Shared.selectedExpedition ?? trip(),
    numberOfPassengers: passengers.length,
    selectedSeats: ['7', '8', '9'].slice(0, passengers.length),
    cinsiyet: 'Kadın',
    binisTipiList: [],
    passengers,
    ...fields,
  };
}

const head =
  '<IslemRezervasyon> <FirmaNo>273</FirmaNo> <KalkisAdi>İSTANBUL</KalkisAdi> ' +
  '<VarisAdi>ANKARA</VarisAdi> <SeferTakipNo>122024061501</SeferTakipNo>';

/**
 * `email` is passenger 1's address, whatever the count. `total` is the finished text, ".0"
 * included.
 */
const tail = (total: string, count: number, uyeNo: string, email = 'ayse@example.com') =>
  `<ToplamBiletFiyati>${total}</ToplamBiletFiyati> <YolcuSayisi>${count}</YolcuSayisi>` +
  `<Aciklama></Aciklama> <WebYolcu> <WebUyeNo>${uyeNo}</WebUyeNo> <Ip>10.0.0.7</Ip>` +
  ` <Email>${email}</Email></WebYolcu></IslemRezervasyon>`;

describe('the reservation fragment', () => {
  // `Shared` outlives a single test, so both fields are put back here. With the rule at "0" no
  // `HesKodu` element is written, although the form has a `hes` entry.
  beforeEach(() => {
    Shared.selectedExpedition = trip();
    Shared.expeditionDetails = { OtobusHesKoduZorunluMu: '0' };
  });

  it('carries one passenger, numbered 1, with the count 1', () => {
    const xml = reservationXml(reservationValues(request([ayse]), '0', '10.0.0.7'));
    expect(xml).toBe(
      head +
        ' <KoltukNo1>7</KoltukNo1><AdiSoyadi1>Ayşe Yılmaz</AdiSoyadi1><TelefonNo>05321234567</TelefonNo>' +
        '<SmsGonderim>1</SmsGonderim> <Cinsiyet>1</Cinsiyet> <TcKimlikNo1>10000000146</TcKimlikNo1>' +
        tail('150.0', 1, '0'),
    );
  });

  // Boarding types [2, 1] make passenger 1 a shuttle rider and passenger 2 a roadside one, which
  // gives `ServisYeriKalkis` without a number and `BinecegiYer2` with one. The gender comes from
  // the request, so "Erkek" writes 2 for both, even though the first form says "Kadın". The total
  // is 150 × 2, written "300.0".
  it('carries two passengers with health codes, boarding and arrival places without their time', () => {
    Shared.expeditionDetails = { OtobusHesKoduZorunluMu: '1' };
    const first = {
      ...ayse,
      hes: 'A1B2-3456-78',
      binis: 'ESENLER 09:30',
      inis: 'İniş Servisi Seçiniz',
    };
    // An empty `tcNo` still produces an empty `TcKimlikNo2` element, and the passport number is
    // not sent. The time is cut at the last space, so the two-word place name stays whole.
    const second: PassengerForm = {
      adSoyad: 'Ali Veli',
      tcNo: '',
      hes: 'C9D8-7654-32',
      isForeign: true,
      pasaport: 'U1234567',
      binis: 'ESKİŞEHİR TERMİNAL 11:15',
      inis: 'AŞTİ 14:00',
    };
    const values = reservationValues(
      request([first, second], { cinsiyet: 'Erkek', binisTipiList: [2, 1] }),
      '4711',
      '10.0.0.7',
    );
    expect(reservationXml(values)).toBe(
      head +
        ' <KoltukNo1>7</KoltukNo1><AdiSoyadi1>Ayşe Yılmaz</AdiSoyadi1><TelefonNo>05321234567</TelefonNo>' +
        '<SmsGonderim>1</SmsGonderim> <Cinsiyet>2</Cinsiyet> <TcKimlikNo1>10000000146</TcKimlikNo1>' +
        '<HesKodu1>A1B2345678</HesKodu1><ServisYeriKalkis>ESENLER</ServisYeriKalkis>' +
        ' <KoltukNo2>8</KoltukNo2><AdiSoyadi2>Ali Veli</AdiSoyadi2><Cinsiyet2>2</Cinsiyet2> ' +
        '<TcKimlikNo2></TcKimlikNo2> <HesKodu2>C9D8765432</HesKodu2>' +
        '<BinecegiYer2>ESKİŞEHİR TERMİNAL</BinecegiYer2><ServisYeriVaris2>AŞTİ</ServisYeriVaris2>' +
        tail('300.0', 2, '4711'),
    );
  });

  // Each placeholder is paired with a boarding type that would otherwise send it, so only the
  // placeholder check can keep it out. In the third row the place is real, but the empty list
  // gives no type, and without one there is no element to choose.
  it.each<[string, { binis: string }, BinisTipi[]]>([
    ['a roadside placeholder', { binis: 'Yoldan Biniş Yeri Seçiniz' }, [1]],
    ['a shuttle placeholder', { binis: 'Biniş Servisi Seçiniz' }, [2]],
    ['a pick without a boarding type', { binis: 'ESENLER 09:30' }, []],
  ])('sends no boarding place for %s', (_name, form, types) => {
    const xml = reservationXml(
      reservationValues(request([{ ...ayse, ...form }], { binisTipiList: types }), '0', '0.0.0.0'),
    );
    expect(xml).not.toMatch(/BinecegiYer|ServisYeriKalkis/);
  });

  it.each([
    ['the operator', '273', '4711'],
    ['another company', '312', '0'],
  ])(
    "a member's booking on a trip of %s (company %s) sends web member number %s",
    (_name, firmaNo, sent) => {
      Shared.selectedExpedition = trip({ firmaNo });
      const xml = reservationXml(reservationValues(request([ayse]), '4711', '10.0.0.7'));
      expect(xml).toContain(`<FirmaNo>${firmaNo}</FirmaNo>`);
      expect(xml).toContain(`<WebUyeNo>${sent}</WebUyeNo>`);
    },
  );

  // The place loses its time before it is escaped: "X]]> 09:30" becomes "X]]>" and then "X]]&gt;".
  it('escapes every value typed or received', () => {
    Shared.selectedExpedition = trip({ varisYeri: 'A&B' });
    const form = {
      ...ayse,
      adSoyad: "O'Brien <Jr> & Co",
      eposta: 'a"b@example.com',
      binis: 'X]]> 09:30',
    };
    const xml = reservationXml(
      reservationValues(request([form], { binisTipiList: [1] }), '0', '1.2.3.4'),
    );
    expect(xml).toContain('<AdiSoyadi1>O&apos;Brien &lt;Jr&gt; &amp; Co</AdiSoyadi1>');
    expect(xml).toContain('<VarisAdi>A&amp;B</VarisAdi>');
    expect(xml).toContain('<Email>a&quot;b@example.com</Email>');
    expect(xml).toContain('<BinecegiYer>X]]&gt;</BinecegiYer>');
  });

  // Whole numbers gain ".0"; 652.5 × 3 = 1957.5 already has a point and stays as it is.
  it.each([
    [300, '300.0'],
    [1305, '1305.0'],
    [652.5 * 3, '1957.5'],
    [0, '0.0'],
  ])('writes the amount %d as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The price is taken from the request's trip, not the shared one: 652.5 × 2 gives 1305, while
  // the shared trip's 150 would give 300.
  it('multiplies a decimal price by the passenger count', () => {
    const values = reservationValues(
      request([ayse, ayse], { selectedExpedition: trip({ biletFiyatiInternet: '652.50' }) }),
      '0',
      '',
    );
    expect(values.toplamBiletFiyati).toBe('1305.0');
  });
});

describe('reading the answer', () => {
  // `Sonuc` decides, not the presence of a PNR: with "false" the PNR is ignored. A refusal without
  // text falls back to the general message, so the user still gets something to read.
  it.each<[string, AnswerValue, string | Refusal]>([
    ['a reservation', { Rezervasyon: { Sonuc: 'true', Hata: null, PNR: ' R7K2M9Q ' } }, 'R7K2M9Q'],
    [
      'a refusal',
      { Rezervasyon: { Sonuc: 'false', Hata: 'Koltuk dolu' } },
      new Refusal('Koltuk dolu'),
    ],
    [
      'a refusal that carries a PNR',
      { Rezervasyon: { Sonuc: 'false', Hata: 'Koltuk dolu', PNR: 'R7K2M9Q' } },
      new Refusal('Koltuk dolu'),
    ],
    [
      'a refusal without a text',
      { Rezervasyon: { Sonuc: 'false' } },
      new Refusal(kReservationFailed),
    ],
  ])('reads %s', (_name, answer, expected) => {
    expect(readReservationAnswer(answer)).toEqual(expected);
  });

  // Neither a reservation nor a refusal: the seats may be reserved, so it must not read as "no".
  it.each<[string, AnswerValue]>([
    ['success without a PNR', { Rezervasyon: { Sonuc: 'true', PNR: null } }],
    ['no result', { Table: {} }],
    ['nothing', null],
    ['another Sonuc', { Rezervasyon: { Sonuc: 'evet', PNR: 'R7K2M9Q' } }],
  ])('takes %s for an unclear answer', (_name, answer) => {
    expect(() => readReservationAnswer(answer)).toThrow(UnclearAnswerError);
  });

  // These answers have the wrong shape, so decoding fails before the meaning of `Sonuc` is
  // weighed. That is why the error differs from the unclear one above.
  it.each<[string, AnswerValue]>([
    ['a text', 'Hata'],
    ['a result that is a text', { Rezervasyon: 'true' }],
    ['a PNR that is not a text', { Rezervasyon: { Sonuc: 'true', PNR: { No: '1' } } }],
  ])('takes %s for a malformed answer', (_name, answer) => {
    expect(() => readReservationAnswer(answer)).toThrow(AnswerDecodeError);
  });
});

describe('makeReservation', () => {
  // Spying on the prototype catches the call whichever instance makes it. Each test sets its own
  // answer, since a bare spy would run the real method.
  const send = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
  // Usable only after a call has been recorded; before that there is no first call to read.
  const sentFragment = () => send.mock.calls[0][0].xml;

  beforeEach(async () => {
    // This forgets recorded calls but keeps implementations, so the fake address still answers. It
    // also doesn't undo spies, hence the explicit `mockRestore` calls in the tests.
    jest.clearAllMocks();
    Shared.selectedExpedition = trip();
    Shared.expeditionDetails = {};
    Shared.isLoggedIn = false;
    await AsyncStorage.clear();
  });

  afterAll(() => send.mockRestore());

  it('reads the member number and the address for the fragment', async () => {
    await AsyncStorage.setItem('uyeNo', '4711');
    send.mockResolvedValue('timeOut');
    await expect(makeReservation(request([ayse]))).resolves.toEqual({ kind: 'timeOut' });
    expect(sentFragment()).toContain('<WebUyeNo>4711</WebUyeNo> <Ip>10.0.0.7</Ip>');
    expect(send.mock.calls[0][0].requestType).toBe('reservation');
  });

  it('sends member number 0 when nobody is logged in', async () => {
    send.mockResolvedValue('timeOut');
    await makeReservation(request([ayse]));
    expect(sentFragment()).toContain('<WebUyeNo>0</WebUyeNo>');
  });

  it.each([['a refusal', { Rezervasyon: { Sonuc: 'false', Hata: 'Koltuk dolu' } }, 'Koltuk dolu']])(
    'gives %s as refused and stores nothing',
    async (_name, answer, message) => {
      const create = jest.spyOn(database, 'createMyTransaction');
      send.mockResolvedValue(answer);
      await expect(makeReservation(request([ayse]))).resolves.toEqual({ kind: 'refused', message });
      expect(create).not.toHaveBeenCalled();
      create.mockRestore();
    },
  );

  // The reader throws after the request has gone out, so the outcome is `failed` with `sent:
  // true`. Callers need that flag to tell it from a failure where no seat can have been taken.
  it('gives an answer without a result as possibly done and stores nothing', async () => {
    const create = jest.spyOn(database, 'createMyTransaction');
    send.mockResolvedValue({ Table: {} });
    const outcome = await makeReservation(request([ayse]));
    expect(outcome).toMatchObject({ kind: 'failed', sent: true });
    expect(mayHaveBeenDone(outcome)).toBe(true);
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  // The price is parsed while the fragment is being built, before the network call, hence `sent:
  // false`. The pattern check matters for the empty text: `Number('')` is 0 and would yield a
  // total of "0.0".
  it.each([
    ['empty', ''],
    ['with a comma', '652,50'],
    ['missing', undefined],
  ])('sends nothing for a trip whose price is %s', async (_name, price) => {
    send.mockResolvedValue('timeOut');
    Shared.selectedExpedition = trip({ biletFiyatiInternet: price });
    const outcome = await makeReservation(
      request([ayse], { selectedExpedition: Shared.selectedExpedition }),
    );
    expect(outcome).toEqual({
      kind: 'failed',
      error: expect.any(UnreadablePriceError),
      sent: false,
    });
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['the request', () => send.mockRejectedValue(new Error('offline'))],
    [
      'the preference store',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store')),
    ],
  ])('gives a failure of %s as failed', async (_name, breakIt) => {
    // The default answer comes first so that `breakIt` can replace it. In the store case it stays,
    // so a swallowed store error would show up as `timeOut` instead of `failed`.
    send.mockResolvedValue('timeOut');
    breakIt();
    await expect(makeReservation(request([ayse]))).resolves.toMatchObject({ kind: 'failed' });
  });

  it('stores the PNR with the trimmed name before it returns', async () => {
    send.mockResolvedValue({ Rezervasyon: { Sonuc: 'true', PNR: 'R7K2M9Q' } });
    await expect(makeReservation(request([ayse]))).resolves.toEqual({
      kind: 'ok',
      value: 'R7K2M9Q',
    });
    // Read straight after the awaited call: if the save were not awaited inside it, the record
    // might not be there yet.
    const stored = (await database.getMyTransactions()).filter((r) => r.PNR === 'R7K2M9Q');
    expect(stored.map((r) => r.name)).toEqual(['Ayşe Yılmaz']);
  });

  it('keeps the reservation when storing fails, and reports it without personal data', async () => {
    send.mockResolvedValue({ Rezervasyon: { Sonuc: 'true', PNR: 'R7K2M9Q' } });
    const create = jest.spyOn(database, 'createMyTransaction');
    // The error text carries the PNR and the name on purpose, so passing it on unchanged to the
    // crash report would fail the check below.
    create.mockRejectedValue(new Error('R7K2M9Q Ayşe'));
    await expect(makeReservation(request([ayse]))).resolves.toMatchObject({ kind: 'ok' });
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(recordError).mock.calls[0][0])).not.toMatch(/R7K2M9Q|Ayşe/);
    create.mockRestore();
  });
});
