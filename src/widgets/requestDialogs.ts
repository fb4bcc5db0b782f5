// What a screen shows for the outcomes that every request shares.
import { mayHaveBeenDone, type Outcome } from '../services/request';
import { getPrimaryColor } from '../utils/primaryColor';
import { showAlertDialog, showTimeOutDialog, type AlertDialogResult } from './DialogHost';

/** Shows the standard time-out dialog for a time-out or a failure; true when it did. */
export function showTimeOutIfFailed<T>(
  outcome: Outcome<T>,
): outcome is Extract<Outcome<T>, { kind: 'timeOut' | 'failed' }> {
  if (outcome.kind !== 'timeOut' && outcome.kind !== 'failed') return false;
  void showTimeOutDialog();
  return true;
}

/** The service's refusal as the error dialog "Hata" with its text, in the current colour. */
export function showRefusalDialog(message: string): Promise<AlertDialogResult> {
  return showAlertDialog({
    type: 'error',
    title: 'Hata',
    description: message,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

export const kUnknownOutcomeText =
  'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.';

/** A booking, sale or cancellation whose answer never came: it may have been done. */
export function showUnknownOutcomeDialog(): Promise<AlertDialogResult> {
  return showAlertDialog({
    type: 'warning',
    title: 'Uyarı',
    description: kUnknownOutcomeText,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

/**
 * For a request that changes something at the operator: a time-out or failure shows the
 * standard time-out dialog, or the unknown-outcome dialog when the change may have been made.
 * True when it showed one.
 */
export function showWriteFailure<T>(
  outcome: Outcome<T>,
): outcome is Extract<Outcome<T>, { kind: 'timeOut' | 'failed' }> {
  if (outcome.kind !== 'timeOut' && outcome.kind !== 'failed') return false;
  void (mayHaveBeenDone(outcome) ? showUnknownOutcomeDialog() : showTimeOutDialog());
  return true;
}
