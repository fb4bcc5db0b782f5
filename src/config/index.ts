// The build settings as the running app sees them: only those its build was made with, which
// app.config.ts puts under `extra.settings`. The simulator's defaults stay in the build
// configuration and never reach a bundle.
import Constants from 'expo-constants';

import type { BuildSettings } from './settings';

function load(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (extra?.settings) return { ...extra.settings };
  // Unit tests load no app config; they run with the settings of a build made without an
  // environment. Exported bundles are built with NODE_ENV "production", so Metro folds this
  // branch and its require away (scripts/build-phones.mjs checks that it stays so).
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./settings') as typeof import('./settings')).readSettings({});
  }
  throw new Error(
    'This build carries no settings: app.config.ts must put them under extra.settings.',
  );
}

export const config: BuildSettings = load();
export type { BuildSettings } from './settings';
