// The browser's history kept in step with the navigation stack. Metro and Jest load
// browserHistory.native.ts (phones: a no-op) or browserHistory.web.ts; this file gives TypeScript
// the shared interface, which src/conformance.ts checks both forms against.
import type { BrowserHistorySync, NavigationSource } from './navigationLinking';

export declare function createBrowserHistorySync(navigation: NavigationSource): BrowserHistorySync;
