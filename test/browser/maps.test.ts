// The visitor finds the way on the hall plans: each map page shows its heading over a zoomable
// view of its plan; two fingers zoom, never beyond eight times and never below the fitted size,
// and a plan keeps its pan and zoom when the visitor leaves it and comes back.

import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { drawnPlan, fittedPlan } from './drawn-plan';
import { browserForFile, cutFeed, onScreen, openApp } from './harness';

/**
 * Checks the hall plans of the running app by sending touch input and reading the result back from
 * the page. One helper walks from the home screen to a plan; others send one- or two-finger
 * sequences over a CDP session tied to that page, or read the computed transform of the zoom
 * content. Sending a gesture does not wait for the view to settle, so a test that expects a new
 * zoom or shift polls for it. The browser is shared by the tests here, and each test closes its
 * own page context at the end.
 */
const browser = await browserForFile();

/** The transform of the view's content in the area: its scale and its shift. */
function transform(page: Page, areaId: string): Promise<string> {
  // The callback runs inside the page and cannot see the test's variables, so the id is passed as
  // an argument.
  return page.evaluate((id) => {
    const content = document.querySelector(`#${id} .zoom-content`);
    return content ? getComputedStyle(content).transform : '';
  }, areaId);
}

/** Zoom factor of the view in the area, read from its content's transform. */
function scale(page: Page, areaId: string): Promise<number> {
  return page.evaluate((id) => {
    const content = document.querySelector(`#${id} .zoom-content`);
    // NaN fails both the equality and the greater-than checks, so missing content cannot pass for
    // a zoom factor.
    if (!content) return Number.NaN;
    // The matrix component a is the horizontal scale; a computed transform of "none" parses to the
    // identity matrix and so reads as 1.
    return new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
  }, areaId);
}

/** Two fingers moving apart (factor > 1) or together (factor < 1) around the centre of the area. */
async function pinch(page: Page, cdp: CDPSession, areaId: string, factor: number): Promise<void> {
  const box = await page.locator(`#${areaId}`).boundingBox();
  if (!box) throw new Error(`${areaId} is not on screen`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Both fingers keep their ids and stay level with the centre, so only their distance changes: a
  // gap of 40 puts them 20 pixels to either side.
  const fingers = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 0 },
    { x: cx + gap / 2, y: cy, id: 1 },
  ];
  // Spreading starts narrow and closing starts wide, which leaves room for the movement: factor 5
  // goes from 40 to 200 pixels, factor 0.1 from 240 to 24.
  const from = factor > 1 ? 40 : 240;
  const to = from * factor;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step += 1) {
    const gap = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  // The protocol expects an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger moving across the area by (dx, dy) from its centre. */
async function drag(page: Page, cdp: CDPSession, areaId: string, dx: number, dy: number): Promise<void> {
  const box = await page.locator(`#${areaId}`).boundingBox();
  if (!box) throw new Error(`${areaId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
  for (let step = 1; step <= 10; step += 1) {
    // Each point is computed from the start, not from the previous point, so the tenth step lands
    // exactly on (dx, dy); for -60 and 40 the first step is -6 and 4.
    const point = { x: x + (dx * step) / 10, y: y + (dy * step) / 10, id: 0 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openMap(label: string): Promise<Page> {
  const page = await openApp(browser, { beforeLoad: cutFeed });
  // Without exact, the name would match as a substring, and "Map" would also fit "General Map".
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  return page;
}

describe('zoomable maps', () => {
  test.each([
    ['General Map', 'map_generalMap', 'wrapper2', 'img/maps/general.svg'],
    ['Hall A', 'map_hallA', 'wrapper3', 'img/maps/hall-a.svg'],
    ['Hall B', 'map_hallB', 'wrapper4', 'img/maps/hall-b.svg'],
    ['Hall C', 'map_hallC', 'wrapper5', 'img/maps/hall-c.svg'],
  ])(
    '"%s" shows its heading over its plan in a zoomable view that two fingers zoom up to 8 times',
    async (label, article, area, picture) => {
      const page = await openMap(label);
      expect(await onScreen(page)).toEqual({ section: 'map', article });
      const heading = page.locator(`#${article} .map-heading`);
      expect(await heading.textContent()).toBe(label);
      const bands = await page
        .locator(`#${article} .map-band`)
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
      expect(bands).toEqual([30, 15]);
      const plan = page.locator(`#${area} .map-picture`);
      expect(await plan.getAttribute('src')).toBe(picture);
      expect(await plan.getAttribute('alt')).toMatch(
        new RegExp(`^(General plan|Plan of hall ${label.slice(-1)})`),
      );
      // The function is serialised and run in the page with the area id as its argument, so it
      // cannot rely on variables of its module.
      await expect.poll(() => page.evaluate(drawnPlan, area)).toEqual(fittedPlan);
      expect(await page.locator(`#${area}`).getAttribute('class')).not.toContain('is-scrollable');
      expect(await scale(page, area)).toBe(1);
      const cdp = await page.context().newCDPSession(page);
      await pinch(page, cdp, area, 3);
      await expect.poll(() => scale(page, area)).toBeGreaterThan(1.5);
      // Four spreads by 5 ask for far more than 8 in total, so reading exactly 8 shows the upper
      // limit at work; the closing rounds below do the same for the lower limit of 1.
      for (let round = 0; round < 4; round += 1) await pinch(page, cdp, area, 5);
      await expect.poll(() => scale(page, area)).toBe(8);
      for (let round = 0; round < 4; round += 1) await pinch(page, cdp, area, 0.1);
      await expect.poll(() => scale(page, area)).toBe(1);
      await page.context().close();
    },
  );

  test('a plan keeps its zoom and pan when the visitor leaves it and comes back; the other plans keep theirs', async () => {
    const page = await openMap('Hall A');
    const cdp = await page.context().newCDPSession(page);
    for (let round = 0; round < 4; round += 1) await pinch(page, cdp, 'wrapper3', 5);
    await expect.poll(() => scale(page, 'wrapper3')).toBe(8);
    await drag(page, cdp, 'wrapper3', -60, 40);
    // An unshifted matrix ends in ", 0, 0)", as in "matrix(8, 0, 0, 8, 0, 0)"; the poll waits
    // until the drag has moved the plan.
    await expect.poll(() => transform(page, 'wrapper3')).not.toMatch(/, 0, 0\)$/);
    const left = await transform(page, 'wrapper3');
    // At the limit a further spread must change neither scale nor shift, hence the comparison of
    // the whole transform.
    await pinch(page, cdp, 'wrapper3', 5);
    expect(await transform(page, 'wrapper3')).toBe(left);

    await page.locator('#mapHeaderId .title-back button').click();
    await page.getByRole('button', { name: 'Hall B', exact: true }).click();
    expect(await scale(page, 'wrapper4')).toBe(1);
    await page.locator('#mapHeaderId .title-back button').click();
    await page.locator('#mapFooterId .footer-home button').click();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByRole('button', { name: 'Hall A', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'map', article: 'map_hallA' });
    // Read once without polling: the kept transform must already be in place when the plan shows
    // again.
    expect(await transform(page, 'wrapper3')).toBe(left);
    await page.context().close();
  });
});
