// Visitor story: the app was opened once with network; in a hall without network it opens again
// from its own files, with empty show lists, the complete category list and the visitor's own rows,
// also where no database worker starts and the store runs in the page. Nothing from the
// organiser's service is ever kept by the service worker.

import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { notKeptText } from '../../src/shell/store-ownership';
import { appUrl, browserForFile, fixtureUrl, phone } from './harness';

/**
 * One browser serves the whole file, while each test makes its own context, so caches, service
 * worker and stored rows do not pass from one test to the next. The tests share one order: a start
 * with network fills the caches, and then either the caches are read or the context goes offline
 * and a new load shows what is left. The app page is what the visitor sees; the fixture pages put
 * an object on `window` through which a test runs SQL or asks for the store's backend.
 */
const browser = await browserForFile();

/** Opens the app with network and waits until its service worker is active and the load has ended. */
async function firstStart(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.evaluate(async () => {
    // `ready` resolves once the registration has an active worker. Going offline before that would
    // leave nothing to answer the next navigation.
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.getByRole('status').isVisible(), { timeout: 20_000 }).toBe(false);
  return { context, page };
}

async function openFixturePage(page: Page): Promise<void> {
  await page.goto(fixtureUrl('instrumented'));
  // The page's own script sets `fixture`, so a call made straight after the navigation could come
  // before it exists.
  await page.waitForFunction(() => 'fixture' in window);
}

function count(page: Page, table: string): Promise<number> {
  // The function runs inside the page and cannot see this scope, so the table name travels as an
  // argument. It is written into the SQL text because a `?` can stand for a value but not for a
  // table name.
  return page.evaluate(
    async (name) => Number((await window.fixture.execute(`SELECT COUNT(*) AS n FROM ${name}`))[0]!.n),
    table,
  );
}

describe('a second start without network', () => {
  test('opens the home menu, then the lists are empty but the categories and favourites are there', async () => {
    const { context, page } = await firstStart();
    await openFixturePage(page);
    // Rows must be there before going offline. Otherwise the zero counts at the end would also fit
    // a list that was never filled.
    await expect.poll(() => count(page, 'EXHIBITORS'), { timeout: 20_000 }).toBeGreaterThan(0);
    // The row goes straight into the table, so the same id read back at the end shows that the
    // visitor's own table outlives the start that empties the lists.
    await page.evaluate(() =>
      window.fixture.execute('INSERT INTO EXH_FAVORITES (fav_ex_id) VALUES (?)', ['x-17']),
    );

    await context.setOffline(true);
    await page.goto(appUrl());
    await expect.poll(() => page.locator('#mainDiv img').count()).toBe(12);
    await expect.poll(() => page.locator('#mainDiv img').first().isVisible()).toBe(true);
    // The load has to end before the page is left, as the navigation to the fixture page would cut
    // it off.
    await expect.poll(() => page.getByRole('status').isVisible(), { timeout: 20_000 }).toBe(false);

    await openFixturePage(page);
    // The category count is waited for first. The four tables after it are expected to be empty,
    // and zero is a value that waiting could not tell from a store not yet filled.
    await expect.poll(() => count(page, 'CATEGORY'), { timeout: 20_000 }).toBe(18);
    for (const table of ['EVENTS', 'EVENT_CHEF', 'EXHIBITORS', 'MESSAGES'])
      expect(await count(page, table)).toBe(0);
    expect(await page.evaluate(() => window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES'))).toEqual([
      { fav_ex_id: 'x-17' },
    ]);
    await context.close();
  });

  test('the home menu opens and one notice says the programme and the exhibitor list could not be downloaded', async () => {
    const { context, page } = await firstStart();
    await context.setOffline(true);
    await page.goto(appUrl());
    // The locator is looked up anew at each use, and `innerText` throws when it matches more than
    // one element. Two open dialogs would therefore fail the test, which is how "one notice" is
    // checked.
    const notice = page.locator('dialog[open]');
    await expect
      .poll(() => notice.innerText(), { timeout: 20_000 })
      .toContain('The programme and the exhibitor list could not be downloaded.');
    expect(await notice.innerText()).toContain('Your favourites, calendar entries and read marks are kept.');
    expect(await page.locator('#mainDiv img').count()).toBe(12);
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('#mainDiv img').first().isVisible()).toBe(true);
    await context.close();
  });

  test('the pictures of the home menu come from the cache', async () => {
    const { context, page } = await firstStart();
    await context.setOffline(true);
    await page.reload();
    await page.locator('#mainDiv img').first().waitFor();
    const broken = await page.evaluate(async () => {
      const pictures = [
        ...document.querySelectorAll<HTMLImageElement>('#mainDiv img, #mainDivBackground img'),
      ];
      // `decode` rejects for a picture that cannot be loaded. Catching each rejection lets
      // `Promise.all` wait for the rest, so every picture is settled before its width is read.
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
      // A natural width of 0 means no picture data was decoded. Returning the addresses makes a
      // failure name the missing pictures.
      return pictures.filter((picture) => picture.naturalWidth === 0).map((picture) => picture.src);
    });
    expect(broken).toEqual([]);
    await context.close();
  });
});

describe('a browser in which no database worker starts', () => {
  test('opens again without network on the in-memory engine it loaded with network', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    // The script runs before the page's own scripts in each document of this context, so the
    // offline start finds no `Worker` either. Service workers are registered through
    // `navigator.serviceWorker` and do not need this constructor.
    await context.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
    const page = await context.newPage();
    const notKept = page.locator('dialog[open]', { hasText: notKeptText });
    const notDownloaded = page.locator('dialog[open]', {
      hasText: 'The programme and the exhibitor list could not be downloaded.',
    });
    await page.goto(fixtureUrl('recorded'));
    await expect.poll(() => notKept.isVisible(), { timeout: 20_000 }).toBe(true);
    await notKept.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('status').isVisible(), { timeout: 20_000 }).toBe(false);
    // Without this check the test could pass on the worker engine and prove nothing about the
    // fallback.
    expect(await page.evaluate(() => window.recordedApp.backend())).toBe('memory');
    // The app was opened once: its service worker is active and has kept what this start loaded.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            await navigator.serviceWorker.ready;
            // An active worker alone does not show that the engine file is stored, so the request
            // lists of all caches are joined and searched until it turns up. Going offline earlier
            // could leave the second start without an engine.
            const kept = await Promise.all(
              (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
            );
            return kept.flat().some((request) => request.url.includes('/assets/memory-engine-'));
          }),
        { timeout: 30_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.goto(fixtureUrl('recorded'));
    // The OK given at the first start does not carry over: the same notice is expected again, and
    // is closed before the download notice is waited for.
    await expect.poll(() => notKept.isVisible(), { timeout: 20_000 }).toBe(true);
    await notKept.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => notDownloaded.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.locator('#mainDiv img').count()).toBe(12);
    await context.close();
  });
});

describe('what the service worker keeps', () => {
  test('the app files only: no feed, card or photo answer is ever in a cache', async () => {
    const { context, page } = await firstStart();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // Only the path is kept, so a query cannot hide a feed from the `$` in the pattern below:
        // `/json/GetAllTalvinEvents.aspx?a=1` becomes `/json/GetAllTalvinEvents.aspx` and would be
        // found.
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // These two checks come first because an empty list of caches would pass the last one.
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(cached.some((path) => path.endsWith('.wasm'))).toBe(true);
    expect(cached.filter((path) => /\.aspx$|^\/photos\//i.test(path))).toEqual([]);
    await context.close();
  });

  test('a feed request without network fails instead of being answered from a cache', async () => {
    const { context, page } = await firstStart();
    await context.setOffline(true);
    // A page loaded while the worker is active is under its control, so the fetch below passes
    // through the worker.
    await page.reload();
    const answered = await page.evaluate(async () => {
      try {
        // `fetch` resolves for any HTTP answer, error statuses included, and rejects when none
        // comes. `false` therefore means that neither network nor cache replied.
        await fetch('json/GetAllTalvinEvents.aspx');
        return true;
      } catch {
        return false;
      }
    });
    expect(answered).toBe(false);
    await context.close();
  });
});
