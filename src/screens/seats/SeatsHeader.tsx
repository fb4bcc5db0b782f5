// The plan's header: the legend between the arrows to the neighbouring trips, the trip's date
// and route, and the prompt.
import React, { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatWallClock } from '../../models/dates';
import type { Sefer } from '../../models/expedition';
import type { TripNavigation } from '../../utils/booking/seatPlan';
import { textStyles } from '../../utils/constants';
import { getHourFromDate } from '../../utils/expeditionUtils';
import { MaterialIcons } from '../../widgets/MaterialIcons';
import { seatImages } from '../../widgets/SeatCell';
import { getGuzergahString } from '../../widgets/tripParts';

const HEADER_DATE_PATTERN = 'dd MMM yyyy E H:mm';

function headerDate(sefer: Sefer): string {
  const value = sefer.yerelInternetSaat;
  if (!value || Number.isNaN(value.getTime())) return '';
  return formatWallClock(value, HEADER_DATE_PATTERN);
}

const legendItems = [
  { label: 'Erkek', spoken: 'Erkek: yalnız erkek yolcu için koltuk', picture: seatImages.bayDolu },
  {
    label: 'Kadın',
    spoken: 'Kadın: yalnız kadın yolcu için koltuk',
    picture: seatImages.bayanDolu,
  },
  { label: 'Boş', spoken: 'Boş: boş koltuk', picture: seatImages.bos },
  { label: 'Dolu', spoken: 'Dolu: dolu koltuk', picture: seatImages.dolu },
];

const legendLabel = { ...textStyles.kMiniTextStyleGray, fontSize: 12 };

function TripStep({
  direction,
  trip,
  position,
  color,
  onStep,
}: {
  direction: 'previous' | 'next';
  trip: Sefer | undefined;
  position: number;
  color: string;
  onStep(position: number): void;
}) {
  const hour = getHourFromDate(trip?.yerelInternetSaat);
  const previous = direction === 'previous';
  return (
    <Pressable
      testID={previous ? 'previous-trip' : 'next-trip'}
      accessibilityRole="button"
      accessibilityLabel={`${previous ? 'Önceki sefer' : 'Sonraki sefer'}, saat ${hour}`}
      style={styles.tripStep}
      onPress={() => onStep(position)}
    >
      <MaterialIcons
        name={previous ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={20}
        color={color}
      />
      <Text style={legendLabel}>{hour}</Text>
    </Pressable>
  );
}

/** The legend with the trip arrows, the trip's date and route, and the prompt: one per trip. */
export const SeatsHeader = memo(function SeatsHeader({
  trip,
  tripNavigation,
  primaryColor,
  onStep,
}: {
  trip: Sefer;
  tripNavigation: TripNavigation;
  primaryColor: string;
  onStep(position: number): void;
}) {
  const { list, hasPreviousTrip, hasNextTrip, previousPosition, nextPosition } = tripNavigation;
  const date = useMemo(() => headerDate(trip) + ' | ', [trip]);
  return (
    <View style={styles.header}>
      <View style={styles.legendRow}>
        {hasPreviousTrip ? (
          <TripStep
            direction="previous"
            trip={list[previousPosition]}
            position={previousPosition}
            color={primaryColor}
            onStep={onStep}
          />
        ) : null}
        {legendItems.map(({ label, spoken, picture }) => (
          <View
            key={label}
            accessible
            accessibilityRole="image"
            accessibilityLabel={spoken}
            style={styles.legendItem}
          >
            <Image source={picture} style={styles.legendPicture} resizeMode="contain" />
            <Text style={legendLabel}>{label}</Text>
          </View>
        ))}
        {hasNextTrip ? (
          <TripStep
            direction="next"
            trip={list[nextPosition]}
            position={nextPosition}
            color={primaryColor}
            onStep={onStep}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.tripLine}>
        <Text testID="trip-date" numberOfLines={2} style={textStyles.k12TextStyle}>
          {date}
        </Text>
        {getGuzergahString(trip)}
      </View>
      <View style={styles.divider} />
      <Text style={[textStyles.k12TextStyle, styles.prompt]}>Lütfen koltuk seçimi yapınız</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
  },
  legendRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  legendItem: { alignItems: 'center' },
  legendPicture: { height: 40, width: 40 },
  tripStep: { alignItems: 'center', paddingHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  tripLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  prompt: { textAlign: 'center' },
});
