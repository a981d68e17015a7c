// The store's transaction queue: the Web SQL shaped API of types.ts on top of an engine
// (engine.ts). It implements these callback rules:
//
// 1. Statements of one transaction run in queue order; a statement queued from a callback of the
//    transaction (row callback, statement error callback) runs after those already queued.
// 2. Row callbacks get (tx, result) with `rows.length` and `rows.item(i)`; they run before the
//    success callback.
// 3. A statement error callback lets the transaction go on only when it returns exactly `false`;
//    any other return value, a throw, or no callback fails the transaction.
// 4. A throwing row callback fails the transaction (so does a throwing transaction body).
// 5. A failed transaction is rolled back and keeps nothing; its error callback gets
//    `{code, message}` and its success callback does not run.
// 6. Success runs once, after COMMIT has returned, so a write whose success has run is on disk.
// 7. Transactions run one at a time, in request order; one requested from inside another's
//    callbacks queues behind it.
//
// When SQLite itself rolls the transaction back on a statement's error (a full disk, for one),
// the statement error callback still runs, but the transaction fails whatever it returns.
//
// Which error a failed transaction reports: the failing statement's own error when it had no
// statement error callback or that callback returned anything but `false`; code UNKNOWN (0) when
// the body, a row callback or a statement error callback threw; the engine's error when the
// database could not be opened, BEGIN or COMMIT failed.
//
// Round trips: everything queued so far goes to the engine as one batch; BEGIN rides on the first
// batch, COMMIT on the last one when none of its statements has a row callback (nothing could
// queue more). A write-only transaction is thus one round trip; a query is two (batch, commit).
//
// `executeSql` may only be called while one of the transaction's own callbacks is running (the
// body, a row callback, a statement error callback), as in Web SQL. Any other call, in particular
// on a transaction that has finished, throws an Error named "InvalidStateError" and queues nothing.
//
// A transaction that fails because the engine lost its database under it (`lostDatabase`: its
// worker died) takes the transactions queued behind it along: each fails with the same error,
// marked as never run (`lostBeforeRunning`), while the lost one's outcome is unknown.
//
// Closing (`close`): the transactions requested so far run to their end, then the engine closes;
// every transaction requested from then on fails with the reason given, without running.
//
// Exceptions thrown by the app's callbacks cannot break the queue: they are reported (`reportFault`)
// with the statement text where there is one, and the queue goes on. Values bound are copied when the statement is queued; a Uint8Array binds
// as a blob, undefined as null, a boolean as 1 or 0, and anything else that is not a text, a number
// or null as its text.

import {
  isLostDatabase,
  lostBeforeRunning,
  type Batch,
  type BatchOutcome,
  type Engine,
  type StatementResult,
} from './engine';
import { alreadyReported, reportFailure } from './errors';
import {
  SqlErrorCode,
  type Database,
  type Row,
  type RowCallback,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
  type SqlValue,
  type StatementErrorCallback,
  type TransactionBody,
  type TransactionErrorCallback,
  type TransactionSuccessCallback,
} from './types';

interface QueuedStatement {
  readonly sql: string;
  readonly args: SqlValue[];
  readonly rowCallback: RowCallback | undefined;
  readonly errorCallback: StatementErrorCallback | undefined;
}

interface TransactionRequest {
  readonly body: TransactionBody;
  readonly errorCallback: TransactionErrorCallback | undefined;
  readonly successCallback: TransactionSuccessCallback | undefined;
}

function invalidState(message: string): Error {
  const error = new Error(message);
  error.name = 'InvalidStateError';
  return error;
}

/** The error a throwing callback fails its transaction with; the exception itself is reported. */
function raised(what: string, thrown: unknown, sql?: string): SqlError {
  const detail = thrown instanceof Error ? thrown.message : String(thrown);
  reportFailure(sql === undefined ? `the ${what}` : `the ${what} of "${sql}"`, thrown);
  return alreadyReported({
    code: SqlErrorCode.UNKNOWN,
    message: `the ${what} raised an exception: ${detail}`,
  });
}

function toValue(value: unknown): SqlValue {
  switch (typeof value) {
    case 'string':
    case 'number':
      return value;
    case 'undefined':
      return null;
    case 'boolean':
      return value ? 1 : 0;
    default:
      if (value === null) return null;
      return value instanceof Uint8Array ? value.slice() : String(value);
  }
}

function copyArgs(args: readonly SqlValue[] | undefined): SqlValue[] {
  if (!args) return [];
  const count = args.length;
  const copy = new Array<SqlValue>(count);
  for (let i = 0; i < count; i++) {
    const value = args[i];
    copy[i] = typeof value === 'string' || typeof value === 'number' ? value : toValue(value);
  }
  return copy;
}

function resultSet(result: StatementResult): SqlResultSet {
  const rows = result.rows;
  return {
    rows: {
      length: rows.length,
      item(index: number): Row {
        const row = rows[index];
        if (row === undefined) throw new RangeError(`no row at index ${index} of ${rows.length}`);
        return row;
      },
    },
    rowsAffected: result.rowsAffected,
    insertId: result.insertId,
  };
}

function toBatch(statements: readonly QueuedStatement[], begin: boolean): Batch {
  const sql: string[] = [];
  const index = new Map<string, number>();
  const count = statements.length;
  const ops = new Array<number>(count);
  const args = new Array<SqlValue[]>(count);
  const want = new Array<boolean>(count);
  let commit = true;
  for (let i = 0; i < count; i++) {
    const statement = statements[i]!;
    let at = index.get(statement.sql);
    if (at === undefined) {
      at = sql.length;
      sql.push(statement.sql);
      index.set(statement.sql, at);
    }
    ops[i] = at;
    args[i] = statement.args;
    const hasRowCallback = statement.rowCallback !== undefined;
    want[i] = hasRowCallback;
    if (hasRowCallback) commit = false;
  }
  return { begin, commit, sql, ops, args, want };
}

/** Calls an app callback whose exceptions must not reach the queue: they are reported. */
function safely(what: string, callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (thrown) {
    reportFailure(`the transaction ${what} callback`, thrown);
  }
}

/** A Database that can be closed cleanly. */
export interface ClosableDatabase extends Database {
  /** Settles once the transactions requested so far have finished and the engine is closed. */
  close(reason: SqlError): Promise<void>;
}

/** Runs a transaction's error callback with `error`, later, as the store always answers. */
export function refuseTransaction(
  errorCallback: TransactionErrorCallback | undefined,
  error: SqlError,
): void {
  queueMicrotask(() => safely('error', errorCallback && (() => errorCallback(error))));
}

/** The transaction being run: its handle for the app, and the statements it queued so far. */
interface Running {
  readonly tx: SqlTransaction;
  pending: QueuedStatement[];
  /** True while one of the transaction's callbacks runs: executeSql is allowed. */
  inCallback: boolean;
  begun: boolean;
  /** Committed, or already rolled back by the engine. */
  closed: boolean;
}

function startRunning(): Running {
  const running: Running = {
    tx: {
      executeSql(sql, args, rowCallback, statementErrorCallback) {
        if (!running.inCallback) {
          throw invalidState(
            'executeSql called outside the callbacks of its transaction, or after it finished',
          );
        }
        running.pending.push({
          sql: String(sql),
          args: copyArgs(args),
          rowCallback: typeof rowCallback === 'function' ? rowCallback : undefined,
          errorCallback: typeof statementErrorCallback === 'function' ? statementErrorCallback : undefined,
        });
      },
    },
    pending: [],
    inCallback: false,
    begun: false,
    closed: false,
  };
  return running;
}

/**
 * Runs one of the transaction's own callbacks, during which it may queue statements; what it
 * throws fails the transaction (the returned error) and is reported, with `sql` where given.
 */
function inCallbacks(running: Running, what: string, callback: () => void, sql?: string): SqlError | null {
  running.inCallback = true;
  try {
    callback();
    return null;
  } catch (thrown) {
    return raised(what, thrown, sql);
  } finally {
    running.inCallback = false;
  }
}

/** Row callbacks of the statements that ran, in order (rules 2 and 4). */
function runRowCallbacks(
  running: Running,
  statements: readonly QueuedStatement[],
  outcome: BatchOutcome,
): SqlError | null {
  for (let i = 0; i < outcome.ran; i++) {
    const { rowCallback, sql } = statements[i]!;
    const result = outcome.results[i];
    if (!rowCallback || !result) continue;
    const failure = inCallbacks(
      running,
      'row callback',
      () => rowCallback(running.tx, resultSet(result)),
      sql,
    );
    if (failure) return failure;
  }
  return null;
}

/**
 * A statement failed (rule 3): the transaction goes on only if its error callback returns exactly
 * false, and only while the transaction is still open. Returns the failure, or null to go on.
 */
function statementFailed(running: Running, failed: QueuedStatement, error: SqlError): SqlError | null {
  const { errorCallback } = failed;
  let goOn = false;
  if (errorCallback) {
    const failure = inCallbacks(
      running,
      'statement error callback',
      () => (goOn = errorCallback(running.tx, error) === false),
      failed.sql,
    );
    if (failure) return failure;
  }
  return goOn && !running.closed ? null : error;
}

/** Sends the queued statements batch after batch until none is left or one fails the transaction. */
async function runStatements(engine: Engine, running: Running): Promise<SqlError | null> {
  while (running.pending.length > 0) {
    const statements = running.pending;
    running.pending = [];
    let outcome: BatchOutcome;
    try {
      outcome = await engine.run(toBatch(statements, !running.begun));
    } catch (thrown) {
      // Engines do not reject; if one does anyway, fail and still try to roll back.
      running.begun = true;
      return { code: SqlErrorCode.DATABASE, message: String(thrown) };
    }
    running.begun = true;
    if (outcome.fatal) {
      running.closed = true;
      return outcome.fatal;
    }
    running.closed = outcome.committed;
    const failure = runRowCallbacks(running, statements, outcome);
    if (failure) return failure;
    if (!outcome.error) continue;
    if (outcome.rolledBack) running.closed = true;
    const stopped = statementFailed(running, statements[outcome.ran]!, outcome.error);
    if (stopped) return stopped;
    // The rest of the batch was queued before anything queued from the callbacks (rule 1).
    running.pending = statements.slice(outcome.ran + 1).concat(running.pending);
  }
  return null;
}

/** Commits a transaction that ran, or rolls back one that failed; its final failure, or null. */
async function finish(engine: Engine, running: Running, failed: SqlError | null): Promise<SqlError | null> {
  let failure = failed;
  if (!failure && running.begun && !running.closed) {
    try {
      failure = await engine.commit();
    } catch (thrown) {
      failure = { code: SqlErrorCode.DATABASE, message: String(thrown) };
    }
    running.closed = true; // a failed commit is rolled back by the engine
  }
  if (failure && running.begun && !running.closed) {
    try {
      await engine.rollback();
    } catch (thrown) {
      // nothing was committed; the engine is likely gone
      reportFailure('the rollback', thrown);
    }
  }
  return failure;
}

/** Runs one transaction on `engine`: its body, its statements, its end. Its failure, or null. */
async function runTransaction(engine: Engine, body: TransactionBody): Promise<SqlError | null> {
  const running = startRunning();
  const failure = inCallbacks(running, 'transaction callback', () => body(running.tx));
  return finish(engine, running, failure ?? (await runStatements(engine, running)));
}

/** Tells a transaction how it ended: its error callback with `failure`, else its success callback. */
function answer(request: TransactionRequest, failure: SqlError | null): void {
  if (failure) {
    const { errorCallback } = request;
    safely('error', errorCallback && (() => errorCallback(failure)));
  } else {
    safely('success', request.successCallback);
  }
}

/** A Database on `engine`, usable at once; transactions wait until the engine is open. */
export function createDatabase(engine: Engine): ClosableDatabase {
  const queue: TransactionRequest[] = [];
  let draining: Promise<void> | null = null;
  let refusal: SqlError | null = null;
  let closing: Promise<void> | null = null;

  async function drain(): Promise<void> {
    // Always yields before the first body runs: transaction() returns before any callback.
    const openError = await engine.ready.catch((thrown: unknown): SqlError => ({
      code: SqlErrorCode.DATABASE,
      message: String(thrown),
    }));
    for (let request = queue.shift(); request; request = queue.shift()) {
      if (openError) {
        answer(request, openError);
        continue;
      }
      let failure: SqlError | null;
      try {
        failure = await runTransaction(engine, request.body);
      } catch (thrown) {
        // runTransaction catches what the app and the engine throw; anything else is a fault here
        reportFailure('the transaction queue', thrown);
        continue;
      }
      // The engine lost its database under this transaction: those queued behind it were asked
      // of a state that is no longer known, and fail with it; those asked from now on (from these
      // error callbacks too) run on the engine's new database.
      const doomed = failure && isLostDatabase(failure) ? queue.splice(0) : [];
      answer(request, failure);
      if (failure && doomed.length > 0) {
        const unsent = alreadyReported(lostBeforeRunning(failure));
        for (const behind of doomed) answer(behind, unsent);
      }
    }
    draining = null;
  }

  return {
    transaction(body, errorCallback, successCallback) {
      const onError = typeof errorCallback === 'function' ? errorCallback : undefined;
      if (refusal) {
        refuseTransaction(onError, refusal);
        return;
      }
      queue.push({
        body,
        errorCallback: onError,
        successCallback: typeof successCallback === 'function' ? successCallback : undefined,
      });
      draining ??= drain();
    },
    close(reason) {
      refusal ??= reason;
      closing ??= (async () => {
        while (draining) await draining;
        await engine.close().catch((thrown: unknown) => reportFailure('closing the database', thrown));
      })();
      return closing;
    },
  };
}
