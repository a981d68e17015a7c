// Visitor story: the organiser copies a new build into the folder nginx serves. A visitor whose
// app is open keeps the version it started with; the new one installs in the background (nginx
// lets no copy of the page, the manifest or the service worker go unchecked) and runs at the next
// start.

import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startNginxEdition, type NginxEdition } from '../../deploy/nginx-server';
import { launchPersistent } from '../browser/harness';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The same app with one file changed: its page names the version it belongs to. */
const secondVersion: Plugin = {
  name: 'second-version',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { name: 'app-version', content: 'second' }, injectTo: 'head' },
  ],
};

let secondBuild: string;
let served: string;
let userDataDir: string;
let nginx: NginxEdition;
let context: BrowserContext;

beforeAll(async () => {
  secondBuild = await mkdtemp(join(tmpdir(), 'talvin-nginx-second-'));
  await build({
    root,
    logLevel: 'warn',
    plugins: [secondVersion],
    build: { outDir: secondBuild, emptyOutDir: true },
  });
  served = await mkdtemp(join(tmpdir(), 'talvin-nginx-served-'));
  await cp(inject('nginxDistDir'), served, { recursive: true });
  nginx = await startNginxEdition({ distDir: served });
  userDataDir = await mkdtemp(join(tmpdir(), 'talvin-nginx-update-'));
  context = await launchPersistent(userDataDir);
}, 180_000);
afterAll(async () => {
  await context?.close();
  await nginx?.close();
  for (const dir of [secondBuild, served, userDataDir])
    if (dir) await rm(dir, { recursive: true, force: true });
});

const version = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-version"]')?.getAttribute('content') ?? 'first');

/** A start: a new page on the app, until the unread offer of the complete load shows; it is declined. */
async function start(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${nginx.url}/`);
  const offer = page.locator('dialog[open]');
  await expect.poll(() => offer.innerText(), { timeout: 30_000 }).toMatch(/unread messages/);
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => offer.count()).toBe(0);
  return page;
}

describe('a new build copied into the folder nginx serves', () => {
  test('the open app keeps its version, the next start runs the new one', async () => {
    const first = await start();
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();

    const open = await start();
    expect(await open.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await rm(served, { recursive: true, force: true });
    await cp(secondBuild, served, { recursive: true });
    // The browser checks the worker's script again (nginx sends it as no-cache) and installs the new one.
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
    expect(await version(open)).toBe('first');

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
    await expect
      .poll(() => [...statuses.values()].sort(), { timeout: 30_000 })
      .toEqual(['activated', 'redundant']);

    const next = await start();
    expect(await version(next)).toBe('second');
    await next.close();
  }, 120_000);
});
