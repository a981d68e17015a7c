// The fixed list of exhibitor categories and its import into CATEGORY, in one transaction.

import { hideLoader, successLoadInTable } from './load-progress';
import { dbObj } from '../store/connection';
import { insertAllSql } from '../store/schema';
import type { SqlError } from '../store/types';
import { categoryNames } from './category-names';

export { categoryNames };

const insertCategorySql = insertAllSql('CATEGORY');

export function loadCategoriesInTable(): void {
  insertCategories(categoryNames);
}

function insertCategories(names: readonly string[]): void {
  dbObj.transaction(
    (tx) => {
      // Position gives the id, so 'Association' gets 1 and 'Techzone: Software, Audiovisuals &
      // POS' 18; inserting or moving a name renumbers those after it.
      names.forEach((name, index) => tx.executeSql(insertCategorySql, [index + 1, name]));
    },
    errorInsertCategory,
    successLoadInTable,
  );
}

/**
 * Hides the indicator without calling `successLoadInTable`, so a failed import leaves
 * `doneLoading` one part short.
 */
function errorInsertCategory(_error: SqlError): void {
  hideLoader();
}
