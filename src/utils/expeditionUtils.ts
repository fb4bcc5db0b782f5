// Small helpers that the trip, purchase and ticket screens share: the texts of trip times, the
// parts of a trip row's route line, whether a trip is full, and the switch of logo and accent
// colour between the operator and another company. What draws them is in src/widgets/tripParts.tsx.

import { config } from '../config';
import type { Sefer } from '../models/expedition';
import {
  formatHour,
  formatRequestDate,
  kRequestDatePattern,
  toServiceDateTime,
} from '../models/dates';
import { kOperatorPrimaryColor, kOtherCompanyPrimaryColor, setPrimaryColor } from './primaryColor';
import { Shared } from './shared';

/** The operator's own company number. */
export const kOperatorCompanyNo = config.companyNo;

// ---------------------------------------------------------------------------------------------
// Dates and times

export interface DateFormatter {
  readonly pattern: string;
  format(value: Date): string;
}

/**
 * "yyyy-MM-dd" of a wall-clock value (a trip time). A device-local date goes through
 * `wallClockFromLocal` first.
 */
export const formatter3: DateFormatter = {
  pattern: kRequestDatePattern,
  format: (value) => formatRequestDate(value),
};

/** "2021-03-07T09:45:00" → "07.03.2021 09:45". Works on the text itself, so no zone can shift it. */
export function fixDate(text: string): string {
  const day = text.substring(8, 10);
  const month = text.substring(5, 7);
  const year = text.substring(0, 4);
  const hourMinute = text.substring(11, 16);
  return `${day}.${month}.${year} ${hourMinute}`;
}

/** The trip's departure as the service wants it back: "2021-03-07T09:45:00+03:00". */
export function modifyDate(sefer: Sefer): string {
  const departure = sefer.yerelInternetSaat;
  if (!departure || Number.isNaN(departure.getTime())) {
    // Sending a made-up time would book the wrong trip; the caller's error handling takes over.
    throw new Error('The trip has no departure time.');
  }
  return toServiceDateTime(departure);
}

/** "HH:mm" of a trip time's own digits; empty when the trip lacks that time. */
export function getHourFromDate(value: Date | undefined): string {
  if (!value || Number.isNaN(value.getTime())) return '';
  return formatHour(value);
}

/** A travel time "05:30" as "5 sa 30 dk"; whole hours drop the minutes ("12:00" → "12 sa"). */
export function setTimeFormat(text: string): string {
  const hours = text.startsWith('0') ? text.substring(1, 2) : text.substring(0, 2);
  const minutes = text.substring(3, 5);
  return minutes === '00' ? `${hours} sa` : `${hours} sa ${minutes} dk`;
}

// ---------------------------------------------------------------------------------------------
// Route line and free seats of a trip row (drawn by src/widgets/tripParts.tsx)

export const kRouteSeparator = '>>';

export interface RoutePart {
  text: string;
  bold: boolean;
}

/** The places of the route line, in order: the line's ends only where they differ from the trip's. */
export function guzergahParts(sefer: Sefer): RoutePart[] {
  const k = sefer.kalkisYeri ?? '';
  const v = sefer.varisYeri ?? '';
  const ik = sefer.ilkKalkisYeri ?? '';
  const sv = sefer.sonVarisYeri ?? '';
  const parts: RoutePart[] = [];
  if (k !== ik) parts.push({ text: ik, bold: false });
  parts.push({ text: k, bold: true }, { text: v, bold: true });
  if (v !== sv) parts.push({ text: sv, bold: false });
  return parts;
}

/** A count text of the service read as a whole number; anything else counts as 0. */
function wholeNumber(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** No free seat left, or the service marks the trip full. */
export function isSeferFull(sefer: Sefer): boolean {
  return wholeNumber(sefer.seferBosKoltukSayisi) < 1 || sefer.doluSeferMi === '1';
}

// ---------------------------------------------------------------------------------------------
// Company branding

/**
 * Logo address of a company. The number comes from service data and becomes part of a path, so
 * only an all-digit number is used; anything else gives the operator's logo.
 */
export function logoAddress(companyNo: string | undefined): string {
  const no = companyNo !== undefined && /^[0-9]+$/.test(companyNo) ? companyNo : kOperatorCompanyNo;
  return `${config.logoUrlPrefix}firma${no}b1.jpg`;
}

export type BrandingSource =
  { sefer: Sefer; companyNo?: never } | { companyNo: string | undefined; sefer?: never };

/**
 * Brands the app for the company of a trip (`sefer`) or of a looked-up ticket (`companyNo`, which
 * the caller has already stored in `Shared.companyNo`). Redraws nothing by itself.
 */
export function changeBannerAndColors(source: BrandingSource): void {
  if (source.sefer) {
    const firmaNo = source.sefer.firmaNo;
    if (firmaNo === Shared.companyNo) return;
    Shared.companyNo = firmaNo;
    Shared.bannerOneUrl = logoAddress(firmaNo);
    setPrimaryColor(
      firmaNo === kOperatorCompanyNo ? kOperatorPrimaryColor : kOtherCompanyPrimaryColor,
    );
    return;
  }
  if (source.companyNo === kOperatorCompanyNo) {
    resetBannerAndColors();
    return;
  }
  Shared.bannerOneUrl = logoAddress(Shared.companyNo);
  setPrimaryColor(kOtherCompanyPrimaryColor);
}

/** Back to the operator's own logo and colour. */
export function resetBannerAndColors(): void {
  setPrimaryColor(kOperatorPrimaryColor);
  Shared.companyNo = kOperatorCompanyNo;
  Shared.bannerOneUrl = logoAddress(kOperatorCompanyNo);
}
