// Customer-service subjects offered in the message form.
import type { AnswerValue } from '../services/answer';
import { Fields, asList } from './decode';

export class MusteriHizmetleriKonu {
  constructor(
    /** sent with a message */
    readonly konuID: string | undefined,
    /** the label shown */
    readonly konu: string | undefined,
  ) {}

  static fromJson(
    value: AnswerValue | undefined,
    path = 'MusteriHizmetleriKonu',
  ): MusteriHizmetleriKonu {
    const f = Fields.of(value, path);
    return new MusteriHizmetleriKonu(f.text('KonuID'), f.text('Konu'));
  }
}

export class MusteriHizmetleriKonuListe {
  /** Answer order; one subject is a list of one, none an empty list. */
  constructor(readonly musteriHizmetleriKonu: MusteriHizmetleriKonu[]) {}

  static fromJson(
    value: AnswerValue | undefined,
    path = 'MusteriHizmetleriKonuListe',
  ): MusteriHizmetleriKonuListe {
    const rows = Fields.of(value, path).rows('MusteriHizmetleriKonu', (row, p) =>
      MusteriHizmetleriKonu.fromJson(row, p),
    );
    return new MusteriHizmetleriKonuListe(asList(rows) ?? []);
  }
}

export class SubjectList {
  constructor(readonly musteriHizmetleriKonuListe: MusteriHizmetleriKonuListe) {}

  /** `value` is the subject answer; its "MusteriHizmetleriKonuListe" is required. */
  static fromJson(value: AnswerValue | undefined): SubjectList {
    const answer = Fields.of(value, '');
    return new SubjectList(
      MusteriHizmetleriKonuListe.fromJson(
        answer.json.MusteriHizmetleriKonuListe,
        answer.pathOf('MusteriHizmetleriKonuListe'),
      ),
    );
  }
}
