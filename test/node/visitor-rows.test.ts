// The visitor's rows kept in IndexedDB for an in-memory database: what a committed transaction
// leaves in the row store, what a failed one leaves, and what the next start restores. The real
// row store (platform/visitor-row-store.ts) runs on fake-indexeddb.

import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openVisitorRowStore, visitorRowsDbName } from '../../src/platform/visitor-row-store';
import type { Engine } from '../../src/store/engine';
import { createEngineCore } from '../../src/store/engine-core';
import { openMemoryDb } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase, type ClosableDatabase } from '../../src/store/transactions';
import { SqlErrorCode, type Database, type Row, type TransactionBody } from '../../src/store/types';
import { query, run } from './store-transactions';
import {
  keepVisitorRows,
  mirrorVisitorRows,
  type VisitorRowStore,
  type VisitorRows,
} from '../../src/store/visitor-rows';

/** The row store with a switch that makes its next saves fail, and a count of its saves. */
interface TestRowStore extends VisitorRowStore {
  /**
   * Read at every save, so an error set here stays in force until it is set back to null.
   */
  failing: Error | null;
  readonly saves: VisitorRows[];
}

async function rowStore(): Promise<TestRowStore> {
  const inner = await openVisitorRowStore();
  // The save method reads the switch from this same object, so a test can change it after the
  // database has been started on it.
  const store: TestRowStore = {
    failing: null,
    saves: [],
    load: () => inner.load(),
    async save(tables) {
      // Thrown before the save is recorded or passed on, so a failed save leaves both the count
      // and IndexedDB untouched.
      if (store.failing) throw store.failing;
      store.saves.push(tables);
      await inner.save(tables);
    },
    close: () => inner.close(),
  };
  return store;
}

/** A start as the database worker makes it on the fallback: a fresh database, the rows restored. */
async function start(store: VisitorRowStore): Promise<ClosableDatabase> {
  const { sqlite3, db } = await openMemoryDb();
  // The mirror is awaited before the engine exists, so no transaction can run until it is ready.
  const core = keepVisitorRows(createEngineCore(sqlite3, db), await mirrorVisitorRows(db, store));
  const engine: Engine = {
    ready: Promise.resolve(null),
    run: (batch) => core.run(batch),
    commit: () => core.commit(),
    // Rollback and close are wrapped as async functions, so the engine gives a promise for them
    // and an error thrown inside becomes a rejection.
    rollback: async () => core.rollback(),
    close: async () => core.close(),
  };
  const database = createDatabase(engine);
  // The schema transaction comes first on every start, as the tests' own statements need its
  // tables. It runs after the mirror is set up, so it must leave the restored rows alone.
  expect(await run(database, populateDB)).toEqual({ ok: true });
  return database;
}

/**
 * Puts one row into each of the four visitor tables, with numbers among the texts, so that a
 * restore has to bring back the types of the values as well.
 */
const visitorWrites: TransactionBody = (tx) => {
  tx.executeSql('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', ['sev-1']);
  tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', [7]);
  tx.executeSql('INSERT INTO MESSAGES_READ (msgs_code, msgs_status) VALUES (?, ?)', ['Opening day', 1]);
  tx.executeSql(
    'INSERT INTO MYSCHEDULE (sch_ex_id, sch_ev_id, sch_title, sch_description, sch_fromdate, sch_fromtime, sch_totime, sch_location) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ['', 'sev-1', 'Tasting', 'Notes', '04/21/2026', '10:00', '11:00', 'Hall A'],
  );
};

/**
 * Ordering by rowid makes the order of insertion part of each comparison.
 */
const visitorSelects = {
  MYFAVORITES: 'SELECT fav_sev_id FROM MYFAVORITES ORDER BY rowid',
  EXH_FAVORITES: 'SELECT fav_ex_id FROM EXH_FAVORITES ORDER BY rowid',
  MESSAGES_READ: 'SELECT msgs_code, msgs_status FROM MESSAGES_READ ORDER BY rowid',
  MYSCHEDULE: 'SELECT * FROM MYSCHEDULE ORDER BY rowid',
} as const;

async function visitorRows(db: Database): Promise<Record<string, Row[]>> {
  const found: Record<string, Row[]> = {};
  for (const [table, sql] of Object.entries(visitorSelects)) found[table] = await query(db, sql);
  return found;
}

let stores: VisitorRowStore[] = [];
beforeEach(async () => {
  // The database in IndexedDB outlives a test, so it is deleted before each one. A connection left
  // open could hold the deletion back, which is why every store is closed after its test.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(visitorRowsDbName);
    // Either outcome settles the promise; an error here does not stop the test.
    request.onsuccess = request.onerror = resolve;
  });
});
afterEach(() => {
  for (const store of stores) store.close();
  stores = [];
});

/**
 * Each call opens another connection to the same database in IndexedDB, so a second store sees
 * what the first one saved. Stores have to be made here to be closed after the test.
 */
async function newStore(): Promise<TestRowStore> {
  const store = await rowStore();
  stores.push(store);
  return store;
}

describe('the visitor rows on the fallback', () => {
  test('a committed write is restored at the next start, with values and order as written', async () => {
    const first = await start(await newStore());
    expect(await run(first, visitorWrites)).toEqual({ ok: true });
    // "sev-0" is written after "sev-1" but sorts before it, so a restore that sorted by value
    // would be noticed.
    expect(await run(first, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['sev-0']))).toEqual({
      ok: true,
    });
    const written = await visitorRows(first);
    await first.close({ code: SqlErrorCode.DATABASE, message: 'closed' });

    const second = await start(await newStore());
    expect(await visitorRows(second)).toEqual(written);
    expect(written.MYFAVORITES).toEqual([{ fav_sev_id: 'sev-1' }, { fav_sev_id: 'sev-0' }]);
    expect(written.EXH_FAVORITES).toEqual([{ fav_ex_id: 7 }]);
  });

  test('a removal is restored too: what the visitor deleted stays deleted', async () => {
    const first = await start(await newStore());
    expect(await run(first, visitorWrites)).toEqual({ ok: true });
    expect(
      await run(first, (tx) => tx.executeSql('DELETE FROM MYSCHEDULE WHERE sch_ev_id = ?', ['sev-1'])),
    ).toEqual({ ok: true });
    // The first database is still open here: the removal must have reached IndexedDB by the time
    // its transaction reported success, not at closing.
    const second = await start(await newStore());
    expect((await visitorRows(second)).MYSCHEDULE).toEqual([]);
    expect((await visitorRows(second)).MYFAVORITES).toEqual([{ fav_sev_id: 'sev-1' }]);
  });

  test.each([
    [
      'a statement fails',
      ((tx) => {
        // This insert succeeds before the next statement fails, so "sev-lost" would turn up after
        // the restart if part of a failed transaction were saved.
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['sev-lost']);
        tx.executeSql('INSERT INTO NO_SUCH_TABLE VALUES (?)', [1]);
      }) as TransactionBody,
    ],
    [
      'a row callback throws',
      ((tx) => {
        tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['sev-lost']);
        // The statement itself succeeds; it is the error thrown by its callback that must fail the
        // transaction.
        tx.executeSql('SELECT 1', [], () => {
          throw new Error('renderer failed');
        });
      }) as TransactionBody,
    ],
  ])('a transaction that fails because %s leaves the stored rows as they were', async (_what, body) => {
    const store = await newStore();
    const first = await start(store);
    expect(await run(first, visitorWrites)).toEqual({ ok: true });
    // Taken after the good write, which saves too. The switch is off, so an unchanged count means
    // the failed transaction did not get as far as a save.
    const saves = store.saves.length;
    expect(await run(first, body)).toMatchObject({ ok: false });
    expect(store.saves.length).toBe(saves);
    const second = await start(await newStore());
    expect((await visitorRows(second)).MYFAVORITES).toEqual([{ fav_sev_id: 'sev-1' }]);
  });

  test('a save that fails rolls the transaction back and says why; the next write is kept', async () => {
    const store = await newStore();
    const db = await start(store);
    expect(await run(db, visitorWrites)).toEqual({ ok: true });
    // The error's name decides the code the caller sees: a QuotaExceededError is reported as
    // QUOTA, while the plain error further down becomes DATABASE.
    store.failing = new DOMException('the quota is used up', 'QuotaExceededError');
    const failed = await run(db, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['sev-full']));
    expect(failed).toMatchObject({ ok: false, error: { code: SqlErrorCode.QUOTA } });
    // Neither the database nor the row store holds the failed row.
    expect(await query(db, visitorSelects.MYFAVORITES)).toEqual([{ fav_sev_id: 'sev-1' }]);
    // The new start has its own store, whose switch is off, so it reads what IndexedDB really
    // holds.
    expect((await visitorRows(await start(await newStore()))).MYFAVORITES).toEqual([{ fav_sev_id: 'sev-1' }]);

    store.failing = new Error('the disk went away');
    // A delete is tried as well as an insert: here the rollback has to bring a row back rather
    // than take one away.
    expect(await run(db, (tx) => tx.executeSql('DELETE FROM MYFAVORITES', [], () => {}))).toMatchObject({
      ok: false,
      error: { code: SqlErrorCode.DATABASE },
    });
    expect(await query(db, visitorSelects.MYFAVORITES)).toEqual([{ fav_sev_id: 'sev-1' }]);

    store.failing = null;
    expect(await run(db, (tx) => tx.executeSql('INSERT INTO MYFAVORITES VALUES (?)', ['sev-2']))).toEqual({
      ok: true,
    });
    // Neither the failed insert nor the failed delete may leak into the next save: "sev-full" is
    // absent and "sev-1" is still there.
    expect((await visitorRows(await start(await newStore()))).MYFAVORITES).toEqual([
      { fav_sev_id: 'sev-1' },
      { fav_sev_id: 'sev-2' },
    ]);
  });

  test('only a transaction that changed visitor rows saves, and only the tables it changed', async () => {
    const store = await newStore();
    const db = await start(store);
    // The schema transaction has already run by now, and it counts as no change to the visitor's
    // rows.
    expect(store.saves).toEqual([]);
    await run(db, (tx) => {
      for (let i = 0; i < 50; i++)
        tx.executeSql('INSERT INTO EXHIBITORS (ex_id, ex_name) VALUES (?, ?)', [i, 'X']);
    });
    // A read of a visitor table must not cause a save either.
    await query(db, visitorSelects.MYFAVORITES);
    expect(store.saves).toEqual([]);
    await run(db, (tx) => tx.executeSql('INSERT INTO MESSAGES_READ VALUES (?, ?)', ['News', 1]));
    // One save, holding one table: the three that did not change are left out rather than written
    // again.
    expect(store.saves.map((saved) => Object.keys(saved))).toEqual([['MESSAGES_READ']]);
  });

  test('the schema transaction at start keeps the restored rows and empties the content', async () => {
    const first = await start(await newStore());
    await run(first, visitorWrites);
    // A row of content, in contrast to the visitor's rows written just before: it must be gone
    // after the next start, while the read mark comes back.
    await run(first, (tx) => tx.executeSql("INSERT INTO EVENTS (ev_id) VALUES ('stale')"));
    const second = await start(await newStore());
    expect(await query(second, 'SELECT count(*) AS n FROM EVENTS')).toEqual([{ n: 0 }]);
    expect((await visitorRows(second)).MESSAGES_READ).toEqual([{ msgs_code: 'Opening day', msgs_status: 1 }]);
  });
});
