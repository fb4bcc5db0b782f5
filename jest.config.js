/** Unit and screen tests. The browser tests have their own config (jest.e2e.config.js). */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/sqlite/expoSqlite.ts',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Time limits catch hangs, not slowness: a cold transform cache on a busy machine makes a
  // screen's first lazy load take seconds, and a test must not fail for that.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|@scure/.*|fast-xml-parser|strnum|date-fns))',
  ],
};
