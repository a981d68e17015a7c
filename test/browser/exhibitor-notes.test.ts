// Visitor story: the visitor writes a note on an exhibitor's card. It is saved while typing and
// when the card is left, says "Saved", and is on the card again after a restart, on the database
// file and on a browser that keeps the visitor's rows in IndexedDB; it shows on a card whose
// request fails, counts what is left near its limit, and a save the store refuses puts the stored
// note back and says so.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cardArea, nameCell, openAllExhibitors, openExhibitorApp, waitForImport } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';
import { refuseFile } from './refused-file';
import { openSearch, resultsArea, searchField } from './show-programme';

/**
 * One Chromium serves every story here; each story closes its own page's context at the end.
 */
const browser = await browserForFile();

/**
 * The field is looked up inside one area because the card is shown in a different area for each
 * way of reaching it. getByRole skips hidden elements, and the label carries the exhibitor's name,
 * so a match also proves whose card is open.
 */
const noteIn = (page: Page, areaId: string) =>
  page.locator(`#${areaId}`).getByRole('textbox', { name: 'My notes about Atlas Ovens' });
const noteField = (page: Page) => noteIn(page, 'exhibitor_detaildiv');
const noteStatus = (page: Page, areaId = 'exhibitor_detaildiv') => page.locator(`#${areaId} .note-status`);
const backArrow = (page: Page) => page.locator('#exhibitorsHeaderId .title-back button');

/** Opens the card of Atlas Ovens from the list, once its note field is painted. */
async function openAtlasCard(page: Page): Promise<void> {
  await openAllExhibitors(page);
  await nameCell(page, 'Atlas Ovens').click();
  // isVisible answers at once without waiting, so it is polled until the card has been drawn.
  await expect.poll(() => noteField(page).isVisible(), { timeout: 15_000 }).toBe(true);
}

/** The notes the store holds, after every write asked so far. */
function storedNotes(page: Page): Promise<unknown> {
  return page.evaluate(() => window.fixture.execute('SELECT note_ex_name, note_text FROM EXH_NOTES'));
}

/** The notes as the IndexedDB home keeps them (undefined where it keeps none). */
function keptInIndexedDb(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opening without a version creates an empty database when there is none yet, so a
        // successful open does not prove that the app keeps rows here. Hence the check for the
        // "tables" store: starting a transaction on a missing store would throw inside the handler
        // and leave the promise pending.
        const opening = indexedDB.open('talvin-visitor-rows');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('tables')) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction('tables').objectStore('tables').get('EXH_NOTES');
          read.onsuccess = () => {
            resolve(read.result);
            db.close();
          };
        };
      }),
  );
}

/**
 * A reload stays in the same browser context, so stored data survives while the page's own state
 * is lost. The page must set up its fixture again before anything can call it.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'fixture' in window);
  await waitForImport(page, 10);
}

/**
 * The line break checks that a note of several lines comes back unchanged.
 */
const note = 'Deck ovens: ask for the trade price.\nStand B 12, after 3 pm.';

describe('a note on an exhibitor', () => {
  test.each([
    ['the database file', undefined],
    ['the IndexedDB home', (context: BrowserContext) => refuseFile(context)],
  ])('typed and left, is on the card again after a restart, on %s', async (_home, prepareContext) => {
    const { page } = await openExhibitorApp(browser, prepareContext ? { prepareContext } : {});
    await openAtlasCard(page);
    expect(await noteField(page).inputValue()).toBe('');
    await noteField(page).fill(note);
    // Waiting for this first save makes the key typed below a separate change that is not yet
    // stored.
    await expect.poll(() => noteStatus(page).innerText()).toBe('Saved');

    // A key and the card left at once: the note is saved as the card goes, before any later write.
    await noteField(page).press('Control+End');
    await noteField(page).press('!');
    // Nothing waits for "Saved" between the key and this click; a wait here would let the save
    // while typing hide a missing save on leaving.
    await backArrow(page).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    const kept = `${note}!`;
    // A single row shows that the second save replaced the first instead of adding to it.
    expect(await storedNotes(page)).toEqual([{ note_ex_name: 'Atlas Ovens', note_text: kept }]);
    // With the database file in use, IndexedDB must hold nothing for the notes; with the file
    // refused, it holds one pair of name and text.
    expect(await keptInIndexedDb(page)).toEqual(prepareContext ? [['Atlas Ovens', kept]] : undefined);

    await restart(page);
    await openAtlasCard(page);
    expect(await noteField(page).inputValue()).toBe(kept);
    await page.context().close();
  });

  test.each([
    ['the exhibitor list', 'exhibitor_detaildiv', openAllExhibitors, nameCell],
    [
      'the quick list',
      'quicklist_detaildiv',
      async (page: Page) => {
        // The quick list shows favorites, so Atlas Ovens is made one before the list is opened.
        await page.evaluate(() =>
          window.fixture.execute("INSERT INTO EXH_FAVORITES VALUES (1, 'Atlas Ovens')"),
        );
        await page.getByRole('button', { name: 'Quick list', exact: true }).click();
        await page
          .locator('.screen-article:not([hidden])')
          .getByRole('button', { name: 'Favorites Exhibitors', exact: true })
          .click();
      },
      (page: Page, name: string) => page.locator('#quicklistByCriteriadiv').getByText(name, { exact: true }),
    ],
    [
      'the search',
      'search_exhibitordiv',
      async (page: Page) => {
        await openSearch(page);
        await searchField(page).fill('Atlas');
      },
      (page: Page, name: string) => resultsArea(page).locator('.ex-name').getByText(name, { exact: true }),
    ],
  ] as const)('works on the card shown from %s', async (_place, areaId, openList, nameOf) => {
    const { page } = await openExhibitorApp(browser);
    // The note goes straight into the store before the list opens, so the card can only have it
    // from there.
    await page.evaluate(() =>
      window.fixture.execute("INSERT INTO EXH_NOTES VALUES ('Atlas Ovens', 'First visit')"),
    );
    await openList(page);
    await nameOf(page, 'Atlas Ovens').click();
    const field = noteIn(page, areaId);
    // The value is polled, not just the field's visibility, so the note is known to be shown
    // before it is overwritten.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('First visit');
    await field.fill('Second visit');
    await expect.poll(() => noteStatus(page, areaId).innerText()).toBe('Saved');
    expect(await storedNotes(page)).toEqual([{ note_ex_name: 'Atlas Ovens', note_text: 'Second visit' }]);
    await page.context().close();
  });

  test('emptied, deletes its row', async () => {
    const { page } = await openExhibitorApp(browser);
    await page.evaluate(() =>
      window.fixture.execute("INSERT INTO EXH_NOTES VALUES ('Atlas Ovens', 'Old note')"),
    );
    await openAtlasCard(page);
    expect(await noteField(page).inputValue()).toBe('Old note');
    await noteField(page).fill('');
    await expect.poll(() => noteStatus(page).innerText()).toBe('Saved');
    // An emptied note leaves no row at all, not a row with an empty text.
    expect(await storedNotes(page)).toEqual([]);
    await page.context().close();
  });

  test.each([
    ['no answer', { abort: true, body: '' }],
    ['status 500', { status: 500, body: 'down' }],
    ['a body that does not parse', { body: '<html>' }],
  ])('shows with the name alone on a card whose request fails (%s)', async (_case, answer) => {
    // Every card request gets the same failing answer, whichever exhibitor it asks for.
    const { page } = await openExhibitorApp(browser, { details: () => answer });
    await page.evaluate(() =>
      window.fixture.execute("INSERT INTO EXH_NOTES VALUES ('Atlas Ovens', 'Met the owner on Monday')"),
    );
    await openAtlasCard(page);
    expect(await noteField(page).inputValue()).toBe('Met the owner on Monday');
    expect(await cardArea(page).locator('.card-title').innerText()).toBe('Atlas Ovens');
    // None of the downloaded details may appear: only the title and the note remain.
    expect(await cardArea(page).locator('.card-line, .card-heading, .card-agenda').count()).toBe(0);
    await page.context().close();
  });

  test('near its limit counts the characters left, and takes no more than the limit', async () => {
    const { page } = await openExhibitorApp(browser);
    await openAtlasCard(page);
    // 1,799 characters and the "y" typed below make 1,800, which leaves 200 of the 2,000 allowed.
    await noteField(page).fill('x'.repeat(1_799));
    await expect.poll(() => noteStatus(page).innerText()).toBe('Saved');
    await noteField(page).press('End');
    await noteField(page).pressSequentially('y');
    await expect.poll(() => cardArea(page).locator('.note-left').innerText()).toBe('200 characters left');
    // 2,100 characters are 100 too many: the field keeps the first 2,000, so 0 are left and 2,000
    // are stored.
    await noteField(page).fill('z'.repeat(2_100));
    await expect.poll(() => cardArea(page).locator('.note-left').innerText()).toBe('0 characters left');
    await expect.poll(() => noteStatus(page).innerText()).toContain('Saved');
    expect(await storedNotes(page)).toEqual([{ note_ex_name: 'Atlas Ovens', note_text: 'z'.repeat(2_000) }]);
    await page.context().close();
  });

  test('a save the store refuses puts back the stored note and says so', async () => {
    const { page } = await openExhibitorApp(browser);
    await openAtlasCard(page);
    // This note must be stored before the trigger exists: the trigger fires on UPDATE only, so the
    // next save has to change an existing row.
    await noteField(page).fill('Kept note');
    await expect.poll(() => noteStatus(page).innerText()).toBe('Saved');
    // RAISE(ABORT) makes the UPDATE fail and undoes it. The story relies on the app saving a
    // changed note with an UPDATE; a delete and insert, or INSERT OR REPLACE, would not fire this
    // trigger.
    await page.evaluate(() =>
      window.fixture.execute(
        "CREATE TRIGGER refuse_notes BEFORE UPDATE ON EXH_NOTES BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await noteField(page).fill('Kept note, and more');
    await expect
      .poll(() => page.locator('dialog[open]').innerText())
      .toContain('The note could not be saved.');
    // Read once the message is up: by then the field must already show the stored note again, not
    // the refused text.
    expect(await noteField(page).inputValue()).toBe('Kept note');
    expect(await storedNotes(page)).toEqual([{ note_ex_name: 'Atlas Ovens', note_text: 'Kept note' }]);
    await page.context().close();
  });
});
