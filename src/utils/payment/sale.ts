// The sale fragment "<IslemSatis>" and the reading of a direct sale's answer.
import { isAnswerMap } from '../../models/decode';
import type { Sefer } from '../../models/expedition';
import type { Koltuk } from '../../models/bus';
import type { AnswerValue } from '../../services/answer';
import { Refusal, UnclearAnswerError } from '../../services/request';
import { xmlEscape } from '../../services/xmlEscape';
import { formatAmount } from '../decimal';
import {
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
} from '../booking/passengerForms';
import { campaignApplied, seatPriceText, type PaymentForm } from './payment';
import { MissingPassengerError } from './saleErrors';
import type { PassengerForm } from '../shared';

// The entry keeps "not chosen" as no value; a form from elsewhere may still carry a placeholder.
const kBinisPlaceholders = [kBinecekYerPlaceholder, kBinisServisPlaceholder];

/** The card values a sale carries. */
export interface SaleCard {
  number: string;
  holder: string;
  expiry: string;
  cvv: string;
}

export const kPointsCard: SaleCard = {
  number: 'puanXXXXXXXXpuan',
  expiry: 'XX.XX',
  holder: 'Uye Puanı',
  cvv: 'XXX',
};

export const kOpenTicketCard: SaleCard = {
  number: 'XXXXXXXXXXXXXXXX',
  expiry: 'XX.XX',
  holder: 'Acik Bilet',
  cvv: 'XXX',
};

export interface SaleValues {
  trip: Sefer;
  passengers: readonly (PassengerForm | undefined)[];
  /** seat k of passenger k (first seat = first passenger) */
  selectedSeats: readonly string[];
  koltukList: readonly Koltuk[] | undefined;
  expeditionDetails: Record<string, string> | undefined;
  numberOfPassengers: number;
  displayTotal: number;
  odemeSekli: '0' | '2';
  insuranceWanted: boolean;
  /** sent only when the service accepted it */
  campaign?: { typeId: string; id: string; code: string; phone: string };
  ip: string;
  /** "0" for a guest */
  uyeNo: string;
  card: SaleCard;
  /** present when the company's menu holds "10" */
  taxpayer?: { wanted: boolean; unvan: string; vkn: string };
  /** the reservation being bought */
  reservationPnr?: string;
  openTicket?: { pnr: string; seatCount: number; price: number };
}

/** What a sale takes from beyond the payment form: the trip, its plan and the passengers. */
export type SaleContext = Pick<
  SaleValues,
  | 'trip'
  | 'passengers'
  | 'selectedSeats'
  | 'koltukList'
  | 'expeditionDetails'
  | 'numberOfPassengers'
  | 'reservationPnr'
> & {
  /** the company's menu holds "10": the taxpayer details go with the sale */
  taxpayerOn: boolean;
};

/** The card's expiry as the sale carries it, "MM.YY"; nothing when neither was chosen. */
function saleExpiry(form: PaymentForm): string {
  const month = form.expiryMonth ?? '';
  const year = form.expiryYear?.substring(2, 4) ?? '';
  return month === '' && year === '' ? '' : `${month}.${year}`;
}

/** The card typed for the card road; the placeholders of points or an open ticket otherwise. */
function saleCard(road: 'card' | 'direct', form: PaymentForm): SaleCard {
  if (road === 'card') {
    return {
      number: form.cardNumber,
      holder: form.cardHolder,
      expiry: saleExpiry(form),
      cvv: form.cvv,
    };
  }
  return form.odemeSekli === '2' ? kPointsCard : kOpenTicketCard;
}

/** The sale of the payment form as it stands, on its road (the device adds its own values). */
export function saleOfForm(
  form: PaymentForm,
  road: 'card' | 'direct',
  context: SaleContext,
): Omit<SaleValues, 'ip' | 'uyeNo'> {
  const f = form;
  return {
    trip: context.trip,
    passengers: context.passengers,
    selectedSeats: context.selectedSeats,
    koltukList: context.koltukList,
    expeditionDetails: context.expeditionDetails,
    numberOfPassengers: context.numberOfPassengers,
    displayTotal: f.displayTotal,
    odemeSekli: f.odemeSekli,
    insuranceWanted: f.insuranceWanted,
    campaign:
      campaignApplied(f) && f.campaign?.id !== undefined && f.campaign.typeId !== undefined
        ? {
            id: f.campaign.id,
            typeId: f.campaign.typeId,
            code: f.campaignCode,
            phone: f.campaignPhone,
          }
        : undefined,
    card: saleCard(road, f),
    taxpayer: context.taxpayerOn
      ? { wanted: f.taxpayerWanted, unvan: f.unvan, vkn: f.vkn }
      : undefined,
    reservationPnr: context.reservationPnr,
    openTicket:
      f.openTicketUsed && f.chosenOpenTicketPrice !== undefined
        ? { pnr: f.openTicketPnr, seatCount: f.openSeatCount, price: f.chosenOpenTicketPrice }
        : undefined,
  };
}

const text = (form: PassengerForm, key: string): string | undefined => {
  const value = form[key];
  return value === undefined ? undefined : String(value);
};

/** The place of a "place HH:mm" item: everything before its last blank. */
function placeOfItem(item: string): string {
  const at = item.lastIndexOf(' ');
  return at < 0 ? item : item.substring(0, at);
}

/** The passenger's first name, trimmed: what the sale and the stored booking carry. */
export function firstPassengerName(passengers: readonly (PassengerForm | undefined)[]): string {
  const first = passengers[0];
  if (!first) throw new MissingPassengerError(0);
  return (text(first, 'adSoyad') ?? '').trim();
}

function identity(form: PassengerForm, k: number): string {
  const e = xmlEscape;
  if (form.isForeign !== true) {
    return ` <TcKimlikNo${k}>${e(text(form, 'tcNo') ?? '')}</TcKimlikNo${k}>`;
  }
  const code = text(form, 'ulkeKod') ?? '';
  const passport = text(form, 'pasaport') ?? '';
  // Without a known country the number goes alone rather than behind an empty "code - ".
  const value = code.trim() === '' ? passport : `${code} - ${passport}`;
  return `<PasaportNo${k}>${e(value)}</PasaportNo${k}>`;
}

/** The "<IslemSatis>" fragment; every value escaped. Throws for a missing seat or passenger. */
export function createXmlString(v: SaleValues): string {
  const e = xmlEscape;
  const count = v.numberOfPassengers;
  const forms: PassengerForm[] = [];
  for (let i = 0; i < count; i++) {
    const form = v.passengers[i];
    if (!form) throw new MissingPassengerError(i);
    forms.push(form);
  }
  const seats: string[] = [];
  for (let i = 0; i < count; i++) {
    const seat = v.selectedSeats[i];
    if (seat === undefined) throw new MissingPassengerError(i);
    seats.push(seat);
  }
  const prices = seats.map((seat) => seatPriceText(seat, v.koltukList));
  const hes = v.expeditionDetails?.OtobusHesKoduZorunluMu === '1';
  const hesOf = (form: PassengerForm) => (text(form, 'hes') ?? '').replace(/-/g, '');
  const first = forms[0];
  // Each passenger's own gender: a bought reservation may mix them. A form without one (not
  // written by the passenger entry) goes with the first passenger's.
  const genderOf = (form: PassengerForm) => {
    const cinsiyet = text(form, 'cinsiyet') ?? text(first, 'cinsiyet');
    return cinsiyet === 'Erkek' ? '2' : '1';
  };

  let xml =
    '<IslemSatis>' +
    ` <FirmaNo>${e(v.trip.firmaNo ?? '')}</FirmaNo>` +
    ` <KalkisAdi>${e(v.trip.kalkisYeri ?? '')}</KalkisAdi> ` +
    `<VarisAdi>${e(v.trip.varisYeri ?? '')}</VarisAdi>` +
    ` <SeferTakipNo>${e(v.trip.seferTakipNo ?? '')}</SeferTakipNo>` +
    ` <KoltukNo1>${e(seats[0])}</KoltukNo1>` +
    ` <AdiSoyadi1>${e(firstPassengerName(forms))}</AdiSoyadi1>` +
    identity(first, 1) +
    `<Fiyat1>${e(prices[0])}</Fiyat1>`;
  if (hes) xml += `<HesKodu1>${e(hesOf(first))}</HesKodu1>`;

  for (let k = 2; k <= count; k++) {
    const form = forms[k - 1];
    xml +=
      `<KoltukNo${k}>${e(seats[k - 1])}</KoltukNo${k}>` +
      `<AdiSoyadi${k}>${e((text(form, 'adSoyad') ?? '').trim())}</AdiSoyadi${k}>` +
      identity(form, k) +
      `<Fiyat${k}>${e(prices[k - 1])}</Fiyat${k}>`;
    if (hes) xml += `<HesKodu${k}>${e(hesOf(form))}</HesKodu${k}>`;
  }

  xml +=
    `<TelefonNo>${e(text(first, 'telefon') ?? '')}</TelefonNo>` +
    `<Cinsiyet>${genderOf(first)}</Cinsiyet>`;
  for (let k = 2; k <= count; k++) {
    xml += `<Cinsiyet${k}>${genderOf(forms[k - 1])}</Cinsiyet${k}>`;
  }

  xml +=
    `<ToplamBiletFiyati>${formatAmount(v.displayTotal)}</ToplamBiletFiyati>` +
    ` <YolcuSayisi>${count}</YolcuSayisi> ` +
    '<BiletSeriNo>1</BiletSeriNo>' +
    ` <OdemeSekli>${e(v.odemeSekli)}</OdemeSekli>` +
    ' <Aciklama></Aciklama> ' +
    '<SeyahatTipi>0</SeyahatTipi>';
  if (v.insuranceWanted) xml += '<SeyahatSigortasiYapilsinMi>1</SeyahatSigortasiYapilsinMi>';

  const c = v.campaign;
  if (c) {
    xml += `<KampanyaTipID>${e(c.typeId)}</KampanyaTipID><KampanyaID>${e(c.id)}</KampanyaID>`;
    if (c.typeId === '1' && c.code !== '') {
      xml += `<KampanyaKod>${e(c.code)}</KampanyaKod>`;
    } else if (c.typeId === '2') {
      xml +=
        `<Telefon>${e(c.phone)}</Telefon> <Sifre>${e(c.code)}</Sifre> ` + `<IP>${e(v.ip)}</IP>`;
    }
  }

  forms.forEach((form, i) => {
    const n = i === 0 ? '' : String(i + 1);
    const binis = text(form, 'binis');
    if (binis !== undefined && !kBinisPlaceholders.includes(binis)) {
      const place = e(placeOfItem(binis));
      const sekli = text(form, 'binisSekli');
      if (sekli === 'binecekYer') xml += `<BinecegiYer${n}>${place}</BinecegiYer${n}>`;
      else if (sekli === 'binisServis') {
        xml += `<ServisYeriKalkis${n}>${place}</ServisYeriKalkis${n}>`;
      }
    }
    const inis = text(form, 'inis');
    if (inis !== undefined && inis !== kInisServisPlaceholder) {
      xml += `<ServisYeriVaris${n}>${e(placeOfItem(inis))}</ServisYeriVaris${n}>`;
    }
  });

  xml +=
    ' <WebYolcu> ' +
    `<WebUyeNo>${e(v.uyeNo)}</WebUyeNo>` +
    ` <Ip>${e(v.ip)}</Ip> ` +
    `<Email>${e(text(first, 'eposta') ?? '')}</Email>` +
    ` <KrediKartNo>${e(v.card.number.replace(/ /g, ''))}</KrediKartNo>` +
    `<KrediKartUnvani>${e(v.card.holder)}</KrediKartUnvani> <` +
    `KrediKartGecerlilikTarihi>${e(v.card.expiry)}</KrediKartGecerlilikTarihi>` +
    ` <KrediKartCCV2>${e(v.card.cvv)}</KrediKartCCV2>`;

  const t = v.taxpayer;
  if (t) {
    const flag = t.wanted && t.unvan !== '' && t.vkn !== '' ? '1' : '0';
    const kind = t.vkn.length === 10 ? '0' : t.vkn.length === 11 ? '1' : 'null';
    xml +=
      `<EBiletGiderVarMi>${flag}</EBiletGiderVarMi>` +
      `<EBiletGiderVknTckn>${kind}</EBiletGiderVknTckn>` +
      `<EBiletGiderAdiSoyadi>${e(t.unvan)}</EBiletGiderAdiSoyadi>` +
      `<EBiletGiderKimlikNo>${e(t.vkn)}</EBiletGiderKimlikNo>`;
  }
  if (v.reservationPnr !== undefined) {
    xml += `<RezervePnrNo>${e(v.reservationPnr)}</RezervePnrNo>`;
  }
  const o = v.openTicket;
  if (o) {
    xml +=
      `<AcikPnrNo>${e(o.pnr)}</AcikPnrNo><AcikKoltukAdet>${o.seatCount}</AcikKoltukAdet>` +
      ` <ToplamAcikBiletFiyati>${formatAmount(o.price)}</ToplamAcikBiletFiyati>`;
  }
  return xml + '</WebYolcu></IslemSatis>';
}

const kSaleFailed = 'Satış işlemi tamamlanamadı. Lütfen daha sonra tekrar deneyin.';

/**
 * A direct sale is made only with "Sonuc" "true" and a PNR, and refused only with "Sonuc"
 * "false". Any other answer leaves it unknown whether the points or the open ticket were spent,
 * so it is no refusal: the reader throws, and the outcome counts as possibly done.
 */
export function readSaleAnswer(answer: AnswerValue): string | Refusal {
  const sell = isAnswerMap(answer) ? answer.Sell : undefined;
  const field = (key: string) => {
    const value = isAnswerMap(sell) ? sell[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
  const sonuc = field('Sonuc')?.trim();
  const pnr = field('PNR')?.trim();
  if (sonuc === 'true' && pnr) return pnr;
  if (sonuc !== 'false') throw new UnclearAnswerError('the sale');
  const reason = field('Hata')?.trim();
  return new Refusal(reason ? reason : kSaleFailed);
}
