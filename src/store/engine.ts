// The engine interface under the transaction queue (transactions.ts). Two engines implement it:
// the worker engine (platform/worker-engine.ts, the browser: SQLite in a dedicated worker on an
// OPFS file) and the memory engine (memory-engine.ts, in-process on an in-memory database: Node
// tests, the Node bench and the browser fallback). Both execute batches with engine-core.ts.
//
// Batch semantics. The queue sends every statement queued so far as ONE batch, so a transaction
// of thousands of statements is a handful of round trips. The engine runs them in order inside the
// open transaction and stops at the first one that fails; it reports the results of those that ran
// and the error of the failing one, and leaves the transaction open so the queue can decide
// (a statement error callback may let it go on). BEGIN rides on the first batch (`begin`); COMMIT
// rides on a batch when no statement of it has a row callback (`commit`), because then nothing can
// queue more statements; otherwise the queue sends `commit()` once the callbacks are done.
// A failed transaction is closed with `rollback()`.

import type { Row, SqlError, SqlValue } from './types';

export interface Batch {
  /** Open the transaction (BEGIN) before the first statement. */
  readonly begin: boolean;
  /** Commit once the last statement has run, if every statement of the batch ran. */
  readonly commit: boolean;
  /** The distinct statement texts of this batch; `ops` refers to them by index. */
  readonly sql: readonly string[];
  /** One entry per statement, in queue order: the index of its text in `sql`. */
  readonly ops: readonly number[];
  /** One entry per statement: the values bound to its placeholders, in order. */
  readonly args: readonly (readonly SqlValue[])[];
  /** One entry per statement: whether its result is wanted (it has a row callback). */
  readonly want: readonly boolean[];
}

export interface StatementResult {
  /** The rows of a query (also of INSERT ... RETURNING), as plain objects by column name. */
  readonly rows: Row[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a query or a schema statement. */
  readonly rowsAffected: number;
  /** Row id of the last row inserted by this statement, when it inserted one. */
  readonly insertId: number | undefined;
}

export interface BatchOutcome {
  /** How many statements ran successfully (a prefix of the batch). */
  readonly ran: number;
  /** One entry per statement that ran: its result if it was wanted, else null. */
  readonly results: readonly (StatementResult | null)[];
  /** The error of statement number `ran`, if it failed. The transaction stays open, unless… */
  readonly error?: SqlError;
  /** …with `error`: SQLite rolled the whole transaction back itself (a full disk, for one). */
  readonly rolledBack?: boolean;
  /** The transaction could not begin or commit; it is closed (rolled back) already. */
  readonly fatal?: SqlError;
  /** True when the batch committed the transaction. */
  readonly committed: boolean;
}

/**
 * Where the database lives: a durable file ('opfs-sahpool'); in memory with the visitor tables
 * kept in IndexedDB ('indexeddb'); in memory only ('memory'); not known yet ('pending').
 */
export type StoreBackend = 'opfs-sahpool' | 'indexeddb' | 'memory' | 'pending';

export interface Engine {
  /** Settles once the database is open: null, or the error that every transaction will report. */
  readonly ready: Promise<SqlError | null>;
  /** Runs one batch (see above). Never rejects: failures come back in the outcome. */
  run(batch: Batch): Promise<BatchOutcome>;
  /** Commits the open transaction; on failure it is rolled back and the error returned. */
  commit(): Promise<SqlError | null>;
  /** Rolls back the open transaction, if any. */
  rollback(): Promise<void>;
  /** Closes the database (tests and benches; the app never closes its connection). */
  close(): Promise<void>;
}

/** How an engine opens its database. */
export interface EngineOpenOptions {
  /** File name of the database in its storage (an absolute path for the OPFS VFS). */
  readonly filename: string;
  /** Expected `PRAGMA user_version`: written on first open, checked on later opens. */
  readonly userVersion: number;
}

/** Errors of transactions whose engine lost its database under them (see `lostDatabase`). */
const lostErrors = new WeakSet<SqlError>();

/**
 * Marks `error` as the failure of an engine that lost its database under the open transaction
 * (its worker died or stopped answering): what that transaction wrote may or may not be kept, so
 * the queue fails the transactions queued behind it too, while later ones run on the engine's new
 * database. Returns `error`.
 */
export function lostDatabase(error: SqlError): SqlError {
  lostErrors.add(error);
  return error;
}

/** Whether `error` says that the engine lost its database (see `lostDatabase`). */
export function isLostDatabase(error: SqlError): boolean {
  return lostErrors.has(error);
}

/** Lost-database errors of transactions that never ran: they were queued behind the lost one. */
const unsentErrors = new WeakSet<SqlError>();

/** The error of a transaction queued behind one that lost its database: it never ran. */
export function lostBeforeRunning(error: SqlError): SqlError {
  const copy = { code: error.code, message: error.message };
  lostErrors.add(copy);
  unsentErrors.add(copy);
  return copy;
}

/**
 * Whether the transaction that failed with `error` may have committed all the same: the engine
 * lost its database while the transaction ran, so its answer, not its work, may be what was lost.
 */
export function outcomeUnknown(error: SqlError): boolean {
  return lostErrors.has(error) && !unsentErrors.has(error);
}
