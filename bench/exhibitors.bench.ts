// Exhibitor-list bench, in headless Chromium on a phone-sized window, for the large edition
// (10,000 exhibitors from the demo organiser service, EDITION=large): the list as the app renders
// it against a bare DOM build of the same rows (every row laid out), each timed to the next
// rendered frame, and their ratio; the list screen from its menu action; a search from Enter to
// its rows painted, and clearing it to the whole list painted again; and a scroll from top to
// bottom, counting frames longer than 50 ms. Warm-up runs first, then medians. A list not painted
// within 10 s is printed as not measured, with the reason. Aim: app ≤ 1.0x the bare build.
// Asserts nothing.

import { join } from 'node:path';
import { startDemoServer } from '../demo/server';
import { openBenchPage, orSayWhy, root } from './browser-page';
import type { ScrollFigures } from './pages/exhibitors-page'; // window.exhibitorsBench
import { median } from './store-data';

const WARMUP_RUNS = 1;
const MEASURED_RUNS = 5;
const SCROLL_STEP = 1000;

function ms(value: number): string {
  return `${value.toFixed(1)} ms`.padStart(10);
}

async function runs(measure: () => Promise<number>): Promise<number> {
  const figures: number[] = [];
  for (let i = 0; i < WARMUP_RUNS + MEASURED_RUNS; i++) {
    const figure = await measure();
    if (i >= WARMUP_RUNS) figures.push(figure);
  }
  return median(figures);
}

function scrollLine(name: string, figures: ScrollFigures): string {
  return (
    `scroll ${name.padEnd(4)} ${ms(figures.ms)} over ${figures.distance} px, ${figures.frames} frames, ` +
    `${figures.longFrames} longer than 50 ms (longest ${figures.longestFrame.toFixed(1)} ms)`
  );
}

export default async function benchExhibitors(): Promise<void> {
  const service = await startDemoServer({ port: 0, distDir: join(root, 'dist'), edition: 'large' });
  try {
    const bench = await openBenchPage({
      page: 'exhibitors',
      api: 'exhibitorsBench',
      vite: { define: { __FEED_ORIGIN__: JSON.stringify(service.url) } },
      chromiumArgs: ['--window-size=390,844'],
    });
    if (!bench) return;
    try {
      const { page } = bench;
      page.setDefaultTimeout(120_000);
      await page.setViewportSize({ width: 390, height: 844 });
      const setup = await orSayWhy('the exhibitor list', () =>
        page.evaluate(() => window.exhibitorsBench.setup()),
      );
      if (!setup) return;
      console.log(`Large edition: ${setup.exhibitors} exhibitors; store ${setup.backend}; 390 x 844 window`);
      const app = await orSayWhy('the list render', () =>
        runs(() => page.evaluate(() => window.exhibitorsBench.renderApp())),
      );
      const bare = await orSayWhy('the bare DOM render', () =>
        runs(() => page.evaluate(() => window.exhibitorsBench.renderBare())),
      );
      if (app !== undefined && bare !== undefined)
        console.log(
          `list render   app ${ms(app)}   bare DOM ${ms(bare)}   ratio ${(app / bare).toFixed(2)}x (aim: 1.0x)`,
        );
      const open = await orSayWhy('the list screen from "All Exhibitors"', () =>
        runs(() => page.evaluate(() => window.exhibitorsBench.openList())),
      );
      if (open !== undefined) console.log(`list screen from "All Exhibitors" ${ms(open)}`);
      // Each search starts from the whole list, and each clearing from the rows found.
      let found = 0;
      const cleared: number[] = [];
      const search = await orSayWhy('the search "Oven"', () =>
        runs(async () => {
          const result = await page.evaluate(() => window.exhibitorsBench.search('Oven'));
          found = result.rows;
          cleared.push((await page.evaluate(() => window.exhibitorsBench.search(''))).ms);
          return result.ms;
        }),
      );
      if (search !== undefined) {
        console.log(`search "Oven" from Enter ${ms(search)}   (${found} rows)`);
        console.log(`clearing it from Enter   ${ms(median(cleared.slice(WARMUP_RUNS)))}`);
      }
      for (const which of ['app', 'bare'] as const) {
        const figures = await orSayWhy(`the ${which} scroll`, () =>
          page.evaluate(([kind, step]) => window.exhibitorsBench.scroll(kind, step), [
            which,
            SCROLL_STEP,
          ] as const),
        );
        if (figures) console.log(scrollLine(which, figures));
      }
      // The same scroll of the app's list on a CPU four times slower (a low-end phone).
      const cpu = await page.context().newCDPSession(page);
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow = await orSayWhy('the app scroll at 4x CPU', () =>
        page.evaluate((step) => window.exhibitorsBench.scroll('app', step), SCROLL_STEP),
      );
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (slow) console.log(`${scrollLine('app', slow)}   at 4x CPU`);
      console.log(`(medians of ${MEASURED_RUNS}; scroll ${SCROLL_STEP} px a frame, one run each)`);
    } finally {
      await bench.close();
    }
  } finally {
    await service.close();
  }
}
