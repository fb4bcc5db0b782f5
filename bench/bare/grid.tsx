// A bare grid of 65 seat cells drawn as the app draws them (a picture and a number in a pressable
// cell), whose tap swaps the cell's picture: the least a tap can cost, one memoised cell redrawn.
import React, { memo, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Keep this a multiple of five: 65 gives 13 full rows, while 66 would still give 13 and leave the
 * last cell undrawn.
 */
const CELLS = 65;
const free = require('./images_bos.png');
const chosen = require('./images_bay_secili.png');

/**
 * memo compares the three props shallowly. After a tap only one cell sees a different `on`, so the
 * other 64 skip their redraw, provided onTap stays the same function.
 */
const Cell = memo(function Cell(props: { index: number; on: boolean; onTap(i: number): void }) {
  const { index, on, onTap } = props;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`seat-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Koltuk ${index + 1}`}
        accessibilityState={{ selected: on }}
        style={styles.seat}
        onPress={() => onTap(index)}
      >
        <View style={styles.slot} pointerEvents="none">
          <Image
            testID={`seat-picture-${on ? 'erkekSecili' : 'herkesAlabilir'}`}
            source={on ? chosen : free}
            resizeMode="stretch"
            style={styles.picture}
          />
        </View>
        <Text style={styles.number}>{index + 1}</Text>
      </Pressable>
    </View>
  );
});

export default function Grid() {
  const [picked, setPicked] = useState<readonly boolean[]>(() => Array(CELLS).fill(false));
  // The updater form reads the latest array, so the callback needs no dependencies and keeps its
  // identity across renders. Depending on `picked` instead would hand every cell a new onTap and
  // redraw them all.
  const tap = useCallback(
    (index: number) => setPicked((now) => now.map((on, i) => (i === index ? !on : on))),
    [],
  );
  const rows = Array.from({ length: CELLS / 5 }, (_, r) => r);
  return (
    <View style={styles.page}>
      <ScrollView testID="seat-grid">
        {rows.map((r) => (
          <View key={r} style={styles.row}>
            {[0, 1, 2, 3, 4].map((c) => (
              <Cell key={c} index={r * 5 + c} on={picked[r * 5 + c]} onTap={tap} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cells of 20% width fill a row with five, and the aspect ratio sets their height. The slot is
 * positioned absolutely, so the picture takes no room and the number is laid out as if alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 40, paddingVertical: 120 },
  row: { flexDirection: 'row' },
  cell: { width: '20%', aspectRatio: 1, padding: 3 },
  seat: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { width: '100%', height: '100%' },
  number: { color: '#424242', fontWeight: '700', textAlign: 'center', marginBottom: '15%' },
});
