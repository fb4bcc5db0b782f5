// The map of the trip notification screen: a camera on one position and one marker there
// (react-native-maps on the phones; a plain box naming the centre and the marker in the browser).
// Metro and Jest load tripMap.native.tsx or tripMap.web.tsx; this file gives TypeScript the
// shared interface. It is a .tsx like its twins: Metro tries every name with one extension
// before the next, so a plain tripMap.ts would be taken ahead of tripMap.web.tsx.
import type { JSX } from 'react';

import type { Position } from './location';

export interface TripMapProps {
  center: Position;
  zoom: number;
  /** The one marker, at the centre. */
  markerId: string;
  height: number;
  testID?: string;
}

export declare function TripMap(props: TripMapProps): JSX.Element;
