// The quick list's query of the favourite exhibitors, narrowed, when the visitor has typed a
// text, to the names that contain that text as typed. The favourite sub-events come from the
// events query. When a list finds no favourite, the count of the stored ones tells a visitor who
// starred nothing from one whose favourites are not in the content of this start.

import { containsPattern, containsSql } from '../../store/contains-pattern';
import type { SqlResultSet, SqlValue, Statement } from '../../store/types';

const favoriteExhibitorsSql =
  'SELECT ex_id, ex_name, ex_country, ex_activity, ex_id AS fav_ex_id FROM EXHIBITORS ' +
  'WHERE ex_id IN (SELECT fav_ex_id FROM EXH_FAVORITES)';
// In the order of the exhibitor list, as the directory lists them.
const exhibitorsOrder = 'ORDER BY rowid';

/**
 * Every exhibitor whose position holds a favourite mark, once each, in list order; with a text,
 * only those whose name contains it. The empty text narrows nothing.
 */
export function favoriteExhibitorsQuery(text = ''): Statement {
  if (text === '') return { sql: `${favoriteExhibitorsSql} ${exhibitorsOrder}`, args: [] };
  return {
    sql: `${favoriteExhibitorsSql} AND ${containsSql('ex_name')} ${exhibitorsOrder}`,
    args: [containsPattern(text)],
  };
}

/** A favourite exhibitor row: `ex_id` is the exhibitor's position, which its mark holds. */
export interface FavoriteExhibitorRow {
  readonly ex_id: SqlValue;
  readonly ex_name: string;
  readonly ex_country: string;
  readonly ex_activity: SqlValue;
  readonly fav_ex_id: SqlValue;
}

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The rows of the favourite-exhibitor query, in query order. */
export function readFavoriteExhibitors(results: SqlResultSet): FavoriteExhibitorRow[] {
  return Array.from({ length: results.rows.length }, (_, index) => {
    const row = results.rows.item(index);
    return {
      ex_id: row.ex_id ?? null,
      ex_name: text(row.ex_name),
      ex_country: text(row.ex_country),
      ex_activity: row.ex_activity ?? null,
      fav_ex_id: row.fav_ex_id ?? null,
    };
  });
}

/** The favourites the quick list shows: starred sub-events or favourite exhibitors. */
export type FavouriteKind = 'events' | 'exhibitors';

const storedCountSql: Readonly<Record<FavouriteKind, string>> = {
  events: 'SELECT count(*) AS stored FROM MYFAVORITES',
  exhibitors: 'SELECT count(*) AS stored FROM EXH_FAVORITES',
};

/** How many favourites of `kind` are stored, whether or not this start's content lists them. */
export function storedFavouritesQuery(kind: FavouriteKind): Statement {
  return { sql: storedCountSql[kind], args: [] };
}

/** The count of `storedFavouritesQuery`. */
export function readStoredFavourites(results: SqlResultSet): number {
  return Number(results.rows.item(0).stored ?? 0);
}
