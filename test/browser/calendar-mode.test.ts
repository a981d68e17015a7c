// The agenda tile follows the calendar mode read when the home menu is built: in in-app calendar
// mode it shows the agenda section and no tile carries btn_agenda.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, fixtureUrl, onScreen, openFixture, openedLinks, recordOpenedLinks } from './harness';

/**
 * The mode is chosen by the address the fixture page is opened with: a calendar=in-app query
 * selects the in-app mode, and the plain address gives the device mode. Each test opens a fresh
 * page, goes through the tiles and title headers by button, and reads back the section and article
 * on screen. The last test opens the plain address so that the two lists of action cells can be
 * compared.
 */
const browser = await browserForFile();

/**
 * The link recorder is installed as the page opens, so a test can later show that a tap led to no
 * outside link.
 */
const openInApp = (): Promise<Page> =>
  openFixture(browser, `${fixtureUrl('instrumented')}?calendar=in-app`, recordOpenedLinks);

describe('in-app calendar mode', () => {
  test('no element carries btn_agenda and the agenda tile shows the agenda menu', async () => {
    const page = await openInApp();
    expect(await page.locator('[id="btn_agenda"]').count()).toBe(0);
    // Compares ids in document order, so an added, missing or moved action cell fails as well.
    expect(
      await page.locator('.tile-grid [data-action-cell]').evaluateAll((cells) => cells.map((c) => c.id)),
    ).toEqual(['btn_badge', 'btn_partners', 'btn_search', 'btn_now']);
    await page.getByRole('button', { name: 'My agenda', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'agenda', article: 'agenda_mainarticle' });
    expect(await page.locator('#imgAgendaHeader').isVisible()).toBe(true);
    expect(await openedLinks(page)).toEqual([]);
    await page.context().close();
  });

  // Each row pairs a button label with the id of the article it must show; both cases share the
  // same header picture, empty footer and way back.
  test.each([
    ['My Scheduled Events', 'agenda_scheduled_events'],
    ['My Scheduled Meetings', 'agenda_scheduled_meetings'],
  ])(
    '"%s" shows %s with a title header whose back arrow returns to the agenda menu',
    async (label, article) => {
      const page = await openInApp();
      await page.getByRole('button', { name: 'My agenda', exact: true }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
      expect(await onScreen(page)).toEqual({ section: 'agenda', article });
      expect(await page.locator('#agendaHeaderId .title-picture img').getAttribute('src')).toBe(
        'img/white/agenda-white.png',
      );
      // These lists have a title header but no footer, so the footer element must be entirely
      // empty, not just hidden.
      expect(await page.locator('#agendaFooterId').innerHTML()).toBe('');
      await page.locator('#agendaHeaderId .title-back button').click();
      expect(await onScreen(page)).toEqual({ section: 'agenda', article: 'agenda_mainarticle' });
      expect(await page.locator('#imgAgendaHeader').isVisible()).toBe(true);
      await page.context().close();
    },
  );

  test('"My Scheduled Meetings" on the exhibitors menu leads to the same list; home returns to exhibitors', async () => {
    const page = await openInApp();
    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    await page.getByRole('button', { name: 'My Scheduled Meetings', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'agenda', article: 'agenda_scheduled_meetings' });
    // The agenda section was entered from the exhibitors menu, so its home arrow leads back there
    // and not to the home menu.
    await page.locator('#agendaHeaderId .title-home button').click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_mainarticle' });
    await page.context().close();
  });
});

describe('device-calendar mode', () => {
  test('the agenda cell carries btn_agenda, as an action cell of its own', async () => {
    const page = await openFixture(browser, fixtureUrl('instrumented'));
    // The same four cells as in in-app mode, in the same order, with btn_agenda added in front.
    expect(
      await page.locator('.tile-grid [data-action-cell]').evaluateAll((cells) => cells.map((c) => c.id)),
    ).toEqual(['btn_agenda', 'btn_badge', 'btn_partners', 'btn_search', 'btn_now']);
    await page.context().close();
  });
});
