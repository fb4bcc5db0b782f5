/*
 * Drives the Payment screen through its form as a passenger would, then checks the XML requests
 * sent, the routes pushed and the dialogs shown. Setup goes through the module-level Shared
 * object, which the screen reads when it mounts, so a test calls answering, then changes Shared if
 * it needs to, and calls open last. Requests pass through a spy on Networking that records them in
 * sent and answers from a stub or hands them on to the simulator. A direct sale shows up in sent
 * as an IslemSatis request, while a card sale leaves its body in memory for the web view and is
 * read back with claimPaymentBody.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Simulator } from '../../simulator/handler';
import { findTrips, seatPrice } from '../../simulator/trips';
import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import { Kampanya, Koltuk } from '../models/bus';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { wallClock } from '../models/dates';
import { Sefer } from '../models/expedition';
import type { AnswerValue } from '../services/answer';
import { Networking, ServiceError } from '../services/networking';
import { charaters } from '../services/scrambler';
import { claimPaymentBody } from '../utils/payment/paymentBody';
import { Shared } from '../utils/shared';
import { Payment } from './Payment';
import { kEarlierSaleUnknownText } from './payment/paymentNotices';

// With a bare mock here, code that records an error under these tests gets undefined back and no
// real report is made.
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
// Jest runs without module support for import(); the texts come in directly.
jest.mock('../utils/payment/paymentTexts', () => ({
  loadContractText: async () => jest.requireActual('../../assets/texts/contract').default,
  loadInsuranceText: async () => jest.requireActual('../../assets/texts/insurance').default,
}));
// Resolves to a fixed value, so a request that carries it does not depend on the machine's
// network.
jest.mock('../platform/ipAddress', () => ({ getIpAddress: jest.fn(async () => '10.0.0.5') }));

/**
 * One object shared by the tests as the default trip. It must stay unchanged: simulatedTrip
 * spreads it into a new Sefer instead of writing to it.
 */
const trip = Object.assign(new Sefer(), {
  firmaNo: '273',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  seferTakipNo: '122031050100',
  tarih: '2026-06-14',
  yerelInternetSaat: wallClock(2026, 6, 14, 12, 30),
});

/**
 * The key is the root element of the request, such as IslemSatis. A function may return an answer
 * or 'timeOut', or throw to stand for a connection that broke.
 */
type Answers = Record<string, (xml: string) => AnswerValue | 'timeOut'>;
/**
 * Started afresh by answering, so a test has to call that before it looks at sent or uses sale.
 */
let sent: string[];
let sim: Simulator;

/** The payment operations answer from `answers` by their root element; the rest is simulated. */
function answering(answers: Answers) {
  // The genuine method is read before the spy goes in. Read afterwards it would be the spy itself,
  // and the fallback below would call itself without end.
  sim = installSimulator();
  const real = Networking.prototype.createXMLStringAndRequest;
  sent = [];
  // A plain function, not an arrow, because the fallback needs the calling Networking instance as
  // this.
  jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockImplementation(async function (
    this: Networking,
    args,
  ) {
    // Recorded before the answer is worked out, so a request that then throws or times out still
    // counts as sent.
    sent.push(args.xml);
    // "<IslemSatis><X>" yields "IslemSatis". The pattern wants ">" straight after the name, so a
    // root with attributes gives an empty string, finds no stub and goes to the simulator.
    const root = /^<(\w+)>/.exec(args.xml)?.[1] ?? '';
    const answer = answers[root];
    return answer ? answer(args.xml) : real.call(this, args);
  });
}

/**
 * Company parameters and campaigns have to be in Shared before the render, because the screen
 * works out its start-up values from them on mounting. The seat passed here must also be in
 * Shared.koltukList, otherwise the screen opens with its missing price dialog.
 */
async function open(
  opts: { insurance?: boolean; campaigns?: Kampanya[]; firmaMenu?: string; seat?: string } = {},
) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), {
      yolcuSigortaAktifMi: opts.insurance ? '1' : '0',
      firmaMenu: opts.firmaMenu ?? '2',
    }),
  );
  Shared.kampanyaList = opts.campaigns;
  renderInApp('Payment', { selectedSeats: [opts.seat ?? '3'], fromPnr: false }, { Payment });
  await screen.findByTestId('devam');
  // Lets promises already under way, such as the points query, settle inside act before the test
  // goes on.
  await act(async () => {});
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The menu item is looked up right after the press without waiting, so the menu has to be on
 * screen already when choose is called.
 */
function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Waits until the button has gone, so a later search for "Tamam" cannot find the dialog just
 * closed.
 */
async function closeDialog() {
  fireEvent.press(screen.getByText('Tamam'));
  await waitFor(() => expect(screen.queryByText('Tamam')).toBeNull());
}

/** What the payment page reads from a scrambled value. */
function unscramble(digits: string): string {
  const offset = Number(digits.slice(-3));
  let out = '';
  for (let i = 0; i < digits.length - 3; i += 3)
    out += charaters[Number(digits.slice(i, i + 3)) - offset];
  return out;
}

/**
 * Returns the first sale request, or undefined when none was sent, which is what the card road
 * expects.
 */
const sale = () => sent.find((xml) => xml.startsWith('<IslemSatis>'));

/** A trip the simulator sells three days ahead, with one free seat at its own price. */
function simulatedTrip(): { seatNo: string; price: number } {
  // Counted from the current time, so the trip lies in the future whenever the tests run. The day
  // is taken from local date fields, with 1 added to the month because JavaScript counts months
  // from 0.
  const when = new Date(Date.now() + 3 * 24 * 3600_000);
  const day = { year: when.getFullYear(), month: when.getMonth() + 1, day: when.getDate() };
  const trips = findTrips({ companyNos: ['273'], from: 'İSTANBUL', to: 'ANKARA', day });
  // Trips after midnight are left out because tarih below is built from the day asked for, while
  // the clock is built from the departure itself; the two should name the same day. If no trip
  // fits, the next line throws and the test stops there.
  const found = trips.find((t) => !t.slot.afterMidnight && !t.slot.full && !t.slot.closed)!;
  const cell = found.plan.find(
    (c) => c.no !== '-1' && c.no !== '-3' && c.status === '0' && c.side === '0',
  )!;
  // The departure is read through its UTC fields and passed on as wall-clock time, so the time
  // zone of the test machine does not shift the hour.
  const d = found.departure;
  Shared.selectedExpedition = Object.assign(new Sefer(), {
    ...trip,
    seferTakipNo: found.trackingNo,
    tarih: `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`,
    yerelInternetSaat: wallClock(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
    ),
  });
  // The price comes from the simulator's own function, so the screen's total and the simulator's
  // sale agree. It is written with a decimal comma, as a price of 300 becomes "300,00".
  const price = seatPrice(found, cell);
  Shared.koltukList = [
    Object.assign(new Koltuk(), {
      seatNo: cell.no,
      seatPriceInternet: price.toFixed(2).replace('.', ','),
    }),
  ];
  // Callers pass seatNo to open, since the list just stored holds that one seat and no other.
  return { seatNo: cell.no, price };
}

// Shared outlives a single test, so the values the screen reads are set again here. Tests that
// need another trip, seat list or passenger overwrite them afterwards.
beforeEach(async () => {
  Shared.companyNo = '273';
  Shared.bannerOneUrl = 'http://127.0.0.1:8080/logo/firma273b1.jpg';
  Shared.selectedExpedition = trip;
  Shared.expeditionDetails = { OtobusHesKoduZorunluMu: '0' };
  Shared.numberOfPassengers = 1;
  Shared.koltukList = [Object.assign(new Koltuk(), { seatNo: '3', seatPriceInternet: '300,00' })];
  Shared.tempPassengers = [
    {
      adSoyad: 'Ayşe Yılmaz',
      eposta: 'ayse@example.com',
      telefon: '05321234567',
      tcNo: '10000000146',
      isForeign: false,
      cinsiyet: 'Kadın',
    },
  ];
  Shared.binKodKontrol = true; // left over from an earlier bus
  // Removes the member number some tests store under uyeNo, so that points do not turn up in a
  // test that did not ask for them.
  await AsyncStorage.clear();
});

// Takes the spy off the Networking prototype. Left in place, it would be picked up as the real
// method by the next call of answering.
afterEach(() => jest.restoreAllMocks());

describe('Payment', () => {
  it('card road: the body goes to the web view in memory, never as a route param', async () => {
    answering({});
    await open();
    expect(screen.getByTestId('total-price')).toHaveTextContent('300.00₺');
    // The setup left this flag true; with no campaigns given, mounting the screen must overwrite
    // it with false.
    expect(Shared.binKodKontrol).toBe(false);

    fireEvent.press(screen.getByTestId('devam'));
    expect(screen.getByText('Lütfen eksik alanları doldurunuz.')).toBeTruthy();
    await closeDialog();

    type('card-holder', 'Ayşe Yılmaz');
    type('card-number', '4543');
    type('card-number', '4543 6');
    type('cvv', '12');
    expect(screen.getByTestId('card-back')).toBeTruthy();
    type('cvv', '123');
    choose('expiry-year', '2030');
    choose('expiry-month', '04');
    // The year was picked before the month, yet the card shows month first and the last two digits
    // of the year: 04 and 2030 give 04/30.
    expect(screen.getByTestId('card-front-expiry')).toHaveTextContent('04/30');

    fireEvent.press(screen.getByTestId('devam'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['WebView']));
    // An exact comparison, so a payment body slipped into the route params would fail here.
    expect(pushedRoutes[0].params).toEqual({
      url: 'http://127.0.0.1:8080/S3DModel.aspx',
      backButtonVisibility: true,
      isPayment: true,
    });
    expect(claimPaymentBody('test')?.body).toMatch(
      /^satisXML=\d+&yetkiXML=\d+&sonucURL=&platform=/,
    );
    // No IslemSatis request goes through Networking on this road; the body is left for the web
    // page to receive.
    expect(sale()).toBeUndefined();
  });

  it('points pay directly: the sale carries the placeholders and the ticket card opens', async () => {
    // Stored before open because the points are asked for at start-up, when the member number must
    // already be there.
    await AsyncStorage.setItem('uyeNo', '1000001');
    answering({});
    const { seatNo, price } = simulatedTrip();
    await open({ seat: seatNo });
    // Waits for the element, since the points card appears after the balance has arrived.
    fireEvent.press(await screen.findByTestId('use-points'));
    expect(screen.getByText('Puanınız: 1250')).toBeTruthy();
    expect(screen.queryByTestId('card-area')).toBeNull();
    expect(screen.getByText(/3D Secure sayfasına/)).toBeTruthy();

    // Two presses in a row with no wait between them: the second finds the screen busy and is
    // dropped, which is why one sale is expected below.
    fireEvent.press(screen.getByTestId('devam'));
    fireEvent.press(screen.getByTestId('devam'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PnrTicket']));
    expect(sent.filter((x) => x.startsWith('<IslemSatis>'))).toHaveLength(1);
    expect(sale()).toContain('<OdemeSekli>2</OdemeSekli>');
    expect(sale()).toContain('<KrediKartNo>puanXXXXXXXXpuan</KrediKartNo>');
    expect(sale()).toContain('<WebUyeNo>1000001</WebUyeNo>');
    const [sold] = sim.control.sales();
    expect(sold).toEqual(
      expect.objectContaining({ road: 'direct', outcome: 'sold', cardDigits: false }),
    );
    // The simulated member starts with 1250 points and pays the seat price from them, so a price
    // of 300 would leave 950.
    expect(sim.control.members().find((m) => m.memberNo === '1000001')?.points).toBe(1250 - price);
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
  });

  const unknown =
    'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.';
  // Throws where the stub would normally answer, so the request counts as sent but its outcome is
  // never learned.
  const lost = () => {
    throw new ServiceError('transport', 'The service could not be reached: socket hang up');
  };
  // The columns are the test name, how the sale goes wrong, the text to expect, and whether a
  // second "Devam" must ask first. The first two rows have a clear answer from the service, so a
  // new attempt needs no question.
  it.each<[string, Answers[string] | 'refused' | 'soapFault', string, boolean]>([
    ['a refusal shows the service text', 'refused', 'Koltuk satılmış.', false],
    ['a SOAP fault shows the standard dialog', 'soapFault', 'Beklenmeyen Bir Hata Oluştu', false],
    // The sale may have been made: "try again later" would spend the points twice.
    ['a time-out says the sale may have been made', () => 'timeOut', unknown, true],
    ['a lost answer says the sale may have been made', lost, unknown, true],
    ['an unclear answer says the sale may have been made', () => ({ Sell: {} }), unknown, true],
  ])('direct sale: %s and the screen stays usable', async (_n, kind, text, asksAgain) => {
    await AsyncStorage.setItem('uyeNo', '1000001');
    // The simulator answers refusals and faults; a time-out needs the client's 15 s, so it is stubbed.
    answering(typeof kind === 'function' ? { IslemSatis: kind } : {});
    if (kind === 'refused') sim.control.fault('IslemSatis', { kind: 'refused', hata: text });
    if (kind === 'soapFault') sim.control.fault('IslemSatis', { kind: 'soapFault' });
    const { seatNo } = simulatedTrip();
    await open({ seat: seatNo });
    fireEvent.press(await screen.findByTestId('use-points'));
    fireEvent.press(screen.getByTestId('devam'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pushedRoutes).toEqual([]);
    await closeDialog();

    // A second "Devam" asks first after an unknown outcome, and "Hayır" sends nothing.
    const sales = () => sent.filter((x) => x.startsWith('<IslemSatis>')).length;
    // With a clear refusal this press sends sale number two directly. With an unknown outcome the
    // count stays at 1 through "Hayır", and rises to 2 after another press and "Evet".
    fireEvent.press(screen.getByTestId('devam'));
    if (asksAgain) {
      expect(await screen.findByText(kEarlierSaleUnknownText)).toBeTruthy();
      fireEvent.press(screen.getByText('Hayır'));
      await act(async () => {});
      expect(sales()).toBe(1);
      fireEvent.press(screen.getByTestId('devam'));
      fireEvent.press(await screen.findByText('Evet'));
    }
    await waitFor(() => expect(sales()).toBe(2));
  });

  it('insurance: the premium joins the total, the offer shows on ticking only', async () => {
    answering({});
    const { seatNo, price } = simulatedTrip();
    await open({ insurance: true, seat: seatNo });
    // The premium must have been asked for and its answer handled before the box is ticked, hence
    // the wait for the log entry and the flush after it.
    await waitFor(() =>
      expect(sim.control.log().map((e) => e.operation)).toContain('SigortaUcretSorgula'),
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('insurance'));
    expect(await screen.findByText(/Toplam sigorta tutarı: 12,50 TL/)).toBeTruthy();
    // The premium of 12,50 is added to the seat price: 300 would become 312.50, and unticking
    // brings it back to 300.00.
    expect(screen.getByTestId('total-price')).toHaveTextContent(`${(price + 12.5).toFixed(2)}₺`);
    await closeDialog();
    fireEvent.press(screen.getByTestId('insurance'));
    expect(screen.getByTestId('total-price')).toHaveTextContent(`${price.toFixed(2)}₺`);
    expect(screen.queryByText(/Toplam sigorta tutarı/)).toBeNull();
  });

  it('a card prefix campaign is named in the sale only after the service accepted it', async () => {
    // Stands for a service that accepts the campaign by returning a bus, where the refusal test
    // below returns Sonuc "false" with a reason.
    const accepted = jest.fn(
      () =>
        ({ Otobus: { Sefer: { SeferTakipNo: '1' }, Koltuk: [{ KoltukNo: '3' }] } }) as AnswerValue,
    );
    answering({ Otobus: accepted });
    await open({
      campaigns: [
        Object.assign(new Kampanya(), { kampanyaID: '7', kampanyaTipID: '1', binKodlar: '454360' }),
      ],
    });
    expect(screen.queryByTestId('campaigns')).toBeNull();
    // "4543 60" completes the prefix 454360 and starts the query. The seventh digit typed next
    // leaves the prefix as it was, so the count of Otobus requests stays at 1.
    type('card-number', '4543 60');
    type('card-number', '4543 600');
    expect(
      await screen.findByText('Kart kampanyasından yararlandınız. Bilet fiyatı düştü.'),
    ).toBeTruthy();
    expect(sent.filter((x) => x.startsWith('<Otobus>'))).toHaveLength(1);
    expect(sent.find((x) => x.startsWith('<Otobus>'))).toContain(
      '<KampanyaTipID>1</KampanyaTipID><KampanyaID>7</KampanyaID>',
    );
    await closeDialog();
    type('card-holder', 'Ayşe Yılmaz');
    type('cvv', '123');
    fireEvent.press(screen.getByTestId('devam'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['WebView']));
    // Takes the scrambled sale out of the body and turns it back into XML to look for the
    // campaign. If nothing matched, the empty string makes the check below fail.
    const satis = /satisXML=(\d+)&/.exec(claimPaymentBody('test')?.body ?? '')?.[1] ?? '';
    expect(unscramble(satis)).toContain(
      '<KampanyaTipID>1</KampanyaTipID><KampanyaID>7</KampanyaID>',
    );
  });

  it('a refused campaign shows the reason and is not named', async () => {
    answering({
      Otobus: () => ({
        KampanyaResult: { Sonuc: 'false', Hata: 'Kampanya bu sefer için geçerli değil.' },
      }),
    });
    await open({
      campaigns: [
        Object.assign(new Kampanya(), {
          kampanyaID: '8',
          kampanyaTipID: '2',
          kampanyaAd: 'Öğrenci',
        }),
      ],
    });
    // Picked by its kampanyaAd. With type 2 the form shows a phone field as well, which the next
    // line checks.
    choose('campaigns', 'Öğrenci');
    expect(screen.getByTestId('campaign-phone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-apply'));
    expect(await screen.findByText('Kampanya bu sefer için geçerli değil.')).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('the contract: unticking shows nothing, ticking again shows the contract', async () => {
    answering({});
    await open();
    // The contract starts out accepted, so the first press unticks it.
    fireEvent.press(screen.getByTestId('contract'));
    expect(screen.queryByText('Hizmet Sözleşmesi')).toBeNull();
    // The card fields are filled so that the missing-fields warning does not come up in place of
    // the contract one. The expiry is left alone and is not reported as missing.
    type('card-holder', 'A');
    type('card-number', '4543');
    type('cvv', '123');
    fireEvent.press(screen.getByTestId('devam'));
    expect(screen.getByText('Hizmet sözleşmesini kabul etmelisiniz.')).toBeTruthy();
    await closeDialog();
    fireEvent.press(screen.getByTestId('contract'));
    expect(await screen.findByText('Hizmet Sözleşmesi')).toBeTruthy();
  });

  it('open ticket: an accepted price hides the card and the sale names the ticket', async () => {
    answering({
      // Two rows at 150.00 come to 300.00, the same as the default seat price, so nothing is left
      // to pay and the total reads 0.00.
      PnrIslem: () => ({
        Table: [1, 2].map(() => ({
          Adi_Soyadi: 'AYŞE YILMAZ',
          FirmaNumarasi: '273',
          PNRDurum: '2',
          Bilet_Fiyati: '150.00',
        })),
      }),
      // Refusing the sale ends the test at a dialog, with the request already recorded for the
      // checks below.
      IslemSatis: () => ({ Sell: { Sonuc: 'false', Hata: 'Durduruldu.' } }),
    });
    await open();
    fireEvent.press(screen.getByTestId('open-ticket'));
    type('open-ticket-pnr', 'AB12CD');
    type('open-ticket-surname', 'YILMAZ');
    fireEvent.press(screen.getByTestId('open-ticket-search'));
    // The price menu appears after the search has answered. The chain waits for it and then hands
    // its test ID to choose, which does not wait itself.
    choose(
      await screen.findByTestId('open-ticket-price').then(() => 'open-ticket-price'),
      '300.00',
    );
    expect(screen.queryByTestId('card-area')).toBeNull();
    expect(screen.getByTestId('total-price')).toHaveTextContent('0.00₺');
    fireEvent.press(screen.getByTestId('devam'));
    expect(await screen.findByText('Durduruldu.')).toBeTruthy();
    expect(sale()).toContain('<AcikPnrNo>AB12CD</AcikPnrNo><AcikKoltukAdet>0</AcikKoltukAdet>');
    expect(sale()).toContain('<KrediKartNo>XXXXXXXXXXXXXXXX</KrediKartNo>');
  });

  // A null text means that no dialog may appear at all.
  it.each<[string, Answers, string | null]>([
    ['a time-out says nothing', { Otobus: () => 'timeOut' }, null],
    ['a lost answer shows the standard dialog', { Otobus: lost }, 'Beklenmeyen Bir Hata Oluştu'],
  ])('campaign "Uygula": %s and the busy layer clears', async (_n, answers, text) => {
    answering(answers);
    await open({
      campaigns: [
        Object.assign(new Kampanya(), {
          kampanyaID: '8',
          kampanyaTipID: '1',
          kampanyaAd: 'Öğrenci',
        }),
      ],
    });
    choose('campaigns', 'Öğrenci');
    fireEvent.press(screen.getByTestId('campaign-apply'));
    // Waiting for the request first matters: the busy layer is also absent before the query
    // starts, so the next check alone could pass too early.
    await waitFor(() => expect(sent.filter((x) => x.startsWith('<Otobus>'))).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else expect(screen.queryByText('Tamam')).toBeNull();
  });

  it('a premium that is no number is explained as it comes', async () => {
    // "yok" cannot be read as a number, so the query ends in a failure. The dialog comes from
    // start-up, without the insurance box being touched.
    answering({ SigortaUcretSorgula: () => ({ SigortaUcret: 'yok' }) });
    await open({ insurance: true });
    expect(
      await screen.findByText('Fiyat bilgisi okunamadı. Lütfen daha sonra tekrar deneyin.'),
    ).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
  });

  it('a card sale that cannot be built says why and sends nothing', async () => {
    answering({});
    // Builds a new list instead of editing the passenger in place. The passenger's name holds the
    // "ë", while the card holder typed below does not, so the message must come from the passenger
    // data.
    Shared.tempPassengers = [{ ...Shared.tempPassengers![0], adSoyad: 'Zoë Yılmaz' }];
    await open();
    type('card-holder', 'Zoe Yilmaz');
    type('card-number', '4543 6000 0000 0006');
    type('cvv', '123');
    fireEvent.press(screen.getByTestId('devam'));
    expect(await screen.findByText(/gönderilemeyen bir karakter var: "ë"/)).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(pushedRoutes).toEqual([]);
  });

  it('a seat the plan lacks is a clear error, not a crash', async () => {
    answering({});
    // With an empty seat list no price can be found for seat 3. The form is still drawn under the
    // dialog, so open finds its "Devam" button as usual.
    Shared.koltukList = [];
    await open();
    expect(
      screen.getByText('Seçilen koltuğun fiyatı bulunamadı. Lütfen koltuk seçimini yeniden yapın.'),
    ).toBeTruthy();
  });
});
