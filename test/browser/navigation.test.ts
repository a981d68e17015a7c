// Moving through the screens: menu entries lead to their screens with a title header, back arrows
// lead where their header was built to lead, and the home picture returns to the section from
// which the current one was entered. Each section keeps its last article and header.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, cutFeed, onScreen, openApp } from './harness';

/**
 * Walks through the app's menus and checks two things after a move: which section and article are
 * on screen, and what the visible section's header and footer hold. Small helpers press a home
 * tile, a menu entry, the back arrow or the home picture, and they look inside the visible section
 * or article where kept screens could interfere. The expected frames come in two forms, a title
 * header with an empty footer and a banner with a banner footer. The back arrow moves between
 * articles of one section, whereas the home picture changes the section, so the tests exercise
 * them separately and in combination. Every test starts from a freshly opened app and closes its
 * context.
 */
const browser = await browserForFile();

const openHome = (): Promise<Page> => openApp(browser, { beforeLoad: cutFeed });

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Limiting the search to the article not hidden keeps headers, footers and the kept articles of
 * other screens out of the match.
 */
const entry = (page: Page, label: string) =>
  page.locator('.screen-article:not([hidden])').getByRole('button', { name: label, exact: true }).click();
/**
 * Reading or clicking through a locator fails when it matches several elements, so the helpers
 * built on this rely on a single visible section.
 */
const visibleSection = (page: Page) => page.locator('.screen-section:not([hidden])');
const backArrow = (page: Page) => visibleSection(page).locator('.title-back button').click();
/**
 * The selector fits a home button in the title as well as one in the footer, and a click needs one
 * target; the first in document order is taken.
 */
const homePicture = (page: Page) =>
  visibleSection(page).locator('.title-home button, .footer-home button').first().click();

/** Which form the header of the section on screen holds, and what its footer holds. */
function frame(page: Page) {
  // The checks run from specific to general: a banner picture decides the header before a title
  // picture is considered. The footer counts as empty only when it exists and has no child
  // elements; a missing footer gives "other". Absent parts are reported as null, so one comparison
  // covers the whole frame.
  return visibleSection(page).evaluate((section) => {
    const header = section.querySelector('header');
    const footer = section.querySelector('footer');
    const title = header?.querySelector('.title-picture img');
    return {
      header: header?.querySelector('.banner-picture') ? 'banner' : title ? 'title' : 'other',
      titlePicture: title?.getAttribute('src') ?? null,
      detailsRow: header?.querySelector('.header-details')?.id ?? null,
      footer: footer?.querySelector('.banner-footer')
        ? 'banner'
        : footer?.childElementCount === 0
          ? 'empty'
          : 'other',
    };
  });
}

/**
 * The section name builds both the picture path and the row id: "map" gives
 * img/white/map-white.png and mapheaderDetailsId.
 */
const titleFrame = (section: string) => ({
  header: 'title',
  titlePicture: `img/white/${section}-white.png`,
  detailsRow: `${section}headerDetailsId`,
  footer: 'empty',
});
const bannerFrame = { header: 'banner', titlePicture: null, detailsRow: null, footer: 'banner' };

describe('menu entries and their back arrows', () => {
  // The columns are the home tile, the menu entry, the section and article it opens, and the
  // article its back arrow leads to. Section and tile can differ: "My Favorites" sits under
  // Exhibitors but opens in quicklist, and its back arrow leads to that section's menu.
  test.each([
    ['Show information', 'About TALVIN', 'info', 'about_talvin', 'about_mainarticle'],
    [
      'Show information',
      "Venue, Opening Hours, Visitor's information",
      'info',
      'about_hoursplacesprices',
      'about_mainarticle',
    ],
    ['Show information', 'Flying with VOD', 'info', 'about_flyingwithvod', 'about_mainarticle'],
    ['Show information', 'An event by', 'info', 'about_aneventby', 'about_mainarticle'],
    ['Exhibitors', 'All Exhibitors', 'exhibitors', 'exhibitors_allexhibitors', 'exhibitors_mainarticle'],
    [
      'Exhibitors',
      'Browse by Category',
      'exhibitors',
      'exhibitors_browsebycategory',
      'exhibitors_mainarticle',
    ],
    ['Exhibitors', 'My Favorites', 'quicklist', 'quicklistByCriteria_mainarticle', 'quicklist_mainarticle'],
    ['Exhibitors', 'My Scheduled Meetings', 'agenda', 'agenda_scheduled_meetings', 'agenda_mainarticle'],
    ['Events', 'Browse by Day', 'events', 'events_browsebyday', 'events_mainarticle'],
    ['Events', 'Browse by Event', 'events', 'events_browsebyevent', 'events_mainarticle'],
    ['Events', 'Browse by Experts & Guests', 'events', 'events_browsebyexperts', 'events_mainarticle'],
    ['Map', 'General Map', 'map', 'map_generalMap', 'map_mainarticle'],
    ['Map', 'Hall A', 'map', 'map_hallA', 'map_mainarticle'],
    ['Map', 'Hall B', 'map', 'map_hallB', 'map_mainarticle'],
    ['Map', 'Hall C', 'map', 'map_hallC', 'map_mainarticle'],
    [
      'Quick list',
      'Favorites Exhibitors',
      'quicklist',
      'quicklistByCriteria_mainarticle',
      'quicklist_mainarticle',
    ],
    [
      'Quick list',
      'Favorites Events',
      'quicklist',
      'quicklistByCriteria_mainarticle',
      'quicklist_mainarticle',
    ],
    ['News', 'All Messages', 'news', 'newsByCriteria_mainarticle', 'news_mainarticle'],
    ['News', 'Unread Messages', 'news', 'newsByCriteria_mainarticle', 'news_mainarticle'],
    ['News', 'Read Messages', 'news', 'newsByCriteria_mainarticle', 'news_mainarticle'],
  ])(
    '%s › "%s" shows %s/%s; its back arrow leads to %s',
    async (tileName, label, section, article, backTo) => {
      const page = await openHome();
      await tile(page, tileName);
      await entry(page, label);
      expect(await onScreen(page)).toEqual({ section, article });
      expect(await frame(page)).toEqual(titleFrame(section));
      // The row's id is built from the section that was opened, not from the tile that was
      // pressed.
      const detailsRow = page.locator(`[id="${section}headerDetailsId"]`);
      if (article === 'exhibitors_allexhibitors') {
        // The exhibitor list puts its legend and search field there.
        await expect.poll(() => detailsRow.locator('#exSearchFilter').count()).toBe(1);
      } else {
        // An exactly empty row shows that nothing from another screen was left in the header.
        expect(await detailsRow.innerHTML()).toBe('');
      }
      await backArrow(page);
      // The section stays the same after the back arrow; just the article changes, and with it the
      // header from title to banner.
      expect(await onScreen(page)).toEqual({ section, article: backTo });
      expect(await frame(page)).toEqual(bannerFrame);
      await page.context().close();
    },
  );

  test('a day of the show-day menu leads to its list, whose back arrow leads to the show-day menu', async () => {
    const page = await openHome();
    await tile(page, 'Events');
    await entry(page, 'Browse by Day');
    // Ids and labels are read as pairs in document order, so a swapped id fails as well as a wrong
    // label. The ids do not follow the dates shown: 0420 belongs to 5 April.
    const days = await page
      .locator('#events_browsebyday .menu-entry')
      .evaluateAll((cells) => cells.map((cell) => [cell.id, cell.textContent?.trim()]));
    expect(days).toEqual([
      ['0420', 'Tuesday 5 April'],
      ['0421', 'Wednesday 6 April'],
      ['0422', 'Thursday 7 April'],
      ['0423', 'Friday 8 April'],
    ]);
    await entry(page, 'Wednesday 6 April');
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'eventsByCriteria_mainarticle' });
    expect(await frame(page)).toEqual(titleFrame('events'));
    // From the list the way back has two levels. The day menu still has a title header and an
    // arrow of its own, and the banner appears only at the section's main menu.
    await backArrow(page);
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyday' });
    expect(await frame(page)).toEqual(titleFrame('events'));
    await backArrow(page);
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_mainarticle' });
    expect(await frame(page)).toEqual(bannerFrame);
    await page.context().close();
  });
});

describe('the home picture and kept screens', () => {
  test('Events, "Browse by Day", home, Events again: the show-day menu shows again with its title header', async () => {
    const page = await openHome();
    await tile(page, 'Events');
    await entry(page, 'Browse by Day');
    await homePicture(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    // The tile leads to the article the section was left on, not to its main menu, so the day menu
    // is expected here.
    await tile(page, 'Events');
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyday' });
    expect(await frame(page)).toEqual(titleFrame('events'));
    await page.context().close();
  });

  test('"My Favorites" on the exhibitors menu: back arrow to the quick-list menu, home picture to exhibitors', async () => {
    const page = await openHome();
    await tile(page, 'Exhibitors');
    await entry(page, 'My Favorites');
    expect(await onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });
    // The arrow goes to the quick-list menu although the visitor came from exhibitors.
    await backArrow(page);
    expect(await onScreen(page)).toEqual({ section: 'quicklist', article: 'quicklist_mainarticle' });
    // Stepping back inside quicklist has not changed where it was entered from, so the home
    // picture still leads to exhibitors. That section was entered from the menu, which is where
    // the second press goes.
    await homePicture(page);
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_mainarticle' });
    expect(await frame(page)).toEqual(bannerFrame);
    await homePicture(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.context().close();
  });

  test('"My Scheduled Meetings" on the exhibitors menu: the home picture returns to exhibitors', async () => {
    const page = await openHome();
    await tile(page, 'Exhibitors');
    await entry(page, 'My Scheduled Meetings');
    expect(await onScreen(page)).toEqual({ section: 'agenda', article: 'agenda_scheduled_meetings' });
    // Here the home picture is pressed on the opened article itself, without a step back first.
    await homePicture(page);
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_mainarticle' });
    await page.context().close();
  });

  test('a section shown again keeps its article and header; the others keep theirs too', async () => {
    const page = await openHome();
    await tile(page, 'News');
    await entry(page, 'Read Messages');
    await homePicture(page);
    await tile(page, 'Map');
    await entry(page, 'Hall B');
    await homePicture(page);
    // Map has been opened and left in between, so this shows that its title header did not replace
    // the one kept for News; the return to Map below checks the reverse.
    await tile(page, 'News');
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByCriteria_mainarticle' });
    expect(await frame(page)).toEqual(titleFrame('news'));
    await homePicture(page);
    await tile(page, 'Map');
    expect(await onScreen(page)).toEqual({ section: 'map', article: 'map_hallB' });
    expect(await frame(page)).toEqual(titleFrame('map'));
    await page.context().close();
  });

  test('the hardware back button moves to no other screen: it asks whether to quit', async () => {
    const page = await openHome();
    await tile(page, 'Events');
    await entry(page, 'Browse by Day');
    // The app answers the back button with a question, so the navigation may not complete; its
    // failure is swallowed, and the dialog and the unchanged screen decide the test.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect
      .poll(() => page.getByRole('dialog').textContent())
      .toContain('Are You Sure you want to Quit');
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_browsebyday' });
    await page.context().close();
  });
});
