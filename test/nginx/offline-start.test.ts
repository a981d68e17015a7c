// Visitor story: the app was opened once from nginx with network; in a hall without network the
// second start opens from the service worker's copies of the files nginx sent, and one notice
// says that the programme and the exhibitor list could not be downloaded.

import { describe, expect, test } from 'vitest';
import { browserForFile, phone } from '../browser/harness';
import { servedUrl } from './served';

const browser = await browserForFile();

describe('a second start without network', () => {
  test('opens the home menu from the service worker and names what could not be downloaded', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(servedUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const offer = page.locator('dialog[open]');
    await expect.poll(() => offer.innerText(), { timeout: 30_000 }).toMatch(/unread messages/);

    await context.setOffline(true);
    await page.goto(servedUrl());
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const notice = page.locator('dialog[open]');
    await expect
      .poll(() => notice.innerText(), { timeout: 20_000 })
      .toContain('The programme and the exhibitor list could not be downloaded.');
    await notice.getByRole('button', { name: 'Close' }).click();
    const tiles = page.locator('#mainDiv img');
    await expect.poll(() => tiles.first().isVisible()).toBe(true);
    const broken = await page.evaluate(async () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#mainDiv img')];
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
      return pictures.filter((picture) => picture.naturalWidth === 0).length;
    });
    expect(await tiles.count()).toBe(12);
    expect(broken).toBe(0);
    await context.close();
  });
});
