/*
 * Checks the database adapter against real SQLite: one case follows a bound value from insert to
 * select, the other the error from a repeated unique value.
 */
import { openDatabaseAsync } from 'expo-sqlite';

describe('expo-sqlite test adapter', () => {
  it('runs statements on real SQLite with bound values', async () => {
    const db = await openDatabaseAsync('adapter.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT)');
    // The apostrophe would end a quoted SQL literal early, so the row survives only if the value
    // is bound.
    const r = await db.runAsync('INSERT INTO t (name) VALUES (?)', "O'Brien");
    expect(r.changes).toBe(1);
    const rows = await db.getAllAsync<{ id: number; name: string }>('SELECT * FROM t');
    // An INTEGER PRIMARY KEY column is the rowid itself, hence id equals lastInsertRowId.
    expect(rows).toEqual([{ id: r.lastInsertRowId, name: "O'Brien" }]);
    await db.closeAsync();
  });

  it('fails a broken constraint with an Error of the running test file, keeping the SQLite code', async () => {
    const db = await openDatabaseAsync('adapter-errors.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS u (pnr TEXT UNIQUE)');
    await db.runAsync('INSERT INTO u (pnr) VALUES (?)', 'ABC1234');
    // Catching turns the rejection into a value; an insert that wrongly succeeded would yield a
    // run result and fail the Error check.
    const failure = await db.runAsync('INSERT INTO u (pnr) VALUES (?)', 'ABC1234').catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(String(failure.message)).toMatch(/UNIQUE constraint failed: u\.pnr/);
    await db.closeAsync();
  });
});
