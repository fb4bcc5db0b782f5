// Small timing helpers: runs alternate between the measured code and its baseline, so that a
// busy machine slows both alike, and the median of the rounds is reported.

export interface Timing {
  /** Median milliseconds per call. */
  ms: number;
  rounds: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function round(fn: () => void, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - start) / calls;
}

/** Times each function over `rounds` alternating rounds of `calls` calls, after a warm-up. */
export function compare(
  fns: Record<string, () => void>,
  { rounds = 15, calls = 5, warmUp = 10 } = {},
): Record<string, Timing> {
  const names = Object.keys(fns);
  for (const name of names) for (let i = 0; i < warmUp; i++) fns[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    for (const name of r % 2 ? [...names].reverse() : names)
      times[name].push(round(fns[name], calls));
  }
  return Object.fromEntries(names.map((n) => [n, { ms: median(times[n]), rounds: times[n] }]));
}
