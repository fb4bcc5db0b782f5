// The health-code check of the ticketing service: every entered code is verified against the
// passenger's national ID number and the travel date before a booking goes on.
import { HesSonuc, HesSonucResponse } from '../models/hes';
import { RequestType } from '../services/requestType';
import { xmlEscape } from '../services/xmlEscape';
import { formatter3, networking } from './expeditionUtils';
import { Shared } from './shared';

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

/**
 * Verifies the codes (without dashes) for the trip leaving at `seferYerelInternetSaat` (a trip
 * time of the operator's digits). Gives undefined when the service did not answer in time; an
 * answer without results, or a failed request, is an error.
 */
export async function hesVerify(
  hesKoduList: readonly string[],
  seferYerelInternetSaat: Date,
  tcNoList: readonly string[],
): Promise<HesSonuc | HesSonucResponse | undefined> {
  const seferTarihi = formatter3.format(seferYerelInternetSaat);
  const xml = hesKoduKontrolFragment(hesKoduList, seferTarihi, tcNoList, Shared.companyNo ?? '');
  const answer = await networking().createXMLStringAndRequest({
    xml,
    requestType: RequestType.hesVerify,
  });
  if (answer === 'timeOut') return undefined;
  if (hesKoduList.length > 1 && Array.isArray(answer)) return HesSonucResponse.fromJson(answer);
  return HesSonuc.fromJson(answer);
}
