/*
 * Draws the phone's map with one marker; center places both marker and initialCamera, which counts
 * only at mount, so a later center moves the marker alone.
 */
import type { JSX } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { TripMapProps } from './TripMap';

export function TripMap({ center, zoom, markerId, height, testID }: TripMapProps): JSX.Element {
  return (
    <MapView
      testID={testID}
      style={{ height, alignSelf: 'stretch' }}
      initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
    >
      <Marker identifier={markerId} coordinate={center} />
    </MapView>
  );
}
