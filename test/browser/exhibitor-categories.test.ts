// Visitor story: the visitor browses the exhibitors by category: the fixed categories in their
// order, a category's exhibitors, back to the categories; a card opened from a category's list
// leads back to all exhibitors.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { categoryNames } from '../../src/feed/category-names';
import { exhibitorList, listedNames, nameCell, openExhibitorApp, openExhibitorsMenu } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';

const browser = await browserForFile();

const categoryCells = (page: Page) => page.locator('#exhibitors_browsebycategory .ex-category');
const backArrow = (page: Page) => page.locator('#exhibitorsHeaderId .title-back button');

describe('browsing by category', () => {
  test('the category list shows the 18 categories in their fixed order', async () => {
    const { page } = await openExhibitorApp(browser);
    await openExhibitorsMenu(page, 'Browse by Category');
    // The count is polled first because allInnerTexts does not wait; it would return whatever
    // cells were there.
    await expect.poll(() => categoryCells(page).count()).toBe(categoryNames.length);
    expect(await categoryCells(page).allInnerTexts()).toEqual([...categoryNames]);
    await page.context().close();
  });

  test('a category lists only its exhibitors; the back arrow returns to the categories, keeping the choice', async () => {
    const { page } = await openExhibitorApp(browser);
    await openExhibitorsMenu(page, 'Browse by Category');
    // The exact match keeps a longer category name that contains these words from being picked.
    await categoryCells(page).getByText('Catering Equipment', { exact: true }).click();
    // A category's list is shown in the same article as all exhibitors, so the screen's name
    // cannot tell them apart; the listed names on the next line do.
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    expect(await listedNames(page)).toEqual(['Atlas Ovens', 'Natural Grills']);
    await backArrow(page).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_browsebycategory' });
    // Going back leaves the chosen category in the navigation state instead of clearing it.
    expect(await page.evaluate(() => window.fixture.nav.selectedCategory)).toBe('Catering Equipment');
    await page.context().close();
  });

  test('a category that no exhibitor has gives an empty list under the legend', async () => {
    const { page } = await openExhibitorApp(browser);
    await openExhibitorsMenu(page, 'Browse by Category');
    await categoryCells(page).getByText('Embassy', { exact: true }).click();
    // No names is a valid result, not an error: the filter above the list must still be there, as
    // the next check shows.
    expect(await listedNames(page)).toEqual([]);
    expect(await page.locator('#exSearchFilter').count()).toBe(1);
    await page.context().close();
  });

  test("a card opened from a category's list leads back to all exhibitors", async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser);
    await openExhibitorsMenu(page, 'Browse by Category');
    await categoryCells(page).getByText('Beverage', { exact: true }).click();
    // Waits for the category's list before the tap; the returned names are not used.
    await listedNames(page);
    await nameCell(page, '1000 Natural Springs').click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    // Polled, because the card's screen opens without waiting for its request to be recorded.
    await expect.poll(() => detailsRequests).toEqual(['1000 Natural Springs']);
    await backArrow(page).click();
    // This article would be the same for the category's list, so it proves little alone; the names
    // below settle which list the visitor is back in.
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    // The list of all exhibitors replaces the category's list once its query has answered.
    await expect.poll(() => listedNames(page)).toEqual(exhibitorList.map((entry) => entry.CompanyName));
    await page.context().close();
  });
});
