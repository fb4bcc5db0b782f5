// A modal dialog around content that a screen builds itself (the gender choice of the seat plan,
// the trip list's filter and trip details).
import React, { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { kCloseDialogLabel, openDialog, useBarrierPress } from './dialogStore';

/** A rounded, shadowless frame with a transparent background: the content paints its own. */
export function CustomDialog({ child }: { child: ReactNode }) {
  const window = useWindowDimensions();
  return (
    <View
      testID="custom-dialog"
      style={[styles.frame, { maxWidth: window.width - 80, maxHeight: window.height - 48 }]}
    >
      {child}
    </View>
  );
}

type CloseWith = (value?: unknown) => void;

const CloseContext = createContext<CloseWith | null>(null);

/**
 * Closes the `DialogHelper` dialog the calling view sits in, with the given value.
 * Outside such a dialog it does nothing.
 */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  const close = useContext(CloseContext);
  return (value?: T) => close?.(value);
}

/** The dim surround; a tap on it closes the dialog. */
function Barrier({ onClose }: { onClose: () => void }) {
  const onPress = useBarrierPress(onClose);
  return (
    <Pressable
      testID="dialog-barrier"
      accessibilityRole="button"
      accessibilityLabel={kCloseDialogLabel}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
    />
  );
}

/** The content, or a function building it that gets the dialog's close function. */
export type DialogChild<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/** `label` names the dialog for screen readers: its title, when it has one. */
function showCustomDialog<T = unknown>(
  child: DialogChild<T>,
  label?: string,
): Promise<T | undefined> {
  return openDialog<T | undefined>(
    (close) => {
      const closeWith = (value?: T) => {
        close(value);
      };
      const content = typeof child === 'function' ? child(closeWith) : child;
      return (
        <CloseContext.Provider value={closeWith as CloseWith}>
          <View style={StyleSheet.absoluteFill}>
            <Barrier onClose={() => closeWith(undefined)} />
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
              <CustomDialog child={content} />
            </View>
          </View>
        </CloseContext.Provider>
      );
    },
    { value: undefined },
    label,
  );
}

export const DialogHelper = {
  /**
   * Shows `child` in a `CustomDialog`. Answers, when the dialog closes, with the value its content
   * closed it with, or undefined after a tap outside or the back key.
   */
  exit: showCustomDialog,
  showCustomDialog,
};

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    // The browser focuses the barrier when the dialog opens; its focus ring would frame the page.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    minWidth: 280,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
});
