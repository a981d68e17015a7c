// The store's one connection, `dbObj`, open for the app's lifetime.
//
// How Web SQL's opening parameters map onto the engine (SQLite in a worker, see
// platform/worker-engine.ts and platform/sqlite-worker.ts):
// - name "Database": the database file name in the origin-private file system ("/Database" in
//   the opfs-sahpool VFS).
// - version "1.0": recorded as `PRAGMA user_version = 1` when the file is first created, and
//   checked on every later open; a mismatch fails every transaction with code 2 (VERSION), as
//   Web SQL refused a database of another version. No other version exists (nothing migrates).
// - display name "TALVIN Database" and estimated size 200000: SQLite has no such notions, so
//   neither is kept (Web SQL too treated the size as a hint only).

import type { Engine, EngineOpenOptions } from './engine';
import { createDatabase, refuseTransaction, type ClosableDatabase } from './transactions';
import { SqlErrorCode, type Database, type SqlError } from './types';

const storeName = 'Database';
const storeVersion = '1.0';

/** `PRAGMA user_version` of each Web SQL version text; only "1.0" exists. */
const userVersions: Readonly<Record<string, number>> = { '1.0': 1 };

/** The user_version recorded for a version text (throws for an unknown version). */
export function userVersionOf(version: string): number {
  const found = userVersions[version];
  if (found === undefined) throw new Error(`unknown store version "${version}"`);
  return found;
}

/** A connection on which every transaction fails with `error`, through its error callback. */
function failingDatabase(error: SqlError): Database {
  return { transaction: (_body, errorCallback) => refuseTransaction(errorCallback, error) };
}

/** The one database connection. Before the store is opened every transaction fails. */
export let dbObj: Database = failingDatabase({
  code: SqlErrorCode.DATABASE,
  message: 'the store is not open',
});
let opened = false;
/** The connection that `openStore` made, which `closeStore` closes. */
let ownConnection: ClosableDatabase | undefined;

/**
 * Opens the store: "Database", version "1.0", on the engine that
 * `createEngine` makes (in the browser, the worker engine). Returns at once; transactions wait
 * until the file is open. A second call keeps the connection already open.
 */
export function openStore(createEngine: (options: EngineOpenOptions) => Engine): Database {
  if (!opened) {
    ownConnection = createDatabase(
      createEngine({ filename: storeName, userVersion: userVersionOf(storeVersion) }),
    );
    useDatabase(ownConnection);
  }
  return dbObj;
}

/**
 * Closes the store that `openStore` opened, once the transactions requested so far have
 * finished. From the call on, every transaction fails with `reason` until the store is opened
 * again.
 */
export async function closeStore(reason: SqlError): Promise<void> {
  const closing = ownConnection;
  ownConnection = undefined;
  dbObj = failingDatabase(reason);
  opened = false;
  await closing?.close(reason);
}

/** Makes `db` the store's connection (tests, Node, benches). */
export function useDatabase(db: Database): Database {
  dbObj = db;
  opened = true;
  return db;
}
