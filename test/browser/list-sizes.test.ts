// Visitor story: a screen reader user hears how many rows a grouped list holds. The news list and
// the experts list put a heading above each group; the size and positions they tell count the
// rows alone, and the group headings are read as headings.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, openApp } from './harness';
import { eventually, openLoadedApp, tap } from './live-app';

const browser = await browserForFile();

// Seven messages over three of the four days: a list of 7 rows under 4 headings.
const news = [
  ['Doors Open', '2015-04-20'],
  ['Hall 6 Moved', '2015-04-20'],
  ['Tasting at Noon', '2015-04-20'],
  ['Barista Final', '2015-04-21'],
  ['Bakery Awards', '2015-04-23'],
  ['Late Opening', '2015-04-23'],
  ['Last Day Offers', '2015-04-23'],
].map(([title, date]) => ({
  NewsTitle: title,
  NewsSummary: `About ${title}`,
  NewsDate: date,
  NewsTime: '09:00',
}));

interface Told {
  /** The sizes the rows tell (one value when they agree). */
  readonly sizes: number[];
  /** Each row's position, in list order. */
  readonly positions: number[];
  readonly headings: number;
}

/**
 * What assistive technology is told by every entry of the list, read as the visitor scrolls from
 * the top to the end, by the entry's place in the list.
 */
async function toldByList(area: Locator): Promise<Told> {
  const seen = new Map<number, { size: number; position: number } | 'heading'>();
  await area.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (;;) {
    const stop = await area.evaluate(
      (element) =>
        new Promise<{ entries: [number, number, number][]; end: boolean }>((resolve) => {
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                entries: [...element.querySelectorAll<HTMLElement>('[data-index]')].map((entry) => [
                  Number(entry.dataset.index),
                  entry.querySelector('[role="heading"], h2')
                    ? -1
                    : Number(entry.getAttribute('aria-setsize')),
                  Number(entry.getAttribute('aria-posinset')),
                ]),
                end: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
              }),
            ),
          );
        }),
    );
    for (const [index, size, position] of stop.entries) {
      seen.set(index, size === -1 ? 'heading' : { size, position });
    }
    if (stop.end) break;
    await area.evaluate((element) => {
      element.scrollTop += element.clientHeight;
    });
  }
  const entries = [...seen.entries()].sort(([a], [b]) => a - b).map(([, told]) => told);
  const rows = entries.filter((told) => told !== 'heading');
  return {
    sizes: [...new Set(rows.map((row) => row.size))],
    positions: rows.map((row) => row.position),
    headings: entries.length - rows.length,
  };
}

async function openAllNews(page: Page): Promise<Locator> {
  await expect.poll(() => page.locator('dialog[open]').count(), { timeout: 30_000 }).toBe(1);
  await page.locator('dialog[open]').getByRole('button', { name: 'Cancel' }).click();
  await tap(page, 'News');
  await page
    .locator('.screen-article:not([hidden])')
    .getByRole('button', { name: 'All Messages', exact: true })
    .click();
  const area = page.locator('#newsByCriteriadiv');
  await area.locator('.news-title').first().waitFor();
  return area;
}

describe('the size of a grouped list, as screen readers are told it', () => {
  test('the news list tells the number of messages, the day headings are headings', async () => {
    const page = await openApp(browser, {
      beforeLoad: async (p) => {
        await p.route('**/json/GetAllTalvinEvents.aspx', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify({ AllTalvinEvents: [], MobileNews: news }),
          }),
        );
      },
    });
    const area = await openAllNews(page);
    expect(await area.getByRole('heading').count()).toBe(4);
    expect(await area.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('7');
    expect(await toldByList(area)).toEqual({ sizes: [7], positions: [1, 2, 3, 4, 5, 6, 7], headings: 4 });
    await page.context().close();
  });

  test('the experts list tells the number of experts, each event heading is a heading', async () => {
    const page = await openLoadedApp(browser);
    await tap(page, 'Events');
    await tap(page, 'Browse by Experts & Guests');
    const area = page.locator('#events_browsebyexpertsdiv');
    await eventually(() => area.locator('.expert-name').count()).toBeGreaterThan(0);
    const experts = await page.evaluate(() =>
      window.fixture.execute("SELECT COUNT(*) AS n FROM EVENT_CHEF WHERE instr(evc_name, 'font-face') = 0"),
    );
    const count = Number(experts[0]?.n);
    expect(await area.getByRole('heading').first().textContent()).toContain('EXPERTS');
    const told = await toldByList(area);
    expect(told.sizes).toEqual([count]);
    expect(told.positions).toEqual(Array.from({ length: count }, (_, index) => index + 1));
    expect(told.headings).toBeGreaterThan(0);
    await page.context().close();
  });
});
