/*
 * Checks which dialog each call site gives for five sample failures. Every row of the table runs
 * the samples through failureDialogOf, and a helper flattens the answers into short tuples that
 * can be compared with the row. Nothing is opened on a screen, since only the decision is tested
 * and not showFailure. A separate test ties the table to the keys of kFailureDialogs, so a new
 * site needs a row here too. The expected texts are written out, so a changed wording in the
 * sources fails a row.
 */
import type { Outcome } from '../services/request';
import { ServiceError } from '../services/serviceError';
import { failureDialogOf, kFailureDialogs, type FailureSite } from './requestDialogs';

/**
 * The same union failureDialogOf accepts, so a successful outcome cannot become a sample.
 */
type Failed = Exclude<Outcome<unknown>, { kind: 'ok' }>;

/**
 * One sample for each failure column of the table. The lost answer and the SOAP fault are both
 * failed requests marked as sent and differ only in the ServiceError's code, yet the "write" sites
 * expect the unknown-outcome warning for the first and the time-out dialog for the second. The
 * payment rows expect no text of their own for the three errors, so saleErrorMessage must not
 * explain any of them.
 */
const outcomes: Record<string, Failed> = {
  refused: { kind: 'refused', message: 'Koltuk dolu.' },
  timeOut: { kind: 'timeOut' },
  lost: { kind: 'failed', error: new ServiceError('transport', 'x'), sent: true },
  soapFault: { kind: 'failed', error: new ServiceError('noResult', 'x'), sent: true },
  beforeSending: { kind: 'failed', error: new Error('no address') },
};

/** What a row expects: the dialog's kind, title, text and colour, the time-out dialog, or nothing. */
type Shown = [type: string, title: string, text: string, okColor: string] | 'timeOut' | null;

/**
 * The default for a site that sets no refusal of its own: the service's message passes through
 * unchanged, which is why the sample's text appears here.
 */
const hata: Shown = ['error', 'Hata', 'Koltuk dolu.', 'current'];
/**
 * Expected where a site's failures are marked "write" and the change may have been made. The
 * constant shares its name with the type "unknown" without a clash, as values and types have
 * separate names in TypeScript.
 */
const unknown: Shown = [
  'warning',
  'Uyarı',
  'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.',
  'current',
];

// The time-out dialog shown for a refusal.
const timeOut: Shown = [
  'warning',
  'Beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  'Beklenmeyen Bir Hata Oluştu',
  'operator',
];

// Every call site of the app: what each failure shows there. [site, refused, timeOut, lost
// answer, SOAP fault, failure before sending]
const sites: [FailureSite, Shown, Shown, Shown, Shown, Shown][] = [
  // ---- shared
  ['standard', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['write', hata, unknown, unknown, 'timeOut', 'timeOut'],

  // ---- app core
  // Only a time-out reaches the dialog; the splash tells every other failure under its logo.
  ['startUp', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],

  // ---- booking
  ['ticketSearchTrips', timeOut, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['ticketSearchDestinations', timeOut, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['ticketSearchDialogs', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['expeditionsTrips', timeOut, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  // A refusal is followed by the time-out dialog, which the screen adds.
  ['expeditionsPlan', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['seatsNextTrip', timeOut, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['seatsBoarding', timeOut, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['passengerChecks', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['reserveSeats', hata, unknown, unknown, 'timeOut', 'timeOut'],

  // ---- payment
  ['paymentInsurance', null, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentPoints', null, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentOpenTicket', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentCampaign', hata, null, 'timeOut', 'timeOut', 'timeOut'],
  ['paymentCardSale', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['paymentDirectSale', hata, unknown, unknown, 'timeOut', 'timeOut'],

  // ---- tickets
  [
    'pnrLookup',
    ['error', 'Uyarı', 'Koltuk dolu.', 'current'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  [
    'pnrLookupSurname',
    ['warning', 'Uyarı', 'Koltuk dolu.', 'operator'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  ['ticketCancel', hata, unknown, unknown, 'timeOut', 'timeOut'],
  ['ticketAcigaAl', hata, unknown, unknown, 'timeOut', 'timeOut'],
  ['ticketPurchase', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['ticketPurchaseBoarding', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['ticketRegistration', null, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],

  // ---- membership
  [
    'accountLogin',
    ['error', 'Hata', 'Koltuk dolu.', 'operator'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  [
    'accountMember',
    ['error', 'Hata', 'Koltuk dolu.', 'operator'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  ['accountStoredMember', null, null, null, null, null],
  ['accountSaveLogin', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['accountLogout', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['registerChoices', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  [
    'registerMember',
    ['error', 'Hata', 'Koltuk dolu.', 'operator'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  ['customerServiceSubjects', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  [
    'customerServiceMessage',
    ['error', 'HATA', 'Mesajınız gönderilememiştir! Hata: Koltuk dolu.', 'operator'],
    'timeOut',
    'timeOut',
    'timeOut',
    'timeOut',
  ],
  ['morePhone', hata, 'timeOut', 'timeOut', 'timeOut', 'timeOut'],
  ['savedPassengerList', null, null, null, null, null],
  ['savedPassengerRead', null, null, null, null, null],
  [
    'savedPassengerAdd',
    hata,
    ['error', 'Hata', 'Yolcu kaydedilemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu kaydedilemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu kaydedilemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu kaydedilemedi. Lütfen tekrar deneyin.', 'operator'],
  ],
  [
    'savedPassengerUpdate',
    hata,
    ['error', 'Hata', 'Yolcu güncellenemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu güncellenemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu güncellenemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu güncellenemedi. Lütfen tekrar deneyin.', 'operator'],
  ],
  [
    'savedPassengerDelete',
    hata,
    ['error', 'Hata', 'Yolcu silinemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu silinemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu silinemedi. Lütfen tekrar deneyin.', 'operator'],
    ['error', 'Hata', 'Yolcu silinemedi. Lütfen tekrar deneyin.', 'operator'],
  ],
];

/**
 * Brings an answer of failureDialogOf into the form of a table cell. A refusal at
 * pnrLookupSurname, for example, becomes "warning", "Uyarı", "Koltuk dolu." and "operator".
 */
function shown(outcome: Failed, site: FailureSite): Shown {
  const dialog = failureDialogOf(outcome, site);
  // These two answers carry no dialog object, so they have to leave before the fields are read.
  if (dialog === null || dialog === 'timeOut') return dialog;
  const { type, title, text, okColor } = dialog.dialog;
  // A text function is given the message just as it is when the dialog is really shown, so
  // customerServiceMessage yields its own sentence with "Koltuk dolu." at the end. A fixed text
  // ignores the message. The colour stays the word "current" or "operator", which keeps the test
  // independent of the app's present colour.
  return [type, title, typeof text === 'function' ? text(dialog.message) : text, okColor];
}

describe('what every call site shows for a failure', () => {
  it('lists every site', () => {
    // Both sides are sorted because the order of the rows does not matter. A site without a row
    // fails, and so does a site listed twice, since the arrays then differ in length. The sort
    // works on the array made by map and leaves the table as it is.
    expect(sites.map(([site]) => site).sort()).toEqual(Object.keys(kFailureDialogs).sort());
  });

  // Each row is spread over the parameters in column order. The timeOut parameter hides the
  // constant of the same name, so inside the test it means the row's time-out cell.
  it.each(sites)('%s', (site, refused, timeOut, lost, soapFault, beforeSending) => {
    // All five cells are compared as one object, so a failing site reports every wrong cell by
    // name at once. For paymentCampaign the time-out cell is null while the lost answer still
    // gives "timeOut", because the site's timeOut rule is applied to that kind of outcome alone.
    expect({
      refused: shown(outcomes.refused, site),
      timeOut: shown(outcomes.timeOut, site),
      lost: shown(outcomes.lost, site),
      soapFault: shown(outcomes.soapFault, site),
      beforeSending: shown(outcomes.beforeSending, site),
    }).toEqual({ refused, timeOut, lost, soapFault, beforeSending });
  });
});
