/*
 * Runs proposed edits through the two formatters and checks the exact text and selection that come
 * back. The denying formatter never looks at the old value, so its cases pass an empty one. The
 * length limit compares old and new, so its cases spell out both.
 */
import type { TextEditingValue } from '../utils/maskedTextInputFormatter';
import { DenyingTextInputFormatter, LengthLimitingTextInputFormatter } from './textInputFormatters';

/**
 * Offsets are UTF-16 units, so the default caret of value('a😀') is 3, although the limit counts
 * two characters.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('DenyingTextInputFormatter', () => {
  // Each offset moves back by the removed characters in front of it. In 'A B C' with 2 to 5
  // selected, one blank lies before the start and two before the end, giving 1 to 3.
  it.each([
    ['blanks before the caret move it back', ' ', value('A B C', 5), value('ABC', 3)],
    ['blanks after the caret leave it', ' ', value('AB C D', 2), value('ABCD', 2)],
    ['a selection keeps its characters', ' ', value('A B C', 2, 5), value('ABC', 1, 3)],
    ['a text pattern is literal', '.', value('a.b*c', 5), value('ab*c', 4)],
    ['a regular expression removes its matches', /\d+/, value('a12b3', 5), value('ab', 2)],
    ['an empty pattern removes nothing', '', value('a b', 3), value('a b', 3)],
  ])('%s', (_name, pattern, proposed, expected) => {
    expect(new DenyingTextInputFormatter(pattern).formatEditUpdate(value(''), proposed)).toEqual(
      expected,
    );
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  // A full field hands back its old value only when the old selection is collapsed, so the caret
  // stays at 1 in 'abc'. With 0 to 3 selected, 'wxyz' is cut to 'wxy' and its caret clamped from 4
  // to 3.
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
