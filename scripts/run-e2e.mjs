// Browser tests: builds the app for a simulator on its own port, then runs the Playwright tests in
// Debian's Chromium (or the one CHROMIUM_PATH names). Without Chromium the tests are skipped with
// a hint, except under CI=true, where that is a failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

// Another port (E2E_PORT) lets two checkouts run their browser tests side by side.
export const E2E_PORT = process.env.E2E_PORT ?? '8099';

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = which.stdout.trim();
  return found || null;
}

const chromium = findChromium();
if (!chromium) {
  const hint =
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(hint);
    process.exit(1);
  }
  console.log(`Skipping the browser tests. ${hint}`);
  process.exit(0);
}

const origin = `http://127.0.0.1:${E2E_PORT}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_PORT,
  APP_SERVICE_BASE_URL: origin,
  APP_WEB_BASE_URL: `${origin}/`,
  APP_LOGO_URL_PREFIX: `${origin}/logo/`,
  APP_WEATHER_BASE_URL: `${origin}/weather`,
};

// The build settings are inlined when the bundle is transformed; metro.config.js gives every set
// of settings its own transform cache, so this build never picks up another port's.
console.log('Building the browser app for the browser tests…');
const build = spawnSync(
  process.execPath,
  ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
  // Test builds open a way in for the tests: opened pushes and reminder taps can be delivered.
  { stdio: 'inherit', env: { ...env, CI: '1', EXPO_PUBLIC_TEST_HOOKS: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

fs.mkdirSync('reports', { recursive: true });
const run = spawnSync(
  process.execPath,
  [
    'node_modules/jest/bin/jest.js',
    '-c',
    'jest.e2e.config.js',
    '--runInBand',
    '--json',
    '--outputFile=reports/e2e.json',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env },
);
process.exit(run.status ?? 1);
