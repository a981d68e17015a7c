// The exhibitor directory's statements against the store's own engine (in memory): the list query
// with a category and a search text matched literally, the category query, and favourite marks
// that follow their company from one list to the next.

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
 * Resolves from the transaction's success callback, not when `body` returns, so the statements
 * queued in `body` are done by then. The error callback comes before the success one in the
 * argument order, and its message is wrapped in an `Error` so a failing test shows it.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/** Resolves once every transaction requested so far has finished. */
function settle(): Promise<void> {
  // An empty transaction is enough, since it waits its turn behind those requested before it.
  // Tests need this after calls such as `star` or `insertExhibitors`, which give back nothing to
  // await.
  return run(() => {});
}

/** Runs one list statement and reads its rows as the screen would. */
function select<Rows>(statement: Statement, read: (results: SqlResultSet) => Rows): Promise<Rows> {
  // The rows are read in the statement's callback but handed out only once the transaction has
  // succeeded, so a failure afterwards rejects instead of giving a result.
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
 * Null means no condition at all, while an empty search text is still a search, one that matches
 * every name.
 */
const listed = (category: string | null, search: string | null): Promise<ExhibitorRow[]> =>
  select(exhibitorListQuery(category, search), exhibitorRows);

/** A failed favourite write has nothing on screen to put back here. */
const noRevert = (): void => {};

const names = async (category: string | null, search: string | null): Promise<string[]> =>
  (await listed(category, search)).map((row) => row.ex_name);

/**
 * Reads the table directly, past the list's join, so a row that marks no listed exhibitor would
 * show up too. Ordering by rowid gives the order of insertion.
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

/**
 * Has the shape of one entry in the feed's exhibitor list. The country plays no part in these
 * tests, so it has a default.
 */
const exhibitor = (CompanyName: string, SectorOfActivity: string, Country = 'Ostmere') => ({
  CompanyName,
  Country,
  SectorOfActivity,
});

/**
 * The order matters: an exhibitor's id is its position counted from 1, and later tests star by
 * number, such as 2 for '1000 Natural Springs'. Several names are near twins, so that a wildcard
 * left unescaped would match one name too many.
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
  // The tables must exist before categories and exhibitors are loaded. Called again on the same
  // database, this plays the next start of the program: the list is imported anew while the
  // favourites stay.
  await run(populateDB);
  loadCategoriesInTable();
  insertExhibitors(list);
  await settle();
}

// Each test gets an empty database of its own. It has to be set before `start`, because `run` goes
// through the shared `dbObj`.
beforeEach(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await start();
});

describe('the list query', () => {
  test('without category or search lists every exhibitor in stored order, none a favourite', async () => {
    const rows = await listed(null, null);
    expect(rows.map((row) => row.ex_name)).toEqual(fixture.map((entry) => entry.CompanyName));
    expect(rows.map((row) => row.ex_id)).toEqual(fixture.map((_, index) => index + 1));
    expect(rows.every((row) => row.fav_ex_id === null)).toBe(true);
  });

  // Unescaped, '0%' would also find '1000 Natural Springs', and 'd_R' would also find 'ColdXRoom
  // Supplies'. Case is ignored for ASCII letters only: 'é' misses 'CAFÉ NOIR', and 'cafe' finds
  // neither accented name.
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
    // Without the source escapes, the text 50%_off\' becomes %50\%\_off\\'%. The backslash is
    // doubled because it is the escape mark itself, the apostrophe stays as it is, and the outer
    // two percent signs remain wildcards.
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

/** The company at position `exId` of the fixture list. */
const nameAt = (exId: number): string => fixture[exId - 1]!.CompanyName;

/**
 * Hands over both position and name, as the favourite functions need. The write is only requested
 * here; a later transaction sees it, but a test that wants it finished must call `settle`.
 */
const star = (exId: number): void => insertEXHFAVORITES(exId, nameAt(exId), noRevert);
const unstar = (exId: number): void => deleteEXHFAVORITES(exId, nameAt(exId), noRevert);

/** The names of the listed exhibitors whose star is full, in list order. */
const starred = async (): Promise<string[]> =>
  (await listed(null, null)).filter((row) => row.fav_ex_id !== null).map((row) => row.ex_name);

/**
 * Unlike `starred`, this also shows rows whose company is not in the current list, along with the
 * name each row keeps.
 */
async function favouriteRows(): Promise<[SqlValue, SqlValue][]> {
  const rows: [SqlValue, SqlValue][] = [];
  await run((tx) =>
    tx.executeSql('SELECT fav_ex_id, fav_ex_name FROM EXH_FAVORITES ORDER BY rowid', [], (_tx, result) => {
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        rows.push([row.fav_ex_id ?? null, row.fav_ex_name ?? null]);
      }
    }),
  );
  return rows;
}

describe('favourite marks', () => {
  test('a mark shows on the exhibitor at its position, and keeps the company name', async () => {
    // No `settle` is needed here: the transaction that reads the list is requested after the write
    // and so runs behind it.
    star(3);
    expect(await starred()).toEqual(['Cold_Room Works']);
    expect(await favouriteRows()).toEqual([[3, 'Cold_Room Works']]);
  });

  test('insert then delete leaves no mark; a second insert of a company changes nothing', async () => {
    star(4);
    unstar(4);
    await settle();
    expect(await favouriteMarks()).toEqual([]);
    star(5);
    star(6);
    star(5);
    await settle();
    // Had the second star on 5 replaced the first, its row would have moved to the end and the
    // marks would read [6, 5].
    expect(await favouriteMarks()).toEqual([5, 6]);
    // The list joins the marks: the marked exhibitor is listed once.
    expect((await listed(null, null)).filter((row) => row.ex_id === 5)).toHaveLength(1);
    unstar(5);
    await settle();
    expect(await favouriteMarks()).toEqual([6]);
  });
});

/**
 * The gap skips position 4, 'ColdXRoom Supplies', so `atelier` is the fifth entry, the one
 * `star(5)` marks.
 */
const [juices, springs, coldRoom, , atelier] = fixture;
const newcomer = exhibitor('Atlas Ovens', 'Catering Equipment');
const another = exhibitor('Zephyr Bakeware', 'Pastry & Bakery');

describe('a favourite exhibitor between two starts', () => {
  // The stars are set on positions 2 and 5 of the fixture. Reordered, those companies stand at 3
  // and 1, and the names are expected in list order, so the bakery comes first. With a newcomer on
  // top they move to 3 and 6. `slice(2)` removes the second company and moves the fifth to
  // position 3.
  test.each([
    ['reordered', [atelier!, coldRoom!, springs!, juices!], ["L'Atelier du Pain", '1000 Natural Springs']],
    [
      'grown at the top and the end',
      [newcomer, ...fixture, another],
      ['1000 Natural Springs', "L'Atelier du Pain"],
    ],
    ['shortened before the stars', fixture.slice(2), ["L'Atelier du Pain"]],
    ['left by every starred company', [newcomer, another], []],
  ])('the list %s: every star still marks its company', async (_case, list, expected) => {
    star(2);
    star(5);
    await settle();
    // The database is the same one, so the stars set above have to be matched to the new list by
    // company name, not by their old numbers.
    await start(list);
    expect(await starred()).toEqual(expected);
    // A company that left keeps its row, marking nothing; it is starred again when it returns.
    expect((await favouriteRows()).map(([, name]) => name)).toEqual([
      '1000 Natural Springs',
      "L'Atelier du Pain",
    ]);
    // With the first list back, the kept rows must point to positions 2 and 5 again, including the
    // row of a company that was away in between.
    await start();
    expect(await starred()).toEqual(['1000 Natural Springs', "L'Atelier du Pain"]);
    expect(await favouriteRows()).toEqual([
      [2, '1000 Natural Springs'],
      [5, "L'Atelier du Pain"],
    ]);
  });

  test('a company listed twice is starred at its first position', async () => {
    star(5);
    await settle();
    // The starred company now stands at 1 and 3. Its name fits both places, but only the first may
    // take the mark, so the single favourite row gives [1, null, null].
    await start([atelier!, newcomer, atelier!]);
    expect((await listed(null, null)).map((row) => row.fav_ex_id)).toEqual([1, null, null]);
  });
});

/**
 * A database as the version before the names left it: the last start's list in EXHIBITORS and
 * favourites holding a position alone, with their unique index.
 */
async function earlierDatabase(
  positions: readonly SqlValue[],
  lastList: readonly object[] | null,
): Promise<void> {
  // Replaces the database that `beforeEach` prepared, since the old tables have to exist before
  // `populateDB` first runs on them. No `fav_ex_name` column is made, and with a null `lastList`
  // there is no EXHIBITORS table either.
  useDatabase(createDatabase(createMemoryEngine()));
  await run((tx) => {
    tx.executeSql('CREATE TABLE EXH_FAVORITES (fav_ex_id)');
    tx.executeSql('CREATE UNIQUE INDEX EXH_FAVORITES_one_per_id ON EXH_FAVORITES (fav_ex_id)');
    for (const position of positions)
      tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', [position]);
    if (lastList === null) return;
    tx.executeSql('CREATE TABLE EXHIBITORS (ex_id, ex_name, ex_country, ex_activity)');
    lastList.forEach((entry, index) => {
      const { CompanyName, Country, SectorOfActivity } = entry as ReturnType<typeof exhibitor>;
      tx.executeSql('INSERT INTO EXHIBITORS VALUES (?, ?, ?, ?)', [
        index + 1,
        CompanyName,
        Country,
        SectorOfActivity,
      ]);
    });
  });
}

describe('a database upgraded from favourites that hold a position alone', () => {
  // With the old list, positions 2 and 5 are read from the fixture and move to 3 and 6 behind the
  // newcomer. Without it, they are read from the new list, where the newcomer has pushed the first
  // exhibitor to 2 and the fourth to 5.
  test.each([
    // The last start's list says what each position marked; the new list moves them.
    ["with the last start's list", fixture, ['1000 Natural Springs', "L'Atelier du Pain"]],
    // Without it, a position names what stands there in the first list imported.
    ['without a list kept', null, ['100% Natural Juices', 'ColdXRoom Supplies']],
  ])('%s, the rows get the names of what they marked', async (_case, lastList, expected) => {
    // Position 40 lies beyond both lists, which have 10 and 11 entries, so no name can be found
    // for it.
    await earlierDatabase([2, 5, 40], lastList);
    await start([newcomer, ...fixture]);
    expect(await starred()).toEqual(expected);
    // The position no list holds stays as it was.
    expect((await favouriteRows()).map(([, name]) => name)).toEqual([...expected, null]);
    expect((await favouriteRows())[2]).toEqual([40, null]);
    // The newcomer leaves again: every star moves up with its company.
    await start(fixture);
    // By now the rows carry names, so both cases follow their companies, even the one whose
    // positions were first read from the longer list.
    expect(await starred()).toEqual(expected);
  });

  test('a position that turns out to mark a company starred by name leaves one row', async () => {
    await earlierDatabase([1], null);
    // Run on its own first, because the next insert needs the `fav_ex_name` column that the
    // earlier table lacks. `start` runs it again, so it must bear being repeated on an upgraded
    // database.
    await run(populateDB);
    await run((tx) =>
      tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) VALUES (NULL, ?)', [
        'Cold_Room Works',
      ]),
    );
    // The new list puts 'Cold_Room Works' at position 1. The nameless row holding 1 and the named
    // row holding no position then mean the same company, and they must end as one row with both
    // values.
    await start([coldRoom!, juices!]);
    expect(await favouriteRows()).toEqual([[1, 'Cold_Room Works']]);
  });
});
