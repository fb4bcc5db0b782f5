/*
 * Checks which working mode is read from the company parameters for each platform, with
 * `getPlatform` replaced by a fixed value.
 */
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { calismaSekliKontrol } from './calismaSekli';
import * as token from '../services/token';

function parameters(android: string | undefined, ios: string | undefined): CompanyParameter {
  const p = new FirmaParametreClass();
  p.androidCalismaSekli = android;
  p.iosCalismaSekli = ios;
  return new CompanyParameter(p);
}

afterEach(() => jest.restoreAllMocks());

describe('calismaSekliKontrol', () => {
  // In each row with a platform, the other platform's text would give a different result, so
  // reading the wrong field fails. `constructor` is there because a plain lookup would find it on
  // the object's prototype; only own keys count as modes. Texts are not trimmed, so ` 1` is no
  // mode.
  it.each<[token.PlatformText | null, string | undefined, string | undefined, 0 | 1 | 2 | null]>([
    ['android', '0', '2', 0],
    ['android', '1', '0', 1],
    ['android', '2', '1', 2],
    ['iphone', '1', '0', 0],
    ['iphone', '0', '1', 1],
    ['iphone', '0', '2', 2],
    // Anything but the three texts, absence included, is no mode.
    ['android', '3', '1', null],
    ['android', ' 1', '1', null],
    ['android', '', '1', null],
    ['android', undefined, '1', null],
    ['iphone', '1', undefined, null],
    ['iphone', '1', 'constructor', null],
    [null, '1', '1', null],
  ])('on %s with Android %p and iOS %p gives %p', (platform, android, ios, expected) => {
    jest.spyOn(token, 'getPlatform').mockReturnValue(platform);
    expect(calismaSekliKontrol(parameters(android, ios))).toBe(expected);
  });
});
