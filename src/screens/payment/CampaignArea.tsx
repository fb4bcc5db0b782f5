// The campaigns the passenger may choose on this bus: the choice, a phone number for the type
// that needs one, and a code with "Uygula".
import React from 'react';
import { View } from 'react-native';

import { chosenCampaign, type PaymentAction, type PaymentForm } from '../../utils/payment/payment';
import { Shared } from '../../utils/shared';
import { ReusableDropDown } from '../../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../../widgets/ReusableFlatButton';
import { ReusableTextField } from '../../widgets/ReusableTextField';
import { paymentStyles } from './paymentStyles';

/**
 * Sends each choice and keystroke to the form as an action. "Uygula" hands over no values, so
 * onApply has to take the campaign, phone and code from what the form has gathered.
 */
export function CampaignArea(props: {
  /**
   * Read here only for the chosen campaign's typeId: '2' adds the phone field. The dropdown and
   * text fields are given no value from it.
   */
  form: PaymentForm;
  /**
   * The returned form is not used here.
   */
  apply: (action: PaymentAction) => PaymentForm;
  onApply: () => void;
  color: string;
}) {
  const { form, apply } = props;
  // Read from Shared on each render; changing Shared does not by itself redraw this area. An unset
  // list counts as empty. Campaigns without an id are not offered, as the id is what a choice
  // reports, and one without a name gets a blank label.
  const kampanyaList = Shared.kampanyaList ?? [];
  return (
    <View>
      <ReusableDropDown
        testID="campaigns"
        hint="Kampanyalar"
        listMap={kampanyaList
          .filter((k) => k.kampanyaID !== undefined)
          .map((k) => ({ label: k.kampanyaAd ?? '', value: k.kampanyaID ?? '' }))}
        onChanged={(value) =>
          apply({ type: 'chooseCampaign', campaign: chosenCampaign(kampanyaList, value) })
        }
      />
      {form.campaign?.typeId === '2' ? (
        <ReusableTextField
          testID="campaign-phone"
          hint="Kampanya Telefon Numarası"
          keyboardType="phone-pad"
          maxLength={11}
          onChanged={(text) => apply({ type: 'text', field: 'campaignPhone', text })}
        />
      ) : null}
      <View style={paymentStyles.row}>
        <View style={paymentStyles.grow}>
          <ReusableTextField
            testID="campaign-code"
            hint="Kampanya Şifreniz (varsa)"
            onChanged={(text) => apply({ type: 'text', field: 'campaignCode', text })}
          />
        </View>
        <ReusableFlatButton
          testID="campaign-apply"
          text="Uygula"
          color={props.color}
          fontSize={16}
          paddingLeft={12}
          paddingRight={12}
          paddingTop={8}
          paddingBottom={8}
          onPressed={props.onApply}
        />
      </View>
    </View>
  );
}
