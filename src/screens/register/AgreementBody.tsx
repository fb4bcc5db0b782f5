// The membership agreement as the registration's dialog shows it: its heading above the text,
// which scrolls in a box of the given height. The text is packaged and read when the box opens.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadMembershipAgreement } from '../../utils/membership/membershipTexts';
import { kAgreementTitle } from '../../utils/membership/registration';

export function AgreementBody({ height }: { height: number }) {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadMembershipAgreement()
      .then((loaded) => {
        if (live) setText(loaded);
      })
      // A text that cannot be loaded shows as an empty page.
      .catch(() => {
        if (live) setText('');
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ height }}>
      <Text style={styles.agreementTitle}>{kAgreementTitle}</Text>
      <ScrollView testID="agreement-text" tabIndex={0}>
        <Text style={styles.agreementText}>{text ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  agreementTitle: { fontSize: 24, fontWeight: '700', color: '#212121', marginBottom: 8 },
  agreementText: { fontSize: 14, color: '#424242', lineHeight: 20 },
});
