// Visitor story: the app starts on a phone, shows its loading indicator over the home menu, and
// the back button asks whether to quit instead of leaving.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, fixtureUrl, onScreen, openApp, openFixture, painted } from './harness';

const browser = await browserForFile();

/** Holds the organiser's endpoints unanswered, so the initial load stays under way. */
async function holdFeed(page: Page): Promise<void> {
  // The handler neither answers, continues nor aborts the request, so it stays pending. The
  // pattern is case-sensitive, hence both spellings of the folder.
  await page.route(/\/json\/|\/Json\//, () => {});
}

/**
 * Going back in the browser's history plays the part of the phone's back button. It needs an
 * earlier history entry, which is why the quit tests first wait for a length above 1.
 */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}

const quitDialog = (page: Page) => page.locator('dialog[open]', { hasText: 'Are You Sure you want to Quit' });

describe('start-up on a 360 × 640 phone', () => {
  test('the home menu is laid out from the screen metrics', async () => {
    const page = await openApp(browser, { beforeLoad: holdFeed });
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    // The height is polled until the layout has been applied; the boxes below are read once. On
    // the 640-pixel screen the two parts are 384 (60%) and 256 (40%), which together fill it.
    await expect.poll(async () => (await page.locator('#mainDivBackground').boundingBox())?.height).toBe(384);
    expect(await box('#mainDivBackground')).toMatchObject({ width: 360, height: 384 });
    expect(await box('#mainDiv')).toMatchObject({ width: 360, height: 256 });
    const tile = await box('#mainDiv img[src$="img/black/events-black.webp"]');
    expect(tile.width).toBeCloseTo(82.5, 1);
    expect(tile.height).toBeCloseTo(80.33, 1);
    await page.context().close();
  });

  test('the loading indicator shows its text while the load is under way', async () => {
    const page = await openApp(browser, { beforeLoad: holdFeed });
    const loader = page.getByRole('status');
    await expect.poll(() => loader.isVisible()).toBe(true);
    expect(await loader.innerText()).toContain('Loading ...');
    await page.context().close();
  });

  test('a tile under the loading band opens its section while the feed is still loading', async () => {
    const page = await openApp(browser, { beforeLoad: holdFeed });
    const loader = page.getByRole('status');
    await expect.poll(() => loader.isVisible()).toBe(true);
    const tile = page.locator('#mainDiv img[src$="img/black/events-black.webp"]');
    const band = (await loader.boundingBox())!;
    const box = (await tile.boundingBox())!;
    // Tap the part of the tile that the band lies over.
    const y = Math.max(box.y + 2, band.y + 2);
    // The chosen point lies 2 pixels below the lower of the two top edges. It must also be above
    // both bottom edges; otherwise tile and band do not overlap there and the tap would prove
    // nothing.
    expect(y).toBeLessThan(Math.min(box.y + box.height, band.y + band.height));
    // A raw touch at coordinates leaves it to the browser which element receives it. A click on
    // the tile's locator would first check that nothing covers the tile.
    await page.touchscreen.tap(box.x + box.width / 2, y);
    await expect.poll(() => onScreen(page)).toEqual({ section: 'events', article: 'events_mainarticle' });
    // The indicator is still up, so the section was opened during the load and not after it.
    expect(await loader.isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('a schema transaction that fails', () => {
  test('leaves the indicator up, starts no download, and the home menu still opens sections', async () => {
    const feedRequests: string[] = [];
    const page = await openFixture(browser, fixtureUrl('instrumented'), async (page) => {
      page.on('request', (request) => {
        if (/\.aspx/.test(request.url())) feedRequests.push(request.url());
      });
    });
    // A view where a content table belongs makes the next start's DROP TABLE fail.
    await page.evaluate(async () => {
      // The table has to go first, because a view cannot be created under a name that is in use.
      // SQLite then refuses DROP TABLE on the view.
      await window.fixture.execute('DROP TABLE EVENTS');
      await window.fixture.execute('CREATE VIEW EVENTS AS SELECT 1 AS ev_id');
    });
    // Requests of the first, successful start are dropped. The array is emptied in place because
    // the listener keeps adding to this same one.
    feedRequests.length = 0;
    const reported: string[] = [];
    // The listener is attached before the reload so that an error reported early in the new start
    // is not missed.
    page.on('pageerror', (error) => reported.push(error.message));
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    const loader = page.getByRole('status');
    await expect.poll(() => loader.isVisible()).toBe(true);
    // The downloads start on the schema's success; once its failure is reported, none can.
    await expect
      .poll(() => reported, { timeout: 30_000 })
      .toContainEqual(expect.stringMatching(/^the schema transaction failed/));
    expect(await loader.isVisible()).toBe(true);
    expect(feedRequests).toEqual([]);
    await page.locator('#mainDiv img[src$="img/black/events-black.webp"]').click();
    await expect.poll(() => onScreen(page)).toEqual({ section: 'events', article: 'events_mainarticle' });
    await page.context().close();
  });
});

describe('the back button asks whether to quit', () => {
  test('pressing back twice opens one dialog; after Cancel the next press opens it again', async () => {
    const page = await openApp(browser, { beforeLoad: holdFeed });
    await page.waitForFunction(() => history.length > 1);
    const url = page.url();
    await pressBack(page);
    await expect.poll(() => quitDialog(page).count()).toBe(1);
    // The app's own listener ran first: this one fires once the second press has been handled.
    const secondPress = await page.evaluateHandle(() => ({
      handled: new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true })),
    }));
    await pressBack(page);
    // The promise was wrapped in an object because evaluateHandle waits for a bare promise, and it
    // would have waited for a press that had not happened yet. Returning it here does the waiting.
    await secondPress.evaluate((press) => press.handled);
    await painted(page);
    // Every open dialog is counted, not only the quit dialog, after a paint in which a second one
    // would have appeared.
    expect(await page.locator('dialog[open]').count()).toBe(1);
    const dialog = quitDialog(page);
    expect(await dialog.locator('h2').innerText()).toBe('TALVIN');
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'OK']);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    expect(page.url()).toBe(url);

    await pressBack(page);
    await expect.poll(() => quitDialog(page).count()).toBe(1);
    // Escape closes the dialog without either button. The next press must ask again after this way
    // out as well.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => quitDialog(page).count()).toBe(1);
    await page.context().close();
  });

  test('OK ends the app: its window closes, or a closed screen replaces it', async () => {
    const page = await openApp(browser, { beforeLoad: holdFeed });
    await page.waitForFunction(() => history.length > 1);
    await pressBack(page);
    await quitDialog(page).getByRole('button', { name: 'OK' }).click();
    // Either ending is accepted. The closed state is checked first, because a closed page can no
    // longer be asked for its text.
    await expect
      .poll(async () => page.isClosed() || (await page.getByText('TALVIN is closed.').isVisible()))
      .toBe(true);
    // Only a page that is still open can be inspected; there the app's screens must be gone, not
    // merely covered.
    if (!page.isClosed()) {
      expect(await page.locator('#screens').count()).toBe(0);
      await page.context().close();
    }
  });
});
