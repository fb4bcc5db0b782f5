// The requests of the payment screen: insurance premium, member points, campaigns, the open
// ticket and the sale. Each returns an outcome; the screen decides what it means to the user.
import type { Sefer } from '../../models/expedition';
import { Fields } from '../../models/decode';
import { getIpAddress } from '../../platform/ipAddress';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { Refusal } from '../../services/request';
import { create3DSecureRequest, UnscramblableTextError } from '../../services/secure3d';
import { xmlEscape } from '../../services/xmlEscape';
import { DecimalError, parseDecimal } from '../decimal';
import { modifyDate } from '../expeditionUtils';
import { openTicketLookupXml, readOpenTicket, type OpenTicketLookup } from './openTicket';
import { MissingSeatError } from './payment';
import { readDataFromSharedPref } from '../preferences';
import {
  createXmlString,
  firstPassengerName,
  MissingPassengerError,
  readSaleAnswer,
  type SaleValues,
} from './sale';
import { buildOtobusFragment, readSelectedBusAnswer } from '../booking/selectedBus';

export function sigortaSorguXml(trip: Sefer, numberOfPassengers: number): string {
  return (
    '<SigortaUcretSorgula> ' +
    `<KalkisAdi>${xmlEscape(trip.kalkisYeri ?? '')}</KalkisAdi>` +
    ` <VarisAdi>${xmlEscape(trip.varisYeri ?? '')}</VarisAdi>` +
    ` <Tarih>${xmlEscape(modifyDate(trip))}</Tarih> ` +
    `<YolcuSayi>${numberOfPassengers}</YolcuSayi>` +
    '</SigortaUcretSorgula>'
  );
}

/** The insurance premium as the service sent it; a premium that is not a number fails. */
export async function sigortaSorgula(
  trip: Sefer,
  numberOfPassengers: number,
): Promise<Outcome<string>> {
  let xml: string;
  try {
    xml = sigortaSorguXml(trip, numberOfPassengers);
  } catch (error) {
    return { kind: 'failed', error };
  }
  return sendRequest({ xml, requestType: RequestType.none }, (answer) => {
    const premium = Fields.of(answer, '').requiredText('SigortaUcret');
    parseDecimal(premium);
    return premium;
  });
}

export function puanSorguXml(uyeNo: string): string {
  return `<UyeBilgi><UyeNo>${xmlEscape(uyeNo)}</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>`;
}

/** The member's points as text; null when no member is logged in. */
export async function puanSorgula(): Promise<Outcome<string> | null> {
  let uyeNo: string | null;
  try {
    uyeNo = await readDataFromSharedPref();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (uyeNo === null) return null;
  return sendRequest({ xml: puanSorguXml(uyeNo), requestType: RequestType.login }, (answer) =>
    Fields.of(answer, '').object('UyeBilgi').requiredText('ToplamPuan'),
  );
}

export interface CampaignQuery {
  kampanyaId?: string;
  kampanyaTipId?: string;
  kampanyaKod?: string;
}

/** Asks whether the campaign applies to the trip: a seat plan is yes, a refusal carries why. */
export async function indirimliOtobusGetir(
  trip: Sefer,
  companyNo: string,
  query: CampaignQuery,
): Promise<Outcome<true>> {
  const xml = buildOtobusFragment({
    date: trip.tarih ?? '',
    firmaNo: companyNo,
    nereden: trip.kalkisYeri ?? '',
    nereye: trip.varisYeri ?? '',
    seferTakipNo: trip.seferTakipNo ?? '',
    saat: trip.saat ?? '',
    hatNo: trip.hatNo ?? '',
    ...query,
  });
  return sendRequest({ xml, requestType: RequestType.kampanya }, (answer) => {
    const read = readSelectedBusAnswer(answer);
    return read.kind === 'refused' ? new Refusal(read.reason) : true;
  });
}

/** The open ticket typed on the payment screen, blanks removed from its PNR and surname. */
export async function searchOpenTicket(
  pnrText: string,
  surnameText: string,
  companyNo: string | undefined,
): Promise<Outcome<OpenTicketLookup>> {
  const pnr = pnrText.replace(/\s/g, '');
  const surname = surnameText.replace(/\s/g, '');
  return sendRequest({ xml: openTicketLookupXml(pnr), requestType: RequestType.none }, (answer) =>
    readOpenTicket(answer, surname, companyNo),
  );
}

export type SaleResult =
  | { road: 'card'; body: string; firstPassengerName: string }
  | { road: 'direct'; pnr: string; firstPassengerName: string };

/** The sale values that the device adds: its IP address and the stored member number. */
export async function deviceSaleValues(): Promise<{ ip: string; uyeNo: string }> {
  const ip = await getIpAddress();
  const uyeNo = await readDataFromSharedPref();
  return { ip, uyeNo: uyeNo ?? '0' };
}

/**
 * Builds the sale and takes its road: the card road gives the 3D-secure form body, the direct
 * road sends the sale. A sale that cannot be built fails with an error that `saleErrorMessage`
 * explains.
 */
export async function sellTicket(
  values: Omit<SaleValues, 'ip' | 'uyeNo'>,
  road: 'card' | 'direct',
): Promise<Outcome<SaleResult>> {
  let xml: string;
  let name: string;
  try {
    const device = await deviceSaleValues();
    xml = createXmlString({ ...values, ...device });
    name = firstPassengerName(values.passengers);
    if (road === 'card') {
      return {
        kind: 'ok',
        value: { road, body: create3DSecureRequest(xml), firstPassengerName: name },
      };
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
  const outcome = await sendRequest({ xml, requestType: RequestType.sell }, readSaleAnswer);
  return outcome.kind === 'ok'
    ? { kind: 'ok', value: { road, pnr: outcome.value, firstPassengerName: name } }
    : outcome;
}

/** The user's text for a sale that could not be built; undefined for any other failure. */
export function saleErrorMessage(error: unknown): string | undefined {
  if (
    error instanceof UnscramblableTextError ||
    error instanceof MissingSeatError ||
    error instanceof MissingPassengerError ||
    error instanceof DecimalError
  ) {
    return error.message;
  }
  return undefined;
}
