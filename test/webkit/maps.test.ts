// Visitor story in WebKit: a hall plan shows fitted to the screen in a zoomable view; a double
// tap zooms in, up to eight times, and one more goes back to the fitted size.

import type { WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { awaitOffer, eventually, openApp, startSession, tap } from './harness';

let driver: WebDriver;
beforeAll(async () => {
  driver = await startSession();
});
afterAll(async () => {
  await driver?.quit();
});

/** The view's zoom factor, as its content is drawn. */
const scale = () => {
  const content = document.querySelector('#wrapper2 .zoom-content');
  return content ? new DOMMatrixReadOnly(getComputedStyle(content).transform).a : Number.NaN;
};

describe('the general map in WebKit', () => {
  test('shows the plan across the screen; double taps zoom in up to 8 times, then back', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    await tap(driver, 'Map');
    await tap(driver, 'General Map');
    // The whole plan is drawn in its own shape (600 by 800), as large as its view allows.
    await eventually(driver, () => {
      const plan = document.querySelector<HTMLImageElement>('#wrapper2 .map-picture');
      const view = document.getElementById('wrapper2');
      if (!plan?.complete || !plan.checkVisibility() || !view) return null;
      const drawn = plan.getBoundingClientRect();
      const room = view.getBoundingClientRect();
      return {
        shape: Math.round((drawn.width / drawn.height) * 100) / 100,
        inside:
          drawn.left >= room.left - 1 &&
          drawn.right <= room.right + 1 &&
          drawn.top >= room.top - 1 &&
          drawn.bottom <= room.bottom + 1,
        fills: Math.round(Math.max(drawn.width / room.width, drawn.height / room.height) * 100) / 100,
      };
    }).toEqual({ shape: 0.75, inside: true, fills: 1 });
    expect(await driver.executeScript(scale)).toBe(1);
    const view = await driver.findElement({ css: '#wrapper2' });
    // Each double tap doubles the zoom up to 8 times; one more goes back to the fitted size.
    for (const expected of [2, 4, 8, 1]) {
      // A visitor's pause between two double taps, so that they do not count as one quadruple tap.
      await driver.actions().pause(800).doubleClick(view).perform();
      await eventually(driver, scale).toBeCloseTo(expected, 2);
    }
  });
});
