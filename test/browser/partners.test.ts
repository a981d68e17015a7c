// The visitor looks over the partners' wall: five groups of logos laid out from the window width,
// sixteen of which open the partner's site; the wall is built anew each time the section shows.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, cutFeed, onScreen, openApp, openedLinks, recordOpenedLinks } from './harness';

const browser = await browserForFile();

async function openWall(width = 360): Promise<Page> {
  // The feed is cut and the recording of links set up before the app loads, so openedLinks covers
  // everything from the start.
  const page = await openApp(browser, {
    viewport: { width, height: 800 },
    beforeLoad: async (opened) => {
      await cutFeed(opened);
      await recordOpenedLinks(opened);
    },
  });
  await page.getByRole('button', { name: 'Partners', exact: true }).click();
  return page;
}

/**
 * Names match by substring unless exact is set, and a locator that finds two pictures throws when
 * it is used. The search stays inside the wall's area for the same reason.
 */
const wallPicture = (page: Page, name: string) =>
  page.locator('#partners_logos_div').getByRole('img', { name, exact: true });

/** Rendered width of a picture and its distance from the wall's left edge. */
const placeOf = (page: Page, name: string) =>
  wallPicture(page, name).evaluate((picture) => {
    // Both boxes are measured from the viewport, so subtracting the wall's left edge cancels the
    // wall's own offset: a picture at 210 in a wall that starts at 10 has left 200.
    const wall = picture.closest('.partners-wall')!.getBoundingClientRect();
    const box = picture.getBoundingClientRect();
    return { width: box.width, left: box.left - wall.left };
  });

/**
 * Order matters: the links test clicks the logos in this order and compares the recorded calls as
 * a list. Addresses are compared character by character, closing slash included.
 */
const linked = [
  ['Quellstone Kitchen Systems', 'https://www.quellstone.example/'],
  ['The Harbourlight Hotel', 'https://www.harbourlight-hotel.example/'],
  ['Eastquay Grand Suites', 'https://www.eastquay-grand.example/'],
  ['Hospitality Review', 'http://www.ostrel-events.example/hospitality-review'],
  ['Chef & Table', 'http://www.ostrel-events.example/chef-and-table'],
  ['VOD Airways', 'https://www.vod-airways.example/'],
  ['Kelmouth Food Week', 'https://www.kelmouth-foodweek.example/'],
  ['Kelmouth City Council', 'https://www.kelmouth-council.example/'],
  ['Kelmouth Chamber of Commerce', 'https://www.kelmouth-chamber.example/'],
  ['Coastal Tourism Board', 'https://www.coastal-tourism.example/'],
  ['Guild of Kelmouth Chefs', 'https://www.kelmouth-chefs.example/'],
  ['Harbour Culinary Institute', 'https://www.harbour-culinary.example/'],
  ['Restaurant Association', 'https://www.restaurant-association.example/'],
  ['Baristas Guild', 'https://www.baristas-guild.example/'],
  ['Kelmouth Hotel School', 'https://www.kelmouth-hotelschool.example/'],
  ['Caterers Union', 'https://www.caterers-union.example/'],
] as const;

/**
 * These nine and the sixteen linked logos make up the 25 that the wall is expected to hold. A logo
 * that gains a link has to move to the other list.
 */
const unlinked = [
  'Marrowby Fine Foods',
  'Hoteliers Association',
  'Pastry & Bakery Federation',
  'Sommeliers Circle',
  'Food Safety Council',
  'Fishmongers Company',
  'Tea Council',
  'Dairy Board',
  'Young Chefs Foundation',
];

describe('layout', () => {
  test('at 450 pixels S is 200 and Q is 100: every picture has the width of its place', async () => {
    const page = await openWall(450);
    // The wall must fill the window exactly, since the widths expected below are worked out from
    // 450 and a margin or scrollbar would shift them.
    expect(await page.locator('.partners-wall').evaluate((wall) => wall.getBoundingClientRect().width)).toBe(
      450,
    );
    // The title is S wide and starts S from the left edge, so it covers 200 to 400 of the 450
    // pixels.
    expect(await placeOf(page, 'TALVIN partners')).toEqual({ width: 200, left: 200 });
    // These three headings are 2 × S wide, which gives 400; the two in the next loop are S wide
    // and start at the left edge.
    for (const heading of ['Gold sponsors', 'Supporting hotels', 'Supporting institutions']) {
      expect((await placeOf(page, heading)).width, heading).toBe(400);
    }
    for (const heading of ['Media partners', 'Official carrier and city food event']) {
      expect(await placeOf(page, heading), heading).toEqual({ width: 200, left: 0 });
    }
    const widths: Record<string, number> = {
      'Quellstone Kitchen Systems': 200,
      'Marrowby Fine Foods': 200,
      'The Harbourlight Hotel': 200,
      'Eastquay Grand Suites': 200,
      'Hospitality Review': 120,
      'Chef & Table': 120,
      'VOD Airways': 120,
      'Kelmouth Food Week': 120,
      'Kelmouth City Council': 100,
      'Young Chefs Foundation': 100,
    };
    // The name is passed as the message of the assertion, so a failure tells which picture has the
    // wrong width.
    for (const [name, width] of Object.entries(widths)) {
      expect((await placeOf(page, name)).width, name).toBe(width);
    }
    await page.context().close();
  });

  test('the institutions stand in lines of four, with a last line of one, 15 pixels apart', async () => {
    const page = await openWall();
    const tops = await page
      .locator('.wall-group')
      .last()
      .locator('.wall-cells')
      .evaluateAll((lines) =>
        lines.map((line) => ({
          logos: line.querySelectorAll('img').length,
          top: line.getBoundingClientRect().top,
        })),
      );
    // Seventeen logos fill four lines of four and leave one for the fifth line.
    expect(tops.map((line) => line.logos)).toEqual([4, 4, 4, 4, 1]);
    const gaps = await page
      .locator('.wall-group')
      .last()
      .locator('.wall-band')
      .evaluateAll((bands) => bands.map((band) => band.getBoundingClientRect().height));
    // Five lines have four gaps between them, so a band after the last line would show up here as
    // a fifth entry.
    expect(gaps).toEqual([15, 15, 15, 15]);
    await page.context().close();
  });

  test('the wall holds 25 logos in five groups, between bands of 100, 20 and 80 pixels', async () => {
    const page = await openWall();
    const wall = page.locator('.partners-wall');
    expect(await wall.locator('.wall-group').count()).toBe(5);
    // The sum is the 25 logos, one heading picture for each of the five groups, and the title
    // picture.
    expect(await wall.locator('.wall-group img').count()).toBe(25 + 5 + 1);
    // The bands between lines of logos carry the same class deeper in the wall. Taking direct
    // children alone leaves those 15-pixel bands out.
    const bands = await wall
      .locator(':scope > .wall-band')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    // In document order: 100 above the first group, four bands of 20 between the five groups, and
    // 80 below the last.
    expect(bands).toEqual([100, 20, 20, 20, 20, 80]);
    await page.context().close();
  });
});

describe('building', () => {
  test('showing the section again builds one wall in place of the first', async () => {
    const page = await openWall();
    // Marks the first wall's element. If the section kept that element when shown again, the
    // attribute would still be found.
    await page.locator('#partners_logos_div').evaluate((area) => {
      area.querySelector('.partners-wall')?.setAttribute('data-first', '');
    });
    await page.locator('#partnersFooterId .footer-home button').click();
    await page.getByRole('button', { name: 'Partners', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'partners', article: 'partners_mainarticle' });
    // A count of one rules out a second wall appended to the first, and the missing mark on the
    // next line shows that the remaining wall is a new element.
    expect(await page.locator('#partners_logos_div .partners-wall').count()).toBe(1);
    expect(await page.locator('#partners_logos_div [data-first]').count()).toBe(0);
    expect(await page.locator('#partners_logos_div .wall-group img').count()).toBe(31);
    expect(await page.locator('#partners_logos_div').getAttribute('class')).toContain('is-scrollable');
    await page.context().close();
  });
});

describe('links', () => {
  test('the sixteen linked logos open their partners’ sites, each in the system browser', async () => {
    const page = await openWall();
    // Counting the buttons first catches a link on a logo that is not in the list, which the
    // clicks below would not notice.
    expect(await page.locator('#partners_logos_div').getByRole('button').count()).toBe(16);
    for (const [name] of linked) await page.getByRole('button', { name, exact: true }).click();
    // Each entry holds the address, the target and the window features. With noopener and
    // noreferrer the partner's page gets neither a handle on the app's window nor its address as
    // referrer.
    expect(await openedLinks(page)).toEqual(
      linked.map(([, link]) => [link, '_blank', 'noopener,noreferrer']),
    );
    await page.context().close();
  });

  test('a logo without a link, a heading or the title does nothing', async () => {
    const page = await openWall();
    for (const name of [...unlinked, 'TALVIN partners', 'Gold sponsors', 'Media partners']) {
      const picture = wallPicture(page, name);
      // The picture must not sit inside a button at all; the click then checks that no handler
      // further up reacts to it either.
      expect(await picture.evaluate((element) => element.closest('button')), name).toBeNull();
      await picture.click();
    }
    expect(await openedLinks(page)).toEqual([]);
    // An empty list of links would not reveal a click that moved the visitor to another section,
    // so the place on screen is checked too.
    expect(await onScreen(page)).toEqual({ section: 'partners', article: 'partners_mainarticle' });
    await page.context().close();
  });
});
