// A ticked or unticked line of the payment screen (open ticket, points, taxpayer, insurance,
// contract).
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../widgets/MaterialIcons';

export function CheckRow(props: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  color: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      // The browser build reads the ticked state from aria-checked only.
      aria-checked={props.checked}
      accessibilityLabel={props.label.trim()}
      onPress={props.onPress}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={props.checked ? props.color : '#757575'}
      />
      <Text style={styles.checkLabel}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
  checkLabel: { fontSize: 15, color: '#424242', flexShrink: 1 },
});
