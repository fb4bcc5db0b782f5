/*
 * Checks the trip helpers by exact results: the texts of trip times, the route line and price box
 * as rendered, bus-feature icons, and the switch of company branding. Helpers that return text are
 * compared directly, while those that return elements are rendered and read back from the JSON
 * tree as plain texts and flattened styles. Font sizes come from `SizeConfig`, so it has to be
 * initialised before anything renders. Branding lives in module-wide state, so those tests set a
 * known starting point, call the helper, compare a snapshot and put the operator back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../config';
import { OTipOzellik, Sefer } from '../models/expedition';
import { Networking } from '../services/networking';
import { parseServiceDateTime } from '../models/dates';
import {
  changeBannerAndColors,
  doluMuFiyatMi,
  fixDate,
  formatter3,
  geticonForBusSpecialty,
  getGuzergahString,
  getHourFromDate,
  logoAddress,
  modifyDate,
  networking,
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
import { SizeConfig } from './sizeConfig';

// Safe horizontal unit 3.6 and plain unit 4, so a size taken from the wrong unit shows.
beforeAll(() => {
  SizeConfig.init({ width: 400, height: 800, padding: { top: 0, bottom: 0, left: 20, right: 20 } });
});

/**
 * Throws on a text the parser rejects, so a mistyped fixture fails with its own text instead of
 * passing on as a missing time, which `getHourFromDate` answers with an empty text.
 */
function serviceTime(text: string): Date {
  const value = parseServiceDateTime(text);
  if (!value) throw new Error(`bad fixture ${text}`);
  return value;
}

/**
 * Fills a real `Sefer`, so fields left out keep whatever the class itself gives them.
 */
function trip(fields: Partial<Sefer>): Sefer {
  return Object.assign(new Sefer(), fields);
}

describe('trip time texts', () => {
  // `fixDate` cuts by position: seconds are dropped, not rounded (23:59:59 stays 23:59), and
  // anything after the minutes, such as an offset, is ignored.
  it.each([
    ['2021-03-07T09:45:00', '07.03.2021 09:45'],
    ['2021-12-31T23:59:59', '31.12.2021 23:59'],
    ['2022-01-01T00:00:00', '01.01.2022 00:00'],
    ['2021-05-01T08:05:00.000+03:00', '01.05.2021 08:05'],
  ])('fixDate(%s) is %s', (text, expected) => {
    expect(fixDate(text)).toBe(expected);
  });

  // Columns are the service text, the text sent back, the hour and the day. One parsed value feeds
  // all three formatters, so each row proves that the digits survive the round trip and that
  // +03:00 is appended whatever the date.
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

  // The same gap that makes `modifyDate` throw gives an empty text here: a screen can show
  // nothing, but a request cannot go without a departure.
  it('shows no hour for a missing time', () => {
    expect(getHourFromDate(undefined)).toBe('');
  });

  // Travel times come on a dummy day far back, where device zones have odd historic offsets.
  it.each([
    ['1900-01-01T05:30:00', '5 sa 30 dk'],
    ['0001-01-01T12:00:00', '12 sa'],
  ])('travel time %s reads %s', (text, expected) => {
    expect(setTimeFormat(getHourFromDate(serviceTime(text)))).toBe(expected);
  });

  // Only one leading zero of the hour goes, so "00:45" still reads "0 sa", and "10:10" keeps both
  // digits. Minutes keep their zero ("03:05" gives "05") and disappear only when they are exactly
  // "00".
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

/** The part of the rendered JSON tree that these tests read. */
interface RenderedNode {
  type: string;
  props: { style?: unknown };
  children: (RenderedNode | string)[] | null;
}

/**
 * The result is null when nothing was rendered and an array when there are several roots, so
 * callers have to handle both.
 */
function renderedTree(): RenderedNode | RenderedNode[] | null {
  return screen.toJSON() as RenderedNode | RenderedNode[] | null;
}

interface ShownText {
  text: string;
  style: TextStyle;
}

/** Every text in the rendered tree, in order, with its flattened style. */
function shownTexts(): ShownText[] {
  const out: ShownText[] = [];
  const walk = (node: RenderedNode | string | null): void => {
    if (node === null || typeof node === 'string') return;
    // A `Text` is a leaf here: its string children are joined into one entry and the walk goes no
    // deeper. A `Text` nested in another would not get an entry of its own.
    if (node.type === 'Text') {
      out.push({
        text: (node.children ?? []).join(''),
        style: StyleSheet.flatten(node.props.style) as TextStyle,
      });
      return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = renderedTree();
  // Wrapping a single root or null in an array leaves the loop one shape to handle; `walk` drops
  // the null.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

function rootStyle(): ViewStyle {
  const tree = renderedTree();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root view');
  return StyleSheet.flatten(tree.props.style) as ViewStyle;
}

describe('getGuzergahString', () => {
  const places = { kalkisYeri: 'ANKARA', varisYeri: 'İZMİR' };

  // An end of the line appears only where it differs from the trip's own place. Separators stand
  // between parts, so four places give three of them and seven texts in all.
  it.each([
    ['all four equal', 'ANKARA', 'İZMİR', ['ANKARA', '>>', 'İZMİR']],
    ['line goes on', 'ANKARA', 'AYDIN', ['ANKARA', '>>', 'İZMİR', '>>', 'AYDIN']],
    ['line starts earlier', 'SAMSUN', 'İZMİR', ['SAMSUN', '>>', 'ANKARA', '>>', 'İZMİR']],
    [
      'both ends differ',
      'SAMSUN',
      'AYDIN',
      ['SAMSUN', '>>', 'ANKARA', '>>', 'İZMİR', '>>', 'AYDIN'],
    ],
  ])('%s', (_case, ilkKalkisYeri, sonVarisYeri, expected) => {
    render(getGuzergahString(trip({ ...places, ilkKalkisYeri, sonVarisYeri })));
    const texts = shownTexts();
    expect(texts.map((t) => t.text)).toEqual(expected);
    // Only the trip's own places are bold; every part at 2.5 safe units in the mini grey.
    for (const { text, style } of texts) {
      const own = text === 'ANKARA' || text === 'İZMİR';
      // The text is compared along with its weight so that a failure names the part concerned.
      // Separators count as not own and take the light weight.
      expect([text, style.fontWeight]).toEqual([text, own ? '700' : '300']);
      expect(style.color).toBe('#707070');
      // 2.5 × 3.6 is 9; the plain unit would give 10.
      expect(style.fontSize).toBeCloseTo(9);
    }
  });

  // Neither case nor spaces are evened out: "Ankara" and "İZMİR " with its trailing space both
  // count as other places, so both ends are shown.
  it('compares places exactly', () => {
    render(getGuzergahString(trip({ ...places, ilkKalkisYeri: 'Ankara', sonVarisYeri: 'İZMİR ' })));
    expect(shownTexts().map((t) => t.text)).toEqual([
      'Ankara',
      '>>',
      'ANKARA',
      '>>',
      'İZMİR',
      '>>',
      'İZMİR ',
    ]);
  });
});

describe('doluMuFiyatMi', () => {
  // Either sign is enough: a count below 1, or the flag "1" even with 12 seats free. "yok" and a
  // missing count are read as 0, hence full. Each trip also carries a price, so the exact
  // comparison below proves that a full trip leaves it out.
  it.each([
    ['no free seat, not flagged', '0', '0'],
    ['no free seat, flag missing', '0', undefined],
    ['free seats but flagged full', '12', '1'],
    ['a negative count', '-1', '0'],
    ['a count that is not a number', 'yok', '0'],
    ['no count at all', undefined, '0'],
  ])('%s shows DOLU on white', (_case, seferBosKoltukSayisi, doluSeferMi) => {
    render(
      doluMuFiyatMi(trip({ seferBosKoltukSayisi, doluSeferMi, biletFiyatiInternet: '350.00' })),
    );
    expect(shownTexts()).toEqual([{ text: 'DOLU', style: { color: '#9E9E9E' } }]);
    expect(rootStyle()).toMatchObject({ backgroundColor: '#FFFFFF', height: 50 });
  });

  it('shows the price as sent with " ₺" on the operator blue, also under another brand', () => {
    setPrimaryColor(kOtherCompanyPrimaryColor);
    // " 1 " is trimmed before it is read, and 1 is the smallest count that still shows a price.
    render(
      doluMuFiyatMi(
        trip({ seferBosKoltukSayisi: ' 1 ', doluSeferMi: '0', biletFiyatiInternet: '350.00' }),
      ),
    );
    const [price, lira, ...rest] = shownTexts();
    expect(rest).toEqual([]);
    expect(price.text).toBe('350.00');
    expect(price.style).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    // 7 × 3.6 is 25.2 and, for the sign, 6 × 3.6 is 21.6; the plain unit would give 28 and 24.
    expect(price.style.fontSize).toBeCloseTo(25.2);
    expect(lira.text).toBe(' ₺');
    expect(lira.style.color).toBe('#FFFFFF');
    expect(lira.style.fontSize).toBeCloseTo(21.6);
    expect(rootStyle()).toMatchObject({
      backgroundColor: '#2C529C',
      height: 50,
      borderRadius: 8,
      marginHorizontal: 16,
    });
    setPrimaryColor(kOperatorPrimaryColor);
  });
});

describe('geticonForBusSpecialty', () => {
  // The helper passes the icon only a name, size and colour, so the `testID` read here has to come
  // from the icon component used in the test run.
  const iconOf = (code: string): string | null => {
    const feature = Object.assign(new OTipOzellik(), { oTipOzellik: code });
    const icon = geticonForBusSpecialty(feature);
    if (icon === null) return null;
    render(icon);
    const shown = screen.root.props.testID as string;
    return shown;
  };

  it('gives every code from 0 to 21 an icon, sharing one only where the subjects match', () => {
    const icons = Array.from({ length: 22 }, (_, code) => iconOf(String(code)));
    expect(icons).not.toContain(null);
    const byIcon = new Map<string | null, number[]>();
    // Codes are visited in ascending order, so each group is ascending too and can be compared as
    // a plain list.
    icons.forEach((icon, code) => byIcon.set(icon, [...(byIcon.get(icon) ?? []), code]));
    const shared = [...byIcon.values()].filter((codes) => codes.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        [2, 11, 14, 17],
        [5, 13],
        [7, 8],
      ]),
    );
    // `arrayContaining` alone would let a further shared group pass; the length rules that out.
    // Eight codes share three icons and the other 14 have their own, which makes 17 icons.
    expect(shared).toHaveLength(3);
  });

  // Codes are matched as exact text, so "01" is not "1". "constructor" is a name every plain
  // object inherits, which a lookup without the own-key check would find.
  it.each(['22', '', '-1', '01', 'constructor'])('gives code "%s" no icon', (code) => {
    expect(iconOf(code)).toBeNull();
  });

  it('has no icon for a feature without a code', () => {
    expect(geticonForBusSpecialty(new OTipOzellik())).toBeNull();
  });
});

describe('branding', () => {
  const logo = (no: string) => `${config.logoUrlPrefix}firma${no}b1.jpg`;
  const operatorLogo = logo('273');

  // Writes the three values directly, not through the helpers under test, so a test can also start
  // from a mixed state such as company 612 with the operator's logo.
  function brand(companyNo: string | undefined, bannerOneUrl: string, color: string) {
    Shared.companyNo = companyNo;
    Shared.bannerOneUrl = bannerOneUrl;
    setPrimaryColor(color);
  }

  const branding = () => ({
    companyNo: Shared.companyNo,
    bannerOneUrl: Shared.bannerOneUrl,
    color: getPrimaryColor(),
  });

  afterEach(() => brand('273', operatorLogo, kOperatorPrimaryColor));

  // Only ASCII digits from start to end are accepted, with no trimming, and leading zeros stay
  // ("007"). Any other text would change the path or query of the address, so the operator's
  // number replaces it.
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

  it('leaves everything as it is for a trip of the current company', () => {
    // "current" is no address the helper could build, and the blue is not the one for company
    // 1045, so any write to either would show.
    brand('1045', 'current', kOperatorPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '1045' }) });
    expect(branding()).toEqual({
      companyNo: '1045',
      bannerOneUrl: 'current',
      color: kOperatorPrimaryColor,
    });
  });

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

  // The odd number is still stored as it came; only the logo falls back. The colour follows the
  // comparison with the operator's number, so it is the other company's.
  it('keeps the operator logo for a trip whose company number is not all digits', () => {
    brand('273', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ sefer: trip({ firmaNo: '../../x' }) });
    expect(branding()).toEqual({
      companyNo: '../../x',
      bannerOneUrl: operatorLogo,
      color: kOtherCompanyPrimaryColor,
    });
  });

  it('brands a looked-up ticket by the company number already stored', () => {
    // The number has to be stored first: the logo is built from `Shared.companyNo`, and the
    // argument only decides whether this is the operator. Unlike the trip case, equal numbers do
    // not end the call early.
    brand('612', operatorLogo, kOperatorPrimaryColor);
    changeBannerAndColors({ companyNo: '612' });
    expect(branding()).toEqual({ companyNo: '612', bannerOneUrl: logo('612'), color: '#2196F3' });
  });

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

  it('resetBannerAndColors brings back the operator', () => {
    brand('1045', logo('1045'), kOtherCompanyPrimaryColor);
    resetBannerAndColors();
    expect(branding()).toEqual({ companyNo: '273', bannerOneUrl: operatorLogo, color: '#2C529C' });
  });
});

it('networking() is one client for the whole run', () => {
  expect(networking()).toBeInstanceOf(Networking);
  expect(networking()).toBe(networking());
});
