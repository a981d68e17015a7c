// The quick list's queries: the favourite sub-events and the favourite exhibitors, each narrowed,
// when the visitor has typed a text, to the rows whose names contain that text literally.

import type { Row, SqlResultSet, SqlValue } from '../../store/types';

export interface StoreQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * A LIKE pattern that matches the names containing `text` as typed: "%", "_" and the escape
 * character stand for themselves. Use with `ESCAPE '\'`. Letters compare as LIKE compares them,
 * ASCII letters without regard to case.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

const like = (column: string) => `${column} LIKE ? ESCAPE '\\'`;

const favoriteEventsSql =
  'SELECT e.ev_id, e.ev_name, e.ev_image, e.sev_id, e.sev_name, e.sev_fromdate, e.sev_fromtime, ' +
  'e.sev_totime, e.sev_place, f.fav_sev_id FROM EVENTS e JOIN MYFAVORITES f ON f.fav_sev_id = e.sev_id';
const eventsOrder = 'ORDER BY e.sev_fromdate, e.sev_fromtime, e.ev_name';

/**
 * Every starred sub-event, in date, time and event-name order; with a text, only those whose
 * event name or sub-event name contains it. The empty text narrows nothing.
 */
export function favoriteEventsQuery(text = ''): StoreQuery {
  if (text === '') return { sql: `${favoriteEventsSql} ${eventsOrder}`, args: [] };
  const pattern = containsPattern(text);
  return {
    sql: `${favoriteEventsSql} WHERE (${like('e.ev_name')} OR ${like('e.sev_name')}) ${eventsOrder}`,
    args: [pattern, pattern],
  };
}

const favoriteExhibitorsSql =
  'SELECT ex_id, ex_name, ex_country, ex_activity, ex_id AS fav_ex_id FROM EXHIBITORS ' +
  'WHERE ex_id IN (SELECT fav_ex_id FROM EXH_FAVORITES)';
// In the order of the exhibitor list, as the directory lists them.
const exhibitorsOrder = 'ORDER BY rowid';

/**
 * Every exhibitor whose position holds a favourite mark, once each, in list order; with a text,
 * only those whose name contains it. The empty text narrows nothing.
 */
export function favoriteExhibitorsQuery(text = ''): StoreQuery {
  if (text === '') return { sql: `${favoriteExhibitorsSql} ${exhibitorsOrder}`, args: [] };
  return {
    sql: `${favoriteExhibitorsSql} AND ${like('ex_name')} ${exhibitorsOrder}`,
    args: [containsPattern(text)],
  };
}

/** The rows of a query, in query order. */
export function rowsOf(results: SqlResultSet): Row[] {
  return Array.from({ length: results.rows.length }, (_, index) => results.rows.item(index));
}

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A favourite sub-event row; `fav_sev_id` is null for a sub-event without a marker. */
export interface FavoriteEventRow {
  readonly ev_id: string;
  readonly ev_name: string;
  readonly ev_image: string;
  readonly sev_id: string;
  readonly sev_name: string;
  readonly sev_fromdate: string;
  readonly sev_fromtime: string;
  readonly sev_totime: string;
  readonly sev_place: string;
  readonly fav_sev_id: string | null;
}

export function readFavoriteEvents(results: SqlResultSet): FavoriteEventRow[] {
  return rowsOf(results).map((row) => ({
    ev_id: text(row.ev_id),
    ev_name: text(row.ev_name),
    ev_image: text(row.ev_image),
    sev_id: text(row.sev_id),
    sev_name: text(row.sev_name),
    sev_fromdate: text(row.sev_fromdate),
    sev_fromtime: text(row.sev_fromtime),
    sev_totime: text(row.sev_totime),
    sev_place: text(row.sev_place),
    fav_sev_id: row.fav_sev_id === null || row.fav_sev_id === undefined ? null : String(row.fav_sev_id),
  }));
}

/** A favourite exhibitor row: `ex_id` is the exhibitor's position, which its mark holds. */
export interface FavoriteExhibitorRow {
  readonly ex_id: SqlValue;
  readonly ex_name: string;
  readonly ex_country: string;
  readonly ex_activity: SqlValue;
  readonly fav_ex_id: SqlValue;
}

export function readFavoriteExhibitors(results: SqlResultSet): FavoriteExhibitorRow[] {
  return rowsOf(results).map((row) => ({
    ex_id: row.ex_id ?? null,
    ex_name: text(row.ex_name),
    ex_country: text(row.ex_country),
    ex_activity: row.ex_activity ?? null,
    fav_ex_id: row.fav_ex_id ?? null,
  }));
}
