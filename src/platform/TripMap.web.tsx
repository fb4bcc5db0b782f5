// The browser has no map view of ours: a plain box names the centre and marks it.
import type { JSX } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './MaterialIcons';
import type { TripMapProps } from './TripMap';

/**
 * Fixed at five decimals, padded with zeros, so 41 reads "41.00000" and 28.9783589 reads
 * "28.97836".
 */
function degrees(value: number): string {
  return value.toFixed(5);
}

/**
 * Nothing is drawn to scale here: zoom appears only in the accessibility label, and markerId only
 * in the marker's testID, so a markerId of "stop" is found as "marker-stop".
 */
export function TripMap({ center, zoom, markerId, height, testID }: TripMapProps): JSX.Element {
  // Built once so that the spoken label and the visible caption name the same position, latitude
  // first.
  const where = `${degrees(center.latitude)}, ${degrees(center.longitude)}`;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`Harita, merkez ${where}, yakınlık ${zoom}`}
      style={[styles.box, { height }]}
    >
      <View testID={`marker-${markerId}`} style={styles.marker}>
        <MaterialIcons name="place" size={36} color="#D32F2F" />
      </View>
      <Text style={styles.caption}>{`Merkez: ${where}`}</Text>
    </View>
  );
}

/**
 * The box has no height of its own; the component adds the height prop after styles.box.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E3EDE2',
    borderRadius: 12,
  },
  marker: { alignItems: 'center' },
  caption: { marginTop: 8, color: '#424242', fontSize: 13 },
});
