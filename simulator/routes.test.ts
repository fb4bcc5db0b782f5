// The routes that screen and browser tests pick (README, "Routes"), read through the app's own
// client path and models.
import { defaultSettings } from '../src/config/settings';
import type { AnswerMap, AnswerValue } from '../src/services/answer';
import { RequestType } from '../src/services/requestType';
import { readServiceAnswer } from '../src/services/serviceAnswer';
import { BoardingPlaces } from '../src/models/boarding';
import { BusResponse } from '../src/models/bus';
import { ExpeditionResponse, Sefer } from '../src/models/expedition';
import { formatRequestDate, toServiceDateTime } from '../src/models/dates';
import { createSimulator, Simulator } from './handler';
import { callService } from './testing';

/**
 * Shared by the simulator and the calls made to it, so that the login is accepted.
 */
const settings = defaultSettings;
/**
 * Both searched days lie well after this moment, so no trip is missing because it has already
 * left.
 */
const NOW = new Date('2031-05-01T09:00:00Z');

/**
 * Sends one request and reads the answer for the given request type. The simulator is passed in,
 * so the requests of one view all reach the same one.
 */
async function ask(sim: Simulator, xml: string, type: RequestType): Promise<AnswerValue> {
  const res = await callService(sim, settings, xml, NOW);
  return readServiceAnswer(await res.text(), type, res.status);
}

/**
 * What a route offers, reduced to counts and short lists. Cases state some of the fields and leave
 * the others unchecked.
 */
interface RouteView {
  trips: number;
  /** Trips that leave on the searched day (the others leave after midnight). */
  sameDay: number;
  /** Trips marked full, with their free seats. */
  full: string[];
  /**
   * Company numbers, each once and sorted, so the order of the trips does not matter.
   */
  companies: string[];
  /** Buses whose plan carries campaigns. */
  withCampaigns: number;
  /** Of the first trip: boarding points, pick-up and drop-off shuttles. */
  boarding: number;
  /**
   * Asked for at the place of departure, while the drop-offs are asked for at the destination.
   */
  pickUps: number;
  dropOffs: number;
}

/**
 * Goes through the requests of a purchase in order: the search, the seat plan of each trip, then
 * the boarding places of the first trip. Each view starts with a new simulator.
 */
async function viewOf(from: string, to: string, day: string, company?: string): Promise<RouteView> {
  const sim = createSimulator({ settings, now: () => NOW });
  // Without a company the tag is left out altogether, which makes the search cover them all.
  const firma = company ? `<FirmaNo>${company}</FirmaNo>` : '';
  const answer = (await ask(
    sim,
    `<Sefer>${firma}<KalkisAdi>${from}</KalkisAdi><VarisAdi>${to}</VarisAdi><Tarih>${day}</Tarih>` +
      '<AraNoktaGelsin>1</AraNoktaGelsin><IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo>' +
      '<YolcuSayisi>1</YolcuSayisi><DoluSeferGoster>0</DoluSeferGoster></Sefer>',
    RequestType.getExpedition,
  )) as AnswerMap;
  // A search that finds nothing answers with Sonuc "false" in place of a list. It has to be
  // recognised before the model reads it, and counts as zero trips.
  const refused = (answer.Seferler as AnswerMap).Sonuc === 'false';
  const trips = refused ? [] : ExpeditionResponse.fromJson(answer).toList();

  let withCampaigns = 0;
  for (const trip of trips) {
    // The plan is requested with the trip's own company number, as a search over all companies may
    // return trips of several.
    const plan = await ask(
      sim,
      `<Otobus><FirmaNo>${trip.firmaNo}</FirmaNo><KalkisAdi>${from}</KalkisAdi><VarisAdi>${to}</VarisAdi>` +
        `<Tarih>${day}</Tarih><SeferTakipNo>${trip.seferTakipNo}</SeferTakipNo><IslemTipi>0</IslemTipi>` +
        '<WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi></Otobus>',
      RequestType.kampanya,
    );
    // What counts is that the model has a campaign list at all; the number of campaigns in it is
    // not looked at.
    if (BusResponse.fromJson(plan).bus.kampanyaList) withCampaigns++;
  }

  // Stays at zero when the route has no trip, because there is no departure to ask about.
  const counts = { boarding: 0, pickUps: 0, dropOffs: 0 };
  const first: Sefer | undefined = trips[0];
  if (first) {
    // The first trip's local departure time in the service's format; the shuttle request repeats
    // it as date and time.
    const t = toServiceDateTime(first.yerelInternetSaat!);
    // Builds either of the two requests. They share company, place, time and line, and the shuttle
    // request adds the date and hour.
    const query = (root: string, place: string) =>
      root === 'BinecegiYer'
        ? `<BinecegiYer> <FirmaNo>${first.firmaNo}</FirmaNo> <KalkisAdi>${place}</KalkisAdi> <YerelSaat>${t}</YerelSaat> <HatNo>${first.hatNo}</HatNo></BinecegiYer>`
        : `   <Servis> <FirmaNo>${first.firmaNo}</FirmaNo> <KalkisAdi>${place}</KalkisAdi> <YerelSaat>${t}</YerelSaat> <HatNo>${first.hatNo}</HatNo> <Tarih>${t}</Tarih> <Saat>${t}</Saat></Servis>`;
    // The service's "none" comes as an operation result; anything else is read by the models.
    const none = (value: AnswerValue) => (value as AnswerMap | null)?.IslemSonuc !== undefined;
    // The "none" result is caught first and becomes 0, so the model reads only answers that hold
    // places.
    const points = (value: AnswerValue) => {
      if (none(value)) return 0;
      return BoardingPlaces.fromJson(value, 'BinecekYer').toList().length;
    };
    // Reads pick-ups and drop-offs alike, since both come back under the same name.
    const shuttles = (value: AnswerValue) => {
      if (none(value)) return 0;
      return BoardingPlaces.fromJson(value, 'BinisServis').toList().length;
    };
    counts.boarding = points(await ask(sim, query('BinecegiYer', from), RequestType.binecegiYer));
    counts.pickUps = shuttles(await ask(sim, query('Servis', from), RequestType.binisServis));
    // The destination goes into the departure field here; that is how the same request asks for
    // shuttles at the far end.
    counts.dropOffs = shuttles(await ask(sim, query('Servis', to), RequestType.binisServis));
  }

  // The full list keeps the free seats of each trip marked full, in trip order. Trips of companies
  // 273, 312 and 273 give the list 273, 312.
  return {
    trips: trips.length,
    sameDay: trips.filter((t) => formatRequestDate(t.yerelInternetSaat!) === day).length,
    full: trips.filter((t) => t.doluSeferMi === '1').map((t) => t.seferBosKoltukSayisi ?? ''),
    companies: [...new Set(trips.map((t) => t.firmaNo ?? ''))].sort(),
    withCampaigns,
    ...counts,
  };
}

describe('routes for screens', () => {
  // "all": the search names no company, as with multi-company sales.
  type Case = [route: string, company: '273' | 'all', shows: Partial<RouteView>];
  // Each case lists just what makes its route useful. BURSA to ANTALYA has two trips and both
  // leave after midnight, so sameDay is 0. ANKARA to SAMSUN has two trips marked full, one with no
  // free seat and one that still has some. KONYA to ANTALYA is empty for 273 but shows two trips
  // of 312 when no company is named.
  const cases: Case[] = [
    ['KAYSERİ → SİVAS', '273', { trips: 0 }],
    ['ANKARA → NEVŞEHİR', '273', { trips: 1, sameDay: 1, full: [], withCampaigns: 1 }],
    ['BURSA → ANTALYA', '273', { trips: 2, sameDay: 0 }],
    ['ANKARA → SAMSUN', '273', { trips: 2, full: ['0', expect.not.stringMatching(/^0$/)] }],
    ['KONYA → ANTALYA', '273', { trips: 0 }],
    ['KONYA → ANTALYA', 'all', { trips: 2, companies: ['312'], withCampaigns: 0 }],
    ['İSTANBUL → ANKARA', 'all', { companies: ['273', '312'] }],
    ['AYDIN → İZMİR', '273', { trips: 4, withCampaigns: 0 }],
    ['ÇANAKKALE → TEKİRDAĞ', '273', { boarding: 0, pickUps: 0, dropOffs: 0 }],
    ['ÇANAKKALE → İSTANBUL', '273', { boarding: 0, pickUps: 0, dropOffs: 2 }],
    ['ANTALYA → KONYA', '273', { boarding: 0, pickUps: 1, dropOffs: 0 }],
    ['ANKARA → İSTANBUL', '273', { boarding: 2, pickUps: 1, dropOffs: 2 }],
    ['ESKİŞEHİR → İSTANBUL', '273', { boarding: 1, pickUps: 0, dropOffs: 2 }],
  ];

  it.each(cases)('%s (%s)', async (route, company, shows) => {
    // The route doubles as the test's title, so the arrow must keep one space on each side for the
    // names to match.
    const [from, to] = route.split(' → ');
    // Any day looks the same.
    for (const day of ['2031-06-10', '2034-12-31']) {
      // Fields missing from the case are ignored, but a list that is given must match in length
      // and order.
      expect(await viewOf(from, to, day, company === 'all' ? undefined : company)).toMatchObject(
        shows,
      );
    }
  });
});
