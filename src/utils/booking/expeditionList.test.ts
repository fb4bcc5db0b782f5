// Run under several TZ values: trip days must split the same way on a device anywhere.
import { OTipOzellik, Sefer } from '../../models/expedition';
import { formatRequestDate, wallClock, wallClockFromLocal } from '../../models/dates';
import {
  analyzeNextDayTrips,
  applyLayoutFilter,
  createBusSpecialtyList,
  createFilterArray,
  dateAfterNoTrips,
  filterVisibility,
  freeSeatCount,
  hasFreeSeat,
  nextDayNotice,
  nextDayOf,
  nextDayText,
  previousDayOf,
} from './expeditionList';

/**
 * The departure doubles as the tracking number, so a trip can be recognised in a result by its own
 * time. Entries in values come last and override the defaults.
 */
function trip(departure: string, values: Record<string, string> = {}): Sefer {
  return Sefer.fromJson({
    YerelInternetSaat: departure,
    SeyahatSuresi: '1900-01-01T07:00:00',
    SeferTakipNo: departure,
    ...values,
  });
}

const days = (trips: Sefer[]) => trips.map((t) => t.seferTakipNo);

describe('analyzeNextDayTrips', () => {
  // The order is deliberately not by time: 13:30 stands after 00:30 of the next day. Both halves
  // of the split must keep this order, which a sorting implementation would break.
  const answer = [
    trip('2025-03-09T07:30:00'),
    trip('2025-03-09T23:45:00'),
    trip('2025-03-10T00:30:00'),
    trip('2025-03-09T13:30:00'),
    trip('2025-03-10T01:30:00'),
  ];

  // The searched day as the screens make it: a chevron step, the search screen's "now" late in
  // the evening, and a date-picker choice (local midnight).
  it.each([
    ['a wall-clock midnight', wallClock(2025, 3, 9)],
    ['the device time late in the evening', wallClockFromLocal(new Date(2025, 2, 9, 23, 59))],
    ['the device time just after midnight', wallClockFromLocal(new Date(2025, 2, 9, 0, 1))],
    ['a picker choice', wallClockFromLocal(new Date(2025, 2, 9))],
  ])('splits by the operator’s calendar day for %s', (_, selectedDate) => {
    // All four searched dates lie on 9 March and differ only in their time, so the split may
    // depend on nothing but the day.
    const split = analyzeNextDayTrips(answer, selectedDate);
    expect(days(split.expeditions)).toEqual([
      '2025-03-09T07:30:00',
      '2025-03-09T23:45:00',
      '2025-03-09T13:30:00',
    ]);
    expect(days(split.nextDayExpeditions)).toEqual(['2025-03-10T00:30:00', '2025-03-10T01:30:00']);
  });

  it.each([
    ['all on the searched day', ['2025-03-09T08:00:00', '2025-03-09T23:59:00'], 2, 0],
    ['all after midnight', ['2025-03-10T00:15:00', '2025-03-10T02:00:00'], 0, 2],
    ['none', [], 0, 0],
  ])('%s', (_, departures, sameDay, nextDay) => {
    const split = analyzeNextDayTrips(
      departures.map((d) => trip(d)),
      wallClock(2025, 3, 9),
    );
    expect([split.expeditions.length, split.nextDayExpeditions.length]).toEqual([sameDay, nextDay]);
  });

  // A Sefer without a departure gets an empty day text, which equals no formatted date, so it
  // lands among the next-day trips and is not lost.
  it('lists a trip without a departure apart instead of failing', () => {
    const split = analyzeNextDayTrips([new Sefer()], wallClock(2025, 3, 9));
    expect(split.nextDayExpeditions).toHaveLength(1);
  });
});

describe('next-day texts', () => {
  // The rows cross a month's end, a year's end and a leap day. In the second one the late hour
  // must not push the result on to 1 April: 30 March 23:30 plus one day is still 31 March.
  it.each([
    [wallClock(2025, 3, 9), '10 Mart 2025'],
    [wallClock(2025, 3, 30, 23, 30), '31 Mart 2025'],
    [wallClock(2025, 12, 31), '1 Ocak 2026'],
    [wallClock(2024, 2, 28), '29 Şubat 2024'],
  ])('the day after %s reads %s', (date, text) => {
    expect(nextDayText(date)).toBe(text);
  });

  it('puts the date into the red bar’s sentence', () => {
    expect(nextDayNotice('10 Mart 2025')).toBe(
      'Aşağıdaki seferler ertesi gün (10 Mart 2025) seferleridir.',
    );
  });
});

describe('filter', () => {
  // The index becomes the second digit of the hour, so this builds valid times for up to ten
  // names.
  const layouts = (...names: string[]) =>
    names.map((name, i) => trip(`2025-03-09T0${i}:00:00`, { OtobusKoltukYerlesimTipi: name }));

  // Known layouts keep their places and new ones are appended in the order found: 2+2 and 1+1
  // followed by a found 2+1 give 2+2, 1+1, 2+1. An empty answer removes nothing.
  it.each([
    ['adds each new layout once, in order', [], ['2+1', '2+2', '2+1'], ['2+1', '2+2']],
    ['keeps the layouts of earlier days', ['2+2', '1+1'], ['2+1'], ['2+2', '1+1', '2+1']],
    ['never shrinks', ['2+1', '2+2'], [], ['2+1', '2+2']],
  ])('createFilterArray %s', (_, known, found, expected) => {
    expect(createFilterArray(known, layouts(...found))).toEqual(expected);
  });

  it.each([
    [[], false],
    [['2+1'], false],
    [['2+1', '2+2'], true],
  ])('shows the filter button for %j: %s', (filterTypes, shown) => {
    expect(filterVisibility(filterTypes)).toBe(shown);
  });

  // The three trips are 2+1, 2+2 and 2+1, hence two, one and three hits. A layout no trip has
  // gives an empty list, not the full one.
  it.each([
    ['2+1', 2],
    ['2+2', 1],
    ['Tümü', 3],
    ['1+1', 0],
  ])('keeps the trips of %s', (filtre, count) => {
    expect(applyLayoutFilter(layouts('2+1', '2+2', '2+1'), filtre)).toHaveLength(count);
  });
});

describe('createBusSpecialtyList', () => {
  // The features are picked by their position in this list. The code in O_Tip_Ozellik merely
  // happens to equal that position here.
  const catalogue = ['Wi-Fi', 'WC', 'Priz'].map((text, i) =>
    OTipOzellik.fromJson({ O_Tip_Ozellik: String(i), O_Tip_Ozellik_Aciklama: text }),
  );
  const names = (list: OTipOzellik[]) => list.map((f) => f.oTipOzellikAciklama);

  // The loop stops before the last character. For 1011 it reads 1, 0, 1 and picks entries 0 and 2;
  // for 001111 it reads five flags, of which entry 2 exists and 3 and 4 lie beyond the three
  // features.
  it.each([
    ['two flags, both on: only the first (the last character is not read)', '11', ['Wi-Fi']],
    ['one character: none', '1', []],
    ['flags by position', '1011', ['Wi-Fi', 'Priz']],
    ['more flags than features: the extra ones add nothing', '001111', ['Priz']],
    ['only zeros', '0000', []],
    ['other characters are not flags', 'x1y1', ['WC']],
    ['an empty text', '', []],
  ])('%s', (_, flags, expected) => {
    expect(
      names(createBusSpecialtyList(trip('2025-03-09T08:00:00', { OTipOzellik: flags }), catalogue)),
    ).toEqual(expected);
  });

  // A missing list and a missing flag text both end in an empty array, so a caller can iterate
  // without a check.
  it('gives none without a feature list or a flag text', () => {
    expect(
      createBusSpecialtyList(trip('2025-03-09T08:00:00', { OTipOzellik: '111' }), undefined),
    ).toEqual([]);
    expect(createBusSpecialtyList(trip('2025-03-09T08:00:00'), catalogue)).toEqual([]);
  });
});

describe('free seats', () => {
  // The text is trimmed and must then be a whole number, so 2.5 and abc count as 0. A minus sign
  // is accepted, which keeps -1 as the count, but choosing a trip needs at least 1.
  it.each([
    ['5', 5, true],
    ['1', 1, true],
    ['0', 0, false],
    [' 3 ', 3, true],
    ['-1', -1, false],
    ['abc', 0, false],
    ['2.5', 0, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('%j counts as %d', (text, count, choosable) => {
    // For undefined the key is left out altogether, which tests a trip whose answer never carried
    // the field.
    const sefer = trip(
      '2025-03-09T08:00:00',
      text === undefined ? {} : { SeferBosKoltukSayisi: text },
    );
    expect(freeSeatCount(sefer)).toBe(count);
    expect(hasFreeSeat(sefer)).toBe(choosable);
  });
});

describe('date steps', () => {
  const now = wallClock(2025, 3, 9, 9, 15);
  // undefined passes through unformatted, so "no previous day" can be compared in the same table
  // as a date.
  const day = (value: Date | undefined) => (value ? formatRequestDate(value) : undefined);

  // Both sides are cut to midnight before they are compared. That is why 23:00 today gives no
  // previous day although it is later than the 09:15 of now, while 14:00 tomorrow steps back to 9
  // March.
  it.each([
    ['today', wallClock(2025, 3, 9), undefined],
    ['today, later in the day', wallClock(2025, 3, 9, 23, 0), undefined],
    ['tomorrow', wallClock(2025, 3, 10, 14, 0), '2025-03-09'],
    ['next month', wallClock(2025, 4, 1), '2025-03-31'],
    ['a day already past', wallClock(2025, 3, 7), undefined],
  ])('the previous day of %s', (_, selected, expected) => {
    const previous = previousDayOf(selected, now);
    expect(day(previous)).toBe(expected);
    // Wall-clock dates carry the operator's digits in their UTC fields, so midnight is read with
    // getUTCHours; getHours would depend on the device zone.
    if (previous) expect(previous.getUTCHours()).toBe(0);
  });

  it('steps to the next day at midnight, without a limit', () => {
    const next = nextDayOf(wallClock(2100, 12, 31, 15, 30));
    expect(formatRequestDate(next)).toBe('2101-01-01');
    expect(next.getUTCHours()).toBe(0);
  });

  // A picked date returns to today however far away it is: 20 March goes to 9 March. Without a
  // pick the step is one day, and from 9 March it would reach 8 March, so today is given instead.
  it.each([
    ['a chevron step: one day back', wallClock(2025, 3, 12), false, '2025-03-11'],
    ['a picker choice: back to today', wallClock(2025, 3, 20), true, '2025-03-09'],
    ['one day back from tomorrow: today', wallClock(2025, 3, 10), false, '2025-03-09'],
    ['never before today', wallClock(2025, 3, 9, 9, 15), false, '2025-03-09'],
  ])('after a day without trips, %s', (_, selected, picked, expected) => {
    expect(day(dateAfterNoTrips(selected, picked, now))).toBe(expected);
  });
});
