// Visitor stories on a browser that refuses the database file, as WebKit does: the database
// worker's `createSyncAccessHandle` fails with NotSupportedError. What the visitor adds is still
// kept (in IndexedDB) across a reload and a full restart, two tabs still take turns, the expected
// reason is told once as information (no page error), and no check file is left behind in the origin-private file system.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { notKeptText } from '../../src/shell/store-ownership';
import { chromiumArgs, cutFeed, findChromium, fixtureUrl, phone } from './harness';
import { refuseFile } from './refused-file';

/**
 * A browser with a profile in `userDataDir` whose database worker cannot hold the file. The
 * service worker is kept out, so that the worker's script always comes through the route.
 */
async function launchRefusing(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport: phone,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await refuseFile(context);
  return context;
}

/** The durable fixture (the whole app and its own star), with the page errors and information it reports. */
async function openDurable(
  context: BrowserContext,
): Promise<{ page: Page; errors: string[]; infos: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  const infos: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'info') infos.push(message.text());
  });
  await cutFeed(page);
  await page.goto(fixtureUrl('durable'));
  await page.waitForFunction(() => 'durableFixture' in window);
  await page.evaluate(() => window.durableFixture.storeOpen());
  return { page, errors, infos };
}

const execute = (page: Page, sql: string) =>
  page.evaluate((text) => window.durableFixture.execute(text), sql);
const openDialogs = (page: Page) => page.locator('dialog[open]');
const otherTabNotice = (page: Page) =>
  page.locator('dialog[open]', { hasText: 'TALVIN is open in another tab' });

async function favourites(page: Page): Promise<string[]> {
  const rows = await execute(page, 'SELECT fav_sev_id AS v FROM MYFAVORITES ORDER BY rowid');
  if (!Array.isArray(rows)) throw new Error(rows.message);
  return rows.map((row) => String(row.v));
}

/** What the visitor added: a star, a schedule record and a read mark. */
async function visitorRows(page: Page): Promise<unknown> {
  return {
    favourites: await favourites(page),
    schedule: await execute(page, 'SELECT sch_ev_id, sch_title FROM MYSCHEDULE'),
    read: await execute(page, 'SELECT msgs_code, msgs_status FROM MESSAGES_READ'),
  };
}

const checkFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) {
      if (name.startsWith('.opfs-sahpool-sync-check-')) names.push(name);
    }
    return names;
  });

let profiles: string[] = [];
beforeAll(() => {
  profiles = [];
});
afterAll(async () => {
  for (const profile of profiles) await rm(profile, { recursive: true, force: true });
});

async function newProfile(): Promise<string> {
  const profile = await mkdtemp(join(tmpdir(), 'talvin-fallback-'));
  profiles.push(profile);
  return profile;
}

describe('a browser that refuses the database file', () => {
  test('a star, a schedule record and a read mark survive a reload and a full restart', async () => {
    const profile = await newProfile();
    let context = await launchRefusing(profile);
    let { page, errors, infos } = await openDurable(context);
    expect(await page.evaluate(() => window.durableFixture.backend())).toBe('indexeddb');
    await expect.poll(() => infos).toEqual([expect.stringMatching(/in IndexedDB: NotSupportedError/)]);
    expect(errors).toEqual([]);
    expect(await openDialogs(page).count()).toBe(0);

    await page.locator('#fixture-star').click();
    await expect.poll(() => favourites(page)).toEqual(['sev-starred']);
    await execute(
      page,
      "INSERT INTO MYSCHEDULE VALUES ('', 'sev-starred', 'Tasting', '', '04/21/2026', '10:00', '11:00', 'Hall A')",
    );
    await execute(page, "INSERT INTO MESSAGES_READ VALUES ('Opening day', 1)");
    const added = {
      favourites: ['sev-starred'],
      schedule: [{ sch_ev_id: 'sev-starred', sch_title: 'Tasting' }],
      read: [{ msgs_code: 'Opening day', msgs_status: 1 }],
    };
    expect(await visitorRows(page)).toEqual(added);

    await page.reload();
    await page.waitForFunction(() => 'durableFixture' in window);
    await page.evaluate(() => window.durableFixture.storeOpen());
    expect(await visitorRows(page)).toEqual(added);

    await context.close();
    context = await launchRefusing(profile);
    ({ page, errors, infos } = await openDurable(context));
    expect(await page.evaluate(() => window.durableFixture.backend())).toBe('indexeddb');
    await expect.poll(() => infos).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(await visitorRows(page)).toEqual(added);
    expect(await openDialogs(page).count()).toBe(0);
    expect(await checkFiles(page)).toEqual([]);
    await context.close();
  }, 90_000);

  test('the check files of earlier starts are removed, and none is added', async () => {
    const context = await launchRefusing(await newProfile());
    const { page } = await openDurable(context);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for (const name of ['.opfs-sahpool-sync-check-a1', '.opfs-sahpool-sync-check-b2']) {
        await root.getFileHandle(name, { create: true });
      }
    });
    expect(await checkFiles(page)).toHaveLength(2);
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await page.waitForFunction(() => 'durableFixture' in window);
      await page.evaluate(() => window.durableFixture.storeOpen());
      expect(await checkFiles(page)).toEqual([]);
    }
    await context.close();
  });

  test("a second tab takes over without overwriting the first tab's rows", async () => {
    const context = await launchRefusing(await newProfile());
    const { page: first } = await openDurable(context);
    await first.locator('#fixture-star').click();
    await expect.poll(() => favourites(first)).toEqual(['sev-starred']);

    const second = await context.newPage();
    await cutFeed(second);
    await second.goto(fixtureUrl('durable'));
    await expect.poll(() => otherTabNotice(second).count(), { timeout: 10_000 }).toBe(1);
    await second.getByRole('button', { name: 'Use here' }).click();
    await expect.poll(() => otherTabNotice(first).count(), { timeout: 10_000 }).toBe(1);
    await second.evaluate(() => window.durableFixture.storeOpen());
    // The second tab starts from what the first one kept, and adds to it.
    expect(await favourites(second)).toEqual(['sev-starred']);
    await execute(second, "INSERT INTO MYFAVORITES VALUES ('sev-second')");
    // The first tab, handed over, writes nothing.
    expect(await execute(first, "INSERT INTO MYFAVORITES VALUES ('sev-lost')")).toMatchObject({ code: 1 });

    await first.getByRole('button', { name: 'Use here' }).click();
    await expect.poll(() => otherTabNotice(second).count(), { timeout: 10_000 }).toBe(1);
    await first.evaluate(() => window.durableFixture.storeOpen());
    expect(await favourites(first)).toEqual(['sev-starred', 'sev-second']);
    // The store came back without content: the start ran again (the categories need no feed).
    await expect.poll(() => execute(first, 'SELECT count(*) AS n FROM CATEGORY')).toEqual([{ n: 18 }]);
    await context.close();
  }, 60_000);
});

describe('a browser that keeps nothing', () => {
  test('says so once at start-up, and why', async () => {
    const context = await chromium.launchPersistentContext(await newProfile(), {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      viewport: phone,
      serviceWorkers: 'block',
    });
    await refuseFile(context, "Object.defineProperty(self, 'indexedDB', { value: undefined });\n");
    const { page, errors } = await openDurable(context);
    expect(await page.evaluate(() => window.durableFixture.backend())).toBe('memory');
    await expect.poll(() => openDialogs(page).innerText(), { timeout: 10_000 }).toContain(notKeptText);
    await expect.poll(() => errors).toEqual([expect.stringMatching(/NotSupportedError.*no IndexedDB/)]);
    await context.close();
  });
});
