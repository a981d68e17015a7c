// Visitor story in WebKit: the exhibitor directory lists the exhibitors, and a tap on one opens
// its card, fetched live from the organiser's service.

import { describe, expect, test } from 'vitest';
import { awaitOffer, eventually, openApp, sessionForFile, tap, tapFound } from './harness';

const driver = await sessionForFile();

/** The listed names. Runs in the page: it calls nothing of here. */
const names = () =>
  [...document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')].map((cell) =>
    cell.textContent?.trim(),
  );

describe('the exhibitors in WebKit', () => {
  test('are listed, and a tap on one shows its card', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    await tap(driver, 'Exhibitors');
    await tap(driver, 'All Exhibitors');
    await eventually(
      driver,
      () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name').length,
    ).toBeGreaterThan(2);
    const listed = await driver.executeScript<string[]>(names);
    expect(new Set(listed).size).toBe(listed.length);
    await tapFound(
      driver,
      () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')[2] ?? null,
    );
    await eventually(driver, () =>
      document.querySelector('#exhibitor_detaildiv .card-title')?.checkVisibility()
        ? document.querySelector('#exhibitor_detaildiv .card-title')?.textContent?.trim()
        : '',
    ).toBe(listed[2]);
  });
});
