// The seat plan of one bus: its trip details, seats, features and campaigns.
import type { AnswerValue } from '../services/answer';
import { AnswerDecodeError, Fields, asList } from './decode';
import { OTipOzellik } from './expedition';

/** One cell of the seat grid. */
export class Koltuk {
  /** cell marker; "KA", "PI", "KO", "MA" and "SA" have no neighbouring seat */
  seatStr?: string;
  /** seat number; "-1" and "-3" are cells without a seat */
  seatNo?: string;
  /** "0" free, "1"–"6" taken; the seat screen writes "8"/"9" (chosen) and "0" (released) */
  status?: string;
  /** state of the neighbouring place: "0" free, "1" woman, "2" man, "3"–"6" counts as taken */
  sideStatus?: string;
  /** price text, possibly with a decimal comma */
  seatPriceInternet?: string;
  /** not in the answer: the neighbour's seat number or "YOK", set by the seat screen */
  sideSeatNo?: string;

  static fromJson(value: AnswerValue | undefined, path = 'Koltuk'): Koltuk {
    const f = Fields.of(value, path);
    const k = new Koltuk();
    k.seatStr = f.text('KoltukStr');
    k.seatNo = f.text('KoltukNo');
    k.status = f.text('Durum');
    k.sideStatus = f.text('DurumYan');
    k.seatPriceInternet = f.text('KoltukFiyatiInternet');
    return k;
  }
}

/** One campaign that applies to the bus. */
export class Kampanya {
  kampanyaTipID?: string;
  kampanyaID?: string;
  /** the name shown in the payment's campaign choice */
  kampanyaAd?: string;
  indirimOran?: string;
  /** card-number prefixes joined by "-", kept unsplit; absent without the key */
  binKodlar?: string;

  static fromJson(value: AnswerValue | undefined, path = 'Kampanya'): Kampanya {
    const f = Fields.of(value, path);
    const k = new Kampanya();
    k.kampanyaTipID = f.text('KampanyaTipID');
    k.kampanyaID = f.text('KampanyaID');
    k.kampanyaAd = f.text('KampanyaAd');
    k.indirimOran = f.text('IndirimOran');
    k.binKodlar = f.text('BinKodlar');
    return k;
  }
}

export class Bus {
  constructor(
    /** Every entry of the bus's "Sefer" object, unread keys included. */
    readonly expeditionDetails: Record<string, string>,
    readonly koltukList: Koltuk[],
    readonly oTipOzellikList: OTipOzellik[] | undefined,
    /** Absent when the answer has no "Kampanya". */
    readonly kampanyaList: Kampanya[] | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path = 'Otobus'): Bus {
    const f = Fields.of(value, path);
    const koltuk = f.rows('Koltuk', (row, p) => Koltuk.fromJson(row, p));
    if (koltuk.kind === 'none') throw new AnswerDecodeError(f.pathOf('Koltuk'), 'is missing');
    return new Bus(
      tripDetails(f.object('Sefer')),
      asList(koltuk) ?? [],
      asList(f.rows('OTipOzellik', (row, p) => OTipOzellik.fromJson(row, p))),
      asList(f.rows('Kampanya', (row, p) => Kampanya.fromJson(row, p))),
    );
  }
}

// An empty element arrives as nothing; its text is the empty one.
function tripDetails(sefer: Fields): Record<string, string> {
  const details: Record<string, string> = {};
  for (const key of Object.keys(sefer.json)) {
    details[key] = sefer.text(key) ?? '';
  }
  return details;
}

export class BusResponse {
  constructor(readonly bus: Bus) {}

  /** `value` is the seat-plan answer; its "Otobus" with "Sefer" and "Koltuk" is required. */
  static fromJson(value: AnswerValue | undefined): BusResponse {
    const answer = Fields.of(value, '');
    return new BusResponse(Bus.fromJson(answer.json.Otobus, answer.pathOf('Otobus')));
  }
}
