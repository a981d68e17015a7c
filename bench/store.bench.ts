// Store bench: 10,000 EVENTS rows inserted in one transaction, through `dbObj` (the Database API:
// transaction queue, batch, engine) and raw (the same inserts straight on the engine, one
// prepared statement inside BEGIN/COMMIT), and their ratio. In Node on the memory engine, and in
// headless Chromium through the database worker on an OPFS file (raw: inside a worker, on the same
// kind of OPFS database). Warm-up runs first, then the median of several runs, the two kinds
// interleaved. Aim: dbObj within 1.1x of raw. Prints figures, asserts nothing.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { useDatabase } from '../src/store/connection';
import { createMemoryEngine, openMemoryDb } from '../src/store/memory-engine';
import { createDatabase } from '../src/store/transactions';
import { openBenchPage, orSayWhy, within } from './browser-page';
import { transaction } from './pages/bench-page';
import type {} from './pages/store-page'; // window.storeBench
import {
  apiInsert,
  createEventsSql,
  eventRows,
  MEASURED_RUNS,
  rawInsert,
  report,
  ROWS,
  WARMUP_RUNS,
  type Figures,
} from './store-data';

// A collection before each timed run keeps one run's garbage out of the next one's figure.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

async function measure(runApi: () => Promise<number>, runRaw: () => Promise<number>): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let i = 0; i < WARMUP_RUNS + MEASURED_RUNS; i++) {
    // Alternate which goes first so that neither always follows the other's garbage.
    const first = i % 2 === 0;
    const api = first ? await runApi() : 0;
    const raw = await runRaw();
    const figures = { api: first ? api : await runApi(), raw };
    if (i >= WARMUP_RUNS) runs.push(figures);
  }
  return runs;
}

async function benchNode(): Promise<void> {
  const rows = eventRows(ROWS);
  useDatabase(createDatabase(createMemoryEngine({ userVersion: 1 })));
  await transaction((tx) => tx.executeSql(createEventsSql));
  const { db } = await openMemoryDb();
  db.exec(createEventsSql);
  const runs = await measure(
    () => apiInsert(rows, collect),
    async () => {
      db.exec('DELETE FROM EVENTS');
      collect();
      return rawInsert(db, rows);
    },
  );
  db.close();
  report('Node, memory engine', runs);
}

/** The longest one step in Chromium may take. */
const LIMIT_MS = 60_000;

async function benchChromium(): Promise<void> {
  const bench = await openBenchPage({
    page: 'store',
    api: 'storeBench',
    chromiumArgs: ['--js-flags=--expose-gc'],
  });
  if (!bench) return;
  try {
    const { page } = bench;
    await orSayWhy('the inserts in Chromium', async () => {
      const backends = await within(
        'the store setup',
        LIMIT_MS,
        page.evaluate((rows) => window.storeBench.setup(rows), ROWS),
      );
      const runs = await measure(
        () =>
          within(
            'an insert run',
            LIMIT_MS,
            page.evaluate(() => window.storeBench.runApi()),
          ),
        () =>
          within(
            'a raw insert run',
            LIMIT_MS,
            page.evaluate(() => window.storeBench.runRaw()),
          ),
      );
      report(`Chromium, worker (${backends.api} / raw ${backends.raw})`, runs);
    });
  } finally {
    await bench.close();
  }
}

await benchNode();
await benchChromium();
