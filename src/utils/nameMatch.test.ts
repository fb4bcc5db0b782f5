/*
 * Checks that a typed part is found in a name whatever its case and whichever of the four Turkish
 * i's either side uses.
 */
import { nameContains } from './nameMatch';

describe('a name holding a typed part', () => {
  // Both sides are folded before they are compared: 'demir' and 'DEMİR' both become 'DEMIR'. Ç
  // stays distinct from C, so 'KILIC' is not found in 'Kılıç' while 'kiliç' is.
  it.each([
    ['the surname in lower case, dotted İ in the name', 'MEHMET DEMİR', 'demir', true],
    ['a first name in lower case', 'İLKAY ŞAHİN', 'ilkay', true],
    ['a typed dotted İ against a plain I', 'Ali Veli', 'VELİ', true],
    ['a typed plain I against a dotted İ', 'ALİ VELİ', 'VELI', true],
    ['a dotless ı against a dotted İ', 'MEHMET DEMİR', 'DEMıR', true],
    ['a dotless ı against a plain I', 'AYŞE YILMAZ', 'yılmaz', true],
    ['a dotted i against a dotless ı', 'Kılıç', 'KILIC', false], // only the i's fold, not ç
    ['a dotted i against a dotless ı, ç alike', 'Kılıç', 'kiliç', true],
    ['a decomposed İ (I and a combining dot)', 'DEMI\u0307R', 'demir', true],
    ['other Turkish letters without case', 'ŞÜKRÜ ÖĞÜT', 'şükrü öğüt', true],
    ['a part of a word', 'AYŞE YILMAZ', 'YIL', true],
    ['another name', 'AYŞE YILMAZ', 'KAYA', false],
    ['an empty name', '', 'KAYA', false],
  ])('%s: %s holds %s → %s', (_case, name, part, expected) => {
    expect(nameContains(name, part)).toBe(expected);
  });
});
