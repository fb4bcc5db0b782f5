// The drawn parts of a trip row and the trip details: the route line, the price box and the
// bus-feature icons.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { OTipOzellik, Sefer } from '../models/expedition';
import { textStyles } from '../utils/constants';
import { guzergahParts, isSeferFull, kRouteSeparator } from '../utils/expeditionUtils';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { SizeConfig } from '../utils/sizeConfig';
import { type CommunityIconName, CommunityIcons } from './CommunityIcons';
import { MaterialIcons } from './MaterialIcons';

/** The route line of a trip: "IK>>K>>V>>SV" with the trip's own places in bold. */
export function getGuzergahString(sefer: Sefer): React.ReactElement {
  const base: TextStyle = {
    ...textStyles.kMiniTextStyleGray,
    fontSize: 2.5 * SizeConfig.safeBlockHorizontal,
  };
  const bold: TextStyle = { ...base, fontWeight: '700' };
  const children: React.ReactElement[] = [];
  guzergahParts(sefer).forEach((part, index) => {
    if (index > 0) {
      children.push(
        <Text key={`sep${index}`} style={base}>
          {kRouteSeparator}
        </Text>,
      );
    }
    children.push(
      <Text key={`part${index}`} style={part.bold ? bold : base}>
        {part.text}
      </Text>,
    );
  });
  return <View style={styles.routeLine}>{children}</View>;
}

const kDoluText = 'DOLU';
const kDoluColor = '#9E9E9E';
const kWhite = '#FFFFFF';

/** Room kept between the price and the edges of its box. */
const kPriceInset = 6;

/**
 * The price on the operator's blue. The sizes are the largest it is drawn at: on a narrow screen
 * the price would run past its box, so both parts shrink together until the line fits.
 */
function PriceBox({ price }: { price: string }) {
  const unit = SizeConfig.safeBlockHorizontal;
  const [boxWidth, setBoxWidth] = useState(0);
  // The line's width at full size; measured once drawn, as text widths are known only then.
  const [fullWidth, setFullWidth] = useState(0);
  const room = boxWidth - 2 * kPriceInset;
  const scale = boxWidth > 0 && fullWidth > room ? Math.max(room, 0) / fullWidth : 1;
  const onLine = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width / scale;
    if (Math.abs(measured - fullWidth) > 0.5) setFullWidth(measured);
  };
  // The operator's blue on purpose: the box keeps it while another company's branding is on.
  return (
    <View
      style={[styles.priceBox, { backgroundColor: kOperatorPrimaryColor }]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {/* Neither part may shrink: a shrunk text wraps and drops the sign under the price. */}
      <View testID="price-line" style={styles.priceLine} onLayout={onLine}>
        <Text
          style={{
            ...textStyles.kMiddleTextStyleWhite,
            fontSize: 7 * unit * scale,
            flexShrink: 0,
          }}
        >
          {price}
        </Text>
        <Text style={{ color: kWhite, fontSize: 6 * unit * scale, flexShrink: 0 }}>{' ₺'}</Text>
      </View>
    </View>
  );
}

/** The price box of a trip row: the price on the operator's blue, or "DOLU" on white. */
export function doluMuFiyatMi(sefer: Sefer): React.ReactElement {
  if (isSeferFull(sefer)) {
    return (
      <View style={[styles.priceBox, { backgroundColor: kWhite }]}>
        <Text style={{ color: kDoluColor }}>{kDoluText}</Text>
      </View>
    );
  }
  return <PriceBox price={sefer.biletFiyatiInternet ?? ''} />;
}

// ---------------------------------------------------------------------------------------------
// Bus-feature icons

type Picture =
  | { set: 'material'; name: React.ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: CommunityIconName };

const tablet: Picture = { set: 'material', name: 'tablet-android' };
const runner: Picture = { set: 'material', name: 'directions-run' };
const musicNote: Picture = { set: 'material', name: 'music-note' };

const featurePictures: Readonly<Record<string, Picture>> = {
  '0': { set: 'material', name: 'wifi' },
  '1': { set: 'material', name: 'airline-seat-legroom-extra' },
  '2': tablet,
  '3': { set: 'material', name: 'wc' },
  '4': { set: 'material', name: 'tv' },
  '5': runner,
  '6': { set: 'material', name: 'headset' },
  '7': musicNote,
  '8': musicNote,
  '9': { set: 'material', name: 'smartphone' },
  '10': { set: 'community', name: 'lightning-bolt-circle' },
  '11': tablet,
  '12': { set: 'community', name: 'moon-waning-crescent' },
  '13': runner,
  '14': tablet,
  '15': { set: 'material', name: 'lightbulb-outline' },
  '16': { set: 'material', name: 'radio' },
  '17': tablet,
  '18': { set: 'material', name: 'usb' },
  '19': { set: 'material', name: 'local-cafe' },
  '20': { set: 'material', name: 'restaurant' },
  '21': { set: 'material', name: 'airline-seat-recline-extra' },
};

export interface FeatureIconOptions {
  size?: number;
  color?: string;
}

/** The icon of a bus feature by its code, or null for a code without one. */
export function geticonForBusSpecialty(
  feature: OTipOzellik,
  { size = 24, color }: FeatureIconOptions = {},
): React.ReactElement | null {
  const code = feature.oTipOzellik;
  const picture =
    code !== undefined && Object.hasOwn(featurePictures, code) ? featurePictures[code] : undefined;
  if (!picture) return null;
  return picture.set === 'material' ? (
    <MaterialIcons name={picture.name} size={size} color={color} />
  ) : (
    <CommunityIcons name={picture.name} size={size} color={color} />
  );
}

const styles = StyleSheet.create({
  routeLine: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  priceBox: {
    height: 50,
    borderRadius: 8,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
});
