// Visitor story: the news of the show days, listed unread, read or all under the four days; a tap
// on a message's icon marks it read or unread, "Mark all As Read" marks every message, the arrow
// opens a message on its own page, and the unread offer at start counts the unread list.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, fixtureUrl, onScreen, openApp, openFixture } from './harness';

/**
 * Feeds the app a fixed set of messages and checks how the lists, the read marks, the message page
 * and the offer at start agree with each other. The feed is replaced before the page loads, and
 * most tests then wait for the unread offer, from which they enter the unread list or dismiss it.
 * The lists are reduced to plain lines of text in document order, so headings, rows and icon
 * states can be compared in one step. Marks live in the app's own store, which is why tests show a
 * list again, or reload, to tell a switched icon from a saved mark.
 */
const browser = await browserForFile();

/**
 * Builds one item with the feed's field names. Unless a test passes a summary, the text is derived
 * from the title: "Chef's Table Tonight" gets "About Chef's Table Tonight".
 */
function news(title: string, date: string, summary = `About ${title}`) {
  return { NewsTitle: title, NewsSummary: summary, NewsDate: date, NewsTime: '09:00' };
}

/**
 * The set covers the special cases: markup and script in a text, an apostrophe and markup in
 * titles, and one title used on two dates. The dates 2015-04-20 to 2015-04-22 are listed under 5
 * to 7 April, which leaves Friday 8 April without news.
 */
const showNews = [
  news(
    'Welcome to the Show',
    '2015-04-20',
    '<b>Enjoy</b> the show<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
  ),
  news('Change of Room', '2015-04-20', 'Now in Hall 6.'),
  news("Chef's Table Tonight", '2015-04-21'),
  news('Change of Room', '2015-04-22', 'Now in the Tea Lounge.'),
  news('Parking <i>Full</i>', '2015-04-22'),
];

/** Serves a programme feed holding no events and the given news. */
async function serveNews(page: Page, items: readonly ReturnType<typeof news>[]): Promise<void> {
  // The route has to be in place before the app asks for its feed, so this is called from the
  // beforeLoad hook.
  await page.route('**/json/GetAllTalvinEvents.aspx', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ AllTalvinEvents: [], MobileNews: items }),
    }),
  );
}

const openDialog = (page: Page) => page.locator('dialog[open]');

/** Starts the app on the given news and waits for the unread offer. */
async function startWithOffer(items = showNews): Promise<Page> {
  const page = await openApp(browser, { beforeLoad: (p) => serveNews(p, items) });
  // Needs at least one unread message among the items: without an offer this poll runs into its 30
  // seconds and fails.
  await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
  return page;
}

const visible = (page: Page) => page.locator('.screen-article:not([hidden])');
const listArea = (page: Page) => page.locator('#newsByCriteriadiv');

async function listShown(page: Page): Promise<void> {
  // Waits for the area to be visible and its busy indicator gone, not for rows, so it also ends on
  // a list that has nothing to show.
  await page.waitForFunction(() => {
    const area = document.getElementById('newsByCriteriadiv');
    return area?.checkVisibility() && !area.querySelector('.busy-indicator');
  });
}

async function showList(page: Page, entry: 'All Messages' | 'Unread Messages' | 'Read Messages') {
  // Goes through the news menu, so a list or message with a back arrow must be on screen; from the
  // menu itself this click would find no arrow.
  await page.locator('section:not([hidden]) .title-back button').click();
  await visible(page).getByRole('button', { name: entry, exact: true }).click();
  await listShown(page);
}

/** The list from top to bottom: the mark-all control, day headings ("# label"), rows ("read title"). */
function listed(page: Page): Promise<string[]> {
  // One selector for the three kinds of element returns them in document order, which lets a test
  // check the place of a heading among the rows.
  return listArea(page).evaluate((area) =>
    [...area.querySelectorAll('.news-mark-all, .news-day, .list-row')].map((element) => {
      if (element.matches('.news-mark-all')) return element.textContent!.trim();
      if (element.matches('.news-day')) return `# ${element.textContent!.trim()}`;
      const icon = element.querySelector('.news-status img')!.getAttribute('src');
      // An unknown icon is returned as its path instead of a state, so it shows up in the failed
      // comparison; the row filter further down would drop such a line.
      const state = icon === 'img/read.png' ? 'read' : icon === 'img/unread.png' ? 'unread' : icon;
      return `${state} ${element.querySelector('.news-title')!.textContent!.trim()}`;
    }),
  );
}

/**
 * The title is matched as part of the row's text, so "Parking" is enough; nth counts from zero and
 * tells rows with the same title apart.
 */
const row = (page: Page, title: string, nth = 0) =>
  listArea(page).locator('.list-row').filter({ hasText: title }).nth(nth);
const tapStatus = (page: Page, title: string, nth = 0) =>
  row(page, title, nth).locator('.news-status').click();

/** The rows of the list, with their read state, in order (no headings). */
const rows = async (page: Page) => (await listed(page)).filter((line) => /^(read|unread) /.test(line));

describe('the message lists', () => {
  test('all messages: the mark-all control, then the four days in order, also a day without news', async () => {
    const page = await startWithOffer();
    // The offer is answered first so that the test reaches the lists through the menu instead of
    // the dialog.
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'News', exact: true }).click();
    await visible(page).getByRole('button', { name: 'All Messages', exact: true }).click();
    await listShown(page);
    expect(await listed(page)).toEqual([
      'Mark all As Read',
      '# Tuesday 5 April',
      'unread Welcome to the Show',
      'unread Change of Room',
      '# Wednesday 6 April',
      "unread Chef's Table Tonight",
      '# Thursday 7 April',
      'unread Change of Room',
      'unread Parking Full',
      '# Friday 8 April',
    ]);
    // The line comparison reads text and would not notice lost formatting; this proves that the
    // markup in the title became an element.
    expect(await row(page, 'Parking').locator('.news-title i').innerText()).toBe('Full');
    await page.context().close();
  });

  test('a message marked read in the unread list keeps its place with the read icon until shown again', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByCriteria_mainarticle' });
    await tapStatus(page, "Chef's Table");
    // Read without polling, so the icon has to switch with the tap, and the row has to stay
    // although it no longer belongs in an unread list.
    expect(await rows(page)).toEqual([
      'unread Welcome to the Show',
      'unread Change of Room',
      "read Chef's Table Tonight",
      'unread Change of Room',
      'unread Parking Full',
    ]);
    await showList(page, 'Unread Messages');
    // Showing the list again drops the marked message: five rows become four.
    expect(await rows(page)).toEqual([
      'unread Welcome to the Show',
      'unread Change of Room',
      'unread Change of Room',
      'unread Parking Full',
    ]);
    await showList(page, 'Read Messages');
    expect(await rows(page)).toEqual(["read Chef's Table Tonight"]);
    await page.context().close();
  });

  test('tapping an icon twice returns the message to unread and leaves the read list empty', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await tapStatus(page, 'Welcome');
    await tapStatus(page, 'Welcome');
    // The first row is the one tapped twice; its mark was set and taken back, which the empty read
    // list and the full unread list then confirm.
    expect((await rows(page))[0]).toBe('unread Welcome to the Show');
    await showList(page, 'Read Messages');
    await expect.poll(() => listArea(page).innerText()).toBe('No read messages yet.');
    await showList(page, 'Unread Messages');
    expect(await rows(page)).toHaveLength(5);
    await page.context().close();
  });

  test('two messages with one title: the other row keeps its icon, and both are read when shown again', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await tapStatus(page, 'Change of Room', 0);
    // After the first tap one row reads "read" and the other "unread", so this line can come only
    // from the untouched second row.
    expect(await rows(page)).toContain('unread Change of Room');
    // The second row still shows unread: a tap on it stores no second mark for the key.
    await tapStatus(page, 'Change of Room', 1);
    await showList(page, 'All Messages');
    // The two messages have different dates, 20 and 22 April in the feed, yet both come back read:
    // messages with the same title share a mark.
    expect(await rows(page)).toEqual([
      'unread Welcome to the Show',
      'read Change of Room',
      "unread Chef's Table Tonight",
      'read Change of Room',
      'unread Parking Full',
    ]);
    await showList(page, 'Read Messages');
    expect(await rows(page)).toEqual(['read Change of Room', 'read Change of Room']);
    await page.context().close();
  });

  test('"Mark all As Read" in the read list marks the messages it does not show', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await tapStatus(page, 'Parking');
    await showList(page, 'Read Messages');
    expect(await rows(page)).toEqual(['read Parking Full']);
    // The read list holds one row at this point, so the other four can become read only if the
    // control works on the stored messages and not on the rows shown.
    await listArea(page).getByRole('button', { name: 'Mark all As Read' }).click();
    await showList(page, 'Unread Messages');
    await expect.poll(() => listArea(page).innerText()).toBe('No unread messages.');
    await showList(page, 'All Messages');
    expect((await rows(page)).every((line) => line.startsWith('read '))).toBe(true);
    // The check above would also hold for an empty list; the count makes sure that the five
    // messages are there.
    expect(await rows(page)).toHaveLength(5);
    await page.context().close();
  });

  test('"Mark all As Read" switches every listed icon at once', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await listArea(page).getByRole('button', { name: 'Mark all As Read' }).click();
    expect((await rows(page)).every((line) => line.startsWith('read '))).toBe(true);
    await page.context().close();
  });

  test('without stored messages each list says so in one line and nothing is offered', async () => {
    const page = await openApp(browser, {
      // The date falls one day after the last show day, so the message appears in none of the
      // lists.
      beforeLoad: (p) => serveNews(p, [news('Too Late', '2015-04-24')]),
    });
    // No offer comes here to wait for, so the end of the start phase is taken from the loader
    // overlay, which must exist and be hidden.
    await page.waitForFunction(() => document.getElementById('loaderOverlay')?.hidden === true);
    await page.getByRole('button', { name: 'News', exact: true }).click();
    for (const [entry, line] of [
      ['All Messages', 'No messages yet.'],
      ['Unread Messages', 'No unread messages.'],
      ['Read Messages', 'No read messages yet.'],
    ] as const) {
      // The first pass starts on the news menu, where there is no back arrow to press; the later
      // passes leave a list and can use the helper.
      if (entry === 'All Messages') {
        await visible(page).getByRole('button', { name: entry, exact: true }).click();
        await listShown(page);
      } else {
        await showList(page, entry);
      }
      await expect.poll(() => listArea(page).innerText()).toBe(line);
    }
    expect(await openDialog(page).count()).toBe(0);
    await page.context().close();
  });
});

describe('a read mark the store cannot keep', () => {
  test('puts the icon back to unread and tells the visitor once', async () => {
    // This build exposes the fixture object in the page, which the test needs to run SQL against
    // the app's store.
    const page = await openFixture(browser, fixtureUrl('instrumented'), (p) => serveNews(p, showNews), {
      feed: 'live',
    });
    await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
    // The trigger aborts inserts into MESSAGES_READ, so the tap below cannot save its mark. It is
    // created once the offer shows, when the start has got as far as counting messages.
    await page.evaluate(() =>
      window.fixture.execute(
        "CREATE TRIGGER refuse_marks BEFORE INSERT ON MESSAGES_READ BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await tapStatus(page, "Chef's Table");
    // The offer was closed by "Show", so the dialog open now is a new one; it is polled because
    // the failure is reported after the tap.
    await expect
      .poll(() => openDialog(page).innerText(), { timeout: 15_000 })
      .toContain('The change could not be saved.');
    // The icon is back at unread, in line with what the store holds.
    expect(await rows(page)).toContain("unread Chef's Table Tonight");
    expect(await openDialog(page).count()).toBe(1);
    await page.context().close();
  });
});

describe('the message page', () => {
  test('shows the title in red bold, then the text with its formatting; back leads to the news menu', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    // Kept for comparison: opening a message must leave the header as it is, so its arrow still
    // leads to the news menu and not to the list.
    const headerBefore = await page.locator('#newsHeaderId').innerHTML();
    await row(page, 'Welcome').getByRole('button', { name: 'Open message' }).click();
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByTitle_mainarticle' });
    const title = page.locator('#newsByTitlediv .news-message-title');
    await expect.poll(() => title.count()).toBe(1);
    expect(await title.innerText()).toBe('Welcome to the Show');
    expect(
      await title.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element).fontWeight,
      ]),
    ).toEqual(['rgb(200, 16, 46)', '700']);
    const body = page.locator('#newsByTitlediv .news-message-body');
    // The summary also holds a script and an image with an error handler. The visible text, the
    // missing elements and the absent "hacked" property together show that the bold text was kept
    // and neither piece of code ran.
    expect(await body.innerText()).toBe('Enjoy the show');
    expect(await body.locator('b').innerText()).toBe('Enjoy');
    expect(await body.locator('img, script').count()).toBe(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    expect(await page.locator('#newsHeaderId').innerHTML()).toBe(headerBefore);

    await page.locator('section:not([hidden]) .title-back button').click();
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'news_mainarticle' });
    // The menu is already on screen, so the entry is pressed directly. The message is still listed
    // as unread: opening it does not mark it.
    await visible(page).getByRole('button', { name: 'Unread Messages', exact: true }).click();
    await listShown(page);
    expect(await rows(page)).toContain('unread Welcome to the Show');
    await page.context().close();
  });

  test('a message whose title has an apostrophe opens; of two with one title the later one shows', async () => {
    const page = await startWithOffer();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    // Marking and opening both use the title with the apostrophe, and the read list further down
    // shows that the mark was stored under it.
    await tapStatus(page, "Chef's Table");
    await row(page, "Chef's Table").getByRole('button', { name: 'Open message' }).click();
    const message = page.locator('#newsByTitlediv .news-message');
    await expect.poll(() => message.innerText()).toContain("Chef's Table Tonight");
    await page.locator('section:not([hidden]) .title-back button').click();
    await visible(page).getByRole('button', { name: 'Read Messages', exact: true }).click();
    await listShown(page);
    expect(await rows(page)).toEqual(["read Chef's Table Tonight"]);
    await showList(page, 'All Messages');
    // Row 0 is the message of 20 April in the feed, whose text is "Now in Hall 6."; the page shows
    // the text of 22 April, because the two cannot be told apart by title.
    await row(page, 'Change of Room', 0).getByRole('button', { name: 'Open message' }).click();
    await expect.poll(() => message.innerText()).toContain('Now in the Tea Lounge.');
    await page.context().close();
  });
});

describe('the unread offer', () => {
  test('after a reload it counts what the unread list shows', async () => {
    const page = await startWithOffer();
    expect(await openDialog(page).innerText()).toContain('You have 5 unread messages');
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    await tapStatus(page, "Chef's Table");
    await tapStatus(page, 'Change of Room');
    // The read list is queried after the two writes, so they are stored once it shows.
    await showList(page, 'Read Messages');
    // Two taps give three rows, since the mark for "Change of Room" covers both messages of that
    // title; of five messages two stay unread.
    expect(await rows(page)).toHaveLength(3);
    // A reload keeps the browser context and its storage, so the marks survive while the app
    // starts afresh and counts again.
    await page.reload();
    await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
    // The text has to be taken before "Show" closes the dialog; it is compared with the list once
    // that has loaded.
    const text = await openDialog(page).innerText();
    await openDialog(page).getByRole('button', { name: 'Show' }).click();
    await listShown(page);
    const unread = await rows(page);
    expect(unread).toEqual(['unread Welcome to the Show', 'unread Parking Full']);
    expect(text).toContain(`You have ${unread.length} unread messages`);
    await page.context().close();
  });
});
