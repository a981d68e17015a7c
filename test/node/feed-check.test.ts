// The organiser's feed check: each broken input gives the line an organiser can act on; its
// counts are what the import really stores; the demo editions; the command's exit status, its
// JSON and its photo check.

import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { largeEdition } from '../../demo/edition/large';
import { sampleEdition } from '../../demo/edition/sample';
import { loadCategoriesInTable } from '../../src/feed/categories';
import { parseEventsJSON, parseExhibitorsJSON } from '../../src/feed/parse';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import { checkFeeds, type FeedBody, type FeedReport, type FindingKind } from '../../scripts/feed-check/check';
import { reportText } from '../../scripts/feed-check/print';
import { eventPictureExists, runFeedCheck } from '../../scripts/feed-check/run';
import { fetchCard, unansweredPhotos } from '../../scripts/feed-check/sources';
import { indexLocations } from '../../src/feed/locations';
import { query, run } from './store-transactions';

// Vitest lifts this call above the imports, so the parsers get the replacement. Success is
// reported in a microtask, after `downloadFile` has returned, as a caller of an asynchronous
// download would expect, and no photo is requested.
vi.mock('../../src/platform/downloads', () => ({
  externalStorageRoot: () => '/photos/',
  downloadFile: (_url: string, _path: string, onSuccess: () => void) => queueMicrotask(onSuccess),
}));

/**
 * The command and the source walk below both need paths from the project's root, whatever
 * directory the tests are started in.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Field values are unknown, so a case can put a number, null or a text where the feed should hold
 * something else.
 */
type Json = Record<string, unknown>;

/**
 * A sound session. The given fields are spread last and so replace the defaults; one given as
 * undefined disappears in JSON.stringify, which is how a case leaves a key out.
 */
const sub = (fields: Json = {}): Json => ({
  SubEventId: '101',
  SubEventName: 'Latte Art Heat',
  SubEventSummary: 'Round one',
  SubEventPlace: 'Hall A',
  SubEventFromDate: '04/21/2015',
  SubEventToDate: '04/21/2015',
  SubEventFromTime: '10:00',
  SubEventToTime: '11:30',
  ...fields,
});
const expert = (fields: Json = {}): Json => ({
  ID: '5',
  Name: 'Mira Solen',
  Image: '',
  Biography: 'Roaster',
  ...fields,
});
/**
 * The event that the fault cases start from must give no finding by itself. Its name matters for
 * that: the check looks for a picture of that name among those shipped with the app.
 */
const event = (fields: Json = {}): Json => ({
  EventId: '7',
  EventName: 'Barista Open Championship',
  EventImage: 'http://www.ostrel-events.example/menuImages/barista.png',
  EventFromDate: '04/21/2015',
  EventToDate: '04/21/2015',
  SubEvents: [sub()],
  RelatedExpertChefs: [expert()],
  ...fields,
});
/**
 * News dates are written YYYY-MM-DD, unlike the MM/DD/YYYY of events and sessions, and this one is
 * the first of the four show days.
 */
const news = (fields: Json = {}): Json => ({
  NewsTitle: 'Doors open',
  NewsSummary: 'At nine',
  NewsDate: '2015-04-20',
  NewsTime: '09:00',
  ...fields,
});
const exhibitor = (fields: Json = {}): Json => ({
  CompanyName: 'Atlas Ovens',
  Country: 'Calvessa',
  SectorOfActivity: 'Catering Equipment',
  ...fields,
});

/**
 * A default stands in only for undefined, so passing null as the messages really writes
 * `"MobileNews": null` into the body.
 */
const programme = (events: unknown = [event()], messages: unknown = [news()]) =>
  JSON.stringify({ AllTalvinEvents: events, MobileNews: messages });
/**
 * The two default exhibitors differ in name and have sectors that are categories, so a case about
 * the programme gets no finding from this feed.
 */
const exhibitors = (
  list: unknown = [exhibitor(), exhibitor({ CompanyName: 'Birch Linens', SectorOfActivity: 'Hotel' })],
) => JSON.stringify({ AllExhibitors: list });

const body = (text: string): FeedBody => ({ text });
/**
 * Takes the picture test from the command itself, so the checks here look for the same pictures as
 * a real run.
 */
const check = (programmeText: string, exhibitorsText: string) =>
  checkFeeds(body(programmeText), body(exhibitorsText), { eventPictureExists });

describe('feeds the app takes as they are', () => {
  test('a well-formed pair is clean, and says what the import would store', async () => {
    // Three EVENTS rows come from two events: one for each of the two sessions of the first, and
    // one for the second, which has no sessions. The expert is stored once per event, hence
    // EVENT_CHEF 2.
    const report = await check(
      programme([
        event({ SubEvents: [sub(), sub({ SubEventId: '102' })] }),
        event({ EventId: '8', SubEvents: [] }),
      ]),
      exhibitors(),
    );
    expect(report.findings).toEqual([]);
    expect(report.status).toBe(0);
    // The whole text is compared, final line break included, so an extra line for a clean pair
    // would fail.
    expect(reportText(report)).toBe(
      'Would store: EVENTS 3, EVENT_CHEF 2, MESSAGES 1, EXHIBITORS 2, CATEGORY 18. 0 errors, 0 skipped or changed, 0 likely mistakes (clean).\n',
    );
  });

  test('no news at all (MobileNews null or absent) is no finding', async () => {
    // Null and a missing key are both accepted, while a MobileNews of another type, such as the
    // text in the table further down, is an error.
    for (const text of [programme([event()], null), JSON.stringify({ AllTalvinEvents: [event()] })])
      expect((await check(text, exhibitors())).status).toBe(0);
  });
});

/** Event `n` of a programme, with ids of its own. */
const nthEvent = (n: number, fields: Json = {}): Json =>
  event({ EventId: String(7 + n), SubEvents: [sub({ SubEventId: String(101 + 100 * n) })], ...fields });
/**
 * The faulty event comes second, with ids of its own (event 8, session 201). The expected path is
 * then [1], which an index stuck at 0 would miss, and no repeated id adds a second finding.
 */
const oneEventWith = (fields: Json) => programme([event(), nthEvent(1, fields)]);
/**
 * Here the fault sits in the second session of a single event; its id 102 keeps it apart from the
 * sound session 101.
 */
const oneSubEventWith = (fields: Json) =>
  programme([event({ SubEvents: [sub(), sub({ SubEventId: '102', ...fields })] })]);

describe('one fault, the line it gives, and the status', () => {
  // The last column is the status: 2 where the finding is an error, 1 where it only tells what is
  // skipped, changed or likely mistaken. The texts for unreadable JSON stop at the bracket, as the
  // words after it come from the JSON parser.
  test.each<[string, string, string, string, 1 | 2]>([
    ['not JSON', '{"AllTalvinEvents": [', exhibitors(), 'programme (body) not JSON (', 2],
    ['an empty body', '', exhibitors(), 'programme (body) not JSON (the body is empty)', 2],
    ['an array, not an object', '[]', exhibitors(), 'programme (body) is not a JSON object', 2],
    [
      'no AllTalvinEvents',
      '{}',
      exhibitors(),
      'programme AllTalvinEvents must be an array: the app stores no events',
      2,
    ],
    [
      'an event without a text EventImage',
      programme([nthEvent(0), nthEvent(1), nthEvent(2), nthEvent(3, { EventImage: null })]),
      exhibitors(),
      'programme AllTalvinEvents[3].EventImage must be a text: the app stores no events and no experts',
      2,
    ],
    [
      'no SubEvents',
      oneEventWith({ SubEvents: undefined }),
      exhibitors(),
      'programme AllTalvinEvents[1].SubEvents must be an array',
      2,
    ],
    [
      'a sub-event that is not an object',
      programme([event({ SubEvents: [sub(), sub(), 'x'] })]),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[2] must be an object',
      2,
    ],
    [
      'experts that are not an array',
      oneEventWith({ RelatedExpertChefs: 'Mira' }),
      exhibitors(),
      'programme AllTalvinEvents[1].RelatedExpertChefs must be an array',
      2,
    ],
    [
      'a news title that is not a text',
      programme([event()], [news(), news({ NewsTitle: 12 })]),
      exhibitors(),
      'programme MobileNews[1].NewsTitle must be a text: the app stores no news',
      2,
    ],
    [
      'MobileNews not an array',
      programme([event()], 'none'),
      exhibitors(),
      'programme MobileNews must be an array',
      2,
    ],
    [
      'AllExhibitors not an array',
      programme(),
      '{"AllExhibitors": {}}',
      'exhibitors AllExhibitors must be an array',
      2,
    ],
    [
      'an exhibitor that is null',
      programme(),
      exhibitors([exhibitor(), exhibitor({ CompanyName: 'B' }), null]),
      'exhibitors AllExhibitors[2] must be an object: the app stores no exhibitors',
      2,
    ],
    ['an exhibitor list that is not JSON', programme(), 'AllExhibitors', 'exhibitors (body) not JSON (', 2],
    [
      'a sub-event without a name',
      oneSubEventWith({ SubEventName: '' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventName is empty: the session is stored but no programme list shows it',
      1,
    ],
    [
      'an expert without a name',
      programme([event({ RelatedExpertChefs: [expert(), expert({ Name: '' })] })]),
      exhibitors(),
      'programme AllTalvinEvents[0].RelatedExpertChefs[1].Name is empty: the app takes it for no expert',
      1,
    ],
    [
      'a message outside the show days',
      programme([event()], [news(), news({ NewsDate: '2015-04-24' })]),
      exhibitors(),
      'programme MobileNews[1].NewsDate "2015-04-24" is none of the show days (2015-04-20, 2015-04-21, 2015-04-22, 2015-04-23): the message is not stored',
      1,
    ],
    [
      'a sector that is no category',
      programme(),
      exhibitors([exhibitor({ SectorOfActivity: 'Food & Beverage' })]),
      'exhibitors AllExhibitors[0].SectorOfActivity "Food & Beverage" is none of the 18 categories: listed under All Exhibitors only',
      1,
    ],
    [
      'a sector that differs from a category in case',
      programme(),
      exhibitors([exhibitor({ SectorOfActivity: 'hotel ' })]),
      'exhibitors AllExhibitors[0].SectorOfActivity "hotel " is none of the 18 categories: listed under All Exhibitors only ("Hotel" differs only in case or blanks)',
      1,
    ],
    [
      'a session ending before it starts',
      oneSubEventWith({ SubEventFromTime: '22:30', SubEventToTime: '01:00' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventToTime 01:00 is before the start 22:30: the agenda records the session as ending the next day',
      1,
    ],
    [
      'a date that names no day',
      oneSubEventWith({ SubEventFromDate: '04/31/2015' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventFromDate "04/31/2015" does not parse (MM/DD/YYYY): the session cannot be put in the agenda',
      2,
    ],
    [
      'a time that does not parse',
      oneSubEventWith({ SubEventFromTime: '10h30' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventFromTime "10h30" does not parse (H:MM or HH:MM)',
      1,
    ],
    [
      'an empty end time',
      oneSubEventWith({ SubEventToTime: '' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventToTime is empty: an agenda entry of this session uses 21:00 instead',
      1,
    ],
    [
      'a session outside the show days',
      oneSubEventWith({ SubEventFromDate: '04/25/2015', SubEventToDate: '04/25/2015' }),
      exhibitors(),
      'programme AllTalvinEvents[0].SubEvents[1].SubEventFromDate "04/25/2015" is none of the show days (04/20/2015, 04/21/2015, 04/22/2015, 04/23/2015): no day\'s list shows the session',
      1,
    ],
    [
      'two exhibitors of the same name',
      programme(),
      exhibitors([exhibitor(), exhibitor({ SectorOfActivity: 'Food' })]),
      'exhibitors AllExhibitors[1].CompanyName "Atlas Ovens" is also AllExhibitors[0]\'s name: the card is fetched by name, so both show the same card',
      1,
    ],
    [
      'an event whose picture does not ship',
      programme([event({ EventName: 'Midnight Mystery Dinner' })]),
      exhibitors(),
      'programme AllTalvinEvents[0].EventName no picture images/events/Midnight Mystery Dinner.png ships with the app',
      1,
    ],
  ])('%s', async (_fault, programmeText, exhibitorsText, expected, status) => {
    const report = await check(programmeText, exhibitorsText);
    // One fault must give one line. A broken field that also set off a later rule would bury the
    // line the organiser has to act on.
    expect(report.findings).toHaveLength(1);
    // The two leading blanks tie the expected text to the start of a finding's line in the report,
    // so it cannot match in the middle of another.
    expect(reportText(report)).toContain(`  ${expected}`);
    expect(report.status).toBe(status);
  });

  // The app stores nothing from a list with a malformed element, so an organiser told only of the
  // first would need one run per fault. The sound elements between the broken ones show that the
  // indexes are those of the feed.
  test('every malformed element is named, though the app stops at the first', async () => {
    const report = await check(
      programme([event({ EventImage: 1 }), event(), event({ SubEvents: null })]),
      exhibitors([exhibitor(), 7, exhibitor({ CompanyName: 'B' }), []]),
    );
    expect(report.findings.map((finding) => `${finding.feed} ${finding.path}`)).toEqual([
      'programme AllTalvinEvents[0].EventImage',
      'programme AllTalvinEvents[2].SubEvents',
      'exhibitors AllExhibitors[1]',
      'exhibitors AllExhibitors[3]',
    ]);
  });

  test('a feed that could not be read is an error of that feed', async () => {
    // A body is either a text or a failure. The failure costs the programme its counts, yet the
    // exhibitor list is still checked and counted.
    const report = await checkFeeds(
      { failure: 'http://feeds.example/p answered status 503' },
      body(exhibitors()),
      {
        eventPictureExists,
      },
    );
    expect(reportText(report)).toContain(
      '  programme (download) http://feeds.example/p answered status 503: the app stores no events, experts or news',
    );
    expect(report.stored).toMatchObject({ EVENTS: 0, EVENT_CHEF: 0, MESSAGES: 0, EXHIBITORS: 2 });
  });
});

describe('what the app stores otherwise than meant', () => {
  // Two identical messages: the second repeats the first in full, which is an error, whereas two
  // messages sharing only their title are reported as a change.
  const dupNews = programme([event()], [news(), news()]);
  // These cases also name the kind of finding. An id written as a number in one place and as a
  // text in another, 7001 and "7001", is expected to count as the same id.
  test.each<[string, string, string, FindingKind, string, string, 1 | 2]>([
    [
      'an event date that names no day',
      oneEventWith({ EventFromDate: '13/40/2015' }),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[1].EventFromDate',
      '"13/40/2015" does not parse (MM/DD/YYYY)',
      2,
    ],
    [
      'a session end date that names no day',
      oneSubEventWith({ SubEventToDate: '13/40/2015' }),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[0].SubEvents[1].SubEventToDate',
      '"13/40/2015" does not parse (MM/DD/YYYY)',
      2,
    ],
    [
      'an event ending before it starts',
      oneEventWith({ EventFromDate: '04/22/2015', EventToDate: '04/21/2015' }),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[1].EventToDate',
      '"04/21/2015" is before the start "04/22/2015": the event ends before it starts',
      2,
    ],
    [
      'a session ending days before it starts',
      oneSubEventWith({ SubEventFromDate: '04/22/2015', SubEventToDate: '04/21/2015' }),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[0].SubEvents[1].SubEventToDate',
      '"04/21/2015" is before the start "04/22/2015": the session ends before it starts',
      2,
    ],
    [
      'an event id twice, once as a number',
      programme([event({ EventId: 7001 }), nthEvent(1, { EventId: '7001' })]),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[1].EventId',
      `"7001" is also AllTalvinEvents[0]'s EventId`,
      2,
    ],
    [
      'a sub-event id twice, in two events',
      programme([
        event({ SubEvents: [sub({ SubEventId: '7001' })] }),
        nthEvent(1, { SubEvents: [sub({ SubEventId: 7001 })] }),
      ]),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[1].SubEvents[0].SubEventId',
      `"7001" is also AllTalvinEvents[0].SubEvents[0]'s SubEventId`,
      2,
    ],
    [
      'a message twice',
      dupNews,
      exhibitors(),
      'error',
      'programme MobileNews[1].NewsTitle',
      'repeats MobileNews[0] as it stands: the app lists the message twice',
      2,
    ],
    [
      'two messages of one title',
      programme([event()], [news(), news({ NewsDate: '2015-04-21', NewsSummary: 'At ten' })]),
      exhibitors(),
      'change',
      'programme MobileNews[1].NewsTitle',
      `"Doors open" gives MobileNews[0]'s message code "Doorsopen": a read mark of one marks both`,
      1,
    ],
    [
      'a sub-event id that is no whole number',
      oneSubEventWith({ SubEventId: '10a' }),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[0].SubEvents[1].SubEventId',
      '"10a" is not a whole number',
      2,
    ],
    [
      'an expert id that is no whole number',
      programme([event({ RelatedExpertChefs: [expert({ ID: 5.5 })] })]),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[0].RelatedExpertChefs[0].ID',
      '5.5 is not a whole number',
      2,
    ],
    [
      'a number as a session name',
      oneSubEventWith({ SubEventName: 12345 }),
      exhibitors(),
      'change',
      'programme AllTalvinEvents[0].SubEvents[1].SubEventName',
      'is the number 12345, not a text: the app stores the text "12345"',
      1,
    ],
    [
      'a number as a company name',
      programme(),
      exhibitors([exhibitor({ CompanyName: 12345 })]),
      'change',
      'exhibitors AllExhibitors[0].CompanyName',
      'is the number 12345, not a text',
      1,
    ],
    [
      'a number as a country',
      programme(),
      exhibitors([exhibitor({ Country: 7 })]),
      'change',
      'exhibitors AllExhibitors[0].Country',
      'is the number 7, not a text: the app stores the text "7"',
      1,
    ],
    [
      'markup in a session name',
      oneSubEventWith({ SubEventName: 'Latte <b>Art</b>' }),
      exhibitors(),
      'mistake',
      'programme AllTalvinEvents[0].SubEvents[1].SubEventName',
      '"Latte <b>Art</b>" holds markup ("<b>"): the app shows this text as plain text, markup and all',
      1,
    ],
    [
      'an entity in a company name',
      programme(),
      exhibitors([exhibitor({ CompanyName: 'Atlas &amp; Sons' })]),
      'mistake',
      'exhibitors AllExhibitors[0].CompanyName',
      '"Atlas &amp; Sons" holds markup ("&amp;")',
      1,
    ],
    [
      'a NUL in a company name',
      programme(),
      exhibitors([exhibitor({ CompanyName: 'Atlas\u0000Ovens' })]),
      'error',
      'exhibitors AllExhibitors[0].CompanyName',
      '"Atlas\\u0000Ovens" holds the control character U+0000',
      2,
    ],
    [
      'a BEL in an expert name',
      programme([event({ RelatedExpertChefs: [expert({ Name: 'Mira\u0007Solen' })] })]),
      exhibitors(),
      'error',
      'programme AllTalvinEvents[0].RelatedExpertChefs[0].Name',
      '"Mira\\u0007Solen" holds the control character U+0007',
      2,
    ],
    [
      'two company names apart only in case and blanks',
      programme(),
      exhibitors([exhibitor(), exhibitor({ CompanyName: ' atlas  ovens', SectorOfActivity: 'Hotel' })]),
      'mistake',
      'exhibitors AllExhibitors[1].CompanyName',
      `" atlas  ovens" differs from AllExhibitors[0].CompanyName's "Atlas Ovens" only in case or blanks`,
      1,
    ],
    [
      'two expert names apart only in case',
      programme([event({ RelatedExpertChefs: [expert(), expert({ ID: '6', Name: 'Mira solen' })] })]),
      exhibitors(),
      'mistake',
      'programme AllTalvinEvents[0].RelatedExpertChefs[1].Name',
      `"Mira solen" differs from AllTalvinEvents[0].RelatedExpertChefs[0].Name's "Mira Solen" only in case or blanks`,
      1,
    ],
  ])('%s', async (_fault, programmeText, exhibitorsText, kind, path, text, status) => {
    const report = await check(programmeText, exhibitorsText);
    expect(report.findings).toHaveLength(1);
    // The table writes feed and path together, as the report prints them, while a finding holds
    // the path alone. Cutting after the first blank turns "programme AllTalvinEvents[1].EventId"
    // into "AllTalvinEvents[1].EventId".
    expect(report.findings[0]).toMatchObject({ kind, path: path.slice(path.indexOf(' ') + 1) });
    expect(reportText(report)).toContain(`  ${path} ${text}`);
    expect(report.status).toBe(status);
  });

  // Near misses of the rules above: markup in a biography, an expert repeated across events rather
  // than a repeated event, and a session from 22:00 to 01:00 whose end date is the next day, so
  // that it ends after it starts.
  test.each([
    [
      'markup where the app shows markup',
      programme([event({ RelatedExpertChefs: [expert({ Biography: '<b>Mira</b> &amp; co' })] })]),
    ],
    ['the same expert in two events', programme([event(), nthEvent(1, { RelatedExpertChefs: [expert()] })])],
    [
      'a session over midnight into the next day',
      oneSubEventWith({ SubEventToDate: '04/22/2015', SubEventFromTime: '22:00', SubEventToTime: '01:00' }),
    ],
  ])('%s is no finding of these', async (_case, programmeText) => {
    const report = await check(programmeText, exhibitors());
    // Findings of the kind "change" are set aside; an error, a skip or a likely mistake would
    // still fail the case.
    expect(report.findings.filter((finding) => finding.kind !== 'change')).toEqual([]);
  });
});

/** What the import stores from these bodies, on the app's own engine, in a fresh store. */
async function imported(programmeText: string, exhibitorsText: string): Promise<FeedReport['stored']> {
  // A new engine for each call, so that rows of an earlier case cannot add to the counts.
  const db = createDatabase(createMemoryEngine());
  useDatabase(db);
  await run(db, populateDB);
  // The categories do not come from either feed: they are loaded on their own, as the report's
  // CATEGORY count takes them in as well.
  loadCategoriesInTable();
  parseEventsJSON(programmeText);
  parseExhibitorsJSON(exhibitorsText);
  // Transactions run in the order requested: this one ends after the imports.
  await run(db, () => {});
  // Should the query give no row, Number(undefined) is NaN, which equals no count in the report,
  // so a failed read cannot pass for an empty table.
  const count = async (table: string) =>
    Number((await query(dbObj, `SELECT count(*) AS n FROM ${table}`))[0]?.n);
  return {
    EVENTS: await count('EVENTS'),
    EVENT_CHEF: await count('EVENT_CHEF'),
    MESSAGES: await count('MESSAGES'),
    EXHIBITORS: await count('EXHIBITORS'),
    CATEGORY: await count('CATEGORY'),
  };
}

describe('the summary counts what the import stores', () => {
  // The cases mix what is kept with what is dropped: of three experts only the named one is
  // stored, of three messages only the one on a show day. Broken events leave the news of the same
  // programme standing.
  test.each([
    ['a clean pair', programme([event(), event({ SubEvents: [] })]), exhibitors()],
    [
      'skipped experts and messages',
      programme(
        [event({ RelatedExpertChefs: [expert({ Name: '' }), expert(), expert({ Name: null })] })],
        [news({ NewsDate: '2015-04-19' }), news(), news({ NewsDate: null })],
      ),
      exhibitors(),
    ],
    ['broken events, kept news', programme([event({ EventImage: null })]), exhibitors([exhibitor(), 3])],
    ['a programme that is not JSON', '{', exhibitors()],
    ['the sample edition', sampleEdition().programmeBody, sampleEdition().exhibitorsBody],
  ])('%s', async (_case, programmeText, exhibitorsText) => {
    const report = await check(programmeText, exhibitorsText);
    // The check works out its counts without running the import, so the two could drift apart when
    // either changes. Comparing them on the same bodies is what holds them together.
    expect(report.stored).toEqual(await imported(programmeText, exhibitorsText));
  });
});

describe('the demo editions', () => {
  // Counts findings by kind and by path without indexes, so "skip MobileNews[3].NewsDate" and
  // "skip MobileNews[8].NewsDate" both add to "skip MobileNews[].NewsDate". The editions can then
  // be reordered without touching the expected counts.
  const kinds = (report: FeedReport) =>
    report.findings.reduce<Record<string, number>>((count, finding) => {
      const key = `${finding.kind} ${finding.path.replace(/\[\d+\]/g, '[]')}`;
      count[key] = (count[key] ?? 0) + 1;
      return count;
    }, {});

  // Both editions hold, on purpose, what the app leaves out: messages dated off the show days, an
  // expert with no name, sectors outside the 18 categories. No error and no likely mistake.
  test('the sample edition: no error, no likely mistake; the app leaves out what it was written to', async () => {
    const edition = sampleEdition();
    const report = await check(edition.programmeBody, edition.exhibitorsBody);
    // Exact counts: a new entry in the sample edition that the app leaves out has to be added here
    // as well. With skips and a change but no error, the status is 1.
    expect(kinds(report)).toEqual({
      'skip AllTalvinEvents[].RelatedExpertChefs[].Name': 1,
      'skip MobileNews[].NewsDate': 4,
      'change MobileNews[].NewsTitle': 1,
      'skip AllExhibitors[].SectorOfActivity': 6,
    });
    expect(report.status).toBe(1);
  });

  test('the large edition: no error, no likely mistake', async () => {
    const edition = largeEdition();
    const report = await check(edition.programmeBody, edition.exhibitorsBody);
    // Only the sorts of finding are compared here, not how often each occurs; the stored counts
    // below pin the size of the edition.
    expect(Object.keys(kinds(report)).sort()).toEqual([
      'skip AllExhibitors[].SectorOfActivity',
      'skip MobileNews[].NewsDate',
    ]);
    expect(report.stored).toEqual({
      EVENTS: 2000,
      EVENT_CHEF: 500,
      MESSAGES: 133,
      EXHIBITORS: 10000,
      CATEGORY: 18,
    });
  });
});

/**
 * Three sorts of location: a whole hall without a box, a named place and a numbered stand, both
 * with one.
 */
const plans = indexLocations([
  { name: 'Hall A', plan: 'img/maps/hall-a.svg' },
  { name: 'Main Stage', plan: 'img/maps/hall-a.svg', box: [44, 104, 256, 84] },
  { name: 'A12', plan: 'img/maps/hall-a.svg', box: [10, 10, 20, 20] },
]);

describe('places and stands on the plans', () => {
  // Case does not matter for a match, and a place that names a spot and its hall together, "Main
  // Stage, Hall A", is found as well.
  test.each([
    ['Hall A', []],
    ['main stage', []],
    ['Main Stage, Hall A', []],
    ['Hall Q', ['AllTalvinEvents[0].SubEvents[1].SubEventPlace "Hall Q" matches no location of the plans']],
  ])('a session in "%s"', async (place, expected) => {
    // The place is set on the second session; the first stays in Hall A, which the plans know, so
    // a finding can only come from the case itself.
    const report = await checkFeeds(body(oneSubEventWith({ SubEventPlace: place })), body(exhibitors()), {
      eventPictureExists,
      locations: plans,
    });
    expect(report.findings.map((finding) => `${finding.path} ${finding.message}`)).toEqual(expected);
  });

  // The stand number is empty unless a case gives one, which the check takes as no stand rather
  // than as an unknown one.
  const card = (fields: Json): FeedBody => ({
    text: JSON.stringify({ CompanyName: 'x', StandNumber: '', ...fields }),
  });
  // An empty answer is no fault, as it stands for a card with nothing beyond the name. An answer
  // that is neither empty nor a JSON object is one.
  test.each<[string, FeedBody, string[]]>([
    ['a stand of the plans', card({ StandNumber: ' a12 ' }), []],
    ['no stand number', card({}), []],
    ['an empty answer (the name alone)', { text: '' }, []],
    [
      'a stand on no plan',
      card({ StandNumber: 'T4' }),
      ['AllExhibitors[1].card.StandNumber "T4" matches no location of the plans'],
    ],
    [
      'a card that does not answer',
      { failure: 'answered status 500' },
      ['AllExhibitors[1] "Birch Linens": the card answered status 500, so it stays empty'],
    ],
    [
      'a card that is not JSON',
      { text: '<html>' },
      ['AllExhibitors[1] "Birch Linens": the card is not a JSON object, so it shows nothing'],
    ],
  ])('a card with %s (--fetch-cards)', async (_case, answer, expected) => {
    const asked: string[] = [];
    const report = await checkFeeds(body(programme()), body(exhibitors()), {
      eventPictureExists,
      locations: plans,
      // Only Birch Linens gets the answer of the case. Atlas Ovens has a known stand, so the
      // expected findings all point to AllExhibitors[1].
      fetchCard: (name) => {
        asked.push(name);
        return Promise.resolve(name === 'Birch Linens' ? answer : card({ StandNumber: 'A12' }));
      },
    });
    // Sorted before comparing: that both cards are asked, once each, is the rule here, not which
    // goes first.
    expect(asked.sort()).toEqual(['Atlas Ovens', 'Birch Linens']);
    expect(report.findings.map((finding) => `${finding.path} ${finding.message}`)).toEqual(expected);
  });
});

describe('photos and cards asked of a service', () => {
  let server: Server;
  let origin: string;
  // The server notes what it is asked, so a test can compare the address and header that really
  // went out. Node gives header names in lower case, hence `soapaction` below.
  const requests: { url: string; soapAction: string | undefined }[] = [];
  beforeAll(async () => {
    // Each address plays one part: a card that answers empty, a real picture type, a page in place
    // of a picture, and 404 for the rest.
    server = createServer((req, res) => {
      requests.push({ url: req.url ?? '', soapAction: req.headers['soapaction']?.toString() });
      if (req.url?.startsWith('/Json/GetExhibitorDetails.aspx')) res.writeHead(200).end('');
      else if (req.url === '/photos/mira.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end('png');
      else if (req.url === '/photos/page.png') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>');
      else res.writeHead(404).end();
    });
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide. The port is known only once the server listens, so `origin` is set afterwards.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  test('addresses that do not answer with a picture are named, paths taken from the feed URL', async () => {
    // One photo that answers, one that is missing, one address that answers 200 with a web page,
    // and an expert without a photo, who gives no finding.
    const experts = [
      expert({ Image: '/photos/mira.png' }),
      expert({ Name: 'Ode Varn', Image: '/photos/gone.png' }),
      expert({ Name: 'Ilse Baro', Image: `${origin}/photos/page.png` }),
      expert({ Name: 'Tam Ro', Image: '' }),
    ];
    const report = await checkFeeds(
      body(programme([event({ RelatedExpertChefs: experts })])),
      body(exhibitors()),
      {
        eventPictureExists,
        // The feed's own address is the base for relative ones: "/photos/mira.png" becomes the
        // same path on the test server, while a full address is used as given.
        checkPhotos: (photos) => unansweredPhotos(photos, `${origin}/json/GetAllTalvinEvents.aspx`),
      },
    );
    // The message quotes the address as the feed wrote it, relative or full, so that the organiser
    // can find it there.
    expect(report.findings.map((finding) => `${finding.path} ${finding.message}`)).toEqual([
      'AllTalvinEvents[0].RelatedExpertChefs[1].Image "/photos/gone.png" does not answer (status 404): the expert\'s page has no photo',
      `AllTalvinEvents[0].RelatedExpertChefs[2].Image "${origin}/photos/page.png" does not answer (not a picture: text/html): the expert's page has no photo`,
    ]);
  });

  test("a card is asked at the app's details address on the list's host, with the app's headers", async () => {
    // The photo test has already filled this list; without emptying it, the comparison below would
    // include those requests.
    requests.length = 0;
    expect(await fetchCard(`${origin}/Json/GetAllExhibitors.aspx`, "L'Atelier & Co + 1/2")).toEqual({
      text: '',
    });
    // The name has to survive as a single query value: a bare "&" would end it and a bare "+" may
    // be read as a blank. The apostrophe arrives as %27, although encodeURIComponent alone leaves
    // it as it is.
    expect(requests).toEqual([
      {
        url: '/Json/GetExhibitorDetails.aspx?company=L%27Atelier%20%26%20Co%20%2B%201%2F2',
        soapAction: 'action_name',
      },
    ]);
  });
});

describe('bodies read as the app reads them, and answers that never come', () => {
  let server: Server;
  let origin: string;
  let dir: string;
  const withCafe = programme([event({ SubEvents: [sub({ SubEventName: 'Café crème' })] })]);
  // In Latin-1 the "é" and "è" are one byte each, 0xE9 and 0xE8. Followed by plain ASCII, neither
  // forms a valid UTF-8 sequence.
  const latin1 = Buffer.from(withCafe, 'latin1');
  // The three bytes of the UTF-8 byte-order mark go in front of a sound body. JSON.parse would
  // stop at the mark if the reader did not take it off first.
  const bom = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(withCafe, 'utf8')]);
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'talvin-bodies-'));
    await writeFile(join(dir, 'latin1.json'), latin1);
    await writeFile(join(dir, 'bom.json'), bom);
    await writeFile(join(dir, 'exhibitors.json'), exhibitors());
    server = createServer((req, res) => {
      const json = 'application/json';
      // The same Latin-1 bytes are served with and without a charset in the header: only the
      // declared one can be decoded as meant. The stalled address sends a start of a body and does
      // not end it.
      if (req.url === '/latin1') res.writeHead(200, { 'Content-Type': json }).end(latin1);
      else if (req.url === '/latin1-declared')
        res.writeHead(200, { 'Content-Type': `${json}; charset=ISO-8859-1` }).end(latin1);
      else if (req.url === '/bom') res.writeHead(200, { 'Content-Type': json }).end(bom);
      else if (req.url === '/stalled-body') res.writeHead(200, { 'Content-Type': json }).write('{"AllTal');
      // Any other address never answers at all.
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    // The silent and the stalled request may leave connections open, and `close` waits for open
    // connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await rm(dir, { recursive: true, force: true });
  });

  // Each byte that is not UTF-8 gives one U+FFFD, so "Café crème" is reported with two of them,
  // written as escapes to make them visible.
  const notUtf8 = [
    'error',
    'programme AllTalvinEvents[0].SubEvents[0].SubEventName "Caf\\uFFFD cr\\uFFFDme" is not UTF-8: the app reads U+FFFD in place of the bytes that are not',
  ] as const;
  // The table is built before `beforeAll` has run, when `origin` and `dir` have no value yet. Each
  // source is therefore a function that gets both when its test runs.
  test.each<[string, (at: { origin: string; dir: string }) => string, readonly string[], number]>([
    ['Latin-1 from a file', ({ dir }) => join(dir, 'latin1.json'), notUtf8, 2],
    ['Latin-1 from a URL', ({ origin }) => `${origin}/latin1`, notUtf8, 2],
    ['Latin-1 from a URL that declares it', ({ origin }) => `${origin}/latin1-declared`, [], 0],
    ['a byte-order mark from a file', ({ dir }) => join(dir, 'bom.json'), [], 0],
    ['a byte-order mark from a URL', ({ origin }) => `${origin}/bom`, [], 0],
    [
      'a URL that never answers',
      ({ origin }) => `${origin}/silent`,
      ['error', 'programme (download) ORIGIN/silent did not answer (no answer within 1 s)'],
      2,
    ],
    [
      'a body that stalls',
      ({ origin }) => `${origin}/stalled-body`,
      ['error', 'programme (download) ORIGIN/stalled-body did not answer (no answer within 1 s)'],
      2,
    ],
  ])('%s', async (_case, source, expected, status) => {
    // The time limit is in seconds. One second keeps the two cases without an answer short, and
    // the local server answers the others well within it.
    const run = await runFeedCheck({
      programme: source({ origin, dir }),
      exhibitors: join(dir, 'exhibitors.json'),
      timeout: 1,
    });
    // The port changes from run to run, so the server's address is replaced by a fixed word before
    // comparing.
    const lines = run.report.findings.map((finding) => [
      finding.kind,
      `${finding.feed} ${finding.path} ${finding.message}`.replace(origin, 'ORIGIN'),
    ]);
    // Each line is cut to the length of the expected text, which makes this a comparison of
    // beginnings: what follows the expected words is left open, but an additional finding still
    // fails.
    expect(lines.map(([kind, line]) => [kind, line!.slice(0, expected[1]?.length)])).toEqual(
      expected.length === 0 ? [] : [expected],
    );
    expect(run.status).toBe(status);
  });
});

describe('the check reads the app by its rules, not its imports', () => {
  /** Every source file a module reaches through its relative imports. */
  function reached(file: string, seen = new Set<string>()): Set<string> {
    // The set serves as the result and as the guard: modules that import each other would
    // otherwise be followed without end.
    if (seen.has(file)) return seen;
    seen.add(file);
    const text = readFileSync(join(root, file), 'utf8');
    // Only targets that begin with a dot are followed, so packages and Node's own modules stay
    // out. Both `from '...'` and `import('...')` are matched, and type imports count too.
    for (const [, target] of text.matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)) {
      // A target is relative to the file that names it: '../../src/feed/feed-rules' in
      // scripts/feed-check/check.ts would give src/feed/feed-rules, and the ending .ts is added
      // next. Posix paths keep the slashes the pattern below looks for.
      const path = posix.normalize(posix.join(posix.dirname(file), target!));
      reached(path.endsWith('.ts') ? path : `${path}.ts`, seen);
    }
    return seen;
  }

  test('the feed check reaches the feed rules and no import, parser, client, store or section', () => {
    const files = [...reached('scripts/check-feed.ts')];
    // Guards the next expectation: a walk that found nothing would hold no forbidden file either.
    expect(files).toContain('src/feed/feed-rules.ts');
    // If the check ran the app's own parsers or store, the comparison of its counts with the
    // import's would prove nothing. A new import anywhere along the chain shows up here by its
    // file name.
    expect(
      files.filter((file) => /^src\/(feed\/(import-|parse|client)|sections\/|store\/)/.test(file)),
    ).toEqual([]);
  });
});

describe('npm run check-feed', () => {
  let dir: string;
  // One programme file for each exit status: clean gives 0, a message dated off the show days
  // gives 1, a list that is not an array gives 2. The exhibitor list is sound, so the programme
  // alone decides.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'talvin-check-'));
    await writeFile(join(dir, 'clean.json'), programme());
    await writeFile(join(dir, 'skips.json'), programme([event()], [news({ NewsDate: '2015-05-01' })]));
    await writeFile(join(dir, 'broken.json'), '{"AllTalvinEvents": 1}');
    await writeFile(join(dir, 'exhibitors.json'), exhibitors());
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Starts the real command in a process of its own, since exit status and output streams are what
  // is tested. The root as working directory lets Node find both the tsx loader and the script;
  // the arguments pass through no shell, so they need no quoting.
  const checkFeed = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-feed.ts', ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  test.each([
    ['clean.json', 0, 'clean'],
    ['skips.json', 1, 'warnings only'],
    ['broken.json', 2, 'errors'],
  ])('%s: exit %i, and the same report as JSON with --json', (file, status, verdict) => {
    const text = checkFeed(join(dir, file), join(dir, 'exhibitors.json'));
    expect(text.status).toBe(status);
    // The last line is the summary, and its verdict in brackets must end it: status 1 goes with
    // "(warnings only).".
    expect(text.stdout.trim().split('\n').at(-1)).toMatch(new RegExp(`\\(${verdict}\\)\\.$`));
    const json = checkFeed('--json', join(dir, file), join(dir, 'exhibitors.json'));
    expect(json.status).toBe(status);
    const report = JSON.parse(json.stdout) as FeedReport & { summary: string };
    expect(report.status).toBe(status);
    // Both forms come from separate runs on the same files, so the JSON must carry word for word
    // the summary that the text prints last.
    expect(report.summary).toBe(text.stdout.trim().split('\n').at(-1));
  });

  // A wrong call ends with 2, the same status as errors in a feed, so a script cannot take it for
  // a passed check. The reason goes to the error stream.
  test.each([
    ['one feed', ['clean.json'], 'usage: npm run check-feed -- [--json] [--fetch-photos] [--fetch-cards]'],
    ['an unknown flag', ['--fast', 'clean.json', 'exhibitors.json'], "Unknown option '--fast'"],
    [
      'a timeout that is no number of seconds',
      ['--timeout', 'soon', 'clean.json', 'exhibitors.json'],
      '--timeout takes a number of seconds above 0',
    ],
    [
      '--fetch-cards with a list from a file',
      ['--fetch-cards', 'clean.json', 'exhibitors.json'],
      '--fetch-cards asks the service for the cards: give the exhibitor list as a URL',
    ],
  ])('with %s it says why and exits 2', (_case, args, said) => {
    // Only the arguments ending in .json are turned into paths in the temporary directory; flags
    // and the value "soon" go through as typed.
    const answer = checkFeed(...args.map((arg) => (arg.endsWith('.json') ? join(dir, arg) : arg)));
    expect(answer.status).toBe(2);
    expect(answer.stderr).toContain(said);
  });
});
