// The rounded text field of every form. Besides the look it does a few things by itself: it limits
// the length, removes a forbidden pattern (also from pasted text), keeps only a phone number's
// digits, applies an input mask, puts the caret at the end when it is focused, gives password
// fields an eye button, and gives e-mail fields the e-mail keyboard without letting a browser
// rewrite the address (emailInput.*.ts).
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { kReusableTextFieldFontColor } from '../utils/constants';
import type {
  MaskedTextInputFormatter,
  TextEditingValue,
  TextInputFormatter,
  TextSelection,
} from '../utils/maskedTextInputFormatter';
import { usePrimaryColor } from '../utils/primaryColor';
import { useSizeConfig } from '../utils/sizeConfig';
import { emailInputProps, prepareEmailInput } from '../platform/emailInput';
import { FocusNode } from './focusNode';
import { MaterialIcons } from './MaterialIcons';
import { TextEditingController } from './textEditingController';
import {
  applyFormatters,
  DenyingTextInputFormatter,
  LengthLimitingTextInputFormatter,
  PhoneNumberTextInputFormatter,
} from './textInputFormatters';

export type TextCapitalization = 'none' | 'words' | 'characters';

export interface ReusableTextFieldProps {
  /** Shown in the empty field; a hint containing "Şifre" marks a password field. */
  hint: string;
  /** Holds the text and selection; owned by the screen. The field makes its own when absent. */
  controller?: TextEditingController;
  /** When absent: the plain keyboard, or the multi-line one for a field of several lines. */
  keyboardType?: KeyboardTypeOptions;
  /** Receives the whole new text after every edit that changed it. */
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  /** Maximum number of characters; no limit when absent. */
  maxLength?: number;
  readOnly?: boolean;
  /** Number of lines; null for a field that grows without limit. */
  maxLines?: number | null;
  textCapitalization?: TextCapitalization;
  /** The eye button's action (the screen flips `obscureText`). */
  onPressed?: () => void;
  obscureText?: boolean;
  fillColor?: string;
  radius?: number;
  /** Every occurrence is removed while typing or pasting; a text is taken literally. */
  denyPattern?: string | RegExp;
  maskFormatter?: MaskedTextInputFormatter;
  /**
   * A phone number: only its digits are kept (a leading "+90" becomes "0"), before the length
   * limit, so that a pasted number written with blanks or brackets keeps all its digits.
   */
  phoneNumber?: boolean;
  /** What a screen reader calls the field; the hint when absent (a field may have no hint). */
  accessibilityLabel?: string;
  testID?: string;
}

const fontSize = 16;
const hiddenEyeColor = '#9E9E9E';
const shownEyeColor = '#2196F3';

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Phones refuse a selection beyond the text. */
function withinText(selection: TextSelection, length: number): TextSelection {
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}

/** Where the caret most likely is after the input replaced `old`'s selection to give `text`. */
function selectionAfterEdit(old: TextEditingValue, text: string): TextSelection {
  const { start, end } = old.selection;
  if (start < 0 || end < 0) return { start: text.length, end: text.length };
  const from = Math.min(start, end);
  const replaced = Math.abs(end - start);
  const inserted = text.length - (old.text.length - replaced);
  const caret = Math.max(0, Math.min(text.length, from + inserted));
  return { start: caret, end: caret };
}

/** The caret moves to the end unless the user placed it somewhere inside the text. */
function caretOnFocus(value: TextEditingValue): TextSelection | null {
  const { text, selection } = value;
  const end = text.length;
  const none = selection.start < 0 || selection.end < 0;
  const atEnd = selection.start === end && selection.end === end;
  if (none || selection.start === 0 || atEnd) return { start: end, end };
  return null;
}

export function ReusableTextField({
  hint,
  controller: givenController,
  keyboardType,
  onChanged,
  focusNode: givenFocusNode,
  maxLength,
  readOnly = false,
  maxLines = 1,
  textCapitalization = 'none',
  onPressed,
  obscureText = false,
  fillColor = '#FBFBFB',
  radius = 36,
  denyPattern,
  maskFormatter,
  phoneNumber = false,
  accessibilityLabel,
  testID,
}: ReusableTextFieldProps) {
  useSizeConfig();
  const primaryColor = usePrimaryColor();
  const [ownController] = useState(() => new TextEditingController());
  const controller = givenController ?? ownController;
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = givenFocusNode ?? ownFocusNode;
  const inputRef = useRef<TextInput>(null);
  const emailField = keyboardType === 'email-address';
  const setInput = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (emailField) prepareEmailInput(node);
    },
    [emailField],
  );
  const [hasFocus, setHasFocus] = useState(false);
  // A selection the field sets itself (caret to the end, caret after a mask separator). It is
  // handed to the input for one commit only, so the user's own caret moves are never overridden.
  const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set while the field itself writes to the controller, to tell its own edits from the screen's.
  const writingOwnEdit = useRef(false);
  const writeOwn = (write: () => void) => {
    writingOwnEdit.current = true;
    try {
      write();
    } finally {
      writingOwnEdit.current = false;
    }
  };

  useEffect(() => {
    const onControllerChange = () => {
      // A selection the screen set (e.g. the caret after a rewritten phone number) goes to the input.
      const { selection } = controller;
      if (!writingOwnEdit.current && selection.start >= 0 && selection.end >= 0) {
        setForcedSelection(selection);
      }
      redraw();
    };
    controller.addListener(onControllerChange);
    return () => controller.removeListener(onControllerChange);
  }, [controller]);

  useEffect(() => {
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    const onFocusChange = () => {
      setHasFocus(focusNode.hasFocus);
      if (!focusNode.hasFocus) return;
      const caret = caretOnFocus(controller.value);
      if (caret) {
        writeOwn(() => controller.setSelection(caret));
        setForcedSelection(caret);
      }
    };
    focusNode.addListener(onFocusChange);
    return () => {
      focusNode.removeListener(onFocusChange);
      focusNode.attach(null);
    };
  }, [focusNode, controller]);

  useEffect(() => {
    // Releasing the forced selection right after its commit is the point here: left in place,
    // the input would keep pulling the caret back to it after every move of the user's.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (forcedSelection) setForcedSelection(undefined);
  }, [forcedSelection]);

  const onChangeText = (text: string) => {
    const old = controller.value;
    const proposed: TextEditingValue = { text, selection: selectionAfterEdit(old, text) };
    // The length limit comes first, so a long paste is cut before the mask judges its length;
    // only a phone number's digits are picked out before it, so its blanks do not count.
    const formatters: TextInputFormatter[] = [
      ...(phoneNumber ? [new PhoneNumberTextInputFormatter()] : []),
      new LengthLimitingTextInputFormatter(maxLength),
      new DenyingTextInputFormatter(denyPattern),
      maskFormatter ?? new LengthLimitingTextInputFormatter(maxLength),
    ];
    const result = applyFormatters(formatters, old, proposed);
    writeOwn(() => controller.setValue(result));
    if (result.text !== text || !sameSelection(result.selection, proposed.selection)) {
      setForcedSelection(result.selection);
    }
    if (result.text !== old.text) onChanged?.(result.text);
  };

  const isPassword = hint.includes('Şifre');
  const multiline = maxLines === null || maxLines > 1;

  return (
    <View style={[styles.box, { backgroundColor: fillColor, borderRadius: radius }]}>
      <View
        style={[
          styles.decoration,
          hasFocus ? { borderColor: primaryColor } : styles.decorationUnfocused,
        ]}
      >
        <TextInput
          ref={setInput}
          testID={testID}
          style={[styles.input, multiline && styles.inputMultiline]}
          value={controller.text}
          selection={forcedSelection && withinText(forcedSelection, controller.text.length)}
          placeholder={hint}
          accessibilityLabel={accessibilityLabel ?? hint}
          placeholderTextColor="rgba(0, 0, 0, 0.6)"
          {...(emailField ? emailInputProps : { keyboardType: keyboardType ?? 'default' })}
          multiline={multiline}
          numberOfLines={multiline && maxLines !== null ? maxLines : undefined}
          readOnly={readOnly}
          autoCapitalize={textCapitalization}
          secureTextEntry={obscureText}
          // Hidden text gets no autocorrection, and with it no smart quotes or dashes.
          autoCorrect={obscureText ? false : undefined}
          cursorColor={primaryColor}
          selectionColor={primaryColor}
          onChangeText={onChangeText}
          onSelectionChange={(event) => {
            const { selection } = event.nativeEvent;
            writeOwn(() => controller.setSelection(selection));
          }}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscureText ? 'Şifreyi göster' : 'Şifreyi gizle'}
            onPress={onPressed}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialIcons
              name="remove-red-eye"
              size={24}
              color={obscureText ? hiddenEyeColor : shownEyeColor}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 5,
    borderWidth: 0.8,
    borderColor: '#E0E0E0',
  },
  decoration: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 36,
  },
  decorationUnfocused: {
    borderColor: 'transparent',
  },
  input: {
    flex: 1,
    // A browser's input is as wide as its default size unless allowed to shrink; in a row beside
    // a button it would push the eye button out of the field.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: kReusableTextFieldFontColor,
    fontSize,
    // The browser's focus ring would draw a square frame over the rounded field, which shows its
    // focus by its own border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputMultiline: {
    lineHeight: 2 * fontSize,
    textAlignVertical: 'top',
  },
  eye: {
    paddingHorizontal: 12,
  },
});
