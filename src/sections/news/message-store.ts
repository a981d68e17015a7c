// The news messages and their read marks in the store: the three list queries, the query of one
// message, and the writes of the read marks. A message and its marks meet only through the message
// key, which the engine computes with replace(); a key never gets a second mark.

import type { MsgStatusCriteria } from '../../shell/navigation';
import { dbObj } from '../../store/connection';
import type { Row, SqlError, SqlResultSet, SqlTransaction, SqlValue, Statement } from '../../store/types';
import { messageKeyArgs, messageKeySql, unreadConditionSql } from './unread';

/** A message of a list, with its key and whether it had a read mark when it was listed. */
export interface ListedMessage {
  readonly key: string;
  readonly title: string;
  readonly date: string;
  readonly read: boolean;
}

/** The message shown on its own page. */
export interface ShownMessage {
  readonly title: string;
  readonly body: string;
}

const listColumns = `m.msg_code, m.msg_title, m.msg_body, m.msg_date, ${messageKeySql} AS msg_key`;
// Rows come in the order in which the import stored them.
const importOrder = 'ORDER BY m.rowid';

const listQueries: Readonly<Record<MsgStatusCriteria, Statement>> = {
  0: {
    sql: `SELECT ${listColumns}, NULL AS msgs_status FROM MESSAGES m WHERE ${unreadConditionSql} ${importOrder}`,
    args: [...messageKeyArgs, ...messageKeyArgs],
  },
  1: {
    sql:
      `SELECT ${listColumns}, r.msgs_status FROM MESSAGES m ` +
      `JOIN MESSAGES_READ r ON r.msgs_code = ${messageKeySql} WHERE r.msgs_status = 1 ${importOrder}`,
    args: [...messageKeyArgs, ...messageKeyArgs],
  },
  2: {
    sql:
      `SELECT ${listColumns}, r.msgs_status FROM MESSAGES m ` +
      `LEFT JOIN MESSAGES_READ r ON r.msgs_code = ${messageKeySql} ${importOrder}`,
    args: [...messageKeyArgs, ...messageKeyArgs],
  },
};

/** The list query of `msgStatusCriteria`: 0 unread, 1 read, 2 all. */
export function messageListQuery(criteria: MsgStatusCriteria): Statement {
  return listQueries[criteria];
}

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

function rowsOf(results: SqlResultSet): Row[] {
  return Array.from({ length: results.rows.length }, (_, index) => results.rows.item(index));
}

/** The rows of a list query, in query order; a message is read when its status column is not null. */
export function readListedMessages(results: SqlResultSet): ListedMessage[] {
  return rowsOf(results).map((row) => ({
    key: text(row.msg_key),
    title: text(row.msg_title),
    date: text(row.msg_date),
    read: row.msgs_status !== null && row.msgs_status !== undefined,
  }));
}

/** The query of the messages whose key is `key`, in import order. */
export function messageByKeyQuery(key: string): Statement {
  return {
    sql: `SELECT m.msg_title, m.msg_body FROM MESSAGES m WHERE ${messageKeySql} = ? ${importOrder}`,
    args: [...messageKeyArgs, key],
  };
}

/** The message to show: the last row when several messages share the key; none without a row. */
export function readShownMessage(results: SqlResultSet): ShownMessage | undefined {
  const last = rowsOf(results).at(-1);
  return last && { title: text(last.msg_title), body: text(last.msg_body) };
}

const insertReadSql =
  'INSERT INTO MESSAGES_READ (msgs_code, msgs_status) SELECT ?, 1 ' +
  'WHERE NOT EXISTS (SELECT 1 FROM MESSAGES_READ WHERE msgs_code = ?)';
const deleteReadSql = 'DELETE FROM MESSAGES_READ WHERE msgs_code = ?';
const markEveryMarkReadSql = 'UPDATE MESSAGES_READ SET msgs_status = 1';
const markUnmarkedReadSql =
  `INSERT INTO MESSAGES_READ (msgs_code, msgs_status) SELECT DISTINCT ${messageKeySql}, 1 ` +
  `FROM MESSAGES m WHERE ${unreadConditionSql}`;

/**
 * Told whether a write was saved (its transaction committed) or left the store unchanged, with
 * the store's error in that case.
 */
export type WriteSettled = (saved: boolean, error?: SqlError) => void;

const ignoreOutcome: WriteSettled = () => {};

function write(body: (tx: SqlTransaction) => void, settled: WriteSettled): void {
  dbObj.transaction(
    body,
    (error) => settled(false, error),
    () => settled(true),
  );
}

/** Stores a read mark for `key`, unless the key has one already. */
export function insertRead(key: string, settled: WriteSettled = ignoreOutcome): void {
  write((tx) => tx.executeSql(insertReadSql, [key, key]), settled);
}

/** Deletes every read mark of `key`. */
export function deleteRead(key: string, settled: WriteSettled = ignoreOutcome): void {
  write((tx) => tx.executeSql(deleteReadSql, [key]), settled);
}

/**
 * Marks every stored message read, listed or not, in one transaction: every existing mark gets
 * status 1, and each key of a stored message without a mark gets one.
 */
export function updateAllRead(settled: WriteSettled = ignoreOutcome): void {
  write((tx) => {
    tx.executeSql(markEveryMarkReadSql);
    tx.executeSql(markUnmarkedReadSql, [...messageKeyArgs, ...messageKeyArgs]);
  }, settled);
}
