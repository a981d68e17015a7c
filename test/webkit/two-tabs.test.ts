// Visitor story in WebKit: the app open in two tabs. The second offers to take the store over;
// once it has, it adds to what the first kept, and the first, taking it back, finds both stars:
// neither tab writes over the other's rows.

import { describe, expect, test } from 'vitest';
import { inAnotherTabText } from '../../src/shell/store-ownership';
import { dialogText, eventually, openApp, sessionForFile, tap } from './harness';
import { openFirstDay, showDayAgain, starRow, starred } from './programme';

const driver = await sessionForFile();

describe('two tabs in WebKit', () => {
  test("take turns with the store and never write over each other's stars", async () => {
    await openApp(driver);
    const first = await driver.getWindowHandle();
    await openFirstDay(driver);
    const firstKey = await starRow(driver, 1);
    expect(await showDayAgain(driver)).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([firstKey]);

    await driver.switchTo().newWindow('window');
    const second = await driver.getWindowHandle();
    await openApp(driver);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
    await tap(driver, 'Use here');
    await openFirstDay(driver);
    expect(await driver.executeScript(starred)).toEqual([firstKey]);
    const secondKey = await starRow(driver, 2);
    expect(await showDayAgain(driver)).toBeGreaterThan(2);
    expect(await driver.executeScript(starred)).toEqual([firstKey, secondKey]);

    await driver.switchTo().window(first);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
    await tap(driver, 'Use here');
    await eventually(driver, dialogText).toBe('');
    // Taken back, the tab starts again: its list shows what it held until the store has restarted
    // and imported the programme anew (empty meanwhile), then both stars.
    await expect
      .poll(
        async () => {
          await showDayAgain(driver);
          return driver.executeScript(starred);
        },
        { timeout: 30_000, interval: 500 },
      )
      .toEqual([firstKey, secondKey]);

    await driver.switchTo().window(second);
    await eventually(driver, dialogText).toContain(inAnotherTabText);
  });
});
