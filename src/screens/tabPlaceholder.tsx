// Stands in for a home tab whose screen is not in the app yet: the tab's title on the body.
import { StyleSheet, Text, View } from 'react-native';

import { kFontColor } from '../utils/constants';

export interface TabPlaceholderProps {
  title: string;
  /** The tickets tab's inputs, kept so the real screen gets the same ones. */
  isNotification?: boolean;
  pnrInfo?: string;
}

export function TabPlaceholder({ title }: TabPlaceholderProps) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: kFontColor, fontSize: 20, fontWeight: '600' },
});
