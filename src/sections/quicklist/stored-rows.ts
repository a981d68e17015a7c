// Rows the quick list's gathering screens read from the store: one transaction of statements run
// one after another, each later one built from what the earlier ones read. A failure is reported
// and rejects with the store's error, marked as reported, so the screen can say that it could not
// read the visitor's list without reporting it twice.

import { dbObj } from '../../store/connection';
import { alreadyReported, reportFailure } from '../../store/errors';
import type { SqlResultSet, Statement } from '../../store/types';

/** One step: a statement, and what to do with its result (which may ask for the next step). */
export interface ReadStep {
  readonly statement: Statement;
  readonly read: (results: SqlResultSet) => ReadStep | undefined;
}

/** Runs the steps in one transaction; resolves once it has committed. */
export function readStored(first: ReadStep, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    dbObj.transaction(
      (tx) => {
        const run = (step: ReadStep): void => {
          tx.executeSql(step.statement.sql, step.statement.args, (_tx, results) => {
            const next = step.read(results);
            if (next) run(next);
          });
        };
        run(first);
      },
      (error) => {
        reportFailure(what, error);
        reject(alreadyReported(error));
      },
      () => resolve(),
    );
  });
}
