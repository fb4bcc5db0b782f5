// npm run chaos: purchase and reservation roads in Chromium against the simulator, with about one
// answer in ten spoilt. Builds the browser app for its own port into dist-chaos (unless
// --no-build), prints every road, then the counts; exits 1 when anything was counted.
//
//   npm run chaos -- [--roads 100] [--seed S] [--concurrency C] [--time-limit MINUTES]
//                    [--port 8097] [--no-build] [--fault-rate 0.1]
//                    [--only 3,9]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freshSeed, parseSeed } from './chaos/rng';
import { anyCounted, countsLine } from './chaos/verdict';

/**
 * `faultRate` and `only` stay undefined unless their options are given, and `main` hands them to
 * `runChaos` that way. The time limit is held in minutes here and becomes milliseconds only in
 * that call.
 */
interface Args {
  roads: number;
  seed: number;
  concurrency: number;
  timeLimitMinutes: number;
  port: number;
  build: boolean;
  faultRate?: number;
  only?: number[];
}

/**
 * Digits alone pass, so a missing value, "-3", "1.5" and "1e3" are refused, and so is "0", which
 * matches the pattern but falls below 1.
 */
function wholeNumber(name: string, text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} takes a whole number above 0`);
  }
  return Number(text);
}

/**
 * Starts from the defaults and overwrites them option by option, so a repeated option keeps its
 * last value. An unknown option or a bad value throws, which ends the run before anything is
 * built.
 */
function readArgs(argv: string[]): Args {
  const args: Args = {
    roads: 100,
    seed: freshSeed(),
    // Each road is a Chromium page of its own; half the cores leave room for the simulator.
    concurrency: Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
    timeLimitMinutes: 60,
    port: Number(process.env.CHAOS_PORT ?? '8097'),
    build: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    // Takes the text after "=" or else steps `i` on to the next argument. It is a function so that
    // an option without a value, such as --no-build, leaves the next argument alone; a case must
    // call it at most once, as a second call could swallow another option.
    const value = () => inline ?? argv[++i];
    switch (name) {
      case '--roads':
        args.roads = wholeNumber(name, value());
        break;
      case '--seed':
        args.seed = parseSeed(value() ?? '');
        break;
      case '--concurrency':
        args.concurrency = wholeNumber(name, value());
        break;
      case '--time-limit':
        args.timeLimitMinutes = wholeNumber(name, value());
        break;
      case '--port':
        args.port = wholeNumber(name, value());
        break;
      case '--fault-rate': {
        const rate = Number(value());
        // Written as a negated range so that NaN, from a missing value or from text, is refused
        // too.
        if (!(rate >= 0 && rate <= 1)) throw new Error('--fault-rate takes a share from 0 to 1');
        args.faultRate = rate;
        break;
      }
      case '--only':
        // Road indexes count from 0 while `wholeNumber` starts at 1, so each one is shifted up for
        // the check and back after it: "0" is checked as "1" and comes out as 0, "abc" becomes
        // "NaN" and is refused.
        args.only = (value() ?? '')
          .split(',')
          .map((n) => wholeNumber(name, String(Number(n) + 1)) - 1);
        break;
      case '--no-build':
        args.build = false;
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return args;
}

function build(origin: string, outDir: string): void {
  console.log(`Building the browser app for ${origin} into ${path.basename(outDir)}…`);
  // The settings after the spread win over variables of the same name in the caller's environment,
  // so the export gets this run's origin.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_TEST_HOOKS: '1',
    APP_SERVICE_BASE_URL: origin,
    APP_WEB_BASE_URL: `${origin}/`,
    APP_LOGO_URL_PREFIX: `${origin}/logo/`,
    APP_WEATHER_BASE_URL: `${origin}/weather`,
  };
  const run = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir],
    { stdio: 'inherit', env },
  );
  // The status is null when a signal ended the export; that counts as exit code 1.
  if (run.status !== 0) process.exit(run.status ?? 1);
  // Written only after a successful export; `main` reads it to learn which origin the folder
  // belongs to.
  fs.writeFileSync(path.join(outDir, 'chaos-origin.txt'), origin);
}

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2));
  const origin = `http://127.0.0.1:${args.port}`;
  const outDir = path.resolve('dist-chaos');
  if (args.build) build(origin, outDir);
  // Matters most with --no-build: a folder built for port 8097 and run with --port 8100 is refused
  // here, because the origin was given to the app at build time.
  const builtFor = fs.existsSync(path.join(outDir, 'chaos-origin.txt'))
    ? fs.readFileSync(path.join(outDir, 'chaos-origin.txt'), 'utf8')
    : undefined;
  if (builtFor !== origin) {
    throw new Error(
      `dist-chaos was built for ${builtFor ?? 'nothing yet'}, not ${origin}: build it`,
    );
  }
  // The roads' helpers read the port when they load.
  process.env.E2E_PORT = String(args.port);
  // Imported here and not at the top, since a static import would load the helpers before E2E_PORT
  // is set.
  const { runChaos } = await import('../e2e/chaos/run');

  console.log(
    `Chaos: seed ${args.seed}, ${args.only ? `roads ${args.only.join(', ')}` : `${args.roads} roads`}, ` +
      `${args.concurrency} at a time, ` +
      `no new road after ${args.timeLimitMinutes} min, on ${origin}`,
  );
  const result = await runChaos({
    roads: args.roads,
    seed: args.seed,
    concurrency: args.concurrency,
    timeLimitMs: args.timeLimitMinutes * 60_000,
    port: args.port,
    staticDir: outDir,
    faultRate: args.faultRate,
    only: args.only,
    log: (line) => console.log(line),
  });
  fs.mkdirSync('reports', { recursive: true });
  fs.writeFileSync('reports/chaos.json', JSON.stringify(result, null, 2));

  console.log('');
  for (const line of result.findings.lines) console.log(`- ${line}`);
  // The check for an empty list keeps the average from becoming NaN. Roads of 8000, 10000 and
  // 12000 ms give 10.
  const perRoad = result.reports.length
    ? Math.round(result.reports.reduce((sum, r) => sum + r.ms, 0) / result.reports.length / 1000)
    : 0;
  console.log(
    `\nseed ${result.seed}: ${result.reports.length} of ${result.planned} roads in ` +
      `${Math.round(result.ms / 1000)} s (${perRoad} s a road on average)`,
  );
  console.log(countsLine(result.findings.counts));
  process.exit(anyCounted(result.findings.counts) ? 1 : 0);
}

// Errors thrown on the way, bad options included, exit with 2, apart from the 1 that `main` gives
// when something was counted.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
});
