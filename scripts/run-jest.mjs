// Runs the unit and screen tests once per time zone. Trip times carry the operator's wall-clock
// digits, so every suite must pass away from UTC and on both sides of it.
// Extra arguments go to Jest (e.g. a test path). Each run leaves its JSON report in reports/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const zones = ['Europe/Istanbul', 'America/New_York'];
const extra = process.argv.slice(2);
fs.mkdirSync('reports', { recursive: true });

let failed = false;
for (const tz of zones) {
  const name = tz.replace(/\//g, '_');
  console.log(`\n=== Jest under TZ=${tz} ===`);
  const r = spawnSync(
    process.execPath,
    ['node_modules/jest/bin/jest.js', '--json', `--outputFile=reports/jest-${name}.json`, ...extra],
    { stdio: 'inherit', env: { ...process.env, TZ: tz } },
  );
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
