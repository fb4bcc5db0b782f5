// The gender asked at a passenger's first seat: "Erkek" or "Kadın", or nothing when left.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SeatGender } from '../../utils/booking/seatRules';
import { useSizeConfig } from '../../utils/sizeConfig';
import { seatImages } from '../../widgets/SeatCell';

/**
 * Offers two picture buttons and hands the pressed gender to `close`, which ends the dialog's
 * work. It keeps no state and has no button for leaving: `close` takes an optional gender, but
 * this component only calls it with one. The box is capped in height and its content scrolls, so
 * both choices stay reachable on a low screen or with large text.
 */
export function GenderDialog({ close }: { close: (gender?: SeatGender) => void }) {
  const sizes = useSizeConfig();
  // The gender word serves three ends: 'Erkek' gives the test ID `gender-Erkek`, the spoken label
  // "Erkek yolcu" and the value passed to `close`. Rewording it for display would therefore change
  // the answer too.
  const choice = (gender: SeatGender, picture: typeof seatImages.bay) => (
    <Pressable
      testID={`gender-${gender}`}
      accessibilityRole="button"
      accessibilityLabel={`${gender} yolcu`}
      style={styles.genderChoice}
      onPress={() => close(gender)}
    >
      <Image source={picture} style={styles.genderPicture} resizeMode="contain" />
      <Text style={styles.genderLabel}>{gender}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.genderBox, { maxHeight: 70 * sizes.blockSizeVertical }]}>
      <ScrollView contentContainerStyle={styles.genderContent}>
        <Text accessibilityRole="header" style={styles.genderTitle}>
          Cinsiyet Seçiniz
        </Text>
        <View style={styles.divider} />
        <View style={styles.genderRow}>
          {choice('Erkek', seatImages.bay)}
          {choice('Kadın', seatImages.bayan)}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  genderBox: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  genderContent: { padding: 16 },
  genderTitle: { fontSize: 20, textAlign: 'center', color: '#424242' },
  genderRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  genderChoice: { alignItems: 'center', padding: 8 },
  genderPicture: { width: 72, height: 72 },
  genderLabel: { fontSize: 16, marginTop: 6, color: '#424242' },
});
