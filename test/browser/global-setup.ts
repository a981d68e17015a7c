// Builds the app and the fixture pages of test/browser/fixtures once, in one build into a folder of
// its own, and serves them with the demo organiser service for every browser story: the app at the
// root, a fixture page at /test/browser/fixtures/<name>.html.

import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '../../demo/server';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fixturesDir = join(root, 'test/browser/fixtures');

/** The pages of the build: the app's index.html and every fixture page. */
function pages(): Record<string, string> {
  const fixtures = readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`fixture-${name.slice(0, -'.html'.length)}`, join(fixturesDir, name)]);
  return { index: join(root, 'index.html'), ...Object.fromEntries(fixtures) };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'talvin-app-'));
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: pages() } },
  });
  const server = await startDemoServer({ port: 0, distDir: outDir });
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
