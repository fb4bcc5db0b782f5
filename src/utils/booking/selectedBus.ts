// The seat plan of one trip. The same request, with a campaign's values, asks whether the campaign
// applies: the service then answers the plan at the campaign price or refuses with a reason.
import { BusResponse } from '../../models/bus';
import { isAnswerMap } from '../../models/decode';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { Shared } from '../shared';

export interface SelectedBusOptions {
  /** Given: the chosen trip's `Saat` (of `Shared.selectedExpedition`) is sent, not this value. */
  saat?: string;
  /** Given: the chosen trip's `HatNo` (of `Shared.selectedExpedition`) is sent, not this value. */
  hatNo?: string;
  kampanyaId?: string;
  kampanyaTipId?: string;
  /** A campaign code typed by the user. */
  kampanyaKod?: string;
}

export interface OtobusQuery {
  date: string;
  firmaNo: string;
  nereden: string;
  nereye: string;
  seferTakipNo: string;
  /** The texts sent in `Saat` and `HatNo`; absent leaves the element out. */
  saat?: string;
  hatNo?: string;
  kampanyaId?: string;
  kampanyaTipId?: string;
  kampanyaKod?: string;
}

const element = (name: string, value: string) => `<${name}>${xmlEscape(value)}</${name}>`;

/** The "<Otobus>" fragment: one line, the optional parts only when given. */
export function buildOtobusFragment(query: OtobusQuery): string {
  let xml =
    '<Otobus>' +
    element('FirmaNo', query.firmaNo) +
    element('KalkisAdi', query.nereden) +
    element('VarisAdi', query.nereye) +
    element('Tarih', query.date);
  if (query.saat !== undefined) xml += element('Saat', query.saat);
  if (query.hatNo !== undefined) xml += element('HatNo', query.hatNo);
  xml +=
    element('SeferTakipNo', query.seferTakipNo) +
    '<IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi>';
  // A campaign is named by its type and number together; one alone names nothing.
  if (query.kampanyaId !== undefined && query.kampanyaTipId !== undefined) {
    xml += element('KampanyaTipID', query.kampanyaTipId) + element('KampanyaID', query.kampanyaId);
  }
  // The service has always been sent the two blanks before the code.
  if (query.kampanyaKod !== undefined) xml += '  ' + element('KampanyaKod', query.kampanyaKod);
  return xml + '</Otobus>';
}

/**
 * Reads a seat-plan answer: a "KampanyaResult" whose "Sonuc" is "false" is a refusal with its
 * reason; anything else must hold the plan (a malformed one fails).
 */
export type SelectedBusAnswer =
  { kind: 'refused'; reason: string } | { kind: 'plan'; plan: BusResponse };

export function readSelectedBusAnswer(answer: AnswerValue): SelectedBusAnswer {
  const result = isAnswerMap(answer) ? answer.KampanyaResult : undefined;
  if (isAnswerMap(result) && result.Sonuc === 'false') {
    const reason = result.Hata;
    return { kind: 'refused', reason: typeof reason === 'string' ? reason : '' };
  }
  return { kind: 'plan', plan: BusResponse.fromJson(answer) };
}

function readPlan(answer: AnswerValue): BusResponse | Refusal {
  const read = readSelectedBusAnswer(answer);
  return read.kind === 'refused' ? new Refusal(read.reason) : read.plan;
}

/**
 * Asks for the seat plan of one trip: `ok` with the plan, `refused` with the service's reason
 * (a campaign it will not apply), `timeOut` or `failed`. Each caller decides what to show.
 */
export function getSelectedBus(
  date: string,
  firmaNo: string,
  nereden: string,
  nereye: string,
  seferTakipNo: string,
  options: SelectedBusOptions = {},
): Promise<Outcome<BusResponse>> {
  const chosen = Shared.selectedExpedition;
  const xml = buildOtobusFragment({
    date,
    firmaNo,
    nereden,
    nereye,
    seferTakipNo,
    saat: options.saat !== undefined ? (chosen?.saat ?? '') : undefined,
    hatNo: options.hatNo !== undefined ? (chosen?.hatNo ?? '') : undefined,
    kampanyaId: options.kampanyaId,
    kampanyaTipId: options.kampanyaTipId,
    kampanyaKod: options.kampanyaKod,
  });
  return sendRequest({ xml, requestType: RequestType.kampanya }, readPlan);
}
