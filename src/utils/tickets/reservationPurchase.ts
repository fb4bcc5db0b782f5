// Buying a reservation from its ticket card: the price query by trip (no date), the trip rebuilt
// from the booking, the three boarding queries and the passenger forms filled from the booking.
// The flow leaves what the passenger entry and the payment read in `Shared` and hands back the
// passenger entry's params; the card pushes the screen.
import { BoardingPlaces, type BoardingPlace } from '../../models/boarding';
import { BusResponse, type Kampanya, type Koltuk } from '../../models/bus';
import { formatHour, parseWallClock } from '../../models/dates';
import { isAnswerMap } from '../../models/decode';
import { Sefer } from '../../models/expedition';
import type { PnrTicketParams, RootStackParamList } from '../../models/routes';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import {
  binecekYerSorgula,
  binisServisSorgula,
  inisServisSorgula,
} from '../booking/boardingQueries';
import { modifyDate } from '../expeditionUtils';
import { Shared, type PassengerForm } from '../shared';

/** The booking as the card has it. */
export type BookingForPurchase = PnrTicketParams;

const kNoHesCode = '9999999999';
export const kPriceQueryFailed =
  'Rezervasyonunuzun sefer bilgileri alınamadı. Lütfen daha sonra tekrar deneyin.';
export const kSeatMissing =
  'Rezervasyonunuzdaki koltuk bu seferde bulunamadı. Lütfen çağrı merkezimizle iletişime geçin.';

const element = (name: string, value: string | undefined) =>
  `<${name}>${xmlEscape(value ?? '')}</${name}>`;

/** The price query: the trip by its tracking number, with the blanks it has always been sent. */
export function priceQueryXml(
  ticket: Pick<PnrTicketParams, 'from' | 'destination' | 'expeditionTrackingNo'>,
  companyNo: string | undefined,
): string {
  return (
    '<Otobus> ' +
    element('FirmaNo', companyNo) +
    ' ' +
    element('KalkisAdi', ticket.from) +
    ' ' +
    element('VarisAdi', ticket.destination) +
    ' ' +
    element('SeferTakipNo', ticket.expeditionTrackingNo) +
    ' <IslemTipi>0</IslemTipi>' +
    ' <WebUyeNo>0</WebUyeNo> ' +
    '<YolcuSayisi>1</YolcuSayisi>' +
    '</Otobus>'
  );
}

export interface PriceAnswer {
  /** "BiletFiyatiInternet" of the trip. */
  ticketPrice: string | undefined;
  /** "InternetTarihSaat", "dd.MM.yyyy HH:mm". */
  tripDateTime: string | undefined;
  hatNo: string | undefined;
  expeditionDetails: Record<string, string>;
  /** The plan's entry of each seat being bought, in the order asked. */
  seats: Koltuk[];
  kampanyaList: Kampanya[];
}

/**
 * Reads the price answer. A refusal (or no plan at all) and a plan that lacks a seat being
 * bought are refusals: buying on would sell seats the payment cannot price.
 */
export function readPriceAnswer(
  answer: AnswerValue,
  seatNos: readonly string[],
): PriceAnswer | Refusal {
  if (!isAnswerMap(answer) || answer.Otobus === undefined) {
    const result = isAnswerMap(answer) ? answer.KampanyaResult : undefined;
    const hata = isAnswerMap(result) && typeof result.Hata === 'string' ? result.Hata.trim() : '';
    return new Refusal(hata !== '' ? hata : kPriceQueryFailed);
  }
  const bus = BusResponse.fromJson(answer).bus;
  const seats: Koltuk[] = [];
  for (const seatNo of seatNos) {
    const seat = bus.koltukList.find((k) => k.seatNo === seatNo);
    if (!seat) return new Refusal(kSeatMissing);
    seats.push(seat);
  }
  const details = bus.expeditionDetails;
  // Without its departure the boarding queries and the sale could not name the trip.
  if (tripTime(details.InternetTarihSaat) === undefined) return new Refusal(kPriceQueryFailed);
  return {
    ticketPrice: details.BiletFiyatiInternet,
    tripDateTime: details.InternetTarihSaat,
    hatNo: details.HatNo,
    expeditionDetails: details,
    seats,
    kampanyaList: bus.kampanyaList ?? [],
  };
}

function tripTime(text: string | undefined) {
  return text === undefined ? undefined : parseWallClock(text.trim(), 'dd.MM.yyyy HH:mm');
}

/** The seats being bought: all of the booking's, or the one passenger's. */
function seatsBeingBought(ticket: PnrTicketParams, passengerIndex?: number): string[] {
  if (passengerIndex === undefined) return [...ticket.seatNoList];
  const seat = ticket.seatNoList[passengerIndex];
  return seat === undefined ? [] : [seat];
}

/** `getPrice`: the price query for the seats being bought. */
function getPrice(ticket: PnrTicketParams, passengerIndex?: number): Promise<Outcome<PriceAnswer>> {
  const seatNos = seatsBeingBought(ticket, passengerIndex);
  // The renaming only changes how a refusal reads here: its "Hata" is kept for the dialog.
  return sendRequest(
    { xml: priceQueryXml(ticket, Shared.companyNo), requestType: RequestType.kampanya },
    (answer) => readPriceAnswer(answer, seatNos),
  );
}

/** The trip as the purchase road needs it, rebuilt from the booking and the price answer. */
export function rebuildTrip(
  ticket: Pick<PnrTicketParams, 'from' | 'destination' | 'expeditionTrackingNo'>,
  companyNo: string | undefined,
  price: Pick<PriceAnswer, 'ticketPrice' | 'hatNo' | 'tripDateTime'>,
): Sefer {
  const trip = new Sefer();
  trip.firmaNo = companyNo;
  trip.kalkisYeri = ticket.from;
  trip.varisYeri = ticket.destination;
  trip.seferTakipNo = ticket.expeditionTrackingNo;
  trip.biletFiyatiInternet = price.ticketPrice;
  trip.hatNo = price.hatNo;
  trip.yerelInternetSaat = tripTime(price.tripDateTime);
  return trip;
}

/** A place offered for choice, as the passenger entry lists it: the name, a blank, "HH:mm". */
function placeText(place: BoardingPlace): string {
  const hour = !Number.isNaN(place.hour.getTime()) ? formatHour(place.hour) : '';
  return `${place.place ?? ''} ${hour}`;
}

function lastContaining(
  list: readonly BoardingPlace[],
  wanted: string | undefined,
): BoardingPlace | undefined {
  if (wanted === undefined) return undefined;
  let found: BoardingPlace | undefined;
  for (const entry of list) if ((entry.place ?? '').includes(wanted)) found = entry;
  return found;
}

export interface BoardingLists {
  binecekYer: readonly BoardingPlace[];
  binisServis: readonly BoardingPlace[];
  inisServis: readonly BoardingPlace[];
}

/**
 * Passenger i's form from the booking. A roadside point that matches wins over a shuttle, and
 * "binisSekli" says which list the pick came from, so the sale sends it in the right element.
 */
export function passengerFormFromBooking(
  ticket: BookingForPurchase,
  i: number,
  lists: BoardingLists,
): PassengerForm {
  const hes = ticket.hesKodList[i];
  const form: PassengerForm = {
    adSoyad: ticket.names[i] ?? '',
    eposta: ticket.email,
    telefon: ticket.phone,
    hes: hes === undefined || hes === kNoHesCode ? '' : hes,
  };
  const tcNo = ticket.tcKimlikNo[i];
  const pasaport = ticket.pasaportNo[i];
  form.isForeign = tcNo === undefined && pasaport !== undefined;
  if (tcNo !== undefined) form.tcNo = tcNo;
  if (form.isForeign && pasaport !== undefined) {
    form.pasaport = pasaport;
    const code = ticket.ulkeKodu[i];
    if (code !== undefined && code.trim() !== '') form.ulkeKod = code;
  }
  form.cinsiyet = ticket.gender[i] === 'Bay' ? 'Erkek' : 'Kadın';

  const shuttle = lastContaining(lists.binisServis, ticket.servisYeriKalkis[i]);
  const roadside = lastContaining(lists.binecekYer, ticket.binecekYer[i]);
  if (roadside) {
    form.binis = placeText(roadside);
    form.binisSekli = 'binecekYer';
  } else if (shuttle) {
    form.binis = placeText(shuttle);
    form.binisSekli = 'binisServis';
  }
  const inis = lastContaining(lists.inisServis, ticket.servisYeriVaris[i]);
  if (inis) form.inis = placeText(inis);
  return form;
}

export type PassengerEntryParams = RootStackParamList['PassengerInfoEntry'];

export interface PurchaseStart {
  params: PassengerEntryParams;
  /** A boarding query timed out or failed: its list is empty, and the card says so once. */
  boardingQueryFailed: boolean;
}

/**
 * `buyTicket`: everything up to the passenger entry. On success `Shared` holds the trip, its
 * details, seats, campaigns and the forms, and the value holds the passenger entry's params.
 * A boarding query without places, or one that failed, only means that nothing is matched.
 */
export async function buyTicket(
  ticket: BookingForPurchase,
  passengerIndex?: number,
): Promise<Outcome<PurchaseStart>> {
  const price = await getPrice(ticket, passengerIndex);
  if (price.kind !== 'ok') return price;
  const companyNo = Shared.companyNo;
  const trip = rebuildTrip(ticket, companyNo, price.value);
  const yerelSaat = modifyDate(trip);
  const hatNo = trip.hatNo ?? '';

  let boardingQueryFailed = false;
  const placesOf = (outcome: Outcome<BoardingPlace[] | null>): BoardingPlace[] | null => {
    if (outcome.kind === 'ok') return outcome.value;
    boardingQueryFailed = true;
    return null;
  };
  const binecek = placesOf(await binecekYerSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''));
  const binis = placesOf(await binisServisSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''));
  const inis = placesOf(await inisServisSorgula(yerelSaat, hatNo, trip.varisYeri ?? ''));

  const indices = passengerIndex === undefined ? ticket.names.map((_, i) => i) : [passengerIndex];
  const forms = indices.map((i) =>
    passengerFormFromBooking(ticket, i, {
      binecekYer: binecek ?? [],
      binisServis: binis ?? [],
      inisServis: inis ?? [],
    }),
  );

  const details = price.value.expeditionDetails;
  Shared.expeditionDetails = details;
  Shared.selectedExpedition = trip;
  // A fresh list every time: a second purchase never carries the seats of the first.
  Shared.koltukList = [...price.value.seats];
  Shared.kampanyaList = price.value.kampanyaList;
  Shared.numberOfPassengers = forms.length;
  Shared.tempPassengers = forms;
  Shared.reservationPNR = ticket.pnrNo;

  return {
    kind: 'ok',
    value: {
      boardingQueryFailed,
      params: {
        numberOfPassengers: forms.length,
        binisServisList: binis ? new BoardingPlaces(binis, undefined) : undefined,
        inisServisList: inis ? new BoardingPlaces(inis, undefined) : undefined,
        binecekYerList: binecek ? new BoardingPlaces(binecek, undefined) : undefined,
        tcVatandasiDegilimAktifMi: details.SubeTCVatandasiDegilimAktifMi,
        tcNoZorunluMu: details.SubeSatistaTcKimlikNoYazmakZorunlu,
        selectedExpedition: trip,
        expeditionDetails: details,
        selectedSeats: seatsBeingBought(ticket, passengerIndex),
        cinsiyet: ticket.gender[0] === 'Bay' ? 'Erkek' : 'Kadın',
        fromPnr: true,
      },
    },
  };
}
