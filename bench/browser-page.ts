// Opens a bench page of bench/pages in headless Chromium: a Vite dev server on a free port with the
// app's vite.config.ts (plus the bench's own options), a persistent profile in a folder of its own
// (the stores live in OPFS), and the page, once it has put its API on `window`.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createServer, type InlineConfig } from 'vite';
import { chromiumArgs, findChromium } from '../test/browser/harness';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchPageOptions {
  /** Name of the page: bench/pages/bench.html?page=<name> runs bench/pages/<name>-page.ts. */
  readonly page: string;
  /** The property of `window` that the page sets once its API is ready. */
  readonly api: string;
  /** Vite options on top of vite.config.ts. */
  readonly vite?: Pick<InlineConfig, 'define' | 'resolve'>;
  /** Chromium arguments on top of the browser stories' ones. */
  readonly chromiumArgs?: readonly string[];
}

export interface BenchPage {
  readonly page: Page;
  /** Closes Chromium and the Vite server and removes the profile. */
  close(): Promise<void>;
}

/** The bench page, or undefined (with a line saying why) when there is no Chromium to run it. */
export async function openBenchPage(options: BenchPageOptions): Promise<BenchPage | undefined> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`Chromium: skipped (${(error as Error).message})`);
    return undefined;
  }
  // Undone last first; every step runs even when an earlier one fails.
  const teardown: (() => Promise<unknown>)[] = [];
  const close = async (): Promise<void> => {
    let failure: unknown;
    for (let step = teardown.pop(); step; step = teardown.pop()) {
      try {
        await step();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  };
  try {
    const vite = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      clearScreen: false,
      ...options.vite,
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    teardown.push(() => vite.close());
    await vite.listen();
    const address = vite.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the Vite server has no port');
    const userDataDir = await mkdtemp(join(tmpdir(), `talvin-${options.page}-bench-`));
    teardown.push(() => rm(userDataDir, { recursive: true, force: true }));
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: [...chromiumArgs, ...(options.chromiumArgs ?? [])],
    });
    teardown.push(() => context.close());
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/pages/bench.html?page=${options.page}`);
    await page.waitForFunction((api) => api in window, options.api);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * `work`, or a rejection saying that `what` had not ended after `limitMs`: the benches that wait on
 * a page's promise (which Playwright never times out) wait this long at most.
 */
export function within<T>(what: string, limitMs: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} had not ended after ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * What `measure` resolves with; when it throws, undefined, once it has printed that `what` could
 * not be measured and why.
 */
export async function orSayWhy<T>(what: string, measure: () => Promise<T>): Promise<T | undefined> {
  try {
    return await measure();
  } catch (error) {
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
    console.log(`could not measure ${what} because ${reason.replace(/^page\.evaluate: (Error: )?/, '')}`);
    return undefined;
  }
}
