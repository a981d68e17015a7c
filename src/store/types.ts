// The store's asynchronous API, shaped as the Web SQL API was: every read and write is a
// transaction with an error and a success callback, and every statement binds its values to
// `?` placeholders.

/** A value that a statement binds or a row holds; a blob is a Uint8Array. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, read by column name. A column that a left join did not fill reads as null. */
export type Row = Readonly<Record<string, SqlValue>>;

/** One statement text with the values bound to its placeholders. */
export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

interface SqlRows {
  readonly length: number;
  item(index: number): Row;
}

export interface SqlResultSet {
  readonly rows: SqlRows;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a query. */
  readonly rowsAffected: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  readonly insertId: number | undefined;
}

/** Web SQL error codes. */
export const SqlErrorCode = {
  UNKNOWN: 0,
  DATABASE: 1,
  VERSION: 2,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

export interface SqlError {
  readonly code: number;
  readonly message: string;
}

export type RowCallback = (tx: SqlTransaction, results: SqlResultSet) => void;
/** Returning exactly `false` lets the transaction go on; anything else fails it. */
export type StatementErrorCallback = (tx: SqlTransaction, error: SqlError) => unknown;
export type TransactionBody = (tx: SqlTransaction) => void;
export type TransactionErrorCallback = (error: SqlError) => void;
export type TransactionSuccessCallback = () => void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly SqlValue[],
    rowCallback?: RowCallback,
    statementErrorCallback?: StatementErrorCallback,
  ): void;
}

export interface Database {
  transaction(
    body: TransactionBody,
    errorCallback?: TransactionErrorCallback,
    successCallback?: TransactionSuccessCallback,
  ): void;
}
