// The on-device database: saved passengers, the PNRs of this device's bookings and the
// reservation reminders. Every value goes in as a bound parameter, never into the SQL text.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { LocalNotification, LocalNotificationRow } from '../models/localNotification';
import type { MyTransaction, MyTransactionRow } from '../models/myTransaction';
import type { Passenger, PassengerRow } from '../models/passenger';
import { recordError } from '../platform/crashReports';
import type { Outcome } from '../services/request';

export const databaseName = 'velmott.db';
const databaseVersion = 3;

/** The open database, set by `createDatabase`. */
export let database: SQLiteDatabase | null = null;

// Callers open the database independently (splash, ticket card, passenger entry ...). Sharing one
// opening keeps two first starts from both creating the tables.
let opening: Promise<SQLiteDatabase> | null = null;

/**
 * Opens "velmott.db" in the platform's database folder (expo-sqlite creates the folder when it is
 * missing), creates the tables when the file is new and stores the handle in `database`.
 */
export function createDatabase(): Promise<SQLiteDatabase> {
  if (!opening) {
    opening = openAndPrepare().catch((error: unknown) => {
      // Let a later call try again instead of handing out the same failure for the whole run.
      opening = null;
      throw error;
    });
  }
  return opening;
}

async function openAndPrepare(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(databaseName);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  // PRAGMA takes no bound parameters; the version is our own constant.
  const setVersion = `PRAGMA user_version = ${Number(databaseVersion)}`;
  if (version === 0) {
    // One transaction, so that a failure half-way leaves a file that is created afresh next time.
    await db.withTransactionAsync(async () => {
      await populateDb(db, databaseVersion);
      await db.execAsync(setVersion);
    });
  } else if (version !== databaseVersion) {
    // No upgrade steps exist: an older file keeps its tables and is only marked current.
    await db.execAsync(setVersion);
  }
  database = db;
  return db;
}

/** Creates the three tables of a new file. */
async function populateDb(db: SQLiteDatabase, _version: number): Promise<void> {
  await db.execAsync(
    'CREATE TABLE Passenger (id INTEGER PRIMARY KEY,adSoyad TEXT,tcNo INT,telefon INT,eposta TEXT,hesKodu TEXT)',
  );
  await db.execAsync(
    'CREATE TABLE MyTransaction (id INTEGER PRIMARY KEY,PNR TEXT UNIQUE,name TEXT)',
  );
  await db.execAsync(
    'CREATE TABLE LocalNotifications (id INTEGER PRIMARY KEY,PNR TEXT UNIQUE,notificationId INTEGER)',
  );
}

function requireDatabase(): SQLiteDatabase {
  if (!database) {
    throw new Error('The local database is not open: await createDatabase() before querying it.');
  }
  return database;
}

/** Inserts the passenger and gives the new row's id. */
export async function createPassenger(passenger: Passenger): Promise<number> {
  const p = passenger.toJson();
  const result = await requireDatabase().runAsync(
    'INSERT INTO Passenger (id,adSoyad,tcNo,eposta,telefon,hesKodu) VALUES (?,?,?,?,?,?)',
    [p.id, p.adSoyad, p.tcNo, p.eposta, p.telefon, p.hesKodu],
  );
  return result.lastInsertRowId;
}

/** Rewrites the row with the passenger's id; gives the number of rows changed. */
export async function updatePassenger(passenger: Passenger): Promise<number> {
  const p = passenger.toJson();
  const result = await requireDatabase().runAsync(
    'UPDATE Passenger SET id = ?,adSoyad = ?,tcNo = ?,eposta = ?,telefon = ?,hesKodu = ? WHERE id = ?',
    [p.id, p.adSoyad, p.tcNo, p.eposta, p.telefon, p.hesKodu, passenger.id],
  );
  return result.changes;
}

/** Deletes the passenger with that id; gives the number of rows deleted. */
export async function deletePassenger(id: number): Promise<number> {
  const result = await requireDatabase().runAsync('DELETE FROM Passenger WHERE id = ?', [id]);
  return result.changes;
}

export async function getPassenger(id: number): Promise<PassengerRow[]> {
  return requireDatabase().getAllAsync<PassengerRow>('SELECT * FROM Passenger WHERE id = ?', [id]);
}

export async function getPassengers(): Promise<PassengerRow[]> {
  return requireDatabase().getAllAsync<PassengerRow>('SELECT * FROM Passenger');
}

export async function getPassengerNames(): Promise<Pick<PassengerRow, 'id' | 'adSoyad'>[]> {
  return requireDatabase().getAllAsync<Pick<PassengerRow, 'id' | 'adSoyad'>>(
    'SELECT id,adSoyad FROM Passenger',
  );
}

/** Stores the booking; a PNR seen before gets its row replaced (so a new id and the new name). */
export async function createMyTransaction(transaction: MyTransaction): Promise<void> {
  await requireDatabase().runAsync('INSERT OR REPLACE INTO MyTransaction (PNR,name) VALUES (?,?)', [
    transaction.pnr,
    transaction.name,
  ]);
}

export async function getMyTransactions(): Promise<MyTransactionRow[]> {
  return requireDatabase().getAllAsync<MyTransactionRow>('SELECT * FROM MyTransaction');
}

/** Stores a reminder; a PNR that already has one fails with the unique-constraint error. */
export async function createLocalNotification(notification: LocalNotification): Promise<void> {
  const n = notification.toJson();
  await requireDatabase().runAsync(
    'INSERT INTO LocalNotifications (id,PNR,notificationId) VALUES (?,?,?)',
    [n.id, n.PNR, n.notificationId],
  );
}

/** The reminder rows of a PNR (empty when it has none). */
export async function getLocalNotification(
  pnr: string,
): Promise<Pick<LocalNotificationRow, 'notificationId'>[]> {
  return requireDatabase().getAllAsync<Pick<LocalNotificationRow, 'notificationId'>>(
    'SELECT notificationId FROM LocalNotifications where PNR = ?',
    [pnr],
  );
}

/** Deletes the reminder rows of a PNR; gives the number of rows deleted. */
export async function deleteLocalNotification(pnr: string): Promise<number> {
  const result = await requireDatabase().runAsync('DELETE FROM LocalNotifications WHERE PNR = ?', [
    pnr,
  ]);
  return result.changes;
}

/**
 * A storage call as screens make it: the database opened first, and an outcome instead of a
 * throw. A failure is `failed`, reported by its kind only (the rows hold names and ID numbers).
 */
export async function stored<T>(work: () => Promise<T>, by: string): Promise<Outcome<T>> {
  try {
    await createDatabase();
    return { kind: 'ok', value: await work() };
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    recordError(new Error(`A storage call failed (${kind}).`), by);
    return { kind: 'failed', error, sent: false };
  }
}
