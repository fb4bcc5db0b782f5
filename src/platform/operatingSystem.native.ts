// Phones: what React Native says it runs on.
import { Platform } from 'react-native';

import type { OperatingSystem } from './operatingSystem';

export function operatingSystem(): OperatingSystem {
  const os: string = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}
