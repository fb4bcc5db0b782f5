/*
 * Asks for permissions and reads the position on the phones, turning expo-location's answers into
 * the app's own types. Both permission functions pass their response through `statusOf`. A
 * position read never rejects because of a failed or slow reading; both end as null.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationPermission, Position } from './location';

export async function requestLocationAndStorage(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    ]);
  } catch {
    // The answers are not used; the location permission is read on its own next.
  }
}

/**
 * The order matters: an undetermined status is settled before `canAskAgain` is looked at, so only
 * real denials are split. For example, status 'denied' with `canAskAgain` true falls through to
 * 'denied'.
 */
function statusOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  // iOS reports parental or device-management limits as a denial that cannot be asked again.
  if (!response.canAskAgain) return Platform.OS === 'ios' ? 'restricted' : 'permanentlyDenied';
  return 'denied';
}

export async function getLocationPermission(): Promise<LocationPermission> {
  return statusOf(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return statusOf(await Location.requestForegroundPermissionsAsync());
}

export async function getCurrentPosition(timeoutMs: number): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  // The catch sits on the reading itself, so a failure that comes after the time limit is still
  // handled. A reading that loses the race is not cancelled; its result is dropped.
  const reading = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest })
    .then((p): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }))
    .catch(() => null);
  try {
    return await Promise.race([reading, timeLimit]);
  } finally {
    // Without this, a quick reading would leave the timer pending for the rest of `timeoutMs`.
    clearTimeout(timer);
  }
}
