// Visitor story: the expert page, the message page and the plan view each have a Share control
// named after what they show (as plain text, the feed's markup dropped), a finger wide and high,
// that hands on the screen's own address: the app's page with the item's fragment.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readLinkFragment, type AppLink } from '../../src/shell/addresses';
import { browserForFile, fixtureUrl, openApp, openFixture } from './harness';
import { eventually, finishLoad, sampleProgramme, tap } from './live-app';

const browser = await browserForFile();

/** Stands in for the phone's share sheet, recording what it is handed as `window.shared`. */
async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, 'shared', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/** The app on the demo service's sample edition, loaded, with the share sheet stubbed. */
async function openSharingApp(): Promise<Page> {
  const page = await openFixture(browser, fixtureUrl('instrumented'), stubShare, { feed: 'live' });
  await finishLoad(page);
  return page;
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: { title: string; url: string }[] }).shared);

/** The first expert of the sample programme whose name has an accent. */
const expert = sampleProgramme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []).find(
  (chef) => /[^\x20-\x7e]/.test(chef.Name),
)!;
const expertName = expert.Name;

const messageTitle = "Chef's <i>Table</i> Tonight";

interface Screen {
  /** Opens the screen and resolves once its title is painted. */
  readonly open: () => Promise<Page>;
  readonly name: string;
  readonly link: AppLink;
}

const screens: [string, Screen][] = [
  [
    'the expert page',
    {
      name: expertName,
      link: { kind: 'expert', key: String(expert.ID) },
      open: async () => {
        const page = await openSharingApp();
        await tap(page, 'Events');
        await tap(page, 'Browse by Experts & Guests');
        await page
          .locator('#events_browsebyexpertsdiv .expert-name', { hasText: expertName })
          .first()
          .click();
        await eventually(() => page.locator('#events_chef_detailsdiv .expert-name').innerText()).toBe(
          expertName,
        );
        return page;
      },
    },
  ],
  [
    'the message page',
    {
      name: "Chef's Table Tonight",
      // The message key: the title with its first blank removed, an apostrophe made a blank.
      link: { kind: 'message', key: 'Chef s<i>Table</i> Tonight' },
      open: async () => {
        const page = await openApp(browser, {
          beforeLoad: async (page) => {
            await stubShare(page);
            await page.route('**/json/GetAllTalvinEvents.aspx', (route) =>
              route.fulfill({
                contentType: 'application/json; charset=utf-8',
                body: JSON.stringify({
                  AllTalvinEvents: [],
                  MobileNews: [
                    {
                      NewsTitle: messageTitle,
                      NewsSummary: 'At eight.',
                      NewsDate: '2015-04-21',
                      NewsTime: '09:00',
                    },
                  ],
                }),
              }),
            );
          },
        });
        const offer = page.locator('dialog[open]');
        await eventually(() => offer.count()).toBe(1);
        await offer.getByRole('button', { name: 'Show' }).click();
        await page.locator('#newsByCriteriadiv').getByRole('button', { name: 'Open message' }).click();
        await eventually(() => page.locator('#newsByTitlediv .news-message-title').innerText()).toBe(
          "Chef's Table Tonight",
        );
        return page;
      },
    },
  ],
  [
    'the plan view',
    {
      name: 'Coffee Stage',
      link: { kind: 'plan', key: 'Coffee Stage' },
      open: async () => {
        const page = await openSharingApp();
        await tap(page, 'Events');
        await tap(page, 'Browse by Day');
        await tap(page, 'Wednesday 6 April');
        await page
          .locator('#eventsByCriteriadiv')
          .getByRole('button', { name: 'Show Coffee Stage on the plan' })
          .first()
          .click();
        await eventually(() => page.locator('#planheaderDetailsId').innerText()).toBe('Coffee Stage');
        return page;
      },
    },
  ],
];

describe('the Share control', () => {
  test.each(screens)('on %s hands on its address', async (_screen, { open, name, link }) => {
    const page = await open();
    const button = page.getByRole('button', { name: `Share ${name}`, exact: true });
    const box = await button.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await button.click();
    await eventually(async () => (await shared(page)).length).toBe(1);
    const [{ title, url }] = (await shared(page)) as [{ title: string; url: string }];
    expect(title).toBe(name);
    const address = new URL(url);
    expect(`${address.origin}${address.pathname}`).toBe(page.url().split(/[?#]/)[0]);
    expect(readLinkFragment(address.hash)).toEqual({ state: 'link', link });
    await page.context().close();
  });
});
