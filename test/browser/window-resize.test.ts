// Visitor story: the window changes size while the app runs (split screen, a folding phone, a
// rotation in a browser tab). The screens follow it: started 390 pixels wide and narrowed to 320,
// the home menu's four tile columns and the exhibitor card shown at the time fit the new width,
// and the banners take their share of the new height.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  cardArea,
  exhibitorList,
  nameCell,
  openAllExhibitors,
  openExhibitorApp,
  waitForImport,
} from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';

const browser = await browserForFile();

const narrow = { width: 320, height: 568 };

/** The right edges of the elements `selector` finds that are shown, rounded to the pixel. */
function rightEdges(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    (found) =>
      [...document.querySelectorAll(found)]
        .filter((element) => element.checkVisibility())
        .map((element) => Math.round(element.getBoundingClientRect().right)),
    selector,
  );
}

const widthOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().width));
const heightOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().height);
/** The app started 390 pixels wide, on the test's exhibitor list. */
async function startAt390(): Promise<Page> {
  const { page } = await openExhibitorApp(browser);
  // The fixture's pages open 360 wide: the start itself must see 390, so the page starts again.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await page.waitForFunction(() => 'fixture' in window);
  await waitForImport(page, exhibitorList.length);
  await expect.poll(() => widthOf(page, '#mainDiv')).toBe(390);
  return page;
}

describe('a window narrowed after the start', () => {
  test('the exhibitor card shown and the home menu fit the new width', async () => {
    const page = await startAt390();
    const [first] = await openAllExhibitors(page);
    await nameCell(page, first!).click();
    await expect.poll(() => cardArea(page).locator('.card-title').innerText()).toBe(first);
    expect(Math.max(...(await rightEdges(page, '#exhibitor_detaildiv .card-title-box')))).toBeGreaterThan(
      320,
    );

    await page.setViewportSize(narrow);
    // Every part of the card, the meeting picture at the end of its title line included, within 320.
    await expect
      .poll(() => rightEdges(page, '#exhibitor_detaildiv .card, #exhibitor_detaildiv .card *'))
      .toSatisfy((edges: number[]) => edges.length > 0 && edges.every((edge) => edge <= narrow.width));
    expect(await rightEdges(page, '#exhibitor_detaildiv .card-agenda img')).toEqual([expect.any(Number)]);
    await page.locator('section:not([hidden]) .title-home button').click();
    await expect.poll(() => onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(await widthOf(page, '#mainDiv')).toBe(narrow.width);
    // Four tile columns, the fourth ending within the window.
    const tileRow = await page
      .locator('.tile-grid .tile-row')
      .first()
      .evaluate((row) => [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().right)));
    expect(tileRow).toHaveLength(4);
    expect(Math.max(...tileRow)).toBeLessThanOrEqual(narrow.width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(narrow.width);

    // A section's banner is 16 % of the new height.
    await page.getByRole('button', { name: 'News', exact: true }).click();
    await expect.poll(() => heightOf(page, '#imgNewsHeader')).toBeCloseTo(0.16 * narrow.height, 1);
    await page.context().close();
  }, 60_000);

  test("the partners' wall shown is laid out again for the new width", async () => {
    const page = await startAt390();
    await page.locator('#btn_partners button').click();
    await expect.poll(() => onScreen(page)).toEqual({ section: 'partners', article: 'partners_mainarticle' });
    await expect.poll(() => widthOf(page, '.partners-wall')).toBeGreaterThan(320);
    await page.setViewportSize(narrow);
    await expect
      .poll(() => rightEdges(page, '.partners-wall, .partners-wall *'))
      .toSatisfy((edges: number[]) => edges.length > 1 && edges.every((edge) => edge <= narrow.width));
    await page.context().close();
  });

  test('widened again, the home menu takes the new width as well', async () => {
    const page = await startAt390();
    await page.setViewportSize(narrow);
    await expect.poll(() => widthOf(page, '#mainDiv')).toBe(narrow.width);
    await page.setViewportSize({ width: 430, height: 932 });
    await expect.poll(() => widthOf(page, '#mainDiv')).toBe(430);
    expect(await heightOf(page, '#mainDivBackground')).toBeCloseTo(0.6 * 932, 0);
    await page.context().close();
  });
});
