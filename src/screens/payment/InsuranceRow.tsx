// "Sigorta istiyorum.": the premium joins the total (and the open ticket's weighing), and ticking
// it shows the offer.
import React from 'react';

import {
  checkedPremium,
  openTicketDecision,
  type PaymentAction,
  type PaymentForm,
} from '../../utils/payment/payment';
import { loadInsuranceText } from '../../utils/payment/paymentTexts';
import { getPrimaryColor } from '../../utils/primaryColor';
import { showAlertDialog } from '../../widgets/DialogHost';
import { CheckRow } from './CheckRow';
import { showDialogText, tripTolerance } from './paymentNotices';

/**
 * Ticks or unticks the insurance in one run that checks first and changes afterwards. The premium
 * and the trip's tolerance must both be readable before the form is touched, so a failed check
 * leaves the tick as it was. After the change, the form that `apply` returned drives the rest: the
 * open ticket's verdict, the call to `onToggled`, then the offer.
 */
export function InsuranceRow(props: {
  checked: boolean;
  current: () => PaymentForm;
  apply: (action: PaymentAction) => PaymentForm;
  /** The total changed: the points are asked for again. */
  onToggled: () => void;
  color: string;
}) {
  const { current, apply } = props;

  const toggle = async () => {
    const premium = current().insurancePremium;
    // With no premium known the tap does nothing, not even a dialog.
    if (premium === undefined) return;
    const readable = checkedPremium(premium);
    if (readable.kind === 'unreadable') {
      showDialogText({ type: 'error', title: 'Hata', text: readable.message });
      return;
    }
    const r = tripTolerance();
    if (r === undefined) return;
    const next = apply({ type: 'toggleInsurance', tolerance: r });
    // A new total can change the verdict on a price already chosen; without one there is nothing
    // to weigh.
    if (next.useOpenTicket && next.chosenOpenTicketPrice !== undefined) {
      const decision = openTicketDecision(next, r);
      if (decision?.dialog) showDialogText(decision.dialog);
    }
    // Runs for ticking and unticking alike, and before the offer's text is awaited, so a slow load
    // does not delay it.
    props.onToggled();
    if (next.insuranceWanted) {
      const offer = await loadInsuranceText();
      void showAlertDialog({
        type: 'info',
        title: 'Bilgi',
        description: `${offer}${next.insurancePremium ?? ''} TL`,
        okText: 'Tamam',
        okColor: getPrimaryColor(),
      });
    }
  };

  return (
    <CheckRow
      testID="insurance"
      label="Sigorta istiyorum."
      checked={props.checked}
      color={props.color}
      onPress={() => void toggle()}
    />
  );
}
