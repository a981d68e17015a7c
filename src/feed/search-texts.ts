// The searchable texts of this start's content (SEARCH_TEXT), filed once the visitor has what a
// start shows first: the content in and the unread messages counted. Filing folds every name and
// text of the show, which on a large edition takes longer than the import of its rows; the search
// finds nothing of the content before its rows are in anyway.
//
// Each import names its tables when it queues its rows. `fileSearchTexts` files every table named
// so far in one transaction, and from then on an import's tables are filed right behind its rows,
// so a start whose load never completes (a download or an import failed) still files what came.

import { dbObj } from '../store/connection';
import { reportedFailure } from '../store/errors';
import { searchTextFill } from '../store/search-text';

type FiledTable = keyof typeof searchTextFill;

const named = new Set<FiledTable>();
let filing = false;

function file(tables: readonly FiledTable[]): void {
  dbObj.transaction((tx) => {
    for (const table of tables) tx.executeSql(searchTextFill[table]);
  }, reportedFailure('filing the searchable texts'));
}

/** An import has queued the rows of `tables`: their texts are filed now, or with the others. */
export function searchTextsOf(...tables: FiledTable[]): void {
  if (filing) file(tables);
  else for (const table of tables) named.add(table);
}

/** Files the texts of every table imported so far; later imports file theirs as they come. */
export function fileSearchTexts(): void {
  filing = true;
  const tables = [...named];
  named.clear();
  if (tables.length > 0) file(tables);
}

/** Back to the state before start-up; for tests that run several starts in one process. */
export function resetSearchTexts(): void {
  named.clear();
  filing = false;
}
