// Run under several TZ values: every expectation here must hold on a device anywhere.
import {
  addDays,
  compareWallClock,
  formatHour,
  formatRequestDate,
  formatServiceDateTime,
  formatWallClock,
  isSameDay,
  kServiceDateTimePattern,
  localFromWallClock,
  parseIsoDateTime,
  parseServiceDateTime,
  parseWallClock,
  startOfDay,
  toServiceDateTime,
  toWallClock,
  wallClock,
  wallClockFromLocal,
  wallClockToday,
} from './dates';

// A parsed value carries the written digits in its UTC fields. toISOString prints those fields, so
// the Z in the expected texts marks no time-zone conversion and the results are the same on every
// device.
describe('parseServiceDateTime', () => {
  // The fraction and the offset are accepted but dropped. Applying +02:00 to 08:05 would give
  // 06:05; the expected value stays 08:05:00.000.
  it.each([
    ['2021-05-01T08:05:00', '2021-05-01T08:05:00.000Z'],
    ['2021-12-31T23:59:59', '2021-12-31T23:59:59.000Z'],
    // 02:30 does not exist on this day in New York; the digits must survive anyway.
    ['2024-03-10T02:30:00', '2024-03-10T02:30:00.000Z'],
    ['2024-03-31T03:30:00', '2024-03-31T03:30:00.000Z'],
    ['2021-05-01T08:05:00.123+02:00', '2021-05-01T08:05:00.000Z'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
  ])('%s holds the digits %s', (text, utc) => {
    expect(parseServiceDateTime(text)?.toISOString()).toBe(utc);
  });

  // This form is stricter than the boarding one below, which accepts a time without seconds and a
  // blank in place of the T. Date arithmetic alone would not refuse the impossible dates: 30
  // February 2021 would roll over to 2 March.
  it.each([
    ['empty', ''],
    ['date only', '2021-05-01'],
    ['no seconds', '2021-05-01T08:05'],
    ['blank for T', '2021-05-01 08:05:00'],
    ['short year', '21-05-01T08:05:00'],
    ['month 13', '2021-13-01T08:05:00'],
    ['30 February', '2021-02-30T08:05:00'],
    ['hour 24', '2021-05-01T24:00:00'],
    ['day first', '01.05.2021T08:05:00'],
    ['leading text', 'x2021-05-01T08:05:00'],
  ])('refuses %s', (_, text) => {
    expect(parseServiceDateTime(text)).toBeUndefined();
  });
});

describe('parseIsoDateTime (boarding times)', () => {
  it.each([
    ['2021-05-01T07:45:00', '07:45'],
    ['2021-05-01T07:45', '07:45'],
    ['2021-05-01 07:45:00', '07:45'],
    ['2021-05-01T07:45:00.5', '07:45'],
    // The offset is not applied: the passenger sees the time the service wrote.
    ['2021-05-01T07:45:00+03:00', '07:45'],
    ['2021-05-01T07:45:00Z', '07:45'],
    ['2024-03-10T02:15:00', '02:15'],
    ['2021-05-01T07:45:00+03', '07:45'],
    ['2021-05-01T07:45:00+0300', '07:45'],
  ])('%s shows %s', (text, hour) => {
    // The digits survive whatever offset follows them: 07:45 with +03:00 would become 04:45 if it
    // were converted to UTC.
    expect(formatHour(parseIsoDateTime(text)!)).toBe(hour);
  });

  // The fraction is read as a decimal part of a second, so .25 means 250 milliseconds, not 25.
  // Rounding .9999 would move the time to 07:45:01, so it is cut to 999.
  it.each([
    ['2021-05-01T07:45:00.25', '2021-05-01T07:45:00.250Z'],
    // digits past the milliseconds are dropped, never carried into the seconds
    ['2021-05-01T07:45:00.9999', '2021-05-01T07:45:00.999Z'],
  ])('keeps the milliseconds of %s', (text, utc) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(utc);
  });

  // The name uses %j so that the empty text and outer blanks stay visible in quotes. Minute 61
  // must be refused, not rolled over to 08:01.
  it.each([
    '',
    '07:45',
    '2021-05-01',
    '2021-02-30T07:45:00',
    '2021-05-01T07:61',
    'yarın',
    'x2021-05-01T07:45:00',
    '2021-05-01T07:45:00 fazla',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseWallClock by pattern', () => {
  // Shared by the accepted and refused texts below, so both tables describe the same pattern.
  const ticketTime = 'dd.MM.yyyy HH:mm';

  // Fields the pattern lacks fall back to 1 January 1970, 00:00. Two quotes in a row stand for one
  // literal quote, inside or outside a quoted part. Years below 100 need care because Date.UTC
  // maps 0 to 99 onto 1900 to 1999; year 21 must stay 0021.
  it.each([
    ['a day-first ticket time', '07.03.2021 09:45', ticketTime, '2021-03-07T09:45:00.000Z'],
    [
      'the service form',
      '2021-05-01T08:05:00',
      kServiceDateTimePattern,
      '2021-05-01T08:05:00.000Z',
    ],
    ['29 February of a leap year', '29.02.2024 00:00', ticketTime, '2024-02-29T00:00:00.000Z'],
    ['29 February of 2000', '29.02.2000 23:59', ticketTime, '2000-02-29T23:59:00.000Z'],
    ['a year below 100 as written', '01.01.0021 00:00', ticketTime, '0021-01-01T00:00:00.000Z'],
    ['year 1', '01.01.0001 00:00', ticketTime, '0001-01-01T00:00:00.000Z'],
    ['a time alone, on 1 January 1970', '09:45', 'HH:mm', '1970-01-01T09:45:00.000Z'],
    ['a quoted quote', "09'45", "HH''mm", '1970-01-01T09:45:00.000Z'],
    ['letters inside quotes', '09 saat 45', "HH 'saat' mm", '1970-01-01T09:45:00.000Z'],
    ['a quote inside quotes', "09 o'clock 45", "HH 'o''clock' mm", '1970-01-01T09:45:00.000Z'],
  ])('reads %s', (_, text, pattern, utc) => {
    expect(parseWallClock(text, pattern)?.toISOString()).toBe(utc);
  });

  // The whole text has to match, so even one blank before or after it is refused. Each two-letter
  // field needs exactly two ASCII digits and yyyy exactly four. 1900 is no leap year, being
  // divisible by 100 but not by 400, whereas 2000 in the table above is one.
  it.each([
    ['31 February', '31.02.2021 09:45'],
    ['29 February of a common year', '29.02.2023 09:45'],
    ['29 February of 1900', '29.02.1900 09:45'],
    ['day 0', '00.03.2021 09:45'],
    ['month 0', '07.00.2021 09:45'],
    ['month 13', '07.13.2021 09:45'],
    ['hour 24', '07.03.2021 24:00'],
    ['minute 60', '07.03.2021 09:60'],
    ['year 0', '07.03.0000 09:45'],
    ['trailing text', '07.03.2021 09:45 fazla'],
    ['a trailing blank', '07.03.2021 09:45 '],
    ['a leading blank', ' 07.03.2021 09:45'],
    ['seconds too many', '07.03.2021 09:45:00'],
    ['one-digit day and month', '7.3.2021 09:45'],
    ['a one-digit hour', '07.03.2021 9:45'],
    ['a two-digit year', '07.03.21 09:45'],
    ['a five-digit year', '07.03.20211 09:45'],
    ['a sign', '07.03.+2021 09:45'],
    ['a minus', '-7.03.2021 09:45'],
    ['other separators', '7/3/2021 09:45'],
    ['non-ASCII digits', '٠٧.03.2021 09:45'],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    expect(parseWallClock(text, ticketTime)).toBeUndefined();
  });

  it('takes the quoted T of the service form as a literal, and nothing in its place', () => {
    // Literals are compared with their case, so a small t does not pass for the quoted T.
    expect(parseWallClock('2021-05-01t08:05:00', kServiceDateTimePattern)).toBeUndefined();
    expect(parseWallClock('2021-05-01 08:05:00', kServiceDateTimePattern)).toBeUndefined();
  });

  it.each([
    ['a token it has no reader for', 'dd MMM yyyy'],
    ['a field twice', 'yyyy-MM-yyyy'],
    ['an unterminated quote', "yyyy'T"],
    ['an unterminated quote at the end', "yyyy'"],
  ])('throws on a pattern with %s', (_, pattern) => {
    // An unfit text gives undefined, but a faulty pattern throws, since it is a mistake in the
    // calling code and not in the data. The text "2021" would satisfy the yyyy before an
    // unterminated quote, so the error has to come from the pattern.
    expect(() => parseWallClock('2021', pattern)).toThrow(RangeError);
  });
});

describe('formatting', () => {
  // wallClock counts months from 1, so 3 is March here, unlike the month argument of the Date
  // constructor.
  const departure = wallClock(2021, 3, 7, 9, 45);

  // toServiceDateTime appends +03:00 without shifting the digits. HH pads the hour to 09 while H
  // leaves 9, and month and weekday names come out in Turkish. The middle column is computed while
  // the table is built, so a formatter that throws breaks the collection of tests and not just its
  // own row.
  it.each([
    ['service form', formatServiceDateTime(departure), '2021-03-07T09:45:00'],
    ['sent back with the offset', toServiceDateTime(departure), '2021-03-07T09:45:00+03:00'],
    ['midnight', toServiceDateTime(wallClock(2022, 1, 1)), '2022-01-01T00:00:00+03:00'],
    ['request date', formatRequestDate(departure), '2021-03-07'],
    ['request date late at night', formatRequestDate(wallClock(2021, 3, 7, 23, 59)), '2021-03-07'],
    ['hour', formatHour(departure), '09:45'],
    ['hour in a New York gap', formatHour(wallClock(2024, 3, 10, 2, 30)), '02:30'],
    ['header', formatWallClock(departure, 'dd MMM yyyy E H:mm'), '07 Mar 2021 Paz 9:45'],
    ['long date', formatWallClock(departure, 'd MMMM y'), '7 Mart 2021'],
    ['weekday', formatWallClock(wallClock(2021, 5, 1), 'EEEE'), 'Cumartesi'],
    ['August', formatWallClock(wallClock(2021, 8, 30), 'd MMMM EEEE'), '30 Ağustos Pazartesi'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('reads the UTC fields of a plain Date too (e.g. a copy made with new Date)', () => {
    // The copy keeps the moment but is a plain Date, whose getHours answers in the device's zone.
    // Formatting has to read the UTC fields to show 08:05 everywhere.
    const copy = new Date(parseServiceDateTime('2021-05-01T08:05:00')!);
    expect(formatHour(copy)).toBe('08:05');
  });

  it('a value read back from its own service form is unchanged', () => {
    // On this date 03:30 occurs twice in zones such as Athens, where the clock goes back from
    // 04:00 to 03:00, so a detour through local time could pick the wrong one.
    const text = '2023-10-29T03:30:00';
    expect(formatServiceDateTime(parseServiceDateTime(text)!)).toBe(text);
  });
});

describe('calendar arithmetic on wall-clock values', () => {
  // A day is added to the calendar digits and the hour stays. In New York, 24 real hours after
  // 02:30 on 9 March 2024 is 03:30 on the 10th; the expected result is still 02:30.
  it.each([
    ['next day', wallClock(2021, 5, 1, 8, 5), 1, '2021-05-02T08:05:00'],
    ['previous day', wallClock(2021, 5, 1, 8, 5), -1, '2021-04-30T08:05:00'],
    ['over the year end', wallClock(2021, 12, 31, 23, 0), 1, '2022-01-01T23:00:00'],
    ['over a New York clock change', wallClock(2024, 3, 9, 2, 30), 1, '2024-03-10T02:30:00'],
    ['over a European clock change', wallClock(2024, 10, 26, 2, 30), 1, '2024-10-27T02:30:00'],
  ])('%s', (_, value, days, expected) => {
    expect(formatServiceDateTime(addDays(value, days))).toBe(expected);
  });

  it('results can be added to again (they stay wall-clock values)', () => {
    const twice = addDays(addDays(wallClock(2024, 3, 9, 2, 30), 1), 1);
    expect(formatHour(twice)).toBe('02:30');
    // On a plain Date getHours would depend on the device's zone, so this shows that addDays
    // returns a wall-clock value and not an ordinary Date.
    expect(twice.getHours()).toBe(2);
  });

  // In a zone at +03:00 the local fields of this copy already read 02:30 on 2 May. The day must
  // therefore come from its UTC fields, which still say 1 May.
  it('works on the digits of a plain Date too (e.g. a copy made with new Date)', () => {
    const copy = new Date(wallClock(2021, 5, 1, 23, 30));
    expect(formatServiceDateTime(startOfDay(copy))).toBe('2021-05-01T00:00:00');
    expect(formatServiceDateTime(addDays(copy, 1))).toBe('2021-05-02T23:30:00');
    expect(isSameDay(copy, wallClock(2021, 5, 1))).toBe(true);
  });

  it('startOfDay and isSameDay work on the digits', () => {
    const late = wallClock(2021, 5, 1, 23, 30);
    expect(formatServiceDateTime(startOfDay(late))).toBe('2021-05-01T00:00:00');
    expect(isSameDay(late, wallClock(2021, 5, 1, 0, 0))).toBe(true);
    // These two values are only 30 minutes apart, yet they fall on different days; the pair above
    // is 23.5 hours apart and shares one. Distance in time does not decide.
    expect(isSameDay(late, wallClock(2021, 5, 2, 0, 0))).toBe(false);
  });

  it('compares earliest first', () => {
    // The smallest hour, 00:10, belongs to the latest date, so a comparison by hour alone would
    // put it first and fail.
    const times = ['2021-05-01T23:30:00', '2021-05-01T08:00:00', '2021-05-02T00:10:00'].map((t) =>
      parseServiceDateTime(t)!,
    );
    expect(times.sort(compareWallClock).map(formatHour)).toEqual(['08:00', '23:30', '00:10']);
  });
});

describe('device-local dates', () => {
  it('a picked local day keeps its digits as a wall-clock value and back', () => {
    // The Date constructor counts months from 0, so 4 is May, and it builds midnight in the
    // device's zone. At +03:00 that moment is 21:00 UTC on 30 April; reading its UTC fields
    // without wallClockFromLocal would give the day before.
    const picked = new Date(2021, 4, 1, 0, 0, 0);
    const value = wallClockFromLocal(picked);
    expect(formatRequestDate(value)).toBe('2021-05-01');
    expect(localFromWallClock(value).getTime()).toBe(picked.getTime());
  });

  it("today is the device's calendar day", () => {
    const now = new Date();
    const today = wallClockToday();
    // The two getters differ on purpose: today holds its digits in the UTC fields, while now is an
    // ordinary Date whose local day is the one the user sees.
    expect(today.getUTCDate()).toBe(now.getDate());
    expect(formatHour(today)).toBe('00:00');
  });

  it('toWallClock does not change the moment it wraps', () => {
    // toWallClock takes the milliseconds as they are, whereas wallClockFromLocal carries local
    // digits over and so may change the moment.
    expect(toWallClock(1_600_000_000_000).getTime()).toBe(1_600_000_000_000);
  });
});
