// Visitor story: the programme by show day and by event. Each sub-event row shows its lines,
// with times as the feed writes them; a tap on the first line stars it, and the star is still
// full after a restart, in the day's list and in the event's list.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, onScreen, scrolledRows } from './harness';
import { eventually, finishLoad, openLoadedApp, sampleProgramme, tap } from './live-app';

const browser = await browserForFile();

/**
 * The label is what the visitor taps and what the details row must show; eventKey is what the
 * sample feed's SubEventFromDate is matched against. The two work as a pair: the rows picked by
 * the key are expected in the list opened by the label, so change them together.
 */
const day = { label: 'Tuesday 5 April', eventKey: '04/20/2015' };
/**
 * The expected rows come from the same sample the app loads. An event without SubEvents adds
 * nothing, and a sub-event with an empty name is left out. Each row carries its event's name
 * beside its own fields. The order is the feed's, not the list's, so a test that cares about order
 * sorts first.
 */
const dayRows = sampleProgramme.AllTalvinEvents.flatMap((event) =>
  (event.SubEvents ?? [])
    .filter((sub) => sub.SubEventFromDate === day.eventKey && sub.SubEventName !== '')
    .map((sub) => ({ event: event.EventName, ...sub })),
);
/**
 * Finds the rows that are in the document at the moment of asking. For the whole day, use
 * listedItems, which scrolls through the list.
 */
const items = (page: Page) => page.locator('#eventsByCriteriadiv .sub-event-item');
const stars = (page: Page) => page.locator('#eventsByCriteriadiv .favorite-star');
/** The day's rows as the visitor finds them, scrolling through the list. */
const listedItems = (page: Page, cell = '.sub-event-item') =>
  scrolledRows(page.locator('#eventsByCriteriadiv'), cell);
const listedCount = async (page: Page) => (await listedItems(page)).length;

/**
 * Must start where "Events" can be tapped. It returns after the last tap without waiting for rows,
 * so callers poll for them before reading any.
 */
async function openDay(page: Page): Promise<void> {
  await tap(page, 'Events');
  await tap(page, 'Browse by Day');
  await tap(page, day.label);
}

describe('the programme by day', () => {
  test('lists the day’s sub-events with their four lines, times as stored', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page);
    await eventually(() => listedCount(page)).toBe(dayRows.length);
    expect(await page.locator('#eventsheaderDetailsId').innerText()).toBe(day.label);
    // The row is picked by its stated position in the list, not by its place in the document, and
    // gives one text per table row.
    const lines = await page
      .locator('#eventsByCriteriadiv [aria-posinset="1"] .sub-event-item')
      .locator('tr')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.trim()));
    // Start times are compared as text, so "18:00" comes before "19:00"; rows that start together
    // go by event name. The spread makes a copy, because sort would otherwise reorder the shared
    // dayRows.
    const sorted = [...dayRows].sort(
      (a, b) =>
        (a.SubEventFromTime < b.SubEventFromTime ? -1 : a.SubEventFromTime > b.SubEventFromTime ? 1 : 0) ||
        (a.event < b.event ? -1 : 1),
    );
    const first = sorted[0]!;
    expect(lines).toEqual([
      first.event,
      first.SubEventName,
      `${first.SubEventFromTime} - ${first.SubEventToTime}`,
      first.SubEventPlace,
    ]);
    // The line check above covers the first row; this one looks at the text of every row now in
    // the list for a 12-hour time.
    expect(await page.locator('#eventsByCriteriadiv').innerText()).not.toContain('PM');
    await page.context().close();
  });
});

describe('starring a sub-event', () => {
  test('the star fills at once, writes one marker, and is still full after a restart', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page);
    // The test works on the second row, so it needs at least two before it goes on.
    await eventually(() => items(page).count()).toBeGreaterThan(1);
    // The row's key ties the steps together: it is the id expected in MYFAVORITES, and it finds
    // the same sub-event after the restart and in the event's list.
    const sevId = await items(page).nth(1).getAttribute('data-key');
    await items(page).nth(1).locator('.star-line td').last().click();
    // Read once, without polling: the picture must already have changed when the click returns.
    // The first row's star shows that the tap did not touch its neighbour.
    expect(await stars(page).nth(1).getAttribute('src')).toBe('img/fullyellow_star.png');
    expect(await stars(page).nth(0).getAttribute('src')).toBe('img/yellow_star.png');
    // The stored marker is polled because the write may finish after the star has changed.
    // Comparing the whole table also rules out a second marker.
    await eventually(() =>
      page.evaluate(() => window.fixture.execute('SELECT fav_sev_id FROM MYFAVORITES')),
    ).toEqual([{ fav_sev_id: sevId }]);

    // A reload stays in the same browser context, so what the page stored is still there, while
    // its scripts start afresh. The fixture object therefore has to appear again before finishLoad
    // can be called.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    await finishLoad(page);
    await openDay(page);
    await eventually(() => listedCount(page)).toBe(dayRows.length);
    // Scrolls the whole day and collects just the rows with a full star, so a wrongly filled star
    // further down would make the length more than one.
    const full = await listedItems(
      page,
      '.sub-event-item:has(img.favorite-star[src="img/fullyellow_star.png"])',
    );
    // data-key is read as text, so the feed's id is turned into text before the two are compared.
    const starred = dayRows.find((row) => String(row.SubEventId) === sevId)!;
    expect(full).toHaveLength(1);
    expect(full[0]!.text).toContain(starred.SubEventName);

    // The same sub-event in its event's list.
    const eventName = dayRows.find((row) => String(row.SubEventId) === sevId)!.event;
    // Two steps back: from the day's list to the choice of days, then to the menu that offers
    // "Browse by Event".
    await page.locator('#eventsHeaderId .title-back button').click();
    await page.locator('#eventsHeaderId .title-back button').click();
    await tap(page, 'Browse by Event');
    // hasText also matches a name that merely contains this one, hence first().
    await page.locator('#events_browsebyeventdiv .event-name', { hasText: eventName }).first().click();
    const row = page.locator(`#eventsByCriteriadiv .sub-event-item[data-key="${sevId}"]`);
    expect(await row.locator('.favorite-star').getAttribute('src')).toBe('img/fullyellow_star.png');
    expect(await page.locator('#eventsheaderDetailsId img').getAttribute('alt')).toBe(eventName);
    await page.context().close();
  }, 60_000);

  test('a second tap empties the star and leaves no marker', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page);
    await eventually(() => items(page).count()).toBeGreaterThan(0);
    // A locator looks its element up anew at each use, so both clicks go to whichever row is first
    // at that time.
    const line = items(page).first().locator('.star-line');
    await line.click();
    await line.click();
    expect(await stars(page).first().getAttribute('src')).toBe('img/yellow_star.png');
    await eventually(() =>
      page.evaluate(() => window.fixture.execute('SELECT fav_sev_id FROM MYFAVORITES')),
    ).toEqual([]);
    await page.context().close();
  });
});

describe('a star the store cannot keep', () => {
  test('goes back to empty, and the visitor is told', async () => {
    const page = await openLoadedApp(browser);
    // The trigger makes each insert into MYFAVORITES fail, while reading the table still works. It
    // is created after the load because the table must exist by then.
    await page.evaluate(() =>
      window.fixture.execute(
        "CREATE TRIGGER refuse_stars BEFORE INSERT ON MYFAVORITES BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await openDay(page);
    await eventually(() => items(page).count()).toBeGreaterThan(0);
    await items(page).first().locator('.star-line').click();
    await eventually(() => page.locator('dialog[open]').innerText()).toContain(
      'The change could not be saved.',
    );
    // The dialog was awaited above, so by now the failure has been handled and the star is read
    // once.
    expect(await stars(page).first().getAttribute('src')).toBe('img/yellow_star.png');
    await page.context().close();
  });
});

describe('a day list the visitor comes back to', () => {
  const backButton = (page: Page, section: string) => page.locator(`#${section}HeaderId .title-back button`);
  const homeButton = (page: Page, section: string) => page.locator(`#${section}HeaderId .title-home button`);

  test('shows the same day again, with the star changed in the quick list since', async () => {
    const page = await openLoadedApp(browser);
    // An event chosen before the day must not take the day's place when the list comes back.
    await tap(page, 'Events');
    await tap(page, 'Browse by Event');
    await page.locator('#events_browsebyeventdiv .event-name').first().click();
    await eventually(() => items(page).count()).toBeGreaterThan(0);
    await backButton(page, 'events').click();
    await backButton(page, 'events').click();
    await tap(page, 'Browse by Day');
    await tap(page, day.label);
    await eventually(() => listedCount(page)).toBe(dayRows.length);
    await items(page).first().locator('.star-line').click();
    expect(await stars(page).first().getAttribute('src')).toBe('img/fullyellow_star.png');

    await homeButton(page, 'events').click();
    await tap(page, 'Quick list');
    await tap(page, 'Favorites Events');
    // The quick list draws its rows in its own container, so this never matches rows of the day's
    // list.
    const favourite = page.locator('#quicklistByCriteriadiv .sub-event-item');
    await eventually(() => favourite.count()).toBe(1);
    await favourite.locator('.star-line').click();
    await eventually(() =>
      page.evaluate(() => window.fixture.execute('SELECT fav_sev_id FROM MYFAVORITES')),
    ).toEqual([]);

    await homeButton(page, 'quicklist').click();
    await tap(page, 'Events');
    // One tap on "Events" leads straight back to the day's list, with no day chosen again; the
    // heading shows that it is the day and not the event opened earlier.
    expect(await page.locator('#eventsheaderDetailsId').innerText()).toBe(day.label);
    await eventually(() => stars(page).first().getAttribute('src')).toBe('img/yellow_star.png');
    expect(await listedCount(page)).toBe(dayRows.length);
    await page.context().close();
  }, 60_000);
});

describe('the event-name list', () => {
  test('an event whose id is a day’s action id opens the event, never the day; no picture, its name', async () => {
    const page = await openLoadedApp(browser);
    // The row goes straight into the table, after the load, because the case needs an exact id and
    // an empty picture.
    await page.evaluate(() =>
      window.fixture.execute(
        'INSERT INTO EVENTS (ev_id, ev_name, ev_image, sev_id, sev_name, sev_place, sev_fromdate, ' +
          'sev_fromtime, sev_totime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          '0421',
          'Zanzibar Spice Night',
          '',
          '9901',
          'Spice tasting',
          'Hall 3',
          '04/22/2015',
          '18:00',
          '19:00',
        ],
      ),
    );
    await tap(page, 'Events');
    await tap(page, 'Browse by Event');
    await page.locator('#events_browsebyeventdiv .event-name', { hasText: 'Zanzibar Spice Night' }).click();
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'eventsByCriteria_mainarticle' });
    await eventually(() => items(page).count()).toBe(1);
    expect(await items(page).first().getAttribute('data-key')).toBe('9901');
    // The id must be kept as the chosen event, with no day set beside it.
    expect(await page.evaluate(() => [window.fixture.nav.chosenEvent, window.fixture.nav.chosenDay])).toEqual(
      ['0421', null],
    );
    // No picture ships for this name: the name stands in the details row, never a broken image.
    await eventually(() => page.locator('#eventsheaderDetailsId .event-name-heading').count()).toBe(1);
    expect(await page.locator('#eventsheaderDetailsId').innerText()).toBe('Zanzibar Spice Night');
    expect(await page.locator('#eventsheaderDetailsId img').count()).toBe(0);
    await page.context().close();
  });
});
