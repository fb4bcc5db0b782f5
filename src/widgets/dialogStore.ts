// The stack of open dialogs. Plain functions open dialogs here and the one DialogHost at the root
// draws them, the last opened on top.
import { useState, type ReactNode } from 'react';

export interface OpenDialog {
  id: number;
  /** Draws the dialog; `close` settles it (only the first call counts). */
  render: () => ReactNode;
  /** What the system back key does while this dialog is on top. */
  onBack: () => void;
  /** The dialog's name for screen readers (its title). */
  label?: string;
}

/** The name of the dim surround that closes a dialog when tapped. */
export const kCloseDialogLabel = 'Pencereyi kapat';

/**
 * How long a barrier ignores taps after its dialog appeared: the second tap of a double tap that
 * opened the dialog lands on the barrier and would close the dialog again at once.
 */
export const kBarrierGuardMs = 300;

/** Whether a tap on a barrier `sinceOpenMs` after its dialog appeared counts. */
function barrierTapCounts(sinceOpenMs: number): boolean {
  return sinceOpenMs >= kBarrierGuardMs;
}

/** The barrier's press handler: `onPress`, once the dialog has been up for the guard's moment. */
export function useBarrierPress(onPress: () => void): () => void {
  const [shownAt] = useState(() => Date.now());
  return () => {
    if (barrierTapCounts(Date.now() - shownAt)) onPress();
  };
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

export function getOpenDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes a dialog; answers false when it was closed already. */
export type CloseDialog<T> = (result: T) => boolean;

/**
 * Opens a dialog and answers, once it closes, with the result it was closed with.
 * `backResult` is the result of the system back key; null keeps the dialog open on back. `label`
 * names the dialog for screen readers.
 */
export function openDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  backResult: { value: T } | null,
  label?: string,
): Promise<T> {
  const id = nextId++;
  let closed = false;
  let settle: (result: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  const close: CloseDialog<T> = (result) => {
    if (closed) return false;
    closed = true;
    publish(dialogs.filter((dialog) => dialog.id !== id));
    settle(result);
    return true;
  };
  publish([
    ...dialogs,
    {
      id,
      render: () => render(close),
      onBack: () => {
        if (backResult) close(backResult.value);
      },
      label,
    },
  ]);
  return promise;
}

/** The back key acts on the top dialog only. */
export function handleBackKey(): void {
  dialogs[dialogs.length - 1]?.onBack();
}

/** Drops every open dialog without settling them (e.g. between tests, or when the app restarts). */
export function dropAllDialogs(): void {
  publish([]);
}
