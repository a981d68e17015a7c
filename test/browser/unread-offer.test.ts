// Visitor story: at the end of the initial load the app offers the unread news; "Show" leads to the
// unread list from wherever the visitor is, "Cancel" leaves the screen as it is.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, fixtureUrl, onScreen, openFixture } from './harness';

const browser = await browserForFile();

/** Opens the app with its programme feed held back until the returned function is called. */
async function openWithHeldProgramme(): Promise<{ page: Page; release: () => void }> {
  // This empty function only gives the variable a value to start from. A Promise runs its executor
  // at once, so `release` is already the real resolver before the page is opened.
  let release = (): void => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const page = await openFixture(
    browser,
    fixtureUrl('instrumented'),
    async (page) => {
      // All requests for the feed wait on the same promise. Once it is resolved it stays resolved,
      // so a later request for the feed passes straight through.
      await page.route('**/GetAllTalvinEvents.aspx*', async (route) => {
        await held;
        await route.continue();
      });
    },
    { feed: 'live' },
  );
  return { page, release };
}

const offer = (page: Page) => page.locator('dialog[open]', { hasText: 'unread messages' });

/**
 * Returns the status criterion of each recorded load of the news list, in the order of the
 * records, and an empty array when the list was not loaded. In the tests below, 0 goes with the
 * unread list and 2 with all messages.
 */
const newsLoads = (page: Page) =>
  page.evaluate(() =>
    window.fixture.hookRecords
      .filter((record) => record.article === 'newsByCriteria_mainarticle')
      .map((record) => record.state.msgStatusCriteria),
  );

describe('the unread offer', () => {
  test('"Show" from another section shows the unread list', async () => {
    const { page, release } = await openWithHeldProgramme();
    // The move happens while the programme is still held, so the initial load cannot end, and the
    // offer cannot appear, before the visitor is in the other section.
    await page.evaluate(() => window.fixture.findForward('btn_events_browsebyday'));
    release();
    await expect.poll(() => offer(page).count(), { timeout: 30_000 }).toBe(1);
    expect(await offer(page).innerText()).toMatch(/You have \d+ unread messages/);
    await offer(page).getByRole('button', { name: 'Show' }).click();
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByCriteria_mainarticle' });
    expect(await newsLoads(page)).toEqual([0]);
    await page.context().close();
  });

  test('"Show" while all messages are listed loads the list again, unread only', async () => {
    const { page, release } = await openWithHeldProgramme();
    await page.evaluate(() => window.fixture.findForward('btn_news_all_msg'));
    expect(await newsLoads(page)).toEqual([2]);
    release();
    await expect.poll(() => offer(page).count(), { timeout: 30_000 }).toBe(1);
    await offer(page).getByRole('button', { name: 'Show' }).click();
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByCriteria_mainarticle' });
    // The screen looks the same to `onScreen` before and after, so the records are what tell a new
    // load from a list left as it was: without one this would still be [2].
    expect(await newsLoads(page)).toEqual([2, 0]);
    await page.context().close();
  });

  test('"Cancel" leaves the screen as it is, and the back button still asks to quit', async () => {
    const { page, release } = await openWithHeldProgramme();
    await page.evaluate(() => window.fixture.findForward('btn_events_browsebyday'));
    release();
    await expect.poll(() => offer(page).count(), { timeout: 30_000 }).toBe(1);
    await offer(page).getByRole('button', { name: 'Cancel' }).click();
    // This counts all open dialogs, not just the offer, so none is left over when the back button
    // is pressed below.
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyday' });
    expect(await newsLoads(page)).toEqual([]);
    await page.goBack();
    await expect
      .poll(() => page.locator('dialog[open]', { hasText: 'Are You Sure you want to Quit' }).count())
      .toBe(1);
    await page.context().close();
  });
});
