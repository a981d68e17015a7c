// Renders every screen the home menu reaches, with the sample edition loaded, into contact sheets:
// one PNG per phone width (360 × 640, then 320 and 430), each screen captioned with the action
// that showed it. Lists are opened one level down (an event, an expert, an exhibitor, a category,
// a message), and the visitor's own lists are shown empty first, then holding a few entries.
//   npm run screens                 sheets into screens/ (ignored by git)
//   npm run screens -- /tmp/sheets  sheets into another folder; every screen is kept there too

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from '../test/browser/harness';
import { settle } from '../test/browser/screen-walk';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = resolve(process.argv[2] ?? join(root, 'screens'));
const widths = [360, 320, 430] as const;
const height = 640;

interface Shot {
  readonly caption: string;
  readonly png: Buffer;
}

/**
 * One step of the walk: an action handed to the dispatcher and its screen captured, the same
 * without a capture (`go`, a screen already on the sheet), or a tap on a list's first row.
 */
type Step =
  | { readonly action: string; readonly caption?: string }
  | { readonly go: string }
  | { readonly open: string; readonly caption: string }
  | { readonly search: string; readonly text: string; readonly caption: string }
  | { readonly note: string; readonly caption: string };

const stars = [
  // The visitor's own lists hold something from here on: two starred sub-events, two starred
  // exhibitors, a scheduled session and a scheduled meeting.
  `INSERT INTO MYFAVORITES (fav_sev_id) SELECT sev_id FROM EVENTS WHERE sev_id <> '' ORDER BY sev_fromdate, sev_fromtime LIMIT 2`,
  `INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) SELECT ex_id, ex_name FROM EXHIBITORS ORDER BY ex_name LIMIT 2`,
  `INSERT INTO MYSCHEDULE SELECT '', sev_id, ev_name, sev_name, sev_fromdate, sev_fromtime, sev_totime, sev_place FROM EVENTS WHERE sev_id <> '' LIMIT 1`,
  `INSERT INTO MYSCHEDULE VALUES ('', '', 'Meeting at Marrowby Dairy', 'Samples for the spring menu', '04-05-2016', '15:00', '16:00', 'Hall B, stand B12')`,
];

const visitorLists = [
  'btn_quicklist_fav_events',
  'btn_quicklist_fav_exhibitors',
  'btn_quicklist_mystands',
  'btn_agenda_scheduled_events',
  'btn_agenda_scheduled_meetings',
];

/** The walk after the screens of every dispatcher action: the levels below the lists. */
const deeper: readonly Step[] = [
  { go: 'btn_events_browsebyevent' },
  { open: '.event-name', caption: 'an event' },
  { go: 'btn_events_browsebyexpertsguests' },
  { open: '.expert-name', caption: 'an expert' },
  { go: 'exhibitors_mainarticle_all' },
  { open: '.ex-name', caption: 'an exhibitor card' },
  // The note below the card, written near its limit, kept and scrolled into view.
  {
    note: `Ask for the trade price of the deck ovens. ${'Tasting notes. '.repeat(120)}`,
    caption: 'a note on an exhibitor card',
  },
  { go: 'exhibitors_mainarticle_byCategory' },
  { open: '.ex-category', caption: 'a category' },
  { go: 'btn_news_all_msg' },
  { open: '.news-open-cell button', caption: 'a message' },
  // Lists left with nothing to show.
  { go: 'exhibitors_mainarticle_all' },
  { search: '#exSearchFilter', text: 'Zebra', caption: 'an exhibitor search without a match' },
  { go: 'btn_news_unread_msg' },
  { open: '.news-mark-all-button', caption: 'unread messages, all marked read' },
  { go: 'btn_news_mainarticle' },
  { action: 'btn_news_unread_msg', caption: 'unread messages, shown again' },
  // The search of the whole show, with results and without.
  { go: 'btn_search' },
  { search: '#searchShowField', text: 'ch', caption: 'a search of the whole show' },
  { search: '#searchShowField', text: 'Zebra', caption: 'a whole-show search without a match' },
];

async function capture(page: Page, caption: string, shots: Shot[]): Promise<void> {
  await settle(page);
  shots.push({ caption, png: await page.screenshot() });
}

async function walk(page: Page, steps: readonly Step[], shots: Shot[]): Promise<void> {
  for (const step of steps) {
    if ('action' in step) {
      await page.evaluate((id) => window.fixture.findForward(id), step.action);
      await capture(page, step.caption ?? step.action, shots);
    } else if ('go' in step) {
      await page.evaluate((id) => window.fixture.findForward(id), step.go);
      await settle(page);
    } else if ('note' in step) {
      const note = page.locator('.screen-article:not([hidden]) .note-field');
      await note.fill(step.note);
      const saved = page.locator('.screen-article:not([hidden]) .note-saved', { hasText: 'Saved' });
      await saved.waitFor({ timeout: 10_000 });
      await saved.scrollIntoViewIfNeeded();
      await capture(page, step.caption, shots);
    } else if ('search' in step) {
      await page.locator(step.search).fill(step.text);
      await page.locator(step.search).press('Enter');
      await capture(page, step.caption, shots);
    } else {
      const row = page.locator(`.screen-article:not([hidden]) ${step.open}`).first();
      await row.click();
      await capture(page, step.caption, shots);
    }
  }
}

async function screensAt(browser: Browser, baseUrl: string, width: number): Promise<Shot[]> {
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(new URL('/test/browser/fixtures/instrumented.html', baseUrl).toString());
  await page.waitForFunction(() => 'fixture' in window);
  const offer = page.locator('dialog[open]');
  await offer.waitFor({ timeout: 30_000 });
  const shots: Shot[] = [];
  await capture(page, 'unread offer', shots);
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await capture(page, 'home menu', shots);
  const actions = await page.evaluate(() => window.fixture.screenActions);
  await walk(
    page,
    actions.map((action) => ({ action })),
    shots,
  );
  await walk(page, deeper, shots);
  for (const sql of stars) await page.evaluate((statement) => window.fixture.execute(statement), sql);
  const filled: Shot[] = [];
  await walk(
    page,
    visitorLists.map((action) => ({ action })),
    filled,
  );
  await context.close();
  return [...shots, ...filled.map((shot) => ({ ...shot, caption: `${shot.caption} (filled)` }))];
}

/** Lays the screens out in a page, six to a row at half size, and screenshots it whole. */
async function contactSheet(browser: Browser, width: number, shots: readonly Shot[]): Promise<Buffer> {
  const scale = 0.5;
  const columns = 6;
  const page = await browser.newPage({
    viewport: { width: Math.ceil(columns * (width * scale + 12) + 12), height: 600 },
  });
  await page.setContent(`<!doctype html><style>
      body { margin: 0; padding: 6px; background: #444; font: 11px sans-serif; color: #fff;
        display: grid; grid-template-columns: repeat(${columns}, ${width * scale}px); gap: 12px; }
      figure { margin: 0; }
      img { display: block; width: ${width * scale}px; height: ${height * scale}px; background: #fff; }
      figcaption { padding-top: 3px; overflow-wrap: anywhere; }
    </style><body></body>`);
  await page.evaluate(
    (items) => {
      for (const item of items) {
        const figure = document.createElement('figure');
        const picture = document.createElement('img');
        picture.src = `data:image/png;base64,${item.png}`;
        const caption = document.createElement('figcaption');
        caption.textContent = item.caption;
        figure.append(picture, caption);
        document.body.append(figure);
      }
    },
    shots.map((shot) => ({ caption: shot.caption, png: shot.png.toString('base64') })),
  );
  await page.waitForFunction(() => [...document.images].every((picture) => picture.complete));
  const sheet = await page.screenshot({ fullPage: true });
  await page.close();
  return sheet;
}

async function main(): Promise<void> {
  const buildDir = await mkdtemp(join(tmpdir(), 'talvin-screens-'));
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir: buildDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: join(root, 'index.html'),
          'fixture-instrumented': join(root, 'test/browser/fixtures/instrumented.html'),
        },
      },
    },
  });
  const server = await startDemoServer({ port: 0, distDir: buildDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    for (const width of widths) {
      const shots = await screensAt(browser, server.url, width);
      const screensDir = join(outDir, `${width}`);
      await mkdir(screensDir, { recursive: true });
      await Promise.all(
        shots.map((shot, index) =>
          writeFile(
            join(
              screensDir,
              `${String(index).padStart(2, '0')}-${shot.caption.replace(/[^\w-]+/g, '_')}.png`,
            ),
            shot.png,
          ),
        ),
      );
      const sheet = join(outDir, `screens-${width}x${height}.png`);
      await writeFile(sheet, await contactSheet(browser, width, shots));
      console.log(`${sheet}: ${shots.length} screens`);
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(buildDir, { recursive: true, force: true });
  }
}

await main();
