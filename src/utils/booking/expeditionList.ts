// The trip list's rules without a view: which trips of an answer leave on the searched day, the
// seat layouts offered by the filter, a trip's features, whether a trip can be chosen, and where
// the date goes on the chevrons and after a day without trips.
import type { OTipOzellik, Sefer } from '../../models/expedition';
import { addDays, formatRequestDate, startOfDay } from '../../models/dates';
import { longDateText } from './ticketSearch';

/** The filter's row that shows every trip again. */
export const kFilterAll = 'Tümü';

export interface DaySplit {
  /** Trips leaving on the searched day, in the answer's order. */
  expeditions: Sefer[];
  /** Trips of the same answer leaving on another day (after midnight), in the answer's order. */
  nextDayExpeditions: Sefer[];
}

const dayOf = (value: Date | undefined) =>
  value && !Number.isNaN(value.getTime()) ? formatRequestDate(value) : '';

/** Splits an answer's trips by their departure's calendar day (the operator's digits). */
export function analyzeNextDayTrips(trips: readonly Sefer[], selectedDate: Date): DaySplit {
  const searched = formatRequestDate(selectedDate);
  const split: DaySplit = { expeditions: [], nextDayExpeditions: [] };
  for (const trip of trips) {
    if (dayOf(trip.yerelInternetSaat) === searched) split.expeditions.push(trip);
    else split.nextDayExpeditions.push(trip);
  }
  return split;
}

/** The long date of the day after the searched one, e.g. "6 Mayıs 2021". */
export function nextDayText(selectedDate: Date): string {
  return longDateText(addDays(selectedDate, 1));
}

/** The red bar's text above the trips leaving after midnight. */
export function nextDayNotice(nextDay: string): string {
  return `Aşağıdaki seferler ertesi gün (${nextDay}) seferleridir.`;
}

export const kNextDayNote =
  ' Operasyonel zorunluluklardan dolayı taşıyıcı firma güzergah üzerinde, bilet fiyatı, otobüs ' +
  'tipi ve özelliklerinde değişiklikler yapabilir.';

/**
 * The layouts known so far followed by the new ones of `expeditions`, each once. The list only
 * grows: the layouts of every day shown since the screen opened stay offered.
 */
export function createFilterArray(filterTypes: readonly string[], expeditions: readonly Sefer[]) {
  const next = [...filterTypes];
  for (const trip of expeditions) {
    const layout = trip.otobusKoltukYerlesimTipi ?? '';
    if (!next.includes(layout)) next.push(layout);
  }
  return next;
}

/** The filter is worth offering only with a choice of layouts. */
export function filterVisibility(filterTypes: readonly string[]): boolean {
  return filterTypes.length >= 2;
}

/** The trips of one seat layout; "Tümü" keeps them all. */
export function applyLayoutFilter(trips: readonly Sefer[], filtre: string): Sefer[] {
  if (filtre === kFilterAll) return [...trips];
  return trips.filter((trip) => trip.otobusKoltukYerlesimTipi === filtre);
}

/**
 * A trip's features: flag i of its `OTipOzellik` text picks entry i of the answer's features.
 * The flags are read up to, not including, the text's last character.
 */
export function createBusSpecialtyList(
  sefer: Sefer,
  busFeatures: readonly OTipOzellik[] | undefined,
): OTipOzellik[] {
  const flags = sefer.oTipOzellik ?? '';
  const found: OTipOzellik[] = [];
  if (!busFeatures) return found;
  for (let i = 0; i < flags.length - 1; i++) {
    if (flags[i] === '1' && i < busFeatures.length) found.push(busFeatures[i]);
  }
  return found;
}

/** The free-seat count of a trip; a text that is not a whole number counts as none. */
export function freeSeatCount(sefer: Sefer): number {
  const text = sefer.seferBosKoltukSayisi?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** A trip can be asked for only while it has a free seat. */
export function hasFreeSeat(sefer: Sefer): boolean {
  return freeSeatCount(sefer) >= 1;
}

/**
 * The day the previous-day chevron moves to (midnight), or undefined on today: the list never
 * steps into the past.
 */
export function previousDayOf(selectedDate: Date, now: Date): Date | undefined {
  const day = startOfDay(selectedDate);
  if (day.getTime() <= startOfDay(now).getTime()) return undefined;
  return addDays(day, -1);
}

/** The day the next-day chevron moves to (midnight); there is no upper limit. */
export function nextDayOf(selectedDate: Date): Date {
  return addDays(startOfDay(selectedDate), 1);
}

/**
 * Where the OK of "Arama sonucu" takes the list: back to today after a date from the picker,
 * else one day back, but never before today.
 */
export function dateAfterNoTrips(
  selectedDate: Date,
  pickedFromCalendar: boolean,
  today: Date,
): Date {
  const first = startOfDay(today);
  if (pickedFromCalendar) return first;
  const back = addDays(startOfDay(selectedDate), -1);
  return back.getTime() < first.getTime() ? first : back;
}
