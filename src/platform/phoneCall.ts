// Placing a call through the system's dialer (React Native's Linking works on phones and browser).
import { Linking } from 'react-native';

/** Opens the dialer with the number; blanks inside it are dropped, since "tel:" addresses have none. */
export async function openTel(number: string): Promise<void> {
  await Linking.openURL(`tel:${number.replace(/\s+/g, '')}`);
}
