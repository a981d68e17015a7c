// The visitor follows the show on the social networks: under a free band, each network's name in
// the left half and its logo in the right half lead to the same page; the photo gallery entry is
// one cell across the whole line.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, cutFeed, openApp, openedLinks, recordOpenedLinks } from './harness';

const browser = await browserForFile();

/**
 * The link recording is set up before the app loads, so it is in place for the first tap;
 * openedLinks reads it back later.
 */
async function openSocialMenu(): Promise<Page> {
  const page = await openApp(browser, {
    beforeLoad: async (opened) => {
      await cutFeed(opened);
      await recordOpenedLinks(opened);
    },
  });
  await page.getByRole('button', { name: 'Social media', exact: true }).click();
  return page;
}

/**
 * Edges and size are in CSS pixels relative to the viewport. Two boxes can be compared as long as
 * nothing scrolls between the calls, and the numbers can be given to a mouse click as they are.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  });

describe('social-media menu', () => {
  test.each(['facebook', 'twitter', 'instagram', 'youtube'])(
    'the %s name fills the left half and its 50-pixel logo the right half, below the free band',
    async (network) => {
      const page = await openSocialMenu();
      const article = await box(page, '#socialmedia_mainarticle');
      const band = await box(page, '#socialmedia_mainarticle .menu-band');
      // Precision 0 accepts a difference below half a pixel. For an article 500 pixels high, the
      // band may measure between 149.5 and 150.5.
      expect(band.height).toBeCloseTo(0.3 * article.height, 0);
      const name = await box(page, `#btn_socialmedia_${network}`);
      const logo = await box(page, `#img_socialmedia_${network}`);
      expect(name.left).toBe(article.left);
      expect(name.width).toBeCloseTo(article.width / 2, 0);
      expect(logo.left).toBeCloseTo(article.left + article.width / 2, 0);
      expect(logo.width).toBeCloseTo(article.width / 2, 0);
      expect(name.top).toBeGreaterThanOrEqual(band.top + band.height);
      expect((await box(page, `#img_socialmedia_${network} img`)).height).toBe(50);
      await page.context().close();
    },
  );

  test('the photo gallery line is one entry whose label cell spans it, so a tap anywhere on it opens the gallery', async () => {
    const page = await openSocialMenu();
    const entry = page.locator('#btn_socialmedia_photogallery');
    // The entry is the table row itself, and its only cell must be as wide as the row, which
    // leaves no dead strip beside the label.
    expect(await entry.evaluate((row) => row.tagName)).toBe('TR');
    expect(await entry.locator('td').evaluateAll((cells) => cells.map((cell) => cell.id))).toEqual([
      'btn_photo_gallery',
    ]);
    const row = await box(page, '#btn_socialmedia_photogallery');
    expect((await box(page, '#btn_photo_gallery')).width).toBe(row.width);
    // The click lands 4 pixels inside the right edge, at half height. Exactly one link may open,
    // so a tap handled twice would fail too.
    await page.mouse.click(row.left + row.width - 4, row.top + row.height / 2);
    expect(await openedLinks(page)).toHaveLength(1);
    await page.context().close();
  });
});
