// Visitor story: the visitor has written notes on exhibitors; the whole-show search finds an
// exhibitor by its note as by its name, lists it once under "Exhibitors" when both match, and finds
// a note changed since by its new text.

import type { Page } from 'playwright-core';
import { describe, test } from 'vitest';
import { browserForFile, fixtureUrl, paintedTexts } from './harness';
import { eventually } from './live-app';
import { expectHeadings, openSearch, openShowApp, resultsArea, typeSearch } from './show-programme';

const browser = await browserForFile();

/** Writes the visitor's note on an exhibitor through the app's store. */
async function writeNote(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    ([exhibitor, note]) =>
      window.fixture.execute('INSERT OR REPLACE INTO EXH_NOTES (note_ex_name, note_text) VALUES (?, ?)', [
        exhibitor,
        note,
      ]),
    [name, text] as const,
  );
}

const foundNames = (page: Page) => paintedTexts(resultsArea(page).locator('.ex-name'));

describe("the visitor's notes in the search", () => {
  test('a note finds its exhibitor, once when its name matches too, and by the new text once changed', async () => {
    const page = await openShowApp(browser, undefined, fixtureUrl('instrumented'));
    await page.waitForFunction(() => 'fixture' in window);
    await writeNote(page, 'Oven Works 07', 'Ask about the Brûlée torch');
    await writeNote(page, 'Crème & Co', 'Crème fraîche samples at noon');
    await openSearch(page);

    await typeSearch(page, 'brulee');
    await expectHeadings(page, ['Exhibitors (1)']);
    await eventually(() => foundNames(page)).toEqual(['Oven Works 07']);

    await typeSearch(page, 'creme');
    await expectHeadings(page, ['Exhibitors (1)']);
    await eventually(() => foundNames(page)).toEqual(['Crème & Co']);

    await writeNote(page, 'Oven Works 07', 'Bring the catalogue');
    await typeSearch(page, 'catalogue');
    await expectHeadings(page, ['Exhibitors (1)']);
    await eventually(() => foundNames(page)).toEqual(['Oven Works 07']);
    await typeSearch(page, 'torch');
    await eventually(() => paintedTexts(resultsArea(page).locator('.search-nothing'))).toEqual([
      'Nothing matches “torch”.',
    ]);
    await page.context().close();
  });
});
