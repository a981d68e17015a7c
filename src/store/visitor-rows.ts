// The visitor's rows kept outside the database: where the database itself cannot outlive the page
// (an in-memory database), the visitor tables are copied to a durable row store after each
// change and copied back into the new database at the next start.
//
// The copy is written before the transaction commits, inside it, so that a transaction whose copy
// could not be written is rolled back instead: a committed change is always in the row store, and a
// failed one changes neither. Only tables whose rows differ from the last copy are written, and
// only after a transaction that changed rows at all.

import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import type { Batch, BatchOutcome } from './engine';
import type { EngineCore } from './engine-core';
import { visitorTables } from './schema';
import { SqlErrorCode, type SqlError, type SqlValue } from './types';

export type VisitorTable = keyof typeof visitorTables;
/** A table's rows, each a list of its values in column order. */
export type TableRows = readonly (readonly SqlValue[])[];
export type VisitorRows = Partial<Record<VisitorTable, TableRows>>;

export const visitorTableNames = Object.keys(visitorTables) as VisitorTable[];

/** Where the copies live (IndexedDB in the browser, see platform/visitor-row-store.ts). */
export interface VisitorRowStore {
  /** The tables as last saved; a table never saved is left out. */
  load(): Promise<VisitorRows>;
  /** Replaces the given tables, all or none; settles once they are durable. */
  save(tables: VisitorRows): Promise<void>;
  close(): void;
}

/**
 * A saved row as a row of the table's present columns: a row saved before a column was added has
 * fewer values, and reads with that column NULL, as the database's own `ADD COLUMN` reads it.
 */
function inColumns(row: readonly SqlValue[], columns: readonly string[]): SqlValue[] {
  return columns.map((_column, index) => row[index] ?? null);
}

/** Creates the visitor tables that are missing and fills them with `rows` (a fresh database). */
function restoreVisitorRows(db: SqliteDb, rows: VisitorRows): void {
  db.transaction((tx) => {
    for (const table of visitorTableNames) {
      const columns = visitorTables[table];
      tx.exec(`CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`);
      const insert = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      for (const row of rows[table] ?? []) tx.exec({ sql: insert, bind: inColumns(row, columns) });
    }
  });
}

/** The rows of every visitor table that exists, in rowid order. */
function readVisitorRows(db: SqliteDb): VisitorRows {
  const found: VisitorRows = {};
  for (const table of visitorTableNames) {
    const exists = db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    if (exists === undefined) continue;
    const rows = db.exec({
      sql: `SELECT ${visitorTables[table].join(', ')} FROM ${table} ORDER BY rowid`,
      rowMode: 'array',
      returnValue: 'resultRows',
    }) as SqlValue[][];
    found[table] = rows;
  }
  return found;
}

/** A text that is equal for equal rows (large integers come back from the engine as bigint). */
function fingerprint(rows: TableRows): string {
  return JSON.stringify(rows, (_key, value: unknown) =>
    typeof value === 'bigint' ? `${value}n` : value instanceof Uint8Array ? [...value] : value,
  );
}

/** The error a failed save reports: QUOTA when the storage is full. */
function saveError(thrown: unknown): SqlError {
  const name = typeof thrown === 'object' && thrown !== null ? (thrown as { name?: unknown }).name : '';
  const detail = thrown instanceof Error ? thrown.message : String(thrown);
  return {
    code: name === 'QuotaExceededError' ? SqlErrorCode.QUOTA : SqlErrorCode.DATABASE,
    message: `the visitor's rows could not be kept: ${detail}`,
  };
}

export interface VisitorMirror {
  /**
   * Saves the visitor tables that the open transaction changed, before it commits. Null when
   * they are saved (or unchanged); else the error, and the transaction must be rolled back.
   */
  beforeCommit(): Promise<SqlError | null>;
  /** After a commit that failed once the rows were saved: saves them as they are again. */
  afterFailedCommit(): Promise<void>;
}

/**
 * Restores the saved visitor rows into `db` (a fresh database) and keeps them saved from then on:
 * call `beforeCommit` before every COMMIT.
 */
export async function mirrorVisitorRows(db: SqliteDb, store: VisitorRowStore): Promise<VisitorMirror> {
  const loaded = await store.load();
  restoreVisitorRows(db, loaded);
  const saved = new Map<VisitorTable, string>();
  for (const [table, rows] of Object.entries(readVisitorRows(db)) as [VisitorTable, TableRows][]) {
    saved.set(table, fingerprint(rows));
  }
  let checkedChanges = Number(db.changes(true));

  async function sync(): Promise<SqlError | null> {
    const changed: VisitorRows = {};
    const prints = new Map<VisitorTable, string>();
    for (const [table, rows] of Object.entries(readVisitorRows(db)) as [VisitorTable, TableRows][]) {
      const print = fingerprint(rows);
      if (saved.get(table) === print) continue;
      changed[table] = rows;
      prints.set(table, print);
    }
    if (prints.size === 0) return null;
    try {
      await store.save(changed);
    } catch (thrown) {
      return saveError(thrown);
    }
    for (const [table, print] of prints) saved.set(table, print);
    return null;
  }

  return {
    beforeCommit() {
      const changes = Number(db.changes(true));
      if (changes === checkedChanges) return Promise.resolve(null);
      checkedChanges = changes;
      return sync();
    },
    async afterFailedCommit() {
      await sync();
    },
  };
}

/** An engine core whose COMMIT waits until the visitor rows it changes are saved. */
export interface KeptCore {
  run(batch: Batch): Promise<BatchOutcome>;
  commit(): Promise<SqlError | null>;
  rollback(): void;
  close(): void;
}

/** `core` as it is, or, with a mirror, committing only once the visitor rows are kept. */
export function keepVisitorRows(core: EngineCore, mirror: VisitorMirror | null): KeptCore {
  async function commit(): Promise<SqlError | null> {
    const refused = mirror ? await mirror.beforeCommit() : null;
    if (refused) {
      core.rollback();
      return refused;
    }
    const error = core.commit();
    if (error) await mirror?.afterFailedCommit();
    return error;
  }
  return {
    async run(batch) {
      if (!mirror || !batch.commit) return core.run(batch);
      const outcome = core.run({ ...batch, commit: false });
      if (outcome.error || outcome.fatal || outcome.ran !== batch.ops.length) return outcome;
      const error = await commit();
      return error ? { ...outcome, fatal: error, committed: false } : { ...outcome, committed: true };
    },
    commit,
    rollback: () => core.rollback(),
    close: () => core.close(),
  };
}
