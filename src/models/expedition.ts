// The trips of one day (the trip search answer) and the bus-type features.
import type { AnswerValue } from '../services/answer';
import { type WallClockDate, compareWallClock, parseServiceDateTime } from './dates';
import {
  AnswerDecodeError,
  Fields,
  asAnswer,
  asList,
  listPart,
  oneOrList,
  singlePart,
} from './decode';

function serviceDateTime(f: Fields, key: string): WallClockDate {
  const text = f.requiredText(key);
  const value = parseServiceDateTime(text);
  if (!value) {
    throw new AnswerDecodeError(f.pathOf(key), `should read "yyyy-MM-ddTHH:mm:ss", not "${text}"`);
  }
  return value;
}

/**
 * One trip. Texts stay as sent; the two date-times hold the operator's wall-clock digits (read
 * them through utils/dates). `new Sefer()` gives an empty trip to be filled field by field.
 */
export class Sefer {
  /** company of the trip; "273" is the operator */
  firmaNo?: string;
  firmaAdi?: string;
  yerelSaat?: string;
  /** departure, wall-clock digits; the sort key */
  yerelInternetSaat?: WallClockDate;
  tarih?: string;
  gunBitimi?: string;
  saat?: string;
  /** line number */
  hatNo?: string;
  /** first place of the line */
  ilkKalkisYeri?: string;
  /** last place of the line */
  sonVarisYeri?: string;
  /** origin of the trip as sold */
  kalkisYeri?: string;
  /** destination of the trip as sold */
  varisYeri?: string;
  otobusTipi?: string;
  oTipAciklamasi?: AnswerValue;
  otobusTelefonu?: string;
  otobusPlaka?: string;
  /** travel time: its hour and minute are the duration */
  seyahatSuresi?: WallClockDate;
  biletFiyati1?: string;
  /** price of one seat, with a decimal point */
  biletFiyatiInternet?: string;
  sinifFarki?: string;
  maxRzvZamani?: string;
  seferTipi?: string;
  /** "MOLALI" marks a trip with a break */
  seferTipiAciklamasi?: string;
  hatSeferNo?: AnswerValue;
  oTipSinif?: string;
  /** identifies the trip in every later request */
  seferTakipNo?: string;
  toplamSatisAdedi?: string;
  dolulukKuraliVar?: string;
  /** feature flags: character i is "1" when feature i of the answer applies */
  oTipOzellik?: string;
  normalBiletFiyati?: string;
  /** "1": the trip is full */
  doluSeferMi?: string;
  tesisler?: string;
  /** free seats, a decimal integer text */
  seferBosKoltukSayisi?: string;
  kalkisTerminalAdi?: string;
  maximumRezerveTarihiSaati?: string;
  /** seat layout type */
  otobusKoltukYerlesimTipi?: string;
  tekKoltukFarki?: string;
  seferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez?: string;
  seyahatSuresiGosterilsinMi?: string;
  seferExpress?: string;
  maximumBosBayanYaniSayisi?: string;
  maximumBosBayYaniSayisi?: string;

  static fromJson(value: AnswerValue | undefined, path = 'Sefer'): Sefer {
    const f = Fields.of(value, path);
    const s = new Sefer();
    s.firmaNo = f.text('FirmaNo');
    s.firmaAdi = f.text('FirmaAdi');
    s.yerelSaat = f.text('YerelSaat');
    s.yerelInternetSaat = serviceDateTime(f, 'YerelInternetSaat');
    s.tarih = f.text('Tarih');
    s.gunBitimi = f.text('GunBitimi');
    s.saat = f.text('Saat');
    s.hatNo = f.text('HatNo');
    s.ilkKalkisYeri = f.text('IlkKalkisYeri');
    s.sonVarisYeri = f.text('SonVarisYeri');
    s.kalkisYeri = f.text('KalkisYeri');
    s.varisYeri = f.text('VarisYeri');
    s.otobusTipi = f.text('OtobusTipi');
    s.oTipAciklamasi = f.untyped('OTipAciklamasi');
    s.otobusTelefonu = f.text('OtobusTelefonu');
    s.otobusPlaka = f.text('OtobusPlaka');
    s.seyahatSuresi = serviceDateTime(f, 'SeyahatSuresi');
    s.biletFiyati1 = f.text('BiletFiyati1');
    s.biletFiyatiInternet = f.text('BiletFiyatiInternet');
    s.sinifFarki = f.text('Sinif_Farki');
    s.maxRzvZamani = f.text('MaxRzvZamani');
    s.seferTipi = f.text('SeferTipi');
    s.seferTipiAciklamasi = f.text('SeferTipiAciklamasi');
    s.hatSeferNo = f.untyped('HatSeferNo');
    s.oTipSinif = f.text('O_Tip_Sinif');
    s.seferTakipNo = f.text('SeferTakipNo');
    s.toplamSatisAdedi = f.text('ToplamSatisAdedi');
    s.dolulukKuraliVar = f.text('DolulukKuraliVar');
    s.oTipOzellik = f.text('OTipOzellik');
    s.normalBiletFiyati = f.text('NormalBiletFiyati');
    s.doluSeferMi = f.text('DoluSeferMi');
    s.tesisler = f.text('Tesisler');
    s.seferBosKoltukSayisi = f.text('SeferBosKoltukSayisi');
    s.kalkisTerminalAdi = f.text('KalkisTerminalAdi');
    s.maximumRezerveTarihiSaati = f.text('MaximumRezerveTarihiSaati');
    s.otobusKoltukYerlesimTipi = f.text('OtobusKoltukYerlesimTipi');
    s.tekKoltukFarki = f.text('TekKoltukFarki');
    s.seferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez = f.text(
      'SeferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez',
    );
    s.seyahatSuresiGosterilsinMi = f.text('SeyahatSuresiGosterilsinMi');
    s.seferExpress = f.text('SeferExpress');
    s.maximumBosBayanYaniSayisi = f.text('MaximumBosBayanYaniSayisi');
    s.maximumBosBayYaniSayisi = f.text('MaximumBosBayYaniSayisi');
    return s;
  }
}

export class OTipOzellik {
  /** feature code, "0" to "21" in use */
  oTipOzellik?: string;
  /** description shown in the trip details */
  oTipOzellikAciklama?: string;
  oTipOzellikDetay?: string;
  oTipOzellikIcon?: string;

  static fromJson(value: AnswerValue | undefined, path = 'OTipOzellik'): OTipOzellik {
    const f = Fields.of(value, path);
    const o = new OTipOzellik();
    o.oTipOzellik = f.text('O_Tip_Ozellik');
    o.oTipOzellikAciklama = f.text('O_Tip_Ozellik_Aciklama');
    o.oTipOzellikDetay = f.text('O_Tip_Ozellik_Detay');
    o.oTipOzellikIcon = f.text('O_Tip_Ozellik_Icon');
    return o;
  }
}

export class ExpeditionResponse {
  constructor(
    /** Several trips, earliest departure first. */
    readonly seferler: Sefer[] | undefined,
    /** The day's only trip, when the answer held one. */
    readonly singleSefer: Sefer | undefined,
    /** The features in answer order; one row becomes a list of one. */
    readonly oTipOzellikList: OTipOzellik[] | undefined,
  ) {}

  /**
   * `value` is the trip answer with its rows under "Seferler". Callers first rule out the
   * service's "no trips" result, which is not a trip row.
   */
  static fromJson(value: AnswerValue | undefined): ExpeditionResponse {
    const answer = asAnswer(value, '');
    const trips = oneOrList(answer.Seferler, 'Seferler', (row, path) => Sefer.fromJson(row, path));
    const features = oneOrList(answer.OTipOzellik, 'OTipOzellik', (row, path) =>
      OTipOzellik.fromJson(row, path),
    );
    const seferler = listPart(trips)?.sort(byDeparture);
    return new ExpeditionResponse(seferler, singlePart(trips), asList(features));
  }

  /** What readers list: the trips, or the one trip as a list of one. */
  toList(): Sefer[] {
    return this.seferler ?? (this.singleSefer ? [this.singleSefer] : []);
  }
}

// Decoded trips always carry a departure, so the fallback only keeps the comparator total.
function byDeparture(a: Sefer, b: Sefer): number {
  return compareWallClock(a.yerelInternetSaat ?? new Date(0), b.yerelInternetSaat ?? new Date(0));
}
