// Start-up bench of the store's two homes: the time from navigation to the loading indicator
// hidden (the initial load done) on a browser where the database file opens, and on one that
// refuses it (as WebKit does), where the visitor rows come from IndexedDB instead. Each start has
// an empty profile and no service worker (the refusal is put into the worker's script as it is
// served); median of 5 at each CPU speed. Asserts nothing.

import { chromium, type Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import { refuseFile } from '../test/browser/refused-file';
import { loaded } from './first-load.bench';
import { onProductionBuild } from './production-build';

const RUNS = 5;

type Home = 'file opens' | 'file refused';

async function start(browser: Browser, url: string, home: Home, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  if (home === 'file refused') await refuseFile(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // The store reports why the file could not be opened: it tells that the refusal came through.
  let refused = false;
  page.on('pageerror', (error) => (refused ||= /database file could not be opened/.test(error.message)));
  let loadedMs: number;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    ({ loadedMs } = await loaded(page));
  } finally {
    await context.close();
  }
  if (refused !== (home === 'file refused')) throw new Error(`a start where the ${home} went otherwise`);
  return loadedMs;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function storeStartBench(): Promise<void> {
  await onProductionBuild('store-start', async (outDir, executablePath) => {
    let server: DemoServer | undefined;
    let browser: Browser | undefined;
    try {
      server = await startDemoServer({ port: 0, distDir: outDir });
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      for (const cpuSlowdown of [1, 4]) {
        const figures: string[] = [];
        for (const home of ['file opens', 'file refused'] as const) {
          const times: number[] = [];
          try {
            for (let run = 0; run < RUNS; run++)
              times.push(await start(browser, `${server.url}/`, home, cpuSlowdown));
            figures.push(`${home} ${median(times).toFixed(0)} ms`);
          } catch (error) {
            const reason = error instanceof Error ? error.message : String(error);
            figures.push(`${home} could not be measured because ${reason.split('\n')[0]}`);
          }
        }
        console.log(
          `CPU ${cpuSlowdown}x: loading indicator hidden, ${figures.join(', ')} (median of ${RUNS})`,
        );
      }
    } finally {
      await browser?.close();
      await server?.close();
    }
  });
}
