/*
 * Checks when a reservation reminder fires and how a PNR and surname travel as text. A payload has
 * no separator and is cut after 7 characters, while a drop-down item is cut at its first blank, so
 * the two formats need their own split functions.
 */
import {
  reminderMoment,
  reminderPayload,
  splitPayload,
  splitStoredItem,
  storedItem,
} from './reminderMoment';

describe('the reminder moment', () => {
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  // The device's zone must not move the moment: the deadline's digits are the operator's +03:00.
  it.each(['Europe/Istanbul', 'America/New_York', 'Asia/Kolkata'])(
    'is one hour before the deadline read at +03:00 on a device in %s',
    (zone) => {
      process.env.TZ = zone;
      // 18:30 at +03:00 is 15:30 UTC, and one hour earlier is 14:30 UTC.
      expect(reminderMoment('2024-06-14T18:30:00')?.toISOString()).toBe('2024-06-14T14:30:00.000Z');
      // 00:20 gives 23:20 of the day before, operator time.
      expect(reminderMoment('2024-03-01T00:20:00')?.toISOString()).toBe('2024-02-29T20:20:00.000Z');
      // Seconds and fraction are ignored. Hour 0 minus 3 is negative, which `Date.UTC` rolls back
      // to 21:10 on 31 December; the hour's lead makes it 20:10.
      expect(reminderMoment('2025-01-01T00:10:00.000')?.toISOString()).toBe(
        '2024-12-31T20:10:00.000Z',
      );
    },
  );

  // The last two match the pattern, but `Date.UTC` would roll 30 February to 1 March and hour 25
  // into the next day; comparing the parts afterwards rejects them.
  it.each([
    ['an absent deadline', undefined],
    ['an empty text', ''],
    ['another layout', '14.06.2024 18:30'],
    ['an impossible date', '2024-02-30T18:30:00'],
    ['an impossible hour', '2024-06-14T25:30:00'],
  ])('is none for %s', (_case, deadline) => {
    expect(reminderMoment(deadline)).toBeUndefined();
  });
});

describe('the reminder payload', () => {
  // Without trimming first, the last blank of " AYŞE KAYA " would be its end and the surname
  // empty.
  it.each([
    ['three words: the last one', 'AHMET CAN YILMAZ', 'ABC1234YILMAZ'],
    ['one word: the whole name', 'YILMAZ', 'ABC1234YILMAZ'],
    ['blanks around the name', ' AYŞE KAYA ', 'ABC1234KAYA'],
    ['no name', undefined, 'ABC1234'],
  ])('%s', (_case, name, payload) => {
    expect(reminderPayload('ABC1234', name)).toBe(payload);
  });

  it.each([
    ['PNR and surname', 'ABC1234YILMAZ', { pnr: 'ABC1234', surname: 'YILMAZ' }],
    ['a payload of the PNR alone', 'ABC1234', { pnr: 'ABC1234', surname: '' }],
    ['a payload shorter than a PNR', 'ABC', { pnr: 'ABC', surname: '' }],
  ])('splits %s', (_case, payload, parts) => {
    expect(splitPayload(payload)).toEqual(parts);
  });

  // The round trip holds for PNRs of exactly 7 characters; the given name is not kept.
  it('splits back into what it was made of', () => {
    expect(splitPayload(reminderPayload('XYZ9876', 'ŞULE ÖZTÜRK'))).toEqual({
      pnr: 'XYZ9876',
      surname: 'ÖZTÜRK',
    });
  });
});

describe('a stored booking in the drop-down', () => {
  // Without a name the item is "ABC1234 " with a trailing blank; trimming removes it, no blank is
  // left, and the whole text is the PNR, whatever its length.
  it.each([
    ['two names: the surname is the last', 'ABC1234', 'AHMET YILMAZ', 'ABC1234', 'YILMAZ'],
    ['one name: that name', 'ABC1234', 'YILMAZ', 'ABC1234', 'YILMAZ'],
    ['a PNR of another length stays whole', 'AB12', 'ALİ VELİ', 'AB12', 'VELİ'],
    ['no name', 'ABC1234', '', 'ABC1234', ''],
    ['no name stored', 'ABC1234', null, 'ABC1234', ''],
    ['a longer PNR without a name stays whole', 'ABC1234XY', '', 'ABC1234XY', ''],
    ['a shorter PNR without a name', 'AB12', null, 'AB12', ''],
  ])('%s', (_case, pnr, name, wantPnr, wantSurname) => {
    expect(splitStoredItem(storedItem(pnr, name))).toEqual({ pnr: wantPnr, surname: wantSurname });
  });
});
