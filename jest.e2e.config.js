/** Browser tests: Playwright driving Chromium against the simulator (run through scripts/run-e2e.mjs). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 90000,
};
