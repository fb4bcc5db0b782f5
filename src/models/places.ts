// Origin and destination places of the search.
import type { AnswerValue } from '../services/answer';
import { Fields, asAnswer, asList, listPart, oneOrList, singlePart } from './decode';

export class ListeK {
  constructor(readonly kalkisYeri: string | undefined) {}

  static fromJson(value: AnswerValue | undefined, path = 'ListeK'): ListeK {
    return new ListeK(Fields.of(value, path).text('Kalkis_Yeri'));
  }

  /** A place shows as its bare name. */
  toString(): string {
    return this.kalkisYeri ?? '';
  }
}

export class FromCity {
  /** Answer order, repeats kept; one row becomes a list of one; absent without rows. */
  constructor(readonly listeK: ListeK[] | undefined) {}

  static fromJson(value: AnswerValue | undefined): FromCity {
    const rows = oneOrList(asAnswer(value, '').ListeK, 'ListeK', (row, path) =>
      ListeK.fromJson(row, path),
    );
    return new FromCity(asList(rows));
  }
}

export class ListeV {
  constructor(readonly varisYeri: string | undefined) {}

  static fromJson(value: AnswerValue | undefined, path = 'ListeV'): ListeV {
    return new ListeV(Fields.of(value, path).text('Varis_Yeri'));
  }

  toString(): string {
    return this.varisYeri ?? '';
  }
}

export class DestinationCity {
  /** At most one of the two is set: `listeV` for a list of places, `singleListeV` for one. */
  constructor(
    readonly listeV: ListeV[] | undefined,
    readonly singleListeV: ListeV | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined): DestinationCity {
    const rows = oneOrList(asAnswer(value, '').ListeV, 'ListeV', (row, path) =>
      ListeV.fromJson(row, path),
    );
    return new DestinationCity(listPart(rows), singlePart(rows));
  }

  /** What readers offer: the list, or the one place as a list of one. */
  toList(): ListeV[] {
    return this.listeV ?? (this.singleListeV ? [this.singleListeV] : []);
  }
}
