// The gender and password-reminder choices of the registration form.
import type { AnswerValue } from '../services/answer';
import { Fields, asList } from './decode';

export class Cinsiyet {
  constructor(
    /** the value sent */
    readonly kod: string | undefined,
    /** the label shown */
    readonly tanim: string | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path = 'Cinsiyet'): Cinsiyet {
    const f = Fields.of(value, path);
    return new Cinsiyet(f.text('Kod'), f.text('Tanim'));
  }
}

export class HatirlatmaSoru {
  constructor(
    /** the value sent */
    readonly kod: string | undefined,
    /** the question shown */
    readonly soru: string | undefined,
  ) {}

  static fromJson(value: AnswerValue | undefined, path = 'HatirlatmaSoru'): HatirlatmaSoru {
    const f = Fields.of(value, path);
    return new HatirlatmaSoru(f.text('Kod'), f.text('Soru'));
  }
}

/** Both choice lists of the "UyeAlanBilgileri" answer, in answer order. */
export class MemberFields {
  constructor(
    readonly cinsiyetList: Cinsiyet[],
    readonly hatirlatmaSoruList: HatirlatmaSoru[],
  ) {}

  /**
   * "UyeAlanBilgileri" is required; a group that is missing or empty gives no choices, and a
   * single gender or question counts as a list of one.
   */
  static fromJson(value: AnswerValue | undefined): MemberFields {
    const fields = Fields.of(value, '').object('UyeAlanBilgileri');
    const cinsiyet = fields
      .optionalObject('CinsiyetBilgi')
      .rows('Cinsiyet', (row, p) => Cinsiyet.fromJson(row, p));
    const sorular = fields
      .optionalObject('HatirlatmaSorular')
      .rows('HatirlatmaSoru', (row, p) => HatirlatmaSoru.fromJson(row, p));
    return new MemberFields(asList(cinsiyet) ?? [], asList(sorular) ?? []);
  }
}
