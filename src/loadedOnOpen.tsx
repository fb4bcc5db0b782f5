// A screen whose code is fetched when it first opens (a chunk of its own in the browser build), so
// that start-up does not wait for it. The screen's background shows while it loads.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

export function loadedOnOpen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LoadedOnOpen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LoadedOnOpen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ECECEC' },
});
