// The search of the whole show in the store: one statement that finds, in the folded texts filed
// at import (SEARCH_TEXT), the sessions by event name, sub-event name or place, the experts and
// guests by name, the exhibitors by name or country and the news messages by title or text, each
// group in the order its own list uses; and the reader that turns its rows into the groups.
// The text typed is folded as the import folded the stored texts, so the match ignores case and
// accents; "%", "_" and "\" stand for themselves. No DOM here.

import type { EventRow } from '../events';
import { containsPattern, containsSql } from '../../store/contains-pattern';
import { foldText, type SearchKind } from '../../store/search-text';
import type { Row, SqlResultSet, SqlValue, Statement } from '../../store/types';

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

/** What one search found, group by group, each in its list's order. */
export interface SearchResults {
  readonly sessions: readonly EventRow[];
  readonly experts: readonly FoundExpert[];
  readonly exhibitors: readonly FoundExhibitor[];
  readonly messages: readonly FoundMessage[];
}

/** The text as the search compares it; the empty text searches for nothing. */
export function searchedText(typed: string): string {
  return foldText(typed);
}

/** Expert rows whose name holds this text are a stray style rule of the feed, never listed. */
const hiddenNameMark = 'font-face';

const groups = ['session', 'expert', 'exhibitor', 'message'] as const satisfies readonly SearchKind[];

const matching = (kind: SearchKind): string =>
  `IN (SELECT st_key FROM SEARCH_TEXT WHERE st_kind = '${kind}' AND ${containsSql('st_text')})`;

const noSession = 'NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL';

// Every branch gives the same columns: the group, three sort keys, the session's columns, a
// favourite marker and the three columns of the other groups' rows.
const searchSql = [
  'SELECT 0 AS grp, sev_fromdate AS s1, sev_fromtime AS s2, ev_name AS s3, ev_id, ev_name, ev_image,',
  ' sev_id, sev_name, sev_fromdate, sev_fromtime, sev_totime, sev_place, fav_sev_id AS fav,',
  ' NULL AS item_id, NULL AS item_name, NULL AS item_detail',
  ` FROM EVENTS LEFT JOIN MYFAVORITES ON fav_sev_id = sev_id WHERE sev_name <> '' AND sev_id ${matching('session')}`,
  ` UNION ALL SELECT 1, min(rowid), '', '', ${noSession}, NULL, evc_id, evc_name, NULL FROM EVENT_CHEF`,
  ` WHERE instr(evc_name, '${hiddenNameMark}') = 0 AND evc_id ${matching('expert')} GROUP BY evc_id`,
  ` UNION ALL SELECT 2, ex_id, '', '', ${noSession}, fav_ex_id, ex_id, ex_name, ex_country`,
  ` FROM EXHIBITORS LEFT JOIN EXH_FAVORITES ON fav_ex_id = ex_id WHERE ex_id ${matching('exhibitor')}`,
  ` UNION ALL SELECT 3, rowid, '', '', ${noSession}, NULL, replace(msg_code, '''', ' '), msg_title, msg_date`,
  ` FROM MESSAGES WHERE msg_code ${matching('message')}`,
  ' ORDER BY grp, s1, s2, s3',
].join('');

/** The statement that finds what contains `typed`, in every group. */
export function searchQuery(typed: string): Statement {
  const pattern = containsPattern(searchedText(typed));
  return { sql: searchSql, args: groups.map(() => pattern) };
}

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

function sessionOf(row: Row): EventRow {
  return {
    ev_id: text(row.ev_id),
    ev_name: text(row.ev_name),
    ev_image: text(row.ev_image),
    sev_id: text(row.sev_id),
    sev_name: text(row.sev_name),
    sev_fromdate: text(row.sev_fromdate),
    sev_fromtime: text(row.sev_fromtime),
    sev_totime: text(row.sev_totime),
    sev_place: text(row.sev_place),
    fav_sev_id: row.fav === null || row.fav === undefined ? null : String(row.fav),
  };
}

/** The rows of `searchQuery`, into their groups. */
export function readSearchResults(results: SqlResultSet): SearchResults {
  const sessions: EventRow[] = [];
  const experts: FoundExpert[] = [];
  const exhibitors: FoundExhibitor[] = [];
  const messages: FoundMessage[] = [];
  for (let i = 0; i < results.rows.length; i++) {
    const row = results.rows.item(i);
    if (row.grp === 0) sessions.push(sessionOf(row));
    else if (row.grp === 1) experts.push({ evc_id: text(row.item_id), evc_name: text(row.item_name) });
    else if (row.grp === 2) {
      exhibitors.push({
        ex_id: row.item_id ?? null,
        ex_name: text(row.item_name),
        ex_country: text(row.item_detail),
        fav_ex_id: row.fav ?? null,
      });
    } else messages.push({ key: text(row.item_id), title: text(row.item_name), date: text(row.item_detail) });
  }
  return { sessions, experts, exhibitors, messages };
}
