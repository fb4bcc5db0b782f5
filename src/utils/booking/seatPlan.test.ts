/*
 * Checks two pure rules of the seat plan: the grid margins for the sunny side, and a trip's place
 * among its neighbours, where the departure day first decides which list is searched.
 */
import { wallClock } from '../../models/dates';
import { Sefer } from '../../models/expedition';
import { oncekiSonrakiSeferler, setSeatsPadding } from './seatPlan';

describe('setSeatsPadding', () => {
  // A missing side and an unknown one such as "üst" both fall back to margins on each side.
  it.each([
    ['sol', { left: 0, right: 20 }],
    ['sağ', { left: 20, right: 0 }],
    [undefined, { left: 20, right: 20 }],
    ['üst', { left: 20, right: 20 }],
  ])('GunesYonu %s', (side, margins) => {
    expect(setSeatsPadding(side === undefined ? {} : { GunesYonu: side })).toEqual(margins);
  });
});

describe('oncekiSonrakiSeferler', () => {
  const trip = (no: string, hour: number, dayOffset = 0) =>
    Object.assign(new Sefer(), {
      seferTakipNo: no,
      yerelInternetSaat: wallClock(2030, 5, 10 + dayOffset, hour),
    });
  const date = wallClock(2030, 5, 10);
  const today = [trip('a', 8), trip('b', 12), trip('c', 18)];
  const tomorrow = [trip('x', 0, 1), trip('y', 1, 1)];

  // Trip "z" leaves on the selected day but is not in that list, so its position is -1. Without
  // the `found` guard, -1 < 2 would offer a next trip.
  it.each([
    ['the first trip', today[0], [false, true], today],
    ['a middle trip', today[1], [true, true], today],
    ['the last trip', today[2], [true, false], today],
    ['the first trip of the next day', tomorrow[0], [false, true], tomorrow],
    ['the last trip of the next day', tomorrow[1], [true, false], tomorrow],
    ['a trip in neither list', trip('z', 9), [false, false], today],
  ])('%s', (_name, current, [previous, next], list) => {
    const nav = oncekiSonrakiSeferler(current, date, today, tomorrow);
    expect(nav.list).toBe(list);
    expect([nav.hasPreviousTrip, nav.hasNextTrip]).toEqual([previous, next]);
    // Positions are compared only when the flag is set; for a first trip `previousPosition` is -1
    // and points at nothing.
    if (previous) expect(nav.list[nav.previousPosition]).toBe(list[nav.position - 1]);
    if (next) expect(nav.list[nav.nextPosition]).toBe(list[nav.position + 1]);
  });

  it('shows no arrow for a list of one', () => {
    const only = [trip('a', 8)];
    const nav = oncekiSonrakiSeferler(only[0], date, only, []);
    expect([nav.hasPreviousTrip, nav.hasNextTrip]).toEqual([false, false]);
  });
});

// ---- the screen ----
