// Visitor stories: what the visitor adds is kept, or the visitor is told. One tab owns the database
// and another can take it over; a browser that cannot keep the file says so at start-up; a
// favourite that cannot be saved is shown unstarred with a message.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { notKeptText } from '../../src/shell/store-ownership';
import { storageFullText } from '../../src/shell/visitor-writes';
import { appUrl, browserForFile, cutFeed, fixtureUrl, launchPersistent, phone } from './harness';

const browser = await browserForFile();

const inAnotherTab = 'TALVIN is open in another tab';
const openDialogs = (page: Page) => page.locator('dialog[open]');
const otherTabNotice = (page: Page) => page.locator('dialog[open]', { hasText: inAnotherTab });
const offer = (page: Page) => page.locator('dialog[open]', { hasText: 'unread messages' });

/** A page of `context` on the app with its own star (the feed cut, so no unread offer shows). */
async function openDurable(
  context: BrowserContext,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await context.newPage();
  await cutFeed(page);
  await beforeLoad?.(page);
  await page.goto(fixtureUrl('durable'));
  await page.waitForFunction(() => 'durableFixture' in window);
  return page;
}

const favourites = (page: Page) => page.evaluate(() => window.durableFixture.favourites());
const storeOpen = (page: Page) => page.evaluate(() => window.durableFixture.storeOpen());

async function starredAndBulk(page: Page): Promise<{ starred: boolean; bulk: number }> {
  const found = await favourites(page);
  if (!Array.isArray(found)) throw new Error(found.message);
  return {
    starred: found.includes('sev-starred'),
    bulk: found.filter((id) => id.startsWith('bulk-')).length,
  };
}

describe('one tab owns the database', () => {
  let userDataDir: string;
  beforeAll(async () => {
    userDataDir = await mkdtemp(join(tmpdir(), 'talvin-tabs-'));
  });
  afterAll(async () => {
    await rm(userDataDir, { recursive: true, force: true });
  });

  test('a second tab offers to take over; the first hands over cleanly; the favourite outlives a restart', async () => {
    let context = await launchPersistent(userDataDir);
    const first = await openDurable(context);
    await storeOpen(first);
    expect(await openDialogs(first).count()).toBe(0);

    const second = await openDurable(context);
    await expect.poll(() => otherTabNotice(second).count(), { timeout: 10_000 }).toBe(1);
    expect(await second.getByRole('button', { name: 'Use here' }).isVisible()).toBe(true);
    // The waiting tab has no store to write to: a write there fails instead of being lost later.
    expect(await favourites(second)).toMatchObject({ code: 1 });

    // A long write of the first tab is under way when the second takes over: it finishes first.
    await first.evaluate(() => window.durableFixture.startBulk(20_000));
    await second.getByRole('button', { name: 'Use here' }).click();
    await expect.poll(() => otherTabNotice(first).count(), { timeout: 10_000 }).toBe(1);
    expect(await first.evaluate(() => window.durableFixture.bulkOutcome())).toBe(true);
    await expect.poll(() => openDialogs(second).count(), { timeout: 10_000 }).toBe(0);
    await storeOpen(second);
    expect(await starredAndBulk(second)).toEqual({ starred: false, bulk: 20_000 });
    expect(await favourites(first)).toMatchObject({ code: 1 });

    await second.locator('#fixture-star').click();
    await expect.poll(async () => (await starredAndBulk(second)).starred).toBe(true);
    expect(await second.locator('#fixture-star').getAttribute('aria-pressed')).toBe('true');

    // Taking it back: the first tab reopens the file as the second left it.
    await first.getByRole('button', { name: 'Use here' }).click();
    await expect.poll(() => otherTabNotice(second).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => openDialogs(first).count(), { timeout: 10_000 }).toBe(0);
    await storeOpen(first);
    expect(await starredAndBulk(first)).toEqual({ starred: true, bulk: 20_000 });

    await context.close();
    context = await launchPersistent(userDataDir);
    const restarted = await openDurable(context);
    await storeOpen(restarted);
    expect(await starredAndBulk(restarted)).toEqual({ starred: true, bulk: 20_000 });
    expect(await openDialogs(restarted).count()).toBe(0);
    await context.close();
  }, 90_000);

  test('a reloaded page owns the database again at once, with what was starred', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'talvin-reload-'));
    const context = await launchPersistent(profile);
    const page = await openDurable(context);
    await storeOpen(page);
    await page.locator('#fixture-star').click();
    await expect.poll(async () => (await starredAndBulk(page)).starred).toBe(true);
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.waitForFunction(() => 'durableFixture' in window);
      await storeOpen(page);
      expect(await starredAndBulk(page)).toMatchObject({ starred: true });
      expect(await openDialogs(page).count()).toBe(0);
    }
    await context.close();
    await rm(profile, { recursive: true, force: true });
  });
});

describe('a restart on the durable store', () => {
  let userDataDir: string;
  beforeAll(async () => {
    userDataDir = await mkdtemp(join(tmpdir(), 'talvin-restart-'));
  });
  afterAll(async () => {
    await rm(userDataDir, { recursive: true, force: true });
  });

  const contentTables = ['EVENTS', 'EVENT_CHEF', 'EXHIBITORS', 'CATEGORY', 'MESSAGES'] as const;
  const visitorRows = [
    ['MYFAVORITES', 'SELECT fav_sev_id AS v FROM MYFAVORITES', "INSERT INTO MYFAVORITES VALUES ('sev-kept')"],
    [
      'EXH_FAVORITES',
      // A company the feed does not list: its row is kept, marking no position.
      'SELECT fav_ex_name AS v FROM EXH_FAVORITES',
      "INSERT INTO EXH_FAVORITES VALUES (NULL, 'company-kept')",
    ],
    [
      'MESSAGES_READ',
      'SELECT msgs_code AS v FROM MESSAGES_READ',
      "INSERT INTO MESSAGES_READ VALUES ('msg-kept', 1)",
    ],
    [
      'MYSCHEDULE',
      'SELECT sch_title AS v FROM MYSCHEDULE',
      "INSERT INTO MYSCHEDULE VALUES ('', 'ev-1', 'meeting-kept', '', '04-05-2016', '15:00', '21:00', '')",
    ],
  ] as const;

  /** The app on the instrumented page with the live feed, once its initial load has completed. */
  async function startLoaded(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(fixtureUrl('instrumented'));
    await page.waitForFunction(() => 'fixture' in window);
    // The unread offer shows once every part of the initial load has been counted.
    await expect.poll(() => offer(page).count(), { timeout: 30_000 }).toBe(1);
    return page;
  }

  const execute = (page: Page, sql: string) => page.evaluate((text) => window.fixture.execute(text), sql);

  async function contentCounts(page: Page): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const table of contentTables) {
      const [row] = await execute(page, `SELECT count(*) AS n FROM ${table}`);
      counts[table] = Number(row?.n);
    }
    return counts;
  }

  test('the visitor rows outlive closing the browser; the content is imported again from the feed', async () => {
    let context = await launchPersistent(userDataDir);
    let page = await startLoaded(context);
    const fromFeed = await contentCounts(page);
    for (const table of contentTables) expect(fromFeed[table], table).toBeGreaterThan(0);
    for (const [, , insert] of visitorRows) await execute(page, insert);
    // Content left behind by this run must not survive: the next start rebuilds it from the feed.
    await execute(page, 'DELETE FROM EXHIBITORS');
    await execute(page, "INSERT INTO EVENTS (ev_id, sev_id) VALUES ('stale', 'stale')");
    await context.close();

    context = await launchPersistent(userDataDir);
    page = await startLoaded(context);
    expect(await contentCounts(page)).toEqual(fromFeed);
    expect(await execute(page, "SELECT count(*) AS n FROM EVENTS WHERE ev_id = 'stale'")).toEqual([{ n: 0 }]);
    for (const [table, select] of visitorRows) {
      expect(await execute(page, select), table).toEqual([{ v: expect.stringMatching(/-kept$/) }]);
    }
    expect(await openDialogs(page).count()).toBe(1);
    await context.close();
  }, 90_000);
});

describe('where the durable file cannot be held', () => {
  test('the visitor is told once, at start-up, that nothing will be kept; each tab goes on alone', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    // A browser without module workers: the database can only live in the page's memory.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'Worker', { value: undefined });
    });
    const pages: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const page = await context.newPage();
      await cutFeed(page);
      await page.goto(appUrl());
      pages.push(page);
      await expect.poll(() => openDialogs(page).innerText(), { timeout: 10_000 }).toContain(notKeptText);
    }
    // A second dialog could come only from the tabs' hand-over (a tab that finds the lock held
    // tells of the other tab): once both tabs have left it, no lock is held or asked for.
    await expect
      .poll(
        () =>
          pages[0]!.evaluate(async () => {
            const { held = [], pending = [] } = await navigator.locks.query();
            return held.length + pending.length;
          }),
        { timeout: 10_000 },
      )
      .toBe(0);
    for (const page of pages) {
      expect(await openDialogs(page).count()).toBe(1);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => openDialogs(page).count()).toBe(0);
    }
    await context.close();
  });
});

describe('persistent storage', () => {
  test('is asked for once the store has opened on the durable file', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      const calls: number[] = [];
      Object.defineProperty(window, 'persistCalls', { value: calls });
      const persist = StorageManager.prototype.persist;
      StorageManager.prototype.persist = function (this: StorageManager) {
        calls.push(Date.now());
        return persist.call(this);
      };
    });
    const page = await openDurable(context);
    await storeOpen(page);
    const calls = () =>
      page.evaluate(() => (window as unknown as { persistCalls: number[] }).persistCalls.length);
    await expect.poll(calls).toBe(1);
    // Asked again, it would be by a store opened again: the store answers once its opening is over.
    await storeOpen(page);
    expect(await calls()).toBe(1);
    expect(await openDialogs(page).count()).toBe(0);
    await context.close();
  });
});

describe('a favourite that cannot be saved', () => {
  test('with the storage full, the star goes back to unstarred and a message says why', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await openDurable(context);
    await storeOpen(page);
    await page.evaluate(() => window.durableFixture.fillStorage());
    await page.locator('#fixture-star').click();
    await expect.poll(() => openDialogs(page).innerText(), { timeout: 10_000 }).toContain(storageFullText);
    expect(await page.locator('#fixture-star').getAttribute('aria-pressed')).toBe('false');
    expect(await starredAndBulk(page)).toEqual({ starred: false, bulk: 0 });
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await openDialogs(page).count()).toBe(0);
    await context.close();
  });
});
