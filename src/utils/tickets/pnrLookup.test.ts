/*
 * Follows a PNR lookup from its request fragment through row gathering and the surname test to the
 * stored booking. The first groups feed hand-made answers to the pure functions; the last one
 * replaces the network call and runs `searchPNRGlobal` against the database module. Bookings
 * stored by one case remain readable in later ones, so the storing cases use PNRs of their own and
 * look only for those.
 */
import { AnswerDecodeError } from '../../models/decode';
import type { AnswerMap, AnswerValue } from '../../services/answer';
import { Networking } from '../../services/networking';
import { recordError } from '../../platform/crashReports';
import * as database from '../database';
import {
  gatherPnrTicket,
  pnrLookupXml,
  pnrRows,
  readPnrLookup,
  searchPNRGlobal,
  surnameMatches,
  ticketCompanyNo,
} from './pnrLookup';

// Replaced so that the storing-failure case can count the reports and read what was passed to
// them.
jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * A complete sold row for one passenger; `fields` is spread last, so a case overrides just what it
 * is about. Identity number, passport, country, deadline and service places are left out on
 * purpose, which makes them come out as undefined unless a case adds them.
 */
const row = (fields: Record<string, string>): AnswerMap => ({
  PNRNo: 'K7P2M9Q',
  KalkisYeri: 'İSTANBUL',
  VarisYeri: 'ANKARA',
  Internet_saati: '2024-06-15T09:30:00',
  PNRDurum: '0',
  Bilet_Fiyati: '100.00',
  SeferTakipNo: '122024061501',
  Telefon: '05321234567',
  Email: 'ayse@example.com',
  FirmaNumarasi: '273',
  Adi_Soyadi: 'AYŞE YILMAZ',
  Cinsiyet: 'Bayan',
  Koltuk_No: '7',
  Extra: '9999999999',
  ...fields,
});

describe('the lookup fragment', () => {
  it('asks for the PNR with operation 10, the PNR escaped', () => {
    expect(pnrLookupXml('K7P2M9Q')).toBe(
      '<PnrIslem><PnrNo>K7P2M9Q</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo>' +
        '<PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>',
    );
    // Each special character must be escaped exactly once: escaping the ampersand after the angle
    // brackets would turn `&lt;` into `&amp;lt;`.
    expect(pnrLookupXml("A<1>&'")).toContain('<PnrNo>A&lt;1&gt;&amp;&apos;</PnrNo>');
  });
});

describe('gathering the rows into the card', () => {
  it('reads a single row map like a list of one', () => {
    const one = row({ TcKimlikNo: '10000000146' });
    expect(pnrRows({ Table: one })).toEqual([one]);
    expect(gatherPnrTicket(pnrRows({ Table: one }))).toEqual(gatherPnrTicket([one]));
    // Per-passenger lists keep a slot for a missing value, hence `[undefined]`, whereas
    // `optionDate` collects just the deadlines that exist and stays empty here. `toEqual` tells
    // the two apart because the array lengths differ.
    expect(gatherPnrTicket([one])).toEqual({
      pnrNo: 'K7P2M9Q',
      from: 'İSTANBUL',
      destination: 'ANKARA',
      optionDate: [],
      optionDateOrjinal: [undefined],
      names: ['AYŞE YILMAZ'],
      gender: ['Bayan'],
      seatNoList: ['7'],
      expeditionDate: ['2024-06-15T09:30:00'],
      pnrStatus: '0',
      totalPrice: 100,
      isBuying: false,
      expeditionTrackingNo: '122024061501',
      phone: '05321234567',
      tcKimlikNo: ['10000000146'],
      pasaportNo: [undefined],
      ulkeKodu: [undefined],
      email: 'ayse@example.com',
      servisYeriVaris: [undefined],
      servisYeriKalkis: [undefined],
      binecekYer: [undefined],
      isReservation: false,
      hesKodList: ['9999999999'],
    });
  });

  // These answers must give an empty list instead of throwing, since `readPnrLookup` turns zero
  // rows into `notFound`.
  it.each([
    ['no answer', null],
    ['no Table', { IslemSonuc: { Sonuc: 'false' } }],
    ['an empty Table', { Table: null }],
  ])('finds no rows in %s', (_name, answer) => {
    expect(pnrRows(answer)).toEqual([]);
  });

  it.each<[string, AnswerValue]>([
    ['a text answer', 'Hata'],
    ['a row that is a text', { Table: ['x'] }],
    ['a value that is not a text', { Table: { PNRNo: { a: '1' } } }],
  ])('takes %s for a malformed answer, not for "not found"', (_name, answer) => {
    // Both calls sit inside the closure because field values are read as text in
    // `gatherPnrTicket`, after `pnrRows` has already returned.
    expect(() => gatherPnrTicket(pnrRows(answer))).toThrow(AnswerDecodeError);
  });

  // 100 + 100 + 120.5 gives 320.5 for status 0 or 2; with status 1 each row is skipped and the
  // total stays at its initial 0.
  it.each([
    ['sold', '0', 320.5],
    ['open', '2', 320.5],
    ['reserved', '1', 0],
  ])('sums the prices of %s rows only when they are not reservations', (_n, status, total) => {
    const rows = ['100.00', '100.00', '120.50'].map((p) =>
      row({ PNRDurum: status, Bilet_Fiyati: p }),
    );
    expect(gatherPnrTicket(rows).totalPrice).toBe(total);
  });

  it('skips reservation rows of a mixed booking and prices that are no decimal with a point', () => {
    const rows = [
      row({ PNRDurum: '1', Bilet_Fiyati: '500.00' }),
      row({ PNRDurum: '0', Bilet_Fiyati: '80.25' }),
      row({ PNRDurum: '0', Bilet_Fiyati: 'yok' }),
      // Prices come with a point, taken as they are; a comma text adds nothing and spoils nothing.
      row({ PNRDurum: '0', Bilet_Fiyati: '100,50' }),
    ];
    // The 500.00 row is dropped by its status; "yok" and "100,50" fail the decimal pattern and
    // count as 0, leaving 80.25. Passing them straight to `Number` would give NaN and turn the
    // whole sum into NaN.
    expect(gatherPnrTicket(rows).totalPrice).toBe(80.25);
  });

  it('keeps one entry per row, the last row for single values and dates only where present', () => {
    const rows = [
      row({
        PNRNo: 'FIRST01',
        KalkisYeri: 'İZMİR',
        FirmaNumarasi: '312',
        Rezerve_Saati: '2024-06-14T18:30:00',
        Adi_Soyadi: 'ALİ VELİ',
        Cinsiyet: 'Bay',
        TcKimlikNo: '10000000146',
        PasaportNo: 'U1234567',
        Y_B_Yer: 'ESKİŞEHİR TERMİNAL',
      }),
      row({
        PNRNo: 'LAST002',
        KalkisYeri: 'BURSA',
        FirmaNumarasi: '273',
        Adi_Soyadi: 'JOHN SMITH',
        Cinsiyet: '',
        PasaportNo: 'P9876543',
        UlkeKodu: 'GB',
        ServisYeriKalkis: 'ESENLER',
        ServisYeriVaris: 'AŞTİ',
      }),
    ];
    // The first row carries both an identity number and a passport, and the identity number wins:
    // its passport slot becomes undefined, while the second row, without an identity number, keeps
    // its passport. The flags are copied from the argument and are not derived from the rows'
    // status.
    const card = gatherPnrTicket(rows, { isBuying: true, isReservation: false });
    expect(card).toMatchObject({
      pnrNo: 'LAST002',
      from: 'BURSA',
      optionDateOrjinal: ['2024-06-14T18:30:00', undefined],
      optionDate: ['14.06.2024 18:30'],
      names: ['ALİ VELİ', 'JOHN SMITH'],
      gender: ['Bay', ''],
      tcKimlikNo: ['10000000146', undefined],
      pasaportNo: [undefined, 'P9876543'],
      ulkeKodu: [undefined, 'GB'],
      binecekYer: ['ESKİŞEHİR TERMİNAL', undefined],
      servisYeriKalkis: [undefined, 'ESENLER'],
      servisYeriVaris: [undefined, 'AŞTİ'],
      isBuying: true,
      isReservation: false,
    });
    expect(ticketCompanyNo(rows)).toBe('273');
    // With the second row cut off, the first is also the last, so its company is named.
    expect(ticketCompanyNo(rows.slice(0, 1))).toBe('312');
  });
});

describe('the surname test', () => {
  // The test is a substring match over the whole name, so "YIL" and the given name "ilkay" also
  // pass. An empty name contains no surname and fails.
  it.each([
    ['AYŞE YILMAZ', 'yılmaz', true],
    ['AYŞE YILMAZ', 'Yılmaz', true],
    ['AYŞE YILMAZ', 'YIL', true],
    ['Ali Veli', 'VELİ', true], // the dotted and dotless i count as one letter
    ['ALİ VELİ', 'veli', true],
    ['MEHMET DEMİR', 'demir', true],
    ['İLKAY ŞAHİN', 'ilkay', true],
    ['Ali Veli', 'veli', true],
    ['AYŞE YILMAZ', 'KAYA', false],
    ['', 'KAYA', false],
  ])('%s against %s → %s', (name, surname, expected) => {
    expect(surnameMatches(name, surname)).toBe(expected);
  });
});

describe('reading the lookup', () => {
  const flags = { isReservation: false };

  // Rows are counted before the surname is looked at, and an undefined surname skips the test
  // altogether.
  it.each([
    ['no rows', 'notFound', null, undefined],
    ['a match', 'found', { Table: row({}) }, 'yılmaz'],
    ['no surname asked', 'found', { Table: row({}) }, undefined],
    ['another surname', 'surnameMismatch', { Table: row({ FirmaNumarasi: '312' }) }, 'KAYA'],
  ])('%s → %s', (_name, kind, answer, surname) => {
    expect(readPnrLookup(answer, { ...flags, surname }).kind).toBe(kind);
  });

  // The two values come from opposite ends of the list: the surname is tested against the first
  // row's name, the company is taken from the last row. The mismatch result carries no ticket.
  it('names the company of the last row, also when the surname fails', () => {
    const answer = { Table: [row({ FirmaNumarasi: '273' }), row({ FirmaNumarasi: '312' })] };
    expect(readPnrLookup(answer, { ...flags, surname: 'KAYA' })).toEqual({
      kind: 'surnameMismatch',
      companyNo: '312',
    });
  });
});

describe('searchPNRGlobal', () => {
  // Spying on the prototype catches the call whichever `Networking` instance makes it. The spy is
  // shared by the whole group, so each case must set its own answer before searching.
  const request = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
  const answerWith = (value: AnswerValue) => request.mockImplementation(async () => value);
  const bought = { isBuying: true, isReservation: false };

  // Clears recorded calls but keeps implementations, so the request spy stays in place while the
  // `recordError` count starts from zero.
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => request.mockRestore());

  // A time-out has its own outcome kind. An answer without rows is still `ok`, with `notFound`
  // inside, so storing has to check the inner kind too.
  it.each([
    ['a time-out', 'timeOut', 'timeOut'],
    ['no rows', { IslemSonuc: { Sonuc: 'false', Hata: 'Kayıt yok' } }, 'ok'],
  ])('stores nothing after %s', async (_name, answer, kind) => {
    answerWith(answer);
    const create = jest.spyOn(database, 'createMyTransaction');
    await expect(searchPNRGlobal('NONE001', bought)).resolves.toMatchObject({ kind });
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  // The rejection comes back as an outcome value, so callers branch on `kind` and need no catch
  // for it.
  it('gives a failed request as failed', async () => {
    request.mockRejectedValue(new Error('The service could not be reached'));
    await expect(searchPNRGlobal('K7P2M9Q', bought)).resolves.toMatchObject({ kind: 'failed' });
  });

  it('stores a bought booking under the PNR asked for, the name trimmed, before it returns', async () => {
    answerWith({ Table: row({ PNRNo: 'OTHER99', Adi_Soyadi: '  AYŞE YILMAZ ' }) });
    const outcome = await searchPNRGlobal('BOUGHT1', bought);
    expect(outcome).toMatchObject({ kind: 'ok', value: { kind: 'found' } });
    // Read straight after the search resolves: if the store were not awaited inside it, the row
    // could still be missing here.
    const rows = await database.getMyTransactions();
    expect(rows.find((r) => r.PNR === 'BOUGHT1')?.name).toBe('AYŞE YILMAZ');
    expect(rows.some((r) => r.PNR === 'OTHER99')).toBe(false);
  });

  it('stores only bought bookings: a reservation or a my-tickets lookup is not one', async () => {
    answerWith({ Table: row({}) });
    await searchPNRGlobal('RESERVE1', { isBuying: false, isReservation: true });
    // The surname matches, so this lookup ends as `found`; `isBuying` being false is what keeps it
    // out of the store.
    await searchPNRGlobal('LOOKUP01', { isBuying: false, isReservation: false, surname: 'yılmaz' });
    const rows = await database.getMyTransactions();
    expect(rows.filter((r) => r.PNR === 'RESERVE1' || r.PNR === 'LOOKUP01')).toEqual([]);
  });

  it('still returns the booking when storing fails, reporting it without personal data', async () => {
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE YILMAZ' }) });
    const create = jest.spyOn(database, 'createMyTransaction');
    // The message deliberately contains the PNR and the name, so handing this error on unchanged
    // to the report would fail the check below.
    create.mockRejectedValue(new Error('disk I/O error for BOUGHT2 AYŞE YILMAZ'));
    const outcome = await searchPNRGlobal('BOUGHT2', bought);
    expect(outcome).toMatchObject({ kind: 'ok', value: { kind: 'found' } });
    expect(recordError).toHaveBeenCalledTimes(1);
    // An Error's message is not enumerable and `JSON.stringify` would drop it; the replacer puts
    // it back so that the pattern can see it.
    const reported = JSON.stringify(jest.mocked(recordError).mock.calls[0], (_k, v: unknown) =>
      v instanceof Error ? v.message : v,
    );
    expect(reported).not.toMatch(/BOUGHT2|AYŞE|YILMAZ/);
    create.mockRestore();
  });

  it('stores a real bought booking once per PNR', async () => {
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE YILMAZ' }) });
    await searchPNRGlobal('ONCE001', bought);
    // The second answer has another name for the same PNR: the stored row must be replaced,
    // leaving one row with the newer name.
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE KAYA' }) });
    await searchPNRGlobal('ONCE001', bought);
    const rows = (await database.getMyTransactions()).filter((r) => r.PNR === 'ONCE001');
    expect(rows.map((r) => r.name)).toEqual(['AYŞE KAYA']);
  });
});
