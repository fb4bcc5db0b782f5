/*
 * Checks the phone implementation with expo-location mocked, so that permission answers and
 * positions are scripted by each test. The permission tests set the platform first, because the
 * code branches on `Platform.OS`; the position tests do not depend on it. Timers and spies are put
 * back after each test, while the platform stays as last set.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import * as location from './location.native';

// The enum values are spelled out because the code under test reads them from the module:
// `statusOf` compares with 'undetermined', and `Highest` is passed on as the accuracy.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lib = Location as jest.Mocked<typeof Location>;
/**
 * Redefines the property rather than assigning it, and keeps it configurable so that the next case
 * can redefine it.
 */
const os = (value: 'android' | 'ios') =>
  Object.defineProperty(Platform, 'OS', { value, configurable: true });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('position and permission on the phones', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s the location and storage permissions are asked together %d time(s)',
    async (platform, times) => {
      os(platform);
      const ask = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
      await location.requestLocationAndStorage();
      expect(ask).toHaveBeenCalledTimes(times);
      // On iOS the call returns before asking, so there are no arguments to check.
      if (times) {
        expect(ask).toHaveBeenCalledWith([
          PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
          PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        ]);
      }
    },
  );

  // The last two rows carry the same response and differ only in platform: a denial that cannot be
  // asked again reads as 'permanentlyDenied' on Android and 'restricted' on iOS.
  it.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, 'android', 'granted'],
    [
      'not asked yet',
      { granted: false, status: 'undetermined', canAskAgain: true },
      'android',
      'undetermined',
    ],
    ['denied', { granted: false, status: 'denied', canAskAgain: true }, 'android', 'denied'],
    [
      'denied for good',
      { granted: false, status: 'denied', canAskAgain: false },
      'android',
      'permanentlyDenied',
    ],
    ['restricted', { granted: false, status: 'denied', canAskAgain: false }, 'ios', 'restricted'],
  ] as const)('reads %s', async (_case, response, platform, status) => {
    os(platform);
    lib.requestForegroundPermissionsAsync.mockResolvedValue(
      response as unknown as Location.LocationPermissionResponse,
    );
    await expect(location.requestLocationPermission()).resolves.toBe(status);
  });

  it('reads the position at the highest accuracy', async () => {
    lib.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 41.0082, longitude: 28.9784 },
    } as Location.LocationObject);
    await expect(location.getCurrentPosition(1000)).resolves.toEqual({
      latitude: 41.0082,
      longitude: 28.9784,
    });
    // 6 is the mock's `Accuracy.Highest`.
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 6 });
  });

  it('gives up on a position that does not come within the time limit, or fails', async () => {
    // Fake timers must be in place before the call, since it starts its time limit at once.
    jest.useFakeTimers();
    // This reading never settles, so only the time limit can end the race.
    lib.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const waiting = location.getCurrentPosition(20_000);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(waiting).resolves.toBeNull();

    // The clock is not advanced again, so the null here comes from the caught rejection and not
    // from the time limit.
    lib.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(location.getCurrentPosition(20_000)).resolves.toBeNull();
  });
});
