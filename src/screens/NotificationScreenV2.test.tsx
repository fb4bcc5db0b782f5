/*
 * Renders the trip screen inside the app's navigator, with location and map mocked and the weather
 * answered by the simulator. Real timers are used, so a short real wait and `waitFor` let the
 * answers arrive. The default setup grants the permission and gives a position; a test that needs
 * another outcome must override it before rendering, because the screen starts its requests as
 * soon as it mounts. Results are read from table cells by their test ids.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Simulator } from '../../simulator/handler';
import { installSimulator, renderInApp } from '../../test/screen';
import { formatWallClock, toWallClock } from '../models/dates';
import * as location from '../platform/location';
import { NotificationScreenV2 } from './NotificationScreenV2';

jest.mock('../platform/location', () => ({
  requestLocationAndStorage: jest.fn(),
  getLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
// The map twin shows in the test what it was asked to draw.
jest.mock('../platform/TripMap', () => ({
  // Prints the centre, zoom and marker id as text, so a single text check covers what the screen
  // passed to the map.
  TripMap: (props: {
    center: { latitude: number; longitude: number };
    zoom: number;
    markerId: string;
    testID?: string;
  }) => {
    // Fetched inside the factory because Jest hoists `jest.mock` above the imports, and a factory
    // may not use variables from outside it.
    const { Text: MapText } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <MapText testID={props.testID}>
        {`${props.center.latitude},${props.center.longitude} zoom ${props.zoom} ${props.markerId}`}
      </MapText>
    );
  },
}));

const lib = location as jest.Mocked<typeof location>;
const ANKARA = { latitude: 39.9334, longitude: 32.8597 };

let sim: Simulator;

// A departure 5 hours and a little over 3 minutes ahead, in the operator's digits (+03:00).
function departureText(): string {
  // The text keeps only minutes, so the extra 59 seconds make up for the seconds cut off. Started
  // at 10:00:30, the departure is 15:04:29, written as 15:04; that leaves 5:03:30, shown as 05:03.
  const ahead = (5 * 60 + 3) * 60_000 + 59_000;
  return formatWallClock(toWallClock(Date.now() + 3 * 3_600_000 + ahead), 'dd.MM.yyyy HH:mm');
}

/** Renders the screen and lets its permission flow and weather answers (in-process) arrive. */
async function renderScreen(data: Record<string, unknown>) {
  renderInApp('NotificationScreenV2', { data }, { NotificationScreenV2 });
  await act(async () => {
    // A real 150 ms pause within `act`, so state updates made by the answers are applied before
    // the test reads the screen.
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/**
 * The departure is worked out at each call, which keeps the time left at 05:03 however late a test
 * runs. Overrides are spread last and win. The duration travels as the time part of a date, so
 * '01.01.0001 05:30' means five and a half hours.
 */
const tripData = (overrides: Record<string, unknown> = {}) => ({
  kalkisSaati: departureText(),
  seferSuresi: '01.01.0001 05:30',
  kalkisYeri: 'İSTANBUL',
  varisYeri: 'ANKARA',
  BiletSeriNo: 'B123456',
  koltukNo: '12',
  PeronNo: '34',
  ...overrides,
});

/**
 * Returns the cell's single string, which starts with ': ' even when the value is empty.
 */
const value = (table: string, label: string) =>
  screen.getByTestId(`${table}:${label}`).props.children;

// Sets every location answer again, so an override made by one test does not reach the next.
beforeEach(() => {
  sim = installSimulator();
  lib.requestLocationAndStorage.mockResolvedValue();
  lib.getLocationPermission.mockResolvedValue('granted');
  lib.requestLocationPermission.mockResolvedValue('granted');
  lib.getCurrentPosition.mockResolvedValue(ANKARA);
});

afterEach(() => jest.restoreAllMocks());

describe('the trip notification screen', () => {
  it('shows the trip, time left, arrival, the map of the position and three temperatures', async () => {
    const data = tripData();
    await renderScreen(data);

    // In `dd.MM.yyyy HH:mm` the date and the blank take the first 11 characters, so the slice from
    // 11 to 16 is the time.
    expect(value('trip-table', 'Sefer Saati')).toBe(`: ${String(data.kalkisSaati).slice(11, 16)}`);
    expect(value('trip-table', 'Güzergah')).toBe(': İSTANBUL > ANKARA');
    expect(value('trip-table', 'Bilet No')).toBe(': B123456');
    expect(value('trip-table', 'Koltuk No')).toBe(': 12');
    expect(value('trip-table', 'Peron No')).toBe(': 34');
    expect(value('trip-table', 'Sefer Süresi')).toBe(': 05:30');
    expect(value('trip-table', 'Kalan Süre')).toBe(': 05:03');

    expect(await screen.findByTestId('position-map')).toHaveTextContent(
      '39.9334,32.8597 zoom 12 currentLocation',
    );
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    await waitFor(() => expect(value('weather-table', 'Konumunuz')).toBe(': 7 °C'));
    await waitFor(() => expect(value('weather-table', 'İSTANBUL')).toBe(': 23 °C'));
    expect(value('weather-table', 'ANKARA')).toBe(': 7 °C');

    // Asked for in this order: the group request first, then the location permission alone.
    expect(lib.requestLocationAndStorage.mock.invocationCallOrder[0]).toBeLessThan(
      lib.requestLocationPermission.mock.invocationCallOrder[0],
    );
    // `arrayContaining` ignores order and further entries, as the three requests run
    // independently. Places are asked for by name, the position by its coordinates.
    expect(sim.control.weatherLog()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ q: 'İSTANBUL', units: 'metric', keyAccepted: true }),
        expect.objectContaining({ q: 'ANKARA', units: 'metric', keyAccepted: true }),
        expect.objectContaining({ lat: ANKARA.latitude, lon: ANKARA.longitude, keyAccepted: true }),
      ]),
    );
  });

  // 21:50 plus 04:20 is 26:10, which wraps to 02:10. The departure is long past, so the time left
  // must carry a minus sign.
  it('computes the arrival on the departure’s own digits, also across midnight', async () => {
    await renderScreen(
      tripData({ kalkisSaati: '07.03.2021 21:50', seferSuresi: '01.01.0001 04:20' }),
    );
    expect(value('trip-table', 'Varış Saati')).toBe(': 02:10');
    expect(value('trip-table', 'Kalan Süre')).toMatch(/^: -\d+:\d\d$/);
  });

  // The two cases end the wait by different paths: a refusal never asks for a position, while a
  // null position comes back from the request itself. Neither may send a weather request with
  // coordinates.
  it.each([
    ['refused', () => lib.requestLocationPermission.mockResolvedValue('permanentlyDenied')],
    [
      'granted, but no position comes in time',
      () => lib.getCurrentPosition.mockResolvedValue(null),
    ],
  ])(
    'with the permission %s: no map, no position temperature, and the busy layer goes',
    async (_case, arrange) => {
      arrange();
      await renderScreen(tripData());
      await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
      await waitFor(() => expect(value('weather-table', 'İSTANBUL')).toBe(': 23 °C'));
      expect(screen.queryByTestId('position-map')).toBeNull();
      expect(value('weather-table', 'Konumunuz')).toBe(': ');
      expect(sim.control.weatherLog().some((q) => q.lat !== undefined)).toBe(false);
    },
  );

  it('leaves a place without a temperature when the weather service has none, with no message', async () => {
    await renderScreen(tripData({ kalkisYeri: 'BİLİNMEYEN' }));
    // Waiting for the other place first shows that the service has been answering before the empty
    // cell is checked.
    await waitFor(() => expect(value('weather-table', 'ANKARA')).toBe(': 7 °C'));
    expect(value('weather-table', 'BİLİNMEYEN')).toBe(': ');
    expect(screen.queryByText(/Hata|hata/)).toBeNull();
  });

  // The departure is a number, the seat an object and the rest is absent. Both derived times must
  // come out empty, and the busy layer must still go because the permission flow does not depend
  // on the trip data.
  it('takes a notification with missing or odd values without failing', async () => {
    await renderScreen({ kalkisSaati: 42, koltukNo: { no: 1 } });
    expect(value('trip-table', 'Kalan Süre')).toBe(': ');
    expect(value('trip-table', 'Varış Saati')).toBe(': ');
    expect(screen.getByText(/Belirtilen süreler tahmin amaçlı/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
  });
});
