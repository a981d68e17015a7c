// Visitor story: an edition of 10,000 exhibitors. The list builds only the rows in view, yet the
// visitor scrolls from its first to its last exhibitor, finds one far down by a search, stars one
// far down and finds the star as left after scrolling away and back and after a restart, comes
// back from a card far down to the same row, and lists and searches the favourites in the quick
// list.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { listArea, openExhibitorApp, searchFor, waitForImport, type ListedExhibitor } from './exhibitor-feed';
import { browserForFile, onScreen, paintedTexts, scrollToText, scrolledRows } from './harness';

const browser = await browserForFile();

/**
 * Zero-padding to five digits makes the order of the names the order of the numbers and gives each
 * number one spelling. Index 9420 becomes 'Exhibitor 09421' with country 'Ostmere' (9420 % 3 is 0)
 * and sector 'Beverage' (9420 % 4 is 0).
 */
const edition: readonly ListedExhibitor[] = Array.from({ length: 10_000 }, (_, index) => ({
  CompanyName: `Exhibitor ${String(index + 1).padStart(5, '0')}`,
  Country: ['Ostmere', 'Brenlow', 'Calvessa'][index % 3]!,
  SectorOfActivity: ['Beverage', 'Food', 'Services', 'Media'][index % 4]!,
}));
const farDown = 'Exhibitor 09421';

/**
 * Starts from the home menu, so it serves both a first start and a reload. It returns only after a
 * first name has appeared, which lets callers read the rows at once without polling.
 */
async function showAllExhibitors(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
  // Looks only inside the article that is not hidden, so a button of the same name on a hidden
  // screen cannot match.
  await page
    .locator('.screen-article:not([hidden])')
    .getByRole('button', { name: 'All Exhibitors', exact: true })
    .click();
  await listArea(page).locator('.ex-name').first().waitFor();
  await paintedTexts(listArea(page).locator('.ex-name'));
}

/**
 * Each call opens an app of its own, and the test that calls it closes that page's context at its
 * end.
 */
const openLongList = async (): Promise<Page> => {
  const { page } = await openExhibitorApp(browser, { list: edition });
  await showAllExhibitors(page);
  return page;
};

/**
 * Finds a row only while the list has it built, so a row far down must be scrolled to first. The
 * exact match keeps a longer name containing this one from matching. The locator is resolved again
 * at each use, so it survives the row being rebuilt.
 */
const rowOf = (page: Page, name: string) =>
  listArea(page).locator('.ex-entry', { has: page.locator('.ex-name').getByText(name, { exact: true }) });

/** The painted rows' names, in list order, and the first one's place. */
async function rowsInView(page: Page): Promise<{ first: number; names: string[] }> {
  // Everything is measured in one call inside the page, so the first position and the names belong
  // to the same scroll state.
  return listArea(page).evaluate((area) => {
    const top = area.getBoundingClientRect().top;
    const bottom = area.getBoundingClientRect().bottom;
    // Rows built outside the view are left out. A row partly in view counts, while one that only
    // touches an edge does not.
    const rows = [...area.querySelectorAll<HTMLElement>('[aria-posinset]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > top && box.top < bottom;
    });
    // Positions start at 1, so a first of 0 means that no row is in view.
    return {
      first: Number(rows[0]?.getAttribute('aria-posinset') ?? 0),
      names: rows.map((row) => row.querySelector<HTMLElement>('.ex-name')?.innerText.trim() ?? ''),
    };
  });
}

describe('a list of 10,000 exhibitors', () => {
  test('lists its first and, at the end of the scroll, its last exhibitor; each row knows its place', async () => {
    const page = await openLongList();
    const list = listArea(page).locator('[role="list"]');
    expect((await rowsInView(page)).names[0]).toBe('Exhibitor 00001');
    // Only the rows in and near the view are built.
    expect(await list.locator('[role="listitem"]').count()).toBeLessThan(60);
    // As a visitor flicks on until the list ends: the rows measured on the way make it longer.
    await expect
      .poll(
        async () => {
          // The browser limits this to the furthest scroll possible at that moment. Each poll
          // reads the height anew, because it grows as further rows are measured.
          await listArea(page).evaluate((area) => {
            area.scrollTop = area.scrollHeight;
          });
          return (await rowsInView(page)).names.at(-1);
        },
        { timeout: 15_000 },
      )
      .toBe('Exhibitor 10000');
    // The position and size attributes sit on the element around the entry, hence the step up to
    // its parent.
    const last = rowOf(page, 'Exhibitor 10000').locator('xpath=..');
    expect(await last.getAttribute('aria-posinset')).toBe('10000');
    expect(await last.getAttribute('aria-setsize')).toBe('10000');
    await page.context().close();
  });

  test('a search finds an exhibitor far down', async () => {
    const page = await openLongList();
    expect(await searchFor(page, '09421')).toEqual([farDown]);
    await page.context().close();
  });

  test('a star far down is as left after scrolling away and back, and after a restart', async () => {
    const page = await openLongList();
    await scrollToText(listArea(page), '.ex-name', farDown, 0.93);
    const star = rowOf(page, farDown).locator('.star-button');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await listArea(page).evaluate((area) => {
      area.scrollTop = 0;
    });
    // Waits until the top is really shown before scrolling down again; otherwise the starred row
    // might never have left the view and the check would prove nothing.
    await expect.poll(async () => (await rowsInView(page)).first).toBe(1);
    await scrollToText(listArea(page), '.ex-name', farDown, 0.93);
    expect(await rowOf(page, farDown).locator('.star-button').getAttribute('aria-pressed')).toBe('true');
    // The row just above must stay unstarred, which shows that the star belongs to the exhibitor
    // and not to a reused row.
    expect(await rowOf(page, 'Exhibitor 09420').locator('.star-button').getAttribute('aria-pressed')).toBe(
      'false',
    );

    // A reload stays in the same browser context, so what the app stored is still there. The
    // import is awaited again before the list is opened.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    await waitForImport(page, edition.length);
    await showAllExhibitors(page);
    await scrollToText(listArea(page), '.ex-name', farDown, 0.93);
    expect(await rowOf(page, farDown).locator('.star-button').getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });

  test('back from the card of an exhibitor far down shows the same rows at the same place', async () => {
    const page = await openLongList();
    await scrollToText(listArea(page), '.ex-name', farDown, 0.93);
    // Taken before the card opens. The click scrolls the list only if the name is out of view, and
    // the last check confirms that this row was among those in view.
    const before = await rowsInView(page);
    await rowOf(page, farDown).locator('.ex-name').click();
    await expect.poll(() => onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    await page.locator('.screen-section:not([hidden]) .title-back button').click();
    await expect
      .poll(() => onScreen(page))
      .toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    // Compares the first position and all names in view, so the return is checked to the row, not
    // to the pixel.
    await expect.poll(() => rowsInView(page)).toEqual(before);
    expect(before.names).toContain(farDown);
    await page.context().close();
  });
});

describe('the quick list of many favourite exhibitors', () => {
  test('lists every favourite and searches them', async () => {
    const { page } = await openExhibitorApp(browser, { list: edition });
    // Every tenth exhibitor is a favourite.
    await page.evaluate(() =>
      window.fixture.execute(
        'INSERT INTO EXH_FAVORITES SELECT ex_id, ex_name FROM EXHIBITORS WHERE ex_id % 10 = 0',
      ),
    );
    await page.getByRole('button', { name: 'Quick list', exact: true }).click();
    await page
      .locator('.screen-article:not([hidden])')
      .getByRole('button', { name: 'Favorites Exhibitors', exact: true })
      .click();
    const area = page.locator('#quicklistByCriteriadiv');
    const rows = await scrolledRows(area, '.quick-heading');
    expect(rows).toHaveLength(1000);
    expect(rows.at(-1)).toMatchObject({ position: 1000, text: 'Exhibitor 10000' });
    // In the whole edition '0942' occurs in 00942 and in 09420 to 09429. Only 09420 is a multiple
    // of ten, so a single result shows that the search stays within the favourites.
    await page.locator('#exSearchFilterNew').fill('0942');
    await page.locator('#exSearchFilterNew').press('Enter');
    await expect
      .poll(async () => (await scrolledRows(area, '.quick-heading')).map((row) => row.text))
      .toEqual(['Exhibitor 09420']);
    await page.context().close();
  });
});
