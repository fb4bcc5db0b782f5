// The one way from a failed outcome to what the user sees. Every screen names its call site; the
// site's variant says which dialog each failure gives (the standard ones unless the screen's own
// rules name another kind, title, text or button colour). A table test lists every site.
import { mayHaveBeenDone, type Outcome } from '../services/request';
import { saleErrorMessage } from '../utils/payment/saleErrors';
import { getPrimaryColor, kOperatorPrimaryColor } from '../utils/primaryColor';
import { showAlertDialog, showTimeOutDialog, type AlertDialogType } from './DialogHost';

/** A dialog of a failure: its kind, title, text and the colour of its button. */
export interface FailureDialog {
  type: AlertDialogType;
  title: string;
  /** The text; a function is given the service's own text (its refusal) or the failure's. */
  text: string | ((message: string) => string);
  /** "current": the app's colour now (a ticket's company may have changed it); else 0xFF2C529C. */
  okColor: 'current' | 'operator';
}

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

  // ---- booking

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

  // ---- membership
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

// The helpers screens used before there was one way; they go as the screens move to `showFailure`.

/** Shows the standard time-out dialog for a time-out or a failure; true when it did. */
export function showTimeOutIfFailed<T>(
  outcome: Outcome<T>,
): outcome is Extract<Outcome<T>, { kind: 'timeOut' | 'failed' }> {
  if (outcome.kind !== 'timeOut' && outcome.kind !== 'failed') return false;
  return showFailure(outcome, 'standard');
}

/** The service's refusal as the error dialog "Hata" with its text, in the current colour. */
export function showRefusalDialog(message: string): void {
  showFailure({ kind: 'refused', message }, 'standard');
}

/** A booking, sale or cancellation whose answer never came: it may have been done. */
export function showUnknownOutcomeDialog(): void {
  show(unknownOutcome, '');
}

/** The same for a change at the operator: the unknown-outcome dialog when it may have been done. */
export function showWriteFailure<T>(
  outcome: Outcome<T>,
): outcome is Extract<Outcome<T>, { kind: 'timeOut' | 'failed' }> {
  if (outcome.kind !== 'timeOut' && outcome.kind !== 'failed') return false;
  return showFailure(outcome, 'write');
}
