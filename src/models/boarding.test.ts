/*
 * Checks how a "BinecekYer" or "BinisServis" answer is turned into boarding places. The tests run
 * once per row key through a small decode helper, which returns the list field, the single field
 * and the flattened list side by side. The cases cover several rows, one row, no rows, and input
 * that must throw. No state is changed between tests, so their order does not matter.
 */
import type { AnswerMap } from '../services/answer';
import { formatHour } from './dates';
import { BoardingPlaces, type BoardingKey, type BoardingPlace } from './boarding';

/**
 * A default parameter replaces undefined but not null, so row('A', null) yields an empty "Saat"
 * while row('A') gets 07:45.
 */
const row = (yer: string, saat: string | null = '2021-05-01T07:45:00'): AnswerMap => ({
  Yer: yer,
  Saat: saat,
  Internette_Gozuksunmu: '1',
});

// The passenger entry shows a place as its name, a blank and "HH:mm".
const shown = (p: BoardingPlace) => `${p} ${formatHour(p.hour)}`;

const decoders = (['BinecekYer', 'BinisServis'] as BoardingKey[]).map((key) => ({
  key,
  decode: (answer: AnswerMap | null) => {
    const d = BoardingPlaces.fromJson(answer, key);
    return { list: d.list, single: d.single, all: d.toList() };
  },
}));

describe.each(decoders)('$key', ({ key, decode }) => {
  it('reads several rows into the list, in answer order', () => {
    const d = decode({ [key]: [row('Otogar', '2021-05-01T23:10:00'), row('Kızılay')] });
    expect(d.list?.map(shown)).toEqual(['Otogar 23:10', 'Kızılay 07:45']);
    expect(d.single).toBeUndefined();
  });

  it('keeps one row on its own, and readers get a list of one', () => {
    const d = decode({ [key]: { ...row('Aşti'), Bilinmeyen: 'x' } });
    expect(d.list).toBeUndefined();
    expect(d.single && shown(d.single)).toBe('Aşti 07:45');
    // String goes through toString, which gives the place alone, without the hour.
    expect(d.all.map(String)).toEqual(['Aşti']);
  });

  it.each([
    ['no rows', {}],
    ['an empty data set', null],
  ])('%s gives neither field', (_, answer) => {
    const d = decode(answer);
    expect(d.list).toBeUndefined();
    expect(d.single).toBeUndefined();
    expect(d.all).toEqual([]);
  });

  it('keeps the other fields', () => {
    const single = decode({ [key]: row('Otogar') }).single!;
    expect(single.place).toBe('Otogar');
    expect(single.internetteGozuksunmu).toBe('1');
  });

  // The error path carries an index only for a list: the second of two rows is [1], while a row
  // sent on its own has none.
  it.each([
    ['a row without "Saat"', { [key]: [row('A'), { Yer: 'B' }] }, `"${key}[1].Saat" is missing`],
    ['an empty "Saat"', { [key]: row('A', null) }, `"${key}.Saat" is missing`],
    [
      'a "Saat" that is no date and time',
      { [key]: row('A', '07:45') },
      `"${key}.Saat" should be an ISO 8601 date and time, not "07:45"`,
    ],
    [
      'a place with children',
      { [key]: { ...row('A'), Yer: { Ad: 'A' } } },
      `"${key}.Yer" should be a text`,
    ],
  ])('%s fails with a clear error', (_, answer, message) => {
    expect(() => decode(answer)).toThrow(message);
  });
});
