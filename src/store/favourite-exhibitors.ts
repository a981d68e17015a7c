// A favourite exhibitor follows its company: EXH_FAVORITES keeps the company name (`fav_ex_name`,
// the key its card is asked by) beside `fav_ex_id`, the position in this start's list that the
// lists join on. Each exhibitor import points `fav_ex_id` at the company's new position, or at
// nothing (NULL) while the company is not listed; the row stays, and marks the company again
// when a later list names it.
//
// A row written before the name was kept holds a position alone. It is given the name of the
// company at that position as soon as a list that has the position is in the store: at the schema
// transaction, from the list of the last start (what the row marked then), or, when that list is
// not there (a fresh in-memory database) or lacks the position, at the next import.

import type { SqlTransaction } from './types';

// The companies' names and positions are read once per statement (a materialized table of the
// few rows wanted), not once per favourite: a lookup in a list of thousands without an index.

/** A row holding a position alone takes the name listed there, unless that company has a row already. */
const nameByPositionSql =
  'WITH positioned (position, listed_name) AS MATERIALIZED (SELECT ex_id, ex_name FROM EXHIBITORS ' +
  'WHERE ex_id IN (SELECT fav_ex_id FROM EXH_FAVORITES WHERE fav_ex_name IS NULL)) ' +
  'UPDATE OR IGNORE EXH_FAVORITES SET fav_ex_name = (SELECT listed_name FROM positioned WHERE position = fav_ex_id) ' +
  'WHERE fav_ex_name IS NULL AND fav_ex_id IN (SELECT position FROM positioned)';

/** What is left unnamed at a listed position marks a company whose row exists already: it goes. */
const dropUnnamedListedSql =
  'DELETE FROM EXH_FAVORITES WHERE fav_ex_name IS NULL AND fav_ex_id IN (SELECT ex_id FROM EXHIBITORS)';

/** Every named row marks its company's first position in the list, or nothing (NULL). */
const followCompaniesSql =
  'WITH listed (listed_name, first_id) AS MATERIALIZED (SELECT ex_name, min(ex_id) FROM EXHIBITORS ' +
  'WHERE ex_name IN (SELECT fav_ex_name FROM EXH_FAVORITES) GROUP BY ex_name) ' +
  'UPDATE EXH_FAVORITES SET fav_ex_id = (SELECT first_id FROM listed WHERE listed_name = fav_ex_name) ' +
  'WHERE fav_ex_name IS NOT NULL';

/** Names the rows that hold a position alone after the list in EXHIBITORS. */
export function nameFavouritesByPosition(tx: SqlTransaction): void {
  tx.executeSql(nameByPositionSql);
  tx.executeSql(dropUnnamedListedSql);
}

/** After an import into EXHIBITORS: names the rows holding a position alone, then points every row at its company. */
export function pointFavouritesAtCompanies(tx: SqlTransaction): void {
  nameFavouritesByPosition(tx);
  tx.executeSql(followCompaniesSql);
}

/**
 * One row per company: rows holding a position alone are kept one per position. The index on
 * the name is unique; the one on the position is not, since an import moves positions around.
 */
export function oneFavouritePerCompany(tx: SqlTransaction): void {
  tx.executeSql(
    'DELETE FROM EXH_FAVORITES WHERE rowid NOT IN (SELECT min(rowid) FROM EXH_FAVORITES ' +
      'GROUP BY fav_ex_name, CASE WHEN fav_ex_name IS NULL THEN fav_ex_id END)',
  );
  tx.executeSql('DROP INDEX IF EXISTS EXH_FAVORITES_one_per_id');
  tx.executeSql(
    'CREATE UNIQUE INDEX IF NOT EXISTS EXH_FAVORITES_one_per_name ON EXH_FAVORITES (fav_ex_name)',
  );
  tx.executeSql('CREATE INDEX IF NOT EXISTS EXH_FAVORITES_by_id ON EXH_FAVORITES (fav_ex_id)');
}
