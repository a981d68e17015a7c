// The quick list's queries against sub-events and exhibitors imported as the app imports them:
// which favourites are listed, in which order, and how the two searches narrow them.

import { beforeEach, describe, expect, test } from 'vitest';
import { insertEvents } from '../../src/feed/import-events';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { resetLoading } from '../../src/feed/load-progress';
import { eventsQuery, insertFavoriteStatement } from '../../src/sections/events/events-store';
import {
  favoriteExhibitorsQuery,
  readStoredFavourites,
  storedFavouritesQuery,
  type FavouriteKind,
} from '../../src/sections/quicklist/quicklist-store';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { Row, SqlValue, Statement } from '../../src/store/types';

/**
 * Copies the rows out of the result set inside the statement's callback and resolves once the
 * transaction has ended, so a test that awaits a write can rely on it in its next read. A
 * statement without rows resolves to an empty array.
 */
function run(query: Statement): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    let found: Row[] = [];
    dbObj.transaction(
      (tx) =>
        tx.executeSql(query.sql, query.args, (_tx, result) => {
          found = Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(found),
    );
  });
}

const exec = (sql: string, args: SqlValue[] = []) => run({ sql, args });

/**
 * Holds just what the cases vary. A sub-event without a `place` is put in 'Hall 1' by `event`.
 */
interface SubEvent {
  id: string;
  name: string;
  date: string;
  time: string;
  place?: string;
}

/**
 * Wraps the short records in the field names the import reads. A sub-event starts and ends on the
 * same day and ends at 18:00, so date and start time are the parts a case can order by.
 */
function event(id: string, name: string, subEvents: SubEvent[]) {
  return {
    EventId: id,
    EventName: name,
    EventImage: '',
    EventFromDate: '04/05/2016',
    EventToDate: '04/08/2016',
    SubEvents: subEvents.map((sub) => ({
      SubEventId: sub.id,
      SubEventName: sub.name,
      SubEventSummary: '',
      SubEventPlace: sub.place ?? 'Hall 1',
      SubEventFromDate: sub.date,
      SubEventToDate: sub.date,
      SubEventFromTime: sub.time,
      SubEventToTime: '18:00',
    })),
    RelatedExpertChefs: [],
  };
}

/**
 * Sub-events 11, 21 and 31 share a date and a start time, which leaves their order to the event
 * name. The names with `%`, `_` and an apostrophe serve the search cases, and 'Opening Night' has
 * no sub-event that could be starred.
 */
const programme = [
  event('1', 'Pastry Cup', [
    { id: '11', name: 'Heats', date: '04/06/2016', time: '10:00' },
    { id: '12', name: 'Final', date: '04/07/2016', time: '15:00' },
  ]),
  event('2', 'Barista Duel', [
    { id: '21', name: 'Latte 100% art', date: '04/06/2016', time: '10:00' },
    { id: '22', name: "Chef's_Choice", date: '04/05/2016', time: '9:00' },
  ]),
  event('3', 'Apple Forum', [{ id: '31', name: 'Cider tasting', date: '04/06/2016', time: '10:00' }]),
  event('4', 'Opening Night', []),
];

/**
 * Favourites refer to exhibitors by their position in this array, counted from 1: 'Blue Oven' is 1
 * and 'Oven Masters' is 5. Moving a name changes what the numbers in the tests below mean.
 */
const exhibitors = ['Blue Oven', 'Sugar_Works', "Nora's Bakery", 'Cafe 50% Off', 'Oven Masters'].map(
  (name) => ({ CompanyName: name, Country: 'Cyprus', SectorOfActivity: 'Bakery' }),
);

/**
 * A plain INSERT, unlike the one for exhibitors below, so each id is meant to be given once per
 * test. Ids are text here, while exhibitor marks are numbers.
 */
async function star(...sevIds: string[]): Promise<void> {
  for (const id of sevIds) await exec('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', [id]);
}

async function starExhibitors(...positions: number[]): Promise<void> {
  // `OR IGNORE` lets a case name the same position twice, as `starExhibitors(5, 1, 3, 1)` does,
  // and still end with one mark for it.
  for (const id of positions) await exec('INSERT OR IGNORE INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', [id]);
}

/**
 * The default empty text stands for no narrowing, so the same builder serves the plain list and
 * the search.
 */
const favoriteEventsQuery = (text = '') => eventsQuery({ nameContains: text }, 'ByFavorite');
const favouriteEvents = async (text?: string) =>
  (await run(favoriteEventsQuery(text))).map((row) => `${row.ev_name} / ${row.sev_name}`);
const favouriteExhibitors = async (text?: string) =>
  (await run(favoriteExhibitorsQuery(text))).map((row) => row.ex_name);

beforeEach(async () => {
  resetLoading();
  useDatabase(createDatabase(createMemoryEngine({ userVersion: 1 })));
  await new Promise<void>((resolve, reject) =>
    dbObj.transaction(populateDB, (error) => reject(new Error(error.message)), resolve),
  );
  insertEvents(programme);
  insertExhibitors(exhibitors);
  // The two imports are not awaited themselves. This statement is queued behind their
  // transactions, so once it has finished the tests find both lists filled.
  await exec('SELECT 1');
});

describe('favourite sub-events', () => {
  test('only starred sub-events, by start date, start time and event name, compared as text', async () => {
    // The stars are given out of order, so the expected order can only come from the statement. 22
    // leads with the earliest date, 31, 21 and 11 tie on date and time and follow by event name
    // (Apple, Barista, Pastry), and 12 closes with the latest date.
    await star('12', '31', '11', '22', '21');
    expect(await favouriteEvents()).toEqual([
      "Barista Duel / Chef's_Choice",
      'Apple Forum / Cider tasting',
      'Barista Duel / Latte 100% art',
      'Pastry Cup / Heats',
      'Pastry Cup / Final',
    ]);
  });

  test('a row carries the columns the list shows, and its marker', async () => {
    await star('22');
    // The whole row is compared, so a column added to or dropped from the list statement shows up
    // here.
    expect(await run(favoriteEventsQuery())).toEqual([
      {
        ev_id: '2',
        ev_name: 'Barista Duel',
        ev_image: '',
        sev_id: '22',
        sev_name: "Chef's_Choice",
        sev_fromdate: '04/05/2016',
        sev_fromtime: '9:00',
        sev_totime: '18:00',
        sev_place: 'Hall 1',
        fav_sev_id: '22',
      },
    ]);
  });

  test('without markers the list is empty; a marker whose sub-event is gone lists nothing and stays', async () => {
    expect(await favouriteEvents()).toEqual([]);
    // No event in `programme` has a sub-event 99, so the marker has nothing to join. The direct
    // read of the table below shows that listing does not remove it.
    await star('99');
    expect(await favouriteEvents()).toEqual([]);
    expect(await exec('SELECT fav_sev_id FROM MYFAVORITES')).toEqual([{ fav_sev_id: '99' }]);
  });

  test('a sub-event starred twice has one marker and is listed once', async () => {
    await star('11');
    // The second star goes through the app's own statement, which has to accept an id that is
    // already marked without failing or adding a row.
    await run(insertFavoriteStatement('11'));
    expect(await favouriteEvents()).toEqual(['Pastry Cup / Heats']);
    expect(await exec('SELECT fav_sev_id FROM MYFAVORITES')).toEqual([{ fav_sev_id: '11' }]);
  });
});

describe('the event search', () => {
  // Runs after the outer `beforeEach`, on a freshly filled store. With all five sub-events
  // starred, a row missing from a result was left out by the text and not for want of a star.
  beforeEach(() => star('11', '12', '21', '22', '31'));

  // The text may sit in either name and in any letter case: 'TA' finds both Barista rows through
  // the event name and 'Cider tasting' through the sub-event name. 'Opening' occurs in the event
  // 'Opening Night', which has no sub-events and so gives no row. The single backslash must give
  // an empty list and not an error.
  test.each([
    ['the event name', 'pastry', ['Pastry Cup / Heats', 'Pastry Cup / Final']],
    ['the sub-event name', 'FIN', ['Pastry Cup / Final']],
    [
      'either name',
      'TA',
      ["Barista Duel / Chef's_Choice", 'Apple Forum / Cider tasting', 'Barista Duel / Latte 100% art'],
    ],
    ['a percent sign as typed', '0%', ['Barista Duel / Latte 100% art']],
    ['an underscore as typed', 's_c', ["Barista Duel / Chef's_Choice"]],
    ['an apostrophe', "f's", ["Barista Duel / Chef's_Choice"]],
    ['a backslash as typed', '\\', []],
    ['a text no name contains', 'Opening', []],
  ])('narrows to %s', async (_what, text, expected) => {
    expect(await favouriteEvents(text)).toEqual(expected);
  });

  test('never lists a sub-event that is not starred', async () => {
    // 'Final' still matches 'Pastry' through its event name, so only the missing marker can keep
    // it out.
    await exec('DELETE FROM MYFAVORITES WHERE fav_sev_id = ?', ['12']);
    expect(await favouriteEvents('Pastry')).toEqual(['Pastry Cup / Heats']);
  });

  test('the empty text lists every favourite again', async () => {
    expect(await favouriteEvents('')).toEqual(await favouriteEvents());
    // The length guards the comparison above, which two empty lists would pass as well.
    expect(await favouriteEvents('')).toHaveLength(5);
  });

  test('the text is bound, never part of the statement', () => {
    const query = favoriteEventsQuery("x' OR 1=1 --");
    expect(query.sql).not.toContain('OR 1=1');
    // The same pattern is bound twice, once for each of the two names it is compared with. The
    // apostrophe arrives unchanged, as a bound value needs no quoting.
    expect(query.args).toEqual(["%x' OR 1=1 --%", "%x' OR 1=1 --%"]);
  });
});

describe('favourite exhibitors', () => {
  test('each favourite position once, in the order of the exhibitor list', async () => {
    // Position 1 is given twice and the positions are out of order; the list must come back as 1,
    // 3, 5.
    await starExhibitors(5, 1, 3, 1);
    expect(await favouriteExhibitors()).toEqual(['Blue Oven', "Nora's Bakery", 'Oven Masters']);
  });

  test('a row carries its position, name, country and sector, and its mark', async () => {
    await starExhibitors(2);
    expect(await run(favoriteExhibitorsQuery())).toEqual([
      { ex_id: 2, ex_name: 'Sugar_Works', ex_country: 'Cyprus', ex_activity: 'Bakery', fav_ex_id: 2 },
    ]);
  });

  test('a position beyond the end of the list marks nothing and stays', async () => {
    // The list has five exhibitors, so position 9 points past its end. The mark is kept in the
    // table even though no row shows it.
    await starExhibitors(9);
    expect(await favouriteExhibitors()).toEqual([]);
    expect(await exec('SELECT fav_ex_id FROM EXH_FAVORITES')).toEqual([{ fav_ex_id: 9 }]);
  });
});

describe('the exhibitor search', () => {
  // Position 5, 'Oven Masters', is left unstarred. That is why 'OVEN' finds 'Blue Oven' alone and
  // 'Masters' finds nothing.
  beforeEach(() => starExhibitors(1, 2, 3, 4));

  test.each([
    ['a part of the name, in any letter case', 'OVEN', ['Blue Oven']],
    ['a percent sign as typed', '50%', ['Cafe 50% Off']],
    ['an underscore as typed', 'r_w', ['Sugar_Works']],
    ['an apostrophe', "a's", ["Nora's Bakery"]],
    ['a favourite only', 'Masters', []],
    ['the empty text: every favourite', '', ['Blue Oven', 'Sugar_Works', "Nora's Bakery", 'Cafe 50% Off']],
  ])('narrows to %s', async (_what, text, expected) => {
    expect(await favouriteExhibitors(text)).toEqual(expected);
  });
});

describe('a quick list without a listed favourite', () => {
  /** What the list finds and what the store keeps, read as the quick list reads them. */
  async function listedAndStored(kind: FavouriteKind): Promise<{ listed: number; stored: number }> {
    // `listed` counts marks that meet a row of the current list, `stored` counts the marks
    // themselves. The second being larger means favourites exist that this list cannot show.
    const listed = (await run(kind === 'events' ? favoriteEventsQuery() : favoriteExhibitorsQuery())).length;
    const statement = storedFavouritesQuery(kind);
    const stored = await new Promise<number>((resolve, reject) =>
      dbObj.transaction(
        (tx) =>
          tx.executeSql(statement.sql, statement.args, (_tx, results) =>
            resolve(readStoredFavourites(results)),
          ),
        (error) => reject(new Error(error.message)),
      ),
    );
    return { listed, stored };
  }

  // Each case carries a function and not a finished write, because the stars must be set after
  // `beforeEach` has built the new store. In the mixed cases one mark meets a row and the other
  // does not, giving 1 listed and 2 stored. `as const` keeps the first column typed as the two
  // favourite kinds.
  test.each([
    ['events', 'nothing starred', async () => {}, { listed: 0, stored: 0 }],
    ['events', 'stars of sub-events this programme lacks', () => star('98', '99'), { listed: 0, stored: 2 }],
    ['events', 'a star listed and one not', () => star('11', '99'), { listed: 1, stored: 2 }],
    ['exhibitors', 'nothing starred', async () => {}, { listed: 0, stored: 0 }],
    ['exhibitors', 'marks beyond this exhibitor list', () => starExhibitors(8, 9), { listed: 0, stored: 2 }],
    ['exhibitors', 'a mark listed and one not', () => starExhibitors(2, 9), { listed: 1, stored: 2 }],
  ] as const)('%s, %s: listed and stored apart', async (kind, _case, starred, expected) => {
    await starred();
    expect(await listedAndStored(kind)).toEqual(expected);
  });

  test('a start whose programme names none of the stars keeps them for the next', async () => {
    await star('11', '22');
    // Emptying EVENTS stands for a programme without the starred sub-events; the markers live in a
    // table of their own and are not touched.
    await exec('DELETE FROM EVENTS');
    expect(await listedAndStored('events')).toEqual({ listed: 0, stored: 2 });
    // The import is not awaited. The query on the next line opens a later transaction and
    // therefore sees the imported rows, and both stars are listed again without being set anew.
    insertEvents(programme);
    expect(await favouriteEvents()).toEqual(["Barista Duel / Chef's_Choice", 'Pastry Cup / Heats']);
  });
});
