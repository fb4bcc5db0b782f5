/*
 * Checks the two address builders and readTemperature as plain functions, then fetchTemperature
 * with the global fetch replaced, so no request leaves the machine. The builders get the base and
 * the key as arguments, which keeps the build's settings out of the expected addresses. Each
 * network test first arranges its fetch, then calls fetchTemperature, and the real fetch is put
 * back afterwards.
 */
import { fetchTemperature, placeWeatherUrl, positionWeatherUrl, readTemperature } from './weather';

const base = 'https://weather.example';

describe('weather addresses', () => {
  it.each([
    ['a plain name', 'ANKARA', `${base}/data/2.5/weather?q=ANKARA&units=metric&appid=k1`],
    [
      'Turkish letters as UTF-8',
      'İSTANBUL',
      `${base}/data/2.5/weather?q=%C4%B0STANBUL&units=metric&appid=k1`,
    ],
    [
      'characters that would change the query',
      'A&appid=x #1',
      `${base}/data/2.5/weather?q=A%26appid%3Dx%20%231&units=metric&appid=k1`,
    ],
  ])('by place: %s', (_case, place, url) => {
    expect(placeWeatherUrl(place, base, 'k1')).toBe(url);
  });

  it('by position, with decimal degrees, and the key encoded too', () => {
    expect(positionWeatherUrl(39.92077, -32.85411, base, 'a b&c')).toBe(
      `${base}/data/2.5/weather?lat=39.92077&lon=-32.85411&units=metric&appid=a%20b%26c`,
    );
  });
});

describe('the temperature of an answer', () => {
  // The fraction is cut off, not rounded: 9.8 gives "9", and -12.7 gives "-12" where rounding down
  // would give "-13".
  it.each([
    ['decimals', { main: { temp: 23.45 } }, '23'],
    ['a single digit with decimals', { main: { temp: 9.8 } }, '9'],
    ['below -9', { main: { temp: -12.7 } }, '-12'],
    ['just below zero', { main: { temp: -0.4 } }, '0'],
    ['a whole number', { main: { temp: 7 } }, '7'],
    ['a number as text', { main: { temp: '18.2' } }, '18'],
  ])('%s', (_case, body, text) => {
    expect(readTemperature(body)).toBe(text);
  });

  it.each([
    ['no main', { weather: [] }],
    ['no temp', { main: { humidity: 50 } }],
    ['a temp that is no number', { main: { temp: 'sıcak' } }],
    ['nothing', null],
  ])('is none with %s', (_case, body) => {
    expect(readTemperature(body)).toBeUndefined();
  });
});

describe('asking the weather service', () => {
  afterEach(() => jest.restoreAllMocks());

  // One Response object answers every call of this mock and its body can be read only once, so a
  // test can fetch once per answer().
  const answer = (status: number, body: string) =>
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, {
        status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );

  it('GETs the address and reads the temperature', async () => {
    const fetchMock = answer(200, JSON.stringify({ main: { temp: 21.6 } }));
    await expect(fetchTemperature(`${base}/x`)).resolves.toBe('21');
    expect(fetchMock).toHaveBeenCalledWith(`${base}/x`, expect.objectContaining({ method: 'GET' }));
  });

  // The rows hold functions because the table is built while tests are collected; a mock set then
  // would be gone after the first test's restore.
  it.each([
    ['an error status', () => answer(401, JSON.stringify({ message: 'Invalid API key' }))],
    ['a body that is not JSON', () => answer(200, '<html></html>')],
    [
      'no network',
      () =>
        jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
    ],
  ])('gives nothing for %s', async (_case, arrange) => {
    arrange();
    await expect(fetchTemperature(`${base}/x`)).resolves.toBeUndefined();
  });
});
