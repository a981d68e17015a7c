// Visitor story: "now and next" from the home menu, at a time set on the page's clock: during the
// show what runs now (soonest-ending first, with its end) and what comes next, a session past
// midnight still on at 00:30, a show day with nothing on, before the show and after it; the screen
// follows the clock minute by minute while it is shown, where the visitor scrolled it; screen
// readers count its sessions only.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, onScreen } from './harness';
import { eventually } from './live-app';
import { tapBack } from './app-steps';
import { openShowApp } from './show-programme';

const browser = await browserForFile();

const nowArea = (page: Page) => page.locator('#now_mainarticlediv');

/** The app at this local time, on the "now and next" screen once it is painted. */
async function nowAt(time: Date): Promise<Page> {
  const page = await openShowApp(browser, time);
  await page.getByRole('button', { name: 'Now and next', exact: true }).click();
  const drawn = nowArea(page).locator('.now-screen');
  await eventually(async () => (await drawn.count()) > 0 && (await drawn.innerText()).trim() !== '').toBe(
    true,
  );
  return page;
}

/**
 * What the screen says: its lines, and each group's heading with its sessions' end and name, from
 * the list's entries in their order (headings and lines stand between the runs of sessions).
 */
function screenText(page: Page) {
  return nowArea(page).evaluate((area) => {
    const entries = [...area.querySelectorAll<HTMLElement>('.virtual-row')].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    const lines: string[] = [];
    const groups: { heading: string; sessions: string[] }[] = [];
    for (const entry of entries) {
      const line = entry.querySelector<HTMLElement>('.now-line');
      const heading = entry.querySelector<HTMLElement>('.now-heading');
      if (line) lines.push(line.innerText.trim());
      else if (heading) groups.push({ heading: heading.innerText.trim(), sessions: [] });
      else
        groups
          .at(-1)
          ?.sessions.push(
            [
              entry.querySelector<HTMLElement>('.now-until')?.innerText.trim(),
              entry.querySelector<HTMLElement>('.list-detail')?.innerText.trim(),
            ]
              .filter(Boolean)
              .join(' · '),
          );
    }
    return { lines, groups };
  });
}

/** The list size screen readers are told on each session's row. */
function toldSizes(page: Page) {
  return nowArea(page)
    .locator('[role=listitem]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-setsize')));
}

describe('now and next at a time of the show', () => {
  test.each([
    [
      'during a show day: on now with its end, then the next five',
      new Date(2015, 3, 20, 10, 30),
      {
        lines: [],
        groups: [
          { heading: 'On now', sessions: ['until 12:00 · Heats'] },
          {
            heading: 'Next',
            sessions: ['Laminating 100% butter', 'Green teas', 'Night bake', 'Espresso round', 'Final'],
          },
        ],
      },
    ],
    [
      'at 00:30 a session that started before midnight is on until 01:00',
      new Date(2015, 3, 21, 0, 30),
      {
        lines: [],
        groups: [
          { heading: 'On now', sessions: ['until 01:00 · Night bake'] },
          { heading: 'Next', sessions: ['Espresso round', 'Final'] },
        ],
      },
    ],
    [
      'a show day with nothing on right now',
      new Date(2015, 3, 20, 16, 0),
      {
        lines: ['Nothing on right now.'],
        groups: [{ heading: 'Next', sessions: ['Night bake', 'Espresso round', 'Final'] }],
      },
    ],
    [
      'before the show: the first day and its first sessions',
      new Date(2015, 3, 19, 12, 0),
      {
        lines: ['The show opens on Tuesday 5 April.'],
        groups: [
          { heading: 'First up', sessions: ['Heats', 'Laminating 100% butter', 'Green teas', 'Night bake'] },
        ],
      },
    ],
    ['after the show: that alone', new Date(2015, 3, 22, 9, 0), { lines: ['The show is over.'], groups: [] }],
  ])('%s', async (_name, time, expected) => {
    const page = await nowAt(time);
    expect(await page.locator('#now .title-picture img').getAttribute('alt')).toBe('Now and next');
    expect(await screenText(page)).toEqual(expected);
    // Screen readers count the sessions only, not the lines and headings between them.
    const sessions = expected.groups.reduce((count, group) => count + group.sessions.length, 0);
    expect(await toldSizes(page)).toEqual(Array.from({ length: sessions }, () => String(sessions)));
    await page.context().close();
  });

  test('rows are the day list rows: their star sets the favourite', async () => {
    const page = await nowAt(new Date(2015, 3, 20, 10, 30));
    const row = nowArea(page)
      .locator('[role=listitem]', { hasText: 'until 12:00' })
      .locator('.sub-event-item');
    await row.locator('.star-line').click();
    await eventually(() => row.locator('.star-button').getAttribute('aria-pressed')).toBe('true');
    expect(await row.locator('.agenda-button img').getAttribute('alt')).toBe('Add to my agenda');
    await page.context().close();
  });
});

/** The time lines of the sessions under "Next", in their order. */
function nextTimes(page: Page) {
  return nowArea(page).evaluate((area) => {
    const entries = [...area.querySelectorAll<HTMLElement>('.virtual-row')].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    const next = entries.findIndex(
      (entry) => entry.querySelector('.now-heading')?.textContent?.trim() === 'Next',
    );
    return entries
      .slice(next + 1)
      .map((entry) =>
        entry.querySelector<HTMLElement>('.sub-event-item tr:nth-child(3) td')?.innerText.trim(),
      );
  });
}

describe('"Next" reaching into another day says the day of each session', () => {
  test.each([
    [
      "at 19:30: the night session and tomorrow's",
      new Date(2015, 3, 20, 19, 30),
      ['Tue 5 Apr, 23:00 - 01:00', 'Wed 6 Apr, 9:00 - 9:45', 'Wed 6 Apr, 15:00 - 16:00'],
    ],
    [
      "at 00:30: the coming day's",
      new Date(2015, 3, 21, 0, 30),
      ['Wed 6 Apr, 9:00 - 9:45', 'Wed 6 Apr, 15:00 - 16:00'],
    ],
  ])('%s', async (_name, time, times) => {
    const page = await nowAt(time);
    await eventually(() => nextTimes(page)).toEqual(times);
    await page.context().close();
  });
});

describe('the screen follows the clock', () => {
  test('each new minute while shown: a session that ended leaves "On now"', async () => {
    const page = await nowAt(new Date(2015, 3, 20, 11, 44, 30));
    expect((await screenText(page)).groups[0]).toEqual({
      heading: 'On now',
      sessions: ['until 11:45 · Laminating 100% butter', 'until 12:00 · Heats'],
    });
    // To just past the next minute: a longer jump would also fire the store's own timers, as if
    // its worker had gone silent for that long.
    await page.clock.runFor(await page.evaluate(() => 60_000 - (Date.now() % 60_000) + 50));
    await eventually(async () => (await screenText(page)).groups[0]).toEqual({
      heading: 'On now',
      sessions: ['until 12:00 · Heats'],
    });
    await page.context().close();
  });

  test('drawn again at a new minute, the screen stays where the visitor scrolled it', async () => {
    const page = await nowAt(new Date(2015, 3, 20, 11, 44, 30));
    await page.setViewportSize({ width: 360, height: 480 });
    await nowArea(page).evaluate((area) => area.scrollTo(0, 200));
    await eventually(() => nowArea(page).evaluate((area) => area.scrollTop)).toBe(200);
    await page.clock.runFor(await page.evaluate(() => 60_000 - (Date.now() % 60_000) + 50));
    await eventually(async () => (await screenText(page)).groups[0]?.sessions).toEqual([
      'until 12:00 · Heats',
    ]);
    expect(await nowArea(page).evaluate((area) => area.scrollTop)).toBe(200);
    await page.context().close();
  });

  test('shown again later, it shows that time', async () => {
    const page = await nowAt(new Date(2015, 3, 20, 11, 50));
    expect((await screenText(page)).groups[0]).toEqual({
      heading: 'On now',
      sessions: ['until 12:00 · Heats'],
    });
    await tapBack(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.clock.runFor(20 * 60_000);
    await page.getByRole('button', { name: 'Now and next', exact: true }).click();
    await eventually(() => screenText(page)).toEqual({
      lines: ['Nothing on right now.'],
      groups: [{ heading: 'Next', sessions: ['Green teas', 'Night bake', 'Espresso round', 'Final'] }],
    });
    await page.context().close();
  });
});
