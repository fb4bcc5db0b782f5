// The three lists a trip offers the passenger form: road boarding points, shuttles to the
// departure place and shuttles on from the arrival place. The fragments keep the blanks the
// service has always been sent.
import { config } from '../config';
import {
  BinecekYer,
  BinisServis,
  type ListeBinecekYer,
  type ListeBinisServis,
} from '../models/boarding';
import type { AnswerMap, AnswerValue } from '../services/answer';
import { RequestType } from '../services/requestType';
import { xmlEscape } from '../services/xmlEscape';
import { showTimeOutDialog } from '../widgets/dialogHost';
import { networking } from './expeditionUtils';
import { Shared } from './shared';

/**
 * The screen a query runs for. Its time-out dialog shows only while that screen is still the one
 * showing, so a late time-out of a screen already left stays silent.
 */
export interface QueryScreen {
  isActive(): boolean;
}

function companyNo(): string {
  return Shared.companyNo ?? config.companyNo;
}

/** `yerelSaat` is the trip's departure as `modifyDate` writes it; `hatNo` its line number. */
export function binecekYerFragment(kalkisAdi: string, yerelSaat: string, hatNo: string): string {
  return (
    '<BinecegiYer> <FirmaNo>' +
    xmlEscape(companyNo()) +
    '</FirmaNo> ' +
    '<KalkisAdi>' +
    xmlEscape(kalkisAdi) +
    '</KalkisAdi> ' +
    '<YerelSaat>' +
    xmlEscape(yerelSaat) +
    '</YerelSaat>' +
    ' <HatNo>' +
    xmlEscape(hatNo) +
    '</HatNo></BinecegiYer>'
  );
}

/** The one fragment of both shuttle queries; only the place differs. */
export function servisFragment(kalkisAdi: string, yerelSaat: string, hatNo: string): string {
  const saat = xmlEscape(yerelSaat);
  return (
    '   <Servis> <FirmaNo>' +
    xmlEscape(companyNo()) +
    '</FirmaNo> ' +
    '<KalkisAdi>' +
    xmlEscape(kalkisAdi) +
    '</KalkisAdi> ' +
    '<YerelSaat>' +
    saat +
    '</YerelSaat>' +
    ' <HatNo>' +
    xmlEscape(hatNo) +
    '</HatNo>' +
    ' <Tarih>' +
    saat +
    '</Tarih> ' +
    '<Saat>' +
    saat +
    '</Saat>' +
    '</Servis>'
  );
}

function isMap(value: AnswerValue): value is AnswerMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Sends a fragment and hands back the answer worth decoding, or null: a time-out (with the
 * standard dialog), no answer, or the service saying the trip has none ("IslemSonuc").
 */
async function request(
  screen: QueryScreen | null | undefined,
  xml: string,
  requestType: RequestType,
): Promise<AnswerValue | null> {
  const answer = await networking().createXMLStringAndRequest({ xml, requestType });
  if (answer === 'timeOut') {
    if (screen?.isActive() ?? true) void showTimeOutDialog();
    return null;
  }
  if (answer === null) return null;
  if (isMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'IslemSonuc')) return null;
  return answer;
}

function nonEmpty<T>(list: T[]): T[] | null {
  return list.length > 0 ? list : null;
}

/** The road boarding points of a trip at its boarding place, in answer order; null for none. */
export async function binecekYerSorgula(
  screen: QueryScreen | null | undefined,
  yerelSaat: string,
  hatNo: string,
  kalkisYeri: string,
): Promise<ListeBinecekYer[] | null> {
  const answer = await request(
    screen,
    binecekYerFragment(kalkisYeri, yerelSaat, hatNo),
    RequestType.binecegiYer,
  );
  return answer === null ? null : nonEmpty(BinecekYer.fromJson(answer).toList());
}

/** The shuttles that bring passengers to the trip's boarding place; null for none. */
export function binisServisSorgula(
  screen: QueryScreen | null | undefined,
  yerelSaat: string,
  hatNo: string,
  kalkisYeri: string,
): Promise<ListeBinisServis[] | null> {
  return servisSorgula(screen, kalkisYeri, yerelSaat, hatNo);
}

/** The shuttles that take passengers on from the trip's arrival place; null for none. */
export function inisServisSorgula(
  screen: QueryScreen | null | undefined,
  yerelSaat: string,
  hatNo: string,
  varisYeri: string,
): Promise<ListeBinisServis[] | null> {
  return servisSorgula(screen, varisYeri, yerelSaat, hatNo);
}

// Both shuttle queries ask the same question, about a different place.
async function servisSorgula(
  screen: QueryScreen | null | undefined,
  place: string,
  yerelSaat: string,
  hatNo: string,
): Promise<ListeBinisServis[] | null> {
  const answer = await request(
    screen,
    servisFragment(place, yerelSaat, hatNo),
    RequestType.binisServis,
  );
  return answer === null ? null : nonEmpty(BinisServis.fromJson(answer).toList());
}
