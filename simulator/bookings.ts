// The simulator's bookings: reservations and tickets held in memory for the simulator's life (or
// until a reset), and the seats they take on their trips' plans.
import { PnrStatus, SeedBooking, seedBookings } from './fixtures/bookings';
import { lines } from './fixtures/network';
import { hashText, random } from './seats';
import {
  addDays,
  dayOf,
  operatorWallClock,
  seatPrice,
  trackingNo,
  Trip,
  tripByTrackingNo,
} from './trips';

export interface BookedPassenger {
  name: string;
  gender: 'Bay' | 'Bayan';
  seat: string;
  tcKimlikNo?: string;
  passportNo?: string;
  countryCode?: string;
  /** The health code; "9999999999" stands for none. */
  hesCode: string;
  pickUp?: string;
  dropOff?: string;
  roadside?: string;
  price: number;
  /** A seat made open on its own, while the booking's other seats stay sold. */
  status?: PnrStatus;
}

export interface Booking {
  pnr: string;
  status: PnrStatus;
  trip: Trip;
  /** Operator wall clock, like the trip times. */
  madeAt: Date;
  /** Reservations only: when the seats are given up unless bought. */
  deadline?: Date;
  phone: string;
  email: string;
  memberNo: string;
  passengers: BookedPassenger[];
}

export type NewBooking = Omit<Booking, 'pnr'>;

export const NO_HES_CODE = '9999999999';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A reservation is held 12 hours, and never later than one hour before the departure. */
export function reservationDeadline(madeAt: Date, departure: Date): Date {
  return new Date(Math.min(madeAt.getTime() + 12 * HOUR, departure.getTime() - HOUR));
}

// Letters and digits that cannot be read as one another (no 0/O, 1/I).
const PNR_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class BookingStore {
  private bookings = new Map<string, Booking>();
  private nextRandom = random(hashText('pnr'));
  /** Seats given up by cancellations and opened tickets, by bus: free whatever the plan drew. */
  private released = new Map<string, Set<string>>();

  constructor(private readonly now: () => Date) {
    this.seed();
  }

  /** Drops every booking made on the simulator and puts the fixed ones back. */
  reset(): void {
    this.bookings.clear();
    this.released.clear();
    this.nextRandom = random(hashText('pnr'));
    this.seed();
  }

  find(pnr: string): Booking | undefined {
    return this.bookings.get(pnr.trim().toUpperCase());
  }

  /** Drops a booking whole (its seats are free again). */
  remove(pnr: string): void {
    this.bookings.delete(pnr.trim().toUpperCase());
  }

  /** Marks seats of a bus as given up, so the plan shows them free. */
  release(busTrackingNo: string, seats: string[]): void {
    const set = this.released.get(busTrackingNo) ?? new Set<string>();
    for (const s of seats) set.add(s);
    this.released.set(busTrackingNo, set);
  }

  list(): Booking[] {
    return [...this.bookings.values()];
  }

  /** Stores a booking under a new 7-character PNR (the same sequence after every reset). */
  add(booking: NewBooking): Booking {
    let pnr: string;
    do {
      pnr = '';
      for (let i = 0; i < 7; i++)
        pnr += PNR_CHARACTERS[Math.floor(this.nextRandom() * PNR_CHARACTERS.length)];
    } while (this.bookings.has(pnr));
    const stored = { ...booking, pnr };
    this.bookings.set(pnr, stored);
    return stored;
  }

  /**
   * Seat states that the bookings put on a bus, by seat number: sold "1"/"2" and reserved "3"/"4"
   * (woman/man). Open tickets hold no seat.
   */
  seatMarks(busTrackingNo: string): Map<string, string> {
    const marks = new Map<string, string>();
    for (const seat of this.released.get(busTrackingNo) ?? []) marks.set(seat, '0');
    for (const b of this.bookings.values()) {
      if (b.trip.trackingNo !== busTrackingNo || b.status === '2') continue;
      for (const p of b.passengers) {
        if (p.status === '2') continue;
        const woman = p.gender === 'Bayan';
        marks.set(p.seat, b.status === '0' ? (woman ? '1' : '2') : woman ? '3' : '4');
      }
    }
    return marks;
  }

  private seed(): void {
    const madeAt = operatorWallClock(this.now());
    for (const seed of seedBookings) {
      const booking = seeded(seed, madeAt);
      this.bookings.set(booking.pnr, booking);
    }
  }
}

function seeded(seed: SeedBooking, madeAt: Date): Booking {
  const line = lines.find((l) => l.hatNo === seed.hatNo && l.company === seed.companyNo);
  const day = addDays(dayOf(madeAt), seed.daysFromToday);
  const trip = line
    ? tripByTrackingNo(trackingNo(line, day, seed.slotIndex), seed.from, seed.to)
    : undefined;
  if (!trip) throw new Error(`seed booking ${seed.pnr} names no trip`);
  return {
    pnr: seed.pnr,
    status: seed.status,
    trip,
    madeAt,
    deadline: seed.status === '1' ? reservationDeadline(madeAt, trip.departure) : undefined,
    phone: seed.phone,
    email: seed.email,
    memberNo: '0',
    passengers: seed.passengers.map((p) => {
      const cell = trip.plan.find((c) => c.no === p.seat);
      if (!cell) throw new Error(`seed booking ${seed.pnr} names no seat ${p.seat}`);
      return { ...p, hesCode: p.hesCode ?? NO_HES_CODE, price: seatPrice(trip, cell) };
    }),
  };
}
