// Visitor story: a fault in the app while a list loads. The visitor is spared a stack trace and a
// frozen screen: the list stays empty, every other screen still answers, and the same list loads
// once the fault is gone. The fault itself is not lost: it reaches the page as an error, with the
// statement that was being listed. And an app that works reports nothing: no error at a start, at a
// reload, nor on any screen.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { exhibitorList, listedNames, openExhibitorApp, openExhibitorsMenu } from './exhibitor-feed';
import { browserForFile, fixtureUrl, onScreen, openFixture } from './harness';
import { forEveryScreen, settle } from './screen-walk';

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

/** Records every error event and rejection the page sees, from before the app's first line runs. */
async function recordPageErrors(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('recordPageError', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordPageError(text: string): void }).recordPageError;
    addEventListener('error', (event) => record(event.message || String(event.error)));
    addEventListener('unhandledrejection', (event) => record(`unhandled rejection: ${String(event.reason)}`));
  });
  return seen;
}

describe('an app that works', () => {
  test('reports no error at a start, a reload, and on every screen, with the feed loaded', async () => {
    let errors: string[] = [];
    const page = await openFixture(
      browser,
      fixtureUrl('instrumented'),
      async (opened) => {
        errors = await recordPageErrors(opened);
      },
      { feed: 'live' },
    );
    await settle(page);
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    const found: string[] = [];
    const screens = await forEveryScreen(page, async (screen) => {
      found.push(...errors.splice(0).map((error) => `${screen}: ${error}`));
    });
    expect(screens).toBeGreaterThan(20);
    expect(found).toEqual([]);
    await page.context().close();
  });
});
