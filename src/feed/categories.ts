// The fixed list of exhibitor categories and its import into CATEGORY, in one transaction.

import { hideLoader, successLoadInTable } from '../shell/loading';
import { dbObj } from '../store/connection';
import { insertAllSql } from '../store/schema';
import type { SqlError } from '../store/types';

/** The 18 categories; each is stored with its position, from 1, as `cat_id`. Not alphabetical. */
export const categoryNames: readonly string[] = Object.freeze([
  'Association',
  'Beverage',
  'Catering Equipment',
  'Coffee and Tea',
  'Consultant, Recruiting & Franchise',
  'Gaz Supply',
  'Education',
  'Embassy',
  'Food',
  'Hotel',
  'Hygiene',
  'Interiors: Tabletop, Linen, Uniforms & Amenities, Furniture & Furnishing',
  'Media',
  'Ministry',
  'Packaging & Labeling',
  'Pastry & Bakery',
  'Services',
  'Techzone: Software, Audiovisuals & POS',
]);

const insertCategorySql = insertAllSql('CATEGORY');

export function loadCategoriesInTable(): void {
  insertCategories(categoryNames);
}

export function insertCategories(names: readonly string[]): void {
  dbObj.transaction(
    (tx) => {
      names.forEach((name, index) => tx.executeSql(insertCategorySql, [index + 1, name]));
    },
    errorInsertCategory,
    successLoadInTable,
  );
}

export function errorInsertCategory(_error: SqlError): void {
  hideLoader();
}
