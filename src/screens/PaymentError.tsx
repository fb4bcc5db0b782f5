// A card purchase failed: why, and a way out that starts afresh at the home shell rather than
// going back into the payment.
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../navigation';
import { textStyles } from '../utils/constants';
import { kOperatorCompanyNo } from '../utils/expeditionUtils';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';

const LOGO_END_INSET = 54;

/**
 * Both ways out, the bar's arrow and the system back, end in goHome, so neither can return to the
 * payment under this page. The failure text comes in as route.params.message and is shown as it
 * arrives after "Hata: ".
 */
export function PaymentError({ route, navigation }: RootScreenProps<'PaymentError'>) {
  const size = useSizeConfig();
  const operator = Shared.companyNo === kOperatorCompanyNo;

  // push adds another HomePage on top even if one is already in the stack, where a pop would lead
  // back into the payment. The two lists are read from Shared at the moment of the press, so
  // navigation is the only dependency needed.
  const goHome = useCallback(() => {
    navigation.push('HomePage', { varisList: Shared.varisList, kalkisList: Shared.kalkisList });
  }, [navigation]);

  useEffect(() => {
    // The system back (and the browser's) opens a new home shell too; this page stays beneath it.
    return navigation.addListener('beforeRemove', (event) => {
      // Only GO_BACK and POP are turned round; other removals, such as a reset of the stack, go
      // through, or this page could not be taken away at all. The push in goHome does not remove
      // this page, so it does not set the listener off again.
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      goHome();
    });
  }, [navigation, goHome]);

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="payment-error-app-bar"
        logoTestID="payment-error-logo"
        brand={{ logo: operatorBrand().logo, operator }}
        height={9 * size.blockSizeVertical}
        endInset={LOGO_END_INSET}
        onBack={goHome}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <MaterialIcons
              name="cancel"
              size={12 * size.safeBlockVertical}
              color="#B94434"
              accessibilityLabel="Başarısız"
            />
            <Text
              accessibilityRole="header"
              style={[textStyles.kPaymentErrorTitleStyle, styles.shrink]}
            >
              Satın Alma Başarısız!
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={textStyles.kPaymentErrorDescStyle} testID="payment-error-message">
            {`Hata: ${route.params.message}`}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  card: {
    padding: 8,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'flex-start',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});
