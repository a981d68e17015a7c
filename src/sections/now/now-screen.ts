// The "now and next" screen: from the device clock and the programme, what runs now (soonest
// ending first, each with its end), what starts next, or whether the show is still to open or is
// over. Rows as in the day list (star, agenda picture) with the day before the times, since
// "Next" reaches into the next day in the evening; on the virtual list: only the rows in and near
// the view are built, however many sessions run at once. The screen draws itself again
// at each new minute while it is shown, and each time it is shown again, where it was scrolled.

import { html, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { renderVirtualList, type EditRow } from '../../platform/virtual-list';
import { wallClockOf, type FloatingDateTime } from '../../platform/calendar-time';
import { selectEvents, sessionDay, subEventEntry, type EventRow } from '../events';
import { emptyListLine } from '../empty-list';
import { clockText, nowAndNext, nowEntries, type NowEntry } from './now-and-next';

const nowArea = 'now_mainarticlediv';

let tick: ReturnType<typeof setTimeout> | undefined;

function onScreen(area: HTMLElement | null): area is HTMLElement {
  return area !== null && area.closest('[hidden]') === null;
}

/**
 * One entry of the list; a star tapped on a session changes the entry through `edit`. "Next" may
 * list another day's sessions (in the evening, after midnight): each session says its day.
 */
function entryRow(entry: NowEntry, edit: EditRow<NowEntry>, now: FloatingDateTime): TemplateResult {
  switch (entry.kind) {
    case 'empty':
      return emptyListLine('dayList');
    case 'line':
      return html`<p class="now-line">${entry.text}</p>`;
    case 'heading':
      return html`<h2 class="now-heading">${entry.label}</h2>`;
    case 'session': {
      const { timed } = entry;
      return html`<div class="now-session">
        ${entry.until ? html`<p class="now-until">until ${clockText(timed.end)}</p>` : ''}
        ${subEventEntry(
          timed.row,
          'byDay',
          (row) => edit({ ...entry, timed: { ...timed, row } }),
          sessionDay(timed.row, now),
        )}
      </div>`;
    }
  }
}

/** The height an entry is thought to have until it has been laid out. */
function entryEstimate(entry: NowEntry): number {
  switch (entry.kind) {
    case 'empty':
    case 'line':
      return 48;
    case 'heading':
      return 44;
    case 'session':
      return entry.until ? 140 : 120;
  }
}

function designNow(rows: EventRow[], area: HTMLElement): void {
  hideLoader();
  const now = wallClockOf(new Date());
  renderVirtualList(area, {
    // One place: drawn again (a new minute, shown again), the list stays where it was scrolled.
    place: 'now',
    rows: nowEntries(nowAndNext(rows, now)),
    template: (entry, edit) => entryRow(entry, edit, now),
    estimate: entryEstimate,
    isHeading: (entry) => entry.kind !== 'session',
    className: 'now-screen',
  });
}

/** Draws the screen from the store and the clock now. */
function refresh(): void {
  selectEvents({}, 'byDay', nowArea, designNow);
}

/** Draws the screen again at the start of each minute while it is on screen. */
function everyMinute(): void {
  clearTimeout(tick);
  const toNextMinute = 60_000 - (Date.now() % 60_000);
  tick = setTimeout(() => {
    tick = undefined;
    if (!onScreen(document.getElementById(nowArea))) return;
    refresh();
    everyMinute();
  }, toNextMinute);
}

/** Load hook of the screen: drawn now, then at each new minute while it is shown. */
export function showNow(): void {
  refresh();
  everyMinute();
}
