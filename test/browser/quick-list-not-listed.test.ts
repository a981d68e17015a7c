// Visitor story: the visitor starred a session and an exhibitor; a later start downloads a
// programme and an exhibitor list that no longer name them. The quick list does not claim that
// nothing is starred: it says that the favourites are not in this start's programme or exhibitor
// list, and at the next start that names them again they are listed with their stars.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  areaSettled,
  loaded,
  openEntry,
  startOnFeeds,
  tapHome,
  visibleArticle,
  type StoryFeeds,
} from './app-steps';
import { browserForFile } from './harness';

/**
 * Each test stars something, takes it out of the feed, restarts, and then puts it back and
 * restarts again, reading the quick list after each start. The `feeds` object given to
 * `startOnFeeds` stays in the test's hands: setting a property on it decides what the next reload
 * downloads. The page is reloaded within the same context, so the stored stars live on while the
 * lists are loaded anew.
 */
const browser = await browserForFile();

const subEvent = (id: string, name: string) => ({
  SubEventId: id,
  SubEventName: name,
  SubEventSummary: '',
  SubEventPlace: 'Hall 2',
  SubEventFromDate: '04/21/2015',
  SubEventToDate: '04/21/2015',
  SubEventFromTime: '10:00',
  SubEventToTime: '11:00',
});

const programmeOf = (...subEvents: ReturnType<typeof subEvent>[]) => ({
  AllTalvinEvents: [
    {
      EventId: '1',
      EventName: 'Pastry Cup',
      EventImage: '',
      EventFromDate: '04/20/2015',
      EventToDate: '04/23/2015',
      SubEvents: subEvents,
      RelatedExpertChefs: [],
    },
  ],
  MobileNews: [],
});

const fullProgramme = programmeOf(subEvent('11', 'Heats'), subEvent('12', 'Final'));
/**
 * Session 12 stays, so the programme is changed but not empty, and the expected line cannot come
 * from a download without sessions. Session 11 keeps its id in the full programme, which lets the
 * star find it again.
 */
const changedProgramme = programmeOf(subEvent('12', 'Final'));
/**
 * An entry carries no id, so an exhibitor can be recognised after a restart only by what these
 * fields hold.
 */
const exhibitor = (name: string) => ({ CompanyName: name, Country: 'Cyprus', SectorOfActivity: 'Bakery' });
const fullList = { AllExhibitors: [exhibitor('Blue Oven'), exhibitor('Oven Masters')] };
const shortList = { AllExhibitors: [exhibitor('Blue Oven')] };

const firstStart = (feeds: StoryFeeds): Promise<Page> => startOnFeeds(browser, feeds);

async function restart(page: Page): Promise<void> {
  await page.reload();
  // Reading the quick list before the load has ended could show the state of a half-finished
  // start.
  await loaded(page);
}

const quickArea = (page: Page) => page.locator('#quicklistByCriteriadiv');

/** The quick list's text once it is drawn: its line, or its rows. */
async function quickListText(page: Page, entry: string): Promise<string> {
  await openEntry(page, 'Quick list', entry, 'quicklistByCriteriadiv');
  // A blank area counts as not yet drawn. The wait ends on a row as well as on a message, so the
  // caller decides which of the two is right.
  await expect.poll(async () => (await quickArea(page).innerText()).trim()).not.toBe('');
  return (await quickArea(page).innerText()).trim();
}

/** Stars a session in the list of its show day. */
async function starSession(page: Page, day: string, name: string): Promise<void> {
  // Without `exact`, a name matches any button that contains it, so "Events" would also match
  // "Favorites Events".
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await visibleArticle(page).getByRole('button', { name: 'Browse by Day', exact: true }).click();
  await visibleArticle(page).getByRole('button', { name: day, exact: true }).click();
  await areaSettled(page, 'eventsByCriteriadiv');
  await page.locator('#eventsByCriteriadiv .list-item', { hasText: name }).locator('.star-line').click();
  // Both tests return to the home menu after starring, before the quick list is opened from its
  // entry.
  await tapHome(page);
}

describe('favourites that this start does not list', () => {
  test('a starred session missing from the programme is named as such, and comes back with it', async () => {
    const feeds: StoryFeeds = { programme: fullProgramme, exhibitors: fullList };
    const page = await firstStart(feeds);
    // The session is dated 04/21/2015 in the feed but is looked for under this day's button, so
    // the label does not repeat the feed's date.
    await starSession(page, 'Wednesday 6 April', 'Heats');
    // This shows that the star was stored; without it, a tap that did nothing would surface only
    // as a wrong message later.
    expect(await quickListText(page, 'Favorites Events')).toContain('Heats');

    feeds.programme = changedProgramme;
    await restart(page);
    // `toBe` compares the whole text of the area, so a leftover row or a second line beside the
    // message would fail.
    expect(await quickListText(page, 'Favorites Events')).toBe(
      'The sessions you starred are not in the programme of this start. They are kept, and show here again when the programme lists them.',
    );

    feeds.programme = fullProgramme;
    await restart(page);
    expect(await quickListText(page, 'Favorites Events')).toContain('Heats');
    await page.context().close();
  }, 60_000);

  test('a favourite exhibitor missing from the exhibitor list is named as such, and comes back with it', async () => {
    const feeds: StoryFeeds = { programme: fullProgramme, exhibitors: fullList };
    const page = await firstStart(feeds);
    await openEntry(page, 'Exhibitors', 'All Exhibitors', 'exhibitors_allexhibitorsdiv');
    await page
      .locator('#exhibitors_allexhibitorsdiv .ex-entry', { hasText: 'Oven Masters' })
      .locator('.ex-star')
      .click();
    await tapHome(page);
    expect(await quickListText(page, 'Favorites Exhibitors')).toContain('Oven Masters');

    // "Blue Oven" remains listed but was never starred, so it must not appear in the quick list in
    // place of the message.
    feeds.exhibitors = shortList;
    await restart(page);
    expect(await quickListText(page, 'Favorites Exhibitors')).toBe(
      'Your favourite exhibitors are not in the exhibitor list of this start. They are kept, and show here again when the list names them.',
    );

    feeds.exhibitors = fullList;
    await restart(page);
    // No new tap on the star comes before this, so the row can only come from the favourite stored
    // before the first restart.
    expect(await quickListText(page, 'Favorites Exhibitors')).toContain('Oven Masters');
    await page.context().close();
  }, 60_000);
});
