/*
 * Drives the formatter as a text field would, passing the value before an edit and the proposed
 * value after it. The helpers feed each result into the next edit, because a separator inserted at
 * one step changes the lengths compared at the next.
 */
import { MaskedTextInputFormatter, type TextEditingValue } from './maskedTextInputFormatter';

const card = () => new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ');
const healthCode = () => new MaskedTextInputFormatter('xxxx-xxxx-xx', '-');

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

/** Types characters one by one at the end, as a keyboard would. */
function typeInto(formatter: MaskedTextInputFormatter, start: string, typed: string): string {
  let value = at(start);
  // After '1234', typing 5 proposes '12345'; its fifth place is a separator in the mask, so '1234
  // 5' comes back and the next digit is added to that.
  for (const char of typed) value = formatter.formatEditUpdate(value, at(value.text + char));
  return value.text;
}

/** Deletes the last character, as the backspace key would. */
function backspace(formatter: MaskedTextInputFormatter, text: string): string {
  return formatter.formatEditUpdate(at(text), at(text.slice(0, -1))).text;
}

describe('MaskedTextInputFormatter', () => {
  it.each([
    ['card number, 16 digits', card(), '1234567890123456', '1234 5678 9012 3456'],
    ['card number, a 17th digit is refused', card(), '12345678901234567', '1234 5678 9012 3456'],
    ['card number, five digits', card(), '12345', '1234 5'],
    ['health code, ten characters', healthCode(), 'A1B2C3D4E5', 'A1B2-C3D4-E5'],
    ['health code, a further character is refused', healthCode(), 'A1B2C3D4E5F', 'A1B2-C3D4-E5'],
  ])('typing one by one: %s', (_name, formatter, typed, expected) => {
    // The 17th digit would make 20 characters against a mask of 19, so the old value is returned.
    expect(typeInto(formatter, '', typed)).toBe(expected);
  });

  it('puts the caret after the character that followed the separator', () => {
    const result = card().formatEditUpdate(at('1234'), at('12345'));
    // The field proposes caret 5; the inserted blank moves it to 6.
    expect(result).toEqual({ text: '1234 5', selection: { start: 6, end: 6 } });
  });

  it('deleting the fifth digit keeps the blank, and typing again adds no second blank', () => {
    const formatter = card();
    const afterDelete = backspace(formatter, '1234 5');
    expect(afterDelete).toBe('1234 ');
    // '1234 7' has its sixth character on an x of the mask, so no blank is added.
    expect(typeInto(formatter, afterDelete, '7')).toBe('1234 7');
  });

  it('deleting back to four digits and typing again inserts the blank again', () => {
    const formatter = card();
    const fourDigits = backspace(formatter, backspace(formatter, '1234 5'));
    expect(fourDigits).toBe('1234');
    expect(typeInto(formatter, fourDigits, '8')).toBe('1234 8');
  });

  it.each([
    [
      '16 digits pasted into the empty field stay as they are',
      '',
      '1234567890123456',
      '1234567890123456',
    ],
    ['a paste longer than the mask is refused', '12', '12345678901234567890', '12'],
    [
      'a text exactly as long as the mask is taken',
      '',
      '1234 5678 9012 345x',
      '1234 5678 9012 345x',
    ],
    ['emptying the field', '1234 5', '', ''],
    ['a paste landing on a separator place keeps every character', '12', '12345', '12345'],
    ['a digit typed in the middle keeps every character', '1234', '12934', '12934'],
  ])('card number: %s', (_name, old, proposed, expected) => {
    // Growing from '12' to '12345' is no single keystroke, and '12934' does not begin with '1234';
    // both skip the separator step, which would lose characters.
    expect(card().formatEditUpdate(at(old), at(proposed)).text).toBe(expected);
  });
});
