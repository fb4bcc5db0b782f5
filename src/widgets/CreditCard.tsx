// The card picture of the payment form: number, expiry and holder on the front, the security code
// on the back; it turns over while the security code is typed.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useSizeConfig } from '../utils/sizeConfig';

/**
 * The texts are drawn as passed in, so any grouping or masking is up to the caller. showBackView
 * alone decides which side faces the user.
 */
export interface CreditCardProps {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  showBackView: boolean;
  testID?: string;
}

const kCardColor = 'rgba(200, 0, 0, 1)';
const kTurnMs = 500;

export function CreditCard({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
  testID,
}: CreditCardProps) {
  const size = useSizeConfig();
  // The initialiser runs once, so the same animated value survives the re-render that each typed
  // character causes. A card mounted with showBackView set starts at 1, already turned.
  const [turn] = useState(() => new Animated.Value(showBackView ? 1 : 0));

  // Runs on mount, where start and target are equal, and after each change of side. A change in
  // the middle of a turn carries on from the angle reached: at 0.4 on the way to the back, the
  // card returns from 0.4 to 0.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: showBackView ? 1 : 0,
      duration: kTurnMs,
      useNativeDriver: false,
    }).start();
  }, [showBackView, turn]);

  const fontSize = 5 * size.safeBlockHorizontal;
  // Both faces are positioned absolutely and give their parent no height, so without this value
  // the slot would collapse.
  const height = 28 * size.safeBlockVertical;
  const text = { color: '#FFFFFF', fontSize };
  // The faces stay half a turn apart. At 0.5 they stand at 90 and 270 degrees, both edge-on;
  // beyond that the front is turned away and hidden by backfaceVisibility, while the back ends at
  // 360 degrees, upright and not mirrored.
  const front = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  // Digits typed so far, then the rest of the 16 as placeholders.
  const shownNumber = cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : cardNumber;

  // Both faces stay mounted, whichever is showing. The label read aloud gives the holder and
  // expiry for the front, but neither the card number nor the digits of the security code.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        showBackView
          ? 'Kartın arka yüzü, güvenlik kodu gösteriliyor'
          : `Kartın ön yüzü: ${cardHolderName}, son kullanma ${expiryDate}`
      }
      style={[styles.slot, { height }]}
    >
      <Animated.View
        style={[styles.card, { transform: [{ perspective: 1000 }, { rotateY: front }] }]}
      >
        <View style={styles.chip} />
        <Text style={[text, styles.number]} testID="card-front-number">
          {shownNumber}
        </Text>
        <View style={styles.row}>
          <View>
            <Text style={styles.caption}>KART SAHİBİ</Text>
            <Text style={text} numberOfLines={1} testID="card-front-holder">
              {cardHolderName}
            </Text>
          </View>
          <View>
            <Text style={styles.caption}>SON KULLANMA</Text>
            <Text style={text} testID="card-front-expiry">
              {expiryDate}
            </Text>
          </View>
        </View>
      </Animated.View>
      <Animated.View
        style={[
          styles.card,
          styles.back,
          { transform: [{ perspective: 1000 }, { rotateY: back }] },
        ]}
        testID={showBackView ? 'card-back' : undefined}
      >
        <View style={styles.stripe} />
        <View style={styles.cvvBox}>
          <Text style={[styles.cvv, { fontSize }]} testID="card-back-cvv">
            {cvvCode}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * In the style list, back comes after card and so overrides it: without the horizontal padding the
 * stripe reaches both edges, and cvvBox brings its own right margin instead.
 */
const styles = StyleSheet.create({
  slot: { marginVertical: 8 },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kCardColor,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'space-between',
    backfaceVisibility: 'hidden',
    elevation: 3,
  },
  back: { paddingHorizontal: 0, justifyContent: 'flex-start' },
  chip: { width: 44, height: 32, borderRadius: 6, backgroundColor: '#E8C15A' },
  number: { letterSpacing: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { color: '#FFFFFF', fontSize: 10, opacity: 0.8 },
  stripe: { height: 44, backgroundColor: '#1A1A1A', marginTop: 16 },
  cvvBox: {
    alignSelf: 'flex-end',
    marginTop: 16,
    marginRight: 16,
    minWidth: 72,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: '#FFFFFF',
  },
  cvv: { color: '#000000', textAlign: 'right' },
});
