// A tick box with its text; the box and the whole row toggle it.
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { MaterialIcons } from './MaterialIcons';

export interface CheckBoxRowProps {
  checked: boolean;
  label: string;
  onToggle: () => void;
  /** The tick's colour when checked. */
  color: string;
  textStyle?: TextStyle;
  testID?: string;
}

export function CheckBoxRow({
  checked,
  label,
  onToggle,
  color,
  textStyle,
  testID,
}: CheckBoxRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The browser build reads the state from the ARIA prop alone.
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? color : '#757575'}
      />
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  label: { flex: 1, color: '#424242', fontSize: 14 },
});
