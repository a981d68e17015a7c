// The first step of the benches that measure the built app: Debian's Chromium (or a line saying
// the bench is skipped without it) and a production build in a folder of its own, removed after.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../test/browser/harness';
import { root } from './browser-page';

/** Builds the app for production into a fresh folder and runs `measure` on it with Chromium's path. */
export async function onProductionBuild(
  name: string,
  measure: (outDir: string, executablePath: string) => Promise<void>,
): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`Chromium: skipped (${(error as Error).message})`);
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), `talvin-${name}-`));
  try {
    // Earlier benches ran Vite dev servers in this process, which leave NODE_ENV at "development";
    // the service worker and the libraries would then be built as for development.
    process.env.NODE_ENV = 'production';
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    await measure(outDir, executablePath);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
