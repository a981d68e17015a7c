// Visitor story: stars set on a session and on an exhibitor found by the whole-show search are the
// same favourites as in the day list and the directory: the quick list shows them, and the search
// shows them starred when it is shown again.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, paintedTexts } from './harness';
import { eventually } from './live-app';
import { tapHome } from './app-steps';
import { expectHeadings, openSearch, openShowApp, resultsArea, typeSearch } from './show-programme';

const browser = await browserForFile();

/**
 * Matches the screen articles that lack the hidden attribute, so openQuickList looks for its entry
 * there and not in the whole document.
 */
const visible = (page: Page) => page.locator('.screen-article:not([hidden])');

/**
 * Starts from the home menu, which is why both tests call tapHome first. The exact match matters:
 * without it Playwright would also accept a button whose name merely contains the entry.
 */
async function openQuickList(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Quick list', exact: true }).click();
  await visible(page).getByRole('button', { name: entry, exact: true }).click();
}

describe('stars set from the search results', () => {
  test('a session starred in the results is among the favourite events, and stays starred', async () => {
    const page = await openShowApp(browser);
    await openSearch(page);
    await typeSearch(page, 'night bake');
    await expectHeadings(page, ['Sessions (1)']);
    // A locator is looked up anew at each use, so this one also reads the star after the search
    // has been left and opened again.
    const star = resultsArea(page).locator('.sub-event-item .star-button');
    await resultsArea(page).locator('.sub-event-item .star-line').click();
    // The pressed state is awaited before leaving, so the quick list is opened only once the star
    // has taken effect.
    await eventually(() => star.getAttribute('aria-pressed')).toBe('true');
    await tapHome(page);
    await openQuickList(page, 'Favorites Events');
    await eventually(() =>
      paintedTexts(page.locator('#quicklistByCriteriadiv .list-item .list-detail').first()),
    ).toEqual(['Night bake']);
    await tapHome(page);
    await openSearch(page);
    // Nothing is typed this time: the search still holds "night bake", and its one session has to
    // come back without help.
    await expectHeadings(page, ['Sessions (1)']);
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });

  test('an exhibitor starred in the results is among the favourite exhibitors', async () => {
    const page = await openShowApp(browser);
    await openSearch(page);
    // Typed without the accent, this still has to find "Crème & Co", the one exhibitor of that
    // name.
    await typeSearch(page, 'creme');
    await expectHeadings(page, ['Exhibitors (1)']);
    await resultsArea(page).locator('.ex-entry .star-button').click();
    await eventually(() =>
      resultsArea(page).locator('.ex-entry .star-button').getAttribute('aria-pressed'),
    ).toBe('true');
    await tapHome(page);
    await openQuickList(page, 'Favorites Exhibitors');
    await eventually(() => paintedTexts(page.locator('#quicklistByCriteriadiv .quick-heading'))).toEqual([
      'Crème & Co',
    ]);
    await page.context().close();
  });
});
