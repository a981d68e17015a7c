// `npm run bench`: runs every bench/*.bench.ts file, in name order, one after the other. A file
// runs its measurements when imported (top-level await), or exports a default async function.
// Figures are printed, never asserted. Each file's elapsed time is printed after it. A file that
// has not ended after FILE_LIMIT_MINUTES (15 by default) is left behind with a line saying so, and
// the run goes on; the browsers it left open end with this process. The exit code is 1 only when
// a file threw or was left behind: a figure that could not be measured is printed as such.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const only = process.env.BENCH_ONLY;
const limitMinutes = Number(process.env.FILE_LIMIT_MINUTES ?? 15);

async function runFile(name: string): Promise<void> {
  const module = (await import(pathToFileURL(join(here, name)).href)) as { default?: unknown };
  if (typeof module.default === 'function') await (module.default as () => unknown)();
}

/** Resolves with 'ended' when `work` ends, or with 'left behind' after the file's limit. */
function withinLimit(work: Promise<void>): Promise<'ended' | 'left behind'> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'left behind'>((resolve) => {
    timer = setTimeout(() => resolve('left behind'), limitMinutes * 60_000);
  });
  return Promise.race([work.then(() => 'ended' as const), limit]).finally(() => clearTimeout(timer));
}

const runStarted = Date.now();
const seconds = (from: number): string => `${((Date.now() - from) / 1000).toFixed(0)} s`;
let failed = 0;
let leftBehind = false;
for (const name of files) {
  if (only && !name.includes(only)) continue;
  console.log(`\n# ${name}`);
  const started = Date.now();
  try {
    if ((await withinLimit(runFile(name))) === 'left behind') {
      failed++;
      leftBehind = true;
      console.log(`${name}: could not finish because it had not ended after ${limitMinutes} minutes`);
    }
  } catch (error) {
    failed++;
    console.error(`${name} failed:`, error);
  }
  console.log(`(${name}: ${seconds(started)})`);
}
console.log(`\nbench run: ${seconds(runStarted)}`);
process.exitCode = failed > 0 ? 1 : 0;
// The browsers and servers of a file left behind would keep the process alive.
if (leftBehind) process.stdout.write('', () => process.exit());
