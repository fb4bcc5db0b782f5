// Road boarding points and shuttle services of a trip, each with its time. Both answers have the
// same rows, so one place type and one list type serve them; only the row key differs.
import type { AnswerValue } from '../services/answer';
import { type WallClockDate, parseIsoDateTime } from './dates';
import { AnswerDecodeError, Fields, asAnswer, listPart, oneOrList, singlePart } from './decode';

/** One boarding point or shuttle place; `hour` keeps the digits the service sent. */
export class BoardingPlace {
  constructor(
    readonly place: string | undefined,
    readonly hour: WallClockDate,
    readonly internetteGozuksunmu: string | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path: string): BoardingPlace {
    const f = Fields.of(value, path);
    const text = f.requiredText('Saat');
    const hour = parseIsoDateTime(text);
    if (!hour) {
      throw new AnswerDecodeError(
        f.pathOf('Saat'),
        `should be an ISO 8601 date and time, not "${text}"`,
      );
    }
    return new BoardingPlace(f.text('Yer'), hour, f.text('Internette_Gozuksunmu'));
  }

  toString(): string {
    return this.place ?? '';
  }
}

/** The row key of each answer: road boarding points, or shuttles (to or from the trip). */
export type BoardingKey = 'BinecekYer' | 'BinisServis';

export class BoardingPlaces {
  /** At most one of the two is set: the list for several places, the single field for one. */
  constructor(
    readonly list: BoardingPlace[] | undefined,
    readonly single: BoardingPlace | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, key: BoardingKey): BoardingPlaces {
    const rows = oneOrList(asAnswer(value, '')[key], key, (row, path) =>
      BoardingPlace.fromJson(row, path),
    );
    return new BoardingPlaces(listPart(rows), singlePart(rows));
  }

  /** Also for a list that lost its class on the way (it keeps its fields). */
  static toList(places: BoardingPlaces | undefined): BoardingPlace[] {
    if (!places) return [];
    return places.list ?? (places.single ? [places.single] : []);
  }

  toList(): BoardingPlace[] {
    return BoardingPlaces.toList(this);
  }
}
