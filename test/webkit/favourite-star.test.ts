// Visitor story in WebKit: a star given to a sub-event of the programme is still full after a
// reload and after a restart.

import type { WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { awaitOffer, eventually, openApp, restart, startSession, tap, tapFound, tapOn } from './harness';

let driver: WebDriver;
beforeAll(async () => {
  driver = await startSession();
});
afterAll(async () => {
  await driver?.quit();
});

/** Puts the unread offer aside and shows the sub-events of the first show day. */
async function openFirstDay(): Promise<void> {
  await awaitOffer(driver);
  await tap(driver, 'Cancel');
  await tap(driver, 'Events');
  await tap(driver, 'Browse by Day');
  await tap(driver, 'Tuesday 5 April');
  await eventually(
    driver,
    () => document.querySelectorAll('#eventsByCriteriadiv .sub-event-item').length,
  ).toBeGreaterThan(1);
}

/** The keys of the listed sub-events whose star is full. */
const starred = () =>
  [...document.querySelectorAll('#eventsByCriteriadiv .sub-event-item')]
    .filter((item) => item.querySelector('.favorite-star')?.getAttribute('src') === 'img/fullyellow_star.png')
    .map((item) => item.getAttribute('data-key'));

describe('a starred sub-event in WebKit', () => {
  test('is still starred after a reload and after a restart', async () => {
    await openApp(driver);
    await openFirstDay();
    expect(await driver.executeScript(starred)).toEqual([]);
    const key = await driver.executeScript<string>(() =>
      document.querySelectorAll('#eventsByCriteriadiv .sub-event-item')[1]!.getAttribute('data-key'),
    );
    await tapFound(driver, () =>
      document
        .querySelectorAll('#eventsByCriteriadiv .sub-event-item')[1]!
        .querySelector('.star-line td:last-child'),
    );
    await eventually(driver, starred).toEqual([key]);
    // Shown again, the list is rebuilt from the store, after the write: the star is kept there.
    await driver.executeScript(() =>
      document.querySelector('#eventsByCriteriadiv .sub-event-item')!.classList.add('seen'),
    );
    await tapOn(driver, '#eventsHeaderId .title-back button');
    await tap(driver, 'Tuesday 5 April');
    await eventually(driver, () => document.querySelectorAll('#eventsByCriteriadiv .seen').length).toBe(0);
    await eventually(driver, starred).toEqual([key]);

    await driver.navigate().refresh();
    await driver.wait(() => driver.executeScript<boolean>(() => 'recordedApp' in window), 30_000);
    await openFirstDay();
    await eventually(driver, starred).toEqual([key]);

    await restart(driver);
    await openFirstDay();
    await eventually(driver, starred).toEqual([key]);
  });
});
