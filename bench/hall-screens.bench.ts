// Bench of what a visitor asks in a hall, on the built app and the demo organiser service, in
// headless Chromium on a 390 x 844 phone window at CPU 1x and 4x (CDP CPU throttling), one fresh
// profile per edition and rate, each figure the median of RUNS (3 by default):
// - the search of the whole show, large edition: from the input that brings the field to a text
//   (the whole text at once, as typed faster than the search waits for), and from Enter, to the
//   results painted: a group heading such as "Sessions (N)" on screen, or the line
//   `Nothing matches “…”.`; each text timed from the other kind of result, so that what is
//   painted is the new one. Aims: 50 ms at 1x, 100 ms at 4x;
// - the Now screen on the busiest day (the page clock set to the busiest moment of that day), from
//   the home tile to its "On now" heading painted;
// - a plan view, from the pin of an exhibitor card's stand ("Show <name> on the plan") to the plan
//   painted with the location's name.
// A screen this build does not have is printed as not measured, with the reason, and the run goes
// on. Asserts nothing.

import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type EditionName } from '../demo/server';
import { chromiumArgs } from '../test/browser/harness';
import {
  attempt,
  freshStart,
  home,
  inputTimed,
  mark,
  measuredOk,
  menu,
  phonePage,
  tally,
  tapMarked,
  tile,
  viewport,
  waitPainted,
  type Outcome,
} from './app-taps';
import { onProductionBuild } from './production-build';
import { busiestDay } from './programme-days';
import { newTable, printTable, taskCell, timeCell, type Table } from './table';

const RUNS = Number(process.env.RUNS ?? 3);
const rates = [1, 4] as const;
const searchAims: Record<number, number> = { 1: 50, 4: 100 };
const noMatchText = 'zzqx';
type Kind = 'groups' | 'no match';
const kindOf = (text: string): Kind => (text === noMatchText ? 'no match' : 'groups');
/**
 * In the order measured: the text filled in at once (timed from its input, so the search's own
 * wait after the last key is in the figure), then filled in and Enter pressed at once (timed from
 * Enter, which searches without that wait).
 */
const searchSteps = (['input', 'Enter'] as const).flatMap((from) =>
  ['a', 'tea', noMatchText].map((text) => ({ text, from })),
);
const stepName = (step: (typeof searchSteps)[number]): string =>
  step.from === 'Enter' ? `"${step.text}" + Enter` : `"${step.text}" typed`;
const searchNames = ['the Search screen from its tile', ...searchSteps.map(stepName)];
/** How many cards are opened, from the top of All Exhibitors, to find a stand with a pin. */
const CARDS_TRIED = 8;

const searchTile = 'Search the show';
const nowTile = 'Now and next';
const notInBuild = (screen: string): Outcome => ({ reason: `the ${screen} is not in this build` });

const groupHeadings = `tapBench.all('h1, h2, h3, h4, h5, h6, [role="heading"]')
  .filter((heading) => /^(Sessions|Experts & guests|Exhibitors|News) \\(\\d+\\)$/.test(heading.innerText.trim()))`;
const noMatchLine = (text: string): string => `Nothing matches “${text}”.`;
const searchPainted = (text: string): string =>
  text === noMatchText
    ? `tapBench.text(${JSON.stringify(noMatchLine(text))})`
    : `${groupHeadings}.length > 0 && !tapBench.text(${JSON.stringify(noMatchLine(noMatchText))})`;

type Figures = Map<string, Outcome>;

/** Whether the home menu has the tile; the app must have started. */
async function hasTile(page: Page, name: string): Promise<boolean> {
  await home(page);
  return (await tile(page, name).count()) > 0;
}

async function measureSearch(page: Page): Promise<Figures> {
  const figures = tally();
  if (!(await hasTile(page, searchTile))) {
    for (const name of searchNames) figures.add(name, notInBuild('Search screen'));
    return figures.summaries();
  }
  const field = page.getByRole('searchbox', { name: searchTile });
  // A figure that could not be measured once is not tried again: on a screen still being built,
  // a missing name would cost the whole limit on every run.
  for (let run = 0; run < RUNS; run++) {
    if (figures.failures('the Search screen from its tile') === 0)
      figures.add(
        'the Search screen from its tile',
        await attempt(async () => {
          await home(page);
          await mark(page, tile(page, searchTile));
          return tapMarked(
            page,
            `tapBench.section().querySelector('input[type="search"]')?.checkVisibility() === true`,
            'the search field',
          );
        }),
      );
    if (run === 0 && (await field.count()) === 0) {
      const noField = { reason: `the Search screen shows no search field named "${searchTile}"` };
      for (const step of searchSteps) figures.add(stepName(step), noField);
      break;
    }
    let shows: Kind | undefined;
    for (const step of searchSteps) {
      if (figures.failures(stepName(step)) > 0) continue;
      const kind = kindOf(step.text);
      const figure = await attempt(async () => {
        // Timed from the other kind of result, so that what is painted is the new one.
        if (shows !== 'groups' && shows !== 'no match') {
          await field.fill(noMatchText);
          await waitPainted(page, searchPainted(noMatchText), `the line ${noMatchLine(noMatchText)}`);
          shows = 'no match';
        }
        if (shows === kind) {
          const other = kind === 'groups' ? noMatchText : 'a';
          await field.fill(other);
          await waitPainted(page, searchPainted(other), `the results of "${other}"`);
        }
        shows = undefined;
        const input =
          step.from === 'Enter'
            ? async () => {
                await field.fill(step.text);
                await field.press('Enter');
              }
            : () => field.fill(step.text);
        const timed = await inputTimed(
          page,
          input,
          searchPainted(step.text),
          `the results of "${step.text}"`,
          step.from,
        );
        if (measuredOk(timed)) shows = kind;
        if (!measuredOk(timed) || kind === 'no match') return timed;
        const shown = (await page.evaluate(
          `${groupHeadings}.map((heading) => heading.innerText.trim())`,
        )) as string[];
        return { ...timed, note: `groups on screen: ${shown.join(', ')}` };
      });
      figures.add(stepName(step), figure);
    }
  }
  return figures.summaries();
}

async function measureNow(page: Page, service: DemoServer): Promise<Outcome> {
  if (!(await hasTile(page, nowTile))) return notInBuild('Now screen');
  const figures = tally();
  await page.clock.setFixedTime(busiestDay(service).busiestMoment);
  for (let run = 0; run < RUNS && figures.failures('now') === 0; run++) {
    figures.add(
      'now',
      await attempt(async () => {
        await home(page);
        await mark(page, tile(page, nowTile));
        return tapMarked(
          page,
          `(tapBench.text('On now') || tapBench.text('Nothing on right now.')) && !tapBench.section().querySelector('.busy-indicator')`,
          'the heading "On now"',
        );
      }),
    );
  }
  return figures.summaries().get('now')!;
}

const pinControl = (page: Page) =>
  page.locator('#exhibitor_detaildiv').getByRole('button', { name: /^Show .+ on the plan$/ });

/** Opens cards from the top of All Exhibitors until one has a pin; false when none of them has. */
async function cardWithPin(page: Page): Promise<boolean> {
  for (let row = 0; row < CARDS_TRIED; row++) {
    await menu(page, 'Exhibitors', 'All Exhibitors');
    await page.locator('[data-bench-tap]').click();
    await waitPainted(page, "tapBench.first('#exhibitors_allexhibitorsdiv .ex-name')", 'All Exhibitors');
    await page.locator('#exhibitors_allexhibitorsdiv .ex-name').nth(row).click();
    await waitPainted(page, "tapBench.first('#exhibitor_detaildiv .card-title')", 'the card');
    if ((await pinControl(page).count()) > 0) return true;
  }
  return false;
}

const noPin: Outcome = {
  reason: `none of the first ${CARDS_TRIED} exhibitor cards has a control "Show … on the plan" in this build`,
};

async function measurePlan(page: Page): Promise<Outcome> {
  const figures = tally();
  for (let run = 0; run < RUNS && figures.failures('plan') === 0; run++) {
    figures.add(
      'plan',
      await attempt(async () => {
        if (!(await cardWithPin(page))) return noPin;
        const pin = pinControl(page).first();
        const label = (await pin.getAttribute('aria-label')) ?? (await pin.innerText());
        const name = /^Show (.+) on the plan$/.exec(label.trim())?.[1] ?? '';
        await mark(page, pin);
        // The plan screen: the card gone, the location's name on screen (as text or as the
        // title's picture) and a plan picture at least half the window wide.
        return tapMarked(
          page,
          `!document.querySelector('#exhibitor_detaildiv')?.checkVisibility() &&
          (${JSON.stringify(name)} === '' || tapBench.text(${JSON.stringify(name)}) ||
            [...tapBench.section().querySelectorAll('img[alt]')].some((picture) =>
              picture.alt === ${JSON.stringify(name)} && picture.checkVisibility())) &&
          [...tapBench.section().querySelectorAll('img, svg, object')].some((plan) =>
            plan.checkVisibility() && plan.getBoundingClientRect().width > innerWidth / 2 &&
            (plan.tagName !== 'IMG' || (plan.complete && plan.naturalWidth > 0)))`,
          `the plan of ${name || 'the stand'}`,
        );
      }),
    );
  }
  return figures.summaries().get('plan')!;
}

const aimsLine = '✓ met, ✗ missed';

export default async function hallScreensBench(): Promise<void> {
  await onProductionBuild('hall-screens', async (outDir, executablePath) => {
    const servers = new Map<EditionName, DemoServer>();
    let browser: Browser | undefined;
    try {
      for (const edition of ['sample', 'large'] as const)
        servers.set(edition, await startDemoServer({ port: 0, distDir: outDir, edition }));
      browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
      const search = new Map<number, Figures>();
      const now = new Map<string, Outcome>();
      const plan = new Map<string, Outcome>();
      for (const rate of rates) {
        for (const [edition, service] of servers) {
          const page = await phonePage(browser, rate);
          try {
            const started = await attempt(() => freshStart(page, `${service.url}/`));
            const key = `${edition} ${rate}x`;
            if (!measuredOk(started)) {
              const failed: Outcome = { reason: `the app did not start (${started.reason})` };
              now.set(key, failed);
              plan.set(key, failed);
              if (edition === 'large') search.set(rate, new Map(searchNames.map((name) => [name, failed])));
              continue;
            }
            if (edition === 'large') search.set(rate, await measureSearch(page));
            now.set(key, await measureNow(page, service));
            plan.set(key, await measurePlan(page));
          } finally {
            await page.context().close();
          }
        }
      }
      const size = `${viewport.width} x ${viewport.height}, median of ${RUNS}`;
      const searchTable = newTable(
        `Search of the whole show, large edition, input -> results painted, ${size} (aims: ≤ 50 ms at 1x, ≤ 100 ms at 4x, no task over 50 ms; ${aimsLine})`,
        ['text', '1x', 'longest task', '4x', 'longest task'],
      );
      const label = (name: string): string => (name.startsWith('"') ? `the search ${name}` : name);
      for (const name of searchNames) {
        const at = (rate: number) => search.get(rate)?.get(name);
        const aim = (rate: number) => (name.startsWith('"') ? searchAims[rate]! : 100);
        searchTable.rows.push([
          name,
          timeCell(searchTable, at(1), aim(1), `${label(name)} at 1x`),
          taskCell(at(1)),
          timeCell(searchTable, at(4), aim(4), `${label(name)} at 4x`),
          taskCell(at(4)),
        ]);
      }
      printTable(searchTable);
      const screenTable = (title: string, figures: Map<string, Outcome>, what: string): Table => {
        const table = newTable(`${title}, ${size} (aims: ≤ 100 ms, no task over 50 ms; ${aimsLine})`, [
          'edition',
          '1x',
          'longest task',
          '4x',
          'longest task',
        ]);
        for (const edition of servers.keys()) {
          const at = (rate: number) => figures.get(`${edition} ${rate}x`);
          table.rows.push([
            edition,
            timeCell(table, at(1), 100, `${what} (${edition}, 1x)`),
            taskCell(at(1)),
            timeCell(table, at(4), 100, `${what} (${edition}, 4x)`),
            taskCell(at(4)),
          ]);
        }
        return table;
      };
      const busiest = [...servers]
        .map(
          ([edition, service]) => `${edition} ${busiestDay(service).busiestMoment.toLocaleString('en-GB')}`,
        )
        .join(', ');
      printTable(
        screenTable(
          `Now and next on the busiest day (${busiest}), tap -> "On now" painted`,
          now,
          'the Now screen',
        ),
      );
      printTable(
        screenTable("Plan view from a card's stand pin, tap -> plan painted", plan, 'the plan view'),
      );
    } finally {
      await browser?.close();
      for (const server of servers.values()) await server.close();
    }
  });
}
