// Tap bench: the built app on the demo organiser service, sample and large edition side by side, in
// headless Chromium on a 390 x 844 phone window at CPU 1x and 4x (CDP CPU throttling). Each figure
// is from the tap (a click dispatched in the page) to the next frame after the first rows are
// painted on screen (text inside the window, no busy indicator), with the longest main-thread task
// in between; the median of RUNS fresh profiles (3 by default). Prints one table per CPU rate with
// the large/sample ratio of each tap and the aims beside every figure: at most 100 ms to the first
// rows, no task over 50 ms, large/sample at most 1.5x. A tap that paints nothing within 20 s is
// printed as not measured, with the reason, and the run goes on. TRACE=<folder> writes Chromium
// traces of each edition's first fresh start and first All Exhibitors tap there. Asserts nothing.

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type EditionName } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import {
  attempt,
  freshStart,
  inPage,
  mark,
  measuredOk,
  menu,
  phonePage,
  tally,
  tapLimitMs,
  tapMarked,
  viewport,
  waitPainted,
  visibleArticle,
  type Outcome,
} from './app-taps';
import { onProductionBuild } from './production-build';
import { busiestDay, type BusiestDay } from './programme-days';
import { newTable, printTable, ratioCell, taskCell, timeCell } from './table';

const RUNS = Number(process.env.RUNS ?? 3);
const FAVOURITES = 50;

const exList = '#exhibitors_allexhibitorsdiv';
const exRows = `tapBench.first('${exList} .ex-name')`;
const firstRows = 'the first rows';

/** Shows All Exhibitors and waits for its rows. */
async function allExhibitors(page: Page): Promise<Outcome> {
  await menu(page, 'Exhibitors', 'All Exhibitors');
  return tapMarked(page, exRows, firstRows);
}

/** A step on the way to a measurement: what it waited for must have been painted. */
async function painted(outcome: Promise<Outcome>): Promise<void> {
  const done = await outcome;
  if (!measuredOk(done)) throw new Error(done.reason);
}

/** Enter in the exhibitor search field, until `shown` (an expression over the painted names) holds. */
const searchEnter = (page: Page, shown: string): Promise<Outcome> =>
  inPage(
    page,
    `tapBench.tap(() => document.querySelector('#exSearchFilter').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true })),
      () => ${exRows} && ((names) => ${shown})(tapBench.all('${exList} .ex-name')),
      ${tapLimitMs}, 'the rows found')`,
  );

/** Stars `count` exhibitors of the list shown, screenful by screenful; resolves with how many it starred. */
const starExhibitors = (page: Page, count: number): Promise<number> =>
  page.evaluate(`(async () => {
    const area = document.querySelector('${exList}');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let starred = 0;
    for (let screen = 0; area && screen < 100 && starred < ${count}; screen++) {
      await frame();
      await frame();
      const box = area.getBoundingClientRect();
      for (const button of area.querySelectorAll('.star-button[aria-pressed="false"]')) {
        const at = button.getBoundingClientRect();
        if (starred >= ${count} || at.top < box.top || at.bottom > box.bottom || !button.checkVisibility()) continue;
        button.click();
        starred++;
      }
      area.scrollTop += area.clientHeight * 0.75;
    }
    return starred;
  })()`) as Promise<number>;

type Step = (page: Page, day: BusiestDay) => Promise<Outcome>;

const steps: Record<string, Step> = {
  'All Exhibitors': allExhibitors,
  'a category': async (page) => {
    await menu(page, 'Exhibitors', 'Browse by Category');
    await page.locator('[data-bench-tap]').click();
    await visibleArticle(page).locator('.ex-category').first().waitFor();
    await mark(page, visibleArticle(page).locator('.ex-category').first());
    return tapMarked(page, exRows, firstRows);
  },
  'search "tea"': async (page) => {
    await painted(allExhibitors(page));
    await page.locator('#exSearchFilter').fill('tea');
    return searchEnter(page, `names.slice(0, 3).every((cell) => /tea/i.test(cell.innerText))`);
  },
  'clearing the search': async (page) => {
    await page.locator('#exSearchFilter').fill('');
    return searchEnter(page, `names.some((cell) => !/tea/i.test(cell.innerText))`);
  },
  'card open after its answer': async (page) => {
    await painted(allExhibitors(page));
    await mark(page, page.locator(`${exList} .ex-name`).nth(6));
    const figure = await tapMarked(page, "tapBench.first('#exhibitor_detaildiv .card-title')", 'the card');
    const answered = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const last = entries.filter((entry) => entry.name.includes('GetExhibitorDetails')).at(-1);
      return last ? last.responseEnd : null;
    });
    // From the details answer to the card painted is what the app spends.
    if (answered === null || !('ms' in figure) || figure.to === undefined) return figure;
    return { ...figure, ms: Math.min(figure.ms, figure.to - answered) };
  },
  'back from a card': async (page) => {
    await mark(page, page.locator('.screen-section:not([hidden]) .title-back button'));
    return tapMarked(page, exRows, firstRows);
  },
  'back from a card far down': async (page) => {
    // The list as the cleared search left it, scrolled to four fifths of its length.
    await painted(allExhibitors(page));
    await page.locator('#exSearchFilter').fill('tea');
    await painted(searchEnter(page, `names.length > 0`));
    await page.locator('#exSearchFilter').fill('');
    await painted(searchEnter(page, `names.some((cell) => !/tea/i.test(cell.innerText))`));
    await page.locator(exList).evaluate((area) => (area.scrollTop = area.scrollHeight * 0.8));
    const farRow = `tapBench.all('${exList} .virtual-row').find((row) =>
      Number(row.getAttribute('aria-posinset')) > Number(row.getAttribute('aria-setsize')) / 2)`;
    await waitPainted(page, `${farRow} !== undefined`, 'a row far down');
    const name = (await page.evaluate(`${farRow}.querySelector('.ex-name').innerText.trim()`)) as string;
    await page.locator(`${exList} .ex-name`).getByText(name, { exact: true }).first().click();
    await waitPainted(page, "tapBench.first('#exhibitor_detaildiv .card-title')", 'the card');
    await mark(page, page.locator('.screen-section:not([hidden]) .title-back button'));
    const figure = await tapMarked(page, exRows, firstRows);
    const kept = (await page.evaluate(
      `tapBench.all('${exList} .ex-name').some((cell) => cell.innerText.trim() === ${JSON.stringify(name)})`,
    )) as boolean;
    return kept || !('ms' in figure)
      ? figure
      : { ...figure, note: 'the row left was not on screen after back' };
  },
  'the busiest day': async (page, day) => {
    await menu(page, 'Events', 'Browse by Day');
    await page.locator('[data-bench-tap]').click();
    await mark(page, visibleArticle(page).locator('.menu-entry-button').nth(day.index));
    return tapMarked(page, "tapBench.first('#eventsByCriteriadiv .sub-event-item .list-heading')", firstRows);
  },
  'the experts list': async (page) => {
    await menu(page, 'Events', 'Browse by Experts & Guests');
    return tapMarked(page, "tapBench.first('#events_browsebyexpertsdiv .expert-name')", firstRows);
  },
  [`quick list, ${FAVOURITES} favourites`]: async (page) => {
    await painted(allExhibitors(page));
    const starred = await starExhibitors(page, FAVOURITES);
    // The list asked for again queues behind the stars' writes: once it is painted, they are kept.
    await painted(allExhibitors(page));
    await menu(page, 'Quick list', 'Favorites Exhibitors');
    const figure = await tapMarked(
      page,
      "tapBench.first('#quicklistByCriteriadiv .quick-heading')",
      firstRows,
    );
    const listed = await page
      .locator('#quicklistByCriteriadiv [aria-setsize]')
      .first()
      .getAttribute('aria-setsize', { timeout: 1000 })
      .catch((error: unknown) => `none (${error instanceof Error ? error.name : 'error'})`);
    return (starred === FAVOURITES && listed === String(FAVOURITES)) || !('ms' in figure)
      ? figure
      : { ...figure, note: `${starred} starred, the list says ${listed} rows` };
  },
};

async function measureEdition(
  browser: Browser,
  service: DemoServer,
  cpuSlowdown: number,
  traceDir: string | undefined,
): Promise<Map<string, Outcome>> {
  const figures = tally();
  const day = busiestDay(service);
  for (let run = 0; run < RUNS; run++) {
    const page = await phonePage(browser, cpuSlowdown);
    try {
      const tracing = traceDir !== undefined && run === 0;
      if (tracing) await browser.startTracing(page, { screenshots: false });
      const started = await attempt(() => freshStart(page, `${service.url}/`));
      figures.add('fresh start -> unread offer', started);
      if (tracing) {
        await writeFile(
          join(traceDir, `start-${service.edition.name}-${cpuSlowdown}x.json`),
          await browser.stopTracing(),
        );
      }
      for (const [name, step] of Object.entries(steps)) {
        if (process.env.TAPS_PROGRESS) console.error(`${service.edition.name} ${cpuSlowdown}x: ${name}`);
        if (!('ms' in started)) {
          figures.add(name, { reason: 'the app did not start' });
          continue;
        }
        // A tap that failed twice is not tried again: its reason stands.
        if (figures.failures(name) >= 2) continue;
        const traced = tracing && name === 'All Exhibitors';
        if (traced) await browser.startTracing(page, { screenshots: false });
        figures.add(name, await attempt(() => step(page, day)));
        if (traced) {
          await writeFile(
            join(traceDir, `all-exhibitors-${service.edition.name}-${cpuSlowdown}x.json`),
            await browser.stopTracing(),
          );
        }
      }
    } finally {
      await page.context().close();
    }
  }
  return figures.summaries();
}

function report(cpuSlowdown: number, sample: Map<string, Outcome>, large: Map<string, Outcome>): void {
  const table = newTable(
    `Taps at CPU ${cpuSlowdown}x, ${viewport.width} x ${viewport.height}, median of ${RUNS} fresh profiles ` +
      `(aims: first rows ≤ 100 ms, no task over 50 ms, large/sample ≤ 1.5x; ✓ met, ✗ missed)`,
    ['tap -> first rows painted', 'sample', 'longest task', 'large', 'longest task', 'large/sample'],
  );
  for (const [name, small] of sample) {
    const big = large.get(name);
    const aim = name.startsWith('fresh start') ? null : 100;
    table.rows.push([
      name,
      timeCell(table, small, aim, `${name} (sample, ${cpuSlowdown}x)`),
      taskCell(small),
      timeCell(table, big, aim, `${name} (large, ${cpuSlowdown}x)`),
      taskCell(big),
      ratioCell(big, small, 1.5),
    ]);
  }
  printTable(table);
}

export default async function tapsBench(): Promise<void> {
  await onProductionBuild('taps', async (outDir, executablePath) => {
    const servers: DemoServer[] = [];
    let browser: Browser | undefined;
    try {
      const editions: EditionName[] = ['sample', 'large'];
      for (const edition of editions)
        servers.push(await startDemoServer({ port: 0, distDir: outDir, edition }));
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      console.log(
        `busiest day: sample day ${busiestDay(servers[0]!).index + 1}, large day ${busiestDay(servers[1]!).index + 1}; ` +
          `quick list: ${FAVOURITES} exhibitors starred`,
      );
      for (const cpuSlowdown of [1, 4]) {
        const sample = await measureEdition(browser, servers[0]!, cpuSlowdown, process.env.TRACE);
        const large = await measureEdition(browser, servers[1]!, cpuSlowdown, process.env.TRACE);
        report(cpuSlowdown, sample, large);
      }
    } finally {
      await browser?.close();
      for (const server of servers) await server.close();
    }
  });
}
