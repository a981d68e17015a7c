// Search store bench, in Node on the app's engine (memory), on the large edition: the two ways of
// matching the whole-show search, side by side.
//
// - folded: the texts folded once at import into SEARCH_TEXT, in the engine (what the app ships),
//   matched with LIKE on the folded text;
// - trigram: the same texts, tags dropped but not folded, in an FTS5 table with the trigram
//   tokenizer (remove_diacritics), matched with MATCH for three letters or more; shorter texts
//   cannot use the index and fall back to LIKE over the table, which then ignores case but not
//   accents ("e" does not find "é").
//
// Printed: the extra import time of each, and the median time of the search statement for a
// one-letter, a three-letter, an accented and a no-match text, with the rows found, and of the
// folded statement asked for the first 30 rows of each group (what the screen draws first).
// Asserts nothing.

import type { SqlTransaction, SqlValue, Statement } from '../src/store/types';

// The app's settings read the organiser's origin that the build compiles in; here there is none.
Object.assign(globalThis, { __FEED_ORIGIN__: '' });
const { largeEdition } = await import('../demo/edition/large');
const { insertEvents } = await import('../src/feed/import-events');
const { insertExhibitors } = await import('../src/feed/import-exhibitors');
const { insertMobileNews } = await import('../src/feed/import-news');
const { fileSearchTexts } = await import('../src/feed/search-texts');
const { readSearchResults, searchQuery, searchedText } = await import('../src/sections/search/search-store');
const connection = await import('../src/store/connection');
const { createMemoryEngine } = await import('../src/store/memory-engine');
const { populateDB } = await import('../src/store/schema');
const { searchTextFill } = await import('../src/store/search-text');
const { createDatabase } = await import('../src/store/transactions');

const runs = 15;

function transaction(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    connection.dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

async function timed(body: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Runs the statement and reads its rows as the app does; gives the number of rows. */
async function rowsFound(statement: Statement): Promise<number> {
  let found = 0;
  await transaction((tx) =>
    tx.executeSql(statement.sql, statement.args, (_tx, results) => {
      const groups = readSearchResults(results);
      found =
        groups.sessions.length + groups.experts.length + groups.exhibitors.length + groups.messages.length;
    }),
  );
  return found;
}

/** The app's statement with each folded-text match replaced by the trigram table's. */
function trigramQuery(typed: string): Statement {
  const { sql, args } = searchQuery(searchedText(typed));
  const trimmed = typed.trim();
  const useIndex = [...trimmed].length >= 3;
  const condition = useIndex ? 'SEARCH_FTS MATCH ?' : "st_text LIKE ? ESCAPE '\\'";
  const arg: SqlValue = useIndex
    ? `"${trimmed.replaceAll('"', '""')}"`
    : `%${trimmed.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
  const replaced = sql.replace(
    /IN \(SELECT st_key FROM SEARCH_TEXT WHERE st_kind = '(\w+)' AND st_text LIKE \? ESCAPE '\\'\)/g,
    (_whole, kind: string) => `IN (SELECT st_key FROM SEARCH_FTS WHERE st_kind = '${kind}' AND ${condition})`,
  );
  // The rows allowed come first, then one text per group, the notes' (matched by LIKE) before the news.
  return { sql: replaced, args: [args[0] ?? null, arg, arg, arg, args[4] ?? null, arg] };
}

async function importLarge(): Promise<number> {
  const edition = largeEdition();
  const programme = JSON.parse(edition.programmeBody) as { AllTalvinEvents: unknown; MobileNews: unknown };
  const exhibitors = JSON.parse(edition.exhibitorsBody) as { AllExhibitors: unknown };
  await transaction(populateDB);
  return timed(async () => {
    insertEvents(programme.AllTalvinEvents);
    insertExhibitors(exhibitors.AllExhibitors);
    insertMobileNews(programme.MobileNews);
    fileSearchTexts();
    await transaction(() => {});
  });
}

export default async function searchStoreBench(): Promise<void> {
  connection.useDatabase(createDatabase(createMemoryEngine()));
  // The first import warms the engine; the second is the one measured.
  await importLarge();
  const withFolded = await importLarge();
  // The folded texts' share of the import: the same rows folded and filed again.
  let stored = 0;
  await transaction((tx) =>
    tx.executeSql('SELECT count(*) AS texts FROM SEARCH_TEXT', [], (_tx, results) => {
      stored = Number(results.rows.item(0).texts);
    }),
  );
  await transaction((tx) => tx.executeSql('DELETE FROM SEARCH_TEXT'));
  const foldedFill = await timed(() =>
    transaction((tx) => {
      for (const sql of Object.values(searchTextFill)) tx.executeSql(sql);
    }),
  );
  await importLarge();
  // The trigram table is built from the same stored texts, tags dropped (as the import would).
  const trigramBuild = await timed(() =>
    transaction((tx) => {
      tx.executeSql('DROP TABLE IF EXISTS SEARCH_FTS');
      tx.executeSql(
        "CREATE VIRTUAL TABLE SEARCH_FTS USING fts5(st_kind UNINDEXED, st_key UNINDEXED, st_text, tokenize='trigram remove_diacritics 1')",
      );
      const stripped = (column: string) =>
        `replace(replace(replace(replace(${column}, '<b>', ''), '</b>', ''), '<i>', ''), '</i>', '')`;
      tx.executeSql(
        `INSERT INTO SEARCH_FTS SELECT 'session', sev_id, ev_name || char(10) || sev_name || char(10) || sev_place FROM EVENTS WHERE sev_id <> ''`,
      );
      tx.executeSql(
        `INSERT INTO SEARCH_FTS SELECT 'expert', evc_id, ${stripped('evc_name')} FROM EVENT_CHEF`,
      );
      tx.executeSql(
        `INSERT INTO SEARCH_FTS SELECT 'exhibitor', ex_id, ex_name || char(10) || ex_country FROM EXHIBITORS`,
      );
      tx.executeSql(
        `INSERT INTO SEARCH_FTS SELECT 'message', msg_code, ${stripped('msg_title')} || char(10) || ${stripped('msg_body')} FROM MESSAGES`,
      );
    }),
  );
  console.log('Search of the whole show, large edition, Node, memory engine (median of %d runs)', runs);
  console.log(`  import of the three feeds with the folded texts: ${withFolded.toFixed(1)} ms`);
  console.log(`  folding and filing the ${stored} texts (their share of it): ${foldedFill.toFixed(1)} ms`);
  console.log(`  building the trigram table after the import: ${trigramBuild.toFixed(1)} ms`);
  console.log('  text        folded ms (rows)   trigram ms (rows)  folded, first 30 of each group ms (rows)');
  for (const typed of ['a', 'tea', 'cafe', 'Café', 'zzqx']) {
    const folded: number[] = [];
    const trigram: number[] = [];
    const first: number[] = [];
    let foldedRows = 0;
    let trigramRows = 0;
    let firstRows = 0;
    for (let i = 0; i < runs; i++) {
      folded.push(
        await timed(async () => void (foldedRows = await rowsFound(searchQuery(searchedText(typed))))),
      );
      trigram.push(await timed(async () => void (trigramRows = await rowsFound(trigramQuery(typed)))));
      first.push(
        await timed(async () => void (firstRows = await rowsFound(searchQuery(searchedText(typed), 30)))),
      );
    }
    console.log(
      `  ${JSON.stringify(typed).padEnd(10)}  ${median(folded).toFixed(2).padStart(8)} (${foldedRows})`.padEnd(
        34,
      ) +
        `${median(trigram).toFixed(2).padStart(8)} (${trigramRows})`.padEnd(19) +
        `${median(first).toFixed(2).padStart(8)} (${firstRows})`,
    );
  }
}
