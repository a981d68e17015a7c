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
// Closing (`close`): the transactions requested so far run to their end, then the engine closes;
// every transaction requested from then on fails with the reason given, without running.
//
// Exceptions thrown by the app's callbacks cannot break the queue: they are reported (`reportFault`)
// with the statement text where there is one, and the queue goes on. Values bound are copied when the statement is queued; a Uint8Array binds
// as a blob, undefined as null, a boolean as 1 or 0, and anything else that is not a text, a number
// or null as its text.

import type { Batch, BatchOutcome, Engine, StatementResult } from './engine';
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
        const { errorCallback } = request;
        safely('error', errorCallback && (() => errorCallback(openError)));
        continue;
      }
      try {
        await runTransaction(request);
      } catch (thrown) {
        // runTransaction catches what the app and the engine throw; anything else is a fault here
        reportFailure('the transaction queue', thrown);
      }
    }
    draining = null;
  }

  async function runTransaction(request: TransactionRequest): Promise<void> {
    let pending: QueuedStatement[] = [];
    /** True while one of this transaction's callbacks runs: executeSql is allowed. */
    let inCallback = false;

    const tx: SqlTransaction = {
      executeSql(sql, args, rowCallback, statementErrorCallback) {
        if (!inCallback) {
          throw invalidState(
            'executeSql called outside the callbacks of its transaction, or after it finished',
          );
        }
        pending.push({
          sql: String(sql),
          args: copyArgs(args),
          rowCallback: typeof rowCallback === 'function' ? rowCallback : undefined,
          errorCallback: typeof statementErrorCallback === 'function' ? statementErrorCallback : undefined,
        });
      },
    };

    let failure: SqlError | null = null;
    let begun = false;
    let closed = false; // committed, or already rolled back by the engine

    inCallback = true;
    try {
      request.body(tx);
    } catch (thrown) {
      failure = raised('transaction callback', thrown);
    }
    inCallback = false;

    while (!failure && pending.length > 0) {
      const statements = pending;
      pending = [];
      let outcome: BatchOutcome;
      try {
        outcome = await engine.run(toBatch(statements, !begun));
      } catch (thrown) {
        // Engines do not reject; if one does anyway, fail and still try to roll back.
        begun = true;
        failure = { code: SqlErrorCode.DATABASE, message: String(thrown) };
        break;
      }
      begun = true;
      if (outcome.fatal) {
        failure = outcome.fatal;
        closed = true;
        break;
      }
      closed = outcome.committed;

      // Row callbacks of the statements that ran, in order (rules 2 and 4).
      const { ran, results } = outcome;
      inCallback = true;
      for (let i = 0; i < ran && !failure; i++) {
        const rowCallback = statements[i]!.rowCallback;
        const result = results[i];
        if (!rowCallback || !result) continue;
        try {
          rowCallback(tx, resultSet(result));
        } catch (thrown) {
          failure = raised('row callback', thrown, statements[i]!.sql);
        }
      }
      inCallback = false;
      if (failure || !outcome.error) continue;

      // A statement failed (rule 3): it goes on only if its error callback returns exactly false,
      // and only while the transaction is still open.
      const failed = statements[ran]!;
      const error = outcome.error;
      if (outcome.rolledBack) closed = true;
      let goOn = false;
      if (failed.errorCallback) {
        inCallback = true;
        try {
          goOn = failed.errorCallback(tx, error) === false;
        } catch (thrown) {
          failure = raised('statement error callback', thrown, failed.sql);
        }
        inCallback = false;
      }
      if (failure) break;
      if (!goOn || closed) {
        failure = error;
        break;
      }
      // The rest of the batch was queued before anything queued from the callbacks (rule 1).
      pending = statements.slice(ran + 1).concat(pending);
    }

    if (!failure && begun && !closed) {
      try {
        failure = await engine.commit();
      } catch (thrown) {
        failure = { code: SqlErrorCode.DATABASE, message: String(thrown) };
      }
      closed = true; // a failed commit is rolled back by the engine
    }

    if (failure) {
      if (begun && !closed) {
        try {
          await engine.rollback();
        } catch (thrown) {
          // nothing was committed; the engine is likely gone
          reportFailure('the rollback', thrown);
        }
      }
      const error = failure;
      const { errorCallback } = request;
      safely('error', errorCallback && (() => errorCallback(error)));
    } else {
      safely('success', request.successCallback);
    }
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
