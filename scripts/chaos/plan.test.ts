/*
 * Plans 600 roads once, by index alone, and checks over that shared list that seats never repeat,
 * are free and avoid the simulator's starting bookings, and that the kinds rotate.
 */
import { createSimulator } from '../../simulator/handler';
import { KINDS, planRoad } from './plan';

describe('planRoad', () => {
  const plans = Array.from({ length: 600 }, (_, i) => planRoad(i));

  it('gives every road of a long run a seat of its own, free for anyone, on a trip on sale', () => {
    // Seat numbers recur from trip to trip, so the key joins trip and seat; a set smaller than the
    // list means two roads share one.
    const taken = new Set(plans.map((p) => `${p.trip.trackingNo}/${p.seatNo}`));
    expect(taken.size).toBe(plans.length);
    for (const plan of plans) {
      const cell = plan.trip.plan[plan.seatIndex];
      expect({ no: cell.no, status: cell.status, side: cell.side }).toEqual({
        no: plan.seatNo,
        status: '0',
        side: '0',
      });
      expect(plan.trip.slot.full || plan.trip.slot.closed).toBeFalsy();
    }
  });

  it('keeps off the seats of the bookings the simulator starts with', () => {
    const seeded = createSimulator()
      .control.bookings()
      .flatMap((b) => b.seats.map((seat) => `${b.trackingNo}/${seat}`));
    // With no starting bookings the next check would pass without testing anything.
    expect(seeded.length).toBeGreaterThan(0);
    const taken = new Set(plans.map((p) => `${p.trip.trackingNo}/${p.seatNo}`));
    expect(seeded.filter((s) => taken.has(s))).toEqual([]);
  });

  it('takes the kinds of road in turn, so six roads hold two of each', () => {
    expect(plans.slice(0, 6).map((p) => p.kind)).toEqual([...KINDS, ...KINDS]);
  });
});
