// The seat plan of one trip: choose seats under the seat rules, step to the previous or next trip
// of the list, and on "Devam" fetch the trip's boarding points and shuttles and open passenger
// entry for the chosen seats.
import React, {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
import {
  binecekYerSorgula,
  binisServisSorgula,
  inisServisSorgula,
} from '../utils/booking/boardingQueries';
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
} from '../utils/booking/seatRules';
import { getSelectedBus } from '../utils/booking/selectedBus';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { getGuzergahString } from '../widgets/tripParts';
import { DialogHelper, showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { type AppBarBrand, currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { SeatCell, seatImages } from '../widgets/SeatCell';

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
      accessibilityLabel={`${gender} yolcu`}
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
        <Text accessibilityRole="header" style={styles.genderTitle}>
          Cinsiyet Seçiniz
        </Text>
        <View style={styles.divider} />
        <View style={styles.genderRow}>
          {choice('Erkek', seatImages.bay)}
          {choice('Kadın', seatImages.bayan)}
        </View>
      </ScrollView>
    </View>
  );
}

type Choice = SeatChoiceState<PlanSeat>;

/**
 * The choice, held outside React state: every view reads only its own part of it, so a tap wakes
 * the cells whose seat changed (the reducer keeps the others as they were) and nothing else.
 */
interface ChoiceStore {
  get(): Choice;
  set(next: Choice): void;
  subscribe(listener: () => void): () => void;
}

function createChoiceStore(initial: Choice): ChoiceStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function useChoice<T>(store: ChoiceStore, select: (choice: Choice) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

type SeatTap = (koltukDurum: KoltukDurum, index: number) => void;

const SeatSlot = memo(function SeatSlot({
  store,
  index,
  fontSize,
  onTap,
}: {
  store: ChoiceStore;
  index: number;
  fontSize: number;
  onTap: SeatTap;
}) {
  const seat = useChoice(store, (choice) => choice.seats[index]);
  if (seat === undefined) return null;
  return <SeatCell seat={seat} index={index} fontSize={fontSize} onTap={onTap} />;
});

/** The rows of five cells; drawn again only when the plan's length changes. */
const SeatRows = memo(function SeatRows({
  store,
  fontSize,
  onTap,
}: {
  store: ChoiceStore;
  fontSize: number;
  onTap: SeatTap;
}) {
  const count = useChoice(store, (choice) => choice.seats.length);
  const rows = useMemo(
    () =>
      Array.from({ length: Math.ceil(count / COLUMNS) }, (_, r) =>
        Array.from({ length: Math.min(COLUMNS, count - r * COLUMNS) }, (_, c) => r * COLUMNS + c),
      ),
    [count],
  );
  return rows.map((row, r) => (
    <View key={r} testID={`seat-row-${r}`} style={styles.gridRow}>
      {row.map((index) => (
        <SeatSlot key={index} store={store} index={index} fontSize={fontSize} onTap={onTap} />
      ))}
    </View>
  ));
});

const SunNote = memo(function SunNote({ side }: { side: 'sol' | 'sağ' }) {
  const sun = (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons name="wb-sunny" size={18} color={SUN_COLOR} />
    </View>
  );
  return (
    <View testID={`sun-note-${side}`} style={styles.sunColumn}>
      {side === 'sağ' ? sun : null}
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
      {side === 'sol' ? sun : null}
    </View>
  );
});

/** The white box of seats; its bottom makes room for the continue panel while it is shown. */
const SeatGrid = memo(function SeatGrid({
  store,
  details,
  panelRoom,
  fontSize,
  onTap,
  scrollRef,
}: {
  store: ChoiceStore;
  details: Readonly<Record<string, string | undefined>>;
  panelRoom: number;
  fontSize: number;
  onTap: SeatTap;
  scrollRef: RefObject<ScrollView | null>;
}) {
  const genderChosen = useChoice(store, (choice) => choice.genderChosen);
  const padding = setSeatsPadding(details);
  const sunSide = sunSideOf(details);
  return (
    <View style={styles.gridArea}>
      {sunSide === 'sol' ? <SunNote side="sol" /> : null}
      <View
        testID="seat-grid"
        style={[
          styles.gridBox,
          {
            marginLeft: padding.left,
            marginRight: padding.right,
            marginBottom: genderChosen ? Math.max(panelRoom, 12) : 12,
          },
        ]}
      >
        <ScrollView ref={scrollRef} contentContainerStyle={styles.gridContent}>
          <SeatRows store={store} fontSize={fontSize} onTap={onTap} />
        </ScrollView>
      </View>
      {sunSide === 'sağ' ? <SunNote side="sağ" /> : null}
    </View>
  );
});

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
const SeatsHeader = memo(function SeatsHeader({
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

/** "Devam", sliding in while a gender is chosen; stays mounted until it has slid out. */
const ContinuePanel = memo(function ContinuePanel({
  store,
  top,
  screenHeight,
  bottomInset,
  color,
  onDevam,
}: {
  store: ChoiceStore;
  top: number;
  screenHeight: number;
  bottomInset: number;
  color: string;
  onDevam(): void;
}) {
  const genderChosen = useChoice(store, (choice) => choice.genderChosen);
  const [slide] = useState(() => new Animated.Value(0));
  const [slidOut, setSlidOut] = useState(true);
  useEffect(() => {
    let live = true;
    const animation = Animated.timing(slide, {
      toValue: genderChosen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!live) return;
      if (genderChosen) setSlidOut(false);
      else if (finished) setSlidOut(true);
    });
    // Stopped half way in, the panel is still on screen: it slides out from where it stands.
    return () => {
      animation.stop();
      live = false;
    };
  }, [genderChosen, slide]);
  const translateY = useMemo(
    () =>
      slide.interpolate({ inputRange: [0, 1], outputRange: [Math.max(screenHeight - top, 0), 0] }),
    [slide, screenHeight, top],
  );
  if (!genderChosen && slidOut) return null;
  return (
    <Animated.View
      testID="continue-panel"
      style={[styles.panel, { top, paddingBottom: bottomInset, transform: [{ translateY }] }]}
    >
      <ReusableFlatButton
        testID="devam"
        text="Devam"
        color={color}
        widthFactor={0.45}
        paddingTop={12}
        paddingBottom={12}
        onPressed={onDevam}
      />
    </Animated.View>
  );
});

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
  const [store] = useState(() =>
    createChoiceStore(
      createSeatChoiceState(toPlanSeats(koltukList), {
        expeditionDetails: initialDetails,
        tekCiftKoltukSatisKontrolu:
          Shared.companyParameters?.companyParameter.tekCiftKoltukSatisKontrolu,
      }),
    ),
  );
  const [isLoading, setIsLoading] = useState(false);
  // The trip's company is branded before the first draw, so its logo and colour show at once.
  const [branding, setBranding] = useState<AppBarBrand>(() => {
    changeBannerAndColors({ sefer: initialExpedition });
    return currentCompanyBrand();
  });

  // Handlers read the latest values through refs: a flow that awaits the service must not act
  // on the trip or choice it started with once they have moved on.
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
  const apply = useCallback(
    (action: SeatChoiceAction<PlanSeat>): Choice => {
      let next = seatChoiceReducer(store.get(), action);
      if (next.warning !== null) {
        showWarning(next.warning);
        next = seatChoiceReducer(next, { type: 'dismissWarning' });
      }
      Shared.koltukList = next.seats;
      store.set(next);
      return next;
    },
    [store],
  );

  useEffect(() => {
    mounted.current = true;
    Shared.koltukList = store.get().seats;
    return () => {
      mounted.current = false;
    };
  }, [store]);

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

  const cinsiyetSec = useCallback(
    async (index: number) => {
      const gender = await DialogHelper.exit<SeatGender>(
        (close) => <GenderDialog close={close} />,
        'Cinsiyet Seçiniz',
      );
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

  const seferGetir = useCallback(
    async (sefer: number) => {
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
    },
    [tripNavigation, neredenString, nereyeString, isShowing, setLoading, apply],
  );
  const onStep = useCallback((position: number) => void seferGetir(position), [seferGetir]);

  const goPassengerInfoEntry = useCallback(async () => {
    const trip = tripRef.current;
    const details = detailsRef.current;
    const current = store.get();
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
  }, [store, isShowing, setLoading, navigation]);

  const devam = useCallback(() => {
    if (busyRef.current) return;
    const current = store.get();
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
  }, [store, setLoading, goPassengerInfoEntry]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  const screenHeight = sizes.screenHeight;
  const panelTop = insets.top + 80 * sizes.safeBlockVertical;
  const seatFontSize = 3.5 * sizes.blockSizeHorizontal;
  const appBarHeight = 9 * sizes.blockSizeVertical;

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
