// The programme lists: the sub-events of a show day or of an event, and the names of all events.
// Each list queries the store and rebuilds its whole content every time its article shows.

import { html } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { showArticle } from '../../platform/router';
import { renderFresh } from '../../platform/screens';
import { handleScrolling } from '../../platform/scroll';
import { sectionAreas, updateInfoHeader } from '../../shell/frame';
import { nav, renderTargets } from '../../shell/navigation';
import { headerDetailsId } from '../../shell/screen-tree';
import { keyedRow } from '../../shell/tap-rule';
import { dbObj } from '../../store/connection';
import { errorCB } from '../../store/errors';
import { eventPicture } from './event-picture';
import {
  distinctEventsQuery,
  eventNameOf,
  eventRowOf,
  eventsQuery,
  rowsOf,
  type EventName,
  type EventRow,
  type EventsCriteria,
  type EventsMode,
} from './events-store';
import { subEventList } from './sub-event-row';
import { downloadFailureNote } from '../download-failure-note';

export type EventRowsRenderer = (rows: EventRow[]) => void;

const criteriaArea = 'eventsByCriteriadiv';
const eventNamesArea = 'events_browsebyeventdiv';

function detailsRow(): HTMLElement | null {
  return document.getElementById(headerDetailsId('events'));
}

/** Hides the loading indicator: the events queries' transactions that fail end here. */
export function errorSelectEvents(): void {
  hideLoader();
}

export function successSelectEvent(): void {
  handleScrolling(renderTargets.eventsDesignGridName);
}

/** Writes the chosen day's label into the header's details row, then lists the day's sub-events. */
export function designEventsGridByDay(rows: EventRow[]): void {
  const details = detailsRow();
  if (details) renderFresh(details, html`<h2 class="details-heading">${nav.chosenDate ?? ''}</h2>`);
  const area = document.getElementById(criteriaArea);
  hideLoader();
  if (!area) return;
  renderFresh(area, html`${subEventList(rows, 'byDay')}${downloadFailureNote('programme', rows.length)}`);
}

/** Shows the event's picture in the header's details row, then lists the event's sub-events. */
export function designEventsGridByEvent(rows: EventRow[]): void {
  const area = document.getElementById(criteriaArea);
  const first = rows[0];
  if (!first) {
    area?.replaceChildren();
    hideLoader();
    return;
  }
  const details = detailsRow();
  if (details) renderFresh(details, eventPicture(first.ev_name, 'event-picture details-picture'));
  hideLoader();
  if (area) renderFresh(area, subEventList(rows, 'byEvent'));
}

const listRenderers = { byDay: designEventsGridByDay, ByEvent: designEventsGridByEvent } as const;

/**
 * Runs the events query and hands its rows to the renderer of the mode. The programme's own
 * modes render by day or by event; the favourites' modes take the quick list's renderer.
 */
export function selectEvents(criteria: EventsCriteria, mode: 'byDay' | 'ByEvent'): void;
export function selectEvents(
  criteria: EventsCriteria,
  mode: 'ByFavorite' | 'none',
  design: EventRowsRenderer,
): void;
export function selectEvents(criteria: EventsCriteria, mode: EventsMode, design?: EventRowsRenderer): void {
  const render = design ?? (mode === 'byDay' || mode === 'ByEvent' ? listRenderers[mode] : undefined);
  if (!render) throw new Error(`No renderer for the events query in mode ${mode}`);
  const { sql, args } = eventsQuery(criteria, mode);
  dbObj.transaction(
    (tx) => tx.executeSql(sql, args, (_tx, results) => render(rowsOf(results, eventRowOf)), errorCB),
    errorSelectEvents,
    successSelectEvent,
  );
}

/** The day whose list was shown last; null once an event's list has been opened since. */
let shownDay: string | null = null;

/**
 * Load hook of the sub-event list: a day choice wins over an event choice; the day is used once.
 * Shown again (through its tile or back), the list repeats the day it showed, so that an event
 * chosen earlier never takes that day's place.
 */
export function loadEventsByCriteria(): void {
  renderTargets.eventsDesignGridName = criteriaArea;
  if (nav.chosenDay !== null) shownDay = nav.chosenDay;
  if (shownDay !== null) {
    selectEvents({ date: shownDay }, 'byDay');
  } else if (nav.chosenEvent !== null) {
    selectEvents({ chosenEvent: nav.chosenEvent }, 'ByEvent');
  }
  nav.chosenDay = null;
}

/** Opens an event's sub-events from the event-name list. */
export function openEvent(evId: string): void {
  const { header, footer } = sectionAreas('events');
  updateInfoHeader(1, 'btn_events_browsebyevent', 'events', header, footer);
  nav.chosenEvent = evId;
  shownDay = null;
  showArticle('events', 'eventsByCriteria_mainarticle', true);
}

export function designDistinctEvents(events: EventName[]): void {
  const area = document.getElementById(eventNamesArea);
  hideLoader();
  if (!area) return;
  renderFresh(
    area,
    html`<table class="event-list event-names" role="presentation">
        ${events.map((event) =>
          keyedRow(event.ev_id, openEvent, html`<td class="list-heading event-name">${event.ev_name}</td>`),
        )}
      </table>
      ${downloadFailureNote('programme', events.length)}`,
  );
}

export function successSelectDistinctEvents(): void {
  handleScrolling(eventNamesArea);
}

/** Load hook of the event-name list. */
export function selectDistinctEvents(): void {
  const { sql, args } = distinctEventsQuery;
  dbObj.transaction(
    (tx) =>
      tx.executeSql(sql, args, (_tx, results) => designDistinctEvents(rowsOf(results, eventNameOf)), errorCB),
    errorSelectEvents,
    successSelectDistinctEvents,
  );
}
