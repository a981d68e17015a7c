// The worker engine: the main-thread side of the store's engine (store/engine.ts). SQLite runs in
// a dedicated worker (sqlite-worker.ts) on a database file in the origin-private file system;
// this client sends it batches by postMessage and resolves each answer in request order.
//
// If no module worker can be started at all, the store falls back to the in-process memory
// engine on the main thread (content then lasts as long as the page). The worker itself falls
// back to an in-memory database, with the visitor tables kept in IndexedDB where it can, when the
// OPFS VFS cannot be installed. `storeBackend()` tells which backend is in use. Why the durable
// file could not be used is reported (`reportError`): the visitor goes on, the reason is seen.

import type {
  Batch,
  BatchOutcome,
  StatementResult,
  Engine,
  EngineOpenOptions,
  StoreBackend,
  WorkerRequest,
  WorkerResponse,
} from '../store/engine';
import { SqlErrorCode, type SqlError } from '../store/types';
import { appScriptUrl } from './script-urls';
import sqliteWorkerUrl from './sqlite-worker.ts?worker&url';

type OpenBackend = Exclude<StoreBackend, 'pending'>;

export interface WorkerEngine extends Engine {
  /** Which backend the database runs on, once it is open. */
  readonly backend: Promise<OpenBackend>;
}

let currentBackend: StoreBackend = 'pending';

/** The backend of the store most recently opened through the worker engine ('pending' until open). */
export function storeBackend(): StoreBackend {
  return currentBackend;
}

/** Statements per message: a larger batch is sent in parts (see BatchPart in store/engine.ts). */
const PART_SIZE = 1000;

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

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Started {
  readonly engine: Engine;
  readonly backend: OpenBackend;
}

function startWorker(options: EngineOpenOptions): Promise<Started> {
  return new Promise<Started>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(appScriptUrl(sqliteWorkerUrl), { type: 'module' });
    } catch (thrown) {
      reject(thrown instanceof Error ? thrown : new Error(String(thrown)));
      return;
    }
    const waiting = new Map<number, (answer: WorkerResponse | SqlError) => void>();
    let nextId = 1;
    let opened = false;
    let broken: SqlError | null = null;

    function breakAll(error: SqlError): void {
      broken = error;
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback(error);
    }

    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const callback = waiting.get(event.data.id);
      if (!callback) return;
      waiting.delete(event.data.id);
      callback(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const message = event.message || 'the database worker failed';
      if (!opened) {
        worker.terminate();
        waiting.clear();
        reject(new Error(message));
        return;
      }
      breakAll({ code: SqlErrorCode.DATABASE, message });
    };
    worker.onmessageerror = () => {
      breakAll({ code: SqlErrorCode.DATABASE, message: 'a database worker message could not be read' });
    };

    function call(request: Request): Promise<WorkerResponse | SqlError> {
      if (broken) return Promise.resolve(broken);
      return new Promise((answer) => {
        const id = nextId++;
        waiting.set(id, answer);
        try {
          worker.postMessage({ ...request, id } as WorkerRequest);
        } catch (thrown) {
          waiting.delete(id);
          answer({ code: SqlErrorCode.DATABASE, message: String(thrown) });
        }
      });
    }

    const failedRun = (error: SqlError): BatchOutcome => ({
      ran: 0,
      results: [],
      fatal: error,
      committed: false,
    });
    let nextGroup = 1;

    async function runInParts(batch: Batch): Promise<BatchOutcome> {
      const group = nextGroup++;
      const parts = splitBatch(batch, PART_SIZE);
      const answers = parts.map((part, index) =>
        call({ type: 'run', batch: part, part: { group, last: index === parts.length - 1 } }),
      );
      let ran = 0;
      let results: (StatementResult | null)[] = [];
      for (const pending of answers) {
        const answer = await pending;
        if (!('type' in answer && answer.type === 'run')) {
          return { ran, results, fatal: asError(answer), committed: false };
        }
        const outcome = answer.outcome;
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

    const engine: Omit<Engine, 'ready'> = {
      async run(batch) {
        if (batch.ops.length > PART_SIZE) return runInParts(batch);
        const answer = await call({ type: 'run', batch });
        return 'type' in answer && answer.type === 'run' ? answer.outcome : failedRun(asError(answer));
      },
      async commit() {
        const answer = await call({ type: 'commit' });
        return 'type' in answer && answer.type === 'commit' ? answer.error : asError(answer);
      },
      async rollback() {
        await call({ type: 'rollback' });
      },
      async close() {
        await call({ type: 'close' });
        broken = { code: SqlErrorCode.DATABASE, message: 'the database is closed' };
        worker.terminate();
      },
    };

    void call({ type: 'open', options }).then((answer) => {
      if ('type' in answer && answer.type === 'open') {
        opened = true;
        if (answer.reason) reportError(new Error(`the database file could not be opened: ${answer.reason}`));
        resolve({ engine: { ...engine, ready: Promise.resolve(answer.error) }, backend: answer.backend });
      } else if (!opened) {
        reject(new Error(asError(answer).message));
      }
    });
  });
}

function asError(answer: WorkerResponse | SqlError): SqlError {
  return 'code' in answer
    ? answer
    : { code: SqlErrorCode.DATABASE, message: 'unexpected answer from the database worker' };
}

async function startInProcess(options: EngineOpenOptions): Promise<Started> {
  const { createMemoryEngine } = await import('../store/memory-engine');
  return { engine: createMemoryEngine({ userVersion: options.userVersion }), backend: 'memory' };
}

/** An engine on `options.filename` in the database worker (see the top of this file). */
export function createWorkerEngine(options: EngineOpenOptions): WorkerEngine {
  currentBackend = 'pending';
  const started = startWorker(options).catch((thrown: unknown) => {
    reportError(new Error(`the database worker could not be started: ${String(thrown)}`));
    return startInProcess(options);
  });
  const backend = started.then(
    (s): OpenBackend => (currentBackend = s.backend),
    (): OpenBackend => (currentBackend = 'memory'),
  );
  const unavailable = (thrown: unknown): SqlError => ({
    code: SqlErrorCode.DATABASE,
    message: `the database could not be opened: ${String(thrown)}`,
  });
  const ready = started.then(async (s) => {
    await backend;
    return s.engine.ready;
  }, unavailable);
  return {
    backend,
    ready,
    async run(batch) {
      return (await started).engine.run(batch);
    },
    async commit() {
      return (await started).engine.commit();
    },
    async rollback() {
      await (await started).engine.rollback();
    },
    async close() {
      await (await started).engine.close();
    },
  };
}
