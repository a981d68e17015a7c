// Visitor story: the app is usable on every phone width from 320 to 430 pixels: no screen scrolls
// sideways, and axe finds no serious or critical accessibility fault on any screen or dialog.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { browserForFile, fixtureUrl } from './harness';
import { forEveryScreen, settle } from './screen-walk';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const browser = await browserForFile();

/** The instrumented app at a width, with the feed live; axe needs the policy bypassed to run. */
async function openAt(width: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 640 },
    hasTouch: true,
    isMobile: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.goto(fixtureUrl('instrumented'));
  await page.waitForFunction(() => 'fixture' in window);
  await page.evaluate(axeSource);
  return page;
}

/** Serious and critical axe findings on what is on screen, one line per rule and element. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}`));
}

/** Visible elements that reach past the right edge of the window, and the page's own sideways scroll. */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`page scrolls to ${document.documentElement.scrollWidth}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // A zoomable map is larger than its view on purpose; its view clips it.
      if (element.closest('.zoom-content') || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.right > width + 0.5) {
        found.push(
          `${element.tagName.toLowerCase()}#${element.id}.${element.className} ends at ${Math.round(box.right)}`,
        );
      }
    }
    return found;
  });
}

const widths = [320, 360, 390, 430];

describe.each(widths)('at %i pixels wide', (width) => {
  test('no screen reaches past the window and none has a serious accessibility fault', async () => {
    const page = await openAt(width);
    const faults: string[] = [];
    const screens = await forEveryScreen(page, async (screen) => {
      for (const found of [...(await overflow(page)), ...(await axeFindings(page))])
        faults.push(`${screen}: ${found}`);
    });
    expect(screens).toBeGreaterThan(20);
    expect(faults).toEqual([]);
    await page.context().close();
  }, 180_000);

  test('the quit dialog is a modal dialog without a serious accessibility fault', async () => {
    const page = await openAt(width);
    await settle(page);
    await page.waitForFunction(() => history.length > 1);
    await page.goBack();
    const dialog = page.locator('dialog[open]');
    await dialog.waitFor();
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
    expect(await overflow(page)).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
    await page.context().close();
  });
});
