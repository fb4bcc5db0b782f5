// What a chaos run found: the reports of its roads beside what the simulator sold and booked,
// reduced to the counts that fail the run.
import type { FaultKind } from './faults';

export type RoadKind = 'card' | 'points' | 'reservation';

/** A busy layer up longer than this is a frozen screen (one busy period may hold two 15 s requests). */
export const FROZEN_MS = 35_000;

export interface RoadReport {
  index: number;
  kind: RoadKind;
  /** The trip and seat the road, and no other road, takes. */
  trackingNo: string;
  seatNo: string;
  faults: { operation: string; kind: FaultKind }[];
  /** The requests the road sent while faulting, in order. */
  requests: string[];
  /** What the road met on its way, for the log. */
  steps: string[];
  /** Why the road stopped: "done", a dialog, a screen that never came. */
  ended: string;
  /** The runner itself failed on this road (not the app). */
  runnerError?: string;
  longestBusyMs: number;
  pageErrors: string[];
  /** At the end the page showed a usable screen or an alert dialog. */
  endedOnScreen: boolean;
  /** PNRs whose ticket card opened. */
  shownPnrs: string[];
  /** PNRs in "Kayıtlı İşlemler" after a reload. */
  storedPnrs: string[];
  /**
   * The passenger was told of an outcome the app did not know: the page keeps a payment in
   * flight, told of one after a reload, or said so in its "Bilgi" dialog with "Tekrar Dene".
   */
  announced: boolean;
  ms: number;
}

export interface SaleSeen {
  outcome: string;
  pnr?: string;
  fragment: string;
}

export interface BookingSeen {
  pnr: string;
  trackingNo: string;
  seats: string[];
}

export interface Counts {
  frozen: number;
  pageErrors: number;
  noScreen: number;
  twice: number;
  lost: number;
  runnerErrors: number;
}

export interface Findings {
  counts: Counts;
  /** One line per thing counted, naming the road. */
  lines: string[];
}

function saleOf(sale: SaleSeen, road: RoadReport): boolean {
  return (
    sale.fragment.includes(`<SeferTakipNo>${road.trackingNo}</SeferTakipNo>`) &&
    new RegExp(`<KoltukNo\\d+>${road.seatNo}</KoltukNo\\d+>`).test(sale.fragment)
  );
}

export function countRoads(
  roads: readonly RoadReport[],
  sales: readonly SaleSeen[],
  bookings: readonly BookingSeen[],
): Findings {
  const counts: Counts = {
    frozen: 0,
    pageErrors: 0,
    noScreen: 0,
    twice: 0,
    lost: 0,
    runnerErrors: 0,
  };
  const lines: string[] = [];
  const note = (road: RoadReport, what: string) =>
    lines.push(`road ${road.index} (${road.kind}): ${what}`);

  for (const road of roads) {
    if (road.runnerError !== undefined) {
      counts.runnerErrors += 1;
      note(road, `runner error: ${road.runnerError}`);
    }
    if (road.longestBusyMs > FROZEN_MS) {
      counts.frozen += 1;
      note(road, `busy for ${Math.round(road.longestBusyMs / 1000)} s`);
    }
    counts.pageErrors += road.pageErrors.length;
    for (const error of road.pageErrors) note(road, `page error: ${error}`);
    if (!road.endedOnScreen) {
      counts.noScreen += 1;
      note(road, `ended on neither a screen nor a dialog (${road.ended})`);
    }

    const sold = sales.filter((s) => s.outcome === 'sold' && saleOf(s, road));
    const booked = bookings.filter(
      (b) => b.trackingNo === road.trackingNo && b.seats.includes(road.seatNo),
    );
    if (sold.length > 1 || booked.length > 1) {
      counts.twice += 1;
      note(road, `${sold.length} sales, ${booked.length} bookings of one seat`);
    }
    const pnrs = new Set([
      ...sold.flatMap((s) => (s.pnr ? [s.pnr] : [])),
      ...booked.map((b) => b.pnr),
    ]);
    for (const pnr of pnrs) {
      if (road.shownPnrs.includes(pnr) || road.storedPnrs.includes(pnr) || road.announced) continue;
      counts.lost += 1;
      note(road, `${pnr} neither shown, stored nor announced (${road.ended})`);
    }
  }
  return { counts, lines };
}

export function anyCounted(counts: Counts): boolean {
  return Object.values(counts).some((n) => n > 0);
}

export function countsLine(counts: Counts): string {
  return (
    `frozen screens ${counts.frozen}, page errors ${counts.pageErrors}, ` +
    `roads ending on no screen ${counts.noScreen}, made twice ${counts.twice}, ` +
    `tickets lost ${counts.lost}, runner errors ${counts.runnerErrors}`
  );
}
