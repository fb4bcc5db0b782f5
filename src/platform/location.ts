// The device's position and the location permission (expo-location on the phones; the browser's
// geolocation in the browser). Metro and Jest load location.native.ts or location.web.ts; this
// file gives TypeScript the shared interface.

export type LocationPermission =
  'undetermined' | 'granted' | 'restricted' | 'denied' | 'permanentlyDenied';

/** Decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** On Android, asks for the location and storage permissions together; elsewhere does nothing. */
export declare function requestLocationAndStorage(): Promise<void>;

export declare function getLocationPermission(): Promise<LocationPermission>;

/** Asks for the location permission (a no-op when it was settled before) and answers its status. */
export declare function requestLocationPermission(): Promise<LocationPermission>;

/** The current position at high accuracy; null when none came within `timeoutMs` or it failed. */
export declare function getCurrentPosition(timeoutMs: number): Promise<Position | null>;
