import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/config/settings';

// The settings module is TypeScript shared with the app and the simulator; the config loader
// only reads plain JavaScript, so tsx compiles it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/settings') as {
  readSettings: (env: Record<string, string | undefined>) => BuildSettings;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmott',
  slug: 'velmott',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: '#2C529C',
  ios: { bundleIdentifier: 'com.velmott.app', supportsTablet: false },
  android: { package: 'com.velmott.app' },
  // The page's language is Turkish, so screen readers read its texts as Turkish.
  web: { bundler: 'metro', output: 'single', lang: 'tr' },
  plugins: [
    'expo-sqlite',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Yolculuğunuzu haritada ve bulunduğunuz yerin hava durumunu gösterebilmek için konumunuz kullanılır.',
      },
    ],
  ],
  extra: {
    settings: readSettings(process.env),
  },
});
