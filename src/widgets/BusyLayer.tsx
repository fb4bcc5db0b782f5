// The spinner that lies over a screen's body while it waits for the service. It takes every touch
// below it, so nothing starts twice, and leaves the app bar above its top usable.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePrimaryColor } from '../utils/primaryColor';

export interface BusyLayerProps {
  visible: boolean;
  /** Where the layer starts within its parent (the height of a bar it leaves uncovered). */
  top?: number;
  /** Lets touches through to the view below instead. */
  passThrough?: boolean;
}

export function BusyLayer({ visible, top = 0, passThrough = false }: BusyLayerProps) {
  const primaryColor = usePrimaryColor();
  if (!visible) return null;
  return (
    <View
      testID="busy-layer"
      pointerEvents={passThrough ? 'none' : undefined}
      onStartShouldSetResponder={passThrough ? undefined : () => true}
      style={[styles.layer, { top }]}
    >
      <ActivityIndicator size="large" color={primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 4,
  },
});
