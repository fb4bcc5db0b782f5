// The seat plan of one trip: choose seats under the seat rules, step to the previous or next trip
// of the list, and on "Devam" fetch the trip's boarding points and shuttles and open passenger
// entry for the chosen seats.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoardingPlaces, type BoardingPlace } from '../models/boarding';
import type { Outcome } from '../services/request';
import { Koltuk } from '../models/bus';
import type { Sefer } from '../models/expedition';
import type { RootScreenProps } from '../navigation';
import { binecekYerSorgula, binisServisSorgula, inisServisSorgula } from '../utils/boardingQueries';
import { textStyles } from '../utils/constants';
import { formatRequestDate, formatWallClock } from '../models/dates';
import {
  changeBannerAndColors,
  getHourFromDate,
  modifyDate,
  resetBannerAndColors,
} from '../utils/expeditionUtils';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import {
  type KoltukDurum,
  type SeatChoiceAction,
  type SeatChoiceState,
  type SeatEntry,
  type SeatGender,
  createSeatChoiceState,
  seatChoiceReducer,
} from '../utils/seatRules';
import { getSelectedBus } from '../utils/selectedBus';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/busyLayer';
import { getGuzergahString } from '../widgets/tripParts';
import { DialogHelper, showAlertDialog, showTimeOutDialog } from '../widgets/dialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/logoAppBar';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { SeatCell, seatImages } from '../widgets/seatCell';

const COLUMNS = 5;
const SIDE_MARGIN = 20;
const SLIDE_MS = 400;
const HEADER_DATE_PATTERN = 'dd MMM yyyy E H:mm';
const SUN_COLOR = '#FF9800';

const DOUBLE_SEAT_WARNING =
  'Koronavirüs önlemleri kapsamında ikili koltuklar aynı aileden olan yolculara birlikte ' +
  'satılabilmektedir. Yan koltuğu da seçerek ya da tekli koltukları seçerek işleminize devam ' +
  'edebilirsiniz.';

/** A seat of the plan with every code the rules read present (the service may leave one out). */
export type PlanSeat = Koltuk & SeatEntry;

export function toPlanSeats(koltukList: readonly Koltuk[]): PlanSeat[] {
  return koltukList.map((k) =>
    Object.assign(new Koltuk(), k, {
      seatStr: k.seatStr ?? '',
      seatNo: k.seatNo ?? '',
      status: k.status ?? '',
      sideStatus: k.sideStatus ?? '',
      seatPriceInternet: k.seatPriceInternet ?? '',
    }),
  );
}

export type SunSide = 'sol' | 'sağ' | undefined;

export function sunSideOf(details: Readonly<Record<string, string | undefined>>): SunSide {
  const side = details.GunesYonu;
  return side === 'sol' || side === 'sağ' ? side : undefined;
}

/** The grid's side margins: none on the side where the sun note stands. */
export function setSeatsPadding(details: Readonly<Record<string, string | undefined>>): {
  left: number;
  right: number;
} {
  switch (sunSideOf(details)) {
    case 'sol':
      return { left: 0, right: SIDE_MARGIN };
    case 'sağ':
      return { left: SIDE_MARGIN, right: 0 };
    default:
      return { left: SIDE_MARGIN, right: SIDE_MARGIN };
  }
}

export interface TripNavigation {
  list: Sefer[];
  position: number;
  hasPreviousTrip: boolean;
  previousPosition: number;
  hasNextTrip: boolean;
  nextPosition: number;
}

function dayOf(value: Date | undefined): string {
  return value && !Number.isNaN(value.getTime()) ? formatRequestDate(value) : '';
}

/**
 * Where the trip stands among its neighbours: the day's list when it leaves on the list's date,
 * else the following day's list.
 */
export function oncekiSonrakiSeferler(
  current: Sefer,
  selectedDate: Date,
  allExpeditions: Sefer[],
  ertesiGunSeferler: Sefer[],
): TripNavigation {
  const sameDay = dayOf(current.yerelInternetSaat) === dayOf(selectedDate);
  const list = sameDay ? allExpeditions : ertesiGunSeferler;
  const position = list.findIndex((s) => s.seferTakipNo === current.seferTakipNo);
  // A trip missing from its list has no neighbours to step to.
  const found = position >= 0;
  return {
    list,
    position,
    hasPreviousTrip: found && position > 0,
    previousPosition: position - 1,
    hasNextTrip: found && position < list.length - 1,
    nextPosition: position + 1,
  };
}

function headerDate(sefer: Sefer): string {
  const value = sefer.yerelInternetSaat;
  if (!value || Number.isNaN(value.getTime())) return '';
  return formatWallClock(value, HEADER_DATE_PATTERN);
}

function showWarning(message: string): void {
  void showAlertDialog({
    type: 'warning',
    title: 'Uyarı',
    description: message,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

function GenderDialog({ close }: { close: (gender?: SeatGender) => void }) {
  const sizes = useSizeConfig();
  const choice = (gender: SeatGender, picture: typeof seatImages.bay) => (
    <Pressable
      testID={`gender-${gender}`}
      accessibilityRole="button"
      accessibilityLabel={gender}
      style={styles.genderChoice}
      onPress={() => close(gender)}
    >
      <Image source={picture} style={styles.genderPicture} resizeMode="contain" />
      <Text style={styles.genderLabel}>{gender}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.genderBox, { maxHeight: 70 * sizes.blockSizeVertical }]}>
      <ScrollView contentContainerStyle={styles.genderContent}>
        <Text style={styles.genderTitle}>Cinsiyet Seçiniz</Text>
        <View style={styles.divider} />
        <View style={styles.genderRow}>
          {choice('Erkek', seatImages.bay)}
          {choice('Kadın', seatImages.bayan)}
        </View>
      </ScrollView>
    </View>
  );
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
  const [choice, setChoice] = useState<SeatChoiceState<PlanSeat>>(() =>
    createSeatChoiceState(toPlanSeats(koltukList), {
      expeditionDetails: initialDetails,
      tekCiftKoltukSatisKontrolu:
        Shared.companyParameters?.companyParameter.tekCiftKoltukSatisKontrolu,
    }),
  );
  const [isLoading, setIsLoading] = useState(false);
  // The trip's company is branded before the first draw, so its logo and colour show at once.
  const [branding, setBranding] = useState(() => {
    changeBannerAndColors({ sefer: initialExpedition });
    return currentCompanyBrand();
  });

  // Handlers read the latest values through refs: a flow that awaits the service must not act
  // on the trip or choice it started with once they have moved on.
  const choiceRef = useRef(choice);
  const tripRef = useRef(selectedExpedition);
  const detailsRef = useRef(expeditionDetails);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<ScrollView>(null);

  const isShowing = useCallback(() => mounted.current && navigation.isFocused(), [navigation]);

  const setLoading = useCallback((value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setIsLoading(value);
  }, []);

  /** Runs the seat rules; the app-wide seat list always follows the choice. */
  const apply = useCallback((action: SeatChoiceAction<PlanSeat>): SeatChoiceState<PlanSeat> => {
    let next = seatChoiceReducer(choiceRef.current, action);
    if (next.warning !== null) {
      showWarning(next.warning);
      next = seatChoiceReducer(next, { type: 'dismissWarning' });
    }
    choiceRef.current = next;
    Shared.koltukList = next.seats;
    setChoice(next);
    return next;
  }, []);

  useEffect(() => {
    mounted.current = true;
    Shared.koltukList = choiceRef.current.seats;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaving by the back arrow, the system back key or the back gesture restores the operator's
  // branding; being covered by passenger entry does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') resetBannerAndColors();
      }),
    [navigation],
  );

  const tripNavigation = useMemo(
    () =>
      oncekiSonrakiSeferler(selectedExpedition, selectedDate, allExpeditions, ertesiGunSeferler),
    [selectedExpedition, selectedDate, allExpeditions, ertesiGunSeferler],
  );
  const padding = setSeatsPadding(expeditionDetails);
  const sunSide = sunSideOf(expeditionDetails);

  const cinsiyetSec = useCallback(
    async (index: number) => {
      const gender = await DialogHelper.exit<SeatGender>((close) => <GenderDialog close={close} />);
      if (!mounted.current) return;
      if (gender === 'Erkek' || gender === 'Kadın') apply({ type: 'chooseGender', gender, index });
      else apply({ type: 'cancelGender' });
    },
    [apply],
  );

  const onSeatTap = useCallback(
    (_koltukDurum: KoltukDurum, index: number) => {
      if (busyRef.current) return;
      const next = apply({ type: 'tap', index });
      if (next.genderAskIndex !== null) void cinsiyetSec(next.genderAskIndex);
    },
    [apply, cinsiyetSec],
  );

  const seferGetir = async (sefer: number) => {
    if (busyRef.current) return;
    const target = tripNavigation.list[sefer];
    if (!target) return;
    setLoading(true);
    try {
      const outcome = await getSelectedBus(
        dayOf(target.yerelInternetSaat),
        target.firmaNo ?? '',
        neredenString,
        nereyeString,
        target.seferTakipNo ?? '',
      );
      if (!isShowing()) return;
      // No plan, whatever the reason (a refusal included), reads as the time-out.
      if (outcome.kind !== 'ok') {
        void showTimeOutDialog();
        return;
      }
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
      changeBannerAndColors({ sefer: target });
      setBranding(currentCompanyBrand());
      Shared.kampanyaList = bus.kampanyaList ?? [];
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    } finally {
      setLoading(false);
    }
  };

  const goPassengerInfoEntry = async () => {
    const trip = tripRef.current;
    const details = detailsRef.current;
    const current = choiceRef.current;
    // A time-out of one list shows the dialog and goes on without that list; any other failure
    // stops here.
    const placesOf = (
      outcome: Outcome<BoardingPlace[] | null>,
    ): BoardingPlaces | undefined | null => {
      if (outcome.kind === 'failed' || outcome.kind === 'refused') return null;
      if (outcome.kind === 'timeOut') {
        if (isShowing()) void showTimeOutDialog();
        return undefined;
      }
      return outcome.value ? new BoardingPlaces(outcome.value, undefined) : undefined;
    };
    try {
      let yerelSaat: string;
      try {
        yerelSaat = modifyDate(trip);
      } catch {
        if (isShowing()) void showTimeOutDialog();
        return;
      }
      const hatNo = trip.hatNo ?? '';
      const lists: (BoardingPlaces | undefined)[] = [];
      for (const query of [
        () => inisServisSorgula(yerelSaat, hatNo, trip.varisYeri ?? ''),
        () => binisServisSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''),
        () => binecekYerSorgula(yerelSaat, hatNo, trip.kalkisYeri ?? ''),
      ]) {
        const places = placesOf(await query());
        if (!isShowing()) return;
        if (places === null) {
          void showTimeOutDialog();
          return;
        }
        lists.push(places);
      }
      const [inis, binis, binecek] = lists;
      setLoading(false);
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
    } finally {
      setLoading(false);
    }
  };

  const devam = () => {
    if (busyRef.current) return;
    const current = choiceRef.current;
    // Nothing chosen (the first tap was refused after the gender was picked): nothing to enter.
    if (current.chosenSeatCount < 1) return;
    setLoading(true);
    Shared.selectedExpedition = tripRef.current;
    Shared.expeditionDetails = detailsRef.current;
    Shared.numberOfPassengers = current.chosenSeatCount;
    if (current.halfPairCount >= 1) {
      showWarning(DOUBLE_SEAT_WARNING);
      setLoading(false);
      return;
    }
    void goPassengerInfoEntry();
  };

  // The continue panel slides in while a gender is chosen and stays mounted until it has slid out.
  const screenHeight = sizes.screenHeight;
  const panelTop = insets.top + 80 * sizes.safeBlockVertical;
  const [slide] = useState(() => new Animated.Value(0));
  const [slidOut, setSlidOut] = useState(true);
  const showPanel = choice.genderChosen || !slidOut;
  useEffect(() => {
    const shown = choice.genderChosen;
    const animation = Animated.timing(slide, {
      toValue: shown ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!mounted.current) return;
      if (shown) setSlidOut(false);
      else if (finished) setSlidOut(true);
    });
    return () => animation.stop();
  }, [choice.genderChosen, slide]);
  const panelTranslate = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [Math.max(screenHeight - panelTop, 0), 0],
  });

  const seatFontSize = 3.5 * sizes.blockSizeHorizontal;
  const rows = useMemo(() => {
    const out: { seat: PlanSeat; index: number }[][] = [];
    choice.seats.forEach((seat, index) => {
      if (index % COLUMNS === 0) out.push([]);
      out[out.length - 1].push({ seat, index });
    });
    return out;
  }, [choice.seats]);

  const appBarHeight = 9 * sizes.blockSizeVertical;
  const { list, hasPreviousTrip, hasNextTrip, previousPosition, nextPosition } = tripNavigation;
  const legendLabel = { ...textStyles.kMiniTextStyleGray, fontSize: 12 };

  const legend = (label: string, picture: typeof seatImages.bos) => (
    <View style={styles.legendItem} key={label}>
      <Image source={picture} style={styles.legendPicture} resizeMode="contain" />
      <Text style={legendLabel}>{label}</Text>
    </View>
  );

  const sunNote = (side: 'sol' | 'sağ') => (
    <View testID={`sun-note-${side}`} style={styles.sunColumn}>
      {side === 'sağ' ? <MaterialIcons name="wb-sunny" size={18} color={SUN_COLOR} /> : null}
      <View style={styles.sunTextSlot}>
        {/* The turned box holds the text's width, so the narrow slot neither cuts the text nor
            grows over the seats. */}
        <View
          style={[
            styles.sunTextBox,
            { transform: [{ rotate: side === 'sol' ? '-90deg' : '90deg' }] },
          ]}
        >
          <Text numberOfLines={1} style={styles.sunText}>
            {side === 'sol'
              ? '  Güneş genellikle soldan vuracaktır.'
              : '  Güneş genellikle sağdan vuracaktır.'}
          </Text>
        </View>
      </View>
      {side === 'sol' ? <MaterialIcons name="wb-sunny" size={18} color={SUN_COLOR} /> : null}
    </View>
  );

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="seats-app-bar"
        logoTestID="seats-logo"
        brand={branding}
        height={appBarHeight}
        onBack={() => navigation.goBack()}
      />

      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.legendRow}>
            {hasPreviousTrip ? (
              <Pressable
                testID="previous-trip"
                accessibilityRole="button"
                accessibilityLabel="Önceki sefer"
                style={styles.tripStep}
                onPress={() => void seferGetir(previousPosition)}
              >
                <MaterialIcons name="arrow-back-ios" size={20} color={primaryColor} />
                <Text style={legendLabel}>
                  {getHourFromDate(list[previousPosition]?.yerelInternetSaat)}
                </Text>
              </Pressable>
            ) : null}
            {legend('Erkek', seatImages.bayDolu)}
            {legend('Kadın', seatImages.bayanDolu)}
            {legend('Boş', seatImages.bos)}
            {legend('Dolu', seatImages.dolu)}
            {hasNextTrip ? (
              <Pressable
                testID="next-trip"
                accessibilityRole="button"
                accessibilityLabel="Sonraki sefer"
                style={styles.tripStep}
                onPress={() => void seferGetir(nextPosition)}
              >
                <MaterialIcons name="arrow-forward-ios" size={20} color={primaryColor} />
                <Text style={legendLabel}>
                  {getHourFromDate(list[nextPosition]?.yerelInternetSaat)}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.divider} />
          <View style={styles.tripLine}>
            <Text testID="trip-date" numberOfLines={2} style={textStyles.k12TextStyle}>
              {headerDate(selectedExpedition) + ' | '}
            </Text>
            {getGuzergahString(selectedExpedition)}
          </View>
          <View style={styles.divider} />
          <Text style={[textStyles.k12TextStyle, styles.prompt]}>Lütfen koltuk seçimi yapınız</Text>
        </View>

        <View style={styles.gridArea}>
          {sunSide === 'sol' ? sunNote('sol') : null}
          <View
            testID="seat-grid"
            style={[
              styles.gridBox,
              {
                marginLeft: padding.left,
                marginRight: padding.right,
                marginBottom: choice.genderChosen ? Math.max(screenHeight - panelTop, 12) : 12,
              },
            ]}
          >
            <ScrollView ref={scrollRef} contentContainerStyle={styles.gridContent}>
              {rows.map((row, r) => (
                <View key={r} testID={`seat-row-${r}`} style={styles.gridRow}>
                  {row.map(({ seat, index }) => (
                    <SeatCell
                      key={index}
                      seat={seat}
                      index={index}
                      fontSize={seatFontSize}
                      onTap={onSeatTap}
                    />
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
          {sunSide === 'sağ' ? sunNote('sağ') : null}
        </View>
      </View>

      {showPanel ? (
        <Animated.View
          testID="continue-panel"
          style={[
            styles.panel,
            {
              top: panelTop,
              paddingBottom: insets.bottom,
              transform: [{ translateY: panelTranslate }],
            },
          ]}
        >
          <ReusableFlatButton
            testID="devam"
            text="Devam"
            color={primaryColor}
            widthFactor={0.45}
            paddingTop={12}
            paddingBottom={12}
            onPressed={devam}
          />
        </Animated.View>
      ) : null}

      <BusyLayer visible={isLoading} top={insets.top + appBarHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ECECEC' },
  body: { flex: 1 },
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
  gridArea: { flex: 1, flexDirection: 'row', marginTop: 12 },
  gridBox: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  gridContent: { padding: 8 },
  gridRow: { flexDirection: 'row' },
  sunColumn: { width: SIDE_MARGIN, alignItems: 'center', paddingBottom: 12 },
  // As narrow as the column: sized by its long text, the slot would lie over the grid's seats.
  sunTextSlot: {
    flex: 1,
    width: SIDE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  sunTextBox: { width: 260 },
  sunText: { width: 260, textAlign: 'center', color: '#707070', fontSize: 12 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    justifyContent: 'center',
    zIndex: 3,
  },
  genderBox: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  genderContent: { padding: 16 },
  genderTitle: { fontSize: 20, textAlign: 'center', color: '#424242' },
  genderRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  genderChoice: { alignItems: 'center', padding: 8 },
  genderPicture: { width: 72, height: 72 },
  genderLabel: { fontSize: 16, marginTop: 6, color: '#424242' },
});
