// The exhibitors import: the exhibitor list into EXHIBITORS, numbered by position, in one
// transaction, which also points the favourite exhibitors at their companies' new positions; the
// searchable texts follow (search-texts.ts).

import { hideLoader, successLoadInTable } from './load-progress';
import { dbObj } from '../store/connection';
import { pointFavouritesAtCompanies } from '../store/favourite-exhibitors';
import { SqlErrorCode, type SqlError } from '../store/types';
import { readExhibitors } from './formats';
import { fileSearchTexts, searchTextsOf } from './search-texts';

/**
 * The whole list in one statement: its rows travel to the store as one JSON text of
 * `[name, country, sector]` arrays, which the engine takes apart, so a list of ten thousand is one
 * bound value, not ten thousand statements. A row's position, from 1, is its `ex_id`.
 */
const insertExhibitorsSql =
  'INSERT INTO EXHIBITORS (ex_id, ex_name, ex_country, ex_activity) ' +
  'SELECT key + 1, value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)';

/** Imports `AllExhibitors`; each exhibitor's `ex_id` is its position in the list, from 1. */
export function insertExhibitors(allExhibitors: unknown): void {
  const exhibitors = readExhibitors(allExhibitors);
  if (!exhibitors.ok) {
    errorInsertExhibitors({ code: SqlErrorCode.UNKNOWN, message: exhibitors.error });
    return;
  }
  dbObj.transaction(
    (tx) => {
      const rows = exhibitors.value.map((exhibitor) => [
        exhibitor.companyName,
        exhibitor.country,
        exhibitor.sectorOfActivity,
      ]);
      tx.executeSql(insertExhibitorsSql, [JSON.stringify(rows)]);
      pointFavouritesAtCompanies(tx);
    },
    errorInsertExhibitors,
    successLoadInTable,
  );
  searchTextsOf('EXHIBITORS');
}

function errorInsertExhibitors(_error: SqlError): void {
  hideLoader();
  fileSearchTexts();
}
