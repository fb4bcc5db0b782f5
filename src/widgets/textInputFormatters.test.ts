/*
 * Runs the edit filters on plain values of text and selection, without rendering a field. The
 * removing and the limiting filter are tested alone, and the phone filter also in a chain with the
 * limit and the leading-zero rule. Expected values include the caret, so a right text with a
 * misplaced caret fails as well.
 */
import type { TextEditingValue } from '../utils/maskedTextInputFormatter';
import { phoneFieldText } from '../utils/checks';
import {
  applyFormatters,
  DenyingTextInputFormatter,
  LengthLimitingTextInputFormatter,
  PhoneNumberTextInputFormatter,
} from './textInputFormatters';

/**
 * With the text alone the caret sits at its end; a start alone gives a caret there, and start and
 * end give a selection.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('DenyingTextInputFormatter', () => {
  // In "A B C" with 2 to 5 selected, the blanks at 1 and 3 go: one lies before the start and both
  // before the end, so the selection becomes 1 to 3.
  it.each([
    ['blanks before the caret move it back', ' ', value('A B C', 5), value('ABC', 3)],
    ['blanks after the caret leave it', ' ', value('AB C D', 2), value('ABCD', 2)],
    ['a selection keeps its characters', ' ', value('A B C', 2, 5), value('ABC', 1, 3)],
    ['a text pattern is literal', '.', value('a.b*c', 5), value('ab*c', 4)],
    ['a regular expression removes its matches', /\d+/, value('a12b3', 5), value('ab', 2)],
    ['an empty pattern removes nothing', '', value('a b', 3), value('a b', 3)],
  ])('%s', (_name, pattern, proposed, expected) => {
    // The old value can be empty in every row, as this filter does not read it.
    expect(new DenyingTextInputFormatter(pattern).formatEditUpdate(value(''), proposed)).toEqual(
      expected,
    );
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  // The old value matters here. At limit 3, a plain caret in "abc" brings back the old value with
  // its caret at 1, whereas a selection over "abc" lets "wxyz" in, cut to "wxy" with the caret
  // moved from 4 to 3.
  it.each([
    ['a text within the limit passes', 5, value('ab'), value('abc'), value('abc')],
    ['a long paste is cut', 3, value(''), value('abcdef'), value('abc', 3)],
    [
      'typing into a full field changes nothing',
      3,
      value('abc', 1),
      value('abxc', 2),
      value('abc', 1),
    ],
    [
      'replacing a selection in a full field is cut',
      3,
      value('abc', 0, 3),
      value('wxyz'),
      value('wxy', 3),
    ],
    ['an emoji counts as one character', 2, value('a'), value('a😀'), value('a😀')],
    ['no limit when absent', undefined, value(''), value('abcdef'), value('abcdef')],
  ])('%s', (_name, max, old, proposed, expected) => {
    expect(new LengthLimitingTextInputFormatter(max).formatEditUpdate(old, proposed)).toEqual(
      expected,
    );
  });
});

describe('PhoneNumberTextInputFormatter', () => {
  /** What a phone field shows after an edit: its filters, then the screens' leading-zero rule. */
  const phoneField = (old: string, proposed: string): string => {
    // The digits have to be picked before the limit counts. Cut to 11 characters first, "0532 123
    // 45 67" would be left with nine digits.
    const { text } = applyFormatters(
      [new PhoneNumberTextInputFormatter(), new LengthLimitingTextInputFormatter(11)],
      value(old),
      value(proposed),
    );
    return phoneFieldText(text) ?? text;
  };
  const pasted = (text: string) => phoneField('', text);
  // Each key is added to what the field already shows, so earlier corrections feed the next edit.
  // Typed, the "+" of "+90" is dropped at once and the prefix is never seen whole, hence the
  // different result from a paste.
  const typed = (text: string) =>
    Array.from(text).reduce((shown, key) => phoneField(shown, shown + key), '');

  it.each([
    ['blanks', '0532 123 45 67', '05321234567', '05321234567'],
    ['brackets and a dash', '(0532) 123-4567', '05321234567', '05321234567'],
    ['letters mixed in', '0532abc123 45 67', '05321234567', '05321234567'],
    ['"+90" in front', '+90 532 123 45 67', '05321234567', '09053212345'],
    ['"0090" in front', '0090 532 123 45 67', '05321234567', '05321234567'],
    // Pasted, the check puts the missing "0" in front; typed, the first digit gets it at once.
    ['no leading zero', '532 123 45 67', '5321234567', '05321234567'],
    ['more digits than fit', '0532 123 45 67 89', '05321234567', '05321234567'],
    ['one digit', '5', '05', '05'],
    ['no digit at all', 'abc-', '', ''],
  ])('%s: "%s" pasted gives "%s", typed "%s"', (_name, text, whenPasted, whenTyped) => {
    expect({ pasted: pasted(text), typed: typed(text) }).toEqual({
      pasted: whenPasted,
      typed: whenTyped,
    });
  });

  // For "+90 532" with the caret at 7, the prefix shrinks from three characters to one, which
  // moves the caret to 5, and the removed blank moves it to 4.
  it.each([
    ['a paste inside the number', value('0532 123', 8), value('0532123', 7)],
    ['a caret behind "+90"', value('+90 532', 7), value('0532', 4)],
    ['a caret inside "+90"', value('+90 532', 2), value('0532', 1)],
    ['a selection across blanks', value('05 32 12', 1, 8), value('053212', 1, 6)],
  ])('keeps the caret on the same digits: %s', (_name, proposed, expected) => {
    expect(new PhoneNumberTextInputFormatter().formatEditUpdate(value(''), proposed)).toEqual(
      expected,
    );
  });
});
