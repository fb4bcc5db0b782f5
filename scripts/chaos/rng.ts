// The chaos run's randomness: one seed gives every road its own stream, so a road draws the same
// faults whatever ran beside it and in whatever order the roads finished.

import { random } from '../../simulator/seats';

export type Rng = () => number;

/** The simulator's own small generator (mulberry32); values in [0, 1). */
export const mulberry32: (seed: number) => Rng = random;

/** The seed of road `index`: the run's seed and the index mixed, so neighbours do not correlate. */
export function roadSeed(seed: number, index: number): number {
  let h = (seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** A seed for a run that was given none; printed, so the run can be repeated. */
export function freshSeed(): number {
  return Math.floor(Math.random() * 0x100000000) >>> 0;
}

/** Reads a seed the user typed: a whole number from 0 to 2^32 - 1. */
export function parseSeed(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 0xffffffff) {
    throw new Error(`a seed is a whole number from 0 to 4294967295, not "${text}"`);
  }
  return Number(text);
}
