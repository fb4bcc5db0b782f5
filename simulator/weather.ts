// A stand-in for the weather service's current-weather query: by place name ("q") or by
// position ("lat", "lon"), in the units asked for, keyed by the build's weather key. The answers
// are fixed per place, so tests can name the temperatures they expect.
import { timingSafeEqual } from 'node:crypto';

import type { SimResponse } from './exchange';
import { hashText } from './seats';
import { findPlace } from './trips';

/**
 * What `currentWeather` hands to `record`, before it checks the key. `q` is the raw text, neither
 * trimmed nor upper-cased; `lat` and `lon` are undefined both when absent and when malformed or
 * out of range.
 */
export interface WeatherQuery {
  q?: string;
  lat?: number;
  lon?: number;
  /**
   * The parameter as sent, or "standard" when it is absent; other values are not rejected.
   */
  units: string;
  /** Whether the key sent was the build's; the key itself is never kept. */
  keyAccepted: boolean;
}

/**
 * Also the shape of the made-up places from `cityAt`, which carry an empty name.
 */
interface City {
  name: string;
  lat: number;
  lon: number;
  /** °C */
  temp: number;
  sky: 'Clear' | 'Clouds' | 'Rain' | 'Snow';
}

// Where the cities of the simulator's lines lie, and what the weather there is.
const CITIES: City[] = [
  { name: 'İSTANBUL', lat: 41.0082, lon: 28.9784, temp: 23.45, sky: 'Clouds' },
  { name: 'ANKARA', lat: 39.9334, lon: 32.8597, temp: 7.35, sky: 'Clear' },
  { name: 'İZMİR', lat: 38.4237, lon: 27.1428, temp: 27.8, sky: 'Clear' },
  { name: 'BURSA', lat: 40.1885, lon: 29.061, temp: 19.2, sky: 'Rain' },
  { name: 'BALIKESİR', lat: 39.6484, lon: 27.8826, temp: 18.6, sky: 'Clouds' },
  { name: 'ESKİŞEHİR', lat: 39.7767, lon: 30.5206, temp: 12.1, sky: 'Clouds' },
  { name: 'AFYONKARAHİSAR', lat: 38.7507, lon: 30.5567, temp: 10.4, sky: 'Clear' },
  { name: 'DENİZLİ', lat: 37.7765, lon: 29.0864, temp: 24.9, sky: 'Clear' },
  { name: 'MUĞLA', lat: 37.2153, lon: 28.3636, temp: 26.3, sky: 'Clear' },
  { name: 'TEKİRDAĞ', lat: 40.978, lon: 27.511, temp: 17.7, sky: 'Clouds' },
  { name: 'ÇANAKKALE', lat: 40.1553, lon: 26.4142, temp: 16.9, sky: 'Rain' },
  { name: 'KONYA', lat: 37.8746, lon: 32.4932, temp: 11.8, sky: 'Clear' },
  { name: 'GAZİANTEP', lat: 37.0662, lon: 37.3833, temp: 29.5, sky: 'Clear' },
  { name: 'ŞANLIURFA', lat: 37.1591, lon: 38.7969, temp: 33.2, sky: 'Clear' },
  { name: 'AYDIN', lat: 37.856, lon: 27.8416, temp: 28.1, sky: 'Clear' },
  { name: 'KAYSERİ', lat: 38.7312, lon: 35.4787, temp: -3.6, sky: 'Snow' },
  { name: 'SİVAS', lat: 39.7477, lon: 37.0179, temp: -12.4, sky: 'Snow' },
  { name: 'NEVŞEHİR', lat: 38.6244, lon: 34.7239, temp: 4.2, sky: 'Clouds' },
  { name: 'ANTALYA', lat: 36.8969, lon: 30.7133, temp: 31.05, sky: 'Clear' },
  { name: 'SAMSUN', lat: 41.2867, lon: 36.33, temp: 14.75, sky: 'Rain' },
];

/**
 * Keyed by `City.sky`: a new sky kind needs an entry here as well.
 */
const SKY = {
  Clear: { id: 800, description: 'açık', icon: '01d' },
  Clouds: { id: 803, description: 'parçalı bulutlu', icon: '04d' },
  Rain: { id: 500, description: 'hafif yağmur', icon: '10d' },
  Snow: { id: 600, description: 'hafif kar', icon: '13d' },
};

function cityByName(q: string): City | undefined {
  // A district ("İSTANBUL (HAREM)") or the name in any case is its city.
  const upper = q.trim().toLocaleUpperCase('tr-TR');
  // The Turkish upper-casing above matters for this lookup and the one in `CITIES`: "izmir"
  // becomes "İZMİR", where plain upper-casing would give "IZMIR" and miss the table.
  const place = findPlace(upper);
  // Without a known place, a trailing bracketed part is dropped: "BURSA (X)" becomes "BURSA".
  const name = place?.city ?? upper.replace(/\s*\(.*\)$/, '');
  return CITIES.find((c) => c.name === name);
}

/** The nearest city within about 25 km, else a place of its own at that position. */
function cityAt(lat: number, lon: number): City {
  let best: City | undefined;
  let bestDistance = Infinity;
  for (const c of CITIES) {
    // Distance in degrees of latitude. The cosine shrinks the longitude gap, as meridians draw
    // together away from the equator: at latitude 40, a gap of 0.3 counts as about 0.23 and is
    // still within the limit below.
    const d = Math.hypot(c.lat - lat, (c.lon - lon) * Math.cos((lat * Math.PI) / 180));
    if (d < bestDistance) [best, bestDistance] = [c, d];
  }
  if (best && bestDistance < 0.25) return best;
  // Rounding to three decimals gives positions that differ only beyond them the same temperature.
  const h = hashText(`${lat.toFixed(3)},${lon.toFixed(3)}`);
  // For a non-negative hash the temperature runs from -5.0 to 34.9 °C; a remainder of 250 gives
  // 20.
  return { name: '', lat, lon, temp: ((h % 400) - 50) / 10, sky: 'Clouds' };
}

function convert(celsius: number, units: string): number {
  // Anything but "metric" and "imperial" falls through to kelvin: 23.45 °C gives 23.45, 74.21 or
  // 296.6.
  const value =
    units === 'metric' ? celsius : units === 'imperial' ? celsius * 1.8 + 32 : celsius + 273.15;
  return Math.round(value * 100) / 100;
}

function json(status: number, value: unknown): SimResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

function sameKey(sent: string, expected: string): boolean {
  const a = Buffer.from(sent, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared
  // first.
  return a.length === b.length && timingSafeEqual(a, b);
}

function coordinate(text: string | null, limit: number): number | undefined {
  // The pattern refuses forms that `Number` would accept, such as "1e2" or an empty text, which
  // would become 0.
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  // The limit itself is allowed: 90 passes as a latitude, 90.5 does not.
  return Math.abs(value) <= limit ? value : undefined;
}

/** The current weather for a query; `record` is told what was asked (never the key). */
export function currentWeather(
  params: URLSearchParams,
  apiKey: string,
  now: Date,
  record: (query: WeatherQuery) => void,
): SimResponse {
  const units = params.get('units') ?? 'standard';
  const keyAccepted = sameKey(params.get('appid') ?? '', apiKey);
  const q = params.get('q') ?? undefined;
  const lat = coordinate(params.get('lat'), 90);
  const lon = coordinate(params.get('lon'), 180);
  // Recorded before any refusal, so requests answered with 401, 404 or 400 are seen too.
  record({ q, lat, lon, units, keyAccepted });
  if (!keyAccepted) {
    // `cod` is a number here and in the 200 answer, but a string in the 404 and 400 answers.
    return json(401, { cod: 401, message: 'Invalid API key.' });
  }
  let city: City | undefined;
  // A name takes precedence: when `q` is present, even malformed coordinates are ignored.
  if (q !== undefined) {
    city = cityByName(q);
    if (!city) return json(404, { cod: '404', message: 'city not found' });
  } else if (params.has('lat') || params.has('lon')) {
    // One coordinate without the other is refused like a malformed one.
    if (lat === undefined || lon === undefined)
      return json(400, { cod: '400', message: 'wrong latitude or longitude' });
    city = cityAt(lat, lon);
  } else {
    return json(400, { cod: '400', message: 'Nothing to geocode' });
  }
  const sky = SKY[city.sky];
  // The offset is added in °C before converting, so -2 becomes a gap of 3.6 in imperial units.
  const t = (delta: number) => convert(city.temp + delta, units);
  // Whole seconds, taken from the `now` passed in; sunrise and sunset lie six hours either side,
  // so it is always daytime, matching the day icons.
  const dt = Math.floor(now.getTime() / 1000);
  // `coord` is the matched city's own position, not the one asked for. Humidity and id hash the
  // name, so a city answers alike by name or by position; nameless places hash their coordinates
  // instead. Turkish lower-casing turns "BALIKESİR" into "Balıkesir".
  return json(200, {
    coord: { lon: city.lon, lat: city.lat },
    weather: [{ id: sky.id, main: city.sky, description: sky.description, icon: sky.icon }],
    base: 'stations',
    main: {
      temp: t(0),
      feels_like: t(-1.2),
      temp_min: t(-2),
      temp_max: t(1.5),
      pressure: 1013,
      humidity: 40 + (hashText(city.name || `${city.lat}`) % 50),
    },
    visibility: 10000,
    wind: { speed: 3.6, deg: 220 },
    clouds: { all: city.sky === 'Clear' ? 0 : 75 },
    dt,
    sys: { country: 'TR', sunrise: dt - 6 * 3600, sunset: dt + 6 * 3600 },
    timezone: 10800,
    id: 300000 + (hashText(city.name || `${city.lat},${city.lon}`) % 100000),
    name:
      city.name === '' ? '' : city.name.charAt(0) + city.name.slice(1).toLocaleLowerCase('tr-TR'),
    cod: 200,
  });
}
