// Stand-in for the splash screen until its loading is built: the operator's colour and a note.
import { StyleSheet, Text, View } from 'react-native';

import { kOperatorPrimaryColor } from '../utils/primaryColor';

export function Splash() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Yükleniyor...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kOperatorPrimaryColor,
  },
  text: { color: '#FFFFFF', fontSize: 18 },
});
