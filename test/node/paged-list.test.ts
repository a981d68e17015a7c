// Long lists read in pages against the store's own engine: the size statement counts what the
// list statement gives, the pages put together are the whole list in its order, whatever its
// criteria (the exhibitor directory, a show day), the marks bring kept rows up to date, and the
// page fetched next is the one the visitor looks at.

import { beforeEach, describe, expect, test } from 'vitest';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import {
  exhibitorListQuery,
  exhibitorRows,
  favouriteExhibitorStatement,
  favouriteMarksQuery,
  withMark,
  type ExhibitorRow,
} from '../../src/sections/exhibitors/exhibitor-queries';
import {
  eventRowOf,
  eventsQuery,
  rowsOf,
  subEventMarksQuery,
  withFavouriteMark,
} from '../../src/sections/events/events-store';
import { firstPageSize, nextPage, pageSize, pageStatement, sizeStatement } from '../../src/shell/list-query';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { insertAllSql, populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlResultSet, Statement } from '../../src/store/types';
import { query, run } from './store-transactions';

/**
 * Runs one statement in a transaction of its own and hands its result set to the caller's reader,
 * which turns it into plain rows, a number or a set while the callback runs. The value is kept in
 * a variable and the promise settles only from the transaction's own callbacks, so a caller gets
 * it after the transaction has succeeded. A failing transaction rejects with a real Error that
 * carries its message.
 */
function select<Rows>(statement: Statement, read: (results: SqlResultSet) => Rows): Promise<Rows> {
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
 * The padding to four digits makes the order by name the same as the order of import: "Maker 0002"
 * comes before "Maker 0010", which unpadded numbers would turn round. The sectors go round in
 * threes, so 1,000 makers give 334 Beverage, 333 Food and 333 Media.
 */
const edition = Array.from({ length: 1_000 }, (_, index) => ({
  CompanyName: `Maker ${String(index + 1).padStart(4, '0')}`,
  Country: 'Ostmere',
  SectorOfActivity: ['Beverage', 'Food', 'Media'][index % 3]!,
}));

// Each test gets a new engine with freshly filled tables, so marks and events stored by one test
// are not seen by the next.
beforeEach(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await run(dbObj, populateDB);
  insertExhibitors(edition);
  // The import hands back nothing to wait for. This empty transaction queues behind it, so the
  // favourites below are chosen from a filled table.
  await run(dbObj, () => {});
  // Every seventh exhibitor is a favourite; one of them is starred a second time, which keeps one mark.
  await query(
    dbObj,
    'INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) SELECT ex_id, ex_name FROM EXHIBITORS WHERE ex_id % 7 = 0',
  );
  // 14 is a multiple of 7 and so has its mark already. Starring it again must not make the maker
  // appear twice in the joined list.
  const again = favouriteExhibitorStatement(14, 'Maker 0014');
  await query(dbObj, again.sql, [...again.args]);
});

/** The list read as the screen reads it: the first page, then every later page in turn. */
async function inPages(statement: Statement): Promise<{ size: number; rows: ExhibitorRow[] }> {
  // The size is read once, before the rows, and decides how many pages the loop below asks for.
  const size = await select(sizeStatement(statement), (results) => Number(results.rows.item(0).size));
  const rows = await select(pageStatement(statement, 0, firstPageSize), exhibitorRows);
  // The first page has a size of its own, so later offsets start at firstPageSize and grow by
  // pageSize. A list that fits the first page, or an empty one, asks for nothing more.
  for (let offset = firstPageSize; offset < size; offset += pageSize) {
    rows.push(...(await select(pageStatement(statement, offset, pageSize), exhibitorRows)));
  }
  return { size, rows };
}

describe('the exhibitor list in pages', () => {
  test.each([
    { category: null, search: null },
    { category: 'Food', search: null },
    { category: null, search: '9' },
    { category: 'Media', search: '0' },
    { category: null, search: 'no such maker' },
  ])(
    'category $category, search $search: the pages are the whole list, in order',
    async ({ category, search }) => {
      const statement = exhibitorListQuery(category, search);
      const whole = await select(statement, exhibitorRows);
      const paged = await inPages(statement);
      expect(paged.size).toBe(whole.length);
      // The comparison covers order as well as content, so a row repeated or lost where two pages
      // meet fails here even when the size is right.
      expect(paged.rows).toEqual(whole);
    },
  );

  test('the marks query gives every favourite, and a row kept from before shows its mark as stored', async () => {
    const marked = await select(favouriteMarksQuery, (results) => {
      // The ids are kept as strings, while the rows carry numbers; withMark has to bridge the two.
      // The set also folds repeated ids into one.
      const ids = new Set<string>();
      for (let i = 0; i < results.rows.length; i++) ids.add(String(results.rows.item(i).fav_ex_id));
      return ids;
    });
    // 1,000 / 7 rounded down gives 142 marked makers, from 7 to 994.
    expect(marked.size).toBe(Math.floor(edition.length / 7));
    // Skipping 6 rows and taking 2 gives the makers with ids 7 and 8: one with a mark and its
    // neighbour without.
    const [starred, plain] = await select(pageStatement(exhibitorListQuery(null, null), 6, 2), exhibitorRows);
    expect([starred?.ex_id, starred?.fav_ex_id, plain?.ex_id, plain?.fav_ex_id]).toEqual([7, 7, 8, null]);
    // A mark missing from a kept row comes back as the number 7, not as the string held in the
    // set; the next line takes away a mark that is no longer stored.
    expect(withMark({ ...starred!, fav_ex_id: null }, marked).fav_ex_id).toBe(7);
    expect(withMark(starred!, new Set()).fav_ex_id).toBeNull();
    // toBe compares identity: a row whose mark is already right must come back as the same object,
    // not as an equal copy.
    expect(withMark(plain!, marked)).toBe(plain);
    expect(withMark(starred!, marked)).toBe(starred);
  });
});

describe('the page fetched next', () => {
  const pages = 5;
  // Builds the state of the five later pages, true for those already in: come(2) is false, false,
  // true, false, false.
  const come = (...done: number[]) => Array.from({ length: pages }, (_, page) => done.includes(page));
  // Pages are counted after the first one, so page 0 starts at row firstPageSize and page 3 at
  // firstPageSize + 3 * pageSize.
  const rowOf = (page: number) => firstPageSize + page * pageSize;
  // The page in view wins if it is still out, otherwise the next one that is. With page 4 in and
  // in view there is none after it, so the choice goes back to page 0; -1 means that nothing is
  // left to fetch.
  test.each([
    { seen: 'the top', come: come(), from: 0, to: 30, next: 0 },
    { seen: 'far down', come: come(), from: rowOf(3) + 10, to: rowOf(3) + 40, next: 3 },
    { seen: 'across two pages, the first in', come: come(2), from: rowOf(3) - 5, to: rowOf(3) + 20, next: 3 },
    { seen: 'a page already in', come: come(3), from: rowOf(3) + 10, to: rowOf(3) + 40, next: 4 },
    { seen: 'the last page, already in', come: come(4), from: rowOf(4) + 10, to: rowOf(4) + 40, next: 0 },
    { seen: 'anywhere, all in', come: come(0, 1, 2, 3, 4), from: 0, to: 30, next: -1 },
  ])('with $seen in view: page $next', ({ come: state, from, to, next }) => {
    expect(nextPage(state, from, to)).toBe(next);
  });
});

describe('a show day in pages', () => {
  const day = '04/21/2015';
  // 400 sub-events of one day at few times, many alike in time and event name, some unnamed.
  async function storeDay(): Promise<void> {
    await run(dbObj, (tx) => {
      for (let index = 0; index < 400; index++) {
        const event = `Event ${index % 3}`;
        // Indexes 0, 9, 18 up to 396 get no name, which makes 45 unnamed rows and leaves 355 named
        // ones.
        const name = index % 9 === 0 ? '' : `Session ${index}`;
        // Four times and three event names make only 12 pairs for 400 rows. With so many ties,
        // pages join up only if rows alike in time and event still come in one fixed order from
        // statement to statement.
        const time = `${9 + (index % 4)}:00`;
        tx.executeSql(insertAllSql('EVENTS'), [
          `${index % 3}`,
          event,
          'pic.jpg',
          day,
          day,
          `s${index}`,
          name,
          '',
          'Hall',
          day,
          day,
          time,
          '18:00',
        ]);
      }
    });
    // Marks the 40 ids from s7 to s397 that end in 7. Five of them, such as s27, belong to unnamed
    // rows, so the marks hold ids that the named list does not show.
    await query(dbObj, "INSERT INTO MYFAVORITES SELECT sev_id FROM EVENTS WHERE sev_id LIKE '%7'");
  }

  test('the named sub-events read in pages are the day list read whole, unnamed ones left out', async () => {
    await storeDay();
    const read = (results: SqlResultSet) => rowsOf(results, eventRowOf);
    // The yardstick is read in one go and loses its unnamed rows here, outside the database.
    const whole = (await select(eventsQuery({ date: day }, 'byDay'), read)).filter(
      (row) => row.sev_name !== '',
    );
    // Here the statement itself leaves the unnamed rows out, so the size and the offsets count
    // named rows only.
    const statement = eventsQuery({ date: day, named: true }, 'byDay');
    const size = await select(sizeStatement(statement), (results) => Number(results.rows.item(0).size));
    const paged = await select(pageStatement(statement, 0, firstPageSize), read);
    for (let offset = firstPageSize; offset < size; offset += pageSize) {
      paged.push(...(await select(pageStatement(statement, offset, pageSize), read)));
    }
    expect(size).toBe(whole.length);
    expect(paged).toEqual(whole);
    const marked = await select(subEventMarksQuery, (results) => {
      const ids = new Set<string>();
      for (let i = 0; i < results.rows.length; i++) ids.add(String(results.rows.item(i).fav_sev_id));
      return ids;
    });
    // Every mark is wiped and then put back from the marks query alone. Equality with the whole
    // list shows that marked rows regain theirs and the others stay null.
    expect(paged.map((row) => withFavouriteMark({ ...row, fav_sev_id: null }, marked))).toEqual(whole);
  });
});
