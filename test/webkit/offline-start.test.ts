// Visitor story in WebKit: the app was opened once with network, on the store this WebKit gives
// it; with the service gone, a restart opens the app from the service worker's copies, on the
// same store, and one notice says that the programme and the exhibitor list could not be
// downloaded.

import { describe, expect, inject, test } from 'vitest';
import { startDemoServer } from '../../demo/server';
import { awaitOffer, dialogText, eventually, openApp, restart, sessionForFile } from './harness';

const driver = await sessionForFile();

describe('a restart in WebKit without the service', () => {
  test('opens the home menu from the service worker and names what could not be downloaded', async () => {
    const server = await startDemoServer({ port: 0, distDir: inject('distDir') });
    const recorded = `${server.url}/test/browser/fixtures/recorded.html`;
    let closed = false;
    try {
      await openApp(driver, recorded);
      await awaitOffer(driver);
      const backend = await driver.executeScript<string>(() => window.recordedApp.backend());
      await driver.executeAsyncScript((done: () => void) => {
        void navigator.serviceWorker.ready.then(() => done());
      });

      await server.close();
      closed = true;
      await restart(driver, recorded);
      await eventually(driver, dialogText).toContain(
        'The programme and the exhibitor list could not be downloaded.',
      );
      await eventually(
        driver,
        () =>
          [...document.querySelectorAll<HTMLImageElement>('#mainDiv .tile-picture')].filter(
            (image) => image.complete && image.naturalWidth > 0 && image.checkVisibility(),
          ).length,
      ).toBe(12);
      expect(await driver.executeScript<boolean>(() => navigator.serviceWorker.controller !== null)).toBe(
        true,
      );
      expect(await driver.executeScript<string>(() => window.recordedApp.backend())).toBe(backend);
      expect(['opfs-sahpool', 'indexeddb']).toContain(backend);
    } finally {
      if (!closed) await server.close();
    }
  });
});
