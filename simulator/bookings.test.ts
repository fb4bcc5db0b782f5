// Reservations, PNR lookups and health-code checks, read back through the app's own client path
// (answer unwrapping and renaming) and models.
import { defaultSettings } from '../src/config/settings';
import type { AnswerMap, AnswerValue } from '../src/services/answer';
import { RequestType } from '../src/services/requestType';
import { readServiceAnswer } from '../src/services/serviceAnswer';
import { Bus, BusResponse } from '../src/models/bus';
import { ExpeditionResponse, Sefer } from '../src/models/expedition';
import { HesSonuc, HesSonucResponse } from '../src/models/hes';
import { tcNoVerify } from '../src/utils/checks';
import { createSimulator, Simulator } from './handler';
import { callService, JSON_TYPE } from './testing';

const settings = defaultSettings;
/** 12:00 at the operator (UTC+03:00). */
const NOW = new Date('2031-05-01T09:00:00Z');

/**
 * As in a real client, the request type is used to read the reply and is not part of what is sent.
 */
interface Client {
  sim: Simulator;
  ask(xml: string, type?: RequestType): Promise<AnswerValue>;
}

/**
 * The time is fixed for the client's whole life. A test that needs another time creates another
 * client, which starts again from the fixed bookings and knows nothing of reservations made in the
 * first.
 */
function client(now = NOW): Client {
  const sim = createSimulator({ settings, now: () => now });
  return {
    sim,
    async ask(xml, type = RequestType.none) {
      const res = await callService(sim, settings, xml, now);
      return readServiceAnswer(await res.text(), type, res.status);
    },
  };
}

/**
 * Lists company 273's trips for one day as the app's own trip model, so the tests see the field
 * values that the app would see. The day is written as 2031-05-03.
 */
async function tripsOf(c: Client, from: string, to: string, day: string): Promise<Sefer[]> {
  const answer = await c.ask(
    `<Sefer><FirmaNo>273</FirmaNo><KalkisAdi>${from}</KalkisAdi><VarisAdi>${to}</VarisAdi>` +
      `<Tarih>${day}</Tarih><AraNoktaGelsin>1</AraNoktaGelsin><IslemTipi>0</IslemTipi>` +
      '<WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi><DoluSeferGoster>0</DoluSeferGoster></Sefer>',
    RequestType.getExpedition,
  );
  return ExpeditionResponse.fromJson(answer).toList();
}

/**
 * Fetches the current seat plan of one trip. A plan is a snapshot, so tests ask again after a
 * reservation instead of reading the earlier one.
 */
async function planOf(c: Client, trackingNo: string, from: string, to: string): Promise<Bus> {
  const answer = await c.ask(
    `<Otobus> <FirmaNo>273</FirmaNo> <KalkisAdi>${from}</KalkisAdi> <VarisAdi>${to}</VarisAdi> ` +
      `<SeferTakipNo>${trackingNo}</SeferTakipNo> <IslemTipi>0</IslemTipi> <WebUyeNo>0</WebUyeNo> <YolcuSayisi>1</YolcuSayisi></Otobus>`,
    RequestType.kampanya,
  );
  return BusResponse.fromJson(answer).bus;
}

/**
 * Code 10 asks for the booking's rows. The parameter exists so that a test can send a code the
 * service doesn't know.
 */
const lookupFragment = (pnr: string, tip = '10') =>
  `<PnrIslem><PnrNo>${pnr}</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo>` +
  `<PnrIslemTip>${tip}</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>`;

type Row = Record<string, string>;

/**
 * Gives a list whether the PNR has one passenger or several, and null when nothing was found.
 */
async function lookup(c: Client, pnr: string): Promise<Row[] | null> {
  const answer = (await c.ask(lookupFragment(pnr))) as AnswerMap | null;
  if (answer === null) return null;
  const table = answer.Table as Row | Row[];
  return Array.isArray(table) ? table : [table];
}

/**
 * A missing tc is sent as an empty element, but a missing roadside, pickUp or dropOff leaves its
 * element out. The roadside place comes back from the lookup as Y_B_Yer.
 */
interface Pax {
  seat: string;
  name: string;
  tc?: string;
  hes?: string;
  roadside?: string;
  pickUp?: string;
  dropOff?: string;
}

/**
 * One gender applies to all passengers of the request. The count, firmaNo and trackingNo values
 * replace those derived from the trip and the passengers, which is how the refusal cases build
 * contradictory requests.
 */
interface ReservationOptions {
  gender?: '1' | '2';
  hes?: boolean;
  phone?: string;
  count?: number;
  firmaNo?: string;
  trackingNo?: string;
}

/** The reservation fragment exactly as the passenger entry builds it, blanks included. */
function reservationFragment(trip: Sefer, pax: Pax[], o: ReservationOptions = {}): string {
  // Gender 2 is a man, so reservations made without options show status 4 on the plan; gender 1
  // gives status 3.
  const gender = o.gender ?? '2';
  // An undefined value leaves the element out, while an empty string still writes an empty
  // element.
  const el = (tag: string, value: string | undefined) =>
    value === undefined ? '' : `<${tag}>${value}</${tag}>`;
  // The first passenger is written apart from the rest because some of its tags have no number: it
  // uses Cinsiyet and BinecegiYer where the second uses Cinsiyet2 and BinecegiYer2. The phone is
  // sent once for the whole request.
  const [first, ...rest] = pax;
  let x =
    `<IslemRezervasyon> <FirmaNo>${o.firmaNo ?? trip.firmaNo}</FirmaNo> <KalkisAdi>${trip.kalkisYeri}</KalkisAdi>` +
    ` <VarisAdi>${trip.varisYeri}</VarisAdi> <SeferTakipNo>${o.trackingNo ?? trip.seferTakipNo}</SeferTakipNo>` +
    ` <KoltukNo1>${first.seat}</KoltukNo1><AdiSoyadi1>${first.name}</AdiSoyadi1>` +
    `<TelefonNo>${o.phone ?? '05321112233'}</TelefonNo><SmsGonderim>1</SmsGonderim> <Cinsiyet>${gender}</Cinsiyet> ` +
    `<TcKimlikNo1>${first.tc ?? ''}</TcKimlikNo1>` +
    (o.hes ? `<HesKodu1>${first.hes ?? ''}</HesKodu1>` : '') +
    el('BinecegiYer', first.roadside) +
    el('ServisYeriKalkis', first.pickUp) +
    el('ServisYeriVaris', first.dropOff);
  rest.forEach((p, i) => {
    // The list starts at the second passenger, so index 0 becomes number 2.
    const n = i + 2;
    x +=
      ` <KoltukNo${n}>${p.seat}</KoltukNo${n}><AdiSoyadi${n}>${p.name}</AdiSoyadi${n}>` +
      `<Cinsiyet${n}>${gender}</Cinsiyet${n}> <TcKimlikNo${n}>${p.tc ?? ''}</TcKimlikNo${n}> ` +
      (o.hes ? `<HesKodu${n}>${p.hes ?? ''}</HesKodu${n}>` : '') +
      el(`BinecegiYer${n}`, p.roadside) +
      el(`ServisYeriKalkis${n}`, p.pickUp) +
      el(`ServisYeriVaris${n}`, p.dropOff);
  });
  // The total is the trip's fare times the passengers, with one decimal: a fare of 250 for two
  // would be sent as 500.0. It follows the passenger list even when the count is overridden.
  const total = Number(trip.biletFiyatiInternet) * pax.length;
  return (
    x +
    `<ToplamBiletFiyati>${total.toFixed(1)}</ToplamBiletFiyati> <YolcuSayisi>${o.count ?? pax.length}</YolcuSayisi>` +
    `<Aciklama></Aciklama> <WebYolcu> <WebUyeNo>0</WebUyeNo> <Ip>127.0.0.1</Ip> <Email>yolcu@example.com</Email>` +
    `</WebYolcu></IslemRezervasyon>`
  );
}

/**
 * Read as a reservation, the reply has its result under Rezervasyon: a PNR on success or an error
 * text in Hata.
 */
async function reserve(c: Client, fragment: string): Promise<AnswerValue> {
  return c.ask(fragment, RequestType.reservation);
}

/** Two free seats side by side (columns 3 and 4) and one more free seat elsewhere. */
function freeSeats(bus: Bus): { pair: [string, string]; other: string } {
  // The plan is a flat list with five cells to a row. An index with remainder 3 is the fourth cell
  // and its neighbour is the last one, so a pair can't run over into the next row: 8 and 9
  // qualify, 4 and 5 don't.
  const cells = bus.koltukList;
  const i = cells.findIndex(
    (k, at) => at % 5 === 3 && k.status === '0' && cells[at + 1]?.status === '0',
  );
  const pair: [string, string] = [cells[i].seatNo!, cells[i + 1].seatNo!];
  // Cells numbered -1 or -3 are passed over, and one without a number counts as -1. The pair is
  // excluded too, so the three seats differ.
  const other = cells.find(
    (k) => k.status === '0' && !['-1', '-3', ...pair].includes(k.seatNo ?? '-1'),
  )!.seatNo!;
  return { pair, other };
}

/**
 * Finds a cell by seat number, not by position, since the two don't match on the plan.
 */
const seat = (bus: Bus, no: string) => bus.koltukList.find((k) => k.seatNo === no)!;

describe('reservations', () => {
  const DAY = '2031-05-03';

  // Takes the day's first trip to NEVŞEHİR, which leaves at 10:00 operator time. The deadline
  // tests are worked out from that hour. The plan is read before any reservation, so the seats it
  // offers are free in this client.
  async function nevsehirTrip(c: Client) {
    const [trip] = await tripsOf(c, 'ANKARA', 'NEVŞEHİR', DAY);
    const bus = await planOf(c, trip.seferTakipNo!, 'ANKARA', 'NEVŞEHİR');
    return { trip, bus, ...freeSeats(bus) };
  }

  it('reserve free seats, answer a 7-character PNR and take the seats on the plan and list', async () => {
    const c = client();
    const { trip, pair, other } = await nevsehirTrip(c);
    // The two passengers differ on purpose: one has an ID number and a shuttle stop, the other has
    // neither but boards at the roadside. The rows below must keep these details apart.
    const answer = await reserve(
      c,
      reservationFragment(trip, [
        { seat: pair[0], name: 'ALİ VELİ', tc: '28461937550', pickUp: 'Kızılay Servis Noktası' },
        { seat: other, name: 'CAN VELİ', roadside: 'Batıkent' },
      ]),
    );
    expect(answer).toEqual({
      Rezervasyon: { Sonuc: 'true', PNR: expect.stringMatching(/^[A-Z0-9]{7}$/) },
    });
    const pnr = ((answer as AnswerMap).Rezervasyon as Row).PNR;

    const bus = await planOf(c, trip.seferTakipNo!, 'ANKARA', 'NEVŞEHİR');
    // Both passengers count as men by the default gender, hence 4 twice.
    expect([seat(bus, pair[0]).status, seat(bus, other).status]).toEqual(['4', '4']);
    // The free neighbour is now beside a man.
    expect(seat(bus, pair[1])).toMatchObject({ status: '0', sideStatus: '2' });
    // The list is asked for again because the earlier trip still holds the old count. Two
    // passengers must lower it by exactly two.
    const [after] = await tripsOf(c, 'ANKARA', 'NEVŞEHİR', DAY);
    expect(Number(after.seferBosKoltukSayisi)).toBe(Number(trip.seferBosKoltukSayisi) - 2);

    const rows = await lookup(c, pnr);
    // Matching the whole array fixes the number of rows and their order as well: one row per
    // passenger, in the order of the request.
    expect(rows).toEqual([
      expect.objectContaining({
        PNRNo: pnr,
        PNRDurum: '1',
        FirmaNumarasi: '273',
        KalkisYeri: 'ANKARA',
        VarisYeri: 'NEVŞEHİR',
        SeferTakipNo: trip.seferTakipNo,
        Internet_saati: `${DAY}T10:00:00`,
        // 12 hours after 12:00 comes before one hour before the departure.
        Rezerve_Saati: '2031-05-02T00:00:00',
        Adi_Soyadi: 'ALİ VELİ',
        Cinsiyet: 'Bay',
        Koltuk_No: pair[0],
        Telefon: '05321112233',
        Email: 'yolcu@example.com',
        TcKimlikNo: '28461937550',
        ServisYeriKalkis: 'Kızılay Servis Noktası',
        Extra: '9999999999',
        Bilet_Fiyati: expect.stringMatching(/^\d+\.\d{2}$/),
      }),
      expect.objectContaining({ Adi_Soyadi: 'CAN VELİ', Koltuk_No: other, Y_B_Yer: 'Batıkent' }),
    ]);
    // The ID number was sent empty for this passenger. The row then has neither an ID nor a
    // passport field, so readers must allow for both being absent.
    expect(rows![1].TcKimlikNo).toBeUndefined();
    expect(rows![1].PasaportNo).toBeUndefined();
  });

  // Sending the identical fragment twice shows that the first reservation is what blocks the
  // second. The gender is set to 1, so the seat must still read 3 after the refusal.
  it('refuse a seat that an earlier reservation or a sold ticket holds, in Turkish', async () => {
    const c = client();
    const { trip, pair } = await nevsehirTrip(c);
    const fragment = reservationFragment(trip, [{ seat: pair[0], name: 'ALİ VELİ' }], {
      gender: '1',
    });
    expect(await reserve(c, fragment)).toMatchObject({ Rezervasyon: { Sonuc: 'true' } });
    expect(await reserve(c, fragment)).toEqual({
      Rezervasyon: {
        Sonuc: 'false',
        Hata: `${pair[0]} numaralı koltuk dolu. Lütfen başka bir koltuk seçiniz.`,
      },
    });
    expect(seat(await planOf(c, trip.seferTakipNo!, 'ANKARA', 'NEVŞEHİR'), pair[0]).status).toBe(
      '3',
    );

    // Seat 9 of the sold ticket SAT2731.
    const [sold] = c.sim.control.bookings().filter((b) => b.pnr === 'SAT2731');
    // The first ten characters of the departure are its day, such as 2031-05-09. The trip is then
    // picked by tracking number, because a day can list several on the same route.
    const soldTrip = (await tripsOf(c, 'ANKARA', 'İSTANBUL', sold.departure.slice(0, 10))).find(
      (t) => t.seferTakipNo === sold.trackingNo,
    )!;
    expect(await reserve(c, reservationFragment(soldTrip, [{ seat: '9', name: 'X Y' }]))).toEqual({
      Rezervasyon: {
        Sonuc: 'false',
        Hata: '9 numaralı koltuk dolu. Lütfen başka bir koltuk seçiniz.',
      },
    });
  });

  // The fragment is made by a function because the trip and its free seats are known once the test
  // has its own client. The two strings it receives are the free pair.
  type Bad = [name: string, make: (trip: Sefer, s: string, t: string) => string, hata: string];
  // Each case departs from a valid reservation in one respect, so the expected text names the
  // check that refused it. SEAT in an error text stands for the first seat of the pair, which is
  // not known yet here and is filled in by the test.
  const bad: Bad[] = [
    [
      'an unknown trip',
      (trip, s) => reservationFragment(trip, [{ seat: s, name: 'A B' }], { trackingNo: '0' }),
      'Sefer bulunamadı.',
    ],
    [
      "another company's number",
      (trip, s) => reservationFragment(trip, [{ seat: s, name: 'A B' }], { firmaNo: '312' }),
      'Sefer bulunamadı.',
    ],
    [
      'more seats than passengers',
      (trip, s, t) =>
        reservationFragment(
          trip,
          [
            { seat: s, name: 'A B' },
            { seat: t, name: 'C D' },
          ],
          { count: 1 },
        ),
      'Yolcu sayısı ile koltuk sayısı uyuşmuyor.',
    ],
    [
      'a passenger without a name',
      (trip, s, t) =>
        reservationFragment(trip, [
          { seat: s, name: 'A B' },
          { seat: t, name: '' },
        ]),
      '2. yolcunun adı soyadı eksik.',
    ],
    [
      'no phone',
      (trip, s) => reservationFragment(trip, [{ seat: s, name: 'A B' }], { phone: '' }),
      'Telefon numarası eksik.',
    ],
    [
      'a seat the bus does not have',
      (trip) => reservationFragment(trip, [{ seat: '99', name: 'A B' }]),
      '99 numaralı koltuk bu otobüste bulunmamaktadır.',
    ],
    [
      'one seat for two passengers',
      (trip, s) =>
        reservationFragment(trip, [
          { seat: s, name: 'A B' },
          { seat: s, name: 'C D' },
        ]),
      'SEAT numaralı koltuk birden fazla yolcu için seçilmiş.',
    ],
  ];

  it.each(bad)('refuse %s and keep nothing', async (_name, make, hata) => {
    const c = client();
    const { trip, pair } = await nevsehirTrip(c);
    // Even a request whose first passenger is valid must leave no partial booking behind, so the
    // whole list is compared.
    const before = c.sim.control.bookings();
    expect(await reserve(c, make(trip, pair[0], pair[1]))).toEqual({
      Rezervasyon: { Sonuc: 'false', Hata: hata.replace('SEAT', pair[0]) },
    });
    expect(c.sim.control.bookings()).toEqual(before);
  });

  // The deadline is the earlier of twelve hours from now and one hour before departure. At 12:00
  // on 1 May the first gives 00:00 on 2 May. At 05:00 on 3 May it would give 17:00, after the
  // 10:00 departure, so 09:00 applies.
  it.each([
    ['two days ahead', '2031-05-01T09:00:00Z', '2031-05-02T00:00:00'],
    ['five hours ahead', '2031-05-03T02:00:00Z', '2031-05-03T09:00:00'],
  ])(
    'name in the trip row the deadline that a reservation made then gets (%s)',
    async (_name, at, deadline) => {
      const c = client(new Date(at));
      const { trip, pair } = await nevsehirTrip(c);
      // The trip row announces the deadline before booking and the lookup reports it afterwards.
      // Both must agree, or a passenger would be shown one time and held to another.
      expect(trip.maximumRezerveTarihiSaati).toBe(deadline);
      const answer = (await reserve(
        c,
        reservationFragment(trip, [{ seat: pair[0], name: 'A B' }]),
      )) as { Rezervasyon: Row };
      expect((await lookup(c, answer.Rezervasyon.PNR))![0].Rezerve_Saati).toBe(deadline);
    },
  );

  // Times are in UTC and the trip to NEVŞEHİR leaves at 07:00 UTC. So 06:30 is inside the last
  // hour and 08:00 is after the departure, and the two are refused with different texts.
  it.each([
    [
      'two days ahead → 12 hours from now',
      '2031-05-01T09:00:00Z',
      'NEVŞEHİR',
      '2031-05-02T00:00:00',
    ],
    [
      'five hours ahead → one hour before leaving',
      '2031-05-03T02:00:00Z',
      'NEVŞEHİR',
      '2031-05-03T09:00:00',
    ],
    [
      'half an hour ahead → refused',
      '2031-05-03T06:30:00Z',
      'NEVŞEHİR',
      'Sefer saatine bir saatten az kaldığı için rezervasyon yapılamaz.',
    ],
    [
      'after the departure → refused',
      '2031-05-03T08:00:00Z',
      'NEVŞEHİR',
      'Kalkış saati geçmiş sefere rezervasyon yapılamaz.',
    ],
    [
      'on a trip closed to sale → refused',
      '2031-05-01T09:00:00Z',
      'SAMSUN',
      'Bu sefer satışa kapalıdır.',
    ],
  ])('time a reservation made %s', async (_name, at, to, outcome) => {
    // The trip as listed before it left; the reservation comes at the time of the case.
    const listing = client();
    // A full trip is skipped, as it would offer no seat to reserve.
    const trip = (await tripsOf(listing, 'ANKARA', to, DAY)).find(
      (t) => t.seferBosKoltukSayisi !== '0',
    )!;
    const bus = await planOf(listing, trip.seferTakipNo!, 'ANKARA', to);
    // A second simulator at the case's time receives the trip and seat found in the first. This
    // works as long as both give the same trip the same tracking number and seats, so trip data
    // must not depend on the hour of the listing.
    const c = client(new Date(at));
    const free = bus.koltukList.find((k) => k.status === '0' && !k.seatNo!.startsWith('-'))!;
    const answer = (await reserve(
      c,
      reservationFragment(trip, [{ seat: free.seatNo!, name: 'A B' }]),
    )) as { Rezervasyon: Row };
    // The outcome column holds either a deadline, recognised by its leading year, or the refusal
    // text.
    if (outcome.startsWith('2031')) {
      const rows = await lookup(c, answer.Rezervasyon.PNR);
      expect(rows![0].Rezerve_Saati).toBe(outcome);
    } else {
      expect(answer.Rezervasyon).toEqual({ Sonuc: 'false', Hata: outcome });
    }
  });

  // Checks the control routes over HTTP. The expected order also matters to other tests: the fixed
  // bookings come first and new ones are added at the end.
  it('are dropped by a reset, which frees their seats and brings the fixed bookings back', async () => {
    const c = client();
    const { trip, pair } = await nevsehirTrip(c);
    const answer = (await reserve(
      c,
      reservationFragment(trip, [{ seat: pair[0], name: 'A B' }]),
    )) as { Rezervasyon: Row };
    const res = await c.sim.fetch('/__control/bookings');
    expect(((await res.json()) as { pnr: string }[]).map((b) => b.pnr)).toEqual([
      'SAT2731',
      'REZ2731',
      'ACK2731',
      'ACK2732',
      'VLK3121',
      answer.Rezervasyon.PNR,
    ]);

    // After this the earlier PNR is unknown, five fixed bookings remain and the seat is free
    // again. PNRs restart with the same sequence, so a test must not rely on one staying unique
    // across a reset.
    await c.sim.fetch('/__control/reset', { method: 'POST', headers: JSON_TYPE });
    expect(await lookup(c, answer.Rezervasyon.PNR)).toBeNull();
    expect(c.sim.control.bookings()).toHaveLength(5);
    const bus = await planOf(c, trip.seferTakipNo!, 'ANKARA', 'NEVŞEHİR');
    expect(seat(bus, pair[0]).status).toBe('0');
    // The same PNRs are issued again after a reset.
    expect(await reserve(c, reservationFragment(trip, [{ seat: pair[0], name: 'A B' }]))).toEqual({
      Rezervasyon: { Sonuc: 'true', PNR: answer.Rezervasyon.PNR },
    });
  });
});

describe('PNR lookup', () => {
  // Every key the lookup and the ticket card read.
  const readKeys = [
    'PNRNo',
    'KalkisYeri',
    'VarisYeri',
    'Adi_Soyadi',
    'Cinsiyet',
    'Koltuk_No',
    'Internet_saati',
    'PNRDurum',
    'Bilet_Fiyati',
    'SeferTakipNo',
    'Telefon',
    'Email',
    'Extra',
    'FirmaNumarasi',
  ];

  // The statuses cover a sold ticket (0), a reservation (1) and an open ticket (2), and the last
  // row belongs to a second company.
  it.each([
    ['SAT2731', '0', 2, '273'],
    ['REZ2731', '1', 2, '273'],
    ['ACK2731', '2', 1, '273'],
    ['VLK3121', '0', 1, '312'],
  ])('finds the fixed booking %s (status %s, %i rows, company %s)', async (pnr, status, n, co) => {
    const c = client();
    // Asked without the lookup helper, which would hide whether the table came as a map or as a
    // list.
    const answer = (await c.ask(lookupFragment(pnr))) as AnswerMap;
    // One passenger comes as one row map, several as a list.
    expect(Array.isArray(answer.Table)).toBe(n > 1);
    const rows = (await lookup(c, pnr))!;
    expect(rows).toHaveLength(n);
    for (const r of rows) {
      expect(r).toMatchObject({ PNRNo: pnr, PNRDurum: status, FirmaNumarasi: co });
      expect(Object.keys(r)).toEqual(expect.arrayContaining(readKeys));
      // Each fixed passenger has an ID number or a passport number, and an ID number must pass the
      // app's own check.
      expect(r.TcKimlikNo === undefined ? r.PasaportNo : r.TcKimlikNo).toBeTruthy();
      if (r.TcKimlikNo) expect(tcNoVerify(r.TcKimlikNo)).toBe(true);
      // The deadline field is present for reservations and absent for the other statuses.
      expect(r.Rezerve_Saati !== undefined).toBe(status === '1');
    }
  });

  // The health code travels in Extra, where a passenger booked without one has 9999999999. The
  // first passenger's code and ID number are the same pair that the health-code check below
  // accepts.
  it('gives the sold ticket a national-ID and a passport passenger, shuttles and HES codes', async () => {
    const rows = (await lookup(client(), 'SAT2731'))!;
    expect(rows[0]).toMatchObject({
      Adi_Soyadi: 'AYŞE YILMAZ',
      Cinsiyet: 'Bayan',
      Koltuk_No: '9',
      TcKimlikNo: '28461937550',
      ServisYeriKalkis: 'Kızılay Servis Noktası',
      ServisYeriVaris: 'Taksim Servis Noktası',
      Extra: 'Y5H1J8L3Q7',
      // Eight days after 2031-05-01, line 13 at 08:00.
      Internet_saati: '2031-05-09T08:00:00',
    });
    expect(rows[0].PasaportNo).toBeUndefined();
    expect(rows[1]).toMatchObject({
      Adi_Soyadi: 'JOHN SMITH',
      Cinsiyet: 'Bay',
      PasaportNo: 'U12345678',
      Y_B_Yer: 'Batıkent',
      ServisYeriVaris: 'Kadıköy Servis Noktası',
      Extra: 'V8N2C6X4B1',
    });
    expect(rows[1].TcKimlikNo).toBeUndefined();
  });

  it("marks the fixed bookings' seats on their trips", async () => {
    const c = client();
    // Relies on the order of the fixed bookings: the sold ticket first, then the reservation.
    const [sold, reserved] = c.sim.control.bookings();
    const soldBus = await planOf(c, sold.trackingNo, sold.from, sold.to);
    expect([seat(soldBus, '9').status, seat(soldBus, '10').status]).toEqual(['1', '2']);
    const reservedBus = await planOf(c, reserved.trackingNo, reserved.from, reserved.to);
    expect([seat(reservedBus, '7').status, seat(reservedBus, '8').status]).toEqual(['4', '3']);
  });

  // Surrounding blanks and lower case must not hide a booking. An unknown PNR gives an empty
  // reply, while an unknown code gives an error text, so callers have to handle the two
  // differently.
  it('reads a PNR whatever its case, finds nothing for an unknown one, and refuses unknown codes', async () => {
    const c = client();
    expect(await lookup(c, ' sat2731 ')).toHaveLength(2);
    // No rows: the app says "PNR bulunamadı.".
    expect(await c.ask(lookupFragment('ZZZ9999'))).toBeNull();
    expect(await c.ask(lookupFragment('SAT2731', '5'), RequestType.cancel)).toEqual({
      Cancel: { Sonuc: 'false', Hata: 'Bu işlem şu anda yapılamamaktadır.' },
    });
  });
});

describe('health-code check', () => {
  // Builds one block per passenger, all with the same travel day. That day counts, because a code
  // can run out between now and the trip.
  const check = (passengers: [code: string, tc: string][], day = '2031-05-03') =>
    `<HesKoduKontrol>` +
    passengers
      .map(
        ([code, tc]) =>
          ` <Yolcu> <HesKodu>${code}</HesKodu> <TcKimlikNo>${tc}</TcKimlikNo> <SeferTarihi>${day}</SeferTarihi></Yolcu>`,
      )
      .join('') +
    `<SonucSekli>xml</SonucSekli><FirmaNumarasi>273</FirmaNumarasi></HesKoduKontrol>`;

  // A code is tied to its holder: Y5H1J8L3Q7 is accepted with one ID number and refused with
  // another. Durum is 1 for an accepted code and 0 for each kind of refusal, so the text alone
  // tells why.
  it.each([
    ['T3S7K9M2P4', '35174289616', '1', 'HES kodu geçerlidir.'],
    ['Y5H1J8L3Q7', '28461937550', '1', 'HES kodu geçerlidir.'],
    ['Y5H1J8L3Q7', '35174289616', '0', 'HES kodu bu TC kimlik numarasına ait değildir.'],
    ['R1S2K3L4M5', '35174289616', '0', 'HES kodu sahibi riskli durumdadır, seyahat edemez.'],
    ['E9X8P7R6D5', '35174289616', '0', 'HES kodunun geçerlilik süresi dolmuştur.'],
    ['A1B2C3D4E5', '35174289616', '0', 'HES kodu bulunamadı.'],
  ])('answers %s with %s: Durum %s', async (code, tc, durum, text) => {
    const answer = await client().ask(check([[code, tc]]), RequestType.hesVerify);
    expect(HesSonuc.fromJson(answer)).toMatchObject({
      hesKodu: code,
      tcKimlikNo: tc,
      durum,
      durumAciklama: text,
    });
  });

  // The second code is valid until the end of 2 May. That is still ahead of the clock, 1 May, but
  // before the trip on 3 May, and the answer is 0.
  it('answers several passengers in their order, with validity dates', async () => {
    const answer = await client().ask(
      check([
        ['V8N2C6X4B1', '46203851728'],
        ['E9X8P7R6D5', '57391426872'],
      ]),
      RequestType.hesVerify,
    );
    // Several results are read with the list model, while the single result above goes through
    // HesSonuc directly.
    expect(HesSonucResponse.fromJson(answer).hesSonucList).toEqual([
      expect.objectContaining({
        hesKodu: 'V8N2C6X4B1',
        durum: '1',
        gecerlilikTarihi: '2031-06-02T23:59:59',
      }),
      expect.objectContaining({
        hesKodu: 'E9X8P7R6D5',
        durum: '0',
        gecerlilikTarihi: '2031-05-02T23:59:59',
      }),
    ]);
  });

  it('gives no passenger rows for a request without passengers', async () => {
    const answer = await client().ask(
      '<HesKoduKontrol><SonucSekli>xml</SonucSekli><FirmaNumarasi>273</FirmaNumarasi></HesKoduKontrol>',
      RequestType.hesVerify,
    );
    // Without passengers the reply reads as null, and the list model throws on null instead of
    // giving an empty list. Code that may send no passengers has to deal with that first.
    expect(answer).toBeNull();
    expect(() => HesSonucResponse.fromJson(answer)).toThrow();
  });
});
