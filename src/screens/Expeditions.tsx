// The trips of one day for the route chosen on the search screen. Trips of the answer that leave
// after midnight are listed apart under a red notice. The user steps through the days or picks
// one, narrows the list by seat layout, opens a trip's details, shares a picture of the list, and
// chooses a trip, whose seat plan then opens.
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import type { Bus } from '../models/bus';
import { isOn } from '../models/companyParameter';
import type { OTipOzellik, Sefer } from '../models/expedition';
import type { RootScreenProps, RootStackParamList } from '../navigation';
import { captureViewAsPng } from '../platform/capture';
import { sharePng } from '../platform/share';
import { textStyles } from '../utils/constants';
import { formatRequestDate, localFromWallClock, wallClockFromLocal } from '../models/dates';
import {
  analyzeNextDayTrips,
  applyLayoutFilter,
  createFilterArray,
  dateAfterNoTrips,
  filterVisibility,
  hasFreeSeat,
  kFilterAll,
  kNextDayNote,
  nextDayNotice,
  nextDayOf,
  nextDayText,
  previousDayOf,
} from '../utils/booking/expeditionList';
import { changeBannerAndColors } from '../utils/expeditionUtils';
import { getSelectedBus } from '../utils/booking/selectedBus';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { longDateText, searchExpeditions, shownDayText } from '../utils/booking/ticketSearch';
import { BusyLayer } from '../widgets/BusyLayer';
import { DayBar, dayBarLabel } from '../widgets/DayBar';
import { showDatePickerDialog } from '../widgets/datePicker';
import { DialogHelper, showAlertDialog } from '../widgets/DialogHost';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { showNoTripsDialog } from '../widgets/noTripsDialog';
import { showFailure } from '../widgets/requestDialogs';
import { SeferRowView } from '../widgets/SeferRowView';
import { FilterChoice, kFilterTitle } from './expeditions/FilterChoice';
import { showTripDetailsDialog } from '../widgets/TripDetails';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';

/**
 * Used for the bottom bar, the icons of the filter dialog and the OK buttons of the dialogs, so a
 * change here reaches all of them.
 */
const kBarColor = '#2C529C';
const kDateBarColor = '#9E9E9E';
const kNextDayBarColor = '#D50000';
const kBackground = '#ECECEC';
const APP_BAR_HEIGHT = 56;
/**
 * Must stay below APP_BAR_HEIGHT: 56 - 40 leaves 16 units of the bar free around the logo.
 */
const LOGO_HEIGHT = 40;
/**
 * A function, so each opening of the picker gets its own Date object. Months count from zero, so
 * this is 1 January 2101.
 */
const kLastPickerDate = () => new Date(2101, 0, 1);

export const kShareUnavailable = 'Paylaşım bu cihazda kullanılamıyor.';

/** The screen's state; handlers read and write it, then redraw. */
interface ExpeditionsState {
  /** The day shown in the date bar and searched. */
  selectedDate: Date;
  /** The day whose trips the list holds (differs from `selectedDate` while a search runs). */
  shownDate: Date;
  /**
   * Shows the busy layer. It is set before a search or a seat request starts, and each way out of
   * those has to clear it, or the list stays covered.
   */
  isLoading: boolean;
  /**
   * The trips of the searched day itself, already narrowed when the last search carried a layout.
   * The unnarrowed answer is not kept.
   */
  expeditions: Sefer[];
  /**
   * The after-midnight part of the same answer, narrowed by the same layout. When it is empty, the
   * red bar and the closing note are not drawn.
   */
  nextDayExpeditions: Sefer[];
  /**
   * Replaced together with the lists by each successful search, so the details dialog gets the
   * features that came with the listed trips.
   */
  busFeatures: OTipOzellik[] | undefined;
  /** Every layout met since the screen opened, each once. */
  filterTypes: string[];
  /**
   * Sent with each search and seat request from here, so a later change of the places in Shared
   * does not alter what this screen asks for.
   */
  fromCity: string;
  toCity: string;
  /**
   * Computed from the day that was searched and stored with its lists, so the red notice keeps
   * matching the listed trips while the date bar already shows another day.
   */
  nextDayText: string;
  /** The last date change came from the picker (not from a chevron). */
  pickedFromCalendar: boolean;
  pickedDate: Date | undefined;
  /** When the screen opened: the first date the picker offers. */
  today: Date;
}

/**
 * Builds the first state from the answer handed over by the route, so opening the screen needs no
 * search of its own. The answer is split first, because both lists and the layout choices come
 * from the parts; the layouts are gathered from the trips of the day itself, not from the
 * after-midnight ones.
 */
function openingState(params: RootStackParamList['Expeditions']): ExpeditionsState {
  const selectedDate = params.date;
  const split = analyzeNextDayTrips(params.expeditions, selectedDate);
  return {
    selectedDate,
    shownDate: selectedDate,
    isLoading: false,
    expeditions: split.expeditions,
    nextDayExpeditions: split.nextDayExpeditions,
    busFeatures: params.busFeatures,
    filterTypes: createFilterArray([], split.expeditions),
    // The places stay as they were when the list opened.
    fromCity: Shared.selectedFromCity ?? '',
    toCity: Shared.selectedDestinationCity ?? '',
    nextDayText: nextDayText(selectedDate),
    pickedFromCalendar: false,
    pickedDate: undefined,
    today: wallClockFromLocal(new Date()),
  };
}

/** The screen's reducer: a change is merged into the state. */
function withChange(state: ExpeditionsState, change: Partial<ExpeditionsState>): ExpeditionsState {
  return { ...state, ...change };
}

/**
 * Read from Shared at each call instead of being kept in the state. The result is undefined while
 * no company parameters are set, so callers must use optional access.
 */
function parameters() {
  return Shared.companyParameters?.companyParameter;
}

/** The chosen bus's campaigns become the app's; a bus without any leaves none from before. */
function keepCampaigns(bus: Bus): void {
  Shared.kampanyaList = bus.kampanyaList ?? [];
}

export function Expeditions({ route, navigation }: RootScreenProps<'Expeditions'>) {
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const captureArea = useRef<View>(null);
  // What the handlers read (`current()`): the state as last set, also after an await.
  const [state, update, current] = useFormReducer(withChange, () => openingState(route.params));
  /** Answers that arrive after the user left this screen show and open nothing. */
  const { isShowing, isMounted } = useScreen(navigation);

  /** Back to the day whose trips are listed, with nothing running. */
  const keepShownDay = () => update({ selectedDate: current().shownDate, isLoading: false });

  const showNoTrips = async (failedDate: Date) => {
    const outcome = await showNoTripsDialog(kBarColor);
    if (!isMounted()) return;
    if (outcome !== 'ok') {
      keepShownDay();
      return;
    }
    const target = dateAfterNoTrips(
      failedDate,
      current().pickedFromCalendar,
      wallClockFromLocal(new Date()),
    );
    // Asking again for the day that just had none would only show this dialog again.
    if (formatRequestDate(target) === formatRequestDate(failedDate)) {
      keepShownDay();
      return;
    }
    update({ selectedDate: target, isLoading: true });
    void searchForExpedition();
  };

  /** Searches `selectedDate`; a layout in `filtre` narrows the fresh answer to that layout. */
  const searchForExpedition = async (filtre?: string) => {
    const date = current().selectedDate;
    const outcome = await searchExpeditions({
      companyNo: config.companyNo,
      cokluFirmaCalissin: parameters()?.cokluFirmaCalissin,
      kalkisAdi: current().fromCity,
      varisAdi: current().toCity,
      date,
    });
    if (!isMounted()) return;
    if (outcome.kind !== 'ok') {
      update({ isLoading: false });
      if (isShowing()) showFailure(outcome, 'expeditionsTrips');
      return;
    }
    const found = outcome.value;
    if (found.kind === 'noTrips') {
      if (isShowing()) void showNoTrips(date);
      else keepShownDay();
      return;
    }
    const split = analyzeNextDayTrips(found.expeditions, date);
    const narrowed = filtre !== undefined && filtre !== kFilterAll;
    update({
      shownDate: date,
      expeditions: narrowed ? applyLayoutFilter(split.expeditions, filtre) : split.expeditions,
      nextDayExpeditions: narrowed
        ? applyLayoutFilter(split.nextDayExpeditions, filtre)
        : split.nextDayExpeditions,
      busFeatures: found.busFeatures,
      filterTypes: createFilterArray(current().filterTypes, split.expeditions),
      nextDayText: nextDayText(date),
      isLoading: false,
    });
  };

  const searchWithFilter = async ({ filtre }: { filtre: string }) => {
    update({ isLoading: true });
    if (filtre === kFilterAll) {
      void searchForExpedition();
      return;
    }
    await searchForExpedition(filtre);
  };

  const previousDay = () => {
    const day = previousDayOf(current().selectedDate, wallClockFromLocal(new Date()));
    if (!day) return;
    update({ pickedFromCalendar: false, selectedDate: day, isLoading: true });
    void searchForExpedition();
  };

  const nextDay = () => {
    update({
      pickedFromCalendar: false,
      selectedDate: nextDayOf(current().selectedDate),
      isLoading: true,
    });
    void searchForExpedition();
  };

  const selectDate = async () => {
    const picked = await showDatePickerDialog(
      localFromWallClock(current().today),
      new Date(),
      kLastPickerDate(),
    );
    if (!isMounted()) return;
    const pickedDate = picked ? wallClockFromLocal(picked) : undefined;
    update({ pickedDate });
    if (!pickedDate || pickedDate.getTime() === current().selectedDate.getTime()) return;
    update({ pickedFromCalendar: true, isLoading: true, selectedDate: pickedDate });
    void searchForExpedition();
  };

  const goSeats = async (sefer: Sefer) => {
    const outcome = await getSelectedBus(
      formatRequestDate(current().selectedDate),
      sefer.firmaNo ?? '',
      current().fromCity,
      current().toCity,
      sefer.seferTakipNo ?? '',
    );
    update({ isLoading: false });
    if (!isShowing()) return;
    if (showFailure(outcome, 'expeditionsPlan')) {
      // A refusal tells its reason, and then, like every missing plan, the time-out text.
      if (outcome.kind === 'refused') showFailure({ kind: 'timeOut' }, 'expeditionsPlan');
      return;
    }
    const plan = outcome.value;
    keepCampaigns(plan.bus);
    if (sefer.doluSeferMi === '0') {
      navigation.push('Seats', {
        koltukList: plan.bus.koltukList,
        selectedExpedition: sefer,
        expeditionDetails: plan.bus.expeditionDetails,
        allExpeditions: current().expeditions,
        ertesiGunSeferler: current().nextDayExpeditions,
        neredenString: current().fromCity,
        nereyeString: current().toCity,
        selectedDate: current().selectedDate,
      });
    } else {
      void showAlertDialog({
        type: 'warning',
        title: 'Hata',
        description: 'Seçtiğiniz sefer doludur.',
        okText: 'Tamam',
        okColor: kBarColor,
      });
    }
  };

  const expeditionSelected = (sefer: Sefer) => {
    if (!hasFreeSeat(sefer)) {
      void showAlertDialog({
        type: 'warning',
        title: 'Hata',
        description: 'Seçmiş olduğunuz seferde boş koltuk bulunmamaktadır.',
        okText: 'Tamam',
        okColor: kBarColor,
      });
      update({ isLoading: false });
      return;
    }
    if (isOn(parameters()?.cokluFirmaCalissin)) {
      changeBannerAndColors({ sefer });
      update({});
    }
    void goSeats(sefer);
  };

  const showFilter = async () => {
    const chosen = await DialogHelper.exit<string>(
      (close) => <FilterChoice filterTypes={current().filterTypes} onChoose={close} />,
      kFilterTitle,
    );
    if (chosen === undefined || !isMounted()) return;
    void searchWithFilter({ filtre: chosen });
  };

  const showInfoView = (sefer: Sefer) => {
    void showTripDetailsDialog(sefer, current().busFeatures);
  };

  const share = async () => {
    let shared = false;
    try {
      const uri = await captureViewAsPng(captureArea, 'vuno');
      if (uri) {
        await sharePng({ uri, fileName: 'vuno.png', title: 'vuno image', text: 'Sefer Listesi' });
        shared = true;
      }
    } catch {
      // Told below, like a device that cannot capture.
    }
    if (!shared && isShowing()) {
      void showAlertDialog({ type: 'warning', title: kShareUnavailable, okText: 'Tamam' });
    }
  };

  const H = size.blockSizeHorizontal;
  const shownDate = longDateText(state.selectedDate);
  const shownWeekday = shownDayText(state.selectedDate);
  const rowOf = (sefer: Sefer, sameDay: boolean, index: number) => (
    <SeferRowView
      key={`${sefer.seferTakipNo ?? ''}-${index}`}
      sefer={sefer}
      onTap={() => {
        // A next-day row leaves the busy layer as it is.
        if (sameDay) update({ isLoading: true });
        expeditionSelected(sefer);
      }}
      onInfo={() => showInfoView(sefer)}
    />
  );

  return (
    <View style={styles.root}>
      <View ref={captureArea} collapsable={false} style={styles.captureArea}>
        <LogoAppBar
          testID="expeditions-app-bar"
          logoTestID="expeditions-logo"
          brand={operatorBrand()}
          height={APP_BAR_HEIGHT}
          onBack={() => navigation.goBack()}
          logoWidth="100%"
          logoHeight={LOGO_HEIGHT}
          rounded={false}
        />

        <View style={styles.body}>
          <DayBar
            style={[styles.dateBar, { paddingVertical: 2 * H }]}
            chevronStyle={styles.chevron}
            chevronSize={6 * H}
            chevronColor="#FFFFFF"
            middleTestID="date-bar-middle"
            middleLabel={dayBarLabel(shownDate, shownWeekday)}
            onPrevious={previousDay}
            onNext={nextDay}
            onPickDate={() => void selectDate()}
          >
            {/* One text of two lines, so the date and the weekday read as two words apart. */}
            <Text style={styles.centredText}>
              <Text testID="selected-date" style={textStyles.kMiddleTextStyleWhite}>
                {shownDate}
              </Text>
              {'\n'}
              <Text style={textStyles.kSmallTextStyleWhite}>{shownWeekday}</Text>
            </Text>
          </DayBar>

          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {state.expeditions.map((sefer, index) => rowOf(sefer, true, index))}
            {state.nextDayExpeditions.length > 0 ? (
              <>
                <View testID="next-day-bar" style={styles.nextDayBar}>
                  <Text style={[textStyles.kErtesiGunTextStyle, styles.centredText]}>
                    {nextDayNotice(state.nextDayText)}
                  </Text>
                </View>
                {state.nextDayExpeditions.map((sefer, index) => rowOf(sefer, false, index))}
                <Text style={textStyles.k12TextStyle}>{kNextDayNote}</Text>
              </>
            ) : null}
          </ScrollView>

          <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 8 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Paylaş: sefer listesinin resmini paylaş"
              onPress={() => void share()}
              style={styles.bottomButton}
            >
              <MaterialIcons name="share" size={6 * H} color="#FFFFFF" />
              <Text style={textStyles.kPaylasButtonTextStyle}>Paylaş</Text>
            </Pressable>
            {filterVisibility(state.filterTypes) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Filtrele: seferleri koltuk düzenine göre süz"
                onPress={() => void showFilter()}
                style={styles.bottomButton}
              >
                <MaterialIcons name="filter-list" size={6 * H} color="#FFFFFF" />
                <Text style={textStyles.kPaylasButtonTextStyle}>Filtrele</Text>
              </Pressable>
            ) : null}
          </View>

          {/* Takes every touch below it; the app bar stays usable. */}
          <BusyLayer visible={state.isLoading} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kBackground },
  captureArea: { flex: 1, backgroundColor: kBackground },
  body: { flex: 1 },
  dateBar: { backgroundColor: kDateBarColor },
  chevron: { paddingHorizontal: 12 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 16 },
  nextDayBar: {
    backgroundColor: kNextDayBarColor,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  centredText: { textAlign: 'center' },
  bottomBar: {
    backgroundColor: kBarColor,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    paddingHorizontal: 24,
  },
  bottomButton: { alignItems: 'center' },
});
