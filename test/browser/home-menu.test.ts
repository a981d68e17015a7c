// The home menu: picture block and twelve tiles sized from the screen metrics, the tiles that show a
// section, the tiles that dispatch their cell's id, and taps beside a tile's picture.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, cutFeed, onScreen, openApp, openedLinks, recordOpenedLinks } from './harness';

/**
 * Started once by a top-level await and shared by the tests below. Isolation comes from the pages:
 * a test opens its own and closes that page's context as its last step, while this browser stays
 * up for the next one.
 */
const browser = await browserForFile();

/**
 * The link recorder goes in through beforeLoad, ahead of the app's own start, because openedLinks
 * can only report what was recorded from then on. Tests that read openedLinks have to open the app
 * this way. The one that needs a real second page calls openApp directly instead.
 */
async function openHome(): Promise<Page> {
  return openApp(browser, {
    beforeLoad: async (page) => {
      await cutFeed(page);
      await recordOpenedLinks(page);
    },
  });
}

/**
 * Copies the four numbers out of the DOMRect inside the page, so that the result is a plain object
 * toEqual can compare. The coordinates are relative to the viewport, which lets the tap tests hand
 * them straight to page.mouse.click. The selector must match a single element, since evaluate on a
 * locator rejects several matches.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

describe('layout from the screen metrics (360 × 640)', () => {
  test('the picture block and the tile block share the screen, 60 % and 40 %', async () => {
    const page = await openHome();
    // The boxes are measured once, without retrying, so the menu has to be drawn before the first
    // measurement.
    await page.locator('.tile-picture').first().waitFor();
    // On the 640 px high screen 640 × 0.6 = 384 goes to the picture block. The tile block starts
    // at y = 384 and takes 640 × 0.4 = 256, so the two fill the height with neither gap nor
    // overlap.
    expect(await box(page, '#mainDivBackground')).toEqual({ x: 0, y: 0, width: 360, height: 384 });
    expect(await box(page, '#mainDiv')).toEqual({ x: 0, y: 384, width: 360, height: 256 });
    const background = await page.locator('#mainDivBackground').evaluate((element) => {
      const style = getComputedStyle(element);
      return { image: style.backgroundImage, size: style.backgroundSize };
    });
    // The computed value is a url(...) with the address resolved in full, which depends on where
    // the app is served; the pattern therefore checks the path alone.
    expect(background.image).toMatch(/img\/MainBackground\.png/);
    expect(background.size).toBe('100% 100%');
    await page.context().close();
  });

  // With W = 360 and H = 640 a picture is (360 − 30) / 4 = 82.5 px wide and (256 − 15) / 3 = 241 /
  // 3 ≈ 80.33 px high.
  test('twelve tile pictures, in grid order, each (W − 30) / 4 wide and (H × 0.4 − 15) / 3 high', async () => {
    const page = await openHome();
    // Rows and cells stay nested in the result, so a picture that moved to another row fails the
    // comparison even when the overall order is unchanged.
    const tiles = await page.locator('.tile-grid .tile-row').evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('td')].map((cell) => {
          const picture = cell.querySelector('img');
          // A cell without a picture stays in its place as null. It then shows up as a gap in the
          // comparison instead of shifting the tiles after it.
          if (!picture) return null;
          const rect = picture.getBoundingClientRect();
          return {
            src: picture.getAttribute('src'),
            width: rect.width,
            height: rect.height,
            // The length the style asks for, fractions kept: a metric's custom property resolved.
            styleHeight: parseFloat(
              picture.style.height.replace(/^var\((--[\w-]+)\)$/, (_match, name: string) =>
                getComputedStyle(document.documentElement).getPropertyValue(name),
              ),
            ),
          };
        }),
      ),
    );
    const pictures = tiles.map((row) => row.map((tile) => tile?.src ?? null));
    expect(pictures).toEqual([
      [
        'img/black/show-info-black.webp',
        'img/black/schedule-black.webp',
        'img/black/exhibitors-black.webp',
        'img/black/events-black.webp',
      ],
      [
        'img/black/map-black.webp',
        'img/black/badge-black.webp',
        'img/black/partners-black.webp',
        'img/black/social-media-black.webp',
      ],
      [
        'img/black/search-black.webp',
        'img/black/quicklist-black.webp',
        'img/black/news-black.webp',
        'img/black/now-black.webp',
      ],
    ]);
    for (const tile of tiles.flat()) {
      // A null tile has already failed the comparison with the expected grid, so this check mainly
      // narrows the type for the lines below.
      if (!tile) continue;
      // 82.5 is a whole number of 1/64 px steps (5280), so layout keeps it exactly and toBe can be
      // used, unlike for the height.
      expect(tile.width).toBe(82.5);
      // Layout rounds to 1/64 px; the size asked for keeps its fraction.
      expect(tile.height).toBeCloseTo(241 / 3, 1);
      // Three digits allow a difference of less than 0.0005. A rendered height of 5141 / 64 ≈
      // 80.328 would miss 80.333 by about 0.005: enough to fail here, yet well within the 0.05
      // allowed to the rendered height above. This line therefore catches a height that was
      // rounded before it reached the style.
      expect(tile.styleHeight).toBeCloseTo(241 / 3, 3);
    }
    await page.context().close();
  });

  test('every tile is a labelled button', async () => {
    const page = await openHome();
    // A button without a picture yields an empty string, so the list keeps its length and the
    // failure shows which position lacks its label.
    const names = await page
      .locator('.tile-button')
      .evaluateAll((buttons) => buttons.map((button) => button.querySelector('img')?.alt ?? ''));
    expect(names).toEqual([
      'Show information',
      'My agenda',
      'Exhibitors',
      'Events',
      'Map',
      'E-badge registration',
      'Partners',
      'Social media',
      'Search the show',
      'Quick list',
      'News',
      'Now and next',
    ]);
    await page.context().close();
  });
});

// The whole block runs once per width, with the height fixed at 640. Narrow screens put the
// captions at risk of being cut, and the tile height at risk of leaving them no room.
describe.each([320, 360, 390, 430])('captions and fit at %i × 640', (width) => {
  test('each caption is at least 12 px, whole, on its tile and below the round picture; the menu fits the window', async () => {
    const page = await openApp(browser, { viewport: { width, height: 640 }, beforeLoad: cutFeed });
    await page.locator('.tile-picture').first().waitFor();
    const captions = await page.locator('.tile-button').evaluateAll((buttons) =>
      buttons.map((button) => {
        // The non-null assertions are deliberate preconditions: a button lacking its caption or
        // picture makes the callback throw, which fails the test.
        const caption = button.querySelector<HTMLElement>('.tile-caption')!;
        const picture = button.querySelector('img')!;
        const tile = button.getBoundingClientRect();
        const box = caption.getBoundingClientRect();
        const drawn = picture.getBoundingClientRect();
        // The tile picture is drawn 82 × 80 from the top of its box; its round picture ends at 52.
        const scale = Math.min(drawn.width / 82, drawn.height / 80);
        // The smaller ratio applies because the picture keeps its proportions inside its box. At
        // 360 × 640 the box is 82.5 × 80.33, giving ratios of about 1.006 and 1.004, so the
        // caption must start at least 52 × 1.004 ≈ 52.2 px below the top. A scrollWidth above
        // clientWidth means the caption's text is wider than its box, and the half pixel on the
        // tile edges absorbs fractional layout.
        return {
          text: caption.textContent,
          fontSize: parseFloat(getComputedStyle(caption).fontSize),
          whole: caption.scrollWidth <= caption.clientWidth,
          onTile:
            box.left >= tile.left - 0.5 && box.right <= tile.right + 0.5 && box.bottom <= tile.bottom + 0.5,
          belowPicture: box.top >= drawn.top + 52 * scale,
        };
      }),
    );
    // Checked before the loop, which would pass without testing anything if no tile were found.
    expect(captions).toHaveLength(12);
    for (const caption of captions) {
      // The second argument labels a failure with the caption's own text, so the offending tile
      // can be told from the other eleven.
      expect(caption, caption.text ?? '').toMatchObject({ whole: true, onTile: true, belowPicture: true });
      expect(caption.fontSize).toBeGreaterThanOrEqual(12);
    }
    // Two separate conditions for fitting: the scroll area must have no hidden height, and the
    // tile block and the last tile must end within the 640 px window. Content could satisfy one of
    // them and still break the other.
    const main = await page.locator('#main').evaluate((area) => ({
      scrolls: area.scrollHeight > area.clientHeight,
      bottom: document.querySelector('#mainDiv')!.getBoundingClientRect().bottom,
      lastTile: [...document.querySelectorAll('.tile-button')].at(-1)!.getBoundingClientRect().bottom,
    }));
    expect(main.scrolls).toBe(false);
    expect(main.bottom).toBeLessThanOrEqual(640);
    expect(main.lastTile).toBeLessThanOrEqual(640);
    await page.context().close();
  });
});

describe('tiles that show a section', () => {
  // The columns are the tile's label, the section name, the article shown first and the id of the
  // banner picture. The section name also builds the footer's id, for example info gives
  // infoFooterId.
  test.each([
    ['Show information', 'info', 'about_mainarticle', 'imgInfoHeader'],
    ['Exhibitors', 'exhibitors', 'exhibitors_mainarticle', 'imgExhibitorsHeader'],
    ['Events', 'events', 'events_mainarticle', 'imgEventsHeader'],
    ['Map', 'map', 'map_mainarticle', 'imgMapHeader'],
    ['Social media', 'socialmedia', 'socialmedia_mainarticle', 'imgSocialMediaHeader'],
    ['Quick list', 'quicklist', 'quicklist_mainarticle', 'imgQuickListHeader'],
    ['News', 'news', 'news_mainarticle', 'imgNewsHeader'],
  ])(
    '"%s" shows %s with its banner header, banner footer and first article',
    async (tile, section, article, banner) => {
      const page = await openHome();
      // Role names match as case-insensitive substrings by default; exact keeps a short label such
      // as "Map" from matching a longer button name.
      await page.getByRole('button', { name: tile, exact: true }).click();
      expect(await onScreen(page)).toEqual({ section, article });
      const picture = page.locator(`[id="${banner}"]`);
      // The length the style asks for, fractions kept: the metric's custom property resolved.
      expect(
        await picture.evaluate((element: HTMLElement) =>
          element.style.height.replace(/^var\((--[\w-]+)\)$/, (_match, name: string) =>
            getComputedStyle(document.documentElement).getPropertyValue(name),
          ),
        ),
      ).toBe('102.4px');
      const rendered = await box(page, `[id="${banner}"]`);
      expect(rendered.width).toBe(360);
      // The rendered height is rounded by layout, so it gets a tolerance of 0.05, while the
      // style's length above must equal 102.4px as text.
      expect(rendered.height).toBeCloseTo(102.4, 1);
      expect(await picture.getAttribute('src')).toBe('img/header_pic.png');
      expect(await page.locator(`#${section}FooterId .footer-home img`).getAttribute('src')).toBe(
        'img/black/home-orange.png',
      );
      await page.locator(`#${section}FooterId .footer-home button`).click();
      // Going home through the footer completes the round trip, which shows that the section can
      // be left as well as entered.
      expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
      await page.context().close();
    },
  );

  test('a tap on the blank part of a section tile, beside its picture, does nothing', async () => {
    const page = await openHome();
    const cell = await box(page, '.tile-row >> nth=0 >> td >> nth=0');
    const picture = await box(page, '.tile-row >> nth=0 >> td >> nth=0 >> img');
    // A precondition of the click below, which lands 1 px inside the cell's left edge. Without
    // more than 2 px of blank there, it could hit the picture and the test would prove nothing.
    expect(picture.x - cell.x).toBeGreaterThan(2);
    // A precise pointer: a finger's tap this close to the picture is moved onto it by the
    // browser's touch adjustment, as on a phone.
    await page.mouse.click(cell.x + 1, cell.y + cell.height / 2);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(await openedLinks(page)).toEqual([]);
    await page.context().close();
  });
});

describe('tiles that dispatch their cell id', () => {
  test('the badge tile opens the registration page outside the app, from anywhere in its cell', async () => {
    const page = await openHome();
    const cell = await box(page, '[id="btn_badge"]');
    // One pixel inside the cell's corner, away from the button, where a section tile would stay
    // silent. The tap that follows goes to the button itself.
    await page.mouse.click(cell.x + 1, cell.y + 1);
    await page.getByRole('button', { name: 'E-badge registration' }).tap();
    // Two actions, two entries. The exact list also rules out that a tap on the button is
    // dispatched twice, once for the button and once for its cell.
    expect(await openedLinks(page)).toEqual([
      ['http://www.talvin-show.example/e-badge', '_blank', 'noopener,noreferrer'],
      ['http://www.talvin-show.example/e-badge', '_blank', 'noopener,noreferrer'],
    ]);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.context().close();
  });

  test('the registration page opens in a browsing context with no handle back to the app', async () => {
    // Opened without the link recorder, because this test needs the page to open for real.
    const page = await openApp(browser, { beforeLoad: cutFeed });
    const context = page.context();
    // The route is set on the context, not on the page, so it also answers the request made by the
    // new page. The address uses a reserved example domain, so nothing real would reply.
    await context.route('http://www.talvin-show.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>e-badge</title>' }),
    );
    // Waiting starts before the click. If the click came first, the new page could open before
    // anyone listened and the wait would time out.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'E-badge registration' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('http://www.talvin-show.example/e-badge');
    // These two values are the visible effect of the noopener and noreferrer features: no opener
    // object, and an empty referrer.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    await context.close();
  });

  test('the partners tile shows the partners section', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Partners' }).click();
    expect(await onScreen(page)).toEqual({ section: 'partners', article: 'partners_mainarticle' });
    await page.context().close();
  });

  test('in device-calendar mode the agenda tile asks the phone calendar and stays on the home menu', async () => {
    const page = await openHome();
    expect(await page.locator('[id="btn_agenda"] img').getAttribute('alt')).toBe('My agenda');
    await page.getByRole('button', { name: 'My agenda' }).click();
    // Nothing is recorded in a fresh profile: the visitor is told so instead of getting an empty file.
    await expect.poll(() => page.locator('dialog[open]').count(), { timeout: 15_000 }).toBe(1);
    // Read after the dialog has appeared, so the tap has had its effect by now and the check
    // covers the outcome, not the moment before it.
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(await openedLinks(page)).toEqual([]);
    await page.context().close();
  });
});
