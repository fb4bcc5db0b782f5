/*
 * Checks how a trip's times are written out and how the app's branding follows the company of a
 * trip or ticket. The time cases parse a service text and compare the digits shown or sent back.
 * The branding cases set the shared company number, banner address and primary colour, run one
 * change and read all three again. As that state is shared across the file, it is put back after
 * each branding case.
 */
import { config } from '../config';
import { Sefer } from '../models/expedition';
import { parseServiceDateTime } from '../models/dates';
import {
  changeBannerAndColors,
  fixDate,
  formatter3,
  getHourFromDate,
  logoAddress,
  modifyDate,
  resetBannerAndColors,
  setTimeFormat,
} from './expeditionUtils';
import {
  getPrimaryColor,
  kOperatorPrimaryColor,
  kOtherCompanyPrimaryColor,
  setPrimaryColor,
} from './primaryColor';
import { Shared } from './shared';

/**
 * A text that does not parse stops the case at once with the text in the message, so a typing
 * error in a table is not mistaken for a wrong result.
 */
function serviceTime(text: string): Date {
  const value = parseServiceDateTime(text);
  if (!value) throw new Error(`bad fixture ${text}`);
  return value;
}

/**
 * Fields are set directly on the instance, already in their final types; nothing is parsed from
 * service names here.
 */
function trip(fields: Partial<Sefer>): Sefer {
  return Object.assign(new Sefer(), fields);
}

describe('trip time texts', () => {
  // Seconds are cut off and not rounded, so 23:59:59 stays at 23:59 on the same day. The row with
  // an offset keeps its own digits, 08:05, and is not converted to another zone.
  it.each([
    ['2021-03-07T09:45:00', '07.03.2021 09:45'],
    ['2021-12-31T23:59:59', '31.12.2021 23:59'],
    ['2022-01-01T00:00:00', '01.01.2022 00:00'],
    ['2021-05-01T08:05:00.000+03:00', '01.05.2021 08:05'],
  ])('fixDate(%s) is %s', (text, expected) => {
    expect(fixDate(text)).toBe(expected);
  });

  // The columns are the service text, the text sent back, the hour shown and the day. The text
  // sent back carries the same digits with +03:00 added, whatever zone the device is in.
  it.each([
    ['2022-01-01T00:00:00', '2022-01-01T00:00:00+03:00', '00:00', '2022-01-01'],
    ['2021-03-07T09:45:00', '2021-03-07T09:45:00+03:00', '09:45', '2021-03-07'],
    ['2021-12-31T23:59:59', '2021-12-31T23:59:59+03:00', '23:59', '2021-12-31'],
    // Hours that do not exist or repeat on clocks in Turkey or New York keep their digits.
    ['2016-03-27T03:30:00', '2016-03-27T03:30:00+03:00', '03:30', '2016-03-27'],
    ['2021-03-14T02:30:00', '2021-03-14T02:30:00+03:00', '02:30', '2021-03-14'],
  ])('departure %s goes back as %s, shows %s and dates %s', (text, sent, hour, day) => {
    const departure = serviceTime(text);
    expect(modifyDate(trip({ yerelInternetSaat: departure }))).toBe(sent);
    expect(getHourFromDate(departure)).toBe(hour);
    expect(formatter3.format(departure)).toBe(day);
  });

  it('refuses to send a trip without a departure', () => {
    expect(() => modifyDate(new Sefer())).toThrow('The trip has no departure time.');
  });

  it('shows no hour for a missing time', () => {
    expect(getHourFromDate(undefined)).toBe('');
  });

  // Travel times come on a dummy day far back, where device zones have odd historic offsets.
  it.each([
    ['1900-01-01T05:30:00', '5 sa 30 dk'],
    ['0001-01-01T12:00:00', '12 sa'],
  ])('travel time %s reads %s', (text, expected) => {
    // The two steps are chained here: the time of day is taken as "05:30" and then read as a
    // duration of 5 hours and 30 minutes.
    expect(setTimeFormat(getHourFromDate(serviceTime(text)))).toBe(expected);
  });

  // Hours lose their leading zero but minutes keep theirs, as in "3 sa 05 dk". Minutes of 00 drop
  // out completely, while zero hours stay, so 00:00 still reads "0 sa".
  it.each([
    ['05:30', '5 sa 30 dk'],
    ['12:00', '12 sa'],
    ['03:05', '3 sa 05 dk'],
    ['00:45', '0 sa 45 dk'],
    ['00:00', '0 sa'],
    ['10:10', '10 sa 10 dk'],
  ])('setTimeFormat(%s) is %s', (text, expected) => {
    expect(setTimeFormat(text)).toBe(expected);
  });
});

describe('branding', () => {
  // Expected addresses are built from the configured prefix, so a different prefix does not break
  // these cases.
  const logo = (no: string) => `${config.logoUrlPrefix}firma${no}b1.jpg`;
  const operatorLogo = logo('273');

  // Sets all three pieces of the branding directly, so a case can also start from a mixture the
  // app would not show, such as the operator's logo beside another company's number.
  function brand(companyNo: string | undefined, bannerOneUrl: string, color: string) {
    Shared.companyNo = companyNo;
    Shared.bannerOneUrl = bannerOneUrl;
    setPrimaryColor(color);
  }

  // This is a function so that the values are read after the change under test and not when the
  // suite is set up.
  const branding = () => ({
    companyNo: Shared.companyNo,
    bannerOneUrl: Shared.bannerOneUrl,
    color: getPrimaryColor(),
  });

  afterEach(() => brand('273', operatorLogo, kOperatorPrimaryColor));

  // The number is treated as text: "007" keeps its zeros, and a leading blank is not trimmed away.
  // Anything other than plain digits 0 to 9, including Arabic-Indic digits, gives the operator's
  // logo.
  it.each([
    ['273', operatorLogo],
    ['1045', logo('1045')],
    ['007', logo('007')],
    ['', operatorLogo],
    [undefined, operatorLogo],
    [' 12', operatorLogo],
    ['12/../../admin', operatorLogo],
    ['12?x=1', operatorLogo],
    ['١٢', operatorLogo],
  ])('logoAddress(%p) is %s', (companyNo, expected) => {
    expect(logoAddress(companyNo)).toBe(expected);
  });

  // The address "current" and the operator's colour do not belong to company 1045, so any rewrite
  // of the branding would show up as a difference.
  it('leaves everything as it is for a trip of the current company', () => {
    brand('1045', 'current', kOperatorPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '1045' }) });
    expect(branding()).toEqual({
      companyNo: '1045',
      bannerOneUrl: 'current',
      color: kOperatorPrimaryColor,
    });
  });

  // The colour is written out rather than taken from the constant, so a changed constant makes the
  // case fail.
  it("switches to another company's logo and the lighter blue for its trip", () => {
    brand('273', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '1045' }) });
    expect(branding()).toEqual({ companyNo: '1045', bannerOneUrl: logo('1045'), color: '#2196F3' });
  });

  it("restores the operator's branding for an operator trip", () => {
    brand('1045', logo('1045'), kOtherCompanyPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '273' }) });
    expect(branding()).toEqual({
      companyNo: '273',
      bannerOneUrl: operatorLogo,
      color: '#2C529C',
    });
  });

  // Only the logo falls back here. The company number is stored as it came, and the colour still
  // changes to that of another company.
  it('keeps the operator logo for a trip whose company number is not all digits', () => {
    brand('273', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '../../x' }) });
    expect(branding()).toEqual({
      companyNo: '../../x',
      bannerOneUrl: operatorLogo,
      color: kOtherCompanyPrimaryColor,
    });
  });

  // The stored number already equals the one passed in, yet the logo and colour must change. This
  // differs from the call with a trip, where an equal number leaves everything alone.
  it('brands a looked-up ticket by the company number already stored', () => {
    brand('612', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ companyNo: '612' });
    expect(branding()).toEqual({ companyNo: '612', bannerOneUrl: logo('612'), color: '#2196F3' });
  });

  // The stored number starts as 1045, so this also shows that the call writes the operator's
  // number back and not just the logo and colour.
  it('restores the operator for a looked-up ticket of "273", company number included', () => {
    brand('1045', logo('1045'), kOtherCompanyPrimaryColor);
    changeBannerAndColors({ companyNo: '273' });
    expect(branding()).toEqual({ companyNo: '273', bannerOneUrl: operatorLogo, color: '#2C529C' });
  });

  it('keeps the operator logo for a looked-up company number that is not all digits', () => {
    brand('6 12', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ companyNo: '6 12' });
    expect(branding()).toEqual({
      companyNo: '6 12',
      bannerOneUrl: operatorLogo,
      color: kOtherCompanyPrimaryColor,
    });
  });

  // All three values start from another company, so a reset that missed one of them would fail
  // here.
  it('resetBannerAndColors brings back the operator', () => {
    brand('1045', logo('1045'), kOtherCompanyPrimaryColor);
    resetBannerAndColors();
    expect(branding()).toEqual({ companyNo: '273', bannerOneUrl: operatorLogo, color: '#2C529C' });
  });
});
