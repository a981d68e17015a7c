// Test page of the browser store test: opens the real store (worker engine, OPFS) and exposes a
// tiny API on `window` for test/browser/store.test.ts.

import { createWorkerEngine, storeBackend } from '../../../src/platform/worker-engine';
import { dbObj, openStore } from '../../../src/store/connection';
import { populateDB } from '../../../src/store/schema';
import type { Row, SqlError, SqlValue } from '../../../src/store/types';

export type Statement = readonly [sql: string, args?: readonly SqlValue[]];

export interface TransactionOutcome {
  readonly ok: boolean;
  readonly error?: SqlError;
  /** The rows of each statement, in order. */
  readonly rows: Row[][];
}

export interface StoreTestApi {
  /** Waits for the store to be open and tells its backend. */
  backend(): Promise<string>;
  populate(): Promise<TransactionOutcome>;
  /** Runs the statements in one transaction, each with a row callback. */
  transaction(statements: readonly Statement[]): Promise<TransactionOutcome>;
  /**
   * One transaction of `count` MYFAVORITES inserts without callbacks (so it travels in several
   * parts), statement number `badAt` failing; its error callback returns `errorReturn`.
   */
  bulk(count: number, badAt: number, errorReturn: boolean | undefined): Promise<TransactionOutcome>;
}

declare global {
  interface Window {
    storeTest: StoreTestApi;
  }
}

openStore(createWorkerEngine);

function transaction(statements: readonly Statement[]): Promise<TransactionOutcome> {
  const rows: Row[][] = [];
  return new Promise((resolve) => {
    dbObj.transaction(
      (tx) => {
        for (const [sql, args] of statements) {
          tx.executeSql(sql, args ?? [], (_tx, result) => {
            const list: Row[] = [];
            for (let i = 0; i < result.rows.length; i++) list.push(result.rows.item(i));
            rows.push(list);
          });
        }
      },
      (error) => resolve({ ok: false, error, rows }),
      () => resolve({ ok: true, rows }),
    );
  });
}

window.storeTest = {
  async backend() {
    await transaction([]);
    return storeBackend();
  },
  populate() {
    return new Promise((resolve) => {
      dbObj.transaction(
        populateDB,
        (error) => resolve({ ok: false, error, rows: [] }),
        () => resolve({ ok: true, rows: [] }),
      );
    });
  },
  transaction,
  bulk(count, badAt, errorReturn) {
    return new Promise((resolve) => {
      dbObj.transaction(
        (tx) => {
          for (let i = 0; i < count; i++) {
            if (i === badAt)
              tx.executeSql('INSERT INTO NO_SUCH_TABLE VALUES (?)', [i], undefined, () => errorReturn);
            else tx.executeSql('INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', [`bulk-${i}`]);
          }
        },
        (error) => resolve({ ok: false, error, rows: [] }),
        () => resolve({ ok: true, rows: [] }),
      );
    });
  },
};
