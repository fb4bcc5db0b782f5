// The trip list's details of one trip: when and where it leaves, its type and layout, and the
// features of its bus.
import React, { type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OTipOzellik, Sefer } from '../models/expedition';
import { textStyles } from '../utils/constants';
import { createBusSpecialtyList } from '../utils/booking/expeditionList';
import { getHourFromDate } from '../utils/expeditionUtils';
import { MaterialIcons } from './MaterialIcons';
import { geticonForBusSpecialty } from './tripParts';
import { SizeConfig } from '../utils/sizeConfig';
import { longDateText } from '../utils/booking/ticketSearch';
import { DialogHelper } from './DialogHost';

const kGrey = '#707070';
/**
 * Used twice: as the heading inside the box and as the second argument of the dialog call.
 */
const kTripDetailsTitle = 'SEYAHAT DETAYLARI';

/**
 * Taken from the icon component's own prop, so the rows accept exactly the names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TripDetailRow {
  icon: IconName;
  /**
   * Also serves as the row's React key, so no two rows may share a label. The leading spaces set
   * the text off from the icon.
   */
  label: string;
  /**
   * An empty string stands for a missing detail; the row is still drawn with its label.
   */
  value: string;
}

/** The six rows of the details table. */
function tripDetailRows(sefer: Sefer): TripDetailRow[] {
  const departure = sefer.yerelInternetSaat;
  // An invalid `Date` is still an object, so checking for undefined is not enough; its `getTime()`
  // is NaN. Only a real date reaches `longDateText`, while the time row passes the departure on
  // unchecked.
  const hasDeparture = departure !== undefined && !Number.isNaN(departure.getTime());
  return [
    {
      icon: 'calendar-today',
      label: '  Hareket tarihi: ',
      value: hasDeparture ? longDateText(departure) : '',
    },
    { icon: 'access-time', label: '  Hareket saati: ', value: getHourFromDate(departure) },
    { icon: 'place', label: '  Kalkış yeriniz: ', value: sefer.kalkisYeri ?? '' },
    { icon: 'place', label: '  Varış yeriniz: ', value: sefer.varisYeri ?? '' },
    { icon: 'update', label: '  Sefer tipi: ', value: sefer.seferTipiAciklamasi ?? '' },
    {
      icon: 'airline-seat-recline-normal',
      label: '  Otobüs tipi: ',
      value: sefer.otobusKoltukYerlesimTipi ?? '',
    },
  ];
}

/**
 * Draws the fixed table first, then the bus features under a heading of their own. The box is
 * capped at 70 vertical blocks and the scroll view inside it takes up any longer content.
 */
export function TripDetails({
  sefer,
  busFeatures,
}: {
  sefer: Sefer;
  busFeatures: readonly OTipOzellik[] | undefined;
}) {
  // The unit for the icons, text and padding below: with H = 4 the table icons are 18, the cell
  // text 14 and the padding 20.
  const H = SizeConfig.blockSizeHorizontal;
  // When this list is empty, the features heading is left out along with its rows. The row keys
  // include the index, so two features with the same or no code still get different keys.
  const features = createBusSpecialtyList(sefer, busFeatures);
  // Spreading makes a copy, so the shared text style keeps its own size. `fontSize` must come
  // after the spread to win over the size in it.
  const cell = { ...textStyles.k12TextStyle, fontSize: 3.5 * H };
  return (
    <View
      testID="trip-details"
      style={[styles.box, { maxHeight: 70 * SizeConfig.safeBlockVertical }]}
    >
      {/* Focusable, so that the details can be scrolled from the keyboard when they run long. */}
      <ScrollView
        focusable
        accessibilityLabel="Seyahat detayları"
        contentContainerStyle={{ padding: 5 * H }}
      >
        <Text accessibilityRole="header" style={[textStyles.kSeferInfoTitleStyle, styles.title]}>
          {kTripDetailsTitle}
        </Text>
        {tripDetailRows(sefer).map((row) => (
          <View key={row.label} style={styles.row}>
            <View style={styles.labelCell}>
              <MaterialIcons name={row.icon} size={4.5 * H} color={kGrey} />
              <Text style={cell}>{row.label}</Text>
            </View>
            <Text style={[cell, styles.valueCell]}>{row.value}</Text>
          </View>
        ))}
        {features.length > 0 ? (
          <>
            <Text style={[textStyles.kSeferInfoTitleStyle, styles.title, styles.featuresTitle]}>
              OTOBÜS ÖZELLİKLERİ
            </Text>
            {features.map((feature, index) => (
              <View key={`${feature.oTipOzellik ?? ''}-${index}`} style={styles.row}>
                <View style={{ width: 7 * H }}>
                  {geticonForBusSpecialty(feature, { size: 5 * H, color: kGrey })}
                </View>
                <Text style={[cell, styles.valueCell]}>{feature.oTipOzellikAciklama ?? ''}</Text>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Shows the details of a trip; a tap outside closes them. */
export function showTripDetailsDialog(
  sefer: Sefer,
  busFeatures: readonly OTipOzellik[] | undefined,
): Promise<unknown> {
  // Passes on the dialog's own promise, so a caller can await it; its result is typed `unknown`
  // and must be narrowed before use.
  return DialogHelper.exit(
    <TripDetails sefer={sefer} busFeatures={busFeatures} />,
    kTripDetailsTitle,
  );
}

/**
 * In a table row the label takes half the width and the value fills the rest. `valueCell` follows
 * `cell` in the style arrays, so its weight of 400 overrides the one from the shared text style.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  title: { textAlign: 'center', marginBottom: 12 },
  featuresTitle: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  labelCell: { flexDirection: 'row', alignItems: 'center', flexBasis: '50%' },
  valueCell: { flex: 1, fontWeight: '400' },
});
