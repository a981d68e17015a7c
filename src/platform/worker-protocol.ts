// Messages between the worker engine (worker-engine.ts, the page) and the database worker
// (sqlite-worker.ts). One map names each request and the answer it gets; every request gets
// exactly one answer with the same id, in request order.

import type { Batch, BatchOutcome, EngineOpenOptions, StoreBackend } from '../store/engine';
import type { SqlError } from '../store/types';
import type { FileRefusal, Home } from './store-home';

/**
 * A large batch travels as several consecutive parts of one group, so that the worker starts on
 * the first part while the rest is still being sent. Only the first part may begin and only the
 * last may commit. Once a part has failed, the later parts of its group are skipped (they report
 * `ran: 0` and no error), so the group behaves as the one batch it stands for.
 */
interface BatchPart {
  readonly group: number;
  readonly last: boolean;
}

interface OpenAnswer {
  readonly error: SqlError | null;
  readonly backend: Exclude<StoreBackend, 'pending'>;
  /** Why the durable file could not be used (and, for 'memory', why IndexedDB could not). */
  readonly reason?: string;
  /** How the durable file refused, when it was tried and did not open. */
  readonly refusal?: FileRefusal;
  /** True when the home asked for could not be reached: `backend` is that home, `error` why not. */
  readonly unreachable?: boolean;
  /** Whether the worker holds the Web Lock named in the request for as long as it lives. */
  readonly holdsLock: boolean;
}

/** Each request type: what the request carries and what its answer carries. */
interface WorkerCalls {
  readonly open: {
    readonly request: {
      readonly options: EngineOpenOptions;
      /** The home chosen at the start, which a later worker must open or none; absent at the start. */
      readonly home?: Home;
      /** A Web Lock to hold while the worker lives: its release tells the page the worker is gone. */
      readonly lifeLock: string;
    };
    readonly answer: OpenAnswer;
  };
  readonly run: {
    readonly request: { readonly batch: Batch; readonly part?: BatchPart };
    readonly answer: { readonly outcome: BatchOutcome };
  };
  readonly commit: {
    readonly request: null;
    readonly answer: { readonly error: SqlError | null };
  };
  readonly rollback: {
    readonly request: null;
    readonly answer: null;
  };
  readonly close: {
    readonly request: null;
    readonly answer: null;
  };
  /** Asked when the worker was silent for long: answered in turn, after every earlier request. */
  readonly probe: {
    readonly request: null;
    readonly answer: null;
  };
}

export type CallType = keyof WorkerCalls;
export type RequestOf<T extends CallType> = WorkerCalls[T]['request'];
export type AnswerOf<T extends CallType> = WorkerCalls[T]['answer'];

/** A request as posted to the worker. */
export type RequestMessage<T extends CallType = CallType> = {
  [K in T]: { readonly id: number; readonly type: K; readonly request: RequestOf<K> };
}[T];

/** An answer as the worker posts it back. */
export type AnswerMessage<T extends CallType = CallType> = {
  [K in T]: { readonly id: number; readonly type: K; readonly answer: AnswerOf<K> };
}[T];

const failedAnswers: { readonly [K in CallType]: (error: SqlError) => AnswerOf<K> } = {
  open: (error) => ({ error, backend: 'memory', reason: error.message, holdsLock: false }),
  run: (fatal) => ({ outcome: { ran: 0, results: [], fatal, committed: false } }),
  commit: (error) => ({ error }),
  rollback: () => null,
  close: () => null,
  probe: () => null,
};

/** The answer to a request of `type` that failed with `error` before it could run. */
export function failedAnswer<T extends CallType>(type: T, error: SqlError): AnswerOf<T> {
  return failedAnswers[type](error);
}
