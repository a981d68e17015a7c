// The store in real headless Chromium: the worker engine on an OPFS file (opfs-sahpool), what a
// committed transaction leaves after a reload, and what a failed one leaves. Serves its own test
// page with Vite (it does not need the built app).

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Statement, TransactionOutcome } from './pages/store-page';
import { launchPersistent } from './harness';

/**
 * Resolved from this file's own location, two directories up, so the Vite root and its config are
 * found whatever directory the test run starts in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Filled by beforeAll and shared by both tests. They use one browser profile, so rows committed by
 * the first test are still in the database when the second runs.
 */
let server: ViteDevServer;
let context: BrowserContext;
let userDataDir: string;
let pageUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. With hot reload, file watching and dependency
  // discovery off, Vite has no reason to reload the page in the middle of a test.
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // The port exists only once listen has finished; address() can also give null or a pipe name,
  // and neither can form a page URL.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the Vite server has no port');
  pageUrl = `http://127.0.0.1:${address.port}/test/browser/pages/store.html`;
  userDataDir = await mkdtemp(join(tmpdir(), 'talvin-store-'));
  context = await launchPersistent(userDataDir);
}, 120_000);

afterAll(async () => {
  // Optional calls, because beforeAll may have failed before all of these were set. The browser
  // closes before its profile directory is deleted, as it keeps files open there.
  await context?.close();
  await server?.close();
  if (userDataDir) await rm(userDataDir, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => 'storeTest' in window);
  return page;
}

/**
 * The statements go in as an argument because the callback runs in the page and cannot see this
 * function's variables.
 */
function transaction(page: Page, statements: Statement[]): Promise<TransactionOutcome> {
  return page.evaluate((list) => window.storeTest.transaction(list), statements);
}

/**
 * Ordering by rowid gives the rows in the order they were inserted, so the tests can compare whole
 * arrays. rows[0] holds the result of the first and only statement.
 */
const favorites = async (page: Page): Promise<unknown[]> =>
  (await transaction(page, [['SELECT fav_sev_id FROM MYFAVORITES ORDER BY rowid']])).rows[0]!.map(
    (row) => row.fav_sev_id,
  );

describe('the store in Chromium', () => {
  test('a committed visitor row survives a reload; a failed transaction leaves nothing', async () => {
    const first = await openPage();
    expect(await first.evaluate(() => window.storeTest.backend())).toBe('opfs-sahpool');
    expect(await first.evaluate(() => window.storeTest.populate())).toEqual({ ok: true, rows: [] });
    const write = await transaction(first, [
      ['INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', ['sev-kept']],
      ['INSERT INTO EVENTS (ev_id, sev_id) VALUES (?, ?)', ['ev-1', 'sev-kept']],
    ]);
    expect(write.ok).toBe(true);
    // The first insert is valid by itself and only the second statement fails, so the absence of
    // sev-lost below shows that the whole transaction was undone.
    const failed = await transaction(first, [
      ['INSERT INTO MYFAVORITES (fav_sev_id) VALUES (?)', ['sev-lost']],
      ['INSERT INTO NO_SUCH_TABLE VALUES (?)', [1]],
    ]);
    expect(failed).toMatchObject({ ok: false, error: { code: 5, message: 'no such table: NO_SUCH_TABLE' } });
    expect(await favorites(first)).toEqual(['sev-kept']);
    // Closed before the next page opens, since an opfs-sahpool file can be held by only one page
    // at a time.
    await first.close();

    const second = await openPage();
    expect(await second.evaluate(() => window.storeTest.backend())).toBe('opfs-sahpool');
    expect(await favorites(second)).toEqual(['sev-kept']);
    const events = await transaction(second, [['SELECT ev_id, sev_id, ev_name FROM EVENTS']]);
    // The insert named only two columns, so ev_name reads back as null.
    expect(events.rows[0]).toEqual([{ ev_id: 'ev-1', sev_id: 'sev-kept', ev_name: null }]);

    // The next start's schema transaction empties the content and keeps the visitor rows.
    expect((await second.evaluate(() => window.storeTest.populate())).ok).toBe(true);
    expect((await transaction(second, [['SELECT * FROM EVENTS']])).rows[0]).toEqual([]);
    expect(await favorites(second)).toEqual(['sev-kept']);
    const version = await transaction(second, [['PRAGMA user_version']]);
    expect(version.rows[0]).toEqual([{ user_version: 1 }]);

    // A reload of the same page: the old worker may still hold the files for a moment.
    expect((await transaction(second, [['INSERT INTO MYFAVORITES VALUES (?)', ['sev-2']]])).ok).toBe(true);
    await second.reload();
    await second.waitForFunction(() => 'storeTest' in window);
    expect(await second.evaluate(() => window.storeTest.backend())).toBe('opfs-sahpool');
    expect(await favorites(second)).toEqual(['sev-kept', 'sev-2']);
    await second.close();
  }, 90_000);

  test('a large transaction sent in parts fails or goes on as one', async () => {
    const page = await openPage();
    // Counts the bulk rows alone: sev-kept and sev-2 from the first test are still in the table.
    const count = async () =>
      (await transaction(page, [["SELECT count(*) AS n FROM MYFAVORITES WHERE fav_sev_id LIKE 'bulk-%'"]]))
        .rows[0]![0]!.n;
    const failed = await page.evaluate(() => window.storeTest.bulk(3500, 2200, undefined));
    expect(failed).toMatchObject({ ok: false, error: { code: 5 } });
    expect(await count()).toBe(0);
    // Differs from the call above only in its last argument: there the failure left 0 rows, here
    // the transaction commits with 3499, one short of 3500.
    const goneOn = await page.evaluate(() => window.storeTest.bulk(3500, 2200, false));
    expect(goneOn.ok).toBe(true);
    expect(await count()).toBe(3499);
    // The profile is shared, so the bulk rows would otherwise stay for whatever runs on it next.
    await transaction(page, [["DELETE FROM MYFAVORITES WHERE fav_sev_id LIKE 'bulk-%'"]]);
    await page.close();
  }, 60_000);
});
