// The database worker: runs SQLite (@sqlite.org/sqlite-wasm) off the user-interface thread and
// executes the batches that the worker engine (worker-engine.ts) sends, with the shared engine
// core. Requests are handled one after the other, in arrival order.
//
// Storage: the database is a real file in the origin-private file system, through the engine's
// "opfs-sahpool" VFS, which needs no special response headers. Right after a reload, or after a
// lost worker was ended, the previous worker may still hold the pool's access handles for a
// while, so that one failure (NoModificationAllowedError) is retried with growing delays, about
// ten seconds in all (store-home.ts); a failed install keeps the pool's files
// (preserveOnInitFailure). Every other failure is permanent (no synchronous access handles in
// workers, no origin-private file system, a throw-away profile) and goes to the fallback at once.
// The VFS's check file that such a failure leaves behind is removed.
//
// A worker started after a lost one is told the home chosen at the start, and opens that one or
// none: it never falls back from the file, nor tries the file when the visitor rows are in
// IndexedDB, so that the visitor's rows stay where they are.
//
// Fallback: an in-memory database whose visitor tables are kept in IndexedDB
// (store/visitor-rows.ts): restored before the open answers, saved before each commit that
// changed them ('indexeddb'). Only where tabs can agree on an owner (tab-ownership.ts): two tabs
// writing whole tables would overwrite each other's rows. Without IndexedDB either, the database
// is in memory only ('memory'). The open answer says why the file could not be used.
//
// Closing releases the pool's handles before the worker answers, so another tab can open the file
// next.

import sqlite3InitModule, {
  type Database as SqliteDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { StoreBackend } from '../store/engine';
import { checkUserVersion, createEngineCore, quietSqlite, toSqlError } from '../store/engine-core';
import { SqlErrorCode } from '../store/types';
import {
  keepVisitorRows,
  mirrorVisitorRows,
  type KeptCore,
  type VisitorMirror,
  type VisitorRowStore,
} from '../store/visitor-rows';
import { fileRefusal, keepsHome, openRetryDelays, triesFile, type FileRefusal } from './store-home';
import { tabsCanAgree } from './tab-ownership';
import { indexedDbAvailable, openVisitorRowStore } from './visitor-row-store';
import {
  failedAnswer,
  type AnswerMessage,
  type AnswerOf,
  type CallType,
  type RequestMessage,
  type RequestOf,
} from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

/** The name of the check file that installing the VFS creates (and leaves behind when it fails). */
const checkFilePrefix = '.opfs-sahpool-sync-check-';

let core: KeptCore | null = null;
/** The VFS's pool of file handles, while the database is on the durable file. */
let pool: SAHPoolUtil | null = null;
/** The visitor rows' copy in IndexedDB, while the database is in memory. */
let rowStore: VisitorRowStore | null = null;
/** The group of the batch part that failed last: its later parts are skipped. */
let failedGroup = -1;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function describe(thrown: unknown): string {
  if (thrown instanceof Error) return `${thrown.name}: ${thrown.message}`;
  return String(thrown);
}

/** Why this browser cannot hold the file at all, or null when it has what the VFS needs. */
function missingOpfs(): string | null {
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no origin-private file system';
  const handle = typeof FileSystemFileHandle === 'undefined' ? undefined : FileSystemFileHandle.prototype;
  if (
    typeof (handle as { createSyncAccessHandle?: unknown } | undefined)?.createSyncAccessHandle !== 'function'
  ) {
    return 'no synchronous file access in workers';
  }
  return null;
}

/** Removes the VFS's check files that failed installs left in the origin-private file system. */
async function removeCheckFiles(): Promise<void> {
  // Without a directory (a throw-away profile) there is nothing to remove; its refusal is the
  // reason the open reports already.
  const root = await navigator.storage.getDirectory().catch(() => undefined);
  if (!root) return;
  const leftOver: string[] = [];
  for await (const name of root.keys()) if (name.startsWith(checkFilePrefix)) leftOver.push(name);
  await Promise.all(leftOver.map((name) => root.removeEntry(name)));
}

/** The durable file's database, or why it could not be opened. */
type DurableOpen =
  | { readonly db: SqliteDb; readonly reason?: undefined; readonly refusal?: undefined }
  | { readonly db?: undefined; readonly reason: string; readonly refusal: FileRefusal };

async function openOpfs(sqlite3: Sqlite3Static, filename: string): Promise<DurableOpen> {
  const missing = missingOpfs();
  if (missing) return { reason: missing, refusal: 'unsupported' };
  let reason = '';
  let refusal: FileRefusal = 'failed';
  for (let attempt = 0; attempt <= openRetryDelays.length; attempt++) {
    try {
      const installed = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        // Not in the typings, but honoured: retry an install that failed before instead of
        // returning the cached failure.
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
      try {
        const db = new installed.OpfsSAHPoolDb(filename);
        pool = installed;
        return { db };
      } catch (thrown) {
        installed.pauseVfs();
        throw thrown;
      }
    } catch (thrown) {
      reason = describe(thrown);
      refusal = fileRefusal(thrown);
      const delay = openRetryDelays[attempt];
      if (refusal !== 'busy' || delay === undefined) break;
      await sleep(delay);
    }
  }
  await removeCheckFiles().catch((thrown: unknown) => {
    reason += `; its check files could not be removed (${describe(thrown)})`;
  });
  return { reason, refusal };
}

interface OpenedStore {
  readonly db: SqliteDb;
  readonly backend: Exclude<StoreBackend, 'pending'>;
  /** What keeps the visitor rows of an in-memory database. */
  readonly mirror?: VisitorMirror;
  /** Why the fallback keeps nothing, when it does not. */
  readonly reason?: string;
}

/** The in-memory fallback, with the visitor rows kept in IndexedDB where that is safe. */
async function openFallback(sqlite3: Sqlite3Static): Promise<OpenedStore> {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!tabsCanAgree()) return { db, backend: 'memory', reason: 'tabs cannot agree on an owner here' };
  if (!indexedDbAvailable()) return { db, backend: 'memory', reason: 'no IndexedDB' };
  try {
    rowStore = await openVisitorRowStore();
    return { db, backend: 'indexeddb', mirror: await mirrorVisitorRows(db, rowStore) };
  } catch (thrown) {
    rowStore?.close();
    rowStore = null;
    return { db, backend: 'memory', reason: `IndexedDB failed (${describe(thrown)})` };
  }
}

/** Takes the Web Lock named `name` for the worker's whole life; false where there are no Web Locks. */
function holdLifeLock(name: string): Promise<boolean> {
  const locks = navigator.locks;
  if (typeof locks?.request !== 'function') return Promise.resolve(false);
  return new Promise((held) => {
    // Never released: the lock goes when the worker does, which is what the page watches for.
    // A refused request leaves the page to its other watches (an error event, a long silence).
    locks
      .request(name, () => {
        held(true);
        return new Promise<never>(() => {});
      })
      .catch(() => held(false));
  });
}

/** The answer of a worker that could not reach the home chosen at the start: it opens nothing. */
function unreachable(
  home: Exclude<StoreBackend, 'pending'>,
  holdsLock: boolean,
  reason: string,
  refusal: FileRefusal | undefined,
): AnswerOf<'open'> {
  const error = {
    code: SqlErrorCode.DATABASE,
    message: `the store's ${home} home could not be opened again`,
  };
  return { error, backend: home, holdsLock, reason, unreachable: true, ...(refusal ? { refusal } : {}) };
}

async function open({ options, lifeLock, home }: RequestOf<'open'>): Promise<AnswerOf<'open'>> {
  const holdsLock = await holdLifeLock(lifeLock);
  const sqlite3 = quietSqlite(await sqlite3InitModule());
  const { filename, userVersion } = options;
  const path = filename.startsWith('/') ? filename : `/${filename}`;
  const durable: DurableOpen | null = triesFile(home) ? await openOpfs(sqlite3, path) : null;
  if (durable?.reason !== undefined && home === 'opfs-sahpool') {
    return unreachable('opfs-sahpool', holdsLock, durable.reason, durable.refusal);
  }
  const opened: OpenedStore = durable?.db
    ? { db: durable.db, backend: 'opfs-sahpool' }
    : await openFallback(sqlite3);
  const reasons = [durable?.reason, opened.reason].filter((reason) => reason !== undefined);
  const reason = reasons.length > 0 ? reasons.join('; ') : undefined;
  if (home && !keepsHome(home, opened.backend)) {
    opened.db.close();
    close();
    return unreachable(home, holdsLock, reason ?? `only ${opened.backend} could be opened`, undefined);
  }
  const error = checkUserVersion(opened.db, userVersion);
  core = keepVisitorRows(createEngineCore(sqlite3, opened.db), opened.mirror ?? null);
  return {
    error,
    backend: opened.backend,
    holdsLock,
    ...(reason ? { reason } : {}),
    ...(durable?.refusal ? { refusal: durable.refusal } : {}),
  };
}

async function run({ batch, part }: RequestOf<'run'>): Promise<AnswerOf<'run'>> {
  if (!core) {
    const fatal = { code: SqlErrorCode.DATABASE, message: 'the database is not open' };
    return { outcome: { ran: 0, results: [], fatal, committed: false } };
  }
  if (part?.group === failedGroup) {
    // an earlier part of this batch failed: skip, as a single batch would have stopped there
    return { outcome: { ran: 0, results: [], committed: false } };
  }
  const outcome = await core.run(batch);
  if (part && (outcome.error || outcome.fatal)) failedGroup = part.group;
  return { outcome };
}

function close(): AnswerOf<'close'> {
  core?.close();
  core = null;
  // Give the file handles back at once, so that another tab can open the file right away.
  pool?.pauseVfs();
  pool = null;
  rowStore?.close();
  rowStore = null;
  return null;
}

/** What answers each request type. */
type Handlers = { readonly [K in CallType]: (request: RequestOf<K>) => Promise<AnswerOf<K>> | AnswerOf<K> };

const handlers: Handlers = {
  open,
  run,
  commit: async () => ({ error: core ? await core.commit() : null }),
  rollback: () => {
    core?.rollback();
    return null;
  },
  close,
  probe: () => null,
};

/** Handles one request; what it throws becomes its failed answer. */
async function answer<T extends CallType>(type: T, request: RequestOf<T>): Promise<AnswerOf<T>> {
  try {
    return await handlers[type](request);
  } catch (thrown) {
    return failedAnswer(type, toSqlError(thrown));
  }
}

async function handle<T extends CallType>(message: RequestMessage<T>): Promise<AnswerMessage<T>> {
  const { id, type } = message;
  return { id, type, answer: await answer(type, message.request) };
}

let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<RequestMessage>) => {
  const message = event.data;
  chain = chain.then(async () => self.postMessage(await handle(message)));
};
