// Stand codes bench: `npm run stand-codes` as an organiser runs it, for the 10,000 exhibitors of
// the large edition: once from the list as a file, once from the demo service with every card
// asked for its stand number (--fetch-cards), and once with the 2,000 sessions' codes as well.
// Printed: the command's time from start to exit, the sheet's pages and bytes and the SVG files
// written; the aim is under 30 s. Asserts nothing; a run that fails is printed as such.

import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Outcome } from './app-taps';
import { newTable, printTable, timeCell } from './table';

Object.assign(globalThis, { __FEED_ORIGIN__: '' });
const { largeEdition } = await import('../demo/edition/large');

const root = fileURLToPath(new URL('../', import.meta.url));
const aimMs = 30_000;

function command(args: readonly string[]): Promise<{ ms: number; failure?: string; stdout: string }> {
  const started = performance.now();
  return new Promise((resolve) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/stand-codes.ts', ...args],
      { cwd: root, encoding: 'utf8', maxBuffer: 1 << 24 },
      (error, stdout, stderr) => {
        const ms = performance.now() - started;
        resolve(
          error ? { ms, stdout, failure: stderr.trim().split('\n')[0] ?? String(error) } : { ms, stdout },
        );
      },
    ),
  );
}

export default async function standCodesBench(): Promise<void> {
  const edition = largeEdition();
  const dir = await mkdtemp(join(tmpdir(), 'talvin-codes-bench-'));
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const details =
      url.pathname === '/Json/GetExhibitorDetails.aspx'
        ? edition.details(url.searchParams.get('company') ?? '')
        : url.pathname === '/Json/GetAllExhibitors.aspx'
          ? edition.exhibitorsBody
          : undefined;
    if (details === undefined) response.writeHead(404).end();
    else response.end(details);
  });
  try {
    await writeFile(join(dir, 'exhibitors.json'), edition.exhibitorsBody);
    await writeFile(join(dir, 'programme.json'), edition.programmeBody);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = address !== null && typeof address === 'object' ? address.port : 0;
    const appUrl = 'https://visit.example/talvin/';
    const table = newTable('stand codes, large edition (10,000 exhibitors, 2,000 sessions)', [
      'run',
      'time (aim < 30 s)',
      'stand sheet',
      'SVG files',
    ]);
    const runs: [string, string[]][] = [
      ['list from a file', [join(dir, 'exhibitors.json')]],
      [
        'list and cards from the service',
        [`http://127.0.0.1:${port}/Json/GetAllExhibitors.aspx`, '--fetch-cards'],
      ],
      [
        'list from a file, with --sessions',
        [join(dir, 'exhibitors.json'), '--sessions', join(dir, 'programme.json')],
      ],
    ];
    for (const [label, args] of runs) {
      const out = join(dir, label.replace(/[^a-z]+/g, '-'));
      const run = await command([...args, '--app-url', appUrl, '--out', out]);
      const outcome: Outcome = run.failure ? { reason: run.failure } : { ms: run.ms, longest: 0 };
      let sheet = 'n/m';
      let files = 'n/m';
      if (!run.failure) {
        const pages = /codes on ([0-9]+) A4 pages/.exec(run.stdout)?.[1] ?? '?';
        const bytes = (await stat(join(out, 'stand-codes.pdf'))).size;
        sheet = `${pages} pages, ${(bytes / 1e6).toFixed(1)} MB`;
        const folders = ['stands', ...(args.includes('--sessions') ? ['sessions'] : [])];
        let count = 0;
        for (const folder of folders) count += (await readdir(join(out, folder))).length;
        files = count.toLocaleString('en');
      }
      table.rows.push([label, timeCell(table, outcome, aimMs, label), sheet, files]);
      await rm(out, { recursive: true, force: true });
    }
    printTable(table);
  } finally {
    await new Promise((resolve) => server.close(resolve));
    await rm(dir, { recursive: true, force: true });
  }
}
