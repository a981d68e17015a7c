// The exhibitor directory's statements on the store: the list query (all exhibitors or one
// category's, optionally narrowed by a search text), the category query, and the two favourite
// writes, which keep both the position and the company name. Every value is bound to a placeholder. No DOM here; a failed favourite write is handed
// to the visitor-write handling of the shell.

import { containsPattern, containsSql } from '../../store/contains-pattern';
import { saveVisitorChange } from '../../shell/visitor-writes';
import type { Row, SqlResultSet, SqlValue, Statement } from '../../store/types';

/** One listed exhibitor; `fav_ex_id` is null when it is not a favourite. */
export interface ExhibitorRow {
  readonly ex_id: SqlValue;
  readonly ex_name: string;
  readonly ex_country: string;
  readonly ex_activity: SqlValue;
  readonly fav_ex_id: SqlValue;
}

export interface CategoryRow {
  readonly cat_id: SqlValue;
  readonly cat_name: string;
}

const listSql =
  'SELECT ex_id, ex_name, ex_country, ex_activity, fav_ex_id ' +
  'FROM EXHIBITORS LEFT JOIN EXH_FAVORITES ON ex_id = fav_ex_id';

/**
 * The list query: every exhibitor with its favourite marker, in stored order, narrowed to the
 * category when one is given and to the names containing `search` when a search text is given
 * (the empty text matches every name).
 */
export function exhibitorListQuery(category: string | null, search: string | null): Statement {
  const filters: string[] = [];
  const args: SqlValue[] = [];
  if (category !== null) {
    filters.push('ex_activity = ?');
    args.push(category);
  }
  if (search !== null) {
    filters.push(containsSql('ex_name'));
    args.push(containsPattern(search));
  }
  const where = filters.length > 0 ? ` WHERE ${filters.join(' AND ')}` : '';
  return { sql: `${listSql}${where} ORDER BY EXHIBITORS.rowid`, args };
}

/** The exhibitors marked as favourites, by `ex_id`: what the list's stars show. */
export const favouriteMarksQuery: Statement = { sql: 'SELECT fav_ex_id FROM EXH_FAVORITES', args: [] };

/** A listed exhibitor with its star as `marked` (the marked `ex_id`s, as texts) says. */
export function withMark(row: ExhibitorRow, marked: ReadonlySet<string>): ExhibitorRow {
  const favourite = row.ex_id !== null && marked.has(String(row.ex_id));
  return favourite === (row.fav_ex_id !== null) ? row : { ...row, fav_ex_id: favourite ? row.ex_id : null };
}

/** Every stored category, in stored order. */
export const categoryListQuery: Statement = { sql: 'SELECT cat_id, cat_name FROM CATEGORY', args: [] };

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

export function exhibitorRows(results: SqlResultSet): ExhibitorRow[] {
  const rows: ExhibitorRow[] = new Array<ExhibitorRow>(results.rows.length);
  for (let i = 0; i < results.rows.length; i++) {
    const row: Row = results.rows.item(i);
    rows[i] = {
      ex_id: row.ex_id ?? null,
      ex_name: text(row.ex_name),
      ex_country: text(row.ex_country),
      ex_activity: row.ex_activity ?? null,
      fav_ex_id: row.fav_ex_id ?? null,
    };
  }
  return rows;
}

export function categoryRows(results: SqlResultSet): CategoryRow[] {
  const rows: CategoryRow[] = [];
  for (let i = 0; i < results.rows.length; i++) {
    const row = results.rows.item(i);
    rows.push({ cat_id: row.cat_id ?? null, cat_name: text(row.cat_name) });
  }
  return rows;
}

/** The mark of the company `exName` at position `exId`: a company marked already keeps its one row. */
export function favouriteExhibitorStatement(exId: SqlValue, exName: string): Statement {
  return {
    sql:
      'INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) VALUES (?, ?) ' +
      'ON CONFLICT (fav_ex_name) DO UPDATE SET fav_ex_id = excluded.fav_ex_id',
    args: [exId, exName],
  };
}

/**
 * Marks the company `exName`, listed at position `exId`, as a favourite; a company already marked
 * keeps its one row, pointed at this position. When it is kept `saved` runs; when the write
 * fails, `revert` puts the screen back and the visitor is told.
 */
export function insertEXHFAVORITES(
  exId: SqlValue,
  exName: string,
  revert: () => void,
  saved?: () => void,
): void {
  const insert = favouriteExhibitorStatement(exId, exName);
  saveVisitorChange((tx) => tx.executeSql(insert.sql, insert.args), revert, saved);
}

/**
 * Removes the favourite mark of the company `exName` and any mark of its position `exId`; a
 * failure is handled as for the insert.
 */
export function deleteEXHFAVORITES(
  exId: SqlValue,
  exName: string,
  revert: () => void,
  saved?: () => void,
): void {
  saveVisitorChange(
    (tx) => tx.executeSql('DELETE FROM EXH_FAVORITES WHERE fav_ex_id = ? OR fav_ex_name = ?', [exId, exName]),
    revert,
    saved,
  );
}

/** The listed exhibitor whose company name is exactly `companyName`, if any. */
export function exhibitorByNameQuery(companyName: string): Statement {
  return { sql: 'SELECT ex_name FROM EXHIBITORS WHERE ex_name = ? LIMIT 1', args: [companyName] };
}
