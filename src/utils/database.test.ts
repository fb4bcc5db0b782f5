/*
 * Exercises the local database module against the SQLite adapter in the test folder, from first
 * opening to the row functions of its three tables and the `stored` wrapper. The module keeps its
 * open handle in module-level state, so the hooks reload it for each case and then close the
 * handle and clear the files. Queries need `createDatabase` first: the row groups call it in their
 * own `beforeEach`, while the opening and `stored` groups leave it to the case or to the wrapper.
 * Expected rows are compared as they come out of SQLite, so they also pin column names and null
 * values.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type * as SqliteAdapter from '../../test/sqlite/expoSqlite';
import { LocalNotification } from '../models/localNotification';
import { MyTransaction } from '../models/myTransaction';
import { Passenger } from '../models/passenger';
import type * as DatabaseModule from './database';

// Every case starts from a fresh app run: a fresh module (no open handle) and an empty folder.
let db: typeof DatabaseModule;
let sqlite: typeof SqliteAdapter;

beforeEach(() => {
  // The reset must come before both loads: it empties the module registry, so `./database` is
  // evaluated again with `database` and `opening` back at null. Loaded from the old registry, it
  // would hand out the handle that the previous case closed.
  jest.resetModules();
  sqlite = jest.requireActual<typeof SqliteAdapter>('../../test/sqlite/expoSqlite');
  db = jest.requireActual<typeof DatabaseModule>('./database');
});

afterEach(async () => {
  // The handle is null when a case never opened the database, hence the `?.`. Closing comes before
  // the reset so that no open handle is left on a database being removed.
  await db.database?.closeAsync();
  sqlite.__resetDatabases();
});

async function tableNames(handle: SQLiteDatabase): Promise<string[]> {
  // Sorting by name makes the list independent of creation order. SQLite adds no table of its own
  // here, because the ids are plain INTEGER PRIMARY KEY columns without AUTOINCREMENT.
  const rows = await handle.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

async function userVersion(handle: SQLiteDatabase): Promise<number> {
  const row = await handle.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  return row!.user_version;
}

describe('createDatabase', () => {
  it('creates velmott.db with the three tables and version 3 on the first open', async () => {
    const handle = await db.createDatabase();

    expect(handle.databasePath.endsWith('/velmott.db')).toBe(true);
    expect(db.database).toBe(handle);
    expect(await tableNames(handle)).toEqual(['LocalNotifications', 'MyTransaction', 'Passenger']);
    expect(await userVersion(handle)).toBe(3);
    await expect(db.getPassengers()).resolves.toEqual([]);
    await expect(db.getMyTransactions()).resolves.toEqual([]);
  });

  it('gives every caller the same handle, also when they open at the same time', async () => {
    // The second call starts before the first has settled, so it finds `opening` set and gets the
    // same promise. The later call gets it too, since a successful opening stays stored.
    const [a, b] = await Promise.all([db.createDatabase(), db.createDatabase()]);
    const c = await db.createDatabase();

    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  // Version 2 takes the branch that only rewrites the version number; version 3 matches and skips
  // both branches. Neither may reach the table creation, which is for version 0.
  it.each([2, 3])('opens an existing file of version %i unchanged and marks it 3', async (v) => {
    const old = await sqlite.openDatabaseAsync('velmott.db');
    await old.execAsync(
      'CREATE TABLE Passenger (id INTEGER PRIMARY KEY,adSoyad TEXT,tcNo INT,telefon INT,eposta TEXT,hesKodu TEXT)',
    );
    await old.runAsync('INSERT INTO Passenger (adSoyad) VALUES (?)', ['Eski Yolcu']);
    await old.execAsync(`PRAGMA user_version = ${v}`);
    await old.closeAsync();

    const handle = await db.createDatabase();

    // The old file was given one table only, so a list with just `Passenger` proves that the
    // creation step did not run.
    expect(await tableNames(handle)).toEqual(['Passenger']);
    expect(await userVersion(handle)).toBe(3);
    expect((await db.getPassengers()).map((r) => r.adSoyad)).toEqual(['Eski Yolcu']);
  });

  it('makes queries fail with an error before the database is open', async () => {
    // `requireDatabase` throws inside an async function, so the caller sees a rejected promise and
    // not a synchronous throw. The pattern checks that the message names the call that is needed
    // first.
    await expect(db.getPassengers()).rejects.toThrow(/createDatabase/);
    await expect(db.deleteLocalNotification('ABC1234')).rejects.toThrow(/createDatabase/);
  });
});

describe('saved passengers', () => {
  // Runs after the outer `beforeEach`, so it opens the database on the freshly loaded module.
  beforeEach(async () => {
    await db.createDatabase();
  });

  it('stores a new passenger under a fresh id and reads it back column for column', async () => {
    const id = await db.createPassenger(
      new Passenger({
        adSoyad: 'Ayşe Yılmaz',
        eposta: 'ayse@example.com',
        telefon: 5321234567,
        tcNo: 10000000146,
        hesKodu: 'A1B2-C3D4-E5',
      }),
    );
    const second = await db.createPassenger(new Passenger({ adSoyad: 'Mehmet Kaya' }));

    // No id was given, so SQLite assigns one above the largest in the table.
    expect(second).toBeGreaterThan(id);
    expect(await db.getPassenger(id)).toEqual([
      {
        id,
        adSoyad: 'Ayşe Yılmaz',
        tcNo: 10000000146,
        telefon: 5321234567,
        eposta: 'ayse@example.com',
        hesKodu: 'A1B2-C3D4-E5',
      },
    ]);
    // The query has no ORDER BY; the expected order is that of a plain scan by id.
    expect(await db.getPassengerNames()).toEqual([
      { id, adSoyad: 'Ayşe Yılmaz' },
      { id: second, adSoyad: 'Mehmet Kaya' },
    ]);
    // An unknown id gives an empty list, not an error or undefined.
    expect(await db.getPassenger(second + 1)).toEqual([]);
  });

  it('reads a phone that began with 0 back without it', async () => {
    // The forms hand over the phone text read as an integer; the INT column keeps no zero either.
    const id = await db.createPassenger(
      new Passenger({ adSoyad: 'Ali', telefon: parseInt('05321234567', 10) }),
    );
    const [row] = await db.getPassenger(id);
    expect(String(row.telefon)).toBe('5321234567');

    // The column is a whole number too: even the text itself loses its 0 there.
    await db.database!.runAsync('UPDATE Passenger SET telefon = ? WHERE id = ?', [
      '05321234567',
      id,
    ]);
    expect((await db.getPassenger(id))[0].telefon).toBe(5321234567);
  });

  it('updates and deletes by id and counts the rows touched', async () => {
    const id = await db.createPassenger(new Passenger({ adSoyad: 'Ali', tcNo: 10000000146 }));
    const other = await db.createPassenger(new Passenger({ adSoyad: 'Veli' }));

    // An update writes every column, not just those given: the stored `tcNo` becomes null because
    // this passenger carries none. A caller must therefore pass the complete passenger.
    const changed = await db.updatePassenger(
      new Passenger({ id, adSoyad: 'Ali Can', eposta: 'ali@example.com', telefon: 5551112233 }),
    );
    expect(changed).toBe(1);
    expect(await db.getPassenger(id)).toEqual([
      {
        id,
        adSoyad: 'Ali Can',
        tcNo: null,
        telefon: 5551112233,
        eposta: 'ali@example.com',
        hesKodu: null,
      },
    ]);
    expect(await db.updatePassenger(new Passenger({ id: 9999, adSoyad: 'Yok' }))).toBe(0);
    // Without an id the condition compares with NULL, which is never true in SQL, so no row is
    // touched.
    expect(await db.updatePassenger(new Passenger({ adSoyad: 'Kimliksiz' }))).toBe(0);

    expect(await db.deletePassenger(id)).toBe(1);
    expect(await db.deletePassenger(id)).toBe(0);
    expect((await db.getPassengers()).map((r) => r.id)).toEqual([other]);
  });
});

describe('bookings and reminders', () => {
  beforeEach(async () => {
    await db.createDatabase();
  });

  it('keeps one row per PNR, with the newer name and a new id', async () => {
    await db.createMyTransaction(new MyTransaction({ pnr: 'ABC1234', name: 'Ali Veli' }));
    await db.createMyTransaction(new MyTransaction({ pnr: 'XYZ9876', name: 'Ayşe' }));
    const [first] = await db.getMyTransactions();

    // INSERT OR REPLACE removes the row with the same PNR and inserts a new one. With ids 1 and 2
    // in use the new row gets 3, which is why ABC1234 now comes after XYZ9876.
    await db.createMyTransaction(new MyTransaction({ pnr: 'ABC1234', name: 'Ali Can' }));

    const rows = await db.getMyTransactions();
    expect(rows.map((r) => [r.PNR, r.name])).toEqual([
      ['XYZ9876', 'Ayşe'],
      ['ABC1234', 'Ali Can'],
    ]);
    expect(rows[1].id).not.toBe(first.id);
  });

  it.each([
    ['an apostrophe', "O'Brien", "AB'1234"],
    ['SQL-looking text', "x'); DROP TABLE Passenger;--", "'; DELETE FROM MyTransaction;--"],
  ])('stores a name and PNR with %s unchanged', async (_name, name, pnr) => {
    // The same texts pass through all three tables and through the PNR lookups, so both the
    // inserts and the WHERE clauses are covered.
    const id = await db.createPassenger(new Passenger({ adSoyad: name, eposta: name }));
    await db.createMyTransaction(new MyTransaction({ pnr, name }));
    await db.createLocalNotification(new LocalNotification({ pnr, notificationId: 42 }));

    expect((await db.getPassenger(id))[0]).toMatchObject({ adSoyad: name, eposta: name });
    expect(await db.getMyTransactions()).toEqual([expect.objectContaining({ PNR: pnr, name })]);
    expect(await db.getLocalNotification(pnr)).toEqual([{ notificationId: 42 }]);
    expect(await db.deleteLocalNotification(pnr)).toBe(1);
    // All three tables must still exist: the DROP text was stored as a value and not run as SQL.
    expect(await tableNames(db.database!)).toEqual([
      'LocalNotifications',
      'MyTransaction',
      'Passenger',
    ]);
  });

  it('finds no reminder for an unknown PNR and deletes none', async () => {
    await db.createLocalNotification(new LocalNotification({ pnr: 'ABC1234', notificationId: 7 }));

    await expect(db.getLocalNotification('NOPE000')).resolves.toEqual([]);
    await expect(db.deleteLocalNotification('NOPE000')).resolves.toBe(0);
    // The reminder of the other PNR must survive the delete that matched nothing.
    await expect(db.getLocalNotification('ABC1234')).resolves.toEqual([{ notificationId: 7 }]);
  });

  it('refuses a second reminder for one PNR with the unique-constraint error', async () => {
    await db.createLocalNotification(new LocalNotification({ pnr: 'ABC1234', notificationId: 7 }));

    // Unlike bookings, reminders use a plain INSERT, so the UNIQUE column rejects the second row
    // and the first keeps its notification id 7.
    await expect(
      db.createLocalNotification(new LocalNotification({ pnr: 'ABC1234', notificationId: 8 })),
    ).rejects.toThrow(/UNIQUE constraint failed: LocalNotifications\.PNR/);
    await expect(db.getLocalNotification('ABC1234')).resolves.toEqual([{ notificationId: 7 }]);

    // Replacing a reminder takes two steps, delete and then insert; once the row is gone the PNR
    // is free again.
    expect(await db.deleteLocalNotification('ABC1234')).toBe(1);
    await expect(db.getLocalNotification('ABC1234')).resolves.toEqual([]);
    await db.createLocalNotification(new LocalNotification({ pnr: 'ABC1234', notificationId: 9 }));
    await expect(db.getLocalNotification('ABC1234')).resolves.toEqual([{ notificationId: 9 }]);
  });
});

describe('stored', () => {
  it('opens the database first and gives the value', async () => {
    // This group opens nothing beforehand, so the query succeeds only because `stored` awaits
    // `createDatabase` before calling the function. That is why the work is passed as a function
    // and not as a promise already started.
    await expect(db.stored(() => db.getMyTransactions(), 'test')).resolves.toEqual({
      kind: 'ok',
      value: [],
    });
  });

  it('gives a failure as an outcome instead of a throw', async () => {
    const error = new Error('disk I/O error');
    // The opening succeeds here, so the failure comes from the work itself; the caller has to look
    // at `kind`, as nothing is thrown.
    await expect(db.stored(() => Promise.reject(error), 'test')).resolves.toEqual({
      kind: 'failed',
      error,
      sent: false,
    });
  });
});
