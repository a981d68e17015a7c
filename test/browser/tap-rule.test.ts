// The tap rule: only the app's own action cells dispatch, through the innermost cell under the
// tap; data shown in lists never becomes an id or an action, whatever its value.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { DataRow } from './fixtures/instrumented';
import { browserForFile, fixtureUrl, onScreen, openFixture, openedLinks, recordOpenedLinks } from './harness';

const browser = await browserForFile();

/**
 * The browser is shared by the whole file, while each test closes the context of the page it got
 * here. Link recording is handed over at opening, so openedLinks can later tell what the taps
 * opened.
 */
const open = (): Promise<Page> => openFixture(browser, fixtureUrl('instrumented'), recordOpenedLinks);

/** Values that are also ids of the app's cells and elements, or actions of its dispatcher. */
const hostileRows: DataRow[] = [
  { key: 'btn_badge', name: 'btn_badge' },
  { key: '0421', name: '0421' },
  { key: 'main', name: 'main' },
  { key: 'exhibitors_mainarticle_all', name: 'exhibitors_mainarticle_all' },
  { key: 'eventsheaderDetailsId', name: 'eventsheaderDetailsId' },
  { key: 'lnk_talvinshow', name: 'lnk_talvinshow' },
];

/**
 * The result is copied out of the page, so a snapshot taken before some taps stays unchanged and
 * can be compared with one taken after them.
 */
function state(page: Page) {
  return page.evaluate(() => ({ ...window.fixture.nav }));
}

async function showEventList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  // Waits for attached, not visible: an empty list may have no size, and Playwright would then
  // never count it as visible.
  await page.getByRole('button', { name: 'Browse by Event', exact: true }).click();
  // The section's own list (empty: the feed is cut) comes first; the hostile rows replace it.
  await page.locator('#events_browsebyeventdiv .event-names').waitFor({ state: 'attached' });
  await page.evaluate((rows) => window.fixture.renderRows('events_browsebyeventdiv', rows), hostileRows);
}

describe('data in list rows', () => {
  test('rows whose values are the app’s ids and actions raise only their own handler', async () => {
    const page = await open();
    await showEventList(page);
    // Gives the state a value of its own, so a tap that reset or replaced the category would show
    // in the comparison with the snapshot.
    await page.evaluate(() => {
      window.fixture.nav.selectedCategory = 'Bakery';
    });
    const before = await state(page);
    for (const row of hostileRows) {
      await page.locator(`#events_browsebyeventdiv .list-row[data-key="${row.key}"]`).click();
    }
    // Compares the full list in order, so a missed tap, a doubled one or one credited to another
    // row would fail.
    expect(await page.evaluate(() => window.fixture.rowTaps)).toEqual(hostileRows.map((row) => row.key));
    expect(await openedLinks(page)).toEqual([]);
    expect(await state(page)).toEqual(before);
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyevent' });
    await page.context().close();
  });

  test('rows whose values are the app’s ids collide with none of its elements', async () => {
    const page = await open();
    await showEventList(page);
    const owners = await page.evaluate(
      (keys) =>
        keys.map((key) => {
          // An attribute selector finds duplicates, which getElementById would hide, and accepts
          // 0421, which is not valid after a # in CSS. The result is the id of the enclosing
          // content area, or the tag name outside one: 0421 gives TD, while lnk_talvinshow matches
          // nothing and gives null.
          const all = document.querySelectorAll(`[id="${key}"]`);
          return [key, all.length, all[0]?.closest('.content-area')?.id ?? all[0]?.tagName ?? null];
        }),
      hostileRows.map((row) => row.key),
    );
    expect(owners).toEqual([
      ['btn_badge', 1, 'main'],
      ['0421', 1, 'TD'],
      ['main', 1, 'main'],
      ['exhibitors_mainarticle_all', 1, 'TD'],
      ['eventsheaderDetailsId', 1, 'TD'],
      ['lnk_talvinshow', 0, null],
    ]);
    expect(await page.locator('#events_browsebyeventdiv [id]').count()).toBe(0);
    // Shows that the rows really are in the list, so the zero ids counted above do not come from
    // an empty one.
    expect(await page.locator('#events_browsebyeventdiv [data-key="btn_badge"]').count()).toBe(1);
    await page.context().close();
  });

  test('a cell given an action id by anything but the app’s markup dispatches nothing', async () => {
    const page = await open();
    await showEventList(page);
    await page.evaluate(() => {
      // These cells carry ids shaped like the app's action ids but are created by script, so an id
      // alone must not be enough to dispatch.
      const row = document.createElement('tr');
      for (const id of ['lnk_ostrel', '0422', 'btn_partners']) {
        const cell = document.createElement('td');
        cell.id = id;
        cell.textContent = `legacy ${id}`;
        row.append(cell);
      }
      // Without a table nothing would be appended, and the clicks below would time out instead of
      // passing unnoticed.
      document.querySelector('#events_browsebyeventdiv table')?.append(row);
    });
    // Found by their text, since the same ids may also belong to the app's own cells elsewhere in
    // the page.
    for (const id of ['lnk_ostrel', '0422', 'btn_partners']) await page.getByText(`legacy ${id}`).click();
    expect(await openedLinks(page)).toEqual([]);
    expect((await state(page)).chosenDay).toBeNull();
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyevent' });
    await page.context().close();
  });
});

describe('the innermost cell', () => {
  // Leaves the page on the organiser article with a cell without an id nested inside the action
  // cell, which gives both tap tests below an inner and an outer target.
  async function nestedCells(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Show information', exact: true }).click();
    await page.getByRole('button', { name: 'An event by', exact: true }).click();
    // The organiser page's web-address line, its action cell given a table of its own inside.
    await page.evaluate(() => {
      const cell = document.getElementById('lnk_ostrel');
      if (!cell) throw new Error('The organiser page has no web-address line');
      // The padding keeps a 20 pixel band around the inner table that belongs to the action cell
      // itself, so a tap can reach it without touching the inner cell.
      cell.style.padding = '20px';
      // Built node by node: the page's content policy refuses markup strings.
      const inner = document.createElement('table');
      const innerCell = inner.insertRow().insertCell();
      innerCell.className = 'inner';
      innerCell.textContent = 'www.ostrel-events.example';
      cell.replaceChildren(inner);
    });
  }

  test('a tap on a cell without an id inside an action cell does nothing', async () => {
    const page = await open();
    await nestedCells(page);
    // The click bubbles through the action cell too; nothing may open, because the innermost cell
    // under the tap is the one without an id.
    await page.locator('td.inner').click();
    expect(await openedLinks(page)).toEqual([]);
    await page.context().close();
  });

  test('a tap on the action cell itself dispatches its id', async () => {
    const page = await open();
    await nestedCells(page);
    // A point 4 pixels from the corner lies within the 20 pixel padding, so the action cell is the
    // innermost one there. The default click point, the centre, would hit the inner table.
    await page.locator('[id="lnk_ostrel"]').click({ position: { x: 4, y: 4 } });
    // Exactly one entry is expected, so a tap dispatched twice would fail as well.
    expect(await openedLinks(page)).toEqual([
      ['http://www.ostrel-events.example/', '_blank', 'noopener,noreferrer'],
    ]);
    await page.context().close();
  });

  test('a tap on the free band above a menu’s entries does nothing', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    // The menu article must still be on screen afterwards: a tap that reached an entry would have
    // left it.
    await page.locator('#events_mainarticle .menu-band').click();
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_mainarticle' });
    await page.context().close();
  });
});

describe('entries by keyboard', () => {
  test('Enter on a focused menu entry dispatches it like a tap', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    // Focusing raises no click, so the change of article checked below can come only from the
    // Enter key.
    await page.getByRole('button', { name: 'Browse by Day', exact: true }).focus();
    await page.keyboard.press('Enter');
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyday' });
    await page.context().close();
  });
});
