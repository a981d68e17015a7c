// The exhibitor directory's statements against the store's own engine (in memory): the list query
// with a category and a search text matched literally, the category query, and favourite marks
// that belong to a position in the list.

import { beforeEach, describe, expect, test } from 'vitest';
import { loadCategoriesInTable } from '../../src/feed/categories';
import { categoryNames } from '../../src/feed/category-names';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import {
  deleteEXHFAVORITES,
  insertEXHFAVORITES,
  categoryListQuery,
  categoryRows,
  exhibitorListQuery,
  exhibitorRows,
  type ExhibitorRow,
} from '../../src/sections/exhibitors/exhibitor-queries';
import { dbObj, useDatabase } from '../../src/store/connection';
import { containsPattern } from '../../src/store/contains-pattern';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlResultSet, SqlTransaction, SqlValue, Statement } from '../../src/store/types';

/**
 * The second argument receives a failure and the third is called on success, so a failing
 * statement rejects the awaiting test with the engine's message.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/** Resolves once every transaction requested so far has finished. */
function settle(): Promise<void> {
  // An empty transaction is enough because transactions finish in the order they were requested:
  // when this one completes, those queued before it have completed too.
  return run(() => {});
}

/** Runs one list statement and reads its rows as the screen would. */
function select<Rows>(statement: Statement, read: (results: SqlResultSet) => Rows): Promise<Rows> {
  // The rows are read inside the result callback but handed over only when the transaction
  // succeeds. A later failure therefore rejects instead of resolving with rows already read.
  return new Promise((resolve, reject) => {
    let found: Rows;
    dbObj.transaction(
      (tx) => tx.executeSql(statement.sql, statement.args, (_tx, results) => void (found = read(results))),
      (error) => reject(new Error(error.message)),
      () => resolve(found),
    );
  });
}

/**
 * Null means no filter for either argument. An empty search text is still a search, one that every
 * name satisfies.
 */
const listed = (category: string | null, search: string | null): Promise<ExhibitorRow[]> =>
  select(exhibitorListQuery(category, search), exhibitorRows);

/** A failed favourite write has nothing on screen to put back here. */
const noRevert = (): void => {};

const names = async (category: string | null, search: string | null): Promise<string[]> =>
  (await listed(category, search)).map((row) => row.ex_name);

/**
 * Reads the marker table directly, without joining the exhibitors, so marks whose position has no
 * exhibitor are seen too. Ordering by rowid shows the order of insertion.
 */
async function favouriteMarks(): Promise<SqlValue[]> {
  const marks: SqlValue[] = [];
  await run((tx) =>
    tx.executeSql('SELECT fav_ex_id FROM EXH_FAVORITES ORDER BY rowid', [], (_tx, result) => {
      for (let i = 0; i < result.rows.length; i++) marks.push(result.rows.item(i).fav_ex_id ?? null);
    }),
  );
  return marks;
}

const exhibitor = (CompanyName: string, SectorOfActivity: string, Country = 'Ostmere') => ({
  CompanyName,
  Country,
  SectorOfActivity,
});

/**
 * The names come in near pairs that tell a literal match from a wildcard: an unescaped '_' in
 * 'd_R' would also find ColdXRoom, and an unescaped '%' in '0%' would also find '1000 Natural
 * Springs'. Positions count from 1, so Cold_Room Works is exhibitor 3.
 */
const fixture = [
  exhibitor('100% Natural Juices', 'Beverage'),
  exhibitor('1000 Natural Springs', 'Beverage'),
  exhibitor('Cold_Room Works', 'Catering Equipment'),
  exhibitor('ColdXRoom Supplies', 'Catering Equipment'),
  exhibitor("L'Atelier du Pain", 'Pastry & Bakery'),
  exhibitor('Café Olé Roasters', 'Coffee and Tea'),
  exhibitor('CAFÉ NOIR', 'Coffee and Tea'),
  exhibitor('Cafe Latte Mills', 'Coffee and Tea'),
  exhibitor('Back\\Slash Foods', 'Food'),
  exhibitor('Juniper Juices', 'Beverage'),
];

/** A fresh start: schema, categories and the exhibitor list imported. */
async function start(list: readonly object[] = fixture): Promise<void> {
  // The schema must be ready before the two loads are requested. These return nothing to await, so
  // settle() is what makes sure that the rows are stored when start resolves. Called again on the
  // same database, it replaces the exhibitors but keeps the favourite marks.
  await run(populateDB);
  loadCategoriesInTable();
  insertExhibitors(list);
  await settle();
}

// A new engine for every test keeps favourite marks from leaking between tests, since running
// start() again would not clear them.
beforeEach(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await start();
});

describe('the list query', () => {
  test('without category or search lists every exhibitor in stored order, none a favourite', async () => {
    const rows = await listed(null, null);
    expect(rows.map((row) => row.ex_name)).toEqual(fixture.map((entry) => entry.CompanyName));
    // The id is the place in the imported list, counted from 1. Favourite marks rely on this
    // number.
    expect(rows.map((row) => row.ex_id)).toEqual(fixture.map((_, index) => index + 1));
    expect(rows.every((row) => row.fav_ex_id === null)).toBe(true);
  });

  // Case is folded for ASCII letters only: 'cafe' finds 'Cafe Latte Mills' but neither 'Café' nor
  // 'CAFÉ', and 'é' does not find 'É'. The row with 'Food' and 'Natural' shows that both
  // conditions must hold together.
  test.each([
    ['"%" is no wildcard', null, '%', ['100% Natural Juices']],
    ['"_" is no wildcard', null, '_', ['Cold_Room Works']],
    ['"0%" is the two characters', null, '0%', ['100% Natural Juices']],
    ['"d_R" matches only the underscore', null, 'd_R', ['Cold_Room Works']],
    ['a backslash is itself', null, '\\', ['Back\\Slash Foods']],
    ['an apostrophe', null, "L'At", ["L'Atelier du Pain"]],
    ['"é" matches itself but not "É"', null, 'é', ['Café Olé Roasters']],
    ['ASCII letters ignore case', null, 'cafe', ['Cafe Latte Mills']],
    ['a substring anywhere in the name', null, 'juice', ['100% Natural Juices', 'Juniper Juices']],
    [
      'the empty text matches every name of the category',
      'Coffee and Tea',
      '',
      ['Café Olé Roasters', 'CAFÉ NOIR', 'Cafe Latte Mills'],
    ],
    ['a category alone', 'Catering Equipment', null, ['Cold_Room Works', 'ColdXRoom Supplies']],
    [
      'a search within a category stays in it',
      'Beverage',
      'Natural',
      ['100% Natural Juices', '1000 Natural Springs'],
    ],
    ['a search within a category finds nothing outside it', 'Food', 'Natural', []],
    ['a category no exhibitor has', 'Embassy', null, []],
  ])('%s', async (_case, category, search, expected) => {
    expect(await names(category, search)).toEqual(expected);
  });

  test('the LIKE pattern escapes the marks and keeps the rest of the text', () => {
    // Read without the doubled backslashes of the source, 50%_off\' becomes %50\%\_off\\'%. Each
    // of the three marks gains one backslash, the apostrophe stays as it is, and the outer percent
    // signs let the text stand anywhere in a name.
    expect(containsPattern("50%_off\\'")).toBe("%50\\%\\_off\\\\'%");
  });
});

describe('the category query', () => {
  test('lists the 18 categories in their fixed order', async () => {
    const rows = await select(categoryListQuery, categoryRows);
    expect(rows.map((row) => row.cat_name)).toEqual([...categoryNames]);
    expect(rows.map((row) => row.cat_id)).toEqual(categoryNames.map((_, index) => index + 1));
  });
});

describe('favourite marks', () => {
  test('a mark shows on the exhibitor at its position', async () => {
    // The insert is not awaited. The list query is requested after it and so already sees the
    // mark.
    insertEXHFAVORITES(3, noRevert);
    const rows = await listed(null, null);
    expect(rows.filter((row) => row.fav_ex_id !== null).map((row) => row.ex_name)).toEqual([
      'Cold_Room Works',
    ]);
  });

  test('insert then delete leaves no mark; a second insert of a position changes nothing', async () => {
    insertEXHFAVORITES(4, noRevert);
    deleteEXHFAVORITES(4, noRevert);
    await settle();
    expect(await favouriteMarks()).toEqual([]);
    insertEXHFAVORITES(5, noRevert);
    insertEXHFAVORITES(6, noRevert);
    // Position 5 is marked again after 6. The marks still read 5, 6 in rowid order, so the
    // repeated insert neither adds a row nor moves the old one to the end.
    insertEXHFAVORITES(5, noRevert);
    await settle();
    expect(await favouriteMarks()).toEqual([5, 6]);
    // The list joins the marks: the marked exhibitor is listed once.
    expect((await listed(null, null)).filter((row) => row.ex_id === 5)).toHaveLength(1);
    deleteEXHFAVORITES(5, noRevert);
    await settle();
    expect(await favouriteMarks()).toEqual([6]);
  });

  test('after a restart with another list, a mark stars whoever stands at its position', async () => {
    // Position 2 exists in both lists, while 40 lies beyond the ten exhibitors of the first and
    // the two of the second. After the restart, mark 2 passes from '1000 Natural Springs' to
    // 'Birch Linens'.
    insertEXHFAVORITES(2, noRevert);
    insertEXHFAVORITES(40, noRevert);
    await settle();
    await start([exhibitor('Atlas Ovens', 'Catering Equipment'), exhibitor('Birch Linens', 'Media')]);
    const rows = await listed(null, null);
    expect(rows.map((row) => [row.ex_name, row.fav_ex_id])).toEqual([
      ['Atlas Ovens', null],
      ['Birch Linens', 2],
    ]);
    // Mark 40 appears on no listed exhibitor but is still stored, so it would take effect again if
    // a longer list were imported.
    expect(await favouriteMarks()).toEqual([2, 40]);
  });
});
