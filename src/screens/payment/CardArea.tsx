// The card road: the card picture, the campaigns, and the card's holder, number, expiry and
// security code.
import React from 'react';
import { View } from 'react-native';

import { months } from '../../utils/constants';
import { MaskedTextInputFormatter } from '../../utils/maskedTextInputFormatter';
import { cardPicture, type PaymentAction, type PaymentForm } from '../../utils/payment/payment';
import { CreditCard } from '../../widgets/CreditCard';
import { ReusableDropDown } from '../../widgets/ReusableDropDown';
import { ReusableTextField } from '../../widgets/ReusableTextField';
import { CampaignArea } from './CampaignArea';
import { paymentStyles } from './paymentStyles';

/**
 * Collects card details without keeping any of them here: each edit leaves through `apply` or
 * `onCardNumber`, and the card picture is worked out again from the resulting form on the next
 * render. The number takes its own callback, while holder, month, year and security code go
 * straight out as actions. The mask is built once for the module, so every render hands the field
 * the same object. Its four groups of four with three blanks make 19 characters, which is the
 * number field's `maxLength`.
 */
const cardMask = new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ');

export function CardArea(props: {
  form: PaymentForm;
  /**
   * Returns the form as it stands after the action; the handlers here ignore that result and rely
   * on the next render's `form`.
   */
  apply: (action: PaymentAction) => PaymentForm;
  /** "Yıl" */
  years: string[];
  /** The card number changed (its prefix may name a campaign). */
  onCardNumber: (text: string) => void;
  /** "Uygula" of the campaigns */
  onApplyCampaign: () => void;
  color: string;
}) {
  const { form, apply } = props;
  // Number, expiry, holder, code and the side shown all come from this one result. No focus
  // handler turns the card here, so a change to when the back shows belongs in `cardPicture`.
  const picture = cardPicture(form);
  return (
    <View testID="card-area">
      <CreditCard
        testID="credit-card"
        cardNumber={picture.number}
        expiryDate={picture.expiry}
        cardHolderName={picture.holder}
        cvvCode={picture.cvv}
        showBackView={picture.back}
      />
      {form.hasPlainCampaigns ? (
        <CampaignArea
          form={form}
          apply={apply}
          onApply={props.onApplyCampaign}
          color={props.color}
        />
      ) : null}
      <ReusableTextField
        testID="card-holder"
        hint="Kart Sahibi"
        textCapitalization="words"
        onChanged={(text) => apply({ type: 'field', field: 'cardHolder', text })}
      />
      <ReusableTextField
        testID="card-number"
        hint="Kart Numarası"
        keyboardType="number-pad"
        maxLength={19}
        maskFormatter={cardMask}
        onChanged={props.onCardNumber}
      />
      <View style={paymentStyles.row}>
        <View style={paymentStyles.grow}>
          <ReusableDropDown
            testID="expiry-month"
            hint="Ay"
            items={months}
            onChanged={(month) => apply({ type: 'month', month })}
          />
        </View>
        <View style={paymentStyles.grow}>
          <ReusableDropDown
            testID="expiry-year"
            hint="Yıl"
            items={props.years}
            onChanged={(year) => apply({ type: 'year', year })}
          />
        </View>
      </View>
      <ReusableTextField
        testID="cvv"
        hint="CVV"
        keyboardType="number-pad"
        maxLength={3}
        onChanged={(text) => apply({ type: 'field', field: 'cvv', text })}
      />
    </View>
  );
}
