// The one way a screen lists rows from the store: one statement in a transaction of its own, its
// rows read and handed to the renderer with the area they are drawn into, and the area made
// scrollable once the transaction is done. A failed query renders nothing and is reported with its
// statement text. An answer for an area that has been asked again since, or that is no longer on
// screen, is dropped: a late answer never draws over what the visitor went on to. A list that may
// be long can ask for its first rows, drawn at once, then for all of them (`thenAll`).
//
// A long list asks for its rows in pages (`selectPagedList`): one transaction gives the list's size,
// its first page and the ids the visitor marked, and the list is drawn from them; the rest comes
// in later transactions, a page each, the rows in view first, for as long as the list is the
// area's latest and on screen.

import { latestAnswerBy, type Ticket } from '../platform/latest-answer';
import { handleScrolling } from '../platform/scroll';
import { redrawVirtualList, type RowPages } from '../platform/virtual-list';
import { dbObj } from '../store/connection';
import { reportFailure } from '../store/errors';
import type { SqlError, SqlResultSet, SqlValue, Statement } from '../store/types';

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
  /**
   * With `statement` asking for the first rows only: when `holdsAll` says the rows drawn are not
   * all, this statement, asking for all of them, runs next in a transaction of its own, and its
   * rows are drawn over the first ones, while the query is still the area's latest on screen.
   */
  readonly thenAll?: { readonly statement: Statement; readonly holdsAll: (rows: Rows) => boolean };
}

/** The latest query asked for each area: only its answer is drawn. */
const askFor = latestAnswerBy<string>();

/** The area with this id while it is on screen and `latest` holds. */
function currentArea(areaId: string, latest: Ticket): HTMLElement | null {
  if (!latest()) return null;
  const area = document.getElementById(areaId);
  return area && area.closest('[hidden]') === null ? area : null;
}

/** Runs the query and draws its rows into its area, as the comment at the top says. */
export function selectList<Rows>(query: ListQuery<Rows>): void {
  selectRows(query, query.statement, askFor(query.area), query.thenAll);
}

/**
 * Drops the answers still to come for the area: what it shows next is drawn without the store,
 * and no list asked before draws over it.
 */
export function dropAnswers(areaId: string): void {
  askFor(areaId);
}

/** Runs `statement` for the query under its ticket; then `thenAll`'s, when the rows are not all. */
function selectRows<Rows>(
  query: ListQuery<Rows>,
  statement: Statement,
  latest: Ticket,
  thenAll: ListQuery<Rows>['thenAll'],
): void {
  const { area: areaId, read, render } = query;
  let drawn = false;
  let rest = false;
  dbObj.transaction(
    (tx) =>
      tx.executeSql(statement.sql, statement.args, (_tx, results) => {
        const area = currentArea(areaId, latest);
        if (!area) return;
        const rows = read(results);
        render(rows, area);
        drawn = true;
        rest = thenAll !== undefined && !thenAll.holdsAll(rows);
      }),
    (error) => {
      reportFailure(`the list query "${statement.sql}"`, error);
      query.failed?.(error);
    },
    () => {
      if (!drawn) return;
      handleScrolling(areaId);
      if (rest && thenAll) selectRows(query, thenAll.statement, latest, undefined);
      else query.done?.();
    },
  );
}

/** A list whose rows come in pages, as its renderer gets it. */
interface PagedRows<Row> {
  /** Every row, in order: the first page's, and a hole for each row still to come. */
  readonly rows: readonly Row[];
  /** Hand this to the virtual list: it asks for the rows in view first. */
  readonly pages: RowPages;
  /** The ids the `marks` statement gave, as texts, when the list was asked. */
  readonly marked: ReadonlySet<string>;
}

export interface PagedListQuery<Row> {
  readonly area: string;
  /** The list's statement, ordered; each page is this statement with a LIMIT and an OFFSET. */
  readonly statement: Statement;
  /** Reads the rows of one page; no DOM here. */
  readonly read: (results: SqlResultSet) => Row[];
  /** The ids of the rows the visitor marked (the first column of each row). */
  readonly marks?: Statement;
  readonly render: (list: PagedRows<Row>, area: HTMLElement) => void;
  readonly failed?: (error: SqlError) => void;
  readonly done?: () => void;
}

/** Rows of the first page: a screenful of the smallest rows and then some. */
export const firstPageSize = 60;
/** Rows of each later page: a short task to read and draw. */
export const pageSize = 250;

/** The statement of the rows from `offset`, at most `count` of them. */
export function pageStatement(statement: Statement, offset: number, count: number): Statement {
  return { sql: `${statement.sql} LIMIT ? OFFSET ?`, args: [...statement.args, count, offset] };
}

/** The statement of the number of rows a statement gives. */
export function sizeStatement(statement: Statement): Statement {
  return { sql: `SELECT COUNT(*) AS size FROM (${statement.sql})`, args: statement.args };
}

function idsOf(results: SqlResultSet): Set<string> {
  const ids = new Set<string>();
  for (let i = 0; i < results.rows.length; i++) {
    const value: SqlValue | undefined = Object.values(results.rows.item(i))[0];
    if (value !== null && value !== undefined) ids.add(String(value));
  }
  return ids;
}

/**
 * Which page to fetch next: the first one still to come among those holding the rows wanted
 * (those in view), else the first one still to come after them, else the first one still to come.
 * Page `p` holds the rows from `firstPageSize + p * pageSize`. -1 when every page has come.
 */
export function nextPage(come: readonly boolean[], wantedFrom: number, wantedTo: number): number {
  const pageOf = (row: number): number => Math.max(0, Math.floor((row - firstPageSize) / pageSize));
  const from = pageOf(wantedFrom);
  const to = Math.min(come.length - 1, pageOf(Math.max(wantedFrom, wantedTo - 1)));
  for (let page = from; page <= to; page++) if (!come[page]) return page;
  for (let page = to + 1; page < come.length; page++) if (!come[page]) return page;
  return come.indexOf(false);
}

/** The pages of one answer: `want` is the virtual list's; `start` once the first page is drawn. */
interface PageFetcher extends RowPages {
  start(): void;
}

/** Fetches the pages after the first, one transaction each, while the list is the area's latest on screen. */
function fetchPages<Row>(query: PagedListQuery<Row>, latest: Ticket, rows: Row[]): PageFetcher {
  const come: boolean[] = Array.from(
    { length: Math.ceil(Math.max(0, rows.length - firstPageSize) / pageSize) },
    () => false,
  );
  let wanted: [number, number] = [0, 0];
  let fetching = false;
  let started = false;
  const fetchNext = (): void => {
    if (fetching || !started) return;
    const page = nextPage(come, wanted[0], wanted[1]);
    if (page < 0 || !currentArea(query.area, latest)) return;
    const offset = firstPageSize + page * pageSize;
    const statement = pageStatement(query.statement, offset, pageSize);
    let got: Row[] = [];
    fetching = true;
    dbObj.transaction(
      (tx) =>
        tx.executeSql(statement.sql, statement.args, (_tx, results) => {
          got = query.read(results);
        }),
      (error) => {
        fetching = false;
        reportFailure(`the list query "${statement.sql}"`, error);
      },
      () => {
        fetching = false;
        const area = currentArea(query.area, latest);
        if (!area) return;
        got.forEach((row, index) => {
          rows[offset + index] = row;
        });
        come[page] = true;
        if (offset < wanted[1] && offset + got.length > wanted[0]) redrawVirtualList(area);
        fetchNext();
      },
    );
  };
  return {
    want: (from, to) => {
      wanted = [from, to];
      fetchNext();
    },
    start: () => {
      started = true;
      fetchNext();
    },
  };
}

/** Runs a long list's query in pages and draws it into its area, as the comment at the top says. */
export function selectPagedList<Row>(query: PagedListQuery<Row>): void {
  const { area: areaId, statement, read, marks } = query;
  const latest = askFor(areaId);
  const size = sizeStatement(statement);
  const first = pageStatement(statement, 0, firstPageSize);
  let count = 0;
  let marked: ReadonlySet<string> = new Set();
  let pages: PageFetcher | null = null;
  dbObj.transaction(
    (tx) => {
      tx.executeSql(size.sql, size.args, (_tx, results) => {
        count = Number(results.rows.item(0).size ?? 0);
      });
      if (marks) {
        tx.executeSql(marks.sql, marks.args, (_tx, results) => {
          marked = idsOf(results);
        });
      }
      // Drawn from the last statement's rows, as `selectList` draws: the size and the marks are in.
      tx.executeSql(first.sql, first.args, (_tx, results) => {
        const area = currentArea(areaId, latest);
        if (!area) return;
        const firstRows = read(results);
        const rows = new Array<Row>(Math.max(count, firstRows.length));
        firstRows.forEach((row, index) => {
          rows[index] = row;
        });
        pages = fetchPages(query, latest, rows);
        query.render({ rows, pages, marked }, area);
      });
    },
    (error) => {
      reportFailure(`the list query "${statement.sql}"`, error);
      query.failed?.(error);
    },
    () => {
      if (!pages) return;
      handleScrolling(areaId);
      query.done?.();
      pages.start();
    },
  );
}
