// Lets a screen move the focus between its fields and know which one has it.
import { useState } from 'react';

/** What a focus node needs from the text input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private focused = false;
  private target: Focusable | null = null;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the field that owns the input. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field when its input gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A focus node that lives as long as the calling view. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
