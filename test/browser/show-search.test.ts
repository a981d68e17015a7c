// Visitor story: the visitor searches the whole show from the home menu. Results follow the field
// while typing and on Enter, grouped under headings with their counts; accents, case and "%" are
// taken as a visitor means them; an expert, an exhibitor and a message open their screens, and
// back returns to the same text, results and scroll place. Feed texts stay text.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { tapBack, tapHome } from './app-steps';
import { browserForFile, onScreen, paintedTexts, scrollToText } from './harness';
import { eventually } from './live-app';
import {
  openSearch,
  openShowApp,
  ranMark,
  resultsArea,
  scrolledHeadings,
  searchField,
  expectHeadings,
  typeSearch,
} from './show-programme';

const browser = await browserForFile();

async function searchPage(clock?: Date): Promise<Page> {
  const page = await openShowApp(browser, clock);
  await openSearch(page);
  return page;
}

/**
 * The heading of a session row is the title of its event, so an event with two matching sessions
 * is listed here twice.
 */
const sessionTitles = (page: Page) =>
  paintedTexts(resultsArea(page).locator('.sub-event-item .list-heading'));

describe('the search screen', () => {
  test('a title header with back to home, the field labelled, with its placeholder, focused', async () => {
    const page = await searchPage();
    expect(await onScreen(page)).toEqual({ section: 'search', article: 'search_mainarticle' });
    const field = searchField(page);
    expect(await field.getAttribute('type')).toBe('search');
    expect(await field.getAttribute('placeholder')).toBe('Sessions, experts, exhibitors, news');
    // openSearch only waits for the field and does not click into it, so the focus has to come
    // from the screen itself.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.locator('#search .title-picture img').getAttribute('alt')).toBe('Search');
    await tapBack(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.context().close();
  });

  test('results follow the typing, grouped in order with their counts; the list size counts rows', async () => {
    const page = await searchPage();
    await typeSearch(page, 'Tea');
    // The session is "Green teas" of the tea ceremony and the exhibitor is the "Tea … House";
    // "Heats" does not contain the text.
    await expectHeadings(page, ['Sessions (1)', 'Exhibitors (1)']);
    await typeSearch(page, 'e');
    // The results for "Tea" must have given way to those for "e" before the walk down the list
    // starts, or scrolledHeadings would collect old headings.
    await eventually(() => resultsArea(page).getByRole('heading').first().innerText()).toBe('Sessions (6)');
    // Further down, past the rows, the other groups in order.
    expect(await scrolledHeadings(page)).toEqual([
      'Sessions (6)',
      'Experts & guests (1)',
      'Exhibitors (48)',
      'News (2)',
    ]);
    // Collects the distinct sizes of the rows now in the document; a single value means that they
    // all state the same total.
    const sizes = await resultsArea(page)
      .locator('[aria-setsize]')
      .evaluateAll((rows) => [...new Set(rows.map((row) => row.getAttribute('aria-setsize')))]);
    // 6 sessions, 1 expert, 48 exhibitors and 2 messages make 57, so the four headings are not
    // counted as rows.
    expect(sizes).toEqual(['57']);
    // A heading inside a list item would be announced as one of the counted rows, so none of its
    // ancestors may have that role.
    expect(
      await resultsArea(page)
        .getByRole('heading')
        .first()
        .evaluate((h) => h.closest('[role=listitem]')),
    ).toBeNull();
    await page.context().close();
  });

  test('Enter searches at once; the field keeps its text', async () => {
    const page = await searchPage();
    await searchField(page).fill('zzqx');
    await searchField(page).press('Enter');
    await eventually(() => paintedTexts(resultsArea(page).locator('.search-nothing'))).toEqual([
      'Nothing matches “zzqx”.',
    ]);
    expect(await searchField(page).inputValue()).toBe('zzqx');
    await page.context().close();
  });

  // The cases cover a missing accent, upper case, a typed accent, a match in the place and a
  // literal "%". "stage 1" fits both sessions at "Hall A, Stage 1" but not the one at "Coffee
  // Stage". "%" fits only "Laminating 100% butter"; taken as a wildcard it would list all six
  // sessions.
  test.each([
    ['cafe', ['Café Olé Championship', 'Café Olé Championship']],
    ['CROISSANT', ['Croissant lab', 'Croissant lab']],
    ['olé', ['Café Olé Championship', 'Café Olé Championship']],
    ['stage 1', ['Café Olé Championship', 'Café Olé Championship']],
    ['%', ['Croissant lab']],
  ])('"%s" finds the sessions %j', async (text, titles) => {
    const page = await searchPage();
    await typeSearch(page, text);
    await eventually(() => sessionTitles(page)).toEqual(titles);
    await page.context().close();
  });

  test('"%" is literal for exhibitors and news too: only names and texts with a "%"', async () => {
    const page = await searchPage();
    await typeSearch(page, '100%');
    // The headings are compared as a whole list, so an exhibitor or news group beside the single
    // session would fail the test.
    await expectHeadings(page, ['Sessions (1)']);
    await page.context().close();
  });
});

describe('found sessions say their day', () => {
  // The feed dates 04/20/2015 and 04/21/2015 are expected on screen as Tue 5 Apr and Wed 6 Apr,
  // while the clock is set in the feed's own dates. Months count from 0 in Date, so the second
  // case is 20 April 2015 at 13:00: the heats ended at 12:00, and the final is a day away.
  test.each([
    [
      'out of the show days: the day of each, none over',
      undefined,
      ['Tue 5 Apr, 10:00 - 12:00', 'Wed 6 Apr, 15:00 - 16:00'],
    ],
    [
      'during the show: a session over says so, and stays listed',
      new Date(2015, 3, 20, 13, 0),
      ['Tue 5 Apr, 10:00 - 12:00 Ended', 'Wed 6 Apr, 15:00 - 16:00'],
    ],
  ])('%s', async (_name, clock, times) => {
    const page = await searchPage(clock);
    await typeSearch(page, 'café');
    await eventually(() =>
      paintedTexts(resultsArea(page).locator('.sub-event-item tr:nth-child(3) td')),
    ).toEqual(times);
    await page.context().close();
  });
});

describe('found rows open their screens, and back returns to the same search', () => {
  test('an expert opens the expert page', async () => {
    const page = await searchPage();
    await typeSearch(page, 'zoe');
    await expectHeadings(page, ['Experts & guests (1)']);
    await resultsArea(page).locator('.expert-name').click();
    // The feed's biography is "<i>Pastry chef</i>"; the painted text shows that the tags were
    // taken as formatting.
    await eventually(() => paintedTexts(page.locator('#search_expertdiv .expert-biography'))).toEqual([
      'Pastry chef',
    ]);
    // The expert page opens as another article of the search section, which is what lets back
    // return to the results.
    expect(await onScreen(page)).toEqual({ section: 'search', article: 'search_expert' });
    await tapBack(page);
    await expectHeadings(page, ['Experts & guests (1)']);
    expect(await searchField(page).inputValue()).toBe('zoe');
    await page.context().close();
  });

  test('a message opens the message page', async () => {
    const page = await searchPage();
    await typeSearch(page, 'café');
    // The accented text also finds the message titled "Cafe opens early", whose summary has the
    // accent.
    await expectHeadings(page, ['Sessions (2)', 'News (1)']);
    await resultsArea(page).locator('.search-message .news-title').click();
    await eventually(() => paintedTexts(page.locator('#search_messagediv .news-message-title'))).toEqual([
      'Cafe opens early',
    ]);
    // The summary in the feed has a bold word and a picture with a handler; neither leaves a trace
    // in the text.
    await eventually(() => paintedTexts(page.locator('#search_messagediv .news-message-body'))).toEqual([
      'The café by Hall A opens at 8:00',
    ]);
    await tapBack(page);
    await expectHeadings(page, ['Sessions (2)', 'News (1)']);
    await page.context().close();
  });

  test('an exhibitor far down opens its card; back is at the same scroll place, the row on screen', async () => {
    const page = await searchPage();
    // The whole text at once: a text typed on the way ("o", "ov", …) would be answered and drawn
    // at a place of its own first.
    await searchField(page).fill('oven');
    // The first rows come first; the heading counts every row from the start.
    await expectHeadings(page, ['Exhibitors (46)']);
    const area = resultsArea(page);
    const row = area.locator('.ex-name', { hasText: 'Oven Works 40' });
    // The list draws only part of its rows at a time, so the row has to be brought into the
    // document by scrolling before it can be located.
    await scrollToText(area, '.ex-name', 'Oven Works 40');
    // Playwright scrolls a target into view before clicking it. Doing that here first keeps the
    // click from moving the list after its position has been noted.
    await row.scrollIntoViewIfNeeded();
    const before = await area.evaluate((element) => element.scrollTop);
    // At position 0 the comparison after going back would also hold for a list that had simply
    // been reset to the top.
    expect(before).toBeGreaterThan(0);
    await row.click();
    await eventually(() => paintedTexts(page.locator('#search_exhibitordiv .card-title-box'))).toEqual([
      'Oven Works 40',
    ]);
    await tapBack(page);
    // Waits for the row to be drawn again; the position is then read once, without polling, so it
    // must already be right.
    await eventually(() => row.count()).toBe(1);
    expect(await area.evaluate((element) => element.scrollTop)).toBe(before);
    expect(await row.isVisible()).toBe(true);
    expect(await searchField(page).inputValue()).toBe('oven');
    await page.context().close();
  });

  test('the home picture leaves the search from an opened screen; the tile shows the search kept', async () => {
    const page = await searchPage();
    await typeSearch(page, 'zoe');
    await expectHeadings(page, ['Experts & guests (1)']);
    await resultsArea(page).locator('.expert-name').click();
    // Makes sure that the expert page is really open, so that the home picture is tapped from
    // there and not from the results.
    await page.locator('#search_expertdiv .expert-name').waitFor();
    await tapHome(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await openSearch(page);
    expect(await searchField(page).inputValue()).toBe('zoe');
    await expectHeadings(page, ['Experts & guests (1)']);
    await page.context().close();
  });
});

describe('feed texts in the results', () => {
  test('names and titles are text; markup in them never runs', async () => {
    const page = await searchPage();
    await typeSearch(page, 'tea');
    await expectHeadings(page, ['Sessions (1)', 'Exhibitors (1)']);
    await eventually(() => sessionTitles(page)).toEqual([
      `Tea <script>window.${ranMark}=true</script> ceremony`,
    ]);
    await eventually(() => paintedTexts(resultsArea(page).locator('.ex-name'))).toEqual([
      `Tea<img src="x" onerror="window.${ranMark}=true"> House`,
    ]);
    await typeSearch(page, 'brule');
    await expectHeadings(page, ['Experts & guests (1)']);
    // The expert's name is formatting markup: bold kept, the picture with its handler dropped.
    const name = resultsArea(page).locator('.expert-name');
    expect(await name.locator('b').innerText()).toBe('Zoë');
    expect(await name.locator('img').count()).toBe(0);
    // Both the script and the picture's handler would set this property on window, so its absence
    // shows that neither ran. The name is passed in because the function runs in the page.
    expect(await page.evaluate((mark) => mark in window, ranMark)).toBe(false);
    await page.context().close();
  });

  test('what a name shown as text shows finds it, a tag in it too', async () => {
    const page = await searchPage();
    await typeSearch(page, 'img');
    // The expert's name and a news summary contain a picture tag too, but there it is dropped as
    // markup and never shown, so only the exhibitor may match.
    await expectHeadings(page, ['Exhibitors (1)']);
    await eventually(() => paintedTexts(resultsArea(page).locator('.ex-name'))).toEqual([
      `Tea<img src="x" onerror="window.${ranMark}=true"> House`,
    ]);
    expect(await page.evaluate((mark) => mark in window, ranMark)).toBe(false);
    await page.context().close();
  });

  // Once folded, these texts are empty, and an empty text is contained in every row, so the search
  // has to treat them as a case of their own. Searching for "tea" first puts results on screen, so
  // the check for no headings proves that they were cleared.
  test.each([['<b>'], ['&nbsp;']])('%j, a text that folds to nothing, matches nothing', async (text) => {
    const page = await searchPage();
    await typeSearch(page, 'tea');
    await expectHeadings(page, ['Sessions (1)', 'Exhibitors (1)']);
    await searchField(page).fill(text);
    await eventually(() => paintedTexts(resultsArea(page).locator('.search-nothing'))).toEqual([
      `Nothing matches “${text}”.`,
    ]);
    expect(await resultsArea(page).getByRole('heading').count()).toBe(0);
    await page.context().close();
  });
});
