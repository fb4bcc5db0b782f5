// Holds a field's text and selection for the screen that owns the field: the screen reads and sets
// the text through it, and the field redraws when the screen changes it.
import { useState } from 'react';

import type { TextEditingValue, TextSelection } from '../utils/maskedTextInputFormatter';

const noSelection: TextSelection = { start: -1, end: -1 };

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: noSelection };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    this.setValue(value);
  }

  setValue(value: TextEditingValue): void {
    if (
      value.text === this.current.text &&
      value.selection.start === this.current.selection.start &&
      value.selection.end === this.current.selection.end
    ) {
      return;
    }
    this.current = { text: value.text, selection: { ...value.selection } };
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the selection is reset, so focusing the field puts the caret at the end. */
  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.setSelection(selection);
  }

  setSelection(selection: TextSelection): void {
    this.setValue({ text: this.current.text, selection });
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A controller that lives as long as the calling view. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}
