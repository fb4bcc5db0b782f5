// The looks the parts of the payment screen share: its cards and its rows.
import { StyleSheet } from 'react-native';

export const paymentStyles = StyleSheet.create({
  card: { marginBottom: 10, padding: 8 },
  cardOpen: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 0.8,
    borderColor: '#E0E0E0',
  },
  cardClosed: { backgroundColor: '#FBFBFB', borderRadius: 36 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
