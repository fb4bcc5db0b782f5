/*
 * Checks which rows the ticket card's two tables show, their order and their text, for each status
 * and for bookings with gaps. Each case overrides a few fields of one complete sold booking,
 * builds the rows and compares them as flat "label: value" texts.
 */
import type { PnrTicketParams } from '../../models/routes';
import { passengerInfoRows, ticketInfoRows } from './ticketCard';

/**
 * The lists run in parallel, one entry per passenger, so index 0 is the same person in each. An
 * override replaces a whole list and is not merged into it.
 */
const booking = (fields: Partial<PnrTicketParams> = {}): PnrTicketParams => ({
  pnrNo: 'R7K2M9Q',
  from: 'İSTANBUL',
  destination: 'ANKARA',
  optionDate: ['14.06.2024 18:30'],
  optionDateOrjinal: ['2024-06-14T18:30:00'],
  names: ['AYŞE YILMAZ'],
  gender: ['Bayan'],
  seatNoList: ['7'],
  expeditionDate: ['2024-06-15T09:30:00'],
  pnrStatus: '0',
  totalPrice: 220.5,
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
  ...fields,
});

/**
 * Drops `selectable`, which therefore has a test of its own.
 */
const pairs = (rows: { label: string; value: string }[]) =>
  rows.map(({ label, value }) => `${label}: ${value}`);

describe('the rows of "Bilet Bilgileri"', () => {
  const head = ['PNR No: R7K2M9Q', 'Nereden: İSTANBUL', 'Nereye: ANKARA'];
  it.each([
    ['a sold ticket', {}, [...head, 'Sefer Tarihi: 15.06.2024 09:30', 'Toplam Ücret: 220.50 ₺']],
    [
      'a reservation',
      { pnrStatus: '1' },
      [...head, 'Sefer Tarihi: 15.06.2024 09:30', 'Opsiyon Tarihi: 14.06.2024 18:30'],
    ],
    ['an open ticket', { pnrStatus: '2' }, [...head, 'Toplam Ücret: 220.50 ₺']],
    [
      'a reservation without its dates',
      { pnrStatus: '1', expeditionDate: [''], optionDate: [] },
      head,
    ],
    [
      'a departure too short to be a date',
      { expeditionDate: ['2024-06-15'] },
      [...head, 'Toplam Ücret: 220.50 ₺'],
    ],
    ['an unknown status', { pnrStatus: '5' }, head],
  ])('%s', (_case, fields, rows) => {
    // "2024-06-15" has 10 characters, short of the 16 a date-time needs, so its row is left out
    // rather than shown blank.
    expect(pairs(ticketInfoRows(booking(fields)))).toEqual(rows);
  });

  it('lets only the PNR be selected', () => {
    // Rows other than the PNR carry no `selectable` at all; `=== true` turns that undefined into
    // false.
    expect(ticketInfoRows(booking()).map((row) => row.selectable === true)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the rows of "Yolcu Bilgileri"', () => {
  it.each([
    ['a sold seat', {}, ['Ad Soyad: AYŞE YILMAZ', 'Cinsiyet: Bayan', 'Koltuk No: 7']],
    [
      'an open ticket, which has no seat',
      { pnrStatus: '2' },
      ['Ad Soyad: AYŞE YILMAZ', 'Cinsiyet: Bayan'],
    ],
    ['no gender', { gender: [''] }, ['Ad Soyad: AYŞE YILMAZ', 'Koltuk No: 7']],
    [
      'every place, in their order',
      {
        pnrStatus: '1',
        servisYeriKalkis: ['ESENLER'],
        servisYeriVaris: ['AŞTİ'],
        binecekYer: ['GEBZE'],
      },
      [
        'Ad Soyad: AYŞE YILMAZ',
        'Cinsiyet: Bayan',
        'Koltuk No: 7',
        'Biniş Servis Yeri: ESENLER',
        'İniş Servis Yeri: AŞTİ',
        'Yoldan Biniş Yeri: GEBZE',
      ],
    ],
    [
      'a passenger the booking lacks',
      { names: [], gender: [], seatNoList: [] },
      ['Ad Soyad: ', 'Koltuk No: '],
    ],
  ])('%s', (_case, fields, rows) => {
    // With empty lists, the name and seat rows stay with a blank value, while the gender and place
    // rows disappear.
    expect(pairs(passengerInfoRows(booking(fields), 0))).toEqual(rows);
  });
});
