// Type checks only (nothing imports this at run time): the twins that live outside src/platform,
// because they act on the app's own navigation and dialogs, offer the interface of their shared
// file, as src/platform/conformance.ts checks the platform's.
/* eslint-disable import/no-duplicates */
import type * as BrowserHistory from './browserHistory';
import type * as BrowserHistoryNative from './browserHistory.native';
import type * as BrowserHistoryWeb from './browserHistory.web';

type Implements<Form extends Declared, Declared> = [Form, Declared];

export type AppForms = [
  Implements<typeof BrowserHistoryNative, typeof BrowserHistory>,
  Implements<typeof BrowserHistoryWeb, typeof BrowserHistory>,
];
