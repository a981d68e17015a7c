// Where a link leads, on the app's own engine: the fragment read as an item, nothing or a line;
// the lookup of each kind of item in the store with its key bound (awkward names, SQL-ish keys,
// items not stored); and the place of a linked session in its day's list, as the list orders it.

import { beforeAll, describe, expect, test } from 'vitest';
import { appHooks } from '../../src/compose';
import { eventsQuery, sessionPlaceOf, sessionPlaceQuery } from '../../src/sections/events/events-store';
import { linkFragment, type AppLink } from '../../src/shell/addresses';
import { installAppHooks, linkTarget } from '../../src/shell/app-hooks';
import { linkLead, unknownLinkLine } from '../../src/shell/links';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { insertAllSql, populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlValue } from '../../src/store/types';
import { query, run } from './store-transactions';

// Each pair goes through linkLead alone and its result is compared whole. A key is
// percent-decoded, so "Acme%20%26%20Sons" becomes "Acme & Sons". The three cases leading nowhere
// differ: "stand" is no known kind, "%E0%A4%A" breaks off inside an escape, which
// decodeURIComponent throws on, and "#message" has no key. Each must still come back as the
// unknown-link line.
describe('where a fragment leads', () => {
  test.each([
    ['', { lead: 'home' }],
    ['#exhibitor=Acme%20%26%20Sons', { lead: 'item', link: { kind: 'exhibitor', key: 'Acme & Sons' } }],
    ['#session=7001', { lead: 'item', link: { kind: 'session', key: '7001' } }],
    ['#plan=A58', { lead: 'item', link: { kind: 'plan', key: 'A58' } }],
    ['#stand=A58', { lead: 'nowhere', line: unknownLinkLine }],
    ['#exhibitor=%E0%A4%A', { lead: 'nowhere', line: unknownLinkLine }],
    ['#message', { lead: 'nowhere', line: unknownLinkLine }],
  ])('%j', (fragment, lead) => {
    expect(linkLead(fragment)).toEqual(lead);
  });
});

/** ev_id, ev_name, sev_id, sev_name, sev_fromdate, sev_fromtime */
type SubEvent = readonly [string, string, string, string, string, string];

/**
 * Dates are stored as month/day/year text, the form the events query is given below.
 */
const day = '04/21/2015';
/**
 * One row per session, so an event with several sessions repeats its id and name. Session 41 has
 * no name and session 61 falls on an earlier date: the lookups below expect neither to be found
 * although both are stored. Four named sessions share 10:00, so their order in the day's list
 * depends on more than the time.
 */
const programme: readonly SubEvent[] = [
  ['1', 'Pastry Masters Cup', '11', 'Heat 1', day, '9:00'],
  ['2', 'Barista Open', '21', 'Round 1', day, '10:00'],
  ['3', 'Barista Open', '31', 'Round 2', day, '10:00'],
  ['1', 'Pastry Masters Cup', '12', 'Heat 2', day, '10:00'],
  ['4', 'Coffee Corner', '41', '', day, '08:00'],
  ['5', 'Cupping', '51', 'Cupping', day, '10:00'],
  ['6', 'Before the show', '61', 'Set-up', '04/19/2015', '10:00'],
  ['1', 'Pastry Masters Cup', '13', 'Final', '04/22/2015', '15:00'],
];

/**
 * Names chosen for characters that mean something elsewhere: & # % + in a fragment, quotes in SQL,
 * % in a LIKE pattern, < in markup, and an emoji that takes two UTF-16 units.
 */
const companies = ['Acme & Sons', 'A#B/C%D+E', `"Le" 'Bon' Café 🍰`, '100% Natural', '<b>Bold</b> Foods'];

/**
 * Builds a fresh in-memory database and makes it the app's current one. The schema transaction is
 * awaited before the inserts start, because they need its tables.
 */
async function storeShow(): Promise<void> {
  const db = createDatabase(createMemoryEngine());
  useDatabase(db);
  await run(db, populateDB);
  await run(db, (tx) => {
    for (const [evId, evName, sevId, sevName, date, time] of programme) {
      // Values are bound by position, so their order must follow the columns of EVENTS. The
      // session's date fills all four date places, for the event and for the session.
      const event: SqlValue[] = [
        evId,
        evName,
        '',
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
      tx.executeSql(insertAllSql('EVENTS'), event);
    }
    tx.executeSql(insertAllSql('EVENT_CHEF'), ['1', '501', 'Amara Okafor', '', 'Pastry']);
    companies.forEach((name, index) => tx.executeSql(insertAllSql('EXHIBITORS'), [index + 1, name, '', '']));
    tx.executeSql(insertAllSql('MESSAGES'), [
      "Welcometo L'Expo",
      "Welcome to L'Expo",
      'Hello',
      '2015-04-20',
      '',
    ]);
  });
}

beforeAll(async () => {
  // The hooks go in before any test runs, since found() reaches each lookup through linkTarget.
  installAppHooks(appHooks);
  await storeShow();
});

/** Whether the link's lookup finds its item (and so has a screen to show). */
function found(link: AppLink): Promise<boolean> {
  // Turns the lookup's callback into a promise: a callback without a screen to show resolves to
  // false. If the callback were never called, the promise would stay pending and the test would
  // time out.
  return new Promise((resolve) => linkTarget(link.kind)(link.key, (show) => resolve(show !== undefined)));
}

// Keys must match whole and in the same case: "Acme", "acme & sons" and "100%" find nothing beside
// the stored names. Keys holding SQL, such as "501 OR 1=1", are compared as plain text, so they
// miss even though 501 is stored.
describe('the lookup of a linked item', () => {
  test.each<[AppLink, boolean]>([
    ...companies.map((key): [AppLink, boolean] => [{ kind: 'exhibitor', key }, true]),
    [{ kind: 'exhibitor', key: 'Acme' }, false],
    [{ kind: 'exhibitor', key: 'acme & sons' }, false],
    [{ kind: 'exhibitor', key: '100%' }, false],
    [{ kind: 'exhibitor', key: "x' OR '1'='1" }, false],
    [{ kind: 'expert', key: '501' }, true],
    [{ kind: 'expert', key: '502' }, false],
    [{ kind: 'expert', key: '501 OR 1=1' }, false],
    [{ kind: 'session', key: '12' }, true],
    [{ kind: 'session', key: '13' }, true],
    [{ kind: 'session', key: '41' }, false],
    [{ kind: 'session', key: '61' }, false],
    [{ kind: 'session', key: '99' }, false],
    [{ kind: 'session', key: "11' --" }, false],
    [{ kind: 'message', key: 'Welcometo L Expo' }, true],
    [{ kind: 'message', key: "Welcometo L'Expo" }, false],
  ])('%j: %s', async (link, expected) => {
    // A second # would mean the key was not encoded, as "A#B/C%D+E" requires.
    expect(linkFragment(link)).toMatch(/^#[a-z]+=[^#]*$/);
    expect(await found(link)).toBe(expected);
  });

  test('a session stands where the list of its day draws it', async () => {
    const listed = (await query(dbObj, ...spread(eventsQuery({ date: day, named: true }, 'byDay')))).map(
      (row) => String(row.sev_id),
    );
    // Times sort as text here, so "10:00" comes before "9:00" and session 11 is last. Among the
    // 10:00 sessions the event names decide: Barista Open, Cupping, Pastry Masters Cup. Session 41
    // is absent because only named sessions are asked for.
    expect(listed).toEqual(['21', '31', '51', '12', '11']);
    // Promise.all keeps the order of its input, so each place lines up with its listed session
    // whichever query ends first.
    const places = await Promise.all(
      listed.map(async (sevId) => {
        const [row] = await query(dbObj, ...spread(sessionPlaceQuery(sevId)));
        return row && sessionPlaceOf(row);
      }),
    );
    // Positions count from zero: session 21 is at 0 and session 11 at 4. A session without a row
    // yields undefined and fails the comparison.
    expect(places).toEqual(listed.map((_id, position) => ({ day, position })));
  });
});

/**
 * Returns a pair so that a statement can be spread into query's last two arguments. The arguments
 * are copied because the statement's list is readonly and the pair needs a mutable one.
 */
function spread(statement: { sql: string; args: readonly SqlValue[] }): [string, SqlValue[]] {
  return [statement.sql, [...statement.args]];
}
