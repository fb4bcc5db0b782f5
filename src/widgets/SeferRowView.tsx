// One trip of the trip list as a card: seat layout and trip type, departure and travel time,
// price or "DOLU", and the route line with the information button.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { isOn } from '../models/companyParameter';
import type { Sefer } from '../models/expedition';
import { textStyles } from '../utils/constants';
import { getHourFromDate, setTimeFormat } from '../utils/expeditionUtils';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { doluMuFiyatMi, getGuzergahString } from './tripParts';

const kGrey = '#707070';
const kLine = '#E0E0E0';
const kMealBreak = 'MOLALI';

const tripTypePictures = {
  meal: require('../../assets/images/baseline_restaurant_black_18dp.png') as ImageSourcePropType,
  arrow: require('../../assets/images/arrow.png') as ImageSourcePropType,
};

export interface SeferRowViewProps {
  sefer: Sefer;
  onTap: () => void;
  onInfo: () => void;
}

/** The travel time as the row writes it ("5 sa 30 dk"), or '' when the trip has none. */
export function travelTimeText(sefer: Sefer): string {
  const hour = getHourFromDate(sefer.seyahatSuresi);
  return hour ? setTimeFormat(hour) : '';
}

export function SeferRowView({ sefer, onTap, onInfo }: SeferRowViewProps) {
  const size = useSizeConfig();
  const H = size.blockSizeHorizontal;
  const iconSize = 4.5 * H;
  const showTravelTime = isOn(Shared.companyParameters?.companyParameter?.seferSureGosterim);
  const meal = sefer.seferTipiAciklamasi === kMealBreak;

  return (
    <Pressable
      testID={`sefer-row-${sefer.seferTakipNo ?? ''}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.upper}>
        <View style={[styles.block, { flex: 6 }]}>
          <View style={[styles.leftLine, { paddingHorizontal: 2 * H }]}>
            <MaterialIcons name="airline-seat-recline-normal" size={iconSize} color={kGrey} />
            <Text style={[textStyles.k12TextStyle, styles.leftText]} numberOfLines={1}>
              {sefer.otobusKoltukYerlesimTipi ?? ''}
            </Text>
          </View>
          <View style={styles.hLine} />
          <View style={[styles.leftLine, { paddingHorizontal: 2 * H }]}>
            <Image
              testID={meal ? 'trip-type-meal' : 'trip-type-arrow'}
              source={meal ? tripTypePictures.meal : tripTypePictures.arrow}
              style={{ width: iconSize, height: iconSize, tintColor: kGrey }}
              resizeMode="contain"
            />
            <Text style={[textStyles.k12TextStyle, styles.leftText]} numberOfLines={1}>
              {sefer.seferTipiAciklamasi ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.vLine} />
        <View style={[styles.block, styles.centred, { flex: 7 }]}>
          <Text style={textStyles.kBigTextStyleGrey} numberOfLines={1} adjustsFontSizeToFit>
            {getHourFromDate(sefer.yerelInternetSaat)}
          </Text>
          {showTravelTime ? (
            <View testID="travel-time" style={styles.travelTime}>
              <MaterialIcons name="access-time" size={3.5 * H} color={kGrey} />
              <Text
                style={[styles.travelTimeText, { fontSize: 4 * size.safeBlockHorizontal }]}
                numberOfLines={1}
              >
                {` ${travelTimeText(sefer)}`}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.vLine} />
        <View style={[styles.block, styles.price, { flex: 8 }]}>{doluMuFiyatMi(sefer)}</View>
      </View>
      <View style={styles.hLine} />
      <View style={[styles.lower, { paddingHorizontal: 2 * H }]}>
        <MaterialIcons name="map" size={iconSize} color={kGrey} />
        <View style={[styles.route, { marginLeft: 2 * H }]}>{getGuzergahString(sefer)}</View>
        <Pressable
          testID={`sefer-info-${sefer.seferTakipNo ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel="Sefer detayları"
          onPress={onInfo}
          hitSlop={10}
        >
          <MaterialIcons name="info-outline" size={5.5 * H} color={kGrey} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 130,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  upper: { flex: 3, flexDirection: 'row' },
  lower: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  block: { justifyContent: 'center' },
  centred: { alignItems: 'center' },
  price: { alignItems: 'stretch' },
  leftLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftText: { marginLeft: 6, flexShrink: 1 },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: kLine },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: kLine },
  travelTime: { flexDirection: 'row', alignItems: 'center' },
  travelTimeText: { color: kGrey, fontWeight: '600' },
  route: { flex: 1 },
});
