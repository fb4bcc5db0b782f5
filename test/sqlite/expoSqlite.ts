// Jest stand-in for expo-sqlite: the same async API the app uses, on real SQLite through
// better-sqlite3. Each Jest worker keeps its database files in a temporary folder of its own.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Param = string | number | null | boolean | Uint8Array;
type Params = Param[] | Record<string, Param>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

let folder: string | null = null;

export const defaultDatabaseDirectory = (): string => {
  if (!folder) {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), `sqlite-${process.env.JEST_WORKER_ID ?? '0'}-`));
  }
  return folder;
};

/** Removes every database file of this worker (tests call it between cases). */
export function __resetDatabases(): void {
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
}

function normalise(params: unknown[]): Param[] | Record<string, Param> {
  if (params.length === 1 && Array.isArray(params[0])) return params[0] as Param[];
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    return params[0] as Record<string, Param>;
  }
  return params as Param[];
}

function bind(params: Params): unknown[] {
  const fix = (v: Param) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  if (Array.isArray(params)) return params.map(fix);
  const named: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) named[k.replace(/^[:$@]/, '')] = fix(v);
  return [named];
}

// better-sqlite3's native part is loaded once per process and keeps the error class of the first
// test file that loaded it; in any later test file that class comes from another realm, so
// `instanceof Error` (and Jest's `rejects.toThrow`) would not see its errors. Rethrow them as
// errors of the running test file, keeping message and SQLite code.
function rethrowHere(error: unknown): never {
  if (error instanceof Error) throw error;
  const foreign = error as { message?: unknown; code?: unknown };
  const local = new Error(String(foreign?.message ?? error)) as Error & { code?: unknown };
  if (foreign?.code !== undefined) local.code = foreign.code;
  throw local;
}

function here<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    return rethrowHere(error);
  }
}

export class SQLiteDatabase {
  readonly databasePath: string;
  private db: Database.Database;

  constructor(databasePath: string) {
    this.databasePath = databasePath;
    this.db = here(() => new Database(databasePath));
  }

  async execAsync(source: string): Promise<void> {
    here(() => this.db.exec(source));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const info = here(() => this.db.prepare(source).run(...bind(normalise(params))));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return here(() => {
      const stmt = this.db.prepare(source);
      if (!stmt.reader) {
        stmt.run(...bind(normalise(params)));
        return [];
      }
      return stmt.all(...bind(normalise(params))) as T[];
    });
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const rows = await this.getAllAsync<T>(source, ...params);
    return rows.length > 0 ? rows[0] : null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    here(() => this.db.exec('BEGIN'));
    try {
      await task();
      here(() => this.db.exec('COMMIT'));
    } catch (e) {
      here(() => this.db.exec('ROLLBACK'));
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    here(() => this.db.close());
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  directory?: string,
): Promise<SQLiteDatabase> {
  const dir = directory ?? defaultDatabaseDirectory();
  fs.mkdirSync(dir, { recursive: true });
  return new SQLiteDatabase(path.join(dir, databaseName));
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  const file = path.join(directory ?? defaultDatabaseDirectory(), databaseName);
  fs.rmSync(file, { force: true });
}
