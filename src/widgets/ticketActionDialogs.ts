// The dialogs of the ticket card's actions: the two confirmations, and what an action's outcome
// means to the user. The card decides where it goes afterwards.
import type { Outcome } from '../services/request';
import type { ActionDone } from '../utils/tickets/ticketActions';
import { getPrimaryColor } from '../utils/primaryColor';
import { showAlertDialog } from './DialogHost';
import { showFailure } from './requestDialogs';

async function confirm(title: string, description: string): Promise<boolean> {
  const answer = await showAlertDialog({
    type: 'warning',
    title,
    description,
    okText: 'Evet',
    okColor: getPrimaryColor(),
    cancelText: 'Hayır',
  });
  return answer === 'ok';
}

/** "İptal İşlemi": true only for "Evet". */
export function confirmCancel(): Promise<boolean> {
  return confirm('İptal İşlemi', 'İptal etmek istediğinize emin misiniz?');
}

/** "Açığa Alma İşlemi": true only for "Evet". */
export function confirmAcigaAl(): Promise<boolean> {
  return confirm('Açığa Alma İşlemi', 'Bileti açığa almak istediğinize emin misiniz?');
}

/**
 * Shows what an action's outcome means: its failure (the error dialog with the action's failure
 * text, or, the action being a change at the operator, the dialog of an unknown outcome), or the
 * success dialog. Completes with true once the success dialog was closed (the card is then
 * left), false otherwise (as soon as the dialog is up: the card stays).
 */
export async function showActionOutcome(
  outcome: Outcome<ActionDone>,
  action: 'cancel' | 'acigaAl',
): Promise<boolean> {
  if (showFailure(outcome, action === 'cancel' ? 'ticketCancel' : 'ticketAcigaAl')) return false;
  await showAlertDialog({
    type: action === 'cancel' ? 'info' : 'success',
    title: 'Bilgi',
    description: outcome.value.message,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
  return true;
}
