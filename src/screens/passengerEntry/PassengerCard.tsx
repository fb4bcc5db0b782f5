// One passenger's form on the passenger entry: the trip card, the saved passenger pick, name and
// (passenger 1) contact data, health code, national ID or passport, boarding and arrival places,
// and the buttons that move on.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Passenger } from '../../models/passenger';
import { formatWallClock } from '../../models/dates';
import type { Sefer } from '../../models/expedition';
import {
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
  type PassengerFormsAction,
  type PassengerFormValues,
  type PlaceItems,
  type TextField,
} from '../../utils/booking/passengerForms';
import { textStyles } from '../../utils/constants';
import { MaskedTextInputFormatter } from '../../utils/maskedTextInputFormatter';
import { useSizeConfig } from '../../utils/sizeConfig';
import { MaterialIcons } from '../../widgets/MaterialIcons';
import { ReusableDropDown } from '../../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../../widgets/ReusableFlatButton';
import { ReusableTextField } from '../../widgets/ReusableTextField';
import type { TextEditingController } from '../../widgets/textEditingController';

const TRIP_DATE_PATTERN = 'dd MMM yyyy E H:mm';
const TRIP_CARD_GREY = '#9E9E9E';

/**
 * Typed text lives in these controllers, one for each text field, while picks and marks live in
 * the form values.
 */
export type Controllers = Record<TextField, TextEditingController>;

/**
 * Ten characters and two dashes make 12, the maxLength of the field that uses this mask; a change
 * to one needs the other changed too. One formatter serves the cards of all passengers.
 */
const hesMask = new MaskedTextInputFormatter('xxxx-xxxx-xx', '-');

const buttonPadding = { paddingLeft: 10, paddingRight: 10, paddingTop: 14, paddingBottom: 14 };

/**
 * The card keeps no state of its own: it draws what it is given and reports each change through
 * the callbacks, so the parent must pass new values back for a change to show.
 */
export interface PassengerCardProps {
  /** The passenger's number, from 1. */
  n: number;
  /**
   * Supplies the dropdown values, the foreign mark, the boarding type and binisResets, a number
   * built into the boarding dropdown's key.
   */
  form: PassengerFormValues;
  fields: Controllers;
  /**
   * An empty list hides the dropdown it would fill. With both boarding lists empty there is no
   * boarding dropdown at all.
   */
  items: PlaceItems;
  trip: Sefer;
  seatNo: string | undefined;
  /**
   * When empty, the saved passenger pick is left out.
   */
  registeredPassengers: readonly Passenger[];
  countryCodeList: readonly string[];
  hesShown: boolean;
  /**
   * Only the string '1' shows the national ID field, and only while the passenger is not marked
   * foreign.
   */
  tcNoZorunluMu: string | undefined;
  /**
   * Only '1' shows the checkbox. It governs the box alone: the passport row follows
   * form.isForeign.
   */
  tcVatandasiDegilimAktifMi: string | undefined;
  /** "Devam" to the next passenger instead of the booking buttons. */
  showDevam: boolean;
  /**
   * Has an effect only when showDevam is false. "Satın Al" is then shown either way, and is
   * centred when it stands alone.
   */
  showRezervasyon: boolean;
  primaryColor: string;
  /**
   * Actions sent from here carry the index from 0, not the passenger's number.
   */
  apply(action: PassengerFormsAction): void;
  /**
   * Gets the saved passenger's id as text, because the dropdown's values are strings.
   */
  onRegistered(value: string): void;
  /**
   * Fires for passenger 1 only, the one card with a phone field.
   */
  onPhoneChanged(text: string): void;
  onDevam(): void;
  onRezervasyon(): void;
  onSatinAl(): void;
}

/**
 * Draws one passenger's form from the props. The foreign mark swaps the national ID for country
 * code and passport number, and the two boarding lists decide between a radio choice with a
 * dropdown, a dropdown alone, or neither. Typed text goes through the controllers, while picks are
 * sent out as actions with this passenger's index.
 */
export function PassengerCard(props: PassengerCardProps) {
  const { n, form, fields, items, trip, primaryColor, apply } = props;
  const sizes = useSizeConfig();
  // The passport row is cut from this width: 0.38 for the country code, two gaps of 0.02 and 0.487
  // for the number make 0.907. The dash takes its room from the rest, and the number field may
  // shrink if space runs short.
  const safeWidth = 100 * sizes.safeBlockHorizontal;
  // Passenger 1 has index 0. Test ids use n and actions use i; mixing them up would change the
  // neighbour's form.
  const i = n - 1;
  const hasBinecekYer = items.binecekYerItems.length > 0;
  const hasBinisServis = items.binisServisItems.length > 0;
  const hasInisServis = items.inisServisItems.length > 0;
  const isForeign = form.isForeign;
  const binisTipi = form.binisTipi;
  // With both lists filled the radio decides, and only type 2 means the shuttle. With one list the
  // choice follows from it: only binecekYerItems gives false, only binisServisItems gives true,
  // whatever binisTipi holds. With neither the value is true but unused, since the dropdown is not
  // drawn.
  const binisShuttle = hasBinecekYer && hasBinisServis ? binisTipi === 2 : !hasBinecekYer;
  // The same flag picks the items, the hint and part of the dropdown's key, so they change
  // together. For passenger 1 a switch from places to shuttle turns the key from binis-1-1-0 into
  // binis-1-2-0, and React mounts a fresh dropdown instead of keeping the old one's state. A
  // higher binisResets does the same without a switch.
  const binisItems = binisShuttle ? items.binisServisItems : items.binecekYerItems;
  // Turned into text below to match the option values, but undefined is passed on as it is;
  // String() would make it the word "undefined", which stands for no option.
  const registeredId = form.registeredId;
  // An invalid Date is still a truthy object, so the time is checked for NaN as well. A missing or
  // invalid date leaves the text before the bar empty and the route is still shown.
  const tripDate =
    trip.yerelInternetSaat && !Number.isNaN(trip.yerelInternetSaat.getTime())
      ? formatWallClock(trip.yerelInternetSaat, TRIP_DATE_PATTERN)
      : '';

  return (
    <View style={styles.column} pointerEvents="box-none">
      <View
        testID="trip-card"
        style={[styles.tripCard, { minHeight: 8 * sizes.safeBlockVertical }]}
      >
        <Text style={textStyles.kMiniTextStyleWhite}>
          {`${tripDate} | ${trip.kalkisYeri ?? ''}>>${trip.varisYeri ?? ''}`}
        </Text>
        <Text style={textStyles.kMiniTextStyleWhite}>
          {`Koltuk Numarası: ${props.seatNo ?? ''}`}
        </Text>
      </View>

      {props.registeredPassengers.length > 0 ? (
        <ReusableDropDown
          testID={`kayitli-yolcu-${n}`}
          hint="Kayıtlı yolcu seçiniz"
          value={registeredId === undefined ? undefined : String(registeredId)}
          listMap={props.registeredPassengers.map((p) => ({
            label: p.adSoyad ?? '',
            value: String(p.id),
          }))}
          onChanged={props.onRegistered}
        />
      ) : null}

      <ReusableTextField
        testID={`adSoyad-${n}`}
        hint="Ad Soyad"
        controller={fields.adSoyad}
        keyboardType="default"
        textCapitalization="words"
      />
      {n === 1 ? (
        <>
          <ReusableTextField
            testID="eposta-1"
            hint="E-Posta"
            controller={fields.eposta}
            keyboardType="email-address"
          />
          <ReusableTextField
            testID="telefon-1"
            hint="Telefon"
            controller={fields.telefon}
            keyboardType="phone-pad"
            maxLength={11}
            phoneNumber
            onChanged={props.onPhoneChanged}
          />
        </>
      ) : null}
      {props.hesShown ? (
        <ReusableTextField
          testID={`hes-${n}`}
          hint="HES Kodu"
          controller={fields.hes}
          keyboardType="default"
          maxLength={12}
          textCapitalization="characters"
          maskFormatter={hesMask}
        />
      ) : null}

      {isForeign ? (
        <View style={styles.passportRow}>
          <ReusableDropDown
            testID={`ulkeKodu-${n}`}
            hint="Ülke Kodu"
            items={props.countryCodeList}
            value={form.ulkeKod}
            width={0.38 * safeWidth}
            onChanged={(code) => apply({ type: 'countryCode', index: i, code })}
          />
          <View style={{ width: 0.02 * safeWidth }} />
          <Text style={styles.dash}>-</Text>
          <View style={{ width: 0.02 * safeWidth }} />
          <View style={{ width: 0.487 * safeWidth, flexShrink: 1 }}>
            <ReusableTextField
              testID={`pasaport-${n}`}
              hint="Pasaport No"
              controller={fields.pasaport}
              // Passport numbers carry letters, so the full keyboard.
              keyboardType="default"
              textCapitalization="characters"
            />
          </View>
        </View>
      ) : props.tcNoZorunluMu === '1' ? (
        <ReusableTextField
          testID={`tcNo-${n}`}
          hint="TC Kimlik No"
          controller={fields.tcNo}
          keyboardType="number-pad"
          maxLength={11}
        />
      ) : null}

      {props.tcVatandasiDegilimAktifMi === '1' ? (
        // The box and its text are one control: a tap on either flips the mark.
        <Pressable
          testID={`yabanci-${n}`}
          accessibilityRole="checkbox"
          aria-checked={isForeign}
          accessibilityLabel="TC vatandaşı değilim."
          hitSlop={8}
          onPress={() => apply({ type: 'foreign', index: i, value: !isForeign })}
          style={styles.checkRow}
        >
          <MaterialIcons
            name={isForeign ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={isForeign ? primaryColor : '#757575'}
          />
          <Text style={textStyles.k12TextStyle}>TC vatandaşı değilim.</Text>
        </Pressable>
      ) : null}

      {hasBinecekYer && hasBinisServis ? (
        <View>
          {(
            [
              [1, 'accessibility', ' Yoldan Biniş Yeri'],
              [2, 'directions-bus', ' Biniş Servisi'],
            ] as const
          ).map(([value, icon, label]) => (
            <Pressable
              key={value}
              testID={`binisTipi-${n}-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={label.trim()}
              aria-checked={binisTipi === value}
              style={styles.radioRow}
              onPress={() => apply({ type: 'binisTipi', index: i, value })}
            >
              <MaterialIcons
                name={binisTipi === value ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={binisTipi === value ? primaryColor : '#757575'}
              />
              <MaterialIcons name={icon} size={20} color="#424242" />
              <Text style={styles.radioLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {hasBinecekYer || hasBinisServis ? (
        <ReusableDropDown
          key={`binis-${n}-${binisShuttle ? 2 : 1}-${form.binisResets}`}
          testID={`binis-${n}`}
          hint={binisShuttle ? kBinisServisPlaceholder : kBinecekYerPlaceholder}
          items={binisItems}
          value={form.binis}
          onChanged={(item) => apply({ type: 'binis', index: i, item })}
        />
      ) : null}

      {hasInisServis ? (
        <ReusableDropDown
          testID={`inis-${n}`}
          hint={kInisServisPlaceholder}
          items={items.inisServisItems}
          value={form.inis}
          onChanged={(item) => apply({ type: 'inis', index: i, item })}
        />
      ) : null}

      <View style={styles.gap} />

      {props.showDevam ? (
        <ReusableFlatButton
          testID="devam"
          text="Devam"
          color={primaryColor}
          {...buttonPadding}
          onPressed={props.onDevam}
        />
      ) : (
        <View style={[styles.buttonRow, !props.showRezervasyon && styles.buttonRowCentred]}>
          {props.showRezervasyon ? (
            <ReusableFlatButton
              testID="rezervasyon-yap"
              text="Rezervasyon Yap"
              color={primaryColor}
              fontSize={18}
              {...buttonPadding}
              onPressed={props.onRezervasyon}
            />
          ) : null}
          <ReusableFlatButton
            testID="satin-al"
            text="Satın Al"
            color={primaryColor}
            fontSize={18}
            {...buttonPadding}
            onPressed={props.onSatinAl}
          />
        </View>
      )}
    </View>
  );
}

/**
 * In the button row buttonRowCentred is listed after buttonRow, so its justifyContent wins when
 * there is no reservation button.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  tripCard: {
    backgroundColor: TRIP_CARD_GREY,
    borderRadius: 16,
    marginLeft: 8,
    marginTop: 12,
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  passportRow: { flexDirection: 'row', alignItems: 'center' },
  dash: { fontSize: 16, color: '#424242' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
    gap: 6,
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 4 },
  radioLabel: { fontSize: 14, color: '#424242' },
  gap: { height: 15 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  buttonRowCentred: { justifyContent: 'center' },
});
