// The in-process engine: engine-core on an in-memory database. Used by the Node tests and the Node
// bench, and by the browser when no database worker can be started (its content then lasts as
// long as the page).

import sqlite3InitModule, { type Database as SqliteDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchOutcome, Engine } from './engine';
import { checkUserVersion, createEngineCore, quietSqlite, toSqlError, type EngineCore } from './engine-core';
import { SqlErrorCode, type SqlError } from './types';

/** Where this module was loaded from: in the browser, the build's chunk of it. */
export const memoryEngineUrl: string = import.meta.url;

let loading: Promise<Sqlite3Static> | undefined;

/** The engine module, loaded once per process (or page). */
function loadSqlite3(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then(quietSqlite);
  return loading;
}

/** A new, empty in-memory database (the memory engine's, and the benches' raw baseline). */
export async function openMemoryDb(): Promise<{ sqlite3: Sqlite3Static; db: SqliteDb }> {
  const sqlite3 = await loadSqlite3();
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
}

export interface MemoryEngineOptions {
  /** Expected `PRAGMA user_version` (see engine.ts); a fresh memory database records it. */
  readonly userVersion?: number;
}

export function createMemoryEngine(options: MemoryEngineOptions = {}): Engine {
  const opened: Promise<{ core: EngineCore | null; error: SqlError | null }> = openMemoryDb().then(
    ({ sqlite3, db }) => {
      const error = options.userVersion === undefined ? null : checkUserVersion(db, options.userVersion);
      return { core: createEngineCore(sqlite3, db), error };
    },
    (thrown: unknown) => ({ core: null, error: toSqlError(thrown) }),
  );
  const closedError: SqlError = { code: SqlErrorCode.DATABASE, message: 'the database is not open' };
  let closed = false;

  async function core(): Promise<EngineCore | null> {
    const { core: found, error } = await opened;
    return closed || error ? null : found;
  }

  return {
    ready: opened.then(({ error }) => error),
    async run(batch): Promise<BatchOutcome> {
      const found = await core();
      if (!found) return { ran: 0, results: [], fatal: closedError, committed: false };
      return found.run(batch);
    },
    async commit() {
      const found = await core();
      return found ? found.commit() : closedError;
    },
    async rollback() {
      (await core())?.rollback();
    },
    async close() {
      const found = await core();
      closed = true;
      found?.close();
    },
  };
}
