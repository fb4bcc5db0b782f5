// One cell of the seat plan's grid, and the seat pictures that the grid, its legend and the
// gender choice share.
import React, { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { type KoltukDurum, type SeatEntry, koltukDurumu } from '../utils/booking/seatRules';

export const seatImages = {
  bos: require('../../assets/images/seats/images_bos.png') as ImageSourcePropType,
  dolu: require('../../assets/images/seats/images_dolu.png') as ImageSourcePropType,
  bayDolu: require('../../assets/images/seats/images_bay_dolu.png') as ImageSourcePropType,
  bayanDolu: require('../../assets/images/seats/images_bayan_dolu.png') as ImageSourcePropType,
  baySecili: require('../../assets/images/seats/images_bay_secili.png') as ImageSourcePropType,
  bayanSecili: require('../../assets/images/seats/images_bayan_secili.png') as ImageSourcePropType,
  bay: require('../../assets/images/seats/images_bay.png') as ImageSourcePropType,
  bayan: require('../../assets/images/seats/images_bayan.png') as ImageSourcePropType,
};

const pictureOfClass: Record<KoltukDurum, ImageSourcePropType> = {
  herkesAlabilir: seatImages.bos,
  bayanAlabilir: seatImages.bayanDolu,
  bayAlabilir: seatImages.bayDolu,
  dolu: seatImages.dolu,
  erkekSecili: seatImages.baySecili,
  kadinSecili: seatImages.bayanSecili,
};

/** A cell without a seat: nothing is drawn and it ignores taps. */
function isUndrawn(seat: SeatEntry): boolean {
  return seat.seatNo === '-1' || seat.seatNo === '-3';
}

const stateOfClass: Record<KoltukDurum, string> = {
  herkesAlabilir: 'boş',
  bayanAlabilir: 'boş, yalnız kadın yolcu için',
  bayAlabilir: 'boş, yalnız erkek yolcu için',
  dolu: 'dolu',
  erkekSecili: 'seçildi, erkek yolcu',
  kadinSecili: 'seçildi, kadın yolcu',
};

/** What a screen reader says of a seat: its number and whether it is free, taken or chosen. */
function seatLabel(seat: SeatEntry, koltukDurum: KoltukDurum | null): string {
  const state = koltukDurum === null ? 'satışa kapalı' : stateOfClass[koltukDurum];
  return `Koltuk ${seat.seatNo}, ${state}`;
}

/**
 * A chosen seat's state in the browser: react-native-web drops `accessibilityState`, and a
 * toggling button states itself there with aria-pressed (the phones ignore the attribute).
 */
function pressedInBrowser(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}

export interface SeatCellProps {
  seat: SeatEntry;
  index: number;
  /** Size of the seat number. */
  fontSize: number;
  onTap(koltukDurum: KoltukDurum, index: number): void;
}

function SeatCellView({ seat, index, fontSize, onTap }: SeatCellProps) {
  if (isUndrawn(seat)) return <View testID={`empty-cell-${index}`} style={styles.cell} />;
  const koltukDurum = koltukDurumu(seat);
  if (koltukDurum === null) {
    // Codes the plan doesn't use: shown as not for sale, and a tap does nothing.
    return (
      <View style={styles.cell}>
        <Pressable
          testID={`seat-${index}`}
          accessibilityRole="button"
          accessibilityLabel={seatLabel(seat, null)}
          accessibilityState={{ disabled: true }}
          disabled
          style={styles.seat}
        >
          <Picture testID="seat-picture-unknown" source={seatImages.dolu} />
        </Pressable>
      </View>
    );
  }
  const chosen = seat.status === '8' || seat.status === '9';
  const showNumber = koltukDurum !== 'dolu' && !chosen;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`seat-${index}`}
        accessibilityRole="button"
        accessibilityLabel={seatLabel(seat, koltukDurum)}
        accessibilityState={{ selected: chosen }}
        {...pressedInBrowser(chosen)}
        style={styles.seat}
        onPress={() => onTap(koltukDurum, index)}
      >
        <Picture testID={`seat-picture-${koltukDurum}`} source={pictureOfClass[koltukDurum]} />
        {showNumber ? <Text style={[styles.number, { fontSize }]}>{seat.seatNo}</Text> : null}
      </Pressable>
    </View>
  );
}

/** The seat picture stretched over the whole cell. */
function Picture({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  return (
    <View style={styles.pictureSlot} pointerEvents="none">
      <Image testID={testID} source={source} resizeMode="stretch" style={styles.picture} />
    </View>
  );
}

export const SeatCell = memo(SeatCellView);

const styles = StyleSheet.create({
  cell: {
    width: '20%',
    aspectRatio: 1,
    padding: 3,
  },
  seat: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  number: {
    color: '#424242',
    fontWeight: '700',
    textAlign: 'center',
    // The picture's cushion sits low; the number reads best on the backrest.
    marginBottom: '15%',
  },
});
