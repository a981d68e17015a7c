// Raw baseline of the import bench: the rows of the large edition inserted straight on the
// engine, inside this worker, on an OPFS database of the store's kind (opfs-sahpool VFS, a pool
// directory of its own). Four transactions, as the import has: events with experts, news,
// exhibitors, categories; one prepared statement per table.

import sqlite3InitModule, { type Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { quietSqlite } from '../../src/store/engine-core';
import { contentTables, insertAllSql, type TableName } from '../../src/store/schema';
import type { SqlValue } from '../../src/store/types';

export type TableRows = Partial<Record<TableName, SqlValue[][]>>;

/** The import's transactions and the tables each one writes. */
const transactions: readonly (readonly TableName[])[] = [
  ['EVENTS', 'EVENT_CHEF'],
  ['MESSAGES'],
  ['EXHIBITORS'],
  ['CATEGORY'],
];

let db: SqliteDb | undefined;
let rows: TableRows = {};

async function setup(given: TableRows): Promise<string> {
  const sqlite3 = quietSqlite(await sqlite3InitModule());
  rows = given;
  let backend = 'opfs-sahpool';
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'opfs-sahpool-import-raw',
      directory: '.bench-import-raw',
    });
    db = new pool.OpfsSAHPoolDb('/import-raw.db');
  } catch {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    backend = 'memory';
  }
  for (const [table, columns] of Object.entries(contentTables)) {
    db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(`CREATE TABLE ${table} (${columns.join(', ')})`);
  }
  return backend;
}

function run(database: SqliteDb): number {
  for (const table of Object.keys(contentTables)) database.exec(`DELETE FROM ${table}`);
  const started = performance.now();
  for (const tables of transactions) {
    database.exec('BEGIN');
    for (const table of tables) {
      const stmt = database.prepare(insertAllSql(table));
      try {
        for (const row of rows[table] ?? []) stmt.bind(row).stepReset();
      } finally {
        stmt.finalize();
      }
    }
    database.exec('COMMIT');
  }
  return performance.now() - started;
}

self.onmessage = async (event: MessageEvent<{ type: 'setup'; rows: TableRows } | { type: 'run' }>) => {
  try {
    if (event.data.type === 'setup') self.postMessage({ ok: true, value: await setup(event.data.rows) });
    else self.postMessage({ ok: true, value: run(db!) });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
