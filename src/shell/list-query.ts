// The one way a screen lists rows from the store: one statement in a transaction of its own, its
// rows read and handed to the renderer with the area they are drawn into, and the area made
// scrollable once the transaction is done. A failed query renders nothing and is reported with its
// statement text. An answer for an area that has been asked again since, or that is no longer on
// screen, is dropped: a late answer never draws over what the visitor went on to.

import { handleScrolling } from '../platform/scroll';
import { dbObj } from '../store/connection';
import { reportFailure } from '../store/errors';
import type { SqlError, SqlResultSet, Statement } from '../store/types';

export interface ListQuery<Rows> {
  /** Id of the content area the rows are drawn into. */
  readonly area: string;
  readonly statement: Statement;
  /** Reads the result into the renderer's rows; no DOM here. */
  readonly read: (results: SqlResultSet) => Rows;
  /** Draws the rows into the area. */
  readonly render: (rows: Rows, area: HTMLElement) => void;
  /** After the failure is reported: what the screen does about it (often nothing). */
  readonly failed?: (error: SqlError) => void;
  /** After the rows are drawn and the area is made scrollable. */
  readonly done?: () => void;
}

/** The latest query asked for each area: only its answer is drawn. */
const latest = new Map<string, number>();
let asked = 0;

/** The area with this id while it is on screen and `ticket` is its latest query. */
function currentArea(areaId: string, ticket: number): HTMLElement | null {
  if (latest.get(areaId) !== ticket) return null;
  const area = document.getElementById(areaId);
  return area && area.closest('[hidden]') === null ? area : null;
}

/** Runs the query and draws its rows into its area, as the comment at the top says. */
export function selectList<Rows>(query: ListQuery<Rows>): void {
  const { area: areaId, statement, read, render } = query;
  const ticket = ++asked;
  latest.set(areaId, ticket);
  let drawn = false;
  dbObj.transaction(
    (tx) =>
      tx.executeSql(statement.sql, statement.args, (_tx, results) => {
        const area = currentArea(areaId, ticket);
        if (!area) return;
        render(read(results), area);
        drawn = true;
      }),
    (error) => {
      reportFailure(`the list query "${statement.sql}"`, error);
      query.failed?.(error);
    },
    () => {
      if (!drawn) return;
      handleScrolling(areaId);
      query.done?.();
    },
  );
}
