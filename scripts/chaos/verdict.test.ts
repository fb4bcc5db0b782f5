/*
 * Feeds the run's counting one made-up road at a time. Three builders give a road, a sale and a
 * booking that agree on trip and seat by default, so a table row spells out only what sets its
 * case apart. A row names the counts it expects to rise, and all the others must stay at zero.
 */
import { countRoads, FROZEN_MS, type BookingSeen, type RoadReport, type SaleSeen } from './verdict';

const TRIP = '122027010400';

/**
 * The defaults describe a road that adds to no count. The overrides are spread last, so they win
 * over the defaults.
 */
function road(fields: Partial<RoadReport> = {}): RoadReport {
  return {
    index: 0,
    kind: 'card',
    trackingNo: TRIP,
    seatNo: '5',
    faults: [],
    requests: [],
    steps: [],
    ended: 'done',
    longestBusyMs: 0,
    pageErrors: [],
    endedOnScreen: true,
    shownPnrs: [],
    storedPnrs: [],
    announced: false,
    ms: 1,
    ...fields,
  };
}

/**
 * The fragment carries just the two elements that tie a sale to a road: the trip number and a
 * numbered seat element. Changing either one makes it another road's sale.
 */
function sale(pnr: string, seat = '5', outcome = 'sold', trip = TRIP): SaleSeen {
  return {
    outcome,
    pnr,
    fragment: `<IslemSatis><SeferTakipNo>${trip}</SeferTakipNo><KoltukNo1>${seat}</KoltukNo1></IslemSatis>`,
  };
}

function booking(pnr: string, seats = ['5'], trackingNo = TRIP): BookingSeen {
  return { pnr, trackingNo, seats };
}

describe('countRoads', () => {
  it.each<[string, RoadReport, SaleSeen[], BookingSeen[], Record<string, number>]>([
    ['a shown ticket', road({ shownPnrs: ['P1'] }), [sale('P1')], [booking('P1')], {}],
    ['a stored ticket', road({ storedPnrs: ['P1'] }), [sale('P1')], [booking('P1')], {}],
    ['an announced payment', road({ announced: true }), [sale('P1')], [], {}],
    ['a paid ticket kept nowhere', road(), [sale('P1')], [booking('P1')], { lost: 1 }],
    ['a reservation kept nowhere', road({ kind: 'reservation' }), [], [booking('R1')], { lost: 1 }],
    ["another road's sale (seat)", road(), [sale('P1', '6')], [booking('P1', ['6'])], {}],
    ["another road's sale (trip)", road(), [sale('P1', '5', 'sold', '122027010500')], [], {}],
    ['a refused sale', road(), [sale('', '5', 'refused')], [], {}],
    [
      'a seat sold twice',
      road({ shownPnrs: ['P1', 'P2'] }),
      [sale('P1'), sale('P2')],
      [booking('P1'), booking('P2')],
      { twice: 1 },
    ],
    [
      'a second ticket lost beside a shown one',
      road({ shownPnrs: ['P1'] }),
      [sale('P1'), sale('P2')],
      [],
      { twice: 1, lost: 1 },
    ],
    ['a busy layer over the limit', road({ longestBusyMs: FROZEN_MS + 1 }), [], [], { frozen: 1 }],
    ['two held requests in one busy period', road({ longestBusyMs: 31_000 }), [], [], {}],
    ['page errors', road({ pageErrors: ['TypeError: x', 'y'] }), [], [], { pageErrors: 2 }],
    ['no screen at the end', road({ endedOnScreen: false }), [], [], { noScreen: 1 }],
    ['the runner failing', road({ runnerError: 'boom' }), [], [], { runnerErrors: 1 }],
  ])('%s', (_name, report, sales, bookings, expected) => {
    const { counts, lines } = countRoads([report], sales, bookings);
    // Merging over zeros makes toEqual fail on an unexpected count as well as on a missing one.
    const zero = { frozen: 0, pageErrors: 0, noScreen: 0, twice: 0, lost: 0, runnerErrors: 0 };
    expect(counts).toEqual({ ...zero, ...expected });
    // Every unit counted must have its own line: two page errors give two lines, and one seat sold
    // twice with one ticket lost gives 1 + 1 = 2.
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    expect(lines).toHaveLength(total);
  });
});
