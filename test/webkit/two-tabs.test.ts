// Visitor story in WebKit: the app open in two tabs. The second offers to take the store over;
// once it has, it adds to what the first kept, and the first, taking it back, finds both stars:
// neither tab writes over the other's rows.

import type { WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inAnotherTabText } from '../../src/shell/store-ownership';
import { awaitOffer, dialogText, eventually, openApp, startSession, tap, tapFound, tapOn } from './harness';

let driver: WebDriver;
beforeAll(async () => {
  driver = await startSession();
});
afterAll(async () => {
  await driver?.quit();
});

/** The keys of the listed sub-events whose star is full. Runs in the page. */
const starred = () =>
  [...document.querySelectorAll('#eventsByCriteriadiv .sub-event-item')]
    .filter((item) => item.querySelector('.favorite-star')?.getAttribute('src') === 'img/fullyellow_star.png')
    .map((item) => item.getAttribute('data-key'));

/** Shows the first show day's list again, rebuilt from the store; resolves with its length. */
async function showDayAgain(): Promise<number> {
  await driver.executeScript(() =>
    document
      .querySelectorAll('#eventsByCriteriadiv .sub-event-item')
      .forEach((item) => item.classList.add('seen')),
  );
  await tapOn(driver, '#eventsHeaderId .title-back button');
  await tap(driver, 'Tuesday 5 April');
  // Rebuilt: no row of the earlier list is left.
  await eventually(driver, () => document.querySelectorAll('#eventsByCriteriadiv .seen').length).toBe(0);
  return driver.executeScript<number>(
    () => document.querySelectorAll('#eventsByCriteriadiv .sub-event-item').length,
  );
}

/** Puts the unread offer aside and shows the first show day's list. */
async function openFirstDay(): Promise<void> {
  await awaitOffer(driver);
  await tap(driver, 'Cancel');
  await tap(driver, 'Events');
  await tap(driver, 'Browse by Day');
  await tap(driver, 'Tuesday 5 April');
  await eventually(
    driver,
    () => document.querySelectorAll('#eventsByCriteriadiv .sub-event-item').length,
  ).toBeGreaterThan(2);
}

async function starItem(index: number): Promise<string> {
  const key = await driver.executeScript<string>(
    (at: number) =>
      document.querySelectorAll('#eventsByCriteriadiv .sub-event-item')[at]!.getAttribute('data-key'),
    index,
  );
  await tapFound(
    driver,
    (at: number) =>
      document
        .querySelectorAll('#eventsByCriteriadiv .sub-event-item')
        .item(at)
        .querySelector('.star-line td:last-child'),
    index,
  );
  return key;
}

describe('two tabs in WebKit', () => {
  test("take turns with the store and never write over each other's stars", async () => {
    await openApp(driver);
    const first = await driver.getWindowHandle();
    await openFirstDay();
    const firstKey = await starItem(1);
    expect(await showDayAgain()).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([firstKey]);

    await driver.switchTo().newWindow('window');
    const second = await driver.getWindowHandle();
    await openApp(driver);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
    await tap(driver, 'Use here');
    await openFirstDay();
    expect(await driver.executeScript(starred)).toEqual([firstKey]);
    const secondKey = await starItem(2);
    expect(await showDayAgain()).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([firstKey, secondKey]);

    await driver.switchTo().window(first);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
    await tap(driver, 'Use here');
    await eventually(driver, dialogText).toBe('');
    // Taken back, the store imports the programme anew: until then the day's list is empty.
    await expect.poll(showDayAgain, { timeout: 30_000, interval: 500 }).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([firstKey, secondKey]);

    await driver.switchTo().window(second);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
  });
});
