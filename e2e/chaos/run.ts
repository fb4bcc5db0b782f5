// A chaos run: the simulator serving a browser build on a loopback port, Chromium with one
// context per road, a few roads at a time, every road with its own seeded faults. Ends with the
// counts of what went wrong, read from the roads and from what the simulator sold and booked.
import { chromium, type Browser } from 'playwright-core';

import { mulberry32, roadSeed } from '../../scripts/chaos/rng';
import { countRoads, type Findings, type RoadReport } from '../../scripts/chaos/verdict';
import { readSettings } from '../../src/config/settings';
import { testMember } from '../../simulator/fixtures/members';
import { startServer } from '../../simulator/server';
import { CHROMIUM_ARGS, phonePage } from '../helpers';
import { injectFaults, type Injector } from './inject';
import { planRoad } from '../../scripts/chaos/plan';
import { ACTION_MS, MONITOR_SCRIPT, Road } from './roads';

export interface ChaosOptions {
  roads: number;
  seed: number;
  concurrency: number;
  /** No road starts after this; the roads on their way finish. */
  timeLimitMs: number;
  port: number;
  /** The browser build, made for `port`. */
  staticDir: string;
  /** A road still going by then is stopped and counted as the runner's failure (6 min when absent). */
  roadCapMs?: number;
  /** Runs only these roads of the seed (to see one finding again). */
  only?: number[];
  /** The share of answers spoilt (0.1 when absent; 0 checks the roads themselves). */
  faultRate?: number;
  log?: (line: string) => void;
}

export interface ChaosResult {
  seed: number;
  planned: number;
  reports: RoadReport[];
  findings: Findings;
  ms: number;
}

/** A road that has not ended by then has hung the runner, not only the app. */
const ROAD_CAP_MS = 6 * 60_000;

// Chromium's own line for a failed request: the faults make those on purpose.
const NETWORK_LINE = /^Failed to load resource/;

async function runRoad(
  browser: Browser,
  index: number,
  seed: number,
  namespace: string,
  faultRate: number | undefined,
  capMs: number,
): Promise<RoadReport> {
  const plan = planRoad(index);
  const report: RoadReport = {
    index,
    kind: plan.kind,
    trackingNo: plan.trip.trackingNo,
    seatNo: plan.seatNo,
    faults: [],
    requests: [],
    steps: [],
    ended: 'not started',
    longestBusyMs: 0,
    pageErrors: [],
    endedOnScreen: false,
    shownPnrs: [],
    storedPnrs: [],
    announced: false,
    ms: 0,
  };
  const started = Date.now();
  const page = await phonePage(browser);
  const context = page.context();
  context.setDefaultTimeout(ACTION_MS);
  let cap: NodeJS.Timeout | undefined;
  let injector: Injector | undefined;
  try {
    await context.addInitScript(MONITOR_SCRIPT);
    const faults = await injectFaults(
      context,
      mulberry32(roadSeed(seed, index)),
      namespace,
      faultRate,
    );
    injector = faults;
    page.on('pageerror', (error) => report.pageErrors.push(String(error).slice(0, 300)));
    page.on('console', (message) => {
      if (message.type() === 'error' && !NETWORK_LINE.test(message.text()))
        report.pageErrors.push(message.text().slice(0, 300));
    });
    const road = new Road(page, plan, report);
    const capped = new Promise<never>((_, reject) => {
      cap = setTimeout(() => reject(new Error('the road ran over its time')), capMs);
    });
    await Promise.race([
      (async () => {
        await road.drive();
        await road.look();
        await road.afterReload(faults);
      })(),
      capped,
    ]);
  } catch (error) {
    report.runnerError = String(error instanceof Error ? error.message : error)
      .split('\n')[0]
      .slice(0, 200);
  } finally {
    clearTimeout(cap);
    // What the road itself drew; the reload afterwards draws nothing.
    report.faults = [...(injector?.faults ?? [])];
    report.requests = [...(injector?.requests ?? [])];
    await context.close().catch(() => undefined);
  }
  report.ms = Date.now() - started;
  return report;
}

function describe(report: RoadReport): string {
  const faults = report.faults.map((f) => `${f.operation}:${f.kind}`).join(', ') || 'none';
  return (
    `road ${report.index} ${report.kind} seat ${report.seatNo} of ${report.trackingNo}: ` +
    `${report.ended} in ${Math.round(report.ms / 1000)} s; faults ${faults}` +
    report.steps.map((s) => `\n    ${s}`).join('')
  );
}

export async function runChaos(options: ChaosOptions): Promise<ChaosResult> {
  const log = options.log ?? (() => undefined);
  const started = Date.now();
  // The test member's 1,250 points pay one ticket; every points road of the run pays its own.
  testMember.points = 100_000_000;
  const settings = readSettings(process.env);
  const server = await startServer({
    port: options.port,
    host: '127.0.0.1',
    staticDir: options.staticDir,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const reports: RoadReport[] = [];
  try {
    const indexes = options.only ?? Array.from({ length: options.roads }, (_, i) => i);
    let next = 0;
    const worker = async () => {
      while (next < indexes.length && Date.now() - started < options.timeLimitMs) {
        const index = indexes[next++];
        const report = await runRoad(
          browser,
          index,
          options.seed,
          settings.serviceNamespace,
          options.faultRate,
          options.roadCapMs ?? ROAD_CAP_MS,
        );
        reports.push(report);
        log(describe(report));
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, options.concurrency) }, worker));
    reports.sort((a, b) => a.index - b.index);
    const { control } = server.simulator;
    const findings = countRoads(reports, control.sales(), control.bookings());
    return {
      seed: options.seed,
      planned: indexes.length,
      reports,
      findings,
      ms: Date.now() - started,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
