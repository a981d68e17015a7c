// Visitor story: the store answers slowly, and the visitor moves on before a list has come. The
// late answer draws nothing where the visitor no longer is; the list shows as usual when it is
// asked for again.

import { describe, expect, test } from 'vitest';
import { exhibitorList, listArea, listedNames, openExhibitorApp, openExhibitorsMenu } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';

const browser = await browserForFile();

describe('a list answer that comes late', () => {
  test('is dropped once the visitor has left its screen; the list comes when asked again', async () => {
    const { page } = await openExhibitorApp(browser);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.evaluate(() => window.fixture.holdStore());
    await openExhibitorsMenu(page, 'All Exhibitors');
    await expect
      .poll(() => onScreen(page))
      .toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    await page.locator('#exhibitorsHeaderId').getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });

    await page.evaluate(() => window.fixture.releaseStore());
    // The list's answer has come once a statement asked after it has been answered.
    await page.evaluate(() => window.fixture.execute('SELECT 1'));
    expect(await listArea(page).locator('.ex-entry').count()).toBe(0);

    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    expect(await listedNames(page)).toEqual(exhibitorList.map((entry) => entry.CompanyName));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
