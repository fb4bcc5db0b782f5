// The checks of the passenger entry, run before "Devam" moves on to the next passenger and before
// a reservation or a purchase. Every failure goes into one message, shown in one dialog; the
// health codes are verified by the ticketing service last.
import type { HesSonuc } from '../../models/hes';
import { HesSonucResponse } from '../../models/hes';
import { Passenger } from '../../models/passenger';
import { tcNoVerify, validateEmail } from '../checks';

import { hesVerify } from './hesVerify';
import { getWordCount } from './wordCount';

/** What one passenger's form holds at the moment of the check, texts as they stand. */
export interface PassengerEntryFields {
  adSoyad: string;
  /** read for passenger 1 only */
  eposta: string;
  /** read for passenger 1 only */
  telefon: string;
  tcNo: string;
  /** as typed, with the mask's dashes */
  hes: string;
  pasaport: string;
  isForeign: boolean;
}

export interface PassengerChecksInput {
  /** one entry per passenger, passenger 1 first */
  passengers: readonly PassengerEntryFields[];
  /** the passenger shown, given only by "Devam": only that passenger is checked */
  index?: number;
  /** true for "Satın Al", false for "Rezervasyon Yap"; only buying demands health codes */
  isBuying?: boolean;
  /** "1": the national-ID field is shown and required */
  tcNoZorunluMu?: string;
  /** the trip-detail map of the seat plan */
  expeditionDetails: Readonly<Record<string, unknown>>;
}

/** What the local checks found, before the service has seen the health codes. */
export interface ChecksDraft {
  message: string;
  /** passenger 1's phone as the check leaves it ("0" put in front when it lacked one) */
  telefon: string;
  /** health codes without dashes, and the national-ID text of each, for the service */
  hesKoduList: string[];
  tcNoList: string[];
}

/** How the service's verification of the health codes went. */
export type HesCheck =
  | { kind: 'notAsked' }
  | { kind: 'answered'; result: HesSonuc | HesSonucResponse }
  | { kind: 'timeOut' }
  | { kind: 'failed'; error: unknown };

export type ChecksVerdict =
  | { kind: 'passed' }
  /** the message for the one "Hata" dialog */
  | { kind: 'failed'; message: string }
  /** nothing else failed, but the health-code request went wrong (not a time-out) */
  | { kind: 'unverified'; error: unknown };

export const kChecksDialogTitle = 'Hata';

/** Whether the trip asks for health codes. */
export function isHesRequired(expeditionDetails: Readonly<Record<string, unknown>>): boolean {
  return String(expeditionDetails.OtobusHesKoduZorunluMu ?? '') === '1';
}

// Each failure ends with a blank and a line feed; the duplicate texts with two blanks.
const piece = (text: string) => `${text} \n`;
const duplicatePiece = (text: string) => `${text}  \n`;

/**
 * True when two of the texts are equal (exact comparison, as typed). Empty fields are left out:
 * each already has its own "fill in" text, and two of them are no duplicate passenger.
 */
function hasEqualPair(texts: readonly string[]): boolean {
  for (let a = 0; a < texts.length; a++) {
    for (let b = a + 1; b < texts.length; b++) {
      if (texts[a] !== '' && texts[a] === texts[b]) return true;
    }
  }
  return false;
}

/** The local checks, in the order their texts stand in the message. */
export function collectFailures(input: PassengerChecksInput): ChecksDraft {
  const { passengers, index, isBuying, tcNoZorunluMu, expeditionDetails } = input;
  const tcShown = tcNoZorunluMu === '1';
  const hesRequired = isHesRequired(expeditionDetails);
  let message = '';
  const hesKoduList: string[] = [];
  const tcNoList: string[] = [];

  // Passenger 1's contact data is checked whichever passenger is shown.
  const first = passengers[0];
  const eposta = first?.eposta ?? '';
  let telefon = first?.telefon ?? '';
  if (eposta === '') message += piece('Lütfen e-posta alanını doldurun.');
  else if (!validateEmail(eposta)) message += piece('Lütfen geçerli bir e-posta adresi girin.');
  if (telefon === '') {
    message += piece('Lütfen telefon alanını doldurun.');
  } else {
    if (!telefon.startsWith('0')) telefon = `0${telefon}`;
    if (telefon.length < 11 || !telefon.startsWith('05')) {
      message += piece('Lütfen geçerli bir telefon girin.');
    }
  }

  if (index !== undefined) {
    const p = passengers[index];
    if (p) {
      if (p.adSoyad === '') message += piece('Lütfen yolcu için ad soyad alanını doldurun.');
      else if (getWordCount(p.adSoyad) < 2)
        message += piece('Lütfen yolcu için ad ve soyad girin.');
      if (p.isForeign) {
        if (p.pasaport === '') message += piece('Lütfen yolcu için pasaport no girin.');
      } else if (tcShown) {
        if (p.tcNo === '') message += piece('Lütfen yolcu için T.C Kimlik No girin.');
        else if (!tcNoVerify(p.tcNo)) message += piece('Lütfen geçerli bir T.C Kimlik No giriniz.');
      }
    }
    return { message, telefon, hesKoduList, tcNoList };
  }

  if (hasEqualPair(passengers.map((p) => p.adSoyad))) {
    message += duplicatePiece('Yolcu isimleri aynı olamaz.');
  }
  const askedTcNos = tcShown ? passengers.filter((p) => !p.isForeign).map((p) => p.tcNo) : [];
  if (hasEqualPair(askedTcNos)) {
    message += duplicatePiece('Yolcu T.C Kimlik numaraları aynı olamaz.');
  }

  passengers.forEach((p, i) => {
    const P = (text: string) => piece(`Lütfen ${i + 1}${text}`);
    if (p.adSoyad === '') message += P('. yolcu için ad soyad alanını doldurun.');
    else if (getWordCount(p.adSoyad) < 2) message += P('. yolcu için ad ve soyad girin.');
    if (isBuying === true && hesRequired && p.hes === '') {
      message += P('. yolcu için HES kodu alanını doldurun.');
    }
    if (p.isForeign) {
      if (p.pasaport === '') message += P('. yolcu için pasaport no girin.');
    } else if (tcShown) {
      if (p.tcNo === '') message += P('. yolcu için T.C Kimlik No girin.');
      else if (!tcNoVerify(p.tcNo)) message += P('. yolcu için geçerli bir T.C Kimlik No giriniz.');
    }
    if (hesRequired && p.hes !== '') {
      hesKoduList.push(p.hes.replace(/-/g, ''));
      tcNoList.push(p.tcNo);
    }
  });

  return { message, telefon, hesKoduList, tcNoList };
}

/** The service's refusals, in its order: the description of every result that is not "1". */
function hesRefusals(result: HesSonuc | HesSonucResponse): string {
  const results = result instanceof HesSonucResponse ? result.hesSonucList : [result];
  return results
    .filter((r) => r.durum !== '1')
    .map((r) => piece(r.durumAciklama ?? ''))
    .join('');
}

/**
 * The outcome of one check. Any failure, a refusal included, makes the message. A time-out of the
 * health-code request shows nothing and lets the booking through on the other checks; an error of
 * that request stops it.
 */
function checksVerdict(draft: ChecksDraft, hes: HesCheck): ChecksVerdict {
  const message = draft.message + (hes.kind === 'answered' ? hesRefusals(hes.result) : '');
  if (message !== '') return { kind: 'failed', message };
  if (hes.kind === 'failed') return { kind: 'unverified', error: hes.error };
  return { kind: 'passed' };
}

export type HesVerifier = typeof hesVerify;

export interface PassengerChecksResult {
  draft: ChecksDraft;
  verdict: ChecksVerdict;
}

/**
 * Runs every check: the local ones, then (whole booking only, when codes were entered) the
 * service's verification of the health codes of the trip leaving at `departure`. Never rejects.
 */
export async function runPassengerChecks(
  input: PassengerChecksInput,
  departure: Date | undefined,
  verify: HesVerifier = hesVerify,
): Promise<PassengerChecksResult> {
  const draft = collectFailures(input);
  let hes: HesCheck = { kind: 'notAsked' };
  if (draft.hesKoduList.length > 0 && draft.tcNoList.length > 0) {
    if (!departure || Number.isNaN(departure.getTime())) {
      hes = { kind: 'failed', error: new Error('The trip has no departure time.') };
    } else {
      const outcome = await verify(draft.hesKoduList, departure, draft.tcNoList);
      hes =
        outcome.kind === 'ok'
          ? { kind: 'answered', result: outcome.value }
          : outcome.kind === 'timeOut'
            ? { kind: 'timeOut' }
            : // The reader never refuses; a refusal is no verification either.
              {
                kind: 'failed',
                error: outcome.kind === 'failed' ? outcome.error : outcome.message,
              };
    }
  }
  return { draft, verdict: checksVerdict(draft, hes) };
}

const wholeNumber = /^[0-9]+$/;

/**
 * The saved passengers to bring up to date once the checks have passed: those the user picked
 * from the saved list and gave a health code. The row keeps phone and ID as whole numbers, so a
 * passenger whose phone or ID text is not one is left as it is rather than half overwritten.
 */
export function savedPassengerUpdates(
  passengers: readonly PassengerEntryFields[],
  isFromRegistered: readonly boolean[],
  registeredIds: readonly (number | undefined)[],
): Passenger[] {
  const updates: Passenger[] = [];
  passengers.forEach((p, i) => {
    const id = registeredIds[i];
    if (!isFromRegistered[i] || id === undefined || p.hes === '') return;
    if (!wholeNumber.test(p.telefon) || !wholeNumber.test(p.tcNo)) return;
    updates.push(
      new Passenger({
        id,
        adSoyad: p.adSoyad,
        eposta: p.eposta,
        telefon: Number(p.telefon),
        tcNo: Number(p.tcNo),
        hesKodu: p.hes,
      }),
    );
  });
  return updates;
}
