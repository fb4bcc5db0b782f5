// Phones have no address bar: the system back action walks the stack on its own, and an open
// dialog takes the back key first (the dialog host's modal).
import type { BrowserHistorySync, NavigationSource } from './navigationLinking';

export function createBrowserHistorySync(_navigation: NavigationSource): BrowserHistorySync {
  return { sync: () => undefined, listen: () => () => undefined };
}
