/*
 * Checks the passenger's way to and from its table row, above all that number columns end up as a
 * whole number or null. Values enter either through the constructor, as from a form, or through
 * `fromJson`, as from a row.
 */
import { Passenger } from './passenger';

describe('Passenger', () => {
  it('maps to the column map in its column order, with null for what is not set', () => {
    const json = new Passenger({
      adSoyad: 'Ali Veli',
      tcNo: 10000000146,
      telefon: 5321234567,
    }).toJson();

    // `toEqual` does not look at key order, so the column order needs this check of its own.
    expect(Object.keys(json)).toEqual(['id', 'adSoyad', 'tcNo', 'eposta', 'telefon', 'hesKodu']);
    expect(json).toEqual({
      id: null,
      adSoyad: 'Ali Veli',
      tcNo: 10000000146,
      eposta: null,
      telefon: 5321234567,
      hesKodu: null,
    });
  });

  // `toMatchObject` compares just the listed fields. '05321234567' is parsed in base 10 to
  // 5321234567, and '' must give null, where a plain Number('') would give 0.
  it.each([
    [
      'a full row',
      { id: 3, adSoyad: 'A', tcNo: 10000000146, telefon: 5321234567, eposta: 'e', hesKodu: 'H' },
      { id: 3, tcNo: 10000000146, telefon: 5321234567, hesKodu: 'H' },
    ],
    [
      'a row of names only',
      { id: 4, adSoyad: 'A' },
      { id: 4, tcNo: null, telefon: null, hesKodu: null },
    ],
    [
      'numbers kept as texts',
      { id: '5', tcNo: '10000000146', telefon: '05321234567' },
      { id: 5, tcNo: 10000000146, telefon: 5321234567 },
    ],
    [
      'numbers that are not numbers',
      { tcNo: '', telefon: Number.NaN },
      { id: null, tcNo: null, telefon: null },
    ],
  ])('reads %s', (_name, row, expected) => {
    expect(Passenger.fromJson(row)).toMatchObject(expected);
  });

  it('stores no NaN when a form hands over an empty number field', () => {
    // Both calls yield NaN, which `??` would let through because it replaces only null and
    // undefined.
    const p = new Passenger({ adSoyad: 'Ali', telefon: parseInt('', 10), tcNo: Number('x') });

    expect(p.toJson()).toMatchObject({ telefon: null, tcNo: null });
  });
});
