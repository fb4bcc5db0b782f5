// The passengers' tabs under the logo bar of the passenger entry, one per chosen seat.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const TAB_BAR_HEIGHT = 46;

export function PassengerTabs(props: {
  count: number;
  selected: number;
  ink: string;
  primaryColor: string;
  onSelect(tab: number): void;
}) {
  return (
    <View style={[styles.tabBar, { height: TAB_BAR_HEIGHT }]} accessibilityRole="tablist">
      {Array.from({ length: props.count }, (_, t) => {
        const selected = t === props.selected;
        return (
          <Pressable
            key={t}
            testID={`tab-${t + 1}`}
            accessibilityRole="tab"
            accessibilityLabel={`${t + 1}. Yolcu`}
            aria-selected={selected}
            style={styles.tab}
            onPress={() => props.onSelect(t)}
          >
            <Text
              style={[styles.tabLabel, { color: props.ink }, !selected && styles.tabUnselected]}
            >
              {`${t + 1}. Yolcu`}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? props.primaryColor : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 16, fontWeight: '500', paddingBottom: 10 },
  // The indicator has the bar's own colour on the operator's bar; the dimmer label tells tabs apart.
  tabUnselected: { opacity: 0.7 },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: 10 },
});
