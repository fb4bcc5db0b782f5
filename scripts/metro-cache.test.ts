/*
 * Checks how the platform is read from a command line and which settings move a build to another
 * cache folder. The platform cases call the helper in this process, while each folder path comes
 * from a Node process of its own. One base path is worked out before the folder cases run, and
 * they compare their own paths with it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// metro.config.js loads this helper as plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildPlatform } = require('./metro-cache') as { buildPlatform: (argv: string[]) => string };

const root = path.join(__dirname, '..');

describe('buildPlatform', () => {
  it.each([
    ['--platform web', ['export', '--platform', 'web', '--output-dir', 'x'], 'web'],
    ['-p ios', ['export', '-p', 'ios'], 'ios'],
    ['--platform=android', ['export', '--platform=android'], 'android'],
    ['no platform (start, export of all)', ['start'], 'all'],
  ])('%s', (_name, argv: string[], platform) => {
    expect(buildPlatform(argv)).toBe(platform);
  });
});

describe('cacheFolder', () => {
  // One build is one process that reads its config once, so each case gets a fresh process.
  function folder(env: Record<string, string>, platform: string): string {
    // With -e, the relative require resolves from the working directory, so the process has to
    // start in the project root. Writing without a newline makes the output exactly the path.
    const script = `process.stdout.write(require('./scripts/metro-cache').cacheFolder(process.cwd(), ['export', '--platform', '${platform}']))`;
    return execFileSync(process.execPath, ['-e', script], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
  }

  const env = { APP_SERVICE_BASE_URL: 'http://127.0.0.1:8099' };
  let base: string;
  beforeAll(() => {
    base = folder(env, 'web');
  });

  it('lies inside the project and is the same again for the same settings and platform', () => {
    expect(base.startsWith(path.join(root, 'node_modules', '.cache', 'metro'))).toBe(true);
    expect(folder(env, 'web')).toBe(base);
  });

  it.each([
    ['another service address', { APP_SERVICE_BASE_URL: 'http://127.0.0.1:8100' }, 'web'],
    ['another secret setting', { APP_SERVICE_PASSWORD: 'other' }, 'web'],
    ['another platform', {}, 'android'],
    ['the test hooks switched on', { EXPO_PUBLIC_TEST_HOOKS: '1' }, 'web'],
  ])('differs for %s', (_name, change: Record<string, string>, platform) => {
    // Each case lays one change over the base settings, so a differing folder can only come from
    // that change.
    expect(folder({ ...env, ...change }, platform)).not.toBe(base);
  });
});
