// Visitor story in WebKit: the app starts as a new visitor finds it. The home menu's tiles show,
// the initial load ends with the unread offer, the store keeps what the visitor adds (never the
// "keeps no data" message), and the page reports no error, neither at the start nor at a reload:
// where this WebKit refuses the database file, the IndexedDB home it goes to is what it expects.
// A walk through the screens of the home menu reports no error either.

import { describe, expect, test } from 'vitest';
import { notKeptText } from '../../src/shell/store-ownership';
import {
  awaitOffer,
  dialogText,
  eventually,
  openApp,
  recordedErrors,
  sessionForFile,
  tap,
  tapFound,
} from './harness';

const driver = await sessionForFile();

/** The shown home menu's tiles, as their pictures' texts, once painted. Runs in the page. */
const shownTiles = () =>
  [...document.querySelectorAll<HTMLImageElement>('#mainDiv .tile-picture')]
    .filter((image) => image.complete && image.naturalWidth > 0 && image.checkVisibility())
    .map((image) => image.alt);

/** The home menu's tiles that show a screen of the app (the agenda and the e-badge may hand off). */
const screenTiles = [
  'Show information',
  'Exhibitors',
  'Events',
  'Map',
  'Partners',
  'Social media',
  'Search the show',
  'Quick list',
  'News',
  'Now and next',
];

describe('a first start in WebKit', () => {
  test('shows the home menu and the unread offer, keeps the visitor rows, and reports no error, nor at a reload', async () => {
    await openApp(driver);
    expect(await awaitOffer(driver)).toMatch(/You have \d+ unread messages/);
    const tiles = await driver.executeScript<string[]>(shownTiles);
    expect(tiles).toHaveLength(12);
    expect(tiles).toContain('Events');
    expect(await driver.executeScript<string>(dialogText)).not.toContain(notKeptText);

    const backend = await driver.executeScript<string>(() => window.recordedApp.backend());
    expect(['opfs-sahpool', 'indexeddb']).toContain(backend);
    expect(await recordedErrors(driver)).toEqual([]);

    await driver.navigate().refresh();
    await driver.wait(() => driver.executeScript<boolean>(() => 'recordedApp' in window), 30_000);
    await awaitOffer(driver);
    expect(await recordedErrors(driver)).toEqual([]);
    // Nor did the page before the reload, as it went away.
    expect(await driver.executeScript<string[]>(() => window.recordedApp.earlier())).toEqual([]);
  });

  test('a walk through the screens of the home menu reports no error', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    const reported: string[] = [];
    for (const tile of screenTiles) {
      await tapFound(
        driver,
        (alt: string) =>
          [...document.querySelectorAll<HTMLImageElement>('#mainDiv .tile-picture')]
            .find((image) => image.alt === alt)
            ?.closest('button') ?? null,
        tile,
      );
      // The screen is shown once the home menu is hidden.
      await eventually(driver, () => document.querySelector('#mainDiv')?.checkVisibility() ?? false).toBe(
        false,
      );
      const errors = await recordedErrors(driver);
      reported.push(...errors.slice(reported.length).map((error) => `${tile}: ${error}`));
      await tap(driver, 'Home');
      await eventually(driver, shownTiles).toHaveLength(12);
    }
    expect(reported).toEqual([]);
  });
});
