// One trip of the trip list as a card: seat layout and trip type, departure and travel time,
// price or "DOLU", and the route line with the information button.
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { isOn } from '../models/companyParameter';
import type { Sefer } from '../models/expedition';
import { textStyles } from '../utils/constants';
import {
  getHourFromDate,
  guzergahParts,
  isSeferFull,
  setTimeFormat,
} from '../utils/expeditionUtils';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { MaterialIcons } from './MaterialIcons';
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
function travelTimeText(sefer: Sefer): string {
  const hour = getHourFromDate(sefer.seyahatSuresi);
  return hour ? setTimeFormat(hour) : '';
}

/**
 * What a screen reader says for the row: everything the row shows, in the order shown (so what is
 * heard matches what is seen), then what a tap does.
 */
function seferRowLabel(sefer: Sefer, showTravelTime: boolean): string {
  const parts = [
    sefer.otobusKoltukYerlesimTipi ?? '',
    sefer.seferTipiAciklamasi ?? '',
    getHourFromDate(sefer.yerelInternetSaat),
    showTravelTime ? travelTimeText(sefer) : '',
    isSeferFull(sefer) ? 'DOLU' : `${sefer.biletFiyatiInternet ?? ''} ₺`,
    guzergahParts(sefer)
      .map((part) => part.text)
      .join(' - '),
  ].filter((part) => part.trim() !== '');
  return `Sefer: ${parts.join(', ')}. Koltuk seçmek için dokunun`;
}

export function SeferRowView({ sefer, onTap, onInfo }: SeferRowViewProps) {
  const size = useSizeConfig();
  const H = size.blockSizeHorizontal;
  const iconSize = 4.5 * H;
  const showTravelTime = isOn(Shared.companyParameters?.companyParameter?.seferSureGosterim);
  const meal = sefer.seferTipiAciklamasi === kMealBreak;

  const infoSize = 5.5 * H;
  const departure = getHourFromDate(sefer.yerelInternetSaat);

  // The card is drawn once and covered by two buttons side by side in the tree: the row's, which
  // says everything the card shows, and the information button over its corner. A button inside
  // a button would be read as one, and the inner one lost; the drawn card is hidden from screen
  // readers, which hear the row's label instead.
  return (
    <View style={styles.frame}>
      <View style={styles.card} aria-hidden>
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
          {/* Keeps the route clear of the information button above it. */}
          <View style={{ width: infoSize }} />
        </View>
      </View>
      <Pressable
        testID={`sefer-row-${sefer.seferTakipNo ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={seferRowLabel(sefer, showTravelTime)}
        onPress={onTap}
        style={styles.tapArea}
      />
      <View pointerEvents="box-none" style={[styles.infoBand, { right: 2 * H }]}>
        <Pressable
          testID={`sefer-info-${sefer.seferTakipNo ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={`Sefer detayları: ${departure}`}
          onPress={onInfo}
          hitSlop={10}
        >
          <MaterialIcons name="info-outline" size={infoSize} color={kGrey} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 130 },
  // The lower band: a quarter of the card's height, at its bottom.
  infoBand: {
    position: 'absolute',
    bottom: 0,
    height: 130 / 4,
    justifyContent: 'center',
  },
  tapArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 16 },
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
