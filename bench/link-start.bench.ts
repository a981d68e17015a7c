// Start-by-link bench: the built app on the demo organiser service, sample and large edition, in
// headless Chromium on a 390 x 844 phone window at CPU 1x and 4x. Each fresh profile is started
// twice: once on the app's own address, timed from navigation to the unread-news offer (the home
// menu with its content in), and once on the address of an exhibitor's card, timed from navigation
// to the card painted (its details fetched live once the content is in). Prints the medians of
// RUNS fresh profiles (3 by default) and the ratio of the card to the home menu, with the aim of at
// most 1.2x beside it. A start that paints nothing within its limit is printed as not measured,
// with the reason, and the run goes on. Asserts nothing.

import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type EditionName } from '../demo/server';
import { linkFragment } from '../src/shell/addresses';
import { chromiumArgs } from '../test/browser/harness';
import { attempt, freshStart, inPage, phonePage, tally, viewport, type Outcome } from './app-taps';
import { onProductionBuild } from './production-build';
import { newTable, printTable, ratioCell, timeCell } from './table';

const RUNS = Number(process.env.RUNS ?? 3);
const START_LIMIT_MS = 120_000;
const AIM = 1.2;

/** A company from the middle of the edition's exhibitor list. */
function linkedCompany(service: DemoServer): string {
  const list = (JSON.parse(service.edition.exhibitorsBody) as { AllExhibitors: { CompanyName: string }[] })
    .AllExhibitors;
  return list[Math.floor(list.length / 2)]?.CompanyName ?? '';
}

// Written as text: the bench runs through a loader that would wrap named inner functions in a
// helper the page does not have. Resolves on the page's clock, from navigation.
const untilCard = `new Promise((resolve) => {
  const poll = () => {
    if (tapBench.first('#exhibitor_detaildiv .card-title')) {
      requestAnimationFrame(() => resolve({ ms: performance.now(), longest: 0 }));
    } else if (performance.now() > ${START_LIMIT_MS}) {
      resolve({ reason: 'the card was not painted within ${START_LIMIT_MS / 1000} s' });
    } else requestAnimationFrame(poll);
  };
  poll();
})`;

async function linkStart(page: Page, url: string): Promise<Outcome> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'tapBench' in window);
  return inPage(page, untilCard);
}

async function measureEdition(browser: Browser, service: DemoServer, cpuSlowdown: number) {
  const figures = tally();
  const cardUrl = `${service.url}/${linkFragment({ kind: 'exhibitor', key: linkedCompany(service) })}`;
  for (let run = 0; run < RUNS; run++) {
    // Alternately first, so that neither start always meets a warmer server.
    const order = run % 2 === 0 ? (['home', 'card'] as const) : (['card', 'home'] as const);
    for (const start of order) {
      const page = await phonePage(browser, cpuSlowdown);
      try {
        figures.add(
          start,
          await attempt(() =>
            start === 'home' ? freshStart(page, `${service.url}/`) : linkStart(page, cardUrl),
          ),
        );
      } finally {
        await page.context().close();
      }
    }
  }
  return figures.summaries();
}

export default async function linkStartBench(): Promise<void> {
  await onProductionBuild('link-start', async (outDir, executablePath) => {
    const servers: DemoServer[] = [];
    let browser: Browser | undefined;
    try {
      const editions: EditionName[] = ['sample', 'large'];
      for (const edition of editions)
        servers.push(await startDemoServer({ port: 0, distDir: outDir, edition }));
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      const table = newTable(
        `Start by link to a card vs a start to the home menu, ${viewport.width} x ${viewport.height}, ` +
          `median of ${RUNS} fresh profiles, from navigation (aim: card/home ≤ ${AIM}x; ✓ met, ✗ missed)`,
        ['edition, CPU', 'home menu, content in', 'card by link, painted', 'card/home'],
      );
      for (const cpuSlowdown of [1, 4]) {
        for (const service of servers) {
          const label = `${service.edition.name}, ${cpuSlowdown}x`;
          const figures = await measureEdition(browser, service, cpuSlowdown);
          const home = figures.get('home');
          const card = figures.get('card');
          table.rows.push([
            label,
            timeCell(table, home, null, `home menu (${label})`),
            timeCell(table, card, null, `card by link (${label})`),
            ratioCell(card, home, AIM),
          ]);
        }
      }
      printTable(table);
    } finally {
      await browser?.close();
      for (const server of servers) await server.close();
    }
  });
}
