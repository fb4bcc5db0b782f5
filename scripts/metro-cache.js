// Where a build keeps Metro's transform cache. The build settings are inlined into the bundle when
// a module is transformed, and Metro's cache key does not include them, so every build gets a
// folder of its own inside the project, keyed by the public app config it is made with (settings
// included) and the platform it is made for: two builds at once, or one after another with other
// settings, never share transformed modules.
const crypto = require('node:crypto');
const path = require('node:path');

/** The platform named on the command line (`--platform web`, `-p ios`), or "all". */
function buildPlatform(argv) {
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--platform' || arg === '-p') return argv[i + 1] ?? 'all';
    if (arg.startsWith('--platform=')) return arg.slice('--platform='.length);
  }
  return 'all';
}

/** The same public config that the transformer inlines, so the key changes whenever the bundle would. */
function publicConfigText(projectRoot) {
  if (process.env.APP_MANIFEST) return process.env.APP_MANIFEST;
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return JSON.stringify(exp);
}

/** The EXPO_PUBLIC_ variables, which the transformer inlines too (test hooks, for one). */
function publicEnvText(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

function cacheKey(configText, platform, envText = '') {
  return crypto
    .createHash('sha256')
    .update(configText)
    .update('\0')
    .update(platform)
    .update('\0')
    .update(envText)
    .digest('hex')
    .slice(0, 16);
}

/** Reads the app config as the build's environment makes it (app.config.ts reads process.env). */
function cacheFolder(projectRoot, argv = process.argv) {
  const key = cacheKey(publicConfigText(projectRoot), buildPlatform(argv), publicEnvText());
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', key);
}

module.exports = { buildPlatform, cacheKey, cacheFolder, publicEnvText };
