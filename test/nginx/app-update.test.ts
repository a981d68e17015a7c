// Visitor story, on the demo service and under nginx: a new build is copied into the folder the
// server serves while a visitor has the app open. It installs in the background (the server lets
// no copy of the page, the manifest or the service worker go unchecked); the open tab keeps
// working on the version it started with; the next start runs the new version. The feeds and
// photos go to the service at every start, never to the service worker's caches.

import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startDemoServer, type SentAnswer } from '../../demo/server';
import { startNginxEdition } from '../../deploy/nginx-server';
import { launchPersistent } from '../browser/harness';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The same app with one file changed: its page names the version it belongs to. */
const secondVersion: Plugin = {
  name: 'second-version',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { name: 'app-version', content: 'second' }, injectTo: 'head' },
  ],
};

interface Serving {
  readonly url: string;
  close(): Promise<void>;
}

let secondBuild: string;
beforeAll(async () => {
  secondBuild = await mkdtemp(join(tmpdir(), 'talvin-second-'));
  await build({
    root,
    logLevel: 'warn',
    plugins: [secondVersion],
    build: { outDir: secondBuild, emptyOutDir: true },
  });
}, 180_000);
afterAll(async () => {
  if (secondBuild) await rm(secondBuild, { recursive: true, force: true });
});

const version = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-version"]')?.getAttribute('content') ?? 'first');

const isFeedOrPhoto = (path: string) => /\.aspx$|^\/photos\//i.test(path);

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** Serves a folder; `told` hears of every answer of the feed service. */
type Server = (folder: string, told: (answer: SentAnswer) => void) => Promise<Serving>;

describe.each<[string, Server]>([
  ['the demo service', (folder, told) => startDemoServer({ port: 0, distDir: folder, onAnswer: told })],
  ['nginx', (folder, told) => startNginxEdition({ distDir: folder, onFeedAnswer: told })],
])('a new build copied into the folder %s serves', (_server, serve) => {
  let served: string;
  let userDataDir: string;
  let server: Serving;
  let context: BrowserContext;
  const answers: SentAnswer[] = [];

  beforeAll(async () => {
    served = await mkdtemp(join(tmpdir(), 'talvin-served-'));
    await cp(inject('nginxDistDir'), served, { recursive: true });
    server = await serve(served, (answer) => answers.push(answer));
    userDataDir = await mkdtemp(join(tmpdir(), 'talvin-update-'));
    context = await launchPersistent(userDataDir);
  }, 180_000);
  afterAll(async () => {
    await context?.close();
    await server?.close();
    for (const dir of [served, userDataDir]) if (dir) await rm(dir, { recursive: true, force: true });
  });

  /** What the feed service answered for the feeds and photos since `from`. */
  const feedAnswers = (from: number) => answers.slice(from).filter((answer) => isFeedOrPhoto(answer.path));

  /** A start: a new page on the app, until the unread offer of the complete load shows; it is declined. */
  async function start(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const offer = page.locator('dialog[open]');
    await expect.poll(() => offer.innerText(), { timeout: 30_000 }).toMatch(/unread messages/);
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => offer.count()).toBe(0);
    return page;
  }

  test('installs in the background, the open tab keeps working, the next start runs it', async () => {
    const first = await start();
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();

    // A start under the first version's worker, then the new version goes onto the server.
    const open = await start();
    expect(await open.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await rm(served, { recursive: true, force: true });
    await cp(secondBuild, served, { recursive: true });
    // The browser checks the worker's script again (sent as no-cache) and installs the new one.
    await open.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(
        () =>
          open.evaluate(
            async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) !== null,
          ),
        { timeout: 60_000 },
      )
      .toBe(true);

    // The open tab is still the first version and still works.
    expect(await version(open)).toBe('first');
    await open.getByRole('button', { name: 'Show information', exact: true }).click();
    await expect
      .poll(() => open.getByRole('button', { name: 'About TALVIN', exact: true }).isVisible())
      .toBe(true);
    await open.getByRole('button', { name: 'About TALVIN', exact: true }).click();
    await expect.poll(() => open.locator('#about_talvindiv').isVisible()).toBe(true);
    expect((await cachedPaths(open)).filter(isFeedOrPhoto)).toEqual([]);

    // The new version takes over once no page of the app is open any more.
    const watcher = await context.newCDPSession(
      context.pages().find((page) => page !== open) ?? (await context.newPage()),
    );
    const statuses = new Map<string, string>();
    watcher.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const worker of versions) statuses.set(worker.versionId, worker.status);
    });
    await watcher.send('ServiceWorker.enable');
    await open.close();
    // The first version's worker is retired once the new one is active.
    await expect
      .poll(() => [...statuses.values()].sort(), { timeout: 30_000 })
      .toEqual(['activated', 'redundant']);

    // The next start runs the new version, and its feeds and photos come from the service.
    const from = answers.length;
    const next = await start();
    expect(await version(next)).toBe('second');
    await expect
      .poll(() =>
        feedAnswers(from)
          .map((answer) => answer.path)
          .filter((path) => path.endsWith('.aspx'))
          .sort(),
      )
      .toEqual(['/Json/GetAllExhibitors.aspx', '/json/GetAllTalvinEvents.aspx']);
    await expect
      .poll(() => feedAnswers(from).some((answer) => answer.path.startsWith('/photos/')))
      .toBe(true);
    expect((await cachedPaths(next)).filter(isFeedOrPhoto)).toEqual([]);
    await next.close();
  }, 120_000);
});
