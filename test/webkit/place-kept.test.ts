// Visitor story in WebKit: the first show day's list left far down, a session's place opened on
// its plan, and back: the same rows are painted at the same place.

import { describe, expect, test } from 'vitest';
import { eventually, openApp, sessionForFile, tapFound, tapOn } from './harness';
import { openFirstDay } from './programme';

const driver = await sessionForFile();

interface FirstRow {
  readonly text: string;
  readonly top: number;
}

/**
 * After two frames (the rows of the offset drawn and laid out), the first row painted in the day
 * list's view: its sub-event line and its top within the list's area. Runs in the page.
 */
function firstInView(done: (row: FirstRow | null) => void): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const area = document.getElementById('eventsByCriteriadiv')!;
      const view = area.getBoundingClientRect();
      const rows = [...area.querySelectorAll<HTMLElement>('[aria-posinset]')]
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top + 0.5 && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top);
      const first = rows[0];
      const text = first?.row.querySelector<HTMLElement>('tr:nth-child(2) td')?.innerText.trim() ?? '';
      done(first && text !== '' ? { text, top: Math.round(first.box.top - view.top) } : null);
    }),
  );
}

/** The first row in view once two reads a couple of frames apart agree (the rows measured). */
async function settledFirstRow(): Promise<FirstRow> {
  let last: FirstRow | null = null;
  for (;;) {
    const now = await driver.executeAsyncScript<FirstRow | null>(firstInView);
    if (now && last && now.text === last.text && now.top === last.top) return now;
    last = now;
  }
}

describe('back to a day list left far down, in WebKit', () => {
  test('paints the same rows at the same place', async () => {
    await openApp(driver);
    await openFirstDay(driver);
    // Flung far down, to a place where the first row in view is cut by the top edge.
    await driver.executeScript(() => {
      const area = document.getElementById('eventsByCriteriadiv')!;
      area.scrollTop = Math.round(area.scrollHeight * 0.6) + 17;
    });
    const before = await settledFirstRow();

    // The pin of a place in view opens its plan.
    await tapFound(driver, () => {
      const area = document.getElementById('eventsByCriteriadiv')!.getBoundingClientRect();
      return (
        [...document.querySelectorAll('#eventsByCriteriadiv .on-plan')].find((pin) => {
          const box = pin.getBoundingClientRect();
          return box.top >= area.top && box.bottom <= area.bottom;
        }) ?? null
      );
    });
    await eventually(
      driver,
      () => document.getElementById('planheaderDetailsId')?.innerText.trim() ?? '',
    ).not.toBe('');
    await tapOn(driver, '#planHeaderId .title-back button');

    await expect
      .poll(() => driver.executeAsyncScript<FirstRow | null>(firstInView), { timeout: 30_000 })
      .toEqual(before);
  });
});
