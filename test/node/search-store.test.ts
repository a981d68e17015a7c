// The search of the whole show on the app's engine: the feeds imported as at a start (which files
// the folded texts), then what the search statement finds, in which groups and orders, with
// accents, case, markup and the LIKE marks as a visitor types them, and by the visitor's notes.

import { beforeAll, describe, expect, test, vi } from 'vitest';
import { insertEvents } from '../../src/feed/import-events';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { insertMobileNews } from '../../src/feed/import-news';
import { fileSearchTexts } from '../../src/feed/search-texts';
import {
  holdsEveryRow,
  readSearchResults,
  searchQuery,
  searchedText,
  type SearchResults,
} from '../../src/sections/search/search-store';
import { eventImagePrefix } from '../../src/settings';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { foldMarkup, foldPlain } from '../../src/store/search-text';
import { createDatabase } from '../../src/store/transactions';
import type { SqlTransaction } from '../../src/store/types';

// Vitest lifts this mock above the imports, so the feed modules already load with it. There is no
// storage root, and a download reports success in a microtask, still after the call returns,
// without touching the network or the disk.
vi.mock('../../src/platform/downloads', () => ({
  externalStorageRoot: () => undefined,
  downloadFile: (_url: string, _path: string, onSuccess: () => void) => queueMicrotask(onSuccess),
}));

/**
 * Turns the callback style of a transaction into a promise that resolves when the transaction has
 * succeeded and rejects with its message when it has not.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/** Resolves once every transaction asked for so far has finished. */
function settle(): Promise<void> {
  // Transactions run in the order they were asked for, so an empty one ends only after those
  // queued before it.
  return run(() => {});
}

/**
 * Takes the same path as a visitor's typing: the text is folded by searchedText, built into one
 * statement by searchQuery and sorted into groups by readSearchResults. Without firstRows the
 * query's own default limit applies. The result is set in the statement's callback, which comes
 * before the success callback that resolves with it.
 */
function search(typed: string, firstRows?: number): Promise<SearchResults> {
  return new Promise((resolve, reject) => {
    let found: SearchResults | undefined;
    const { sql, args } = searchQuery(searchedText(typed), firstRows);
    dbObj.transaction(
      (tx) =>
        tx.executeSql(sql, args, (_tx, results) => {
          found = readSearchResults(results);
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(found!),
    );
  });
}

/**
 * Every sub-event carries a "%" in its summary. A search for "%" that finds only session 21
 * therefore shows that summaries stay out of the search.
 */
function subEvent(id: string, name: string, place: string, day = '04/20/2015', time = '10:00') {
  return {
    SubEventId: id,
    SubEventName: name,
    SubEventSummary: 'percent_sign 100% in the summary, never searched',
    SubEventPlace: place,
    SubEventFromDate: day,
    SubEventToDate: day,
    SubEventFromTime: time,
    SubEventToTime: '18:00',
    RelatedExpertChef: null,
  };
}

/**
 * The data holds one trap for each rule: the later session 11 is listed before 12, session 13 has
 * no name, expert 91 appears in both events, and the name of expert 92 is a stray style rule.
 */
const programme = [
  {
    EventId: '1',
    EventName: 'Café Olé Championship',
    EventImage: `${eventImagePrefix}cafe.jpg`,
    EventFromDate: '04/20/2015',
    EventToDate: '04/21/2015',
    SubEvents: [
      subEvent('11', 'Final', 'Hall A, Stage 1', '04/21/2015', '9:00'),
      subEvent('12', 'Heats', 'Hall A, Stage 1', '04/20/2015', '14:00'),
      subEvent('13', '', 'Hall A'),
    ],
    RelatedExpertChefs: [
      { ID: '91', Name: '<b>Zoë Brûlé</b>', Image: '', Biography: 'Pastry, 100% butter' },
      { ID: '92', Name: 'font-face { x }', Image: '', Biography: '' },
    ],
  },
  {
    EventId: '2',
    EventName: 'Croissant lab',
    EventImage: `${eventImagePrefix}lab.jpg`,
    EventFromDate: '04/20/2015',
    EventToDate: '04/20/2015',
    SubEvents: [subEvent('21', 'Laminating 50% faster', 'Room C\\1', '04/20/2015', '11:00')],
    RelatedExpertChefs: [{ ID: '91', Name: '<b>Zoë Brûlé</b>', Image: '', Biography: '' }],
  },
];

/**
 * Ids follow the order of this list from 1 to 4. The favourite stored below for id 2 is therefore
 * Crème & Co, and moving an entry would change whose mark is expected.
 */
const exhibitors = [
  { CompanyName: 'Ovens_of_Nordhavn', Country: 'Norvessa', SectorOfActivity: 'Equipment' },
  { CompanyName: 'Crème & Co', Country: 'Calvessa', SectorOfActivity: 'Food' },
  { CompanyName: 'Tea Garden', Country: 'Crémont', SectorOfActivity: 'Drinks' },
  { CompanyName: '<img src=x onerror=alert(1)>Evil Imaging', Country: 'Norvessa', SectorOfActivity: 'Other' },
];
const evil = exhibitors[3]!.CompanyName;

/**
 * The titles show how the message key differs from the title: in both, the first space is dropped,
 * and the apostrophe becomes a space. "Doors open" has the key "Doorsopen".
 */
const news = [
  {
    NewsTitle: "Today's <i>café</i> tasting",
    NewsSummary: 'Free cups at stand A58',
    NewsDate: '2015-04-20',
    NewsTime: '9:00',
  },
  {
    NewsTitle: 'Doors open',
    NewsSummary: 'Entry for 100% of badge holders',
    NewsDate: '2015-04-21',
    NewsTime: '8:00',
  },
];

// One database serves all the tests up to the folding ones and the notes. The order matters:
// tables first, then favourites and feeds, then the filing of the search texts, and last a wait
// until all of it has finished.
beforeAll(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await run(populateDB);
  await run((tx) => {
    // The marks go in before any programme or exhibitor row exists. They are tied to ids alone, so
    // the rows imported later pick them up.
    tx.executeSql('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', ['12']);
    tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', [2]);
  });
  insertEvents(programme);
  insertExhibitors(exhibitors);
  insertMobileNews(news);
  fileSearchTexts();
  await settle();
});

/** What a search found, as short texts per group. */
async function found(typed: string): Promise<Record<string, string[]>> {
  // Each group is cut down to the one field that identifies its rows, in the order the search gave
  // them.
  const results = await search(typed);
  return {
    sessions: results.sessions.map((row) => row.sev_id),
    experts: results.experts.map((row) => row.evc_id),
    exhibitors: results.exhibitors.map((row) => row.ex_name),
    messages: results.messages.map((row) => row.key),
  };
}

/**
 * Every case starts from four empty groups and names only those with hits, so an unexpected hit in
 * another group fails the case too.
 */
const none = { sessions: [], experts: [], exhibitors: [], messages: [] };

describe('what a search finds, group by group', () => {
  // A few cases rest on details of the data. "%" finds the 50% in a session's name and the 100% in
  // a message, where an unescaped LIKE mark would match every text. "lab laminating" would match
  // if the event name and the session name were joined by a space. Tags count as text in exhibitor
  // names, which are shown as they stand, but not in expert names or messages, which are markup.
  test.each([
    [
      'an accent-free text finds the accented event',
      'cafe',
      { sessions: ['12', '11'], messages: ['Today s<i>café</i> tasting'] },
    ],
    ['capitals find lower case', 'CROISSANT', { sessions: ['21'] }],
    ['accents typed find the plain text', 'Ólé', { sessions: ['12', '11'] }],
    ['a place finds its sessions', 'stage 1', { sessions: ['12', '11'] }],
    ['a sub-event name', 'laminat', { sessions: ['21'] }],
    ['an expert by name, once however many events they are in', 'zoe', { experts: ['91'] }],
    ['an exhibitor by name', 'creme', { exhibitors: ['Crème & Co'] }],
    ['an exhibitor by country', 'cremont', { exhibitors: ['Tea Garden'] }],
    ['a message by its text', 'a58', { messages: ['Today s<i>café</i> tasting'] }],
    ['"%" stands for itself', '%', { sessions: ['21'], messages: ['Doorsopen'] }],
    ['"_" stands for itself', '_of_', { exhibitors: ['Ovens_of_Nordhavn'] }],
    ['"\\" stands for itself', 'c\\1', { sessions: ['21'] }],
    ['a tag in a name shown as text is text', 'img', { exhibitors: [evil] }],
    ['all of such a name', '<img src=x onerror=alert(1)>evil', { exhibitors: [evil] }],
    ['a tag in markup is not text', 'i>', {}],
    ['a tag in an expert name is not text', 'b>', {}],
    ['a stray style rule is never an expert', 'font-face', {}],
    ['a summary and a biography are not searched', 'butter', {}],
    ['text spanning two fields finds nothing', 'lab laminating', {}],
    ['no match', 'zzqx', {}],
  ])('%s (%j)', async (_name, typed, expected) => {
    expect(await found(typed)).toEqual({ ...none, ...expected });
  });

  test('sessions come in day, time and event order; a session without a name is left out', async () => {
    const results = await search('hall a');
    // Session 12 at 14:00 comes before 11 at 9:00 because the day is compared before the time.
    // Session 13 is in Hall A as well, but has no name and is left out.
    expect(results.sessions.map((row) => [row.sev_fromdate, row.sev_fromtime, row.sev_id])).toEqual([
      ['04/20/2015', '14:00', '12'],
      ['04/21/2015', '9:00', '11'],
    ]);
  });

  test('rows carry what their list rows show: favourite marks, names and the message key', async () => {
    const results = await search('c');
    expect(results.sessions.find((row) => row.sev_id === '12')).toMatchObject({
      ev_name: 'Café Olé Championship',
      sev_name: 'Heats',
      sev_place: 'Hall A, Stage 1',
      fav_sev_id: '12',
    });
    expect(results.sessions.find((row) => row.sev_id === '11')?.fav_sev_id).toBeNull();
    // Each of the three holds a "c" in a different place: in the name, in the country Crémont, and
    // in the "src" of the tag. Exhibitor 1 has none, so the list starts at id 2.
    expect(results.exhibitors.map((row) => [row.ex_id, row.ex_name, row.ex_country, row.fav_ex_id])).toEqual([
      [2, 'Crème & Co', 'Calvessa', 2],
      [3, 'Tea Garden', 'Crémont', null],
      [4, evil, 'Norvessa', null],
    ]);
    // Only the comparison is folded. The row that comes back keeps its accents and its markup.
    expect((await search('brul')).experts).toEqual([{ evc_id: '91', evc_name: '<b>Zoë Brûlé</b>' }]);
    // The title keeps its apostrophe and spaces, while the key is the altered form of it.
    expect(results.messages[0]).toEqual({
      key: 'Today s<i>café</i> tasting',
      title: "Today's <i>café</i> tasting",
      date: '2015-04-20',
    });
  });

  // A limit cuts each group by itself after ordering: with 1 the sessions give 21, at 11:00 on the
  // first day, and with 2 they add 12, at 14:00 on the same day.
  test.each([
    [
      1,
      { sessions: ['21'], experts: [], exhibitors: ['Crème & Co'], messages: ['Today s<i>café</i> tasting'] },
    ],
    [
      2,
      {
        sessions: ['21', '12'],
        experts: [],
        exhibitors: ['Crème & Co', 'Tea Garden'],
        messages: ['Today s<i>café</i> tasting'],
      },
    ],
  ])('asked for its first %i rows, each group gives those, and counts every row', async (first, expected) => {
    const results = await search('c', first);
    expect({
      sessions: results.sessions.map((row) => row.sev_id),
      experts: results.experts.map((row) => row.evc_id),
      exhibitors: results.exhibitors.map((row) => row.ex_name),
      messages: results.messages.map((row) => row.key),
    }).toEqual(expected);
    // The counts are the same for both limits: three sessions, three exhibitors and one message
    // contain a "c".
    expect(results.counts).toEqual({ sessions: 3, experts: 0, exhibitors: 3, messages: 1 });
    // Even with a limit of 2, one session and one exhibitor are still missing. Without a limit the
    // default is wide enough for all three.
    expect(holdsEveryRow(results)).toBe(false);
    expect(holdsEveryRow(await search('c'))).toBe(true);
  });

  test('nothing found counts nothing', async () => {
    const results = await search('zzqx', 1);
    expect(results.counts).toEqual({ sessions: 0, experts: 0, exhibitors: 0, messages: 0 });
    // An empty result is complete: with every count at 0 there are no rows left to fetch.
    expect(holdsEveryRow(results)).toBe(true);
  });

  // A lone tag, blanks and a non-breaking space written as an entity all fold to the empty text.
  test.each([['<b>'], ['  '], ['&nbsp;']])('%j is no text to search for', (typed) => {
    expect(searchedText(typed)).toBe('');
  });

  test('the typed text is bound, never part of the statement', () => {
    const statement = searchQuery(searchedText("x' OR 1=1 --"));
    expect(statement.sql).not.toContain('OR 1=1');
    // The first argument is set aside; the five after it are the same pattern, folded to lower
    // case and wrapped in "%". The quote stays inside the bound value and so cannot end a string
    // in the SQL.
    expect(statement.args.slice(1)).toEqual(Array(5).fill("%x' or 1=1 --%"));
  });
});

describe('folding a text as import and search compare it', () => {
  // Each text as a name shown as text folds, and as markup (biographies, messages, what is typed).
  const folds: [string, string, string][] = [
    ['Café Olé', 'cafe ole', 'cafe ole'],
    ['CROISSANT', 'croissant', 'croissant'],
    ['<b>Zoë</b>&nbsp;Brûlé', '<b>zoe</b>&nbsp;brule', 'zoe brule'],
    ['<img src=x onerror=alert(1)>Evil Imaging', '<img src=x onerror=alert(1)>evil imaging', 'evil imaging'],
    ['Crème &amp; Co', 'creme &amp; co', 'creme & co'],
    ['&#233;t&#xE9;', '&#233;t&#xe9;', 'ete'],
    ['ﬁne  line\n\ttext ', 'fine line text', 'fine line text'],
    ['100% a_b\\c', '100% a_b\\c', '100% a_b\\c'],
    ['&unknown; stays', '&unknown; stays', '&unknown; stays'],
    [' Plain  ASCII  Text ', 'plain ascii text', 'plain ascii text'],
    ['2 > 1 and 1 < 2', '2 > 1 and 1 < 2', '2 > 1 and 1 < 2'],
    ['<b></b>', '<b></b>', ''],
  ];

  // Both folds drop accents and case, split ligatures and shrink runs of white space to one space.
  // Only the markup fold also removes tags and decodes entities: "<b>Zoë</b>&nbsp;Brûlé" becomes
  // "zoe brule" there, but keeps its tags and entity as text. Lone signs as in "2 > 1" and unknown
  // entities survive both.
  test.each(folds)('%j → as text %j, as markup %j', (text, plain, markup) => {
    expect([foldPlain(text), foldMarkup(text)]).toEqual([plain, markup]);
  });

  test('the engine folds with the same functions, NULL as the empty text', async () => {
    // Null and a number join the texts because a column can hold either: null has to fold like the
    // empty text and 42 like "42".
    const texts = [...folds.map(([text]) => text), null, 42];
    const rows: unknown[] = [];
    // All the statements share one transaction and their results come in the order they were asked
    // for, so the rows line up with the texts.
    await run((tx) => {
      for (const text of texts) {
        tx.executeSql(
          'SELECT fold_plain(?) AS plain, fold_markup(?) AS markup',
          [text, text],
          (_tx, results) => {
            rows.push(results.rows.item(0));
          },
        );
      }
    });
    expect(rows).toEqual(
      texts.map((text) => ({ plain: foldPlain(String(text ?? '')), markup: foldMarkup(String(text ?? '')) })),
    );
  });

  test('folding several texts at once folds each and puts each on a line of its own', async () => {
    let row: unknown;
    await run((tx) =>
      tx.executeSql(
        'SELECT fold_plain(?, NULL, ?) AS plain, fold_markup(?, ?) AS markup',
        ['Café  Olé', '<b>A</b>', '<i>Tea</i>', 'Zoë'],
        (_tx, results) => {
          row = results.rows.item(0);
        },
      ),
    );
    // The NULL in the middle keeps its place as an empty line, hence the two line breaks. Inside a
    // text white space folds to single spaces, so a line break only ever stands between two texts.
    // Typed text cannot contain one after folding, and so cannot match across two fields.
    expect(row).toEqual({ plain: 'cafe ole\n\n<b>a</b>', markup: 'tea\nzoe' });
  });
});

describe("the visitor's notes", () => {
  // This runs when the group starts, after the tests above, so their expected hits are not changed
  // by the notes.
  beforeAll(() =>
    run((tx) => {
      const note = 'INSERT INTO EXH_NOTES (note_ex_name, note_text) VALUES (?, ?)';
      tx.executeSql(note, ['Tea Garden', 'Ask about the Brûlée moulds']);
      tx.executeSql(note, ['Crème & Co', 'Crème <b>again</b>, 50% off']);
      // This note belongs to a name that no exhibitor has. It also contains "brûlée", so the first
      // case shows that such a note adds no row.
      tx.executeSql(note, ['Left the show', 'brûlée too']);
    }),
  );

  test.each([
    ['a note finds its exhibitor, folded as typed', 'BRULEE', ['Tea Garden']],
    ['an exhibitor found by name and note is listed once', 'creme', ['Crème & Co']],
    ['a note is text: a tag in it is found', 'b>again', ['Crème & Co']],
    ['"%" in a note stands for itself', '50%', ['Crème & Co']],
    ['no note matches', 'zzqx', []],
  ])('%s (%j)', async (_name, typed, names) => {
    const results = await search(typed);
    expect(results.exhibitors.map((row) => row.ex_name)).toEqual(names);
    // The count is checked beside the names: Crème & Co matches "creme" by name and by note and
    // must still count as one.
    expect(results.counts.exhibitors).toBe(names.length);
  });

  // The texts are not filed again after the update, so the search has to see the note as it stands
  // now. The test alters the shared note about the Brûlée moulds, so cases that need the old text
  // have to run before it.
  test('a note changed is found by its new text at once', async () => {
    await run((tx) =>
      tx.executeSql('UPDATE EXH_NOTES SET note_text = ? WHERE note_ex_name = ?', ['Call Ådne', 'Tea Garden']),
    );
    expect((await search('adne')).exhibitors.map((row) => row.ex_name)).toEqual(['Tea Garden']);
    expect((await search('brulee')).exhibitors).toEqual([]);
  });
});
