/*
 * Runs the reader first on the packaged JSON and then on loaders handed to its constructor, so
 * broken content can be tried without touching the real asset. The packaged case guards the data
 * itself: count, form, order and no repeats.
 */
import { FileReader } from './fileReader';

describe('FileReader with the packaged country codes', () => {
  it('offers every code of assets/data.json once, as texts, in the file order', async () => {
    const codes = await new FileReader().parseJson();
    expect(codes.length).toBeGreaterThan(150);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{2}$/);
    expect(codes.slice(0, 3)).toEqual(['AD', 'AE', 'AF']);
    expect(codes).toEqual(expect.arrayContaining(['DE', 'GB', 'SY', 'IR', 'RU', 'US']));
  });

  it('appends the codes again on a second call of the same reader', async () => {
    // The reader appends to one list and returns that same list, so two codes read twice give
    // four.
    const reader = new FileReader(async () => [{ KOD: 'DE' }, { KOD: 'FR' }]);
    await reader.parseJson();
    expect(await reader.parseJson()).toEqual(['DE', 'FR', 'DE', 'FR']);
  });

  it('reads a loader that hands over the text, and skips a row without a code', async () => {
    const reader = new FileReader(async () => '[{"KOD":"NL","ULKE":"Hollanda"},{"ULKE":"?"}]');
    expect(await reader.parseJson()).toEqual(['NL']);
  });

  it.each([
    ['text that is not JSON', async () => '{not json', SyntaxError],
    ['a top level that is not a list', async () => ({ KOD: 'DE' }), 'not a JSON array'],
    [
      'an element that is not an object',
      async () => [{ KOD: 'DE' }, 'FR'],
      'row 1 is not an object',
    ],
    ['a code that is not a text', async () => [{ KOD: 49 }], 'row 0 has no text "KOD"'],
    [
      'a missing asset',
      async () => {
        throw new Error('asset missing');
      },
      'asset missing',
    ],
  ])('fails on %s and keeps its list empty', async (_, load, error) => {
    const reader = new FileReader(load);
    await expect(reader.parseJson()).rejects.toThrow(error);
    // Codes gather in a local array and reach the list only after the last row passes, so the
    // valid DE before the bad row 1 is not kept.
    expect(reader.countryCodeList).toEqual([]);
  });
});
