// The trip notification screen, opened from a push notification that carries a trip's data: the
// trip with the time left and the expected arrival, the passenger's position on a map, and the
// temperature at the departure place, at the position and at the destination.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation';
import * as location from '../platform/location';
import { TripMap } from '../platform/TripMap';
import { getPlaceTemperature, getPositionTemperature } from '../services/weather';
import { textStyles } from '../utils/constants';
import { useSizeConfig } from '../utils/sizeConfig';
import type { InfoRow } from '../utils/tickets/ticketCard';
import {
  kalanSure,
  readTripNotification,
  tripRows,
  varisSaati,
  weatherRows,
  type Temperatures,
} from '../utils/tickets/tripFollowUp';
import { BusyLayer } from '../widgets/BusyLayer';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { useScreen } from '../widgets/useScreen';

const kPage = '#ECECEC';
const kIcon = '#2C529C';
/**
 * Used for both the map and its card, so the card keeps its size while empty and the page does not
 * jump when the map appears.
 */
const kMapHeight = 200;
const kMapZoom = 12;
/** How long the screen waits for a position before it goes on without one. */
const kPositionTimeLimitMs = 20_000;

const kEstimateNote =
  'Belirtilen süreler tahmin amaçlı olup sadece bilgilendirme içindir. Yol, hava ve operasyonel şartlara göre değişiklik gösterebilir.';
const kLocationNotice =
  'Gelişmiş otobüs ile seyahat deneyimi, daha iyi müşteri deneyimi ve güvenlik için mobil uygulamamız; açık iken sadece seyahat başladığınız anda, tahmini seyahat bitiş süresinden 5 dakika sonraya kadar geçen süredeki konum bilgilerinizi izin vermeniz durumunda kaydeder.';

/**
 * Draws label and value pairs with a thin line above each row but the first. Rows are keyed by
 * index because labels can repeat, for instance when departure and destination are the same place.
 * An empty value still shows its colon.
 */
function Table({ rows, testID }: { rows: InfoRow[]; testID: string }) {
  const style = textStyles.kPNRDescTextStyle;
  return (
    <View testID={testID} style={styles.card}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.line]}>
          <Text style={[style, styles.label]}>{row.label}</Text>
          <Text
            testID={`${testID}:${row.label}`}
            style={[style, styles.value]}
            selectable={row.selectable}
          >
            {`: ${row.value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the trip once, then lets one effect run the permission and position flow beside two place
 * temperature requests. Each answer fills its own piece of state, so the trip table is readable
 * from the start and a missing answer leaves only its own spot blank.
 */
export function NotificationScreenV2({
  route,
  navigation,
}: RootScreenProps<'NotificationScreenV2'>) {
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  // Held in state so the object stays the same across renders. The effect below depends on it, and
  // a new object on each render would ask for permissions and temperatures again.
  const [trip] = useState(() => readTripNotification(route.params?.data));
  // Computed once; the screen does not tick.
  const [kalan] = useState(() => kalanSure(trip.kalkisSaati));
  // Departure plus duration on the departure's own digits: 21:50 with 04:20 gives 02:10. Like the
  // time left, it is empty when the departure cannot be read.
  const [varis] = useState(() => varisSaati(trip.kalkisSaati, trip.seferSuresi));
  // Busy until the position has come or the screen goes on without one.
  const { isMounted, busy, setBusy } = useScreen(navigation, 'mounted', true);
  // Undefined both while waiting and when no position came; `busy` tells the two apart.
  const [position, setPosition] = useState<location.Position | undefined>(undefined);
  // Filled key by key as answers arrive; a key that is absent shows as an empty value.
  const [temperatures, setTemperatures] = useState<Temperatures>({});

  // Three chains start together, and the place temperatures do not wait for the permission flow,
  // so refusing the location still leaves them on the page.
  useEffect(() => {
    const done = () => setBusy(false);
    // Takes the key first and returns the handler for its answer. The functional update matters
    // because the answers land in any order: merging into a captured object would drop a
    // temperature that arrived in between. An undefined answer, or one that comes after the screen
    // is gone, changes nothing.
    const keep = (key: keyof Temperatures) => (value: string | undefined) => {
      if (isMounted() && value !== undefined) {
        setTemperatures((t) => ({ ...t, [key]: value }));
      }
    };

    const getCurrentLocationWeather = (at: location.Position) =>
      getPositionTemperature(at.latitude, at.longitude).then(keep('position'));

    // Runs only once the permission is granted. The busy layer is lifted before the temperature is
    // requested, so a slow weather answer does not hold the page; the row fills in later.
    const getCurrentLocation = async () => {
      const at = await location.getCurrentPosition(kPositionTimeLimitMs);
      // The wait can last up to 20 seconds, long enough for the user to have left the screen.
      if (!isMounted()) return;
      // No position in time (location services off): the page goes on without the map.
      if (at) setPosition(at);
      done();
      if (at) await getCurrentLocationWeather(at);
    };

    // The order matters: the group request goes first, then the status is read, then the location
    // permission is requested alone. Each exit lifts the busy layer, and doing so twice is
    // harmless because it only sets the flag to false again.
    const checkPermissions = async () => {
      try {
        await location.requestLocationAndStorage();
        // Still undetermined after the group request means the next request may wait on the user,
        // so the busy layer goes first. The page is then usable, and the map appears later if a
        // position comes.
        if ((await location.getLocationPermission()) === 'undetermined') done();
        // Only the exact answer 'granted' leads on to the position; any other, such as
        // 'permanentlyDenied', ends the wait at once.
        if ((await location.requestLocationPermission()) === 'granted') await getCurrentLocation();
        else done();
      } catch {
        // A permission road that fails is one without a position: the page goes on without it.
        done();
      }
    };

    void checkPermissions();
    void getPlaceTemperature(trip.varisYeri).then(keep('destination'));
    void getPlaceTemperature(trip.kalkisYeri).then(keep('from'));
  }, [trip, isMounted, setBusy]);

  // Shared by the bar and the busy layer's top offset. The layer starts below the inset and the
  // bar, which keeps the back button reachable while a position is awaited.
  const appBarHeight = 9 * sizes.blockSizeVertical;
  const title = [textStyles.kPNRTitleTextStyle, styles.title];
  const note = [textStyles.kNotificationScreenDescStyle, styles.note];

  // The map is drawn only with a position and the busy flag off; otherwise its card stays empty at
  // full height. The bottom inset is added to the scroll padding, so the closing notice can be
  // scrolled clear of the system bar.
  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="notification-app-bar"
        brand={currentCompanyBrand()}
        height={appBarHeight}
        onBack={() => navigation.goBack()}
      />
      {/* The page holds text only: focusable, so it can be scrolled from the keyboard too. */}
      <ScrollView
        focusable
        accessibilityLabel="Sefer bildirimi"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={title}>Sefer Bilgileri</Text>
        <Table testID="trip-table" rows={tripRows(trip, kalan, varis)} />
        <View style={styles.card}>
          <Text style={note}>{kEstimateNote}</Text>
        </View>

        <Text style={title}>Konumunuz</Text>
        <View testID="position-card" style={[styles.card, styles.mapCard]}>
          {!busy && position ? (
            <TripMap
              testID="position-map"
              center={position}
              zoom={kMapZoom}
              markerId="currentLocation"
              height={kMapHeight}
            />
          ) : null}
        </View>

        <Text style={title}>Hava Durumu</Text>
        <Table testID="weather-table" rows={weatherRows(trip, temperatures)} />

        <View style={[styles.card, styles.notice]}>
          <Text style={note}>{kLocationNotice}</Text>
          <MaterialIcons name="location-on" size={48} color={kIcon} />
        </View>
      </ScrollView>
      <BusyLayer visible={busy} top={insets.top + appBarHeight} />
    </View>
  );
}

/**
 * `mapCard` is applied after `card` and removes its padding so the map fills the card edge to
 * edge, while the hidden overflow on `card` clips it to the rounded corners. Labels take 40% of a
 * row and values the rest, which lines the columns up across rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPage },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  title: { marginTop: 12, marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 12,
    overflow: 'hidden',
  },
  mapCard: { height: kMapHeight, paddingHorizontal: 0, paddingVertical: 0 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  label: { width: '40%' },
  value: { flex: 1 },
  note: { textAlign: 'center' },
  notice: { alignItems: 'center' },
});
