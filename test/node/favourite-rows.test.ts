// One row per favourite: the schema transaction cleans a database (or the IndexedDB copy of the
// visitor's rows) that holds the same favourite twice, keeping its first row and every other
// row, and from then on a second insert of the same id changes nothing.

import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, test } from 'vitest';
import { openVisitorRowStore, visitorRowsDbName } from '../../src/platform/visitor-row-store';
import { insertFavoriteStatement } from '../../src/sections/events/events-store';
import type { Engine } from '../../src/store/engine';
import { createEngineCore } from '../../src/store/engine-core';
import { createMemoryEngine, openMemoryDb } from '../../src/store/memory-engine';
import { favouriteIds, populateDB } from '../../src/store/schema';
import { createDatabase, type ClosableDatabase } from '../../src/store/transactions';
import { SqlErrorCode, type Database, type SqlValue } from '../../src/store/types';
import { keepVisitorRows, mirrorVisitorRows } from '../../src/store/visitor-rows';
import { query, run } from './store-transactions';

/**
 * The records below are keyed by this type, so each must hold an entry for every table named in
 * favouriteIds.
 */
type FavouriteTable = keyof typeof favouriteIds;

/** Each table with ids written twice among others, as an earlier version could leave them. */
const written: Record<FavouriteTable, SqlValue[]> = {
  MYFAVORITES: ['sev-2', 'sev-1', 'sev-2', 'sev-3', 'sev-1', 'sev-2'],
  EXH_FAVORITES: [7, 3, 7, 12, 3],
};
/**
 * The first occurrences in their written order: sev-2 is row 1, sev-1 row 2 and sev-3 row 4, so
 * rows 3, 5 and 6 go. For the numbers, rows 1, 2 and 4 stay.
 */
const cleaned: Record<FavouriteTable, SqlValue[]> = {
  MYFAVORITES: ['sev-2', 'sev-1', 'sev-3'],
  EXH_FAVORITES: [7, 3, 12],
};

/**
 * Reading by rowid gives the rows in the order they were inserted, so the comparison also shows
 * which copy survived. Had the last copies been kept, MYFAVORITES would read sev-3, sev-1, sev-2.
 */
async function ids(db: Database, table: FavouriteTable): Promise<SqlValue[]> {
  const column = favouriteIds[table];
  return (await query(db, `SELECT ${column} AS id FROM ${table} ORDER BY rowid`)).map(
    (row) => row.id ?? null,
  );
}

/** A database file as an earlier version left it: the favourite tables hold duplicates. */
async function fileWithDuplicates(): Promise<ClosableDatabase> {
  const db = createDatabase(createMemoryEngine());
  // The set-up is checked as well, so a failed insert shows here and not as a puzzling result
  // later in the test.
  expect(
    await run(db, (tx) => {
      for (const [table, values] of Object.entries(written)) {
        const column = favouriteIds[table as FavouriteTable];
        // The column has neither a type nor a unique rule, so SQLite accepts the repeated ids and
        // keeps texts as texts and numbers as numbers.
        tx.executeSql(`CREATE TABLE ${table} (${column})`);
        for (const value of values) tx.executeSql(`INSERT INTO ${table} (${column}) VALUES (?)`, [value]);
      }
    }),
  ).toEqual({ ok: true });
  return db;
}

/** A start on the in-memory database whose visitor rows come from the IndexedDB copy. */
async function startOnCopy(): Promise<ClosableDatabase> {
  const store = await openVisitorRowStore();
  const { sqlite3, db } = await openMemoryDb();
  // The rows saved in the store are mirrored into the database before the core is wrapped, so
  // populateDB meets the duplicates just as it would in a file.
  const core = keepVisitorRows(createEngineCore(sqlite3, db), await mirrorVisitorRows(db, store));
  // The core is already open at this point, so ready is resolved at once and the other members
  // only pass calls on. Closing ends the core first and the IndexedDB store after it.
  const engine: Engine = {
    ready: Promise.resolve(null),
    run: (batch) => core.run(batch),
    commit: () => core.commit(),
    rollback: async () => core.rollback(),
    close: async () => {
      core.close();
      store.close();
    },
  };
  return createDatabase(engine);
}

beforeEach(async () => {
  // A failed deletion also resolves, so a test cannot hang on it. A connection left open could
  // hold the deletion back, which is why the tests on the copy close their stores.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(visitorRowsDbName);
    request.onsuccess = request.onerror = resolve;
  });
});

const tables = Object.keys(written) as FavouriteTable[];

describe('a database file holding a favourite twice', () => {
  test.each(tables)('%s keeps the first row of each id after the schema transaction', async (table) => {
    const db = await fileWithDuplicates();
    expect(await run(db, populateDB)).toEqual({ ok: true });
    expect(await ids(db, table)).toEqual(cleaned[table]);
    // Run again at the next start, it changes nothing.
    expect(await run(db, populateDB)).toEqual({ ok: true });
    expect(await ids(db, table)).toEqual(cleaned[table]);
  });
});

describe('the IndexedDB copy holding a favourite twice', () => {
  test.each(tables)('%s is restored with one row per id, and kept so', async (table) => {
    const store = await openVisitorRowStore();
    // A saved row is an array of column values, so each id is wrapped in an array of one.
    await store.save({ [table]: written[table].map((value) => [value]) });
    store.close();
    const first = await startOnCopy();
    expect(await run(first, populateDB)).toEqual({ ok: true });
    expect(await ids(first, table)).toEqual(cleaned[table]);
    await first.close({ code: SqlErrorCode.DATABASE, message: 'the test is over' });

    // A new connection reads what was really saved: the duplicates must be gone from the copy too,
    // not just from the database in memory.
    const copy = await openVisitorRowStore();
    expect((await copy.load())[table]).toEqual(cleaned[table].map((value) => [value]));
    copy.close();
  });
});

describe('writing a favourite again', () => {
  test.each([
    ['MYFAVORITES', insertFavoriteStatement('sev-1').sql, 'sev-1'],
    ['EXH_FAVORITES', 'INSERT OR IGNORE INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', 3],
  ] as const)('%s: a second insert of the same id changes nothing', async (table, sql, id) => {
    const db = createDatabase(createMemoryEngine());
    expect(await run(db, populateDB)).toEqual({ ok: true });
    // Each insert has a transaction of its own, and both must succeed: the repeated id is passed
    // over instead of failing the transaction.
    for (let i = 0; i < 2; i++) expect(await run(db, (tx) => tx.executeSql(sql, [id]))).toEqual({ ok: true });
    expect(await ids(db, table)).toEqual([id]);
  });

  test.each(tables)('%s refuses a plain second insert of the same id', async (table) => {
    const db = createDatabase(createMemoryEngine());
    expect(await run(db, populateDB)).toEqual({ ok: true });
    const column = favouriteIds[table];
    const insert = `INSERT INTO ${table} (${column}) VALUES (?)`;
    const value = cleaned[table][0]!;
    expect(await run(db, (tx) => tx.executeSql(insert, [value]))).toEqual({ ok: true });
    // Without OR IGNORE the repeated id breaks the table's unique rule and the transaction fails.
    // The first row stays, as the last check shows.
    expect(await run(db, (tx) => tx.executeSql(insert, [value]))).toMatchObject({ ok: false });
    expect(await ids(db, table)).toEqual([value]);
  });
});
