// Visitor story in WebKit: three exhibitors starred in the directory, their stands shown on the
// plans from the favourite exhibitors (the demo service answers the cards), and a tap on a stand
// opens its card.

import { describe, expect, test } from 'vitest';
import { awaitOffer, eventually, openApp, sessionForFile, tap, tapFound } from './harness';

const driver = await sessionForFile();

/** The first shown star of the directory that is not pressed. Runs in the page. */
const unstarred = () =>
  [...document.querySelectorAll('#exhibitors_allexhibitorsdiv .star-button[aria-pressed="false"]')].find(
    (star) => star.checkVisibility(),
  ) ?? null;

/** The chooser's labels and the painted stands' names, once the plan is drawn. Runs in the page. */
const drawn = () => {
  const picture = document.querySelector<HTMLImageElement>('#quicklist_standsplan .plan-picture');
  if (!picture?.complete || picture.naturalWidth === 0) return null;
  const painted = (element: Element) =>
    element.checkVisibility() && element.getBoundingClientRect().width > 0;
  return {
    plans: [...document.querySelectorAll<HTMLElement>('#quicklist_standsdiv .stands-choice')]
      .filter(painted)
      .map((choice) => choice.innerText.trim()),
    stands: [...document.querySelectorAll<HTMLElement>('#quicklist_standsdiv .stand-mark')]
      .filter(painted)
      .map((stand) => stand.innerText.trim()),
    missing: document.querySelector<HTMLElement>('#quicklist_standsdiv .stands-missing')?.innerText ?? '',
  };
};

describe('my stands on the plans in WebKit', () => {
  test('are drawn for the starred exhibitors, and a stand opens its card', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    await tap(driver, 'Exhibitors');
    await tap(driver, 'All Exhibitors');
    for (let starred = 1; starred <= 3; starred++) {
      await tapFound(driver, unstarred);
      await eventually(
        driver,
        () =>
          document.querySelectorAll('#exhibitors_allexhibitorsdiv .star-button[aria-pressed="true"]').length,
      ).toBe(starred);
    }
    await tap(driver, 'Home');
    await tap(driver, 'Quick list');
    await tap(driver, 'Favorites Exhibitors');
    await tap(driver, 'Show my stands on the plans');
    await eventually(driver, drawn).toSatisfy(
      (read: ReturnType<typeof drawn>) => read !== null && read.stands.length > 0,
    );
    const shown = await driver.executeScript<NonNullable<ReturnType<typeof drawn>>>(drawn);
    const counted = shown.plans.map((label) => Number(/\((\d+)\)$/.exec(label)?.[1] ?? 0));
    const missing = shown.missing === '' ? 0 : shown.missing.replace(/^[^:]*: /, '').split(', ').length;
    expect(counted.reduce((sum, count) => sum + count, 0) + missing).toBe(3);
    expect(shown.stands).toHaveLength(counted[0]!);
    await tapFound(driver, () => document.querySelector('#quicklist_standsdiv .stand-mark'));
    await eventually(driver, () =>
      document.querySelector('#quicklist_detaildiv .card-title')?.checkVisibility()
        ? document.querySelector('#quicklist_detaildiv .card-title')?.textContent?.trim()
        : '',
    ).toBe(shown.stands[0]);
  });
});
