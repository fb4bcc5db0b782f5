// Builds the Android and iOS bundles, so an import that only the phone twins use cannot break
// the phone apps unseen, and checks that neither carries the simulator's default secrets: a
// phone bundle holds no build settings at all (the native app config does), so any of those
// values in it means the defaults module was bundled. The bundles go to a throwaway folder
// under node_modules/.cache; each platform has its own Metro cache (metro.config.js).
// The outcome is left in reports/phones.json for the closing totals.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const outRoot = path.join(root, 'node_modules', '.cache', 'velmott-phones');
const platforms = ['android', 'ios'];

const { defaultSettings } = await tsImport('../src/config/settings.ts', import.meta.url);
const secrets = [
  ['service password', defaultSettings.servicePassword],
  ['token pass phrase', defaultSettings.tokenPassPhrase],
  ['service user', defaultSettings.serviceUser],
];

function exportBundle(platform, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve) => {
    const log = [];
    const child = spawn(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', outDir],
      { cwd: root, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('close', (code) => resolve({ code, log: Buffer.concat(log).toString('utf8') }));
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The default secrets found in the bundle's code files (JS or Hermes bytecode). */
function secretsIn(outDir) {
  const found = [];
  for (const file of filesUnder(outDir).filter((f) => /\.(js|hbc)$/.test(f))) {
    const bytes = fs.readFileSync(file);
    for (const [name, value] of secrets) {
      if (value && bytes.includes(Buffer.from(value, 'utf8')))
        found.push(`${name} in ${path.relative(root, file)}`);
    }
  }
  return found;
}

console.log(`Building the phone bundles (${platforms.join(', ')})…`);
const started = Date.now();
const results = await Promise.all(
  platforms.map(async (platform) => {
    const outDir = path.join(outRoot, platform);
    const { code, log } = await exportBundle(platform, outDir);
    if (code !== 0) return { platform, problem: `export failed (exit ${code})`, log };
    const found = secretsIn(outDir);
    if (found.length > 0)
      return { platform, problem: `carries the simulator's defaults: ${found.join(', ')}` };
    return { platform };
  }),
);

let failed = 0;
for (const { platform, problem, log } of results) {
  if (!problem) {
    console.log(`✓ ${platform} bundle`);
    continue;
  }
  failed += 1;
  console.error(`✕ ${platform} bundle: ${problem}`);
  if (log) console.error(log.split('\n').slice(-40).join('\n'));
}
console.log(`Phone bundles done in ${Math.round((Date.now() - started) / 1000)} s.`);

fs.mkdirSync(path.join(root, 'reports'), { recursive: true });
fs.writeFileSync(
  path.join(root, 'reports', 'phones.json'),
  JSON.stringify({ numPassedTests: results.length - failed, numFailedTests: failed }),
);
process.exit(failed > 0 ? 1 : 0);
