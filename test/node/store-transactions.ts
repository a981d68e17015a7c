// The Node tests' way to run store transactions and read query rows as promises.

import type { Database, Row, SqlError, SqlValue, TransactionBody } from '../../src/store/types';

export type Outcome = { ok: true } | { ok: false; error: SqlError };

/** Runs one transaction and settles with its outcome. */
export function run(db: Database, body: TransactionBody): Promise<Outcome> {
  return new Promise((resolve) => {
    db.transaction(
      body,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    );
  });
}

/** The rows of one query, in its own transaction. */
export async function query(db: Database, sql: string, args: SqlValue[] = []): Promise<Row[]> {
  const rows: Row[] = [];
  const outcome = await run(db, (tx) =>
    tx.executeSql(sql, args, (_tx, result) => {
      for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
    }),
  );
  if (!outcome.ok) throw new Error(outcome.error.message);
  return rows;
}
