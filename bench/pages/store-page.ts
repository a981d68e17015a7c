// Browser page of the store bench: the same 10,000 EVENTS inserts through `dbObj` (the worker
// engine on an OPFS file) and raw inside a worker of its own on the same kind of OPFS database.

import { createWorkerEngine } from '../../src/platform/worker-engine';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createDatabase } from '../../src/store/transactions';
import type { SqlTransaction } from '../../src/store/types';
import { createEventsSql, eventRows, insertEventSql } from '../store-data';

export interface StoreBenchApi {
  /** Opens both databases; resolves with the backends in use. */
  setup(rows: number): Promise<{ api: string; raw: string }>;
  /** One timed transaction through dbObj (ms), after emptying EVENTS untimed. */
  runApi(): Promise<number>;
  /** One timed raw run inside the raw worker (ms), after emptying EVENTS untimed. */
  runRaw(): Promise<number>;
}

declare global {
  interface Window {
    storeBench: StoreBenchApi;
  }
}

/** The page's garbage collection, when Chromium exposes it (--js-flags=--expose-gc). */
const collect = (): void => (globalThis as { gc?: () => void }).gc?.();

let rows: ReturnType<typeof eventRows> = [];
const raw = new Worker(new URL('./store-raw-worker.ts', import.meta.url), { type: 'module' });

function askRaw<T>(message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (event: MessageEvent<{ ok: boolean; value: T; error?: string }>) =>
      event.data.ok ? resolve(event.data.value) : reject(new Error(event.data.error));
    raw.postMessage(message);
  });
}

function transaction(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve);
  });
}

window.storeBench = {
  async setup(count) {
    rows = eventRows(count);
    const engine = createWorkerEngine({ filename: '/bench.db', userVersion: 1 });
    useDatabase(createDatabase(engine));
    await transaction((tx) => tx.executeSql(createEventsSql));
    const api = await engine.backend;
    const rawBackend = await askRaw<string>({ type: 'setup', rows: count });
    return { api, raw: rawBackend };
  },
  async runApi() {
    await transaction((tx) => tx.executeSql('DELETE FROM EVENTS'));
    collect();
    const started = performance.now();
    await transaction((tx) => {
      for (const row of rows) tx.executeSql(insertEventSql, row);
    });
    return performance.now() - started;
  },
  runRaw() {
    collect();
    return askRaw<number>({ type: 'run' });
  },
};
