// The feed import against the store's own engine (in memory): what lands in the content tables,
// what is counted towards the initial load, and what a malformed feed leaves behind.

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { sampleEdition } from '../../demo/edition/sample';
import { loadCategoriesInTable } from '../../src/feed/categories';
import { categoryNames } from '../../src/feed/category-names';
import { insertEvents } from '../../src/feed/import-events';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { insertMobileNews } from '../../src/feed/import-news';
import { parseEventsJSON, parseExhibitorsJSON } from '../../src/feed/parse';
import {
  attachLoaderView,
  doneLoading,
  isLoaderShown,
  onLoadComplete,
  resetLoading,
  showLoader,
} from '../../src/feed/load-progress';
import { eventImagePrefix, photoCacheDir } from '../../src/settings';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { Row, SqlTransaction, SqlValue } from '../../src/store/types';

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this object there too, so the mock
 * functions can share it. Tests change `root` and `fail`, and `start` puts them back.
 */
const downloads = vi.hoisted(() => ({
  root: '/photos/' as string | undefined,
  fail: false,
  calls: [] as { url: string; path: string }[],
}));

vi.mock('../../src/platform/downloads', () => ({
  // Reads `root` at the call, so a test can take the storage away after the modules have loaded.
  externalStorageRoot: () => downloads.root,
  downloadFile: (url: string, path: string, onSuccess: () => void, onFailure: () => void) => {
    downloads.calls.push({ url, path });
    // The outcome is chosen when the download is requested, so `fail` must be set before the
    // import. The callback itself runs as a microtask, after the requesting code has returned.
    queueMicrotask(downloads.fail ? onFailure : onSuccess);
  },
}));

// ---------------------------------------------------------------------------------------------
// Store and load-state helpers

function run(body: (tx: SqlTransaction) => void): Promise<void> {
  // The error callback comes before the success callback. Resolving on success, not at the end of
  // `body`, means the statements have finished when the caller goes on.
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/** Resolves once every transaction requested so far has finished (they run in request order). */
function settle(): Promise<void> {
  // Error and success both resolve, because only reaching the end of the queue matters here. Tests
  // call it after an import and before looking at tables or counts.
  return new Promise((resolve) =>
    dbObj.transaction(
      () => {},
      () => resolve(),
      resolve,
    ),
  );
}

/**
 * Rows are gathered in the statement callback but handed over only when the transaction succeeds,
 * so a failing query rejects instead of giving a partial list.
 */
function select(sql: string, args: SqlValue[] = []): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    const rows: Row[] = [];
    dbObj.transaction(
      (tx) =>
        tx.executeSql(sql, args, (_tx, result) => {
          for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(rows),
    );
  });
}

/**
 * `as const` keeps the names as literal types, from which `Table` is built. That matters because
 * the names are put into SQL text, where a table cannot be a bound parameter.
 */
const contentTables = ['EVENTS', 'EVENT_CHEF', 'MESSAGES', 'EXHIBITORS', 'CATEGORY'] as const;
/**
 * These hold what the visitor did, not what the feed sent. Tests compare them before and after an
 * import, which must leave them as they were.
 */
const visitorTables = ['MYSCHEDULE', 'MYFAVORITES', 'EXH_FAVORITES', 'MESSAGES_READ'] as const;
type Table = (typeof contentTables)[number] | (typeof visitorTables)[number];

async function count(table: Table): Promise<number> {
  const [row] = await select(`SELECT count(*) AS n FROM ${table}`);
  // Should the row be missing, `Number(undefined)` gives NaN, which equals no expected count, so
  // the test fails instead of passing as 0.
  return Number(row?.n);
}

async function counts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of contentTables) out[table] = await count(table);
  return out;
}

/**
 * Ordering by rowid makes the order fixed, so two snapshots are equal exactly when the same rows
 * stand in the same order.
 */
async function visitorSnapshot(): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  for (const table of visitorTables) out[table] = await select(`SELECT * FROM ${table} ORDER BY rowid`);
  return out;
}

/**
 * Both counters are raised by the callbacks that `start` registers, and tell "happened once" from
 * "happened", which `isLoaderShown` cannot.
 */
let loaderHides = 0;
let completions = 0;

/** A fresh start: the schema transaction has run, the loader shows, visitor tables hold rows. */
async function start(): Promise<void> {
  // A new in-memory engine per test means no rows carry over. It has to come before `run`, which
  // goes through `dbObj`.
  useDatabase(createDatabase(createMemoryEngine()));
  await run(populateDB);
  // One row per visitor table, so that a snapshot or count shows a loss. The message code has the
  // form the news import makes from "Welcome to TALVIN".
  await run((tx) => {
    tx.executeSql('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', ['7003']);
    tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', [2]);
    tx.executeSql('INSERT INTO MESSAGES_READ (msgs_code, msgs_status) VALUES (?, ?)', [
      'Welcometo TALVIN',
      1,
    ]);
    tx.executeSql('INSERT INTO MYSCHEDULE VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      '',
      '7004',
      'Heat',
      '',
      '04/21/2015',
      '11:00',
      '13:00',
      'Hall 2',
    ]);
  });
  // The load state lives in its module and outlasts a test, so the count is taken back to zero
  // before the new view and callback are attached.
  resetLoading();
  loaderHides = 0;
  completions = 0;
  attachLoaderView({ show() {}, hide: () => void (loaderHides += 1) });
  onLoadComplete(() => void (completions += 1));
  // The loader is shown at the start of every test, so finding it hidden later means the import
  // hid it.
  showLoader();
  downloads.root = '/photos/';
  downloads.fail = false;
  downloads.calls = [];
}

// `start` returns a promise, which Vitest awaits, so tables and visitor rows are in place before a
// test body begins.
beforeEach(start);

// ---------------------------------------------------------------------------------------------
// Feed fixtures

function subEvent(id: SqlValue, name: string, day = '04/20/2015'): Record<string, unknown> {
  return {
    SubEventId: id,
    SubEventName: name,
    SubEventSummary: `About ${name}`,
    SubEventPlace: 'Hall 1',
    SubEventFromDate: day,
    SubEventToDate: day,
    SubEventFromTime: '10:00',
    SubEventToTime: '11:00',
    RelatedExpertChef: null,
  };
}

/**
 * The default address comes from the id: `expert('19', 'A')` gets `/photos/19.png`. An empty text
 * stands for no photo.
 */
function expert(id: SqlValue, name: string, image = `/photos/${id}.png`): Record<string, unknown> {
  return { ID: id, Name: name, Image: image, Biography: `<b>${name}</b> bio` };
}

/**
 * Ids of the parts come from the event's own: event 1 has sub-events 11 and 12 and expert 19.
 * Overrides are spread last. One set to undefined disappears in `JSON.stringify`, but stays as a
 * present, undefined member when the object goes straight to `insertEvents`.
 */
function event(id: SqlValue, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    EventId: id,
    EventName: `Event ${id}`,
    EventImage: `${eventImagePrefix}event-${id}.jpg`,
    EventFromDate: '04/20/2015',
    EventToDate: '04/21/2015',
    SubEvents: [subEvent(`${id}1`, 'Opening'), subEvent(`${id}2`, 'Closing', '04/21/2015')],
    RelatedExpertChefs: [expert(`${id}9`, `Expert ${id}`)],
    ...overrides,
  };
}

/**
 * The default date is a show day in the year-first form the news import compares with, so an item
 * is stored unless a test changes its date.
 */
function news(
  title: string,
  date = '2015-04-20',
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    NewsTitle: title,
    NewsSummary: `Body of ${title}`,
    NewsDate: date,
    NewsTime: '09:00',
    ...overrides,
  };
}

function exhibitor(name: string, sector = 'Food'): Record<string, unknown> {
  return { CompanyName: name, Country: 'Calvessa', SectorOfActivity: sector };
}

/**
 * These lists are shared by many tests, so variations are made on copies with `map` and spread,
 * never in place.
 */
const goodEvents = [event(1), event(2)];
const goodNews = [news('Welcome to TALVIN'), news('Second day', '2015-04-21')];
const goodExhibitors = [
  exhibitor('Alpha Foods'),
  exhibitor('Beta Ovens', 'Catering Equipment'),
  exhibitor('Gamma Tea'),
];
/**
 * `JSON.stringify` leaves out undefined members, which is how the cases below send a feed with a
 * member missing.
 */
const programme = (members: Record<string, unknown>): string => JSON.stringify(members);

// Rows a good fixture gives: two events of two sub-events and one expert each; two messages.
const goodRows = { EVENTS: 4, EVENT_CHEF: 2, MESSAGES: 2 };

// ---------------------------------------------------------------------------------------------

describe('a corpus of programme feeds: all or nothing per import, counted as the load rules say', () => {
  // These three texts are reused as names, titles and images, to show that length, markup and
  // quotes change nothing on the way to the store.
  const long = 'x'.repeat(200_000);
  const script = '<script>alert(1)</script><img src=x onerror=alert(2)>';
  // Were this joined into a statement instead of bound, the quote would end the literal and the
  // rest would drop a visitor table, which the snapshot comparison would notice.
  const sql = "'); DROP TABLE MYFAVORITES; --";

  // "stored" means rows and one count, "failed" means no rows, no count and the loader hidden, and
  // "counted-empty" means no rows but still one count.
  type Outcome = 'stored' | 'failed' | 'counted-empty';
  interface Case {
    readonly name: string;
    readonly body: string;
    readonly events: Outcome;
    readonly news: Outcome;
  }

  // Events and news have separate outcomes because each is its own import. A body that is not an
  // object fails both. `AllTalvinEvents` missing or null is a failure, whereas `MobileNews`
  // missing or null just means no news and counts. One bad item fails its whole part and leaves
  // the other part alone.
  const cases: Case[] = [
    { name: 'a body that is not JSON', body: '{"AllTalvinEvents": [', events: 'failed', news: 'failed' },
    { name: 'an empty body', body: '', events: 'failed', news: 'failed' },
    { name: 'JSON null', body: 'null', events: 'failed', news: 'failed' },
    { name: 'a JSON array', body: JSON.stringify([goodEvents]), events: 'failed', news: 'failed' },
    { name: 'a JSON text', body: '"AllTalvinEvents"', events: 'failed', news: 'failed' },
    { name: 'an empty object', body: '{}', events: 'failed', news: 'counted-empty' },
    {
      name: 'AllTalvinEvents missing, news present',
      body: programme({ MobileNews: goodNews }),
      events: 'failed',
      news: 'stored',
    },
    {
      name: 'AllTalvinEvents null',
      body: programme({ AllTalvinEvents: null, MobileNews: goodNews }),
      events: 'failed',
      news: 'stored',
    },
    {
      name: 'AllTalvinEvents an object',
      body: programme({ AllTalvinEvents: { 0: event(1) }, MobileNews: goodNews }),
      events: 'failed',
      news: 'stored',
    },
    {
      name: 'allTalvinEvents in another case',
      body: programme({ allTalvinEvents: goodEvents, MobileNews: goodNews }),
      events: 'failed',
      news: 'stored',
    },
    ...(
      [
        ['an event that is a text', [event(1), 'event 2']],
        ['an event that is null', [event(1), null]],
        ['the last event without SubEvents', [event(1), event(2, { SubEvents: undefined })]],
        ['SubEvents null', [event(1, { SubEvents: null })]],
        ['SubEvents an object', [event(1, { SubEvents: { 0: subEvent(1, 'a') } })]],
        ['a sub-event that is a number', [event(1, { SubEvents: [subEvent(1, 'a'), 5] })]],
        ['EventImage a number', [event(1, { EventImage: 12 })]],
        ['EventImage null', [event(1), event(2, { EventImage: null })]],
        ['EventImage missing', [event(1, { EventImage: undefined })]],
        ['RelatedExpertChefs a text', [event(1, { RelatedExpertChefs: 'Expert 1' })]],
        ['RelatedExpertChefs an object', [event(1, { RelatedExpertChefs: expert(1, 'Solo') })]],
        ['an expert that is a text', [event(1, { RelatedExpertChefs: [expert(1, 'A'), 'B'] })]],
      ] as const
    ).map(([name, events]): Case => ({
      name,
      body: programme({ AllTalvinEvents: events, MobileNews: goodNews }),
      events: 'failed',
      news: 'stored',
    })),
    ...(
      [
        ['MobileNews an object', { 0: news('A') }],
        ['MobileNews a text', 'news'],
        ['a news item that is null', [news('A'), null]],
        ['a news item without NewsTitle', [news('A'), news('B', '2015-04-21', { NewsTitle: undefined })]],
        ['NewsTitle null', [news('A', '2015-04-20', { NewsTitle: null })]],
        ['NewsTitle a number', [news('A', '2015-04-20', { NewsTitle: 2015 })]],
      ] as const
    ).map(([name, mobileNews]): Case => ({
      name,
      body: programme({ AllTalvinEvents: goodEvents, MobileNews: mobileNews }),
      events: 'stored',
      news: 'failed',
    })),
    {
      name: 'a feed that is wholly malformed inside',
      body: programme({ AllTalvinEvents: [event(1, { SubEvents: 'none' })], MobileNews: [{ NewsTitle: 1 }] }),
      events: 'failed',
      news: 'failed',
    },
    {
      name: 'MobileNews null',
      body: programme({ AllTalvinEvents: goodEvents, MobileNews: null }),
      events: 'stored',
      news: 'counted-empty',
    },
    {
      name: 'MobileNews absent',
      body: programme({ AllTalvinEvents: goodEvents }),
      events: 'stored',
      news: 'counted-empty',
    },
    {
      name: 'members not read hold anything',
      body: programme({
        AllTalvinEvents: goodEvents.map((e) => ({ ...e, Extra: { deep: [1, 2] } })),
        MobileNews: goodNews.map((n) => ({ ...n, Extra: [null] })),
        Other: true,
      }),
      events: 'stored',
      news: 'stored',
    },
    {
      name: 'very long strings',
      body: programme({
        AllTalvinEvents: [
          event(1, { EventName: long }),
          event(2, { RelatedExpertChefs: [expert(29, 'Long', long)] }),
        ],
        MobileNews: [news(long), news('Second day', '2015-04-21', { NewsSummary: long })],
      }),
      events: 'stored',
      news: 'stored',
    },
    {
      name: 'markup and script in every text',
      body: programme({
        AllTalvinEvents: goodEvents.map((e) => ({ ...e, EventName: script, EventFromDate: script })),
        MobileNews: goodNews.map((n) => ({ ...n, NewsTitle: script, NewsSummary: script, NewsTime: script })),
      }),
      events: 'stored',
      news: 'stored',
    },
    {
      name: 'SQL-looking strings',
      body: programme({
        AllTalvinEvents: goodEvents.map((e) => ({ ...e, EventName: sql, EventImage: sql })),
        MobileNews: goodNews.map((n) => ({ ...n, NewsTitle: sql })),
      }),
      events: 'stored',
      news: 'stored',
    },
  ];

  // The two parts are added up: events stored with no news gives 1 + 1 = 2, and events failed with
  // news stored gives 0 + 1 = 1.
  const countsFor: Record<Outcome, number> = { stored: 1, failed: 0, 'counted-empty': 1 };

  // The news outcome is renamed because `news` is already the fixture builder.
  test.each(cases)('$name: events $events, news $news', async ({ body, events, news: newsOutcome }) => {
    const visitors = await visitorSnapshot();
    // A malformed feed is reported through the load state and not by an exception, so the caller
    // needs no `try`.
    expect(() => parseEventsJSON(body)).not.toThrow();
    await settle();

    expect(doneLoading).toBe(countsFor[events] + countsFor[newsOutcome]);
    const failed = events === 'failed' || newsOutcome === 'failed';
    // One failed part is enough to hide the loader, even when the other part was stored and
    // counted.
    expect(isLoaderShown()).toBe(!failed);
    const found = await counts();
    // Events and experts share one import, so the pair is either 4 and 2 or 0 and 0; experts
    // without their events would fail here.
    expect({ EVENTS: found.EVENTS, EVENT_CHEF: found.EVENT_CHEF }).toEqual(
      events === 'stored'
        ? { EVENTS: goodRows.EVENTS, EVENT_CHEF: goodRows.EVENT_CHEF }
        : { EVENTS: 0, EVENT_CHEF: 0 },
    );
    expect(found.MESSAGES).toBe(newsOutcome === 'stored' ? goodRows.MESSAGES : 0);
    expect(found.EXHIBITORS).toBe(0);
    // Several failing cases begin with a good event that has a photo, so an empty call list shows
    // the check comes before the first download.
    if (events !== 'stored') expect(downloads.calls).toEqual([]);
    expect(await visitorSnapshot()).toEqual(visitors);
  });

  test('texts reach the store exactly as the feed sent them', async () => {
    const odd = ['Chef\'s "table" & <b>bar</b>', sql, script, 'Zoé · Søren · 東京 · 🍰', long];
    // One sub-event per event gives exactly one EVENTS row per text, and the empty image keeps
    // downloads out of this test.
    parseEventsJSON(
      programme({
        AllTalvinEvents: odd.map((text, i) =>
          event(i, {
            EventName: text,
            SubEvents: [subEvent(i, text)],
            RelatedExpertChefs: [expert(i, `E${i}`, '')],
          }),
        ),
        MobileNews: odd.map((text) => news(text)),
      }),
    );
    await settle();
    // Rowid order is insertion order here, so the rows can be compared with `odd` position by
    // position.
    expect(
      (await select('SELECT ev_name, sev_name FROM EVENTS ORDER BY rowid')).map((r) => [
        r.ev_name,
        r.sev_name,
      ]),
    ).toEqual(odd.map((text) => [text, text]));
    expect((await select('SELECT msg_title FROM MESSAGES ORDER BY rowid')).map((r) => r.msg_title)).toEqual(
      odd,
    );
    // The SQL-looking text names this very table; the one row put in by `start` is still there, so
    // the text was stored and not run.
    expect(await count('MYFAVORITES')).toBe(1);
  });
});

describe('a value without a text form in a member that is only stored and shown', () => {
  // The expected values follow one rule: true is stored as '1', false as '0', and an object or
  // array as null. None of them fails the import, unlike a wrong type in `SubEvents` or
  // `EventImage`.
  test.each([
    [
      'EventName true',
      () => [event(1, { EventName: true })],
      'SELECT DISTINCT ev_name AS v FROM EVENTS',
      '1',
    ],
    [
      'EventId an object',
      () => [event({} as unknown as SqlValue)],
      'SELECT DISTINCT ev_id AS v FROM EVENTS',
      null,
    ],
    [
      'SubEventSummary false',
      () => [event(1, { SubEvents: [{ ...subEvent(11, 'a'), SubEventSummary: false }] })],
      'SELECT sev_summary AS v FROM EVENTS',
      '0',
    ],
    [
      'SubEventName an array',
      () => [event(1, { SubEvents: [{ ...subEvent(11, 'a'), SubEventName: ['a'] }] })],
      'SELECT sev_name AS v FROM EVENTS',
      null,
    ],
    [
      'an expert Biography an object',
      () => [event(1, { RelatedExpertChefs: [{ ...expert(19, 'A'), Biography: { b: 1 } }] })],
      'SELECT evc_biography AS v FROM EVENT_CHEF',
      null,
    ],
    [
      'an expert Name false',
      () => [event(1, { RelatedExpertChefs: [{ ...expert(19, 'A'), Name: false }] })],
      'SELECT evc_name AS v FROM EVENT_CHEF',
      '0',
    ],
  ])('%s: the programme and its news are stored, the value as %j', async (_name, events, query, stored) => {
    parseEventsJSON(programme({ AllTalvinEvents: events(), MobileNews: goodNews }));
    await settle();
    // Exactly one value is expected. Queries on event columns use DISTINCT because the default
    // event has two sub-events and so two rows with the same value.
    expect((await select(query)).map((row) => row.v)).toEqual([stored]);
    expect(await count('MESSAGES')).toBe(2);
    expect(doneLoading).toBe(2);
  });

  test('a news summary that is an object is stored as null, the news counted', async () => {
    parseEventsJSON(
      programme({
        AllTalvinEvents: goodEvents,
        MobileNews: [news('A', '2015-04-20', { NewsSummary: { t: 1 } })],
      }),
    );
    await settle();
    // The odd summary costs only its own column: the message row is still there, with null as its
    // body.
    expect((await select('SELECT msg_body AS v FROM MESSAGES')).map((row) => row.v)).toEqual([null]);
    expect(doneLoading).toBe(2);
  });

  // The same conversion applies to exhibitors: a number becomes its digits as text, true becomes
  // '1', null stays null, and quotes, line breaks and emoji pass unchanged.
  test.each([
    ['CompanyName an object', { CompanyName: { n: 'D' } }, 'ex_name', null],
    ['SectorOfActivity true', { SectorOfActivity: true }, 'ex_activity', '1'],
    ['CompanyName a number', { CompanyName: 12345 }, 'ex_name', '12345'],
    ['Country null', { Country: null }, 'ex_country', null],
    [
      'CompanyName with quotes, a backslash and a line break',
      { CompanyName: 'A "B" \\ C\nD' },
      'ex_name',
      'A "B" \\ C\nD',
    ],
    [
      'CompanyName with accents and an emoji',
      { CompanyName: 'Crème 🍰 Ölmühle' },
      'ex_name',
      'Crème 🍰 Ölmühle',
    ],
  ])('an exhibitor with %s is stored with the others', async (_name, override, column, stored) => {
    // The odd exhibitor is put last, behind three good ones, so it gets the highest `ex_id` and
    // the total must be 4.
    parseExhibitorsJSON(
      JSON.stringify({ AllExhibitors: [...goodExhibitors, { ...exhibitor('D'), ...override }] }),
    );
    await settle();
    expect(await count('EXHIBITORS')).toBe(4);
    // Descending order with a limit of one picks that last exhibitor. The column name comes from
    // the test table and is put into the text, since a column cannot be bound.
    const rows = await select(`SELECT ${column} AS v FROM EXHIBITORS ORDER BY ex_id DESC LIMIT 1`);
    expect(rows.map((row) => row.v)).toEqual([stored]);
    expect(doneLoading).toBe(1);
  });
});

describe('a corpus of exhibitor lists', () => {
  // A missing or null list is a failure here, unlike `MobileNews`, where it counts as an empty
  // part. The last row shows that an array does not pass for an exhibitor object.
  test.each([
    ['a body that is not JSON', '<html>Server error</html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['AllExhibitors missing', JSON.stringify({ Exhibitors: goodExhibitors })],
    ['AllExhibitors null', JSON.stringify({ AllExhibitors: null })],
    ['AllExhibitors a text', JSON.stringify({ AllExhibitors: 'Alpha Foods' })],
    ['an exhibitor that is an array', JSON.stringify({ AllExhibitors: [...goodExhibitors, ['Delta']] })],
  ])('%s: nothing stored, not counted, loader hidden', async (_name, body) => {
    const visitors = await visitorSnapshot();
    expect(() => parseExhibitorsJSON(body)).not.toThrow();
    await settle();
    expect(await count('EXHIBITORS')).toBe(0);
    expect(doneLoading).toBe(0);
    expect(isLoaderShown()).toBe(false);
    expect(await visitorSnapshot()).toEqual(visitors);
  });

  test('odd company names are stored whole', async () => {
    const names = [
      "L'Atelier du Pain",
      'Salt & Pepper + Co',
      'Vins/Spiritueux ?#%',
      "'); DELETE FROM EXH_FAVORITES; --",
      '北海 Foods',
    ];
    parseExhibitorsJSON(JSON.stringify({ AllExhibitors: names.map((name) => exhibitor(name)) }));
    await settle();
    // Ids follow the position in the list, starting at 1, so the name at index 0 must have `ex_id`
    // 1.
    expect(
      (await select('SELECT ex_id, ex_name FROM EXHIBITORS ORDER BY ex_id')).map((r) => [r.ex_id, r.ex_name]),
    ).toEqual(names.map((name, i) => [i + 1, name]));
    expect(doneLoading).toBe(1);
    expect(await count('EXH_FAVORITES')).toBe(1);
  });
});

describe('an import is one transaction', () => {
  test('a statement that fails late keeps none of the rows queued before it', async () => {
    // The trigger lets the store itself refuse a row. The feed is well formed, so the check made
    // before the import cannot catch it and the failure comes while statements run.
    await run((tx) =>
      tx.executeSql(
        "CREATE TRIGGER refuse BEFORE INSERT ON EVENT_CHEF WHEN NEW.evc_name = 'Refused' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    // The refused expert belongs to the last event, so rows of the first two events have been
    // queued by then and must be rolled back with it.
    insertEvents([event(1), event(2), event(3, { RelatedExpertChefs: [expert(39, 'Refused')] })]);
    insertMobileNews(goodNews);
    await settle();
    // The two messages remain because the news import is a transaction of its own, and that one
    // also gives the single count expected next.
    expect(await counts()).toMatchObject({ EVENTS: 0, EVENT_CHEF: 0, MESSAGES: 2 });
    expect(doneLoading).toBe(1);
    expect(isLoaderShown()).toBe(false);
    // Downloads started while rows were queued go on regardless.
    expect(downloads.calls.map((call) => call.path)).toEqual([
      '/photos/Expert 1',
      '/photos/Expert 2',
      '/photos/Refused',
    ]);
  });

  test('a malformed event at the end means no row and no download at all', async () => {
    // Fifty good events with ids 0 to 49 come first. With no download recorded, the whole list
    // must have been checked before the first event was handled, in contrast to the refused row
    // above.
    insertEvents([...Array.from({ length: 50 }, (_, i) => event(i)), event(99, { SubEvents: null })]);
    await settle();
    expect(await counts()).toMatchObject({ EVENTS: 0, EVENT_CHEF: 0 });
    expect(downloads.calls).toEqual([]);
    // One failed import hides the loader once, however many events the list holds.
    expect(loaderHides).toBe(1);
  });

  // The imports are held as functions so that they run only after the test has dropped the table
  // they write to.
  test.each([
    ['events', () => insertEvents(goodEvents), 'EVENTS'],
    ['news', () => insertMobileNews(goodNews), 'MESSAGES'],
    ['exhibitors', () => insertExhibitors(goodExhibitors), 'EXHIBITORS'],
    ['categories', loadCategoriesInTable, 'CATEGORY'],
  ] as const)(
    'a failing %s transaction hides the loader and is not counted',
    async (_name, importIt, table) => {
      // With the table gone the insert fails inside the transaction, which takes the error path
      // although the input itself is good.
      await run((tx) => tx.executeSql(`DROP TABLE ${table}`));
      importIt();
      await settle();
      expect(doneLoading).toBe(0);
      expect(loaderHides).toBe(1);
    },
  );
});

describe('load counting', () => {
  test('a complete load counts four times and completes once', async () => {
    loadCategoriesInTable();
    parseEventsJSON(programme({ AllTalvinEvents: goodEvents, MobileNews: goodNews }));
    parseExhibitorsJSON(JSON.stringify({ AllExhibitors: goodExhibitors }));
    await settle();
    // The four counts are categories, events, news and exhibitors. Reaching the fourth is what
    // fires the completion callback, which must not fire again.
    expect(doneLoading).toBe(4);
    expect(completions).toBe(1);
    expect(isLoaderShown()).toBe(true); // the completion step, not the import, hides it
    expect(await counts()).toEqual({ ...goodRows, EXHIBITORS: 3, CATEGORY: 18 });
  });

  test('without news the news part counts at once, before the events import has run', () => {
    // There is no `settle` on purpose. The count of 1 is read in the same turn, so it can only be
    // the news part; the events transaction adds its own later.
    parseEventsJSON(programme({ AllTalvinEvents: goodEvents, MobileNews: null }));
    expect(doneLoading).toBe(1);
  });

  test('with the programme feed failing, only the categories count, and they are complete', async () => {
    // The categories come from a fixed list and not from the feed, so they are stored and counted
    // whatever the two bodies hold.
    loadCategoriesInTable();
    parseEventsJSON('<html>502 Bad Gateway</html>');
    parseExhibitorsJSON('');
    await settle();
    expect(doneLoading).toBe(1);
    // One count out of four is not a complete load, so the completion callback stays silent even
    // though the loader has been hidden.
    expect(completions).toBe(0);
    expect(isLoaderShown()).toBe(false);
    expect(await counts()).toEqual({ EVENTS: 0, EVENT_CHEF: 0, MESSAGES: 0, EXHIBITORS: 0, CATEGORY: 18 });
  });
});

describe('events and experts', () => {
  // Five event columns and eight sub-event columns stand in one table, so an event's own data is
  // repeated on each of its sub-event rows.
  const eventColumns =
    'ev_id, ev_name, ev_image, ev_fromdate, ev_todate, sev_id, sev_name, sev_summary, sev_place, sev_fromdate, sev_todate, sev_fromtime, sev_totime';

  test('an event with no sub-events gives one row with empty sub-event columns', async () => {
    // Without this row the event would be missing from EVENTS altogether. Its sub-event columns
    // hold empty texts, not null, which is what a missing member of a real sub-event gives.
    insertEvents([event(5, { SubEvents: [], RelatedExpertChefs: null })]);
    await settle();
    expect(await select(`SELECT ${eventColumns} FROM EVENTS`)).toEqual([
      {
        ev_id: '5',
        ev_name: 'Event 5',
        ev_image: 'event-5.jpg',
        ev_fromdate: '04/20/2015',
        ev_todate: '04/21/2015',
        sev_id: '',
        sev_name: '',
        sev_summary: '',
        sev_place: '',
        sev_fromdate: '',
        sev_todate: '',
        sev_fromtime: '',
        sev_totime: '',
      },
    ]);
    expect(doneLoading).toBe(1);
  });

  test('three sub-events and two experts give three and two rows, in feed order, event by event', async () => {
    // Two events with unequal numbers of parts, so a mix-up between sub-events, experts and the
    // event they belong to would show in the ids.
    insertEvents([
      event(7, {
        SubEvents: [subEvent(71, 'First'), subEvent(72, 'Second'), subEvent(73, 'Third', '04/23/2015')],
        RelatedExpertChefs: [expert(701, 'Ana Ro'), expert(702, 'Ben Ek')],
      }),
      event(8, { SubEvents: [subEvent(81, 'Other')], RelatedExpertChefs: [expert(801, 'Cy Do')] }),
    ]);
    await settle();
    // `Object.values` turns a row into a list in the order of the selected columns. The extra
    // arguments `map` passes to it are ignored.
    expect(
      (await select('SELECT ev_id, sev_id, sev_name, sev_fromdate FROM EVENTS ORDER BY rowid')).map(
        Object.values,
      ),
    ).toEqual([
      ['7', '71', 'First', '04/20/2015'],
      ['7', '72', 'Second', '04/20/2015'],
      ['7', '73', 'Third', '04/23/2015'],
      ['8', '81', 'Other', '04/20/2015'],
    ]);
    // The experts are read whole, so this also fixes the column set. `evc_ev_id` links an expert
    // to the event it was named for.
    expect(await select('SELECT * FROM EVENT_CHEF ORDER BY rowid')).toEqual([
      {
        evc_ev_id: '7',
        evc_id: '701',
        evc_name: 'Ana Ro',
        evc_image: '/photos/701.png',
        evc_biography: '<b>Ana Ro</b> bio',
      },
      {
        evc_ev_id: '7',
        evc_id: '702',
        evc_name: 'Ben Ek',
        evc_image: '/photos/702.png',
        evc_biography: '<b>Ben Ek</b> bio',
      },
      {
        evc_ev_id: '8',
        evc_id: '801',
        evc_name: 'Cy Do',
        evc_image: '/photos/801.png',
        evc_biography: '<b>Cy Do</b> bio',
      },
    ]);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('RelatedExpertChefs %s gives no experts', async (_name, chefs) => {
    // The list goes straight to `insertEvents` without passing through JSON, so "absent" arrives
    // here as a member whose value is undefined.
    insertEvents([event(1, { RelatedExpertChefs: chefs })]);
    await settle();
    expect(await counts()).toMatchObject({ EVENTS: 2, EVENT_CHEF: 0 });
    expect(doneLoading).toBe(1);
  });

  test('identifiers sent as numbers or texts are stored as texts and match screen ids', async () => {
    insertEvents([
      event(101, {
        SubEvents: [subEvent(7003, 'N'), subEvent('7004', 'T')],
        RelatedExpertChefs: [expert(512, 'N N')],
      }),
      event('102', { RelatedExpertChefs: [expert('513', 'T T')] }),
    ]);
    await settle();
    // `typeof` gives the storage class of the stored value. With DISTINCT, a single row of 'text'
    // proves that no id was kept as a number.
    const types = await select('SELECT DISTINCT typeof(ev_id) AS a, typeof(sev_id) AS b FROM EVENTS');
    expect(types).toEqual([{ a: 'text', b: 'text' }]);
    // The feed sent 7003 as a number, while `start` stores the favourite as the text '7003'. Both
    // have to be texts for a lookup like this to match.
    expect(await select('SELECT sev_name FROM EVENTS WHERE sev_id = ?', ['7003'])).toEqual([
      { sev_name: 'N' },
    ]);
    expect(
      await select('SELECT evc_name FROM EVENT_CHEF WHERE evc_id = ? AND evc_ev_id = ?', ['512', '101']),
    ).toEqual([{ evc_name: 'N N' }]);
  });

  test('a number in a text member is stored as its text, a missing one as null', async () => {
    // Covers the text rule member by member: 10 becomes '10', 10.5 becomes '10.5', and undefined
    // and null both become null.
    const sub = {
      ...subEvent(1, 'a'),
      SubEventFromTime: 10,
      SubEventToTime: 10.5,
      SubEventSummary: undefined,
      SubEventPlace: null,
    };
    insertEvents([event(1, { EventName: 2015, SubEvents: [sub], RelatedExpertChefs: [] })]);
    await settle();
    expect(
      await select('SELECT ev_name, sev_fromtime, sev_totime, sev_summary, sev_place FROM EVENTS'),
    ).toEqual([
      { ev_name: '2015', sev_fromtime: '10', sev_totime: '10.5', sev_summary: null, sev_place: null },
    ]);
  });

  // Only the first occurrence of the prefix is taken out, wherever it stands: doubled, one
  // remains, and inside a query it vanishes from the middle. An address without it is kept whole,
  // and `$&` or `$1` come through as plain characters.
  test.each([
    ['with the prefix', `${eventImagePrefix}pastry.jpg`, 'pastry.jpg'],
    [
      'without the prefix',
      'http://media.talvin-show.example/pastry.jpg',
      'http://media.talvin-show.example/pastry.jpg',
    ],
    [
      'with the prefix inside',
      `http://cache.example/?src=${eventImagePrefix}a.jpg`,
      'http://cache.example/?src=a.jpg',
    ],
    ['with the prefix twice', `${eventImagePrefix}${eventImagePrefix}b.jpg`, `${eventImagePrefix}b.jpg`],
    ['empty', '', ''],
    ['with replacement patterns', `${eventImagePrefix}$&$1.jpg`, '$&$1.jpg'],
  ])('an EventImage %s', async (_name, image, stored) => {
    insertEvents([event(1, { EventImage: image })]);
    await settle();
    // The default event gives two rows, so DISTINCT also proves that both carry the same shortened
    // image.
    expect(await select('SELECT DISTINCT ev_image FROM EVENTS')).toEqual([{ ev_image: stored }]);
  });
});

describe('expert photos', () => {
  test('each named expert with a photo address is downloaded to the cache under its name', async () => {
    insertEvents([
      event(1, {
        RelatedExpertChefs: [
          expert(11, 'Zoé Marchetti', '/photos/zoe.png'),
          expert(12, "Liam O'Rourke", 'http://x.example/l.png'),
        ],
      }),
    ]);
    await settle();
    // The address is used as the feed sent it, relative or absolute. The file name is the expert's
    // name behind the cache directory, with accents and apostrophe kept and no extension added.
    expect(downloads.calls).toEqual([
      { url: '/photos/zoe.png', path: '/photos/Zoé Marchetti' },
      { url: 'http://x.example/l.png', path: "/photos/Liam O'Rourke" },
    ]);
    // Ties the literal paths in these tests to the setting, so a change of the cache directory
    // fails here with a clear cause.
    expect(photoCacheDir).toBe('/photos/');
    expect(isLoaderShown()).toBe(true);
  });

  test('an expert with an empty Image is stored and not downloaded', async () => {
    // An empty Image stays an empty text and null stays null in the table; neither starts a
    // download.
    insertEvents([
      event(1, {
        RelatedExpertChefs: [expert(11, 'No Photo', ''), { ...expert(12, 'Null Photo'), Image: null }],
      }),
    ]);
    await settle();
    expect((await select('SELECT evc_name, evc_image FROM EVENT_CHEF')).map(Object.values)).toEqual([
      ['No Photo', ''],
      ['Null Photo', null],
    ]);
    expect(downloads.calls).toEqual([]);
  });

  test.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('an expert whose Name is %s gives neither row nor download', async (_name, name) => {
    // The second expert of the same event is kept, which shows that a missing name skips one
    // expert and not the rest of the list.
    insertEvents([
      event(1, { RelatedExpertChefs: [{ ...expert(11, 'x'), Name: name }, expert(12, 'Kept')] }),
    ]);
    await settle();
    expect(await select('SELECT evc_id FROM EVENT_CHEF')).toEqual([{ evc_id: '12' }]);
    expect(downloads.calls.map((call) => call.path)).toEqual(['/photos/Kept']);
  });

  test('an expert named for two events gets two rows and one download', async () => {
    // Id, name and default address are equal in both events. The table needs a row per event, but
    // the photo is the same file and is fetched once.
    insertEvents([
      event(1, { RelatedExpertChefs: [expert(5, 'Twice')] }),
      event(2, { RelatedExpertChefs: [expert(5, 'Twice')] }),
    ]);
    await settle();
    expect(
      (await select('SELECT evc_ev_id, evc_id FROM EVENT_CHEF ORDER BY rowid')).map(Object.values),
    ).toEqual([
      ['1', '5'],
      ['2', '5'],
    ]);
    expect(downloads.calls).toEqual([{ url: '/photos/5.png', path: '/photos/Twice' }]);
  });

  test('one download per distinct name and address within one import, again at the next', async () => {
    // A local list that hides the `programme` helper. It names five experts but only three
    // distinct pairs: Same with a.png, Other with a.png and Same with b.png. Neither the name nor
    // the address alone would give three.
    const programme = [
      event(1, {
        RelatedExpertChefs: [expert(5, 'Same', '/photos/a.png'), expert(6, 'Other', '/photos/a.png')],
      }),
      event(2, {
        RelatedExpertChefs: [expert(5, 'Same', '/photos/a.png'), expert(5, 'Same', '/photos/b.png')],
      }),
      event(3, { RelatedExpertChefs: [expert(6, 'Other', '/photos/a.png')] }),
    ];
    insertEvents(programme);
    await settle();
    const first = [
      { url: '/photos/a.png', path: '/photos/Same' },
      { url: '/photos/a.png', path: '/photos/Other' },
      { url: '/photos/b.png', path: '/photos/Same' },
    ];
    expect(downloads.calls).toEqual(first);
    expect(await counts()).toMatchObject({ EVENT_CHEF: 5 });
    // The same list again asks for the same three downloads, so the record of what was fetched
    // must last for one import only.
    insertEvents(programme);
    await settle();
    expect(downloads.calls).toEqual([...first, ...first]);
  });

  test('a failed download hides the loader and changes nothing else', async () => {
    // Set before the import because the mock picks its callback when the download is requested.
    downloads.fail = true;
    insertEvents(goodEvents);
    await settle();
    expect(isLoaderShown()).toBe(false);
    // A photo is not one of the counted parts: the events still count once and keep their rows,
    // though the loader is hidden.
    expect(doneLoading).toBe(1);
    expect(await counts()).toMatchObject({ EVENTS: 4, EVENT_CHEF: 2 });
  });

  test('without device storage no download starts and the loader hides', async () => {
    // With no storage root there is nowhere to put a file, so the request is left out instead of
    // made and failed; the rows are stored all the same.
    downloads.root = undefined;
    insertEvents(goodEvents);
    await settle();
    expect(downloads.calls).toEqual([]);
    expect(isLoaderShown()).toBe(false);
    expect(await counts()).toMatchObject({ EVENTS: 4, EVENT_CHEF: 2 });
  });
});

describe('news', () => {
  // The code is the title without its first blank, and no more: "A B C" gives "AB C", and of two
  // blanks in a row one is left. A tab is not a blank. MESSAGES_READ stores codes in this form, so
  // another rule would no longer match the rows already there.
  test.each([
    ['A B C', 'AB C'],
    ['Chef Demonstration Hall A', 'ChefDemonstration Hall A'],
    ['Single', 'Single'],
    [' Leading blank', 'Leading blank'],
    ["Chef's  Table", "Chef's Table"],
    ['Tab\tthen blank', 'Tab\tthenblank'],
    ['', ''],
  ])('the title %j gets the code %j', async (title, code) => {
    insertMobileNews([news(title)]);
    await settle();
    expect(await select('SELECT msg_code, msg_title FROM MESSAGES')).toEqual([
      { msg_code: code, msg_title: title },
    ]);
  });

  test('only the four show days are kept, compared as texts; equal titles are both kept', async () => {
    // Of nine items three are kept. The others fall outside the days or hold the date in another
    // form: month first, a number, missing, or with a leading blank. No date is parsed or trimmed
    // before the comparison.
    insertMobileNews([
      news('Before', '2015-04-19'),
      news('Same title', '2015-04-20'),
      news('Same title', '2015-04-23'),
      news('Other form', '04/21/2015'),
      news('Number', '2015-04-22', { NewsDate: 20150422 }),
      news('No date', '2015-04-22', { NewsDate: undefined }),
      news('Padded', ' 2015-04-22'),
      news('After', '2015-04-24'),
      news('Kept', '2015-04-22'),
    ]);
    await settle();
    // Both items titled "Same title" get the code "Sametitle", so `msg_code` cannot be taken as
    // unique.
    expect(
      (await select('SELECT msg_code, msg_date FROM MESSAGES ORDER BY rowid')).map(Object.values),
    ).toEqual([
      ['Sametitle', '2015-04-20'],
      ['Sametitle', '2015-04-23'],
      ['Kept', '2015-04-22'],
    ]);
    // Dropped items are not errors; the import still counts as done.
    expect(doneLoading).toBe(1);
  });

  test('a message row holds code, title, body, date and time', async () => {
    insertMobileNews([news('Welcome to TALVIN', '2015-04-21', { NewsTime: '08:30' })]);
    await settle();
    // Reading with `*` fixes the whole set of columns, so a column added to the table has to be
    // added here too.
    expect(await select('SELECT * FROM MESSAGES')).toEqual([
      {
        msg_code: 'Welcometo TALVIN',
        msg_title: 'Welcome to TALVIN',
        msg_body: 'Body of Welcome to TALVIN',
        msg_date: '2015-04-21',
        msg_time: '08:30',
      },
    ]);
  });
});

describe('exhibitors and categories', () => {
  test('a second start with the list in another order renumbers ex_id', async () => {
    insertExhibitors(goodExhibitors);
    await settle();
    const first = await select('SELECT ex_id, ex_name FROM EXHIBITORS ORDER BY ex_id');
    // Running the schema step again stands for the next start. It empties the table, as the second
    // list again holds just three rows numbered from 1.
    await run(populateDB);
    // `reverse` works in place, so a copy is reversed to leave the shared fixture in order for
    // other tests.
    insertExhibitors([...goodExhibitors].reverse());
    await settle();
    const second = await select('SELECT ex_id, ex_name FROM EXHIBITORS ORDER BY ex_id');
    expect(first.map(Object.values)).toEqual([
      [1, 'Alpha Foods'],
      [2, 'Beta Ovens'],
      [3, 'Gamma Tea'],
    ]);
    // `ex_id` is the position in the list just received and not a lasting identity: Alpha Foods
    // moves from 1 to 3 when the order turns.
    expect(second.map(Object.values)).toEqual([
      [1, 'Gamma Tea'],
      [2, 'Beta Ovens'],
      [3, 'Alpha Foods'],
    ]);
    expect(await select('SELECT typeof(ex_id) AS t FROM EXHIBITORS LIMIT 1')).toEqual([{ t: 'integer' }]);
  });

  test('an exhibitor row holds position, name, country and sector', async () => {
    // A sector that matches no category is stored as sent, and a member the import does not read
    // is ignored.
    insertExhibitors([
      { CompanyName: 'Delta', Country: 'Ostmere', SectorOfActivity: 'No such sector', Extra: 1 },
    ]);
    await settle();
    expect(await select('SELECT * FROM EXHIBITORS')).toEqual([
      { ex_id: 1, ex_name: 'Delta', ex_country: 'Ostmere', ex_activity: 'No such sector' },
    ]);
  });

  test('the categories are the same 18 rows, ids 1 to 18 in the fixed order', async () => {
    loadCategoriesInTable();
    await settle();
    const rows = await select('SELECT cat_id, cat_name FROM CATEGORY ORDER BY rowid');
    // Ids are the list index plus one, so they run from 1 to 18 without gaps.
    expect(rows.map((row) => row.cat_id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(rows.map((row) => row.cat_name)).toEqual(categoryNames);
    // The comparison above uses the same list the import reads, so it cannot notice a changed
    // name. These two literals pin the entries with ids 5 and 18.
    expect(rows[4]?.cat_name).toBe('Consultant, Recruiting & Franchise');
    expect(rows[17]?.cat_name).toBe('Techzone: Software, Audiovisuals & POS');
    expect(doneLoading).toBe(1);
  });
});

describe('the sample edition of the demo service', () => {
  test('imports whole: every event, expert, message of the show days and exhibitor', async () => {
    // The expected numbers are worked out from the edition's own JSON where possible, so events,
    // experts or news can be added to it without touching this test.
    const edition = sampleEdition();
    const feed = JSON.parse(edition.programmeBody) as {
      AllTalvinEvents: {
        SubEvents: unknown[];
        RelatedExpertChefs?: { Name: string; Image: string }[] | null;
      }[];
      MobileNews: { NewsDate: string }[];
    };
    // Experts with an empty name are left out because the import gives them neither a row nor a
    // download.
    const experts = feed.AllTalvinEvents.flatMap((e) => e.RelatedExpertChefs ?? []).filter(
      (x) => x.Name !== '',
    );
    loadCategoriesInTable();
    parseEventsJSON(edition.programmeBody);
    parseExhibitorsJSON(edition.exhibitorsBody);
    await settle();
    expect(doneLoading).toBe(4);
    expect(isLoaderShown()).toBe(true);
    // `Math.max(1, ...)` mirrors the single row of an event without sub-events: lengths 3, 0 and 2
    // give 3 + 1 + 2 = 6 rows. News is counted by the same four days the import keeps.
    expect(await counts()).toEqual({
      EVENTS: feed.AllTalvinEvents.reduce((sum, e) => sum + Math.max(1, e.SubEvents.length), 0),
      EVENT_CHEF: experts.length,
      MESSAGES: feed.MobileNews.filter((n) => /^2015-04-2[0-3]$/.test(n.NewsDate)).length,
      EXHIBITORS: 300,
      CATEGORY: 18,
    });
    // One download per distinct expert name and photo address.
    const photos = new Set(experts.filter((x) => x.Image !== '').map((x) => `${x.Name}\n${x.Image}`));
    // The length catches a download made twice, which the set comparison below would hide; that
    // one in turn catches a wrong name or address.
    expect(downloads.calls).toHaveLength(photos.size);
    // Cutting the cache directory off the path gives the name back. The line break between name
    // and address keeps the two parts from running together.
    expect(
      new Set(downloads.calls.map((call) => `${call.path.slice('/photos/'.length)}\n${call.url}`)),
    ).toEqual(photos);
  });
});
