// Visitor story: what fails out of the visitor's sight still reaches the page as an error, with its
// cause, while the screen stays as the visitor knows it: a card whose request fails keeps only the
// name and the visitor's note, a photo that cannot be written is simply not there, and a calendar
// that cannot be handed over says so in a message box.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cardArea, exhibitorList, nameCell, openAllExhibitors, openExhibitorApp } from './exhibitor-feed';
import { fixtureUrl, browserForFile, openFixture } from './harness';
import { eventually, finishLoad, openLoadedApp, sampleProgramme, tap } from './live-app';

const browser = await browserForFile();

/** The messages of the page's errors, as they come. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const messageBox = (page: Page) => page.locator('dialog[open]');

/** The photo downloads of the sample programme's start: one per expert name and photo address. */
const photoDownloads = new Set(
  sampleProgramme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? [])
    .filter((expert) => expert.Image !== '')
    .map((expert) => JSON.stringify([expert.Name, expert.Image])),
);

describe('a card whose request fails', () => {
  test('leaves the name and the note field, and is reported with the status', async () => {
    const { page } = await openExhibitorApp(browser, {
      details: () => ({ status: 503, body: 'busy' }),
    });
    const errors = pageErrors(page);
    const [first] = await openAllExhibitors(page);
    expect(first).toBe(exhibitorList[0]!.CompanyName);
    await nameCell(page, first!).click();
    await eventually(() => errors).toEqual([
      `The card request of ${JSON.stringify(first)} failed: status 503`,
    ]);
    await expect
      .poll(() =>
        cardArea(page)
          .getByRole('textbox', { name: `My notes about ${first}` })
          .isVisible(),
      )
      .toBe(true);
    expect(await cardArea(page).locator('.card-title').innerText()).toBe(first);
    expect(await cardArea(page).locator('.card-line, .card-heading, .card-agenda').count()).toBe(0);
    await page.context().close();
  });
});

describe('photos that cannot be written', () => {
  test('are reported once with the storage error, and the start completes', async () => {
    const page = await openFixture(
      browser,
      fixtureUrl('instrumented'),
      async (page) => {
        // Every photo write finds the storage full; the half-written files removed are counted.
        await page.addInitScript(() => {
          FileSystemWritableFileStream.prototype.write = () =>
            Promise.reject(new DOMException('the storage is full', 'QuotaExceededError'));
          const remove = FileSystemDirectoryHandle.prototype.removeEntry;
          const removed = { count: 0 };
          Object.defineProperty(window, 'removedPhotos', { value: removed });
          FileSystemDirectoryHandle.prototype.removeEntry = async function (
            this: FileSystemDirectoryHandle,
            ...args
          ) {
            try {
              return await remove.apply(this, args);
            } finally {
              removed.count += 1;
            }
          };
        });
      },
      { feed: 'live' },
    );
    const errors = pageErrors(page);
    await finishLoad(page);
    // Every photo of the start has failed once its half-written file is removed.
    await eventually(() =>
      page.evaluate(() => (window as unknown as { removedPhotos: { count: number } }).removedPhotos.count),
    ).toBe(photoDownloads.size);
    // They failed alike: one report says so, naming the first. (A clean-up step that fails on
    // the way, such as removing a half-written file, is reported on its own.)
    expect(errors.filter((message) => message.startsWith('Saving the photo'))).toEqual([
      expect.stringMatching(/^Saving the photo of expert ".+" failed: the storage is full$/),
    ]);
    await page.context().close();
  }, 60_000);
});

describe('the phone calendar in device-calendar mode', () => {
  test('a calendar file the phone refuses is told to the visitor and reported', async () => {
    const page = await openLoadedApp(browser);
    const errors = pageErrors(page);
    await page.evaluate(() => {
      const follow = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download !== '') throw new TypeError('downloads are blocked');
        follow.call(this);
      };
    });
    await tap(page, 'Events');
    await tap(page, 'Browse by Day');
    await tap(page, 'Tuesday 5 April');
    const items = page.locator('#eventsByCriteriadiv .sub-event-item');
    await items.first().getByRole('button', { name: 'Add to my agenda' }).click();
    await eventually(() => messageBox(page).count()).toBe(1);
    expect(await messageBox(page).innerText()).toContain(
      'The calendar file could not be handed to the phone',
    );
    expect(errors).toEqual(['Handing a calendar entry to the phone failed: downloads are blocked']);
    await page.context().close();
  }, 60_000);

  test('entries that cannot be read are told to the visitor and reported', async () => {
    const page = await openLoadedApp(browser);
    const errors = pageErrors(page);
    await page.evaluate(() => window.fixture.execute('DROP TABLE MYSCHEDULE'));
    await tap(page, 'My agenda');
    await eventually(() => messageBox(page).count()).toBe(1);
    expect(await messageBox(page).innerText()).toContain('The calendar could not be opened');
    expect(errors).toEqual([expect.stringMatching(/^Reading the calendar entries failed: .*MYSCHEDULE/)]);
    await page.context().close();
  }, 60_000);
});
