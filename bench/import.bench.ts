// Import bench: the initial load of the large edition (10,000 exhibitors, 2,000 sub-events, 500
// experts, 200 news) in headless Chromium, from the demo organiser service (EDITION=large) through
// the app's own feed client, import and store worker on OPFS. Prints download, parse and import
// times, the whole initial load as start-up runs it, and the import's ratio to inserting the same
// rows straight on the engine (in a worker, same VFS). Photo downloads are counted, not made.
// Warm-up runs first, then medians. Aim: import within 2x the raw inserts. Asserts nothing.

import { join } from 'node:path';
import { startDemoServer } from '../demo/server';
import { openBenchPage, orSayWhy, root, within } from './browser-page';
import type { LoadFigures } from './pages/import-page'; // window.importBench
import { median } from './store-data';

const WARMUP_RUNS = 2;
const MEASURED_RUNS = 7;
/** The longest one step may take. */
const LIMIT_MS = 120_000;

function ms(value: number): string {
  return `${value.toFixed(1)} ms`.padStart(10);
}

export default async function benchImport(): Promise<void> {
  const service = await startDemoServer({ port: 0, distDir: join(root, 'dist'), edition: 'large' });
  try {
    const bench = await openBenchPage({
      page: 'import',
      api: 'importBench',
      vite: {
        define: { __FEED_ORIGIN__: JSON.stringify(service.url) },
        resolve: {
          alias: [
            {
              find: /^\.\.\/platform\/downloads$/,
              replacement: join(root, 'bench/pages/import-downloads-stub.ts'),
            },
          ],
        },
      },
    });
    if (!bench) return;
    try {
      const { page } = bench;
      await orSayWhy('the import', async () => {
        const setup = await within(
          'the setup',
          LIMIT_MS,
          page.evaluate(() => window.importBench.setup()),
        );
        const steps: LoadFigures[] = [];
        const loads: number[] = [];
        const raws: number[] = [];
        for (let i = 0; i < WARMUP_RUNS + MEASURED_RUNS; i++) {
          const figures = await within(
            'an import run',
            LIMIT_MS,
            page.evaluate(() => window.importBench.runSteps()),
          );
          const raw = await within(
            'a raw run',
            LIMIT_MS,
            page.evaluate(() => window.importBench.runRaw()),
          );
          const load = await within(
            'an initial load',
            LIMIT_MS,
            page.evaluate(() => window.importBench.runInitialLoad()),
          );
          if (i < WARMUP_RUNS) continue;
          steps.push(figures);
          raws.push(raw);
          loads.push(load);
        }
        const m = (pick: (f: LoadFigures) => number) => median(steps.map(pick));
        const importMs = m((f) => f.import);
        const rawMs = median(raws);
        const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
        console.log(
          `Large edition: ${Object.entries(setup.rows)
            .map(([table, n]) => `${table} ${n}`)
            .join(
              ', ',
            )}; programme ${kb(setup.bytes.programme)}, exhibitors ${kb(setup.bytes.exhibitors)}; ` +
            `store ${setup.backend}, raw ${setup.raw}; ${steps[0]?.photoDownloads ?? 0} photo downloads asked (stubbed)`,
        );
        console.log(
          `download   programme ${ms(m((f) => f.downloadProgramme))}   exhibitors ${ms(m((f) => f.downloadExhibitors))}`,
        );
        console.log(
          `parse      programme ${ms(m((f) => f.parseProgramme))}   exhibitors ${ms(m((f) => f.parseExhibitors))}`,
        );
        console.log(
          `import     4 imports ${ms(importMs)}   raw inserts ${ms(rawMs)}   ratio ${(importMs / rawMs).toFixed(2)}x (aim: 2x)`,
        );
        console.log(`initial load, as start-up runs it ${ms(median(loads))}   (median of ${MEASURED_RUNS})`);
      });
    } finally {
      await bench.close();
    }
  } finally {
    await service.close();
  }
}
