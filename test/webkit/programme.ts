// The programme's first show day in the WebKit stories: showing its list, starring a row, and
// reading which rows are starred.

import type { WebDriver } from 'selenium-webdriver';
import { awaitOffer, eventually, tap, tapFound, tapOn } from './harness';

const rowCount = () => document.querySelectorAll('#eventsByCriteriadiv .sub-event-item').length;

/** The keys of the listed sub-events whose star is full. Runs in the page. */
export const starred = () =>
  [...document.querySelectorAll('#eventsByCriteriadiv .sub-event-item')]
    .filter((item) => item.querySelector('.favorite-star')?.getAttribute('src') === 'img/fullyellow_star.png')
    .map((item) => item.getAttribute('data-key'));

/** Puts the unread offer aside and shows the sub-events of the first show day. */
export async function openFirstDay(driver: WebDriver): Promise<void> {
  await awaitOffer(driver);
  await tap(driver, 'Cancel');
  await tap(driver, 'Events');
  await tap(driver, 'Browse by Day');
  await tap(driver, 'Tuesday 5 April');
  await eventually(driver, rowCount).toBeGreaterThan(2);
}

/**
 * Shows the first show day's list again, rebuilt from the store (so after every write asked for
 * before); resolves with its number of rows.
 */
export async function showDayAgain(driver: WebDriver): Promise<number> {
  await driver.executeScript(() =>
    document
      .querySelectorAll('#eventsByCriteriadiv .sub-event-item')
      .forEach((item) => item.classList.add('seen')),
  );
  await tapOn(driver, '#eventsHeaderId .title-back button');
  await tap(driver, 'Tuesday 5 April');
  // Rebuilt: no row of the earlier list is left.
  await eventually(driver, () => document.querySelectorAll('#eventsByCriteriadiv .seen').length).toBe(0);
  return driver.executeScript<number>(rowCount);
}

/** Taps the star line of the listed row at `index`; resolves with the row's key. */
export async function starRow(driver: WebDriver, index: number): Promise<string> {
  const key = await driver.executeScript<string>(
    (at: number) =>
      document.querySelectorAll('#eventsByCriteriadiv .sub-event-item').item(at).getAttribute('data-key'),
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
