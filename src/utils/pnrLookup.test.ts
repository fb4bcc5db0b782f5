/*
 * Exercises the PNR lookup in two layers: the pure helpers that build the request, gather rows and
 * compare surnames, then the whole lookup against stubbed service answers. Dialogs, crash reports
 * and the navigation push are mocks, so an outcome shows up as a recorded call, while the shared
 * company state, the accent colour and the list of waiting cards are the real module-level ones. A
 * lookup that opens the card stays pending until that card is claimed and released, so a test on
 * that path either plays the card's part or leaves the promise unawaited and waits on a timer.
 */
import type { AnswerMap } from '../services/answer';
import { Networking } from '../services/networking';
import { push } from '../navigation';
import { recordError } from '../platform/crashReports';
import { showAlertDialog, showTimeOutDialog } from '../widgets/dialogHost';
import * as database from './database';
import { logoAddress } from './expeditionUtils';
import {
  claimTicketCard,
  gatherPnrTicket,
  pnrLookupXml,
  pnrRows,
  releaseTicketCard,
  searchPNRGlobal,
  setTicketCardResult,
  surnameMatches,
  ticketCompanyNo,
} from './pnrLookup';
import { getPrimaryColor, setPrimaryColor } from './primaryColor';
import { Shared } from './shared';

jest.mock('../widgets/dialogHost', () => ({
  showAlertDialog: jest.fn(async () => 'ok'),
  showTimeOutDialog: jest.fn(async () => 'ok'),
}));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
// Only push is replaced. The real navigationRef stays because releaseTicketCard asks it whether
// the card's route is still on the stack; no navigator is mounted here, so the route is not found
// and the lookup can complete.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
}));

/**
 * Has no TcKimlikNo, PasaportNo or Rezerve_Saati, so those read as absent unless a test passes
 * them; fields is spread last and wins over the defaults.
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
    expect(pnrLookupXml("A<1>&'")).toContain('<PnrNo>A&lt;1&gt;&amp;&apos;</PnrNo>');
  });
});

describe('gathering the rows into the card', () => {
  it('reads a single row map like a list of one', () => {
    const one = row({ TcKimlikNo: '10000000146' });
    expect(pnrRows({ Table: one })).toEqual([one]);
    expect(gatherPnrTicket(pnrRows({ Table: one }))).toEqual(gatherPnrTicket([one]));
    expect(gatherPnrTicket([one])).toEqual({
      pnrNo: 'K7P2M9Q',
      from: 'İSTANBUL',
      destination: 'ANKARA',
      optionDate: [],
      optionDateOrjinal: [''],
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
      email: 'ayse@example.com',
      servisYeriVaris: [undefined],
      servisYeriKalkis: [undefined],
      binecekYer: [undefined],
      isReservation: false,
      hesKodList: ['9999999999'],
    });
  });

  it.each([
    ['no answer', null],
    ['a text', 'timeOut'],
    ['no Table', { IslemSonuc: { Sonuc: 'false' } }],
    ['an empty Table', { Table: null }],
  ])('finds no rows in %s', (_name, answer) => {
    expect(pnrRows(answer)).toEqual([]);
  });

  it.each([
    ['sold', '0', 320.5],
    ['open', '2', 320.5],
    ['reserved', '1', 0],
  ])('sums the prices of %s rows only when they are not reservations', (_n, status, total) => {
    // Sold and open rows add 100 + 100 + 120.5 = 320.5; with status '1' no row's price is added
    // and the total stays 0.
    const rows = ['100.00', '100.00', '120.50'].map((p) =>
      row({ PNRDurum: status, Bilet_Fiyati: p }),
    );
    expect(gatherPnrTicket(rows).totalPrice).toBe(total);
  });

  it('skips reservation rows of a mixed booking and a price that is no number', () => {
    const rows = [
      row({ PNRDurum: '1', Bilet_Fiyati: '500.00' }),
      row({ PNRDurum: '0', Bilet_Fiyati: '80.25' }),
      row({ PNRDurum: '0', Bilet_Fiyati: 'yok' }),
    ];
    // The 500.00 row is skipped for its status '1', 80.25 counts, and 'yok' fails the decimal
    // pattern and adds 0, where a bare Number() would turn the total into NaN.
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
        ServisYeriKalkis: 'ESENLER',
        ServisYeriVaris: 'AŞTİ',
      }),
    ];
    const card = gatherPnrTicket(rows, { isBuying: true, isReservation: false });
    // The first row carries both an identity number and a passport, and the passport is kept only
    // where the identity number is absent, hence undefined, then 'P9876543'. optionDate has one
    // entry for two rows, so its indexes do not line up with the passengers; those of
    // optionDateOrjinal do.
    expect(card).toMatchObject({
      pnrNo: 'LAST002',
      from: 'BURSA',
      optionDateOrjinal: ['2024-06-14T18:30:00', ''],
      optionDate: ['14.06.2024 18:30'],
      names: ['ALİ VELİ', 'JOHN SMITH'],
      gender: ['Bay', ''],
      tcKimlikNo: ['10000000146', undefined],
      pasaportNo: [undefined, 'P9876543'],
      binecekYer: ['ESKİŞEHİR TERMİNAL', undefined],
      servisYeriKalkis: [undefined, 'ESENLER'],
      servisYeriVaris: [undefined, 'AŞTİ'],
      isBuying: true,
      isReservation: false,
    });
    expect(ticketCompanyNo(rows)).toBe('273');
    expect(ticketCompanyNo(rows.slice(0, 1))).toBe('312');
  });
});

describe('the surname test', () => {
  // toUpperCase turns both 'ı' and 'i' into 'I', so 'yılmaz' matches 'YILMAZ', while a dotted 'İ'
  // stays a different letter. The comparison is a substring one, so 'YIL' passes too.
  it.each([
    ['AYŞE YILMAZ', 'yılmaz', true],
    ['AYŞE YILMAZ', 'Yılmaz', true],
    ['AYŞE YILMAZ', 'YIL', true],
    ['Ali Veli', 'VELİ', false], // no Turkish rule: "Veli" upper-cases to "VELI", not "VELİ"
    ['ALİ VELİ', 'veli', false], // "veli" becomes "VELI", which "ALİ VELİ" does not contain
    ['Ali Veli', 'veli', true],
    ['AYŞE YILMAZ', 'KAYA', false],
    ['', 'KAYA', false],
  ])('%s against %s → %s', (name, surname, expected) => {
    expect(surnameMatches(name, surname)).toBe(expected);
  });
});

describe('searchPNRGlobal', () => {
  const request = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
  // An answer stays set until a later test replaces it: clearAllMocks forgets the recorded calls
  // but keeps the implementations.
  const answerWith = (value: unknown) => request.mockImplementation(async () => value as never);

  // Shared and the accent outlive a test, and a lookup of a '312' booking can change both, so each
  // test starts again from the operator's values.
  beforeEach(() => {
    jest.clearAllMocks();
    Shared.companyNo = '273';
    Shared.bannerOneUrl = logoAddress('273');
    setPrimaryColor('#2C529C');
  });

  afterAll(() => request.mockRestore());

  it('shows the time-out dialog for a time-out, not "PNR bulunamadı."', async () => {
    answerWith('timeOut');
    await expect(searchPNRGlobal(undefined, false, false, 'K7P2M9Q')).resolves.toBe('timeOut');
    expect(showTimeOutDialog).toHaveBeenCalledTimes(1);
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the time-out dialog when the request fails', async () => {
    request.mockRejectedValue(new Error('The service could not be reached'));
    await expect(searchPNRGlobal(undefined, false, false, 'K7P2M9Q')).resolves.toBe('timeOut');
    expect(showTimeOutDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', null],
    ['no rows', { IslemSonuc: { Sonuc: 'false', Hata: 'Kayıt yok' } }],
  ])('reads %s as "PNR bulunamadı."', async (_name, answer) => {
    answerWith(answer);
    await expect(searchPNRGlobal(undefined, false, false, 'K7P2M9Q')).resolves.toBeNull();
    expect(showAlertDialog).toHaveBeenCalledWith({
      type: 'error',
      title: 'Uyarı',
      description: 'PNR bulunamadı.',
      okText: 'Tamam',
      okColor: '#2C529C',
    });
    expect(push).not.toHaveBeenCalled();
  });

  it('leaves another company current when the surname does not match', async () => {
    answerWith({ Table: row({ FirmaNumarasi: '312' }) });
    const result = await searchPNRGlobal(undefined, false, false, 'K7P2M9Q', { surname: 'KAYA' });
    expect(result).toBeNull();
    expect(showAlertDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warning',
        description: 'PNR bulunamadı.',
        okColor: '#2C529C',
      }),
    );
    // The branding is switched before the surname is compared, so a mismatch leaves company 312
    // and its lighter accent in place. The button above is still '#2C529C' because the warning
    // takes the operator's constant, not the current accent.
    expect(Shared.companyNo).toBe('312');
    expect(Shared.bannerOneUrl).toBe(logoAddress('312'));
    expect(getPrimaryColor()).toBe('#2196F3');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the card and completes with its result once the card has left the stack', async () => {
    answerWith({ Table: [row({ Adi_Soyadi: 'AYŞE YILMAZ' }), row({ Adi_Soyadi: 'MEHMET KAYA' })] });
    const lookup = searchPNRGlobal(undefined, false, false, 'K7P2M9Q', { surname: 'yılmaz' });
    // One timer turn lets the stubbed answer arrive and the waiter be registered; a claim made
    // earlier would find nothing to bind.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push).toHaveBeenCalledWith(
      'PnrTicket',
      expect.objectContaining({ names: ['AYŞE YILMAZ', 'MEHMET KAYA'], isBuying: false }),
    );

    let settled = false;
    void lookup.then(() => (settled = true));
    // Without a ticket the claim falls back to the oldest unclaimed waiter. That is this lookup
    // only while no earlier test has left one pending, as the bought-booking tests below do, so
    // this test has to run before them. The second claim finds 'card-1' already bound and returns.
    claimTicketCard('card-1');
    claimTicketCard('card-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    // The result must be set before the release, which removes the waiter and resolves with
    // whatever it holds; without this line the lookup would complete with null.
    setTicketCardResult('card-1', 'closed');
    releaseTicketCard('card-1');
    await expect(lookup).resolves.toBe('closed');
  });

  it('stores a bought booking under the PNR asked for, the name trimmed, before the card opens', async () => {
    answerWith({ Table: row({ PNRNo: 'OTHER99', Adi_Soyadi: '  AYŞE YILMAZ ' }) });
    const order: string[] = [];
    const create = jest.spyOn(database, 'createMyTransaction');
    create.mockImplementation(async (t) => {
      order.push(`stored ${t.pnr} ${t.name}`);
    });
    jest.mocked(push).mockImplementation(() => {
      order.push('card');
    });
    // Not awaited, because no card is claimed and released here and the lookup stays pending. The
    // 50 ms give the store step time to finish and push time to follow.
    void searchPNRGlobal(undefined, true, false, 'BOUGHT1');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(['stored BOUGHT1 AYŞE YILMAZ', 'card']);
    create.mockRestore();
  });

  it('still opens the card when storing fails, reporting the failure without personal data', async () => {
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE YILMAZ' }) });
    const create = jest.spyOn(database, 'createMyTransaction');
    create.mockRejectedValue(new Error('disk I/O error for BOUGHT2 AYŞE YILMAZ'));
    void searchPNRGlobal(undefined, true, false, 'BOUGHT2');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push).toHaveBeenCalledWith('PnrTicket', expect.objectContaining({ isBuying: true }));
    expect(recordError).toHaveBeenCalledTimes(1);
    // An Error's message is not enumerable and JSON.stringify would write it as {}, so the
    // replacer puts the message in; otherwise the check for personal data would pass without
    // looking at it.
    const reported = JSON.stringify(jest.mocked(recordError).mock.calls[0], (_k, v: unknown) =>
      v instanceof Error ? v.message : v,
    );
    expect(reported).not.toMatch(/BOUGHT2|AYŞE|YILMAZ/);
    create.mockRestore();
  });

  it('stores a real bought booking once per PNR', async () => {
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE YILMAZ' }) });
    void searchPNRGlobal(undefined, true, false, 'ONCE001');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The same PNR comes back with another name, so the single row left shows that the later store
    // replaced the earlier one.
    answerWith({ Table: row({ Adi_Soyadi: 'AYŞE KAYA' }) });
    void searchPNRGlobal(undefined, true, false, 'ONCE001');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const rows = (await database.getMyTransactions()).filter((r) => r.PNR === 'ONCE001');
    expect(rows.map((r) => r.name)).toEqual(['AYŞE KAYA']);
  });

  it('drops the answer for a caller that has left, keeping a bought booking', async () => {
    answerWith({ Table: row({ FirmaNumarasi: '312' }) });
    const gone = { isActive: () => false };
    // Can be awaited although isBuying is true: for an inactive caller the lookup stores the
    // booking and returns before a card is pushed.
    await expect(searchPNRGlobal(gone, true, false, 'LEFT001')).resolves.toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(showAlertDialog).not.toHaveBeenCalled();
    // Still '273' although the row says '312', since the activity check comes before the company
    // is assigned.
    expect(Shared.companyNo).toBe('273');
    const rows = await database.getMyTransactions();
    expect(rows.some((r) => r.PNR === 'LEFT001')).toBe(true);

    answerWith('timeOut');
    await expect(searchPNRGlobal(gone, false, false, 'LEFT001')).resolves.toBe('timeOut');
    expect(showTimeOutDialog).not.toHaveBeenCalled();
  });
});
