// The seat plan of one trip: choose seats under the seat rules, step to the previous or next trip
// of the list, and on "Devam" fetch the trip's boarding points and shuttles and open passenger
// entry for the chosen seats.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoardingPlaces } from '../models/boarding';
import type { RootScreenProps } from '../navigation';
import {
  binecekYerSorgula,
  binisServisSorgula,
  inisServisSorgula,
} from '../utils/booking/boardingQueries';
import { changeBannerAndColors, modifyDate, resetBannerAndColors } from '../utils/expeditionUtils';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import {
  oncekiSonrakiSeferler,
  type PlanSeat,
  toPlanSeats,
  tripDay,
} from '../utils/booking/seatPlan';
import {
  type KoltukDurum,
  type SeatChoiceAction,
  type SeatGender,
  createSeatChoiceState,
  seatChoiceReducer,
} from '../utils/booking/seatRules';
import { getSelectedBus } from '../utils/booking/selectedBus';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { DialogHelper, showAlertDialog } from '../widgets/DialogHost';
import { type AppBarBrand, currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { showFailure } from '../widgets/requestDialogs';
import { useScreen } from '../widgets/useScreen';
import { type Choice, createChoiceStore } from './seats/choiceStore';
import { ContinuePanel } from './seats/ContinuePanel';
import { GenderDialog } from './seats/GenderDialog';
import { SeatGrid } from './seats/SeatGrid';
import { SeatsHeader } from './seats/SeatsHeader';

/**
 * Used by `devam` when the choice has a `halfPairCount` of 1 or more. That press ends with this
 * text, and passenger entry stays closed until the choice changes.
 */
const DOUBLE_SEAT_WARNING =
  'Koronavirüs önlemleri kapsamında ikili koltuklar aynı aileden olan yolculara birlikte ' +
  'satılabilmektedir. Yan koltuğu da seçerek ya da tekli koltukları seçerek işleminize devam ' +
  'edebilirsiniz.';

/**
 * Reads the colour with the plain getter, because a hook cannot run outside a component, so a
 * dialog takes the colour in force when it opens. The dialog's promise is dropped: callers go on
 * at once and do not wait for "Tamam".
 */
function showWarning(message: string): void {
  void showAlertDialog({
    type: 'warning',
    title: 'Uyarı',
    description: message,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

export function Seats({ route, navigation }: RootScreenProps<'Seats'>) {
  const {
    koltukList,
    selectedExpedition: initialExpedition,
    expeditionDetails: initialDetails,
    allExpeditions,
    ertesiGunSeferler,
    neredenString,
    nereyeString,
    selectedDate,
  } = route.params;
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  const primaryColor = usePrimaryColor();

  const [selectedExpedition, setSelectedExpedition] = useState(initialExpedition);
  const [expeditionDetails, setExpeditionDetails] = useState(initialDetails);
  // Built once, from the trip the screen was opened with. Later trips reach the same store through
  // the `switchTrip` action, so its identity stays fixed and `apply` and the children can hold on
  // to it.
  const [store] = useState(() =>
    createChoiceStore(
      createSeatChoiceState(toPlanSeats(koltukList), {
        expeditionDetails: initialDetails,
        tekCiftKoltukSatisKontrolu:
          Shared.companyParameters?.companyParameter.tekCiftKoltukSatisKontrolu,
      }),
    ),
  );
  // The trip's company is branded before the first draw, so its logo and colour show at once.
  const [branding, setBranding] = useState<AppBarBrand>(() => {
    changeBannerAndColors({ sefer: initialExpedition });
    return currentCompanyBrand();
  });

  // Handlers read the latest values through refs: a flow that awaits the service must not act
  // on the trip or choice it started with once they have moved on.
  const tripRef = useRef(selectedExpedition);
  // Written together with `tripRef` in `seferGetir`, ahead of the state setters, so `devam` finds
  // a trip and its own details as a pair even before React has drawn again.
  const detailsRef = useRef(expeditionDetails);
  const scrollRef = useRef<ScrollView>(null);

  const { isShowing, isMounted, busy, isBusy, setBusy, run } = useScreen(navigation);

  /** Runs the seat rules; the app-wide seat list always follows the choice. */
  const apply = useCallback(
    (action: SeatChoiceAction<PlanSeat>): Choice => {
      // The reducer result is handled in one synchronous pass: warn, publish, store, return.
      // Callers use the returned state, so they need not wait for a redraw to see what a tap did.
      let next = seatChoiceReducer(store.get(), action);
      // The warning is turned into a dialog here and dismissed before the state is stored, so a
      // later action does not start from a state whose warning was already shown.
      if (next.warning !== null) {
        showWarning(next.warning);
        next = seatChoiceReducer(next, { type: 'dismissWarning' });
      }
      // The shared list is written before the store, so whatever reacts to the store update
      // already finds the same seats in `Shared`.
      Shared.koltukList = next.seats;
      store.set(next);
      return next;
    },
    [store],
  );

  // The first state comes from `createSeatChoiceState` and not through `apply`, so the shared list
  // has to be filled once on mount.
  useEffect(() => {
    Shared.koltukList = store.get().seats;
  }, [store]);

  // Leaving by the back arrow, the system back key or the back gesture restores the operator's
  // branding; being covered by passenger entry does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only these three navigation actions count as leaving backwards. Removal by another
        // action, such as a reset or replace, leaves the branding as it is.
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') resetBannerAndColors();
      }),
    [navigation],
  );

  // Worked out again after each step, because the neighbours depend on the trip now shown.
  // `seferGetir` takes positions in this result's `list`, so both must come from the same
  // computation.
  const tripNavigation = useMemo(
    () =>
      oncekiSonrakiSeferler(selectedExpedition, selectedDate, allExpeditions, ertesiGunSeferler),
    [selectedExpedition, selectedDate, allExpeditions, ertesiGunSeferler],
  );

  const cinsiyetSec = useCallback(
    async (index: number) => {
      // Waits for the dialog's answer. Anything other than the two genders, for example no answer,
      // becomes `cancelGender`, so the pending question does not stay open in the choice.
      const gender = await DialogHelper.exit<SeatGender>(
        (close) => <GenderDialog close={close} />,
        'Cinsiyet Seçiniz',
      );
      // An answer that comes after the screen is gone is dropped; otherwise `apply` would
      // overwrite `Shared.koltukList` from a dead screen.
      if (!isMounted()) return;
      if (gender === 'Erkek' || gender === 'Kadın') apply({ type: 'chooseGender', gender, index });
      else apply({ type: 'cancelGender' });
    },
    [apply, isMounted],
  );

  const onSeatTap = useCallback(
    (_koltukDurum: KoltukDurum, index: number) => {
      // Taps are ignored while a request runs, so the choice cannot change under a trip switch or
      // under the boarding queries.
      if (isBusy()) return;
      const next = apply({ type: 'tap', index });
      if (next.genderAskIndex !== null) void cinsiyetSec(next.genderAskIndex);
    },
    [apply, cinsiyetSec, isBusy],
  );

  const seferGetir = useCallback(
    async (sefer: number) => {
      if (isBusy()) return;
      // `sefer` is an index, not a trip number. A position outside the list gives undefined, and
      // the step ends before the busy flag or the service is touched.
      const target = tripNavigation.list[sefer];
      if (!target) return;
      await run(async () => {
        const outcome = await getSelectedBus(
          tripDay(target.yerelInternetSaat),
          target.firmaNo ?? '',
          neredenString,
          nereyeString,
          target.seferTakipNo ?? '',
        );
        if (!isShowing()) return;
        // A failed fetch stops here, before the first write, so the old trip, its choice and its
        // branding stay together.
        if (showFailure(outcome, 'seatsNextTrip')) return;
        const { bus } = outcome.value;
        detailsRef.current = bus.expeditionDetails;
        tripRef.current = target;
        setExpeditionDetails(bus.expeditionDetails);
        setSelectedExpedition(target);
        apply({
          type: 'switchTrip',
          seats: toPlanSeats(bus.koltukList),
          expeditionDetails: bus.expeditionDetails,
        });
        // The branding is changed first and read back after, the same order as on mount; the other
        // way round the bar would get the previous company's brand.
        changeBannerAndColors({ sefer: target });
        setBranding(currentCompanyBrand());
        // An absent list becomes an empty one, so the previous trip's campaigns do not linger.
        Shared.kampanyaList = bus.kampanyaList ?? [];
        scrollRef.current?.scrollTo({ y: 0, animated: false });
      });
    },
    [tripNavigation, neredenString, nereyeString, isShowing, isBusy, run, apply],
  );
  const onStep = useCallback((position: number) => void seferGetir(position), [seferGetir]);

  /** Fetches the boarding lists and opens passenger entry; the busy flag is on while it runs. */
  const goPassengerInfoEntry = useCallback(async () => {
    // Trip, details and choice are read once, before the awaits, so the three queries and the
    // pushed parameters describe the same booking.
    const trip = tripRef.current;
    const details = detailsRef.current;
    const current = store.get();
    let yerelSaat: string;
    try {
      yerelSaat = modifyDate(trip);
    } catch (error) {
      // A departure the queries cannot carry: nothing was sent.
      if (isShowing()) showFailure({ kind: 'failed', error, sent: false }, 'seatsBoarding');
      return;
    }
    const hatNo = trip.hatNo ?? '';
    // Holds one slot per query in the order below, which the destructuring after the loop relies
    // on. If the second query times out, the result is [inis, undefined, binecek]; without the
    // placeholder, binecek would slide into the binis slot.
    const lists: (BoardingPlaces | undefined)[] = [];
    for (const query of [
      () => inisServisSorgula(yerelSaat, hatNo, trip.varisYeri ?? ''),
      () => binisServisSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''),
      () => binecekYerSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''),
    ]) {
      // Queries run one after the other, so a failure that is not a time-out keeps the remaining
      // ones from being sent.
      const outcome = await query();
      if (!isShowing()) return;
      // A time-out of one list shows its dialog and goes on without that list; any other
      // failure stops here.
      if (showFailure(outcome, 'seatsBoarding')) {
        if (outcome.kind !== 'timeOut') return;
        lists.push(undefined);
        continue;
      }
      lists.push(outcome.value ? new BoardingPlaces(outcome.value, undefined) : undefined);
    }
    const [inis, binis, binecek] = lists;
    // Cleared by hand before the push, since the task given to `run` is still going at this point.
    setBusy(false);
    // The push leaves this screen mounted underneath with its choice. The seat numbers are copied,
    // so passenger entry does not share an array with the store.
    navigation.push('PassengerInfoEntry', {
      numberOfPassengers: current.chosenSeatCount,
      binisServisList: binis,
      inisServisList: inis,
      binecekYerList: binecek,
      tcVatandasiDegilimAktifMi: details.SubeTCVatandasiDegilimAktifMi,
      tcNoZorunluMu: details.SubeSatistaTcKimlikNoYazmakZorunlu,
      selectedExpedition: trip,
      expeditionDetails: details,
      selectedSeats: [...current.chosenSeatNumbers],
      cinsiyet: current.chosenGender ?? '',
      fromPnr: false,
    });
  }, [store, isShowing, setBusy, navigation]);

  const devam = useCallback(() => {
    if (isBusy()) return;
    const current = store.get();
    // Nothing chosen (the first tap was refused after the gender was picked): nothing to enter.
    if (current.chosenSeatCount < 1) return;
    void run(async () => {
      // These are set before the pair check, so they are updated even when the warning ends the
      // press. With 2 seats chosen and a `halfPairCount` of 1, `numberOfPassengers` becomes 2, the
      // warning shows and no query is sent.
      Shared.selectedExpedition = tripRef.current;
      Shared.expeditionDetails = detailsRef.current;
      Shared.numberOfPassengers = current.chosenSeatCount;
      if (current.halfPairCount >= 1) {
        showWarning(DOUBLE_SEAT_WARNING);
        return;
      }
      await goPassengerInfoEntry();
    });
  }, [store, isBusy, run, goPassengerInfoEntry]);

  // No branding reset is needed here: `goBack` raises `beforeRemove`, whose listener does it.
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  const screenHeight = sizes.screenHeight;
  // Sets the panel's top edge and, through `panelRoom`, the height the grid is told about. With a
  // top inset of 40 and a vertical block of 7 this is 40 + 560 = 600, which leaves 200 on a screen
  // 800 high.
  const panelTop = insets.top + 80 * sizes.safeBlockVertical;
  const seatFontSize = 3.5 * sizes.blockSizeHorizontal;
  const appBarHeight = 9 * sizes.blockSizeVertical;

  // The choice goes down as the store and not as state, so a seat tap does not by itself redraw
  // this component. `BusyLayer` comes last to lie over its siblings, and starts below the app bar.
  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="seats-app-bar"
        logoTestID="seats-logo"
        brand={branding}
        height={appBarHeight}
        onBack={onBack}
      />

      <View style={styles.body}>
        <SeatsHeader
          trip={selectedExpedition}
          tripNavigation={tripNavigation}
          primaryColor={primaryColor}
          onStep={onStep}
        />
        <SeatGrid
          store={store}
          details={expeditionDetails}
          panelRoom={screenHeight - panelTop}
          fontSize={seatFontSize}
          onTap={onSeatTap}
          scrollRef={scrollRef}
        />
      </View>

      <ContinuePanel
        store={store}
        top={panelTop}
        screenHeight={screenHeight}
        bottomInset={insets.bottom}
        color={primaryColor}
        onDevam={devam}
      />

      <BusyLayer visible={busy} top={insets.top + appBarHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ECECEC' },
  body: { flex: 1 },
});
