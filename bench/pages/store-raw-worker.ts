// Raw baseline of the browser store bench: the same inserts straight on the engine, inside this
// worker, on an OPFS database of the same kind as the store's (opfs-sahpool VFS, its own pool
// directory so that it can live beside the store's worker).

import sqlite3InitModule, { type Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { quietSqlite } from '../../src/store/engine-core';
import type { SqlValue } from '../../src/store/types';
import { createEventsSql, eventRows, rawInsert } from '../store-data';

let db: SqliteDb | undefined;
let rows: SqlValue[][] = [];

async function setup(count: number): Promise<string> {
  const sqlite3 = quietSqlite(await sqlite3InitModule());
  rows = eventRows(count);
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool-bench', directory: '.bench-raw' });
    db = new pool.OpfsSAHPoolDb('/raw.db');
    db.exec(createEventsSql);
    return 'opfs-sahpool';
  } catch {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(createEventsSql);
    return 'memory';
  }
}

self.onmessage = async (event: MessageEvent<{ type: 'setup'; rows: number } | { type: 'run' }>) => {
  try {
    if (event.data.type === 'setup') {
      self.postMessage({ ok: true, value: await setup(event.data.rows) });
    } else {
      db!.exec('DELETE FROM EVENTS');
      self.postMessage({ ok: true, value: rawInsert(db!, rows) });
    }
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
