// Health-code check results, one per passenger.
import type { AnswerValue } from '../services/answer';
import { AnswerDecodeError, Fields, asList, oneOrList } from './decode';

export class HesSonuc {
  tcKimlikNo?: string;
  hesKodu?: string;
  /** "1" when the code is valid for the trip */
  durum?: string;
  /** the service's explanation, shown when the code is not valid */
  durumAciklama?: string;
  /** the empty text when the service sends none */
  gecerlilikTarihi = '';

  static fromJson(value: AnswerValue | undefined, path = 'Yolcu'): HesSonuc {
    const f = Fields.of(value, path);
    const h = new HesSonuc();
    h.tcKimlikNo = f.text('TcKimlikNo');
    h.hesKodu = f.text('HesKodu');
    h.durum = f.text('Durum');
    h.durumAciklama = f.text('DurumAciklama');
    h.gecerlilikTarihi = f.text('GecerlilikTarihi') ?? '';
    return h;
  }
}

export class HesSonucResponse {
  constructor(readonly hesSonucList: HesSonuc[]) {}

  /**
   * `value` is the answer's "Yolcu" rows. One row counts as a list of one. No rows at all is a
   * fault rather than an empty result, so a check can never pass for want of an answer.
   */
  static fromJson(value: AnswerValue | undefined, path = 'Yolcu'): HesSonucResponse {
    const rows = asList(oneOrList(value, path, (row, p) => HesSonuc.fromJson(row, p)));
    if (!rows) throw new AnswerDecodeError(path, 'is missing');
    return new HesSonucResponse(rows);
  }
}
