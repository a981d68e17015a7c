// The search of the whole show in the store: one statement that finds, in the folded texts filed
// at import (SEARCH_TEXT), the sessions by event name, sub-event name or place, the experts and
// guests by name, the exhibitors by name or country and the news messages by title or text, each
// group in the order its own list uses; and the reader that turns its rows into the groups. An
// exhibitor is also found by the visitor's note on it, folded as it is matched, since notes
// change while the app runs. The typed text is folded once (`searchedText`) with the folds the
// texts were filed with, so the match ignores case and accents; "%", "_" and "\" stand for
// themselves. No DOM here.

import type { EventRow } from '../events';
import { containsPattern, containsSql } from '../../store/contains-pattern';
import { foldMarkup, type SearchKind } from '../../store/search-text';
import type { SqlResultSet, SqlValue, Statement } from '../../store/types';

/** A found exhibitor, as the directory lists it; `fav_ex_id` is null when it is no favourite. */
export interface FoundExhibitor {
  readonly ex_id: SqlValue;
  readonly ex_name: string;
  readonly ex_country: string;
  readonly fav_ex_id: SqlValue;
}

export interface FoundExpert {
  readonly evc_id: string;
  readonly evc_name: string;
}

/** A found message: its key (the code with every apostrophe a blank), title and news day. */
export interface FoundMessage {
  readonly key: string;
  readonly title: string;
  readonly date: string;
}

/** How many rows each group found. */
interface GroupCounts {
  readonly sessions: number;
  readonly experts: number;
  readonly exhibitors: number;
  readonly messages: number;
}

/**
 * What one search found, group by group, each in its list's order: every row, or the first rows
 * of each group when the search asked for those first; `counts` are always those of every row.
 */
export interface SearchResults {
  readonly sessions: readonly EventRow[];
  readonly experts: readonly FoundExpert[];
  readonly exhibitors: readonly FoundExhibitor[];
  readonly messages: readonly FoundMessage[];
  readonly counts: GroupCounts;
}

/** True when the results hold every row found. */
export function holdsEveryRow(results: SearchResults): boolean {
  const { counts } = results;
  return (
    results.sessions.length === counts.sessions &&
    results.experts.length === counts.experts &&
    results.exhibitors.length === counts.exhibitors &&
    results.messages.length === counts.messages
  );
}

/** The typed text as the search compares it (a typed tag is no text); the empty text searches for nothing. */
export function searchedText(typed: string): string {
  return foldMarkup(typed);
}

/** Expert rows whose name holds this text are a stray style rule of the feed, never listed. */
const hiddenNameMark = 'font-face';

/** The kinds of text the statement matches, in the order of its placeholders. */
const matched = ['session', 'expert', 'exhibitor', 'note', 'message'] as const;

const matching = (kind: SearchKind): string =>
  `IN (SELECT st_key FROM SEARCH_TEXT WHERE st_kind = '${kind}' AND ${containsSql('st_text')})`;

// The statement answers with one row and one column, `found`: a JSON array of every match, one
// array each, `[group, key, favourite, texts…]`, in group order and each group in its list's
// order. One text crosses from the worker instead of thousands of rows; the engine builds it far
// faster than the rows would be read one value at a time. The notes are folded once per search,
// into the names whose note matches.
const branches = [
  'SELECT 0 AS grp, sev_fromdate AS s1, sev_fromtime AS s2, ev_name AS s3,',
  ' json_array(0, sev_id, fav_sev_id, ev_name, sev_name, sev_place, sev_fromdate, sev_fromtime, sev_totime,',
  ' ev_id, ev_image) AS item FROM EVENTS LEFT JOIN MYFAVORITES ON fav_sev_id = sev_id',
  ` WHERE sev_name <> '' AND sev_id ${matching('session')}`,
  ' UNION ALL SELECT 1, min(rowid), NULL, NULL, json_array(1, evc_id, NULL, evc_name) FROM EVENT_CHEF',
  ` WHERE instr(evc_name, '${hiddenNameMark}') = 0 AND evc_id ${matching('expert')} GROUP BY evc_id`,
  ' UNION ALL SELECT 2, ex_id, NULL, NULL, json_array(2, ex_id, fav_ex_id, ex_name, ex_country)',
  ' FROM EXHIBITORS LEFT JOIN EXH_FAVORITES ON fav_ex_id = ex_id',
  ` WHERE (ex_id ${matching('exhibitor')} OR ex_name IN (SELECT note_ex_name FROM EXH_NOTES`,
  ` WHERE ${containsSql('fold_plain(note_text)')}))`,
  " UNION ALL SELECT 3, rowid, NULL, NULL, json_array(3, replace(msg_code, '''', ' '), NULL, msg_title, msg_date)",
  ` FROM MESSAGES WHERE msg_code ${matching('message')}`,
].join('');
// `found` holds the first rows of each group that the first placeholder allows (each row's place in
// its group is `rn`); the counts beside it are those of every row.
const searchSql = [
  'SELECT json_group_array(json(item) ORDER BY grp, s1, s2, s3) FILTER (WHERE rn <= ?) AS found,',
  ' sum(grp = 0) AS sessions, sum(grp = 1) AS experts, sum(grp = 2) AS exhibitors, sum(grp = 3) AS messages',
  ` FROM (SELECT grp, s1, s2, s3, item, row_number() OVER (PARTITION BY grp ORDER BY s1, s2, s3) AS rn FROM (${branches}))`,
].join('');

/** More rows than a group can hold: every row. */
const everyRow = 2 ** 31 - 1;

/**
 * The statement that finds what contains `searched` (a `searchedText`), in every group: every row,
 * or with `firstRows` only the first rows of each group (a screenful, drawn while the rest is
 * asked for).
 */
export function searchQuery(searched: string, firstRows = everyRow): Statement {
  const pattern = containsPattern(searched);
  // The placeholders in the order the statement's text has them: the rows allowed, then the texts'.
  return { sql: searchSql, args: [firstRows, ...matched.map(() => pattern)] };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const sqlValue = (value: unknown): SqlValue =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

function sessionOf(item: readonly unknown[]): EventRow {
  const [, sevId, favourite, evName, sevName, place, fromDate, fromTime, toTime, evId, evImage] = item;
  return {
    ev_id: text(evId),
    ev_name: text(evName),
    ev_image: text(evImage),
    sev_id: text(sevId),
    sev_name: text(sevName),
    sev_fromdate: text(fromDate),
    sev_fromtime: text(fromTime),
    sev_totime: text(toTime),
    sev_place: text(place),
    fav_sev_id: favourite === null || favourite === undefined ? null : String(favourite),
  };
}

/** The matches of the answer's `found` text; no matches when it is missing or no JSON array. */
function itemsOf(found: unknown): unknown[][] {
  if (typeof found !== 'string') return [];
  const parsed: unknown = JSON.parse(found);
  return Array.isArray(parsed) ? parsed.filter((item): item is unknown[] => Array.isArray(item)) : [];
}

/** The answer of `searchQuery`, into its groups. */
export function readSearchResults(results: SqlResultSet): SearchResults {
  const sessions: EventRow[] = [];
  const experts: FoundExpert[] = [];
  const exhibitors: FoundExhibitor[] = [];
  const messages: FoundMessage[] = [];
  const row = results.rows.length > 0 ? results.rows.item(0) : {};
  for (const item of itemsOf(row.found)) {
    const [group, key, favourite, first, second] = item;
    if (group === 0) sessions.push(sessionOf(item));
    else if (group === 1) experts.push({ evc_id: text(key), evc_name: text(first) });
    else if (group === 2) {
      exhibitors.push({
        ex_id: sqlValue(key),
        ex_name: text(first),
        ex_country: text(second),
        fav_ex_id: sqlValue(favourite),
      });
    } else if (group === 3) messages.push({ key: text(key), title: text(first), date: text(second) });
  }
  const count = (value: unknown): number => (typeof value === 'number' ? value : 0);
  const counts = {
    sessions: count(row.sessions),
    experts: count(row.experts),
    exhibitors: count(row.exhibitors),
    messages: count(row.messages),
  };
  return { sessions, experts, exhibitors, messages, counts };
}
