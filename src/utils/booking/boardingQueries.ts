// The three lists a trip offers the passenger form: road boarding points, shuttles to the
// departure place and shuttles on from the arrival place. The fragments keep the blanks the
// service has always been sent.
import { config } from '../../config';
import { BoardingPlaces, type BoardingKey, type BoardingPlace } from '../../models/boarding';
import { isAnswerMap } from '../../models/decode';
import type { AnswerValue } from '../../services/answer';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { Shared } from '../shared';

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

/**
 * The places of an answer, in answer order; null for none: no answer, no rows, or the service
 * saying the trip has none ("IslemSonuc"). A malformed row fails.
 */
function readBoardingPlaces(answer: AnswerValue, key: BoardingKey): BoardingPlace[] | null {
  if (answer === null) return null;
  if (isAnswerMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'IslemSonuc'))
    return null;
  const places = BoardingPlaces.fromJson(answer, key).toList();
  return places.length > 0 ? places : null;
}

/** The road boarding points of a trip at its boarding place. */
export function binecekYerSorgula(
  yerelSaat: string,
  hatNo: string,
  kalkisYeri: string,
): Promise<Outcome<BoardingPlace[] | null>> {
  return sendRequest(
    { xml: binecekYerFragment(kalkisYeri, yerelSaat, hatNo), requestType: RequestType.binecegiYer },
    (answer) => readBoardingPlaces(answer, 'BinecekYer'),
  );
}

/** The shuttles that bring passengers to the trip's boarding place. */
export function binisServisSorgula(
  yerelSaat: string,
  hatNo: string,
  kalkisYeri: string,
): Promise<Outcome<BoardingPlace[] | null>> {
  return servisSorgula(kalkisYeri, yerelSaat, hatNo);
}

/** The shuttles that take passengers on from the trip's arrival place. */
export function inisServisSorgula(
  yerelSaat: string,
  hatNo: string,
  varisYeri: string,
): Promise<Outcome<BoardingPlace[] | null>> {
  return servisSorgula(varisYeri, yerelSaat, hatNo);
}

// Both shuttle queries ask the same question, about a different place.
function servisSorgula(
  place: string,
  yerelSaat: string,
  hatNo: string,
): Promise<Outcome<BoardingPlace[] | null>> {
  return sendRequest(
    { xml: servisFragment(place, yerelSaat, hatNo), requestType: RequestType.binisServis },
    (answer) => readBoardingPlaces(answer, 'BinisServis'),
  );
}
