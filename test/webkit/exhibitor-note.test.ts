// Visitor story in WebKit: a note written on an exhibitor's card is saved, and is on the card again
// after a restart (kept in IndexedDB: this browser's workers cannot hold the database file).

import { By } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { awaitOffer, eventually, openApp, restart, sessionForFile, tap, tapFound } from './harness';

const driver = await sessionForFile();

/** The text of the card's note field once it shows (null before). Runs in the page: it calls nothing of here. */
const shownNote = () => {
  const field = document.querySelector<HTMLTextAreaElement>('#exhibitor_detaildiv .note-field');
  return field?.checkVisibility() ? field.value : null;
};

/** From the home menu to the card of the third listed exhibitor; resolves with its name. */
async function openThirdCard(): Promise<string> {
  await awaitOffer(driver);
  await tap(driver, 'Cancel');
  await tap(driver, 'Exhibitors');
  await tap(driver, 'All Exhibitors');
  const third = () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')[2] ?? null;
  await eventually(
    driver,
    () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name').length,
  ).toBeGreaterThan(2);
  const name = await driver.executeScript<string>(() =>
    (document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')[2]?.textContent ?? '').trim(),
  );
  await tapFound(driver, third);
  await eventually(driver, shownNote).not.toBeNull();
  return name;
}

describe('a note on an exhibitor in WebKit', () => {
  test('is saved, and is on the card again after a restart', async () => {
    await openApp(driver);
    const name = await openThirdCard();
    const field = await driver.findElement(By.css('#exhibitor_detaildiv .note-field'));
    expect(await field.getAttribute('aria-label')).toBe(`My notes about ${name}`);
    await field.sendKeys('Ask about the tasting');
    await eventually(
      driver,
      () => document.querySelector('#exhibitor_detaildiv .note-saved')?.textContent ?? '',
    ).toBe('Saved');

    await restart(driver);
    expect(await openThirdCard()).toBe(name);
    await eventually(driver, shownNote).toBe('Ask about the tasting');
  });
});
