/*
 * Decodes origin and destination answers and compares the places by the names they show. The two
 * models treat a single row differently: an origin answer turns it into a list of one, while a
 * destination answer keeps it apart from the list and joins the two again in `toList`. Each suite
 * also checks that malformed answers fail with the path of the faulty element.
 */
import { DestinationCity, FromCity, ListeK, ListeV } from './places';

/**
 * `String` calls each place's own `toString`. An absent list stays undefined, which keeps "no
 * rows" distinct from an empty list.
 */
const names = (list: (ListeK | ListeV)[] | undefined) => list?.map(String);

describe('FromCity.fromJson', () => {
  it.each([
    [
      'several rows, in answer order with repeats',
      {
        ListeK: [
          { Kalkis_Yeri: 'İstanbul' },
          { Kalkis_Yeri: 'Ankara' },
          { Kalkis_Yeri: 'İstanbul' },
        ],
      },
      ['İstanbul', 'Ankara', 'İstanbul'],
    ],
    ['one row', { ListeK: { Kalkis_Yeri: 'Çorum' } }, ['Çorum']],
    ['no rows', { Baska: 'x' }, undefined],
    ['an empty data set', null, undefined],
    ['unknown keys', { ListeK: { Kalkis_Yeri: 'Bursa', Kalkis_ID: '16' }, X: 'y' }, ['Bursa']],
  ])('%s', (_, answer, expected) => {
    expect(names(FromCity.fromJson(answer).listeK)).toEqual(expected);
  });

  // The missing name stays undefined in the field and becomes '' only when the place is turned
  // into text.
  it('a row without a name keeps the place and shows it as empty', () => {
    const place = FromCity.fromJson({ ListeK: { Kalkis_ID: '1' } }).listeK![0];
    expect(place.kalkisYeri).toBeUndefined();
    expect(`${place}`).toBe('');
  });

  // The last message has no quoted path because the answer itself is the faulty element; just the
  // start of the text is compared.
  it.each([
    [
      'a name with children',
      { ListeK: [{ Kalkis_Yeri: 'A' }, { Kalkis_Yeri: { Ad: 'B' } }] },
      '"ListeK[1].Kalkis_Yeri" should be a text',
    ],
    ['a row that is a text', { ListeK: 'Ankara' }, '"ListeK" should be one element with children'],
    ['an answer that is a text', 'Ankara', 'the answer should be'],
  ])('%s fails with a clear error', (_, answer, message) => {
    expect(() => FromCity.fromJson(answer)).toThrow(message);
  });
});

describe('DestinationCity.fromJson', () => {
  // After the answer come the expected `listeV` and the expected `singleListeV`; no case sets
  // both.
  it.each([
    [
      'several rows',
      { ListeV: [{ Varis_Yeri: 'Ankara' }, { Varis_Yeri: 'İzmir' }] },
      ['Ankara', 'İzmir'],
      undefined,
    ],
    ['one row', { ListeV: { Varis_Yeri: 'Ankara', Gereksiz: '1' } }, undefined, 'Ankara'],
    ['no rows', {}, undefined, undefined],
    ['an empty element', { ListeV: null }, undefined, undefined],
  ])('%s', (_, answer, list, single) => {
    const decoded = DestinationCity.fromJson(answer);
    expect(names(decoded.listeV)).toEqual(list);
    expect(decoded.singleListeV?.toString()).toBe(single);
    // Derives the expected list from the other two columns: the single 'Ankara' gives ['Ankara'],
    // and an answer without rows gives [] and not undefined.
    expect(names(decoded.toList())).toEqual(list ?? (single ? [single] : []));
  });

  it('fails with a clear error on a name with children', () => {
    expect(() => DestinationCity.fromJson({ ListeV: { Varis_Yeri: { A: 'x' } } })).toThrow(
      '"ListeV.Varis_Yeri" should be a text',
    );
  });
});
