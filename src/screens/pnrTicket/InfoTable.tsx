// A card of the ticket card: its rows as label and ": value", one line between rows.
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../utils/constants';
import type { InfoRow } from '../../utils/tickets/ticketCard';

export function InfoTable({
  rows,
  testID,
  joined,
}: {
  rows: InfoRow[];
  testID: string;
  joined: boolean;
}) {
  const style = textStyles.kPNRDescTextStyle;
  // A card with a button row under it meets the buttons with square corners.
  return (
    <View testID={testID} style={[styles.card, joined && styles.joinedCard]}>
      {rows.map((row, index) => (
        <View key={row.label} style={[styles.tableRow, index > 0 && styles.tableLine]}>
          <Text style={[style, styles.tableLabel]}>{row.label}</Text>
          <Text
            style={[style, styles.tableValue]}
            selectable={row.selectable}
            testID={row.selectable ? `${testID}-selectable` : undefined}
          >
            {`: ${row.value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  joinedCard: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  tableRow: { flexDirection: 'row', paddingVertical: 8 },
  tableLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  // The label keeps its share; a value with one long word wraps inside the card instead of
  // pushing past it (a browser lets a flex item grow to its longest word unless told otherwise).
  tableLabel: { width: '40%', flexShrink: 0 },
  tableValue: { flex: 1, minWidth: 0 },
});
