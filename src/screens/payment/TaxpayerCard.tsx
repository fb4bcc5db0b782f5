// The taxpayer details the e-ticket is made out to, for companies whose menu offers them.
import React from 'react';
import { View } from 'react-native';

import type { PaymentAction, PaymentForm } from '../../utils/payment/payment';
import { ReusableTextField } from '../../widgets/ReusableTextField';
import { CheckRow } from './CheckRow';
import { paymentStyles } from './paymentStyles';

/**
 * Shows the tick for taxpayer details and, while `taxpayerWanted` is set, the fields for title and
 * number. Both texts go into the form as `text` actions on each change, and unticking unmounts the
 * fields. The number field stops at 11 characters because a TCKN has 11 digits and a VKN has 10; a
 * shorter entry reaches the form unchecked from here.
 */
export function TaxpayerCard(props: {
  form: PaymentForm;
  apply: (action: PaymentAction) => PaymentForm;
  color: string;
}) {
  const { form, apply } = props;
  return (
    <View style={[paymentStyles.card, paymentStyles.cardClosed]}>
      <CheckRow
        testID="taxpayer"
        label=" Mükellef Bilgileri"
        checked={form.taxpayerWanted}
        color={props.color}
        onPress={() => apply({ type: 'toggleTaxpayer' })}
      />
      {form.taxpayerWanted ? (
        <View>
          <ReusableTextField
            testID="unvan"
            hint="Ünvan"
            onChanged={(text) => apply({ type: 'text', field: 'unvan', text })}
          />
          <ReusableTextField
            testID="vkn"
            hint="VKN / TCKN"
            keyboardType="number-pad"
            maxLength={11}
            onChanged={(text) => apply({ type: 'text', field: 'vkn', text })}
          />
        </View>
      ) : null}
    </View>
  );
}
