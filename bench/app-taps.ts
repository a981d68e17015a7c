// What the benches of the built app share: a phone page (390 x 844, touch, CPU slowed down through
// CDP) with a helper in the page that times a tap to the next frame after what it waits for is
// painted on screen, with the longest main-thread task in between (long tasks are those over
// 50 ms); the steps through the app's menus; and the outcome of a measurement, a figure or the
// reason it could not be measured. Every wait here is bounded: a wait that runs out is a reason.

import type { Browser, Locator, Page } from 'playwright-core';
import { median } from './store-data';

export const viewport = { width: 390, height: 844 } as const;

/** How long a tap may take to paint what it waits for (TAP_LIMIT_MS); past it, it is not measured. */
export const tapLimitMs = Number(process.env.TAP_LIMIT_MS ?? 20_000);
/** How long a fresh start may take to show the unread-news offer. */
const startLimitMs = 120_000;
/** The longest any one step of the bench (a click, a wait for a screen) may take. */
const stepLimitMs = 15_000;

export interface Figure {
  readonly ms: number;
  readonly longest: number;
  /** When the figure ended, on the page's clock. */
  readonly to?: number;
  /** What the visitor would have seen amiss, said beside the figure. */
  readonly note?: string;
}

export type Outcome = Figure | { readonly reason: string };

export const measuredOk = (outcome: Outcome): outcome is Figure => 'ms' in outcome;

// Written as text: the bench runs through a loader that would wrap named inner functions in a
// helper the page does not have.
const pageHelpers = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { tasks.push(...list.getEntries()); })
    .observe({ type: 'longtask', buffered: true });
  const longest = (from, to) => tasks
    .filter((task) => task.startTime + task.duration > from && task.startTime < to)
    .reduce((most, task) => Math.max(most, task.duration), 0);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // Shown, with text, and inside the window: what the visitor sees.
  const painted = (element) => {
    if (!(element instanceof HTMLElement) || !element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && element.innerText.trim() !== '';
  };
  const section = () => document.querySelector('.screen-section:not([hidden])') ?? document.body;
  const busy = () => section().querySelector('.busy-indicator') !== null;
  // What the screen showed instead, to tell why.
  const notPainted = (what, limit) => {
    const shown = (section().innerText ?? '').replace(/\\s+/g, ' ').trim();
    return what + ' was not painted within ' + limit / 1000 + ' s (the screen showed "' +
      (shown.length > 100 ? shown.slice(0, 100) + '…' : shown) + '")';
  };
  // Resolves with the time of the frame after the one in which ready() held, or null past limit.
  const until = async (ready, limit) => {
    const from = performance.now();
    for (;;) {
      await frame();
      if (ready()) { await frame(); return performance.now(); }
      if (performance.now() - from > limit) return null;
    }
  };
  window.tapBench = {
    painted,
    section,
    /** Painted elements matching selector in the screen shown. */
    all: (selector) => [...section().querySelectorAll(selector)].filter(painted),
    /** The first element matching selector is painted and no busy indicator is shown. */
    first: (selector) => [...section().querySelectorAll(selector)].some(painted) && !busy(),
    /** A painted element in the screen shown whose whole text is text. */
    text: (text, selector = '*') => [...section().querySelectorAll(selector)]
      .some((element) => element.innerText?.trim() === text && painted(element)),
    async tap(act, ready, limit, what) {
      const from = performance.now();
      act();
      const to = await until(ready, limit);
      if (to === null) return { reason: notPainted(what, limit) };
      return { ms: to - from, longest: longest(from, to), to };
    },
    /**
     * Times from the next input event in the page (with enter, the next keydown of Enter), by its
     * own time stamp, to ready; the figure is then what armed resolves with.
     */
    arm(ready, limit, what, enter) {
      this.armed = new Promise((resolve) => {
        const started = (event) => {
          if (enter && event.key !== 'Enter') return;
          removeEventListener(enter ? 'keydown' : 'input', started, { capture: true });
          const from = event.timeStamp;
          void until(ready, limit).then((to) => resolve(to === null
            ? { reason: notPainted(what, limit) }
            : { ms: to - from, longest: longest(from, to), to }));
        };
        addEventListener(enter ? 'keydown' : 'input', started, { capture: true });
      });
    },
    armed: Promise.resolve({ reason: 'no input was timed' }),
    /** True when ready held within limit; else why not. */
    async holds(ready, limit, what) {
      return (await until(ready, limit)) !== null || notPainted(what, limit);
    },
    async start(limit) {
      const to = await until(() => painted(document.querySelector('dialog[open]')), limit);
      if (to === null) return { reason: 'the unread-news offer was not shown within ' + limit / 1000 + ' s' };
      return { ms: to, longest: longest(0, to) };
    },
  };
})()`;

/** Evaluates a tapBench expression in the page. */
export const inPage = (page: Page, expression: string): Promise<Outcome> =>
  page.evaluate(expression) as Promise<Outcome>;

/**
 * Times from the input event that `input` causes (a field filled), or with `from` 'Enter' from
 * the keydown of Enter it sends, to the next frame after `ready` (an expression) holds.
 */
export async function inputTimed(
  page: Page,
  input: () => Promise<void>,
  ready: string,
  what: string,
  from: 'input' | 'Enter' = 'input',
): Promise<Outcome> {
  await page.evaluate(
    `tapBench.arm(() => ${ready}, ${tapLimitMs}, ${JSON.stringify(what)}, ${from === 'Enter'})`,
  );
  await input();
  return inPage(page, 'tapBench.armed');
}

/** Taps the element marked by `mark` and waits until `ready` (an expression) holds. */
export const tapMarked = (page: Page, ready: string, what: string): Promise<Outcome> =>
  inPage(
    page,
    `tapBench.tap(() => document.querySelector('[data-bench-tap]').click(), () => ${ready}, ${tapLimitMs}, ${JSON.stringify(what)})`,
  );

/** Waits until `ready` (an expression) holds; throws, saying that `what` was not painted, past the limit. */
export async function waitPainted(page: Page, ready: string, what: string): Promise<void> {
  const held = (await page.evaluate(
    `tapBench.holds(() => ${ready}, ${tapLimitMs}, ${JSON.stringify(what)})`,
  )) as string | true;
  if (held !== true) throw new Error(held);
}

/** A page of its own (fresh storage) on a phone window, CPU slowed down `cpuSlowdown` times. */
export async function phonePage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  context.setDefaultTimeout(stepLimitMs);
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Opens the app at `url` on a fresh profile: from navigation to the unread-news offer, then closes it. */
export async function freshStart(page: Page, url: string): Promise<Outcome> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'tapBench' in window);
  const outcome = await inPage(page, `tapBench.start(${startLimitMs})`);
  const offer = page.locator('dialog[open]');
  if ((await offer.count()) > 0) await offer.getByRole('button', { name: 'Cancel' }).click();
  return outcome;
}

export const visibleArticle = (page: Page): Locator => page.locator('.screen-article:not([hidden])');

export async function home(page: Page): Promise<void> {
  const button = page.locator('.screen-section:not([hidden]) :is(.title-home, .footer-home) button');
  if ((await button.count()) > 0) await button.first().click();
  await page.locator('#mainDiv').waitFor({ state: 'visible' });
}

/** Marks the element the next `tapMarked` taps. */
export async function mark(page: Page, locator: Locator): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap'));
  await locator.evaluate((element) => element.setAttribute('data-bench-tap', ''));
}

/** A home tile's button, by its accessible name. */
export const tile = (page: Page, name: string): Locator =>
  page.locator('#mainDiv').getByRole('button', { name, exact: true });

/**
 * From home, taps a tile; with `entry`, marks that entry of the section's menu for the next tap
 * (a tile shows its section as it was left: back leads up to the section's menu).
 */
export async function menu(page: Page, tileName: string, entry?: string): Promise<void> {
  await home(page);
  await tile(page, tileName).click();
  if (!entry) return;
  const button = visibleArticle(page).getByRole('button', { name: entry, exact: true });
  const back = page.locator('.screen-section:not([hidden]) .title-back button');
  for (let step = 0; step < 3 && !(await button.isVisible()); step++) {
    if ((await back.count()) === 0) break;
    await back.click();
    await Promise.race([
      button.waitFor({ state: 'visible', timeout: 3000 }),
      back.waitFor({ state: 'visible', timeout: 3000 }),
    ]).catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    });
  }
  await mark(page, button);
}

/** Runs one measurement: its figure, or the reason (first line of what went wrong). */
export async function attempt(measure: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return await measure();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { reason: text.split('\n')[0]!.replace(/^locator\.\w+: /, '') };
  }
}

/** The median of the measured runs; with none measured, the first run's reason. */
function summary(outcomes: readonly Outcome[]): Outcome {
  const figures = outcomes.filter(measuredOk);
  if (figures.length === 0) return outcomes[0] ?? { reason: 'it was not run' };
  const notes = [...new Set(figures.map((figure) => figure.note).filter((note) => note !== undefined))];
  const partial = figures.length < outcomes.length ? [`${figures.length} of ${outcomes.length} runs`] : [];
  const note = [...partial, ...notes].join('; ');
  return {
    ms: median(figures.map((figure) => figure.ms)),
    longest: median(figures.map((figure) => figure.longest)),
    ...(note ? { note } : {}),
  };
}

/** Collects outcomes by name, in the order first added. */
export function tally(): {
  add(name: string, outcome: Outcome): void;
  /** How many runs of `name` could not be measured so far. */
  failures(name: string): number;
  summaries(): Map<string, Outcome>;
} {
  const lists = new Map<string, Outcome[]>();
  return {
    add: (name, outcome) => lists.set(name, [...(lists.get(name) ?? []), outcome]),
    failures: (name) => (lists.get(name) ?? []).filter((outcome) => !measuredOk(outcome)).length,
    summaries: () => new Map([...lists].map(([name, list]) => [name, summary(list)])),
  };
}
