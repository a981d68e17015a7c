// Visitor story in WebKit: the app starts as a new visitor finds it. The home menu's tiles show,
// the initial load ends with the unread offer, the store keeps what the visitor adds (never the
// "keeps no data" message), and the page reports no error but, where this WebKit refuses the
// database file (and with it the photo files), why it did.

import { describe, expect, test } from 'vitest';
import { notKeptText } from '../../src/shell/store-ownership';
import { awaitOffer, dialogText, openApp, recordedErrors, sessionForFile } from './harness';

const driver = await sessionForFile();

describe('a first start in WebKit', () => {
  test('shows the home menu and the unread offer, keeps the visitor rows, and reports nothing else', async () => {
    await openApp(driver);
    expect(await awaitOffer(driver)).toMatch(/You have \d+ unread messages/);
    const tiles = await driver.executeScript<string[]>(() =>
      [...document.querySelectorAll<HTMLImageElement>('#mainDiv .tile-picture')]
        .filter((image) => image.complete && image.naturalWidth > 0 && image.checkVisibility())
        .map((image) => image.alt),
    );
    expect(tiles).toHaveLength(12);
    expect(tiles).toContain('Events');
    expect(await driver.executeScript<string>(dialogText)).not.toContain(notKeptText);

    const backend = await driver.executeScript<string>(() => window.recordedApp.backend());
    expect(['opfs-sahpool', 'indexeddb']).toContain(backend);
    const errors = await recordedErrors(driver);
    // The file's refusal is reported once, as an error the page sees. Where the same storage
    // refuses the experts' photos too, that is reported once more, for all of them; nothing else is.
    const photoErrors = errors.filter((error) => /Saving the photo of expert ".+" failed/.test(error));
    expect(errors.filter((error) => !photoErrors.includes(error))).toEqual(
      backend === 'indexeddb' ? [expect.stringMatching(/database file could not be opened/)] : [],
    );
    expect(photoErrors.length).toBeLessThanOrEqual(1);
  });
});
