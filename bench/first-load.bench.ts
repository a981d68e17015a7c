// First-load bench: builds the app for production, serves it with the demo organiser service
// (precompressed files, sample edition) and opens it in headless Chromium with an empty profile.
// Prints the bytes that the first start moves over the network (compressed, as sent: the file
// the service chose for the request's encoding), split into
// app JS, engine JS, wasm, pictures and the rest, leaving out the feeds and expert photos; what the
// service worker then precaches for a start without network; and the time from navigation to the
// home menu visible and to the loading indicator hidden, median of 5, at 1x and 4x CPU throttling.
// Lighthouse's four scores and its Total Blocking Time follow, for the sample and the large
// edition, when a `lighthouse` command is installed (a dev dependency). Asserts nothing.

import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { readFile, readdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { encodings } from '../build/precompress';
import { startDemoServer, type DemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from '../test/browser/harness';
import { root } from './browser-page';

const RUNS = 5;

type Part = 'app JS' | 'engine JS' | 'wasm' | 'pictures' | 'page, styles, manifest';
const parts: readonly Part[] = ['app JS', 'engine JS', 'wasm', 'pictures', 'page, styles, manifest'];

/** Which part of the payload a path of the build belongs to; undefined for feeds and photos. */
function partOf(path: string): Part | undefined {
  if (/\.aspx$/i.test(path) || path.startsWith('/photos/')) return undefined;
  if (/\.wasm$/.test(path)) return 'wasm';
  if (/\/(sqlite-worker|memory-engine)-[\w-]+\.js$/.test(path)) return 'engine JS';
  if (/\.m?js$/.test(path)) return 'app JS';
  if (/\.(png|gif|jpe?g|webp|avif|svg)$/.test(path)) return 'pictures';
  return 'page, styles, manifest';
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Start {
  readonly bytes: Map<Part, number>;
  readonly homeMs: number;
  readonly loadedMs: number;
}

// Written as text: the bench runs through a loader that would wrap named inner functions in a
// helper the page does not have.
const untilLoaded = `new Promise((resolve) => {
  let homeMs = 0;
  const poll = () => {
    const tile = document.querySelector('#mainDiv img');
    if (homeMs === 0 && tile instanceof HTMLImageElement && tile.complete && tile.checkVisibility()) {
      homeMs = performance.now();
    }
    const loader = document.querySelector('[role="status"]');
    if (homeMs > 0 && loader && !loader.checkVisibility()) resolve({ homeMs, loadedMs: performance.now() });
    else requestAnimationFrame(poll);
  };
  poll();
})`;

async function firstStart(
  browser: Browser,
  url: string,
  outDir: string,
  cpuSlowdown: number,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const bytes = new Map<Part, number>(parts.map((part) => [part, 0]));
  const counted: Promise<void>[] = [];
  // The page's events include the requests of its database worker, but Chromium reports no body
  // size for those; the bytes sent are the size of the file the demo service chose to send.
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    const part = partOf(path);
    if (!part) return;
    counted.push(
      (async () => {
        const response = await request.response();
        const encoding = (await response?.headerValue('content-encoding')) ?? '';
        const suffix = encodings.find((entry) => entry.name === encoding)?.suffix ?? '';
        const sent = await stat(join(outDir, decodeURIComponent(path)) + suffix).catch(() => undefined);
        bytes.set(part, bytes.get(part)! + (sent?.size ?? 0));
      })(),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const times = (await page.evaluate(untilLoaded)) as { homeMs: number; loadedMs: number };
  // The worker's and the pictures' last bytes may still be arriving.
  await page.waitForLoadState('networkidle');
  await Promise.all(counted);
  await context.close();
  return { bytes, ...times };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Bytes of the service worker's precache as the demo service sends them (brotli where written). */
async function precacheBytes(outDir: string): Promise<{ files: number; bytes: number }> {
  const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
  let bytes = 0;
  for (const path of listed) {
    const file = join(outDir, path);
    const compressed = await stat(`${file}.br`).catch(() => undefined);
    bytes += compressed?.size ?? (await stat(file)).size;
  }
  return { files: listed.length, bytes };
}

// Lighthouse runs while this process serves the app: it must not block the event loop.
async function lighthouse(url: string, executablePath: string, edition: string): Promise<void> {
  const found = spawnSync('lighthouse', ['--version'], { encoding: 'utf8' });
  if (found.status !== 0) {
    console.log('Lighthouse: skipped (no `lighthouse` command; install a 12.x version to get its scores)');
    return;
  }
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(
      'lighthouse',
      [
        url,
        '--quiet',
        '--output=json',
        '--output-path=stdout',
        // Chromium run as root (a container) starts only without its sandbox.
        `--chrome-flags=--headless=new ${chromiumArgs.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
      ],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: executablePath }, maxBuffer: 64 * 1024 * 1024 },
    ));
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? error);
    console.log(`Lighthouse ${found.stdout.trim()}: failed (${stderr.trim().split('\n').at(-1) ?? ''})`);
    return;
  }
  const report = JSON.parse(stdout) as {
    categories: Record<string, { title: string; score: number }>;
    audits: Record<string, { displayValue?: string }>;
  };
  const scores = Object.values(report.categories).map(
    (category) => `${category.title} ${Math.round(category.score * 100)}`,
  );
  const blocking = report.audits['total-blocking-time']?.displayValue ?? '?';
  console.log(
    `Lighthouse ${found.stdout.trim()} (mobile), ${edition} edition: ${scores.join(', ')}; ` +
      `Total Blocking Time ${blocking}`,
  );
}

export default async function firstLoadBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`Chromium: skipped (${(error as Error).message})`);
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'talvin-first-load-'));
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await startDemoServer({ port: 0, distDir: outDir });
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    const url = `${server.url}/`;

    for (const cpuSlowdown of [1, 4]) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run++) starts.push(await firstStart(browser, url, outDir, cpuSlowdown));
      if (cpuSlowdown === 1) {
        const bytes = starts[0]!.bytes;
        const total = [...bytes.values()].reduce((sum, value) => sum + value, 0);
        console.log(`first load, compressed as sent (feeds and expert photos left out): ${kb(total)}`);
        for (const part of parts) console.log(`  ${part.padEnd(24)} ${kb(bytes.get(part)!)}`);
      }
      console.log(
        `CPU ${cpuSlowdown}x: home menu visible ${median(starts.map((start) => start.homeMs)).toFixed(0)} ms, ` +
          `loading indicator hidden ${median(starts.map((start) => start.loadedMs)).toFixed(0)} ms (median of ${RUNS})`,
      );
    }
    const precache = await precacheBytes(outDir);
    console.log(
      `service worker precache after the first load: ${precache.files} files, ${kb(precache.bytes)} compressed`,
    );
    const unlisted = (await filesUnder(outDir)).filter((file) => !/\.(br|gz)$/.test(file)).length;
    console.log(`files in the build (without .br/.gz copies): ${unlisted}`);
    await lighthouse(url, executablePath, 'sample');
    const large = await startDemoServer({ port: 0, distDir: outDir, edition: 'large' });
    try {
      await lighthouse(`${large.url}/`, executablePath, 'large');
    } finally {
      await large.close();
    }
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
