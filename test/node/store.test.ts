// The store's transaction queue and schema, on the in-memory engine.

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { splitBatch } from '../../src/platform/worker-engine';
import { closeStore, dbObj, openStore, useDatabase, userVersionOf } from '../../src/store/connection';
import { deferredEngine } from '../../src/store/deferred-engine';
import { lostDatabase, type Batch, type BatchOutcome, type Engine } from '../../src/store/engine';
import { checkUserVersion, webSqlCode } from '../../src/store/engine-core';
import { createMemoryEngine, openMemoryDb } from '../../src/store/memory-engine';
import { insertAllSql, populateDB, tableColumns } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import {
  SqlErrorCode,
  type Database,
  type RowCallback,
  type SqlError,
  type SqlTransaction,
  type SqlValue,
} from '../../src/store/types';
import { query, run, type Outcome } from './store-transactions';

/**
 * Drives the store's transaction queue over an in-memory SQLite engine and checks its rules one
 * group at a time, then opening, closing and the schema. Most tests start from a new database with
 * the full schema, request transactions and read the tables back through the same queue. Because
 * transactions run one at a time in request order, a later query also serves as the wait for
 * everything requested before it. Where timing or failure matters, the engine is wrapped: to log
 * its calls, fail one batch, hold back its opening or arrive late.
 */
async function freshDb(): Promise<Database> {
  const db = createDatabase(createMemoryEngine({ userVersion: 1 }));
  expect(await run(db, populateDB)).toEqual({ ok: true });
  return db;
}

/** An engine that counts its calls and logs when a commit has returned. */
function spyEngine(inner: Engine, log: string[]): Engine & { runs: Batch[] } {
  // The tests hold this same array and empty it by setting its length to 0, so it must not be
  // replaced by a new one.
  const runs: Batch[] = [];
  return {
    runs,
    ready: inner.ready,
    async run(batch): Promise<BatchOutcome> {
      runs.push(batch);
      const outcome = await inner.run(batch);
      // A commit can travel inside a batch or as a separate call. Both log the same words, so a
      // test can check the order without knowing which way was taken.
      if (outcome.committed) log.push('commit returned');
      return outcome;
    },
    async commit() {
      const error = await inner.commit();
      log.push(error ? 'commit failed' : 'commit returned');
      return error;
    },
    async rollback() {
      // Logged before the engine's own rollback, so the entry marks the request, not its
      // completion.
      log.push('rollback');
      await inner.rollback();
    },
    close: () => inner.close(),
  };
}

/**
 * Row ids rise with each insert, so the values come back in the order they were written. The read
 * is a transaction of its own and therefore sees all those requested earlier.
 */
const favorites = async (db: Database): Promise<SqlValue[]> =>
  (await query(db, 'SELECT fav_sev_id FROM MYFAVORITES ORDER BY rowid')).map((row) => row.fav_sev_id!);

describe('statement order (rule 1)', () => {
  test('statements queued from row callbacks run after those already queued', async () => {
    const db = await freshDb();
    const order: string[] = [];
    // The value is logged when the statement's result arrives, so `order` shows execution, not
    // queueing.
    const insert = (tx: SqlTransaction, value: string) =>
      tx.executeSql('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', [value], () => order.push(value));
    const outcome = await run(db, (tx) => {
      insert(tx, 'a');
      // This callback runs while b and c are already queued, so d, the second count and e go
      // behind them. The second count sees a, b, c and d, hence 4, and f, queued by its callback,
      // comes last.
      tx.executeSql('SELECT count(*) AS n FROM MYFAVORITES', [], (tx2, result) => {
        order.push(`count=${result.rows.item(0).n}`);
        insert(tx2, 'd');
        tx2.executeSql('SELECT count(*) AS n FROM MYFAVORITES', [], (tx3, again) => {
          order.push(`count=${again.rows.item(0).n}`);
          insert(tx3, 'f');
        });
        insert(tx2, 'e');
      });
      insert(tx, 'b');
      insert(tx, 'c');
    });
    expect(outcome).toEqual({ ok: true });
    expect(order).toEqual(['a', 'count=1', 'b', 'c', 'd', 'count=4', 'e', 'f']);
    expect(await favorites(db)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  test('a transaction of many writes is one round trip to the engine', async () => {
    const log: string[] = [];
    const engine = spyEngine(createMemoryEngine(), log);
    const db = createDatabase(engine);
    await run(db, populateDB);
    // Drops the batches of `populateDB` so that only the next transaction is counted.
    engine.runs.length = 0;
    const outcome = await run(db, (tx) => {
      for (let i = 0; i < 1000; i++) tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', [`s${i}`]);
    });
    expect(outcome).toEqual({ ok: true });
    expect(engine.runs).toHaveLength(1);
    // Without row callbacks there is nothing to wait for, so begin, all writes and commit travel
    // together. The text that 1000 statements share is sent once, and each entry of `ops` refers
    // to it.
    expect(engine.runs[0]).toMatchObject({
      begin: true,
      commit: true,
      sql: ['INSERT INTO MYFAVORITES VALUES (?)'],
    });
    expect(engine.runs[0]!.ops).toHaveLength(1000);
  });

  test('the worker engine splits a large batch into parts with their own texts', () => {
    // `ops` holds indexes into `sql`, and `args` and `want` run parallel to it. The five
    // statements are thus A, B, A, C, C.
    const batch: Batch = {
      begin: true,
      commit: true,
      sql: ['A', 'B', 'C'],
      ops: [0, 1, 0, 2, 2],
      args: [[1], [2], [3], [4], [5]],
      want: [false, true, false, false, true],
    };
    // Each part lists only the texts it uses and renumbers its `ops`: the second part held 0 and
    // 2, for A and C, and now holds 0 and 1. Only the first part begins the transaction and only
    // the last commits it; otherwise the parts would not form one transaction.
    expect(splitBatch(batch, 2)).toEqual([
      { begin: true, commit: false, sql: ['A', 'B'], ops: [0, 1], args: [[1], [2]], want: [false, true] },
      { begin: false, commit: false, sql: ['A', 'C'], ops: [0, 1], args: [[3], [4]], want: [false, false] },
      { begin: false, commit: true, sql: ['C'], ops: [0], args: [[5]], want: [true] },
    ]);
  });

  test('values are bound as they were when the statement was queued', async () => {
    const db = await freshDb();
    const values: SqlValue[] = ['first'];
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', values);
      // The caller changes its own array between two statements. If the store kept a reference
      // instead of a copy, both rows would read 'second'.
      values[0] = 'second';
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', values);
    });
    expect(await favorites(db)).toEqual(['first', 'second']);
  });
});

describe('results (rule 2)', () => {
  test('row callbacks get (tx, result) with rows.length and rows.item(i), before success', async () => {
    const db = await freshDb();
    const log: string[] = [];
    let handle: SqlTransaction | undefined;
    let seenTx: SqlTransaction | undefined;
    await new Promise<void>((resolve) => {
      db.transaction(
        (tx) => {
          handle = tx;
          tx.executeSql('INSERT INTO MYFAVORITES VALUES (?), (?)', ['x', 'y']);
          tx.executeSql('SELECT fav_sev_id FROM MYFAVORITES ORDER BY fav_sev_id', [], (tx2, result) => {
            seenTx = tx2;
            log.push(
              `rows ${result.rows.length} ${result.rows.item(0).fav_sev_id} ${result.rows.item(1).fav_sev_id}`,
            );
          });
        },
        () => resolve(),
        () => {
          log.push('success');
          resolve();
        },
      );
    });
    // Callbacks receive the very object the transaction body got, not a fresh one for each
    // statement.
    expect(seenTx).toBe(handle);
    expect(log).toEqual(['rows 2 x y', 'success']);
  });

  test('a column that a left join did not fill reads as null', async () => {
    const db = await freshDb();
    await run(db, (tx) => {
      tx.executeSql(insertAllSql('EVENTS'), ['1', 'Gala', '', '', '', 's1', 'One', '', '', '', '', '', '']);
      tx.executeSql(insertAllSql('EVENTS'), ['1', 'Gala', '', '', '', 's2', 'Two', '', '', '', '', '', '']);
      // Only s2 is a favourite, so the join finds no partner for s1.
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['s2']);
    });
    const rows = await query(
      db,
      'SELECT sev_id, fav_sev_id FROM EVENTS LEFT JOIN MYFAVORITES ON fav_sev_id = sev_id ORDER BY sev_id',
    );
    expect(rows).toEqual([
      { sev_id: 's1', fav_sev_id: null },
      { sev_id: 's2', fav_sev_id: 's2' },
    ]);
    expect(rows[0]).toHaveProperty('fav_sev_id', null);
  });

  test('values keep their kind: text, whole and real numbers, null', async () => {
    const db = await freshDb();
    // The columns have no declared type, so SQLite converts nothing: 1 stays whole and 2.5 stays
    // real in the same column.
    await run(db, (tx) => tx.executeSql('INSERT INTO MESSAGES_READ VALUES (?, ?)', ['k', 1]));
    await run(db, (tx) => tx.executeSql('INSERT INTO MESSAGES_READ VALUES (?, ?)', [null, 2.5]));
    expect(await query(db, 'SELECT msgs_code, msgs_status FROM MESSAGES_READ ORDER BY rowid')).toEqual([
      { msgs_code: 'k', msgs_status: 1 },
      { msgs_code: null, msgs_status: 2.5 },
    ]);
  });

  test('rowsAffected and insertId', async () => {
    const db = await freshDb();
    const seen: Record<string, [number, number | undefined]> = {};
    const note =
      (name: string) => (_tx: SqlTransaction, r: { rowsAffected: number; insertId: number | undefined }) => {
        seen[name] = [r.rowsAffected, r.insertId];
      };
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['a'], note('insert1'));
      // Two rows are inserted and the id is that of the last one: after row 1 come 2 and 3.
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?), (?)', ['b', 'c'], note('insert2'));
      tx.executeSql(
        'UPDATE MYFAVORITES SET fav_sev_id = fav_sev_id || ? WHERE fav_sev_id <> ?',
        ['z', 'a'],
        note('update'),
      );
      // SQLite keeps its last change count and last row id through statements that change nothing.
      // The result must still show 0 and no id here, not the 2 left by the update.
      tx.executeSql('SELECT * FROM MYFAVORITES', [], note('select'));
      tx.executeSql('CREATE TABLE IF NOT EXISTS EXTRA (x)', [], note('create'));
      // An insert that adds no row reports no id, although SQLite still remembers row 3.
      tx.executeSql(
        'INSERT INTO MYFAVORITES SELECT fav_sev_id FROM MYFAVORITES WHERE 0',
        [],
        note('insertNone'),
      );
      // The update turned b and c into bz and cz, so two rows match.
      tx.executeSql('DELETE FROM MYFAVORITES WHERE fav_sev_id LIKE ?', ['%z'], note('delete'));
      tx.executeSql('DELETE FROM MYFAVORITES WHERE fav_sev_id = ?', ['nothing'], note('deleteNone'));
    });
    expect(outcome).toEqual({ ok: true });
    expect(seen).toEqual({
      insert1: [1, 1],
      insert2: [2, 3],
      update: [2, undefined],
      select: [0, undefined],
      create: [0, undefined],
      insertNone: [0, undefined],
      delete: [2, undefined],
      deleteNone: [0, undefined],
    });
  });

  test('rows.item outside the rows throws a RangeError', async () => {
    const db = await freshDb();
    let thrown: unknown;
    await run(db, (tx) =>
      tx.executeSql('SELECT 1 AS one', [], (_tx, result) => {
        // Caught inside the callback, since an exception that escaped it would fail the
        // transaction. The result has one row, so index 1 is the first one outside.
        try {
          result.rows.item(1);
        } catch (error) {
          thrown = error;
        }
      }),
    );
    expect(thrown).toBeInstanceOf(RangeError);
  });
});

describe('failing statements (rules 3 and 5)', () => {
  test('a failing statement without an error callback rolls the transaction back', async () => {
    const db = await freshDb();
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['kept?']);
      tx.executeSql('INSERT INTO NO_SUCH_TABLE VALUES (?)', [1]);
      // Queued behind the failure, so it is dropped, while the first insert is undone by the
      // rollback.
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['after']);
    });
    expect(outcome).toEqual({
      ok: false,
      error: { code: SqlErrorCode.SYNTAX, message: 'no such table: NO_SUCH_TABLE' },
    });
    expect(await favorites(db)).toEqual([]);
  });

  test('the error object is a plain {code, message}', async () => {
    const db = await freshDb();
    let statementError: SqlError | undefined;
    const outcome = await run(db, (tx) =>
      tx.executeSql('SELEC oops', [], undefined, (_tx, error) => {
        statementError = error;
      }),
    );
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: SqlError }).error;
    expect(Object.keys(error).sort()).toEqual(['code', 'message']);
    expect(typeof error.message).toBe('string');
    expect(error.code).toBe(SqlErrorCode.SYNTAX);
    expect(statementError).toEqual(error);
    expect(Object.keys(statementError!).sort()).toEqual(['code', 'message']);
  });

  test('error codes follow Web SQL', async () => {
    const db = await freshDb();
    const errors: SqlError[] = [];
    // Returning false after each failure keeps the transaction alive, so one transaction can
    // collect all four errors.
    const keep = (_tx: SqlTransaction, error: SqlError) => {
      errors.push(error);
      return false;
    };
    await run(db, (tx) => {
      tx.executeSql('CREATE TABLE UNIQUE_T (u UNIQUE)');
      tx.executeSql('INSERT INTO UNIQUE_T VALUES (?)', [1]);
      tx.executeSql('INSERT INTO UNIQUE_T VALUES (?)', [1], undefined, keep);
      // Two placeholders with one value, then one placeholder with none: a count that does not
      // match is a syntax error, as is the blank text that follows.
      tx.executeSql('INSERT INTO UNIQUE_T VALUES (?, ?)', [1], undefined, keep);
      tx.executeSql('INSERT INTO UNIQUE_T VALUES (?)', [], undefined, keep);
      tx.executeSql('   ', [], undefined, keep);
    });
    expect(errors.map((error) => error.code)).toEqual([
      SqlErrorCode.CONSTRAINT,
      SqlErrorCode.SYNTAX,
      SqlErrorCode.SYNTAX,
      SqlErrorCode.SYNTAX,
    ]);
    expect(errors[0]!.message).toMatch(/UNIQUE constraint failed/);
    // Raw SQLite codes and their Web SQL counterparts. The last two are extended codes whose low
    // byte is the constraint code 19: 2067 is 2048 + 19 and 787 is 768 + 19, so both give 6 as
    // well.
    expect([19, 13, 18, 1, 5, 2067, 787].map(webSqlCode)).toEqual([6, 4, 3, 5, 1, 6, 6]);
  });

  // Only the value false itself lets a transaction go on. Other falsy values are listed because a
  // plain truth test would confuse them with it, and a callback that throws counts as a failure
  // too.
  const notFalse: [string, (tx: SqlTransaction, error: SqlError) => unknown][] = [
    ['true', () => true],
    ['undefined', () => undefined],
    ['0', () => 0],
    ["''", () => ''],
    ['null', () => null],
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
    ],
  ];

  test.each(notFalse)(
    'a statement error callback returning %s fails the transaction',
    async (_name, callback) => {
      const db = await freshDb();
      let called = 0;
      const outcome = await run(db, (tx) => {
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['before']);
        tx.executeSql('SELECT * FROM NO_SUCH_TABLE', [], undefined, (tx2, error) => {
          called++;
          return callback(tx2, error);
        });
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['after']);
      });
      // One call shows that the failure is reported once and that nothing queued behind it ran
      // into the callback.
      expect(called).toBe(1);
      expect(outcome.ok).toBe(false);
      expect(await favorites(db)).toEqual([]);
    },
  );

  test('a statement error callback returning exactly false lets the transaction go on', async () => {
    const db = await freshDb();
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['before']);
      tx.executeSql('SELECT * FROM NO_SUCH_TABLE', [], undefined, (tx2) => {
        // A statement queued from an error callback joins the end of the queue like one from a row
        // callback, so it lands after 'after'.
        tx2.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['from error callback']);
        return false;
      });
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['after']);
    });
    expect(outcome).toEqual({ ok: true });
    expect(await favorites(db)).toEqual(['before', 'after', 'from error callback']);
  });

  test('a full database fails the transaction even when the error callback asks to go on', async () => {
    const db = await freshDb();
    // The present size becomes the limit, so the first insert that needs another page fails as on
    // a full disk.
    const [{ page_count: pages }] = (await query(db, 'PRAGMA page_count')) as [{ page_count: number }];
    await run(db, (tx) => tx.executeSql(`PRAGMA max_page_count = ${pages}`));
    const seen: number[] = [];
    const outcome = await run(db, (tx) => {
      // Enough rows to outgrow the space left in the existing pages, so the limit is certain to be
      // met partway.
      for (let i = 0; i < 1000; i++) {
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', [`filler-${i}`], undefined, (_tx, error) => {
          seen.push(error.code);
          return false;
        });
      }
    });
    // SQLite rolled the transaction back on the first full page: nothing after it may run on its own.
    expect(outcome).toEqual({
      ok: false,
      error: { code: SqlErrorCode.QUOTA, message: 'database or disk is full' },
    });
    // A single entry: once the transaction is gone, the error callbacks of the remaining inserts
    // do not run, even though this one returned false.
    expect(seen).toEqual([SqlErrorCode.QUOTA]);
    expect(await favorites(db)).toEqual([]);
  });

  test('the failing statement reports its own error to the transaction error callback', async () => {
    const db = await freshDb();
    // Returning true fails the transaction, and the error passed on is the statement's, not a
    // general one about the callback.
    const outcome = await run(db, (tx) =>
      tx.executeSql('SELECT * FROM NO_SUCH_TABLE', [], undefined, () => true),
    );
    expect(outcome).toEqual({ ok: false, error: { code: 5, message: 'no such table: NO_SUCH_TABLE' } });
  });
});

describe('statement texts the store refuses', () => {
  // Each refused text fails as a statement: its error callback sees the error, and the writes
  // queued before it in the same transaction are rolled back with everything else.
  test.each([
    ['two statements', "INSERT INTO MYFAVORITES VALUES ('second'); INSERT INTO MYFAVORITES VALUES ('third')"],
    ['a statement after a comment', 'SELECT 1; /* then */ DELETE FROM MYFAVORITES'],
    ['an invalid second statement', 'SELECT 1; garbage'],
    ['BEGIN', 'BEGIN'],
    ['BEGIN IMMEDIATE', 'begin immediate transaction'],
    ['COMMIT', 'COMMIT'],
    ['END', 'END TRANSACTION'],
    ['ROLLBACK', 'ROLLBACK'],
    ['SAVEPOINT', 'SAVEPOINT s1'],
    ['RELEASE', 'RELEASE s1'],
    ['ROLLBACK TO', 'ROLLBACK TO s1'],
    ['COMMIT after a comment', '-- finish early\n /* really */ COMMIT;'],
    ['COMMIT after a statement', "INSERT INTO MYFAVORITES VALUES ('second'); COMMIT"],
  ])('%s: refused with a statement error, and nothing of the transaction is kept', async (_name, sql) => {
    const db = await freshDb();
    const seen: SqlError[] = [];
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['first']);
      tx.executeSql(sql, [], undefined, (_tx, error) => {
        seen.push(error);
      });
      // This statement would fail with another message if it were reached. The outcome equals the
      // refused text's error, so the transaction ended there.
      tx.executeSql('INSERT INTO NO_SUCH_TABLE VALUES (?)', [1]);
    });
    expect(seen).toEqual([{ code: SqlErrorCode.SYNTAX, message: expect.any(String) }]);
    expect(outcome).toEqual({ ok: false, error: seen[0] });
    // Had a COMMIT or the first half of a double statement run, a row would be left here.
    expect(await favorites(db)).toEqual([]);
  });

  test('a refused statement whose error callback returns false lets the transaction go on', async () => {
    const db = await freshDb();
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['first']);
      tx.executeSql('COMMIT', [], undefined, () => false);
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['second']);
      tx.executeSql('INSERT INTO NO_SUCH_TABLE VALUES (?)', [1]);
    });
    expect(outcome.ok).toBe(false);
    // The COMMIT did not run: the later failure still rolls back both writes.
    expect(await favorites(db)).toEqual([]);
  });

  // The counterpart of the refused texts: a semicolon or a keyword counts only as SQL syntax, not
  // inside a quoted text, a quoted name or a comment, and empty statements at the end are ignored.
  test.each([
    ['a trailing semicolon', 'SELECT 1 AS one;'],
    ['trailing blanks, semicolons and comments', 'SELECT 1 AS one ; ; -- done\n/* end */  '],
    ['a semicolon inside a text', "SELECT 1 AS one WHERE 'a;b' <> ''"],
    ['a leading comment', '/* BEGIN */ SELECT 1 AS one'],
    ['a column named like a keyword', 'SELECT 1 AS "commit"'],
  ])('%s is one statement and runs', async (_name, sql) => {
    const db = await freshDb();
    const rows = await query(db, sql);
    expect(rows).toHaveLength(1);
  });
});

describe('bound values', () => {
  test('a Uint8Array binds as a blob and reads back as the same bytes', async () => {
    const db = await freshDb();
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO MESSAGES_READ VALUES (?, ?)', [bytes, 1]);
      // Copying the array of values would not be enough here, since the bytes themselves change.
      // The blob has to be copied when the statement is queued.
      bytes[0] = 9; // bound as it was when queued
    });
    const rows = await query(db, 'SELECT msgs_code, typeof(msgs_code) AS kind FROM MESSAGES_READ');
    expect(rows).toEqual([{ msgs_code: new Uint8Array([0, 1, 2, 255]), kind: 'blob' }]);
    const stored = rows[0]!.msgs_code ?? null;
    // The value read back is bound again and finds its own row, so blobs survive the way out and
    // in unchanged.
    expect(await query(db, 'SELECT count(*) AS n FROM MESSAGES_READ WHERE msgs_code = ?', [stored])).toEqual([
      { n: 1 },
    ]);
  });

  test('insertId is the rowid of the inserted row, 0 and negative ones included', async () => {
    const db = await freshDb();
    const ids: (number | undefined)[] = [];
    const note = (_tx: SqlTransaction, result: { insertId: number | undefined }) => ids.push(result.insertId);
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO MYFAVORITES (rowid, fav_sev_id) VALUES (?, ?)', [7, 'seven'], note);
      // Row id 0 is falsy, so the store has to report it as an id and not treat it as missing.
      tx.executeSql('INSERT INTO MYFAVORITES (rowid, fav_sev_id) VALUES (?, ?)', [0, 'zero'], note);
      // An update reports no id, though the last inserted row id is still 0 at this point.
      tx.executeSql('UPDATE MYFAVORITES SET fav_sev_id = ? WHERE rowid = ?', ['nil', 0], note);
      tx.executeSql('INSERT INTO MYFAVORITES (rowid, fav_sev_id) VALUES (?, ?)', [-3, 'minus'], note);
      tx.executeSql('SELECT * FROM MYFAVORITES', [], note);
    });
    expect(ids).toEqual([7, 0, undefined, -3, undefined]);
  });
});

describe('failing callbacks (rule 4)', () => {
  // What a throwing callback raised is reported, once, with the original error as its cause.
  let reports: Error[] = [];
  beforeEach(() => {
    reports = [];
    // Collects what the store hands to the global `reportError`, so the tests can count the
    // reports and compare them.
    vi.stubGlobal('reportError', (error: Error) => reports.push(error));
    // Vitest runs a function returned from `beforeEach` after the test, which puts the real global
    // back.
    return () => vi.unstubAllGlobals();
  });
  // Pairs each report's message with that of the error originally thrown.
  const reported = () => reports.map((error) => [error.message, (error.cause as Error).message]);

  test('a throwing row callback fails the transaction and keeps nothing', async () => {
    const db = await freshDb();
    let success = 0;
    const outcome = await new Promise<Outcome>((resolve) => {
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['one']);
          tx.executeSql('SELECT * FROM MYFAVORITES', [], (tx2) => {
            // Queued just before the throw, so it must be dropped together with the insert that
            // already ran.
            tx2.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['two']);
            throw new Error('render failed');
          });
        },
        (error) => resolve({ ok: false, error }),
        () => success++,
      );
    });
    // Failure and success exclude each other: a callback that throws must not be followed by the
    // success callback.
    expect(success).toBe(0);
    expect(outcome).toEqual({
      ok: false,
      error: { code: SqlErrorCode.UNKNOWN, message: expect.stringContaining('render failed') },
    });
    expect(await favorites(db)).toEqual([]);
    // The report quotes the statement's text, which tells a maintainer whose callback failed.
    expect(reported()).toEqual([
      ['the row callback of "SELECT * FROM MYFAVORITES" failed: render failed', 'render failed'],
    ]);
  });

  test('a throwing transaction body fails the transaction and keeps nothing', async () => {
    const db = await freshDb();
    const outcome = await run(db, (tx) => {
      // The body queues a valid write and then throws. What was queued before the exception is
      // dropped as well.
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['one']);
      throw new Error('body failed');
    });
    expect(outcome).toEqual({
      ok: false,
      error: { code: SqlErrorCode.UNKNOWN, message: expect.stringContaining('body failed') },
    });
    expect(await favorites(db)).toEqual([]);
    expect(reported()).toEqual([['the transaction callback failed: body failed', 'body failed']]);
  });

  test('exceptions of the error and success callbacks do not break the queue', async () => {
    const db = await freshDb();
    db.transaction(
      (tx) => tx.executeSql('BAD SQL'),
      () => {
        throw new Error('from error callback');
      },
    );
    // Requested while the first is still waiting, so it runs only if the queue gets past the
    // throwing error callback.
    db.transaction(
      (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['ok']),
      undefined,
      () => {
        throw new Error('from success callback');
      },
    );
    // The write stays although its success callback throws, because the commit came before it.
    // That this query runs at all shows that the queue goes on.
    expect(await favorites(db)).toEqual(['ok']);
    expect(reported()).toEqual([
      ['the transaction error callback failed: from error callback', 'from error callback'],
      ['the transaction success callback failed: from success callback', 'from success callback'],
    ]);
  });
});

describe('commit and success (rule 6)', () => {
  test('success runs once, after COMMIT has returned; the write is there afterwards', async () => {
    const log: string[] = [];
    const db = createDatabase(spyEngine(createMemoryEngine(), log));
    await run(db, populateDB);
    // Removes the commit logged for the schema, so the log holds this transaction alone.
    log.length = 0;
    let successes = 0;
    await new Promise<void>((resolve) => {
      db.transaction(
        (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['w']),
        () => resolve(),
        () => {
          successes++;
          log.push('success');
          resolve();
        },
      );
    });
    // Transactions run one at a time: once a later one has ended, this one can call nothing more.
    await run(db, () => {});
    expect(successes).toBe(1);
    // Here the commit travelled inside the batch, and success is still reported only after the
    // engine has answered.
    expect(log).toEqual(['commit returned', 'success']);

    // With a row callback the commit is sent after the callbacks.
    log.length = 0;
    // A row callback may queue more statements, so the commit has to wait until it has run.
    await new Promise<void>((resolve) => {
      db.transaction(
        (tx) => tx.executeSql('SELECT * FROM MYFAVORITES', [], () => log.push('rows')),
        () => resolve(),
        () => {
          log.push('success');
          resolve();
        },
      );
    });
    await run(db, () => {});
    expect(log).toEqual(['rows', 'commit returned', 'success']);
    expect(await favorites(db)).toEqual(['w']);
  });

  test('a failed transaction rolls back and its success does not run', async () => {
    const log: string[] = [];
    const db = createDatabase(spyEngine(createMemoryEngine(), log));
    await run(db, populateDB);
    log.length = 0;
    const outcome = await new Promise<Outcome>((resolve) => {
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['w']);
          tx.executeSql('SELECT * FROM MYFAVORITES', [], () => log.push('rows'));
          // Fails after the SELECT has delivered its rows. The earlier callback therefore still
          // runs, although its transaction is about to be undone.
          tx.executeSql('INSERT INTO nope VALUES (1)');
        },
        (error) => {
          log.push('error');
          resolve({ ok: false, error });
        },
        () => log.push('success'),
      );
    });
    expect(outcome.ok).toBe(false);
    // The error callback comes after the rollback, so code started from it finds the failed writes
    // already gone.
    expect(log).toEqual(['rows', 'rollback', 'error']);
    expect(await favorites(db)).toEqual([]);
  });

  test('an empty transaction succeeds', async () => {
    const db = await freshDb();
    expect(await run(db, () => {})).toEqual({ ok: true });
  });

  test('executeSql on a finished transaction throws InvalidStateError and queues nothing', async () => {
    const db = await freshDb();
    // Keeps the handle beyond the transaction's life, as code that calls `executeSql` from a timer
    // or a late response would.
    let kept: SqlTransaction | undefined;
    await run(db, (tx) => {
      kept = tx;
    });
    // The call throws at once instead of calling an error callback, since there is no transaction
    // left to fail.
    expect(() => kept!.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['late'])).toThrow(
      expect.objectContaining({ name: 'InvalidStateError' }),
    );
    // also from the transaction's own success callback
    let fromSuccess: unknown;
    await new Promise<void>((resolve) => {
      db.transaction(
        (tx) => {
          kept = tx;
        },
        () => resolve(),
        () => {
          try {
            // By the time its success callback runs the transaction is committed and finished, so
            // its own handle is closed here too.
            kept!.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['late']);
          } catch (error) {
            fromSuccess = error;
          }
          resolve();
        },
      );
    });
    expect(fromSuccess).toMatchObject({ name: 'InvalidStateError' });
    expect(await favorites(db)).toEqual([]);
  });
});

describe('one transaction at a time, in request order (rule 7)', () => {
  test('transactions run in request order, including those requested from callbacks', async () => {
    const db = await freshDb();
    const log: string[] = [];
    // Raised when a body starts and lowered when its success callback runs. A body that finds it
    // above 0 has started before the previous transaction ended.
    let active = 0;
    let overlap = false;
    const done = new Promise<void>((resolveAll) => {
      const body = (name: string, more?: (tx: SqlTransaction) => void) => (tx: SqlTransaction) => {
        if (active++ > 0) overlap = true;
        log.push(`${name} body`);
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', [name]);
        more?.(tx);
      };
      const end = (name: string, then?: () => void) => () => {
        active--;
        log.push(`${name} success`);
        then?.();
      };
      // T1's body runs only after this code has returned, so T5 is requested before T2. T3 follows
      // from T1's row callback and T4 from its success callback, which gives T1, T5, T2, T3, T4.
      db.transaction(
        body('T1', (tx) => {
          db.transaction(body('T2'), undefined, end('T2'));
          tx.executeSql('SELECT 1', [], () => {
            db.transaction(body('T3'), undefined, end('T3'));
          });
        }),
        undefined,
        end('T1', () => db.transaction(body('T4'), undefined, end('T4', resolveAll))),
      );
      db.transaction(body('T5'), undefined, end('T5'));
    });
    // T4 is requested last and resolves the promise, so all five have ended here.
    await done;
    expect(overlap).toBe(false);
    expect(log).toEqual([
      'T1 body',
      'T1 success',
      'T5 body',
      'T5 success',
      'T2 body',
      'T2 success',
      'T3 body',
      'T3 success',
      'T4 body',
      'T4 success',
    ]);
    expect(await favorites(db)).toEqual(['T1', 'T5', 'T2', 'T3', 'T4']);
  });

  test('a transaction requested right after another sees its writes', async () => {
    const db = await freshDb();
    // Not awaited on purpose: the order of the requests alone makes the next read see the row.
    db.transaction((tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['first']));
    expect(await favorites(db)).toEqual(['first']);
  });

  test('transaction() returns before the body runs', async () => {
    const db = await freshDb();
    const log: string[] = [];
    const finished = run(db, () => log.push('body'));
    // Logged first even though the queue is idle, so callers can finish their own set-up after the
    // call and before the body runs.
    log.push('returned');
    await finished;
    expect(log).toEqual(['returned', 'body']);
  });

  test('the failure of one transaction does not stop the next', async () => {
    const db = await freshDb();
    // Neither transaction is awaited before both are requested, so the second is already waiting
    // when the first one fails.
    const first = run(db, (tx) => tx.executeSql('NOT SQL'));
    const second = run(db, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['second']));
    expect((await first).ok).toBe(false);
    expect(await second).toEqual({ ok: true });
    expect(await favorites(db)).toEqual(['second']);
  });
});

describe('a transaction whose engine lost its database under it', () => {
  const lostError = { code: SqlErrorCode.DATABASE, message: 'the database worker is gone' };
  const otherFatal = { code: SqlErrorCode.DATABASE, message: 'BEGIN failed' };

  /** The memory engine, except that the batch of the transaction that writes 'doomed' fails with `fatal`. */
  function failingOnce(fatal: SqlError): Engine {
    const inner = createMemoryEngine({ userVersion: 1 });
    return {
      ...inner,
      async run(batch) {
        // Matching on a bound value picks out a single transaction. The schema set-up and the
        // other inserts go to the real engine.
        if (batch.args.some((args) => args.includes('doomed'))) {
          return { ran: 0, results: [], fatal, committed: false };
        }
        return inner.run(batch);
      },
    };
  }

  // The two fatal errors differ only in the mark set by `lostDatabase` and in their message. With
  // the mark, transactions already waiting fail too; without it they run as usual.
  test.each([
    ['lost its database: they fail with its error', () => lostDatabase({ ...lostError }), false],
    ['failed otherwise: they run', () => ({ ...otherFatal }), true],
  ])('the engine %s; one asked from its error callback runs', async (_case, makeFatal, queuedRun) => {
    const fatal = makeFatal();
    const db = createDatabase(failingOnce(fatal));
    await run(db, populateDB);
    const insert = (value: string) => (tx: SqlTransaction) =>
      tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', [value]);
    let later: Promise<Outcome> | undefined;
    const failed = new Promise<Outcome>((resolve) =>
      db.transaction(
        insert('doomed'),
        (error) => {
          // Asked once the loss is known: it runs on the engine's database as it is now.
          later = run(db, insert('asked later'));
          resolve({ ok: false, error });
        },
        () => resolve({ ok: true }),
      ),
    );
    // Both are requested before the doomed transaction has run, so they are waiting behind it when
    // it fails.
    const queued = [run(db, insert('queued 1')), run(db, insert('queued 2'))];
    expect(await failed).toEqual({ ok: false, error: fatal });
    const outcomes = await Promise.all(queued);
    expect(await later).toEqual({ ok: true });
    const queuedOutcome: Outcome = queuedRun ? { ok: true } : { ok: false, error: fatal };
    expect(outcomes).toEqual([queuedOutcome, queuedOutcome]);
    // The late request stands behind the two waiting ones, so its row comes last when they run and
    // is the only one when they do not.
    expect(await favorites(db)).toEqual(
      queuedRun ? ['queued 1', 'queued 2', 'asked later'] : ['asked later'],
    );
  });
});

describe('opening', () => {
  test('transactions wait until the engine is open', async () => {
    let open!: (error: SqlError | null) => void;
    const inner = createMemoryEngine();
    // Only `ready` is replaced, and the test decides when it resolves. Everything else goes to the
    // working engine.
    const gated: Engine = { ...inner, ready: new Promise((resolve) => (open = resolve)) };
    const db = createDatabase(gated);
    const log: string[] = [];
    const first = run(db, (tx) => {
      log.push('body');
      tx.executeSql('CREATE TABLE T (x)');
    });
    // The engine's database is open, which alone would let the body run: it still waits for `ready`.
    const innerReady = await inner.ready;
    expect(log).toEqual([]);
    open(innerReady);
    expect(await first).toEqual({ ok: true });
    expect(log).toEqual(['body']);
  });

  test('if the engine fails to open, every transaction error callback runs', async () => {
    const failure = { code: SqlErrorCode.VERSION, message: 'database version mismatch: expected 1, found 2' };
    const broken: Engine = {
      ready: Promise.resolve(failure),
      // Rejects with a different message, so a queue that tried to run something in spite of the
      // failed opening would show up in the outcomes.
      run: () => Promise.reject(new Error('not open')),
      commit: () => Promise.resolve(null),
      rollback: () => Promise.resolve(),
      close: () => Promise.resolve(),
    };
    const db = createDatabase(broken);
    const bodies: string[] = [];
    const outcomes = await Promise.all([run(db, () => bodies.push('a')), run(db, () => bodies.push('b'))]);
    // The bodies are not even called, so code inside a body may rely on an open database.
    expect(bodies).toEqual([]);
    expect(outcomes).toEqual([
      { ok: false, error: failure },
      { ok: false, error: failure },
    ]);
  });

  test('version "1.0" is user_version 1: recorded on first open, a mismatch is code 2', async () => {
    expect(userVersionOf('1.0')).toBe(1);
    const { db } = await openMemoryDb();
    // A new database has `user_version` 0, which counts as not yet recorded. The first check
    // writes 1, the second finds it, and after the change to 2 the check returns an error.
    expect(checkUserVersion(db, 1)).toBeNull();
    expect(db.selectValue('PRAGMA user_version')).toBe(1);
    expect(checkUserVersion(db, 1)).toBeNull();
    db.exec('PRAGMA user_version = 2');
    expect(checkUserVersion(db, 1)).toEqual({ code: SqlErrorCode.VERSION, message: expect.any(String) });
    db.close();
  });

  test('dbObj is the database given to useDatabase', async () => {
    const db = await freshDb();
    useDatabase(db);
    // `dbObj` is an imported binding that follows its module, so it shows the new database without
    // another import.
    expect(dbObj).toBe(db);
  });
});

describe('closing (a hand-over to another tab)', () => {
  const reason = { code: SqlErrorCode.DATABASE, message: 'the store is open in another tab' };
  // Other tests hand the connection a database of their own; start from a closed store.
  beforeEach(() => closeStore(reason));

  test('the transactions requested before closing finish first; later ones fail with the reason', async () => {
    const log: string[] = [];
    const engine = spyEngine(createMemoryEngine({ userVersion: 1 }), log);
    // The engine's `close` only writes to the log here, which gives the moment of closing a place
    // among the other entries.
    const db = openStore(() => ({ ...engine, close: async () => void log.push('engine closed') }));
    const schema = run(db, populateDB);
    // The insert is queued from a row callback, so this transaction needs more than one trip to
    // the engine. Closing has to wait for all of it, not just for the first batch.
    const write = run(db, (tx) =>
      tx.executeSql('SELECT count(*) AS n FROM MYFAVORITES', [], (tx2) =>
        tx2.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['queued before']),
      ),
    ).then((outcome) => (log.push('write done'), outcome));
    let followUp: Promise<Outcome> | undefined;
    const chained = new Promise<Outcome>((resolve) =>
      db.transaction(
        () => {},
        (error) => resolve({ ok: false, error }),
        () => {
          // requested by a transaction that was queued before, but only after closing began
          followUp = run(db, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['too late']));
          resolve({ ok: true });
        },
      ),
    );
    // Called in the same turn as the requests above, before any of their bodies has run. What
    // counts is the order of the requests, not what has already started.
    const closed = closeStore(reason).then(() => log.push('closed'));
    // After closing has begun, both the shared `dbObj` and the older handle refuse. The body on
    // the old handle would add a log entry if it ran.
    const afterClose = run(dbObj, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['after']));
    const onOldHandle = run(db, () => log.push('body of a refused transaction'));

    expect(await schema).toEqual({ ok: true });
    expect(await write).toEqual({ ok: true });
    expect(await chained).toEqual({ ok: true });
    await closed;
    // Being asked for by an accepted transaction does not help: the request itself came after
    // closing began.
    expect(await followUp).toEqual({ ok: false, error: reason });
    expect(await afterClose).toEqual({ ok: false, error: reason });
    expect(await onOldHandle).toEqual({ ok: false, error: reason });
    // Commit entries are left out because their number depends on how the transactions were
    // batched. What matters is that the write ends before the engine closes, and the engine before
    // the promise settles.
    expect(log.filter((entry) => !entry.startsWith('commit'))).toEqual([
      'write done',
      'engine closed',
      'closed',
    ]);
  });

  test('the store can be opened again after closing', async () => {
    openStore(() => createMemoryEngine({ userVersion: 1 }));
    await closeStore(reason);
    // Between closing and opening, `dbObj` still answers, with the reason given to `closeStore`.
    expect(await run(dbObj, () => {})).toEqual({ ok: false, error: reason });
    openStore(() => createMemoryEngine({ userVersion: 1 }));
    // The second store has a new, empty engine, so the schema must be created again before a table
    // can be read.
    expect(await run(dbObj, populateDB)).toEqual({ ok: true });
    expect(await favorites(dbObj)).toEqual([]);
  });
});

describe('a store whose engine comes later (start-up before the tab owns the database)', () => {
  const reason = { code: SqlErrorCode.DATABASE, message: 'the app is open in another tab' };

  test('transactions requested before the engine is known wait, and then run in request order', async () => {
    const pending = deferredEngine();
    const db = createDatabase(pending.engine);
    const schema = run(db, populateDB);
    const write = run(db, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['early']));
    const read = query(db, 'SELECT fav_sev_id FROM MYFAVORITES');
    const ended: string[] = [];
    const asked: [string, Promise<unknown>][] = [
      ['schema', schema],
      ['write', write],
      ['read', read],
    ];
    // Records when each one ends without waiting for it, so an early finish becomes visible below.
    for (const [name, outcome] of asked) void outcome.then(() => ended.push(name));
    // An engine that is open, which is all they would need to run; they wait until it is handed in.
    const engine = createMemoryEngine({ userVersion: 1 });
    // Waiting for this engine also gives the queue a turn in which it could wrongly go ahead,
    // which makes the empty list a real check.
    expect(await engine.ready).toBeNull();
    expect(ended).toEqual([]);
    expect(pending.settled()).toBe(false);
    // Handing the engine over releases the three in the order requested: the insert needs the
    // schema, and the read needs the insert.
    pending.settle(engine);
    expect(await schema).toEqual({ ok: true });
    expect(await write).toEqual({ ok: true });
    expect(await read).toEqual([{ fav_sev_id: 'early' }]);
  });

  test('refused, every transaction fails with the reason and writes nothing anywhere', async () => {
    const pending = deferredEngine();
    const db = createDatabase(pending.engine);
    const before = run(db, (tx) => tx.executeSql('CREATE TABLE T (a)'));
    // The refusal reaches the transaction already waiting and also any requested afterwards.
    pending.refuse(reason);
    // A later engine cannot be slipped in: the decision stands.
    pending.settle(createMemoryEngine({ userVersion: 1 }));
    expect(await before).toEqual({ ok: false, error: reason });
    expect(await run(db, () => {})).toEqual({ ok: false, error: reason });
  });
});

describe('schema (populateDB)', () => {
  test("reads the stored columns first, then runs the eleven tables' steps in the listed order, then keeps one row per favourite and per note, binding nothing", () => {
    const calls: unknown[][] = [];
    const tx = { executeSql: (...args: unknown[]) => void calls.push(args) } as SqlTransaction;
    populateDB(tx);
    // Only the column query is queued at first. Everything else comes from its row callback,
    // because the steps depend on which columns the stored tables have.
    expect(calls).toHaveLength(1);
    const [[columnsSql, columnsArgs, readColumns]] = calls as [[string, unknown[], RowCallback]];
    expect(columnsSql).toMatch(/pragma_table_info/);
    expect(columnsArgs).toEqual([]);
    calls.length = 0;
    // No rows means that no table is stored yet, so no step for adding columns appears in the
    // list.
    readColumns(tx, { rows: { length: 0, item: () => ({}) }, rowsAffected: 0, insertId: undefined });
    // One argument means only a text: no values and no callbacks, so this part can run without
    // waiting for results.
    expect(calls.every((call) => call.length === 1)).toBe(true);
    // Cuts off a closing bracketed part, so `CREATE TABLE CATEGORY (...)` is compared by name
    // only. In the list, repeated favourites are deleted before their unique index is created,
    // since SQLite refuses such an index while duplicates exist.
    expect(calls.map((call) => String(call[0]).replace(/ \(.*\)$/, ''))).toEqual([
      'DROP TABLE IF EXISTS EVENTS',
      'CREATE TABLE EVENTS',
      'DROP TABLE IF EXISTS EVENT_CHEF',
      'CREATE TABLE EVENT_CHEF',
      'DROP TABLE IF EXISTS EXHIBITORS',
      'CREATE TABLE EXHIBITORS',
      'DROP TABLE IF EXISTS CATEGORY',
      'CREATE TABLE CATEGORY',
      'CREATE TABLE IF NOT EXISTS MYSCHEDULE',
      'CREATE TABLE IF NOT EXISTS MYFAVORITES',
      'CREATE TABLE IF NOT EXISTS EXH_FAVORITES',
      'DROP TABLE IF EXISTS MESSAGES',
      'CREATE TABLE MESSAGES',
      'CREATE TABLE IF NOT EXISTS MESSAGES_READ',
      'CREATE TABLE IF NOT EXISTS EXH_NOTES',
      'DROP TABLE IF EXISTS SEARCH_TEXT',
      'CREATE TABLE SEARCH_TEXT',
      'DELETE FROM MYFAVORITES WHERE rowid NOT IN',
      'CREATE UNIQUE INDEX IF NOT EXISTS MYFAVORITES_one_per_id ON MYFAVORITES',
      'DELETE FROM EXH_FAVORITES WHERE rowid NOT IN',
      'DROP INDEX IF EXISTS EXH_FAVORITES_one_per_id',
      'CREATE UNIQUE INDEX IF NOT EXISTS EXH_FAVORITES_one_per_name ON EXH_FAVORITES',
      'CREATE INDEX IF NOT EXISTS EXH_FAVORITES_by_id ON EXH_FAVORITES',
      'CREATE UNIQUE INDEX IF NOT EXISTS EXH_NOTES_one_per_name ON EXH_NOTES',
    ]);
  });

  test.each([
    ['a favourite exhibitor table of one column', 'CREATE TABLE EXH_FAVORITES (fav_ex_id)', 'EXH_FAVORITES'],
    [
      'a schedule table missing its last column',
      'CREATE TABLE MYSCHEDULE (sch_ex_id, sch_ev_id, sch_title, sch_description, sch_fromdate, sch_fromtime, sch_totime)',
      'MYSCHEDULE',
    ],
  ] as const)('%s gets the columns added since, at its end, its rows kept', async (_case, created, table) => {
    const db = createDatabase(createMemoryEngine());
    expect(
      await run(db, (tx) => {
        // Creates the table in its older shape before `populateDB` runs, as a database kept from
        // an earlier start would have it.
        tx.executeSql(created);
        tx.executeSql(`INSERT INTO ${table} (${tableColumns[table][0]}) VALUES (?)`, ['kept']);
      }),
    ).toEqual({ ok: true });
    expect(await run(db, populateDB)).toEqual({ ok: true });
    expect((await query(db, `PRAGMA table_info(${table})`)).map((row) => row.name)).toEqual([
      ...tableColumns[table],
    ]);
    const [row] = await query(db, `SELECT * FROM ${table}`);
    // The first column keeps its value and each added column reads null, because the row was
    // written before they existed.
    expect(row).toEqual(
      Object.fromEntries(tableColumns[table].map((column, index) => [column, index === 0 ? 'kept' : null])),
    );
    // The next start finds nothing to add.
    expect(await run(db, populateDB)).toEqual({ ok: true });
  });

  test('creates exactly the eleven tables, with untyped columns in declaration order', async () => {
    const db = await freshDb();
    const tables = await query(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((row) => row.name)).toEqual([
      'CATEGORY',
      'EVENTS',
      'EVENT_CHEF',
      'EXHIBITORS',
      'EXH_FAVORITES',
      'EXH_NOTES',
      'MESSAGES',
      'MESSAGES_READ',
      'MYFAVORITES',
      'MYSCHEDULE',
      'SEARCH_TEXT',
    ]);
    const expected: Record<string, string[]> = {
      EVENTS: [
        'ev_id',
        'ev_name',
        'ev_image',
        'ev_fromdate',
        'ev_todate',
        'sev_id',
        'sev_name',
        'sev_summary',
        'sev_place',
        'sev_fromdate',
        'sev_todate',
        'sev_fromtime',
        'sev_totime',
      ],
      EVENT_CHEF: ['evc_ev_id', 'evc_id', 'evc_name', 'evc_image', 'evc_biography'],
      EXHIBITORS: ['ex_id', 'ex_name', 'ex_country', 'ex_activity'],
      CATEGORY: ['cat_id', 'cat_name'],
      MESSAGES: ['msg_code', 'msg_title', 'msg_body', 'msg_date', 'msg_time'],
      MYSCHEDULE: [
        'sch_ex_id',
        'sch_ev_id',
        'sch_title',
        'sch_description',
        'sch_fromdate',
        'sch_fromtime',
        'sch_totime',
        'sch_location',
      ],
      MYFAVORITES: ['fav_sev_id'],
      EXH_FAVORITES: ['fav_ex_id', 'fav_ex_name'],
      MESSAGES_READ: ['msgs_code', 'msgs_status'],
      EXH_NOTES: ['note_ex_name', 'note_text'],
      SEARCH_TEXT: ['st_kind', 'st_key', 'st_text'],
    };
    for (const [table, columns] of Object.entries(expected)) {
      const info = await query(db, `PRAGMA table_info(${table})`);
      expect(
        info.map((row) => row.name),
        table,
      ).toEqual(columns);
      // No type, key, NOT NULL or default on any column. A declared type would make SQLite convert
      // some bound values on storing them.
      expect(info.map((row) => [row.type, row.pk, row.notnull, row.dflt_value])).toEqual(
        columns.map(() => ['', 0, 0, null]),
      );
      // The exported column list is checked against the real table, since inserts that bind values
      // by position depend on the two agreeing.
      expect(tableColumns[table as keyof typeof tableColumns]).toEqual(columns);
    }
    const indexes = await query(
      db,
      "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    // SQLite stores an index's text without `IF NOT EXISTS`, so the texts differ from the
    // statements that created them. The index on the exhibitor id is not unique, so several
    // favourites may share an id, but not a name.
    expect(indexes).toEqual([
      {
        name: 'EXH_FAVORITES_by_id',
        tbl_name: 'EXH_FAVORITES',
        sql: 'CREATE INDEX EXH_FAVORITES_by_id ON EXH_FAVORITES (fav_ex_id)',
      },
      {
        name: 'EXH_FAVORITES_one_per_name',
        tbl_name: 'EXH_FAVORITES',
        sql: 'CREATE UNIQUE INDEX EXH_FAVORITES_one_per_name ON EXH_FAVORITES (fav_ex_name)',
      },
      {
        name: 'EXH_NOTES_one_per_name',
        tbl_name: 'EXH_NOTES',
        sql: 'CREATE UNIQUE INDEX EXH_NOTES_one_per_name ON EXH_NOTES (note_ex_name)',
      },
      {
        name: 'MYFAVORITES_one_per_id',
        tbl_name: 'MYFAVORITES',
        sql: 'CREATE UNIQUE INDEX MYFAVORITES_one_per_id ON MYFAVORITES (fav_sev_id)',
      },
    ]);
  });

  test('a second populateDB keeps the visitor rows and empties the content tables', async () => {
    const db = await freshDb();
    // Rows of tables that are dropped and created again at each start, to be filled anew from
    // content.
    const contentRows: [string, SqlValue[]][] = [
      [
        insertAllSql('EVENTS'),
        [
          '1',
          'Gala',
          'g',
          '04/20/2015',
          '04/23/2015',
          's1',
          'One',
          '',
          'Hall',
          '04/20/2015',
          '',
          '10:00',
          '11:00',
        ],
      ],
      [insertAllSql('EVENT_CHEF'), ['1', 'c1', 'Chef', 'http://x/c.png', 'bio']],
      [insertAllSql('EXHIBITORS'), [1, 'Acme', 'GR', 'Food']],
      [insertAllSql('CATEGORY'), [1, 'Food']],
      [insertAllSql('MESSAGES'), ['Hello', 'Hello', 'Body', '2015-04-20', '10:00']],
    ];
    // Rows of tables created only if absent, which hold what the visitor entered and must outlive
    // a start. The single favourites also pass the step that removes repeats.
    const visitorRows: [string, SqlValue[]][] = [
      [insertAllSql('MYSCHEDULE'), ['', 's1', 'One', 'notes', '04/20/2015', '10:00', '11:00', 'Hall']],
      [insertAllSql('MYFAVORITES'), ['s1']],
      [insertAllSql('EXH_FAVORITES'), [1, 'Acme']],
      [insertAllSql('MESSAGES_READ'), ['Hello', 1]],
    ];
    expect(
      await run(db, (tx) => {
        for (const [sql, args] of [...contentRows, ...visitorRows]) tx.executeSql(sql, args);
      }),
    ).toEqual({ ok: true });
    // Plays the next start of the app on the same database.
    expect(await run(db, populateDB)).toEqual({ ok: true });
    for (const table of ['EVENTS', 'EVENT_CHEF', 'EXHIBITORS', 'CATEGORY', 'MESSAGES']) {
      // The table's name goes along as the message, so a failure in the loop says which table kept
      // its rows.
      expect(await query(db, `SELECT * FROM ${table}`), table).toEqual([]);
    }
    expect(await query(db, 'SELECT * FROM MYSCHEDULE')).toEqual([
      {
        sch_ex_id: '',
        sch_ev_id: 's1',
        sch_title: 'One',
        sch_description: 'notes',
        sch_fromdate: '04/20/2015',
        sch_fromtime: '10:00',
        sch_totime: '11:00',
        sch_location: 'Hall',
      },
    ]);
    expect(await query(db, 'SELECT * FROM MYFAVORITES')).toEqual([{ fav_sev_id: 's1' }]);
    expect(await query(db, 'SELECT * FROM EXH_FAVORITES')).toEqual([{ fav_ex_id: 1, fav_ex_name: 'Acme' }]);
    expect(await query(db, 'SELECT * FROM MESSAGES_READ')).toEqual([{ msgs_code: 'Hello', msgs_status: 1 }]);
  });

  test('the store uses replace() and LIKE as the Parts do', async () => {
    const db = await freshDb();
    await run(db, (tx) => {
      tx.executeSql(insertAllSql('MESSAGES'), ["Chef's day", "Chef's day", '', '2015-04-20', '']);
      tx.executeSql(insertAllSql('EXHIBITORS'), [1, 'Acme Foods', 'GR', 'Food']);
    });
    // In SQL `''''` is a text of one apostrophe, so `Chef's day` becomes `Chef s day` for the
    // comparison while the stored title stays as it was.
    expect(
      await query(db, "SELECT msg_title FROM MESSAGES WHERE replace(msg_code, '''', ' ') = ?", [
        'Chef s day',
      ]),
    ).toEqual([{ msg_title: "Chef's day" }]);
    // LIKE ignores case for ASCII letters, so `%foo%` finds the `Foo` in Acme Foods.
    expect(await query(db, 'SELECT ex_name FROM EXHIBITORS WHERE ex_name LIKE ?', ['%foo%'])).toEqual([
      { ex_name: 'Acme Foods' },
    ]);
  });
});
