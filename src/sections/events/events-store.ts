// The statements of the programme lists, DOM-free: the events query with its filters and joins,
// the event-name list, the favourite markers and the experts. Every value is bound to a `?`.

import { containsPattern, containsSql } from '../../store/contains-pattern';
import type { Row, SqlResultSet, SqlValue, Statement } from '../../store/types';

/** How the events query joins the favourite markers: every sub-event, or only starred ones. */
export type EventsMode = 'byDay' | 'ByEvent' | 'ByFavorite' | 'none';

export interface EventsCriteria {
  /** A show day's event key (MM/DD/YYYY). */
  readonly date?: string | null;
  /** An event's `ev_id`. */
  readonly chosenEvent?: string | null;
  /** A text, as typed, that the event name or the sub-event name contains. */
  readonly nameContains?: string | null;
  /** Only the sub-events that have a name. */
  readonly named?: boolean;
}

/** A row of the events query; `fav_sev_id` is null when the sub-event carries no marker. */
export interface EventRow {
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

const eventColumns = [
  'ev_id',
  'ev_name',
  'ev_image',
  'sev_id',
  'sev_name',
  'sev_fromdate',
  'sev_fromtime',
  'sev_totime',
  'sev_place',
] as const;

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The events query: EVENTS joined with MYFAVORITES (inner join for `ByFavorite`, left join
 * otherwise), kept to the day, the event and the name part the criteria give, by start date,
 * start time and event name compared as the stored texts; rows alike in these in stored order,
 * so that the list read in pages is the list read whole. `named` keeps the named sub-events only.
 */
export function eventsQuery(criteria: EventsCriteria, mode: EventsMode): Statement {
  const join = mode === 'ByFavorite' ? 'INNER JOIN' : 'LEFT JOIN';
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  if (criteria.date) {
    conditions.push('sev_fromdate = ?');
    args.push(criteria.date);
  }
  if (criteria.chosenEvent) {
    conditions.push('ev_id = ?');
    args.push(criteria.chosenEvent);
  }
  if (criteria.named) conditions.push("sev_name <> ''");
  if (criteria.nameContains) {
    conditions.push(`(${containsSql('ev_name')} OR ${containsSql('sev_name')})`);
    args.push(containsPattern(criteria.nameContains), containsPattern(criteria.nameContains));
  }
  const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  return {
    sql:
      `SELECT ${eventColumns.join(', ')}, fav_sev_id FROM EVENTS ${join} MYFAVORITES ON fav_sev_id = sev_id` +
      `${where} ORDER BY sev_fromdate, sev_fromtime, ev_name, EVENTS.rowid`,
    args,
  };
}

export function eventRowOf(row: Row): EventRow {
  const favorite = row.fav_sev_id;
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
    fav_sev_id: favorite === null || favorite === undefined ? null : String(favorite),
  };
}

export function rowsOf<T>(results: SqlResultSet, read: (row: Row) => T): T[] {
  return Array.from({ length: results.rows.length }, (_, index) => read(results.rows.item(index)));
}

/** The distinct events, by name; events without sub-events included. */
export const distinctEventsQuery: Statement = {
  sql: 'SELECT DISTINCT ev_id, ev_name FROM EVENTS ORDER BY ev_name',
  args: [],
};

export interface EventName {
  readonly ev_id: string;
  readonly ev_name: string;
}

export const eventNameOf = (row: Row): EventName => ({ ev_id: text(row.ev_id), ev_name: text(row.ev_name) });

/** The sub-events marked as favourites, by `sev_id`: what the lists' stars show. */
export const subEventMarksQuery: Statement = { sql: 'SELECT fav_sev_id FROM MYFAVORITES', args: [] };

/** A listed sub-event with its star as `marked` (the marked `sev_id`s) says. */
export function withFavouriteMark(row: EventRow, marked: ReadonlySet<string>): EventRow {
  const favourite = marked.has(row.sev_id);
  return favourite === (row.fav_sev_id !== null)
    ? row
    : { ...row, fav_sev_id: favourite ? row.sev_id : null };
}

/** One favourite marker for the sub-event; a sub-event already marked keeps its one marker. */
export function insertFavoriteStatement(sevId: string): Statement {
  return { sql: 'INSERT OR IGNORE INTO MYFAVORITES (fav_sev_id) VALUES (?)', args: [sevId] };
}

/** Every favourite marker of the sub-event. */
export function deleteFavoriteStatement(sevId: string): Statement {
  return { sql: 'DELETE FROM MYFAVORITES WHERE fav_sev_id = ?', args: [sevId] };
}

/** An expert as the list shows them: the event's name with the expert's own columns. */
export interface ExpertRow {
  readonly ev_name: string;
  readonly evc_id: string;
  readonly evc_name: string;
  readonly evc_image: string;
  readonly evc_biography: string;
}

/**
 * Every expert row in storage order (event by event, as the import stored them), each with the
 * name of the first stored EVENTS row of its event.
 */
export const expertsQuery: Statement = {
  sql:
    'SELECT (SELECT ev_name FROM EVENTS WHERE ev_id = evc_ev_id ORDER BY rowid LIMIT 1) AS ev_name, ' +
    'evc_id, evc_name, evc_image, evc_biography FROM EVENT_CHEF ORDER BY rowid',
  args: [],
};

export const expertRowOf = (row: Row): ExpertRow => ({
  ev_name: text(row.ev_name),
  evc_id: text(row.evc_id),
  evc_name: text(row.evc_name),
  evc_image: text(row.evc_image),
  evc_biography: text(row.evc_biography),
});

export type ExpertDetails = Omit<ExpertRow, 'ev_name' | 'evc_id'>;

/** The distinct name, photo address and biography of one expert id, the first stored first. */
export function expertQuery(evcId: string): Statement {
  return {
    sql:
      'SELECT evc_name, evc_image, evc_biography FROM EVENT_CHEF WHERE evc_id = ? ' +
      'GROUP BY evc_name, evc_image, evc_biography ORDER BY MIN(rowid)',
    args: [evcId],
  };
}

export const expertDetailsOf = (row: Row): ExpertDetails => ({
  evc_name: text(row.evc_name),
  evc_image: text(row.evc_image),
  evc_biography: text(row.evc_biography),
});

/**
 * Where a sub-event stands in its day's list (the named sub-events of its start date, in the
 * events query's order): its start date and its position from 0. A sub-event without a name is in
 * no day's list. Of several rows with the same `sev_id`, the first listed.
 */
export function sessionPlaceQuery(sevId: string): Statement {
  return {
    sql:
      'SELECT s.sev_fromdate AS day, (SELECT COUNT(*) FROM EVENTS o WHERE o.sev_fromdate = s.sev_fromdate ' +
      "AND o.sev_name <> '' AND (o.sev_fromtime, o.ev_name, o.rowid) < (s.sev_fromtime, s.ev_name, s.rowid)) AS position " +
      "FROM EVENTS s WHERE s.sev_id = ? AND s.sev_name <> '' " +
      'ORDER BY s.sev_fromdate, s.sev_fromtime, s.ev_name, s.rowid LIMIT 1',
    args: [sevId],
  };
}

/** A sub-event's place in its day's list. */
export interface SessionPlace {
  readonly day: string;
  readonly position: number;
}

export const sessionPlaceOf = (row: Row): SessionPlace => ({
  day: text(row.day),
  position: Number(row.position ?? 0),
});
