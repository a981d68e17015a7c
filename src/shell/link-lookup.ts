// The lookup of a linked item in the store: one statement, its key bound to a placeholder, read
// in a transaction of its own before anything is drawn.

import { dbObj } from '../store/connection';
import { reportFailure } from '../store/errors';
import type { Row, Statement } from '../store/types';

/**
 * Runs `statement` and hands `found` its first row, or undefined when it has none. A lookup that
 * fails is reported and finds nothing, so the link leads to the home menu rather than an error.
 */
export function lookUpFirstRow(statement: Statement, found: (row: Row | undefined) => void): void {
  let first: Row | undefined;
  dbObj.transaction(
    (tx) =>
      tx.executeSql(statement.sql, statement.args, (_tx, results) => {
        first = results.rows.length > 0 ? results.rows.item(0) : undefined;
      }),
    (error) => {
      reportFailure(`the link lookup "${statement.sql}"`, error);
      found(undefined);
    },
    () => found(first),
  );
}
