// `npm run bench:web`: the browser build beside a bare Expo page built from the same node_modules
// and served by the same simulator server with the same headers. Prints the main bundle's gzip
// size, the cold load to the home shell and a seat tap to its drawn mark, each as a ratio to its
// anchor measured in the same run, the largest packages of the bundle, and passes or fails on the
// goals. Timings are medians over several runs, each in a new Chromium context at 390×844.
//
// BENCH_RUNS (default 7) and BENCH_TAPS (taps per run, default 12) set the sample sizes;
// BENCH_SKIP_BUILD=1 measures the builds of the last run again; BENCH_APP_DIR builds the app from a
// scratch copy of this checkout instead (its node_modules a link to this one's).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { RawSourceMap } from 'source-map-js';

import { CHROMIUM_ARGS } from '../e2e/helpers';
import { OPERATOR_NO } from '../simulator/fixtures/network';
import { type SeatCell } from '../simulator/seats';
import { startServer } from '../simulator/server';
import { findTrips, type Trip } from '../simulator/trips';
import { readSettings } from '../src/config/settings';
import { packageSizes } from './bundlePackages';

const ROOT = path.resolve(__dirname, '..');
// The app to build: this checkout, or a scratch copy of it (to try a change before making it).
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? ROOT);
const APP_NAME = APP_DIR === ROOT ? 'app' : `app-${path.basename(APP_DIR)}`;
const NODE_MODULES = path.join(ROOT, 'node_modules');
// Outputs and Metro caches of the bench's own builds: git-ignored, and never the shared cache.
const WORK = path.join(NODE_MODULES, '.cache', 'velmott-bench');
// The bare page is a project of its own outside the tracked tree, on the same node_modules.
const BARE_PROJECT = path.join(os.tmpdir(), 'velmott-bench-bare');
const FAILURE_SHOT = path.join(WORK, 'failure.png');
const BUILD_LOCK = '/tmp/velmott-e2e.lock';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? '8097');
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? '8096');
const RUNS = Number(process.env.BENCH_RUNS ?? '7');
const TAPS = Number(process.env.BENCH_TAPS ?? '12');

const GOALS = {
  bundleKiB: 250,
  loadRatio: 2,
  tapMs: 16,
  tapRatio: 1.3,
};

// ---------------------------------------------------------------------------------------------
// Builds

function appEnv(origin: string): Record<string, string> {
  return {
    APP_SERVICE_BASE_URL: origin,
    APP_WEB_BASE_URL: `${origin}/`,
    APP_LOGO_URL_PREFIX: `${origin}/logo/`,
    APP_WEATHER_BASE_URL: `${origin}/weather`,
  };
}

/** Lays out the bare project: its entry, the bare grid and its two pictures, Expo's defaults. */
function writeBareProject(): void {
  fs.rmSync(BARE_PROJECT, { recursive: true, force: true });
  fs.mkdirSync(BARE_PROJECT, { recursive: true });
  fs.symlinkSync(NODE_MODULES, path.join(BARE_PROJECT, 'node_modules'), 'dir');
  for (const file of ['index.tsx', 'grid.tsx']) {
    fs.copyFileSync(path.join(__dirname, 'bare', file), path.join(BARE_PROJECT, file));
  }
  for (const picture of ['images_bos.png', 'images_bay_secili.png']) {
    fs.copyFileSync(
      path.join(ROOT, 'assets', 'images', 'seats', picture),
      path.join(BARE_PROJECT, picture),
    );
  }
  const json = (name: string, value: unknown) =>
    fs.writeFileSync(path.join(BARE_PROJECT, name), JSON.stringify(value, null, 2));
  json('package.json', { name: 'velmott-bench-bare', private: true, main: 'index.tsx' });
  json('app.json', {
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  });
  fs.writeFileSync(
    path.join(BARE_PROJECT, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The node_modules link leads outside the project; Metro has to watch where it leads.
  fs.writeFileSync(
    path.join(BARE_PROJECT, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(NODE_MODULES)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(NODE_MODULES)}];`,
      "config.resolver.assetExts.push('wasm');",
      '// Not the outputs and caches of builds.',
      'config.resolver.blockList = [/[\\\\/]node_modules[\\\\/]\\.cache[\\\\/]/];',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/**
 * `expo export --platform web` of a project, one build at a time on this machine. Metro's cache
 * lives in the build's own folder (Metro puts it under the temporary folder); it is cleared when
 * the settings inlined into the bundle differ from the ones it was filled with.
 */
function exportWeb(name: string, projectDir: string, env: Record<string, string>): string {
  const outDir = path.join(WORK, `dist-${name}`);
  const cacheDir = path.join(WORK, `cache-${name}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const stampFile = path.join(cacheDir, 'settings.json');
  const stamp = JSON.stringify(env);
  const clear = !fs.existsSync(stampFile) || fs.readFileSync(stampFile, 'utf8') !== stamp;
  if (clear) fs.rmSync(path.join(cacheDir, 'metro-cache'), { recursive: true, force: true });

  console.log(`Building ${name}…`);
  const started = Date.now();
  const build = spawnSync(
    'flock',
    [
      BUILD_LOCK,
      process.execPath,
      path.join(NODE_MODULES, 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--source-maps',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...env, CI: '1', TMPDIR: cacheDir },
    },
  );
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error(`the ${name} build failed`);
  }
  fs.writeFileSync(stampFile, stamp);
  console.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return outDir;
}

// ---------------------------------------------------------------------------------------------
// The bundle

interface Bundle {
  files: string[];
  raw: number;
  gzip: number;
  packages: { name: string; bytes: number }[];
}

/** The scripts that the page itself loads (later chunks are not part of the start). */
function mainBundle(distDir: string): Bundle {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`no script in ${distDir}/index.html`);
  let raw = 0;
  let gzip = 0;
  const sizes = new Map<string, number>();
  for (const file of files) {
    const code = fs.readFileSync(path.join(distDir, file.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    const mapFile = path.join(distDir, `${file.replace(/^\//, '')}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const { name, bytes } of packageSizes(code.toString('utf8'), map)) {
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  const packages = [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { files, raw, gzip, packages };
}

// ---------------------------------------------------------------------------------------------
// In the page

// Installed before any script of the page. Marks the first frame in which all the given texts are
// on screen, and arms a tap: the time from the tap's pointerup to the end of the first frame after
// the cell shows the expected picture, with the DOM mutations (records) in between.
const PROBE = `
(() => {
  const bench = (window.__bench = { shownAt: null, tap: null });
  const texts = __TEXTS__;
  const poll = () => {
    const text = document.body ? document.body.innerText : '';
    if (texts.every((t) => text.includes(t))) bench.shownAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  const visible = (selector) =>
    Array.from(document.querySelectorAll(selector)).find((el) => el.offsetParent !== null);
  bench.armTap = (cellId, pictureId) => {
    let pointerUp = null;
    let mutations = 0;
    window.addEventListener('pointerup', (e) => { pointerUp = e.timeStamp; }, { capture: true, once: true });
    bench.tap = new Promise((resolve) => {
      let seen = false;
      const observer = new MutationObserver((records) => {
        if (pointerUp === null) return;
        mutations += records.length;
        if (seen) return;
        const cell = visible('[data-testid="' + cellId + '"]');
        if (!cell || !cell.querySelector('[data-testid="' + pictureId + '"]')) return;
        seen = true;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const ms = performance.now() - pointerUp;
            mutations += observer.takeRecords().length;
            observer.disconnect();
            resolve({ ms, mutations });
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
})();
`;

interface Probe {
  shownAt: number | null;
  tap: Promise<{ ms: number; mutations: number }> | null;
  armTap(cellId: string, pictureId: string): void;
}
declare const window: { __bench: Probe };

async function newPage(browser: Browser, texts: string[]): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  await context.addInitScript({ content: PROBE.replace('__TEXTS__', JSON.stringify(texts)) });
  return [context, await context.newPage()];
}

const HOME_TEXTS = ['Bilet Ara', 'Nereden'];

/** Cold load: navigation start to the first frame with the home shell's texts on screen. */
async function coldLoad(browser: Browser, origin: string): Promise<number> {
  const [context, page] = await newPage(browser, HOME_TEXTS);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.shownAt !== null, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__bench.shownAt!);
  } finally {
    await context.close();
  }
}

/** Taps a cell and gives the time until its new picture is drawn, and the DOM mutations. */
async function timedTap(
  page: Page,
  index: number,
  picture: string,
): Promise<{ ms: number; mutations: number }> {
  const cell = page.getByTestId(`seat-${index}`).filter({ visible: true });
  await cell.scrollIntoViewIfNeeded();
  // Two quiet frames, so one tap's work does not run into the next.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.evaluate(
    ([id, pic]) => window.__bench.armTap(id, pic),
    [`seat-${index}`, `seat-picture-${picture}`],
  );
  await cell.click();
  return page.evaluate(() => window.__bench.tap!);
}

/** Toggles `b` while `a` stays chosen: each tap changes one seat's picture and the totals. */
async function tapSeries(page: Page, b: number): Promise<{ ms: number[]; mutations: number[] }> {
  const ms: number[] = [];
  const mutations: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const result = await timedTap(page, b, i % 2 === 0 ? 'erkekSecili' : 'herkesAlabilir');
    ms.push(result.ms);
    mutations.push(result.mutations);
  }
  return { ms, mutations };
}

function freeSeats(trip: Trip): number[] {
  return trip.plan.flatMap((cell: SeatCell, index) =>
    cell.no !== '-1' && cell.no !== '-3' && cell.status === '0' && cell.side === '0' ? [index] : [],
  );
}

// A few days ahead, where no trip has left yet and every trip of the day is listed.
const DAYS_AHEAD = 3;

function listedDay(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + DAYS_AHEAD);
  return day;
}

/** Chooses the search's day in its date picker. */
async function pickSearchDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'Tarih' }).click();
  await page.getByRole('button', { name: 'Tamam' }).waitFor();
  const cell = page.getByRole('button', {
    name: format(day, 'd MMMM yyyy', { locale: tr }),
    exact: true,
  });
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Sonraki ay' }).click();
  await cell.click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await cell.waitFor({ state: 'detached' });
}

/** The trips of the listed day (the operator's home city to its default destination). */
function candidateTrips(): Trip[] {
  const day = listedDay();
  return findTrips({
    companyNos: [OPERATOR_NO],
    from: 'İSTANBUL',
    to: 'ANKARA',
    day: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
  }).filter((t) => !t.slot.full && !t.slot.closed && freeSeats(t).length >= 2);
}

async function appTaps(browser: Browser, origin: string) {
  const [context, page] = await newPage(browser, HOME_TEXTS);
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Bilet Ara' }).waitFor({ timeout: 60_000 });
    await pickSearchDay(page, listedDay());
    await page.getByRole('button', { name: 'Bilet Al' }).filter({ visible: true }).click();
    // The first listed trip whose seat plan opens.
    let trip: Trip | undefined;
    const grid = page.getByTestId('seat-grid').filter({ visible: true });
    const refusal = page.getByRole('button', { name: 'Tamam' });
    for (const candidate of candidateTrips()) {
      const row = page.getByTestId(`sefer-row-${candidate.trackingNo}`).filter({ visible: true });
      if ((await row.count()) === 0) continue;
      await row.click();
      await grid.or(refusal).first().waitFor({ timeout: 30_000 });
      if (await grid.isVisible()) {
        trip = candidate;
        break;
      }
      await refusal.click();
      await refusal.waitFor({ state: 'detached' });
    }
    if (!trip) throw new Error('no listed trip with two free seats opens its seat plan');
    const [a, b] = freeSeats(trip);
    // The first seat asks the gender; after it the taps choose and free seats directly.
    await page.getByTestId(`seat-${a}`).filter({ visible: true }).click();
    await page.getByTestId('gender-Erkek').click();
    await page.getByText('Cinsiyet Seçiniz').waitFor({ state: 'detached' });
    await page
      .getByTestId(`seat-${a}`)
      .filter({ visible: true })
      .getByTestId('seat-picture-erkekSecili')
      .waitFor();
    // Let the continue panel finish sliding in before the timed taps.
    await page.waitForTimeout(1_000);
    return await tapSeries(page, b);
  } catch (error) {
    await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
    console.error(`The app's page at the failure: ${FAILURE_SHOT}`);
    throw error;
  } finally {
    await context.close();
  }
}

async function bareTaps(browser: Browser, origin: string) {
  const [context, page] = await newPage(browser, []);
  try {
    await page.goto(`${origin}/?grid`);
    await page.getByTestId('seat-grid').waitFor({ timeout: 60_000 });
    await page.getByTestId('seat-0').click();
    await page.getByTestId('seat-0').getByTestId('seat-picture-erkekSecili').waitFor();
    return await tapSeries(page, 1);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Figures

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => bytes / 1024;
const verdict = (ok: boolean) => (ok ? 'pass' : 'FAIL');

function machine(): string {
  const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU';
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const version = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' }).stdout.trim();
  const load = os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
  return `${os.cpus().length} × ${cpu}, Node ${process.version}, ${version}, load ${load}`;
}

async function main(): Promise<void> {
  const appOrigin = `http://127.0.0.1:${APP_PORT}`;
  const bareOrigin = `http://127.0.0.1:${BARE_PORT}`;
  const env = appEnv(appOrigin);

  let appDist = path.join(WORK, `dist-${APP_NAME}`);
  let bareDist = path.join(WORK, 'dist-bare');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    appDist = exportWeb(APP_NAME, APP_DIR, env);
    writeBareProject();
    bareDist = exportWeb('bare', BARE_PROJECT, {});
  }

  const app = mainBundle(appDist);
  const bare = mainBundle(bareDist);

  const settings = readSettings({ ...process.env, ...env });
  const servers = await Promise.all([
    startServer({ port: APP_PORT, host: '127.0.0.1', staticDir: appDist, settings }),
    startServer({ port: BARE_PORT, host: '127.0.0.1', staticDir: bareDist, settings }),
  ]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });

  const loads = { app: [] as number[], bare: [] as number[] };
  const taps = { app: [] as number[], bare: [] as number[] };
  const mutations = { app: [] as number[], bare: [] as number[] };
  try {
    // Warm-up, not counted: the first launch of a page pays for the browser's own start.
    await coldLoad(browser, appOrigin);
    await coldLoad(browser, bareOrigin);
    for (let run = 0; run < RUNS; run++) {
      // The two take turns, in changing order, so a busy moment of the machine hits both alike.
      const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const which of order) {
        const origin = which === 'app' ? appOrigin : bareOrigin;
        loads[which].push(await coldLoad(browser, origin));
        const series =
          which === 'app' ? await appTaps(browser, origin) : await bareTaps(browser, origin);
        taps[which].push(median(series.ms));
        mutations[which].push(median(series.mutations));
      }
      process.stdout.write(`  run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const load = { app: median(loads.app), bare: median(loads.bare) };
  const tap = { app: median(taps.app), bare: median(taps.bare) };
  const bundleOk = kib(app.gzip) <= GOALS.bundleKiB;
  const loadOk = load.app <= GOALS.loadRatio * load.bare;
  const tapOk = tap.app <= GOALS.tapMs && tap.app <= GOALS.tapRatio * tap.bare;

  const row = (cells: string[]) =>
    console.log(
      `  ${cells[0].padEnd(34)}${cells
        .slice(1)
        .map((c) => c.padEnd(16))
        .join('')}`,
    );
  console.log('');
  console.log(`Machine: ${machine()}`);
  console.log(`Runs: ${RUNS} (median), ${TAPS} taps a run, 390×844, a new context per run`);
  row(['figure', 'app', 'bare page', 'ratio', 'goal']);
  row([
    'main web bundle, gzip -9',
    `${kib(app.gzip).toFixed(0)} KiB`,
    `${kib(bare.gzip).toFixed(0)} KiB`,
    `${(app.gzip / bare.gzip).toFixed(2)}×`,
    `≤ ${GOALS.bundleKiB} KiB: ${verdict(bundleOk)}`,
  ]);
  row([
    '  raw',
    `${kib(app.raw).toFixed(0)} KiB`,
    `${kib(bare.raw).toFixed(0)} KiB`,
    `${(app.raw / bare.raw).toFixed(2)}×`,
    '',
  ]);
  row([
    'cold load → home shell on screen',
    `${load.app.toFixed(0)} ms`,
    `${load.bare.toFixed(0)} ms`,
    `${(load.app / load.bare).toFixed(2)}×`,
    `≤ ${GOALS.loadRatio}×: ${verdict(loadOk)}`,
  ]);
  row([
    'seat tap → mark drawn',
    `${tap.app.toFixed(1)} ms`,
    `${tap.bare.toFixed(1)} ms`,
    `${(tap.app / tap.bare).toFixed(2)}×`,
    `≤ ${GOALS.tapMs} ms, ≤ ${GOALS.tapRatio}×: ${verdict(tapOk)}`,
  ]);
  row(['  DOM mutations a tap', `${median(mutations.app)}`, `${median(mutations.bare)}`, '', '']);
  console.log('');
  console.log(`Largest packages of the main bundle (${app.files.join(', ')}), raw:`);
  for (const { name, bytes } of app.packages.slice(0, 10)) {
    console.log(
      `  ${name.padEnd(40)}${kib(bytes).toFixed(1).padStart(8)} KiB ${((100 * bytes) / app.raw).toFixed(1).padStart(5)} %`,
    );
  }
  console.log('');
  console.log(
    `Per run, app / bare: load ${loads.app.map((n) => n.toFixed(0)).join(' ')} / ${loads.bare.map((n) => n.toFixed(0)).join(' ')} ms`,
  );
  console.log(
    `  tap ${taps.app.map((n) => n.toFixed(1)).join(' ')} / ${taps.bare.map((n) => n.toFixed(1)).join(' ')} ms`,
  );
  const ok = bundleOk && loadOk && tapOk;
  console.log(ok ? 'All goals met.' : 'Some goals missed.');
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
