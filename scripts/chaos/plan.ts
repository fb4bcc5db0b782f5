// Which trip and seat each road of a chaos run takes: roads run side by side against one
// simulator, so no two may contend for a seat.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';

import { seatsForAnyone, tripsOn } from '../../e2e/helpers';
import { createSimulator } from '../../simulator/handler';
import { dayText, type Trip } from '../../simulator/trips';
import type { RoadKind } from './verdict';

export const FROM = 'İSTANBUL';
export const TO = 'ANKARA';
export const KINDS: readonly RoadKind[] = ['card', 'points', 'reservation'];
// Days ahead the roads spread over: far from the reservation limits and inside the date picker's
// two months.
const DAY_OFFSETS = Array.from({ length: 20 }, (_, i) => i + 2);

let seeded: Set<string> | undefined;

/** The trips of the bookings the simulator starts with, dated by its own clock. */
function seededTrips(): Set<string> {
  seeded ??= new Set(
    createSimulator()
      .control.bookings()
      .map((b) => b.trackingNo),
  );
  return seeded;
}

export interface RoadPlan {
  index: number;
  kind: RoadKind;
  day: Date;
  trip: Trip;
  seatIndex: number;
  seatNo: string;
}

/** Road `index`'s kind, trip and seat: no two roads of a run share a seat. */
export function planRoad(index: number): RoadPlan {
  const kind = KINDS[index % KINDS.length];
  const day = addDays(startOfToday(), DAY_OFFSETS[index % DAY_OFFSETS.length]);
  const round = Math.floor(index / DAY_OFFSETS.length);
  const trips = tripsOn(FROM, TO, day).filter(
    (t) =>
      dayText(t.serviceDay) === format(day, 'yyyy-MM-dd') &&
      !t.slot.afterMidnight &&
      !t.slot.full &&
      !t.slot.closed &&
      !seededTrips().has(t.trackingNo),
  );
  const trip = trips[round % trips.length];
  const seats = seatsForAnyone(trip);
  const seatIndex = seats[Math.floor(round / trips.length) % seats.length];
  return { index, kind, day, trip, seatIndex, seatNo: trip.plan[seatIndex].no };
}
