/*
 * Checks both directions of the amount conversion: texts read into numbers, with `DecimalError`
 * for malformed ones, and numbers written back as texts.
 */
import { DecimalError, formatAmount, parseDecimal, roundTwo, twoDecimals } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['comma', '150,00', 150],
    ['point', '175.50', 175.5],
    ['blanks around', ' 300 ', 300],
    ['integer', '12', 12],
    ['no leading zero', '.5', 0.5],
    ['a comma and no leading zero', ',55', 0.55],
  ])('%s: %s reads %d', (_n, text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['word', 'abc'],
    ['two points', '1.2.3'],
    ['absent', undefined],
    ['NaN', 'NaN'],
    ['a letter before the digits', 'x12'],
    ['a currency sign', '₺150'],
    ['a letter after the digits', '12x'],
  ])('refuses %s', (_n, text) => {
    // The pattern must match the whole text, so digits next to a letter or sign do not count. An
    // absent text is read as empty and refused too.
    expect(() => parseDecimal(text)).toThrow(DecimalError);
  });
});

describe('amount texts', () => {
  it.each([
    [300, '300.0'],
    [287.5, '287.5'],
    [312.5, '312.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatAmount(%d) = %s', (value, expected) => {
    // Nothing is rounded here: 0.1 + 0.2 keeps all its digits, and whole numbers gain ".0".
    expect(formatAmount(value)).toBe(expected);
  });

  it('refuses a value that is not finite', () => {
    expect(() => formatAmount(Number.NaN)).toThrow(DecimalError);
  });

  it('rounds through the two-decimal text', () => {
    // 12.499 becomes the text "12.50", which reads back as 12.5.
    expect(roundTwo(12.499)).toBe(12.5);
    expect(twoDecimals(300)).toBe('300.00');
  });
});
