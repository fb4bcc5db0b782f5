// Seat plans: a grid of five columns, row by row, as the service sends it. Which seats are taken is
// drawn from a generator seeded by the trip's tracking number, so a trip always looks the same.
//
// Cells: "KoltukNo" "-3" with "KoltukStr" "KO" is the aisle (column 2); "-1" is a cell without a
// seat ("KO" beside a 2+1 bus's single seat, "KA" at the middle door). Seat states ("Durum"):
// "0" free, "1" sold to a woman, "2" sold to a man, "3" reserved for a woman, "4" reserved for a
// man, "5" closed to sale, "6" being sold right now. "DurumYan" tells the neighbour's state: "0"
// free (or closed), "1" a woman, "2" a man, "3" the neighbour is being sold.
import type { Layout } from './fixtures/network';

export interface SeatCell {
  str: string;
  no: string;
  status: string;
  side: string;
  /** A seat without a neighbour (the single seats of a 2+1 bus). */
  single: boolean;
}

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small deterministic generator (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DOOR_ROW = 6;
const ROWS: Record<Layout, number> = { '2+1': 13, '2+2': 12 };

type Cell = { kind: 'seat'; single: boolean } | { kind: 'empty'; str: string; no: string };

function layoutCells(layout: Layout): Cell[][] {
  const seat = (single = false): Cell => ({ kind: 'seat', single });
  const aisle: Cell = { kind: 'empty', str: 'KO', no: '-3' };
  const none: Cell = { kind: 'empty', str: 'KO', no: '-1' };
  const door: Cell = { kind: 'empty', str: 'KA', no: '-1' };
  const rows: Cell[][] = [];
  for (let r = 0; r < ROWS[layout]; r++) {
    const right = r === DOOR_ROW ? [door, door] : [seat(), seat()];
    rows.push(
      layout === '2+1' ? [seat(true), none, aisle, ...right] : [seat(), seat(), aisle, ...right],
    );
  }
  return rows;
}

function sideOf(neighbourStatus: string): string {
  switch (neighbourStatus) {
    case '1':
    case '3':
      return '1';
    case '2':
    case '4':
      return '2';
    case '6':
      return '3';
    default:
      return '0';
  }
}

/** The seat plan of one trip. */
export function seatPlan(trackingNo: string, layout: Layout, full: boolean): SeatCell[] {
  const next = random(hashText(`${trackingNo}/${layout}`));
  const taken = (): string => {
    const r = next();
    if (r < 0.42) return '1';
    if (r < 0.88) return '2';
    return r < 0.94 ? '3' : '4';
  };
  const occupancy = full ? 1 : 0.2 + next() * 0.35;

  const grid = layoutCells(layout);
  const status: string[][] = grid.map((row) => row.map(() => ''));
  grid.forEach((row, r) => {
    // The pairs of columns 0-1 and 3-4.
    for (const [a, b] of [
      [0, 1],
      [3, 4],
    ]) {
      const ca = row[a];
      const cb = row[b];
      if (ca.kind === 'seat' && cb.kind === 'seat') {
        const draw = next();
        if (full || draw < occupancy * 0.55) {
          status[r][a] = taken();
          status[r][b] = taken();
        } else if (draw < occupancy * 1.15) {
          // One seat of the pair taken: its neighbour is then only for the same gender.
          const lone = taken();
          const first = next() < 0.5;
          status[r][a] = first ? lone : '0';
          status[r][b] = first ? '0' : lone;
        } else {
          status[r][a] = '0';
          status[r][b] = '0';
        }
      } else {
        for (const c of [a, b]) {
          const cell = row[c];
          if (cell.kind === 'seat') status[r][c] = full || next() < occupancy ? taken() : '0';
        }
      }
    }
  });

  if (!full) {
    // A few seats in special states, kept away from the first rows.
    const pickFree = (): [number, number] | undefined => {
      for (let tries = 0; tries < 40; tries++) {
        const r = 2 + Math.floor(next() * (grid.length - 2));
        const c = [0, 1, 3, 4][Math.floor(next() * 4)];
        if (grid[r][c].kind === 'seat' && status[r][c] === '0') return [r, c];
      }
      return undefined;
    };
    const closed = pickFree();
    if (closed) status[closed[0]][closed[1]] = '5';
    const selling = pickFree();
    if (selling) status[selling[0]][selling[1]] = '6';
  }

  const cells: SeatCell[] = [];
  let number = 0;
  grid.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (cell.kind === 'empty') {
        cells.push({ str: cell.str, no: cell.no, status: '0', side: '0', single: false });
        return;
      }
      number += 1;
      const partner = c === 0 || c === 3 ? c + 1 : c === 1 || c === 4 ? c - 1 : -1;
      const partnerCell = partner >= 0 ? row[partner] : undefined;
      const hasPartner = partnerCell?.kind === 'seat';
      cells.push({
        str: String(number),
        no: String(number),
        status: status[r][c],
        side: hasPartner ? sideOf(status[r][partner]) : '0',
        single: !hasPartner,
      });
    });
  });
  return cells;
}

function isSeat(cell: SeatCell | undefined): cell is SeatCell {
  return cell !== undefined && cell.no !== '-1' && cell.no !== '-3';
}

/**
 * A plan with some seats in another state (bookings made on the simulator), keyed by seat number.
 * The neighbours' side states follow. Rows are five cells wide; columns 0-1 and 3-4 are pairs.
 */
export function withSeatMarks(plan: SeatCell[], marks: ReadonlyMap<string, string>): SeatCell[] {
  if (marks.size === 0) return plan;
  const marked = plan.map((cell) =>
    isSeat(cell) && marks.has(cell.no) ? { ...cell, status: marks.get(cell.no)! } : cell,
  );
  return marked.map((cell, i) => {
    if (!isSeat(cell)) return cell;
    const column = i % 5;
    const partner =
      column === 0 || column === 3 ? i + 1 : column === 1 || column === 4 ? i - 1 : -1;
    const other = partner >= 0 ? marked[partner] : undefined;
    return { ...cell, side: isSeat(other) ? sideOf(other.status) : '0' };
  });
}

export function freeSeatCount(plan: SeatCell[]): number {
  return plan.filter((s) => s.no !== '-1' && s.no !== '-3' && s.status === '0').length;
}

export function soldSeatCount(plan: SeatCell[]): number {
  return plan.filter((s) => s.status === '1' || s.status === '2').length;
}

/** Free seats beside a woman and beside a man. */
export function loneSeatCounts(plan: SeatCell[]): { woman: number; man: number } {
  let woman = 0;
  let man = 0;
  for (const s of plan) {
    if (s.status !== '0') continue;
    if (s.side === '1') woman++;
    if (s.side === '2') man++;
  }
  return { woman, man };
}
