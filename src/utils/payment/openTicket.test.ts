/*
 * Tests paying with an open ticket, from the looked-up booking to the amount left to pay.
 * `readOpenTicket` turns the answer into prices or a reason for refusal, and
 * `openTicketPriceCalculate` sets the ticket's price against the seats within a tolerance. That
 * tolerance is read from the trip details, either by a function that throws on bad text or by one
 * that returns the problem as a value.
 */
import { DecimalError } from '../decimal';
import { pnrLookupXml } from '../tickets/pnrLookup';
import {
  checkedTolerance,
  openTicketPriceCalculate,
  openTicketTolerance,
  readOpenTicket,
} from './openTicket';

/**
 * One row of the answer, with text in every field. As it stands it is accepted for company '273';
 * a case overrides the field it is about.
 */
const row = (over: Record<string, string> = {}) => ({
  Adi_Soyadi: 'AYŞE YILMAZ',
  FirmaNumarasi: '273',
  PNRDurum: '2',
  Bilet_Fiyati: '150.00',
  ...over,
});

describe('readOpenTicket', () => {
  // The list holds the seat prices followed by their sum. Two seats at 150.00 give 150.00 once and
  // then 300.00, while 150.00, 120.50 and 150.00 all stay, followed by 420.50.
  it.each([
    ['two seats at one price: the repeat left out', [row(), row()], ['150.00', '300.00'], 300],
    [
      'three seats, prices with commas',
      [row(), row({ Bilet_Fiyati: '120,50' }), row()],
      ['150.00', '120.50', '150.00', '420.50'],
      420.5,
    ],
  ])('%s', (_n, rows, prices, sum) => {
    expect(readOpenTicket({ Table: rows }, 'yılmaz', '273')).toEqual({
      kind: 'prices',
      prices,
      sum,
    });
  });

  // For a single seat, `Table` is the row itself rather than an array, and no sum is added to the
  // list.
  it('one seat gives its single price', () => {
    expect(readOpenTicket({ Table: row() }, 'Yılmaz', '273')).toEqual({
      kind: 'prices',
      prices: ['150.00'],
      sum: 150,
    });
  });

  // A surname is given just where it matters; the other cases use 'YILMAZ', which matches the row.
  // The sold single ticket has a wrong surname as well, and 'notOpen' shows that the status is
  // looked at first.
  it.each([
    ['no answer', null, 'notFound'],
    ['no rows', {}, 'notFound'],
    ['surname not in the name', { Table: [row(), row()] }, 'notFound', 'DEMİR'],
    ['another company', { Table: [row({ FirmaNumarasi: '312' }), row()] }, 'otherCompany'],
    ['one row of the booking not open', { Table: [row(), row({ PNRDurum: '0' })] }, 'notOpen'],
    [
      'single sold ticket: status before the name',
      { Table: row({ PNRDurum: '0' }) },
      'notOpen',
      'DEMİR',
    ],
    ['single row of another company', { Table: row({ FirmaNumarasi: '312' }) }, 'otherCompany'],
    ['single row, surname not in the name', { Table: row() }, 'notFound', 'DEMİR'],
  ])('%s → %s', (_n, answer, kind, surname = 'YILMAZ') => {
    // The cast lets null and an answer without rows past the parameter's type.
    expect(readOpenTicket(answer as never, surname, '273').kind).toBe(kind);
  });

  it.each([
    ['a part of the full name, a dotless ı matching a capital I', 'Ali Veli Kılıç', 'kılıç'],
    ['a surname typed in lower case against a dotted İ', 'MEHMET DEMİR', 'demir'],
  ])('%s passes', (_case, name, surname) => {
    expect(readOpenTicket({ Table: row({ Adi_Soyadi: name }) }, surname, '273').kind).toBe(
      'prices',
    );
    // The second row keeps the name AYŞE YILMAZ, so a match in the first row is enough for the
    // whole booking.
    expect(readOpenTicket({ Table: [row({ Adi_Soyadi: name }), row()] }, surname, '273').kind).toBe(
      'prices',
    );
  });

  it('a price that is not a number is an error, never NaN', () => {
    // Wrapped in a function so that `expect` can catch the throw; a NaN price would otherwise run
    // on into the sum.
    expect(() => readOpenTicket({ Table: row({ Bilet_Fiyati: 'yok' }) }, 'YILMAZ', '273')).toThrow(
      DecimalError,
    );
  });

  it('escapes the typed PNR in the lookup', () => {
    // The `<` has to arrive as `&lt;`, or the typed text would break the XML around it.
    expect(pnrLookupXml('A<B')).toBe(
      '<PnrIslem><PnrNo>A&lt;B</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo>' +
        '<PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>',
    );
  });
});

describe('openTicketPriceCalculate', () => {
  const diff = (d: string) =>
    'Açık bilet üzerine kredi kartı ile tamamlanarak alınabilir. Kredi kartı ile ödenmesi gereken fark: ' +
    d;
  // With a tolerance of 0.1, a ticket of 250 covers seat totals from 225 to 275, both bounds
  // included. Below that, 200 is refused and the card pays it in full; above it, 300 leaves 300 -
  // 250 = 50 for the card. With a tolerance of 0 nothing is refused, and seats cheaper than the
  // ticket simply cost 0.
  it.each([
    // name, T, P, r, premium, dialog title or none, card shown, total, used
    ['r 0, seats below the ticket: the rest is lost', 200, 250, 0, 0, 'Uyarı', false, 0, true],
    ['r 0, equal', 250, 250, 0, 0, undefined, false, 0, true],
    ['r 0, seats above: the card pays the difference', 300, 250, 0, 0, 'Uyarı', true, 50, true],
    ['r 0.1, below the lower bound: refused', 200, 250, 0.1, 0, 'Hata', true, 200, false],
    ['r 0.1, on the lower bound', 225, 250, 0.1, 0, 'Bilgi', false, 225, true],
    ['r 0.1, equal', 250, 250, 0.1, 0, 'Bilgi', false, 0, true],
    ['r 0.1, within above', 260, 250, 0.1, 0, 'Bilgi', false, 260, true],
    ['r 0.1, on the upper bound', 275, 250, 0.1, 0, 'Bilgi', false, 275, true],
    ['r 0.1, above the upper bound', 300, 250, 0.1, 0, 'Bilgi', true, 50, true],
    [
      'insurance wanted: the difference plus the premium',
      300,
      250,
      0,
      12.5,
      'Uyarı',
      true,
      62.5,
      true,
    ],
    [
      'insurance wanted: a covered ticket still pays the premium',
      250,
      250,
      0,
      12.5,
      undefined,
      false,
      12.5,
      true,
    ],
    ['insurance wanted: refused, the whole total', 200, 250, 0.1, 12.5, 'Hata', true, 212.5, false],
  ])('%s', (_n, t, p, r, premium, title, card, total, used) => {
    // The premium is added on top of whatever is left: 50 + 12.5 = 62.5 for a difference, 0 + 12.5
    // for a covered ticket and 200 + 12.5 = 212.5 for a refused one.
    const d = openTicketPriceCalculate({ seatTotal: t, price: p, tolerance: r, premium });
    // Undefined stands for no dialog at all, as when the seats cost exactly the ticket's price at
    // tolerance 0.
    expect(d.dialog?.title).toBe(title);
    expect([d.showCardArea, d.displayTotal, d.openTicketUsed]).toEqual([card, total, used]);
  });

  it('names the difference with two decimals and the lira sign', () => {
    const d = openTicketPriceCalculate({ seatTotal: 300, price: 250, tolerance: 0, premium: 0 });
    expect(d.dialog).toEqual({ type: 'info', title: 'Uyarı', text: diff('50.00₺') });
    // The difference is also given as a plain number, apart from the '50.00₺' in the text.
    expect(d.openTicketDifference).toBe(50);
  });
});

describe('openTicketTolerance', () => {
  // A comma and a point both work as the decimal mark. Empty, blank and missing rates all mean 0,
  // as does a trip without details.
  it.each<[string, Record<string, string> | undefined, number]>([
    ['a comma', { FirmaInternetAcikBiletBaglamaOrani: '0,1' }, 0.1],
    ['a point', { FirmaInternetAcikBiletBaglamaOrani: '0.25' }, 0.25],
    ['empty: none', { FirmaInternetAcikBiletBaglamaOrani: '' }, 0],
    ['blank: none', { FirmaInternetAcikBiletBaglamaOrani: '  ' }, 0],
    ['missing: none', { OtobusHesKoduZorunluMu: '0' }, 0],
    ['no trip details: none', undefined, 0],
  ])('%s', (_n, details, expected) => {
    expect(openTicketTolerance(details)).toBe(expected);
  });

  it('a tolerance that is not a number is an error, never NaN', () => {
    // Text that is there but is no number must not pass for 0, since that would quietly change
    // which tickets are accepted.
    expect(() => openTicketTolerance({ FirmaInternetAcikBiletBaglamaOrani: 'x' })).toThrow(
      DecimalError,
    );
  });
});

describe('checkedTolerance', () => {
  // Agrees with `openTicketTolerance` on rates that can be read. For 'yok' it returns an
  // 'unreadable' result with a message to show, where the other throws a `DecimalError`.
  it.each<[string, Record<string, string> | undefined, object]>([
    ['no details: none', undefined, { kind: 'ok', value: 0 }],
    ['a blank rate: none', { FirmaInternetAcikBiletBaglamaOrani: ' ' }, { kind: 'ok', value: 0 }],
    ['a rate', { FirmaInternetAcikBiletBaglamaOrani: '0,1' }, { kind: 'ok', value: 0.1 }],
    [
      'a rate that is no number: the text that says so',
      { FirmaInternetAcikBiletBaglamaOrani: 'yok' },
      { kind: 'unreadable', message: 'Fiyat bilgisi okunamadı. Lütfen daha sonra tekrar deneyin.' },
    ],
  ])('%s', (_n, details, expected) => {
    expect(checkedTolerance(details)).toEqual(expected);
  });
});
