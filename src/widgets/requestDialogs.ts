// The one way from a failed outcome to what the user sees. Every screen names its call site; the
// site's variant says which dialog each failure gives (the standard ones unless the screen's own
// rules name another kind, title, text or button colour). A table test lists every site.
import { mayHaveBeenDone, type Outcome } from '../services/request';
import { saleErrorMessage } from '../utils/payment/saleErrors';
import {
  kMessageFailedTitle,
  kPassengerNotDeleted,
  kPassengerNotSaved,
  kPassengerNotUpdated,
  messageFailedText,
} from '../utils/membership/failureTexts';
import { getPrimaryColor, kOperatorPrimaryColor } from '../utils/primaryColor';
import {
  kTimeOutDescription,
  kTimeOutTitle,
  showAlertDialog,
  showTimeOutDialog,
  type AlertDialogType,
} from './DialogHost';

/** A dialog of a failure: its kind, title, text and the colour of its button. */
export interface FailureDialog {
  type: AlertDialogType;
  title: string;
  /** The text; a function is given the service's own text (its refusal) or the failure's. */
  text: string | ((message: string) => string);
  /** "current": the app's colour now (a ticket's company may have changed it); else 0xFF2C529C. */
  okColor: 'current' | 'operator';
}

/** The standard time-out dialog as a failure's dialog, for the sites where a refusal reads as it. */
const kTimeOutFailureDialog: FailureDialog = {
  type: 'warning',
  title: kTimeOutTitle,
  text: kTimeOutDescription,
  okColor: 'operator',
};

export interface FailureVariant {
  /** A refusal. Absent: "Hata" with the service's text, in the current colour. null: nothing. */
  refused?: FailureDialog | null;
  /**
   * A time-out or a failed request. Absent: the standard time-out dialog. "write": a change at
   * the operator, which may have been made when no clear answer came. null: nothing.
   */
  failed?: FailureDialog | 'write' | null;
  /** A time-out, where it differs from `failed`: null shows nothing. */
  timeOut?: null;
  /** A failure the screen explains in its own words (a sale that could not be built). */
  explain?: (error: unknown) => string | undefined;
}

export const kUnknownOutcomeText =
  'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.';

const refusal: FailureDialog = {
  type: 'error',
  title: 'Hata',
  text: (message) => message,
  okColor: 'current',
};

const unknownOutcome: FailureDialog = {
  type: 'warning',
  title: 'Uyarı',
  text: kUnknownOutcomeText,
  okColor: 'current',
};

/**
 * Every call site of the app and what its failures show. Sections by subsystem; a site's name is
 * the screen's and the request's.
 */
export const kFailureDialogs = {
  // ---- shared
  /** Reads: the standard dialogs. */
  standard: {},
  /** Changes at the operator: a time-out may have been done. */
  write: { failed: 'write' },

  // ---- app core
  /**
   * The start-up loads: a time-out shows its dialog. Any other failure is told under the logo,
   * by the splash itself, and never comes here.
   */
  startUp: {},

  // ---- booking
  /** The trip search: no trips is an answer of its own; any failure reads as the time-out. */
  ticketSearchTrips: { refused: kTimeOutFailureDialog },
  /** The destinations of a chosen origin: any failure reads as the time-out. */
  ticketSearchDestinations: { refused: kTimeOutFailureDialog },
  /** The code of the place search or the date picker could not be fetched. */
  ticketSearchDialogs: {},
  /** A day's trips on the trip list: any failure reads as the time-out. */
  expeditionsTrips: { refused: kTimeOutFailureDialog },
  /** The chosen trip's plan: a refusal tells its reason (the screen adds the time-out after it). */
  expeditionsPlan: {},
  /** The plan of the previous or next trip: no plan, for whatever reason, reads as the time-out. */
  seatsNextTrip: { refused: kTimeOutFailureDialog },
  /** A boarding or shuttle list: any failure reads as the time-out. */
  seatsBoarding: { refused: kTimeOutFailureDialog },
  /** The health-code check of the passenger entry, or checks that could not run. */
  passengerChecks: {},
  /** A reservation: it may have been made when no clear answer came. */
  reserveSeats: { failed: 'write' },

  // ---- payment
  /** The premium at start-up: a refusal says nothing, the insurance box just does not react. */
  paymentInsurance: { refused: null, explain: saleErrorMessage },
  /** The member's points: a refusal says nothing, the points card stays hidden. */
  paymentPoints: { refused: null, explain: saleErrorMessage },
  paymentOpenTicket: { explain: saleErrorMessage },
  /** A campaign: a time-out says nothing, the campaign is just not applied. */
  paymentCampaign: { timeOut: null, explain: saleErrorMessage },
  /** The card road builds the 3D-secure body on the device; nothing is sent from here. */
  paymentCardSale: { explain: saleErrorMessage },
  /** A sale by points or an open ticket: they may be spent when no clear answer came. */
  paymentDirectSale: { failed: 'write', explain: saleErrorMessage },

  // ---- tickets
  /**
   * The PNR lookup (my tickets, a tapped reminder): a booking that is not there is said as an
   * error, in the current colour, with the text the lookup gives ("PNR bulunamadı.").
   */
  pnrLookup: {
    refused: { type: 'error', title: 'Uyarı', text: (message) => message, okColor: 'current' },
  },
  /** The lookup's surname test failed: the same text as a warning, in the operator's colour. */
  pnrLookupSurname: {
    refused: { type: 'warning', title: 'Uyarı', text: (message) => message, okColor: 'operator' },
  },
  /** Cancelling a booking or a seat of it on the ticket card. */
  ticketCancel: { failed: 'write' },
  /** Making a ticket (or a seat of it) open on the ticket card. */
  ticketAcigaAl: { failed: 'write' },
  /** Buying a reservation from its card: the price query. */
  ticketPurchase: {},
  /** A boarding query of that purchase failed: said, and the purchase goes on without its list. */
  ticketPurchaseBoarding: {},
  /** The trip-notification registration after a booking; its answer is not read. */
  ticketRegistration: { refused: null },

  // ---- membership
  // The membership screens' own dialogs take the operator's colour, whatever a ticket set. Their
  // texts are those of src/utils/membership (savedPassengers.ts, customerService.ts).
  /** Logging in: the service's refusal as "Hata". */
  accountLogin: {
    refused: { type: 'error', title: 'Hata', text: (message) => message, okColor: 'operator' },
  },
  /** The member card's name and points: the same. */
  accountMember: {
    refused: { type: 'error', title: 'Hata', text: (message) => message, okColor: 'operator' },
  },
  /** Reading the stored login when the tab opens: the tab stays as the app-wide flag has it. */
  accountStoredMember: { refused: null, failed: null },
  /** Storing the login on the device: the standard time-out dialog. */
  accountSaveLogin: {},
  /** Forgetting the login: the standard time-out dialog. */
  accountLogout: {},
  /** The genders and questions of the registration form. */
  registerChoices: {},
  /** The registration: the service's refusal as "Hata". */
  registerMember: {
    refused: { type: 'error', title: 'Hata', text: (message) => message, okColor: 'operator' },
  },
  /** The subjects of the customer-service form. */
  customerServiceSubjects: {},
  /** A customer-service message: the refusal under "HATA" with the service's reason. */
  customerServiceMessage: {
    refused: {
      type: 'error',
      title: kMessageFailedTitle,
      text: messageFailedText,
      okColor: 'operator',
    },
  },
  /** The call-centre number of the more menu. */
  morePhone: {},
  /** Reading the saved passengers (the list, a row to edit): nothing, the view stays as read. */
  savedPassengerList: { refused: null, failed: null },
  savedPassengerRead: { refused: null, failed: null },
  /** Writing a saved passenger: the form stays, and says the row was not written. */
  savedPassengerAdd: {
    failed: {
      type: 'error',
      title: 'Hata',
      text: kPassengerNotSaved,
      okColor: 'operator',
    },
  },
  savedPassengerUpdate: {
    failed: {
      type: 'error',
      title: 'Hata',
      text: kPassengerNotUpdated,
      okColor: 'operator',
    },
  },
  savedPassengerDelete: {
    failed: {
      type: 'error',
      title: 'Hata',
      text: kPassengerNotDeleted,
      okColor: 'operator',
    },
  },
} satisfies Record<string, FailureVariant>;

export type FailureSite = keyof typeof kFailureDialogs;

function show(dialog: FailureDialog, message: string): void {
  void showAlertDialog({
    type: dialog.type,
    title: dialog.title,
    description: typeof dialog.text === 'function' ? dialog.text(message) : dialog.text,
    okText: 'Tamam',
    okColor: dialog.okColor === 'current' ? getPrimaryColor() : kOperatorPrimaryColor,
  });
}

/** The dialog a failure of `site` gives, for tests and for a screen that shows it itself. */
export function failureDialogOf(
  outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>,
  site: FailureSite | FailureVariant,
): { dialog: FailureDialog; message: string } | 'timeOut' | null {
  const variant: FailureVariant =
    typeof site === 'string' ? (kFailureDialogs[site] as FailureVariant) : site;
  if (outcome.kind === 'refused') {
    const dialog = variant.refused === undefined ? refusal : variant.refused;
    return dialog ? { dialog, message: outcome.message } : null;
  }
  if (outcome.kind === 'timeOut' && variant.timeOut === null) return null;
  const explained = outcome.kind === 'failed' ? variant.explain?.(outcome.error) : undefined;
  if (explained) return { dialog: refusal, message: explained };
  const failed = variant.failed;
  if (failed === null) return null;
  if (failed === undefined) return 'timeOut';
  if (failed === 'write')
    return mayHaveBeenDone(outcome) ? { dialog: unknownOutcome, message: '' } : 'timeOut';
  return { dialog: failed, message: '' };
}

/**
 * Shows what a failed outcome of `site` means. True for every outcome but `ok` (also where the
 * site shows nothing), so a caller can return at once.
 */
export function showFailure<T>(
  outcome: Outcome<T>,
  site: FailureSite | FailureVariant,
): outcome is Exclude<Outcome<T>, { kind: 'ok' }> {
  if (outcome.kind === 'ok') return false;
  const shown = failureDialogOf(outcome, site);
  if (shown === 'timeOut') void showTimeOutDialog();
  else if (shown) show(shown.dialog, shown.message);
  return true;
}
