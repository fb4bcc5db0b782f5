// The reservation reminder's moment and payload. Service times are the operator's wall clock
// (UTC+03:00 all year); the reminder is an absolute moment, so it fires at the same instant on a
// phone in any time zone.

const kOperatorOffsetHours = 3;
const kHour = 3_600_000;

/** The PNR of a payload or a stored booking's item is its first 7 characters. */
const kPnrLength = 7;

/**
 * The moment one hour before the deadline "yyyy-MM-ddTHH:mm..." read at +03:00; undefined for a
 * text that is no such date-time.
 */
export function reminderMoment(deadline: string | undefined): Date | undefined {
  if (deadline === undefined) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(deadline);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, day, hour - kOperatorOffsetHours, minute);
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const fits =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day &&
    check.getUTCHours() === hour &&
    check.getUTCMinutes() === minute;
  return fits ? new Date(utc - kHour) : undefined;
}

/** The surname of a full name: the part after its last blank, or the whole name. */
function surnameOf(fullName: string): string {
  const trimmed = fullName.trim();
  const blank = trimmed.lastIndexOf(' ');
  return blank < 0 ? trimmed : trimmed.slice(blank + 1);
}

/** The reminder's payload: the PNR followed directly by the first passenger's surname. */
export function reminderPayload(pnr: string, firstName: string | undefined): string {
  return pnr + surnameOf(firstName ?? '');
}

export interface PnrAndSurname {
  pnr: string;
  surname: string;
}

/** A payload back into its PNR (the first 7 characters) and surname (the rest). */
export function splitPayload(payload: string): PnrAndSurname {
  return { pnr: payload.slice(0, kPnrLength), surname: payload.slice(kPnrLength) };
}

/**
 * A stored booking's drop-down item "PNR name" into the PNR and the surname (after the last
 * blank). The PNR is the text before the first blank, which is its 7 characters for the
 * operator's PNRs and stays whole for a PNR of another length.
 */
export function splitStoredItem(item: string): PnrAndSurname {
  const text = item.trim();
  const first = text.indexOf(' ');
  if (first < 0) return { pnr: text, surname: '' };
  return { pnr: text.slice(0, first), surname: surnameOf(text.slice(first + 1)) };
}

/** The drop-down item of a stored booking. */
export function storedItem(pnr: string | null, name: string | null): string {
  return `${pnr ?? ''} ${name ?? ''}`;
}
