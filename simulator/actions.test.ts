/*
 * Drives the simulator with fragments like those the ticket card builds and checks its ticket
 * actions, push registration and weather answers. The ticket tests send a fragment through a
 * client and read the reply with the app's own answer reader, so a format change on either side
 * shows up here. Whether an action took effect is judged by a second query, a PNR lookup or a seat
 * plan, as well as by the action's own reply. Each ticket test builds its own simulator, because
 * the actions alter the fixed bookings they start from.
 */
import { defaultSettings } from '../src/config/settings';
import { BusResponse } from '../src/models/bus';
import type { AnswerMap, AnswerValue } from '../src/services/answer';
import { RequestType } from '../src/services/requestType';
import { readServiceAnswer } from '../src/services/serviceAnswer';
import { createSimulator, Simulator } from './handler';
import { callService, EMPTY_AUTHORIZATION, tokenAuthorization } from './testing';

const settings = defaultSettings;
/**
 * 09:00 UTC is 12:00 at the operator, the time a push registration records below. SAT2731 leaves
 * eight days after this date and REZ2731 nine, so the literal dates in the expectations depend on
 * it.
 */
const NOW = new Date('2031-05-01T09:00:00Z');

type Row = Record<string, string>;

/**
 * The type given to ask is not sent. It tells the answer reader which key to put the result under,
 * so the same action can read as Cancel or as AcigaAlSonuc. Setting empty sends the blank user
 * block in place of a token.
 */
interface Client {
  sim: Simulator;
  setClock(at: Date): void;
  ask(xml: string, type?: RequestType, empty?: boolean): Promise<AnswerValue>;
}

/**
 * The simulator and the token share one clock variable, which the closures read at the time of
 * use. After setClock both move together, so a test can jump close to a departure without sending
 * a token made for another time.
 */
function client(): Client {
  let clock = NOW;
  const sim = createSimulator({ settings, now: () => clock });
  return {
    sim,
    setClock(at) {
      clock = at;
    },
    async ask(xml, type = RequestType.none, empty = false) {
      const auth = empty ? EMPTY_AUTHORIZATION : tokenAuthorization(settings, clock);
      const res = await callService(sim, settings, xml, clock, auth);
      return readServiceAnswer(await res.text(), type, res.status);
    },
  };
}

/** The action fragment exactly as the ticket card builds it. */
const action = (pnr: string, seat: string, code: string, member = '0') =>
  `<PnrIslem> <PnrNo>${pnr}</PnrNo> <PnrKoltukNo>${seat}</PnrKoltukNo> <WebUyeNo>${member}</WebUyeNo> <PnrIslemTip>${code}</PnrIslemTip></PnrIslem>`;

/**
 * Asks for a PNR with action code 10 and gives one row per passenger. A reply without rows reads
 * as null, which the tests take as the sign that the booking is gone.
 */
async function lookup(c: Client, pnr: string): Promise<Row[] | null> {
  const answer = (await c.ask(
    `<PnrIslem><PnrNo>${pnr}</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo>` +
      '<PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>',
  )) as AnswerMap | null;
  if (answer === null) return null;
  const table = answer.Table as Row | Row[];
  // One passenger comes as a bare map and several as a list; wrapping the single one lets callers
  // treat both alike.
  return Array.isArray(table) ? table : [table];
}

/** The price query of a reservation being bought, as the ticket card builds it. */
const priceQuery = (company: string, from: string, to: string, trackingNo: string) =>
  `<Otobus> <FirmaNo>${company}</FirmaNo> <KalkisAdi>${from}</KalkisAdi> <VarisAdi>${to}</VarisAdi> ` +
  `<SeferTakipNo>${trackingNo}</SeferTakipNo> <IslemTipi>0</IslemTipi> <WebUyeNo>0</WebUyeNo> <YolcuSayisi>1</YolcuSayisi></Otobus>`;

/**
 * Gives the plan status of the named seats, in the order they are asked for. The trip is found
 * through the simulator's booking list, so the PNR must still be listed there.
 */
async function seatStates(c: Client, pnr: string, seats: string[]): Promise<string[]> {
  const booking = c.sim.control.bookings().find((b) => b.pnr === pnr)!;
  const answer = await c.ask(
    priceQuery(booking.companyNo, booking.from, booking.to, booking.trackingNo),
  );
  const bus = BusResponse.fromJson(answer).bus;
  // Status 0 is a free seat, 1 and 2 are seats sold to a woman and a man, 3 and 4 are seats
  // reserved for a woman and a man.
  return seats.map((no) => bus.koltukList.find((k) => k.seatNo === no)!.status!);
}

const done = (type: 'Cancel' | 'AcigaAlSonuc') => ({ [type]: { Sonuc: 'true' } });

describe('ticket actions', () => {
  it('cancel a whole reservation: the PNR is gone and its seats are free', async () => {
    const c = client();
    expect(await seatStates(c, 'REZ2731', ['7', '8'])).toEqual(['4', '3']);
    // Kept before the cancel, because the trip is needed afterwards to query the plan and the
    // booking can then no longer be relied on to supply it. That is also why seatStates is not
    // used for the second check.
    const trip = c.sim.control.bookings().find((b) => b.pnr === 'REZ2731')!;
    // Seat 0 addresses the whole booking, while a real seat number limits the action to one
    // passenger. Code 1 cancels reservations.
    expect(await c.ask(action('REZ2731', '0', '1', '1000001'), RequestType.cancel)).toEqual(
      done('Cancel'),
    );
    expect(await lookup(c, 'REZ2731')).toBeNull();
    const bus = BusResponse.fromJson(
      await c.ask(priceQuery('273', trip.from, trip.to, trip.trackingNo)),
    ).bus;
    expect(['7', '8'].map((no) => bus.koltukList.find((k) => k.seatNo === no)!.status)).toEqual([
      '0',
      '0',
    ]);
    // Done once: a second cancel finds nothing.
    expect(await c.ask(action('REZ2731', '0', '1'), RequestType.cancel)).toEqual({
      Cancel: { Sonuc: 'false', Hata: 'PNR bulunamadı.' },
    });
  });

  // The columns after the PNR are the seat to cancel, the action code, the seats left in the
  // lookup, the plan statuses and the status of the remaining rows. Reservations go by code 1 and
  // sold tickets by code 8.
  it.each([
    ['one seat of a reservation', 'REZ2731', '7', '1', ['8'], ['0', '3'], ['1']],
    ['one seat of a sold ticket', 'SAT2731', '10', '8', ['9'], ['0', '1'], ['0']],
  ])(
    'cancel %s: the other passenger keeps the booking',
    async (_name, pnr, seat, code, left, states, status) => {
      const c = client();
      // The cancelled seat is put first, so the expected statuses start with 0. For SAT2731 seat
      // 10 becomes free and seat 9 stays sold to a woman, which gives 0 and 1.
      const seats = pnr === 'REZ2731' ? ['7', '8'] : ['10', '9'];
      expect(await c.ask(action(pnr, seat, code), RequestType.cancel)).toEqual(done('Cancel'));
      const rows = (await lookup(c, pnr))!;
      expect(rows.map((r) => r.Koltuk_No)).toEqual(left);
      expect(rows.map((r) => r.PNRDurum)).toEqual(status);
      expect(await seatStates(c, pnr, seats)).toEqual(states);
    },
  );

  it('cancel an open ticket by code 9', async () => {
    const c = client();
    expect(await c.ask(action('ACK2731', '0', '9'), RequestType.cancel)).toEqual(done('Cancel'));
    expect(await lookup(c, 'ACK2731')).toBeNull();
  });

  // Unlike a cancel, this keeps the booking: the lookup still finds both passengers, now with
  // status 2, although their seats can be sold again.
  it('make a whole sold ticket open: status "2" on every row, seats free', async () => {
    const c = client();
    expect(await c.ask(action('SAT2731', '0', '2'), RequestType.acigaAl)).toEqual(
      done('AcigaAlSonuc'),
    );
    const rows = (await lookup(c, 'SAT2731'))!;
    expect(rows.map((r) => [r.Koltuk_No, r.PNRDurum])).toEqual([
      ['9', '2'],
      ['10', '2'],
    ]);
    expect(await seatStates(c, 'SAT2731', ['9', '10'])).toEqual(['0', '0']);
    // An open ticket is cancelled by code 9, no longer by 8.
    expect(await c.ask(action('SAT2731', '0', '8'), RequestType.cancel)).toEqual({
      Cancel: { Sonuc: 'false', Hata: 'Bu PNR satılmış bir bilet değildir.' },
    });
  });

  // The open state is held per passenger, so one PNR can mix statuses: seat 10 reads 2 in the
  // lookup and is free on the plan, while seat 9 stays sold in both.
  it('make one seat open: its row reads "2", the other stays sold', async () => {
    const c = client();
    expect(await c.ask(action('SAT2731', '10', '2'), RequestType.acigaAl)).toEqual(
      done('AcigaAlSonuc'),
    );
    const rows = (await lookup(c, 'SAT2731'))!;
    expect(rows.map((r) => [r.Koltuk_No, r.PNRDurum])).toEqual([
      ['9', '0'],
      ['10', '2'],
    ]);
    expect(await seatStates(c, 'SAT2731', ['9', '10'])).toEqual(['1', '0']);
    // Opening the other seat too makes the whole booking open.
    await c.ask(action('SAT2731', '9', '2'), RequestType.acigaAl);
    // This reads the status of the booking itself, not of its rows. It has to turn to 2 once the
    // last sold seat is opened.
    expect(c.sim.control.bookings().find((b) => b.pnr === 'SAT2731')!.status).toBe('2');
  });

  const departure = new Date('2031-05-09T05:00:00Z'); // SAT2731: 08:00 at +03:00, eight days on
  // Each case gives the fragment, the expected error text and, where time matters, a clock to set.
  // With null the clock stays at NOW, eight days before the departure, so the time limits can't be
  // what refuses the action. Two hours before leaving is inside the three-hour limit, and one
  // minute after it the bus has left.
  it.each([
    [
      'cancel a sold ticket as a reservation',
      action('SAT2731', '0', '1'),
      'Bu PNR bir rezervasyon değildir.',
      null,
    ],
    [
      'cancel a reservation as sold',
      action('REZ2731', '0', '8'),
      'Bu PNR satılmış bir bilet değildir.',
      null,
    ],
    [
      'cancel a sold ticket as open',
      action('SAT2731', '0', '9'),
      'Bu PNR bir açık bilet değildir.',
      null,
    ],
    [
      'open a reservation',
      action('REZ2731', '0', '2'),
      'Yalnızca satılmış biletler açığa alınabilir.',
      null,
    ],
    [
      'open an open ticket',
      action('ACK2731', '0', '2'),
      'Yalnızca satılmış biletler açığa alınabilir.',
      null,
    ],
    [
      'a seat the booking lacks',
      action('SAT2731', '99', '8'),
      "99 numaralı koltuk bu PNR'da bulunmamaktadır.",
      null,
    ],
    ['an unknown PNR', action('YOK0000', '0', '8'), 'PNR bulunamadı.', null],
    ['an unknown code', action('SAT2731', '0', '4'), 'Bu işlem şu anda yapılamamaktadır.', null],
    [
      'a sold ticket two hours before the departure',
      action('SAT2731', '0', '8'),
      'Sefer saatine 3 saatten az kaldığı için bu işlem yapılamaz.',
      new Date(departure.getTime() - 2 * 3_600_000),
    ],
    [
      'a sold ticket whose bus has left',
      action('SAT2731', '0', '2'),
      'Kalkış saati geçmiş sefer için bu işlem yapılamaz.',
      new Date(departure.getTime() + 60_000),
    ],
  ])('refuse %s and change nothing', async (_name, fragment, hata, at: Date | null) => {
    const c = client();
    // The clock moves before the snapshot, so both snapshots are taken at the same simulated time.
    if (at) c.setClock(at);
    // Kept as text, so a later change to the booking objects can't alter the earlier state it is
    // compared with.
    const before = JSON.stringify(c.sim.control.bookings());
    // Fragments with code 2 are read as a cancel here too, so one expected shape serves the whole
    // table.
    expect(await c.ask(fragment, RequestType.cancel)).toEqual({
      Cancel: { Sonuc: 'false', Hata: hata },
    });
    expect(JSON.stringify(c.sim.control.bookings())).toBe(before);
  });
});

describe('the price query of a reservation being bought', () => {
  // The query is filled from the lookup row, as it is when a reservation is paid for, so this also
  // proves that the row carries enough to find its trip again.
  it('answers the trip, its price, date-time and line, with the reserved seats on the plan', async () => {
    const c = client();
    const [row] = (await lookup(c, 'REZ2731'))!;
    const answer = await c.ask(
      priceQuery(row.FirmaNumarasi, row.KalkisYeri, row.VarisYeri, row.SeferTakipNo),
    );
    const bus = BusResponse.fromJson(answer).bus;
    // The trip's price uses a decimal point, while the seat's price below uses a comma. Code that
    // parses one format can't be reused unchanged for the other.
    expect(bus.expeditionDetails).toMatchObject({
      SeferTakipNo: row.SeferTakipNo,
      HatNo: '12',
      // Nine days after 2031-05-01, 13:30.
      InternetTarihSaat: '10.05.2031 13:30',
      BiletFiyatiInternet: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    expect(bus.koltukList.find((k) => k.seatNo === '7')).toMatchObject({
      status: '4',
      seatPriceInternet: expect.stringMatching(/^\d+,\d{2}$/),
    });
    // A 2+2 bus: no campaigns, so the payment offers none.
    expect(bus.kampanyaList).toBeUndefined();
  });
});

describe('push registration', () => {
  // The defaults make a valid registration; a case overrides just the part it wants refused.
  const registration = (appId = 'abc-123', platform = 'android') =>
    '<FirmaBildirim> <AddKullanici> <Telefon>05321234567</Telefon> <AdSoyad>AYŞE YILMAZ</AdSoyad>' +
    ` <BildirimID>0</BildirimID> <Platform>${platform}</Platform> <AuthorizationID>0</AuthorizationID>` +
    ` <AppID>${appId}</AppID></AddKullanici></FirmaBildirim>`;

  it('registers a device sent with the empty user block', async () => {
    const c = client();
    // A successful registration has no content and reads as null, so the stored entry has to be
    // checked as well.
    expect(await c.ask(registration(), RequestType.none, true)).toBeNull();
    expect(c.sim.control.pushRegistrations()).toEqual([
      {
        phone: '05321234567',
        name: 'AYŞE YILMAZ',
        platform: 'android',
        appId: 'abc-123',
        at: '2031-05-01T12:00:00',
      },
    ]);
  });

  // The boolean column chooses the blank user block. Just the first case sends a token, and that
  // alone makes an otherwise valid registration fail.
  it.each([
    [
      'with a token',
      registration(),
      false,
      'Bildirim kaydı kullanıcı bilgisi olmadan gönderilmelidir.',
    ],
    ['without a subscription id', registration(''), true, 'Cihaz bilgisi eksik.'],
    ['with another platform', registration('abc-123', 'web'), true, 'Platform bilgisi hatalı.'],
  ])('refuses a registration %s', async (_name, fragment, empty, hata) => {
    const c = client();
    // Calls the service directly to see the raw reply, in which the error is still escaped XML
    // inside the outer answer.
    const res = await callService(
      c.sim,
      settings,
      fragment,
      NOW,
      empty ? EMPTY_AUTHORIZATION : tokenAuthorization(settings, NOW),
    );
    expect(await res.text()).toContain(`&lt;Hata&gt;${hata}&lt;/Hata&gt;`);
    expect(c.sim.control.pushRegistrations()).toEqual([]);
  });
});

/**
 * The fields are optional because refusals use the same shape without a temperature.
 */
interface WeatherJson {
  main?: { temp: number };
  name?: string;
  cod?: number | string;
  weather?: { main: string }[];
}

describe('the weather stand-in', () => {
  // Shared by the cases that just ask for weather. The log test makes its own simulator, since
  // this one's log would also hold the other cases' requests.
  const sim = createSimulator({ settings, now: () => NOW });
  const key = settings.weatherApiKey;
  // Weather goes straight to the simulator's fetch, because it is a plain GET with the key in the
  // query and not a service call with a user block.
  const weather = async (query: string, base = '') => {
    const res = await sim.fetch(`${base}/data/2.5/weather?${query}`);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      json: (await res.json()) as WeatherJson,
    };
  };

  // The district in brackets must give the same reading as its city, and a position must find the
  // city near it. Without units the answer is in kelvin: 7.35 + 273.15 = 280.5 for Ankara.
  it.each([
    ['a city', `q=${encodeURIComponent('İSTANBUL')}&units=metric&appid=${key}`, 23.45, 'İstanbul'],
    [
      'a district, percent-encoded',
      `q=${encodeURIComponent('İSTANBUL (HAREM)')}&units=metric&appid=${key}`,
      23.45,
      'İstanbul',
    ],
    [
      'a city below zero',
      `q=${encodeURIComponent('SİVAS')}&units=metric&appid=${key}`,
      -12.4,
      'Sivas',
    ],
    ['a position near a city', `lat=39.92&lon=32.85&units=metric&appid=${key}`, 7.35, 'Ankara'],
    ['a city in kelvin without units', `q=ANKARA&appid=${key}`, 280.5, 'Ankara'],
  ])('answers %s with main.temp', async (_name, query, temp, name) => {
    const { status, type, json } = await weather(query);
    expect([status, type]).toEqual([200, 'application/json; charset=utf-8']);
    expect(json.main?.temp).toBe(temp);
    expect(json).toMatchObject({
      name,
      cod: 200,
      weather: [expect.objectContaining({ main: expect.any(String) })],
    });
  });

  it('gives a position away from every city a temperature of its own, the same each time', async () => {
    const query = `lat=38.1&lon=40.7&units=metric&appid=${key}`;
    const first = await weather(query);
    expect(typeof first.json.main?.temp).toBe('number');
    expect((await weather(query)).json.main?.temp).toBe(first.json.main?.temp);
  });

  // The path part of the configured address is put before the usual route, so a client built with
  // these settings reaches the same answer.
  it('is served under the weather base address of the build settings too', async () => {
    const base = new URL(settings.weatherBaseUrl).pathname;
    expect((await weather(`q=ANKARA&units=metric&appid=${key}`, base)).json.main?.temp).toBe(7.35);
  });

  // A missing or wrong key gives 401, an unknown city 404, and a place that is absent or
  // unreadable 400.
  it.each([
    ['a wrong key', 'q=ANKARA&units=metric&appid=wrong', 401],
    ['no key', 'q=ANKARA&units=metric', 401],
    ['an unknown city', `q=ATLANT%C4%B0S&units=metric&appid=${key}`, 404],
    ['a latitude that is not a number', `lat=abc&lon=32&units=metric&appid=${key}`, 400],
    ['no place at all', `units=metric&appid=${key}`, 400],
  ])('refuses %s without a temperature', async (_name, query, status) => {
    const answer = await weather(query);
    expect(answer.status).toBe(status);
    expect(answer.json.main).toBeUndefined();
  });

  it('keeps what was asked, never the key', async () => {
    const own = createSimulator({ settings, now: () => NOW });
    await own.fetch(`/data/2.5/weather?q=${encodeURIComponent('İZMİR')}&units=metric&appid=${key}`);
    await own.fetch('/data/2.5/weather?lat=38.4&lon=27.1&units=metric&appid=wrong');
    // A refused request is logged too, with keyAccepted false. Positions are kept as numbers, not
    // as the query's text.
    expect(own.control.weatherLog()).toEqual([
      { q: 'İZMİR', lat: undefined, lon: undefined, units: 'metric', keyAccepted: true },
      { q: undefined, lat: 38.4, lon: 27.1, units: 'metric', keyAccepted: false },
    ]);
    expect(JSON.stringify(own.control.weatherLog())).not.toContain(key);
  });
});
