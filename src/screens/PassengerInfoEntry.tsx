// Passenger entry: one form per chosen seat (name, passenger 1's contact data, national ID or
// passport, health code, boarding and arrival places), each kept as a form map in
// `Shared.tempPassengers` on every change. "Devam" checks the passenger shown and moves on;
// "Rezervasyon Yap" and "Satın Al" check the whole booking, then reserve or open the payment.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BoardingPlaces, type BoardingPlace } from '../models/boarding';
import { Passenger } from '../models/passenger';
import type { RootScreenProps } from '../navigation';
import { recordError } from '../platform/crashReports';
import { textStyles } from '../utils/constants';
import { createDatabase, getPassengers, updatePassenger } from '../utils/database';
import { formatHour, formatWallClock } from '../models/dates';
import { FileReader } from '../utils/fileReader';
import { MaskedTextInputFormatter } from '../utils/maskedTextInputFormatter';
import {
  isHesRequired,
  kChecksDialogTitle,
  phoneFieldText,
  runPassengerChecks,
  savedPassengerUpdates,
  type PassengerEntryFields,
} from '../utils/passengerChecks';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import { Shared, type PassengerForm } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/busyLayer';
import { showAlertDialog, showTimeOutDialog } from '../widgets/dialogHost';
import { appBarInk, currentCompanyBrand, LogoAppBar } from '../widgets/logoAppBar';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { ReusableTextField } from '../widgets/ReusableTextField';
import { TextEditingController } from '../widgets/textEditingController';
import { reserveSeats } from './reserveSeats';

export const kBinecekYerPlaceholder = 'Yoldan Biniş Yeri Seçiniz';
export const kBinisServisPlaceholder = 'Biniş Servisi Seçiniz';
export const kInisServisPlaceholder = 'İniş Servisi Seçiniz';

const TRIP_DATE_PATTERN = 'dd MMM yyyy E H:mm';
const TRIP_CARD_GREY = '#9E9E9E';
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 46;
// Room right of the logo, a little wider than the back arrow on its left.
const LOGO_END_INSET = 54;
const FORM_SLOTS = 5;

/** 1: a roadside boarding point, 2: a boarding shuttle. */
type BinisTipi = 1 | 2 | undefined;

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

interface Items {
  binecekYerItems: string[];
  binisServisItems: string[];
  inisServisItems: string[];
}

function textOf(value: string | boolean | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * The boarding pick and its type kept from an earlier visit, when the pick is one this trip
 * offers. A pick of another trip is not shown, so it is not taken either.
 */
function restoredBinis(
  form: PassengerForm,
  items: Items,
): { pick: string; type: BinisTipi } | null {
  const kept = form.binis;
  if (kept === undefined) return null;
  const pick = String(kept);
  const roadside = items.binecekYerItems.includes(pick);
  const shuttle = items.binisServisItems.includes(pick);
  if (form.binisSekli === 'binisServis' && shuttle) return { pick, type: 2 };
  if (roadside) return { pick, type: 1 };
  if (shuttle) return { pick, type: 2 };
  return null;
}

function listOf<T>(count: number, value: () => T): T[] {
  return Array.from({ length: count }, value);
}

/**
 * Everything one visit of the screen keeps per passenger (index i for passenger i + 1), and the
 * passenger form maps in `Shared.tempPassengers` that follow it on every change.
 */
export class PassengerEntryForms {
  readonly ad: TextEditingController[];
  readonly eposta: TextEditingController[];
  readonly telefon: TextEditingController[];
  readonly tcNo: TextEditingController[];
  readonly hes: TextEditingController[];
  readonly pasaport: TextEditingController[];
  readonly isForeignList: boolean[];
  readonly binisTipiList: BinisTipi[];
  readonly binisSelections: (string | undefined)[];
  readonly inisSelections: (string | undefined)[];
  /** each passenger's own passport country */
  readonly countryCodes: (string | undefined)[];
  readonly isFromRegistered: boolean[];
  readonly registeredIds: (number | undefined)[];
  /** bumped when a passenger's boarding pick is cleared, so its drop-down starts afresh */
  readonly binisResets: number[];

  constructor(
    readonly count: number,
    readonly items: Items,
    readonly cinsiyet: string,
  ) {
    const controllers = () => listOf(count, () => new TextEditingController());
    this.ad = controllers();
    this.eposta = controllers();
    this.telefon = controllers();
    this.tcNo = controllers();
    this.hes = controllers();
    this.pasaport = controllers();
    this.isForeignList = listOf(count, () => false);
    this.binisTipiList = listOf(count, (): BinisTipi => undefined);
    this.binisSelections = listOf(count, (): string | undefined => undefined);
    this.inisSelections = listOf(count, (): string | undefined => undefined);
    this.countryCodes = listOf(count, (): string | undefined => undefined);
    this.isFromRegistered = listOf(Math.max(FORM_SLOTS, count), () => false);
    this.registeredIds = listOf(Math.max(FORM_SLOTS, count), (): number | undefined => undefined);
    this.binisResets = listOf(count, () => 0);
    this.restore();
  }

  get hasBinecekYer(): boolean {
    return this.items.binecekYerItems.length > 0;
  }

  get hasBinisServis(): boolean {
    return this.items.binisServisItems.length > 0;
  }

  /** Brings back what an earlier visit left in the form maps. */
  private restore(): void {
    Shared.tempPassengers ??= listOf(FORM_SLOTS, () => undefined);
    const forms = Shared.tempPassengers;
    for (let i = 0; i < this.count; i++) {
      if (forms.length > 0 && forms[forms.length - 1] !== undefined) forms.push(undefined);
      while (forms.length <= i) forms.push(undefined);
      const form = forms[i];
      if (!form) continue;
      // The not-a-citizen mark and the passport are entered afresh on every visit.
      if (form.adSoyad !== undefined && form.adSoyad !== '') this.ad[i].text = textOf(form.adSoyad);
      if (form.eposta !== undefined) this.eposta[i].text = textOf(form.eposta);
      if (form.telefon !== undefined) {
        const kept = textOf(form.telefon).replace(/[)-]/g, '');
        form.telefon = kept;
        this.telefon[i].text = kept.replace(/\(/g, '');
      }
      if (form.tcNo !== undefined) this.tcNo[i].text = textOf(form.tcNo);
      if (form.hes !== undefined) this.hes[i].text = textOf(form.hes);
      const binis = restoredBinis(form, this.items);
      if (binis) {
        this.binisSelections[i] = binis.pick;
        this.binisTipiList[i] = binis.type;
      }
      const inis = form.inis === undefined ? undefined : String(form.inis);
      if (inis !== undefined && this.items.inisServisItems.includes(inis)) {
        this.inisSelections[i] = inis;
      }
    }
  }

  /** The six text controllers of passenger i. */
  controllersOf(i: number): TextEditingController[] {
    return [
      this.ad[i],
      this.eposta[i],
      this.telefon[i],
      this.tcNo[i],
      this.hes[i],
      this.pasaport[i],
    ];
  }

  fields(i: number): PassengerEntryFields {
    return {
      adSoyad: this.ad[i].text,
      eposta: this.eposta[i].text,
      telefon: this.telefon[i].text,
      tcNo: this.tcNo[i].text,
      hes: this.hes[i].text,
      pasaport: this.pasaport[i].text,
      isForeign: this.isForeignList[i] ?? false,
    };
  }

  allFields(): PassengerEntryFields[] {
    return listOf(this.count, () => 0).map((_, i) => this.fields(i));
  }

  /** `saveTempPasengers`: replaces passenger i's form map with what the screen holds. */
  save(i: number): void {
    const isForeign = this.isForeignList[i] ?? false;
    const form: PassengerForm = {
      adSoyad: this.ad[i].text,
      eposta: this.eposta[i].text,
      telefon: this.telefon[i].text,
      hes: this.hes[i].text,
      tcNo: this.tcNo[i].text,
      isForeign,
    };
    if (isForeign) {
      form.pasaport = this.pasaport[i].text;
      form.ulkeKod = this.countryCodes[i] ?? '';
    }
    const binis = this.binisSelections[i];
    if (binis !== undefined) form.binis = binis;
    const inis = this.inisSelections[i];
    if (inis !== undefined) form.inis = inis;
    form.cinsiyet = this.cinsiyet;
    form.binisSekli = this.binisTipiList[i] === 1 ? 'binecekYer' : 'binisServis';
    Shared.tempPassengers ??= listOf(FORM_SLOTS, () => undefined);
    Shared.tempPassengers[i] = form;
  }

  saveAll(): void {
    for (let i = 0; i < this.count; i++) this.save(i);
  }

  setForeign(i: number, value: boolean): void {
    this.isForeignList[i] = value;
    this.save(i);
  }

  setCountryCode(i: number, code: string): void {
    this.countryCodes[i] = code;
  }

  /** A radio choice clears the boarding pick, whichever type it was for. */
  chooseBinisTipi(i: number, value: 1 | 2): void {
    this.binisSelections[i] = undefined;
    this.binisResets[i] += 1;
    this.save(i);
    this.binisTipiList[i] = value;
  }

  chooseBinis(i: number, item: string): void {
    if (!this.hasBinecekYer || !this.hasBinisServis) {
      this.binisTipiList[i] = this.hasBinisServis ? 2 : 1;
    } else if (this.binisTipiList[i] === undefined) {
      // Both kinds offered and no type chosen yet: the list shown is the roadside one.
      this.binisTipiList[i] = 1;
    }
    this.binisSelections[i] = item;
    this.save(i);
  }

  chooseInis(i: number, item: string): void {
    this.inisSelections[i] = item;
    this.save(i);
  }

  /** Fills passenger i from a saved passenger; the passport and the mark stay as they are. */
  fillFromRegistered(i: number, p: Passenger): void {
    if (p.id === null) return;
    this.registeredIds[i] = p.id;
    // The saved row keeps no leading 0 of the phone; the checks put it back for passenger 1.
    this.eposta[i].text = p.eposta ?? '';
    this.telefon[i].text = p.telefon === null ? '' : String(p.telefon);
    this.ad[i].text = p.adSoyad ?? '';
    this.tcNo[i].text = p.tcNo === null ? '' : String(p.tcNo);
    if (p.hesKodu) this.hes[i].text = p.hesKodu;
    this.isFromRegistered[i] = true;
    this.save(i);
  }

  /** The phone field's rule: a single first digit other than "0" gets a "0" in front. */
  phoneChanged(text: string): void {
    const replaced = phoneFieldText(text);
    if (replaced === null) return;
    this.telefon[0].setValue({
      text: replaced,
      selection: { start: replaced.length, end: replaced.length },
    });
  }

  /** Passenger 1's phone as the checks left it. */
  setCheckedPhone(text: string): void {
    const field = this.telefon[0];
    if (field && field.text !== text) field.text = text;
  }
}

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

  const [entry] = useState(
    () =>
      new PassengerEntryForms(
        numberOfPassengers,
        {
          binecekYerItems: placeItems(kBinecekYerPlaceholder, placesOf(binecekYerList)),
          binisServisItems: placeItems(kBinisServisPlaceholder, placesOf(binisServisList)),
          inisServisItems: placeItems(kInisServisPlaceholder, placesOf(inisServisList)),
        },
        cinsiyet,
      ),
  );
  const items = entry.items;
  const [registeredPassengers, setRegisteredPassengers] = useState<Passenger[]>([]);
  const [countryCodeList, setCountryCodeList] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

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

  const hasBinecekYer = entry.hasBinecekYer;
  const hasBinisServis = entry.hasBinisServis;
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
    for (let i = 0; i < entry.count; i++) {
      const save = () => entry.save(i);
      for (const c of entry.controllersOf(i)) {
        c.addListener(save);
        unsubscribes.push(() => c.removeListener(save));
      }
    }
    // The keyboard closed: the field loses its focus too.
    const keyboard = Keyboard.addListener('keyboardDidHide', () => {
      const focused = TextInput.State.currentlyFocusedInput();
      if (focused) TextInput.State.blurTextInput(focused);
    });
    return () => {
      mounted.current = false;
      keyboard.remove();
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [entry, getRegisteredPassengers]);

  // Each passenger's form starts at its top.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [tabIndex]);

  /** Brings the saved passengers the user picked up to date; never holds up the booking. */
  const updateSavedPassengers = useCallback(() => {
    const updates = savedPassengerUpdates(
      entry.allFields(),
      entry.isFromRegistered,
      entry.registeredIds,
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
  }, [entry, getRegisteredPassengers]);

  const dataValidation = useCallback(
    async ({ index, isBuying }: { index?: number; isBuying?: boolean } = {}): Promise<boolean> => {
      if (checkingRef.current) return false;
      checkingRef.current = true;
      if (index === undefined) setLoading(true);
      try {
        const departure = (Shared.selectedExpedition ?? selectedExpedition).yerelInternetSaat;
        const { draft, verdict } = await runPassengerChecks(
          { passengers: entry.allFields(), index, isBuying, tcNoZorunluMu, expeditionDetails },
          departure,
        );
        if (!mounted.current) return false;
        // The missing "0" goes in front of passenger 1's phone (its listener stores the form).
        entry.setCheckedPhone(draft.telefon);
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
        entry.saveAll();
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
      entry,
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
        binisTipiList: [...entry.binisTipiList],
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
    const p = registeredRef.current.find((r) => String(r.id) === value);
    if (!p) return;
    entry.fillFromRegistered(n - 1, p);
    redraw();
  };

  const setForeign = (i: number, value: boolean) => {
    entry.setForeign(i, value);
    redraw();
  };

  const chooseBinisTipi = (i: number, value: 1 | 2) => {
    entry.chooseBinisTipi(i, value);
    redraw();
  };

  const chooseBinis = (i: number, item: string) => {
    entry.chooseBinis(i, item);
    redraw();
  };

  const chooseInis = (i: number, item: string) => {
    entry.chooseInis(i, item);
    redraw();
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
    const isForeign = entry.isForeignList[i] ?? false;
    const binisTipi = entry.binisTipiList[i];
    const binisShuttle = hasBinecekYer && hasBinisServis ? binisTipi === 2 : !hasBinecekYer;
    const binisItems = binisShuttle ? items.binisServisItems : items.binecekYerItems;
    const registeredId = entry.registeredIds[i];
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
          controller={entry.ad[i]}
          keyboardType="default"
          textCapitalization="words"
        />
        {n === 1 ? (
          <>
            <ReusableTextField
              testID="eposta-1"
              hint="E-Posta"
              controller={entry.eposta[i]}
              keyboardType="email-address"
            />
            <ReusableTextField
              testID="telefon-1"
              hint="Telefon"
              controller={entry.telefon[i]}
              keyboardType="phone-pad"
              maxLength={11}
              onChanged={(text) => entry.phoneChanged(text)}
            />
          </>
        ) : null}
        {hesShown ? (
          <ReusableTextField
            testID={`hes-${n}`}
            hint="HES Kodu"
            controller={entry.hes[i]}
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
              value={entry.countryCodes[i]}
              width={0.38 * safeWidth}
              onChanged={(code) => entry.setCountryCode(i, code)}
            />
            <View style={{ width: 0.02 * safeWidth }} />
            <Text style={styles.dash}>-</Text>
            <View style={{ width: 0.02 * safeWidth }} />
            <View style={{ width: 0.487 * safeWidth, flexShrink: 1 }}>
              <ReusableTextField
                testID={`pasaport-${n}`}
                hint="Pasaport No"
                controller={entry.pasaport[i]}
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
            controller={entry.tcNo[i]}
            keyboardType="number-pad"
            maxLength={11}
          />
        ) : null}

        {tcVatandasiDegilimAktifMi === '1' ? (
          <View style={styles.checkRow}>
            <Pressable
              testID={`yabanci-${n}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isForeign }}
              accessibilityLabel="TC vatandaşı değilim."
              hitSlop={8}
              onPress={() => setForeign(i, !isForeign)}
            >
              <MaterialIcons
                name={isForeign ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={isForeign ? primaryColor : '#757575'}
              />
            </Pressable>
            <Text style={textStyles.k12TextStyle} onPress={() => setForeign(i, !isForeign)}>
              TC vatandaşı değilim.
            </Text>
          </View>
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
                accessibilityState={{ checked: binisTipi === value }}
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
            key={`binis-${n}-${binisShuttle ? 2 : 1}-${entry.binisResets[i]}`}
            testID={`binis-${n}`}
            hint={binisShuttle ? kBinisServisPlaceholder : kBinecekYerPlaceholder}
            items={binisItems}
            value={entry.binisSelections[i]}
            onChanged={(item) => chooseBinis(i, item)}
          />
        ) : null}

        {hasInisServis ? (
          <ReusableDropDown
            testID={`inis-${n}`}
            hint={kInisServisPlaceholder}
            items={items.inisServisItems}
            value={entry.inisSelections[i]}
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
            accessibilityState={{ selected }}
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
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 4 },
  radioLabel: { fontSize: 14, color: '#424242' },
  gap: { height: 15 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  buttonRowCentred: { justifyContent: 'center' },
});
