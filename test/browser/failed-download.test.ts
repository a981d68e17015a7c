// Visitor story: a start whose programme or exhibitor download fails tells the visitor so, once:
// which could not be downloaded, that their own entries are kept, and "Try again", which starts
// the app afresh. A good start shows no such notice.

import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { browserForFile, fixtureUrl, openApp, openFixture } from './harness';

const browser = await browserForFile();

const dialog = (page: Page) => page.locator('dialog[open]');
const kept = 'Your favourites, calendar entries and read marks are kept.';

type Failure = (route: Route) => Promise<void>;
const refused: Failure = (route) => route.abort('connectionrefused');
const unavailable: Failure = (route) =>
  route.fulfill({ status: 503, contentType: 'text/plain', body: 'busy' });
const unparsable: Failure = (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '{"AllExhibitors": [' });

/** Waits for the unread offer, which only a complete load makes. */
async function expectGoodStart(page: Page): Promise<void> {
  await expect
    .poll(() => dialog(page).innerText(), { timeout: 30_000 })
    .toMatch(/^You have \d+ unread messages/m);
  expect(await page.getByText('could not be downloaded').count()).toBe(0);
}

describe('a failed download at start', () => {
  test('a good start shows no notice', async () => {
    const page = await openApp(browser);
    await expectGoodStart(page);
    await page.context().close();
  });

  test.each<[string, Failure | undefined, Failure | undefined, string]>([
    [
      'the organiser service down',
      refused,
      refused,
      'The programme and the exhibitor list could not be downloaded.',
    ],
    ['the programme answering 503', unavailable, undefined, 'The programme could not be downloaded.'],
    [
      'an exhibitor list that does not parse',
      undefined,
      unparsable,
      'The exhibitor list could not be downloaded.',
    ],
  ])(
    '%s: one notice says so, and "Try again" starts the app again',
    async (_case, programme, exhibitors, told) => {
      const page = await openFixture(
        browser,
        fixtureUrl('instrumented'),
        async (opened) => {
          if (programme) await opened.route('**/json/GetAllTalvinEvents.aspx', programme);
          if (exhibitors) await opened.route('**/Json/GetAllExhibitors.aspx', exhibitors);
        },
        { feed: 'live' },
      );
      await expect.poll(() => dialog(page).innerText(), { timeout: 30_000 }).toContain(told);
      expect(await dialog(page).innerText()).toContain(kept);
      // Every part of the load that can still finish has: the categories, and the imports of what
      // came down (the programme's events and news, the exhibitor list).
      const finishing = 1 + (programme ? 0 : 2) + (exhibitors ? 0 : 1);
      await expect
        .poll(() => page.evaluate(() => window.fixture.loadedParts()), { timeout: 30_000 })
        .toBe(finishing);
      expect(await dialog(page).count()).toBe(1);
      expect(await page.getByText('could not be downloaded').count()).toBe(1);

      await page.unrouteAll();
      const started = page.waitForEvent('load');
      await dialog(page).getByRole('button', { name: 'Try again' }).click();
      await started;
      await expectGoodStart(page);
      await page.context().close();
    },
  );

  test('"Close" leaves the app usable, its lists say what could not be downloaded, and nothing is asked again by itself', async () => {
    const requests: string[] = [];
    const page = await openApp(browser, {
      beforeLoad: async (opened) => {
        await opened.clock.install();
        await opened.route('**/*.aspx', (route) => {
          requests.push(new URL(route.request().url()).pathname);
          return refused(route);
        });
        await opened.route('**/every-request-routed', (route) => route.fulfill({ status: 204 }));
      },
    });
    await expect
      .poll(() => dialog(page).innerText(), { timeout: 30_000 })
      .toContain('could not be downloaded');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Events', exact: true }).click();
    await page.getByRole('button', { name: 'Browse by Day', exact: true }).click();
    await page.getByRole('button', { name: 'Wednesday 6 April', exact: true }).click();
    const programmeLine = page
      .locator('#eventsByCriteria_mainarticle')
      .getByText('The programme could not be downloaded.');
    await expect.poll(() => programmeLine.isVisible()).toBe(true);
    await page.locator('.screen-section:not([hidden]) .title-home button').click();
    await page.getByRole('button', { name: 'Exhibitors', exact: true }).click();
    await page.getByRole('button', { name: 'All Exhibitors', exact: true }).click();
    const exhibitorLine = page.getByText('The exhibitor list could not be downloaded.');
    await expect.poll(() => exhibitorLine.isVisible()).toBe(true);

    // Asking again by itself would take a timer: ten minutes of the page's time go by. A request
    // the page makes after that is routed after every one it made before.
    await page.clock.runFor('10:00');
    await page.evaluate(() => fetch('/every-request-routed').then(() => undefined));
    expect(requests.sort()).toEqual(['/Json/GetAllExhibitors.aspx', '/json/GetAllTalvinEvents.aspx']);
    await page.context().close();
  });
});
