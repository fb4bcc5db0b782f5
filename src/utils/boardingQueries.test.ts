/*
 * Checks the boarding-point and shuttle queries at three depths: the exact text of the fragments,
 * whole round trips against the installed simulator, and canned answers put in place of the
 * network call. The canned cases reach branches such as a time-out or a malformed row without any
 * XML. Company number and open dialogs are module-wide state shared by the tests, so both are
 * reset around them.
 */
import { act } from '@testing-library/react-native';

import { installSimulator } from '../../test/screen';
import { ListeBinecekYer, ListeBinisServis } from '../models/boarding';
import { dropAllDialogs } from '../widgets/dialogHost';
import { getOpenDialogs } from '../widgets/dialogStore';
import {
  binecekYerFragment,
  binecekYerSorgula,
  binisServisSorgula,
  inisServisSorgula,
  servisFragment,
} from './boardingQueries';
import { formatHour } from '../models/dates';
import { networking } from './expeditionUtils';
import { Shared } from './shared';

// The factory loads Node's crypto with `jest.requireActual` inside itself because Jest hoists this
// call above the imports. The Buffer is copied into a plain Uint8Array.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

/**
 * Holds no character that `xmlEscape` changes, so it appears verbatim in the expected fragments.
 */
const T = '2021-03-07T09:45:00+03:00';

// The expected fragments spell out 273; with no number set, the queries would fall back to the one
// in the config.
beforeEach(() => {
  Shared.companyNo = '273';
  dropAllDialogs();
});

// Without this, the fake clock or a canned answer would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  dropAllDialogs();
});

describe('fragments', () => {
  it.each([
    [
      'boarding points',
      binecekYerFragment('ANKARA', T, '12'),
      '<BinecegiYer> <FirmaNo>273</FirmaNo> <KalkisAdi>ANKARA</KalkisAdi> ' +
        `<YerelSaat>${T}</YerelSaat> <HatNo>12</HatNo></BinecegiYer>`,
    ],
    [
      'shuttles',
      servisFragment('ANKARA', T, '12'),
      '   <Servis> <FirmaNo>273</FirmaNo> <KalkisAdi>ANKARA</KalkisAdi> ' +
        `<YerelSaat>${T}</YerelSaat> <HatNo>12</HatNo> <Tarih>${T}</Tarih> ` +
        `<Saat>${T}</Saat></Servis>`,
    ],
    [
      'an escaped place',
      binecekYerFragment('A&B <C>', T, '12'),
      '<BinecegiYer> <FirmaNo>273</FirmaNo> <KalkisAdi>A&amp;B &lt;C&gt;</KalkisAdi> ' +
        `<YerelSaat>${T}</YerelSaat> <HatNo>12</HatNo></BinecegiYer>`,
    ],
  ])('%s', (_name, fragment, expected) => {
    expect(fragment).toBe(expected);
  });

  // Neither the place, the time nor the line number holds a blank, so four separators give five
  // pieces.
  it('has exactly the four blanks of the boarding fragment', () => {
    expect(binecekYerFragment('ANKARA', T, '12').split(' ')).toHaveLength(5);
  });

  it('sends the current company, escaped like every value', () => {
    Shared.companyNo = '312';
    expect(servisFragment('X', T, '1')).toContain('<FirmaNo>312</FirmaNo>');
    expect(servisFragment('X', 'a"b', '1')).toContain('<Tarih>a&quot;b</Tarih>');
  });
});

describe('against the simulator', () => {
  // The query takes time, line, place while the fragment takes place, time, line; the logged
  // fragment proves that the arguments are not swapped on the way.
  it('reads a list of boarding points in answer order', async () => {
    const sim = installSimulator();
    const points = await binecekYerSorgula(null, T, '12', 'ANKARA');
    expect(points).not.toBeNull();
    expect(points!.every((p) => p instanceof ListeBinecekYer)).toBe(true);
    expect(points!.map((p) => [p.place, formatHour(p.hour)])).toEqual([
      ['Söğütözü', '09:55'],
      ['Batıkent', '10:10'],
    ]);
    expect(sim.control.log().map((e) => e.fragment)).toEqual([
      binecekYerFragment('ANKARA', T, '12'),
    ]);
  });

  // A lone element is converted to a map, and only a repeated one becomes a list, so decoding has
  // to accept both shapes.
  it.each([
    ['a single boarding point', () => binecekYerSorgula(null, T, '12', 'ESKİŞEHİR')],
    ['a single shuttle', () => binisServisSorgula(null, T, '12', 'ANKARA')],
  ])('turns %s into a list of one', async (_name, query) => {
    installSimulator();
    const list = await query();
    expect(list).toHaveLength(1);
  });

  it('sends the arrival-shuttle query with the arrival place, the same fragment otherwise', async () => {
    const sim = installSimulator();
    const shuttles = await inisServisSorgula(null, T, '12', 'İZMİR');
    expect(shuttles?.every((s) => s instanceof ListeBinisServis)).toBe(true);
    expect(sim.control.log().map((e) => [e.operation, e.fragment])).toEqual([
      ['Servis', servisFragment('İZMİR', T, '12')],
    ]);
  });

  it.each([
    ['boarding points', () => binecekYerSorgula(null, T, '12', 'HİÇBİRYER')],
    ['boarding shuttles', () => binisServisSorgula(null, T, '12', 'HİÇBİRYER')],
    ['arrival shuttles', () => inisServisSorgula(null, T, '12', 'HİÇBİRYER')],
  ])('gives null without a dialog when the trip has no %s', async (_name, query) => {
    installSimulator();
    await expect(query()).resolves.toBeNull();
    expect(getOpenDialogs()).toHaveLength(0);
  });
});

describe('answers', () => {
  // Replaces the whole request, so the value reaches the query's own checks directly. This relies
  // on `networking()` handing the query the same object that is spied on here.
  function answering(
    value: Awaited<ReturnType<ReturnType<typeof networking>['createXMLStringAndRequest']>>,
  ) {
    return jest.spyOn(networking(), 'createXMLStringAndRequest').mockResolvedValue(value);
  }

  // Each row ends differently: null returns early, the empty map decodes to an empty list that
  // becomes null, and "IslemSonuc" is caught before decoding.
  it.each([
    ['no answer', null],
    ['an answer without the key', {}],
    ['the none-found result', { IslemSonuc: { Sonuc: 'false', Hata: 'Servis bulunamadı.' } }],
  ])('gives null for %s, silently', async (_name, value) => {
    answering(value);
    await expect(binisServisSorgula(null, T, '12', 'ANKARA')).resolves.toBeNull();
    expect(getOpenDialogs()).toHaveLength(0);
  });

  // A null screen counts as active, so the dialog shows.
  it('shows the time-out dialog once and gives null', async () => {
    answering('timeOut');
    await expect(binecekYerSorgula(null, T, '12', 'ANKARA')).resolves.toBeNull();
    expect(getOpenDialogs()).toHaveLength(1);
  });

  it('stays silent on a time-out for a screen that has been left', async () => {
    answering('timeOut');
    const left = { isActive: () => false };
    await expect(inisServisSorgula(left, T, '12', 'ANKARA')).resolves.toBeNull();
    expect(getOpenDialogs()).toHaveLength(0);
  });

  // Decoding is not guarded by a catch, so the error rejects the query's promise instead of
  // passing for an empty list.
  it('lets a malformed row fail to the caller', async () => {
    answering({ BinecekYer: { Yer: 'X', Saat: 'dün' } });
    await expect(binecekYerSorgula(null, T, '12', 'ANKARA')).rejects.toThrow(/Saat/);
  });

  it('times out through the real client after 15 seconds', async () => {
    // `nextTick` and `setImmediate` stay real so that work queued on them still runs while the
    // clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const sim = installSimulator();
    // The answer is due at 20 s, past the 15 s limit, so the time-out wins.
    sim.control.delay('BinecegiYer', 20_000);
    const pending = binecekYerSorgula(null, T, '12', 'ANKARA');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    await expect(pending).resolves.toBeNull();
    expect(getOpenDialogs()).toHaveLength(1);
    // Moves the clock from 15 s to 20 s, so the late answer falls due inside the test, not after
    // it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
  });
});
