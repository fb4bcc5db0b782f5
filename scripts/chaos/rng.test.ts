/*
 * Pins what makes a chaos run repeatable: the generator, the mixing of seeds, the drawing of
 * faults and the reading of a typed seed. The seeds are fixed, so even the checks on shares give
 * the same result each time.
 */
import { drawFault, FAULT_KINDS } from './faults';
import { mulberry32, parseSeed, roadSeed } from './rng';

/**
 * One generator fills the whole array, so the values are successive draws of a single stream.
 */
const draws = (seed: number, n: number) => Array.from({ length: n }, mulberry32(seed));

describe("the chaos run's randomness", () => {
  it('gives one stream per seed, the same on every run, in [0, 1)', () => {
    expect(draws(42, 50)).toEqual(draws(42, 50));
    expect(draws(42, 50)).not.toEqual(draws(43, 50));
    for (const value of draws(7, 10_000)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it('gives neighbouring roads of a run and the same road of neighbouring runs other streams', () => {
    const seeds = [roadSeed(1, 0), roadSeed(1, 1), roadSeed(2, 0), roadSeed(2, 1)];
    expect(new Set(seeds).size).toBe(4);
    expect(roadSeed(1, 5)).toBe(roadSeed(1, 5));
    expect(new Set(seeds.map((s) => draws(s, 1)[0])).size).toBe(4);
  });

  it('spoils about one answer in ten, each kind about as often', () => {
    const rng = mulberry32(2027);
    const counts = new Map<string, number>();
    const n = 20_000;
    for (let i = 0; i < n; i++) {
      const kind = drawFault(rng) ?? 'none';
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
    // One decimal place allows a difference below 0.05.
    expect((n - (counts.get('none') ?? 0)) / n).toBeCloseTo(0.1, 1);
    // An even split gives each of the five kinds about 400 of 20,000 draws; the floor is about
    // 308.
    for (const kind of FAULT_KINDS) expect(counts.get(kind)).toBeGreaterThan((n * 0.1) / 5 / 1.3);
    expect(Array.from({ length: 100 }, () => drawFault(rng, 0))).toEqual(Array(100).fill(null));
  });

  it.each([
    ['0', 0],
    ['4294967295', 4294967295],
  ])('takes the seed "%s"', (text, seed) => {
    expect(parseSeed(text)).toBe(seed);
  });

  // 4294967296 is one past the largest seed accepted above.
  it.each(['', '-1', '1.5', '4294967296', 'abc'])('refuses the seed "%s"', (text) => {
    expect(() => parseSeed(text)).toThrow(/whole number/);
  });
});
