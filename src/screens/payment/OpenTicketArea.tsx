// Paying with an open ticket: its PNR and surname are looked up, and the price chosen from it is
// weighed against the seats being bought.
import React from 'react';
import { View } from 'react-native';

import { parseDecimal } from '../../utils/decimal';
import { kOpenTicketLookupDialogs } from '../../utils/payment/openTicket';
import {
  openTicketDecision,
  type PaymentAction,
  type PaymentForm,
} from '../../utils/payment/payment';
import { searchOpenTicket } from '../../utils/payment/paymentRequests';
import { Shared } from '../../utils/shared';
import { ReusableDropDown } from '../../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../../widgets/ReusableFlatButton';
import { ReusableTextField } from '../../widgets/ReusableTextField';
import { showFailure } from '../../widgets/requestDialogs';
import type { Screen } from '../../widgets/useScreen';
import { CheckRow } from './CheckRow';
import { showDialogText, tripTolerance } from './paymentNotices';
import { paymentStyles } from './paymentStyles';

/**
 * Leads the passenger from the tick to the PNR and surname fields, then to a price list once a
 * search has found prices. Each step goes through `apply`, and the handlers go on with the form it
 * returns, because the `form` of the current render is already out of date by then. The price list
 * is keyed by its joined prices, so a different list mounts a fresh drop-down instead of keeping
 * the earlier selection.
 */
const noBlanks = /\s/g;

export function OpenTicketArea(props: {
  form: PaymentForm;
  apply: (action: PaymentAction) => PaymentForm;
  screen: Screen;
  color: string;
}) {
  const { form, apply, screen, color } = props;

  const search = () =>
    screen.run(async () => {
      // The old prices are dropped before the request, so a search that fails or finds nothing
      // does not leave an earlier ticket's prices on offer. The PNR and surname are taken from the
      // same returned form.
      const { openTicketPnr, openTicketSurname } = apply({ type: 'clearOpenTicketPrices' });
      const outcome = await searchOpenTicket(openTicketPnr, openTicketSurname, Shared.companyNo);
      // The order matters: once the screen has been left, `showFailure` is not even called and the
      // answer is discarded. Past this line the outcome is a success, so `value` can be read.
      if (!screen.isShowing() || showFailure(outcome, 'paymentOpenTicket')) return;
      const found = outcome.value;
      if (found.kind === 'prices') {
        apply({ type: 'openTicketPrices', prices: found.prices, sum: found.sum });
      } else showDialogText(kOpenTicketLookupDialogs[found.kind]);
    });

  const choosePrice = (value: string) => {
    const r = tripTolerance();
    // The passenger has already seen the error dialog by now; the chosen price does not reach the
    // form.
    if (r === undefined) return;
    const next = apply({ type: 'chooseOpenTicketPrice', price: parseDecimal(value), tolerance: r });
    // Weighs the form that already holds the new price, with the same tolerance the action was
    // given, so the dialog and the form rest on the same figures.
    const decision = openTicketDecision(next, r);
    if (decision?.dialog) showDialogText(decision.dialog);
  };

  return (
    <View
      style={[
        paymentStyles.card,
        form.useOpenTicket ? paymentStyles.cardOpen : paymentStyles.cardClosed,
      ]}
    >
      <CheckRow
        testID="open-ticket"
        label=" Açık Bilet Kullanılsın"
        checked={form.useOpenTicket}
        color={color}
        onPress={() => apply({ type: 'toggleOpenTicket' })}
      />
      {form.useOpenTicket ? (
        <View>
          <ReusableTextField
            testID="open-ticket-pnr"
            hint="PNR No"
            textCapitalization="characters"
            denyPattern={noBlanks}
            onChanged={(text) => apply({ type: 'text', field: 'openTicketPnr', text })}
          />
          <ReusableTextField
            testID="open-ticket-surname"
            hint="Soyad"
            textCapitalization="characters"
            denyPattern={noBlanks}
            onChanged={(text) => apply({ type: 'text', field: 'openTicketSurname', text })}
          />
          <ReusableFlatButton
            testID="open-ticket-search"
            text="Ara"
            color={color}
            paddingTop={8}
            paddingBottom={8}
            onPressed={() => void search()}
          />
          {form.openTicketPrices.length > 0 ? (
            <ReusableDropDown
              key={form.openTicketPrices.join('|')}
              testID="open-ticket-price"
              hint="Fiyat Seçiniz"
              items={form.openTicketPrices}
              onChanged={choosePrice}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
