// The rounded action button of every screen.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizeConfig } from '../utils/sizeConfig';

/**
 * Only the label and the colour are required. With nothing else given, the button is disabled and
 * sizes itself to its content.
 */
export interface ReusableFlatButtonProps {
  /** The action; without one the button is shown disabled. */
  onPressed?: () => void;
  text: string;
  color: string;
  /** Label size; 2.75 safe vertical units when absent. */
  fontSize?: number;
  /**
   * The four paddings lie inside the coloured area and default to 0; the minimum size of 88 by 36
   * still holds then.
   */
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** Share of the available width the button takes; its own width when absent. */
  widthFactor?: number;
  testID?: string;
}

/**
 * Builds the pressable once and wraps it only when a width share is asked for.
 */
export function ReusableFlatButton({
  onPressed,
  text,
  color,
  fontSize,
  paddingLeft = 0,
  paddingRight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  widthFactor,
  testID,
}: ReusableFlatButtonProps) {
  // Read before the early return below, because hooks must run in the same order on every render.
  const size = useSizeConfig();
  const disabled = !onPressed;
  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, paddingLeft, paddingRight, paddingTop, paddingBottom },
        widthFactor !== undefined && styles.fill,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: fontSize ?? 2.75 * size.safeBlockVertical }]}>
        {text}
      </Text>
    </Pressable>
  );
  if (widthFactor === undefined) return button;
  // A factor of 0.8 becomes a centred wrapper `80%` wide, and the `fill` style stretches the
  // button across it. Values are fractions, so 80 would give `8000%`.
  return <View style={{ width: `${widthFactor * 100}%`, alignSelf: 'center' }}>{button}</View>;
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    alignSelf: 'stretch',
  },
  label: {
    color: '#FFFFFF',
    textAlign: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
});
