// Road boarding points and shuttle services of a trip, each with its time.
import type { AnswerValue } from '../services/answer';
import { type WallClockDate, parseIsoDateTime } from './dates';
import { AnswerDecodeError, Fields, asAnswer, listPart, oneOrList, singlePart } from './decode';

interface PlaceRow {
  place: string | undefined;
  hour: WallClockDate;
  internetteGozuksunmu: string | undefined;
}

function placeRow(value: AnswerValue | undefined, path: string): PlaceRow {
  const f = Fields.of(value, path);
  const text = f.requiredText('Saat');
  const hour = parseIsoDateTime(text);
  if (!hour) {
    throw new AnswerDecodeError(
      f.pathOf('Saat'),
      `should be an ISO 8601 date and time, not "${text}"`,
    );
  }
  return { place: f.text('Yer'), hour, internetteGozuksunmu: f.text('Internette_Gozuksunmu') };
}

/** One road boarding point; `hour` keeps the digits the service sent. */
export class ListeBinecekYer {
  constructor(
    readonly place: string | undefined,
    readonly hour: WallClockDate,
    readonly internetteGozuksunmu: string | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path = 'BinecekYer'): ListeBinecekYer {
    const row = placeRow(value, path);
    return new ListeBinecekYer(row.place, row.hour, row.internetteGozuksunmu);
  }

  toString(): string {
    return this.place ?? '';
  }
}

export class BinecekYer {
  /** At most one of the two is set: the list for several points, the single field for one. */
  constructor(
    readonly listeBinecekYer: ListeBinecekYer[] | undefined,
    readonly singleListeBinecekYer: ListeBinecekYer | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined): BinecekYer {
    const rows = oneOrList(asAnswer(value, '').BinecekYer, 'BinecekYer', (row, path) =>
      ListeBinecekYer.fromJson(row, path),
    );
    return new BinecekYer(listPart(rows), singlePart(rows));
  }

  toList(): ListeBinecekYer[] {
    return this.listeBinecekYer ?? (this.singleListeBinecekYer ? [this.singleListeBinecekYer] : []);
  }
}

/** One shuttle service (pick-up or drop-off place); `hour` keeps the digits the service sent. */
export class ListeBinisServis {
  constructor(
    readonly place: string | undefined,
    readonly hour: WallClockDate,
    readonly internetteGozuksunmu: string | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path = 'BinisServis'): ListeBinisServis {
    const row = placeRow(value, path);
    return new ListeBinisServis(row.place, row.hour, row.internetteGozuksunmu);
  }

  toString(): string {
    return this.place ?? '';
  }
}

export class BinisServis {
  constructor(
    readonly listeBinisServis: ListeBinisServis[] | undefined,
    readonly singleListeBinisServis: ListeBinisServis | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined): BinisServis {
    const rows = oneOrList(asAnswer(value, '').BinisServis, 'BinisServis', (row, path) =>
      ListeBinisServis.fromJson(row, path),
    );
    return new BinisServis(listPart(rows), singlePart(rows));
  }

  toList(): ListeBinisServis[] {
    return (
      this.listeBinisServis ?? (this.singleListeBinisServis ? [this.singleListeBinisServis] : [])
    );
  }
}
