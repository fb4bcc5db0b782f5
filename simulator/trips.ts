// Trips made from the lines for any day. Times are the operator's wall-clock digits, held in Date
// values as UTC so that nothing depends on the time zone of the machine.
import { companies, Layout, Line, lines, OPERATOR_NO, Slot } from './fixtures/network';
import { freeSeatCount, loneSeatCounts, seatPlan, SeatCell, soldSeatCount } from './seats';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface Day {
  year: number;
  month: number;
  day: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Reads "yyyy-MM-dd" (anything after the date, such as a time, is ignored). */
export function parseDay(text: string | undefined): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return undefined;
  }
  return { year, month, day };
}

/** Reads "yyyy-MM-ddTHH:mm[:ss]" with an optional zone, keeping the wall-clock digits. */
export function parseWallClock(text: string | undefined): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text?.trim() ?? '',
    );
  if (!m) return undefined;
  const day = parseDay(text);
  const [hour, minute, second] = [m[4], m[5], m[6] ?? '0'].map(Number);
  if (!day || hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(Date.UTC(day.year, day.month - 1, day.day, hour, minute, second));
}

function dayStart(day: Day): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

/** The operator's clock runs at UTC+03:00 all year. */
const OPERATOR_OFFSET = 3 * 60 * MINUTE;

/** The operator's wall-clock digits of a moment, held as UTC like the trip times. */
export function operatorWallClock(moment: Date): Date {
  return new Date(moment.getTime() + OPERATOR_OFFSET);
}

/** The calendar day of a wall-clock moment. */
export function dayOf(at: Date): Day {
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

export function addDays(day: Day, days: number): Day {
  return dayOf(new Date(dayStart(day) + days * DAY));
}

export function dayText(day: Day): string {
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of a wall-clock moment. */
export function wallClockText(at: Date): string {
  return at.toISOString().slice(0, 19);
}

/** "dd.MM.yyyy HH:mm" of a wall-clock moment. */
export function dottedText(at: Date): string {
  const iso = at.toISOString();
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

/** A duration as the service sends it: a date-time whose hour and minute are the duration. */
export function durationText(minutes: number): string {
  return `1900-01-01T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** A price with a decimal point ("545.50") or a decimal comma ("545,50"). */
export function priceText(value: number, separator: '.' | ',' = '.'): string {
  return value.toFixed(2).replace('.', separator);
}

// ---- places ----

export interface PlaceInfo {
  name: string;
  city: string;
  district: boolean;
}

const placeIndex = new Map<string, PlaceInfo>();
for (const line of lines) {
  for (const stop of line.stops) {
    placeIndex.set(stop.city, { name: stop.city, city: stop.city, district: false });
    for (const d of stop.districts ?? [])
      placeIndex.set(d.name, { name: d.name, city: stop.city, district: true });
  }
}

export function findPlace(name: string | undefined): PlaceInfo | undefined {
  return name === undefined ? undefined : placeIndex.get(name.trim());
}

const collator = new Intl.Collator('tr');
function sortPlaces(names: Iterable<string>): string[] {
  return [...new Set(names)].sort(collator.compare);
}

interface StopAt {
  index: number;
  at: number;
  name: string;
  terminal: string;
}

/** Where and when a line calls at a place (a city or one of its districts). */
function stopOf(line: Line, name: string): StopAt | undefined {
  for (let index = 0; index < line.stops.length; index++) {
    const stop = line.stops[index];
    if (stop.city === name) return { index, at: stop.at, name, terminal: stop.terminal };
    const district = stop.districts?.find((d) => d.name === name);
    if (district) return { index, at: district.at, name, terminal: district.terminal };
  }
  return undefined;
}

function namesOf(line: Line, index: number, withDistricts: boolean): string[] {
  const stop = line.stops[index];
  return [stop.city, ...(withDistricts ? (stop.districts ?? []).map((d) => d.name) : [])];
}

function linesOf(companies?: string[]): Line[] {
  return companies ? lines.filter((l) => companies.includes(l.company)) : lines;
}

/** Every place that some line leaves from towards a later stop. */
export function origins(withDistricts: boolean, companyNos?: string[]): string[] {
  const names: string[] = [];
  for (const line of linesOf(companyNos)) {
    for (let i = 0; i < line.stops.length - 1; i++) names.push(...namesOf(line, i, withDistricts));
  }
  return sortPlaces(names);
}

/** Every place reachable from an origin; empty for an unknown origin. */
export function destinations(
  origin: string,
  withDistricts: boolean,
  companyNos?: string[],
): string[] {
  const names: string[] = [];
  for (const line of linesOf(companyNos)) {
    const from = stopOf(line, origin.trim());
    if (!from) continue;
    for (let i = from.index + 1; i < line.stops.length; i++)
      names.push(...namesOf(line, i, withDistricts));
  }
  return sortPlaces(names);
}

// ---- trips ----

export interface Trip {
  trackingNo: string;
  line: Line;
  slot: Slot;
  slotIndex: number;
  /** The day the trip is sold under (the day before, for a start after midnight). */
  serviceDay: Day;
  /** The line's start at its first stop. */
  start: Date;
  from: StopAt;
  to: StopAt;
  departure: Date;
  arrival: Date;
  layout: Layout;
  price: number;
  plan: SeatCell[];
}

function lineStart(line: Line, slot: Slot, serviceDay: Day): Date {
  const [h, m] = slot.time.split(':').map(Number);
  return new Date(dayStart(serviceDay) + (slot.afterMidnight ? DAY : 0) + (h * 60 + m) * MINUTE);
}

export function trackingNo(line: Line, serviceDay: Day, slotIndex: number): string {
  return `${line.hatNo}${dayText(serviceDay).replace(/-/g, '')}${pad(slotIndex)}`;
}

function segmentPrice(line: Line, minutes: number, layout: Layout): number {
  const raw = minutes * line.rate * (layout === '2+1' ? 1.15 : 1);
  // Prices go in steps of 2.50 lira.
  return Math.max(50, Math.round(raw / 2.5) * 2.5);
}

function makeTrip(line: Line, slotIndex: number, serviceDay: Day, from: StopAt, to: StopAt): Trip {
  const slot = line.slots[slotIndex];
  const start = lineStart(line, slot, serviceDay);
  const no = trackingNo(line, serviceDay, slotIndex);
  return {
    trackingNo: no,
    line,
    slot,
    slotIndex,
    serviceDay,
    start,
    from,
    to,
    departure: new Date(start.getTime() + from.at * MINUTE),
    arrival: new Date(start.getTime() + to.at * MINUTE),
    layout: slot.layout,
    price: segmentPrice(line, to.at - from.at, slot.layout),
    plan: seatPlan(no, slot.layout, slot.full === true),
  };
}

/** The trips of one day between two places, in the order the service lists them (by line). */
export function findTrips(query: {
  companyNos?: string[];
  from: string;
  to: string;
  day: Day;
}): Trip[] {
  const found: Trip[] = [];
  for (const line of linesOf(query.companyNos)) {
    const from = stopOf(line, query.from.trim());
    const to = stopOf(line, query.to.trim());
    if (!from || !to || from.index >= to.index) continue;
    line.slots.forEach((_, i) => found.push(makeTrip(line, i, query.day, from, to)));
  }
  return found;
}

/** Finds a trip by its tracking number, for the leg between two places (the whole line by default). */
export function tripByTrackingNo(no: string, from?: string, to?: string): Trip | undefined {
  const m = /^(\d+)(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(no.trim());
  if (!m) return undefined;
  const line = lines.find((l) => l.hatNo === m[1]);
  const day = parseDay(`${m[2]}-${m[3]}-${m[4]}`);
  const slotIndex = Number(m[5]);
  if (!line || !day || slotIndex >= line.slots.length) return undefined;
  const first = line.stops[0];
  const last = line.stops[line.stops.length - 1];
  const fromStop = from !== undefined ? stopOf(line, from.trim()) : stopOf(line, first.city);
  const toStop = to !== undefined ? stopOf(line, to.trim()) : stopOf(line, last.city);
  if (!fromStop || !toStop || fromStop.index >= toStop.index) return undefined;
  return makeTrip(line, slotIndex, day, fromStop, toStop);
}

/**
 * The trip of a line that calls at a place at a given moment: finds whether that moment is the
 * bus's departure from the place or its departure from an earlier stop (the place is then where
 * the passenger gets off). Used by the boarding and shuttle queries, which name only the line,
 * the place and the departure time.
 */
export function tripCallingAt(
  hatNo: string,
  place: string,
  departure: Date,
): { trip: Trip; boardsHere: boolean } | undefined {
  const line = lines.find((l) => l.hatNo === hatNo.trim());
  if (!line) return undefined;
  const here = stopOf(line, place.trim());
  if (!here) return undefined;
  const candidates: { stop: StopAt; boardsHere: boolean }[] = [{ stop: here, boardsHere: true }];
  for (let i = 0; i < here.index; i++) {
    for (const name of namesOf(line, i, true)) {
      const stop = stopOf(line, name);
      if (stop) candidates.push({ stop, boardsHere: false });
    }
  }
  for (const { stop, boardsHere } of candidates) {
    const start = departure.getTime() - stop.at * MINUTE;
    for (let slotIndex = 0; slotIndex < line.slots.length; slotIndex++) {
      const slot = line.slots[slotIndex];
      const startDay = new Date(start - (slot.afterMidnight ? DAY : 0));
      const serviceDay = {
        year: startDay.getUTCFullYear(),
        month: startDay.getUTCMonth() + 1,
        day: startDay.getUTCDate(),
      };
      if (lineStart(line, slot, serviceDay).getTime() !== start) continue;
      const from = boardsHere ? here : stop;
      const to = boardsHere ? stopOf(line, line.stops[line.stops.length - 1].city)! : here;
      if (from.index >= to.index) continue;
      return { trip: makeTrip(line, slotIndex, serviceDay, from, to), boardsHere };
    }
  }
  return undefined;
}

/** What a single seat of a 2+1 bus costs on top of the trip price. */
export const SINGLE_SEAT_EXTRA = 25;

/** The internet price of one seat of a trip. */
export function seatPrice(trip: Trip, seat: SeatCell): number {
  return trip.price + (seat.single && trip.layout === '2+1' ? SINGLE_SEAT_EXTRA : 0);
}

export function companyName(no: string): string {
  return companies[no]?.name ?? companies[OPERATOR_NO].name;
}

export function tripFacts(trip: Trip) {
  return {
    free: freeSeatCount(trip.plan),
    sold: soldSeatCount(trip.plan),
    lone: loneSeatCounts(trip.plan),
  };
}
