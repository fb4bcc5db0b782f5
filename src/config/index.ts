// The build settings as the running app sees them: app.config.ts puts them under `extra.settings`;
// where no app config is loaded (unit tests) the simulator defaults apply.
import Constants from 'expo-constants';

import { type BuildSettings, defaultSettings } from './settings';

function load(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BuildSettings> } | undefined;
  return { ...defaultSettings, ...(extra?.settings ?? {}) };
}

export const config: BuildSettings = load();
export type { BuildSettings } from './settings';
