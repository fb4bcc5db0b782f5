/*
 * Checks the request fragments and the start-up load against a simulated service. Each `getData`
 * case first puts a new simulator behind `fetch`, so the requests pass through the real sending
 * code and the simulator's log shows which operations were asked. `Shared` outlives a single case,
 * so its three loaded values are cleared before each one and the spies are undone after it.
 */
import { createSimulator, type Simulator } from '../../simulator/handler';
import { config } from '../config';
import * as token from '../services/token';
import { firmaParametreFragment, getData, kalkisFragment, varisFragment } from './startUp';
import { Shared } from './shared';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

function installSimulator(): Simulator {
  const sim = createSimulator();
  jest.spyOn(globalThis, 'fetch').mockImplementation(sim.fetch as typeof fetch);
  return sim;
}

beforeEach(() => {
  Shared.companyParameters = undefined;
  Shared.kalkisList = undefined;
  Shared.varisList = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('start-up fragments', () => {
  // The fragments are built while the table is collected, before any `beforeEach` runs, so they
  // must not depend on `Shared`.
  it.each([
    ['the parameters', firmaParametreFragment(), '<FirmaParametre></FirmaParametre>'],
    ['the origins', kalkisFragment('1'), '<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>'],
    [
      'the origins, no district flag',
      kalkisFragment(undefined),
      '<Kalkis><IlceleriGoster></IlceleriGoster></Kalkis>',
    ],
    [
      'the destinations, escaped',
      varisFragment('0', 'A&B <C>'),
      '<Varis><IlceleriGoster>0</IlceleriGoster><KalkisAdi>A&amp;B &lt;C&gt;</KalkisAdi></Varis>',
    ],
  ])('%s', (_name, fragment, expected) => {
    expect(fragment).toBe(expected);
  });
});

describe('getData', () => {
  it('keeps the parameters and both place lists and leads to the home shell', async () => {
    installSimulator();
    const outcome = await getData();
    expect(outcome).toMatchObject({ kind: 'ok', value: { name: 'HomePage' } });
    // Narrows the union for the compiler; another outcome has already failed the expectation
    // above.
    if (outcome?.kind !== 'ok' || outcome.value.name !== 'HomePage') return;
    expect(Shared.kalkisList).toBe(outcome.value.kalkisList);
    expect(Shared.varisList).toBe(outcome.value.varisList);
  });

  it('leads to the web site in working mode 1, asking nothing more', async () => {
    jest.spyOn(token, 'getPlatform').mockReturnValue('android');
    const sim = installSimulator();
    sim.control.setProfile('webMode1');
    await expect(getData()).resolves.toEqual({
      kind: 'ok',
      value: { name: 'WebView', url: config.webBaseUrl },
    });
    // Mode 1 returns before the origins request, so one operation is logged.
    expect(sim.control.log().map((entry) => entry.operation)).toEqual(['FirmaParametre']);
  });

  it('drops the answers once it is no longer wanted', async () => {
    const sim = installSimulator();
    // `wanted` is first asked after the parameters arrive: one request goes out, but nothing
    // reaches `Shared`.
    await expect(getData(() => false)).resolves.toBeUndefined();
    expect(sim.control.log().map((entry) => entry.operation)).toEqual(['FirmaParametre']);
    expect(Shared.companyParameters).toBeUndefined();
  });
});
