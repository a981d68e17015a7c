// Visitor story: at start the app downloads the programme and the exhibitor list from the
// organiser's service and stores them; when all is in, the loading indicator goes, the home menu
// scrolls and the unread news are offered. Expert photos land in device storage.

import { mkdtemp, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { browserForFile, fixtureUrl, openApp, openFixture, phone } from './harness';

const browser = await browserForFile();

interface SampleExpert {
  readonly Name: string;
  readonly Image: string;
}
/**
 * Expected names and counts are computed from the demo edition itself, so they follow when its
 * content changes. The cast checks nothing at run time and names just the fields used here.
 */
const sample = JSON.parse(
  readFileSync(new URL('../../demo/edition/programme.json', import.meta.url), 'utf8'),
) as {
  AllTalvinEvents: { RelatedExpertChefs?: SampleExpert[] | null }[];
  MobileNews: { NewsDate: string }[];
};
/**
 * Compared as text with NewsDate, so the form must stay year-month-day. A message of any other day
 * is left out of the expected unread count.
 */
const newsKeys = ['2015-04-20', '2015-04-21', '2015-04-22', '2015-04-23'];
/** Every stored message is unread in a fresh profile. */
const unreadAtFirstStart = sample.MobileNews.filter((news) => newsKeys.includes(news.NewsDate)).length;
/**
 * An event whose expert list is null or absent contributes nothing.
 */
const experts = sample.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []);
/**
 * The space in the name makes the stored file name an interesting case. The edition must hold such
 * an expert, and one with a name but no picture for the next line; the non-null assertions rely on
 * it.
 */
const withPhoto = experts.find((expert) => expert.Image !== '' && expert.Name.includes(' '))!;
const withoutPhoto = experts.find((expert) => expert.Image === '' && expert.Name !== '')!;

/**
 * The two paths differ in the case of their first part, json and Json, and the pattern is
 * case-sensitive, so both spellings matter. It is not tied to an origin, which lets the
 * cross-origin test use it too.
 */
const feedPattern = /\/(json\/GetAllTalvinEvents|Json\/GetAllExhibitors)\.aspx/;
const openDialog = (page: Page) => page.locator('dialog[open]');

/**
 * Comparing with true makes a missing overlay count as not hidden, so the check cannot succeed
 * merely because the element is absent.
 */
async function loaderHidden(page: Page): Promise<boolean> {
  return page.evaluate(() => document.getElementById('loaderOverlay')?.hidden === true);
}

async function mainScrollable(page: Page): Promise<boolean> {
  return page.evaluate(() => document.getElementById('main')?.classList.contains('is-scrollable') === true);
}

/** The bytes of a file of the photo cache, or null when there is none. */
function cachedPhoto(page: Page, name: string): Promise<number[] | null> {
  // Runs inside the page because this storage belongs to the app's origin. The bytes are returned
  // as a plain array, which passes from the page to the test and can be compared with toEqual. A
  // missing folder, a missing file or a refused name all end in null.
  return page.evaluate(async (fileName) => {
    try {
      const root = await navigator.storage.getDirectory();
      const photos = await root.getDirectoryHandle('photos');
      const file = await (await photos.getFileHandle(fileName)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
}

async function servedPhoto(page: Page, address: string): Promise<number[]> {
  // Fetched from within the page, so a relative photo address resolves against the app's own
  // address.
  return page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], address);
}

describe('the initial load against the organiser service', () => {
  test('completes: indicator gone, home menu scrollable, the unread news offered', async () => {
    const page = await openApp(browser);
    const dialog = openDialog(page);
    // The offer of unread news marks the end of the load, so the indicator and the scrolling can
    // be read once afterwards, without polling.
    await expect.poll(() => dialog.count(), { timeout: 30_000 }).toBe(1);
    expect(await dialog.innerText()).toContain(`You have ${unreadAtFirstStart} unread messages`);
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(
      expect.arrayContaining(['Show', 'Cancel']),
    );
    expect(await loaderHidden(page)).toBe(true);
    expect(await mainScrollable(page)).toBe(true);
    await page.context().close();
  });

  test('sends each feed request as a GET with the three headers, set in order', async () => {
    // A context of its own, because the script and the route below have to be in place before the
    // first navigation.
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    // The browser decides the order on the wire; the page decides the order it sets them in.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the wrapped methods
      // from its first request on.
      const calls: [string, string, string][] = [];
      (window as unknown as { headerCalls: typeof calls }).headerCalls = calls;
      const open = XMLHttpRequest.prototype.open;
      const set = XMLHttpRequest.prototype.setRequestHeader;
      // setRequestHeader is not told the address, so open notes it per request object. The weak
      // keys do not keep finished requests alive.
      const urls = new WeakMap<XMLHttpRequest, string>();
      // An ordinary function, not an arrow, since this must be the request object. The arguments
      // are passed on unchanged, so the app's requests behave as before.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: [string, string | URL]) {
        urls.set(this, String(args[1]));
        return open.apply(this, args as unknown as Parameters<typeof open>);
      };
      XMLHttpRequest.prototype.setRequestHeader = function (
        this: XMLHttpRequest,
        name: string,
        value: string,
      ) {
        calls.push([urls.get(this) ?? '', name, value]);
        set.call(this, name, value);
      };
    });
    const seen: { method: string; url: string; headers: Record<string, string>; body: string | null }[] = [];
    await page.route(feedPattern, async (route) => {
      const request = route.request();
      seen.push({
        method: request.method(),
        url: request.url(),
        headers: await request.allHeaders(),
        body: request.postData(),
      });
      // The request goes on to the server unmodified after it has been noted; this test observes
      // the load without replacing any answer.
      await route.continue();
    });
    await page.goto(inject('baseUrl'));
    await expect.poll(() => seen.length, { timeout: 30_000 }).toBe(2);
    for (const request of seen) {
      // A partial match, because the browser adds headers of its own. Names are in lower case
      // here, as allHeaders returns them, unlike the spelling the page used when setting them.
      expect(request).toMatchObject({
        method: 'GET',
        body: null,
        headers: {
          accept: 'application/xml',
          soapaction: 'action_name',
          'content-type': 'text/xml; charset=utf-8',
        },
      });
    }
    // Sorting removes the dependence on which request left first. Upper-case letters sort before
    // lower-case ones, so /Json comes ahead of /json.
    expect(seen.map((request) => new URL(request.url).pathname).sort()).toEqual([
      '/Json/GetAllExhibitors.aspx',
      '/json/GetAllTalvinEvents.aspx',
    ]);
    const calls = await page.evaluate(
      () => (window as unknown as { headerCalls: [string, string, string][] }).headerCalls,
    );
    for (const path of ['/json/GetAllTalvinEvents.aspx', '/Json/GetAllExhibitors.aspx']) {
      // endsWith accepts a relative as well as an absolute address passed to open. The filtered
      // list keeps the order of the calls, so a swapped, missing or repeated header fails.
      expect(calls.filter(([url]) => url.endsWith(path)).map(([, name, value]) => [name, value])).toEqual([
        ['Accept', 'application/xml'],
        ['SOAPAction', 'action_name'],
        ['Content-Type', 'text/xml; charset=utf-8'],
      ]);
    }
    await context.close();
  });

  test("saves each expert's photo in device storage under the expert's name", async () => {
    const page = await openApp(browser);
    await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
    await expect
      .poll(async () => (await cachedPhoto(page, withPhoto.Name))?.length ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Compared byte for byte with what the server delivers, so a truncated or re-encoded file
    // would fail, not just an empty one.
    expect(await cachedPhoto(page, withPhoto.Name)).toEqual(await servedPhoto(page, withPhoto.Image));
    // An expert without a picture address must leave no file behind, not even an empty one.
    expect(await cachedPhoto(page, withoutPhoto.Name)).toBeNull();
    await page.context().close();
  });
});

describe('with the organiser service failing', () => {
  // The three cases fail at different stages: no connection, an error status, and a successful
  // answer whose body cannot be parsed. The second column selects the reply in the route below.
  test.each([
    ['unreachable', 'abort'],
    ['answering 500', 'status'],
    ['answering with a body that is not JSON', 'html'],
  ] as const)(
    '%s: the indicator goes, the failure notice instead of an unread offer, the home menu is not made scrollable',
    async (_name, how) => {
      const page = await openFixture(
        browser,
        fixtureUrl('instrumented'),
        async (p) => {
          // Both feeds match the pattern, so they fail together. The two answered cases share one
          // HTML body and differ in the status, 500 or 200.
          await p.route(feedPattern, (route) =>
            how === 'abort'
              ? route.abort('connectionrefused')
              : route.fulfill({
                  status: how === 'status' ? 500 : 200,
                  contentType: 'text/html',
                  body: '<html>Service unavailable</html>',
                }),
          );
        },
        { feed: 'live' },
      );
      await expect.poll(() => loaderHidden(page), { timeout: 30_000 }).toBe(true);
      await expect
        .poll(() => openDialog(page).innerText(), { timeout: 30_000 })
        .toContain('The programme and the exhibitor list could not be downloaded.');
      // The categories import is the one part of the load left to finish; once it has, nothing
      // else could complete the load.
      await expect.poll(() => page.evaluate(() => window.fixture.loadedParts()), { timeout: 30_000 }).toBe(1);
      // Checked after the remaining part of the load has finished, so a late offer of unread news
      // would be seen here as a second dialog or a changed text.
      expect(await openDialog(page).count()).toBe(1);
      expect(await openDialog(page).innerText()).not.toContain('unread');
      expect(await mainScrollable(page)).toBe(false);
      await page.context().close();
    },
  );

  test('a failing photo download hides the indicator and the rest of the load completes', async () => {
    const page = await openApp(browser, {
      beforeLoad: async (p) => {
        // Just the photo addresses are answered with 404; the feeds still come from the server, so
        // the dialog can appear as usual.
        await p.route(/\/photos\//, (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
    expect(await loaderHidden(page)).toBe(true);
    expect(await cachedPhoto(page, withPhoto.Name)).toBeNull();
    await page.context().close();
  });
});

describe('photo file names', () => {
  /** A programme of one event whose experts have these names, all with the same photo address. */
  function programmeWith(names: readonly string[]): string {
    // The experts share one working photo address and differ in name and number, so a photo that
    // is not stored points to its name and not to the download.
    return JSON.stringify({
      AllTalvinEvents: [
        {
          EventId: 1,
          EventName: 'Opening Ceremony',
          EventImage: 'opening.jpg',
          EventFromDate: '04/20/2015',
          EventToDate: '04/20/2015',
          SubEvents: [],
          RelatedExpertChefs: names.map((name, i) => ({
            ID: i,
            Name: name,
            Image: withPhoto.Image,
            Biography: '',
          })),
        },
      ],
      MobileNews: null,
    });
  }

  async function storageEntries(page: Page): Promise<{ root: string[]; photos: string[] }> {
    return page.evaluate(async () => {
      const names = async (dir: FileSystemDirectoryHandle) => {
        const found: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
          found.push(name);
        // Directory entries come in no guaranteed order, so they are sorted before being compared.
        return found.sort();
      };
      const root = await navigator.storage.getDirectory();
      // Asked for without the create option, so looking does not itself make the folder. While it
      // does not exist yet the photo list is empty, which lets the caller keep polling.
      const photos = await root.getDirectoryHandle('photos').catch(() => undefined);
      return { root: await names(root), photos: photos ? await names(photos) : [] };
    });
  }

  // "Ana Ro" is in every case the name that can be stored, and its file tells the test that
  // downloads have run. The second name varies: an apostrophe is accepted, while a slash, a
  // backslash or a bare ".." is not.
  test.each([
    { names: ['Ana Ro', "Liam O'Rourke"], hides: false },
    { names: ['Ana Ro', 'AC/DC'], hides: true },
    { names: ['Ana Ro', '../escaped'], hides: true },
    { names: ['Ana Ro', '..'], hides: true },
    { names: ['Ana Ro', 'a\\b'], hides: true },
  ] as const)(
    'experts $names: a download hides the loader: $hides; nothing lands outside the photos',
    async ({ names, hides }) => {
      const page = await openApp(browser, {
        beforeLoad: async (p) => {
          // The exhibitor list never answers, so only a photo download can hide the loader.
          await p.route(/\/Json\/GetAllExhibitors\.aspx/, () => {});
          await p.route(/\/json\/GetAllTalvinEvents\.aspx/, (route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body: programmeWith(names) }),
          );
        },
      });
      await expect
        .poll(async () => (await storageEntries(page)).photos, { timeout: 15_000 })
        .toContain('Ana Ro');
      if (hides) await expect.poll(() => loaderHidden(page), { timeout: 15_000 }).toBe(true);
      else expect(await loaderHidden(page)).toBe(false);
      const entries = await storageEntries(page);
      // The filter drops names containing either slash and the name ".." itself. For ['Ana Ro',
      // 'AC/DC'] it leaves ['Ana Ro'], while "Liam O'Rourke" stays in the list.
      expect(entries.photos).toEqual(names.filter((name) => !/[/\\]|^\.\.$/.test(name)).sort());
      // "escaped" is where the photo would end up if "../escaped" were followed out of the folder.
      // The next line is broader: apart from entries starting with a dot, the root may hold
      // nothing but the photos folder.
      expect(entries.root).not.toContain('escaped');
      expect(entries.root.filter((name) => !name.startsWith('.'))).toEqual(['photos']);
      await page.context().close();
    },
  );
});

describe('an app built for an organiser service on another origin', () => {
  let outDir: string;
  let appServer: DemoServer;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'talvin-cross-origin-'));
    // define pastes its value into the source as code, so the origin has to be quoted with
    // JSON.stringify to become a string literal. The build goes to a fresh temporary folder and
    // leaves the regular output alone.
    await build({
      logLevel: 'warn',
      define: { __FEED_ORIGIN__: JSON.stringify(inject('baseUrl')) },
      build: { outDir, emptyOutDir: true },
    });
    // Served from a second origin (another port); its own endpoints are never asked.
    appServer = await startDemoServer({ port: 0, distDir: outDir, feedOrigin: inject('baseUrl') });
  });
  afterAll(async () => {
    // The server is closed first, because it serves files from the folder that is removed next.
    await appServer.close();
    await rm(outDir, { recursive: true, force: true });
  });

  test('loads the feeds and the photos from that origin', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const origins = new Set<string>();
    // Listening starts before the navigation, so the earliest feed requests are counted too.
    page.on('request', (request) => {
      if (feedPattern.test(request.url()) || request.url().includes('/photos/'))
        origins.add(new URL(request.url()).origin);
    });
    await page.goto(appServer.url);
    await expect.poll(() => openDialog(page).count(), { timeout: 30_000 }).toBe(1);
    expect(await openDialog(page).innerText()).toContain(`You have ${unreadAtFirstStart} unread messages`);
    await expect
      .poll(async () => (await cachedPhoto(page, withPhoto.Name))?.length ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The set merges repeated origins, so a single entry means that the observed feed and photo
    // requests went to the organiser's origin and none to the one the app was served from.
    expect([...origins]).toEqual([new URL(inject('baseUrl')).origin]);
    await context.close();
  });
});
