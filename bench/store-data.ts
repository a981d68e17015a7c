// Shared by the store bench (bench/store.bench.ts) and its browser pages: the rows inserted, the
// statement, the timed run through `dbObj`, the raw baseline (a prepared statement inside
// BEGIN/COMMIT, straight on the engine) and the median.

import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { EVENTS_COLUMNS, insertAllSql } from '../src/store/schema';
import type { SqlValue } from '../src/store/types';
import { transaction } from './pages/bench-page';

export const ROWS = 10_000;
export const WARMUP_RUNS = 3;
export const MEASURED_RUNS = 11;

const insertEventSql = insertAllSql('EVENTS');
export const createEventsSql = `CREATE TABLE IF NOT EXISTS EVENTS (${EVENTS_COLUMNS.join(', ')})`;

/** `count` EVENTS rows shaped like the feed's: texts, a few empty. */
export function eventRows(count: number): SqlValue[][] {
  const rows: SqlValue[][] = [];
  for (let i = 0; i < count; i++) {
    const ev = `${1000 + (i >> 4)}`;
    rows.push([
      ev,
      `Event ${ev}`,
      `event${ev}.png`,
      '04/20/2015',
      '04/23/2015',
      `${50000 + i}`,
      `Sub-event number ${i} of the programme`,
      i % 3 === 0 ? '' : `A short summary of sub-event ${i}, with <b>markup</b> as the feed has it.`,
      `Hall ${(i % 5) + 1}`,
      `04/2${i % 4}/2015`,
      '',
      `${10 + (i % 8)}:00`,
      `${11 + (i % 8)}:00`,
    ]);
  }
  return rows;
}

/**
 * One run through `dbObj`: EVENTS emptied and `collect` called untimed, then the rows inserted in
 * one transaction. Returns ms.
 */
export async function apiInsert(rows: readonly SqlValue[][], collect: () => void): Promise<number> {
  await transaction((tx) => tx.executeSql('DELETE FROM EVENTS'));
  collect();
  const started = performance.now();
  await transaction((tx) => {
    for (const row of rows) tx.executeSql(insertEventSql, row);
  });
  return performance.now() - started;
}

/** The raw baseline: the same inserts, one prepared statement inside BEGIN/COMMIT. Returns ms. */
export function rawInsert(db: SqliteDb, rows: readonly SqlValue[][]): number {
  const started = performance.now();
  db.exec('BEGIN');
  const stmt = db.prepare(insertEventSql);
  try {
    for (const row of rows) stmt.bind(row).stepReset();
  } finally {
    stmt.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - started;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Figures {
  readonly api: number;
  readonly raw: number;
}

export function report(label: string, runs: readonly Figures[]): void {
  const api = median(runs.map((run) => run.api));
  const raw = median(runs.map((run) => run.raw));
  const pad = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
  console.log(
    `${label.padEnd(34)} dbObj ${pad(api)}   raw ${pad(raw)}   ratio ${(api / raw).toFixed(2)}x` +
      `   (median of ${runs.length}, ${ROWS} rows)`,
  );
}
