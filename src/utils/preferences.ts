// The logged-in member as the preference store remembers it across restarts. Only the member
// number, the user name and the points are kept; the password never is.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Shared } from './shared';

/** Preference keys; the membership screen writes them at login and removes them at logout. */
export const prefKeys = {
  uyeNo: 'uyeNo',
  username: 'username',
  puan: 'puan',
} as const;

/**
 * The stored member number, or null when nobody is logged in; sets `Shared.isLoggedIn` to match.
 * A stored empty text still counts as logged in. A store failure rejects and leaves the flag.
 */
export async function readDataFromSharedPref(): Promise<string | null> {
  const uyeNo = await AsyncStorage.getItem(prefKeys.uyeNo);
  Shared.isLoggedIn = uyeNo !== null;
  return uyeNo;
}
