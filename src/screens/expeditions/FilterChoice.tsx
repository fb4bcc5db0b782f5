// The trip list's filter: every seat layout met so far, and all of them.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kFilterAll } from '../../utils/booking/expeditionList';
import { textStyles } from '../../utils/constants';
import { useSizeConfig } from '../../utils/sizeConfig';
import { MaterialIcons } from '../../widgets/MaterialIcons';

/**
 * The same colour marks the icon of each row and does not follow the company's colour.
 */
const kBarColor = '#2C529C';

export const kFilterTitle = 'Filtre Seçiniz';

/**
 * Builds its rows from kFilterAll followed by filterTypes in the order given, so two layouts make
 * three rows and an empty list still leaves one. A row's text is its React key, its label and the
 * value handed to onChoose, so the entries must be distinct and none may equal kFilterAll.
 */
export function FilterChoice({
  filterTypes,
  onChoose,
}: {
  filterTypes: readonly string[];
  /**
   * Gets the row's text unchanged, kFilterAll included, so the caller has to tell that value apart
   * from a layout.
   */
  onChoose: (filtre: string) => void;
}) {
  const size = useSizeConfig();
  const H = size.blockSizeHorizontal;
  return (
    <View
      testID="filter-dialog"
      style={[styles.dialogBox, { maxHeight: 70 * size.safeBlockVertical }]}
    >
      <ScrollView contentContainerStyle={{ padding: 5 * H }}>
        <Text
          accessibilityRole="header"
          style={[textStyles.kSeferInfoTitleStyle, styles.dialogTitle]}
        >
          {kFilterTitle}
        </Text>
        {[kFilterAll, ...filterTypes].map((filtre) => (
          <Pressable
            key={filtre}
            accessibilityRole="radio"
            accessibilityLabel={filtre}
            // No row is ever shown as chosen: the list is narrowed afresh by each choice.
            aria-checked={false}
            onPress={() => onChoose(filtre)}
            style={styles.filterRow}
          >
            <MaterialIcons name="radio-button-unchecked" size={6 * H} color={kBarColor} />
            <Text style={[textStyles.k12TextStyle, { fontSize: 4 * H, marginLeft: 3 * H }]}>
              {filtre}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The hidden overflow keeps scrolled rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  dialogBox: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  dialogTitle: { textAlign: 'center', marginBottom: 12 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
});
