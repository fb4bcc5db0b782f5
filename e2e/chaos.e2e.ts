// Six roads of the chaos run (npm run chaos) with a fixed seed: a card purchase whose "Onayla"
// answer is lost after the sale, a points purchase whose sale answers late, and a reservation
// whose answer comes late, beside three roads without faults. Nothing may be counted.
//
// It fails, with three lost tickets, until the app keeps a 3D payment marked as in flight
// ("odemeBekleniyor") until its outcome is known and tells of it after a reload, and tells the
// passenger of a sale or reservation whose answer never came ("Bilgi" with "Tekrar Dene") instead
// of the time-out dialog. Its lines name each road and PNR.
import path from 'node:path';

import { runChaos } from './chaos/run';
import { PORT } from './helpers';

const SEED = 1058050;

describe('chaos roads', () => {
  it('six roads with seeded faults leave no frozen screen, error, dead end, double or lost ticket', async () => {
    const result = await runChaos({
      roads: 6,
      seed: SEED,
      concurrency: 6,
      timeLimitMs: 60_000,
      roadCapMs: 150_000,
      port: PORT,
      staticDir: path.join(__dirname, '..', 'dist-e2e'),
    });
    expect(result.reports.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect({ counts: result.findings.counts, lines: result.findings.lines }).toEqual({
      counts: { frozen: 0, pageErrors: 0, noScreen: 0, twice: 0, lost: 0, runnerErrors: 0 },
      lines: [],
    });
  }, 180_000);
});
