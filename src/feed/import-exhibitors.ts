// The exhibitors import: the exhibitor list into EXHIBITORS, numbered by position, then the
// searchable texts, in one transaction, which also points the favourite exhibitors at their
// companies' new positions.

import { hideLoader, successLoadInTable } from './load-progress';
import { dbObj } from '../store/connection';
import { pointFavouritesAtCompanies } from '../store/favourite-exhibitors';
import { insertAllSql } from '../store/schema';
import { searchTextFill } from '../store/search-text';
import { SqlErrorCode, type SqlError } from '../store/types';
import { readExhibitors } from './formats';

const insertExhibitorSql = insertAllSql('EXHIBITORS');

/** Imports `AllExhibitors`; each exhibitor's `ex_id` is its position in the list, from 1. */
export function insertExhibitors(allExhibitors: unknown): void {
  const exhibitors = readExhibitors(allExhibitors);
  if (!exhibitors.ok) {
    errorInsertExhibitors({ code: SqlErrorCode.UNKNOWN, message: exhibitors.error });
    return;
  }
  dbObj.transaction(
    (tx) => {
      exhibitors.value.forEach((exhibitor, index) => {
        tx.executeSql(insertExhibitorSql, [
          index + 1,
          exhibitor.companyName,
          exhibitor.country,
          exhibitor.sectorOfActivity,
        ]);
      });
      tx.executeSql(searchTextFill.EXHIBITORS);
      pointFavouritesAtCompanies(tx);
    },
    errorInsertExhibitors,
    successLoadInTable,
  );
}

function errorInsertExhibitors(_error: SqlError): void {
  hideLoader();
}
