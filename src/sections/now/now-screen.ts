// The "now and next" screen: from the device clock and the programme, what runs now (soonest
// ending first, each with its end), what starts next, or whether the show is still to open or is
// over. Rows as in the day list (star, agenda picture). The screen draws itself again at each
// new minute while it is shown, and each time it is shown again.

import { html, nothing, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { renderFresh } from '../../platform/screens';
import { keepScrollPlace } from '../../platform/scroll';
import { selectEvents, subEventEntry, type EventRow } from '../events';
import { emptyListLine } from '../empty-list';
import { clockText, nowAndNext, wallClockOf, type TimedSession } from './now-and-next';

const nowArea = 'now_mainarticlediv';

let tick: ReturnType<typeof setTimeout> | undefined;

/** The rows the screen was last drawn from, and where: a star tapped changes them and draws again. */
let shownRows: EventRow[] = [];
let shownArea: HTMLElement | null = null;

/** Draws the screen again with `next` in place of the row of the same sub-event. */
function editRow(next: EventRow): () => void {
  shownRows = shownRows.map((row) => (row.sev_id === next.sev_id ? next : row));
  if (shownArea) designNow(shownRows, shownArea);
  return () => {};
}

function onScreen(area: HTMLElement | null): area is HTMLElement {
  return area !== null && area.closest('[hidden]') === null;
}

function session(timed: TimedSession, until: boolean): TemplateResult {
  return html`<div class="now-session">
    ${until ? html`<p class="now-until">until ${clockText(timed.end)}</p>` : nothing}
    ${subEventEntry(timed.row, 'byDay', editRow)}
  </div>`;
}

function group(heading: string, sessions: readonly TimedSession[], until = false): TemplateResult {
  return html`<section class="now-group">
    <h2 class="now-heading">${heading}</h2>
    <div role="list">
      ${sessions.map((timed) => html`<div role="listitem">${session(timed, until)}</div>`)}
    </div>
  </section>`;
}

function designNow(rows: EventRow[], area: HTMLElement): void {
  hideLoader();
  shownRows = rows;
  shownArea = area;
  const shown = nowAndNext(rows, wallClockOf(new Date()));
  let content: TemplateResult;
  switch (shown.kind) {
    case 'none':
      content = emptyListLine('dayList');
      break;
    case 'after':
      content = html`<p class="now-line">The show is over.</p>`;
      break;
    case 'before':
      content = html`<p class="now-line">The show opens on ${shown.opensOn}.</p>
        ${group('First up', shown.firstUp)}`;
      break;
    case 'during':
      content = html`${
        shown.onNow.length > 0
          ? group('On now', shown.onNow, true)
          : html`<p class="now-line">Nothing on right now.</p>`
      }
      ${group('Next', shown.next)}`;
      break;
  }
  // Drawn again while shown (a new minute), the screen stays where the visitor scrolled it.
  const top = area.scrollTop;
  renderFresh(area, html`<div class="now-screen">${content}</div>`);
  area.scrollTop = top;
  keepScrollPlace(area);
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
