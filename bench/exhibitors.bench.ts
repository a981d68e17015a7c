// Exhibitor-list bench, in headless Chromium on a phone-sized window, for the large edition
// (10,000 exhibitors from the demo organiser service, EDITION=large): the list as the app renders
// it against a bare DOM build of the same rows (every row laid out), each timed to the next
// rendered frame, and their ratio; the list screen from its menu action; a search from Enter to
// the rendered result; and a scroll from top to bottom, counting frames longer than 50 ms.
// Warm-up runs first, then medians. Aim: app ≤ 1.0x the bare build. Asserts nothing.

import { join } from 'node:path';
import { startDemoServer } from '../demo/server';
import { openBenchPage, root } from './browser-page';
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
      chromiumArgs: ['--window-size=360,640'],
    });
    if (!bench) return;
    try {
      const { page } = bench;
      await page.setViewportSize({ width: 360, height: 640 });
      const setup = await page.evaluate(() => window.exhibitorsBench.setup());
      const app = await runs(() => page.evaluate(() => window.exhibitorsBench.renderApp()));
      const bare = await runs(() => page.evaluate(() => window.exhibitorsBench.renderBare()));
      const open = await runs(() => page.evaluate(() => window.exhibitorsBench.openList()));
      let found = 0;
      const search = await runs(async () => {
        const result = await page.evaluate(() => window.exhibitorsBench.search('Oven'));
        found = result.rows;
        return result.ms;
      });
      const appScroll = await page.evaluate(
        (step) => window.exhibitorsBench.scroll('app', step),
        SCROLL_STEP,
      );
      const bareScroll = await page.evaluate(
        (step) => window.exhibitorsBench.scroll('bare', step),
        SCROLL_STEP,
      );
      console.log(`Large edition: ${setup.exhibitors} exhibitors; store ${setup.backend}; 360 x 640 window`);
      console.log(
        `list render   app ${ms(app)}   bare DOM ${ms(bare)}   ratio ${(app / bare).toFixed(2)}x (aim: 1.0x)`,
      );
      console.log(`list screen from "All Exhibitors" ${ms(open)}`);
      console.log(`search "Oven" from Enter ${ms(search)}   (${found} rows)`);
      console.log(scrollLine('app', appScroll));
      console.log(scrollLine('bare', bareScroll));
      console.log(`(medians of ${MEASURED_RUNS}; scroll ${SCROLL_STEP} px a frame, one run each)`);
    } finally {
      await bench.close();
    }
  } finally {
    await service.close();
  }
}
