// The edge marks of a scrollable area, which the style uses to hint at content above or below the
// visible part: they follow the scroll position, and content added without a scroll.

import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserForFile, fixtureUrl, openFixture } from './harness';

const browser = await browserForFile();

const marks = (page: Page, id: string) =>
  page.evaluate((areaId) => {
    const area = document.getElementById(areaId);
    return {
      scrolled: area?.hasAttribute('data-scrolled'),
      moreBelow: area?.hasAttribute('data-more-below'),
    };
  }, id);

test('the marks follow the scroll to the end and back, and content added below', async () => {
  const page = await openFixture(browser, fixtureUrl('instrumented'));
  await page.evaluate(() => {
    window.fixture.fill('main', 60);
    window.fixture.handleScrolling('main');
  });
  await expect.poll(() => marks(page, 'main')).toEqual({ scrolled: false, moreBelow: true });
  const box = await page.locator('#main').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 50, (box?.y ?? 0) + 50);
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => marks(page, 'main')).toEqual({ scrolled: true, moreBelow: false });
  // Paragraphs added at the end, with no scroll: there is more below again.
  await page.evaluate(() => window.fixture.fill('main', 20));
  await expect.poll(() => marks(page, 'main')).toEqual({ scrolled: true, moreBelow: true });
  await page.mouse.wheel(0, -100_000);
  await expect.poll(() => marks(page, 'main')).toEqual({ scrolled: false, moreBelow: true });
  await page.context().close();
});
