// Helpers of the whole-show search and "now and next" stories: a small programme (with accents,
// a "%" in a name, feed markup that must never run and a session past midnight), an exhibitor
// list long enough to scroll, news, and the app started on them with its load finished.

import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { feedEvent, feedSubEvent, routeFeeds } from './app-steps';
import { openApp } from './harness';
import { eventually } from './live-app';

/** Set by feed markup if it ever ran. */
export const ranMark = '__feedMarkupRan';
const running = `<img src="x" onerror="window.${ranMark}=true">`;

const programme = {
  AllTalvinEvents: [
    feedEvent(
      '1',
      'Café Olé Championship',
      [
        feedSubEvent('11', 'Heats', 'Hall A, Stage 1', '04/20/2015', '10:00', '12:00'),
        feedSubEvent('12', 'Final', 'Hall A, Stage 1', '04/21/2015', '15:00', '16:00'),
      ],
      [{ ID: '91', Name: `<b>Zoë</b> Brûlé${running}`, Image: '', Biography: '<i>Pastry chef</i>' }],
    ),
    feedEvent('2', 'Croissant lab', [
      feedSubEvent('21', 'Laminating 100% butter', 'Bakery Corner', '04/20/2015', '11:00', '11:45'),
      feedSubEvent('22', 'Night bake', 'Bakery Corner', '04/20/2015', '23:00', '01:00'),
    ]),
    feedEvent('3', `Tea <script>window.${ranMark}=true</script> ceremony`, [
      feedSubEvent('31', 'Green teas', 'Room T', '04/20/2015', '14:00', '15:00'),
    ]),
    feedEvent('4', 'Morning coffee', [
      feedSubEvent('41', 'Espresso round', 'Coffee Stage', '04/21/2015', '9:00', '9:45'),
    ]),
  ],
  MobileNews: [
    {
      NewsTitle: 'Cafe opens early',
      NewsSummary: `The <b>café</b> by Hall A opens at 8:00${running}`,
      NewsDate: '2015-04-20',
      NewsTime: '08:00',
    },
    { NewsTitle: 'Lost and found', NewsSummary: 'At the desk', NewsDate: '2015-04-21', NewsTime: '09:00' },
  ],
};

/** Forty-eight exhibitors: two named for the stories, the rest filler that all match "oven". */
const exhibitors = {
  AllExhibitors: [
    { CompanyName: 'Crème & Co', Country: 'Calvessa', SectorOfActivity: 'Food' },
    { CompanyName: `Tea${running} House`, Country: 'Norvessa', SectorOfActivity: 'Drinks' },
    ...Array.from({ length: 46 }, (_, index) => ({
      CompanyName: `Oven Works ${String(index + 1).padStart(2, '0')}`,
      Country: 'Ovenland',
      SectorOfActivity: 'Equipment',
    })),
  ],
};

/**
 * The app on this programme and exhibitor list, its load finished and the unread offer put aside.
 * `clock` sets the page's clock before it loads; `url` opens a fixture page that runs the app.
 */
export async function openShowApp(browser: Browser, clock?: Date, url?: string): Promise<Page> {
  const page = await openApp(browser, {
    ...(url !== undefined && { url }),
    beforeLoad: async (p) => {
      if (clock) await p.clock.install({ time: clock });
      await routeFeeds(p, {
        programme,
        exhibitors,
        details: (company) => ({
          CompanyName: company,
          StandNumber: 'B 12',
          Country: 'Calvessa',
          Brands: [],
        }),
      });
    },
  });
  const offer = page.locator('dialog[open]');
  await expect.poll(() => offer.count(), { timeout: 30_000 }).toBe(1);
  await offer.getByRole('button', { name: 'Cancel' }).click();
  return page;
}

export const searchField = (page: Page): Locator => page.getByLabel('Search the show');
export const resultsArea = (page: Page): Locator => page.locator('#searchResultsdiv');

/** Opens the search from the home menu. */
export async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search the show', exact: true }).click();
  await searchField(page).waitFor();
}

/** Types the text into the emptied search field, key by key. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  await searchField(page).fill('');
  await searchField(page).pressSequentially(text);
}

/** Waits until the results show these group headings, painted, in this order. */
export async function expectHeadings(page: Page, expected: readonly string[]): Promise<void> {
  const headings = resultsArea(page).getByRole('heading');
  await eventually(async () => (await headings.allInnerTexts()).map((text) => text.trim())).toEqual(expected);
}

/** Every group heading of the results, as the visitor meets them scrolling from the top to the end. */
export async function scrolledHeadings(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const area = resultsArea(page);
  for (;;) {
    const stop = await area.evaluate(
      (element) =>
        new Promise<{ headings: string[]; end: boolean }>((resolve) => {
          // Two frames: the scroll has drawn its rows, and they have been laid out.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                headings: [...element.querySelectorAll<HTMLElement>('h2')].map((h) => h.innerText.trim()),
                end: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
              }),
            ),
          );
        }),
    );
    for (const heading of stop.headings) if (!seen.includes(heading)) seen.push(heading);
    if (stop.end) return seen;
    await area.evaluate((element) => {
      element.scrollTop += element.clientHeight / 2;
    });
  }
}
