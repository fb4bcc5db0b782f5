// The member's points: ticking them pays by points when they cover the total.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../utils/constants';
import { pointsEnough, type PaymentAction, type PaymentForm } from '../../utils/payment/payment';
import { CheckRow } from './CheckRow';
import { paymentStyles } from './paymentStyles';

/**
 * Shows the points box, with everything under the tick derived from the form. A press only sends
 * `togglePoints`; while `usePoints` is set, the balance appears, with nothing after its label if
 * `totalPoints` is undefined. The warning appears when `pointsEnough` says no, and it neither
 * unticks the box nor stops anything here, so ticked and insufficient can hold together.
 */
export function PointsCard(props: {
  form: PaymentForm;
  apply: (action: PaymentAction) => PaymentForm;
  color: string;
}) {
  const { form, apply } = props;
  return (
    <View style={[paymentStyles.card, paymentStyles.cardClosed]}>
      <CheckRow
        testID="use-points"
        label=" Puan Kullanılsın"
        checked={form.usePoints}
        color={props.color}
        onPress={() => apply({ type: 'togglePoints' })}
      />
      {form.usePoints ? (
        <View style={styles.pointsText}>
          <Text style={textStyles.kNormalTextStyle}>{`Puanınız: ${form.totalPoints ?? ''}`}</Text>
          {!pointsEnough(form) ? (
            <Text style={styles.warning}>Puanınız bu bilet için yeterli değil.</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pointsText: { paddingHorizontal: 8, paddingBottom: 4 },
  warning: { color: '#B94434', fontSize: 14 },
});
