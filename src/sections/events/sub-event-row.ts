// The row of a listed sub-event, shared by the programme lists and the quick list: four lines,
// the first with the star (a tap anywhere on it toggles the favourite), the last with the place
// and the agenda picture that puts the sub-event into the phone's calendar.
//
// By day the first line names the event and the second the sub-event; by event the first line
// names the sub-event and the second its day. Times are shown as the feed writes them. Among the
// favourites a row has five lines: event, sub-event, day, start time alone and place, and no
// agenda picture.

import { html, type TemplateResult } from 'lit-html';
import { metrics } from '../../shell/metrics';
import { addToCalendar } from '../agenda';
import type { EventRow } from './events-store';
import { addToFavorite, emptyStarPicture, fullStarPicture, starClass } from './favorites';

/**
 * Which list the row stands in: the day's list and the favourites name the event first, the
 * event's list the sub-event.
 */
export type SubEventLayout = 'byDay' | 'byEvent' | 'favorites';

export const agendaPicture = 'img/+my-agenda1.png';

/** The time line: from-time and to-time as stored, "9:00 - 10:00". */
export function timeLine(row: Pick<EventRow, 'sev_fromtime' | 'sev_totime'>): string {
  return `${row.sev_fromtime} - ${row.sev_totime}`;
}

/** The notes of a sub-event's calendar entry: its name without apostrophes. */
export function calendarNotes(sevName: string): string {
  return sevName.replaceAll("'", '');
}

/** Asks the phone's calendar for an entry of the sub-event. */
export function addSubEventToCalendar(row: EventRow): void {
  addToCalendar(
    row.sev_id,
    '',
    row.ev_name,
    row.sev_place,
    row.sev_fromdate,
    row.sev_fromtime,
    row.sev_totime,
    calendarNotes(row.sev_name),
  );
}

function star(row: EventRow): TemplateResult {
  const full = row.fav_sev_id !== null;
  const edge = metrics.favStartDim > 0 ? `${metrics.favStartDim}px` : '24px';
  return html`<button type="button" class="star-button" aria-pressed=${String(full)}>
    <img
      class=${starClass}
      src=${full ? fullStarPicture : emptyStarPicture}
      alt=${full ? 'Favourite' : 'Not a favourite'}
      style="width: ${edge}; height: ${edge}"
    />
  </button>`;
}

// By event, the lines below the first are indented by the star's cell; by day they are not.
function lineCells(layout: SubEventLayout, cell: TemplateResult): TemplateResult {
  return layout === 'byEvent'
    ? html`<td></td>
        ${cell}`
    : html`${cell}`;
}

function detailLine(layout: SubEventLayout, text: string): TemplateResult {
  const span = layout === 'byEvent' ? 1 : 2;
  return html`<tr>
    ${lineCells(layout, html`<td class="list-detail" colspan=${span}>${text}</td>`)}
  </tr>`;
}

/**
 * One listed sub-event, as a group of four table rows. The row's `sev_id` is kept in `data-key`;
 * the star line and the agenda picture act through their own handlers.
 */
export function subEventRow(row: EventRow, layout: SubEventLayout): TemplateResult {
  const cellWidth = metrics.favStartTd > 0 ? `width: ${metrics.favStartTd}px` : 'width: 10%';
  const namesEvent = layout !== 'byEvent';
  return html`<tbody class="list-item sub-event-item ${layout}" data-key=${row.sev_id}>
    <tr
      class="star-line"
      @click=${(event: Event) => addToFavorite(event.currentTarget as Element, row.sev_id)}
    >
      <td class="star-cell" style=${cellWidth}>${star(row)}</td>
      <td class=${namesEvent ? 'list-heading' : 'list-detail'}>${namesEvent ? row.ev_name : row.sev_name}</td>
    </tr>
    ${layout === 'favorites' ? favoriteLines(row) : programmeLines(row, layout)}
  </tbody>`;
}

/** The favourites' lines below the first: sub-event, day, start time and place. */
function favoriteLines(row: EventRow): TemplateResult {
  return html`${[row.sev_name, row.sev_fromdate, row.sev_fromtime, row.sev_place].map((text) =>
    detailLine('favorites', text),
  )}`;
}

/** The programme lists' lines below the first, the last with the agenda picture. */
function programmeLines(row: EventRow, layout: 'byDay' | 'byEvent'): TemplateResult {
  const byDay = layout === 'byDay';
  return html`${detailLine(layout, byDay ? row.sev_name : row.sev_fromdate)}
    ${detailLine(layout, timeLine(row))}
    <tr>
      ${lineCells(
        layout,
        html`<td class="list-detail place-line" colspan=${byDay ? 2 : 1}>
          <span class="place">${row.sev_place}</span>
          <button type="button" class="agenda-button" @click=${() => addSubEventToCalendar(row)}>
            <img src=${agendaPicture} alt="Add to my agenda" height="22" />
          </button>
        </td>`,
      )}
    </tr>`;
}

/** The listed sub-events of the rows, in their order; rows without a sub-event name are left out. */
export function subEventList(rows: readonly EventRow[], layout: SubEventLayout): TemplateResult {
  return html`<table class="event-list" role="presentation">
    ${rows.filter((row) => row.sev_name !== '').map((row) => subEventRow(row, layout))}
  </table>`;
}
