// The row of a listed sub-event, shared by the programme lists and the quick list: four lines,
// the first with the star (a tap anywhere on it toggles the favourite), the last with the place
// and the agenda picture that puts the sub-event into the phone's calendar.
//
// By day the first line names the event and the second the sub-event; by event the first line
// names the sub-event and the second its day. Times are shown as the feed writes them; in a list
// that mixes days (the search, "now and next") the day's short label comes before them, and a
// session that is over says "Ended". Among the favourites a row has five lines: event,
// sub-event, day, start time alone and place, and no agenda picture.

import { html, type TemplateResult } from 'lit-html';
import { renderVirtualList, type EditRow, type RowPages } from '../../platform/virtual-list';
import { metricLength, metrics } from '../../shell/metrics';
import { addSessionToCalendar } from '../agenda';
import { placeOnPlan } from '../plan';
import { withFavouriteMark, type EventRow } from './events-store';
import { starButton, toggleStar } from '../star-control';
import { favouriteWrite } from './favorites';
import type { SessionDay } from './session-day';
import { whenEmpty, type EmptyList } from '../empty-list';

/**
 * Which list the row stands in: the day's list and the favourites name the event first, the
 * event's list the sub-event.
 */
export type SubEventLayout = 'byDay' | 'byEvent' | 'favorites';

const agendaPicture = 'img/+my-agenda1.png';

/** The time line: from-time and to-time as stored, "9:00 - 10:00". */
function timeLine(row: Pick<EventRow, 'sev_fromtime' | 'sev_totime'>): string {
  return `${row.sev_fromtime} - ${row.sev_totime}`;
}

interface RowParts {
  readonly full: boolean;
  readonly edge: string;
  readonly cellWidth: string;
  readonly toggle: () => void;
  readonly add: () => void;
}

function partsOf(row: EventRow, edit: EditRow<EventRow>): RowParts {
  const full = row.fav_sev_id !== null;
  return {
    full,
    edge: metrics.favStartDim > 0 ? metricLength('favStartDim') : '24px',
    cellWidth: metrics.favStartTd > 0 ? `width: ${metricLength('favStartTd')}` : 'width: 10%',
    toggle: () =>
      toggleStar(full, favouriteWrite(row.sev_id), (next) =>
        edit({ ...row, fav_sev_id: next ? row.sev_id : null }),
      ),
    add: () => addSessionToCalendar(row),
  };
}

// The star's cell; a tap anywhere on the star's line toggles it.
function starCell(p: RowParts): TemplateResult {
  return html`<td class="star-cell" style=${p.cellWidth}>
    ${starButton(p.full, '', `width: ${p.edge}; height: ${p.edge}`)}
  </td>`;
}

// The place, with its pin when a plan shows it, and the agenda picture.
function placeAndAgenda(row: EventRow, p: RowParts): TemplateResult {
  return html`${placeOnPlan(row.sev_place)}
    <button type="button" class="agenda-button" @click=${p.add}>
      <img src=${agendaPicture} alt="Add to my agenda" height="22" />
    </button>`;
}

/** The time line; in a list that mixes days, the day before the times and the mark of a session over. */
function timeOf(row: EventRow, when: SessionDay | undefined): TemplateResult | string {
  if (!when) return timeLine(row);
  const text = `${when.day}, ${timeLine(row)}`;
  return when.ended ? html`${text} <span class="session-ended">Ended</span>` : text;
}

// The first two lines where the event comes first (by day, the favourites): star and event, sub-event.
function eventFirst(row: EventRow, p: RowParts): TemplateResult {
  return html`<tr class="star-line" @click=${p.toggle}>
      ${starCell(p)}
      <td class="list-heading">${row.ev_name}</td>
    </tr>
    <tr>
      <td class="list-detail" colspan="2">${row.sev_name}</td>
    </tr>`;
}

// One template per layout, of the parts above: only the rows in and near the view are built.
function byDayRow(row: EventRow, p: RowParts, when?: SessionDay): TemplateResult {
  return html`<tbody class="list-item sub-event-item byDay" data-key=${row.sev_id}>
    ${eventFirst(row, p)}
    <tr>
      <td class="list-detail" colspan="2">${timeOf(row, when)}</td>
    </tr>
    <tr>
      <td class="list-detail place-line" colspan="2">${placeAndAgenda(row, p)}</td>
    </tr>
  </tbody>`;
}

// By event, the lines below the first are indented by the star's cell.
function byEventRow(row: EventRow, p: RowParts): TemplateResult {
  return html`<tbody class="list-item sub-event-item byEvent" data-key=${row.sev_id}>
    <tr class="star-line" @click=${p.toggle}>
      ${starCell(p)}
      <td class="list-detail">${row.sev_name}</td>
    </tr>
    <tr>
      <td></td>
      <td class="list-detail">${row.sev_fromdate}</td>
    </tr>
    <tr>
      <td></td>
      <td class="list-detail">${timeLine(row)}</td>
    </tr>
    <tr>
      <td></td>
      <td class="list-detail place-line">${placeAndAgenda(row, p)}</td>
    </tr>
  </tbody>`;
}

// Among the favourites: event, sub-event, day, start time and place, without the agenda picture.
function favoriteRow(row: EventRow, p: RowParts): TemplateResult {
  return html`<tbody class="list-item sub-event-item favorites" data-key=${row.sev_id}>
    ${eventFirst(row, p)}
    <tr>
      <td class="list-detail" colspan="2">${row.sev_fromdate}</td>
    </tr>
    <tr>
      <td class="list-detail" colspan="2">${row.sev_fromtime}</td>
    </tr>
    <tr>
      <td class="list-detail" colspan="2">${row.sev_place}</td>
    </tr>
  </tbody>`;
}

/**
 * One listed sub-event, as a group of four table rows. The row's `sev_id` is kept in `data-key`;
 * the star line and the agenda picture act through their own handlers; a tap on the star line
 * changes the row through `edit`.
 */
function subEventRow(
  row: EventRow,
  layout: SubEventLayout,
  edit: EditRow<EventRow>,
  when?: SessionDay,
): TemplateResult {
  const parts = partsOf(row, edit);
  if (layout === 'byDay') return byDayRow(row, parts, when);
  return layout === 'byEvent' ? byEventRow(row, parts) : favoriteRow(row, parts);
}

/**
 * A listed sub-event as an entry of a list of its own (see `subEventRow`); another section's list
 * may draw its rows with it. A list that mixes days gives the row's `when` (by day only).
 * @public
 */
export function subEventEntry(
  row: EventRow,
  layout: SubEventLayout,
  edit: EditRow<EventRow>,
  when?: SessionDay,
): TemplateResult {
  return html`<table class="event-list" role="presentation">
    ${subEventRow(row, layout, edit, when)}
  </table>`;
}

/** The height of a row of the layout before it is first laid out; its real height replaces it. */
const rowEstimate: Record<SubEventLayout, number> = { byDay: 120, byEvent: 120, favorites: 140 };

/** What each layout's list says when it has nothing to list. */
const emptyLists: Record<SubEventLayout, EmptyList> = {
  byDay: 'dayList',
  byEvent: 'eventList',
  favorites: 'favouriteEvents',
};

/** Rows that come in pages (see `selectPagedList`), the query having left out what the list leaves out. */
export interface PagedSubEvents {
  readonly pages: RowPages;
  /** The `sev_id`s marked as favourites when the list was asked. */
  readonly marked: ReadonlySet<string>;
  /** The position of a row to show in view (a linked session); the list then starts there. */
  readonly reveal?: number | undefined;
}

/**
 * Renders the sub-events of the rows into the area, in their order, as a list that builds only the
 * rows in view, below `before`; rows without a sub-event name are left out of a day's or an
 * event's list (with `paged`, the query has left them out). `place` names what is listed (see
 * `renderVirtualList`).
 */
export function renderSubEvents(
  area: HTMLElement,
  rows: readonly EventRow[],
  layout: SubEventLayout,
  place: string,
  before?: TemplateResult,
  search = '',
  paged?: PagedSubEvents,
): void {
  const listed = layout === 'favorites' || paged ? rows : rows.filter((row) => row.sev_name !== '');
  renderVirtualList(area, {
    place: `${layout} ${place}`,
    rows: listed,
    template: (row, edit) => subEventEntry(row, layout, edit),
    estimate: () => rowEstimate[layout],
    blankHeight: rowEstimate[layout],
    ...(paged && {
      pages: paged.pages,
      refresh: (row: EventRow) => withFavouriteMark(row, paged.marked),
      reveal: paged.reveal,
    }),
    className: layout === 'favorites' ? 'quick-events' : '',
    before,
    after: whenEmpty(listed, emptyLists[layout], search),
  });
}
