// The browser build: always the web, whatever the browser's own system is.
import type { OperatingSystem } from './operatingSystem';

export function operatingSystem(): OperatingSystem {
  return 'web';
}
