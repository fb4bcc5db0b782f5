/*
 * Tests the seat-plan request in three stages: the fragment as exact text, the reading of a
 * decoded answer, and whole getSelectedBus calls. The first two groups call pure functions. The
 * last one replaces the global fetch with a simulator and reads Shared.selectedExpedition, so its
 * hooks install and reset both around each test. What was sent is read back from the simulator's
 * log and can be compared with buildOtobusFragment, whose output the first group pins to literals.
 */
import { createSimulator, type Simulator } from '../../../simulator/handler';
import { Sefer } from '../../models/expedition';
import { addDays, formatRequestDate, wallClockToday } from '../../models/dates';
import { buildOtobusFragment, getSelectedBus, readSelectedBusAnswer } from './selectedBus';
import { Shared } from '../shared';
import type { BusResponse } from '../../models/bus';
import type { Outcome } from '../../services/request';

// Jest hoists this call above the imports, so the modules they load already get the stub.
jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * The spy replaces fetch for the whole process, so a caller has to restore the mocks afterwards.
 */
function installSimulator(): Simulator {
  const sim = createSimulator();
  jest.spyOn(globalThis, 'fetch').mockImplementation(sim.fetch as typeof fetch);
  return sim;
}

/**
 * Any outcome but ok becomes null, so the optional chains in a test yield undefined and its
 * expectation fails instead of a type error being thrown.
 */
const planOf = (outcome: Outcome<BusResponse>) => (outcome.kind === 'ok' ? outcome.value : null);

const base = {
  date: '2025-03-09',
  firmaNo: '273',
  nereden: 'İSTANBUL',
  nereye: 'ANKARA',
  seferTakipNo: '122025030900',
};

/**
 * The expected text is cut where the optional hour and line go: between head and trail. Campaign
 * parts follow trail, which is why the closing tag is in neither.
 */
const head =
  '<Otobus><FirmaNo>273</FirmaNo><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>' +
  '<Tarih>2025-03-09</Tarih>';
const trail =
  '<SeferTakipNo>122025030900</SeferTakipNo><IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo>' +
  '<YolcuSayisi>1</YolcuSayisi>';

describe('buildOtobusFragment', () => {
  // Each row gives the complete text, so element order and blanks count too. The builder tests for
  // undefined, not for emptiness: a key missing from the options leaves its element out.
  it.each([
    ['nothing optional', {}, head + trail + '</Otobus>'],
    [
      'the hour',
      { saat: '2025-03-09T07:30:00' },
      head + '<Saat>2025-03-09T07:30:00</Saat>' + trail + '</Otobus>',
    ],
    ['the line', { hatNo: '12' }, head + '<HatNo>12</HatNo>' + trail + '</Otobus>'],
    [
      'the hour and the line',
      { saat: 'S', hatNo: '12' },
      head + '<Saat>S</Saat><HatNo>12</HatNo>' + trail + '</Otobus>',
    ],
    [
      'a campaign: the type first',
      { kampanyaId: '101', kampanyaTipId: '1' },
      head + trail + '<KampanyaTipID>1</KampanyaTipID><KampanyaID>101</KampanyaID></Otobus>',
    ],
    ['only a campaign number: no campaign', { kampanyaId: '101' }, head + trail + '</Otobus>'],
    ['only a campaign type: no campaign', { kampanyaTipId: '1' }, head + trail + '</Otobus>'],
    [
      'a code, after two blanks',
      { kampanyaKod: 'TAVRELON10' },
      head + trail + '  <KampanyaKod>TAVRELON10</KampanyaKod></Otobus>',
    ],
    [
      'everything',
      { saat: 'S', hatNo: '12', kampanyaId: '101', kampanyaTipId: '1', kampanyaKod: 'K' },
      head +
        '<Saat>S</Saat><HatNo>12</HatNo>' +
        trail +
        '<KampanyaTipID>1</KampanyaTipID><KampanyaID>101</KampanyaID>  <KampanyaKod>K</KampanyaKod></Otobus>',
    ],
  ])('with %s', (_, options, expected) => {
    expect(buildOtobusFragment({ ...base, ...options })).toBe(expected);
  });

  it('escapes every value', () => {
    // Holds all five characters that XML escapes, plus the sequence that ends a CDATA section.
    const odd = `<a href="x">'&'</a>]]>`;
    const escaped = '&lt;a href=&quot;x&quot;&gt;&apos;&amp;&apos;&lt;/a&gt;]]&gt;';
    const fragment = buildOtobusFragment({
      date: odd,
      firmaNo: odd,
      nereden: odd,
      nereye: odd,
      seferTakipNo: odd,
      saat: odd,
      hatNo: odd,
      kampanyaId: odd,
      kampanyaTipId: odd,
      kampanyaKod: odd,
    });
    // Ten escaped values cut the text into eleven pieces. A value left out, left raw or escaped
    // twice would give fewer.
    expect(fragment.split(escaped)).toHaveLength(11);
    expect(fragment).not.toContain(odd);
    // Stricter than the check above, which would still pass if a value were only partly escaped.
    expect(fragment).not.toContain(']]>');
  });
});

describe('readSelectedBusAnswer', () => {
  // Enough of a plan to decode. It is also spread into the accepted campaign row, where plan and
  // campaign result arrive together.
  const otobus = {
    Otobus: { Sefer: { FirmaNo: '273' }, Koltuk: [{ KoltukNo: '1', Durum: '0' }] },
  };

  // Only the text "false" in Sonuc refuses. With "true", or with no KampanyaResult, the answer is
  // decoded as a plan.
  it.each([
    ['a refusal', { KampanyaResult: { Sonuc: 'false', Hata: 'Kampanya kodu hatalı.' } }, 'refused'],
    ['a refusal without a reason', { KampanyaResult: { Sonuc: 'false' } }, 'refused'],
    [
      'an accepted campaign with its plan',
      { ...otobus, KampanyaResult: { Sonuc: 'true' } },
      'plan',
    ],
    ['a plain plan', otobus, 'plan'],
  ])('%s', (_, answer, kind) => {
    expect(readSelectedBusAnswer(answer).kind).toBe(kind);
  });

  it('keeps the reason of a refusal', () => {
    expect(
      readSelectedBusAnswer({ KampanyaResult: { Sonuc: 'false', Hata: 'Kampanya kodu hatalı.' } }),
    ).toEqual({ kind: 'refused', reason: 'Kampanya kodu hatalı.' });
  });

  it('fails on an answer that is neither', () => {
    // Sonuc "true" is no refusal, so the answer goes on to BusResponse.fromJson, which throws
    // because no plan is there.
    expect(() => readSelectedBusAnswer({ KampanyaResult: { Sonuc: 'true' } })).toThrow();
  });
});

describe('getSelectedBus against the simulator', () => {
  let sim: Simulator;
  // Tomorrow keeps the trip in the future whenever the tests run. The tracking number reuses this
  // day without its dashes: 2025-03-09 would give 122025030900.
  const day = formatRequestDate(addDays(wallClockToday(), 1));
  // Line 12's first slot: the operator's 2+1 bus with campaigns.
  const trackingNo = `12${day.replace(/-/g, '')}00`;

  beforeEach(() => {
    sim = installSimulator();
  });

  afterEach(() => {
    // The time-out test leaves fake timers on, and they would stall later tests that wait on a
    // timer.
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Shared outlives a test, so a trip left here could put its hour and line into a later
    // request.
    Shared.selectedExpedition = undefined;
  });

  // A function, because the log has to be read after the request has been made.
  const sent = () =>
    sim.control
      .log()
      .filter((e) => e.operation === 'Otobus')
      .map((e) => e.fragment);

  it('answers the seat plan with its details, seats and campaigns', async () => {
    const plan = planOf(await getSelectedBus(day, '273', 'İSTANBUL', 'ANKARA', trackingNo));
    expect(plan?.bus.expeditionDetails.SeferTakipNo).toBe(trackingNo);
    expect(plan?.bus.koltukList.length).toBeGreaterThan(0);
    expect(plan?.bus.kampanyaList?.map((k) => k.kampanyaID)).toEqual(['101', '102', '103']);
    // Comparing the whole list also proves that exactly one request went out, without Saat or
    // HatNo.
    expect(sent()).toEqual([
      buildOtobusFragment({
        date: day,
        firmaNo: '273',
        nereden: 'İSTANBUL',
        nereye: 'ANKARA',
        seferTakipNo: trackingNo,
      }),
    ]);
  });

  it('sends the chosen trip’s hour and line, not the values passed', async () => {
    Shared.selectedExpedition = Object.assign(new Sefer(), {
      saat: `${day}T07:30:00`,
      hatNo: '12',
    });
    // Passing saat and hatNo only switches their elements on; the texts come from the chosen trip
    // above.
    await getSelectedBus(day, '273', 'İSTANBUL', 'ANKARA', trackingNo, {
      saat: 'ignored',
      hatNo: 'ignored too',
      kampanyaTipId: '1',
      kampanyaId: '101',
      kampanyaKod: 'TAVRELON10',
    });
    expect(sent()[0]).toContain(`<Saat>${day}T07:30:00</Saat><HatNo>12</HatNo>`);
    expect(sent()[0]).not.toContain('ignored');
  });

  it('gives a campaign refusal with the service’s reason', async () => {
    // Type and number are both needed, or the fragment would carry no campaign at all. 999 is not
    // among the campaigns 101 to 103 that the trip offers.
    const outcome = await getSelectedBus(day, '273', 'İSTANBUL', 'ANKARA', trackingNo, {
      kampanyaTipId: '1',
      kampanyaId: '999',
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'Bu sefer için kampanya bulunamadı.' });
  });

  it('gives a time-out as such', async () => {
    // The fake clock must be in place before the request sets its timer. nextTick and setImmediate
    // stay real so that asynchronous work outside the timers can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    sim.control.delay('Otobus', 20_000);
    // Not awaited here: the clock moves only on the next line, so waiting now would never end.
    const pending = getSelectedBus(day, '273', 'İSTANBUL', 'ANKARA', trackingNo);
    // The simulator would answer at 20 seconds, so an outcome at 15 can only come from the
    // request's own limit.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toEqual({ kind: 'timeOut' });
  });

  it('gives a failure of the client as failed', async () => {
    // Overrides the simulator's fetch that beforeEach installed. The rejection must come back as
    // an outcome, not as a thrown error.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const outcome = await getSelectedBus(day, '273', 'İSTANBUL', 'ANKARA', trackingNo);
    expect(outcome.kind).toBe('failed');
  });
});
