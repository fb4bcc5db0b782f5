// Until the in-app browser is built: the address it is to open, on a plain page without an app bar.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation';

export function WebView({ route }: RootScreenProps<'WebView'>) {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.center}>
        <Text selectable style={styles.url} testID="webview-url">
          {route.params.url}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  url: { color: '#212121', fontSize: 16, textAlign: 'center' },
});
