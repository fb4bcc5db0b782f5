// Until card payment is in the app: the seats that would be paid for, with a way back.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation';
import { kFontColor } from '../utils/constants';
import { usePrimaryColor } from '../utils/primaryColor';

export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  const primary = usePrimaryColor();
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.center}>
        <Text accessibilityRole="header" style={styles.title}>
          Ödeme
        </Text>
        <Text style={styles.text} testID="payment-seats">
          Koltuklar: {route.params.selectedSeats.join(', ')}
        </Text>
        <Text style={styles.text}>Kartla ödeme bu sürümde henüz yapılamamaktadır.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, { backgroundColor: primary }]}
        >
          <Text style={styles.buttonText}>Geri</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ECECEC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: kFontColor, fontSize: 22, fontWeight: '700' },
  text: { color: kFontColor, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 12, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
