// Visitor story: the app as an organiser serves it with nginx. A first start paints the home menu
// under the content policy nginx sends, downloads the demo feeds through nginx's proxy, and the
// events tile lists the programme's events.

import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { browserForFile, paintedTexts, phone } from '../browser/harness';
import { servedUrl } from './served';

/**
 * Read from disk when the file loads, the programme is the expected side of the second story; the
 * actual side travels through nginx's proxy into the painted list. Both stories share one browser,
 * but each opens its own context, so no storage, cache or service worker of one reaches the other.
 * Each waits for the unread offer before it judges what was refused or fetched.
 */
const programme = JSON.parse(
  readFileSync(new URL('../../demo/edition/programme.json', import.meta.url), 'utf8'),
) as { AllTalvinEvents: { EventName: string }[] };

const browser = await browserForFile();

describe('a first start from nginx', () => {
  test('the home menu is painted under the policy nginx sent, which is the page’s own and more', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so violations during the load are caught
    // too; a listener added after goto would miss them.
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.defineProperty(window, 'refusedByPolicy', { value: refused });
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const answer = await page.goto(servedUrl());
    const header = (await answer?.allHeaders())?.['content-security-policy'];

    const tiles = page.locator('#mainDiv img');
    await expect.poll(() => tiles.count()).toBe(12);
    await expect.poll(() => tiles.first().isVisible()).toBe(true);
    // decode() rejects for a picture that cannot be loaded. The catch lets Promise.all wait for
    // the others, and a naturalWidth of 0 then picks out the broken ones.
    const broken = await page.evaluate(async () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#mainDiv img')];
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
      return pictures.filter((picture) => picture.naturalWidth === 0).map((picture) => picture.src);
    });
    expect(broken).toEqual([]);

    const meta = await page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content,
    );
    // Browsers ignore frame-ancestors in a meta policy, so only the header can carry it. Any other
    // difference between the two texts fails here.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // The load completes (its unread offer shows) with nothing refused by either policy.
    const offer = page.locator('dialog[open]');
    await expect.poll(() => offer.innerText(), { timeout: 30_000 }).toMatch(/unread messages/);
    expect(
      await page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy),
    ).toEqual([]);
    await context.close();
  });

  test('the events of the demo programme, downloaded through the proxy, are listed by name', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const feeds: string[] = [];
    // Attached before goto, or early feed answers could go unrecorded.
    page.on('response', (response) => {
      if (response.url().includes('.aspx'))
        feeds.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto(servedUrl());
    const offer = page.locator('dialog[open]');
    await expect.poll(() => offer.innerText(), { timeout: 30_000 }).toMatch(/unread messages/);
    await offer.getByRole('button', { name: 'Cancel' }).click();
    // The two answers may arrive in either order, hence the sort; "/Json" comes first because
    // capitals sort before small letters. A repeated feed request would fail too.
    expect(feeds.sort()).toEqual(['200 /Json/GetAllExhibitors.aspx', '200 /json/GetAllTalvinEvents.aspx']);

    await page.getByRole('button', { name: 'Events', exact: true }).click();
    await page
      .locator('.screen-article:not([hidden])')
      .getByRole('button', { name: 'Browse by Event', exact: true })
      .click();
    const names = await paintedTexts(page.locator('#events_browsebyeventdiv .event-name'));
    // Sorting both sides leaves the display order unchecked, but a missing, extra or doubled name
    // still fails.
    expect(names.sort()).toEqual(programme.AllTalvinEvents.map((event) => event.EventName).sort());
    await context.close();
  });
});
