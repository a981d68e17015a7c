// First-load bench: builds the app for production and serves it with the demo organiser service
// (precompressed files), then, for the sample and the large edition, opens it twice in headless
// Chromium with one profile: a first visit (which also fills the service worker's precache) and a
// later start. Prints the bytes each moved, as the demo service sent them (headers and bodies, after
// compression), by type; the precache by type; and how many photo requests of the later start
// transferred a body. For the sample edition also the time from navigation to the home menu
// visible and to the loading indicator hidden, median of 5, at 1x and 4x CPU throttling, with an
// empty profile. Lighthouse's four scores and its Total Blocking Time follow in one table, for the
// sample and the large edition, each score marked against the aim of 95, when a `lighthouse`
// command is installed (a dev dependency). Every wait is bounded: a start that does not end, or a
// Lighthouse run past 5 minutes, is printed as not measured, with the reason. Asserts nothing.

import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { readFile, readdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type EditionName } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import { onProductionBuild } from './production-build';
import { newTable, printTable } from './table';

const RUNS = 5;
const LOAD_LIMIT_MS = 120_000;
/** The longest a start may go on moving bytes (photos, the precache) before it is counted as ended. */
const QUIET_LIMIT_MS = 180_000;
const LIGHTHOUSE_LIMIT_MS = 300_000;
const LIGHTHOUSE_AIM = 95;

type Kind = 'feeds' | 'photos' | 'app JS' | 'engine JS' | 'wasm' | 'pictures' | 'page, styles, worker';
const kinds: readonly Kind[] = [
  'feeds',
  'photos',
  'app JS',
  'engine JS',
  'wasm',
  'pictures',
  'page, styles, worker',
];

/** Which kind of answer a path is. */
function kindOf(path: string): Kind {
  if (/\.aspx$/i.test(path)) return 'feeds';
  if (path.startsWith('/photos/')) return 'photos';
  if (/\.wasm$/.test(path)) return 'wasm';
  if (/\/(sqlite-worker|memory-engine)-[\w-]+\.js$/.test(path)) return 'engine JS';
  if (/\/assets\/.*\.m?js$/.test(path)) return 'app JS';
  if (/\.(png|gif|jpe?g|webp|avif|svg)$/.test(path)) return 'pictures';
  return 'page, styles, worker';
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Timing {
  readonly homeMs: number;
  readonly loadedMs: number;
}

// Written as text: the bench runs through a loader that would wrap named inner functions in a
// helper the page does not have.
// Resolves with null when the load has not ended after LOAD_LIMIT_MS.
const untilLoaded = `new Promise((resolve) => {
  let homeMs = 0;
  const poll = () => {
    const tile = document.querySelector('#mainDiv img');
    if (homeMs === 0 && tile instanceof HTMLImageElement && tile.complete && tile.checkVisibility()) {
      homeMs = performance.now();
    }
    const loader = document.querySelector('[role="status"]');
    if (homeMs > 0 && loader && !loader.checkVisibility()) resolve({ homeMs, loadedMs: performance.now() });
    else if (performance.now() > ${LOAD_LIMIT_MS}) resolve(null);
    else requestAnimationFrame(poll);
  };
  poll();
})`;

/** Waits for the initial load to end in the page; throws when it has not ended within the limit. */
export async function loaded(page: Page): Promise<Timing> {
  const times = (await page.evaluate(untilLoaded)) as Timing | null;
  if (!times) throw new Error(`the initial load had not ended after ${LOAD_LIMIT_MS / 1000} s`);
  return times;
}

async function timedStart(browser: Browser, url: string, cpuSlowdown: number): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await loaded(page);
  } finally {
    await context.close();
  }
}

/** What the demo service sent during one start. */
interface Tally {
  readonly bytes: Map<Kind, number>;
  photoBodies: number;
  photoRevalidated: number;
}

const newTally = (): Tally => ({
  bytes: new Map(kinds.map((kind) => [kind, 0])),
  photoBodies: 0,
  photoRevalidated: 0,
});

function printTally(title: string, tally: Tally): void {
  const total = [...tally.bytes.values()].reduce((sum, value) => sum + value, 0);
  console.log(`${title}: ${kb(total)}`);
  for (const kind of kinds) console.log(`  ${kind.padEnd(24)} ${kb(tally.bytes.get(kind)!)}`);
}

/** Opens the app in `context` and waits until the initial load has ended and the network is quiet. */
async function start(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await loaded(page);
    const ready = (await page.evaluate(
      `Promise.race([navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), ${LOAD_LIMIT_MS}))])`,
    )) as boolean;
    if (!ready) throw new Error(`the service worker was not ready after ${LOAD_LIMIT_MS / 1000} s`);
    await page.waitForLoadState('networkidle', { timeout: LOAD_LIMIT_MS });
  } finally {
    await page.close();
  }
}

/** A first visit and a later start of one edition, in one profile, counted at the service. */
async function editionStarts(edition: EditionName, outDir: string, executablePath: string): Promise<void> {
  let tally = newTally();
  let lastAnswer = Date.now();
  const server = await startDemoServer({
    port: 0,
    distDir: outDir,
    edition,
    onAnswer: ({ path, status, bytes }) => {
      lastAnswer = Date.now();
      const kind = kindOf(path);
      tally.bytes.set(kind, tally.bytes.get(kind)! + bytes);
      if (kind === 'photos' && status === 200) tally.photoBodies++;
      if (kind === 'photos' && status === 304) tally.photoRevalidated++;
    },
  });
  const userDataDir = await mkdtemp(join(tmpdir(), 'talvin-first-load-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // Photo downloads and the precache run in the background: a start ends once nothing was sent for 2 s.
  const quiet = async (): Promise<void> => {
    const from = Date.now();
    while (Date.now() - lastAnswer < 2000) {
      if (Date.now() - from > QUIET_LIMIT_MS) {
        console.log(
          `  (${edition}: the service was still sending after ${QUIET_LIMIT_MS / 1000} s; counted so far)`,
        );
        return;
      }
      await new Promise((done) => setTimeout(done, 250));
    }
  };
  try {
    const url = `${server.url}/`;
    await start(context, url);
    await quiet();
    const first = tally;
    tally = newTally();
    await start(context, url);
    await quiet();
    printTally(`${edition} edition, first visit incl. the precache, as sent`, first);
    printTally(`${edition} edition, later start, as sent`, tally);
    console.log(
      `  photo requests of the later start: ${tally.photoBodies} transferred a body, ${tally.photoRevalidated} answered 304 (first visit: ${first.photoBodies} bodies)`,
    );
  } finally {
    await context.close();
    await server.close();
    await rm(userDataDir, { recursive: true, force: true });
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** The service worker's precache by type, as the demo service sends it (brotli where written). */
async function precacheBytes(outDir: string): Promise<{ files: number; bytes: Map<Kind, number> }> {
  const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map((match) => match[1]!);
  const bytes = new Map<Kind, number>(kinds.map((kind) => [kind, 0]));
  for (const path of listed) {
    const file = join(outDir, path);
    const compressed = await stat(`${file}.br`).catch(() => undefined);
    const kind = kindOf(`/${path}`);
    bytes.set(kind, bytes.get(kind)! + (compressed?.size ?? (await stat(file)).size));
  }
  return { files: listed.length, bytes };
}

const reasonOf = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

interface LighthouseScores {
  readonly version: string;
  /** Category title and score out of 100, in Lighthouse's order. */
  readonly scores: readonly (readonly [string, number])[];
  readonly blocking: string;
}

// Lighthouse runs while this process serves the app: it must not block the event loop.
async function lighthouse(url: string, executablePath: string): Promise<LighthouseScores | string> {
  const found = spawnSync('lighthouse', ['--version'], { encoding: 'utf8' });
  if (found.status !== 0)
    return 'there is no `lighthouse` command (install a 12.x version to get its scores)';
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
      {
        encoding: 'utf8',
        env: { ...process.env, CHROME_PATH: executablePath },
        maxBuffer: 64 * 1024 * 1024,
        timeout: LIGHTHOUSE_LIMIT_MS,
      },
    ));
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? error).trim();
    const killed = (error as { killed?: unknown }).killed === true;
    return killed
      ? `Lighthouse ${found.stdout.trim()} had not ended after ${LIGHTHOUSE_LIMIT_MS / 1000} s`
      : `Lighthouse ${found.stdout.trim()} failed (${stderr.split('\n').at(-1) ?? ''})`;
  }
  const report = JSON.parse(stdout) as {
    categories: Record<string, { title: string; score: number | null }>;
    audits: Record<string, { displayValue?: string }>;
  };
  return {
    version: found.stdout.trim(),
    scores: Object.values(report.categories).map(
      (category) => [category.title, Math.round((category.score ?? 0) * 100)] as const,
    ),
    blocking: report.audits['total-blocking-time']?.displayValue ?? '?',
  };
}

function printLighthouse(results: readonly (readonly [EditionName, LighthouseScores | string])[]): void {
  const measured = results.flatMap(([, result]) => (typeof result === 'string' ? [] : [result]));
  const titles = measured[0]?.scores.map(([title]) => title) ?? ['Performance'];
  const table = newTable(
    `Lighthouse ${measured[0]?.version ?? ''} (mobile) (aims: every score ≥ ${LIGHTHOUSE_AIM}; ✓ met, ✗ missed)`,
    ['edition', ...titles, 'Total Blocking Time'],
  );
  for (const [edition, result] of results) {
    if (typeof result === 'string') {
      table.missing.push({ label: `Lighthouse (${edition})`, reason: result });
      table.rows.push([edition, ...titles.map(() => 'n/m'), 'n/m']);
      continue;
    }
    const score = (title: string): string => {
      const value = result.scores.find(([name]) => name === title)?.[1];
      return value === undefined ? 'n/m' : `${value} ${value >= LIGHTHOUSE_AIM ? '✓' : '✗'}`;
    };
    table.rows.push([edition, ...titles.map(score), result.blocking]);
    table.measured++;
  }
  printTable(table);
}

export default async function firstLoadBench(): Promise<void> {
  await onProductionBuild('first-load', async (outDir, executablePath) => {
    let server: DemoServer | undefined;
    let browser: Browser | undefined;
    try {
      const precache = await precacheBytes(outDir);
      printTally(`service worker precache, ${precache.files} files, compressed`, {
        bytes: precache.bytes,
        photoBodies: 0,
        photoRevalidated: 0,
      });
      const unlisted = (await filesUnder(outDir)).filter((file) => !/\.(br|gz)$/.test(file)).length;
      console.log(`files in the build (without .br/.gz copies): ${unlisted}`);
      for (const edition of ['sample', 'large'] as const) {
        try {
          await editionStarts(edition, outDir, executablePath);
        } catch (error) {
          console.log(`could not measure the bytes of the ${edition} edition because ${reasonOf(error)}`);
        }
      }

      server = await startDemoServer({ port: 0, distDir: outDir });
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      const url = `${server.url}/`;
      for (const cpuSlowdown of [1, 4]) {
        const times: Timing[] = [];
        try {
          for (let run = 0; run < RUNS; run++) times.push(await timedStart(browser, url, cpuSlowdown));
        } catch (error) {
          console.log(`CPU ${cpuSlowdown}x: could not measure the first load because ${reasonOf(error)}`);
          continue;
        }
        console.log(
          `CPU ${cpuSlowdown}x: home menu visible ${median(times.map((time) => time.homeMs)).toFixed(0)} ms, ` +
            `loading indicator hidden ${median(times.map((time) => time.loadedMs)).toFixed(0)} ms (median of ${RUNS})`,
        );
      }
      const sample = await lighthouse(url, executablePath);
      const large = await startDemoServer({ port: 0, distDir: outDir, edition: 'large' });
      try {
        printLighthouse([
          ['sample', sample],
          ['large', await lighthouse(`${large.url}/`, executablePath)],
        ]);
      } finally {
        await large.close();
      }
    } finally {
      await browser?.close();
      await server?.close();
    }
  });
}
