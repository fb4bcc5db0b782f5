/*
 * Checks the character table, the offset draw and the encoding, with `decode` undoing `encrypt` as
 * a separate reading of the format. Fixed offsets come from `drawing`, which makes exact digits
 * predictable; the round trips use the default random source and compare decoded text.
 */
import { charaterPosition, charaters, encrypt, firstUnscramblable } from './scrambler';

/** What the payment page does: the last three digits are the offset, then one number per unit. */
function decode(scrambled: string): string {
  const offset = Number(scrambled.slice(-3));
  const body = scrambled.slice(0, -3);
  let out = '';
  // Groups of three digits work because a known character gives 100 to 982 (position 0 to 113 plus
  // offset 100 to 869). A missing one at offset 100 gives 99, which would shift the groups after
  // it.
  for (let i = 0; i < body.length; i += 3) {
    out += charaters[Number(body.slice(i, i + 3)) - offset];
  }
  return out;
}

/** A random source that draws exactly `offset`. */
const drawing = (offset: number) => () => (offset - 100) / 2147483647;

describe('charaters', () => {
  it('has 116 one-character entries with exactly two repeats', () => {
    expect(charaters).toHaveLength(116);
    expect(charaters.every((ch) => ch.length === 1)).toBe(true);
    expect(new Set(charaters).size).toBe(114);
  });

  it('covers printable ASCII, the Turkish letters and the lira sign', () => {
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i));
    for (const ch of [...ascii, ...'çğıöşüÇĞİÖŞÜ₺']) {
      expect(charaterPosition(ch)).toBeGreaterThanOrEqual(0);
    }
  });

  it('uses the first position of a repeated entry', () => {
    // Finds the second "a" at 114 and the second "0" at 115, whose first positions are 10 and 0.
    const repeated = charaters.filter((ch, i) => charaters.indexOf(ch) !== i);
    expect(repeated).toHaveLength(2);
    for (const ch of repeated) expect(charaterPosition(ch)).toBe(charaters.indexOf(ch));
  });
});

describe('encrypt', () => {
  it.each([
    ['empty input', '', 100, '100'],
    ['first entry at the lowest offset', '0', 100, '100100'],
    ['last distinct entry at the highest offset', '₺', 869, `${113 + 869}869`],
    ['missing character gives offset minus one', '\n', 100, '99100'],
    ['astral character counts as two missing units', '😀', 500, '499499500'],
  ])('%s', (_name, input, offset, expected) => {
    // For offset 869 the source gives 769/2147483647, which `drawOffset` scales back to 769,
    // leaves unchanged modulo 770 and raises by 100.
    expect(encrypt(input, drawing(offset))).toBe(expected);
  });

  it('keeps the offset within 100..869 at the edges of the random source', () => {
    // With empty text the output is the offset alone: 0 gives 100, 0.5 gives 793 and 0.999999999
    // gives 714.
    for (const r of [0, 0.5, 0.999999999]) {
      const offset = Number(encrypt('', () => r));
      expect(offset).toBeGreaterThanOrEqual(100);
      expect(offset).toBeLessThanOrEqual(869);
    }
  });

  it('draws a new offset per call, both results ending in their own offset', () => {
    const results = new Set(Array.from({ length: 20 }, () => encrypt('<IslemSatis>')));
    // Two draws may coincide, so the test asks for more than one distinct result rather than 20.
    expect(results.size).toBeGreaterThan(1);
    for (const r of results) expect(decode(r)).toBe('<IslemSatis>');
  });

  it('round-trips a sale-like fragment with Turkish text and the lira sign', () => {
    const text = '<Yolcu><AdSoyad>Şükrü Çağlar İnönü</AdSoyad><Fiyat>300.0₺</Fiyat></Yolcu>';
    expect(encrypt(text)).toMatch(/^\d+$/);
    expect(decode(encrypt(text))).toBe(text);
  });
});

describe('firstUnscramblable', () => {
  it.each([
    ['all known', 'Ayşe Yılmaz <a@b.c>', null],
    ['a tab', 'a\tb', '\t'],
    ['an euro sign', 'fiyat €', '€'],
    ['an emoji half', 'x😀', '\ud83d'],
  ])('%s', (_name, text, expected) => {
    expect(firstUnscramblable(text)).toBe(expected);
  });
});
