// The programme's statements in Node on the app's SQLite engine: the events query's filters,
// joins and text ordering, the favourite markers, the event-name list and the experts queries.

import { beforeEach, describe, expect, test } from 'vitest';
import {
  deleteFavoriteStatement,
  distinctEventsQuery,
  eventRowOf,
  eventsQuery,
  expertQuery,
  expertRowOf,
  expertsQuery,
  insertFavoriteStatement,
  type EventsCriteria,
  type EventsMode,
} from '../../src/sections/events/events-store';
import { expertsListEntries } from '../../src/sections/events/experts';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { insertAllSql, populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { Row, SqlTransaction, SqlValue, Statement } from '../../src/store/types';

/**
 * Wraps the callback-style transaction in a promise. It resolves when the transaction has
 * succeeded, not when a single statement has, so awaiting it means that everything queued in the
 * body is done.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/**
 * The result callback fills the list while the transaction runs, and the list is returned only
 * after run has resolved. Row order is kept, which the ordering tests below depend on.
 */
async function rows(statement: Statement): Promise<Row[]> {
  const found: Row[] = [];
  await run((tx) =>
    tx.executeSql(statement.sql, statement.args, (_tx, result) => {
      for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
    }),
  );
  return found;
}

const write = (statement: Statement) => run((tx) => tx.executeSql(statement.sql, statement.args));

/** ev_id, ev_name, sev_id, sev_name, sev_fromdate, sev_fromtime */
type SubEvent = [string, string, string, string, string, string];

/**
 * The times are deliberately uneven in width, '9:00' beside '10:00', so text order and clock order
 * differ. Event 4 has no sub-events and is stored as a single row whose sub-event fields are empty
 * texts.
 */
const programme: SubEvent[] = [
  ['1', 'Pastry Masters Cup', '11', 'Heat 1', '04/20/2015', '9:00'],
  ['1', 'Pastry Masters Cup', '12', 'Heat 2', '04/21/2015', '11:00'],
  ['2', 'Barista Open', '21', 'Round 1', '04/20/2015', '10:00'],
  ['3', 'Coffee Corner', '31', 'Cupping', '04/20/2015', '10:00'],
  ['4', 'Food Truck Alley', '', '', '', ''],
];

async function store(subEvents: SubEvent[]): Promise<void> {
  await run((tx) => {
    for (const [evId, evName, sevId, sevName, date, time] of subEvents) {
      // The values are bound by position, so their order must follow the columns of EVENTS. The
      // one date fills both the event's and the sub-event's date fields, while the picture, hall
      // and end time are the same for every row.
      const values: SqlValue[] = [
        evId,
        evName,
        'pic.jpg',
        date,
        date,
        sevId,
        sevName,
        '',
        'Hall',
        date,
        date,
        time,
        '12:00',
      ];
      tx.executeSql(insertAllSql('EVENTS'), values);
    }
  });
}

/**
 * Returns just the sub-event ids, in query order, so one comparison checks both which rows are
 * selected and how they are sorted.
 */
const ids = async (criteria: EventsCriteria, mode: EventsMode) =>
  (await rows(eventsQuery(criteria, mode))).map((row) => eventRowOf(row).sev_id);

// Each test gets its own empty engine. The database must be set before run is called, because run
// goes through dbObj, and the tables must exist before the rows are stored.
beforeEach(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await run(populateDB);
  await store(programme);
});

describe('the events query', () => {
  // The last row of the unfiltered list shows that the date sorts ahead of the time: 12 starts at
  // '11:00', a text smaller than the '9:00' of 11, yet follows it because it is a day later. The
  // event with empty date and time comes first.
  test.each<[string, EventsCriteria, EventsMode, string[]]>([
    // "10:00" sorts before "9:00" as stored texts; equal times go by event name.
    ['a day, by text time then event name', { date: '04/20/2015' }, 'byDay', ['21', '31', '11']],
    ['an event, including its rows of other days', { chosenEvent: '1' }, 'ByEvent', ['11', '12']],
    ['an event without sub-events: its one empty row', { chosenEvent: '4' }, 'ByEvent', ['']],
    ['no criteria: every row', {}, 'none', ['', '21', '31', '11', '12']],
    ['empty criteria filter nothing', { date: '', chosenEvent: '' }, 'none', ['', '21', '31', '11', '12']],
    ['a day nothing happens on', { date: '04/23/2015' }, 'byDay', []],
  ])('%s', async (_name, criteria, mode, expected) => {
    expect(await ids(criteria, mode)).toEqual(expected);
  });

  test('the left join reads the marker, or null; the inner join keeps only starred sub-events', async () => {
    // Only 31 is starred, so the day's list must still hold all three sub-events, two of them with
    // a null marker, while the favourites list shrinks to that one.
    await write(insertFavoriteStatement('31'));
    const day = (await rows(eventsQuery({ date: '04/20/2015' }, 'byDay'))).map(eventRowOf);
    expect(day.map((row) => [row.sev_id, row.fav_sev_id])).toEqual([
      ['21', null],
      ['31', '31'],
      ['11', null],
    ]);
    // Checks the full shape of a row, including the hall and end time that store() fills in, so a
    // swapped or missing column is noticed.
    expect(day[0]).toEqual({
      ev_id: '2',
      ev_name: 'Barista Open',
      ev_image: 'pic.jpg',
      sev_id: '21',
      sev_name: 'Round 1',
      sev_fromdate: '04/20/2015',
      sev_fromtime: '10:00',
      sev_totime: '12:00',
      sev_place: 'Hall',
      fav_sev_id: null,
    });
    expect(await ids({}, 'ByFavorite')).toEqual(['31']);
  });

  test('a sub-event starred twice is listed once, and one delete removes its marker', async () => {
    // The second star must neither duplicate the sub-event in a joined list nor survive the
    // delete. The closing SELECT reads the marker table itself, since a leftover marker could be
    // hidden by a join.
    await write(insertFavoriteStatement('12'));
    await write(insertFavoriteStatement('12'));
    expect(await ids({ chosenEvent: '1' }, 'ByEvent')).toEqual(['11', '12']);
    expect(await ids({}, 'ByFavorite')).toEqual(['12']);
    await write(deleteFavoriteStatement('12'));
    expect(await ids({}, 'ByFavorite')).toEqual([]);
    expect(await rows({ sql: 'SELECT * FROM MYFAVORITES', args: [] })).toEqual([]);
  });

  test('values are bound, never spliced: a quote in a criterion matches only itself', async () => {
    // The stored date contains the quotes and the OR itself, so a bound criterion equals exactly
    // this row. Pasted into the SQL, the same text would become a condition that is true for every
    // row; the second query expects no row for the same reason.
    await store([['5', "Chef's Table", '51', "Chef's choice", "04/22/2015' OR '1'='1", '10:00']]);
    expect(await ids({ date: "04/22/2015' OR '1'='1" }, 'byDay')).toEqual(['51']);
    expect(await ids({ chosenEvent: "1' OR '1'='1" }, 'ByEvent')).toEqual([]);
  });
});

test('the event-name list: distinct pairs by name, events without sub-events included', async () => {
  // Event 1 has two stored rows but yields one pair. The order follows the name and not the id,
  // which puts id 1 last.
  expect(await rows(distinctEventsQuery)).toEqual([
    { ev_id: '2', ev_name: 'Barista Open' },
    { ev_id: '3', ev_name: 'Coffee Corner' },
    { ev_id: '4', ev_name: 'Food Truck Alley' },
    { ev_id: '1', ev_name: 'Pastry Masters Cup' },
  ]);
});

describe('experts', () => {
  /** evc_ev_id, evc_id, evc_name, evc_biography */
  const experts: [string, string, string, string][] = [
    ['2', '501', 'Amara Okafor', 'Pastry <b>chef</b>'],
    ['2', '502', '@font-face { }', ''],
    ['1', '503', 'Chiara Bellandi', 'Sugar artist'],
    ['1', '501', 'Amara Okafor', 'A later biography'],
    ['3', '504', '<i>font-face</i> only', ''],
  ];

  // Runs after the outer beforeEach, so the tables and events already exist. The experts are
  // inserted in one transaction in the order listed, and the tests rely on that order.
  beforeEach(async () => {
    await run((tx) => {
      for (const [evId, evcId, name, biography] of experts) {
        tx.executeSql(insertAllSql('EVENT_CHEF'), [evId, evcId, name, `/photos/${evcId}.png`, biography]);
      }
    });
  });

  test('come in storage order with their event’s name; one heading per name at its first row', async () => {
    // Expert 501 is stored under two events and must appear once for each, with the name of the
    // event it was stored for.
    const listed = (await rows(expertsQuery)).map(expertRowOf);
    expect(listed.map((row) => [row.ev_name, row.evc_id])).toEqual([
      ['Barista Open', '501'],
      ['Barista Open', '502'],
      ['Pastry Masters Cup', '503'],
      ['Pastry Masters Cup', '501'],
      ['Coffee Corner', '504'],
    ]);
    // Headings are marked with '#' so that one flat list shows where they fall. The two experts
    // whose names contain 'font-face' are left out, yet Coffee Corner keeps its heading although
    // its only expert is one of them.
    const entries = expertsListEntries(listed).map((entry) =>
      entry.kind === 'heading' ? `# ${entry.eventName}` : entry.row.evc_name,
    );
    expect(entries).toEqual([
      '# Barista Open',
      'Amara Okafor',
      '# Pastry Masters Cup',
      'Chiara Bellandi',
      'Amara Okafor',
      '# Coffee Corner',
    ]);
  });

  test('names are compared whole: a name that begins another gets its own heading; equal names share one', () => {
    const row = (evName: string, evcName: string) => ({
      ev_name: evName,
      evc_id: evcName,
      evc_name: evcName,
      evc_image: '',
      evc_biography: '',
    });
    // The third row returns to a name already seen, with another in between, and gets no new
    // heading. So a heading depends on whether the name has appeared before, not on whether it
    // differs from the previous row.
    const entries = expertsListEntries([
      row('Pastry Masters Cup', 'a'),
      row('Pastry Masters Cup Juniors', 'b'),
      row('Pastry Masters Cup', 'c'),
    ]).map((entry) => (entry.kind === 'heading' ? `# ${entry.eventName}` : entry.row.evc_name));
    expect(entries).toEqual(['# Pastry Masters Cup', 'a', '# Pastry Masters Cup Juniors', 'b', 'c']);
  });

  test('one expert’s page: the distinct triples of the id, the first stored first', async () => {
    // Expert 501 is stored with two biographies, so the triples differ and both remain. A page
    // that shows the first row shows the biography stored first.
    expect(await rows(expertQuery('501'))).toEqual([
      { evc_name: 'Amara Okafor', evc_image: '/photos/501.png', evc_biography: 'Pastry <b>chef</b>' },
      { evc_name: 'Amara Okafor', evc_image: '/photos/501.png', evc_biography: 'A later biography' },
    ]);
    // An unknown id gives an empty result, not an error.
    expect(await rows(expertQuery('999'))).toEqual([]);
  });
});
