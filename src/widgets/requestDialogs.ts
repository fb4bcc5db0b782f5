// What a screen shows for the outcomes that every request shares.
import type { Outcome } from '../services/request';
import { getPrimaryColor } from '../utils/primaryColor';
import { showAlertDialog, showTimeOutDialog, type AlertDialogResult } from './dialogHost';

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
