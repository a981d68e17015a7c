// Visitor story: in a long exhibitor list the visitor stars an exhibitor far down, takes the star
// off again in the quick list, and goes back to the directory: it shows the place left, with the
// star as stored now. Starred again in the directory, the star is as tapped after the list has
// been shown again, and the quick list lists it.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { listArea, openExhibitorApp, type ListedExhibitor } from './exhibitor-feed';
import { browserForFile, onScreen, paintedTexts, scrollToText } from './harness';

const browser = await browserForFile();

const edition: readonly ListedExhibitor[] = Array.from({ length: 3_000 }, (_, index) => ({
  CompanyName: `Trader ${String(index + 1).padStart(4, '0')}`,
  Country: 'Ostmere',
  SectorOfActivity: ['Beverage', 'Food'][index % 2]!,
}));
const farDown = 'Trader 2650';

const visibleArticle = (page: Page) => page.locator('.screen-article:not([hidden])');

async function home(page: Page): Promise<void> {
  await page.locator('.screen-section:not([hidden]) :is(.title-home, .footer-home) button').first().click();
  await page.locator('#mainDiv').waitFor({ state: 'visible' });
}

const directoryStar = (page: Page, name: string) =>
  listArea(page)
    .locator('.ex-entry', { has: page.locator('.ex-name').getByText(name, { exact: true }) })
    .locator('.star-button');

async function showQuickListExhibitors(page: Page): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: 'Quick list', exact: true }).click();
  // The quick list shows the screen it showed last: its menu, or a list.
  await expect.poll(async () => (await onScreen(page)).section).toBe('quicklist');
  if ((await onScreen(page)).article !== 'quicklist_mainarticle') {
    await page.locator('.screen-section:not([hidden]) .title-back button').click();
  }
  await visibleArticle(page).getByRole('button', { name: 'Favorites Exhibitors', exact: true }).click();
  await page.locator('#quicklistByCriteriadiv .quick-heading').first().waitFor();
}

/** The directory, shown again through its tile: the list the visitor left there. */
async function showDirectoryAgain(page: Page): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
  await listArea(page).locator('.ex-name').first().waitFor();
}

describe('stars of a long list shown again', () => {
  test('a star taken off in the quick list shows off in the directory, at the place left', async () => {
    const { page } = await openExhibitorApp(browser, { list: edition });
    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    await visibleArticle(page).getByRole('button', { name: 'All Exhibitors', exact: true }).click();
    await paintedTexts(listArea(page).locator('.ex-name'));
    await (await scrollToText(listArea(page), '.ex-name', farDown, 0.85)).scrollIntoViewIfNeeded();
    await directoryStar(page, farDown).click();
    await expect.poll(() => directoryStar(page, farDown).getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => page.evaluate(() => window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES')))
      .toHaveLength(1);

    await showQuickListExhibitors(page);
    const quickStar = page
      .locator('#quicklistByCriteriadiv .quick-exhibitor', { hasText: farDown })
      .locator('.star-button');
    await quickStar.click();
    await expect.poll(() => quickStar.getAttribute('aria-pressed')).toBe('false');
    await expect
      .poll(() => page.evaluate(() => window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES')))
      .toHaveLength(0);

    // From the first frame that paints the row from the list's new answer on: the star as stored.
    await page.evaluate((name) => {
      const seen: string[] = [];
      Object.assign(window, { starsSeen: seen });
      const look = (): void => {
        const cell = [
          ...document.querySelectorAll<HTMLElement>('#exhibitors_allexhibitorsdiv .ex-name'),
        ].find((element) => element.innerText.trim() === name && element.checkVisibility());
        const pressed = cell
          ?.closest('.ex-entry')
          ?.querySelector('.star-button')
          ?.getAttribute('aria-pressed');
        const answered = !document.querySelector('#exhibitors_allexhibitorsdiv .busy-indicator');
        if (pressed && answered) seen.push(pressed);
        if (seen.length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, farDown);
    await showDirectoryAgain(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { starsSeen: string[] }).starsSeen))
      .toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(await directoryStar(page, farDown).isVisible()).toBe(true);

    await directoryStar(page, farDown).click();
    await expect.poll(() => directoryStar(page, farDown).getAttribute('aria-pressed')).toBe('true');
    await showQuickListExhibitors(page);
    expect(await page.locator('#quicklistByCriteriadiv .quick-heading').allInnerTexts()).toEqual([farDown]);
    await showDirectoryAgain(page);
    await expect.poll(() => directoryStar(page, farDown).getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });
});
