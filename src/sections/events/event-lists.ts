// The programme lists: the sub-events of a show day or of an event, and the names of all events.
// Each list queries the store and rebuilds its whole content every time its article shows.

import { html } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { renderFresh } from '../../platform/screens';
import { openScreen } from '../../shell/dispatcher';
import { selectList, selectPagedList } from '../../shell/list-query';
import { nav } from '../../shell/navigation';
import { headerDetailsId } from '../../shell/screen-tree';
import { keyedRow } from '../../shell/tap-rule';
import { eventPicture } from './event-picture';
import {
  distinctEventsQuery,
  eventNameOf,
  eventRowOf,
  eventsQuery,
  rowsOf,
  subEventMarksQuery,
  type EventName,
  type EventRow,
  type EventsCriteria,
  type EventsMode,
} from './events-store';
import { renderSubEvents, type PagedSubEvents } from './sub-event-row';
import { emptyListLine, whenEmpty } from '../empty-list';

export type EventRowsRenderer = (rows: EventRow[], area: HTMLElement) => void;

const criteriaArea = 'eventsByCriteriadiv';
const eventNamesArea = 'events_browsebyeventdiv';

function detailsRow(): HTMLElement | null {
  return document.getElementById(headerDetailsId('events'));
}

/** Hides the loading indicator: the events queries' transactions that fail end here. */
export function errorSelectEvents(): void {
  hideLoader();
}

/**
 * Writes the chosen day's label into the header's details row, then lists the day's sub-events
 * (with `paged`, those that come in pages).
 */
export function designEventsGridByDay(
  rows: readonly EventRow[],
  area: HTMLElement,
  paged?: PagedSubEvents,
): void {
  const details = detailsRow();
  if (details) renderFresh(details, html`<h2 class="details-heading">${nav.chosenDate ?? ''}</h2>`);
  hideLoader();
  renderSubEvents(area, rows, 'byDay', shownDay ?? '', undefined, '', paged);
}

/** A row to bring into view the next time the list of its day is drawn (a linked session). */
let revealed: { readonly day: string; readonly position: number } | undefined;

/** The next list of `day` shows its row at `position` (from 0) in view. */
export function revealInDayList(day: string, position: number): void {
  revealed = { day, position };
}

/** The named sub-events of a show day, in pages: the first screenful is drawn before the rest has been read. */
function selectDayEvents(date: string): void {
  const reveal = revealed?.day === date ? revealed.position : undefined;
  revealed = undefined;
  showBusy(criteriaArea);
  selectPagedList({
    area: criteriaArea,
    statement: eventsQuery({ date, named: true }, 'byDay'),
    read: (results) => rowsOf(results, eventRowOf),
    marks: subEventMarksQuery,
    render: ({ rows, pages, marked }, area) => designEventsGridByDay(rows, area, { pages, marked, reveal }),
    failed: () => {
      hideBusy(criteriaArea);
      errorSelectEvents();
    },
  });
}

/** Shows the event's picture in the header's details row, then lists the event's sub-events. */
function designEventsGridByEvent(rows: EventRow[], area: HTMLElement): void {
  const first = rows[0];
  hideLoader();
  if (!first) {
    renderFresh(area, emptyListLine('eventList'));
    return;
  }
  const details = detailsRow();
  if (details) renderFresh(details, eventPicture(first.ev_name, 'event-picture details-picture'));
  renderSubEvents(area, rows, 'byEvent', first.ev_id);
}

/**
 * Runs the events query with the criteria and join of `mode`, and hands its rows to `design`
 * with the area `areaId` to draw into; the area shows its busy indicator until then.
 */
export function selectEvents(
  criteria: EventsCriteria,
  mode: EventsMode,
  areaId: string,
  design: EventRowsRenderer,
): void {
  showBusy(areaId);
  selectList({
    area: areaId,
    statement: eventsQuery(criteria, mode),
    read: (results) => rowsOf(results, eventRowOf),
    render: design,
    failed: () => {
      hideBusy(areaId);
      errorSelectEvents();
    },
  });
}

/** The day whose list was shown last; null once an event's list has been opened since. */
let shownDay: string | null = null;

/**
 * Load hook of the sub-event list: a day choice wins over an event choice; the day is used once.
 * Shown again (through its tile or back), the list repeats the day it showed, so that an event
 * chosen earlier never takes that day's place.
 */
export function loadEventsByCriteria(): void {
  if (nav.chosenDay !== null) shownDay = nav.chosenDay;
  if (shownDay !== null) {
    selectDayEvents(shownDay);
  } else if (nav.chosenEvent !== null) {
    selectEvents({ chosenEvent: nav.chosenEvent }, 'ByEvent', criteriaArea, designEventsGridByEvent);
  }
  nav.chosenDay = null;
}

/** Opens an event's sub-events from the event-name list. */
function openEvent(evId: string): void {
  shownDay = null;
  openScreen(
    (state) => {
      state.chosenEvent = evId;
    },
    { back: 'btn_events_browsebyevent' },
    'eventsByCriteria_mainarticle',
  );
}

export function designDistinctEvents(events: EventName[], area: HTMLElement): void {
  hideLoader();
  renderFresh(
    area,
    html`<table class="event-list event-names" role="presentation">
        ${events.map((event) =>
          keyedRow(event.ev_id, openEvent, html`<td class="list-heading event-name">${event.ev_name}</td>`),
        )}
      </table>
      ${whenEmpty(events, 'eventNames')}`,
  );
}

/** Load hook of the event-name list. */
export function selectDistinctEvents(): void {
  selectList({
    area: eventNamesArea,
    statement: distinctEventsQuery,
    read: (results) => rowsOf(results, eventNameOf),
    render: designDistinctEvents,
    failed: errorSelectEvents,
  });
}
