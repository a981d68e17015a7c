// The dispatcher: the navigation state each action sets is in place, with the header built,
// before the article's load hook runs; links open outside the app; unknown ids do nothing.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { HookRecord } from './fixtures/instrumented';
import { browserForFile, fixtureUrl, onScreen, openFixture, openedLinks, recordOpenedLinks } from './harness';

/**
 * Actions are triggered either by calling the fixture's findForward with an id or by tapping the
 * buttons that lead there. The fixture logs a record for each article load hook, with the state,
 * the visibility and the header markup at that moment, and the tests filter this log by article.
 * That is how order is tested: a value set only after the hook ran would be missing from the
 * record, even if the final screen looked right. Opened links are recorded as the arguments they
 * were opened with.
 */
const browser = await browserForFile();

const open = (): Promise<Page> => openFixture(browser, fixtureUrl('instrumented'), recordOpenedLinks);
const dispatch = (page: Page, id: string) => page.evaluate((menu) => window.fixture.findForward(menu), id);
const hookRecords = (page: Page): Promise<HookRecord[]> => page.evaluate(() => window.fixture.hookRecords);
/**
 * Returns a copy taken at the time of the call, so a result kept from before an action does not
 * change with the page.
 */
const state = (page: Page) => page.evaluate(() => ({ ...window.fixture.nav }));

describe('state before the article', () => {
  test.each([
    ['0420', '04/20/2015', 'Tuesday 5 April'],
    ['0421', '04/21/2015', 'Wednesday 6 April'],
    ['0422', '04/22/2015', 'Thursday 7 April'],
    ['0423', '04/23/2015', 'Friday 8 April'],
  ])(
    '%s stores "%s" and "%s" and builds the title header before the day list is shown',
    async (id, day, date) => {
      const page = await open();
      await dispatch(page, 'btn_events_browsebyday');
      await dispatch(page, id);
      // Takes the first load of the day list. If the hook never ran, the record is undefined and
      // the checks below fail.
      const [record] = (await hookRecords(page)).filter(
        (entry) => entry.article === 'eventsByCriteria_mainarticle',
      );
      expect(record?.state).toMatchObject({ chosenDay: day, chosenDate: date });
      // The article must already be showing when its hook runs, not only afterwards.
      expect(record?.visible).toBe(true);
      expect(record?.headerHtml).toContain('id="eventsheaderDetailsId"');
      await page.context().close();
    },
  );

  // Both days lead to the same article, so a dispatcher that skipped loading an article it had
  // shown before would leave the first day's list standing.
  test('a second day runs the list hook again with the new day', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    await page.getByRole('button', { name: 'Browse by Day', exact: true }).click();
    await page.getByRole('button', { name: 'Wednesday 6 April', exact: true }).click();
    await page.locator('#eventsHeaderId .title-back button').click();
    await page.getByRole('button', { name: 'Friday 8 April', exact: true }).click();
    const days = (await hookRecords(page))
      .filter((entry) => entry.article === 'eventsByCriteria_mainarticle')
      .map((entry) => entry.state.chosenDay);
    // Two entries in this order mean one load for each tap, each of which saw its own day.
    expect(days).toEqual(['04/21/2015', '04/23/2015']);
    await page.context().close();
  });

  test.each([
    [
      'btn_quicklist_fav_events',
      'quicklistByCriteria_mainarticle',
      { chosenEvent: null, quickListAction: 'events' },
    ],
    [
      'btn_quicklist_fav_exhibitors',
      'quicklistByCriteria_mainarticle',
      { chosenEvent: null, quickListAction: 'exhibitors', selectedCategory: null },
    ],
    ['btn_news_all_msg', 'newsByCriteria_mainarticle', { msgStatusCriteria: 2 }],
    ['btn_news_read_msg', 'newsByCriteria_mainarticle', { msgStatusCriteria: 1 }],
    ['btn_news_unread_msg', 'newsByCriteria_mainarticle', { msgStatusCriteria: 0 }],
    ['btn_agenda_scheduled_events', 'agenda_scheduled_events', { chosenEvent: null }],
    ['exhibitors_mainarticle_all', 'exhibitors_allexhibitors', { selectedCategory: null }],
    [
      'exhibitors_mainarticle_byCategory',
      'exhibitors_browsebycategory',
      { selectedCategory: 'Bakery & Pastry' },
    ],
  ])('%s sets its state before %s is shown', async (id, article, expected) => {
    const page = await open();
    // Every value starts different from what the action sets.
    await page.evaluate((action) => {
      const nav = window.fixture.nav;
      nav.chosenEvent = 'EV-7';
      nav.selectedCategory = 'Bakery & Pastry';
      // For the events action the value starts as exhibitors, and otherwise as events, so the
      // expected value can only come from the action itself.
      nav.quickListAction = action === 'btn_quicklist_fav_events' ? 'exhibitors' : 'events';
      // Showing all messages expects 2 and therefore starts at 0; the read and unread actions
      // expect 1 and 0 and start at 2.
      nav.msgStatusCriteria = action === 'btn_news_all_msg' ? 0 : 2;
    }, id);
    await dispatch(page, id);
    const [record] = (await hookRecords(page)).filter((entry) => entry.article === article);
    expect(record?.state).toMatchObject(expected);
    expect(record?.visible).toBe(true);
    await page.context().close();
  });

  test('a quick list shown again from another section reloads with the state just set', async () => {
    const page = await open();
    await dispatch(page, 'btn_quicklist_fav_events');
    await page.locator('#quicklistHeaderId .title-home button').click();
    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    await page.getByRole('button', { name: 'My Favorites', exact: true }).click();
    // The log keeps the state as it was at each load, so the first entry still says events after
    // the second action has changed it.
    const lists = (await hookRecords(page))
      .filter((entry) => entry.article === 'quicklistByCriteria_mainarticle')
      .map((entry) => entry.state.quickListAction);
    expect(lists).toEqual(['events', 'exhibitors']);
    await page.context().close();
  });

  // The counterpart of the test above: a tile only brings the section back, while an action that
  // names a list loads it.
  test('a section shown again through its tile shows its list as it was left, without reloading it', async () => {
    const page = await open();
    await dispatch(page, 'btn_news_read_msg');
    await page.locator('#newsHeaderId .title-home button').click();
    await page.getByRole('button', { name: 'News', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'news', article: 'newsByCriteria_mainarticle' });
    const loads = (await hookRecords(page)).filter((entry) => entry.article === 'newsByCriteria_mainarticle');
    // The single load is the one from the first dispatch; returning through the tile must not add
    // a second.
    expect(loads).toHaveLength(1);
    await page.context().close();
  });
});

describe('ids without an entry', () => {
  // Near misses come first: 420 lacks the leading zero of a real day id, and 0424 is one past the
  // last. The final three are names that every plain object inherits, so a lookup that did not
  // check for own entries would find something for them.
  test.each([
    '',
    '420',
    '0424',
    'btn_unknown',
    'eventsheaderDetailsId',
    'constructor',
    '__proto__',
    'toString',
  ])('"%s" changes no screen, no state and opens nothing', async (id) => {
    const page = await open();
    // Leaves the home menu first, so that an unknown id that wrongly fell back to home would show
    // up as a change.
    await dispatch(page, 'btn_events_browsebyday');
    // The number of hook runs is part of the snapshot, because reloading the same article would
    // change neither the screen nor necessarily the state.
    const before = {
      screen: await onScreen(page),
      state: await state(page),
      hooks: (await hookRecords(page)).length,
    };
    await dispatch(page, id);
    expect({
      screen: await onScreen(page),
      state: await state(page),
      hooks: (await hookRecords(page)).length,
    }).toEqual(before);
    expect(await openedLinks(page)).toEqual([]);
    await page.context().close();
  });
});

describe('links', () => {
  test.each([
    ['Facebook', 'https://facebook.talvin-show.example/'],
    ['Twitter', 'https://twitter.talvin-show.example/'],
    ['Instagram', 'https://instagram.talvin-show.example/'],
    ['YouTube', 'https://youtube.talvin-show.example/'],
  ])('the name and the logo of "%s" open the same page', async (name, link) => {
    const page = await open();
    await page.getByRole('button', { name: 'Social media', exact: true }).click();
    // The exact match is needed: "Facebook" is also part of "Facebook logo", and a loose match
    // would find both buttons.
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: `${name} logo`, exact: true }).click();
    // Two identical entries, one for each tap. Both open a new tab, and noopener keeps that tab
    // from reaching back to the app's window.
    expect(await openedLinks(page)).toEqual([
      [link, '_blank', 'noopener,noreferrer'],
      [link, '_blank', 'noopener,noreferrer'],
    ]);
    // Opening a link must not navigate within the app.
    expect(await onScreen(page)).toEqual({ section: 'socialmedia', article: 'socialmedia_mainarticle' });
    await page.context().close();
  });

  test('"Photo Gallery" opens the media gallery', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Social media', exact: true }).click();
    await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
    expect(await openedLinks(page)).toEqual([
      ['http://www.talvin-show.example/media/gallery-2016', '_blank', 'noopener,noreferrer'],
    ]);
    await page.context().close();
  });

  test('the left cell of a banner footer opens the show’s website', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const cell = page.locator('#mapFooterId .footer-site');
    const box = await cell.boundingBox();
    expect(box?.height).toBe(40);
    // Clicks two pixels from the cell's top left corner, so the whole cell has to respond and not
    // just the content in its middle.
    await cell.click({ position: { x: 2, y: 2 } });
    expect(await openedLinks(page)).toEqual([
      ['http://www.talvin-show.example/', '_blank', 'noopener,noreferrer'],
    ]);
    expect(await page.getByRole('button', { name: 'TALVIN website' }).count()).toBe(1);
    await page.context().close();
  });

  test.each(['reg', 'btn_badge'])('%s opens the registration page', async (id) => {
    // These ids are dispatched directly, so the test does not depend on which buttons carry them.
    const page = await open();
    await dispatch(page, id);
    expect(await openedLinks(page)).toEqual([
      ['http://www.talvin-show.example/e-badge', '_blank', 'noopener,noreferrer'],
    ]);
    await page.context().close();
  });
});

describe('frame', () => {
  test('a title header built without a footer leaves the footer as it was', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    // The markup is saved before the header is rebuilt, so that the later comparison covers the
    // whole footer and not only its home button.
    const footer = await page.locator('#eventsFooterId').innerHTML();
    await page.evaluate(() => window.fixture.titleHeaderWithoutFooter('events', 'btn_events_mainarticle'));
    expect(await page.locator('#eventsHeaderId .title-picture img').getAttribute('src')).toBe(
      'img/white/events-white.png',
    );
    expect(await page.locator('#eventsFooterId').innerHTML()).toBe(footer);
    // Makes sure the unchanged footer was a real one: two empty strings would also have been
    // equal.
    expect(await page.locator('#eventsFooterId .footer-home button').count()).toBe(1);
    await page.context().close();
  });

  test('a title header rebuilt for the same section starts with an empty details row', async () => {
    const page = await open();
    await dispatch(page, 'btn_events_browsebyday');
    // Writes text into the details row first; without it, an empty row after the rebuild would
    // prove nothing.
    await page.evaluate(() => {
      const details = document.getElementById('eventsheaderDetailsId');
      if (details) details.textContent = 'Wednesday 6 April';
    });
    await dispatch(page, '0422');
    expect(await page.locator('[id="eventsheaderDetailsId"]').innerHTML()).toBe('');
    // The rebuilt header has to replace the old one. If it were added beside it, the same id would
    // occur twice.
    expect(await page.locator('[id="eventsheaderDetailsId"]').count()).toBe(1);
    await page.context().close();
  });

  test('the venue map is the window width less 40 pixels each time the venue page opens', async () => {
    const page = await open();
    const width = () =>
      page.locator('#howTogetImgId').evaluate((element: HTMLElement) => getComputedStyle(element).width);
    await dispatch(page, 'btn_about_hoursplacesprices');
    // 320 is the window width of 360 less the 40 pixels.
    expect(await width()).toBe('320px');
    // Spoils the width by hand, so the second 320px can only come from a new calculation when the
    // page is opened again.
    await page.locator('#howTogetImgId').evaluate((element: HTMLElement) => (element.style.width = '10px'));
    // Goes to another article in between, so that the venue page is really opened a second time.
    await dispatch(page, 'btn_about_mainarticle');
    await dispatch(page, 'btn_about_hoursplacesprices');
    expect(await width()).toBe('320px');
    await page.context().close();
  });
});
