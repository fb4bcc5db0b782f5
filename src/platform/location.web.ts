// The browser's geolocation. The browser asks the user itself the first time a position is read,
// so asking for the permission reads a position.
import type { LocationPermission, Position } from './location';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

export async function requestLocationAndStorage(): Promise<void> {}

export async function getLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'restricted';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function readPosition(timeoutMs: number): Promise<Position | 'denied' | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (error) => {
        clearTimeout(timer);
        resolve(error.code === PERMISSION_DENIED ? 'denied' : null);
      },
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  const known = await getLocationPermission();
  if (known !== 'undetermined') return known;
  // Answering the browser's prompt settles it; a position that is not there still means "granted".
  const read = await readPosition(60_000);
  return read === 'denied' ? 'denied' : 'granted';
}

export async function getCurrentPosition(timeoutMs: number): Promise<Position | null> {
  const read = await readPosition(timeoutMs);
  return read === 'denied' ? null : read;
}
