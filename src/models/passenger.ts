// A saved passenger, one row of the Passenger table. The national ID number and the phone are
// whole numbers in the table, so a leading 0 does not survive a round trip.

/** A row of the Passenger table as the database hands it back. */
export interface PassengerRow {
  id: number;
  adSoyad: string | null;
  tcNo: number | null;
  telefon: number | null;
  eposta: string | null;
  hesKodu: string | null;
}

/** The column map written to the Passenger table, in its column order. */
export interface PassengerJson {
  id: number | null;
  adSoyad: string | null;
  tcNo: number | null;
  eposta: string | null;
  telefon: number | null;
  hesKodu: string | null;
}

export interface PassengerFields {
  id?: number | null;
  adSoyad?: string | null;
  eposta?: string | null;
  telefon?: number | null;
  tcNo?: number | null;
  hesKodu?: string | null;
}

/** A whole number from a row value; anything else (a blank, NaN, a word) is no value. */
function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export class Passenger {
  /** None until the row is stored; SQLite then assigns it. */
  id: number | null;
  adSoyad: string | null;
  eposta: string | null;
  telefon: number | null;
  tcNo: number | null;
  hesKodu: string | null;

  constructor(fields: PassengerFields = {}) {
    this.id = wholeOrNull(fields.id);
    this.adSoyad = fields.adSoyad ?? null;
    this.eposta = fields.eposta ?? null;
    this.telefon = wholeOrNull(fields.telefon);
    this.tcNo = wholeOrNull(fields.tcNo);
    this.hesKodu = fields.hesKodu ?? null;
  }

  toJson(): PassengerJson {
    return {
      id: this.id,
      adSoyad: this.adSoyad,
      tcNo: this.tcNo,
      eposta: this.eposta,
      telefon: this.telefon,
      hesKodu: this.hesKodu,
    };
  }

  static fromJson(json: Record<string, unknown>): Passenger {
    return new Passenger({
      id: wholeOrNull(json.id),
      adSoyad: textOrNull(json.adSoyad),
      eposta: textOrNull(json.eposta),
      telefon: wholeOrNull(json.telefon),
      tcNo: wholeOrNull(json.tcNo),
      hesKodu: textOrNull(json.hesKodu),
    });
  }
}
