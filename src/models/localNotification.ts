// A scheduled reservation reminder, one row of the LocalNotifications table, kept so that the
// reminder can be cancelled when the reservation is bought or cancelled.

/** A row of the LocalNotifications table as the database hands it back. */
export interface LocalNotificationRow {
  id: number;
  PNR: string | null;
  notificationId: number | null;
}

/** The column map written to the LocalNotifications table, in its column order. */
export interface LocalNotificationJson {
  id: number | null;
  PNR: string;
  notificationId: number;
}

export class LocalNotification {
  /** Assigned by SQLite; the app never sets it. */
  id: number | null;
  pnr: string;
  notificationId: number;

  constructor(fields: { pnr: string; notificationId: number; id?: number | null }) {
    this.id = fields.id ?? null;
    this.pnr = fields.pnr;
    this.notificationId = fields.notificationId;
  }

  toJson(): LocalNotificationJson {
    return { id: this.id, PNR: this.pnr, notificationId: this.notificationId };
  }

  static fromJson(json: Record<string, unknown>): LocalNotification {
    return new LocalNotification({
      id: typeof json.id === 'number' ? json.id : null,
      pnr: json.PNR == null ? '' : String(json.PNR),
      notificationId: Number(json.notificationId),
    });
  }
}
