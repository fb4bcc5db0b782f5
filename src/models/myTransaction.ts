// A ticket or reservation made or looked up on this device, one row of the MyTransaction table.

/** A row of the MyTransaction table as the database hands it back. */
export interface MyTransactionRow {
  id: number;
  PNR: string | null;
  name: string | null;
}

export class MyTransaction {
  /** Assigned by SQLite; the app never sets it. */
  id: number | null;
  pnr: string;
  name: string;

  constructor(fields: { pnr: string; name: string; id?: number | null }) {
    this.id = fields.id ?? null;
    this.pnr = fields.pnr;
    this.name = fields.name;
  }

  static fromJson(json: Record<string, unknown>): MyTransaction {
    return new MyTransaction({
      id: typeof json.id === 'number' ? json.id : null,
      pnr: json.PNR == null ? '' : String(json.PNR),
      name: json.name == null ? '' : String(json.name),
    });
  }
}
