/*
 * Feeds hand-made trip answers to the fromJson decoders and checks the resulting models. One table
 * pairs each plain text field with its answer key and drives both the sample row and the per-field
 * tests. The later tests cover how a list, a single row or nothing is stored, the order of trips,
 * and the error for a malformed row. Dates are compared through the formatters of the dates
 * module, so the expectations hold in any device time zone.
 */
import type { AnswerMap } from '../services/answer';
import { formatHour, formatServiceDateTime } from './dates';
import { ExpeditionResponse, OTipOzellik, Sefer } from './expedition';

/**
 * Holds the plain text fields alone. The two date-times and the two untyped fields are left out,
 * because their values do not come through Fields.text and have tests of their own.
 */
const textFields: [keyof Sefer, string][] = [
  ['firmaNo', 'FirmaNo'],
  ['firmaAdi', 'FirmaAdi'],
  ['yerelSaat', 'YerelSaat'],
  ['tarih', 'Tarih'],
  ['gunBitimi', 'GunBitimi'],
  ['saat', 'Saat'],
  ['hatNo', 'HatNo'],
  ['ilkKalkisYeri', 'IlkKalkisYeri'],
  ['sonVarisYeri', 'SonVarisYeri'],
  ['kalkisYeri', 'KalkisYeri'],
  ['varisYeri', 'VarisYeri'],
  ['otobusTipi', 'OtobusTipi'],
  ['otobusTelefonu', 'OtobusTelefonu'],
  ['otobusPlaka', 'OtobusPlaka'],
  ['biletFiyati1', 'BiletFiyati1'],
  ['biletFiyatiInternet', 'BiletFiyatiInternet'],
  ['sinifFarki', 'Sinif_Farki'],
  ['maxRzvZamani', 'MaxRzvZamani'],
  ['seferTipi', 'SeferTipi'],
  ['seferTipiAciklamasi', 'SeferTipiAciklamasi'],
  ['oTipSinif', 'O_Tip_Sinif'],
  ['seferTakipNo', 'SeferTakipNo'],
  ['toplamSatisAdedi', 'ToplamSatisAdedi'],
  ['dolulukKuraliVar', 'DolulukKuraliVar'],
  ['oTipOzellik', 'OTipOzellik'],
  ['normalBiletFiyati', 'NormalBiletFiyati'],
  ['doluSeferMi', 'DoluSeferMi'],
  ['tesisler', 'Tesisler'],
  ['seferBosKoltukSayisi', 'SeferBosKoltukSayisi'],
  ['kalkisTerminalAdi', 'KalkisTerminalAdi'],
  ['maximumRezerveTarihiSaati', 'MaximumRezerveTarihiSaati'],
  ['otobusKoltukYerlesimTipi', 'OtobusKoltukYerlesimTipi'],
  ['tekKoltukFarki', 'TekKoltukFarki'],
  [
    'seferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez',
    'SeferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez',
  ],
  ['seyahatSuresiGosterilsinMi', 'SeyahatSuresiGosterilsinMi'],
  ['seferExpress', 'SeferExpress'],
  ['maximumBosBayanYaniSayisi', 'MaximumBosBayanYaniSayisi'],
  ['maximumBosBayYaniSayisi', 'MaximumBosBayYaniSayisi'],
];

/**
 * Builds the smallest row that decodes: both date-times are required, and without either one
 * Sefer.fromJson throws. The departure is repeated in SeferTakipNo so that a test can tell trips
 * apart after sorting. Keys in `extra` come last and win over the defaults.
 */
function trip(departure: string, extra: AnswerMap = {}): AnswerMap {
  return {
    SeferTakipNo: `T-${departure}`,
    YerelInternetSaat: departure,
    SeyahatSuresi: '1899-12-30T05:30:00',
    ...extra,
  };
}

const takipNos = (trips: Sefer[] | undefined) => trips?.map((s) => s.seferTakipNo);

describe('Sefer.fromJson', () => {
  // Each value carries its key and index, such as "FirmaNo-0", so a field filled from the wrong
  // key cannot pass by having an equal value.
  const row = Object.fromEntries(textFields.map(([, key], i) => [key, `${key}-${i}`]));
  const sefer = Sefer.fromJson({
    ...row,
    YerelInternetSaat: '2021-05-01T08:05:00',
    SeyahatSuresi: '1899-12-30T05:30:00',
    OTipAciklamasi: { Satir: ['a', 'b'] },
    HatSeferNo: '12',
    BilinmeyenAlan: 'x',
  });

  // 38 text fields in the table plus the two date-times and the two untyped fields make 42. A text
  // field added to the table changes this sum.
  it('has 42 fields', () => {
    expect(textFields.length + 4).toBe(42);
  });

  it.each(textFields)('%s comes from "%s"', (field, key) => {
    expect(sefer[field]).toBe(row[key]);
  });

  it('holds the departure and travel time as the digits sent', () => {
    // The non-null assertions hold because fromJson throws when either date-time is missing or
    // unreadable.
    expect(formatServiceDateTime(sefer.yerelInternetSaat!)).toBe('2021-05-01T08:05:00');
    expect(formatHour(sefer.yerelInternetSaat!)).toBe('08:05');
    expect(formatHour(sefer.seyahatSuresi!)).toBe('05:30');
  });

  it('takes the two untyped fields as they come and ignores unknown keys', () => {
    expect(sefer.oTipAciklamasi).toEqual({ Satir: ['a', 'b'] });
    expect(sefer.hatSeferNo).toBe('12');
    expect(Object.values(sefer)).not.toContain('x');
  });

  it('ignores what follows the seconds', () => {
    // The offset is cut off, not applied: the reader matches the text up to the seconds, so 08:05
    // stays 08:05.
    const s = Sefer.fromJson(trip('2021-05-01T08:05:00.000+03:00'));
    expect(formatServiceDateTime(s.yerelInternetSaat!)).toBe('2021-05-01T08:05:00');
  });

  it('can be made empty and filled later', () => {
    const s = new Sefer();
    expect(s.yerelInternetSaat).toBeUndefined();
    s.kalkisYeri = 'Ankara';
    expect(s.kalkisYeri).toBe('Ankara');
  });
});

describe('ExpeditionResponse.fromJson', () => {
  // The trip at 00:15 on 2 May must come last; sorting by the clock time alone would put it first.
  it('sorts several trips by departure, earliest first', () => {
    const decoded = ExpeditionResponse.fromJson({
      Seferler: [
        trip('2021-05-01T23:30:00'),
        trip('2021-05-01T08:00:00'),
        trip('2021-05-02T00:15:00'),
        trip('2021-05-01T08:00:30'),
      ],
    });
    expect(takipNos(decoded.seferler)).toEqual([
      'T-2021-05-01T08:00:00',
      'T-2021-05-01T08:00:30',
      'T-2021-05-01T23:30:00',
      'T-2021-05-02T00:15:00',
    ]);
    expect(decoded.singleSefer).toBeUndefined();
  });

  // One row that is not in a list goes to singleSefer and leaves seferler undefined, so toList is
  // the way to read both forms alike.
  it('keeps the day’s only trip on its own', () => {
    const decoded = ExpeditionResponse.fromJson({ Seferler: trip('2021-05-01T08:00:00') });
    expect(decoded.seferler).toBeUndefined();
    expect(decoded.singleSefer?.seferTakipNo).toBe('T-2021-05-01T08:00:00');
    expect(takipNos(decoded.toList())).toEqual(['T-2021-05-01T08:00:00']);
  });

  // A null answer is read as a map without rows, and a null element as no rows. The features stay
  // undefined rather than an empty list, while toList still gives an empty array.
  it.each([
    ['no "Seferler"', { OTipOzellik: null }],
    ['an empty data set', null],
  ])('%s gives no trips and no features', (_, answer) => {
    const decoded = ExpeditionResponse.fromJson(answer);
    expect(decoded.seferler).toBeUndefined();
    expect(decoded.singleSefer).toBeUndefined();
    expect(decoded.oTipOzellikList).toBeUndefined();
    expect(decoded.toList()).toEqual([]);
  });

  const feature = (code: string): AnswerMap => ({
    O_Tip_Ozellik: code,
    O_Tip_Ozellik_Aciklama: `Özellik ${code}`,
    O_Tip_Ozellik_Detay: 'detay',
    O_Tip_Ozellik_Icon: 'ikon',
  });

  // Unlike trips, a single feature row becomes a list of one, and features are not sorted.
  it.each([
    ['a list', [feature('0'), feature('19')], ['0', '19']],
    ['one row', feature('3'), ['3']],
  ])('reads the features from %s in answer order', (_, rows, codes) => {
    const list = ExpeditionResponse.fromJson({ OTipOzellik: rows }).oTipOzellikList;
    expect(list?.map((o) => o.oTipOzellik)).toEqual(codes);
  });

  it('reads all four fields of a feature', () => {
    expect(OTipOzellik.fromJson(feature('7'))).toEqual({
      oTipOzellik: '7',
      oTipOzellikAciklama: 'Özellik 7',
      oTipOzellikDetay: 'detay',
      oTipOzellikIcon: 'ikon',
    });
  });

  // Each message is matched as a part of the thrown one. The path has an index only when the rows
  // came as a list: "Seferler[1]" against plain "Seferler". 30 February has the right shape but
  // rolls over to 2 March, so its digits no longer agree and it is refused.
  it.each([
    [
      'a trip without a departure',
      { Seferler: [trip('2021-05-01T08:00:00'), { SeyahatSuresi: '1899-12-30T05:30:00' }] },
      '"Seferler[1].YerelInternetSaat" is missing',
    ],
    [
      'a trip without a travel time',
      { Seferler: { YerelInternetSaat: '2021-05-01T08:00:00' } },
      '"Seferler.SeyahatSuresi" is missing',
    ],
    [
      'a departure of another shape',
      { Seferler: [trip('01.05.2021 08:00')] },
      '"Seferler[0].YerelInternetSaat" should read "yyyy-MM-ddTHH:mm:ss", not "01.05.2021 08:00"',
    ],
    [
      'an impossible departure',
      { Seferler: [trip('2021-02-30T08:00:00')] },
      '"Seferler[0].YerelInternetSaat" should read',
    ],
    [
      'a text field with children',
      { Seferler: [trip('2021-05-01T08:00:00', { KalkisYeri: { Ad: 'Ankara' } })] },
      '"Seferler[0].KalkisYeri" should be a text',
    ],
    [
      'a feature with children where a text belongs',
      { OTipOzellik: [{ O_Tip_Ozellik: ['1', '2'] }] },
      '"OTipOzellik[0].O_Tip_Ozellik" should be a text, not a list',
    ],
  ])('%s fails the whole answer with a clear error', (_, answer, message) => {
    // Rows are decoded inside one map call, so the first bad row throws and the good rows before
    // it are not returned.
    expect(() => ExpeditionResponse.fromJson(answer)).toThrow(message);
  });
});
