// The exhibitors import: the exhibitor list into EXHIBITORS, numbered by position, with the
// searchable texts, in one transaction, which also points the favourite exhibitors at their
// companies' new positions.

import { hideLoader, successLoadInTable } from './load-progress';
import { dbObj } from '../store/connection';
import { pointFavouritesAtCompanies } from '../store/favourite-exhibitors';
import { insertAllSql } from '../store/schema';
import { searchTextStatement } from '../store/search-text';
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
        const search = searchTextStatement('exhibitor', index + 1, [
          exhibitor.companyName,
          exhibitor.country,
        ]);
        tx.executeSql(search.sql, search.args);
      });
      pointFavouritesAtCompanies(tx);
    },
    errorInsertExhibitors,
    successLoadInTable,
  );
}

function errorInsertExhibitors(_error: SqlError): void {
  hideLoader();
}
