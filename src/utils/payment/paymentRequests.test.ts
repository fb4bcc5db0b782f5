/*
 * Runs the payment screen's requests with only the network, the crash reports and the device's
 * address replaced, so that the building of the XML, the store and the reading of the answer are
 * the real ones. A test first calls `answering`, which fixes the answer and empties `sent`, then
 * makes one request and looks at both ends: the text that would have left and the outcome that
 * came back. An empty `sent` is how a test proves that a failure came before the network. The
 * store and the spies are put back after each test, so no member number or broken read carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Sefer } from '../../models/expedition';
import { wallClock } from '../../models/dates';
import { Networking, TIME_OUT } from '../../services/networking';
import type { AnswerValue } from '../../services/answer';
import { Koltuk } from '../../models/bus';
import {
  indirimliOtobusGetir,
  puanSorgula,
  searchOpenTicket,
  sellTicket,
  sigortaSorgula,
} from './paymentRequests';
import { saleErrorMessage } from './saleErrors';

jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));
// A fixed address makes the `<Ip>` element of the sale predictable.
jest.mock('../../platform/ipAddress', () => ({ getIpAddress: jest.fn(async () => '10.0.0.5') }));

/**
 * The departure is here twice because the requests read different fields: the campaign query takes
 * `saat` as it stands, while the premium's date comes from `yerelInternetSaat`.
 */
const trip = Object.assign(new Sefer(), {
  firmaNo: '273',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  seferTakipNo: '122031050100',
  tarih: '2026-06-14',
  saat: '1230',
  hatNo: '5',
  yerelInternetSaat: wallClock(2026, 6, 14, 12, 30),
});

let sent: { xml: string; requestType: string }[];
/**
 * A time-out is an answer like the others here: it is returned, not thrown, and `sendRequest` has
 * to tell it apart.
 */
function answering(answer: AnswerValue | typeof TIME_OUT) {
  sent = [];
  // The spy sits on the prototype, so it catches the call whichever instance of `Networking` makes
  // it.
  jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockImplementation(async (args) => {
    sent.push(args);
    return answer;
  });
}

// A member number left in the store would turn the guest of the next test into a member and send a
// request.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('sigortaSorgula', () => {
  it('sends the trip in its local time and reads the premium', async () => {
    answering({ SigortaUcret: '12,5' });
    // The comma stays: `parseDecimal` only checks the premium, and the text is passed on as the
    // service sent it.
    expect(await sigortaSorgula(trip, 2)).toEqual({ kind: 'ok', value: '12,5' });
    expect(sent[0].xml).toBe(
      '<SigortaUcretSorgula> <KalkisAdi>İSTANBUL</KalkisAdi> <VarisAdi>ANKARA</VarisAdi>' +
        ' <Tarih>2026-06-14T12:30:00+03:00</Tarih> <YolcuSayi>2</YolcuSayi></SigortaUcretSorgula>',
    );
  });

  // The two failures stop at different steps: a missing premium at `requiredText`, "yok" only at
  // `parseDecimal`.
  it.each([
    ['a time-out', TIME_OUT, 'timeOut'],
    ['a premium that is not a number', { SigortaUcret: 'yok' }, 'failed'],
    ['no premium', {}, 'failed'],
  ])('%s', async (_n, answer, kind) => {
    answering(answer);
    expect((await sigortaSorgula(trip, 1)).kind).toBe(kind);
  });
});

describe('a failure on the device sends nothing and is known not done', () => {
  // The rows are functions, so a spy is set when its own test runs and not while the table is
  // being built. The first row fails in the preparation handed to `sendRequest`, the second in
  // `onDevice`; both must give the same outcome.
  it.each<[string, () => Promise<unknown>]>([
    ['the premium of a trip without its time', () => sigortaSorgula(new Sefer(), 1)],
    [
      'the points when the store cannot be read',
      () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store closed'));
        return puanSorgula();
      },
    ],
  ])('%s', async (_n, ask) => {
    answering({});
    expect(await ask()).toEqual({ kind: 'failed', error: expect.any(Error), sent: false });
    expect(sent).toHaveLength(0);
  });
});

describe('puanSorgula', () => {
  // Null is not an outcome: it keeps "no member" apart from a request that failed.
  it('asks nothing without a stored member', async () => {
    answering({});
    expect(await puanSorgula()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it("reads the stored member's points", async () => {
    await AsyncStorage.setItem('uyeNo', '1000001');
    answering({ UyeBilgi: { ToplamPuan: '1250' } });
    expect(await puanSorgula()).toEqual({ kind: 'ok', value: '1250' });
    expect(sent[0]).toEqual({
      xml: '<UyeBilgi><UyeNo>1000001</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>',
      requestType: 'login',
    });
  });
});

describe('indirimliOtobusGetir', () => {
  it('a seat plan means the campaign applies; a refusal carries its reason', async () => {
    answering({ KampanyaResult: { Sonuc: 'false', Hata: 'Kampanya geçersiz.' } });
    expect(await indirimliOtobusGetir(trip, '273', { kampanyaKod: 'X' })).toEqual({
      kind: 'refused',
      message: 'Kampanya geçersiz.',
    });
    // The time and the line number come from the trip, the code from the query. A query field that
    // is not given leaves out its element instead of sending it empty.
    expect(sent[0].xml).toContain('<Saat>1230</Saat><HatNo>5</HatNo>');
    expect(sent[0].xml).toContain('  <KampanyaKod>X</KampanyaKod>');
    expect(sent[0].xml).not.toContain('KampanyaID');
  });
});

describe('searchOpenTicket', () => {
  it('removes blanks from the PNR and the surname', async () => {
    answering({
      Table: {
        Adi_Soyadi: 'AYŞE YILMAZ',
        FirmaNumarasi: '273',
        PNRDurum: '2',
        Bilet_Fiyati: '150',
      },
    });
    // The surname typed as " YIL MAZ" is compared as "YILMAZ" and still finds its passenger; the
    // price "150" comes back as the text "150.00" and as the sum 150.
    const outcome = await searchOpenTicket(' AB 12 ', ' YIL MAZ', '273');
    expect(outcome).toEqual({
      kind: 'ok',
      value: { kind: 'prices', prices: ['150.00'], sum: 150 },
    });
    expect(sent[0].xml).toContain('<PnrNo>AB12</PnrNo>');
  });
});

describe('sellTicket', () => {
  // The address and the member number are absent because `sellTicket` adds them from the device.
  const values = {
    trip,
    passengers: [
      { adSoyad: 'Ayşe Yılmaz', tcNo: '10000000146', isForeign: false, cinsiyet: 'Kadın' },
    ],
    selectedSeats: ['3'],
    koltukList: [Object.assign(new Koltuk(), { seatNo: '3', seatPriceInternet: '150' })],
    expeditionDetails: {},
    numberOfPassengers: 1,
    displayTotal: 150,
    odemeSekli: '2' as const,
    insuranceWanted: false,
    card: { number: 'puanXXXXXXXXpuan', holder: 'Uye Puanı', expiry: 'XX.XX', cvv: 'XXX' },
  };

  it('the direct road sends the sale with the stored member and gives its PNR', async () => {
    await AsyncStorage.setItem('uyeNo', '1000001');
    answering({ Sell: { Sonuc: 'true', PNR: 'XY12' } });
    expect(await sellTicket(values, 'direct')).toEqual({
      kind: 'ok',
      value: { road: 'direct', pnr: 'XY12', firstPassengerName: 'Ayşe Yılmaz' },
    });
    expect(sent[0].requestType).toBe('sell');
    expect(sent[0].xml).toContain('<WebUyeNo>1000001</WebUyeNo> <Ip>10.0.0.5</Ip>');
  });

  it('the card road builds the form body and sends nothing', async () => {
    answering({});
    const outcome = await sellTicket({ ...values, odemeSekli: '0' }, 'card');
    // The body is only built here, so its shape is checked and not its content. Either platform
    // name is accepted, so the test does not hang on the one jest runs as.
    expect(outcome.kind === 'ok' && outcome.value.road === 'card' && outcome.value.body).toMatch(
      /^satisXML=\d+&yetkiXML=\d+&sonucURL=&platform=(android|iphone)$/,
    );
    expect(sent).toHaveLength(0);
  });

  it.each([
    [
      'a name the payment page cannot carry',
      { passengers: [{ adSoyad: 'Zoë', isForeign: false }] },
      /"ë"/,
    ],
    ['a seat without a price', { selectedSeats: ['9'] }, /koltuğun fiyatı/],
  ])('refuses %s before anything is sent', async (_n, over, message) => {
    answering({});
    const outcome = await sellTicket({ ...values, ...over }, 'card');
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && saleErrorMessage(outcome.error)).toMatch(message);
    expect(sent).toHaveLength(0);
  });

  // Here the build runs inside the preparation of `sendRequest`, not in `onDevice`, yet the
  // outcome must be the same. A good sale answer stands ready, so a sale sent by mistake would
  // show as `ok`.
  it('a direct sale that cannot be built is sent nowhere and explained', async () => {
    answering({ Sell: { Sonuc: 'true', PNR: 'XY12' } });
    const outcome = await sellTicket({ ...values, selectedSeats: ['9'] }, 'direct');
    expect(outcome).toEqual({ kind: 'failed', error: expect.any(Error), sent: false });
    expect(outcome.kind === 'failed' && saleErrorMessage(outcome.error)).toMatch(/koltuğun fiyatı/);
    expect(sent).toHaveLength(0);
  });
});
