import { defaultSettings } from '../src/config/settings';
import { BusResponse, Koltuk } from '../src/models/bus';
import { ExpeditionResponse, Sefer } from '../src/models/expedition';
import type { AnswerMap, AnswerValue } from '../src/services/answer';
import { RequestType } from '../src/services/requestType';
import { encrypt } from '../src/services/scrambler';
import { readServiceAnswer } from '../src/services/serviceAnswer';
import { classifyPage, kFreshPageChecks } from '../src/utils/payment/webViewResult';
import { createSimulator, Simulator } from './handler';
import { luhn, unscramble } from './secure3d';
import { callService } from './testing';

/**
 * The simulator and its caller use the same settings, so the service user and password agree
 * unless a case changes them.
 */
const settings = defaultSettings;
/**
 * Serves as the simulator's clock and as the time each service call is made with. The expired-card
 * case depends on it: "04.31" is over because this is already May 2031.
 */
const NOW = new Date('2031-05-01T09:00:00Z');
/**
 * Two days after the fixed clock, so the trips searched for still lie ahead.
 */
const DAY = '2031-05-03';
/**
 * Passes the Luhn check: the doubled digits give 8 and seven times 2, the others eight times 1, 30
 * in all. The tests look for its digits in the logs.
 */
const CARD = '4111111111111111';

/**
 * One record of a service answer, with each value still as text.
 */
type Row = Record<string, string>;

/**
 * A simulator together with the call that talks to it, so a test can compare what the service
 * answers with what the simulator recorded.
 */
interface Client {
  sim: Simulator;
  ask(xml: string, type?: RequestType): Promise<AnswerValue>;
}

/**
 * Makes a new simulator on each call, so points spent or seats sold in one test never reach
 * another.
 */
function client(): Client {
  const sim = createSimulator({ settings, now: () => NOW });
  return {
    sim,
    // The type tells the answer reader which request is being answered; the default leaves it at
    // none, as the PNR lookup and the insurance queries do.
    async ask(xml, type = RequestType.none) {
      const res = await callService(sim, settings, xml, NOW);
      return readServiceAnswer(await res.text(), type, res.status);
    },
  };
}

/**
 * Searches company 273 and opens the plan of one trip, so that tests work with real seat numbers
 * and prices and not with fixed ones.
 */
async function tripAndSeats(c: Client, from: string, to: string, day = DAY) {
  const trips = ExpeditionResponse.fromJson(
    await c.ask(
      `<Sefer><FirmaNo>273</FirmaNo><KalkisAdi>${from}</KalkisAdi><VarisAdi>${to}</VarisAdi><Tarih>${day}</Tarih></Sefer>`,
      RequestType.getExpedition,
    ),
  ).toList();
  // The first trip with a free seat is taken. If the route had none, the next request would throw
  // on the missing trip, so callers must pick a route with seats left.
  const trip = trips.find((t) => t.seferBosKoltukSayisi !== '0')!;
  const bus = BusResponse.fromJson(
    await c.ask(
      `<Otobus> <FirmaNo>273</FirmaNo> <KalkisAdi>${from}</KalkisAdi> <VarisAdi>${to}</VarisAdi> <SeferTakipNo>${trip.seferTakipNo}</SeferTakipNo></Otobus>`,
      RequestType.kampanya,
    ),
  ).bus;
  // Status "0" alone is not enough: entries whose number starts with a minus sign are dropped too.
  // Entries with that status must have a seat number, or the check throws.
  const free = bus.koltukList.filter((k) => k.status === '0' && !k.seatNo!.startsWith('-'));
  return { trip, bus, free };
}

/**
 * Turns the plan's decimal comma into a point, "350,00" into "350.00", which both Number and the
 * sale text need.
 */
const price = (k: Koltuk) => k.seatPriceInternet!.replace(',', '.');

/**
 * Just the seats are required. Whatever is left out falls back to a sale of the typed card, with
 * no member, at the sum of the seat prices.
 */
interface SaleOptions {
  seats: Koltuk[];
  total?: string;
  odemeSekli?: string;
  member?: string;
  card?: { number: string; holder: string; expiry: string; cvv: string };
  campaign?: { type: string; id: string; code?: string };
  reservationPnr?: string;
  openTicket?: { pnr: string; seats: string; price: string };
  insurance?: boolean;
  trackingNo?: string;
}

/**
 * Holds no card digits at all, which is why a sale by points is expected to be recorded with
 * cardDigits false.
 */
const POINTS_CARD = {
  number: 'puanXXXXXXXXpuan',
  holder: 'Uye Puanı',
  expiry: 'XX.XX',
  cvv: 'XXX',
};
/**
 * Sent along when an open ticket pays; like the points card it carries no digits.
 */
const OPEN_CARD = { number: 'XXXXXXXXXXXXXXXX', holder: 'Acik Bilet', expiry: 'XX.XX', cvv: 'XXX' };
/**
 * A card that gets as far as the bank step: the number passes the Luhn check and August 2034 is
 * still ahead of the fixed clock. Cases spoil one of its fields by spreading it and overriding
 * that field.
 */
const TYPED_CARD = { number: CARD, holder: 'AYSE YILMAZ', expiry: '08.34', cvv: '123' };

/** The sale fragment piece by piece, as the payment screen builds it. */
function saleFragment(trip: Sefer, o: SaleOptions): string {
  // At least one seat is needed, as the first passenger is written separately: with a Turkish
  // identity number, while the others get a passport.
  const [first, ...rest] = o.seats;
  // Summed as numbers; with two seats at 350.00 the total is later written as "700.0".
  const sum = o.seats.reduce((a, k) => a + Number(price(k)), 0);
  const card = o.card ?? TYPED_CARD;
  // A tracking number from the options replaces the trip's own, which lets a case ask for a trip
  // that does not exist.
  let x =
    `<IslemSatis> <FirmaNo>${trip.firmaNo}</FirmaNo> <KalkisAdi>${trip.kalkisYeri}</KalkisAdi> ` +
    `<VarisAdi>${trip.varisYeri}</VarisAdi> <SeferTakipNo>${o.trackingNo ?? trip.seferTakipNo}</SeferTakipNo>` +
    ` <KoltukNo1>${first.seatNo}</KoltukNo1> <AdiSoyadi1>Ayşe Yılmaz</AdiSoyadi1> <TcKimlikNo1>10000000146</TcKimlikNo1>` +
    `<Fiyat1>${price(first)}</Fiyat1>`;
  rest.forEach((k, i) => {
    // The numbering continues after the first passenger: index 0 of the rest is passenger 2.
    const n = i + 2;
    x +=
      `<KoltukNo${n}>${k.seatNo}</KoltukNo${n}><AdiSoyadi${n}>John Smith</AdiSoyadi${n}>` +
      `<PasaportNo${n}>GB - U12345678</PasaportNo${n}><Fiyat${n}>${price(k)}</Fiyat${n}>`;
  });
  x += '<TelefonNo>05321234567</TelefonNo><Cinsiyet>1</Cinsiyet>';
  // The first passenger's tag has no number, so the numbered ones start at 2 here as well.
  rest.forEach((_, i) => (x += `<Cinsiyet${i + 2}>1</Cinsiyet${i + 2}>`));
  // A total from the options overrides the computed sum; the case that asks for more than the
  // points cover uses this.
  x +=
    `<ToplamBiletFiyati>${o.total ?? String(sum.toFixed(1))}</ToplamBiletFiyati> <YolcuSayisi>${o.seats.length}</YolcuSayisi> ` +
    `<BiletSeriNo>1</BiletSeriNo> <OdemeSekli>${o.odemeSekli ?? '0'}</OdemeSekli> <Aciklama></Aciklama> <SeyahatTipi>0</SeyahatTipi>`;
  if (o.insurance) x += '<SeyahatSigortasiYapilsinMi>1</SeyahatSigortasiYapilsinMi>';
  // The code is added only when one is given, since the campaign in these tests is chosen by type
  // and id.
  if (o.campaign) {
    x += `<KampanyaTipID>${o.campaign.type}</KampanyaTipID><KampanyaID>${o.campaign.id}</KampanyaID>`;
    if (o.campaign.code) x += `<KampanyaKod>${o.campaign.code}</KampanyaKod>`;
  }
  // Member "0" stands for nobody logged in; a sale by points with it is refused.
  x +=
    ` <WebYolcu> <WebUyeNo>${o.member ?? '0'}</WebUyeNo> <Ip>127.0.0.1</Ip> <Email>ayse@example.com</Email>` +
    ` <KrediKartNo>${card.number}</KrediKartNo><KrediKartUnvani>${card.holder}</KrediKartUnvani> <KrediKartGecerlilikTarihi>${card.expiry}</KrediKartGecerlilikTarihi>` +
    ` <KrediKartCCV2>${card.cvv}</KrediKartCCV2>`;
  // Naming a reservation makes the sale a purchase of that booking and not of new seats.
  if (o.reservationPnr) x += `<RezervePnrNo>${o.reservationPnr}</RezervePnrNo>`;
  // The open ticket's PNR, seat count and claimed value travel together; the value is compared
  // with the ticket's own.
  if (o.openTicket) {
    x +=
      `<AcikPnrNo>${o.openTicket.pnr}</AcikPnrNo><AcikKoltukAdet>${o.openTicket.seats}</AcikKoltukAdet>` +
      ` <ToplamAcikBiletFiyati>${o.openTicket.price}</ToplamAcikBiletFiyati>`;
  }
  // The last two tags are closed here, so the optional parts above all stay inside WebYolcu.
  return `${x}</WebYolcu></IslemSatis>`;
}

/**
 * Asks for a booking by PNR alone and gives one row per passenger, or null when the service knows
 * no such booking. Tests use it to see what a sale really left behind.
 */
async function lookup(c: Client, pnr: string): Promise<Row[] | null> {
  const answer = (await c.ask(
    `<PnrIslem><PnrNo>${pnr}</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo><PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>`,
  )) as AnswerMap | null;
  if (answer === null) return null;
  // A single passenger arrives as an object and several arrive as an array; wrapping the single
  // one lets callers index the rows either way.
  const table = answer.Table as Row | Row[];
  return Array.isArray(table) ? table : [table];
}

/**
 * The balance of the test member as the service sends it, in text. In a new simulator it is
 * "1250".
 */
const points = async (c: Client) =>
  (
    (await c.ask(
      '<UyeBilgi><UyeNo>1000001</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>',
      RequestType.login,
    )) as {
      UyeBilgi: Row;
    }
  ).UyeBilgi.ToplamPuan;

describe('insurance premium', () => {
  const query = (from: string, to: string, when: string, count: string) =>
    `<SigortaUcretSorgula> <KalkisAdi>${from}</KalkisAdi> <VarisAdi>${to}</VarisAdi> <Tarih>${when}</Tarih> <YolcuSayi>${count}</YolcuSayi></SigortaUcretSorgula>`;

  // The premium is 12,50 for each passenger, so three pay 37,50. A place with its district in
  // brackets is accepted, while an unknown place, a date that cannot be read or a count of 0 gets
  // null.
  it.each([
    [
      'one passenger',
      query('İSTANBUL', 'ANKARA', '2031-05-03T10:00:00+03:00', '1'),
      { SigortaUcret: '12,50' },
    ],
    [
      'three passengers from a district',
      query('İSTANBUL (HAREM)', 'ANKARA', '2031-05-03T10:00:00+03:00', '3'),
      { SigortaUcret: '37,50' },
    ],
    ['an unknown place', query('ATLANTİS', 'ANKARA', '2031-05-03T10:00:00+03:00', '1'), null],
    ['a date that is no date', query('İSTANBUL', 'ANKARA', 'yarın', '1'), null],
    ['no passengers', query('İSTANBUL', 'ANKARA', '2031-05-03T10:00:00+03:00', '0'), null],
  ])('answers %s', async (_name, fragment, expected) => {
    expect(await client().ask(fragment)).toEqual(expected);
  });
});

describe('direct sales', () => {
  it('sell by points for the test member: PNR, points spent, a sold booking, no card digits', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'ANKARA', 'NEVŞEHİR');
    const seats = free.slice(0, 2);
    // Worked out from the seat plan independently of the sale text, to check the points that were
    // taken.
    const total = seats.reduce((a, k) => a + Number(price(k)), 0);
    const answer = (await c.ask(
      saleFragment(trip, { seats, odemeSekli: '2', member: '1000001', card: POINTS_CARD }),
      RequestType.sell,
    )) as { Sell: Row };
    expect(answer.Sell).toEqual({ Sonuc: 'true', PNR: expect.stringMatching(/^[A-Z0-9]{7}$/) });
    // Compared as numbers to within half a hundredth, since adding prices may leave a rounding
    // error. Two seats at 350.00 would leave 550 of the 1250 points.
    expect(Number(await points(c))).toBeCloseTo(1250 - total, 2);
    const rows = (await lookup(c, answer.Sell.PNR))!;
    // The rows come back in the order in which the seats were sent, each with status "0" for sold.
    expect(rows.map((r) => [r.PNRDurum, r.Koltuk_No, r.Adi_Soyadi])).toEqual([
      ['0', seats[0].seatNo, 'Ayşe Yılmaz'],
      ['0', seats[1].seatNo, 'John Smith'],
    ]);
    // The sale sent "GB - U12345678" as one text; the booking keeps country and passport number
    // apart.
    expect(rows[1]).toMatchObject({ PasaportNo: 'U12345678', UlkeKodu: 'GB' });
    // Comparing the whole list also proves that the one request was recorded as one sale.
    expect(c.sim.control.sales()).toEqual([
      expect.objectContaining({
        road: 'direct',
        outcome: 'sold',
        pnr: answer.Sell.PNR,
        cardDigits: false,
      }),
    ]);
  });

  it('sell with an open ticket: the open ticket is used up', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    // The ticket's own price is read first, because a claimed value above it is refused.
    const [open] = (await lookup(c, 'ACK2731'))!;
    const answer = (await c.ask(
      saleFragment(trip, {
        seats: free.slice(0, 1),
        card: OPEN_CARD,
        openTicket: { pnr: 'ACK2731', seats: '0', price: open.Bilet_Fiyati },
      }),
      RequestType.sell,
    )) as { Sell: Row };
    expect(answer.Sell.Sonuc).toBe('true');
    // Null shows that the used ticket can no longer be found, so it cannot pay a second time.
    expect(await lookup(c, 'ACK2731')).toBeNull();
  });

  it('buy a reservation whole: it becomes the sold ticket under its own PNR', async () => {
    const c = client();
    const [row] = (await lookup(c, 'REZ2731'))!;
    // The plan is needed for the seat prices, as the sale must quote them exactly.
    const bus = BusResponse.fromJson(
      await c.ask(
        `<Otobus> <FirmaNo>273</FirmaNo> <KalkisAdi>${row.KalkisYeri}</KalkisAdi> <VarisAdi>${row.VarisYeri}</VarisAdi> <SeferTakipNo>${row.SeferTakipNo}</SeferTakipNo></Otobus>`,
      ),
    ).bus;
    // The seats of the reservation are taken from the whole plan by number, not from the free
    // seats that tripAndSeats would return.
    const seats = ['7', '8'].map((no) => bus.koltukList.find((k) => k.seatNo === no)!);
    // No search is made here, so the trip is put together from the reservation's row; these four
    // fields are all that saleFragment reads.
    const trip = Object.assign(new Sefer(), {
      firmaNo: '273',
      kalkisYeri: row.KalkisYeri,
      varisYeri: row.VarisYeri,
      seferTakipNo: row.SeferTakipNo,
    });
    const answer = (await c.ask(
      saleFragment(trip, {
        seats,
        odemeSekli: '2',
        member: '1000001',
        card: POINTS_CARD,
        reservationPnr: 'REZ2731',
      }),
      RequestType.sell,
    )) as { Sell: Row };
    // The PNR stays that of the reservation, where a sale of new seats gets a fresh one.
    expect(answer.Sell).toEqual({ Sonuc: 'true', PNR: 'REZ2731' });
    const rows = (await lookup(c, 'REZ2731'))!;
    // Both seats are now sold, and the reservation time is gone from the rows.
    expect(rows.map((r) => [r.PNRDurum, r.Koltuk_No, r.Rezerve_Saati])).toEqual([
      ['0', '7', undefined],
      ['0', '8', undefined],
    ]);
  });

  // The options come from a function because trip and seats are known only after the test has
  // asked its own simulator.
  type Bad = [name: string, make: (trip: Sefer, free: Koltuk[]) => SaleOptions, hata: string];
  // Each case names the exact message expected. The total of 1250.5 lies just above the 1250
  // points. The altered price goes into a new seat object, so the seat from the plan keeps its
  // own.
  const bad: Bad[] = [
    [
      'points of nobody logged in',
      (_t, f) => ({ seats: [f[0]], odemeSekli: '2', card: POINTS_CARD }),
      'Puan ile ödeme için üye girişi yapılmalıdır.',
    ],
    [
      'points of an unknown member',
      (_t, f) => ({ seats: [f[0]], odemeSekli: '2', member: '1999999', card: POINTS_CARD }),
      'Puan ile ödeme için üye girişi yapılmalıdır.',
    ],
    [
      'more than the points cover',
      (_t, f) => ({
        seats: [f[0]],
        total: '1250.5',
        odemeSekli: '2',
        member: '1000001',
        card: POINTS_CARD,
      }),
      'Puanınız bu bilet için yeterli değil.',
    ],
    [
      'a card sale sent to the service',
      (_t, f) => ({ seats: [f[0]] }),
      'Kart ile ödeme 3D Secure sayfasından yapılmalıdır.',
    ],
    [
      'a seat price other than the plan’s',
      (_t, f) => ({
        seats: [Object.assign(new Koltuk(), { ...f[0], seatPriceInternet: '1,00' })],
        odemeSekli: '2',
        member: '1000001',
        card: POINTS_CARD,
      }),
      '1. yolcunun bilet fiyatı hatalı.',
    ],
    [
      'an unknown trip',
      (_t, f) => ({
        seats: [f[0]],
        odemeSekli: '2',
        member: '1000001',
        card: POINTS_CARD,
        trackingNo: '992031050300',
      }),
      'Sefer bulunamadı.',
    ],
    [
      'a sold ticket as an open ticket',
      (_t, f) => ({
        seats: [f[0]],
        card: OPEN_CARD,
        openTicket: { pnr: 'VLK3121', seats: '0', price: '100.0' },
      }),
      'Açık bilet bulunamadı.',
    ],
    [
      'an open ticket worth less than claimed',
      (_t, f) => ({
        seats: [f[0]],
        card: OPEN_CARD,
        openTicket: { pnr: 'ACK2731', seats: '0', price: '9999.0' },
      }),
      'Açık bilet tutarı hatalı.',
    ],
    [
      'a reservation of another trip',
      (_t, f) => ({
        seats: [f[0]],
        odemeSekli: '2',
        member: '1000001',
        card: POINTS_CARD,
        reservationPnr: 'REZ2731',
      }),
      'Rezervasyon bulunamadı.',
    ],
  ];
  it.each(bad)('refuse %s and spend nothing', async (_name, make, hata) => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    // The bookings are kept as text, so a later change to the live objects cannot alter the copy
    // and any difference in a field shows up.
    const before = JSON.stringify(c.sim.control.bookings());
    expect(await c.ask(saleFragment(trip, make(trip, free)), RequestType.sell)).toEqual({
      Sell: { Sonuc: 'false', Hata: hata },
    });
    expect(JSON.stringify(c.sim.control.bookings())).toBe(before);
    // The untouched starting balance: a refused sale must not take points first and fail
    // afterwards.
    expect(await points(c)).toBe('1250');
  });

  // The typed card is sent with a payment by points. The sale's outcome is left unchecked; the
  // flag and the masking are the point here.
  it('tells a direct sale that carried card digits, and masks them in the log', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    await c.ask(
      saleFragment(trip, {
        seats: [free[0]],
        odemeSekli: '2',
        member: '1000001',
        card: TYPED_CARD,
      }),
      RequestType.sell,
    );
    expect(c.sim.control.sales()[0].cardDigits).toBe(true);
    // Log and sales are searched as one text, so the full number would be noticed in whichever
    // field it turned up.
    const logged = JSON.stringify([c.sim.control.log(), c.sim.control.sales()]);
    expect(logged).not.toContain(CARD);
    // Twelve stars and the last four digits remain of the number, and nothing remains of the
    // security code.
    expect(logged).toContain('<KrediKartNo>************1111</KrediKartNo>');
    expect(logged).toContain('<KrediKartCCV2>***</KrediKartCCV2>');
  });
});

describe('the 3D-secure page', () => {
  // The service's own credentials, which travel scrambled beside the sale; one failing case swaps
  // the password.
  const login = `<Kullanici><Adi>${settings.serviceUser}</Adi><Sifre>${settings.servicePassword}</Sifre></Kullanici>`;
  // Both texts are scrambled separately and put into the form without percent-encoding, so this
  // relies on encrypt giving characters that a form body leaves alone.
  const body = (sale: string, yetki = login, platform = 'android') =>
    `satisXML=${encrypt(sale)}&yetkiXML=${encrypt(yetki)}&sonucURL=&platform=${platform}`;

  // Posts the form that starts a card sale. The response is returned with its text because the
  // body can be read just once, while headers are still checked afterwards.
  async function open(sim: Simulator, formBody: string) {
    const res = await sim.fetch('/S3DModel.aspx', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody,
    });
    return { res, html: await res.text() };
  }

  // Takes the address of the step from the bank page itself. A page without that form makes the
  // match null and throws, so a press also proves that the bank step was shown. Passing the same
  // page again repeats the same step.
  async function press(sim: Simulator, bankPage: string, button: 'onayla' | 'vazgec') {
    const action = /<form method="post" action="([^"]+)">/.exec(bankPage)![1];
    const res = await sim.fetch(`/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `islem=${button}`,
    });
    return res.text();
  }

  // Judges each page as if it were the first one seen. Null means that the app does nothing yet
  // and leaves the page open.
  const classify = (html: string) => classifyPage(html, kFreshPageChecks).action;

  // Scrambling and decoding must cancel out for the empty text, the login and a text with Turkish
  // letters, the lira sign and markup characters. Input that is malformed gives undefined and does
  // not throw.
  it('decodes what the app scrambles, with the app’s own table', () => {
    for (const text of [
      '',
      login,
      '<IslemSatis> <AdiSoyadi1>Şükrü Öğüt</AdiSoyadi1> ₺ "&<>\'</IslemSatis>',
    ])
      expect(unscramble(encrypt(text))).toBe(text);
    expect(unscramble('12')).toBeUndefined();
    expect(unscramble('099100')).toBeUndefined();
  });

  // Changing the last digit from 1 to 2 lifts the sum from 30 to 31, which is no multiple of ten.
  // Spaces are not skipped: the grouped number is refused although its digits alone would pass.
  it.each([
    ['4111111111111111', true],
    ['4543601234567890', true],
    ['4111111111111112', false],
    ['41111111', false],
    ['4111 1111 1111 1111', false],
  ])('takes %s by the Luhn check: %s', (number, ok) => {
    expect(luhn(number)).toBe(ok);
  });

  it('shows the bank step, then the result form with the PNR; sells once', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    // Insurance is switched on here, so the optional insurance tag goes through a complete sale as
    // well.
    const sale = saleFragment(trip, { seats: [free[0]], insurance: true });
    const { res, html } = await open(c.sim, body(sale));
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(html).toContain('>Onayla</button>');
    expect(html).toContain('>Vazgeç</button>');
    expect(html).toContain('**** **** **** 1111');
    // The bank step must not look like a result, or the app would close the page before the user
    // has pressed a button.
    expect(classify(html)).toBeNull();
    // The sale is recorded before the bank answers; the same entry is expected to read "sold" at
    // the end.
    expect(c.sim.control.sales()[0]).toMatchObject({
      road: 'card',
      outcome: 'awaiting bank',
      cardDigits: true,
    });
    // The decoded sale is in the log, its card masked.
    expect(c.sim.control.log().at(-1)).toMatchObject({
      operation: 'IslemSatis',
      authorization: 'login',
      fragment: expect.stringContaining('<KrediKartNo>************1111</KrediKartNo>'),
    });

    const result = await press(c.sim, html, 'onayla');
    expect(classify(result)).toEqual({ kind: 'success' });
    // On success the result form carries the PNR in this field, and the lookup after it shows that
    // the booking exists under it.
    const pnr = /name="SonucMesaj" value="([A-Z0-9]{7})"/.exec(result)![1];
    expect((await lookup(c, pnr))![0]).toMatchObject({ PNRDurum: '0', Koltuk_No: free[0].seatNo });
    // Posting the step again shows the same result and sells nothing more.
    expect(await press(c.sim, html, 'onayla')).toBe(result);
    // Counting by PNR catches a second booking that the repeated post might have made.
    expect(c.sim.control.bookings().filter((b) => b.pnr === pnr)).toHaveLength(1);
    expect(c.sim.control.sales()[0]).toMatchObject({ outcome: 'sold', pnr });
  });

  it.each([
    ['"drop" loses the step unanswered and sells nothing', 'drop', 'awaiting bank'],
    ['"lostAnswer" sells and loses only the result page', 'lostAnswer', 'sold'],
  ] as const)('at the bank step, %s', async (_name, kind, outcome) => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    c.sim.control.fault('S3DModel', { kind }, 1);
    // The bank step's page itself is not the faulted step.
    const { html } = await open(c.sim, body(saleFragment(trip, { seats: [free[0]] })));
    expect(html).toContain('>Onayla</button>');
    const booked = c.sim.control.bookings().length;
    await expect(press(c.sim, html, 'onayla')).rejects.toThrow(TypeError);
    expect(c.sim.control.sales()[0].outcome).toBe(outcome);
    expect(c.sim.control.bookings()).toHaveLength(booked + (kind === 'lostAnswer' ? 1 : 0));
    // Posted again, the step answers; the sale is made once either way.
    const result = await press(c.sim, html, 'onayla');
    expect(classify(result)).toEqual({ kind: 'success' });
    expect(c.sim.control.bookings()).toHaveLength(booked + 1);
    expect(c.sim.control.sales()[0]).toMatchObject({ outcome: 'sold' });
  });

  it('holds the bank step back for a delay with times', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    const { html } = await open(c.sim, body(saleFragment(trip, { seats: [free[0]] })));
    jest.useFakeTimers();
    try {
      c.sim.control.delay('S3DModel', 16_000, 1);
      let page: string | undefined;
      void press(c.sim, html, 'onayla').then((text) => (page = text));
      await jest.advanceTimersByTimeAsync(15_000);
      expect(page).toBeUndefined();
      // Sold already; only the page is on its way.
      expect(c.sim.control.sales()[0].outcome).toBe('sold');
      await jest.advanceTimersByTimeAsync(1_000);
      expect(classify(page!)).toEqual({ kind: 'success' });
      // The one delayed answer was its last.
      expect(await press(c.sim, html, 'onayla')).toBe(page);
    } finally {
      jest.useRealTimers();
    }
  });

  // Code "000" passes the first page and is turned down only after confirming, so the bank step
  // has to appear first.
  it('turns security code "000" down at the bank step, and "Vazgeç" gives up', async () => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    const refused = await open(
      c.sim,
      body(saleFragment(trip, { seats: [free[0]], card: { ...TYPED_CARD, cvv: '000' } })),
    );
    expect(classify(await press(c.sim, refused.html, 'onayla'))).toEqual({
      kind: 'error',
      message: 'Güvenlik Kodu hatalı!',
    });
    // The same seat is offered again, which works because the refused sale did not take it.
    const given = await open(c.sim, body(saleFragment(trip, { seats: [free[0]] })));
    expect(classify(await press(c.sim, given.html, 'vazgec'))).toEqual({ kind: 'close' });
    // Sales are listed in the order in which they were started, so index 0 is the oldest.
    expect(c.sim.control.sales().map((s) => s.outcome)).toEqual(['refused', 'given up']);
    // Five is what a new simulator holds, so neither attempt added a booking.
    expect(c.sim.control.bookings()).toHaveLength(5);
  });

  // Unlike the refusals of direct sales, a case here makes the whole form body, because some of
  // them spoil the login, the platform or the scrambling and not the sale.
  type Failing = [name: string, make: (trip: Sefer, free: Koltuk[]) => string, action: unknown];
  // Card faults, and a text that cannot be decoded, end in an error with a message. A wrong login,
  // platform or seat ends in a bare failure. Month 13 is reported as invalid, while April 2031 is
  // a real month that has passed.
  const failing: Failing[] = [
    [
      'a card number failing the Luhn check',
      (t, f) =>
        body(
          saleFragment(t, { seats: [f[0]], card: { ...TYPED_CARD, number: '4111111111111112' } }),
        ),
      { kind: 'error', message: 'Kart Bilgilerinizi Kontrol Ediniz!' },
    ],
    [
      'month 13',
      (t, f) => body(saleFragment(t, { seats: [f[0]], card: { ...TYPED_CARD, expiry: '13.34' } })),
      { kind: 'error', message: 'Kart Son Kullanma Tarihi Geçersiz!' },
    ],
    [
      'an expired card',
      (t, f) => body(saleFragment(t, { seats: [f[0]], card: { ...TYPED_CARD, expiry: '04.31' } })),
      { kind: 'error', message: 'Kart Son Kullanma Tarihi Hatalı!' },
    ],
    [
      'a scrambled text that is not one',
      () => 'satisXML=12345&yetkiXML=678&sonucURL=&platform=android',
      { kind: 'error', message: 'Kart Bilgilerinizi Kontrol Ediniz!' },
    ],
    [
      'a wrong service password',
      (t, f) =>
        body(saleFragment(t, { seats: [f[0]] }), login.replace(settings.servicePassword, 'yanlis')),
      { kind: 'failure' },
    ],
    [
      'another platform',
      (t, f) => body(saleFragment(t, { seats: [f[0]] }), login, 'web'),
      { kind: 'failure' },
    ],
    [
      'a sold seat',
      (t, f) =>
        body(
          saleFragment(t, { seats: [Object.assign(new Koltuk(), { ...f[0], seatNo: '9999' })] }),
        ),
      { kind: 'failure' },
    ],
  ];
  it.each(failing)('answers %s without a bank step', async (_name, make, action) => {
    const c = client();
    const { trip, free } = await tripAndSeats(c, 'İSTANBUL', 'ANKARA');
    const { html } = await open(c.sim, make(trip, free));
    // Without the confirm button there is no step to press, so the sale has ended on this first
    // page.
    expect(html).not.toContain('Onayla');
    expect(classify(html)).toEqual(action);
    expect(c.sim.control.bookings()).toHaveLength(5);
  });

  it('applies a card-prefix campaign only to a card of its prefixes, at the campaign price', async () => {
    const c = client();
    const { trip, free, bus } = await tripAndSeats(c, 'ANKARA', 'NEVŞEHİR');
    // The plan must offer campaign 103, or the refusal below would prove nothing about card
    // prefixes.
    expect(bus.kampanyaList?.map((k) => k.kampanyaID)).toEqual(['101', '102', '103']);
    const campaign = { type: '3', id: '103' };
    // The typed card begins with 4111, which is not among the campaign's prefixes; the same seat
    // is then bought with a card that begins with 4543.
    const wrong = await open(c.sim, body(saleFragment(trip, { seats: [free[0]], campaign })));
    expect(wrong.html).toContain('Kart bu kampanyaya uygun değil.');
    const right = await open(
      c.sim,
      body(
        saleFragment(trip, {
          seats: [free[0]],
          campaign,
          card: { ...TYPED_CARD, number: '4543601234567890' },
        }),
      ),
    );
    const pnr = /value="([A-Z0-9]{7})"/.exec(await press(c.sim, right.html, 'onayla'))![1];
    const [row] = (await lookup(c, pnr))!;
    // The sale text quotes the full seat price, and the booking holds 5 percent less: a seat at
    // 400.00 is booked at 380.00.
    expect(Number(row.Bilet_Fiyati)).toBeCloseTo(Number(price(free[0])) * 0.95, 2);
  });
});
