// Browser page of the event-lists bench: the by-day list and the event-name list rendered by the
// app's renderers, and the same rows built with bare DOM calls into the same areas, each timed
// from the start of the build to the next rendered frame, layout included.

import '../../src/platform/screens.css';
import '../../src/sections/lists.css';
import { designDistinctEvents, designEventsGridByDay } from '../../src/sections/events/event-lists';
import type { EventName, EventRow } from '../../src/sections/events/events-store';
import { nav } from '../../src/shell/navigation';

export type ListKind = 'day' | 'names';

/**
 * Call `setup` before `run`: until then both row arrays are empty, and a run would time the
 * building of an empty list.
 */
export interface EventListsBenchApi {
  /** One timed build (ms) of the list by the app's renderer or by bare DOM calls. */
  run(kind: ListKind, builder: 'app' | 'bare'): Promise<number>;
  /** Hands the page the rows of both lists. */
  setup(dayRows: EventRow[], names: EventName[]): void;
}

declare global {
  interface Window {
    eventListsBench: EventListsBenchApi;
  }
}

// `bareDay` and `run` look these ids up with a non-null assertion, so an id changed here but not
// there fails on null at its first use.
document.body.innerHTML = `
  <table><tr><td id="eventsheaderDetailsId"></td></tr></table>
  <div id="eventsByCriteriadiv" class="content-area" style="height: 600px"></div>
  <div id="events_browsebyeventdiv" class="content-area" style="height: 600px"></div>`;

let dayRows: EventRow[] = [];
let names: EventName[] = [];

/**
 * Resolves inside the frame's callback, which the browser runs before that frame's own style,
 * layout and paint.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * An empty class name or text is not set at all, so `element('tr')` gives a bare row. The text
 * goes in as `textContent`, so markup in a name shows as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text) made.textContent = text;
  return made;
}

/**
 * Returns the image beside its button because callers go on to set attributes on both, such as
 * `aria-pressed` on the star's button and the size on its image.
 */
function picture(
  className: string,
  src: string,
  alt: string,
): { button: HTMLButtonElement; img: HTMLImageElement } {
  const button = element('button', className);
  button.type = 'button';
  const img = element('img');
  img.src = src;
  img.alt = alt;
  button.append(img);
  return { button, img };
}

// The same markup as the app's by-day row: classes, sizes and attributes included.
function bareDay(area: HTMLElement): void {
  const details = document.getElementById('eventsheaderDetailsId')!;
  details.replaceChildren(element('h2', 'details-heading', nav.chosenDate ?? ''));
  const table = element('table', 'event-list');
  table.setAttribute('role', 'presentation');
  for (const row of dayRows) {
    // A row skipped here leaves no `tbody`, so the list can hold fewer items than `dayRows`.
    if (row.sev_name === '') continue;
    // Only null means not a favourite; the picture, its alt text and `aria-pressed` all follow
    // this one value.
    const full = row.fav_sev_id !== null;
    const item = element('tbody', 'list-item sub-event-item byDay');
    item.dataset.key = row.sev_id;
    const first = element('tr', 'star-line');
    const starCell = element('td', 'star-cell');
    starCell.style.width = '10%';
    const star = picture(
      'star-button',
      full ? 'img/fullyellow_star.png' : 'img/yellow_star.png',
      full ? 'Favourite' : 'Not a favourite',
    );
    star.button.setAttribute('aria-pressed', String(full));
    star.img.className = 'favorite-star';
    star.img.style.width = '24px';
    star.img.style.height = '24px';
    starCell.append(star.button);
    first.append(starCell, element('td', 'list-heading', row.ev_name));
    // The handler does nothing, but making and attaching one per row is part of the time measured.
    first.addEventListener('click', () => {});
    const line = (text: string): HTMLTableRowElement => {
      const tr = element('tr');
      const td = element('td', 'list-detail', text);
      // Spans both columns, since the item's first row has a star cell and a heading cell.
      td.colSpan = 2;
      tr.append(td);
      return tr;
    };
    const last = element('tr');
    const place = element('td', 'list-detail place-line');
    place.colSpan = 2;
    const agenda = picture('agenda-button', 'img/+my-agenda1.png', 'Add to my agenda');
    agenda.img.height = 22;
    agenda.button.addEventListener('click', () => {});
    place.append(element('span', 'place', row.sev_place), agenda.button);
    last.append(place);
    item.append(first, line(row.sev_name), line(`${row.sev_fromtime} - ${row.sev_totime}`), last);
    table.append(item);
  }
  // The table is filled while detached and goes into the page in one step, so the loop causes no
  // layout of its own.
  area.replaceChildren(table);
}

/**
 * Rows are appended straight to the table: DOM calls, unlike the HTML parser, add no `tbody`
 * around them.
 */
function bareNames(area: HTMLElement): void {
  const table = element('table', 'event-list event-names');
  table.setAttribute('role', 'presentation');
  for (const name of names) {
    const tr = element('tr', 'list-row');
    tr.dataset.key = name.ev_id;
    tr.addEventListener('click', () => {});
    tr.append(element('td', 'list-heading event-name', name.ev_name));
    table.append(tr);
  }
  area.replaceChildren(table);
}

const areas: Record<ListKind, string> = { day: 'eventsByCriteriadiv', names: 'events_browsebyeventdiv' };

window.eventListsBench = {
  setup(rows, eventNames) {
    dayRows = rows;
    names = eventNames;
    // `bareDay` reads this date for its heading, which would otherwise be blank or keep an earlier
    // date.
    nav.chosenDate = 'Wednesday 6 April';
  },
  async run(kind, builder) {
    const area = document.getElementById(areas[kind])!;
    // The previous list is taken out before the clock starts, so its removal from the DOM is not
    // timed.
    area.replaceChildren();
    await nextFrame();
    const start = performance.now();
    if (kind === 'day') {
      if (builder === 'app') designEventsGridByDay(dayRows, area);
      else bareDay(area);
    } else if (builder === 'app') designDistinctEvents(names, area);
    else bareNames(area);
    // Reading the height forces layout now, inside the timed span; the value itself is not needed.
    void area.offsetHeight;
    // The clock started within a frame callback, so this waits for a later frame and figures come
    // in frame steps: at 60 Hz a 5 ms build reads as about 17 ms.
    await nextFrame();
    return performance.now() - start;
  },
};
