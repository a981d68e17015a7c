// Visitor story: the visitor starred a session and an exhibitor; a later start downloads a
// programme and an exhibitor list that no longer name them. The quick list does not claim that
// nothing is starred: it says that the favourites are not in this start's programme or exhibitor
// list, and at the next start that names them again they are listed with their stars.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, onScreen, openApp } from './harness';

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
const changedProgramme = programmeOf(subEvent('12', 'Final'));
const exhibitor = (name: string) => ({ CompanyName: name, Country: 'Cyprus', SectorOfActivity: 'Bakery' });
const fullList = { AllExhibitors: [exhibitor('Blue Oven'), exhibitor('Oven Masters')] };
const shortList = { AllExhibitors: [exhibitor('Blue Oven')] };

/** The feeds the demo routes answer with at the next start; a story changes them between starts. */
interface Feeds {
  programme: unknown;
  exhibitors: unknown;
}

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

async function firstStart(feeds: Feeds): Promise<Page> {
  const page = await openApp(browser, {
    beforeLoad: async (p) => {
      await p.route('**/json/GetAllTalvinEvents.aspx', (route) => route.fulfill(json(feeds.programme)));
      await p.route('**/Json/GetAllExhibitors.aspx', (route) => route.fulfill(json(feeds.exhibitors)));
    },
  });
  await loaded(page);
  return page;
}

async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('loaderOverlay')?.hidden === true, null, {
    timeout: 30_000,
  });
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await loaded(page);
}

const visible = (page: Page) => page.locator('.screen-article:not([hidden])');
const quickArea = (page: Page) => page.locator('#quicklistByCriteriadiv');
const tapBack = (page: Page) => page.locator('section:not([hidden]) .title-back button').click();
const tapHome = (page: Page) => page.locator('section:not([hidden]) .title-home button').click();

async function areaSettled(page: Page, id: string): Promise<void> {
  await page.waitForFunction((areaId) => {
    const area = document.getElementById(areaId);
    return area?.checkVisibility() && !area.querySelector('.busy-indicator');
  }, id);
}

/** Opens a menu entry of a section through its home tile; the section may show a list of its menu. */
async function openEntry(page: Page, tile: string, entry: string, area: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const shown = await onScreen(page);
  if (shown.article !== `${shown.section}_mainarticle`) await tapBack(page);
  await visible(page).getByRole('button', { name: entry, exact: true }).click();
  await areaSettled(page, area);
}

/** The quick list's text once it is drawn: its line, or its rows. */
async function quickListText(page: Page, entry: string): Promise<string> {
  await openEntry(page, 'Quick list', entry, 'quicklistByCriteriadiv');
  await expect.poll(async () => (await quickArea(page).innerText()).trim()).not.toBe('');
  return (await quickArea(page).innerText()).trim();
}

/** Stars a session in the list of its show day. */
async function starSession(page: Page, day: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await visible(page).getByRole('button', { name: 'Browse by Day', exact: true }).click();
  await visible(page).getByRole('button', { name: day, exact: true }).click();
  await areaSettled(page, 'eventsByCriteriadiv');
  await page.locator('#eventsByCriteriadiv .list-item', { hasText: name }).locator('.star-line').click();
  await tapHome(page);
}

describe('favourites that this start does not list', () => {
  test('a starred session missing from the programme is named as such, and comes back with it', async () => {
    const feeds: Feeds = { programme: fullProgramme, exhibitors: fullList };
    const page = await firstStart(feeds);
    await starSession(page, 'Wednesday 6 April', 'Heats');
    expect(await quickListText(page, 'Favorites Events')).toContain('Heats');

    feeds.programme = changedProgramme;
    await restart(page);
    expect(await quickListText(page, 'Favorites Events')).toBe(
      'The sessions you starred are not in the programme of this start. They are kept, and show here again when the programme lists them.',
    );

    feeds.programme = fullProgramme;
    await restart(page);
    expect(await quickListText(page, 'Favorites Events')).toContain('Heats');
    await page.context().close();
  }, 60_000);

  test('a favourite exhibitor missing from the exhibitor list is named as such, and comes back with it', async () => {
    const feeds: Feeds = { programme: fullProgramme, exhibitors: fullList };
    const page = await firstStart(feeds);
    await openEntry(page, 'Exhibitors', 'All Exhibitors', 'exhibitors_allexhibitorsdiv');
    await page
      .locator('#exhibitors_allexhibitorsdiv .ex-entry', { hasText: 'Oven Masters' })
      .locator('.ex-star')
      .click();
    await tapHome(page);
    expect(await quickListText(page, 'Favorites Exhibitors')).toContain('Oven Masters');

    feeds.exhibitors = shortList;
    await restart(page);
    expect(await quickListText(page, 'Favorites Exhibitors')).toBe(
      'Your favourite exhibitors are not in the exhibitor list of this start. They are kept, and show here again when the list names them.',
    );

    feeds.exhibitors = fullList;
    await restart(page);
    expect(await quickListText(page, 'Favorites Exhibitors')).toContain('Oven Masters');
    await page.context().close();
  }, 60_000);
});
