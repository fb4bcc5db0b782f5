/*
 * Sends XML fragments to the simulated bus operator and checks the answers as a client would read
 * them, from place lists through trips to seat plans, boarding points and shuttles. Every request
 * goes through ask, which builds a new simulator with its clock held at NOW, so nothing carries
 * over between requests. Tests that first search a trip and then open its seat plan therefore
 * depend on the simulator producing the same trips, with the same tracking numbers, each time.
 * Expected routes, times, prices and codes come from the simulator's fixtures, so a change there
 * can require a change here.
 */
import { defaultSettings } from '../src/config/settings';
import { createSimulator } from './handler';
import { callService, readResult } from './testing';

const settings = defaultSettings;
/**
 * This is 12:00 at +03:00, the operator's local time. The departed-trips test has that noon and
 * the dates around it written out, so moving this instant means adjusting them as well.
 */
const NOW = new Date('2031-05-01T09:00:00Z');

/**
 * Fields arrive as text, numbers included, which is why prices go through Number before any
 * arithmetic.
 */
type Row = Record<string, string>;

/**
 * Status and content type are asserted for refusals as well: the service reports a failed
 * operation inside the body, with HTTP 200.
 */
async function ask(fragment: string, profile = 'default'): Promise<Record<string, unknown>> {
  const sim = createSimulator({ settings, now: () => NOW });
  sim.control.setProfile(profile);
  const res = await callService(sim, settings, fragment, NOW);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
  return readResult(await res.text());
}

/**
 * Passing null leaves FirmaNo out altogether, which searches across companies. The date goes in
 * unchecked, so a test can send a malformed one.
 */
const seferFragment = (from: string, to: string, date: string, company: string | null = '273') =>
  `<Sefer>${company === null ? '' : `<FirmaNo>${company}</FirmaNo>`}<KalkisAdi>${from}</KalkisAdi><VarisAdi>${to}</VarisAdi>` +
  `<Tarih>${date}</Tarih><AraNoktaGelsin>1</AraNoktaGelsin><IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo>` +
  `<YolcuSayisi>1</YolcuSayisi><DoluSeferGoster>0</DoluSeferGoster></Sefer>`;

/**
 * For searches that should find something. The cast checks nothing: a refusal has no NewDataSet,
 * so reading Table from it throws and fails the test. Searches expected to fail call ask directly.
 */
async function trips(
  from: string,
  to: string,
  date: string,
  company: string | null = '273',
): Promise<Row[]> {
  const answer = (await ask(seferFragment(from, to, date, company))) as {
    NewDataSet: { Table: Row[] };
  };
  return answer.NewDataSet.Table;
}

/**
 * The date comes from Tarih, the searched day, and not from the departure time. For a trip leaving
 * at 00:30 the two differ by a day, and the trip is listed under the searched one.
 */
const otobusFragment = (trip: Row, extra = '') =>
  `<Otobus><FirmaNo>${trip.FirmaNo}</FirmaNo><KalkisAdi>${trip.KalkisYeri}</KalkisAdi><VarisAdi>${trip.VarisYeri}</VarisAdi>` +
  `<Tarih>${trip.Tarih.slice(0, 10)}</Tarih><SeferTakipNo>${trip.SeferTakipNo}</SeferTakipNo><IslemTipi>0</IslemTipi>` +
  `<WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi>${extra}</Otobus>`;

/**
 * Kampanya is optional because plans of 2+2 buses come without it, as a test below checks.
 */
interface Bus {
  Sefer: Row;
  Koltuk: Row[];
  OTipOzellik: Row[];
  Kampanya?: Row[];
}

async function bus(trip: Row, extra = ''): Promise<Bus> {
  return ((await ask(otobusFragment(trip, extra))) as { NewDataSet: { Otobus: Bus } }).NewDataSet
    .Otobus;
}

describe('places', () => {
  it('lists origins with Turkish letters, with districts only when asked', async () => {
    const withDistricts = (await ask('<Kalkis><IlceleriGoster>1</IlceleriGoster></Kalkis>')) as {
      NewDataSet: { Table: Row[] };
    };
    const names = withDistricts.NewDataSet.Table.map((r) => r.Kalkis_Yeri);
    expect(names).toEqual(
      expect.arrayContaining([
        'İSTANBUL',
        'İSTANBUL (ESENLER)',
        'ANKARA',
        'İZMİR',
        'ESKİŞEHİR',
        'MUĞLA',
        'ÇANAKKALE',
        'ŞANLIURFA',
      ]),
    );
    // The same district must vanish when the flag is 0; the first request has shown that it
    // exists, so its absence here means something.
    const plain = (await ask('<Kalkis><IlceleriGoster>0</IlceleriGoster></Kalkis>')) as {
      NewDataSet: { Table: Row[] };
    };
    expect(plain.NewDataSet.Table.map((r) => r.Kalkis_Yeri)).not.toContain('İSTANBUL (ESENLER)');
  });

  it('lists the destinations of an origin; AYDIN has only one', async () => {
    const fromIstanbul = (await ask(
      '<Varis><IlceleriGoster>0</IlceleriGoster><KalkisAdi>İSTANBUL</KalkisAdi></Varis>',
    )) as {
      NewDataSet: { Table: Row[] };
    };
    expect(fromIstanbul.NewDataSet.Table.map((r) => r.Varis_Yeri)).toEqual(
      expect.arrayContaining(['ANKARA', 'İZMİR', 'MUĞLA']),
    );
    const fromAydin = await ask(
      '<Varis><IlceleriGoster>1</IlceleriGoster><KalkisAdi>AYDIN</KalkisAdi></Varis>',
    );
    // Comparing the whole answer also fixes its shape: a single destination is still read as a
    // list of one row.
    expect(fromAydin).toEqual({ NewDataSet: { Table: [{ Varis_Yeri: 'İZMİR' }] } });
  });
});

describe('trips', () => {
  // The days are one far ahead, a leap day and the day right after NOW. None has begun by the
  // operator's clock, so no trip is missing for having left.
  it.each([['2037-11-23'], ['2032-02-29'], ['2031-05-02']])(
    'are there for any day (%s), after-midnight ones listed with the searched day',
    async (date) => {
      const rows = await trips('İSTANBUL', 'ANKARA', date);
      // Calculated in UTC so the machine's time zone cannot shift the day; 2032-02-29 gives
      // 2032-03-01.
      const next = new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000)
        .toISOString()
        .slice(0, 10);
      const days = new Set(rows.map((r) => r.YerelInternetSaat.slice(0, 10)));
      // Set equality demands both days, so at least one trip has to leave after midnight, while
      // the next line requires even that one to carry the searched day in Tarih.
      expect(days).toEqual(new Set([date, next]));
      expect(rows.every((r) => r.Tarih.startsWith(date) && r.FirmaNo === '273')).toBe(true);
      expect(new Set(rows.map((r) => r.OtobusKoltukYerlesimTipi))).toEqual(new Set(['2+1', '2+2']));
      // One comparison holds two rules: exactly one trip of the day is full, and its count of free
      // seats is 0.
      expect(rows.filter((r) => r.DoluSeferMi === '1').map((r) => r.SeferBosKoltukSayisi)).toEqual([
        '0',
      ]);
      for (const r of rows) {
        // The row has a fixed number of fields, so adding or dropping one in the trip list breaks
        // this on purpose.
        expect(Object.keys(r)).toHaveLength(42);
        expect(r.BiletFiyatiInternet).toMatch(/^\d+\.\d{2}$/);
        expect(r.YerelInternetSaat).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
        // The duration is written as a date-time whose clock part is the length, here seven hours
        // for each trip on this route. The date part is left open.
        expect(r.SeyahatSuresi).toMatch(/^\d{4}-\d{2}-\d{2}T07:00:00$/);
      }
    },
  );

  it("list only the trips that have not left by the operator's clock (12:00 at +03:00)", async () => {
    // Cuts out hours and minutes, since the two lists are a week apart and their full timestamps
    // could never be equal.
    const hours = (rows: Row[]) => rows.map((r) => r.YerelInternetSaat.slice(11, 16));
    const today = await trips('İSTANBUL', 'ANKARA', '2031-05-01');
    const later = await trips('İSTANBUL', 'ANKARA', '2031-05-08');
    // Timestamps of one format compare correctly as text. After-midnight trips searched for 8 May
    // are dated 9 May, so they count as later than noon and stay in the expected list.
    const laterDeparture = (r: Row) => r.YerelInternetSaat > '2031-05-08T12:00:00';
    expect(hours(today)).toEqual(hours(later.filter(laterDeparture)));
    // The after-midnight trips of the day are still to come.
    expect(hours(today)).toEqual(expect.arrayContaining(['00:30', '01:30']));
    // Proves that something was filtered out; if no trip left before noon, the comparison above
    // would hold even without any filtering.
    expect(today.length).toBeLessThan(later.length);
    // Yesterday's trips, after-midnight ones included, have all gone.
    expect(await ask(seferFragment('İSTANBUL', 'ANKARA', '2031-04-30'))).toEqual({
      IslemSonuc: { Sonuc: 'false', Hata: 'Sefer bulunamadı.' },
    });
  });

  it('are the same for the same day, asked twice', async () => {
    // The two searches run on separate simulators, so equality means that trips follow from the
    // request and fixtures, not from state kept between calls.
    expect(await trips('ANKARA', 'ŞANLIURFA', '2032-07-14')).toEqual(
      await trips('ANKARA', 'ŞANLIURFA', '2032-07-14'),
    );
  });

  it("include another company's trips only when no company is named", async () => {
    const all = await trips('İSTANBUL', 'ANKARA', '2031-06-10', null);
    expect(new Set(all.map((r) => r.FirmaNo))).toEqual(new Set(['273', '312']));
    const other = all.find((r) => r.FirmaNo === '312')!;
    expect(other.FirmaAdi).toBe('VELOKAN SEYAHAT');
    // otobusFragment copies FirmaNo from the trip, so this opens the plan under company 312 and
    // not under the default 273.
    expect((await bus(other)).Sefer.FirmaNo).toBe('312');
  });

  it('from a district leave at the district time, and the line names its whole route', async () => {
    // Takes the first row, so the 08:30 departure must also come first in the list. KalkisYeri
    // repeats the searched district, while IlkKalkisYeri names the place where the line itself
    // starts.
    const [first] = await trips('İSTANBUL (HAREM)', 'ANKARA', '2031-06-10');
    expect(first).toMatchObject({
      KalkisYeri: 'İSTANBUL (HAREM)',
      IlkKalkisYeri: 'İSTANBUL',
      VarisYeri: 'ANKARA',
      SonVarisYeri: 'ANKARA',
      YerelInternetSaat: '2031-06-10T08:30:00',
      KalkisTerminalAdi: 'Harem Otogarı',
    });
  });

  // Each case breaks one thing about a search. The wrong direction uses İZMİR and AYDIN because
  // that line does exist the other way round, as the destinations test shows.
  it.each([
    ['an unknown place', seferFragment('ATLANTİS', 'ANKARA', '2031-06-10')],
    ['a route no line runs', seferFragment('AYDIN', 'ANKARA', '2031-06-10')],
    ['the wrong direction', seferFragment('İZMİR', 'AYDIN', '2031-06-10')],
    ['a malformed date', seferFragment('İSTANBUL', 'ANKARA', '10.06.2031')],
    ['"Seçiniz" as places', seferFragment('Seçiniz', 'Seçiniz', '2031-06-10')],
  ])('are none for %s: the operation result says false', async (_name, fragment) => {
    const answer = (await ask(fragment)) as { IslemSonuc: Row };
    expect(answer.IslemSonuc.Sonuc).toBe('false');
    // Any message will do here; the wording is pinned only where a test compares the whole answer.
    expect(answer.IslemSonuc.Hata).toBeTruthy();
  });

  it('come with the feature catalogue, XML-escaped texts read back intact', async () => {
    const answer = (await ask(seferFragment('İSTANBUL', 'İZMİR', '2031-06-10'))) as {
      NewDataSet: { OTipOzellik: Row[]; Table: Row[] };
    };
    expect(answer.NewDataSet.OTipOzellik.map((f) => f.O_Tip_Ozellik_Aciklama)).toContain(
      'Çay & Kahve İkramı',
    );
    // OTipOzellik on a trip is a string with one character per catalogue entry, so its length has
    // to equal the number of features listed.
    for (const trip of answer.NewDataSet.Table)
      expect(trip.OTipOzellik).toHaveLength(answer.NewDataSet.OTipOzellik.length);
  });
});

describe('seat plans', () => {
  it('agree with the trip list and follow the five-column grid', async () => {
    const rows = await trips('İSTANBUL', 'ANKARA', '2031-06-10');
    for (const layout of ['2+1', '2+2']) {
      // The full trip is avoided so that the count of free seats compared below is not simply
      // zero.
      const trip = rows.find(
        (r) => r.OtobusKoltukYerlesimTipi === layout && r.DoluSeferMi === '0',
      )!;
      const plan = await bus(trip);
      // Cells numbered -1 and -3 fill the grid without being seats; they must go before seats are
      // counted or their numbering is checked.
      const seats = plan.Koltuk.filter((k) => k.KoltukNo !== '-1' && k.KoltukNo !== '-3');
      expect(plan.Koltuk.length % 5).toBe(0);
      expect(String(seats.filter((k) => k.Durum === '0').length)).toBe(trip.SeferBosKoltukSayisi);
      // Seat numbers run from 1 without gaps in the order of the cells, so the first seat in the
      // list is 1 and the next is 2.
      expect(seats.map((k) => k.KoltukNo)).toEqual(seats.map((_, i) => String(i + 1)));
      // Seat prices use a decimal comma, unlike the trip's BiletFiyatiInternet, which is matched
      // with a point in the trips test.
      expect(seats.every((k) => /^\d+,\d{2}$/.test(k.KoltukFiyatiInternet))).toBe(true);
      // Aisle in the middle column of every row.
      expect(plan.Koltuk.filter((_, i) => i % 5 === 2).every((k) => k.KoltukNo === '-3')).toBe(
        true,
      );
      // The price must equal the one in the trip list, and InternetTarihSaat is rebuilt from the
      // trip's timestamp: 2031-06-10T07:30:00 becomes 10.06.2031 07:30.
      expect(plan.Sefer).toMatchObject({
        SeferTakipNo: trip.SeferTakipNo,
        BiletFiyatiInternet: trip.BiletFiyatiInternet,
        MaximumBosBayYaniSayisi: expect.stringMatching(/^\d+$/),
        MaximumBosBayanYaniSayisi: expect.stringMatching(/^\d+$/),
        SubeTCVatandasiDegilimAktifMi: '1',
        SubeSatistaTcKimlikNoYazmakZorunlu: '1',
        OtobusHesKoduZorunluMu: '0',
        FirmaInternetAcikBiletBaglamaOrani: '0,1',
        InternetTarihSaat: `${trip.YerelInternetSaat.slice(8, 10)}.${trip.YerelInternetSaat.slice(5, 7)}.${trip.YerelInternetSaat.slice(0, 4)} ${trip.YerelInternetSaat.slice(11, 16)}`,
      });
    }
  });

  it('tell a seat beside a woman or a man by its side state', async () => {
    const rows = await trips('ANKARA', 'İSTANBUL', '2031-06-11');
    // All plans with free seats are fetched, because a single bus might not contain both kinds of
    // neighbour that the last two checks look for.
    const plans = await Promise.all(rows.filter((r) => r.DoluSeferMi === '0').map((r) => bus(r)));
    const cells = plans.flatMap((p) => p.Koltuk);
    // Rows are five cells wide with the aisle at index 2, so neighbours are 0 with 1 and 3 with 4.
    // Cell 5 starts the second row and pairs with 6; cell 9 ends it and pairs with 8.
    const pairOf = (plan: Row[], i: number) => (i % 5 === 0 || i % 5 === 3 ? i + 1 : i - 1);
    for (const plan of plans) {
      plan.Koltuk.forEach((k, i) => {
        if (k.KoltukNo === '-1' || k.KoltukNo === '-3' || i % 5 === 2) return;
        const other = plan.Koltuk[pairOf(plan.Koltuk, i)];
        // Derives the side state from the neighbour's Durum: 1 or 3 gives 1, 2 or 4 gives 2, 6
        // gives 3, and other values give 0.
        const expected = ['1', '3'].includes(other.Durum)
          ? '1'
          : ['2', '4'].includes(other.Durum)
            ? '2'
            : other.Durum === '6'
              ? '3'
              : '0';
        // A neighbouring cell without a seat counts as nobody there, so the side state has to be 0
        // whatever that cell's Durum says.
        expect(k.DurumYan).toBe(other.KoltukNo === '-1' ? '0' : expected);
      });
    }
    // Guards against an empty success: the loop would also pass if no free seat had an occupied
    // neighbour.
    expect(cells.some((k) => k.Durum === '0' && k.DurumYan === '1')).toBe(true);
    expect(cells.some((k) => k.Durum === '0' && k.DurumYan === '2')).toBe(true);
  });

  it('apply a campaign with its code at the campaign price, and refuse a wrong code', async () => {
    const rows = await trips('İSTANBUL', 'ANKARA', '2031-06-10');
    const trip = rows.find((r) => r.OtobusKoltukYerlesimTipi === '2+1' && r.DoluSeferMi === '0')!;
    const plain = await bus(trip);
    // The offers must come in this order. Of the two looked at below, type 3 carries BinKodlar and
    // type 1 must lack the element entirely.
    expect(plain.Kampanya?.map((k) => k.KampanyaTipID)).toEqual(['1', '2', '3']);
    expect(plain.Kampanya?.find((k) => k.KampanyaTipID === '3')?.BinKodlar).toBe(
      '454360-540667-979209',
    );
    expect(plain.Kampanya?.find((k) => k.KampanyaTipID === '1')?.BinKodlar).toBeUndefined();

    const discounted = await bus(
      trip,
      '<KampanyaTipID>1</KampanyaTipID><KampanyaID>101</KampanyaID>  <KampanyaKod>TAVRELON10</KampanyaKod>',
    );
    // Ten percent off the price from the trip list: 500.00 would become 450.00. Comparing to two
    // decimals absorbs floating-point error in the product.
    expect(Number(discounted.Sefer.BiletFiyatiInternet)).toBeCloseTo(
      Number(trip.BiletFiyatiInternet) * 0.9,
      2,
    );

    const refused = await ask(
      otobusFragment(
        trip,
        '<KampanyaTipID>1</KampanyaTipID><KampanyaID>101</KampanyaID>  <KampanyaKod>YANLIS</KampanyaKod>',
      ),
    );
    expect(refused).toEqual({ IslemSonuc: { Sonuc: 'false', Hata: 'Kampanya kodu hatalı.' } });

    // Campaign 102 applies with an empty code, so unlike 101 it is granted on its type and ID
    // alone, at 85 percent of the price.
    const student = await bus(
      trip,
      '<KampanyaTipID>2</KampanyaTipID><KampanyaID>102</KampanyaID>  <KampanyaKod></KampanyaKod>',
    );
    expect(Number(student.Sefer.BiletFiyatiInternet)).toBeCloseTo(
      Number(trip.BiletFiyatiInternet) * 0.85,
      2,
    );
    // An empty KampanyaKod with no type or ID is refused, not treated as a plain request; leaving
    // all three elements out, as bus(trip) does, gives the normal plan.
    const nothingChosen = (await ask(otobusFragment(trip, '  <KampanyaKod></KampanyaKod>'))) as {
      IslemSonuc: Row;
    };
    expect(nothingChosen.IslemSonuc.Sonuc).toBe('false');
  });

  it('of 2+2 buses carry no campaigns', async () => {
    const rows = await trips('İSTANBUL', 'ANKARA', '2031-06-10');
    const plan = await bus(rows.find((r) => r.OtobusKoltukYerlesimTipi === '2+2')!);
    expect(plan.Kampanya).toBeUndefined();
  });

  it('are found by tracking number alone, as the reservation price query asks', async () => {
    const [trip] = await trips('İZMİR', 'İSTANBUL', '2031-06-10');
    // Tarih is left out on purpose, so the tracking number must be enough to identify the day.
    // Matching price and HatNo then show that the right trip was found.
    const fragment =
      `<Otobus> <FirmaNo>273</FirmaNo> <KalkisAdi>İZMİR</KalkisAdi> <VarisAdi>İSTANBUL</VarisAdi> ` +
      `<SeferTakipNo>${trip.SeferTakipNo}</SeferTakipNo> <IslemTipi>0</IslemTipi> <WebUyeNo>0</WebUyeNo> <YolcuSayisi>1</YolcuSayisi></Otobus>`;
    const answer = (await ask(fragment)) as { NewDataSet: { Otobus: Bus } };
    expect(answer.NewDataSet.Otobus.Sefer.BiletFiyatiInternet).toBe(trip.BiletFiyatiInternet);
    expect(answer.NewDataSet.Otobus.Sefer.HatNo).toBe(trip.HatNo);
  });
});

describe('boarding points and shuttles', () => {
  // Times are sent with the +03:00 offset, but the answers give local time without one.
  const boarding = (place: string, time: string, line: string) =>
    `<BinecegiYer> <FirmaNo>273</FirmaNo> <KalkisAdi>${place}</KalkisAdi> <YerelSaat>${time}</YerelSaat> <HatNo>${line}</HatNo></BinecegiYer>`;
  const shuttle = (place: string, time: string, line: string) =>
    `   <Servis> <FirmaNo>273</FirmaNo> <KalkisAdi>${place}</KalkisAdi> <YerelSaat>${time}</YerelSaat> <HatNo>${line}</HatNo>` +
    ` <Tarih>${time}</Tarih> <Saat>${time}</Saat></Servis>`;

  it('answer boarding points with their times, one row for a place with one point, none for another', async () => {
    const many = (await ask(boarding('İSTANBUL', '2031-06-10T07:30:00+03:00', '12'))) as {
      NewDataSet: { Table: Row[] };
    };
    // The point lies 20 minutes after the 07:30 sent in the request, so its time is worked out
    // from that departure.
    expect(many.NewDataSet.Table[0]).toEqual({
      Yer: 'Mahmutbey Gişeler',
      Saat: '2031-06-10T07:50:00',
      Internette_Gozuksunmu: '1',
    });
    const one = (await ask(boarding('ESKİŞEHİR', '2031-06-10T15:00:00+03:00', '31'))) as {
      NewDataSet: { Table: Row[] };
    };
    expect(one.NewDataSet.Table).toHaveLength(1);
    // Here the refusal sits inside NewDataSet, whereas trip searches and seat plans return
    // IslemSonuc at the top level.
    expect(await ask(boarding('ÇANAKKALE', '2031-06-10T07:00:00+03:00', '42'))).toEqual({
      NewDataSet: { IslemSonuc: { Sonuc: 'false', Hata: 'Biniş yeri bulunamadı.' } },
    });
  });

  it('tell pick-up shuttles before the departure from drop-off shuttles after the arrival', async () => {
    // Line 12 leaves İSTANBUL at 07:30 and reaches ANKARA at 14:30.
    const pickUp = (await ask(shuttle('İSTANBUL', '2031-06-10T07:30:00+03:00', '12'))) as {
      NewDataSet: { Table: Row[] };
    };
    // The pick-ups run 120, 110 and 90 minutes before the 07:30 departure, earliest first.
    expect(pickUp.NewDataSet.Table.map((r) => r.Saat)).toEqual([
      '2031-06-10T05:30:00',
      '2031-06-10T05:40:00',
      '2031-06-10T06:00:00',
    ]);
    // The request still sends 07:30, the departure from İSTANBUL, although the place is ANKARA.
    // The simulator has to add the seven-hour ride itself: arrival is 14:30, and the shuttles
    // follow 30 and 40 minutes later.
    const dropOff = (await ask(shuttle('ANKARA', '2031-06-10T07:30:00+03:00', '12'))) as {
      NewDataSet: { Table: Row[] };
    };
    expect(dropOff.NewDataSet.Table).toEqual([
      { Yer: 'Kızılay Servis Noktası', Saat: '2031-06-10T15:00:00', Internette_Gozuksunmu: '1' },
      { Yer: 'Ulus Servis Noktası', Saat: '2031-06-10T15:10:00', Internette_Gozuksunmu: '1' },
    ]);
    const none = (await ask(shuttle('ÇANAKKALE', '2031-06-10T07:00:00+03:00', '42'))) as {
      NewDataSet: { IslemSonuc: Row };
    };
    expect(none.NewDataSet.IslemSonuc.Sonuc).toBe('false');
  });
});
