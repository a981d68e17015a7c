// Bench of the favourite exhibitors gathered from their cards, on the built app and the demo
// organiser service's large edition, in headless Chromium on a 390 x 844 phone window at CPU 1x and
// 4x (CDP CPU throttling), one fresh profile per rate with 50 exhibitors starred from the top of
// All Exhibitors (cards answered by the demo service, four at a time):
// - my stands on the plans, from the button of the favourite exhibitors to the plan painted with
//   its stands (every card fetched), and again once back from it (drawn as it was left);
// - the spreadsheet, from "Exhibitors as a spreadsheet" to the line that says the file is
//   downloaded (every card fetched again), the median of RUNS (3 by default).
// A screen this build does not have is printed as not measured, with the reason, and the run goes
// on. Asserts nothing.

import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import {
  attempt,
  freshStart,
  mark,
  measuredOk,
  menu,
  phonePage,
  tally,
  tapMarked,
  viewport,
  visibleArticle,
  waitPainted,
  type Outcome,
} from './app-taps';
import { onProductionBuild } from './production-build';
import { newTable, printTable, taskCell, timeCell } from './table';

const RUNS = Number(process.env.RUNS ?? 3);
const STARRED = 50;
const rates = [1, 4] as const;
const names = ['stands on the plans', 'stands again, back from the card', 'the spreadsheet'] as const;

const listArea = '#exhibitors_allexhibitorsdiv';
const standsButton = 'Show my stands on the plans';
const spreadsheetButton = 'Exhibitors as a spreadsheet';

/** Stars exhibitors from the top of All Exhibitors, scrolling as a visitor does, until `count` are. */
async function starExhibitors(page: Page, count: number): Promise<void> {
  await menu(page, 'Exhibitors', 'All Exhibitors');
  await page.locator('[data-bench-tap]').click();
  await waitPainted(page, `tapBench.first('${listArea} .ex-name')`, 'All Exhibitors');
  const unstarred = page.locator(`${listArea} .star-button[aria-pressed="false"]`);
  let done = 0;
  for (let step = 0; done < count && step < count * 4; step++) {
    const next = unstarred.first();
    if ((await unstarred.count()) > 0 && (await next.isVisible())) {
      await next.click();
      done++;
      continue;
    }
    await page.locator(listArea).evaluate((area) => (area.scrollTop += area.clientHeight / 2));
    // The rows scrolled into view are built in the next frames.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }
  if (done < count) throw new Error(`only ${done} of ${count} exhibitors could be starred`);
}

const standsPainted = `tapBench.all('#quicklist_standsdiv .stands-choice').length > 0 &&
  tapBench.all('#quicklist_standsdiv .stand-mark').length > 0 &&
  [...document.querySelectorAll('#quicklist_standsplan .plan-picture')].some((plan) =>
    plan.checkVisibility() && plan.complete && plan.naturalWidth > 0)`;

async function openFavourites(page: Page): Promise<void> {
  await menu(page, 'Quick list', 'Favorites Exhibitors');
  await page.locator('[data-bench-tap]').click();
  await waitPainted(
    page,
    `tapBench.first('#quicklistByCriteriadiv .quick-heading')`,
    'the favourite exhibitors',
  );
}

async function measureStands(page: Page, figures: ReturnType<typeof tally>): Promise<void> {
  await openFavourites(page);
  const button = visibleArticle(page).getByRole('button', { name: standsButton, exact: true });
  if ((await button.count()) === 0) {
    const reason = { reason: `the favourite exhibitors show no button "${standsButton}" in this build` };
    figures.add(names[0], reason);
    figures.add(names[1], reason);
    return;
  }
  await mark(page, button);
  const first = await tapMarked(page, standsPainted, 'the stands on the plans');
  const plans = measuredOk(first)
    ? await page.locator('#quicklist_standsdiv .stands-choice').allInnerTexts()
    : [];
  figures.add(names[0], plans.length > 0 ? { ...first, note: `plans ${plans.join(', ')}` } : first);
  for (let run = 0; run < RUNS && figures.failures(names[1]) === 0; run++) {
    figures.add(
      names[1],
      await attempt(async () => {
        await page.locator('#quicklist_standsdiv .stand-mark').first().click();
        await waitPainted(page, `tapBench.first('#quicklist_detaildiv .card-title')`, 'the card');
        await mark(page, page.locator('.screen-section:not([hidden]) .title-back button'));
        return tapMarked(page, standsPainted, 'the stands on the plans, again');
      }),
    );
  }
}

async function measureSpreadsheet(page: Page, figures: ReturnType<typeof tally>): Promise<void> {
  await menu(page, 'Quick list', 'Take my list home');
  const entry = page.locator('[data-bench-tap]');
  if ((await entry.count()) === 0) {
    figures.add(names[2], { reason: 'the quick list has no entry "Take my list home" in this build' });
    return;
  }
  await entry.click();
  const button = visibleArticle(page).getByRole('button', { name: spreadsheetButton, exact: true });
  await button.waitFor();
  for (let run = 0; run < RUNS && figures.failures(names[2]) === 0; run++) {
    figures.add(
      names[2],
      await attempt(async () => {
        await page.evaluate(() => {
          const line = document.querySelector('#quicklist_takehomediv .take-home-status');
          if (line) line.textContent = '';
        });
        await mark(page, button);
        return tapMarked(
          page,
          `tapBench.all('#quicklist_takehomediv .take-home-status').some((line) => / is downloaded\\./.test(line.innerText))`,
          'the line saying the spreadsheet is downloaded',
        );
      }),
    );
  }
}

export default async function takeHomeBench(): Promise<void> {
  await onProductionBuild('take-home', async (outDir, executablePath) => {
    let service: DemoServer | undefined;
    let browser: Browser | undefined;
    try {
      service = await startDemoServer({ port: 0, distDir: outDir, edition: 'large' });
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      const byRate = new Map<number, Map<string, Outcome>>();
      for (const rate of rates) {
        const page = await phonePage(browser, 1);
        const figures = tally();
        try {
          const started = await attempt(() => freshStart(page, `${service!.url}/`));
          const starred = measuredOk(started)
            ? await attempt(async () => {
                await starExhibitors(page, STARRED);
                return { ms: 0, longest: 0 };
              })
            : { reason: `the app did not start (${started.reason})` };
          if (!measuredOk(starred)) {
            for (const name of names) figures.add(name, starred);
          } else {
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            const stands = await attempt(async () => {
              await measureStands(page, figures);
              return { ms: 0, longest: 0 };
            });
            if (!measuredOk(stands)) for (const name of names.slice(0, 2)) figures.add(name, stands);
            const sheet = await attempt(async () => {
              await measureSpreadsheet(page, figures);
              return { ms: 0, longest: 0 };
            });
            if (!measuredOk(sheet)) figures.add(names[2], sheet);
          }
        } finally {
          await page.context().close();
        }
        byRate.set(rate, figures.summaries());
      }
      const table = newTable(
        `Favourites gathered from their cards, large edition, ${STARRED} starred, tap -> painted, ${viewport.width} x ${viewport.height} (first tap once, the others median of ${RUNS}; no aims)`,
        ['what', '1x', 'longest task', '4x', 'longest task'],
      );
      for (const name of names) {
        const at = (rate: number) => byRate.get(rate)?.get(name);
        table.rows.push([
          name,
          timeCell(table, at(1), null, `${name} at 1x`),
          taskCell(at(1)),
          timeCell(table, at(4), null, `${name} at 4x`),
          taskCell(at(4)),
        ]);
      }
      printTable(table);
    } finally {
      await browser?.close();
      await service?.close();
    }
  });
}
