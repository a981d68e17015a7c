// Visitor story: the app is open in two tabs that take the store from each other in turns, each
// showing All Exhibitors and starring one. A tab that takes the store back shows the stars the
// other tab stored, so no star is written twice; after a restart every exhibitor is listed once,
// with every star as stored. A tab that opens while the other holds the store tells the visitor
// and reports no error.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { exhibitorList, listArea, openAllExhibitors, waitForImport } from './exhibitor-feed';
import { fixtureUrl, launchPersistent } from './harness';

let userDataDir: string;
beforeAll(async () => {
  userDataDir = await mkdtemp(join(tmpdir(), 'talvin-two-tabs-'));
});
afterAll(async () => {
  await rm(userDataDir, { recursive: true, force: true });
});

const names = exhibitorList.map((entry) => entry.CompanyName);
const [starredFirst, starredSecond] = [names[0]!, names[2]!];
const otherTabNotice = (page: Page) =>
  page.locator('dialog[open]', { hasText: 'TALVIN is open in another tab' });

/** A tab on the app with the test's exhibitor list; the programme never answers, so no offer shows. */
async function openTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/*.aspx*', (route) => route.abort());
  await page.route('**/json/GetAllTalvinEvents.aspx*', () => {});
  await page.route('**/GetAllExhibitors.aspx*', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ AllExhibitors: exhibitorList }),
    }),
  );
  await page.goto(fixtureUrl('instrumented'));
  await page.waitForFunction(() => 'fixture' in window);
  return { page, errors };
}

const starOf = (page: Page, companyName: string) =>
  listArea(page)
    .locator('.ex-entry', { has: page.locator('.ex-name').getByText(companyName, { exact: true }) })
    .locator('.star-button');

/** The names whose stars the list shows pressed, read once the list shows `expected`. */
async function starredShown(page: Page, expected: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const pressed: string[] = [];
      for (const name of names) {
        if ((await starOf(page, name).getAttribute('aria-pressed')) === 'true') pressed.push(name);
      }
      return pressed;
    })
    .toEqual(expected);
}

/** Taps a star and waits until its write is in the store (a query asked after it has answered). */
async function star(page: Page, companyName: string): Promise<void> {
  await starOf(page, companyName).click();
  await page.evaluate(() => window.fixture.execute('SELECT 1'));
}

/** Taps "Use here" in `taking`, and waits until `giving` shows the notice and `taking` does not. */
async function takeOver(taking: Page, giving: Page): Promise<void> {
  await otherTabNotice(taking).getByRole('button', { name: 'Use here' }).click();
  await expect.poll(() => otherTabNotice(giving).count(), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => otherTabNotice(taking).count(), { timeout: 15_000 }).toBe(0);
}

describe('two tabs taking the store in turns', () => {
  test('each shows the stars the other stored; after a restart each exhibitor is listed once', async () => {
    let context = await launchPersistent(userDataDir);
    const first = await openTab(context);
    await waitForImport(first.page, names.length);
    expect(await openAllExhibitors(first.page)).toEqual(names);

    // The second tab opens while the first holds the store: it says so, and reports nothing.
    const second = await openTab(context);
    await expect.poll(() => otherTabNotice(second.page).count(), { timeout: 15_000 }).toBe(1);
    await takeOver(second.page, first.page);
    await waitForImport(second.page, names.length);
    expect(await openAllExhibitors(second.page)).toEqual(names);
    await star(second.page, starredFirst);

    // The first tab takes the store back: its list shows the second tab's star.
    await takeOver(first.page, second.page);
    await starredShown(first.page, [starredFirst]);
    await star(first.page, starredSecond);

    // And back again: the second tab's list shows both stars as stored.
    await takeOver(second.page, first.page);
    await starredShown(second.page, [starredFirst, starredSecond]);
    expect(
      await second.page.evaluate(() =>
        window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES ORDER BY rowid'),
      ),
    ).toEqual([{ fav_ex_id: 1 }, { fav_ex_id: 3 }]);
    expect(first.errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await context.close();

    context = await launchPersistent(userDataDir);
    const restarted = await openTab(context);
    await waitForImport(restarted.page, names.length);
    expect(await openAllExhibitors(restarted.page)).toEqual(names);
    await starredShown(restarted.page, [starredFirst, starredSecond]);
    await context.close();
  }, 120_000);
});
