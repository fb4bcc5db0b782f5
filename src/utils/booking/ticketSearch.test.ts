// Run under several TZ values: the date texts must show the same day on a device anywhere.
import { ListeV } from '../../models/places';
import { AnswerDecodeError } from '../../models/decode';
import type { AnswerValue } from '../../services/answer';
import { wallClock } from '../../models/dates';
import {
  buildDestinationFragment,
  buildExpeditionFragment,
  buildOriginFragment,
  foldPlaceText,
  keptDestination,
  longDateText,
  nextSearchDate,
  placeMatches,
  previousSearchDate,
  readDestinations,
  readExpeditionSearchAnswer,
  shownDayText,
} from './ticketSearch';

/**
 * The fixed elements that follow the date, with the closing tag, so an expected text ends here.
 */
const tail =
  '<AraNoktaGelsin>1</AraNoktaGelsin><IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo>' +
  '<YolcuSayisi>1</YolcuSayisi><DoluSeferGoster>0</DoluSeferGoster></Sefer>';

describe('buildExpeditionFragment', () => {
  // wallClock counts months from 1, unlike the Date constructor: 3 is March and gives 2025-03-09.
  const query = {
    companyNo: '273',
    kalkisAdi: 'İSTANBUL (ESENLER)',
    varisAdi: 'ANKARA',
    date: wallClock(2025, 3, 9),
  };

  // Only the exact text "1" turns the parameter on; " 1" is not trimmed. When it is on, the
  // FirmaNo element is missing altogether rather than sent empty.
  it.each([
    ['off', '0', '<FirmaNo>273</FirmaNo>'],
    ['absent', undefined, '<FirmaNo>273</FirmaNo>'],
    ['empty', '', '<FirmaNo>273</FirmaNo>'],
    ['not exactly "1"', ' 1', '<FirmaNo>273</FirmaNo>'],
    ['on: every company', '1', ''],
  ])('CokluFirmaCalissin %s', (_, cokluFirmaCalissin, company) => {
    expect(buildExpeditionFragment({ ...query, cokluFirmaCalissin })).toBe(
      '<Sefer>' +
        company +
        '<KalkisAdi>İSTANBUL (ESENLER)</KalkisAdi><VarisAdi>ANKARA</VarisAdi>' +
        '<Tarih>2025-03-09</Tarih>' +
        tail,
    );
  });

  it('escapes every value', () => {
    // The parameter is "0" so that FirmaNo is present and its escaping is checked too. One minute
    // before New Year, the date must still read 2025-12-31 and not slip into the next year through
    // a time zone shift.
    expect(
      buildExpeditionFragment({
        companyNo: '2<7>3',
        cokluFirmaCalissin: '0',
        kalkisAdi: 'A&B </KalkisAdi>',
        varisAdi: `"C" 'D' ]]>`,
        date: wallClock(2025, 12, 31, 23, 59),
      }),
    ).toBe(
      '<Sefer><FirmaNo>2&lt;7&gt;3</FirmaNo>' +
        '<KalkisAdi>A&amp;B &lt;/KalkisAdi&gt;</KalkisAdi>' +
        '<VarisAdi>&quot;C&quot; &apos;D&apos; ]]&gt;</VarisAdi>' +
        '<Tarih>2025-12-31</Tarih>' +
        tail,
    );
  });
});

describe('buildDestinationFragment', () => {
  // An undefined parameter still gives the element, only empty. The last row shows that the
  // parameter and the origin are both escaped.
  it.each([
    ['1', 'İZMİR', '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>İZMİR</KalkisAdi></Varis>'],
    [
      undefined,
      'AYDIN',
      '<Varis><IlceleriGoster></IlceleriGoster><KalkisAdi>AYDIN</KalkisAdi></Varis>',
    ],
    [
      '<1>',
      `X&Y "Z" 'W' ]]>`,
      '<Varis><IlceleriGoster>&lt;1&gt;</IlceleriGoster>' +
        '<KalkisAdi>X&amp;Y &quot;Z&quot; &apos;W&apos; ]]&gt;</KalkisAdi></Varis>',
    ],
  ])('IlceleriGoster %p, origin %p', (ilce, origin, fragment) => {
    expect(buildDestinationFragment(ilce, origin)).toBe(fragment);
  });
});

describe('buildOriginFragment', () => {
  // As with the destinations, a missing parameter leaves an empty element in place.
  it.each([
    ['1', '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>'],
    [undefined, '<Kalkis><IlceleriGoster></IlceleriGoster></Kalkis>'],
    ['<1>', '<Kalkis><IlceleriGoster>&lt;1&gt;</IlceleriGoster></Kalkis>'],
  ])('IlceleriGoster %p', (ilce, fragment) => {
    expect(buildOriginFragment(ilce)).toBe(fragment);
  });
});

describe('readDestinations and keptDestination', () => {
  // One place arrives as a plain object instead of an array, and no places as null. Callers get a
  // list in each case.
  it.each<[string, AnswerValue, string[]]>([
    [
      'a list',
      { ListeV: [{ Varis_Yeri: 'ANKARA' }, { Varis_Yeri: 'BURSA' }] },
      ['ANKARA', 'BURSA'],
    ],
    ['a single place', { ListeV: { Varis_Yeri: 'İZMİR' } }, ['İZMİR']],
    ['no places', null, []],
  ])('reads %s', (_, answer, names) => {
    // String calls the place's toString, the same text that keptDestination compares.
    expect(readDestinations(answer).map(String)).toEqual(names);
  });

  const places = (...names: string[]) => names.map((name) => new ListeV(name));

  // Places are matched by their text, not by object identity, so a choice survives a freshly read
  // list. With undefined nothing matches and the first place wins; the empty list is handled
  // before that, since it has no first place.
  it.each([
    ['keeps the current one when listed', 'BURSA', places('ANKARA', 'BURSA'), 'BURSA'],
    ['takes the first when not listed', 'MUĞLA', places('ANKARA', 'BURSA'), 'ANKARA'],
    ['takes the first when none was chosen', undefined, places('İZMİR'), 'İZMİR'],
    ['falls back to "Seçiniz" without places', 'ANKARA', places(), 'Seçiniz'],
  ])('%s', (_, current, list, kept) => {
    expect(keptDestination(current, list)).toBe(kept);
  });
});

describe('readExpeditionSearchAnswer', () => {
  // Just the number and the departure vary, as the tests look at identity and order alone.
  const trip = (departure: string, no: string) => ({
    SeferTakipNo: no,
    YerelInternetSaat: departure,
    SeyahatSuresi: '1900-01-01T07:00:00',
  });

  it('gives the trips earliest first with the features', () => {
    // The later trip comes first on purpose: returning the rows as they came would fail. The
    // features are a single object here and must come out as a list of one.
    const result = readExpeditionSearchAnswer({
      Seferler: [trip('2025-03-09T23:30:00', 'late'), trip('2025-03-09T08:00:00', 'early')],
      OTipOzellik: { O_Tip_Ozellik: '3', O_Tip_Ozellik_Aciklama: 'Wi-Fi' },
    });
    expect(result.kind).toBe('trips');
    // Narrows the union for TypeScript. Another kind has already failed the expectation above, so
    // this return hides nothing.
    if (result.kind !== 'trips') return;
    expect(result.expeditions.map((s) => s.seferTakipNo)).toEqual(['early', 'late']);
    expect(result.busFeatures?.map((f) => f.oTipOzellikAciklama)).toEqual(['Wi-Fi']);
  });

  it('gives a single trip as a list of one, without features when none came', () => {
    const result = readExpeditionSearchAnswer({ Seferler: trip('2025-03-09T08:00:00', 'only') });
    // toEqual treats an undefined property like a missing one, so this does not tell whether the
    // busFeatures key exists.
    expect(result).toEqual({
      kind: 'trips',
      expeditions: [expect.anything()],
      busFeatures: undefined,
    });
  });

  // Two paths lead to noTrips. The first row stops at Sonuc "false" before its row is decoded as a
  // trip; the other two are decoded and give an empty list.
  it.each<[string, AnswerValue]>([
    [
      'the service\'s "no trips" result',
      { Seferler: { Sonuc: 'false', Hata: 'Sefer bulunamadı.' } },
    ],
    ['an empty answer', null],
    ['an answer without trip rows', { OTipOzellik: { O_Tip_Ozellik: '1' } }],
  ])('reads %s as no trips', (_, answer) => {
    expect(readExpeditionSearchAnswer(answer)).toEqual({ kind: 'noTrips' });
  });

  it('fails on a malformed trip row', () => {
    // Sonuc "true" does not stop the reading early, so this incomplete row reaches the decoder.
    // Its error must get through and not pass for an empty result.
    expect(() =>
      readExpeditionSearchAnswer({ Seferler: { Sonuc: 'true', SeferTakipNo: '1' } }),
    ).toThrow(AnswerDecodeError);
  });
});

describe('place matching', () => {
  // Name and search are folded the same way before they are compared: "IZMIR" and "İZMİR" both
  // become "izmir". The empty search matches because every text contains the empty text, and
  // "istanbul x" fails because the whole search has to occur in the name.
  it.each([
    ['ist', 'İSTANBUL', true],
    ['İST', 'İSTANBUL (ESENLER)', true],
    ['esenler', 'İSTANBUL (ESENLER)', true],
    ['izmir', 'İZMİR', true],
    ['IZMIR', 'İZMİR', true],
    ['ızmır', 'İZMİR', true],
    ['ısparta', 'ISPARTA', true],
    ['ISPARTA', 'ISPARTA', true],
    ['isparta', 'ISPARTA', true],
    ['balıkesir', 'BALIKESİR', true],
    ['sanliurfa', 'ŞANLIURFA', true],
    ['çanak', 'ÇANAKKALE', true],
    ['mugla', 'MUĞLA (MARMARİS)', true],
    ['eskişehir', 'ESKİŞEHİR', true],
    ['  ank  ', 'ANKARA', true],
    ['', 'ANKARA', true],
    ['ank', 'İZMİR', false],
    ['istanbul x', 'İSTANBUL', false],
  ])('%p against %p: %p', (search, name, matches) => {
    expect(placeMatches(name, search)).toBe(matches);
  });

  it('folds names to plain lower case', () => {
    // The two blanks before the bracket shrink to one. Letters are replaced before lower-casing,
    // because toLowerCase turns "İ" into an i with a separate combining dot, which would break the
    // match.
    expect(foldPlaceText('ŞANLIURFA  (SİVEREK)')).toBe('sanliurfa (siverek)');
  });
});

describe('date texts', () => {
  // 3 to 9 May 2021 run through all seven weekdays. The times 23:59 and 0:01 lie next to midnight,
  // where applying a device's offset would show the neighbouring day.
  it.each([
    [wallClock(2021, 5, 3), '3 Mayıs 2021', 'PAZARTESI'],
    [wallClock(2021, 5, 4, 23, 59), '4 Mayıs 2021', 'SALI'],
    [wallClock(2021, 5, 5, 0, 1), '5 Mayıs 2021', 'ÇARŞAMBA'],
    [wallClock(2021, 5, 6), '6 Mayıs 2021', 'PERŞEMBE'],
    [wallClock(2021, 5, 7), '7 Mayıs 2021', 'CUMA'],
    [wallClock(2021, 5, 8), '8 Mayıs 2021', 'CUMARTESI'],
    [wallClock(2021, 5, 9), '9 Mayıs 2021', 'PAZAR'],
    [wallClock(2024, 2, 29), '29 Şubat 2024', 'PERŞEMBE'],
    [wallClock(2025, 8, 15), '15 Ağustos 2025', 'CUMA'],
  ])('%p reads %p, %p', (date, long, day) => {
    expect(longDateText(date)).toBe(long);
    // A Turkish-aware upper-casing would give "PAZARTESİ" with a dotted capital and fail here.
    expect(shownDayText(date)).toBe(day);
  });
});

describe('chevron steps', () => {
  // Passed in as an argument, so the results do not depend on the day the tests run.
  const now = wallClock(2025, 3, 9, 14, 30);

  // Days are compared from their start, but the step keeps the hour: 1 April 14:30 becomes 31
  // March 14:30. A date already in the past comes back unchanged and is not moved up to today.
  it.each([
    ['stays on today', wallClock(2025, 3, 9, 14, 30), wallClock(2025, 3, 9, 14, 30)],
    ['stays on today at another hour', wallClock(2025, 3, 9, 0, 0), wallClock(2025, 3, 9, 0, 0)],
    ['steps back to today', wallClock(2025, 3, 10, 0, 0), wallClock(2025, 3, 9, 0, 0)],
    ['steps back over a month', wallClock(2025, 4, 1, 14, 30), wallClock(2025, 3, 31, 14, 30)],
    ['never goes further into the past', wallClock(2025, 3, 8), wallClock(2025, 3, 8)],
  ])('previous day %s', (_, from, to) => {
    // Two Date objects are never equal by identity, so their instants are compared as text.
    expect(previousSearchDate(from, now).toISOString()).toBe(to.toISOString());
  });

  it('next day has no upper limit', () => {
    // The step also has to carry over the end of a month and a year.
    expect(nextSearchDate(wallClock(2100, 12, 31)).toISOString()).toBe(
      wallClock(2101, 1, 1).toISOString(),
    );
  });
});
