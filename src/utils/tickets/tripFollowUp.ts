// What the trip notification screen computes from a push notification's data: the trip's texts,
// the time left until departure and the arrival time, and the rows of its two tables. Pushes come
// from outside the app, so a missing key or a date text of another layout gives empty texts,
// never a fault.
import { formatHour, wallClock } from '../../models/dates';
import type { InfoRow } from './ticketCard';

/** The notification's values as texts; anything that is not a text or a number reads as empty. */
export interface TripNotification {
  kalkisSaati: string;
  seferSuresi: string;
  kalkisYeri: string;
  varisYeri: string;
  biletSeriNo: string;
  koltukNo: string;
  peronNo: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readTripNotification(data: Record<string, unknown> | undefined): TripNotification {
  const d = data ?? {};
  return {
    kalkisSaati: textOf(d.kalkisSaati),
    seferSuresi: textOf(d.seferSuresi),
    kalkisYeri: textOf(d.kalkisYeri),
    varisYeri: textOf(d.varisYeri),
    biletSeriNo: textOf(d.BiletSeriNo),
    koltukNo: textOf(d.koltukNo),
    peronNo: textOf(d.PeronNo),
  };
}

const dottedLayout = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})/;

interface Digits {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function digitsOf(text: string): Digits | undefined {
  const m = dottedLayout.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

/** "HH:mm" at positions 11–15 of a "dd.MM.yyyy HH:mm" text; empty when it is shorter. */
export function hourText(text: string): string {
  return text.length >= 16 ? text.substring(11, 16) : '';
}

/** The operator's clock runs at UTC+03:00 all year. */
const kOperatorOffsetHours = 3;

/**
 * The departure as a moment. The push's digits are the operator's clock, as every trip time is,
 * so the time left is the same on a device in any zone.
 */
function departureMoment(kalkisSaati: string): Date | undefined {
  const d = digitsOf(kalkisSaati);
  return (
    d && new Date(Date.UTC(d.year, d.month - 1, d.day, d.hour - kOperatorOffsetHours, d.minute))
  );
}

/**
 * `kalanSureHesapla`: hours and minutes until departure, "05:03", "12:03", and past departure
 * "-0:20". Hours of more than two digits stay whole.
 */
export function kalanSure(kalkisSaati: string, now: Date = new Date()): string {
  const departure = departureMoment(kalkisSaati);
  if (!departure) return '';
  const ms = departure.getTime() - now.getTime();
  const totalMinutes = Math.trunc(Math.abs(ms) / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = String(totalMinutes % 60).padStart(2, '0');
  return ms < 0 ? `-${hours}:${minutes}` : `${String(hours).padStart(2, '0')}:${minutes}`;
}

function twoDigits(text: string, at: number): number | undefined {
  const part = text.substring(at, at + 2);
  return /^\d{2}$/.test(part) ? Number(part) : undefined;
}

/** `varisSaatiHesapla`: departure plus the travel time's hours and minutes, as "HH:mm". */
export function varisSaati(kalkisSaati: string, seferSuresi: string): string {
  const d = digitsOf(kalkisSaati);
  const hours = twoDigits(seferSuresi, 11);
  const minutes = twoDigits(seferSuresi, 14);
  if (!d || hours === undefined || minutes === undefined) return '';
  // On the digits themselves, so a change of the device's clock for summer time cannot shift it.
  return formatHour(wallClock(d.year, d.month, d.day, d.hour + hours, d.minute + minutes));
}

/** The temperatures the screen has received so far, in degrees Celsius as the service gave them. */
export interface Temperatures {
  from?: string;
  destination?: string;
  position?: string;
}

/**
 * The rows of "Sefer Bilgileri": the departure's hour, the route, ticket, seat and platform, the
 * travel time, the time left and the arrival (the last two computed once, when the screen opens).
 */
export function tripRows(trip: TripNotification, kalan: string, varis: string): InfoRow[] {
  return [
    { label: 'Sefer Saati', value: hourText(trip.kalkisSaati), selectable: true },
    { label: 'Güzergah', value: `${trip.kalkisYeri} > ${trip.varisYeri}` },
    { label: 'Bilet No', value: trip.biletSeriNo },
    { label: 'Koltuk No', value: trip.koltukNo },
    { label: 'Peron No', value: trip.peronNo },
    { label: 'Sefer Süresi', value: hourText(trip.seferSuresi) },
    { label: 'Kalan Süre', value: kalan },
    { label: 'Varış Saati', value: varis },
  ];
}

/** A temperature row's value: the degrees, or nothing until (unless) they arrive. */
function degrees(temperature: string | undefined): string {
  return temperature === undefined ? '' : `${temperature} °C`;
}

/** The rows of "Hava Durumu": the departure place, the position and the destination. */
export function weatherRows(trip: TripNotification, temperatures: Temperatures): InfoRow[] {
  return [
    { label: trip.kalkisYeri, value: degrees(temperatures.from), selectable: true },
    { label: 'Konumunuz', value: degrees(temperatures.position) },
    { label: trip.varisYeri, value: degrees(temperatures.destination) },
  ];
}
