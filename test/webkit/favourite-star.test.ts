// Visitor story in WebKit: a star given to a sub-event of the programme is still full after a
// reload and after a restart.

import { describe, expect, test } from 'vitest';
import { eventually, openApp, restart, sessionForFile } from './harness';
import { openFirstDay, showDayAgain, starRow, starred } from './programme';

const driver = await sessionForFile();

describe('a starred sub-event in WebKit', () => {
  test('is still starred after a reload and after a restart', async () => {
    await openApp(driver);
    await openFirstDay(driver);
    expect(await driver.executeScript(starred)).toEqual([]);
    const key = await starRow(driver, 1);
    await eventually(driver, starred).toEqual([key]);
    // Shown again, the list is read from the store after the write: the star is kept there.
    expect(await showDayAgain(driver)).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([key]);

    await driver.navigate().refresh();
    await driver.wait(() => driver.executeScript<boolean>(() => 'recordedApp' in window), 30_000);
    await openFirstDay(driver);
    expect(await driver.executeScript(starred)).toEqual([key]);

    await restart(driver);
    await openFirstDay(driver);
    expect(await driver.executeScript(starred)).toEqual([key]);
  });
});
