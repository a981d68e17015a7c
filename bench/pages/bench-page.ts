// Helpers of the bench pages: a question to a page's raw worker, and `dbObj.transaction` as a
// promise (plain module code, so that the Node side of the store bench uses it as well).

import { dbObj } from '../../src/store/connection';
import type { SqlTransaction } from '../../src/store/types';

/** What a raw worker answers to each message. */
export type RawAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Posts `message` to a raw worker and resolves with the value of its answer (rejects with its
 * error). One question at a time: the answer is the worker's next message.
 */
export function askWorker<T>(worker: Worker, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<RawAnswer<T>>) =>
      event.data.ok ? resolve(event.data.value) : reject(new Error(event.data.error));
    worker.postMessage(message);
  });
}

/** A transaction on `dbObj`: resolves when it commits, rejects with its error. */
export function transaction(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve);
  });
}
