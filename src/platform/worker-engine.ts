// The worker engine: the main-thread side of the store's engine (store/engine.ts). SQLite runs in
// a dedicated worker (sqlite-worker.ts) on a database file in the origin-private file system;
// this client sends it batches by postMessage and resolves each answer in request order.
//
// A worker that dies or stops answering (worker-channel.ts) fails what waits on it: the open
// transaction fails with a `lostDatabase` error, so the store fails the transactions queued
// behind it too. The loss is reported, the old worker is ended, and a new worker opens the home
// chosen at the start (the file, or the visitor rows kept in IndexedDB) and no other, waiting
// for the old worker's file handles to be freed (store-home.ts); the next transaction runs on
// it: what was committed stays. A transaction stays on the worker it began on, so none of its
// statements reach the new one. When the home cannot be reached again, that is reported once,
// `unreachable` is told, and every later transaction fails with an error reported already.
//
// If no module worker can be started at all, the store falls back to the in-process memory
// engine on the main thread (content then lasts as long as the page). The worker itself falls
// back to an in-memory database, with the visitor tables kept in IndexedDB where it can, when the
// OPFS VFS cannot be installed. `storeBackend()` tells which backend is in use. Why the durable
// file could not be used is reported (`reportError`): the visitor goes on, the reason is seen;
// a browser that cannot hold such a file at all, whose visitor rows go to IndexedDB as planned,
// is told once as information (`console.info`).

import {
  lostDatabase,
  type Batch,
  type BatchOutcome,
  type Engine,
  type EngineOpenOptions,
  type StatementResult,
  type StoreBackend,
} from '../store/engine';
import { alreadyReported, reportFailure } from '../store/errors';
import { SqlErrorCode, type SqlError } from '../store/types';
import { keepLoadedFile } from './offline';
import { appScriptUrl } from './script-urls';
import sqliteWorkerUrl from './sqlite-worker.ts?worker&url';
import { expectedFallback, type Home } from './store-home';
import { openChannel, type WorkerChannel } from './worker-channel';
import type { AnswerMessage, AnswerOf } from './worker-protocol';

type OpenBackend = Home;

export interface WorkerEngine extends Engine {
  /** Which backend the database runs on, once it is open. */
  readonly backend: Promise<OpenBackend>;
}

let currentBackend: StoreBackend = 'pending';

/** The backend of the store most recently opened through the worker engine ('pending' until open). */
export function storeBackend(): StoreBackend {
  return currentBackend;
}

/** Statements per message: a larger batch is sent in parts (see BatchPart in worker-protocol.ts). */
const PART_SIZE = 1000;
/**
 * How long the worker may go without answering while a request waits before it is probed, and
 * as long again after the probe before it counts as gone: 30 s of silence in all. Generous: the
 * longest single answer (opening, with its retries of a busy file, or a part of a large import)
 * takes a few seconds on a slow phone.
 */
const SILENCE_MS = 15_000;

/** Splits a batch into parts of at most `size` statements, each with its own table of texts. */
export function splitBatch(batch: Batch, size: number): Batch[] {
  const parts: Batch[] = [];
  const count = batch.ops.length;
  for (let start = 0; start < count; start += size) {
    const end = Math.min(start + size, count);
    const sql: string[] = [];
    const local = new Map<number, number>();
    const ops = new Array<number>(end - start);
    for (let i = start; i < end; i++) {
      const global = batch.ops[i]!;
      let at = local.get(global);
      if (at === undefined) {
        at = sql.length;
        sql.push(batch.sql[global]!);
        local.set(global, at);
      }
      ops[i - start] = at;
    }
    parts.push({
      begin: batch.begin && start === 0,
      commit: batch.commit && end === count,
      sql,
      ops,
      args: batch.args.slice(start, end),
      want: batch.want.slice(start, end),
    });
  }
  return parts;
}

interface Started {
  readonly engine: Engine;
  readonly backend: OpenBackend;
  /** The worker could not open the home chosen at the start: every transaction fails. */
  readonly unreachable: boolean;
}

/** Runs a batch larger than one part as consecutive parts of one group. */
async function runInParts(channel: WorkerChannel, batch: Batch, group: number): Promise<BatchOutcome> {
  const parts = splitBatch(batch, PART_SIZE);
  const answers = parts.map((part, index) =>
    channel.call('run', { batch: part, part: { group, last: index === parts.length - 1 } }),
  );
  let ran = 0;
  let results: (StatementResult | null)[] = [];
  for (const pending of answers) {
    const { outcome } = await pending;
    ran += outcome.ran;
    results = results.concat(outcome.results);
    if (outcome.fatal) return { ran, results, fatal: outcome.fatal, committed: false };
    if (outcome.error) {
      const { error, rolledBack } = outcome;
      return rolledBack
        ? { ran, results, error, rolledBack, committed: false }
        : { ran, results, error, committed: false };
    }
    if (outcome.committed) return { ran, results, committed: true };
  }
  return { ran, results, committed: false };
}

/** The engine on an open worker's channel. */
function channelEngine(channel: WorkerChannel, ready: SqlError | null): Engine {
  let nextGroup = 1;
  return {
    ready: Promise.resolve(ready),
    async run(batch) {
      if (batch.ops.length > PART_SIZE) return runInParts(channel, batch, nextGroup++);
      return (await channel.call('run', { batch })).outcome;
    },
    async commit() {
      return (await channel.call('commit', null)).error;
    },
    async rollback() {
      await channel.call('rollback', null);
    },
    async close() {
      await channel.call('close', null);
      channel.end({ code: SqlErrorCode.DATABASE, message: 'the database is closed' });
    },
  };
}

/**
 * Sees the worker go through the Web Lock it holds for its life: the page is granted the lock
 * once the worker no longer exists, however it ended.
 */
function watchLife(lifeLock: string, channel: WorkerChannel): void {
  const gone = { code: SqlErrorCode.DATABASE, message: 'the database worker is gone' };
  watchPageGoing();
  navigator.locks
    .request(lifeLock, () => channel.gone(gone))
    .catch((thrown: unknown) => {
      // A page that goes away has its lock requests refused; that is no failure.
      if (!pageGoing && !saysPageGoes(thrown)) reportFailure('watching the database worker', thrown);
    });
}

/** Set once the page is being left (a reload, a closed tab), from the first watch on. */
let pageGoing = false;
let watchingPage = false;

function watchPageGoing(): void {
  if (watchingPage) return;
  watchingPage = true;
  addEventListener('pagehide', () => (pageGoing = true));
  // A page kept for going back to lives on.
  addEventListener('pageshow', () => (pageGoing = false));
}

/** A rejection that tells the page is going away (as WebKit refuses a lock request of a leaving page). */
function saysPageGoes(thrown: unknown): boolean {
  return thrown instanceof Error && /going away/i.test(thrown.message);
}

/** A lock name of its own for each worker, in every tab (`randomUUID` needs a secure context). */
function lifeLockName(): string {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2));
  return `talvin-database-worker-${String(high)}-${String(low)}`;
}

/** Tells why the durable file was not used: as information when the browser was expected to refuse it. */
function tellRefusal(answer: AnswerOf<'open'>): void {
  if (!answer.reason) return;
  if (answer.unreachable) {
    reportError(new Error(`the store could not be opened again: ${answer.reason}`));
  } else if (answer.refusal && expectedFallback(answer.refusal, answer.backend)) {
    console.info(`The store keeps the visitor's rows in IndexedDB: ${answer.reason}`);
  } else {
    reportError(new Error(`the database file could not be opened: ${answer.reason}`));
  }
}

/**
 * Starts a database worker on `options`, on the home chosen at the start (`home`; undefined for
 * the first worker); `lost` is told if it goes once it is open.
 */
async function startWorker(
  options: EngineOpenOptions,
  home: Home | undefined,
  lost: (error: SqlError) => void,
): Promise<Started> {
  const worker = new Worker(appScriptUrl(sqliteWorkerUrl), { type: 'module' });
  let opened = false;
  const channel = openChannel(worker, {
    silenceMs: SILENCE_MS,
    lost: (error) => {
      if (opened) lost(error);
    },
  });
  worker.onmessage = (event: MessageEvent<AnswerMessage>) => channel.answered(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    channel.gone({ code: SqlErrorCode.DATABASE, message: event.message || 'the database worker failed' });
  };
  worker.onmessageerror = () => {
    channel.gone({ code: SqlErrorCode.DATABASE, message: 'a database worker message could not be read' });
  };
  const lifeLock = lifeLockName();
  const answer = await channel.call('open', { options, lifeLock, ...(home ? { home } : {}) });
  const failure = channel.failure();
  if (failure) throw new Error(failure.message);
  tellRefusal(answer);
  if (answer.unreachable) {
    channel.end({ code: SqlErrorCode.DATABASE, message: 'the database is closed' });
    const error = alreadyReported(
      answer.error ?? { code: SqlErrorCode.DATABASE, message: answer.reason ?? '' },
    );
    return { engine: channelEngine(channel, error), backend: answer.backend, unreachable: true };
  }
  opened = true;
  if (answer.holdsLock) watchLife(lifeLock, channel);
  return { engine: channelEngine(channel, answer.error), backend: answer.backend, unreachable: false };
}

/** What stands for a worker that could not be started after a loss: every transaction fails. */
function unreachableStart(home: Home, thrown: unknown): Started {
  const error = alreadyReported({
    code: SqlErrorCode.DATABASE,
    message: `the database worker: ${String(thrown)}`,
  });
  const engine: Engine = {
    ready: Promise.resolve(error),
    run: () => Promise.resolve({ ran: 0, results: [], fatal: error, committed: false }),
    commit: () => Promise.resolve(error),
    rollback: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
  return { engine, backend: home, unreachable: true };
}

async function startInProcess(options: EngineOpenOptions): Promise<Started> {
  const { createMemoryEngine, memoryEngineUrl } = await import('../store/memory-engine');
  // Only such a browser loads the chunk; the service worker keeps it for its starts offline.
  keepLoadedFile(memoryEngineUrl);
  return {
    engine: createMemoryEngine({ userVersion: options.userVersion }),
    backend: 'memory',
    unreachable: false,
  };
}

export interface WorkerEngineEvents {
  /** A new worker took over from one that was lost, on `backend` (the home chosen at the start). */
  readonly restarted?: (backend: OpenBackend) => void;
  /** A worker that was lost could not be replaced on the home chosen at the start. */
  readonly unreachable?: () => void;
}

/** An engine on `options.filename` in the database worker (see the top of this file). */
export function createWorkerEngine(
  options: EngineOpenOptions,
  events: WorkerEngineEvents = {},
): WorkerEngine {
  currentBackend = 'pending';

  function start(home: Home | undefined): Promise<Started> {
    return startWorker(options, home, replaceLost).catch((thrown: unknown) => {
      reportError(new Error(`the database worker could not be started: ${String(thrown)}`));
      // After a loss only the chosen home will do, and an engine in the page keeps nothing.
      if (home) return unreachableStart(home, thrown);
      return startInProcess(options);
    });
  }

  /**
   * The worker of `current` is gone (the channel ended it): the loss is reported, and a new worker
   * opens the home chosen at the start.
   */
  function replaceLost(error: SqlError): void {
    reportFailure('the database worker', error);
    lostDatabase(alreadyReported(error));
    current = start(chosen);
    current.then(
      (replacement) => {
        if (replacement.unreachable) events.unreachable?.();
        else events.restarted?.(replacement.backend);
      },
      (thrown: unknown) => reportFailure('starting a new database worker', thrown),
    );
  }

  let current = start(undefined);
  /** The home of the first worker: every later one opens it or none. */
  let chosen: Home | undefined;
  /** Where the open transaction began; its later batches, commit and rollback go there too. */
  let transactionOn = current;

  const backend = current.then(
    (s): OpenBackend => (chosen = currentBackend = s.backend),
    (): OpenBackend => (currentBackend = 'memory'),
  );
  const unavailable = (thrown: unknown): SqlError => ({
    code: SqlErrorCode.DATABASE,
    message: `the database could not be opened: ${String(thrown)}`,
  });
  const ready = current.then(async (s) => {
    await backend;
    return s.engine.ready;
  }, unavailable);
  return {
    backend,
    ready,
    async run(batch) {
      if (batch.begin) transactionOn = current;
      const { engine } = await transactionOn;
      // A worker started after a loss may not open the home (the first one's error is `ready`'s).
      const openError = await engine.ready;
      if (openError) return { ran: 0, results: [], fatal: openError, committed: false };
      return engine.run(batch);
    },
    async commit() {
      return (await transactionOn).engine.commit();
    },
    async rollback() {
      await (await transactionOn).engine.rollback();
    },
    async close() {
      await (await current).engine.close();
    },
  };
}
