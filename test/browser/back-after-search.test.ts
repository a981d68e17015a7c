// Visitor story: in a long exhibitor list the visitor searches, clears the search to see every
// exhibitor again, scrolls far down, opens a card and comes back: the list shows the row left,
// where it was. A new search still starts at the top.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openEntry, tapBack } from './app-steps';
import { listArea, openExhibitorApp, type ListedExhibitor } from './exhibitor-feed';
import { browserForFile, onScreen, paintedTexts, scrollToText } from './harness';

/**
 * Both tests run on the same generated list of 3,000 exhibitors, long enough that the chosen card
 * lies far below the first screenful. What is compared is the set of names visible in the list
 * area, read from the positions of the painted rows. One test records those names, opens a card
 * and expects the same names on return; the other scrolls down and expects each search to bring
 * the list back to the top.
 */
const browser = await browserForFile();

/**
 * The number is padded to four digits, so the order by name equals the order by number: index 0
 * gives Stand Holder 0001 and index 2,999 gives Stand Holder 3000.
 */
const edition: readonly ListedExhibitor[] = Array.from({ length: 3_000 }, (_, index) => ({
  CompanyName: `Stand Holder ${String(index + 1).padStart(4, '0')}`,
  Country: ['Ostmere', 'Brenlow'][index % 2]!,
  SectorOfActivity: ['Beverage', 'Food', 'Media'][index % 3]!,
}));
const farDown = 'Stand Holder 2718';

/** The names of the rows painted inside the list area's view. */
function namesInView(page: Page): Promise<string[]> {
  return listArea(page).evaluate((area) => {
    const view = area.getBoundingClientRect();
    return [...area.querySelectorAll<HTMLElement>('.ex-name')]
      .filter((cell) => {
        const box = cell.getBoundingClientRect();
        // A row counts as soon as part of it overlaps the view. With a view from 100 to 500, a row
        // from 90 to 110 counts, but one from 60 to 100 only touches the edge and does not. Cells
        // without text are dropped.
        return box.bottom > view.top && box.top < view.bottom && cell.innerText.trim() !== '';
      })
      .map((cell) => cell.innerText.trim());
  });
}

/** Searches for the text as the visitor does; the names in view once the list's first row is painted. */
async function search(page: Page, text: string, first: string): Promise<string[]> {
  await page.locator('#exSearchFilter').fill(text);
  await page.locator('#exSearchFilter').press('Enter');
  // The list may repaint some time after Enter, so the expected first name is polled for; reading
  // at once could return the previous rows.
  await expect.poll(() => namesInView(page).then((names) => names[0])).toBe(first);
  return namesInView(page);
}

async function openCardAndBack(page: Page, name: string): Promise<void> {
  await listArea(page).locator('.ex-name').getByText(name, { exact: true }).click();
  await expect.poll(() => onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
  await tapBack(page);
  await expect
    .poll(() => onScreen(page))
    .toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
}

describe('back to a long list after a search was cleared', () => {
  test('returns to the row of the card, on screen', async () => {
    const { page } = await openExhibitorApp(browser, { list: edition });
    await openEntry(page, 'Exhibitors', 'All Exhibitors', 'exhibitors_allexhibitorsdiv');
    await paintedTexts(listArea(page).locator('.ex-name'));
    await search(page, '271', 'Stand Holder 0271');
    await search(page, '', 'Stand Holder 0001');
    await (await scrollToText(listArea(page), '.ex-name', farDown, 0.88)).scrollIntoViewIfNeeded();
    const before = await namesInView(page);
    expect(before).toContain(farDown);

    await openCardAndBack(page, farDown);
    await expect.poll(() => namesInView(page)).toEqual(before);
    expect(await listArea(page).evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
    await page.context().close();
  });

  test('a search, even for no text, still starts at the top', async () => {
    const { page } = await openExhibitorApp(browser, { list: edition });
    await openEntry(page, 'Exhibitors', 'All Exhibitors', 'exhibitors_allexhibitorsdiv');
    await paintedTexts(listArea(page).locator('.ex-name'));
    await scrollToText(listArea(page), '.ex-name', farDown, 0.88);
    await search(page, '', 'Stand Holder 0001');
    expect(await listArea(page).evaluate((area) => area.scrollTop)).toBe(0);
    await scrollToText(listArea(page), '.ex-name', farDown, 0.88);
    await search(page, 'Holder 1', 'Stand Holder 1000');
    expect(await listArea(page).evaluate((area) => area.scrollTop)).toBe(0);
    await page.context().close();
  });
});
