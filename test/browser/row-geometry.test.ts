// Visitor story: the list rows of every section are laid out as their screens draw them, at every
// phone width: cells in their columns, pictures at the ends of their lines, no text cut off or
// running out of its cell, every tap target a finger's size and no two of them overlapping.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { browserForFile, fixtureUrl } from './harness';
import { settle } from './screen-walk';

const browser = await browserForFile();

/**
 * Positions and sizes in CSS pixels, measured from the window's top left corner. They are plain
 * numbers because elements themselves cannot be handed out of the page.
 */
interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** The sample edition loaded at a width, with two starred sessions and exhibitors and two agenda entries. */
async function openAt(width: number): Promise<Page> {
  // The height is the same for all widths, so the widths differ only in how the rows are laid out
  // and how many fit.
  const context = await browser.newContext({
    viewport: { width, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(fixtureUrl('instrumented'));
  // Everything after this goes through `window.fixture`, so the page must have set it first.
  await page.waitForFunction(() => 'fixture' in window);
  // The unread offer shows once the initial load has finished.
  const offer = page.locator('dialog[open]');
  // The wait doubles as the wait for the sample data: the statements below copy from tables that
  // the load fills. The dialog is then closed so that it does not lie over the screens.
  await offer.waitFor({ timeout: 60_000 });
  await offer.getByRole('button', { name: 'Cancel' }).click();
  // The rows are written straight into the tables, without tapping through the app. The limits are
  // what later tests count on: three favourite sessions, more than two favourite exhibitors and
  // two scheduled sessions.
  for (const sql of [
    `INSERT INTO MYFAVORITES SELECT sev_id FROM EVENTS WHERE sev_id <> '' ORDER BY sev_fromdate, sev_fromtime LIMIT 3`,
    `INSERT INTO EXH_FAVORITES SELECT ex_id, ex_name FROM EXHIBITORS ORDER BY ex_name LIMIT 3`,
    `INSERT INTO MYSCHEDULE SELECT '', sev_id, ev_name, sev_name, sev_fromdate, sev_fromtime, sev_totime, sev_place FROM EVENTS WHERE sev_id <> '' LIMIT 2`,
  ]) {
    // The statement travels as an argument, since the function runs in the page and cannot see
    // `sql`.
    await page.evaluate((statement) => window.fixture.execute(statement), sql);
  }
  return page;
}

/** Shows a screen through its action and waits until its rows are painted. */
async function show(page: Page, action: string, rows: string): Promise<void> {
  // Goes to the screen by its action id, so a test does not depend on which screen the one before
  // it left open.
  await page.evaluate((id) => window.fixture.findForward(id), action);
  await page
    .locator(`.screen-section:not([hidden]) .screen-article:not([hidden]) ${rows}`)
    .first()
    .waitFor({ state: 'visible' });
  // Boxes are measured right after this returns, so it has to come last.
  await settle(page);
}

/** The boxes of the matching elements inside the article on screen, each row's cells by selector. */
function boxesIn(page: Page, item: string, parts: Record<string, string>) {
  // `item` and `parts` are handed over as an argument because the function body runs in the page.
  // A part is the first match inside its row.
  return page.evaluate(
    ({ item, parts }) => {
      // A missing part becomes null and not an error here; the test that uses it then fails at
      // that part.
      const boxOf = (element: Element | null) => {
        if (!element) return null;
        const r = element.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      };
      const article = document.querySelector('.screen-section:not([hidden]) .screen-article:not([hidden])');
      // At most eight rows are measured, so a count taken from the result cannot exceed eight.
      // With no article on screen the list is empty, which is why the tests check the number of
      // rows before looping over them.
      return [...(article?.querySelectorAll(item) ?? [])].slice(0, 8).map((element) => ({
        item: boxOf(element)!,
        ...Object.fromEntries(
          Object.entries(parts).map(([name, selector]) => [name, boxOf(element.querySelector(selector))]),
        ),
      }));
    },
    { item, parts },
  ) as Promise<({ item: Box } & Record<string, Box | null>)[]>;
}

/**
 * What is wrong on the screen: text cut off or running out of its element or out of the window,
 * tap targets smaller than 44 × 44, and tap targets that overlap (other than one inside another).
 */
function faults(page: Page): Promise<string[]> {
  // Collects every fault as a text instead of stopping at the first, so a failed comparison with
  // the empty list prints them all.
  return page.evaluate(() => {
    const found: string[] = [];
    // The section's header (its details row holds the exhibitors' search) and the article shown.
    const section = document.querySelector('.screen-section:not([hidden])');
    const article = section?.querySelector('.screen-article:not([hidden])');
    // Returned as a fault, because an empty list would let a blank screen pass.
    if (!section || !article) return ['no article on screen'];
    // A section holds several articles; those not on screen are left out, while anything inside a
    // header counts.
    const shown = (element: Element) => element.closest('header') !== null || article.contains(element);
    // The width available to the page, without a scrollbar if there is one.
    const width = document.documentElement.clientWidth;
    // Names an element by tag, classes and the first 24 characters of its text, enough to find it
    // from the failure message.
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 24)}"`;
    // An element partly inside the window's height counts as on screen. Nothing is scrolled here,
    // so rows further down are not looked at.
    const onScreen = (element: Element) => {
      const r = element.getBoundingClientRect();
      return element.checkVisibility() && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    for (const element of section.querySelectorAll<HTMLElement>('td, th, span, p, h2, button')) {
      if (!shown(element) || !onScreen(element)) continue;
      // Both widths are whole numbers, so one pixel may come from rounding: 101 in 100 passes, 102
      // in 100 is reported.
      if (element.scrollWidth > element.clientWidth + 1)
        found.push(`${name(element)} cut off: ${element.scrollWidth} in ${element.clientWidth}`);
      // Half a pixel is allowed for fractional layout: at 320 wide an edge at 320.4 passes and one
      // at 321 does not.
      if (element.getBoundingClientRect().right > width + 0.5)
        found.push(`${name(element)} runs out of the window`);
    }
    // The message rows act only through their buttons; an exhibitor's two lines are one target.
    const acting = [
      ...section.querySelectorAll<HTMLElement>(
        'button, .star-line, .event-list .list-row, .ex-category, .ex-entry, .quick-item .list-row, ' +
          '.ex-lines .list-row:first-child > .ex-star-cell, .quick-item .ex-star-cell',
      ),
    ]
      // A star line toggles from anywhere on it: the line is the star's target.
      .filter((element) => !(element.tagName === 'BUTTON' && element.closest('.star-line')))
      .filter((element) => shown(element) && onScreen(element));
    for (const target of acting) {
      const r = target.getBoundingClientRect();
      // The limit of 44 less half a pixel, again for fractional sizes.
      if (r.width < 43.5 || r.height < 43.5) {
        // A target cut by the window's lower edge is measured where it is whole.
        if (r.bottom < innerHeight)
          found.push(`${name(target)} is ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
    }
    for (const [i, a] of acting.entries()) {
      // Starting after `a` compares each pair once and no element with itself.
      for (const b of acting.slice(i + 1)) {
        // A star inside a tappable row is meant to lie within it, so nested targets are no
        // overlap.
        if (a.contains(b) || b.contains(a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        // The shared stretch on one axis: spans 0 to 44 and 40 to 100 give 44 - 40 = 4. Spans that
        // just touch give 0, and separate ones a negative number.
        const overlapX = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const overlapY = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        // Both axes must overlap. Two rows stacked under each other share their full width but no
        // height, so they pass.
        if (overlapX > 0.5 && overlapY > 0.5) found.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return found;
  });
}

/** Two edges or sizes within a pixel of each other. */
function near(actual: number, expected: number, what: string): void {
  // The limit is inclusive, so 33 against 32 passes. The text puts the name of the edge and both
  // numbers into the failure message.
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(1);
}

// The app is loaded once per width and the tests of that width share the page. Each of them opens
// its own screen first, so they do not rely on one another's.
describe.each([320, 360, 390, 430])('at %i pixels wide', (width) => {
  let page: Page;
  beforeAll(async () => {
    // The time limit must exceed the 60 seconds that `openAt` may spend waiting for the offer
    // alone.
    page = await openAt(width);
  }, 120_000);
  afterAll(async () => {
    await page.context().close();
  });

  test('day list: star in its cell, the event beside it, lines 2 to 4 under it, the agenda picture at the right end', async () => {
    await show(page, '0421', '.sub-event-item');
    const rows = await boxesIn(page, '.sub-event-item', {
      star: '.star-cell',
      picture: '.star-cell img',
      heading: '.star-line .list-heading',
      name: 'tr:nth-child(2) td',
      time: 'tr:nth-child(3) td',
      place: '.place-line',
      placeText: '.place-line .place',
      agenda: '.agenda-button',
      agendaPicture: '.agenda-button img',
    });
    // Guards the loop below: with no rows found, it would check nothing and pass.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      // The column grows with the window: 32 pixels at 320 and 43 at 430. The star picture takes 7
      // percent, 22.4 and 30.1 pixels.
      near(row.star!.width, width * 0.1, 'star cell as wide as the star column');
      near(row.picture!.width, width * 0.07, 'star at its size');
      expect(row.picture!.left).toBeGreaterThanOrEqual(row.star!.left);
      expect(row.picture!.right).toBeLessThanOrEqual(row.star!.right);
      near(row.heading!.left, row.star!.right, 'heading beside the star');
      for (const line of [row.name!, row.time!, row.place!]) {
        near(line.left, row.item.left, 'line starts at the row’s left');
        near(line.right, row.item.right, 'line reaches the row’s right');
      }
      // One line must start where the one above ends; the pixel taken off allows for rounding of
      // the edges.
      expect(row.name!.top).toBeGreaterThanOrEqual(row.heading!.bottom - 1);
      expect(row.place!.top).toBeGreaterThanOrEqual(row.time!.bottom - 1);
      near(row.agenda!.right, row.item.right, 'agenda picture at the right end');
      // Unlike the star, the agenda picture keeps the same height at all widths.
      expect(row.agendaPicture!.height).toBe(22);
      // A long place name has to end before the button and not run underneath it.
      expect(row.placeText!.right).toBeLessThanOrEqual(row.agenda!.left);
    }
    expect(await faults(page)).toEqual([]);
  });

  test('event list: lines 2 to 4 indented by the star cell, the agenda picture at the right end', async () => {
    await show(page, 'btn_events_browsebyevent', '.event-name');
    await page.locator('.event-name', { hasText: 'Salon Culinaire' }).click();
    // `show` waited for the event names, so the rows of the tapped event need a wait and a
    // settling of their own before they are measured.
    await page.locator('#eventsByCriteriadiv .sub-event-item').first().waitFor();
    await settle(page);
    const rows = await boxesIn(page, '.sub-event-item', {
      star: '.star-cell',
      name: '.star-line .list-detail',
      date: 'tr:nth-child(2) .list-detail',
      place: '.place-line',
      agenda: '.agenda-button',
    });
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      // Here the lines start at the star cell's right edge, whereas in the day list they start at
      // the row's left.
      for (const line of [row.name!, row.date!, row.place!])
        near(line.left, row.star!.right, 'line indented by the star cell');
      near(row.agenda!.right, row.item.right, 'agenda picture at the right end');
    }
    expect(await faults(page)).toEqual([]);
  });

  test('favourite sessions: the event beside the star, the lines below across the row', async () => {
    await show(page, 'btn_quicklist_fav_events', '.sub-event-item');
    const rows = await boxesIn(page, '.sub-event-item', {
      star: '.star-cell',
      heading: '.star-line .list-heading',
      place: 'tr:nth-child(5) td',
    });
    // The three rows that `openAt` put into the favourites.
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      near(row.heading!.left, row.star!.right, 'heading beside the star');
      near(row.place!.left, row.item.left, 'place line at the row’s left');
    }
    expect(await faults(page)).toEqual([]);
  });

  // Each entry gives the title, the action id, the row and the cells for name and country. Two
  // lists with different markup thus have to meet the same layout rules.
  test.each([
    ['all exhibitors', 'exhibitors_mainarticle_all', '.ex-entry', '.ex-name', '.ex-country'],
    [
      'favourite exhibitors',
      'btn_quicklist_fav_exhibitors',
      '.quick-item',
      '.quick-heading',
      '.quick-detail',
    ],
  ])(
    '%s: the star cell a finger wide, the name beside it and the country under the name',
    async (_list, action, item, nameCell, countryCell) => {
      await show(page, action, item);
      const rows = await boxesIn(page, item, { star: '.ex-star-cell', name: nameCell, country: countryCell });
      expect(rows.length).toBeGreaterThan(2);
      for (const row of rows) {
        // At all four widths the 44 pixels decide, since a tenth of 430 is 43; the tenth would
        // take over above 440.
        expect(row.star!.width).toBeGreaterThanOrEqual(Math.max(44, width * 0.1) - 0.5);
        expect(row.star!.height).toBeGreaterThanOrEqual(43.5);
        near(row.name!.left, row.star!.right, 'name beside the star cell');
        near(row.country!.left, row.name!.left, 'country under the name');
        expect(row.country!.top).toBeGreaterThanOrEqual(row.name!.bottom - 1);
      }
      expect(await faults(page)).toEqual([]);
    },
  );

  test('scheduled sessions: the delete picture at the right end of the place line', async () => {
    await show(page, 'btn_agenda_scheduled_events', '.agenda-item');
    const rows = await boxesIn(page, '.agenda-item', { place: '.place-line', remove: '.delete-button' });
    // The two entries that `openAt` put into the agenda.
    expect(rows).toHaveLength(2);
    for (const row of rows) near(row.remove!.right, row.item.right, 'delete picture at the right end');
    expect(await faults(page)).toEqual([]);
  });

  // These lists have no column checks of their own; the general search for faults is what they are
  // held to.
  test.each([
    ['news', 'btn_news_all_msg', '.news-list .list-row'],
    ['event names', 'btn_events_browsebyevent', '.event-name'],
    ['experts', 'btn_events_browsebyexpertsguests', '.expert-name'],
    ['categories', 'exhibitors_mainarticle_byCategory', '.ex-category'],
  ])('%s: nothing cut off, every target a finger’s size, none overlapping', async (_list, action, rows) => {
    await show(page, action, rows);
    expect(await faults(page)).toEqual([]);
  });

  test('expert page: a thin rule between the name and the biography', async () => {
    await show(page, 'btn_events_browsebyexpertsguests', '.expert-name');
    await page.locator('.expert-name').first().click();
    // The list's cells share the class `expert-name`, so the page's own biography is awaited
    // before the name cell is measured.
    await page.locator('.expert-page .expert-biography').waitFor();
    await settle(page);
    // Width and position are read in one call, so both come from the same layout.
    const rule = await page.locator('.expert-page .expert-name').evaluate((cell) => {
      const name = cell.getBoundingClientRect();
      const biography = document.querySelector('.expert-page .expert-biography')!.getBoundingClientRect();
      return {
        width: parseFloat(getComputedStyle(cell).borderBottomWidth),
        below: biography.top >= name.bottom - 1,
      };
    });
    // The computed width is 0 when no border is drawn, so a missing rule fails here.
    expect(rule.width).toBeGreaterThanOrEqual(1);
    expect(rule.below).toBe(true);
  });
});
