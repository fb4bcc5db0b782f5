/*
 * Checks that the stored member number alone decides both what the call returns and the shared
 * logged-in flag. The flag outlives each test, so the first three start it at the opposite of the
 * expected value, and the last starts it at true to show that a failed read does not touch it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readDataFromSharedPref } from './preferences';
import { Shared } from './shared';

// The stored entries outlive a test; without this, a member number left by one could log the next
// one in.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('readDataFromSharedPref', () => {
  it('gives nothing and clears the member flag when nobody is logged in', async () => {
    Shared.isLoggedIn = true;
    await AsyncStorage.setItem('puan', '120'); // left behind by a logout; not a login

    await expect(readDataFromSharedPref()).resolves.toBeNull();
    expect(Shared.isLoggedIn).toBe(false);
  });

  it('gives the member number and sets the member flag', async () => {
    Shared.isLoggedIn = false;
    await AsyncStorage.multiSet([
      ['uyeNo', '4711'],
      ['username', '10000000146'],
      ['puan', '120'],
    ]);

    await expect(readDataFromSharedPref()).resolves.toBe('4711');
    expect(Shared.isLoggedIn).toBe(true);
  });

  it('counts a stored empty member number as logged in', async () => {
    Shared.isLoggedIn = false;
    // The official mock reads a stored "" back as null; the real store keeps "".
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');

    await expect(readDataFromSharedPref()).resolves.toBe('');
    expect(Shared.isLoggedIn).toBe(true);
  });

  it('fails with the store error and leaves the flag as it was', async () => {
    Shared.isLoggedIn = true;
    const failure = new Error('storage unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);

    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(readDataFromSharedPref()).rejects.toBe(failure);
    expect(Shared.isLoggedIn).toBe(true);
  });
});
