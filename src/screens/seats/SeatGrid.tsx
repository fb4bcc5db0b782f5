// The white box of seats in rows of five, with the sun note beside it on the sun's side.
import React, { memo, type RefObject, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kSeatsSideMargin, setSeatsPadding, sunSideOf } from '../../utils/booking/seatPlan';
import type { KoltukDurum } from '../../utils/booking/seatRules';
import { MaterialIcons } from '../../widgets/MaterialIcons';
import { SeatCell } from '../../widgets/SeatCell';
import { type ChoiceStore, useChoice } from './choiceStore';

const COLUMNS = 5;
const SUN_COLOR = '#FF9800';

export type SeatTap = (koltukDurum: KoltukDurum, index: number) => void;

const SeatSlot = memo(function SeatSlot({
  store,
  index,
  fontSize,
  onTap,
}: {
  store: ChoiceStore;
  index: number;
  fontSize: number;
  onTap: SeatTap;
}) {
  const seat = useChoice(store, (choice) => choice.seats[index]);
  if (seat === undefined) return null;
  return <SeatCell seat={seat} index={index} fontSize={fontSize} onTap={onTap} />;
});

/** The rows of five cells; drawn again only when the plan's length changes. */
const SeatRows = memo(function SeatRows({
  store,
  fontSize,
  onTap,
}: {
  store: ChoiceStore;
  fontSize: number;
  onTap: SeatTap;
}) {
  const count = useChoice(store, (choice) => choice.seats.length);
  const rows = useMemo(
    () =>
      Array.from({ length: Math.ceil(count / COLUMNS) }, (_, r) =>
        Array.from({ length: Math.min(COLUMNS, count - r * COLUMNS) }, (_, c) => r * COLUMNS + c),
      ),
    [count],
  );
  return rows.map((row, r) => (
    <View key={r} testID={`seat-row-${r}`} style={styles.gridRow}>
      {row.map((index) => (
        <SeatSlot key={index} store={store} index={index} fontSize={fontSize} onTap={onTap} />
      ))}
    </View>
  ));
});

const SunNote = memo(function SunNote({ side }: { side: 'sol' | 'sağ' }) {
  const sun = (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons name="wb-sunny" size={18} color={SUN_COLOR} />
    </View>
  );
  return (
    <View testID={`sun-note-${side}`} style={styles.sunColumn}>
      {side === 'sağ' ? sun : null}
      <View style={styles.sunTextSlot}>
        {/* The turned box holds the text's width, so the narrow slot neither cuts the text nor
            grows over the seats. */}
        <View
          style={[
            styles.sunTextBox,
            { transform: [{ rotate: side === 'sol' ? '-90deg' : '90deg' }] },
          ]}
        >
          <Text numberOfLines={1} style={styles.sunText}>
            {side === 'sol'
              ? '  Güneş genellikle soldan vuracaktır.'
              : '  Güneş genellikle sağdan vuracaktır.'}
          </Text>
        </View>
      </View>
      {side === 'sol' ? sun : null}
    </View>
  );
});

/** The white box of seats; its bottom makes room for the continue panel while it is shown. */
export const SeatGrid = memo(function SeatGrid({
  store,
  details,
  panelRoom,
  fontSize,
  onTap,
  scrollRef,
}: {
  store: ChoiceStore;
  details: Readonly<Record<string, string | undefined>>;
  panelRoom: number;
  fontSize: number;
  onTap: SeatTap;
  scrollRef: RefObject<ScrollView | null>;
}) {
  const genderChosen = useChoice(store, (choice) => choice.genderChosen);
  const padding = setSeatsPadding(details);
  const sunSide = sunSideOf(details);
  return (
    <View style={styles.gridArea}>
      {sunSide === 'sol' ? <SunNote side="sol" /> : null}
      <View
        testID="seat-grid"
        style={[
          styles.gridBox,
          {
            marginLeft: padding.left,
            marginRight: padding.right,
            marginBottom: genderChosen ? Math.max(panelRoom, 12) : 12,
          },
        ]}
      >
        <ScrollView ref={scrollRef} contentContainerStyle={styles.gridContent}>
          <SeatRows store={store} fontSize={fontSize} onTap={onTap} />
        </ScrollView>
      </View>
      {sunSide === 'sağ' ? <SunNote side="sağ" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gridArea: { flex: 1, flexDirection: 'row', marginTop: 12 },
  gridBox: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  gridContent: { padding: 8 },
  gridRow: { flexDirection: 'row' },
  sunColumn: { width: kSeatsSideMargin, alignItems: 'center', paddingBottom: 12 },
  // As narrow as the column: sized by its long text, the slot would lie over the grid's seats.
  sunTextSlot: {
    flex: 1,
    width: kSeatsSideMargin,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  sunTextBox: { width: 260 },
  sunText: { width: 260, textAlign: 'center', color: '#707070', fontSize: 12 },
});
