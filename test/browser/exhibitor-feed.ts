// The exhibitor stories' own organiser service: the fixture page with the exhibitor list and the
// details answers served by the test (the programme feed stays cut), and the steps a visitor
// takes through the exhibitors section.

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { fixtureUrl, openFixture, scrolledTexts } from './harness';

export interface ListedExhibitor {
  readonly CompanyName: string;
  readonly Country: string;
  readonly SectorOfActivity: string;
}

const exhibitor = (CompanyName: string, SectorOfActivity: string, Country = 'Ostmere'): ListedExhibitor => ({
  CompanyName,
  Country,
  SectorOfActivity,
});

/** Names that look like the app's own ids, wildcard marks, an apostrophe and accents. */
export const exhibitorList: readonly ListedExhibitor[] = [
  exhibitor('Atlas Ovens', 'Catering Equipment', 'Calvessa'),
  exhibitor('100% Natural Juices', 'Beverage'),
  exhibitor('1000 Natural Springs', 'Beverage', 'Brenlow'),
  exhibitor('btn_badge', 'Services'),
  exhibitor('main', 'Media', ''),
  exhibitor('0421', 'Food'),
  exhibitor("L'Atelier du Pain", 'Pastry & Bakery', 'Lirenza'),
  exhibitor('Café Olé Roasters', 'Coffee and Tea'),
  exhibitor('Natural Grills', 'Catering Equipment'),
  exhibitor('Birch Linens', 'Food & Beverage'),
];

/** A details answer: the body, and optionally a promise that holds it back until it settles. */
interface DetailsAnswer {
  readonly status?: number;
  readonly body: string;
  /** No answer at all: the request fails as without network. */
  readonly abort?: boolean;
  readonly heldUntil?: Promise<void>;
}

export type DetailsService = (companyName: string) => DetailsAnswer;

/** A full answer for any name: every contact line, an activity and one brand. */
export const fullDetails =
  (overrides: Record<string, unknown> = {}): DetailsService =>
  (companyName) => ({
    body: JSON.stringify({
      CompanyName: companyName,
      StandNumber: 'B 12',
      Region: 'North',
      POBox: '4410',
      Telephone: '+961 1 234 567',
      Fax: '+961 1 234 568',
      Mobile: '+961 3 111 222',
      Email: 'sales@example.test',
      Website: 'www.example.test/booth',
      Facebook: 'facebook.example.test/atlas',
      twitter: 'twitter.example.test/atlas',
      StandManager: 'R. Haddad',
      Activity: 'Ovens for <b>bakeries</b>',
      Brands: [{ Name: 'Prima', Description: 'Deck ovens', Country: 'Ostmere' }],
      ...overrides,
    }),
  });

/** The company name a details request asks for. */
function requestedCompany(url: string): string {
  return new URL(url).searchParams.get('company') ?? '';
}

export interface ExhibitorPage {
  readonly page: Page;
  /** The company names of the details requests, in the order they were sent. */
  readonly detailsRequests: string[];
}

async function answerDetails(route: Route, service: DetailsService, requests: string[]): Promise<void> {
  const company = requestedCompany(route.request().url());
  requests.push(company);
  const answer = service(company);
  await answer.heldUntil;
  if (answer.abort) {
    await route.abort('internetdisconnected');
    return;
  }
  await route.fulfill({
    status: answer.status ?? 200,
    headers: { 'Access-Control-Allow-Origin': '*' },
    contentType: 'application/json; charset=utf-8',
    body: answer.body,
  });
}

/**
 * The app on the fixture page with this exhibitor list and details service, once the list is in
 * the store. `query` is added to the fixture's address (for example "?calendar=in-app").
 */
export async function openExhibitorApp(
  browser: Browser,
  options: {
    /** The list served; a function is asked at each start, so a story can change it between starts. */
    list?: readonly ListedExhibitor[] | (() => readonly ListedExhibitor[]);
    details?: DetailsService;
    query?: string;
    beforeLoad?: (page: Page) => Promise<void>;
    prepareContext?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<ExhibitorPage> {
  const given = options.list ?? exhibitorList;
  const served = typeof given === 'function' ? given : () => given;
  const service = options.details ?? fullDetails();
  const detailsRequests: string[] = [];
  const page = await openFixture(
    browser,
    `${fixtureUrl('instrumented')}${options.query ?? ''}`,
    async (page) => {
      await page.route('**/GetAllExhibitors.aspx*', (route) =>
        route.fulfill({
          headers: { 'Access-Control-Allow-Origin': '*' },
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ AllExhibitors: served() }),
        }),
      );
      await page.route('**/GetExhibitorDetails.aspx*', (route) =>
        answerDetails(route, service, detailsRequests),
      );
      await options.beforeLoad?.(page);
    },
    options.prepareContext ? { prepareContext: options.prepareContext } : {},
  );
  await waitForImport(page, served().length);
  return { page, detailsRequests };
}

/** Waits until the store holds `count` exhibitors. */
export async function waitForImport(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const rows = await page.evaluate(() =>
        window.fixture.execute('SELECT count(*) AS n FROM EXHIBITORS').catch(() => [{ n: -1 }]),
      );
      return rows[0]?.n;
    })
    .toBe(count);
}

const visibleArticle = (page: Page) => page.locator('.screen-article:not([hidden])');

/** Taps the Exhibitors tile and a menu entry of the exhibitors menu. */
export async function openExhibitorsMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
  await visibleArticle(page).getByRole('button', { name: entry, exact: true }).click();
}

export const listArea = (page: Page) => page.locator('#exhibitors_allexhibitorsdiv');
export const cardArea = (page: Page) => page.locator('#exhibitor_detaildiv');

/**
 * The names listed in the exhibitor list, once its rendering has replaced the busy indicator and is
 * painted, read as a visitor reads them: scrolling from the top to the end.
 */
export async function listedNames(page: Page): Promise<string[]> {
  await expect.poll(() => listArea(page).locator('.ex-list').count()).toBe(1);
  return scrolledTexts(listArea(page), '.ex-name');
}

/** Shows all exhibitors and waits for their list. */
export async function openAllExhibitors(page: Page): Promise<string[]> {
  await openExhibitorsMenu(page, 'All Exhibitors');
  return listedNames(page);
}

/** Types a search text and presses Enter in the search field; resolves with the rendered names. */
export async function searchFor(page: Page, text: string): Promise<string[]> {
  const before = await listArea(page).locator('.ex-list').elementHandle();
  await page.locator('#exSearchFilter').fill(text);
  await page.locator('#exSearchFilter').press('Enter');
  await expect.poll(() => before?.evaluate((list) => list.isConnected)).toBe(false);
  return listedNames(page);
}

/** The name cell of a listed company. */
export const nameCell = (page: Page, companyName: string) =>
  listArea(page).locator('.ex-name').getByText(companyName, { exact: true });
