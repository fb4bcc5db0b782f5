// Reserving the chosen seats for the entered passengers, without payment ("Rezervasyon Yap" of the
// passenger entry screen, after its checks have passed).
//
// - The passenger data is read from the forms in `Shared.tempPassengers` (slot i is passenger
//   i + 1) unless the request carries them. The trip's company, places and tracking number come
//   from `Shared.selectedExpedition` (the screen's trip when that is unset), the health-code rule
//   from `Shared.expeditionDetails`.
// - `makeReservation` gives `ok` with the new PNR once it is stored on the device, `refused` with
//   the service's text (or the general failure text), `timeOut`, or `failed` (also when the trip
//   has no readable price, before anything is sent). The screen shows the outcome and opens the
//   ticket card.
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, UnclearAnswerError, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { Fields, asAnswer } from '../../models/decode';
import type { Sefer } from '../../models/expedition';
import { getIpAddress } from '../../platform/ipAddress';
import { kOperatorCompanyNo } from '../expeditionUtils';
import {
  type BinisTipi,
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
} from './passengerForms';
import { saveTransaction } from '../transactions';
import { readDataFromSharedPref } from '../preferences';
import { Shared, type PassengerForm } from '../shared';

// The forms never hold a placeholder; a form map from elsewhere is read the same safe way.
const kBinisPlaceholders: readonly string[] = [kBinecekYerPlaceholder, kBinisServisPlaceholder];

export const kReservationFailed =
  'Rezervasyon işlemi sırasında beklenmeyen bir hata oluştu. Lütfen tekrar deneyin.';

/** What the passenger entry screen hands over. */
export interface ReservationRequest {
  /** the screen's trip; its internet price times the passenger count is the total */
  selectedExpedition: Sefer;
  numberOfPassengers: number;
  /** seat numbers; entry i belongs to passenger i + 1 */
  selectedSeats: readonly string[];
  /** "Erkek" or "Kadın", one gender for all passengers */
  cinsiyet: string;
  binisTipiList: readonly BinisTipi[];
  /** the passenger forms; `Shared.tempPassengers` when absent */
  passengers?: readonly (PassengerForm | undefined)[];
}

/** One passenger's values in the reservation fragment. */
export interface ReservationPassenger {
  seat: string;
  name: string;
  tcKimlikNo: string;
  hesKodu: string;
  /** roadside boarding point */
  binecegiYer?: string;
  /** boarding shuttle place */
  servisYeriKalkis?: string;
  /** arrival shuttle place */
  servisYeriVaris?: string;
}

/** Everything the reservation fragment carries, as texts. */
export interface ReservationValues {
  firmaNo: string;
  kalkisAdi: string;
  varisAdi: string;
  seferTakipNo: string;
  /** passenger 1's phone */
  telefonNo: string;
  /** passenger 1's e-mail */
  email: string;
  cinsiyet: string;
  hesRequired: boolean;
  passengers: readonly ReservationPassenger[];
  toplamBiletFiyati: string;
  webUyeNo: string;
  ip: string;
}

/** The reservation fragment; every value is escaped. */
export function reservationXml(values: ReservationValues): string {
  const e = xmlEscape;
  const parts: string[] = [
    '<IslemRezervasyon> ',
    `<FirmaNo>${e(values.firmaNo)}</FirmaNo> `,
    `<KalkisAdi>${e(values.kalkisAdi)}</KalkisAdi>`,
    ` <VarisAdi>${e(values.varisAdi)}</VarisAdi>`,
    ` <SeferTakipNo>${e(values.seferTakipNo)}</SeferTakipNo>`,
  ];
  values.passengers.forEach((p, i) => {
    const n = i + 1;
    // Passenger 1's elements carry no number, except those that always do.
    const k = i === 0 ? '' : String(n);
    if (i === 0) {
      parts.push(
        ` <KoltukNo1>${e(p.seat)}</KoltukNo1>`,
        `<AdiSoyadi1>${e(p.name)}</AdiSoyadi1>`,
        `<TelefonNo>${e(values.telefonNo)}</TelefonNo>`,
        '<SmsGonderim>1</SmsGonderim> ',
        `<Cinsiyet>${e(values.cinsiyet)}</Cinsiyet> `,
        `<TcKimlikNo1>${e(p.tcKimlikNo)}</TcKimlikNo1>`,
      );
    } else {
      parts.push(
        ` <KoltukNo${n}>${e(p.seat)}</KoltukNo${n}>`,
        `<AdiSoyadi${n}>${e(p.name)}</AdiSoyadi${n}>`,
        `<Cinsiyet${n}>${e(values.cinsiyet)}</Cinsiyet${n}> `,
        `<TcKimlikNo${n}>${e(p.tcKimlikNo)}</TcKimlikNo${n}> `,
      );
    }
    if (values.hesRequired) parts.push(`<HesKodu${n}>${e(p.hesKodu)}</HesKodu${n}>`);
    if (p.binecegiYer !== undefined) {
      parts.push(`<BinecegiYer${k}>${e(p.binecegiYer)}</BinecegiYer${k}>`);
    } else if (p.servisYeriKalkis !== undefined) {
      parts.push(`<ServisYeriKalkis${k}>${e(p.servisYeriKalkis)}</ServisYeriKalkis${k}>`);
    }
    if (p.servisYeriVaris !== undefined) {
      parts.push(`<ServisYeriVaris${k}>${e(p.servisYeriVaris)}</ServisYeriVaris${k}>`);
    }
  });
  parts.push(
    `<ToplamBiletFiyati>${e(values.toplamBiletFiyati)}</ToplamBiletFiyati> `,
    `<YolcuSayisi>${e(values.passengers.length)}</YolcuSayisi>`,
    '<Aciklama></Aciklama>',
    ' <WebYolcu> ',
    `<WebUyeNo>${e(values.webUyeNo)}</WebUyeNo>`,
    ` <Ip>${e(values.ip)}</Ip>`,
    ` <Email>${e(values.email)}</Email>`,
    '</WebYolcu>',
    '</IslemRezervasyon>',
  );
  return parts.join('');
}

/** An amount as the service reads it: the shortest text of the number, with at least ".0". */
export function amountText(value: number): string {
  const written = String(value);
  return /[.eE]/.test(written) || !Number.isFinite(value) ? written : `${written}.0`;
}

function formText(form: PassengerForm | undefined, key: string): string {
  const value = form?.[key];
  return typeof value === 'string' ? value : '';
}

/** A picked place item without its trailing time ("ESENLER 09:30" → "ESENLER"). */
function placeName(item: string): string {
  const at = item.lastIndexOf(' ');
  return at < 0 ? item : item.substring(0, at);
}

function boarding(
  form: PassengerForm | undefined,
  binisTipi: BinisTipi,
): Pick<ReservationPassenger, 'binecegiYer' | 'servisYeriKalkis'> {
  const binis = form?.binis;
  if (typeof binis !== 'string' || kBinisPlaceholders.includes(binis)) return {};
  if (binisTipi === 1) return { binecegiYer: placeName(binis) };
  if (binisTipi === 2) return { servisYeriKalkis: placeName(binis) };
  return {};
}

function arrival(form: PassengerForm | undefined): Pick<ReservationPassenger, 'servisYeriVaris'> {
  const inis = form?.inis;
  if (typeof inis !== 'string' || inis === kInisServisPlaceholder) return {};
  return { servisYeriVaris: placeName(inis) };
}

// "150" or "652.50" as the service sends trip prices; anything else cannot make a total.
function tripPrice(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) {
    throw new UnreadablePriceError();
  }
  return Number(trimmed);
}

/**
 * The fragment's values from the screen's inputs, the app-wide trip and forms, the web member
 * number and the device's address.
 */
export function reservationValues(
  request: ReservationRequest,
  webUyeNo: string,
  ip: string,
): ReservationValues {
  const trip = Shared.selectedExpedition ?? request.selectedExpedition;
  const forms = request.passengers ?? Shared.tempPassengers ?? [];
  const count = request.numberOfPassengers;
  const passengers: ReservationPassenger[] = [];
  for (let i = 0; i < count; i++) {
    const form = forms[i];
    passengers.push({
      seat: request.selectedSeats[i] ?? '',
      name: formText(form, 'adSoyad').trim(),
      tcKimlikNo: formText(form, 'tcNo'),
      hesKodu: formText(form, 'hes').replace(/-/g, ''),
      ...boarding(form, request.binisTipiList[i]),
      ...arrival(form),
    });
  }
  const firmaNo = trip.firmaNo ?? '';
  return {
    firmaNo,
    kalkisAdi: trip.kalkisYeri ?? '',
    varisAdi: trip.varisYeri ?? '',
    seferTakipNo: trip.seferTakipNo ?? '',
    telefonNo: formText(forms[0], 'telefon'),
    email: formText(forms[0], 'eposta'),
    cinsiyet: request.cinsiyet === 'Erkek' ? '2' : '1',
    hesRequired: String(Shared.expeditionDetails?.OtobusHesKoduZorunluMu ?? '') === '1',
    passengers,
    toplamBiletFiyati: amountText(
      tripPrice(request.selectedExpedition.biletFiyatiInternet) * count,
    ),
    // Another company's trip is never booked on the operator's member account.
    webUyeNo: firmaNo === kOperatorCompanyNo ? webUyeNo : '0',
    ip,
  };
}

/** Thrown before anything is sent when the trip's price cannot make a total. */
export class UnreadablePriceError extends Error {
  constructor() {
    super('The trip has no readable internet price.');
    this.name = 'UnreadablePriceError';
  }
}

/**
 * Reads the service's answer. Only "Sonuc" "true" with a PNR is a reservation, and only "Sonuc"
 * "false" a refusal (with the service's "Hata", else the general failure text). Any other answer
 * leaves it unknown whether the seats were reserved: the reader throws, and the outcome counts as
 * possibly done.
 */
export function readReservationAnswer(answer: AnswerValue): string | Refusal {
  const result = new Fields(asAnswer(answer, ''), '').optionalObject('Rezervasyon');
  const sonuc = result.text('Sonuc')?.trim();
  const pnr = result.text('PNR')?.trim() ?? '';
  if (sonuc === 'true' && pnr !== '') return pnr;
  if (sonuc !== 'false') throw new UnclearAnswerError('the reservation');
  const hata = result.text('Hata') ?? '';
  return new Refusal(hata.trim() !== '' ? hata : kReservationFailed);
}

/** Reserves the seats; a made reservation is stored on the device before this returns. */
export async function makeReservation(request: ReservationRequest): Promise<Outcome<string>> {
  let firstName = '';
  const outcome = await sendRequest(async () => {
    const uyeNo = await readDataFromSharedPref();
    const webUyeNo = Shared.isLoggedIn && uyeNo !== null ? uyeNo : '0';
    const values = reservationValues(request, webUyeNo, await getIpAddress());
    firstName = values.passengers[0]?.name ?? '';
    return { xml: reservationXml(values), requestType: RequestType.reservation };
  }, readReservationAnswer);
  // The seats are reserved at the operator whether or not the screen is still there; keep the PNR.
  if (outcome.kind === 'ok') await saveTransaction(firstName, outcome.value, 'makeReservation');
  return outcome;
}
