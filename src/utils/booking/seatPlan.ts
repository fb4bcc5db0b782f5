// The seat plan's own rules: the plan's seats with every code the seat rules read, the side the
// sun stands on and the grid's margins it leaves, and where a trip stands among its neighbours.
import { Koltuk } from '../../models/bus';
import { formatRequestDate } from '../../models/dates';
import type { Sefer } from '../../models/expedition';
import type { SeatEntry } from './seatRules';

/** The grid's side margin, where the sun note stands. */
export const kSeatsSideMargin = 20;

/** A seat of the plan with every code the rules read present (the service may leave one out). */
export type PlanSeat = Koltuk & SeatEntry;

export function toPlanSeats(koltukList: readonly Koltuk[]): PlanSeat[] {
  return koltukList.map((k) =>
    Object.assign(new Koltuk(), k, {
      seatStr: k.seatStr ?? '',
      seatNo: k.seatNo ?? '',
      status: k.status ?? '',
      sideStatus: k.sideStatus ?? '',
      seatPriceInternet: k.seatPriceInternet ?? '',
    }),
  );
}

export type SunSide = 'sol' | 'sağ' | undefined;

export function sunSideOf(details: Readonly<Record<string, string | undefined>>): SunSide {
  const side = details.GunesYonu;
  return side === 'sol' || side === 'sağ' ? side : undefined;
}

/** The grid's side margins: none on the side where the sun note stands. */
export function setSeatsPadding(details: Readonly<Record<string, string | undefined>>): {
  left: number;
  right: number;
} {
  switch (sunSideOf(details)) {
    case 'sol':
      return { left: 0, right: kSeatsSideMargin };
    case 'sağ':
      return { left: kSeatsSideMargin, right: 0 };
    default:
      return { left: kSeatsSideMargin, right: kSeatsSideMargin };
  }
}

export interface TripNavigation {
  list: Sefer[];
  position: number;
  hasPreviousTrip: boolean;
  previousPosition: number;
  hasNextTrip: boolean;
  nextPosition: number;
}

/** The request date of a trip's departure; empty for none or an unreadable one. */
export function tripDay(value: Date | undefined): string {
  return value && !Number.isNaN(value.getTime()) ? formatRequestDate(value) : '';
}

/**
 * Where the trip stands among its neighbours: the day's list when it leaves on the list's date,
 * else the following day's list.
 */
export function oncekiSonrakiSeferler(
  current: Sefer,
  selectedDate: Date,
  allExpeditions: Sefer[],
  ertesiGunSeferler: Sefer[],
): TripNavigation {
  const sameDay = tripDay(current.yerelInternetSaat) === tripDay(selectedDate);
  const list = sameDay ? allExpeditions : ertesiGunSeferler;
  const position = list.findIndex((s) => s.seferTakipNo === current.seferTakipNo);
  // A trip missing from its list has no neighbours to step to.
  const found = position >= 0;
  return {
    list,
    position,
    hasPreviousTrip: found && position > 0,
    previousPosition: position - 1,
    hasNextTrip: found && position < list.length - 1,
    nextPosition: position + 1,
  };
}
