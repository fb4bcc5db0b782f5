// The health-code check of the ticketing service: every entered code is verified against the
// passenger's national ID number and the travel date before a booking goes on.
import { HesSonuc, HesSonucResponse } from '../../models/hes';
import type { AnswerValue } from '../../services/answer';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { formatter3 } from '../expeditionUtils';
import { Shared } from '../shared';

/** The `<HesKoduKontrol>` fragment; code k belongs to national ID k. */
export function hesKoduKontrolFragment(
  hesKoduList: readonly string[],
  seferTarihi: string,
  tcNoList: readonly string[],
  firmaNumarasi: string,
): string {
  let xml = '<HesKoduKontrol>';
  hesKoduList.forEach((hesKodu, k) => {
    xml +=
      ' <Yolcu> ' +
      `<HesKodu>${xmlEscape(hesKodu)}</HesKodu> ` +
      `<TcKimlikNo>${xmlEscape(tcNoList[k] ?? '')}</TcKimlikNo>` +
      ` <SeferTarihi>${xmlEscape(seferTarihi)}</SeferTarihi>` +
      '</Yolcu>';
  });
  xml +=
    '<SonucSekli>xml</SonucSekli>' +
    `<FirmaNumarasi>${xmlEscape(firmaNumarasi)}</FirmaNumarasi>` +
    '</HesKoduKontrol>';
  return xml;
}

/** Several codes come back as a list of results, one code as one result. */
function readHesAnswer(answer: AnswerValue, codeCount: number): HesSonuc | HesSonucResponse {
  if (codeCount > 1 && Array.isArray(answer)) return HesSonucResponse.fromJson(answer);
  return HesSonuc.fromJson(answer);
}

/**
 * Verifies the codes (without dashes) for the trip leaving at `seferYerelInternetSaat` (a trip
 * time of the operator's digits). An answer without results is a decoding fault, so `failed`.
 */
export function hesVerify(
  hesKoduList: readonly string[],
  seferYerelInternetSaat: Date,
  tcNoList: readonly string[],
): Promise<Outcome<HesSonuc | HesSonucResponse>> {
  const seferTarihi = formatter3.format(seferYerelInternetSaat);
  const xml = hesKoduKontrolFragment(hesKoduList, seferTarihi, tcNoList, Shared.companyNo ?? '');
  return sendRequest({ xml, requestType: RequestType.hesVerify }, (answer) =>
    readHesAnswer(answer, hesKoduList.length),
  );
}
