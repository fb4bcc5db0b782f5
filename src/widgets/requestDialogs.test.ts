import type { Outcome } from '../services/request';
import { ServiceError } from '../services/serviceError';
import { failureDialogOf, kFailureDialogs, type FailureSite } from './requestDialogs';

type Failed = Exclude<Outcome<unknown>, { kind: 'ok' }>;

const outcomes: Record<string, Failed> = {
  refused: { kind: 'refused', message: 'Koltuk dolu.' },
  timeOut: { kind: 'timeOut' },
  lost: { kind: 'failed', error: new ServiceError('transport', 'x'), sent: true },
  soapFault: { kind: 'failed', error: new ServiceError('noResult', 'x'), sent: true },
  beforeSending: { kind: 'failed', error: new Error('no address') },
};

/** What a row expects: the dialog's kind, title, text and colour, the time-out dialog, or nothing. */
type Shown = [type: string, title: string, text: string, okColor: string] | 'timeOut' | null;

const hata: Shown = ['error', 'Hata', 'Koltuk dolu.', 'current'];
const unknown: Shown = [
  'warning',
  'Uyarı',
  'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.',
  'current',
];

// Every call site of the app: what each failure shows there. [site, refused, timeOut, lost
// answer, SOAP fault, failure before sending]
const sites: [FailureSite, Shown, Shown, Shown, Shown, Shown][] = [
  // ---- shared
  ['standard', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['write', hata, unknown, unknown, 'timeOut', 'timeOut'],

  // ---- app core

  // ---- booking

  // ---- payment
  ['paymentInsurance', null, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentPoints', null, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentOpenTicket', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentCampaign', hata, null, 'timeOut', 'timeOut', 'timeOut'],
  ['paymentCardSale', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentDirectSale', hata, unknown, unknown, 'timeOut', 'timeOut'],

  // ---- tickets

  // ---- membership
];

function shown(outcome: Failed, site: FailureSite): Shown {
  const dialog = failureDialogOf(outcome, site);
  if (dialog === null || dialog === 'timeOut') return dialog;
  const { type, title, text, okColor } = dialog.dialog;
  return [type, title, typeof text === 'function' ? text(dialog.message) : text, okColor];
}

describe('what every call site shows for a failure', () => {
  it('lists every site', () => {
    expect(sites.map(([site]) => site).sort()).toEqual(Object.keys(kFailureDialogs).sort());
  });

  it.each(sites)('%s', (site, refused, timeOut, lost, soapFault, beforeSending) => {
    expect({
      refused: shown(outcomes.refused, site),
      timeOut: shown(outcomes.timeOut, site),
      lost: shown(outcomes.lost, site),
      soapFault: shown(outcomes.soapFault, site),
      beforeSending: shown(outcomes.beforeSending, site),
    }).toEqual({ refused, timeOut, lost, soapFault, beforeSending });
  });
});
