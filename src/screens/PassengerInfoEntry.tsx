// Passenger entry: one form per chosen seat (name, passenger 1's contact data, national ID or
// passport, health code, boarding and arrival places). The forms are values changed by the pure
// reducer of src/utils/booking/passengerForms.ts and written to `Shared.tempPassengers` when the
// checks run and when the screen is left. "Devam" checks the passenger shown and moves on;
// "Rezervasyon Yap" and "Satın Al" check the whole booking, then reserve or open the payment.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BoardingPlaces } from '../models/boarding';
import { Passenger } from '../models/passenger';
import type { RootScreenProps } from '../navigation';
import { recordError } from '../platform/crashReports';
import { getPassengers, stored, updatePassenger } from '../utils/database';
import { phoneFieldText } from '../utils/checks';
import { FileReader } from '../utils/fileReader';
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
  placeItems,
  sharedForms,
  type TextField,
} from '../utils/booking/passengerForms';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { appBarInk, currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { showFailure } from '../widgets/requestDialogs';
import { TextEditingController } from '../widgets/textEditingController';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';
import { type Controllers, PassengerCard } from './passengerEntry/PassengerCard';
import { PassengerTabs } from './passengerEntry/PassengerTabs';
import { reserveSeats } from './reserveSeats';

const TOOLBAR_HEIGHT = 56;
// Room right of the logo, a little wider than the back arrow on its left.
const LOGO_END_INSET = 54;

/**
 * The function is taken off its class and is called without `this`, so `toList` has to work
 * without it. It also receives undefined when the route has no list of that kind.
 */
const placesOf = BoardingPlaces.toList;

/**
 * Controllers, listeners and the copying back into the fields all loop over this list. A text
 * field left out would have no controller, and the cast to `Controllers` hides that from the
 * compiler.
 */
const textFields: readonly TextField[] = [
  'adSoyad',
  'eposta',
  'telefon',
  'tcNo',
  'hes',
  'pasaport',
];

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
  // What the handlers read is always the latest forms.
  const [forms, apply, currentForms] = useFormReducer(passengerFormsReducer, initial);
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

  /** Writes the forms to the app-wide state, for the checks, the booking and a later visit. */
  const saveTempPassengers = useCallback(() => {
    Shared.tempPassengers = sharedForms(currentForms(), Shared.tempPassengers);
  }, [currentForms]);

  const [registeredPassengers, setRegisteredPassengers] = useState<Passenger[]>([]);
  const [countryCodeList, setCountryCodeList] = useState<string[]>([]);
  const [tabIndex, setTabIndex] = useState(0);

  // Busy until the saved passengers are read.
  const screen = useScreen(navigation, 'mountedAndFocused', true);
  const { isShowing, isMounted, isBusy, setBusy } = screen;
  // A check that runs takes no second start; only the whole booking's shows the busy layer.
  const checks = useScreen();
  const scrollRef = useRef<ScrollView>(null);

  /** Reads the saved passengers again; only the first read at the start holds the busy flag. */
  const getRegisteredPassengers = useCallback(
    async (initial: boolean): Promise<void> => {
      const outcome = await stored(() => getPassengers(), 'getRegisteredPassengers');
      // Without them the form is filled by hand.
      if (outcome.kind === 'ok' && isMounted()) {
        setRegisteredPassengers(outcome.value.map((row) => Passenger.fromJson({ ...row })));
      }
      if (initial) setBusy(false);
    },
    [isMounted, setBusy],
  );

  useEffect(() => {
    new FileReader()
      .parseJson()
      .then((codes) => {
        if (isMounted()) setCountryCodeList([...codes]);
      })
      .catch((error: unknown) => recordError(error, 'getCountryCodeList'));
    // The state changes only once the storage has answered, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
      keyboard.remove();
      for (const unsubscribe of unsubscribes) unsubscribe();
      // Left (back, or covered for good): what was entered stays for the next visit.
      saveTempPassengers();
    };
  }, [apply, controllers, getRegisteredPassengers, saveTempPassengers, isMounted]);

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
    const current = currentForms().forms;
    const updates = savedPassengerUpdates(
      entryFields(currentForms()),
      current.map((f) => f.registeredId !== undefined),
      current.map((f) => f.registeredId),
    );
    if (updates.length === 0) return;
    void (async () => {
      await stored(async () => {
        for (const passenger of updates) await updatePassenger(passenger);
      }, 'updatePassenger');
      if (isMounted()) await getRegisteredPassengers(false);
    })();
  }, [currentForms, getRegisteredPassengers, isMounted]);

  /** The checks of the passenger `index`, or of the whole booking; true when they passed. */
  const validate = useCallback(
    async ({ index, isBuying }: { index?: number; isBuying?: boolean }): Promise<boolean> => {
      if (index === undefined) setBusy(true);
      try {
        const departure = (Shared.selectedExpedition ?? selectedExpedition).yerelInternetSaat;
        saveTempPassengers();
        const { draft, verdict } = await runPassengerChecks(
          {
            passengers: entryFields(currentForms()),
            index,
            isBuying,
            tcNoZorunluMu,
            expeditionDetails,
          },
          departure,
        );
        if (!isMounted()) return false;
        // The missing "0" goes in front of passenger 1's phone.
        if (currentForms().forms[0]) {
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
          if (showing) showFailure({ kind: 'failed', error: verdict.error }, 'passengerChecks');
          return false;
        }
        // What goes on is what was checked: every form is stored again from the screen.
        saveTempPassengers();
        if (index === undefined) updateSavedPassengers();
        return true;
      } catch (error) {
        // The checks never reject; should one still, the booking goes no further.
        recordError(error, 'dataValidation');
        if (isShowing()) showFailure({ kind: 'failed', error, sent: false }, 'passengerChecks');
        return false;
      } finally {
        setBusy(false);
      }
    },
    [
      apply,
      currentForms,
      saveTempPassengers,
      selectedExpedition,
      tcNoZorunluMu,
      expeditionDetails,
      isMounted,
      isShowing,
      setBusy,
      updateSavedPassengers,
    ],
  );

  const dataValidation = useCallback(
    async (options: { index?: number; isBuying?: boolean } = {}): Promise<boolean> =>
      (await checks.run(() => validate(options))) ?? false,
    [checks, validate],
  );

  const nextTab = async ({ index }: { index: number }) => {
    if (isBusy()) return;
    const passed = await dataValidation({ index });
    if (!passed || !isMounted()) return;
    Keyboard.dismiss();
    setTabIndex((current) => Math.min(current + 1, numberOfPassengers - 1));
  };

  const rezervasyonYap = async () => {
    if (isBusy()) return;
    setBusy(true);
    const passed = await dataValidation({ isBuying: false });
    if (!passed || !isShowing()) return;
    void reserveSeats(
      {
        selectedExpedition,
        numberOfPassengers,
        selectedSeats,
        cinsiyet,
        binisTipiList: binisTipiList(currentForms()),
        passengers: Shared.tempPassengers,
      },
      { setLoading: setBusy, isShowing },
    );
  };

  const satinAl = async () => {
    if (isBusy()) return;
    const passed = await dataValidation({ isBuying: true });
    if (!passed || !isShowing()) return;
    navigation.push('Payment', { selectedSeats, fromPnr });
  };

  const registeredDropDownChange = (value: string, n: number) => {
    const passenger = registeredPassengers.find((r) => String(r.id) === value);
    if (passenger) apply({ type: 'registered', index: n - 1, passenger });
  };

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
  const several = numberOfPassengers > 1;
  const toolbarHeight = several ? TOOLBAR_HEIGHT : 9 * sizes.blockSizeVertical;
  const safeWidth = 100 * sizes.safeBlockHorizontal;
  const safeHeight = 100 * sizes.safeBlockVertical;
  const trip = Shared.selectedExpedition ?? selectedExpedition;
  const rezAktif = Shared.companyParameters?.companyParameter.rezAktif === '1';
  const n = several ? tabIndex + 1 : 1;
  const i = n - 1;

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
        {several ? (
          <PassengerTabs
            count={numberOfPassengers}
            selected={tabIndex}
            ink={appBarInk(brand)}
            primaryColor={primaryColor}
            onSelect={(t) => {
              if (!isBusy()) setTabIndex(t);
            }}
          />
        ) : null}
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
          <PassengerCard
            key={`passenger-${n}`}
            n={n}
            form={forms.forms[i]}
            fields={controllers[i]}
            items={items}
            trip={trip}
            seatNo={selectedSeats[i]}
            registeredPassengers={registeredPassengers}
            countryCodeList={countryCodeList}
            hesShown={isHesRequired(expeditionDetails)}
            tcNoZorunluMu={tcNoZorunluMu}
            tcVatandasiDegilimAktifMi={tcVatandasiDegilimAktifMi}
            showDevam={several && n < numberOfPassengers}
            showRezervasyon={rezAktif && !fromPnr}
            primaryColor={primaryColor}
            apply={apply}
            onRegistered={(value) => registeredDropDownChange(value, n)}
            onPhoneChanged={phoneChanged}
            onDevam={() => void nextTab({ index: i })}
            onRezervasyon={() => void rezervasyonYap()}
            onSatinAl={() => void satinAl()}
          />
        </ScrollView>
        {/* Over the whole form, so it takes every touch while a check or a request runs. */}
        <BusyLayer visible={screen.busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { paddingBottom: 24 },
});
