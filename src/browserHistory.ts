// Phones have no address bar: the system back action walks the stack on its own.
import type { BrowserHistorySync, NavigationSource } from './navigationLinking';

export function createBrowserHistorySync(_navigation: NavigationSource): BrowserHistorySync {
  return { sync: () => undefined, listen: () => () => undefined };
}
