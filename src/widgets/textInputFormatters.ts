// The edit filters of the shared text field besides the input mask: a length limit, the removal
// of a forbidden pattern and the digits of a phone number. All keep the selection on the same
// characters.
import type {
  TextEditingValue,
  TextInputFormatter,
  TextSelection,
} from '../utils/maskedTextInputFormatter';

function isCollapsed(selection: TextSelection): boolean {
  return selection.start === selection.end;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  if (selection.start < 0 || selection.end < 0) return selection;
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}

/** Counts characters as the user sees them (code points, so an emoji counts once). */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * Keeps at most `maxLength` characters: a longer edit is cut to its first `maxLength` characters,
 * and typing into a full field with a plain caret changes nothing.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number | undefined) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || max < 0) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= max) return newValue;
    if (characters(oldValue.text).length === max && isCollapsed(oldValue.selection)) {
      return oldValue;
    }
    const text = chars.slice(0, max).join('');
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

function toGlobalPattern(pattern: string | RegExp): RegExp | null {
  if (typeof pattern === 'string') {
    if (pattern === '') return null;
    return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
  }
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
}

/** Removes every occurrence of a forbidden pattern (a text is taken literally). */
export class DenyingTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp | null;

  constructor(pattern: string | RegExp | undefined) {
    this.pattern = pattern === undefined ? null : toGlobalPattern(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!this.pattern) return newValue;
    const { text, selection } = newValue;
    const removed: [number, number][] = [];
    for (const match of text.matchAll(this.pattern)) {
      if (match[0].length > 0) removed.push([match.index, match.index + match[0].length]);
    }
    if (removed.length === 0) return newValue;
    const shift = (offset: number): number => {
      if (offset < 0) return offset;
      let result = offset;
      for (const [from, to] of removed) {
        if (from >= offset) break;
        result -= Math.min(to, offset) - from;
      }
      return result;
    };
    let kept = '';
    let last = 0;
    for (const [from, to] of removed) {
      kept += text.slice(last, from);
      last = to;
    }
    kept += text.slice(last);
    return { text: kept, selection: { start: shift(selection.start), end: shift(selection.end) } };
  }
}

const allButDigits = new DenyingTextInputFormatter(/[^0-9]/);
// The country code in its two international forms; the national number then starts with "0".
const countryCode = /^\s*(?:\+|00)\s*90/;

/**
 * Keeps only the digits of a phone number, so that a pasted "0532 123 45 67" or "(0532) 123-4567"
 * keeps every digit when the length limit comes after it. A leading "+90" or "0090" becomes the
 * national "0": "+90 532 123 45 67" gives "05321234567".
 */
export class PhoneNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const prefix = countryCode.exec(newValue.text)?.[0];
    let value = newValue;
    if (prefix !== undefined) {
      // The prefix shrinks to one character; a caret inside it lands behind that "0".
      const shift = (offset: number) =>
        offset <= 0 ? offset : offset >= prefix.length ? offset - prefix.length + 1 : 1;
      value = {
        text: `0${newValue.text.slice(prefix.length)}`,
        selection: { start: shift(newValue.selection.start), end: shift(newValue.selection.end) },
      };
    }
    return allButDigits.formatEditUpdate(oldValue, value);
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
