// Small helpers that the trip, purchase and ticket screens share: the app's one service client,
// the texts of trip times, the route line and price box of a trip row, bus-feature icons, and the
// switch of logo and accent colour between the operator and another company.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { config } from '../config';
import type { OTipOzellik, Sefer } from '../models/expedition';
import { Networking } from '../services/networking';
import { textStyles } from './constants';
import {
  formatHour,
  formatRequestDate,
  kRequestDatePattern,
  toServiceDateTime,
} from '../models/dates';
import { kOperatorPrimaryColor, kOtherCompanyPrimaryColor, setPrimaryColor } from './primaryColor';
import { Shared } from './shared';
import { SizeConfig } from './sizeConfig';

/** The operator's own company number. */
export const kOperatorCompanyNo = config.companyNo;

// ---------------------------------------------------------------------------------------------
// Service client

let sharedNetworking: Networking | undefined;

/**
 * The app's one service client. A getter function rather than a constant, so that the instance
 * is made at the first request and importing this module costs nothing.
 */
export function networking(): Networking {
  sharedNetworking ??= new Networking();
  return sharedNetworking;
}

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
// Route line and price box of a trip row

const kRouteSeparator = '>>';

interface RoutePart {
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

/** The route line of a trip: "IK>>K>>V>>SV" with the trip's own places in bold. */
export function getGuzergahString(sefer: Sefer): React.ReactElement {
  const base: TextStyle = {
    ...textStyles.kMiniTextStyleGray,
    fontSize: 2.5 * SizeConfig.safeBlockHorizontal,
  };
  const bold: TextStyle = { ...base, fontWeight: '700' };
  const children: React.ReactElement[] = [];
  guzergahParts(sefer).forEach((part, index) => {
    if (index > 0) {
      children.push(
        <Text key={`sep${index}`} style={base}>
          {kRouteSeparator}
        </Text>,
      );
    }
    children.push(
      <Text key={`part${index}`} style={part.bold ? bold : base}>
        {part.text}
      </Text>,
    );
  });
  return <View style={styles.routeLine}>{children}</View>;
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

const kDoluText = 'DOLU';
const kDoluColor = '#9E9E9E';
const kWhite = '#FFFFFF';

/** The price box of a trip row: the price on the operator's blue, or "DOLU" on white. */
export function doluMuFiyatMi(sefer: Sefer): React.ReactElement {
  if (isSeferFull(sefer)) {
    return (
      <View style={[styles.priceBox, { backgroundColor: kWhite }]}>
        <Text style={{ color: kDoluColor }}>{kDoluText}</Text>
      </View>
    );
  }
  const unit = SizeConfig.safeBlockHorizontal;
  // The operator's blue on purpose: the box keeps it while another company's branding is on.
  return (
    <View style={[styles.priceBox, { backgroundColor: kOperatorPrimaryColor }]}>
      {/* Neither part may shrink: a shrunk text wraps and drops the sign under the price. */}
      <View style={styles.priceLine}>
        <Text style={{ ...textStyles.kMiddleTextStyleWhite, fontSize: 7 * unit, flexShrink: 0 }}>
          {sefer.biletFiyatiInternet ?? ''}
        </Text>
        <Text style={{ color: kWhite, fontSize: 6 * unit, flexShrink: 0 }}>{' ₺'}</Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Bus-feature icons

type Picture =
  | { set: 'material'; name: React.ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] };

const tablet: Picture = { set: 'material', name: 'tablet-android' };
const runner: Picture = { set: 'material', name: 'directions-run' };
const musicNote: Picture = { set: 'material', name: 'music-note' };

const featurePictures: Readonly<Record<string, Picture>> = {
  '0': { set: 'material', name: 'wifi' },
  '1': { set: 'material', name: 'airline-seat-legroom-extra' },
  '2': tablet,
  '3': { set: 'material', name: 'wc' },
  '4': { set: 'material', name: 'tv' },
  '5': runner,
  '6': { set: 'material', name: 'headset' },
  '7': musicNote,
  '8': musicNote,
  '9': { set: 'material', name: 'smartphone' },
  '10': { set: 'community', name: 'lightning-bolt-circle' },
  '11': tablet,
  '12': { set: 'community', name: 'moon-waning-crescent' },
  '13': runner,
  '14': tablet,
  '15': { set: 'material', name: 'lightbulb-outline' },
  '16': { set: 'material', name: 'radio' },
  '17': tablet,
  '18': { set: 'material', name: 'usb' },
  '19': { set: 'material', name: 'local-cafe' },
  '20': { set: 'material', name: 'restaurant' },
  '21': { set: 'material', name: 'airline-seat-recline-extra' },
};

export interface FeatureIconOptions {
  size?: number;
  color?: string;
}

/** The icon of a bus feature by its code, or null for a code without one. */
export function geticonForBusSpecialty(
  feature: OTipOzellik,
  { size = 24, color }: FeatureIconOptions = {},
): React.ReactElement | null {
  const code = feature.oTipOzellik;
  const picture =
    code !== undefined && Object.hasOwn(featurePictures, code) ? featurePictures[code] : undefined;
  if (!picture) return null;
  return picture.set === 'material' ? (
    <MaterialIcons name={picture.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={picture.name} size={size} color={color} />
  );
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

const styles = StyleSheet.create({
  routeLine: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  priceBox: {
    height: 50,
    borderRadius: 8,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
});
