// Visitor story in WebKit: a hall plan shows fitted to the screen in a zoomable view; a double
// tap zooms in, up to eight times, and one more goes back to the fitted size.

import { describe, expect, test } from 'vitest';
import { drawnPlan, fittedPlan } from '../browser/drawn-plan';
import { awaitOffer, eventually, openApp, sessionForFile, tap } from './harness';

const driver = await sessionForFile();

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
    await expect
      .poll(() => driver.executeScript(drawnPlan, 'wrapper2'), { timeout: 30_000 })
      .toEqual(fittedPlan);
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
