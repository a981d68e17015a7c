// Steps of the stories that start the app on feeds of their own and walk its screens: events and
// sub-events of a programme feed, the feeds answered by routes, the start once the initial load has ended, the title header's back and
// home, and a menu entry opened from its home tile.

import type { Browser, Locator, Page } from 'playwright-core';
import { onScreen, openApp } from './harness';

/** A sub-event of the programme feed, on one day. */
export function feedSubEvent(
  id: string,
  name: string,
  place: string,
  date: string,
  from: string,
  to: string,
) {
  return {
    SubEventId: id,
    SubEventName: name,
    SubEventSummary: '',
    SubEventPlace: place,
    SubEventFromDate: date,
    SubEventToDate: date,
    SubEventFromTime: from,
    SubEventToTime: to,
  };
}

/** An event of the programme feed over the four show days. */
export function feedEvent(
  id: string,
  name: string,
  subEvents: ReturnType<typeof feedSubEvent>[],
  experts: { ID: string; Name: string; Image: string; Biography: string }[] = [],
) {
  return {
    EventId: id,
    EventName: name,
    EventImage: '',
    EventFromDate: '04/20/2015',
    EventToDate: '04/23/2015',
    SubEvents: subEvents,
    RelatedExpertChefs: experts,
  };
}

/** A JSON answer of the organiser's service. */
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/**
 * What the routes answer with. They read it at each request, so a story may change it between
 * starts; without `details`, the exhibitor card is not answered.
 */
export interface StoryFeeds {
  programme: unknown;
  exhibitors: unknown;
  details?: (companyName: string) => unknown;
}

/** Answers the organiser's endpoints from the feeds. */
export async function routeFeeds(page: Page, feeds: StoryFeeds): Promise<void> {
  await page.route('**/json/GetAllTalvinEvents.aspx', (route) => route.fulfill(json(feeds.programme)));
  await page.route('**/Json/GetAllExhibitors.aspx', (route) => route.fulfill(json(feeds.exhibitors)));
  const { details } = feeds;
  if (!details) return;
  await page.route('**/Json/GetExhibitorDetails.aspx?company=*', (route) => {
    const company = new URL(route.request().url()).searchParams.get('company') ?? '';
    return route.fulfill(json(details(company)));
  });
}

/** Waits until the initial load has ended (its indicator hidden). */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('loaderOverlay')?.hidden === true, null, {
    timeout: 30_000,
  });
}

/** The app on the feeds, its initial load ended. */
export async function startOnFeeds(browser: Browser, feeds: StoryFeeds): Promise<Page> {
  const page = await openApp(browser, { beforeLoad: (p) => routeFeeds(p, feeds) });
  await loaded(page);
  return page;
}

export const visibleArticle = (page: Page): Locator => page.locator('.screen-article:not([hidden])');
export const tapBack = (page: Page) => page.locator('section:not([hidden]) .title-back button').click();
/** The home picture of the title header or the banner footer on screen. */
export const tapHome = (page: Page) =>
  page.locator('section:not([hidden]) button:has(img[alt="Home"]):visible').first().click();

/** Waits until the area is shown with its busy indicator gone. */
export async function areaSettled(page: Page, id: string): Promise<void> {
  await page.waitForFunction((areaId) => {
    const area = document.getElementById(areaId);
    return area?.checkVisibility() && !area.querySelector('.busy-indicator');
  }, id);
}

/** Opens a menu entry of a section through its home tile; the section may show a list of its menu. */
export async function openEntry(page: Page, tile: string, entry: string, area: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const shown = await onScreen(page);
  if (shown.article !== `${shown.section}_mainarticle`) await tapBack(page);
  await visibleArticle(page).getByRole('button', { name: entry, exact: true }).click();
  await areaSettled(page, area);
}
