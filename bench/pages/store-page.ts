// Browser page of the store bench: the same 10,000 EVENTS inserts through `dbObj` (the worker
// engine on an OPFS file) and raw inside a worker of its own on the same kind of OPFS database.

import { createWorkerEngine } from '../../src/platform/worker-engine';
import { useDatabase } from '../../src/store/connection';
import { createDatabase } from '../../src/store/transactions';
import { apiInsert, createEventsSql, eventRows } from '../store-data';
import { askWorker, transaction } from './bench-page';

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

window.storeBench = {
  async setup(count) {
    rows = eventRows(count);
    const engine = createWorkerEngine({ filename: '/bench.db', userVersion: 1 });
    useDatabase(createDatabase(engine));
    await transaction((tx) => tx.executeSql(createEventsSql));
    const api = await engine.backend;
    const rawBackend = await askWorker<string>(raw, { type: 'setup', rows: count });
    return { api, raw: rawBackend };
  },
  runApi() {
    return apiInsert(rows, collect);
  },
  runRaw() {
    collect();
    return askWorker<number>(raw, { type: 'run' });
  },
};
