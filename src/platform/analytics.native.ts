import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
} from '@react-native-firebase/analytics';

import type { AnalyticsParams } from './analytics';

const turkishLetters: Record<string, string> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

const maxNameLength = 40;

/**
 * The SDK takes only names of up to 40 letters, digits and underscores that start with a letter
 * ("Bilet İptali" → "Bilet_Iptali"). Other letters lose their accents; anything else becomes "_".
 */
function analyticsName(name: string): string {
  const plain = name
    .replace(/[çÇğĞıİöÖşŞüÜ]/g, (letter) => turkishLetters[letter])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]/g, '_');
  const startingWithLetter = /^[A-Za-z]/.test(plain) ? plain : `e_${plain}`;
  return startingWithLetter.slice(0, maxNameLength);
}

export async function logScreenView(name: string): Promise<void> {
  await firebaseLogScreenView(getAnalytics(), { screen_name: name, screen_class: name });
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  await firebaseLogEvent(getAnalytics(), analyticsName(name), params);
}
