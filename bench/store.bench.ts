// Store bench: 10,000 EVENTS rows inserted in one transaction, through `dbObj` (the Database API:
// transaction queue, batch, engine) and raw (the same inserts straight on the engine, one
// prepared statement inside BEGIN/COMMIT), and their ratio. In Node on the memory engine, and in
// headless Chromium through the database worker on an OPFS file (raw: inside a worker, on the same
// kind of OPFS database). Warm-up runs first, then the median of several runs, the two kinds
// interleaved. Aim: dbObj within 1.1x of raw. Prints figures, asserts nothing.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { dbObj, useDatabase } from '../src/store/connection';
import { createMemoryEngine, openMemoryDb } from '../src/store/memory-engine';
import { createDatabase } from '../src/store/transactions';
import type { SqlTransaction } from '../src/store/types';
import { chromiumArgs, findChromium } from '../test/browser/harness';
import type {} from './pages/store-page'; // window.storeBench
import {
  createEventsSql,
  eventRows,
  insertEventSql,
  MEASURED_RUNS,
  rawInsert,
  report,
  ROWS,
  WARMUP_RUNS,
  type Figures,
} from './store-data';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// A collection before each timed run keeps one run's garbage out of the next one's figure.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function transaction(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve);
  });
}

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
    async () => {
      await transaction((tx) => tx.executeSql('DELETE FROM EVENTS'));
      collect();
      const started = performance.now();
      await transaction((tx) => {
        for (const row of rows) tx.executeSql(insertEventSql, row);
      });
      return performance.now() - started;
    },
    async () => {
      db.exec('DELETE FROM EVENTS');
      collect();
      return rawInsert(db, rows);
    },
  );
  db.close();
  report('Node, memory engine', runs);
}

async function benchChromium(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`Chromium: skipped (${(error as Error).message})`);
    return;
  }
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const userDataDir = await mkdtemp(join(tmpdir(), 'talvin-bench-'));
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the Vite server has no port');
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: [...chromiumArgs, '--js-flags=--expose-gc'],
    });
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${address.port}/bench/pages/store.html`);
      await page.waitForFunction(() => 'storeBench' in window);
      const backends = await page.evaluate((rows) => window.storeBench.setup(rows), ROWS);
      const runs = await measure(
        () => page.evaluate(() => window.storeBench.runApi()),
        () => page.evaluate(() => window.storeBench.runRaw()),
      );
      report(`Chromium, worker (${backends.api} / raw ${backends.raw})`, runs);
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    await rm(userDataDir, { recursive: true, force: true });
  }
}

await benchNode();
await benchChromium();
