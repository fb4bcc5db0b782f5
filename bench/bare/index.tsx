// The bare page that the browser app is measured against: Expo's own start with one text, built
// from the same node_modules. "?grid" opens a bare seat grid, loaded as its own chunk so that the
// page's bundle stays the bare one.
import { registerRootComponent } from 'expo';
import React, { lazy, Suspense } from 'react';
import { Text } from 'react-native';

const Grid = lazy(() => import('./grid'));

function App() {
  if (typeof location !== 'undefined' && location.search.includes('grid')) {
    return (
      <Suspense fallback={null}>
        <Grid />
      </Suspense>
    );
  }
  return <Text>Bilet Ara · Nereden</Text>;
}

registerRootComponent(App);
