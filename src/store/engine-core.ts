// Executes batches (engine.ts) against a @sqlite.org/sqlite-wasm oo1 database. DOM-free and
// synchronous: the database worker and the in-process memory engine both wrap this one core.
//
// Within a transaction, prepared statements are cached by their SQL text, so ten thousand
// identical INSERTs are prepared once; the cache is finalized when the transaction ends.
//
// A statement text must hold exactly one statement, and not one that controls the transaction
// (BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT, RELEASE): the queue owns the transaction, and a COMMIT
// slipped in would make a later failure unable to roll back the earlier writes. Such a text fails
// as a statement (code SYNTAX), before anything of it runs.
//
// The search's folds (search-text.ts) are SQL functions of every database the core runs, so the
// import files its folded texts and a query folds a visitor's text inside the engine.

import type { Database as SqliteDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Batch, BatchOutcome, StatementResult } from './engine';
import { foldFunctions } from './search-text';
import { SqlErrorCode, type Row, type SqlError, type SqlValue } from './types';

export interface EngineCore {
  run(batch: Batch): BatchOutcome;
  commit(): SqlError | null;
  rollback(): void;
  close(): void;
}

interface CachedStatement {
  readonly stmt: PreparedStatement;
  readonly params: number;
  readonly readonly: boolean;
}

// SQLite primary result codes (the low byte of an extended code).
const SQLITE_ERROR = 1;
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;
/** The update hook's operation code of an inserted row. */
const SQLITE_INSERT = 18;

/** Maps a SQLite result code onto the Web SQL error codes. */
export function webSqlCode(resultCode: number): number {
  switch (resultCode & 0xff) {
    case SQLITE_CONSTRAINT:
      return SqlErrorCode.CONSTRAINT;
    case SQLITE_FULL:
      return SqlErrorCode.QUOTA;
    case SQLITE_TOOBIG:
      return SqlErrorCode.TOO_LARGE;
    case SQLITE_ERROR:
      return SqlErrorCode.SYNTAX;
    default:
      return SqlErrorCode.DATABASE;
  }
}

/** Turns anything thrown by the engine into a plain `{code, message}`. */
export function toSqlError(thrown: unknown): SqlError {
  if (typeof thrown === 'object' && thrown !== null) {
    const { resultCode, message } = thrown as { resultCode?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : String(thrown);
    if (typeof resultCode === 'number') {
      // "SQLITE_ERROR: sqlite3 result code 1: no such table: X" -> "no such table: X"
      return {
        code: webSqlCode(resultCode),
        message: text.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''),
      };
    }
    return { code: SqlErrorCode.DATABASE, message: text };
  }
  return { code: SqlErrorCode.DATABASE, message: String(thrown) };
}

/** Silences the engine's console output: the app logs nothing of its own. */
export function quietSqlite(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = (sqlite3 as unknown as { config?: Record<string, unknown> }).config;
  if (config) {
    const silent = (): void => {};
    config.warn = silent;
    config.log = silent;
    config.debug = silent;
  }
  return sqlite3;
}

/**
 * Records the expected version on first open and checks it on later opens (connection.ts maps
 * the Web SQL version text onto this number). A fresh database has user_version 0.
 */
export function checkUserVersion(db: SqliteDb, expected: number): SqlError | null {
  if (!Number.isInteger(expected) || expected <= 0) {
    return { code: SqlErrorCode.VERSION, message: `invalid database version ${String(expected)}` };
  }
  try {
    const found = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (found === 0) {
      db.exec(`PRAGMA user_version = ${expected}`);
      return null;
    }
    if (found !== expected) {
      return {
        code: SqlErrorCode.VERSION,
        message: `database version mismatch: expected ${expected}, found ${found}`,
      };
    }
    return null;
  } catch (thrown) {
    return toSqlError(thrown);
  }
}

function readRow(stmt: PreparedStatement): Row {
  const row = stmt.get({}) as Record<string, SqlValue | bigint>;
  for (const key in row) {
    const value = row[key];
    if (typeof value === 'bigint') row[key] = Number(value);
  }
  return row as Row;
}

const countMismatch = {
  code: SqlErrorCode.SYNTAX,
  message: "number of '?'s in statement string does not match argument count",
} as const;

/** Statements that would end or nest the transaction that the queue keeps open. */
const transactionControl = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** The index of the first character at or after `from` that is not blank or part of a comment. */
function skipBlanks(text: string, from: number): number {
  let at = from;
  for (;;) {
    const char = text[at];
    if (char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f') {
      at += 1;
    } else if (char === '-' && text[at + 1] === '-') {
      const end = text.indexOf('\n', at + 2);
      at = end === -1 ? text.length : end + 1;
    } else if (char === '/' && text[at + 1] === '*') {
      const end = text.indexOf('*/', at + 2);
      at = end === -1 ? text.length : end + 2;
    } else {
      return at;
    }
  }
}

/** The first keyword of a statement text, in upper case ('' when it starts with no word). */
function leadingKeyword(sql: string): string {
  const start = skipBlanks(sql, 0);
  return /^[A-Za-z_]+/.exec(sql.slice(start))?.[0].toUpperCase() ?? '';
}

/** Whether `tail` holds only blanks, comments and semicolons, i.e. no further statement. */
function isEmptyTail(tail: string): boolean {
  let at = skipBlanks(tail, 0);
  while (tail[at] === ';') at = skipBlanks(tail, at + 1);
  return at >= tail.length;
}

/**
 * Why the store refuses `sql`, whose first statement SQLite compiled from the text `first`, or
 * null when it may run.
 */
function refusal(sql: string, first: string): SqlError | null {
  const keyword = leadingKeyword(first);
  if (transactionControl.has(keyword)) {
    return {
      code: SqlErrorCode.SYNTAX,
      message: `${keyword} is not allowed: the store runs the transaction`,
    };
  }
  if (!isEmptyTail(sql.slice(first.length))) {
    return { code: SqlErrorCode.SYNTAX, message: 'a statement text may hold only one statement' };
  }
  return null;
}

/**
 * The update hook that tells whether a statement inserted a row. It is installed only around a
 * statement with a row callback, so bulk imports pay nothing.
 */
interface InsertWatch {
  /** Runs `step` with the hook on; whether it inserted a row. */
  watch(step: () => void): boolean;
  uninstall(): void;
}

function insertWatch(sqlite3: Sqlite3Static, pointer: number): InsertWatch {
  const capi = sqlite3.capi;
  let inserted = false;
  const onRowChange = sqlite3.wasm.installFunction('v(pippj)', (_context: number, operation: number) => {
    if (operation === SQLITE_INSERT) inserted = true;
  });
  const hook = (on: boolean): void => {
    capi.sqlite3_update_hook(pointer, (on ? onRowChange : 0) as unknown as () => void, 0);
  };
  return {
    watch(step) {
      inserted = false;
      hook(true);
      try {
        step();
      } finally {
        hook(false);
      }
      return inserted;
    },
    uninstall: () => sqlite3.wasm.uninstallFunction(onRowChange),
  };
}

/** Prepared statements of the open transaction, by SQL text, finalized when it ends. */
interface StatementCache {
  /** The cached statement of `sql`, or the error that refuses it. */
  prepare(sql: string): CachedStatement | SqlError;
  finalizeAll(): void;
}

function statementCache(sqlite3: Sqlite3Static, db: SqliteDb): StatementCache {
  const capi = sqlite3.capi;
  let cache = new Map<string, CachedStatement>();
  return {
    prepare(sql) {
      let cached = cache.get(sql);
      if (!cached) {
        const stmt = db.prepare(sql);
        const refused = refusal(sql, capi.sqlite3_sql(stmt.pointer!));
        if (refused) {
          stmt.finalize();
          return refused;
        }
        cached = {
          stmt,
          params: stmt.parameterCount,
          readonly: capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0,
        };
        cache.set(sql, cached);
      }
      return cached;
    },
    finalizeAll() {
      for (const { stmt } of cache.values()) stmt.finalize();
      cache = new Map();
    },
  };
}

/** Steps a statement to its end, collecting its rows. */
function stepAll(stmt: PreparedStatement, rows: Row[]): void {
  while (stmt.step()) rows.push(readRow(stmt));
  stmt.reset();
}

/** Runs a statement whose result is wanted: rows, rows affected, insert id. */
function runWanted(
  sqlite3: Sqlite3Static,
  db: SqliteDb,
  inserts: InsertWatch,
  entry: CachedStatement,
): StatementResult {
  const { stmt } = entry;
  const rows: Row[] = [];
  if (entry.readonly) {
    stepAll(stmt, rows);
    return { rows, rowsAffected: 0, insertId: undefined };
  }
  const capi = sqlite3.capi;
  const pointer = db.pointer!;
  // The last-insert rowid may be stale (any rowid, 0 included, is a real one), so the update
  // hook tells whether this statement inserted a row.
  const totalBefore = capi.sqlite3_total_changes(pointer);
  const inserted = inserts.watch(() => stepAll(stmt, rows));
  // Schema statements change nothing but leave sqlite3_changes() at its last value.
  const rowsAffected = capi.sqlite3_total_changes(pointer) !== totalBefore ? Number(db.changes()) : 0;
  const insertId = inserted ? Number(capi.sqlite3_last_insert_rowid(pointer)) : undefined;
  return { rows, rowsAffected, insertId };
}

/** Runs a statement whose result nobody reads (a query without a row callback runs through). */
function runUnwanted(stmt: PreparedStatement): null {
  while (stmt.step()) {
    // nobody reads the rows
  }
  stmt.reset();
  return null;
}

/** Where a batch's statements run: the database, its statement cache and its insert watch. */
interface StatementRunner {
  readonly sqlite3: Sqlite3Static;
  readonly db: SqliteDb;
  readonly cache: StatementCache;
  readonly inserts: InsertWatch;
  /** After a statement's error: whether SQLite ended the open transaction on it (now rolled back). */
  readonly endedByError: () => boolean;
}

/** What stops a batch at a statement: its error, and whether SQLite rolled the transaction back. */
interface StatementFailure {
  readonly error: SqlError;
  readonly rolledBack?: boolean;
}

/** Runs statement `i` of `batch`; its result, or the failure that stops the batch there. */
function runStatement(
  runner: StatementRunner,
  batch: Batch,
  i: number,
  entries: (CachedStatement | undefined)[],
): StatementResult | null | StatementFailure {
  let entry: CachedStatement | undefined;
  try {
    const index = batch.ops[i]!;
    entry = entries[index];
    if (!entry) {
      const found = runner.cache.prepare(batch.sql[index]!);
      if (!('stmt' in found)) return { error: found };
      entry = entries[index] = found;
    }
    const values = batch.args[i]!;
    if (values.length !== entry.params) return { error: countMismatch };
    if (entry.params !== 0) entry.stmt.bind(values);
    return batch.want[i]
      ? runWanted(runner.sqlite3, runner.db, runner.inserts, entry)
      : runUnwanted(entry.stmt);
  } catch (thrown) {
    entry?.stmt.resetNoThrow();
    const error = toSqlError(thrown);
    // SQLite ended the transaction on this error: later statements must not run outside it.
    return runner.endedByError() ? { error, rolledBack: true } : { error };
  }
}

/** Registers the folds as deterministic SQL functions of any number of texts; NULL folds as ''. */
function registerFolds(db: SqliteDb): void {
  for (const [name, fold] of Object.entries(foldFunctions)) {
    db.createFunction(name, {
      xFunc: (_context, ...values) =>
        values.map((value) => fold(value === null || value === undefined ? '' : String(value))).join('\n'),
      arity: -1,
      deterministic: true,
      innocuous: true,
    });
  }
}

export function createEngineCore(sqlite3: Sqlite3Static, db: SqliteDb): EngineCore {
  registerFolds(db);
  const capi = sqlite3.capi;
  const pointer = db.pointer!;
  const cache = statementCache(sqlite3, db);
  const inserts = insertWatch(sqlite3, pointer);
  let open = false;

  function rollback(): void {
    cache.finalizeAll();
    open = false;
    try {
      if (capi.sqlite3_get_autocommit(pointer) === 0) db.exec('ROLLBACK');
    } catch {
      // Nothing more can be done; SQLite rolls back an open transaction when the file closes.
    }
  }

  function commit(): SqlError | null {
    if (!open) return null;
    cache.finalizeAll();
    try {
      db.exec('COMMIT');
      open = false;
      return null;
    } catch (thrown) {
      const error = toSqlError(thrown);
      rollback();
      return error;
    }
  }

  /** Opens the transaction (closing one left open); the error when BEGIN fails. */
  function begin(): SqlError | null {
    if (open) rollback();
    try {
      db.exec('BEGIN');
      open = true;
      return null;
    } catch (thrown) {
      return toSqlError(thrown);
    }
  }

  const runner: StatementRunner = {
    sqlite3,
    db,
    cache,
    inserts,
    endedByError() {
      if (!open || capi.sqlite3_get_autocommit(pointer) === 0) return false;
      rollback();
      return true;
    },
  };

  function run(batch: Batch): BatchOutcome {
    const results: (StatementResult | null)[] = [];
    if (batch.begin) {
      const fatal = begin();
      if (fatal) return { ran: 0, results, fatal, committed: false };
    }
    const entries = new Array<CachedStatement | undefined>(batch.sql.length);
    const count = batch.ops.length;
    for (let i = 0; i < count; i++) {
      const result = runStatement(runner, batch, i, entries);
      if (result && 'error' in result) return { ran: i, results, ...result, committed: false };
      results.push(result);
    }
    if (batch.commit) {
      const error = commit();
      if (error) return { ran: count, results, fatal: error, committed: false };
      return { ran: count, results, committed: true };
    }
    return { ran: count, results, committed: false };
  }

  function close(): void {
    rollback();
    db.close();
    inserts.uninstall();
  }

  return { run, commit, rollback, close };
}
