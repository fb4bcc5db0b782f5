import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={styles.root}>
      <Text>Velmott</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
