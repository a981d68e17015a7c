// The database worker: runs SQLite (@sqlite.org/sqlite-wasm) off the user-interface thread and
// executes the batches that the worker engine (worker-engine.ts) sends, with the shared engine
// core. Requests are handled one after the other, in arrival order.
//
// Storage: the database is a real file in the origin-private file system, through the engine's
// "opfs-sahpool" VFS, which needs no special response headers. Right after a reload the previous
// page's worker may still hold the pool's access handles for a moment, so installing the VFS and
// opening the file are retried a few times with a growing delay; a failed install keeps the
// pool's files (preserveOnInitFailure). Where the browser lacks what the VFS needs, or it keeps
// failing, the database is an in-memory one and the open answer says so ('memory'). Closing
// releases the pool's handles before the worker answers, so another tab can open the file next.

import sqlite3InitModule, {
  type Database as SqliteDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse } from '../store/engine';
import {
  checkUserVersion,
  createEngineCore,
  quietSqlite,
  toSqlError,
  type EngineCore,
} from '../store/engine-core';
import { SqlErrorCode } from '../store/types';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

/** Attempts at installing the VFS and opening the file, and the delay before each retry. */
const OPEN_ATTEMPTS = 6;
const RETRY_DELAY_MS = 100;

let core: EngineCore | null = null;
/** The VFS's pool of file handles, while the database is on the durable file. */
let pool: SAHPoolUtil | null = null;
/** The group of the batch part that failed last: its later parts are skipped. */
let failedGroup = -1;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle ===
      'function'
  );
}

async function openOpfs(sqlite3: Sqlite3Static, filename: string): Promise<SqliteDb | null> {
  if (!opfsAvailable()) return null;
  for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
    try {
      const installed = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        // Not in the typings, but honoured: retry an install that failed before instead of
        // returning the cached failure.
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
      const db = new installed.OpfsSAHPoolDb(filename);
      pool = installed;
      return db;
    } catch {
      if (attempt < OPEN_ATTEMPTS) await sleep(RETRY_DELAY_MS * 2 ** (attempt - 1));
    }
  }
  return null;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  const { id } = request;
  switch (request.type) {
    case 'open': {
      try {
        const sqlite3 = quietSqlite(await sqlite3InitModule());
        const { filename, userVersion } = request.options;
        const path = filename.startsWith('/') ? filename : `/${filename}`;
        let db = await openOpfs(sqlite3, path);
        const backend = db ? 'opfs-sahpool' : 'memory';
        db ??= new sqlite3.oo1.DB(':memory:', 'c');
        const error = checkUserVersion(db, userVersion);
        core = createEngineCore(sqlite3, db);
        return { id, type: 'open', error, backend };
      } catch (thrown) {
        return { id, type: 'open', error: toSqlError(thrown), backend: 'memory' };
      }
    }
    case 'run':
      if (!core) {
        const fatal = { code: SqlErrorCode.DATABASE, message: 'the database is not open' };
        return { id, type: 'run', outcome: { ran: 0, results: [], fatal, committed: false } };
      }
      if (request.part?.group === failedGroup) {
        // an earlier part of this batch failed: skip, as a single batch would have stopped there
        return { id, type: 'run', outcome: { ran: 0, results: [], committed: false } };
      }
      {
        const outcome = core.run(request.batch);
        if (request.part && (outcome.error || outcome.fatal)) failedGroup = request.part.group;
        return { id, type: 'run', outcome };
      }
    case 'commit':
      return { id, type: 'commit', error: core ? core.commit() : null };
    case 'rollback':
      core?.rollback();
      return { id, type: 'done' };
    case 'close':
      core?.close();
      core = null;
      // Give the file handles back at once, so that another tab can open the file right away.
      pool?.pauseVfs();
      pool = null;
      return { id, type: 'done' };
  }
}

let chain: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (thrown) {
      const error = toSqlError(thrown);
      response =
        request.type === 'run'
          ? { id: request.id, type: 'run', outcome: { ran: 0, results: [], fatal: error, committed: false } }
          : request.type === 'commit'
            ? { id: request.id, type: 'commit', error }
            : request.type === 'open'
              ? { id: request.id, type: 'open', error, backend: 'memory' }
              : { id: request.id, type: 'done' };
    }
    scope.postMessage(response);
  });
};
