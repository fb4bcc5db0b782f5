// Paying with an open ticket: the lookup of the open ticket, the prices it offers, and how the
// chosen price weighs against the seats being bought.
import { isAnswerMap } from '../../models/decode';
import type { AnswerMap, AnswerValue } from '../../services/answer';
import { parseDecimal, roundTwo, twoDecimals } from '../decimal';
import { nameContains } from '../nameMatch';
import { kPnrStatusOpen } from '../tickets/ticketButtons';
import type { Checked } from './payment';
import { saleErrorMessage } from './saleErrors';

export type OpenTicketLookup =
  | { kind: 'notFound' }
  | { kind: 'otherCompany' }
  | { kind: 'notOpen' }
  | { kind: 'prices'; prices: string[]; sum: number };

function text(row: AnswerMap, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the lookup answer against the surname and the company of the trip being bought. A booking
 * of several rows counts as an open ticket only when every row is one. Throws `DecimalError` for
 * a price that is not a number.
 */
export function readOpenTicket(
  answer: AnswerValue,
  surname: string,
  companyNo: string | undefined,
): OpenTicketLookup {
  const table = isAnswerMap(answer) ? answer.Table : undefined;
  if (Array.isArray(table)) {
    const rows = table.filter(isAnswerMap);
    if (rows.length === 0) return { kind: 'notFound' };
    const first = rows[0];
    if (!nameContains(text(first, 'Adi_Soyadi'), surname)) return { kind: 'notFound' };
    if (text(first, 'FirmaNumarasi') !== companyNo) return { kind: 'otherCompany' };
    if (!rows.every((row) => text(row, 'PNRDurum') === kPnrStatusOpen)) {
      return { kind: 'notOpen' };
    }
    const prices: string[] = [];
    let sum = 0;
    for (const row of rows) {
      const price = parseDecimal(text(row, 'Bilet_Fiyati'));
      const shown = twoDecimals(price);
      if (prices[prices.length - 1] !== shown) prices.push(shown);
      sum += price;
    }
    prices.push(twoDecimals(sum));
    return { kind: 'prices', prices, sum };
  }
  if (!isAnswerMap(table)) return { kind: 'notFound' };
  if (text(table, 'PNRDurum') !== kPnrStatusOpen) return { kind: 'notOpen' };
  if (!nameContains(text(table, 'Adi_Soyadi'), surname)) return { kind: 'notFound' };
  if (text(table, 'FirmaNumarasi') !== companyNo) return { kind: 'otherCompany' };
  const price = parseDecimal(text(table, 'Bilet_Fiyati'));
  return { kind: 'prices', prices: [twoDecimals(price)], sum: roundTwo(price) };
}

export interface DialogText {
  type: 'info' | 'warning' | 'error' | 'success';
  title: string;
  text: string;
}

export const kOpenTicketLookupDialogs: Record<
  Exclude<OpenTicketLookup['kind'], 'prices'>,
  DialogText
> = {
  notFound: { type: 'error', title: 'Hata', text: 'Açık bilet bulunamadı.' },
  otherCompany: {
    type: 'warning',
    title: 'Hata',
    text: 'Aradığınız PNR üzerinde, seçtiğiniz sefere ait firma için açık bilet bulunamadı.',
  },
  notOpen: { type: 'error', title: 'Hata', text: "Bu PNR'a ait açık bilet bulunamadı." },
};

export interface OpenTicketDecision {
  dialog?: DialogText;
  showCardArea: boolean;
  displayTotal: number;
  openTicketUsed: boolean;
  /** What the card still pays over the open ticket, when it does. */
  openTicketDifference?: number;
}

const differenceText = (difference: number) =>
  'Açık bilet üzerine kredi kartı ile tamamlanarak alınabilir. Kredi kartı ile ödenmesi gereken fark: ' +
  `${twoDecimals(difference)}₺`;

const usable: DialogText = {
  type: 'success',
  title: 'Bilgi',
  text: 'Bilet bu açık biletle alınabilir.',
};

/**
 * The open ticket's price P against the seat total T within the tolerance r (a fraction). A
 * wanted insurance premium is paid on top of every total, so the totals include it; where the
 * total is left as it stands, that is the seat total plus the premium.
 */
export function openTicketPriceCalculate(args: {
  seatTotal: number;
  price: number;
  tolerance: number;
  premium: number;
}): OpenTicketDecision {
  const { seatTotal: t, price: p, tolerance: r, premium } = args;
  const whole = t + premium;
  const difference = t - p;
  const withCard = (dialog: DialogText): OpenTicketDecision => ({
    dialog,
    showCardArea: true,
    displayTotal: difference + premium,
    openTicketUsed: true,
    openTicketDifference: difference,
  });
  if (r === 0) {
    if (t < p) {
      return {
        dialog: {
          type: 'warning',
          title: 'Uyarı',
          text: 'Bilet bu açık biletle alınabilir fakat bu açık biletin geri kalan parası bir daha kullanılamaz.',
        },
        showCardArea: false,
        displayTotal: premium,
        openTicketUsed: true,
      };
    }
    if (t === p) return { showCardArea: false, displayTotal: premium, openTicketUsed: true };
    return withCard({ type: 'info', title: 'Uyarı', text: differenceText(difference) });
  }
  const low = p - p * r;
  const high = p + p * r;
  if (t < low) {
    return {
      dialog: {
        type: 'error',
        title: 'Hata',
        text: 'Bu açık bilet fiyatı çok yüksek olduğundan bu bilet için kullanılamaz.',
      },
      showCardArea: true,
      displayTotal: whole,
      openTicketUsed: false,
    };
  }
  if (t === p) {
    return { dialog: usable, showCardArea: false, displayTotal: premium, openTicketUsed: true };
  }
  if (t <= high) {
    return { dialog: usable, showCardArea: false, displayTotal: whole, openTicketUsed: true };
  }
  return withCard({ type: 'info', title: 'Bilgi', text: differenceText(difference) });
}

/** The trip's tolerance; a missing value means none. Throws `DecimalError` for a malformed one. */
export function openTicketTolerance(details: Record<string, string> | undefined): number {
  const value = details?.FirmaInternetAcikBiletBaglamaOrani;
  return value === undefined || value.trim() === '' ? 0 : parseDecimal(value);
}

/** The trip's tolerance as `openTicketTolerance` reads it, or why it cannot be read. */
export function checkedTolerance(details: Record<string, string> | undefined): Checked<number> {
  try {
    return { kind: 'ok', value: openTicketTolerance(details) };
  } catch (error) {
    // A tolerance that is no number becomes the text that says so.
    return {
      kind: 'unreadable',
      message: saleErrorMessage(error) ?? 'Açık bilet bilgisi okunamadı.',
    };
  }
}
