// Passenger entry: one form per chosen seat (name, passenger 1's contact data, national ID or
// passport, health code, boarding and arrival places). The forms are values changed by the pure
// reducer of src/utils/passengerForms.ts and written to `Shared.tempPassengers` when the checks
// run and when the screen is left. "Devam" checks the passenger shown and moves on;
// "Rezervasyon Yap" and "Satın Al" check the whole booking, then reserve or open the payment.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BoardingPlaces, type BoardingPlace } from '../models/boarding';
import { Passenger } from '../models/passenger';
import type { RootScreenProps } from '../navigation';
import { recordError } from '../platform/crashReports';
import { textStyles } from '../utils/constants';
import { createDatabase, getPassengers, updatePassenger } from '../utils/database';
import { formatHour, formatWallClock } from '../models/dates';
import { phoneFieldText } from '../utils/checks';
import { FileReader } from '../utils/fileReader';
import { MaskedTextInputFormatter } from '../utils/maskedTextInputFormatter';
import {
  isHesRequired,
  kChecksDialogTitle,
  runPassengerChecks,
  savedPassengerUpdates,
} from '../utils/booking/passengerChecks';
import {
  binisTipiList,
  entryFields,
  initialPassengerForms,
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
  passengerFormsReducer,
  sharedForms,
  type PassengerFormsAction,
  type TextField,
} from '../utils/booking/passengerForms';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { appBarInk, currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { ReusableTextField } from '../widgets/ReusableTextField';
import { TextEditingController } from '../widgets/textEditingController';
import { reserveSeats } from './reserveSeats';

export { kBinecekYerPlaceholder, kBinisServisPlaceholder, kInisServisPlaceholder };

const TRIP_DATE_PATTERN = 'dd MMM yyyy E H:mm';
const TRIP_CARD_GREY = '#9E9E9E';
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 46;
// Room right of the logo, a little wider than the back arrow on its left.
const LOGO_END_INSET = 54;

type PlaceEntry = BoardingPlace;

const placesOf = BoardingPlaces.toList;

/** A drop-down item: the place, a blank and its hour as "HH:mm". */
export function placeItem(place: PlaceEntry): string {
  const hour = place.hour instanceof Date && !Number.isNaN(place.hour.getTime());
  return `${place.place ?? ''} ${hour ? formatHour(place.hour) : ''}`;
}

/** The placeholder first, then one item per place; none when the trip has no such places. */
export function placeItems(placeholder: string, places: readonly PlaceEntry[]): string[] {
  return places.length > 0 ? [placeholder, ...places.map(placeItem)] : [];
}

const textFields: readonly TextField[] = [
  'adSoyad',
  'eposta',
  'telefon',
  'tcNo',
  'hes',
  'pasaport',
];

type Controllers = Record<TextField, TextEditingController>;

const hesMask = new MaskedTextInputFormatter('xxxx-xxxx-xx', '-');

export function PassengerInfoEntry({ route, navigation }: RootScreenProps<'PassengerInfoEntry'>) {
  const {
    numberOfPassengers,
    binisServisList,
    inisServisList,
    binecekYerList,
    tcVatandasiDegilimAktifMi,
    tcNoZorunluMu,
    selectedExpedition,
    expeditionDetails,
    selectedSeats,
    cinsiyet,
    fromPnr,
  } = route.params;
  const sizes = useSizeConfig();
  const primaryColor = usePrimaryColor();

  const [initial] = useState(() =>
    initialPassengerForms(
      numberOfPassengers,
      {
        binecekYerItems: placeItems(kBinecekYerPlaceholder, placesOf(binecekYerList)),
        binisServisItems: placeItems(kBinisServisPlaceholder, placesOf(binisServisList)),
        inisServisItems: placeItems(kInisServisPlaceholder, placesOf(inisServisList)),
      },
      cinsiyet,
      Shared.tempPassengers,
      // Forms built from a booking keep its passport passengers foreign and its genders.
      fromPnr,
    ),
  );
  const [forms, setForms] = useState(initial);
  const formsRef = useRef(initial);
  const items = forms.items;
  // The text fields' editing state (text and caret); the values themselves are in `forms`.
  const [controllers] = useState(() =>
    initial.forms.map(
      (form) =>
        Object.fromEntries(
          textFields.map((field) => [field, new TextEditingController(form[field])]),
        ) as Controllers,
    ),
  );

  /** Runs the form reducer; what the handlers read is always the latest forms. */
  const apply = useCallback((action: PassengerFormsAction) => {
    formsRef.current = passengerFormsReducer(formsRef.current, action);
    setForms(formsRef.current);
  }, []);

  /** Writes the forms to the app-wide state, for the checks, the booking and a later visit. */
  const saveTempPassengers = useCallback(() => {
    Shared.tempPassengers = sharedForms(formsRef.current, Shared.tempPassengers);
  }, []);

  const [registeredPassengers, setRegisteredPassengers] = useState<Passenger[]>([]);
  const [countryCodeList, setCountryCodeList] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);

  const busyRef = useRef(true);
  const checkingRef = useRef(false);
  const mounted = useRef(true);
  const registeredRef = useRef<Passenger[]>([]);
  const scrollRef = useRef<ScrollView>(null);

  const isShowing = useCallback(() => mounted.current && navigation.isFocused(), [navigation]);

  const setLoading = useCallback((value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setIsLoading(value);
  }, []);

  const hasBinecekYer = items.binecekYerItems.length > 0;
  const hasBinisServis = items.binisServisItems.length > 0;
  const hasInisServis = items.inisServisItems.length > 0;

  /** Reads the saved passengers again; only the first read at the start holds the busy flag. */
  const getRegisteredPassengers = useCallback(
    (initial: boolean): Promise<void> =>
      createDatabase()
        .then(() => getPassengers())
        .then((rows) => {
          const list = rows.map((row) => Passenger.fromJson({ ...row }));
          registeredRef.current = list;
          if (mounted.current) setRegisteredPassengers(list);
        })
        .catch((error: unknown) => recordError(error, 'getRegisteredPassengers'))
        .finally(() => {
          if (initial) setLoading(false);
        }),
    [setLoading],
  );

  useEffect(() => {
    mounted.current = true;
    new FileReader()
      .parseJson()
      .then((codes) => {
        if (mounted.current) setCountryCodeList([...codes]);
      })
      .catch((error: unknown) => recordError(error, 'getCountryCodeList'));
    void getRegisteredPassengers(true);
    const unsubscribes: (() => void)[] = [];
    controllers.forEach((fields, index) => {
      for (const field of textFields) {
        const c = fields[field];
        const typed = () => apply({ type: 'text', index, field, text: c.text });
        c.addListener(typed);
        unsubscribes.push(() => c.removeListener(typed));
      }
    });
    // The keyboard closed: the field loses its focus too.
    const keyboard = Keyboard.addListener('keyboardDidHide', () => {
      const focused = TextInput.State.currentlyFocusedInput();
      if (focused) TextInput.State.blurTextInput(focused);
    });
    return () => {
      mounted.current = false;
      keyboard.remove();
      for (const unsubscribe of unsubscribes) unsubscribe();
      // Left (back, or covered for good): what was entered stays for the next visit.
      saveTempPassengers();
    };
  }, [apply, controllers, getRegisteredPassengers, saveTempPassengers]);

  // A value changed by the reducer (a saved passenger picked) shows in its field.
  useEffect(() => {
    forms.forms.forEach((form, i) => {
      for (const field of textFields) {
        const c = controllers[i]?.[field];
        if (c && c.text !== form[field]) c.text = form[field];
      }
    });
  }, [forms, controllers]);

  // Each passenger's form starts at its top.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [tabIndex]);

  /** Brings the saved passengers the user picked up to date; never holds up the booking. */
  const updateSavedPassengers = useCallback(() => {
    const current = formsRef.current.forms;
    const updates = savedPassengerUpdates(
      entryFields(formsRef.current),
      current.map((f) => f.registeredId !== undefined),
      current.map((f) => f.registeredId),
    );
    if (updates.length === 0) return;
    void (async () => {
      try {
        await createDatabase();
        for (const passenger of updates) await updatePassenger(passenger);
      } catch (error) {
        recordError(error, 'updatePassenger');
      }
      if (mounted.current) await getRegisteredPassengers(false);
    })();
  }, [getRegisteredPassengers]);

  const dataValidation = useCallback(
    async ({ index, isBuying }: { index?: number; isBuying?: boolean } = {}): Promise<boolean> => {
      if (checkingRef.current) return false;
      checkingRef.current = true;
      if (index === undefined) setLoading(true);
      try {
        const departure = (Shared.selectedExpedition ?? selectedExpedition).yerelInternetSaat;
        saveTempPassengers();
        const { draft, verdict } = await runPassengerChecks(
          {
            passengers: entryFields(formsRef.current),
            index,
            isBuying,
            tcNoZorunluMu,
            expeditionDetails,
          },
          departure,
        );
        if (!mounted.current) return false;
        // The missing "0" goes in front of passenger 1's phone.
        if (formsRef.current.forms[0]) {
          apply({ type: 'text', index: 0, field: 'telefon', text: draft.telefon });
        }
        const showing = isShowing();
        if (verdict.kind === 'failed') {
          if (showing) {
            void showAlertDialog({
              type: 'error',
              title: kChecksDialogTitle,
              description: verdict.message,
              okText: 'Tamam',
              okColor: getPrimaryColor(),
            });
          }
          return false;
        }
        if (verdict.kind === 'unverified') {
          // The request has reported its own failure; only the dialog is left to show.
          if (showing) void showTimeOutDialog();
          return false;
        }
        // What goes on is what was checked: every form is stored again from the screen.
        saveTempPassengers();
        if (index === undefined) updateSavedPassengers();
        return true;
      } catch (error) {
        recordError(error, 'dataValidation');
        if (isShowing()) void showTimeOutDialog();
        return false;
      } finally {
        checkingRef.current = false;
        setLoading(false);
      }
    },
    [
      apply,
      saveTempPassengers,
      selectedExpedition,
      tcNoZorunluMu,
      expeditionDetails,
      isShowing,
      setLoading,
      updateSavedPassengers,
    ],
  );

  const nextTab = async ({ index }: { index: number }) => {
    if (busyRef.current) return;
    const passed = await dataValidation({ index });
    if (!passed || !mounted.current) return;
    Keyboard.dismiss();
    setTabIndex((current) => Math.min(current + 1, numberOfPassengers - 1));
  };

  const rezervasyonYap = async () => {
    if (busyRef.current) return;
    setLoading(true);
    const passed = await dataValidation({ isBuying: false });
    if (!passed || !isShowing()) return;
    void reserveSeats(
      {
        selectedExpedition,
        numberOfPassengers,
        selectedSeats,
        cinsiyet,
        binisTipiList: binisTipiList(formsRef.current),
        passengers: Shared.tempPassengers,
      },
      { setLoading, isShowing },
    );
  };

  const satinAl = async () => {
    if (busyRef.current) return;
    const passed = await dataValidation({ isBuying: true });
    if (!passed || !isShowing()) return;
    navigation.push('Payment', { selectedSeats, fromPnr });
  };

  const registeredDropDownChange = (value: string, n: number) => {
    const passenger = registeredRef.current.find((r) => String(r.id) === value);
    if (passenger) apply({ type: 'registered', index: n - 1, passenger });
  };

  const setForeign = (i: number, value: boolean) => apply({ type: 'foreign', index: i, value });
  const chooseBinisTipi = (i: number, value: 1 | 2) =>
    apply({ type: 'binisTipi', index: i, value });
  const chooseBinis = (i: number, item: string) => apply({ type: 'binis', index: i, item });
  const chooseInis = (i: number, item: string) => apply({ type: 'inis', index: i, item });

  /** The phone field's rule: a single first digit other than "0" gets a "0" in front. */
  const phoneChanged = (text: string) => {
    const replaced = phoneFieldText(text);
    if (replaced === null) return;
    controllers[0].telefon.setValue({
      text: replaced,
      selection: { start: replaced.length, end: replaced.length },
    });
  };

  // --- view ---------------------------------------------------------------------------------

  const brand = currentCompanyBrand();
  const ink = appBarInk(brand);
  const several = numberOfPassengers > 1;
  const toolbarHeight = several ? TOOLBAR_HEIGHT : 9 * sizes.blockSizeVertical;
  const safeWidth = 100 * sizes.safeBlockHorizontal;
  const safeHeight = 100 * sizes.safeBlockVertical;
  const trip = Shared.selectedExpedition ?? selectedExpedition;
  const rezAktif = Shared.companyParameters?.companyParameter.rezAktif === '1';
  const hesShown = isHesRequired(expeditionDetails);
  const buttonPadding = { paddingLeft: 10, paddingRight: 10, paddingTop: 14, paddingBottom: 14 };

  const tripDate =
    trip.yerelInternetSaat && !Number.isNaN(trip.yerelInternetSaat.getTime())
      ? formatWallClock(trip.yerelInternetSaat, TRIP_DATE_PATTERN)
      : '';

  const mainView = (n: number) => {
    const i = n - 1;
    const form = forms.forms[i];
    const fields = controllers[i];
    const isForeign = form.isForeign;
    const binisTipi = form.binisTipi;
    const binisShuttle = hasBinecekYer && hasBinisServis ? binisTipi === 2 : !hasBinecekYer;
    const binisItems = binisShuttle ? items.binisServisItems : items.binecekYerItems;
    const registeredId = form.registeredId;
    const showDevam = several && n < numberOfPassengers;
    const showRezervasyon = rezAktif && !fromPnr;

    return (
      <View key={`passenger-${n}`} style={styles.column} pointerEvents="box-none">
        <View
          testID="trip-card"
          style={[styles.tripCard, { minHeight: 8 * sizes.safeBlockVertical }]}
        >
          <Text style={textStyles.kMiniTextStyleWhite}>
            {`${tripDate} | ${trip.kalkisYeri ?? ''}>>${trip.varisYeri ?? ''}`}
          </Text>
          <Text style={textStyles.kMiniTextStyleWhite}>
            {`Koltuk Numarası: ${selectedSeats[i] ?? ''}`}
          </Text>
        </View>

        {registeredPassengers.length > 0 ? (
          <ReusableDropDown
            testID={`kayitli-yolcu-${n}`}
            hint="Kayıtlı yolcu seçiniz"
            value={registeredId === undefined ? undefined : String(registeredId)}
            listMap={registeredPassengers.map((p) => ({
              label: p.adSoyad ?? '',
              value: String(p.id),
            }))}
            onChanged={(value) => registeredDropDownChange(value, n)}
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
              onChanged={phoneChanged}
            />
          </>
        ) : null}
        {hesShown ? (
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
              items={countryCodeList}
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
        ) : tcNoZorunluMu === '1' ? (
          <ReusableTextField
            testID={`tcNo-${n}`}
            hint="TC Kimlik No"
            controller={fields.tcNo}
            keyboardType="number-pad"
            maxLength={11}
          />
        ) : null}

        {tcVatandasiDegilimAktifMi === '1' ? (
          // The box and its text are one control: a tap on either flips the mark.
          <Pressable
            testID={`yabanci-${n}`}
            accessibilityRole="checkbox"
            aria-checked={isForeign}
            accessibilityLabel="TC vatandaşı değilim."
            hitSlop={8}
            onPress={() => setForeign(i, !isForeign)}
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
                onPress={() => chooseBinisTipi(i, value)}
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
            onChanged={(item) => chooseBinis(i, item)}
          />
        ) : null}

        {hasInisServis ? (
          <ReusableDropDown
            testID={`inis-${n}`}
            hint={kInisServisPlaceholder}
            items={items.inisServisItems}
            value={form.inis}
            onChanged={(item) => chooseInis(i, item)}
          />
        ) : null}

        <View style={styles.gap} />

        {showDevam ? (
          <ReusableFlatButton
            testID="devam"
            text="Devam"
            color={primaryColor}
            {...buttonPadding}
            onPressed={() => void nextTab({ index: i })}
          />
        ) : (
          <View style={[styles.buttonRow, !showRezervasyon && styles.buttonRowCentred]}>
            {showRezervasyon ? (
              <ReusableFlatButton
                testID="rezervasyon-yap"
                text="Rezervasyon Yap"
                color={primaryColor}
                fontSize={18}
                {...buttonPadding}
                onPressed={() => void rezervasyonYap()}
              />
            ) : null}
            <ReusableFlatButton
              testID="satin-al"
              text="Satın Al"
              color={primaryColor}
              fontSize={18}
              {...buttonPadding}
              onPressed={() => void satinAl()}
            />
          </View>
        )}
      </View>
    );
  };

  const tabBar = several ? (
    <View style={[styles.tabBar, { height: TAB_BAR_HEIGHT }]} accessibilityRole="tablist">
      {Array.from({ length: numberOfPassengers }, (_, t) => {
        const selected = t === tabIndex;
        return (
          <Pressable
            key={t}
            testID={`tab-${t + 1}`}
            accessibilityRole="tab"
            accessibilityLabel={`${t + 1}. Yolcu`}
            aria-selected={selected}
            style={styles.tab}
            onPress={() => {
              if (!busyRef.current) setTabIndex(t);
            }}
          >
            <Text style={[styles.tabLabel, { color: ink }, !selected && styles.tabUnselected]}>
              {`${t + 1}. Yolcu`}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? primaryColor : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  ) : null;

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="passenger-app-bar"
        logoTestID="passenger-logo"
        brand={brand}
        height={toolbarHeight}
        onBack={() => navigation.goBack()}
        endInset={LOGO_END_INSET}
      >
        {tabBar}
      </LogoAppBar>

      <View style={styles.body}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scrollContent,
            { minHeight: safeHeight, paddingHorizontal: 0.04 * safeWidth },
          ]}
        >
          {/* Behind the form: a tap outside every field closes the keyboard. */}
          <Pressable
            testID="form-background"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          {mainView(several ? tabIndex + 1 : 1)}
        </ScrollView>
        {/* Over the whole form, so it takes every touch while a check or a request runs. */}
        <BusyLayer visible={isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 16, fontWeight: '500', paddingBottom: 10 },
  // The indicator has the bar's own colour on the operator's bar; the dimmer label tells tabs apart.
  tabUnselected: { opacity: 0.7 },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: 10 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { paddingBottom: 24 },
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
