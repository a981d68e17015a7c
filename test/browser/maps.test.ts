// The four map areas are zoomable views over their map picture: two fingers zoom, never beyond
// eight times and never below the fitted size.

import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cutFeed, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Zoom factor of the view in the area, read from its content's transform. */
function scale(page: Page, areaId: string): Promise<number> {
  return page.evaluate((id) => {
    const content = document.querySelector(`#${id} .zoom-content`);
    if (!content) return Number.NaN;
    return new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
  }, areaId);
}

/** Two fingers moving apart (factor > 1) or together (factor < 1) around the centre of the area. */
async function pinch(page: Page, cdp: CDPSession, areaId: string, factor: number): Promise<void> {
  const box = await page.locator(`#${areaId}`).boundingBox();
  if (!box) throw new Error(`${areaId} is not on screen`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 0 },
    { x: cx + gap / 2, y: cy, id: 1 },
  ];
  const from = factor > 1 ? 40 : 240;
  const to = from * factor;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step += 1) {
    const gap = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('zoomable maps', () => {
  test.each([
    ['General Map', 'wrapper2', 'img/maps/general.png'],
    ['Hall A', 'wrapper3', 'img/maps/hall-a.png'],
    ['Hall B', 'wrapper4', 'img/maps/hall-b.png'],
    ['Hall C', 'wrapper5', 'img/maps/hall-c.png'],
  ])(
    '"%s" shows its picture in a zoomable view that two fingers zoom up to 8 times',
    async (label, area, picture) => {
      const page = await openApp(browser, { beforeLoad: cutFeed });
      await page.getByRole('button', { name: 'Map', exact: true }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
      expect(await page.locator(`#${area} .map-picture`).getAttribute('src')).toBe(picture);
      expect(await scale(page, area)).toBe(1);
      const cdp = await page.context().newCDPSession(page);
      await pinch(page, cdp, area, 3);
      await expect.poll(() => scale(page, area)).toBeGreaterThan(1.5);
      for (let round = 0; round < 4; round += 1) await pinch(page, cdp, area, 5);
      await expect.poll(() => scale(page, area)).toBe(8);
      for (let round = 0; round < 4; round += 1) await pinch(page, cdp, area, 0.1);
      await expect.poll(() => scale(page, area)).toBe(1);
      await page.context().close();
    },
  );
});
