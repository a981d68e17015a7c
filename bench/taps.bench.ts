// Tap bench: the built app on the demo organiser service, sample and large edition side by side, in
// headless Chromium on a 360 x 640 phone window at CPU 1x and 4x (CDP CPU throttling). Each figure
// is from the tap (a click dispatched in the page) to the next frame after the first rows are
// painted, with the longest main-thread task in between (long tasks are those over 50 ms). Prints
// the figures, the large/sample ratio of each (aim: at most 1.5x) and the aims at 4x (every tap
// at most 100 ms to first rows, no task over 50 ms). TRACE=<folder> writes a Chromium trace of
// each fresh start there. Asserts nothing.

import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type EditionName } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import { median } from './store-data';
import { onProductionBuild } from './production-build';

const RUNS = Number(process.env.RUNS ?? 3);

interface Figure {
  readonly ms: number;
  readonly longest: number;
  /** When the figure ended, on the page's clock. */
  readonly to?: number;
}

// Written as text: the bench runs through a loader that would wrap named inner functions in a
// helper the page does not have.
const pageHelpers = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { tasks.push(...list.getEntries()); })
    .observe({ type: 'longtask', buffered: true });
  const longest = (from, to) => tasks
    .filter((task) => task.startTime + task.duration > from && task.startTime < to)
    .reduce((most, task) => Math.max(most, task.duration), 0);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const painted = (element) =>
    element instanceof HTMLElement && element.checkVisibility() && element.innerText.trim() !== '';
  // Gives up after 60 s: the figure then reads as 60 s or more.
  const until = async (ready) => {
    const from = performance.now();
    for (;;) {
      await frame();
      if (ready() || performance.now() - from > 60000) { await frame(); return performance.now(); }
    }
  };
  window.tapBench = {
    painted,
    first: (selector) => painted(document.querySelector(selector)) &&
      !document.querySelector('.screen-section:not([hidden]) .busy-indicator'),
    async tap(act, ready) {
      const from = performance.now();
      act();
      const to = await until(ready);
      return { ms: to - from, longest: longest(from, to), to };
    },
    async start() {
      const to = await until(() => document.querySelector('dialog[open]') !== null);
      return { ms: to, longest: longest(0, to) };
    },
  };
})()`;

const bench = (page: Page, expression: string): Promise<Figure> =>
  page.evaluate(expression) as Promise<Figure>;

const tapMarked = (ready: string) =>
  `tapBench.tap(() => document.querySelector('[data-bench-tap]').click(), () => ${ready})`;

const visibleArticle = (page: Page) => page.locator('.screen-article:not([hidden])');

async function home(page: Page): Promise<void> {
  const button = page.locator('.screen-section:not([hidden]) :is(.title-home, .footer-home) button');
  if ((await button.count()) > 0) await button.first().click();
  await page.locator('#mainDiv').waitFor({ state: 'visible' });
}

async function mark(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap'));
  await locator.evaluate((element) => element.setAttribute('data-bench-tap', ''));
}

async function menu(page: Page, tile: string, entry?: string): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  if (!entry) return;
  // A tile shows its section as it was left: back leads to the section's menu.
  const button = visibleArticle(page).getByRole('button', { name: entry, exact: true });
  for (let step = 0; step < 3 && !(await button.isVisible()); step++) {
    await page.locator('.screen-section:not([hidden]) .title-back button').click();
    await page.waitForTimeout(300);
  }
  await mark(page, button);
}

const exRows = "tapBench.first('#exhibitors_allexhibitorsdiv .ex-name')";

/** The busiest show day of the edition: its place in the day menu (the days in date order). */
function busiestDay(service: DemoServer): number {
  const programme = JSON.parse(service.edition.programmeBody) as {
    AllTalvinEvents: { SubEvents?: { SubEventFromDate: string }[] | null }[];
  };
  const counts = new Map<string, number>();
  for (const event of programme.AllTalvinEvents)
    for (const sub of event.SubEvents ?? [])
      counts.set(sub.SubEventFromDate, (counts.get(sub.SubEventFromDate) ?? 0) + 1);
  const [date] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [''];
  return Math.max(0, [...counts.keys()].sort().indexOf(date));
}

type Step = (page: Page, day: number) => Promise<Figure>;

const steps: Record<string, Step> = {
  'All Exhibitors': async (page) => {
    await menu(page, 'Exhibitors', 'All Exhibitors');
    return bench(page, tapMarked(exRows));
  },
  'a category': async (page) => {
    await menu(page, 'Exhibitors', 'Browse by Category');
    await page.locator('[data-bench-tap]').click();
    await visibleArticle(page).locator('.ex-category').first().waitFor();
    await mark(page, visibleArticle(page).locator('.ex-category').first());
    return bench(page, tapMarked(exRows));
  },
  'search "tea"': async (page) => {
    await menu(page, 'Exhibitors', 'All Exhibitors');
    await bench(page, tapMarked(exRows));
    await page.locator('#exSearchFilter').fill('tea');
    return bench(
      page,
      `tapBench.tap(() => document.querySelector('#exSearchFilter').dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
        () => ${exRows} && [...document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')]
          .filter(tapBench.painted).slice(0, 3).every((cell) => /tea/i.test(cell.innerText)))`,
    );
  },
  'clearing the search': async (page) => {
    await page.locator('#exSearchFilter').fill('');
    return bench(
      page,
      `tapBench.tap(() => document.querySelector('#exSearchFilter').dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
        () => ${exRows} && [...document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')]
          .filter(tapBench.painted).some((cell) => !/tea/i.test(cell.innerText)))`,
    );
  },
  'card open after its answer': async (page) => {
    await menu(page, 'Exhibitors', 'All Exhibitors');
    await bench(page, tapMarked(exRows));
    await mark(page, page.locator('#exhibitors_allexhibitorsdiv .ex-name').nth(6));
    const figure = await bench(
      page,
      `tapBench.tap(() => document.querySelector('[data-bench-tap]').click(),
        () => tapBench.first('#exhibitor_detaildiv .card-title'))`,
    );
    const answered = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const last = entries.filter((entry) => entry.name.includes('GetExhibitorDetails')).at(-1);
      return last ? last.responseEnd : null;
    });
    // From the details answer to the card painted is what the app spends.
    return answered === null || figure.to === undefined ? figure : { ...figure, ms: figure.to - answered };
  },
  'back from a card': async (page) => {
    await mark(page, page.locator('.screen-section:not([hidden]) .title-back button'));
    return bench(page, tapMarked(exRows));
  },
  'the busiest day': async (page, day) => {
    await menu(page, 'Events', 'Browse by Day');
    await page.locator('[data-bench-tap]').click();
    await mark(page, visibleArticle(page).locator('.menu-entry-button').nth(day));
    return bench(page, tapMarked("tapBench.first('#eventsByCriteriadiv .sub-event-item .list-heading')"));
  },
  'the experts list': async (page) => {
    await menu(page, 'Events', 'Browse by Experts & Guests');
    return bench(page, tapMarked("tapBench.first('#events_browsebyexpertsdiv .expert-name')"));
  },
  // The first place of the busiest day's list with a pin: a stage or stands in the sample edition,
  // a whole hall in the large one. Ready once the plan is fitted to the view and zoomed.
  'a plan from the day list': async (page, day) => {
    await menu(page, 'Events', 'Browse by Day');
    await page.locator('[data-bench-tap]').click();
    await visibleArticle(page).locator('.menu-entry-button').nth(day).click();
    const pin = page.locator('#eventsByCriteriadiv .on-plan').first();
    await pin.waitFor();
    await mark(page, pin);
    return bench(
      page,
      tapMarked(
        "tapBench.first('#planheaderDetailsId .plan-title') && document.querySelector('#plan_locationdiv .plan-sheet').style.width !== ''",
      ),
    );
  },
  'back from a plan': async (page) => {
    await mark(page, page.locator('.screen-section:not([hidden]) .title-back button'));
    return bench(page, tapMarked("tapBench.first('#eventsByCriteriadiv .sub-event-item .list-heading')"));
  },
};

type Figures = Map<string, Figure>;

async function measureEdition(
  browser: Browser,
  service: DemoServer,
  cpuSlowdown: number,
  traceDir: string | undefined,
): Promise<Figures> {
  const figures = new Map<string, Figure[]>();
  const add = (name: string, figure: Figure): void => {
    figures.set(name, [...(figures.get(name) ?? []), figure]);
  };
  const day = busiestDay(service);
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.addInitScript(pageHelpers);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const tracing = traceDir !== undefined && run === 0;
      if (tracing) await browser.startTracing(page, { screenshots: false });
      await page.goto(`${service.url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => 'tapBench' in window);
      add('fresh start -> unread offer', await bench(page, 'tapBench.start()'));
      if (tracing) {
        const trace = await browser.stopTracing();
        const { writeFile } = await import('node:fs/promises');
        await writeFile(join(traceDir, `start-${service.edition.name}-${cpuSlowdown}x.json`), trace);
      }
      await page.locator('dialog[open]').getByRole('button', { name: 'Cancel' }).click();
      for (const [name, step] of Object.entries(steps)) {
        if (process.env.TAPS_PROGRESS) console.error(`${service.edition.name} ${cpuSlowdown}x: ${name}`);
        add(name, await step(page, day));
      }
    } finally {
      await context.close();
    }
  }
  return new Map(
    [...figures].map(([name, list]) => [
      name,
      { ms: median(list.map((entry) => entry.ms)), longest: median(list.map((entry) => entry.longest)) },
    ]),
  );
}

const ms = (value: number): string => `${value.toFixed(0)} ms`.padStart(8);
const task = (value: number): string => (value === 0 ? '< 50 ms' : `${value.toFixed(0)} ms`).padStart(8);

function report(cpuSlowdown: number, sample: Figures, large: Figures): void {
  console.log(`\nCPU ${cpuSlowdown}x          tap -> first rows      longest task      large/sample`);
  console.log(`${''.padEnd(30)}sample    large   sample    large`);
  for (const [name, small] of sample) {
    const big = large.get(name)!;
    const ratio = small.ms > 0 ? `${(big.ms / small.ms).toFixed(2)}x` : '-';
    const aims =
      cpuSlowdown === 4 && name !== 'fresh start -> unread offer'
        ? `${big.ms <= 100 ? '' : '  over 100 ms'}${big.longest <= 50 ? '' : '  task over 50 ms'}`
        : '';
    console.log(
      `${name.padEnd(28)}${ms(small.ms)} ${ms(big.ms)} ${task(small.longest)} ${task(big.longest)}   ${ratio.padStart(6)}${aims}`,
    );
  }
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
        `360 x 640 window, medians of ${RUNS} fresh profiles; busiest day: day ${busiestDay(servers[1]!) + 1}`,
      );
      for (const cpuSlowdown of [1, 4]) {
        const [sample, large] = [
          await measureEdition(browser, servers[0]!, cpuSlowdown, process.env.TRACE),
          await measureEdition(browser, servers[1]!, cpuSlowdown, process.env.TRACE),
        ];
        report(cpuSlowdown, sample, large);
      }
      console.log('\n(aims: large/sample at most 1.5x; at 4x every tap at most 100 ms, no task over 50 ms)');
    } finally {
      await browser?.close();
      for (const server of servers) await server.close();
    }
  });
}
