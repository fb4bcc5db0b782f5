/*
 * Checks the boarding-point and shuttle queries at three depths: the exact fragment text, whole
 * queries against a simulator that replaces the global fetch, and the reading of chosen answers
 * with the request method of Networking mocked. The company number comes from shared state, which
 * is set again before every test because one test changes it. Mocks are restored after every test,
 * so a test that needs the simulator or a prepared answer installs it itself.
 */
import { createSimulator, type Simulator } from '../../../simulator/handler';
import { BoardingPlace } from '../../models/boarding';
import type { AnswerValue } from '../../services/answer';
import { Networking } from '../../services/networking';
import type { Outcome } from '../../services/request';
import {
  binecekYerFragment,
  binecekYerSorgula,
  binisServisSorgula,
  inisServisSorgula,
  servisFragment,
} from './boardingQueries';
import { formatHour } from '../../models/dates';
import { Shared } from '../shared';

jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * The spy lives until restoreAllMocks runs in afterEach, so each test gets a fresh simulator with
 * its own request log.
 */
function installSimulator(): Simulator {
  const sim = createSimulator();
  jest.spyOn(globalThis, 'fetch').mockImplementation(sim.fetch as typeof fetch);
  return sim;
}

// The factory fetches Node's crypto through jest.requireActual because Jest hoists jest.mock above
// the imports. The Buffer is copied into a plain Uint8Array.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

const T = '2021-03-07T09:45:00+03:00';

beforeEach(() => {
  Shared.companyNo = '273';
});

afterEach(() => {
  // restoreAllMocks does not undo fake timers, and the time-out test switches them on, so the real
  // ones are put back separately.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fragments', () => {
  // The rows are built while Jest collects the tests, before beforeEach has run. Their 273
  // therefore comes from whatever Shared holds at that moment, or from config when it holds
  // nothing, and not from the assignment in beforeEach.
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

  it('has exactly the four blanks of the boarding fragment', () => {
    // Splitting at blanks gives one piece more than there are blanks, so four blanks give five.
    // The arguments contain no blank themselves, which leaves only those of the template to be
    // counted.
    expect(binecekYerFragment('ANKARA', T, '12').split(' ')).toHaveLength(5);
  });

  it('sends the current company, escaped like every value', () => {
    Shared.companyNo = '312';
    expect(servisFragment('X', T, '1')).toContain('<FirmaNo>312</FirmaNo>');
    expect(servisFragment('X', 'a"b', '1')).toContain('<Tarih>a&quot;b</Tarih>');
  });
});

/**
 * Any outcome but ok becomes its kind as a word, so a failure shows up in the assertion. A word
 * has a length too, which is why the tests below check Array.isArray before they trust a length
 * above zero.
 */
const places = (outcome: Outcome<BoardingPlace[] | null>) =>
  outcome.kind === 'ok' ? outcome.value : outcome.kind;

describe('against the simulator', () => {
  it('reads a list of boarding points in answer order', async () => {
    const sim = installSimulator();
    const points = places(await binecekYerSorgula(T, '12', 'ANKARA'));
    expect(Array.isArray(points) && points.every((p) => p instanceof BoardingPlace)).toBe(true);
    expect((points as BoardingPlace[]).map((p) => [p.place, formatHour(p.hour)])).toEqual([
      ['Söğütözü', '09:55'],
      ['Batıkent', '10:10'],
    ]);
    // Comparing the whole log also proves that the query sent exactly one request.
    expect(sim.control.log().map((e) => e.fragment)).toEqual([
      binecekYerFragment('ANKARA', T, '12'),
    ]);
  });

  it.each([
    ['a single boarding point', () => binecekYerSorgula(T, '12', 'ESKİŞEHİR')],
    ['a single shuttle', () => binisServisSorgula(T, '12', 'ANKARA')],
  ])('turns %s into a list of one', async (_name, query) => {
    installSimulator();
    expect(places(await query())).toHaveLength(1);
  });

  it('sends the arrival-shuttle query with the arrival place, the same fragment otherwise', async () => {
    const sim = installSimulator();
    const shuttles = places(await inisServisSorgula(T, '12', 'İZMİR'));
    expect(Array.isArray(shuttles) && shuttles.length > 0).toBe(true);
    // The arrival place travels in the same KalkisAdi element as a departure place would, under
    // the same Servis operation.
    expect(sim.control.log().map((e) => [e.operation, e.fragment])).toEqual([
      ['Servis', servisFragment('İZMİR', T, '12')],
    ]);
  });

  it.each([
    ['boarding points', () => binecekYerSorgula(T, '12', 'HİÇBİRYER')],
    ['boarding shuttles', () => binisServisSorgula(T, '12', 'HİÇBİRYER')],
    ['arrival shuttles', () => inisServisSorgula(T, '12', 'HİÇBİRYER')],
  ])('gives none when the trip has no %s', async (_name, query) => {
    installSimulator();
    // None is null and not an empty list, so callers have a single value to test for.
    await expect(query()).resolves.toEqual({ kind: 'ok', value: null });
  });
});

describe('answers', () => {
  // Spying on the prototype reaches whichever Networking instance the request code uses.
  const answering = (value: AnswerValue) =>
    jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockResolvedValue(value);

  // Three paths lead to null: a null answer returns at once, an empty map yields no rows, and the
  // presence of the IslemSonuc key is enough whatever it contains.
  it.each<[string, AnswerValue]>([
    ['no answer', null],
    ['an answer without the key', {}],
    ['the none-found result', { IslemSonuc: { Sonuc: 'false', Hata: 'Servis bulunamadı.' } }],
  ])('gives none for %s', async (_name, value) => {
    answering(value);
    await expect(binisServisSorgula(T, '12', 'ANKARA')).resolves.toEqual({
      kind: 'ok',
      value: null,
    });
  });

  it('gives a time-out as such', async () => {
    answering('timeOut');
    await expect(binecekYerSorgula(T, '12', 'ANKARA')).resolves.toEqual({ kind: 'timeOut' });
  });

  it('gives a malformed row as failed, naming the field', async () => {
    answering({ BinecekYer: { Yer: 'X', Saat: 'dün' } });
    const outcome = await binecekYerSorgula(T, '12', 'ANKARA');
    // If the outcome is not failed the expression is false, which toMatch rejects because it is no
    // string, so the test cannot pass by accident.
    expect(outcome.kind === 'failed' && String(outcome.error)).toMatch(/Saat/);
  });

  it('times out through the real client after 15 seconds', async () => {
    // nextTick and setImmediate stay real so that asynchronous work resting on them still runs
    // while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const sim = installSimulator();
    sim.control.delay('BinecegiYer', 20_000);
    // Not awaited here: the clock has to be moved first, or the promise would never settle.
    const pending = binecekYerSorgula(T, '12', 'ANKARA');
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toEqual({ kind: 'timeOut' });
    // 15 and 5 seconds make up the 20 of the delay, so the simulator's late answer falls due
    // inside this test and leaves no timer behind.
    await jest.advanceTimersByTimeAsync(5_000);
  });
});
