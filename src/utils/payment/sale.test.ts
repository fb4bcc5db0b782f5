/*
 * Pins the sale from the payment form to the service and back: `saleOfForm` picks what the form
 * and its context contribute, `createXmlString` writes it as XML, and `readSaleAnswer` turns the
 * reply into a PNR, a refusal or an error. The helper `values` gives a complete sale for one
 * passenger, and a test replaces only the fields it is about. Many checks compare long runs of
 * text, blanks included, so that the order and the spacing of the elements are held as well as
 * their values. Nothing here touches the network or the store.
 */
import { Koltuk } from '../../models/bus';
import { Sefer } from '../../models/expedition';
import type { AnswerValue } from '../../services/answer';
import { Refusal, UnclearAnswerError } from '../../services/request';
import {
  createXmlString,
  kOpenTicketCard,
  kPointsCard,
  readSaleAnswer,
  saleOfForm,
  type SaleContext,
  type SaleValues,
} from './sale';
import { initialPaymentForm, type PaymentForm } from './payment';
import { MissingPassengerError, MissingSeatError } from './saleErrors';

const trip = Object.assign(new Sefer(), {
  firmaNo: '273',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  seferTakipNo: '122031050100',
});
/**
 * The prices come in both notations, with a comma and with a point; the sale writes both with a
 * point. Together the three seats cost 475.5.
 */
const seats = [
  Object.assign(new Koltuk(), { seatNo: '3', seatPriceInternet: '150,00' }),
  Object.assign(new Koltuk(), { seatNo: '4', seatPriceInternet: '150,00' }),
  Object.assign(new Koltuk(), { seatNo: '7', seatPriceInternet: '175.5' }),
];
/**
 * Several fields are deliberately raw: blanks around the name, hyphens in the health code, and a
 * boarding text that only asks for a choice. The sale must trim the first, strip the second and
 * treat the third as nothing chosen, although `binisSekli` is set.
 */
const ayse = {
  adSoyad: ' Ayşe Yılmaz ',
  eposta: 'ayse@example.com',
  telefon: '05321234567',
  hes: 'A1B2-C3D4-E5',
  tcNo: '10000000146',
  isForeign: false,
  cinsiyet: 'Kadın',
  binis: 'Yoldan Biniş Yeri Seçiniz',
  binisSekli: 'binisServis',
};
const card = { number: '4543 6000 0000 0006', holder: 'Ayşe Yılmaz', expiry: '04.29', cvv: '123' };

/**
 * The override is shallow: a nested value such as `card` or `campaign` replaces the whole default.
 */
function values(over: Partial<SaleValues> = {}): SaleValues {
  return {
    trip,
    passengers: [ayse],
    selectedSeats: ['3'],
    koltukList: seats,
    expeditionDetails: { OtobusHesKoduZorunluMu: '0' },
    numberOfPassengers: 1,
    displayTotal: 150,
    odemeSekli: '0',
    insuranceWanted: false,
    ip: '10.0.0.5',
    uyeNo: '0',
    card,
    ...over,
  };
}

describe('createXmlString', () => {
  it('one passenger on the card road, piece by piece', () => {
    // The whole text is compared, so an element too many fails as well as one missing: there is no
    // health code, insurance, campaign or boarding point here. The seat price "150,00" becomes
    // "150.00", while the total, a number, is written "150.0". The blanks in the card number are
    // gone.
    expect(createXmlString(values())).toBe(
      '<IslemSatis> <FirmaNo>273</FirmaNo> <KalkisAdi>İSTANBUL</KalkisAdi> <VarisAdi>ANKARA</VarisAdi>' +
        ' <SeferTakipNo>122031050100</SeferTakipNo> <KoltukNo1>3</KoltukNo1> <AdiSoyadi1>Ayşe Yılmaz</AdiSoyadi1>' +
        ' <TcKimlikNo1>10000000146</TcKimlikNo1><Fiyat1>150.00</Fiyat1>' +
        '<TelefonNo>05321234567</TelefonNo><Cinsiyet>1</Cinsiyet>' +
        '<ToplamBiletFiyati>150.0</ToplamBiletFiyati> <YolcuSayisi>1</YolcuSayisi> <BiletSeriNo>1</BiletSeriNo>' +
        ' <OdemeSekli>0</OdemeSekli> <Aciklama></Aciklama> <SeyahatTipi>0</SeyahatTipi>' +
        ' <WebYolcu> <WebUyeNo>0</WebUyeNo> <Ip>10.0.0.5</Ip> <Email>ayse@example.com</Email>' +
        ' <KrediKartNo>4543600000000006</KrediKartNo><KrediKartUnvani>Ayşe Yılmaz</KrediKartUnvani>' +
        ' <KrediKartGecerlilikTarihi>04.29</KrediKartGecerlilikTarihi> <KrediKartCCV2>123</KrediKartCCV2>' +
        '</WebYolcu></IslemSatis>',
    );
  });

  // Seats and passengers are paired by position, so seat 7 with its price of 175.5 belongs to the
  // third passenger.
  it('three passengers with a passport, health codes, insurance, a campaign, a taxpayer and a bought reservation', () => {
    const xml = createXmlString(
      values({
        passengers: [
          {
            ...ayse,
            cinsiyet: 'Erkek',
            binis: 'GEBZE 13:15',
            binisSekli: 'binecekYer',
            inis: 'KIZILAY 19:00',
          },
          {
            adSoyad: 'John Smith',
            isForeign: true,
            ulkeKod: 'GB',
            pasaport: 'P123',
            hes: 'X1X2-X3X4-X5',
            binis: 'KADIKÖY MEYDAN 11:00',
            binisSekli: 'binisServis',
          },
          {
            adSoyad: 'Ali Kaya',
            tcNo: '12345678950',
            isForeign: false,
            hes: '',
            binis: 'İZMİT 13:50',
            binisSekli: 'binecekYer',
            inis: 'İniş Servisi Seçiniz',
          },
        ],
        selectedSeats: ['3', '4', '7'],
        numberOfPassengers: 3,
        expeditionDetails: { OtobusHesKoduZorunluMu: '1' },
        displayTotal: 475.5 + 12.5,
        insuranceWanted: true,
        campaign: { typeId: '1', id: '7', code: 'YAZ25', phone: '' },
        uyeNo: '1000001',
        taxpayer: { wanted: true, unvan: 'Örnek Ltd.', vkn: '1234567890' },
        reservationPnr: 'R1234',
      }),
    );
    // The total is the given 475.5 + 12.5 = 488, written "488.0". A passenger without a gender
    // takes the first one's, here 2 for all three. Since the trip requires health codes, the third
    // passenger's empty one still gets its element. The passport carries the country code in
    // front, "GB - P123".
    expect(xml).toContain(
      ' <TcKimlikNo1>10000000146</TcKimlikNo1><Fiyat1>150.00</Fiyat1><HesKodu1>A1B2C3D4E5</HesKodu1>' +
        '<KoltukNo2>4</KoltukNo2><AdiSoyadi2>John Smith</AdiSoyadi2><PasaportNo2>GB - P123</PasaportNo2>' +
        '<Fiyat2>150.00</Fiyat2><HesKodu2>X1X2X3X4X5</HesKodu2>' +
        '<KoltukNo3>7</KoltukNo3><AdiSoyadi3>Ali Kaya</AdiSoyadi3> <TcKimlikNo3>12345678950</TcKimlikNo3>' +
        '<Fiyat3>175.5</Fiyat3><HesKodu3></HesKodu3>' +
        '<TelefonNo>05321234567</TelefonNo><Cinsiyet>2</Cinsiyet><Cinsiyet2>2</Cinsiyet2><Cinsiyet3>2</Cinsiyet3>' +
        '<ToplamBiletFiyati>488.0</ToplamBiletFiyati> <YolcuSayisi>3</YolcuSayisi> ',
    );
    // The time is cut from the end of a pick, so "GEBZE 13:15" goes as "GEBZE". The kind of
    // boarding chooses the element: `binecekYer` gives `BinecegiYer`, `binisServis` gives
    // `ServisYeriKalkis`. The first passenger's elements bear no number, the others' do, and the
    // third passenger's unchosen arrival shuttle leaves no element.
    expect(xml).toContain(
      '<SeyahatTipi>0</SeyahatTipi><SeyahatSigortasiYapilsinMi>1</SeyahatSigortasiYapilsinMi>' +
        '<KampanyaTipID>1</KampanyaTipID><KampanyaID>7</KampanyaID><KampanyaKod>YAZ25</KampanyaKod>' +
        '<BinecegiYer>GEBZE</BinecegiYer><ServisYeriVaris>KIZILAY</ServisYeriVaris>' +
        '<ServisYeriKalkis2>KADIKÖY MEYDAN</ServisYeriKalkis2><BinecegiYer3>İZMİT</BinecegiYer3>' +
        ' <WebYolcu> <WebUyeNo>1000001</WebUyeNo>',
    );
    // The taxpayer and the reservation follow the card inside `WebYolcu`. A tax number of ten
    // digits is marked 0.
    expect(xml).toContain(
      '<KrediKartCCV2>123</KrediKartCCV2><EBiletGiderVarMi>1</EBiletGiderVarMi>' +
        '<EBiletGiderVknTckn>0</EBiletGiderVknTckn><EBiletGiderAdiSoyadi>Örnek Ltd.</EBiletGiderAdiSoyadi>' +
        '<EBiletGiderKimlikNo>1234567890</EBiletGiderKimlikNo><RezervePnrNo>R1234</RezervePnrNo>' +
        '</WebYolcu></IslemSatis>',
    );
  });

  it('points: the way of payment 2 and the points placeholders, never the typed card', () => {
    // The points card replaces the typed one before the XML is built: `createXmlString` writes
    // whichever card it is handed.
    const xml = createXmlString(values({ odemeSekli: '2', card: kPointsCard, uyeNo: '1000001' }));
    expect(xml).toContain(' <OdemeSekli>2</OdemeSekli>');
    expect(xml).toContain(
      ' <KrediKartNo>puanXXXXXXXXpuan</KrediKartNo><KrediKartUnvani>Uye Puanı</KrediKartUnvani>' +
        ' <KrediKartGecerlilikTarihi>XX.XX</KrediKartGecerlilikTarihi> <KrediKartCCV2>XXX</KrediKartCCV2>',
    );
    // The typed card starts with these digits, so none of it may have reached the text.
    expect(xml).not.toMatch(/4543/);
  });

  it('an open ticket with a type-2 campaign', () => {
    const xml = createXmlString(
      values({
        displayTotal: 0,
        card: kOpenTicketCard,
        campaign: { typeId: '2', id: '8', code: 'gizli', phone: '05329998877' },
        openTicket: { pnr: 'AB12CD', seatCount: 1, price: 150 },
      }),
    );
    // For type 2 the code travels as `Sifre`, together with the phone and the address, and there
    // is no `KampanyaKod`. This `IP` is a second element beside the `Ip` inside `WebYolcu`.
    expect(xml).toContain(
      '<KampanyaTipID>2</KampanyaTipID><KampanyaID>8</KampanyaID>' +
        '<Telefon>05329998877</Telefon> <Sifre>gizli</Sifre> <IP>10.0.0.5</IP> <WebYolcu>',
    );
    expect(xml).toContain(
      '<KrediKartNo>XXXXXXXXXXXXXXXX</KrediKartNo><KrediKartUnvani>Acik Bilet</KrediKartUnvani>',
    );
    expect(xml).toContain(
      ' <KrediKartGecerlilikTarihi>XX.XX</KrediKartGecerlilikTarihi> <KrediKartCCV2>XXX</KrediKartCCV2>',
    );
    expect(xml).toContain(
      '<AcikPnrNo>AB12CD</AcikPnrNo><AcikKoltukAdet>1</AcikKoltukAdet> <ToplamAcikBiletFiyati>150.0</ToplamAcikBiletFiyati></WebYolcu>',
    );
    // The open ticket covers the fare, so the total is zero, yet it is still written with a
    // decimal; the ticket's own 150 goes in `ToplamAcikBiletFiyati`.
    expect(xml).toContain('<ToplamBiletFiyati>0.0</ToplamBiletFiyati>');
  });

  // The length alone decides the mark of the number: 11 digits give 1, 10 give 0, another length
  // or none the word "null". The first element is 1 only when the box is ticked and both title and
  // number are there. The expected texts end in "<" so that a longer value cannot match.
  it.each<[string, string, boolean, string, string?]>([
    [
      '11 digits',
      '12345678950',
      true,
      '<EBiletGiderVarMi>1</EBiletGiderVarMi><EBiletGiderVknTckn>1<',
    ],
    ['another length', '123', true, '<EBiletGiderVknTckn>null<'],
    [
      'box unticked',
      '1234567890',
      false,
      '<EBiletGiderVarMi>0</EBiletGiderVarMi><EBiletGiderVknTckn>0<',
    ],
    [
      'a ticked box without a title',
      '1234567890',
      true,
      '<EBiletGiderVarMi>0</EBiletGiderVarMi><EBiletGiderVknTckn>0<',
      '',
    ],
    [
      'a ticked box without a number',
      '',
      true,
      '<EBiletGiderVarMi>0</EBiletGiderVarMi><EBiletGiderVknTckn>null<',
    ],
  ])('taxpayer number of %s', (_n, vkn, wanted, expected, unvan = 'X') => {
    // Rows without a fifth value get the title "X"; the one row that tests a missing title passes
    // an empty text.
    expect(createXmlString(values({ taxpayer: { wanted, unvan, vkn } }))).toContain(expected);
  });

  it.each([
    [
      'an unknown country code: the passport alone',
      { ulkeKod: '' },
      '<PasaportNo1>P9</PasaportNo1>',
    ],
    [
      'markup in a name is escaped',
      { adSoyad: 'A<b>&', isForeign: false },
      '<AdiSoyadi1>A&lt;b&gt;&amp;</AdiSoyadi1>',
    ],
  ])('%s', (_n, over, expected) => {
    // The passenger is foreign unless the row says otherwise, so the row about markup sets
    // `isForeign` back to false. Its expected text also shows that the ampersand is escaped once:
    // "&lt;" must not turn into "&amp;lt;".
    const form = { ...ayse, isForeign: true, pasaport: 'P9', ...over };
    expect(createXmlString(values({ passengers: [form] }))).toContain(expected);
  });

  // Each pattern lists alternatives, and a match of one is enough to fail. The patterns mind upper
  // and lower case, which matters for `<IP>`: the `<Ip>` of `WebYolcu` is in the text and must not
  // count. In the last row the key `binisSekli` is taken out altogether, as in a form where it was
  // never set.
  it.each<[string, Partial<SaleValues>, RegExp]>([
    [
      'a type-1 campaign without a code: no empty code element',
      { campaign: { typeId: '1', id: '7', code: '', phone: '05329998877' } },
      /KampanyaKod|<Telefon>|<Sifre>/,
    ],
    [
      'a campaign of another type: neither a code nor the phone block',
      { campaign: { typeId: '3', id: '9', code: 'gizli', phone: '05329998877' } },
      /KampanyaKod|<Telefon>|<Sifre>|<IP>/,
    ],
    [
      'a trip that asks for no health code: none for any passenger',
      {
        passengers: [ayse, { ...ayse, adSoyad: 'Ali Kaya', hes: 'X1X2-X3X4-X5' }],
        selectedSeats: ['3', '4'],
        numberOfPassengers: 2,
      },
      /HesKodu/,
    ],
    [
      'a boarding pick without its kind: neither a road point nor a shuttle',
      {
        passengers: [
          Object.fromEntries(
            Object.entries({ ...ayse, binis: 'GEBZE 13:15' }).filter(([k]) => k !== 'binisSekli'),
          ),
        ],
      },
      /BinecegiYer|ServisYeriKalkis|GEBZE/,
    ],
  ])('leaves out %s', (_n, over, absent) => {
    const xml = createXmlString(values(over));
    // The closing tag shows that a complete sale was written, so the absence checked next is not
    // that of a text cut short.
    expect(xml).toMatch(/<\/IslemSatis>$/);
    expect(xml).not.toMatch(absent);
  });

  // A woman is written 1 and a man 2, each passenger under their own number. Only a form without a
  // gender falls back on the first passenger's.
  it.each([
    ['one gender for all', ['Erkek', 'Erkek'], '<Cinsiyet>2</Cinsiyet><Cinsiyet2>2</Cinsiyet2>'],
    ['a man, then a woman', ['Erkek', 'Kadın'], '<Cinsiyet>2</Cinsiyet><Cinsiyet2>1</Cinsiyet2>'],
    [
      'a woman between two men',
      ['Erkek', 'Kadın', 'Erkek'],
      '<Cinsiyet>2</Cinsiyet><Cinsiyet2>1</Cinsiyet2><Cinsiyet3>2</Cinsiyet3>',
    ],
    ['a woman, then a man', ['Kadın', 'Erkek'], '<Cinsiyet>1</Cinsiyet><Cinsiyet2>2</Cinsiyet2>'],
    [
      'a form without a gender goes with the first',
      ['Erkek', undefined],
      '<Cinsiyet>2</Cinsiyet><Cinsiyet2>2</Cinsiyet2>',
    ],
  ])("each passenger's own gender: %s", (_n, genders, expected) => {
    const passengers = genders.map((cinsiyet, i) => {
      const form: Record<string, string | boolean> = { ...ayse, adSoyad: `Yolcu ${i + 1}` };
      // The key is deleted, not set to undefined: a field nobody filled in is missing from the
      // form.
      if (cinsiyet === undefined) delete form.cinsiyet;
      else form.cinsiyet = cinsiyet;
      return form;
    });
    // Passengers, seats and the count have to agree, or the sale is refused before the genders are
    // written.
    const count = genders.length;
    const xml = createXmlString(
      values({
        passengers,
        numberOfPassengers: count,
        selectedSeats: ['3', '4', '7'].slice(0, count),
      }),
    );
    // The elements on both sides belong to the expected text, so a gender element too many would
    // fail too.
    expect(xml).toContain(`</TelefonNo>${expected}<ToplamBiletFiyati>`);
  });

  // Both rows stop the sale with an error of their own type. In the second, two seats are counted
  // but `values` supplies one passenger.
  it.each([
    ['a seat missing from the plan', values({ selectedSeats: ['99'] }), MissingSeatError],
    [
      'fewer passengers than counted',
      values({ numberOfPassengers: 2, selectedSeats: ['3', '4'] }),
      MissingPassengerError,
    ],
  ])('refuses %s', (_n, v, error) => {
    expect(() => createXmlString(v)).toThrow(error);
  });
});

// There are three ways out: the PNR for a sale, a returned `Refusal` for a clear no, and a thrown
// `UnclearAnswerError` for the rest. `Sonuc` decides before the PNR is looked at.
describe('readSaleAnswer', () => {
  // Stands in for the reason when the service refuses without giving one.
  const failed = 'Satış işlemi tamamlanamadı. Lütfen daha sonra tekrar deneyin.';
  it.each([
    ['a sale', { Sell: { Sonuc: 'true', PNR: 'XY12' } }, 'XY12'],
    [
      'a refusal',
      { Sell: { Sonuc: 'false', Hata: 'Koltuk satılmış.' } },
      new Refusal('Koltuk satılmış.'),
    ],
    // A refusal is no sale even when it names a PNR: opening that ticket would show another's.
    [
      'a refusal that carries a PNR',
      { Sell: { Sonuc: 'false', Hata: 'Puan yetersiz.', PNR: 'XY12' } },
      new Refusal('Puan yetersiz.'),
    ],
    ['a refusal without a text', { Sell: { Sonuc: 'false' } }, new Refusal(failed)],
  ])('%s', (_n, answer, expected) => {
    expect(readSaleAnswer(answer)).toEqual(expected);
  });

  // Neither a sale nor a refusal: the points may have been spent, so it must not read as "no".
  it.each<[string, AnswerValue]>([
    ['true without a PNR', { Sell: { Sonuc: 'true' } }],
    ['true with a blank PNR', { Sell: { Sonuc: 'true', PNR: '  ' } }],
    ['no result', { Baska: 'x' }],
    ['another Sonuc', { Sell: { Sonuc: 'belki', PNR: 'XY12' } }],
    ['nothing', null],
  ])('takes %s for an unclear answer', (_n, answer) => {
    // A sale needs both "true" and a PNR that is not blank; a PNR beside an unknown `Sonuc` proves
    // nothing.
    expect(() => readSaleAnswer(answer)).toThrow(UnclearAnswerError);
  });
});

describe('saleOfForm', () => {
  // What the form does not know: the trip, the passengers, the seats, and whether taxpayer details
  // apply to this sale.
  const context: SaleContext = {
    trip,
    passengers: [ayse],
    selectedSeats: ['3'],
    koltukList: seats,
    expeditionDetails: { OtobusHesKoduZorunluMu: '0' },
    numberOfPassengers: 1,
    taxpayerOn: false,
  };
  // The card is always typed in, so the rows for points and open tickets show that the
  // placeholders win over it.
  const form = (over: Partial<PaymentForm> = {}): PaymentForm => ({
    ...initialPaymentForm({ seatTotal: 150, hasPlainCampaigns: true }),
    cardHolder: 'Ayşe Yılmaz',
    cardNumber: '4543 6000 0000 0006',
    cvv: '123',
    ...over,
  });
  // Used both as the chosen and as the accepted campaign; a campaign is sent only when the two
  // agree, so id 8 chosen after id 7 was accepted goes without.
  const chosen = { id: '7', typeId: '2' };

  // The year is cut to its last two digits, so "04" and "2029" give "04.29". On the direct road
  // the way of payment picks the placeholders: "2" means points, otherwise the open ticket's. An
  // open ticket goes along only while `openTicketUsed` is true; a price still marked as chosen is
  // not enough.
  it.each<[string, Partial<PaymentForm>, 'card' | 'direct', Partial<SaleValues>]>([
    [
      'the card road carries the typed card and its expiry as MM.YY',
      { expiryMonth: '04', expiryYear: '2029' },
      'card',
      {
        card: { number: '4543 6000 0000 0006', holder: 'Ayşe Yılmaz', expiry: '04.29', cvv: '123' },
      },
    ],
    [
      'a year alone is ".YY"',
      { expiryYear: '2029' },
      'card',
      { card: expect.objectContaining({ expiry: '.29' }) },
    ],
    ['no expiry chosen is empty', {}, 'card', { card: expect.objectContaining({ expiry: '' }) }],
    ['points pay with their placeholders', { odemeSekli: '2' }, 'direct', { card: kPointsCard }],
    ['an open ticket pays with its placeholders', {}, 'direct', { card: kOpenTicketCard }],
    [
      'a campaign the service accepted goes with its code and phone',
      { campaign: chosen, acceptedCampaign: chosen, campaignCode: 'K1', campaignPhone: '0532' },
      'card',
      { campaign: { id: '7', typeId: '2', code: 'K1', phone: '0532' } },
    ],
    [
      'a campaign chosen after the accepted one goes without',
      { campaign: { id: '8', typeId: '1' }, acceptedCampaign: chosen },
      'card',
      { campaign: undefined },
    ],
    [
      'a chosen open-ticket price that is used',
      { openTicketUsed: true, openTicketPnr: 'AB12', openSeatCount: 1, chosenOpenTicketPrice: 120 },
      'direct',
      { openTicket: { pnr: 'AB12', seatCount: 1, price: 120 } },
    ],
    [
      'a chosen price the weighing refused is left out',
      { openTicketUsed: false, openTicketPnr: 'AB12', chosenOpenTicketPrice: 120 },
      'direct',
      { openTicket: undefined },
    ],
  ])('%s', (_n, over, road, expected) => {
    // Only the fields named in the row are compared, so each row holds one rule and leaves the
    // others alone.
    expect(saleOfForm(form(over), road, context)).toEqual(expect.objectContaining(expected));
  });

  it('the taxpayer and the reservation go only when the context names them', () => {
    // The same filled-in form is used twice: only the context changes, so it alone decides whether
    // the taxpayer details are sent.
    const f = form({ taxpayerWanted: true, unvan: 'Firma', vkn: '1234567890' });
    expect(saleOfForm(f, 'card', context)).toEqual(
      expect.objectContaining({ taxpayer: undefined, reservationPnr: undefined }),
    );
    expect(saleOfForm(f, 'card', { ...context, taxpayerOn: true, reservationPnr: 'R1' })).toEqual(
      expect.objectContaining({
        taxpayer: { wanted: true, unvan: 'Firma', vkn: '1234567890' },
        reservationPnr: 'R1',
      }),
    );
  });

  it('takes the trip, passengers and totals as they stand', () => {
    // The total of 162.5 differs from the seat price of 150 on purpose: the sale must take the
    // form's `displayTotal` and not add up the seats again.
    const sale = saleOfForm(form({ displayTotal: 162.5, insuranceWanted: true }), 'card', context);
    expect(sale).toEqual(
      expect.objectContaining({
        trip,
        passengers: [ayse],
        selectedSeats: ['3'],
        numberOfPassengers: 1,
        displayTotal: 162.5,
        odemeSekli: '0',
        insuranceWanted: true,
      }),
    );
  });
});
