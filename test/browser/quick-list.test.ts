// Visitor story: the quick list gathers the starred sub-events and exhibitors. Stars switch off and
// on in it, a favourite exhibitor's card opens inside the quick list and leads back to the
// favourite exhibitors, and each list has a search box that narrows it by name.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  areaSettled,
  feedEvent,
  feedSubEvent,
  openEntry,
  startOnFeeds,
  tapBack,
  tapHome,
  visibleArticle,
} from './app-steps';
import { browserForFile, onScreen } from './harness';

/**
 * One browser serves the whole file. Each test gets a page of its own from `start` and closes that
 * page's context at its end.
 */
const browser = await browserForFile();

/**
 * The room is built from the id, so the fifth line of a listed row tells which sub-event it is: id
 * 21 reads "Room 21".
 */
const subEvent = (id: string, name: string, date: string, time: string) =>
  feedSubEvent(id, name, `Room ${id}`, date, time, '18:00');

/**
 * Three sub-events share 04/21/2015 at 10:00 under different events, so the event name has to
 * decide their order: Apple Forum, Barista Duel, Pastry Cup. "Espresso round" at "9:00" is there
 * for the text comparison of times.
 */
const programme = {
  AllTalvinEvents: [
    feedEvent('1', 'Pastry Cup', [
      subEvent('11', 'Heats', '04/21/2015', '10:00'),
      subEvent('12', 'Final', '04/22/2015', '15:00'),
    ]),
    feedEvent('2', 'Barista Duel', [
      subEvent('21', 'Latte art', '04/21/2015', '10:00'),
      subEvent('22', 'Espresso round', '04/21/2015', '9:00'),
    ]),
    feedEvent('3', 'Apple Forum', [subEvent('31', 'Cider tasting', '04/21/2015', '10:00')]),
  ],
  MobileNews: [],
};

/**
 * The order here matters: the tests expect favourites in this order, neither alphabetical nor in
 * the order of starring. Two names share "Oven" for the search, and the underscore in
 * `Sugar_Works` would be a wildcard in an SQL LIKE pattern.
 */
const exhibitors = {
  AllExhibitors: [
    { CompanyName: 'Blue Oven', Country: 'Cyprus', SectorOfActivity: 'Bakery' },
    { CompanyName: 'Sugar_Works', Country: 'Greece', SectorOfActivity: 'Pastry' },
    { CompanyName: 'Oven Masters', Country: 'Italy', SectorOfActivity: 'Bakery' },
  ],
};

/** Starts the app on a small programme and exhibitor list, and waits for the initial load. */
const start = (): Promise<Page> =>
  startOnFeeds(browser, {
    programme,
    exhibitors,
    // The answer repeats the company asked for, so the card's title shows whether the tapped
    // exhibitor was the one requested.
    details: (company) => ({ CompanyName: company, StandNumber: 'B 12', Country: 'Cyprus', Brands: [] }),
  });

/**
 * Both favourite lists are drawn into this one element. The locator looks it up afresh at each
 * use, so it stays usable after the content is replaced.
 */
const quickArea = (page: Page) => page.locator('#quicklistByCriteriadiv');

const showFavouriteEvents = (page: Page) =>
  openEntry(page, 'Quick list', 'Favorites Events', 'quicklistByCriteriadiv');
const showFavouriteExhibitors = (page: Page) =>
  openEntry(page, 'Quick list', 'Favorites Exhibitors', 'quicklistByCriteriadiv');

/** Stars sub-events in the list of a show day, by sub-event name. */
async function starInDayList(page: Page, day: string, ...names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  // The events section shows the screen it showed last: its menu, or a day's list.
  if ((await onScreen(page)).article === 'events_mainarticle') {
    await visibleArticle(page).getByRole('button', { name: 'Browse by Day', exact: true }).click();
  } else {
    // A second call in the same test lands on the day list left by the first; one step back has to
    // bring up the day buttons tapped next.
    await tapBack(page);
  }
  // The buttons carry other dates than the feed: sub-events of 04/21/2015 are found under
  // "Wednesday 6 April" and those of 04/22/2015 under "Thursday 7 April".
  await visibleArticle(page).getByRole('button', { name: day, exact: true }).click();
  await areaSettled(page, 'eventsByCriteriadiv');
  for (const name of names) {
    // `hasText` matches any part of the row, ignoring case, and a click fails when several rows
    // match. A name passed here must therefore fit a single row of that day.
    await page.locator('#eventsByCriteriadiv .list-item', { hasText: name }).locator('.star-line').click();
  }
  // Ending on the home screen lets the caller go straight on to the quick list or to another day.
  await tapHome(page);
}

/** Stars exhibitors in the directory's list of all exhibitors, by name. */
async function starInDirectory(page: Page, ...names: string[]): Promise<void> {
  await openEntry(page, 'Exhibitors', 'All Exhibitors', 'exhibitors_allexhibitorsdiv');
  for (const name of names) {
    // Full names are needed: "Oven" alone would match two entries and the click would be refused.
    await page
      .locator('#exhibitors_allexhibitorsdiv .ex-entry', { hasText: name })
      .locator('.ex-star')
      .click();
  }
  await tapHome(page);
}

/** The favourite sub-events listed: the star, then the five lines. */
function favouriteEvents(page: Page): Promise<string[]> {
  // Reads all rows in one call inside the page and does not wait for them, so the list must have
  // settled before this is called.
  return quickArea(page).evaluate((area) =>
    [...area.querySelectorAll('.list-item')].map((item) => {
      // One table row becomes one part of the text, giving for example "Barista Duel / Latte art /
      // 04/21/2015 / 10:00 / Room 21".
      const lines = [...item.querySelectorAll('tr')].map((line) => line.textContent!.trim());
      // `getAttribute` gives the path as written in the markup; the `src` property would give the
      // full address and the comparison below would fail.
      const star = item.querySelector('img.favorite-star')!.getAttribute('src');
      return `${star === 'img/fullyellow_star.png' ? '*' : '-'} ${lines.join(' / ')}`;
    }),
  );
}

/** The favourite exhibitors listed: the star and the name. */
function favouriteExhibitors(page: Page): Promise<string[]> {
  // This function runs in the page, where helpers of this module cannot be reached, so the star
  // check is written out again here.
  return quickArea(page).evaluate((area) =>
    [...area.querySelectorAll('.quick-exhibitor')].map((item) => {
      const star = item.querySelector('img.ex-star')!.getAttribute('src');
      const name = item.querySelector('.quick-heading')!.textContent!.trim();
      return `${star === 'img/fullyellow_star.png' ? '*' : '-'} ${name}`;
    }),
  );
}

/** Searches, and waits until the list searched for has taken the place of the one shown. */
async function search(page: Page, field: string, text: string, how: 'Enter' | 'picture'): Promise<void> {
  // The handle holds on to this very element, while a locator would find the new list after the
  // search. It also waits for a list to exist, so a search without hits must still leave an
  // element with this role for the next search to start from.
  const shown = await quickArea(page).locator('[role="list"]').elementHandle();
  // `fill` replaces the former text, so an empty string clears the field.
  await page.locator(`#${field}`).fill(text);
  if (how === 'Enter') await page.locator(`#${field}`).press('Enter');
  else await quickArea(page).getByRole('button', { name: 'Search' }).click();
  // The old element leaves the document once the new list is in. Without this wait the rows of the
  // previous search could be read as the result.
  if (shown) await expect.poll(() => shown.evaluate((list) => list.isConnected)).toBe(false);
  await areaSettled(page, 'quicklistByCriteriadiv');
}

describe('the favourite sub-events', () => {
  test('a sub-event starred in a day list is listed at its place in date, time and event-name order', async () => {
    const page = await start();
    // The later day is starred first, so a list in starring order would put "Final" at the top and
    // fail.
    await starInDayList(page, 'Thursday 7 April', 'Final');
    await starInDayList(page, 'Wednesday 6 April', 'Latte art', 'Espresso round');
    await showFavouriteEvents(page);
    // Times compare as text: "10:00" comes before "9:00".
    expect(await favouriteEvents(page)).toEqual([
      '* Barista Duel / Latte art / 04/21/2015 / 10:00 / Room 21',
      '* Barista Duel / Espresso round / 04/21/2015 / 9:00 / Room 22',
      '* Pastry Cup / Final / 04/22/2015 / 15:00 / Room 12',
    ]);
    // Rows of the quick list carry no picture for adding to the agenda.
    expect(await quickArea(page).locator('img[src="img/+my-agenda1.png"]').count()).toBe(0);
    await tapHome(page);
    // "Heats" ties with "Latte art" on date and time, and "Pastry Cup" sorts after "Barista Duel",
    // so it must land second and not at the end.
    await starInDayList(page, 'Wednesday 6 April', 'Heats');
    await showFavouriteEvents(page);
    // Keeps the first two parts of the text, the star with the event name and the sub-event name,
    // as the order is all that matters here.
    expect((await favouriteEvents(page)).map((line) => line.split(' / ').slice(0, 2).join(' / '))).toEqual([
      '* Barista Duel / Latte art',
      '* Pastry Cup / Heats',
      '* Barista Duel / Espresso round',
      '* Pastry Cup / Final',
    ]);
    await page.context().close();
  });

  test('an un-starred row keeps its place with an empty star; all un-starred, the list says nothing is starred', async () => {
    const page = await start();
    await starInDayList(page, 'Wednesday 6 April', 'Heats', 'Cider tasting');
    await showFavouriteEvents(page);
    for (const name of ['Heats', 'Cider tasting']) {
      // The second round finds its row because un-starring the first leaves the list standing.
      await quickArea(page).locator('.list-item', { hasText: name }).locator('.star-line').click();
    }
    expect((await favouriteEvents(page)).map((line) => line.slice(0, 1))).toEqual(['-', '-']);
    // The rows drop out when the list is built again, so the test goes back to the menu and opens
    // it once more.
    await tapBack(page);
    await visibleArticle(page).getByRole('button', { name: 'Favorites Events', exact: true }).click();
    await areaSettled(page, 'quicklistByCriteriadiv');
    await expect
      .poll(() => quickArea(page).innerText())
      .toBe('Nothing starred yet: tap a star to add it here.');
    await page.context().close();
  });

  test('the search narrows by event or sub-event name, keeps its text, and the empty text restores', async () => {
    const page = await start();
    await starInDayList(page, 'Wednesday 6 April', 'Heats', 'Latte art', 'Cider tasting');
    await starInDayList(page, 'Thursday 7 April', 'Final');
    await showFavouriteEvents(page);
    // Part 1 of the split text is the second line of the row, the sub-event's name.
    const names = async () => (await favouriteEvents(page)).map((line) => line.split(' / ')[1]);
    // Neither sub-event contains "pastry"; both are found through their event "Pastry Cup", in
    // spite of the capital. "TASTING" then matches a sub-event's own name.
    await search(page, 'evSearchFilter', 'pastry', 'Enter');
    expect(await names()).toEqual(['Heats', 'Final']);
    expect(await page.locator('#evSearchFilter').inputValue()).toBe('pastry');
    await search(page, 'evSearchFilter', 'TASTING', 'picture');
    expect(await names()).toEqual(['Cider tasting']);
    // As an SQL wildcard "%" would match everything; taken literally it matches none of the names.
    // The search field must survive the empty result, or the visitor could not get the list back.
    await search(page, 'evSearchFilter', '%', 'Enter');
    expect(await names()).toEqual([]);
    expect(await page.locator('#evSearchFilter').count()).toBe(1);
    await search(page, 'evSearchFilter', '', 'Enter');
    // The three sub-events of 10:00 on the first day come by event name, then "Final" of the next
    // day.
    expect(await names()).toEqual(['Cider tasting', 'Latte art', 'Heats', 'Final']);
    expect(await onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });
    await page.context().close();
  });
});

describe('the favourite exhibitors', () => {
  test('listed with full stars; the name opens the card in the quick list, and back returns here', async () => {
    const page = await start();
    // Starred in the reverse of the expected order, which shows that the list does not follow the
    // order of starring.
    await starInDirectory(page, 'Oven Masters', 'Blue Oven');
    await showFavouriteExhibitors(page);
    expect(await favouriteExhibitors(page)).toEqual(['* Blue Oven', '* Oven Masters']);
    // The country line opens nothing.
    await quickArea(page).getByText('Italy').click();
    expect(await onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });

    await quickArea(page).getByText('Oven Masters').click();
    expect(await onScreen(page)).toEqual({ section: 'quicklist', article: 'quicklist_detail' });
    // Polled because the title may arrive after the screen has changed.
    await expect
      .poll(() => page.locator('#quicklist_detaildiv .card-title').innerText())
      .toBe('Oven Masters');
    await tapBack(page);
    expect(await onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });
    await areaSettled(page, 'quicklistByCriteriadiv');
    expect(await favouriteExhibitors(page)).toEqual(['* Blue Oven', '* Oven Masters']);
    await page.context().close();
  });

  test('the star toggles the favourite; all un-starred, the list says so when shown again', async () => {
    const page = await start();
    await starInDirectory(page, 'Blue Oven', 'Sugar_Works');
    await showFavouriteExhibitors(page);
    await quickArea(page).locator('.quick-exhibitor', { hasText: 'Blue Oven' }).locator('.ex-star').click();
    expect(await favouriteExhibitors(page)).toEqual(['- Blue Oven', '* Sugar_Works']);
    // A tap on the star must not open the card as a tap on the name does.
    expect(await onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });
    // The first star goes on again and the second goes off, so the rebuilt list has to keep one
    // row and drop the other.
    await quickArea(page).locator('.quick-exhibitor', { hasText: 'Blue Oven' }).locator('.ex-star').click();
    await quickArea(page).locator('.quick-exhibitor', { hasText: 'Sugar' }).locator('.ex-star').click();
    await tapBack(page);
    await visibleArticle(page).getByRole('button', { name: 'Favorites Exhibitors', exact: true }).click();
    await areaSettled(page, 'quicklistByCriteriadiv');
    expect(await favouriteExhibitors(page)).toEqual(['* Blue Oven']);
    await quickArea(page).locator('.quick-exhibitor', { hasText: 'Blue Oven' }).locator('.ex-star').click();
    await tapBack(page);
    await visibleArticle(page).getByRole('button', { name: 'Favorites Exhibitors', exact: true }).click();
    await areaSettled(page, 'quicklistByCriteriadiv');
    await expect
      .poll(() => quickArea(page).innerText())
      .toBe('No favourite exhibitors yet: tap a star in the exhibitor list to add one here.');
    await page.context().close();
  });

  test('the search narrows by name, literally, keeps its text, and the empty text restores', async () => {
    const page = await start();
    await starInDirectory(page, 'Blue Oven', 'Sugar_Works', 'Oven Masters');
    await showFavouriteExhibitors(page);
    // Cuts off the star mark and the blank after it.
    const names = async () => (await favouriteExhibitors(page)).map((line) => line.slice(2));
    await search(page, 'exSearchFilterNew', 'oven', 'Enter');
    expect(await names()).toEqual(['Blue Oven', 'Oven Masters']);
    expect(await page.locator('#exSearchFilterNew').inputValue()).toBe('oven');
    await search(page, 'exSearchFilterNew', 'r_W', 'picture');
    expect(await names()).toEqual(['Sugar_Works']);
    // With the underscore as a wildcard, "n_M" would match the "n M" in "Oven Masters". The empty
    // result proves a literal search, which the hit for "r_W" alone could not.
    await search(page, 'exSearchFilterNew', 'n_M', 'Enter');
    expect(await names()).toEqual([]);
    await search(page, 'exSearchFilterNew', '', 'picture');
    expect(await names()).toEqual(['Blue Oven', 'Sugar_Works', 'Oven Masters']);
    await page.context().close();
  });
});
