// Shared helpers of the browser stories: find Chromium, launch it headless, open phone-sized pages
// on the app that the global setup built and serves with the demo organiser service.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, expect, inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The folder of the build that the global setup serves, for stories that serve it themselves. */
    distDir: string;
  }
}

/** Chromium from $CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: run `apt-get install chromium` or set CHROMIUM_PATH.');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium for the stories of one file, closed after the last of them. Awaited at the top of the
 * file (`const browser = await browserForFile();`), so every story and helper there can use it.
 */
export async function browserForFile(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  afterAll(() => browser.close());
  return browser;
}

/** Launches Chromium with a profile kept in `userDataDir`, so storage survives closing a page. */
export function launchPersistent(userDataDir: string, viewport = phone): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport,
    hasTouch: true,
    isMobile: true,
  });
}

export const phone = { width: 360, height: 640 } as const;

/** URL of the app served by the demo organiser service. */
export function appUrl(path = '/'): string {
  return new URL(path, inject('baseUrl')).toString();
}

/** A fresh phone-sized context (its own storage) with one page on the app. */
export async function openApp(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    beforeLoad?: (page: Page) => Promise<void>;
    /** Another page of the build that runs the app (a fixture page); the app's own by default. */
    url?: string;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(options.url ?? appUrl());
  return page;
}

/**
 * Cuts the organiser's endpoints so that the initial load ends at once and offers nothing: the
 * exhibitor list and the cards fail, which hides the indicator, and the programme never answers,
 * so the load stays incomplete and no notice of a failed download (which waits for both start-up
 * downloads) covers the screens.
 */
export async function cutFeed(page: Page): Promise<void> {
  // The route added last is tried first.
  await page.route('**/*.aspx*', (route) => route.abort());
  await page.route('**/json/GetAllTalvinEvents.aspx*', () => {});
}

/**
 * Resolves once the page has drawn two frames from now: whatever the tasks it had pending change
 * on screen is painted by then.
 */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Records the pages the app asks `window.open` to open, as `window.openedLinks`, instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string, string][] = [];
    Object.defineProperty(window, 'openedLinks', { value: opened });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target ?? '', features ?? '']);
      return null;
    };
  });
}

/** The pages recorded by `recordOpenedLinks`: URL, target and features of each call. */
export function openedLinks(page: Page): Promise<[string, string, string][]> {
  return page.evaluate(() => (window as unknown as { openedLinks: [string, string, string][] }).openedLinks);
}

/**
 * Records the "tel:" and "mailto:" URIs that the app hands to the phone, as `window.handedOff`,
 * instead of following them.
 */
export async function recordHandOffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    Object.defineProperty(window, 'handedOff', { value: handed });
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) handed.push(this.href);
      else follow.call(this);
    };
  });
}

/** The URIs recorded by `recordHandOffs`, in the order handed on. */
export function handedOff(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);
}

/** Ids of the section and article on screen. */
export function onScreen(page: Page): Promise<{ section: string; article: string }> {
  return page.evaluate(() => {
    const section = document.querySelector('.screen-section:not([hidden])');
    const article = section?.querySelector('.screen-article:not([hidden])');
    return { section: section?.id ?? '', article: article?.id ?? '' };
  });
}

/**
 * URL of a page of test/browser/fixtures (its name without ".html"), which the global setup builds
 * with the app and serves beside it.
 */
export function fixtureUrl(name: string): string {
  return appUrl(`/test/browser/fixtures/${name}.html`);
}

/**
 * A fresh phone-sized context with one page on a fixture URL. Unless `feed` is "live",
 * the organiser's endpoints are cut, so the initial load ends at once with nothing to offer and
 * no dialog covers the screens. `prepareContext` runs on the context before the page opens.
 */
export async function openFixture(
  browser: Browser,
  url: string,
  beforeLoad?: (page: Page) => Promise<void>,
  options: { feed?: 'cut' | 'live'; prepareContext?: (context: BrowserContext) => Promise<void> } = {},
): Promise<Page> {
  // A context prepared by the story keeps the service worker out, so its routes see every script.
  const context = await browser.newContext({
    viewport: phone,
    hasTouch: true,
    isMobile: true,
    ...(options.prepareContext && { serviceWorkers: 'block' as const }),
  });
  await options.prepareContext?.(context);
  const page = await context.newPage();
  if (options.feed !== 'live') await cutFeed(page);
  await beforeLoad?.(page);
  await page.goto(url);
  await page.waitForFunction(() => 'fixture' in window);
  return page;
}

/**
 * The texts of the elements `locator` finds, once the first of them is painted. The rendered text
 * of an element that the browser has not laid out yet (a list drawn in this very frame, a block
 * skipped off screen) is empty, so this waits for the first to read as the visitor sees it, then
 * reads them all from the document.
 */
export async function paintedTexts(locator: Locator): Promise<string[]> {
  await expect
    .poll(async () => (await locator.count()) === 0 || (await locator.first().innerText()).trim() !== '')
    .toBe(true);
  return (await locator.allTextContents()).map((text) => text.trim());
}

export interface ScrolledRow {
  /** The entry's place in the list, from 1, headings counted. */
  readonly position: number;
  /** The cell's rendered text; a picture's text alternative. */
  readonly text: string;
  readonly picture: boolean;
}

/**
 * The rows of a list that builds only the rows in view, as a visitor reads them: scrolls the area
 * from the top to the end a screenful at a time, and at each stop takes the text of `cell` in
 * every painted entry (its place in the list from `data-index`, headings counted), once the rows
 * in view are all in (none still blank). Entries without such a cell are left out. Ends back at
 * the top.
 */
export async function scrolledRows(area: Locator, cell: string): Promise<ScrolledRow[]> {
  // Drawn: a row of the list, or no row at all once the area holds something else.
  await expect
    .poll(
      async () =>
        (await area.locator('[data-index]').count()) > 0 || (await area.locator(cell).count()) === 0,
    )
    .toBe(true);
  const seen = new Map<number, ScrolledRow>();
  await area.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (;;) {
    const stop = await area.evaluate(
      (element, selector) =>
        new Promise<{ rows: ScrolledRow[]; end: boolean }>((resolve) => {
          // Two frames: the scroll has drawn its rows, and they have been laid out; then as many
          // as it takes for the rows still to come to be in.
          const read = (): void => {
            if (element.querySelector('[aria-busy="true"]')) {
              requestAnimationFrame(read);
              return;
            }
            const rows = [...element.querySelectorAll<HTMLElement>('[data-index]')].flatMap((row) => {
              const found = row.querySelector<HTMLElement>(selector);
              if (!found) return [];
              const picture = found instanceof HTMLImageElement;
              const text = picture ? found.alt : found.innerText.trim();
              return [{ position: Number(row.dataset.index) + 1, text, picture }];
            });
            resolve({
              rows,
              end: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
            });
          };
          requestAnimationFrame(() => requestAnimationFrame(read));
        }),
      cell,
    );
    for (const row of stop.rows) seen.set(row.position, row);
    if (stop.end) break;
    await area.evaluate((element) => {
      element.scrollTop += element.clientHeight;
    });
  }
  // Back at the top, once its rows are drawn again.
  await area.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  return [...seen.values()].sort((a, b) => a.position - b.position);
}

/** The texts of `cell` in every row of a list that builds only the rows in view, in list order. */
export async function scrolledTexts(area: Locator, cell: string): Promise<string[]> {
  return (await scrolledRows(area, cell)).map((row) => row.text);
}

/**
 * Scrolls the area until a painted `cell` holds `text`; that cell. The visitor flings the list to
 * `from` (a share of its height, the top by default), then scrolls on a screenful at a time, each
 * time once the rows in view are in.
 */
export async function scrollToText(area: Locator, cell: string, text: string, from = 0): Promise<Locator> {
  const target = area.locator(cell, { hasText: text });
  await area.locator(cell).first().waitFor();
  await area.evaluate((element, share) => {
    element.scrollTop = element.scrollHeight * share;
  }, from);
  // Two frames: the scroll has drawn its rows; then as many as it takes for the rows still to
  // come to be in.
  const rowsIn = (): Promise<void> =>
    area.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const read = (): void => {
            if (element.querySelector('[aria-busy="true"]')) requestAnimationFrame(read);
            else resolve();
          };
          requestAnimationFrame(() => requestAnimationFrame(read));
        }),
    );
  await rowsIn();
  for (;;) {
    if ((await target.count()) > 0 && (await target.first().innerText()).trim() === text)
      return target.first();
    const end = await area.evaluate((element) => {
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight;
      return atEnd;
    });
    if (end) throw new Error(`"${text}" is not listed`);
    await rowsIn();
  }
}
