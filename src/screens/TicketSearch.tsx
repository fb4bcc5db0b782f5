// The "Bilet Ara" tab of the home shell: route, date and the search that opens the trip list.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { type DestinationCity, FromCity, type ListeK, type ListeV } from '../models/places';
import { push } from '../navigation';
import { cardWidthRatio, radius, textStyles } from '../utils/constants';
import { localFromWallClock, wallClockFromLocal } from '../models/dates';
import { usePrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import type { Outcome } from '../services/request';
import {
  getDestinations,
  getOrigins,
  keptDestination,
  kNotSelected,
  longDateText,
  nextSearchDate,
  previousSearchDate,
  searchExpeditions,
  shownDayText,
} from '../utils/booking/ticketSearch';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { BusyLayer } from '../widgets/BusyLayer';
import { useQuitOnBack } from '../widgets/useQuitOnBack';
import { DayBar, dayBarLabel } from '../widgets/DayBar';
import { showNoTripsDialog } from '../widgets/noTripsDialog';
import { showFailure } from '../widgets/requestDialogs';
import { useScreen } from '../widgets/useScreen';

const kBackground = '#ECECEC';
const kIconGrey = '#9E9E9E';
const kButtonColor = '#2C529C';
const kLastPickerDate = () => new Date(2101, 0, 1);

// The place search and the date picker open only on a tap: they come with the later screens'
// code, fetched after the tab has drawn, not at start-up. A failed fetch is forgotten, so the next
// tap tries again.
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
const dialogs = fetchedOnce(async () => {
  const later = await import('../laterScreens');
  return {
    showPlaceSearchDialog: later.placeSearchDialog().showPlaceSearchDialog,
    showDatePickerDialog: later.datePicker().showDatePickerDialog,
  };
});

function parameters() {
  return Shared.companyParameters?.companyParameter;
}

export function TicketSearch(props: { varisList?: DestinationCity; kalkisList?: FromCity }) {
  const size = useSizeConfig();
  const primaryColor = usePrimaryColor();
  const navigation = useContext(NavigationContext);

  const [today] = useState(() => wallClockFromLocal(new Date()));
  const [searchDate, setSearchDate] = useState(today);
  const [fromCities, setFromCities] = useState<ListeK[]>(() => props.kalkisList?.listeK ?? []);
  const [toCities, setToCities] = useState<ListeV[]>(() => props.varisList?.toList() ?? []);
  const [runningSearches, setRunningSearches] = useState(0);
  // The chosen places live in Shared; this only redraws after they changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const destinationRequest = useRef(0);

  /**
   * Answers that arrive after the user left this screen show nothing. The busy flag is on while
   * the places a dialog offers are asked for.
   */
  const { isShowing, isMounted, busy, run } = useScreen(navigation);

  /** Asks for the destinations of `origin`; undefined when the answer no longer counts. */
  const askDestinations = async (origin: string): Promise<Outcome<ListeV[]> | undefined> => {
    const request = ++destinationRequest.current;
    const outcome = await getDestinations(parameters()?.ilceleriGosterAktif, origin);
    // Only the answer for the origin still chosen counts.
    const isCurrent =
      isMounted() && request === destinationRequest.current && Shared.selectedFromCity === origin;
    if (!isCurrent) return undefined;
    if (outcome.kind === 'ok') {
      const places = outcome.value;
      setToCities(places);
      Shared.selectedDestinationCity = keptDestination(Shared.selectedDestinationCity, places);
      redraw();
    }
    return outcome;
  };

  const getDestinationList = async (origin: string) => {
    const outcome = await askDestinations(origin);
    if (outcome && outcome.kind !== 'ok' && isShowing()) {
      showFailure(outcome, 'ticketSearchDestinations');
    }
  };

  /**
   * The places a dialog offers: those held, or, when the list came back refused, failed or empty,
   * a new request's, under the busy layer; none when that fails too. Undefined for a tap while
   * such a request runs: the tap that started it opens the dialog.
   */
  const placesToOffer = async <T,>(
    held: T[],
    ask: () => Promise<Outcome<T[]> | undefined>,
  ): Promise<T[] | undefined> => {
    if (held.length > 0) return held;
    return run(async () => {
      const outcome = await ask();
      return outcome?.kind === 'ok' ? outcome.value : [];
    });
  };

  const askOrigins = async (): Promise<Outcome<ListeK[]>> => {
    const outcome = await getOrigins(parameters()?.ilceleriGosterAktif);
    if (outcome.kind === 'ok' && isMounted()) {
      setFromCities(outcome.value);
      // A home shell opened later starts with them too.
      if (outcome.value.length > 0) Shared.kalkisList = new FromCity(outcome.value);
    }
    return outcome;
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      dialogs().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // The start-up destinations belong to the home place; another origin chosen before this tab
    // was rebuilt needs its own.
    const origin = Shared.selectedFromCity;
    const home = parameters()?.firmaSehir;
    if (origin && origin !== kNotSelected && home !== undefined && origin !== home) {
      // The state changes only once the answer has arrived, not within the effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void getDestinationList(origin);
    }
    // Once, for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the app is the back action of this tab only while it is the screen in front.
  useQuitOnBack(isShowing);

  const searchExpedition = async () => {
    const date = searchDate;
    setRunningSearches((n) => n + 1);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      setRunningSearches((n) => n - 1);
    };
    const outcome = await searchExpeditions({
      companyNo: config.companyNo,
      cokluFirmaCalissin: parameters()?.cokluFirmaCalissin,
      kalkisAdi: Shared.selectedFromCity ?? '',
      varisAdi: Shared.selectedDestinationCity ?? '',
      date,
    });
    finish();
    if (!isShowing()) return;
    // The trip reader never refuses; a day without trips is an answer of its own.
    if (showFailure(outcome, 'ticketSearchTrips')) return;
    const found = outcome.value;
    if (found.kind === 'noTrips') {
      void showNoTripsDialog(kButtonColor);
      return;
    }
    push('Expeditions', {
      expeditions: found.expeditions,
      busFeatures: found.busFeatures,
      date,
    });
  };

  /** The dialog's code, or undefined after the time-out dialog when it could not be fetched. */
  const dialogCode = async <T,>(load: () => Promise<T>): Promise<T | undefined> => {
    const outcome = await load().then(
      (value): Outcome<T> => ({ kind: 'ok', value }),
      // A fetch that failed: nothing was asked of the service.
      (error: unknown): Outcome<T> => ({ kind: 'failed', error, sent: false }),
    );
    if (outcome.kind === 'ok') return outcome.value;
    if (isShowing()) showFailure(outcome, 'ticketSearchDialogs');
    return undefined;
  };

  const selectFromCity = async () => {
    const code = await dialogCode(dialogs);
    if (!code) return;
    const places = await placesToOffer(fromCities, askOrigins);
    if (places === undefined || !isShowing()) return;
    const chosen = await code.showPlaceSearchDialog({
      title: 'Nereden?',
      places: places.map((place) => place.toString()),
      selected: Shared.selectedFromCity,
    });
    if (chosen === undefined) return;
    Shared.selectedFromCity = chosen;
    redraw();
    void getDestinationList(chosen);
  };

  const selectDestinationCity = async () => {
    const code = await dialogCode(dialogs);
    if (!code) return;
    // Without an origin there is nothing to ask for.
    const origin = Shared.selectedFromCity;
    const places =
      origin === undefined || origin === kNotSelected
        ? toCities
        : await placesToOffer(toCities, () => askDestinations(origin));
    if (places === undefined || !isShowing()) return;
    const chosen = await code.showPlaceSearchDialog({
      title: 'Nereye?',
      places: places.map((place) => place.toString()),
      selected: Shared.selectedDestinationCity,
    });
    if (chosen === undefined) return;
    Shared.selectedDestinationCity = chosen;
    redraw();
  };

  const swapCities = () => {
    const from = Shared.selectedFromCity;
    Shared.selectedFromCity = Shared.selectedDestinationCity;
    Shared.selectedDestinationCity = from;
    redraw();
    if (Shared.selectedFromCity !== undefined) void getDestinationList(Shared.selectedFromCity);
  };

  const previousDay = () => {
    setSearchDate((date) => previousSearchDate(date, wallClockFromLocal(new Date())));
  };

  const nextDay = () => {
    setSearchDate((date) => nextSearchDate(date));
  };

  const selectDate = async () => {
    const code = await dialogCode(dialogs);
    if (!code) return;
    const picked = await code.showDatePickerDialog(
      localFromWallClock(today),
      new Date(),
      kLastPickerDate(),
    );
    // Closing the picker without a choice goes back to today.
    setSearchDate(picked ? wallClockFromLocal(picked) : today);
  };

  const onSearchPressed = () => {
    void searchExpedition();
  };

  const H = size.blockSizeHorizontal;
  const cardStyle = [styles.card, { width: `${cardWidthRatio * 100}%` as const, padding: 4 * H }];
  const iconSize = 8 * H;

  return (
    <View style={styles.root}>
      <View style={[styles.content, { paddingTop: 4 * H, gap: 4 * H }]}>
        <View style={cardStyle}>
          <PlaceRow
            label="Nereden"
            place={Shared.selectedFromCity}
            testID="from-city"
            iconColor={kIconGrey}
            onPress={() => void selectFromCity()}
          />
          <View style={[styles.dividerRow, { marginVertical: 2 * H }]}>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yerleri değiştir"
              accessibilityHint="Nereden ve Nereye yerlerini birbiriyle değiştirir"
              onPress={swapCities}
              hitSlop={8}
              style={{ marginHorizontal: 2 * H }}
            >
              <MaterialIcons name="swap-vert" size={iconSize} color={kIconGrey} />
            </Pressable>
            <View style={styles.divider} />
          </View>
          <PlaceRow
            label="Nereye"
            place={Shared.selectedDestinationCity}
            testID="destination-city"
            iconColor={primaryColor}
            onPress={() => void selectDestinationCity()}
          />
        </View>

        <DayBar
          style={cardStyle}
          chevronStyle={styles.chevron}
          chevronSize={iconSize}
          chevronColor={kIconGrey}
          onPrevious={previousDay}
          onNext={nextDay}
          onPickDate={() => void selectDate()}
          middleLabel={dayBarLabel(longDateText(searchDate), shownDayText(searchDate))}
        >
          <View style={styles.dateLabel}>
            <MaterialIcons name="calendar-today" size={5 * H} color={kIconGrey} />
            <Text style={[textStyles.kSmallTextStyle2, { marginLeft: 2 * H }]}>Tarih </Text>
          </View>
          {/* One text of two lines, so the date and the weekday read as two words apart. */}
          <Text style={styles.centredText}>
            <Text style={textStyles.kBigTextStyle2}>{longDateText(searchDate)}</Text>
            {'\n'}
            <Text style={textStyles.kNowDayTextStyle}>{shownDayText(searchDate)}</Text>
          </Text>
        </DayBar>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bilet Al"
          accessibilityHint="Seçilen güzergah ve tarihteki seferleri arar"
          accessibilityState={{ busy: runningSearches > 0 }}
          onPress={onSearchPressed}
          style={[
            styles.searchButton,
            {
              width: `${cardWidthRatio * 100}%` as const,
              paddingVertical: 3 * H,
            },
          ]}
        >
          <Text style={textStyles.kBiletAlTextStyle}>Bilet Al</Text>
        </Pressable>
      </View>

      {/* On this screen alone the busy layer lets touches through. */}
      <BusyLayer visible={runningSearches > 0 || busy} passThrough />
    </View>
  );
}

// A place name up to this long fits two lines at the full size; a longer one gets smaller.
const kPlaceFullSizeLength = 20;
const kPlaceSmallestScale = 0.6;

/** How much a place name is shrunk so that it stays readable in two lines on a narrow screen. */
export function placeFontScale(place: string): number {
  if (place.length <= kPlaceFullSizeLength) return 1;
  return Math.max(kPlaceSmallestScale, kPlaceFullSizeLength / place.length);
}

/** One place of the route card: its label, the chosen place and the pin that opens the dialog. */
function PlaceRow(props: {
  label: string;
  place: string | undefined;
  testID: string;
  iconColor: string;
  onPress: () => void;
}) {
  const H = useSizeConfig().blockSizeHorizontal;
  const place = props.place ?? kNotSelected;
  const base = textStyles.kBigTextStyle2;
  const fontSize = (base.fontSize ?? 0) * placeFontScale(place);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${place}`}
      accessibilityHint={`${props.label} yerini seçmek için listeyi açar`}
      onPress={props.onPress}
      style={styles.placeRow}
    >
      <MaterialIcons name="place" size={8 * H} color={props.iconColor} />
      <View style={[styles.placeTexts, { marginLeft: 3 * H }]}>
        {/* One text, the label on its own line: the row reads "Nereden" and the place as two
            words, the same as its spoken label. A long district name takes two lines. */}
        <Text testID={`${props.testID}-row`} numberOfLines={3}>
          <Text style={textStyles.kSmallTextStyle2}>{props.label}</Text>
          {'\n'}
          <Text testID={props.testID} style={[base, { fontSize, lineHeight: fontSize * 1.2 }]}>
            {place}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: kBackground,
  },
  content: {
    alignItems: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius,
  },
  centredText: { textAlign: 'center' },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeTexts: {
    flex: 1,
  },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: {
    flex: 1,
    height: 1,
    backgroundColor: '#E0E0E0',
  },
  chevron: {
    padding: 4,
  },
  dateLabel: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchButton: {
    backgroundColor: kButtonColor,
    borderRadius: radius,
    alignItems: 'center',
  },
});
