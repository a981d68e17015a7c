// The searchable texts of this start's content (SEARCH_TEXT), filed once the visitor has what a
// start shows first: the content in and the unread messages counted. Filing folds every name and
// text of the show, which on a large edition takes longer than the import of its rows; the search
// finds nothing of the content before its rows are in anyway.
//
// Each import names its tables when it queues its rows. `fileSearchTexts` files every table named
// so far in one transaction, and from then on an import's tables are filed right behind its rows,
// so a start whose load never completes (a download or an import failed) still files what came.
// A download that never ends fails nothing: what came is filed `graceMs` after the first import
// all the same.
// Once texts are filed, `onSearchTextsFiled` hears of it: a search asked for meanwhile is asked again.

import { dbObj } from '../store/connection';
import { reportedFailure } from '../store/errors';
import { searchTextFill } from '../store/search-text';

type FiledTable = keyof typeof searchTextFill;

const named = new Set<FiledTable>();
let filing = false;
let filedHandler: () => void = () => {};
let grace: ReturnType<typeof setTimeout> | undefined;

/** How long the texts of a start's first import wait for the rest of its content (ms). */
const graceMs = 2000;

/** Registers what runs each time texts have been filed. */
export function onSearchTextsFiled(handler: () => void): void {
  filedHandler = handler;
}

function file(tables: readonly FiledTable[]): void {
  dbObj.transaction(
    (tx) => {
      for (const table of tables) tx.executeSql(searchTextFill[table]);
    },
    reportedFailure('filing the searchable texts'),
    () => filedHandler(),
  );
}

/** An import has queued the rows of `tables`: their texts are filed now, or with the others. */
export function searchTextsOf(...tables: FiledTable[]): void {
  if (filing) {
    file(tables);
    return;
  }
  for (const table of tables) named.add(table);
  grace ??= setTimeout(fileSearchTexts, graceMs);
}

/** Files the texts of every table imported so far; later imports file theirs as they come. */
export function fileSearchTexts(): void {
  clearTimeout(grace);
  filing = true;
  const tables = [...named];
  named.clear();
  if (tables.length > 0) file(tables);
}

/** Back to the state before start-up; for tests that run several starts in one process. */
export function resetSearchTexts(): void {
  clearTimeout(grace);
  grace = undefined;
  named.clear();
  filing = false;
  filedHandler = () => {};
}
