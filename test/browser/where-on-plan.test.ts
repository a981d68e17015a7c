// Visitor story: "where is it?". A session's place and an exhibitor's stand that name a location of
// the plans carry a pin; a tap opens the plan zoomed onto the location, outlined, a third of the
// screen wide, and the back arrow returns to the same place: the card, or the day's list at the
// row. A place or stand that names no location stays plain text, and the pin takes neither the
// star's nor the agenda picture's taps.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cardArea, fullDetails, nameCell, openAllExhibitors, openExhibitorApp } from './exhibitor-feed';
import { browserForFile, onScreen, scrollToText } from './harness';
import { eventually, openLoadedApp, sampleProgramme, tap } from './live-app';
import { settle } from './screen-walk';

const browser = await browserForFile();

const dayList = (page: Page) => page.locator('#eventsByCriteriadiv');
const planTitle = (page: Page) => page.locator('#planheaderDetailsId');
const planBack = (page: Page) => page.locator('#planHeaderId').getByRole('button', { name: 'Back' });

/** The keys of a day's sessions at a place, by start time. */
function sessionsAt(day: string, place: string): string[] {
  // An event without sub-events counts as an empty list. Sessions with an empty name are left out,
  // and start times are compared as strings.
  return sampleProgramme.AllTalvinEvents.flatMap((event) => event.SubEvents ?? [])
    .filter((sub) => sub.SubEventFromDate === day && sub.SubEventPlace === place && sub.SubEventName !== '')
    .sort((a, b) => (a.SubEventFromTime < b.SubEventFromTime ? -1 : 1))
    .map((sub) => String(sub.SubEventId));
}

/** Scrolls the day's list as a visitor does until the session's row is painted a third of the way down. */
async function scrollToRow(page: Page, key: string): Promise<Locator> {
  const row = dayList(page).locator(`.sub-event-item[data-key="${key}"]`);
  // Each pass measures first and then scrolls, so a pass that had to move the list usually reports
  // false and the next one confirms the place. In a list 600 pixels high with the row 500 below
  // its top, the offset is 500 - 200 = 300: the list scrolls by 300, and the next pass finds an
  // offset near 0 and ends the wait.
  await eventually(async () => {
    const placed = await dayList(page).evaluate((area, sevId) => {
      const shown = area.querySelector(`.sub-event-item[data-key="${sevId}"]`);
      if (!shown) {
        // The row is not in the document yet. Half a view per step lets successive views overlap,
        // so no stretch of the list is jumped over on the way down.
        area.scrollTop += area.clientHeight / 2;
        return false;
      }
      const offset =
        shown.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientHeight / 3;
      // The browser clamps `scrollTop` to the range of the list. Comparing it with the value
      // before the change shows when the list can go no further, which would otherwise keep the
      // wait running until it fails.
      const from = area.scrollTop;
      area.scrollTop += offset;
      // Placed, or as near as the list's end lets it come.
      return Math.abs(offset) < 2 || area.scrollTop === from;
    }, key);
    await settle(page);
    return placed;
  }).toBe(true);
  return row;
}

/**
 * Goes through the menus as a visitor does and returns only when the day's first session row is
 * there, so callers can search or scroll the list at once. `label` is the text of the day's entry.
 */
async function openDay(page: Page, label: string): Promise<void> {
  await tap(page, 'Events');
  await tap(page, 'Browse by Day');
  await tap(page, label);
  await dayList(page).locator('.sub-event-item').first().waitFor();
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** The outlined boxes of the plan view taken together, and the view, as on screen. */
function outlined(page: Page): Promise<{ box: Rect | null; view: Rect; outlines: number }> {
  return page.evaluate(() => {
    // Copies the numbers into a plain object, because the fields of a DOMRect are getters on its
    // prototype and the result has to cross from the page to the test.
    const rect = (r: DOMRect) => ({
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      width: r.width,
      height: r.height,
    });
    const view = document.getElementById('plan_locationdiv')!.getBoundingClientRect();
    const boxes = [...document.querySelectorAll('#plan_locationdiv .plan-outline')].map((outline) =>
      outline.getBoundingClientRect(),
    );
    // Without this case `Math.min` and `Math.max` of no values would give Infinity and -Infinity,
    // and the box would be nonsense instead of absent.
    if (boxes.length === 0) return { box: null, view: rect(view), outlines: 0 };
    // The smallest box around all the outlines: two stands spanning 100 to 130 and 130 to 160
    // across give left 100, right 160 and so a width of 60.
    const left = Math.min(...boxes.map((b) => b.left));
    const top = Math.min(...boxes.map((b) => b.top));
    const right = Math.max(...boxes.map((b) => b.right));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    return {
      box: { left, top, right, bottom, width: right - left, height: bottom - top },
      view: rect(view),
      outlines: boxes.length,
    };
  });
}

/**
 * Waits until the plan view shows `name` with its outlines on screen, zoomed so that they fill
 * about a third of the width; a range of stands wider than that is shown whole at the plan's
 * fitted size.
 */
async function expectOnPlan(page: Page, name: string, outlines = 1): Promise<void> {
  // The section and the title are awaited before anything is measured, so the outlines of a
  // location shown earlier in the same view are not taken for those of `name`.
  await eventually(() => onScreen(page)).toEqual({ section: 'plan', article: 'plan_location' });
  await eventually(() => planTitle(page).innerText()).toBe(name);
  await eventually(async () => {
    const { box, view, outlines: count } = await outlined(page);
    // A string can never equal the object expected below, so the wait goes on, and a failure names
    // its cause.
    if (!box) return 'no outline';
    const share = box.width / view.width;
    // One pixel of tolerance on each side absorbs fractions left by the zoom.
    const inside =
      box.left >= view.left - 1 &&
      box.right <= view.right + 1 &&
      box.top >= view.top - 1 &&
      box.bottom <= view.bottom + 1;
    const fitted = (await scaleOf(page, 'plan_locationdiv')) === 1;
    // In a view 360 wide, a box of 120 has a share of 0.33 and passes at any scale. A box of 180
    // has 0.5 and passes only if several outlines are expected and the plan is at scale 1. The
    // lower bound of 0.28 holds in both cases.
    return { count, inside, aboutAThird: share > 0.28 && (share < 0.4 || (fitted && outlines > 1)) };
  }).toEqual({ count: outlines, inside: true, aboutAThird: true });
  expect(await page.locator('#plan_locationdiv .plan-name').textContent()).toContain(name);
}

/** The scale of a zoomable view's content. */
function scaleOf(page: Page, areaId: string): Promise<number> {
  // The `a` of the matrix is the horizontal scale. A transform of "none" reads as the identity
  // matrix and gives 1, while missing content gives NaN, which equals no expected scale.
  return page.evaluate((id) => {
    const content = document.querySelector(`#${id} .zoom-content`);
    return content ? new DOMMatrixReadOnly(getComputedStyle(content).transform).a : Number.NaN;
  }, areaId);
}

/**
 * Measures in the coordinates of the window, not of the list, so a box changes when its list is
 * scrolled. The numbers are a snapshot and have to be taken again after a move.
 */
function boxOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/**
 * Two boxes overlap only if they share more than half a pixel both across and down. Boxes that
 * merely touch, one ending at 100 where the other begins, share 0 and do not count.
 */
const overlap = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

describe('a session’s place', () => {
  test('opens the plan on the stage, and back is the day list at the row', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page, 'Wednesday 6 April');
    // The day's last session on the coffee stage, down the list, a third of the way down the screen.
    const [key] = sessionsAt('04/21/2015', 'Coffee Stage, Hall C').slice(-1);
    // If the sample held no such session, `key` would be undefined, no row would match it and the
    // wait inside would fail.
    const row = await scrollToRow(page, key!);
    // Both values are taken before the tap, since the place of the row on screen is what the
    // return from the plan is compared with.
    const before = { scrolled: await dayList(page).evaluate((area) => area.scrollTop), at: await boxOf(row) };
    // The list must be scrolled by more than one row's height. Otherwise a list that came back at
    // its top would still pass the comparison at the end, which allows a shift of up to a row.
    expect(before.scrolled).toBeGreaterThan(before.at.height);

    await row.getByRole('button', { name: 'Show Coffee Stage on the plan' }).click();
    await expectOnPlan(page, 'Coffee Stage');
    expect(await page.locator('#plan_locationdiv .plan-picture').getAttribute('src')).toBe(
      'img/maps/hall-c.svg',
    );

    await planBack(page).click();
    await eventually(() => onScreen(page)).toEqual({
      section: 'events',
      article: 'eventsByCriteria_mainarticle',
    });
    // The same row is on screen, whole, where the list was left (the list keeps its scroll place to
    // within a row).
    const again = dayList(page).locator(`.sub-event-item[data-key="${key}"]`);
    // The list can be drawn again after the return, so the row's text is awaited before its box is
    // measured.
    await again.getByText('Coffee Stage, Hall C').waitFor();
    await settle(page);
    const [list, shown] = [await boxOf(dayList(page)), await boxOf(again)];
    expect(shown.top).toBeGreaterThanOrEqual(list.top);
    expect(shown.bottom).toBeLessThanOrEqual(list.bottom);
    // The shift must be smaller than the row's own height: a row 80 high that was at 200 may come
    // back anywhere between 120 and 280, both ends excluded.
    expect(Math.abs(shown.top - before.at.top)).toBeLessThan(before.at.height);
    await page.context().close();
  });

  test('a range of stands outlines every stand of it', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page, 'Thursday 7 April');
    const place = await scrollToText(dayList(page), '.place-line', 'Hall C, stands C49–C60');
    await place.getByRole('button', { name: 'Show C49–C60 on the plan' }).click();
    // Both ends belong to the range, so C49 to C60 makes 60 - 49 + 1 = 12 outlines.
    await expectOnPlan(page, 'C49–C60', 12);
    await page.context().close();
  });

  test('a place with no location stays plain text', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page, 'Tuesday 5 April');
    const place = await scrollToText(dayList(page), '.place-line', 'Conference Room 1');
    expect(await place.locator('.place').innerText()).toBe('Conference Room 1');
    expect(await place.locator('.on-plan, .on-plan-pin').count()).toBe(0);
    // The only button on the line is the agenda's, named in the next check, so a pin under any
    // other class or name would be noticed here.
    expect(await place.getByRole('button').count()).toBe(1);
    expect(await place.getByRole('button', { name: 'Add to my agenda' }).count()).toBe(1);
    await page.context().close();
  });

  test('the pin is a finger’s size, and the star and the agenda picture of its row still do their own', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page, 'Tuesday 5 April');
    const pin = dayList(page).locator('.on-plan').first();
    await pin.waitFor();
    // On the ancestor axis, position 1 is the nearest match, so this is the table body around this
    // very pin. It holds the session's star line as well as its place line.
    const row = pin.locator('xpath=ancestor::tbody[1]');
    const agenda = row.getByRole('button', { name: 'Add to my agenda' });
    const starLine = row.locator('.star-line');
    const pinBox = await boxOf(pin);
    expect(pinBox.width).toBeGreaterThanOrEqual(44);
    expect(pinBox.height).toBeGreaterThanOrEqual(44);
    expect(overlap(pinBox, await boxOf(agenda))).toBe(false);
    expect(overlap(pinBox, await boxOf(starLine))).toBe(false);

    const star = row.locator('.star-cell button');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    // The tap lands on the last cell of the star line, not on the star itself: the whole line has
    // to work as the star's target, and the pin must not take any of it.
    await starLine.locator('td').last().click();
    await eventually(() => star.getAttribute('aria-pressed')).toBe('true');
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const handed = page.waitForEvent('download');
    await agenda.click();
    expect((await handed).suggestedFilename()).toMatch(/\.ics$/);
    // Still on the day's list: neither the star's tap nor the agenda's has opened the plan.
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'eventsByCriteria_mainarticle' });
    await page.context().close();
  });
});

/** The stand numbers of the test's own exhibitors. */
const stands: Record<string, string> = {
  'Atlas Ovens': 'A58',
  'Natural Grills': 'Terrace 2',
  'Birch Linens': ' hall b ',
};
/**
 * Gives the stand listed above for the three named companies and 'B 12' for others, so each test
 * can pick a company by the kind of stand it needs.
 */
const standDetails = (company: string) => fullDetails({ StandNumber: stands[company] ?? 'B 12' })(company);

async function openCard(page: Page, company: string): Promise<void> {
  // Waiting for the title matters when a card was open before: until it changes, the card area may
  // still show the previous exhibitor's stand.
  await nameCell(page, company).click();
  await eventually(() => cardArea(page).locator('.card-title').innerText()).toBe(company);
}

/**
 * Relies on the stand being the first line of the card; a line placed before it would send the
 * stand tests to the wrong text.
 */
const standLine = (page: Page) => cardArea(page).locator('.card-line').first();

describe('an exhibitor’s stand', () => {
  test('opens the plan on the stand, and back is the card as it was left', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser, { details: standDetails });
    await openAllExhibitors(page);
    await openCard(page, 'Atlas Ovens');
    const pin = standLine(page).getByRole('button', { name: 'Show A58 on the plan' });
    expect(await standLine(page).locator('.card-value').innerText()).toBe('A58');
    const pinBox = await boxOf(pin);
    expect(Math.min(pinBox.width, pinBox.height)).toBeGreaterThanOrEqual(44);
    await pin.click();
    await expectOnPlan(page, 'A58');
    expect(await page.locator('#plan_locationdiv .plan-picture').getAttribute('src')).toBe(
      'img/maps/hall-a.svg',
    );

    await planBack(page).click();
    await eventually(() => onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    expect(await cardArea(page).locator('.card-title').innerText()).toBe('Atlas Ovens');
    // The details were asked for once, on opening the card. The return from the plan shows the
    // card again without a second request.
    expect(detailsRequests).toEqual(['Atlas Ovens']);
    await page.context().close();
  });

  test('a hall shows its whole plan, at its fitted size, and the map’s own plan keeps its zoom', async () => {
    const { page } = await openExhibitorApp(browser, { details: standDetails });
    await openAllExhibitors(page);
    await openCard(page, 'Birch Linens');
    // The feed's stand is ' hall b ', with spaces around it and in lower case. It still finds the
    // hall, and the pin carries the location's own name, "Hall B".
    await standLine(page).getByRole('button', { name: 'Show Hall B on the plan' }).click();
    await eventually(() => planTitle(page).innerText()).toBe('Hall B');
    const picture = page.locator('#plan_locationdiv .plan-picture');
    // Gives false while the picture loads and its natural width afterwards, so waiting for 600
    // covers both. A picture that failed to load has a natural width of 0 and does not pass.
    await eventually(() =>
      picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    ).toBe(600);
    expect(await picture.getAttribute('src')).toBe('img/maps/hall-b.svg');
    // A whole hall has no outline, so `expectOnPlan`, which insists on at least one, cannot be
    // used for it.
    expect((await outlined(page)).outlines).toBe(0);
    expect(await scaleOf(page, 'plan_locationdiv')).toBe(1);
    // At scale 1 the whole picture has to lie within the view, which shows that the fitted size
    // cuts nothing off.
    const [plan, view] = [await boxOf(picture), (await outlined(page)).view];
    expect(plan.left >= view.left - 1 && plan.right <= view.right + 1).toBe(true);
    expect(plan.top >= view.top - 1 && plan.bottom <= view.bottom + 1).toBe(true);

    // The plan view zooms onto a stand; the map section's hall B is still at its fitted size.
    await planBack(page).click();
    // The plan's back arrow led to the card. This one leads on to the list, where the next
    // exhibitor's name can be tapped.
    await page.locator('#exhibitorsHeaderId .title-back button').click();
    await openCard(page, 'Atlas Ovens');
    await standLine(page).getByRole('button', { name: 'Show A58 on the plan' }).click();
    await expectOnPlan(page, 'A58');
    // The plan's home picture, as every screen's, returns to the section it was opened from.
    await page.locator('#planHeaderId .title-home button').click();
    await eventually(() => onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    // From the card, the same home picture goes to the menu, so it takes two taps to get from the
    // plan to the start.
    await page.locator('#exhibitorsHeaderId .title-home button').click();
    await eventually(() => onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await tap(page, 'Map');
    await tap(page, 'Hall B');
    await eventually(() => onScreen(page)).toEqual({ section: 'map', article: 'map_hallB' });
    expect(await scaleOf(page, 'wrapper4')).toBe(1);
    await page.context().close();
  });

  test('a stand that names no location stays plain text', async () => {
    const { page } = await openExhibitorApp(browser, { details: standDetails });
    await openAllExhibitors(page);
    await openCard(page, 'Natural Grills');
    expect(await standLine(page).locator('.card-value').innerText()).toBe('Terrace 2');
    expect(await standLine(page).locator('button, img').count()).toBe(0);
    await page.context().close();
  });

  test('with no locations file, every stand stays plain and the failure is reported', async () => {
    const errors: string[] = [];
    const { page } = await openExhibitorApp(browser, {
      details: standDetails,
      // The listener and the failing route are in place before the page loads, because the
      // locations may be asked for during the start.
      beforeLoad: async (page) => {
        page.on('pageerror', (error) => errors.push(error.message));
        await page.route('**/img/maps/locations.json', (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    await openAllExhibitors(page);
    await openCard(page, 'Atlas Ovens');
    // The whole array is compared, so the failure has to be reported exactly once and any other
    // page error fails the test too.
    await eventually(() => errors).toEqual([
      expect.stringMatching(/Loading the locations of the plans failed: status 404/),
    ]);
    // The same stand has a pin when the locations load, as the tests above show, so its absence
    // here comes from the missing file alone.
    expect(await standLine(page).locator('.card-value').innerText()).toBe('A58');
    expect(await standLine(page).locator('button').count()).toBe(0);
    await page.context().close();
  });
});
