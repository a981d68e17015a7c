// Visitor story in WebKit: the news list shows the unread messages; one marked read is listed as
// read, and the mark survives a reload and a restart: the unread offer at start counts one fewer.

import { describe, expect, test } from 'vitest';
import { showDays } from '../../src/settings';
import { awaitOffer, eventually, openApp, restart, sessionForFile, tap, tapFound, tapOn } from './harness';

const driver = await sessionForFile();

/** The number the unread offer says. */
async function offered(): Promise<number> {
  const text = await awaitOffer(driver);
  return Number(/You have (\d+) unread messages/.exec(text)?.[1]);
}

/** The listed messages as "read title" or "unread title". Runs in the page: it calls nothing of here. */
const listed = () =>
  [...document.querySelectorAll('#newsByCriteriadiv .list-row')].map((row) => {
    const icon = row.querySelector('.news-status img')?.getAttribute('src');
    const title = row.querySelector('.news-title')?.textContent?.trim() ?? '';
    return `${icon === 'img/read.png' ? 'read' : icon === 'img/unread.png' ? 'unread' : String(icon)} ${title}`;
  });

/** How many entries the list says it has: its messages and a heading per show day. Runs in the page. */
const listSize = () =>
  Number(document.querySelector('#newsByCriteriadiv [aria-setsize]')?.getAttribute('aria-setsize') ?? 0);

describe('a news message marked read in WebKit', () => {
  test('shows as read and stays read after a reload and a restart', async () => {
    await openApp(driver);
    const unread = await offered();
    expect(unread).toBeGreaterThan(1);
    await tap(driver, 'Show');
    await eventually(driver, listSize).toBe(unread + showDays.length);
    const first = (await driver.executeScript<string[]>(listed))[0]!.replace(/^unread /, '');
    await tapFound(driver, () => document.querySelector('#newsByCriteriadiv .list-row .news-status'));
    // The list builds the rows in view: the first reads as read, every other one as unread.
    await expect
      .poll(async () => {
        const [top, ...others] = await driver.executeScript<string[]>(listed);
        return (
          top === `read ${first}` && others.length > 0 && others.every((row) => row.startsWith('unread '))
        );
      })
      .toBe(true);

    // The read list, read from the store after the mark was written.
    await tapOn(driver, '#newsHeaderId .title-back button');
    await tap(driver, 'Read Messages');
    await eventually(driver, listed).toEqual([`read ${first}`]);

    await driver.navigate().refresh();
    await driver.wait(() => driver.executeScript<boolean>(() => 'recordedApp' in window), 30_000);
    expect(await offered()).toBe(unread - 1);

    await restart(driver);
    expect(await offered()).toBe(unread - 1);
    await tap(driver, 'Show');
    await eventually(driver, listSize).toBe(unread - 1 + showDays.length);
    expect(await driver.executeScript(listed)).not.toContain(`unread ${first}`);
  });
});
