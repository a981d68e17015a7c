// One row per favourite: the schema transaction cleans a database (or the IndexedDB copy of the
// visitor's rows) that holds the same favourite twice, keeping its first row and every other
// row, and from then on a second insert of the same id changes nothing.

import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, test } from 'vitest';
import { openVisitorRowStore, visitorRowsDbName } from '../../src/platform/visitor-row-store';
import { insertFavoriteStatement } from '../../src/sections/events/events-store';
import { favouriteExhibitorStatement } from '../../src/sections/exhibitors/exhibitor-queries';
import type { Engine } from '../../src/store/engine';
import { createEngineCore } from '../../src/store/engine-core';
import { createMemoryEngine, openMemoryDb } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase, type ClosableDatabase } from '../../src/store/transactions';
import { SqlErrorCode, type Database, type Row, type SqlValue } from '../../src/store/types';
import { keepVisitorRows, mirrorVisitorRows } from '../../src/store/visitor-rows';
import { query, run } from './store-transactions';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { useDatabase } from '../../src/store/connection';

/** The favourite tables and the column that holds what each row stars. */
const favouriteIds = { MYFAVORITES: 'fav_sev_id', EXH_FAVORITES: 'fav_ex_id' } as const;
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
    await store.save({ [table]: written[table].map((value) => [value]) });
    store.close();
    const first = await startOnCopy();
    expect(await run(first, populateDB)).toEqual({ ok: true });
    expect(await ids(first, table)).toEqual(cleaned[table]);
    await first.close({ code: SqlErrorCode.DATABASE, message: 'the test is over' });

    const copy = await openVisitorRowStore();
    // Saved again in the table's columns: a favourite exhibitor with its name still to come.
    const savedRow = (value: SqlValue): SqlValue[] => (table === 'EXH_FAVORITES' ? [value, null] : [value]);
    expect((await copy.load())[table]).toEqual(cleaned[table].map(savedRow));
    copy.close();
  });
});

describe('an IndexedDB copy saved before favourite exhibitors kept their company', () => {
  const company = (CompanyName: string) => ({ CompanyName, Country: 'Ostmere', SectorOfActivity: 'Food' });
  const list = ['Atlas Ovens', 'Birch Linens', 'Cedar Mills', 'Dune Dairy'].map(company);

  /** One start on the copy: the schema transaction and the exhibitor list, then the copy closed. */
  async function startWith(exhibitors: readonly object[]): Promise<{ marked: Row[]; notes: Row[] }> {
    const db = await startOnCopy();
    useDatabase(db);
    expect(await run(db, populateDB)).toEqual({ ok: true });
    insertExhibitors(exhibitors);
    const marked = await query(
      db,
      'SELECT ex_name FROM EXHIBITORS JOIN EXH_FAVORITES ON ex_id = fav_ex_id ORDER BY ex_id',
    );
    const notes = await query(db, 'SELECT note_ex_name, note_text FROM EXH_NOTES');
    await db.close({ code: SqlErrorCode.DATABASE, message: 'the start is over' });
    return { marked, notes };
  }

  test('its one-value rows read as positions, are named at the first import and follow their company', async () => {
    const store = await openVisitorRowStore();
    await store.save({ EXH_FAVORITES: [[2], [4]], EXH_NOTES: [['Cedar Mills', 'Ask for the price list']] });
    store.close();
    const note = [{ note_ex_name: 'Cedar Mills', note_text: 'Ask for the price list' }];

    expect(await startWith(list)).toEqual({
      marked: [{ ex_name: 'Birch Linens' }, { ex_name: 'Dune Dairy' }],
      notes: note,
    });
    const copy = await openVisitorRowStore();
    expect((await copy.load()).EXH_FAVORITES).toEqual([
      [2, 'Birch Linens'],
      [4, 'Dune Dairy'],
    ]);
    copy.close();

    // The next list puts a newcomer on top: the stars move down with their companies.
    expect(await startWith([company('Acorn Foods'), ...list])).toEqual({
      marked: [{ ex_name: 'Birch Linens' }, { ex_name: 'Dune Dairy' }],
      notes: note,
    });
  });
});

describe('writing a favourite again', () => {
  const favourites = [
    ['MYFAVORITES', insertFavoriteStatement('sev-1'), 'INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)'],
    [
      'EXH_FAVORITES',
      favouriteExhibitorStatement(3, 'Atlas Ovens'),
      'INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) VALUES (?, ?)',
    ],
  ] as const;

  test.each(favourites)(
    '%s: a second insert of the same favourite changes nothing',
    async (table, statement) => {
      const db = createDatabase(createMemoryEngine());
      expect(await run(db, populateDB)).toEqual({ ok: true });
      for (let i = 0; i < 2; i++) {
        expect(await run(db, (tx) => tx.executeSql(statement.sql, statement.args))).toEqual({ ok: true });
      }
      expect(await ids(db, table)).toEqual([statement.args[0]]);
    },
  );

  test.each(favourites)(
    '%s refuses a plain second insert of the same favourite',
    async (table, statement, plain) => {
      const db = createDatabase(createMemoryEngine());
      expect(await run(db, populateDB)).toEqual({ ok: true });
      expect(await run(db, (tx) => tx.executeSql(plain, statement.args))).toEqual({ ok: true });
      expect(await run(db, (tx) => tx.executeSql(plain, statement.args))).toMatchObject({ ok: false });
      expect(await ids(db, table)).toEqual([statement.args[0]]);
    },
  );
});
