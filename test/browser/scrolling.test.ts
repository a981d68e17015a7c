// Scrollers: from the first one on, the page as a whole stays still and only areas with a scroller
// move; an area made scrollable twice has one live scroller, over the content of the second call.

import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, cutFeed, fixtureUrl, openApp, openFixture } from './harness';

/**
 * Checks which parts of the app move, using touch and wheel input sent through the browser, so
 * that its own scrolling decides the outcome and not a script setting a position. A DevTools
 * session sends the drags and also counts the scroll listeners on an element, which page scripts
 * cannot list. Each test opens its own page and closes its context at the end. Most compare a
 * state before and after an area gets its scroller, so the order of their steps matters.
 */
const browser = await browserForFile();

/** A touch drag upwards of `distance` pixels, starting low in the element. */
async function swipeUp(page: Page, cdp: CDPSession, selector: string, distance = 300): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  // The start stays inside the element. With the default 300, an area 600 high is touched 320
  // below its top and the finger ends 20 below it; a header 50 high is touched at 40 and the
  // finger ends far above it.
  const start = box.y + Math.min(box.height - 10, distance + 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
  // Steps of 10 pixels make the drag a run of moves, 30 for the default distance, as a finger
  // would.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: start - moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollListeners(cdp: CDPSession, id: string): Promise<number> {
  // The result is a remote handle and not a copy, because the listener query needs an object id. A
  // missing element evaluates to null, which has no id, and throws below.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.getElementById(${JSON.stringify(id)})`,
  });
  if (!result.objectId) throw new Error(`No element ${id}`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  return listeners.filter((listener) => listener.type === 'scroll').length;
}

/**
 * A missing area gives -1, so it cannot be mistaken for one resting at the top.
 */
const scrollTop = (page: Page, id: string) =>
  page.evaluate((areaId) => document.getElementById(areaId)?.scrollTop ?? -1, id);

describe('the page as a whole', () => {
  test('scrolls before the first scroller and never after it', async () => {
    const page = await openApp(browser, { beforeLoad: cutFeed });
    // The added block makes the page taller than the window and stays there, so a later position
    // of 0 cannot come from having nothing to scroll.
    await page.evaluate(() => {
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      document.body.append(tall);
      window.scrollTo(0, 200);
    });
    expect(await page.evaluate(() => window.scrollY)).toBe(200);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Show information', exact: true }).click();
    await page.getByRole('button', { name: 'About TALVIN', exact: true }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains('screen-locked'))).toBe(
      true,
    );
    // Script and finger are tried in turn, as a page can refuse one and still obey the other.
    await page.evaluate(() => window.scrollTo(0, 200));
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await swipeUp(page, cdp, '#infoHeaderId');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.context().close();
  });
});

describe('content areas', () => {
  test('only an area with a scroller moves under the finger', async () => {
    const page = await openFixture(browser, fixtureUrl('instrumented'));
    // The home menu's area: with the feed cut, the load never completes and nothing makes it scroll.
    await page.evaluate(() => window.fixture.fill('main', 60));
    const cdp = await page.context().newCDPSession(page);
    await swipeUp(page, cdp, '#main');
    expect(await scrollTop(page, 'main')).toBe(0);
    await page.evaluate(() => window.fixture.handleScrolling('main'));
    await swipeUp(page, cdp, '#main');
    // Scrolling may run on after the finger lifts, so the position is polled.
    await expect.poll(() => scrollTop(page, 'main')).toBeGreaterThan(100);
    await page.context().close();
  });

  test('made scrollable twice, an area has one live scroller, over the content of the second call', async () => {
    const page = await openFixture(browser, fixtureUrl('instrumented'));
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      window.fixture.fill('about_talvindiv', 30);
      window.fixture.findForward('btn_about_talvin');
    });
    await swipeUp(page, cdp, '#about_talvindiv');
    await expect.poll(() => scrollTop(page, 'about_talvindiv')).toBeGreaterThan(0);
    // Filling adds to what is there, which gives the 60 paragraphs counted below. Leaving the
    // article and coming back shows the area a second time.
    await page.evaluate(() => {
      window.fixture.fill('about_talvindiv', 30);
      window.fixture.findForward('btn_about_mainarticle');
      window.fixture.findForward('btn_about_talvin');
    });
    expect(await scrollListeners(cdp, 'about_talvindiv')).toBe(1);
    expect(await scrollTop(page, 'about_talvindiv')).toBe(0);
    expect(await page.locator('#about_talvindiv .filler').count()).toBe(60);
    const box = await page.locator('#about_talvindiv').boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer is moved into the area
    // first.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.mouse.wheel(0, 10_000);
    // The last paragraph of the second fill comes fully into view at the end of the scroll.
    const reachedEnd = () =>
      page.locator('#about_talvindiv').evaluate((area) => {
        // An empty area has no last child and counts as not at its end, so the poll goes on.
        const last = area.lastElementChild?.getBoundingClientRect();
        return last !== undefined && last.bottom <= area.getBoundingClientRect().bottom + 1;
      });
    await expect.poll(reachedEnd).toBe(true);
    await page.context().close();
  });
});

describe('sections that make their own area scrollable', () => {
  test.each([
    ['Social media', 'socialmedia_mainarticle'],
    ['Partners', 'partners_logos_div'],
  ])('showing "%s" makes %s scrollable, each time, with one scroller', async (tile, area) => {
    const page = await openApp(browser, { beforeLoad: cutFeed });
    const isScrollable = () =>
      page.evaluate((id) => document.getElementById(id)?.classList.contains('is-scrollable'), area);
    // A missing area would give undefined and fail here too.
    expect(await isScrollable()).toBe(false);
    await page.getByRole('button', { name: tile, exact: true }).click();
    expect(await isScrollable()).toBe(true);
    // Going home and opening the tile again would leave two listeners if each showing added one.
    await page.locator('.screen-section:not([hidden]) .footer-home button').click();
    await page.getByRole('button', { name: tile, exact: true }).click();
    const cdp = await page.context().newCDPSession(page);
    expect(await scrollListeners(cdp, area)).toBe(1);
    await page.context().close();
  });
});
