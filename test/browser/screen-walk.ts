// Walks the instrumented app through every screen the dispatcher can show, on a page whose feed is
// live, and runs a check on each: the home menu first, then every section and article.

import type { Page } from 'playwright-core';

/** Waits until the screen has rendered: the loading indicator hidden, two frames drawn, fades ended. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[role="status"]')?.checkVisibility());
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // An article fades in as it shows; judge it once the fade has ended (spinners never end).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs `check` on the home menu, then on the screen of every section and article action; resolves
 * with the number of screens checked.
 */
export async function forEveryScreen(page: Page, check: (screen: string) => Promise<void>): Promise<number> {
  await settle(page);
  // A modal dialog (the unread offer) would make the screens under it inert; Escape cancels it.
  while ((await page.locator('dialog[open]').count()) > 0) {
    await page.keyboard.press('Escape');
    await settle(page);
  }
  await check('home menu');
  const actions = await page.evaluate(() => window.fixture.screenActions);
  for (const action of actions) {
    await page.evaluate((id) => window.fixture.findForward(id), action);
    await settle(page);
    await check(action);
  }
  return actions.length + 1;
}
