// The requests of the payment screen: insurance premium, member points, campaigns, the open
// ticket and the sale. Each returns an outcome; the screen decides what it means to the user.
import type { Sefer } from '../../models/expedition';
import { Fields } from '../../models/decode';
import { getIpAddress } from '../../platform/ipAddress';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { Refusal } from '../../services/request';
import { create3DSecureRequest } from '../../services/secure3d';
import { xmlEscape } from '../../services/xmlEscape';
import { parseDecimal } from '../decimal';
import { modifyDate } from '../expeditionUtils';
import { pnrLookupXml } from '../tickets/pnrLookup';
import { readOpenTicket, type OpenTicketLookup } from './openTicket';
import { readDataFromSharedPref } from '../preferences';
import { createXmlString, firstPassengerName, readSaleAnswer, type SaleValues } from './sale';
import { buildOtobusFragment, readSelectedBusAnswer } from '../booking/selectedBus';

/**
 * A step on the device with no request behind it (reading the store, building the 3D-secure
 * body) as an outcome: what it throws is `failed`, with nothing sent.
 */
async function onDevice<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { kind: 'ok', value: await work() };
  } catch (error) {
    return { kind: 'failed', error, sent: false };
  }
}

function sigortaSorguXml(trip: Sefer, numberOfPassengers: number): string {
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
  const prepare = async () => ({
    xml: sigortaSorguXml(trip, numberOfPassengers),
    requestType: RequestType.none,
  });
  return sendRequest(prepare, (answer) => {
    const premium = Fields.of(answer, '').requiredText('SigortaUcret');
    parseDecimal(premium);
    return premium;
  });
}

function puanSorguXml(uyeNo: string): string {
  return `<UyeBilgi><UyeNo>${xmlEscape(uyeNo)}</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>`;
}

/** The member's points as text; null when no member is logged in. */
export async function puanSorgula(): Promise<Outcome<string> | null> {
  // A guest is asked nothing, so the member number is read before the request is prepared.
  const member = await onDevice(readDataFromSharedPref);
  if (member.kind !== 'ok') return member;
  const uyeNo = member.value;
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
  return sendRequest({ xml: pnrLookupXml(pnr), requestType: RequestType.none }, (answer) =>
    readOpenTicket(answer, surname, companyNo),
  );
}

export type SaleResult =
  | { road: 'card'; body: string; firstPassengerName: string }
  | { road: 'direct'; pnr: string; firstPassengerName: string };

/** The sale values that the device adds: its IP address and the stored member number. */
async function deviceSaleValues(): Promise<{ ip: string; uyeNo: string }> {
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
  const build = async () => {
    const device = await deviceSaleValues();
    return {
      xml: createXmlString({ ...values, ...device }),
      name: firstPassengerName(values.passengers),
    };
  };
  if (road === 'card') {
    return onDevice(async () => {
      const { xml, name } = await build();
      return { road, body: create3DSecureRequest(xml), firstPassengerName: name };
    });
  }
  let name = '';
  const outcome = await sendRequest(async () => {
    const sale = await build();
    name = sale.name;
    return { xml: sale.xml, requestType: RequestType.sell };
  }, readSaleAnswer);
  return outcome.kind === 'ok'
    ? { kind: 'ok', value: { road, pnr: outcome.value, firstPassengerName: name } }
    : outcome;
}
