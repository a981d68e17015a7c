// Visitor stories: the database worker dies (as on a crash, or out of memory) in the middle of a
// long write, while a star the visitor tapped waits behind it; or it raises an error event while it
// writes a star. The star shows as it was stored, the visitor is told that the change could not be
// saved (or, for the write under way, that it may not have been), the loss is reported, and the app
// goes on: a list loads, and what was stored before, and a star tapped afterwards, outlive a restart.
// On the database file, a worker that ends while idle or hangs after it committed a star is
// replaced on the same file, waiting while the file is busy: the stars shown are the stored ones;
// where the file stays busy, the visitor is told to restart and nothing moves elsewhere.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { exhibitorList, listArea, listedNames, openAllExhibitors, waitForImport } from './exhibitor-feed';
import { mustRestartText } from '../../src/shell/store-ownership';
import { maybeNotSavedText } from '../../src/shell/visitor-writes';
import { cutFeed, fixtureUrl, browserForFile, phone } from './harness';
import { refuseFile } from './refused-file';

const browser = await browserForFile();

const fullStar = 'img/fullyellow_star.png';
const emptyStar = 'img/yellow_star.png';
const notSaved = 'The change could not be saved.';

const starOf = (page: Page, companyName: string) =>
  listArea(page)
    .locator('.ex-entry', { has: page.locator('.ex-name').getByText(companyName, { exact: true }) })
    .locator('img.ex-star');

const openDialogs = (page: Page) => page.locator('dialog[open]');

/** The exhibitor favourite marks in the store, and how many rows the long write left. */
function stored(page: Page): Promise<{ marks: unknown[]; bulk: unknown }> {
  return page.evaluate(async () => ({
    marks: (await window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES ORDER BY rowid')).map(
      (row) => row.fav_ex_id,
    ),
    bulk: (
      await window.fixture.execute("SELECT count(*) AS n FROM MYFAVORITES WHERE fav_sev_id LIKE 'bulk-%'")
    )[0]?.n,
  }));
}

/**
 * The app with the exhibitor list loaded into the store, in a context of its own, and the page
 * errors it reports. `refusing`: the database worker cannot hold the file, as in WebKit, so the
 * store is in memory with the visitor rows kept in IndexedDB.
 */
async function openApp(
  refusing: boolean,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  // The service worker is kept out, so that the worker's script always comes through the route.
  const context = await browser.newContext({
    viewport: phone,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  if (refusing) await refuseFile(context);
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await cutFeed(page);
  await page.route('**/GetAllExhibitors.aspx*', (route) =>
    route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ AllExhibitors: exhibitorList }),
    }),
  );
  await page.goto(fixtureUrl('lost-worker'));
  await page.waitForFunction(() => 'fixture' in window);
  await waitForImport(page, exhibitorList.length);
  return { page, errors };
}

describe.each([
  ['on the database file', false, 'opfs-sahpool'],
  ['in memory, with the visitor rows in IndexedDB', true, 'indexeddb'],
])('a database worker that dies in the middle of a write, %s', (_case, refusing, backend) => {
  test('the waiting star shows back with a notice, the loss is reported, and the app goes on', async () => {
    const { page, errors } = await openApp(refusing);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe(backend);
    const [kept, lost, later] = exhibitorList.map((exhibitor) => exhibitor.CompanyName);
    if (!kept || !lost || !later) throw new Error('the exhibitor list is too short');
    const listed = await openAllExhibitors(page);

    await starOf(page, kept).click();
    await expect.poll(async () => (await stored(page)).marks.length).toBe(1);
    const before = await stored(page);

    // The long write and the star wait together, so that the star is asked behind the write; the
    // worker ends once it has answered the write's first part.
    await page.evaluate(() => {
      window.fixture.holdStore();
      window.lostWorker.startBulk(3000);
    });
    await starOf(page, lost).click();
    expect(await starOf(page, lost).getAttribute('src')).toBe(fullStar);
    await page.evaluate(() => {
      window.lostWorker.endWorkerAtNextAnswer();
      window.fixture.releaseStore();
    });

    await expect.poll(() => openDialogs(page).innerText(), { timeout: 15_000 }).toContain(notSaved);
    expect(await starOf(page, lost).getAttribute('src')).toBe(emptyStar);
    expect(await page.evaluate(() => window.lostWorker.bulkOutcome())).toMatchObject({ code: 1 });
    expect(errors.filter((message) => message.startsWith('the database worker failed'))).toHaveLength(1);
    expect(await page.evaluate(() => window.lostWorker.startedWorkers())).toBe(2);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await openDialogs(page).count()).toBe(0);

    // The app goes on, on the same home (where it keeps no content, the content is loaded anew):
    // the list loads again, with the star stored before.
    await waitForImport(page, exhibitorList.length);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe(backend);
    await page.locator('#exhibitorsHeaderId').getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    expect(await listedNames(page)).toEqual(listed);
    expect(await starOf(page, kept).getAttribute('src')).toBe(fullStar);
    expect(await starOf(page, lost).getAttribute('src')).toBe(emptyStar);
    // The long write kept all or nothing: the worker may have committed it before it ended,
    // though its answer never came.
    const afterLoss = await stored(page);
    expect(afterLoss.marks).toEqual(before.marks);
    expect([0, 3000]).toContain(afterLoss.bulk);

    await starOf(page, later).click();
    await expect.poll(async () => (await stored(page)).marks.length).toBe(2);
    const after = await stored(page);

    // A restart finds both stars, and the long write as it was kept.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    await waitForImport(page, exhibitorList.length);
    expect(await stored(page)).toEqual({ marks: after.marks, bulk: afterLoss.bulk });
    await openAllExhibitors(page);
    expect(await starOf(page, kept).getAttribute('src')).toBe(fullStar);
    expect(await starOf(page, later).getAttribute('src')).toBe(fullStar);
    expect(await starOf(page, lost).getAttribute('src')).toBe(emptyStar);
    await page.context().close();
  });
});

/**
 * A database worker that throws, unhandled, when it is sent the insert of the favourite mark
 * `mark`, and never runs it: the error event is all the page hears of it.
 */
async function crashingOnMark(context: BrowserContext, mark: number): Promise<void> {
  const crash = `self.addEventListener('message', (event) => {
  const batch = event.data && event.data.request && event.data.request.batch;
  if (!batch || !batch.sql.some((sql) => /^INSERT (OR IGNORE )?INTO EXH_FAVORITES/.test(sql))) return;
  if (!batch.args.some((args) => args[0] === ${mark})) return;
  event.stopImmediatePropagation();
  throw new Error('the worker crashed');
});
`;
  await context.route('**/assets/sqlite-worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: crash + (await response.text()) });
  });
}

describe('a database worker that raises an error event while it writes a star', () => {
  test('the star shows back with a notice, the error is reported, and a new worker keeps the next star', async () => {
    // The exhibitors' ids are their places in the list, from 1.
    const [, crashing, later] = exhibitorList.map((exhibitor) => exhibitor.CompanyName);
    if (!crashing || !later) throw new Error('the exhibitor list is too short');
    const { page, errors } = await openApp(false, (context) => crashingOnMark(context, 2));
    await openAllExhibitors(page);

    // The page cannot know whether the worker ran the insert before it failed: the visitor is told
    // so, and the screen is read again from the new worker: the insert never ran.
    await starOf(page, crashing).click();
    await expect.poll(() => openDialogs(page).innerText(), { timeout: 15_000 }).toContain(maybeNotSavedText);
    await expect.poll(() => starOf(page, crashing).getAttribute('src'), { timeout: 15_000 }).toBe(emptyStar);
    expect(errors.filter((message) => message.startsWith('the database worker failed'))).toEqual([
      expect.stringContaining('the worker crashed'),
    ]);
    await page.getByRole('button', { name: 'OK' }).click();

    await starOf(page, later).click();
    await expect.poll(async () => (await stored(page)).marks).toEqual([3]);
    expect(await page.evaluate(() => window.lostWorker.startedWorkers())).toBe(2);
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    await waitForImport(page, exhibitorList.length);
    await openAllExhibitors(page);
    expect(await starOf(page, later).getAttribute('src')).toBe(fullStar);
    expect(await starOf(page, crashing).getAttribute('src')).toBe(emptyStar);
    await page.context().close();
  });
});

/**
 * A database worker that commits the insert of the favourite mark `mark` and then hangs before it
 * answers: it answers nothing more, and holds the file until it is ended.
 */
async function hangingAfterMark(context: BrowserContext, mark: number): Promise<void> {
  const hang = `{
  const hangAt = new Set();
  self.addEventListener('message', (event) => {
    const request = event.data && event.data.request;
    const batch = request && request.batch;
    if (!batch || !batch.sql.some((sql) => /^INSERT (OR IGNORE )?INTO EXH_FAVORITES/.test(sql))) return;
    if (batch.args.some((args) => args[0] === ${mark})) hangAt.add(event.data.id);
  });
  const post = self.postMessage.bind(self);
  self.postMessage = (message, ...rest) => {
    if (message && message.type === 'run' && hangAt.has(message.id)) for (;;) {}
    post(message, ...rest);
  };
}
`;
  await context.route('**/assets/sqlite-worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: hang + (await response.text()) });
  });
}

/**
 * A database worker that closes itself when told to (`endIdleWorker`), as a browser may end an
 * idle one; the worker started next finds the file busy for `busyMs` from its start, as while the
 * ended worker's handles are not yet freed (later workers find it free).
 */
function closingWhenTold(busyMs: number): (context: BrowserContext) => Promise<void> {
  const close = `self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'end-idle') return;
  event.stopImmediatePropagation();
  self.close();
});
`;
  const busy = `{
  const busyUntil = Date.now() + ${busyMs};
  const create = FileSystemFileHandle.prototype.createSyncAccessHandle;
  FileSystemFileHandle.prototype.createSyncAccessHandle = function (...rest) {
    if (Date.now() >= busyUntil) return create.apply(this, rest);
    return Promise.reject(new DOMException('another access handle is open', 'NoModificationAllowedError'));
  };
}
`;
  return async (context) => {
    let started = 0;
    await context.route('**/assets/sqlite-worker-*.js', async (route) => {
      started += 1;
      const response = await route.fetch();
      await route.fulfill({ response, body: close + (started === 2 ? busy : '') + (await response.text()) });
    });
  };
}

/** A restart: the page loads again, with the exhibitor list, its stars as the store holds them. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'fixture' in window);
  await waitForImport(page, exhibitorList.length);
  await openAllExhibitors(page);
}

const stars = (page: Page, names: readonly string[]) =>
  Promise.all(names.map((name) => starOf(page, name).getAttribute('src')));

describe('a database worker lost on the database file', () => {
  test('while idle, its file busy for a while: the list keeps the stored stars, the store stays on the file, and a later star outlives two restarts', async () => {
    const [kept, later, unstarred] = exhibitorList.map((exhibitor) => exhibitor.CompanyName);
    if (!kept || !later || !unstarred) throw new Error('the exhibitor list is too short');
    const { page, errors } = await openApp(false, closingWhenTold(5_000));
    await openAllExhibitors(page);
    await starOf(page, kept).click();
    await expect.poll(async () => (await stored(page)).marks).toEqual([1]);

    // The worker ends with nothing asked of it, and the page hears of it through its life lock;
    // the new worker waits for the file rather than open another home.
    await page.evaluate(() => window.lostWorker.endIdleWorker());
    await expect.poll(() => page.evaluate(() => window.lostWorker.startedWorkers())).toBe(2);
    await expect.poll(async () => (await stored(page)).marks, { timeout: 20_000 }).toEqual([1]);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe('opfs-sahpool');
    expect(await stars(page, [kept, unstarred])).toEqual([fullStar, emptyStar]);
    expect(await openDialogs(page).count()).toBe(0);
    expect(errors).toEqual([expect.stringMatching(/^the database worker failed/)]);

    await starOf(page, later).click();
    await expect.poll(async () => (await stored(page)).marks).toEqual([1, 2]);
    for (let restarts = 0; restarts < 2; restarts++) {
      await restart(page);
      expect(await page.evaluate(() => window.lostWorker.backend())).toBe('opfs-sahpool');
      expect(await stars(page, [kept, later, unstarred])).toEqual([fullStar, fullStar, emptyStar]);
    }
    await page.context().close();
  });

  test('while idle, its file busy for good: the visitor is told to restart, a star is refused, and the restart finds the stored stars', async () => {
    const [kept, refused] = exhibitorList.map((exhibitor) => exhibitor.CompanyName);
    if (!kept || !refused) throw new Error('the exhibitor list is too short');
    const { page, errors } = await openApp(false, closingWhenTold(120_000));
    await openAllExhibitors(page);
    await starOf(page, kept).click();
    await expect.poll(async () => (await stored(page)).marks).toEqual([1]);

    await page.evaluate(() => window.lostWorker.endIdleWorker());
    await expect.poll(() => openDialogs(page).innerText(), { timeout: 30_000 }).toContain(mustRestartText);
    expect(errors).toEqual([
      expect.stringMatching(/^the database worker failed/),
      expect.stringMatching(/^the store could not be opened again: NoModificationAllowedError/),
    ]);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe('opfs-sahpool');

    // The star is put back, and its refusal is no new fault.
    await starOf(page, refused).click({ force: true });
    await expect.poll(() => starOf(page, refused).getAttribute('src')).toBe(emptyStar);
    expect(errors).toHaveLength(2);

    await page.getByRole('button', { name: 'Restart' }).click();
    await page.waitForFunction(() => 'fixture' in window);
    await waitForImport(page, exhibitorList.length);
    await openAllExhibitors(page);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe('opfs-sahpool');
    expect(await stars(page, [kept, refused])).toEqual([fullStar, emptyStar]);
    await page.context().close();
  });

  test('hung after it committed a star: the star shows as stored, and a later star outlives two restarts', async () => {
    const [committed, later, unstarred] = exhibitorList.map((exhibitor) => exhibitor.CompanyName);
    if (!committed || !later || !unstarred) throw new Error('the exhibitor list is too short');
    const { page, errors } = await openApp(false, (context) => hangingAfterMark(context, 1));
    await openAllExhibitors(page);

    await starOf(page, committed).click();
    // The page waits out the worker's silence, ends it, and opens the file again once it is free.
    await expect.poll(() => openDialogs(page).innerText(), { timeout: 60_000 }).toContain(maybeNotSavedText);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => starOf(page, committed).getAttribute('src'), { timeout: 20_000 }).toBe(fullStar);
    expect((await stored(page)).marks).toEqual([1]);
    expect(await page.evaluate(() => window.lostWorker.backend())).toBe('opfs-sahpool');
    expect(errors).toEqual([
      expect.stringMatching(/^the database worker failed: the database worker stopped answering/),
    ]);

    await starOf(page, later).click();
    await expect.poll(async () => (await stored(page)).marks).toEqual([1, 2]);
    for (let restarts = 0; restarts < 2; restarts++) {
      await restart(page);
      expect(await stars(page, [committed, later, unstarred])).toEqual([fullStar, fullStar, emptyStar]);
    }
    await page.context().close();
  }, 120_000);
});
