/*
 * Tests the saved-passenger forms and their storage. The checks and the reducer are pure, so they
 * run on the statically imported module. The table tests load fresh copies of the SQLite adapter,
 * the database module and the module under test before each case, then write and read real rows
 * through them. Because the three copies are loaded together, a spy set on the database module is
 * also met by the calls under test.
 */
import type * as SqliteAdapter from '../../../test/sqlite/expoSqlite';
import { Passenger } from '../../models/passenger';
import type * as DatabaseModule from '../database';
import {
  checkEditedPassenger,
  checkNewPassenger,
  emptySavedPassengerForm,
  kEmailInvalid,
  kEmailRequired,
  kNameRequired,
  kPhoneNotNumber,
  kTcNoNotNumber,
  kTcNoRequired,
  savedPassengerReducer,
  type SavedPassengerForm,
  type SavedPassengerProblem,
} from './savedPassengers';

/**
 * A type only, since the table tests load the module itself at run time, once per test.
 */
type SavedPassengersModule = typeof import('./savedPassengers');
type StorageCall =
  'getPassengerNames' | 'getPassenger' | 'createPassenger' | 'updatePassenger' | 'deletePassenger';

// The factory stays registered through `jest.resetModules`, so the copies loaded later get this
// stub too.
jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Passes both checks, so a case spreads just its own fault over it. The phone starts with 0, which
 * matters once it is stored as a number.
 */
const valid: SavedPassengerForm = {
  adSoyad: 'Ali Veli',
  tcNo: '10000000146',
  eposta: 'ali@example.com',
  telefon: '05321234567',
};

describe('checkNewPassenger', () => {
  // The rows with two empty fields pin the order of the checks: name before e-mail, e-mail before
  // ID. With `eposta` and `tcNo` both empty, the e-mail problem is the one returned.
  it.each<[string, Partial<SavedPassengerForm>, SavedPassengerProblem | null]>([
    ['a complete form', {}, null],
    ['no phone', { telefon: '' }, null],
    ['no name', { adSoyad: '', eposta: '' }, { message: kNameRequired, focus: 'adSoyad' }],
    [
      'no e-mail, even without an ID',
      { eposta: '', tcNo: '' },
      { message: kEmailRequired, focus: 'eposta' },
    ],
    ['no ID', { tcNo: '' }, { message: kTcNoRequired, focus: 'tcNo' }],
    ['a malformed e-mail keeps the focus', { eposta: 'ali@' }, { message: kEmailInvalid }],
    ['an ID with letters', { tcNo: '1000000014a' }, { message: kTcNoNotNumber, focus: 'tcNo' }],
    [
      'a phone with a dash',
      { telefon: '0532-123' },
      { message: kPhoneNotNumber, focus: 'telefon' },
    ],
    [
      'a phone with a blank',
      { telefon: '0532 123' },
      { message: kPhoneNotNumber, focus: 'telefon' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkNewPassenger({ ...valid, ...change })).toEqual(expected);
  });

  it('lets the edit form store empty numbers but not words', () => {
    // Empty numbers are stored as null, so they pass; 'yok' would parse to NaN and has to be
    // stopped here.
    expect(checkEditedPassenger({ ...valid, tcNo: '', telefon: '' })).toBeNull();
    // Name and e-mail are not checked on an edit, so an empty name and 'x' both pass.
    expect(checkEditedPassenger({ ...valid, adSoyad: '', eposta: 'x' })).toBeNull();
    expect(checkEditedPassenger({ ...valid, telefon: 'yok' })?.message).toBe(kPhoneNotNumber);
  });

  it('applies the phone rule while typing', () => {
    const form = savedPassengerReducer(emptySavedPassengerForm, {
      type: 'text',
      field: 'telefon',
      value: '5',
    });
    expect(form.telefon).toBe('05');
  });
});

describe('saved passengers in the table', () => {
  let saved: SavedPassengersModule;
  let db: typeof DatabaseModule;
  let sqlite: typeof SqliteAdapter;

  beforeEach(() => {
    // Must come before the three loads: it empties the module registry, so each test starts with a
    // database module that holds no connection from the test before.
    jest.resetModules();
    sqlite = jest.requireActual<typeof SqliteAdapter>('../../../test/sqlite/expoSqlite');
    db = jest.requireActual<typeof DatabaseModule>('../database');
    saved = jest.requireActual<SavedPassengersModule>('./savedPassengers');
  });

  afterEach(async () => {
    // Closed before the adapter drops its databases; the `?.` covers a test that failed before
    // opening one.
    await db.database?.closeAsync();
    sqlite.__resetDatabases();
  });

  it('stores a new passenger and reads it back without the leading 0', async () => {
    const id = await saved.savePassenger(valid);
    expect(await saved.loadPassengerNames()).toEqual([{ id, adSoyad: 'Ali Veli' }]);
    const row = await saved.loadPassenger(id);
    // The phone goes through `parseInt`: '05321234567' becomes 5321234567, so the leading 0 is
    // gone for good and the form read back differs from the one saved.
    expect(row).toMatchObject({ tcNo: 10000000146, telefon: 5321234567, hesKodu: null });
    expect(saved.formFromRow(row)).toEqual({ ...valid, telefon: '5321234567' });
  });

  it('stores an empty phone as nothing', async () => {
    const id = await saved.savePassenger({ ...valid, telefon: '' });
    expect((await saved.loadPassenger(id))?.telefon).toBeNull();
    expect(saved.formFromRow(await saved.loadPassenger(id)).telefon).toBe('');
  });

  it('keeps the stored health code when the edit form changes the row', async () => {
    // Opened by hand because the row is written straight through the database module, without
    // `savePassenger`, which would open it. The form has no field for a health code, so the row
    // cannot be made from one.
    await db.createDatabase();
    const id = await db.createPassenger(
      new Passenger({ adSoyad: 'Ali Veli', tcNo: 10000000146, hesKodu: 'A1B2-C3D4-E5' }),
    );
    await saved.updateSavedPassenger(id, { ...valid, adSoyad: 'Ali Can Veli', eposta: 'can@x.co' });
    expect(await saved.loadPassenger(id)).toMatchObject({
      adSoyad: 'Ali Can Veli',
      eposta: 'can@x.co',
      hesKodu: 'A1B2-C3D4-E5',
    });
  });

  it('reports a change or removal of a row that is gone', async () => {
    const id = await saved.savePassenger(valid);
    await saved.removeSavedPassenger(id);
    expect(await saved.loadPassengerNames()).toEqual([]);
    // The read before the update finds no row, so the error comes before any write. The class is
    // taken from `saved`, as the reloaded module has its own copy and the statically imported one
    // would not match.
    await expect(saved.updateSavedPassenger(id, valid)).rejects.toThrow(
      saved.SavedPassengerMissingError,
    );
  });

  it('reports a change of a row that goes while it is being changed', async () => {
    const id = await saved.savePassenger(valid);
    const update = db.updatePassenger;
    // Deletes the row after `updateSavedPassenger` has read it but before it writes. The update
    // then changes 0 rows, which is the second way to the missing-row error.
    jest.spyOn(db, 'updatePassenger').mockImplementationOnce(async (passenger) => {
      await db.deletePassenger(id);
      return update(passenger);
    });
    await expect(saved.updateSavedPassenger(id, valid)).rejects.toThrow(
      saved.SavedPassengerMissingError,
    );
    expect(await saved.loadPassengerNames()).toEqual([]);
  });

  it('answers the screens with outcomes', async () => {
    const added = await saved.addSavedPassenger(valid);
    // Narrows the outcome so that `value` can be read, and fails the test if nothing was stored.
    if (added.kind !== 'ok') throw new Error('not stored');
    const id = added.value;
    expect(await saved.readSavedPassengerNames()).toEqual({
      kind: 'ok',
      value: [{ id, adSoyad: 'Ali Veli' }],
    });
    expect(await saved.changeSavedPassenger(id, { ...valid, adSoyad: 'Ali Can' })).toEqual({
      kind: 'ok',
      value: undefined,
    });
    expect(await saved.readSavedPassenger(id)).toMatchObject({
      kind: 'ok',
      value: { adSoyad: 'Ali Can' },
    });
    expect(await saved.deleteSavedPassenger(id)).toEqual({ kind: 'ok', value: undefined });
    expect(await saved.changeSavedPassenger(id, valid)).toMatchObject({
      kind: 'failed',
      error: expect.any(saved.SavedPassengerMissingError),
    });
  });

  // Each call takes the module as an argument because this table is built before `beforeEach` has
  // assigned `saved`.
  it.each<[string, StorageCall, (s: SavedPassengersModule) => Promise<unknown>]>([
    ['the list', 'getPassengerNames', (s) => s.readSavedPassengerNames()],
    ['a row', 'getPassenger', (s) => s.readSavedPassenger(1)],
    ['an addition', 'createPassenger', (s) => s.addSavedPassenger(valid)],
    ['a change', 'updatePassenger', (s) => s.changeSavedPassenger(1, valid)],
    ['a removal', 'deletePassenger', (s) => s.deleteSavedPassenger(1)],
  ])('gives a failed storage call of %s as failed, never a throw', async (_name, call, run) => {
    await db.createDatabase();
    // Row 1 has to exist, or the change would fail as a missing row before it reached
    // `updatePassenger`.
    await db.createPassenger(new Passenger({ id: 1, adSoyad: 'Ali Veli' }));
    // Set after the row is stored; earlier, the 'an addition' case would use up its one rejection
    // on the setup.
    jest.spyOn(db, call).mockRejectedValueOnce(new Error('disk full'));
    await expect(run(saved)).resolves.toMatchObject({ kind: 'failed', sent: false });
  });
});
