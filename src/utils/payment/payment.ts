// The rules of the payment form: the seat total, insurance, member points, campaigns bound to
// card-number prefixes, the open ticket and the card picture, with the form's reducer. Pure: the
// screen runs the requests and shows the dialogs.
import type { Kampanya, Koltuk } from '../../models/bus';
import { parseDecimal, roundTwo, tryParseDecimal } from '../decimal';
import { openTicketPriceCalculate, type OpenTicketDecision } from './openTicket';
import { MissingSeatError, saleErrorMessage } from './saleErrors';

/** The price text of one seat, "," read as "."; throws for a seat the plan lacks. */
export function seatPriceText(seatNo: string, koltukList: readonly Koltuk[] | undefined): string {
  const seat = koltukList?.find((k) => k.seatNo === seatNo);
  if (seat?.seatPriceInternet === undefined) throw new MissingSeatError(seatNo);
  return seat.seatPriceInternet.replace(/,/g, '.');
}

/** The sum of the chosen seats' prices. Throws `MissingSeatError` or `DecimalError`. */
export function totalPriceCalculate(
  selectedSeats: readonly string[],
  koltukList: readonly Koltuk[] | undefined,
): number {
  return selectedSeats.reduce(
    (sum, seat) => sum + parseDecimal(seatPriceText(seat, koltukList)),
    0,
  );
}

/** The premium as a number rounded to two decimals; throws `DecimalError`. */
function premiumValue(premium: string): number {
  return roundTwo(parseDecimal(premium));
}

/** A number read from the trip or the service, or the text that says why it cannot be. */
export type Checked<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; message: string };

/** The premium as `premiumValue` reads it, or why it cannot be read. */
export function checkedPremium(premium: string): Checked<number> {
  try {
    return { kind: 'ok', value: premiumValue(premium) };
  } catch (error) {
    // A premium that is no number becomes the text that says so.
    return { kind: 'unreadable', message: saleErrorMessage(error) ?? 'Sigorta tutarı okunamadı.' };
  }
}

/** The member has points to show: the text does not start with "0" and reads as a number. */
export function hasPoints(totalPoints: string | undefined): boolean {
  if (totalPoints === undefined || totalPoints === '' || totalPoints.startsWith('0')) return false;
  return tryParseDecimal(totalPoints) !== undefined;
}

function pointsCover(totalPoints: string | undefined, total: number): boolean {
  const points = tryParseDecimal(totalPoints);
  return points !== undefined && points >= total;
}

export interface BinEntry {
  List: string[];
  kampanyaID?: string;
  kampanyaTipID?: string;
}

/** The campaigns bound to card-number prefixes, with their prefixes split at "-". */
export function binKodlarParse(kampanyaList: readonly Kampanya[] | undefined): BinEntry[] {
  return (kampanyaList ?? [])
    .filter((k) => k.binKodlar !== undefined)
    .map((k) => ({
      List: (k.binKodlar ?? '').split('-'),
      kampanyaID: k.kampanyaID,
      kampanyaTipID: k.kampanyaTipID,
    }));
}

/** Whether the bus has campaigns to choose from, and campaigns bound to card prefixes. */
export function campaignFlags(kampanyaList: readonly Kampanya[] | undefined): {
  hasPlainCampaigns: boolean;
  binKodKontrol: boolean;
} {
  const list = kampanyaList ?? [];
  return {
    hasPlainCampaigns: list.some((k) => k.binKodlar === undefined),
    binKodKontrol: list.some((k) => k.binKodlar !== undefined),
  };
}

/** The first six digits of a card number, blanks left out; undefined while fewer are typed. */
export function cardPrefix(cardNumber: string): string | undefined {
  const digits = cardNumber.replace(/\s/g, '');
  return /^\d{6}/.test(digits) ? digits.slice(0, 6) : undefined;
}

/** The campaigns whose prefixes hold `prefix`, each once, in table order. */
export function matchBinPrefix(prefix: string, binTable: readonly BinEntry[]): BinEntry[] {
  return binTable.filter((entry) => entry.List.some((p) => p.trim() === prefix));
}

/** What the screen starts with: the seat total (or why it cannot be read) and the campaign flags. */
export interface PaymentStartUp {
  seatTotal: number;
  error?: string;
  hasPlainCampaigns: boolean;
  binKodKontrol: boolean;
}

/** The campaign flags are worked out afresh for this bus, never kept from an earlier one. */
export function paymentStartUp(
  selectedSeats: readonly string[],
  kampanyaList: readonly Kampanya[] | undefined,
  koltukList: readonly Koltuk[] | undefined,
): PaymentStartUp {
  const flags = campaignFlags(kampanyaList);
  try {
    return { seatTotal: totalPriceCalculate(selectedSeats, koltukList), ...flags };
  } catch (error) {
    // A seat price that cannot be read becomes the text the screen shows before it goes back.
    return {
      seatTotal: 0,
      ...flags,
      error: saleErrorMessage(error) ?? 'Koltuk fiyatları okunamadı.',
    };
  }
}

/** "Yıl": this year and the ten after it. */
export function expiryYears(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => String(year + i));
}

// ---------------------------------------------------------------------------------------------
// The form

export interface Campaign {
  id: string | undefined;
  typeId: string | undefined;
}

export interface PaymentForm {
  seatTotal: number;
  displayTotal: number;
  showCardArea: boolean;
  /** "0" card, "2" member points */
  odemeSekli: '0' | '2';
  insurancePremium?: string;
  insuranceWanted: boolean;
  totalPoints?: string;
  showPointsCard: boolean;
  usePoints: boolean;
  useOpenTicket: boolean;
  openTicketPnr: string;
  openTicketSurname: string;
  openTicketPrices: string[];
  openTicketSum: number;
  chosenOpenTicketPrice?: number;
  openSeatCount: 0 | 1;
  openTicketUsed: boolean;
  openTicketDifference?: number;
  taxpayerWanted: boolean;
  unvan: string;
  vkn: string;
  hasPlainCampaigns: boolean;
  /** the chosen or matched campaign */
  campaign?: Campaign;
  /** the campaign the service accepted; sent only while it is still the one chosen */
  acceptedCampaign?: Campaign;
  campaignPhone: string;
  campaignCode: string;
  cardHolder: string;
  cardNumber: string;
  cvv: string;
  expiryMonth?: string;
  expiryYear?: string;
  /** the card picture shows its back */
  cvvFocused: boolean;
  contractAccepted: boolean;
}

export function initialPaymentForm(args: {
  seatTotal: number;
  hasPlainCampaigns: boolean;
}): PaymentForm {
  return {
    seatTotal: args.seatTotal,
    displayTotal: args.seatTotal,
    showCardArea: true,
    odemeSekli: '0',
    insuranceWanted: false,
    showPointsCard: false,
    usePoints: false,
    useOpenTicket: false,
    openTicketPnr: '',
    openTicketSurname: '',
    openTicketPrices: [],
    openTicketSum: 0,
    openSeatCount: 0,
    openTicketUsed: false,
    taxpayerWanted: false,
    unvan: '',
    vkn: '',
    hasPlainCampaigns: args.hasPlainCampaigns,
    campaignPhone: '',
    campaignCode: '',
    cardHolder: '',
    cardNumber: '',
    cvv: '',
    cvvFocused: false,
    contractAccepted: true,
  };
}

const sameCampaign = (a: Campaign | undefined, b: Campaign | undefined) =>
  a !== undefined && b !== undefined && a.id === b.id && a.typeId === b.typeId;

/** The sale names a campaign only when the one chosen now is the one the service accepted. */
export function campaignApplied(form: PaymentForm): boolean {
  return sameCampaign(form.campaign, form.acceptedCampaign);
}

export function pointsEnough(form: PaymentForm): boolean {
  return pointsCover(form.totalPoints, form.displayTotal);
}

/** What the card picture shows. */
export function cardPicture(form: PaymentForm): {
  number: string;
  expiry: string;
  holder: string;
  cvv: string;
  back: boolean;
} {
  const month = form.expiryMonth ?? '';
  const year = form.expiryYear?.substring(2, 4);
  const expiry =
    form.expiryMonth === undefined && form.expiryYear === undefined
      ? 'AA/YY'
      : `${month}/${year ?? ''}`;
  return {
    number: form.cardNumber,
    expiry,
    holder: form.cardHolder === '' ? 'Kart Sahibi' : form.cardHolder,
    cvv: form.cvv,
    back: form.cvvFocused,
  };
}

/** The premium that the open-ticket totals carry: the premium while insurance is wanted. */
function premiumOnTop(form: PaymentForm): number {
  return form.insuranceWanted && form.insurancePremium !== undefined
    ? premiumValue(form.insurancePremium)
    : 0;
}

function applyDecision(form: PaymentForm, d: OpenTicketDecision): PaymentForm {
  return {
    ...form,
    showCardArea: d.showCardArea,
    displayTotal: d.displayTotal,
    openTicketUsed: d.openTicketUsed,
    openTicketDifference: d.openTicketDifference,
  };
}

/** The open-ticket decision for the form as it stands (its chosen price and insurance). */
export function openTicketDecision(
  form: PaymentForm,
  tolerance: number,
): OpenTicketDecision | null {
  if (form.chosenOpenTicketPrice === undefined) return null;
  return openTicketPriceCalculate({
    seatTotal: form.seatTotal,
    price: form.chosenOpenTicketPrice,
    tolerance,
    premium: premiumOnTop(form),
  });
}

export type PaymentAction =
  | { type: 'field'; field: 'cardHolder' | 'cardNumber' | 'cvv'; text: string }
  | {
      type: 'text';
      field:
        'openTicketPnr' | 'openTicketSurname' | 'unvan' | 'vkn' | 'campaignPhone' | 'campaignCode';
      text: string;
    }
  | { type: 'month'; month: string }
  | { type: 'year'; year: string }
  | { type: 'premium'; premium: string }
  | { type: 'points'; totalPoints: string }
  | { type: 'togglePoints' }
  /** Throws `DecimalError` for a premium that is not a number. */
  | { type: 'toggleInsurance'; tolerance: number }
  | { type: 'toggleOpenTicket' }
  | { type: 'openTicketPrices'; prices: string[]; sum: number }
  | { type: 'clearOpenTicketPrices' }
  | { type: 'chooseOpenTicketPrice'; price: number; tolerance: number }
  | { type: 'toggleTaxpayer' }
  | { type: 'toggleContract' }
  | { type: 'chooseCampaign'; campaign: Campaign }
  | { type: 'campaignAccepted'; campaign: Campaign };

export function paymentReducer(form: PaymentForm, action: PaymentAction): PaymentForm {
  switch (action.type) {
    case 'field': {
      const next = { ...form, [action.field]: action.text };
      if (action.field === 'cvv') return { ...next, cvvFocused: action.text.length !== 3 };
      return { ...next, cvvFocused: false };
    }
    case 'text':
      return { ...form, [action.field]: action.text };
    case 'month':
      return { ...form, expiryMonth: action.month, cvvFocused: false };
    case 'year':
      return { ...form, expiryYear: action.year, cvvFocused: false };
    case 'premium':
      return { ...form, insurancePremium: action.premium };
    case 'points':
      return {
        ...form,
        totalPoints: action.totalPoints,
        showPointsCard: form.showPointsCard || hasPoints(action.totalPoints),
      };
    case 'togglePoints': {
      const usePoints = !form.usePoints;
      const paysByPoints = usePoints && pointsEnough(form);
      return {
        ...form,
        usePoints,
        showCardArea: !paysByPoints,
        odemeSekli: paysByPoints ? '2' : '0',
      };
    }
    case 'toggleInsurance': {
      if (form.insurancePremium === undefined) return form;
      const premium = premiumValue(form.insurancePremium);
      let next: PaymentForm = {
        ...form,
        insuranceWanted: !form.insuranceWanted,
        displayTotal: form.displayTotal + (form.insuranceWanted ? -premium : premium),
      };
      if (next.useOpenTicket && next.chosenOpenTicketPrice !== undefined) {
        const decision = openTicketDecision(next, action.tolerance);
        if (decision) next = applyDecision(next, decision);
      }
      return next;
    }
    case 'toggleOpenTicket': {
      const useOpenTicket = !form.useOpenTicket;
      if (useOpenTicket) return { ...form, useOpenTicket };
      return {
        ...form,
        useOpenTicket,
        showCardArea: true,
        displayTotal: form.seatTotal + premiumOnTop(form),
        openTicketUsed: false,
        openTicketDifference: undefined,
      };
    }
    case 'clearOpenTicketPrices':
      return { ...form, openTicketPrices: [], openTicketSum: 0 };
    case 'openTicketPrices':
      return { ...form, openTicketPrices: action.prices, openTicketSum: action.sum };
    case 'chooseOpenTicketPrice': {
      const next: PaymentForm = {
        ...form,
        chosenOpenTicketPrice: action.price,
        openSeatCount: action.price === form.openTicketSum ? 0 : 1,
      };
      const decision = openTicketDecision(next, action.tolerance);
      return decision ? applyDecision(next, decision) : next;
    }
    case 'toggleTaxpayer':
      return { ...form, taxpayerWanted: !form.taxpayerWanted };
    case 'toggleContract':
      return { ...form, contractAccepted: !form.contractAccepted };
    case 'chooseCampaign':
      return { ...form, campaign: action.campaign };
    case 'campaignAccepted':
      // A late answer for a campaign no longer chosen accepts nothing.
      return sameCampaign(form.campaign, action.campaign)
        ? { ...form, acceptedCampaign: action.campaign }
        : form;
  }
}

/** "Kampanyalar" chose V: the campaign with that id, its type read from the list. */
export function chosenCampaign(
  kampanyaList: readonly Kampanya[] | undefined,
  id: string,
): Campaign {
  const found = kampanyaList?.find((k) => k.kampanyaID === id);
  return { id, typeId: found?.kampanyaTipID };
}

export type DevamCheck =
  | { kind: 'missingCardFields' }
  | { kind: 'pointsNotEnough' }
  | { kind: 'contractNotAccepted' }
  | { kind: 'sell'; road: 'card' | 'direct' };

/** What "Devam" does with the form as it stands. */
export function devamCheck(form: PaymentForm): DevamCheck {
  if (form.showCardArea && (form.cardHolder === '' || form.cardNumber === '' || form.cvv === '')) {
    return { kind: 'missingCardFields' };
  }
  if (form.odemeSekli === '2' && !pointsEnough(form)) return { kind: 'pointsNotEnough' };
  if (!form.contractAccepted) return { kind: 'contractNotAccepted' };
  return { kind: 'sell', road: form.showCardArea && form.odemeSekli !== '2' ? 'card' : 'direct' };
}
