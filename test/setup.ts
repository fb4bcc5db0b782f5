// Test set-up shared by every unit and screen test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The real icon sets load their font after a test has ended; tests find icons by "icon:<name>".
jest.mock('@expo/vector-icons', () => jest.requireActual('./vectorIcons'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./vectorIcons'));
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('./vectorIcons'));
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: jest.requireActual('./vectorIcons').createIconSet,
}));

// expo-crypto's own Jest mock hands out zero bytes; tokens need real randomness.
jest.mock('expo-crypto', () => {
  const { randomBytes } = jest.requireActual('crypto');
  return {
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(randomBytes(n)),
  };
});

// Screens are pushed with the app's models and wall-clock dates as params; the stack's state is
// never persisted or linked, so the navigator's warning about such values is noise here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found'))
    return;
  warn(...args);
};

// The Firebase SDKs need their native modules; app code reaches them only through
// src/platform, whose own tests replace these with their own fakes.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));

// The map's native module is missing under Jest too; the map twin draws a plain view there.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View };
});

// The web view's native module is missing under Jest; a screen that shows one gets a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});
