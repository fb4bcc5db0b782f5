// Current temperature from the weather service, by place name or by coordinates, in metric units.
// The key is a build setting and a secret of the build: it goes only into the address, and no
// address, answer or error text carrying it is ever logged or reported.
import { config } from '../config';

const kWeatherPath = '/data/2.5/weather';
const kTimeLimitMs = 15_000;

function withEnding(base: string, query: string, key: string): string {
  return `${base}${kWeatherPath}?${query}&units=metric&appid=${encodeURIComponent(key)}`;
}

/** The address asking for a place's weather; the name goes percent-encoded as UTF-8. */
export function placeWeatherUrl(
  place: string,
  base: string = config.weatherBaseUrl,
  key: string = config.weatherApiKey,
): string {
  return withEnding(base, `q=${encodeURIComponent(place)}`, key);
}

/** The address asking for the weather at a position, in decimal degrees. */
export function positionWeatherUrl(
  latitude: number,
  longitude: number,
  base: string = config.weatherBaseUrl,
  key: string = config.weatherApiKey,
): string {
  return withEnding(base, `lat=${String(latitude)}&lon=${String(longitude)}`, key);
}

/** The whole-number part of the answer's "main"."temp"; undefined when it has none. */
export function readTemperature(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const main = (body as { main?: unknown }).main;
  if (typeof main !== 'object' || main === null) return undefined;
  const temp = (main as { temp?: unknown }).temp;
  const value = typeof temp === 'string' && temp.trim() !== '' ? Number(temp) : temp;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  // -0.4 is "0", not "-0".
  return String(whole === 0 ? 0 : whole);
}

/**
 * GETs one weather address and reads its temperature. Anything that goes wrong (no network, a
 * time-out, an error status, a body that is not the expected JSON) gives undefined.
 */
export async function fetchTemperature(url: string): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), kTimeLimitMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (!response.ok) return undefined;
    return readTemperature(JSON.parse(await response.text()));
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function getPlaceTemperature(place: string): Promise<string | undefined> {
  return place.trim() === ''
    ? Promise.resolve(undefined)
    : fetchTemperature(placeWeatherUrl(place));
}

export function getPositionTemperature(
  latitude: number,
  longitude: number,
): Promise<string | undefined> {
  return fetchTemperature(positionWeatherUrl(latitude, longitude));
}
