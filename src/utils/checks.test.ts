/*
 * Pins the form rules of `checks` with tables of example texts. In the first two groups a row
 * holds a label, used only in the test name, and a value; one table must give a strict true, the
 * other a strict false. Bad input is answered, not thrown, and the phone rule returns a text or
 * null. The functions keep no state, so the cases do not depend on their order.
 */
import { phoneFieldText, tcNoVerify, validateEmail } from './checks';

describe('tcNoVerify', () => {
  it.each([
    ['a valid number', '10000000146'],
    ['another valid number', '12345678950'],
    ['a valid number starting with 0', '01234567840'],
    ['all zeros, whose check digits hold', '00000000000'],
  ])('accepts %s', (_name, value) => {
    // Traced for 10000000146: the first ten digits add up to 6, the last digit. The odd places
    // give 2 and the even ones 0, so the tenth digit is 14 mod 10 = 4, and 8 × 2 = 16 ends in 6
    // again.
    expect(tcNoVerify(value)).toBe(true);
  });

  it.each([
    ['10 digits', '1000000014'],
    ['12 digits', '100000001460'],
    ['12 digits whose first 11 are valid', '123456789501'],
    ['the empty text', ''],
    ['a letter inside', '1000000a146'],
    ['a blank inside', '1000000 146'],
    ['a leading blank (11 characters)', ' 1000000014'],
    ['non-ASCII digits', '١٠٠٠٠٠٠٠١٤٦'],
    ['a sign', '+1000000014'],
    ['the last digit off by one', '10000000147'],
    // Tenth digit off by one with the eleventh fixed up, so only the tenth-digit rule can fail.
    ['the tenth digit off by one', '12345678961'],
    ['the tenth digit off by one, last digit unchanged', '12345678960'],
  ])('refuses %s', (_name, value) => {
    // The non-ASCII row has eleven characters, so it passes the length test and falls to the
    // `[0-9]` pattern. In 10000000147 the first ten digits add up to 6, not 7.
    expect(tcNoVerify(value)).toBe(false);
  });

  it('never throws on values that are not texts', () => {
    // Reading `length` of null or undefined would throw, so the `typeof` test has to come first.
    for (const value of [null, undefined, 10000000146, {}]) {
      expect(tcNoVerify(value as unknown as string)).toBe(false);
    }
  });
});

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'ali.veli@example.com'],
    ['capitals and a country domain', 'Ali.Veli@Mail.Example.com.tr'],
    ['hyphens and digits in the domain', 'a-1@x-2.example9.org'],
    ['non-ASCII letters in the local part', 'çağrı.öz@example.com'],
    ['a quoted local part with blanks', '"ali veli"@example.com'],
    ['a quoted local part with an @', '"ali@veli"@example.com'],
    ['a bracketed quad', 'ali@[192.168.1.1]'],
    ['a bracketed quad above 255', 'ali@[300.999.256.1]'],
    ['symbols allowed in the local part', "o'brien+tag_1!#$%&*=?^`{|}~@example.com"],
  ])('accepts %s', (_name, value) => {
    // A bracketed part needs just one to three digits, with no range check, so 300 and 999 pass.
    expect(validateEmail(value)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['no @', 'ali.example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'ali@'],
    ['no dot in the domain', 'ali@localhost'],
    ['a one-letter last label', 'ali@example.c'],
    ['digits in the last label', 'ali@example.123'],
    ['an underscore in the domain', 'ali@ex_ample.com'],
    ['non-ASCII in the domain', 'ali@örnek.com'],
    ['two dots in a row before the @', 'ali..veli@example.com'],
    ['a leading dot', '.ali@example.com'],
    ['a dot just before the @', 'ali.@example.com'],
    ['a blank in an unquoted local part', 'ali veli@example.com'],
    ['a leading blank', ' ali@example.com'],
    ['a trailing blank', 'ali@example.com '],
    ['a trailing line break', 'ali@example.com\n'],
    ['two @ outside quotes', 'ali@veli@example.com'],
    ['a bracketed quad of four digits', 'ali@[1000.1.1.1]'],
    ['a bracketed triple', 'ali@[1.1.1]'],
    ['a quoted part holding a line break', '"ali\nveli"@example.com'],
  ])('refuses %s', (_name, value) => {
    // The quoted form uses `.+`, which does not match a line break, and `$` without the m flag
    // does not match before a trailing one.
    expect(validateEmail(value)).toBe(false);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['5', '05'],
    ['0', null],
    ['', null],
    ['53', null],
  ])('%j becomes %j', (text, result) => {
    // '53' gives null because the rule looks at one-character texts only.
    expect(phoneFieldText(text)).toBe(result);
  });
});
