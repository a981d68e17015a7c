// Reporting what the visitor is spared: a failed query renders nothing and a throwing callback
// does not break the queue, but neither goes unseen. A report reaches the page's error event (and
// so any error tracker and the browser's console) through the global `reportError`; where there
// is none (Node), the console.

import type { SqlError } from './types';

/** Reports `error` as an uncaught error would be, without interrupting the caller. */
function reportFault(error: Error): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** Store errors whose cause has been reported already: a second report would only repeat it. */
const reportedErrors = new WeakSet<SqlError>();

/** Marks `error` as reported already, and returns it. */
export function alreadyReported(error: SqlError): SqlError {
  reportedErrors.add(error);
  return error;
}

/**
 * Reports that `what` failed, with `cause` (a thrown value or a store error) as its cause; a store
 * error marked `alreadyReported` is not reported twice.
 */
export function reportFailure(what: string, cause: unknown): void {
  if (isSqlError(cause) && reportedErrors.has(cause)) return;
  reportFault(new Error(`${what} failed${describe(cause)}`, { cause }));
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return `: ${cause.message}`;
  if (isSqlError(cause)) return `: ${cause.message} (code ${cause.code})`;
  return cause === undefined ? '' : `: ${String(cause)}`;
}

function isSqlError(value: unknown): value is SqlError {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

/** A transaction error callback for a transaction whose failure shows nothing: reports that `what` failed. */
export function reportedFailure(what: string): (error: SqlError) => void {
  return (error) => reportFailure(what, error);
}
