import { openDatabaseAsync } from 'expo-sqlite';

describe('expo-sqlite test adapter', () => {
  it('runs statements on real SQLite with bound values', async () => {
    const db = await openDatabaseAsync('adapter.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT)');
    const r = await db.runAsync('INSERT INTO t (name) VALUES (?)', "O'Brien");
    expect(r.changes).toBe(1);
    const rows = await db.getAllAsync<{ id: number; name: string }>('SELECT * FROM t');
    expect(rows).toEqual([{ id: r.lastInsertRowId, name: "O'Brien" }]);
    await db.closeAsync();
  });
});
