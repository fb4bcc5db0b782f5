// Puts a mask's separators into a field while the user types (card number "xxxx xxxx xxxx xxxx",
// health code "xxxx-xxxx-xx"). It looks only at the lengths of the old and proposed texts, so a
// deletion never removes a separator by itself and a pasted text keeps its own form.

/** A selection in a text; start and end -1 mean no selection yet. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Rewrites every edit of a field: receives the value before and the proposed value after it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const proposed = newValue.text;
    const length = proposed.length;
    if (length === 0) return newValue;
    if (length <= oldValue.text.length) return newValue;
    if (length > this.mask.length) return oldValue;
    if (length === this.mask.length) return newValue;
    // Only a single character typed at the end lands on the separator's place; for anything else
    // (a paste, a character typed in the middle) rebuilding from the old text would drop characters.
    const typedAtEnd = length === oldValue.text.length + 1 && proposed.startsWith(oldValue.text);
    if (typedAtEnd && this.mask[length - 1] === this.separator) {
      const text = oldValue.text + this.separator + proposed[length - 1];
      const caret = newValue.selection.end >= 0 ? newValue.selection.end + 1 : text.length;
      return { text, selection: { start: caret, end: caret } };
    }
    return newValue;
  }
}
