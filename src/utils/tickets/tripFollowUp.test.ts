/*
 * Checks the texts of the trip follow-up: time left, arrival time, and the rows of the trip and
 * weather tables. A push's loosely typed data is first read into a record of plain strings, from
 * which the rows take their values; the time left, the arrival and the temperatures are worked out
 * elsewhere and passed in as arguments. Text of an unexpected layout gives an empty string instead
 * of an error.
 */
import {
  hourText,
  kalanSure,
  readTripNotification,
  tripRows,
  varisSaati,
  weatherRows,
} from './tripFollowUp';

// The push's departure digits are the operator's clock (+03:00 all year), whatever the device's
// zone (the suite runs in two); "now" is a moment.
const operator = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h - 3, mi, s));

describe('time left until departure', () => {
  const departure = '07.03.2021 09:45';
  it.each([
    ['5 hours 3 minutes ahead', operator(2021, 3, 7, 4, 41, 40), '05:03'],
    ['12 hours 3 minutes ahead', operator(2021, 3, 6, 21, 42), '12:03'],
    ['20 minutes past departure', operator(2021, 3, 7, 10, 5), '-0:20'],
    ['12 hours past departure', operator(2021, 3, 7, 21, 50), '-12:05'],
    ['more than 99 hours ahead', operator(2021, 3, 3, 5, 45), '100:00'],
    ['right at departure', operator(2021, 3, 7, 9, 45), '00:00'],
    ['a day ahead, now given in UTC', new Date('2021-03-06T04:03:00Z'), '26:42'],
  ])('%s', (_case, now, text) => {
    // From 04:41:40 to 09:45 is 5:03:20, shown as 05:03 with the seconds dropped. Hours are padded
    // to two digits ahead of departure but not after it (-0:20), and they run past 24 instead of
    // turning into days.
    expect(kalanSure(departure, now)).toBe(text);
  });

  // New York moves its clocks on 14 March 2021; the operator's stay at +03:00.
  it('is a whole day across a summer-time change of the device’s zone', () => {
    // 09:45 at +03:00 is 06:45 UTC, exactly 24 hours after this "now".
    expect(kalanSure('14.03.2021 09:45', new Date('2021-03-13T06:45:00Z'))).toBe('24:00');
  });

  it('is empty for a departure text of another layout', () => {
    expect(kalanSure('2021-03-07 09:45', operator(2021, 3, 7, 4, 0))).toBe('');
    expect(kalanSure('', operator(2021, 3, 7, 4, 0))).toBe('');
  });
});

describe('arrival time', () => {
  it.each([
    ['5 hours 30 minutes', '07.03.2021 09:45', '01.01.0001 05:30', '15:15'],
    ['crossing midnight', '07.03.2021 21:50', '01.01.0001 04:20', '02:10'],
    ['minutes carry into the hour', '07.03.2021 09:45', '01.01.0001 00:30', '10:15'],
    ['a travel time of another layout', '07.03.2021 09:45', '5:30', ''],
    ['no departure', '', '01.01.0001 05:30', ''],
  ])('%s', (_case, kalkis, sure, text) => {
    // The travel time arrives as a date-time of which only the clock part counts. 21:50 plus 04:20
    // is 26:10, which wraps to 02:10 with no sign of the next day.
    expect(varisSaati(kalkis, sure)).toBe(text);
  });
});

describe('the notification data', () => {
  it('reads texts and numbers, and an absent or odd value as empty', () => {
    const trip = readTripNotification({
      kalkisSaati: '07.03.2021 09:45',
      kalkisYeri: 'İSTANBUL',
      varisYeri: { name: 'ANKARA' },
      koltukNo: 12,
      PeronNo: null,
    });
    // The number 12 becomes text, while the object, the null and the absent keys all become "".
    // `PeronNo` is capitalised in the push but not in the record.
    expect(trip).toEqual({
      kalkisSaati: '07.03.2021 09:45',
      seferSuresi: '',
      kalkisYeri: 'İSTANBUL',
      varisYeri: '',
      biletSeriNo: '',
      koltukNo: '12',
      peronNo: '',
    });
    expect(hourText(trip.kalkisSaati)).toBe('09:45');
    // A date without a clock part has no hour to show.
    expect(hourText('07.03.2021')).toBe('');
  });
});

describe('the rows of the two tables', () => {
  const trip = readTripNotification({
    kalkisSaati: '07.03.2021 09:45',
    seferSuresi: '01.01.0001 05:30',
    kalkisYeri: 'İSTANBUL',
    varisYeri: 'ANKARA',
    BiletSeriNo: 'B123456',
    koltukNo: '12',
    PeronNo: '34',
  });
  const pairs = (rows: { label: string; value: string; selectable?: boolean }[]) =>
    rows.map(
      ({ label, value, selectable }) => `${label}: ${value}${selectable ? ' (selectable)' : ''}`,
    );

  it('lists the trip, with only its hour selectable', () => {
    // Both 09:45 and 05:30 are cut from full date-times; the last two rows show the arguments as
    // given.
    expect(pairs(tripRows(trip, '05:03', '15:15'))).toEqual([
      'Sefer Saati: 09:45 (selectable)',
      'Güzergah: İSTANBUL > ANKARA',
      'Bilet No: B123456',
      'Koltuk No: 12',
      'Peron No: 34',
      'Sefer Süresi: 05:30',
      'Kalan Süre: 05:03',
      'Varış Saati: 15:15',
    ]);
  });

  it.each([
    ['none yet', {}, ['İSTANBUL:  (selectable)', 'Konumunuz: ', 'ANKARA: ']],
    [
      'all three',
      { from: '23', position: '7', destination: '-2' },
      ['İSTANBUL: 23 °C (selectable)', 'Konumunuz: 7 °C', 'ANKARA: -2 °C'],
    ],
    [
      'the places without the position',
      { from: '23', destination: '7' },
      ['İSTANBUL: 23 °C (selectable)', 'Konumunuz: ', 'ANKARA: 7 °C'],
    ],
  ])('gives the temperatures with %s', (_case, temperatures, rows) => {
    // A missing temperature keeps its row and leaves out the unit too, so no lone "°C" is shown.
    expect(pairs(weatherRows(trip, temperatures))).toEqual(rows);
  });
});
