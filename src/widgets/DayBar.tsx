// The day bar of the search card and the trip list: a chevron to the day before, the date in the
// middle (a tap opens the picker) and a chevron to the day after.
import type React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from './MaterialIcons';

export interface DayBarProps {
  onPrevious: () => void;
  onNext: () => void;
  onPickDate: () => void;
  /** What the middle shows: the date texts. */
  children: React.ReactNode;
  chevronSize: number;
  chevronColor: string;
  style?: StyleProp<ViewStyle>;
  chevronStyle?: StyleProp<ViewStyle>;
  middleTestID?: string;
  /** What a screen reader says for the middle: `dayBarLabel` of the texts it shows. */
  middleLabel?: string;
}

/**
 * The middle's label: the date as the bar shows it, and what a tap does. The texts are taken as
 * shown (the weekday upper-cased), so what is heard matches what is seen.
 */
export function dayBarLabel(dateText: string, weekdayText: string): string {
  return `Tarih: ${dateText} ${weekdayText}, değiştirmek için dokunun`;
}

export function DayBar({
  onPrevious,
  onNext,
  onPickDate,
  children,
  chevronSize,
  chevronColor,
  style,
  chevronStyle,
  middleTestID,
  middleLabel,
}: DayBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Önceki gün"
        onPress={onPrevious}
        hitSlop={8}
        style={chevronStyle}
      >
        <MaterialIcons name="arrow-back-ios" size={chevronSize} color={chevronColor} />
      </Pressable>
      <Pressable
        testID={middleTestID}
        accessibilityRole="button"
        accessibilityLabel={middleLabel}
        onPress={onPickDate}
        style={styles.middle}
      >
        {children}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sonraki gün"
        onPress={onNext}
        hitSlop={8}
        style={chevronStyle}
      >
        <MaterialIcons name="arrow-forward-ios" size={chevronSize} color={chevronColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
});
