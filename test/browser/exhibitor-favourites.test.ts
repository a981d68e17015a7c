// Visitor story: the visitor stars exhibitors in the list. The star changes at once, a second tap
// takes it back and leaves the store as it was, and a star survives a restart of the app on its
// company, wherever the next list puts it.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  exhibitorList,
  listArea,
  listedNames,
  openAllExhibitors,
  openExhibitorApp,
  waitForImport,
  type ListedExhibitor,
} from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';
import { refuseFile } from './refused-file';

const browser = await browserForFile();

const fullStar = 'img/fullyellow_star.png';
const emptyStar = 'img/yellow_star.png';

/**
 * The exact match on the name picks one entry, and the inner locator is searched within each
 * entry. The result is the picture; the button that carries aria-pressed is its parent.
 */
const starOf = (page: Page, companyName: string) =>
  listArea(page)
    .locator('.ex-entry', { has: page.locator('.ex-name').getByText(companyName, { exact: true }) })
    .locator('img.ex-star');

/** The favourite marks in the store, once every write asked so far has finished. */
function favouriteMarks(page: Page): Promise<unknown[]> {
  // The rowid order is the order in which the marks were written, not the order of the list.
  return page.evaluate(async () =>
    (await window.fixture.execute('SELECT fav_ex_id FROM EXH_FAVORITES ORDER BY rowid')).map(
      (row) => row.fav_ex_id,
    ),
  );
}

/** The listed companies whose star is full, in list order. */
async function starredNames(page: Page): Promise<(string | null | undefined)[]> {
  // Name and picture are read together in one call, so a redraw cannot pair a name with another
  // entry's star.
  const stars = await listArea(page)
    .locator('.ex-entry')
    .evaluateAll((entries) =>
      entries.map((entry) => [
        entry.querySelector('.ex-name')?.textContent,
        entry.querySelector('img.ex-star')?.getAttribute('src'),
      ]),
    );
  return stars.filter(([, src]) => src === fullStar).map(([name]) => name);
}

describe('favourite exhibitors', () => {
  test('a tap on the star flips it at once and writes the mark of its position; the card stays shut', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    await starOf(page, 'btn_badge').click();
    expect(await starOf(page, 'btn_badge').getAttribute('src')).toBe(fullStar);
    // A mark is the company's position in the served list, counted from 1: btn_badge is the
    // fourth.
    expect(await favouriteMarks(page)).toEqual([4]);
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    expect(detailsRequests).toEqual([]);
    await page.context().close();
  });

  test('the star is a button the keyboard reaches: Space flips it and writes the mark', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    const button = starOf(page, 'btn_badge').locator('xpath=..');
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    await button.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    expect(await starOf(page, 'btn_badge').getAttribute('src')).toBe(fullStar);
    expect(await favouriteMarks(page)).toEqual([4]);
    expect(detailsRequests).toEqual([]);
    await page.context().close();
  });

  // The marks serve as both the starting rows and the expected end. Position 2 is '100% Natural
  // Juices'; the empty array inserts nothing.
  test.each([
    ['not a favourite', [], emptyStar],
    ['a favourite', [2], fullStar],
  ])(
    'two taps on the star of %s leave its picture and the store as before',
    async (_case, marks, picture) => {
      const { page } = await openExhibitorApp(browser);
      // The rows go in before the list is opened, so its first drawing already has to show them.
      for (const mark of marks) {
        await page.evaluate(
          (id) =>
            window.fixture.execute('INSERT INTO EXH_FAVORITES VALUES (?, ?)', [id, '100% Natural Juices']),
          mark,
        );
      }
      await openAllExhibitors(page);
      const star = starOf(page, '100% Natural Juices');
      expect(await star.getAttribute('src')).toBe(picture);
      await star.click();
      // Without this check in the middle, a star that ignores taps would pass.
      expect(await star.getAttribute('src')).not.toBe(picture);
      await star.click();
      expect(await star.getAttribute('src')).toBe(picture);
      expect(await favouriteMarks(page)).toEqual(marks);
      await page.context().close();
    },
  );

  // The undefined entry leaves prepareContext out of the options, so the app starts with the
  // context as it is. The other entry passes refuseFile, which prepares the context before the app
  // opens.
  test.each([
    ['the database file', undefined],
    ['the IndexedDB home', (context: BrowserContext) => refuseFile(context)],
  ])(
    'a star survives a restart on %s, on its company, also when the next list puts a newcomer on top',
    async (_home, prepareContext) => {
      // The list is handed over as a function that reads this variable at each request, so
      // assigning a new list changes what the reload receives.
      let served: readonly ListedExhibitor[] = exhibitorList;
      const { page } = await openExhibitorApp(browser, {
        list: () => served,
        ...(prepareContext && { prepareContext }),
      });
      await openAllExhibitors(page);
      await starOf(page, "L'Atelier du Pain").click();
      await starOf(page, 'main').click();
      // The marks stand in tap order: L'Atelier du Pain is seventh in the list, main fifth.
      expect(await favouriteMarks(page)).toEqual([7, 5]);

      // The newcomer takes position 1 and moves the others down by one, so main goes from 5 to 6
      // and L'Atelier du Pain from 7 to 8.
      served = [
        { CompanyName: 'Aster Bakeware', Country: 'Ostmere', SectorOfActivity: 'Food' },
        ...exhibitorList,
      ];
      await page.reload();
      await page.waitForFunction(() => 'fixture' in window);
      // The store may still hold the ten rows of the first start. Waiting for eleven makes sure
      // that the new list is in before the stars are read.
      await waitForImport(page, served.length);
      await openAllExhibitors(page);
      // These names follow the list, so main comes first although it was starred second.
      expect(await starredNames(page)).toEqual(['main', "L'Atelier du Pain"]);
      expect(await listedNames(page)).toHaveLength(served.length);
      // The company now at the starred positions keeps its empty star.
      expect(await starOf(page, 'btn_badge').getAttribute('src')).toBe(emptyStar);
      // The marks have moved with their companies, from 7 and 5 to 8 and 6, and kept their order.
      expect(await favouriteMarks(page)).toEqual([8, 6]);
      await page.context().close();
    },
  );

  test('a star whose write fails goes back to what the store holds, and the visitor is told', async () => {
    const { page } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    // The table is dropped only after the list is drawn, so opening the list works and the write
    // of the tap is what fails.
    await page.evaluate(() => window.fixture.execute('DROP TABLE EXH_FAVORITES'));
    await starOf(page, 'Atlas Ovens').click();
    // The star flips at the tap and goes back only when the write has failed, so its picture is
    // polled.
    await expect.poll(() => starOf(page, 'Atlas Ovens').getAttribute('src')).toBe(emptyStar);
    // Matching against a string looks for it anywhere in the text, so the dialog may hold more,
    // such as the label of a button.
    await expect
      .poll(() => page.locator('dialog[open]').innerText())
      .toMatch('The change could not be saved.');
    await page.context().close();
  });
});
