// Visitor story: a long list of rows of uneven heights (names long enough to wrap over several
// lines) left far down, an item of it opened, and back: the same rows are painted at the same
// place, in the whole-show search, the exhibitor directory and a day's list.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, onScreen, openApp, paintedTexts, scrollToText } from './harness';
import { eventually, tap } from './live-app';
import { settle } from './screen-walk';
import { tapBack } from './show-programme';

const browser = await browserForFile();

/** Words that make a name one, two or three lines long at a phone's width. */
const lengths = [
  '',
  ' of the Old Harbour Quarter',
  ' and Sons, Makers of Fine Copper Pans Since the Great Fair',
];

const sessions = Array.from({ length: 160 }, (_, index) => ({
  SubEventId: String(1000 + index),
  SubEventName: `Session ${index + 1}${lengths[(index * 7) % 3]}`,
  SubEventSummary: '',
  SubEventPlace: 'Main Stage',
  SubEventFromDate: '04/21/2015',
  SubEventToDate: '04/21/2015',
  SubEventFromTime: `${String(8 + Math.floor(index / 16)).padStart(2, '0')}:${String((index % 16) * 3).padStart(2, '0')}`,
  SubEventToTime: '20:00',
}));

const programme = {
  AllTalvinEvents: [
    {
      EventId: '1',
      EventName: 'Open Kitchen Days at the Long Table of the Show',
      EventImage: '',
      EventFromDate: '04/20/2015',
      EventToDate: '04/23/2015',
      SubEvents: sessions,
      RelatedExpertChefs: [],
    },
  ],
  MobileNews: [],
};

const exhibitors = {
  AllExhibitors: Array.from({ length: 400 }, (_, index) => ({
    CompanyName: `Kitchenware ${String(index + 1).padStart(3, '0')}${lengths[(index * 5) % 3]}`,
    Country: 'Calvessa',
    SectorOfActivity: 'Equipment',
  })),
};

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

async function start(): Promise<Page> {
  const page = await openApp(browser, {
    beforeLoad: async (p) => {
      await p.route('**/json/GetAllTalvinEvents.aspx', (route) => route.fulfill(json(programme)));
      await p.route('**/Json/GetAllExhibitors.aspx', (route) => route.fulfill(json(exhibitors)));
      await p.route('**/Json/GetExhibitorDetails.aspx?company=*', (route) => {
        const company = new URL(route.request().url()).searchParams.get('company') ?? '';
        return route.fulfill(
          json({ CompanyName: company, StandNumber: 'B 12', Country: 'Calvessa', Brands: [] }),
        );
      });
    },
  });
  await page.waitForFunction(() => document.getElementById('loaderOverlay')?.hidden === true, null, {
    timeout: 30_000,
  });
  return page;
}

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
    await settle(page);
    const before = await firstInView(area, list.cell);
    expect(before).not.toBeNull();
    const shown = await onScreen(page);

    await list.openAndBack(page, area.locator(list.cell, { hasText: list.farDown }).first());
    await eventually(() => onScreen(page)).toEqual(shown);
    await eventually(() => firstInView(area, list.cell)).toEqual(before);
    await page.context().close();
  });
});
