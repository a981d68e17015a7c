// Visitor story: a long list of rows of uneven heights (names long enough to wrap over several
// lines) left far down, an item of it opened, and back: the same rows are painted at the same
// place, in the whole-show search, the exhibitor directory and a day's list.

import type { Locator, Page } from 'playwright-core';
import { describe, test } from 'vitest';
import { feedEvent, feedSubEvent, startOnFeeds, tapBack } from './app-steps';
import { browserForFile, onScreen, paintedTexts, scrollToText } from './harness';
import { eventually, tap } from './live-app';
import { settle } from './screen-walk';

const browser = await browserForFile();

/** Words that make a name one, two or three lines long at a phone's width. */
const lengths = [
  '',
  ' of the Old Harbour Quarter',
  ' and Sons, Makers of Fine Copper Pans Since the Great Fair',
];

const sessions = Array.from({ length: 160 }, (_, index) =>
  feedSubEvent(
    String(1000 + index),
    `Session ${index + 1}${lengths[(index * 7) % 3]}`,
    'Main Stage',
    '04/21/2015',
    `${String(8 + Math.floor(index / 16)).padStart(2, '0')}:${String((index % 16) * 3).padStart(2, '0')}`,
    '20:00',
  ),
);

const programme = {
  AllTalvinEvents: [feedEvent('1', 'Open Kitchen Days at the Long Table of the Show', sessions)],
  MobileNews: [],
};

const exhibitors = {
  AllExhibitors: Array.from({ length: 400 }, (_, index) => ({
    CompanyName: `Kitchenware ${String(index + 1).padStart(3, '0')}${lengths[(index * 5) % 3]}`,
    Country: 'Calvessa',
    SectorOfActivity: 'Equipment',
  })),
};

const start = (): Promise<Page> =>
  startOnFeeds(browser, {
    programme,
    exhibitors,
    details: (company) => ({ CompanyName: company, StandNumber: 'B 12', Country: 'Calvessa', Brands: [] }),
  });

/** The first row painted in the area's view: its text in `cell`, and its top within the area. */
function firstInView(area: Locator, cell: string): Promise<{ text: string; top: number } | null> {
  return area.evaluate((element, selector) => {
    const view = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll<HTMLElement>('[aria-posinset]')]
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 0.5 && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    const first = rows[0];
    const text = first?.row.querySelector<HTMLElement>(selector)?.innerText.trim() ?? '';
    return first && text !== '' ? { text, top: Math.round(first.box.top - view.top) } : null;
  }, cell);
}

/** The first row in view once two reads, each after the page has settled, agree (the rows measured). */
async function settledFirstInView(
  page: Page,
  area: Locator,
  cell: string,
): Promise<{ text: string; top: number }> {
  let last: Awaited<ReturnType<typeof firstInView>> = null;
  for (;;) {
    await settle(page);
    const now = await firstInView(area, cell);
    if (now && last && now.text === last.text && now.top === last.top) return now;
    last = now;
  }
}

interface KeptList {
  readonly name: string;
  /** Shows the list from the home menu; its area. */
  readonly show: (page: Page) => Promise<Locator>;
  /** The cell that names a row, and the text of one far down. */
  readonly cell: string;
  readonly farDown: string;
  /** Opens the row's item, waits for it to be painted, and goes back. */
  readonly openAndBack: (page: Page, row: Locator) => Promise<void>;
}

/** Opens the exhibitor's card from its row and comes back once its title is painted. */
async function cardAndBack(page: Page, row: Locator, cardArea: string): Promise<void> {
  const name = (await row.innerText()).trim();
  await row.click();
  await eventually(() => paintedTexts(page.locator(`#${cardArea} .card-title-box`))).toEqual([name]);
  await tapBack(page);
}

const lists: readonly KeptList[] = [
  {
    name: 'the search of the whole show',
    show: async (page) => {
      await tap(page, 'Search the show');
      await page.getByLabel('Search the show').fill('kitchenware');
      const area = page.locator('#searchResultsdiv');
      await eventually(() => area.getByRole('heading').first().innerText()).toBe('Exhibitors (400)');
      return area;
    },
    cell: '.ex-name',
    farDown: `Kitchenware 331${lengths[(330 * 5) % 3]}`,
    openAndBack: (page, row) => cardAndBack(page, row, 'search_exhibitordiv'),
  },
  {
    name: 'the exhibitor directory',
    show: async (page) => {
      await tap(page, 'Exhibitors');
      await page
        .locator('.screen-article:not([hidden])')
        .getByRole('button', { name: 'All Exhibitors' })
        .click();
      return page.locator('#exhibitors_allexhibitorsdiv');
    },
    cell: '.ex-name',
    farDown: `Kitchenware 331${lengths[(330 * 5) % 3]}`,
    openAndBack: (page, row) => cardAndBack(page, row, 'exhibitor_detaildiv'),
  },
  {
    name: 'a day’s list',
    show: async (page) => {
      await tap(page, 'Events');
      await tap(page, 'Browse by Day');
      await tap(page, 'Wednesday 6 April');
      return page.locator('#eventsByCriteriadiv');
    },
    cell: '.sub-event-item tr:nth-child(2) td',
    farDown: `Session 131${lengths[(130 * 7) % 3]}`,
    openAndBack: async (page, row) => {
      await row
        .locator('xpath=ancestor::tbody')
        .getByRole('button', { name: 'Show Main Stage on the plan' })
        .click();
      await eventually(() => paintedTexts(page.locator('#planheaderDetailsId'))).toEqual(['Main Stage']);
      await page.locator('#planHeaderId').getByRole('button', { name: 'Back' }).click();
    },
  },
];

describe('back to a long list left far down', () => {
  test.each(lists)('$name paints the same rows at the same place', async (list) => {
    const page = await start();
    const area = await list.show(page);
    const row = await scrollToText(area, list.cell, list.farDown, 0.7);
    // Left with the row a third of the way down and the first row in view cut by the top edge.
    await row.evaluate((cell) => {
      const scroller = cell.closest<HTMLElement>('.content-area')!;
      const offset = cell.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += offset - scroller.clientHeight / 3 + 17;
    });
    const before = await settledFirstInView(page, area, list.cell);
    const shown = await onScreen(page);

    await list.openAndBack(page, area.locator(list.cell, { hasText: list.farDown }).first());
    await eventually(() => onScreen(page)).toEqual(shown);
    await eventually(() => firstInView(area, list.cell)).toEqual(before);
    await page.context().close();
  });
});
