// Visitor story: a fault in the app while a list loads. The visitor is spared a stack trace and a
// frozen screen: the list stays empty, every other screen still answers, and the same list loads
// once the fault is gone. The fault itself is not lost: it reaches the page as an error, with the
// statement that was being listed.

import { describe, expect, test } from 'vitest';
import { exhibitorList, listedNames, openExhibitorApp, openExhibitorsMenu } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';

const browser = await browserForFile();

describe('a renderer that throws', () => {
  test('shows up as a page error naming the statement, and the app stays usable', async () => {
    const { page } = await openExhibitorApp(browser, {
      // The exhibitor list's renderer measures the header's details row: the first time, that throws.
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          const measure = Element.prototype.getBoundingClientRect;
          let thrown = false;
          Element.prototype.getBoundingClientRect = function (this: Element) {
            if (!thrown && this.id === 'exhibitorsheaderDetailsId') {
              thrown = true;
              throw new TypeError('the renderer broke');
            }
            return measure.call(this);
          };
        });
      },
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await openExhibitorsMenu(page, 'All Exhibitors');
    await expect
      .poll(() => errors.map((error) => error.message))
      .toEqual([
        expect.stringMatching(
          /the row callback of "SELECT ex_id, ex_name.*FROM EXHIBITORS.*" failed: the renderer broke/,
        ),
      ]);
    expect(await page.locator('#exhibitors_allexhibitorsdiv .ex-entry').count()).toBe(0);

    // Every other screen still answers, and the list loads when it is asked for again.
    await page.locator('#exhibitorsHeaderId').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => onScreen(page))
      .toEqual({ section: 'exhibitors', article: 'exhibitors_mainarticle' });
    await page
      .locator('.screen-article:not([hidden])')
      .getByRole('button', { name: 'All Exhibitors', exact: true })
      .click();
    expect(await listedNames(page)).toEqual(exhibitorList.map((entry) => entry.CompanyName));
    expect(errors).toHaveLength(1);
    await page.context().close();
  });
});
