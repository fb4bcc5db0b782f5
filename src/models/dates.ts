// Trip times arrive as the operator's wall-clock digits without a zone ("2021-05-01T08:05:00").
// The app holds every such value, and every calendar day it works with, as a Date whose UTC
// fields are those digits. Such a value shows the same digits on a device in any time zone, as
// long as it is read through this module: never call `new Date(text)` on a zone-less text, and
// never format these values with the device's local getters.
//
// date-fns is imported function by function and the Turkish locale alone: its top-level modules
// bring every function and every locale into the browser bundle. Texts are read by the small
// reader below: date-fns' `parse` brings all its parsers and the English locale for the two
// fixed digit patterns the service writes.
import { addDays as addDaysFns } from 'date-fns/addDays';
import { compareAsc } from 'date-fns/compareAsc';
import { constructFromSymbol } from 'date-fns/constants';
import { format } from 'date-fns/format';
import { isSameDay as isSameDayFns } from 'date-fns/isSameDay';
import { tr } from 'date-fns/locale/tr';
import { startOfDay as startOfDayFns } from 'date-fns/startOfDay';

/** A Date whose UTC fields carry wall-clock digits (see the note at the top of this file). */
export type WallClockDate = Date;

export const kServiceDateTimePattern = "yyyy-MM-dd'T'HH:mm:ss";
export const kRequestDatePattern = 'yyyy-MM-dd';
const kHourPattern = 'HH:mm';
/** The operator's offset, appended when a trip time goes back to the service. */
const kServiceZoneOffset = '+03:00';

// Local getters and setters are pointed at their UTC twins, so date-fns (which reads and writes
// dates through the local ones) works on the digits. This is the idea of @date-fns/utc's UTCDate,
// done on the instance because `class extends Date` is unreliable under some transpilers.
const utcTwins = [
  ['getFullYear', 'getUTCFullYear'],
  ['getMonth', 'getUTCMonth'],
  ['getDate', 'getUTCDate'],
  ['getDay', 'getUTCDay'],
  ['getHours', 'getUTCHours'],
  ['getMinutes', 'getUTCMinutes'],
  ['getSeconds', 'getUTCSeconds'],
  ['getMilliseconds', 'getUTCMilliseconds'],
  ['setFullYear', 'setUTCFullYear'],
  ['setMonth', 'setUTCMonth'],
  ['setDate', 'setUTCDate'],
  ['setHours', 'setUTCHours'],
  ['setMinutes', 'setUTCMinutes'],
  ['setSeconds', 'setUTCSeconds'],
  ['setMilliseconds', 'setUTCMilliseconds'],
] as const;

/** Wraps a moment (or the UTC fields of any Date) as a wall-clock value. */
export function toWallClock(value: Date | number): WallClockDate {
  const date = new Date(typeof value === 'number' ? value : value.getTime());
  const props: PropertyDescriptorMap = {
    getTimezoneOffset: { value: () => 0 },
    // date-fns builds every derived date through this, so results stay wall-clock values.
    [constructFromSymbol]: { value: (next: unknown) => toWallClock(timeOf(next)) },
  };
  for (const [local, utc] of utcTwins) {
    props[local] = { value: Date.prototype[utc] };
  }
  return Object.defineProperties(date, props);
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  // date-fns hands texts through unchanged; a zone-less text must never be read by Date here.
  return NaN;
}

// The context that date-fns functions get, so they read and write the digits.
const inWallClock = { in: (value: Date | number | string) => toWallClock(timeOf(value)) };

/** The wall-clock value of the given digits; `month` counts from 1. */
export function wallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): WallClockDate {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return toWallClock(date);
}

/** The device's local digits of a date (a date picker's choice, "now") as a wall-clock value. */
export function wallClockFromLocal(date: Date): WallClockDate {
  return wallClock(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** A device-local Date with the same digits, for views that want one (a date picker). */
export function localFromWallClock(value: Date): Date {
  return new Date(
    value.getUTCFullYear(),
    value.getUTCMonth(),
    value.getUTCDate(),
    value.getUTCHours(),
    value.getUTCMinutes(),
    value.getUTCSeconds(),
  );
}

/** Today on the device, at midnight, as a wall-clock value. */
export function wallClockToday(): WallClockDate {
  return startOfDay(wallClockFromLocal(new Date()));
}

/** The wall-clock value of the digits, or undefined when they name no such moment (31 February). */
function exactWallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): WallClockDate | undefined {
  const value = wallClock(year, month, day, hour, minute, second);
  const fitsDigits =
    value.getUTCFullYear() === year &&
    value.getUTCMonth() === month - 1 &&
    value.getUTCDate() === day &&
    value.getUTCHours() === hour &&
    value.getUTCMinutes() === minute &&
    value.getUTCSeconds() === second;
  return fitsDigits ? value : undefined;
}

const serviceDateTimeShape = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/**
 * Reads the service's "yyyy-MM-ddTHH:mm:ss" (anything after the seconds is ignored).
 * Gives undefined for a text of another shape or an impossible date.
 */
export function parseServiceDateTime(text: string): WallClockDate | undefined {
  const head = serviceDateTimeShape.exec(text);
  return head ? parseWallClock(head[0], kServiceDateTimePattern) : undefined;
}

const isoDateTimeShape =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date and time, with or without seconds, fractions and a zone offset.
 * The digits are kept as they are written and an offset is not applied: a boarding time is
 * shown to the passenger as the service wrote it.
 */
export function parseIsoDateTime(text: string): WallClockDate | undefined {
  const m = isoDateTimeShape.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const value = exactWallClock(year, month, day, hour, minute, second);
  value?.setUTCMilliseconds(m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0);
  return value;
}

// The fields a pattern can read, each a fixed number of digits.
const digitTokens = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
} as const;

type DigitField = (typeof digitTokens)[keyof typeof digitTokens];

interface DigitPattern {
  shape: RegExp;
  fields: DigitField[];
}

const digitPatterns = new Map<string, DigitPattern>();

// A quoted literal ('' inside stands for one quote), a run of one letter, or other literal text.
const patternPiece = /''|'(?:[^']|'')+'|([A-Za-z])\1*|[^A-Za-z']+|'/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function digitPattern(pattern: string): DigitPattern {
  const known = digitPatterns.get(pattern);
  if (known) return known;
  let source = '';
  const fields: DigitField[] = [];
  for (const [piece] of pattern.matchAll(patternPiece)) {
    if (piece === "''") {
      source += "'";
    } else if (piece.startsWith("'")) {
      if (piece.length < 2 || !piece.endsWith("'")) {
        throw new RangeError(`Unterminated quote in the date pattern "${pattern}"`);
      }
      source += escapeRegExp(piece.slice(1, -1).replace(/''/g, "'"));
    } else if (/^[A-Za-z]/.test(piece)) {
      const field = (digitTokens as Record<string, DigitField | undefined>)[piece];
      if (!field || fields.includes(field)) {
        throw new RangeError(`The date pattern "${pattern}" cannot be read: "${piece}"`);
      }
      fields.push(field);
      source += `(\\d{${piece.length}})`;
    } else {
      source += escapeRegExp(piece);
    }
  }
  const compiled = { shape: new RegExp(`^${source}$`), fields };
  digitPatterns.set(pattern, compiled);
  return compiled;
}

/**
 * Reads a text by a pattern of fixed digit fields (yyyy, MM, dd, HH, mm, ss) and literals
 * (quoted or not) as a wall-clock value. The whole text must match, each field with exactly its
 * number of digits; an impossible date or time (31 February, hour 24) gives undefined. Fields the
 * pattern lacks are those of 1 January 1970, 00:00:00.
 */
export function parseWallClock(text: string, pattern: string): WallClockDate | undefined {
  const { shape, fields } = digitPattern(pattern);
  const m = shape.exec(text);
  if (!m) return undefined;
  const read = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  fields.forEach((field, at) => {
    read[field] = Number(m[at + 1]);
  });
  const { year, month, day, hour, minute, second } = read;
  // Year 0 is no calendar year of ours.
  return year < 1 ? undefined : exactWallClock(year, month, day, hour, minute, second);
}

/** Formats the digits of a wall-clock value by a date-fns pattern, with Turkish names. */
export function formatWallClock(value: Date, pattern: string): string {
  return format(toWallClock(value), pattern, { locale: tr });
}

/** "yyyy-MM-ddTHH:mm:ss", the digits only. */
export function formatServiceDateTime(value: Date): string {
  return formatWallClock(value, kServiceDateTimePattern);
}

/** The form in which trip times go back to the service: the digits and the operator's offset. */
export function toServiceDateTime(value: Date): string {
  return formatServiceDateTime(value) + kServiceZoneOffset;
}

/** "yyyy-MM-dd", as dates are sent in requests. */
export function formatRequestDate(value: Date): string {
  return formatWallClock(value, kRequestDatePattern);
}

/** "HH:mm" on a 24-hour clock. */
export function formatHour(value: Date): string {
  return formatWallClock(value, kHourPattern);
}

export function addDays(value: Date, days: number): WallClockDate {
  return addDaysFns(value, days, inWallClock);
}

export function startOfDay(value: Date): WallClockDate {
  return startOfDayFns(value, inWallClock);
}

export function isSameDay(a: Date, b: Date): boolean {
  return isSameDayFns(a, b, inWallClock);
}

/** Earliest first; for sorting. */
export function compareWallClock(a: Date, b: Date): number {
  return compareAsc(a, b);
}
