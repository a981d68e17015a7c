// Visitor story: the visitor searches the exhibitors by name, with Enter or the search picture;
// the list narrows to the names that contain the text as typed, within the category shown, and
// the search field is empty again for the next search.

import { describe, expect, test } from 'vitest';
import {
  exhibitorList,
  listArea,
  listedNames,
  openAllExhibitors,
  openExhibitorApp,
  openExhibitorsMenu,
  searchFor,
} from './exhibitor-feed';
import { browserForFile } from './harness';

const browser = await browserForFile();

const allNames = exhibitorList.map((entry) => entry.CompanyName);

describe('searching the exhibitors', () => {
  test('the legend and the empty search field sit in the details row; every exhibitor is listed', async () => {
    const { page } = await openExhibitorApp(browser);
    expect(await openAllExhibitors(page)).toEqual(allNames);
    const detailsRow = page.locator('#exhibitorsheaderDetailsId');
    expect(await detailsRow.innerText()).toMatch(/Favorites\s+Scheduled/);
    expect(await page.locator('#exSearchFilter').inputValue()).toBe('');
    // The list starts below a band as high as the details row and 20 pixels more.
    const detailsHeight = await detailsRow.evaluate((row) => row.getBoundingClientRect().height);
    const band = await listArea(page)
      .locator('.ex-band')
      .evaluate((element) => element.getBoundingClientRect().height);
    expect(band).toBeCloseTo(detailsHeight + 20, 0);
    await page.context().close();
  });

  test.each([
    ['Natural', ['100% Natural Juices', '1000 Natural Springs', 'Natural Grills']],
    ['%', ['100% Natural Juices']],
    ['_', ['btn_badge']],
    ['nothing like it', []],
    ['', allNames],
  ])('Enter on "%s" lists %j and empties the field', async (text, expected) => {
    const { page } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    expect(await searchFor(page, text)).toEqual(expected);
    expect(await page.locator('#exSearchFilter').inputValue()).toBe('');
    await page.context().close();
  });

  test('the search picture starts the search too, and a second search starts from all names', async () => {
    const { page } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    expect(await searchFor(page, 'Springs')).toEqual(['1000 Natural Springs']);
    const before = await listArea(page).locator('.ex-list').elementHandle();
    await page.locator('#exSearchFilter').fill('Juices');
    await page.locator('#searchIdEx').click();
    await expect.poll(() => before?.evaluate((list) => list.isConnected)).toBe(false);
    expect(await listedNames(page)).toEqual(['100% Natural Juices']);
    await page.context().close();
  });

  test("a search from a category's list searches only that category", async () => {
    const { page } = await openExhibitorApp(browser);
    await openExhibitorsMenu(page, 'Browse by Category');
    await page.locator('.ex-category').getByText('Beverage', { exact: true }).click();
    expect(await listedNames(page)).toEqual(['100% Natural Juices', '1000 Natural Springs']);
    expect(await searchFor(page, 'Natural')).toEqual(['100% Natural Juices', '1000 Natural Springs']);
    expect(await searchFor(page, 'Grills')).toEqual([]);
    expect(await page.locator('#exSearchFilter').inputValue()).toBe('');
    // The details row still offers the legend and the field over the empty result.
    expect(await page.locator('#exhibitorsheaderDetailsId').innerText()).toMatch(/Favorites/);
    await page.context().close();
  });
});
