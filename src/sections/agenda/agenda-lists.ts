// The agenda lists: the recorded programme entries and the recorded meetings, each with a delete
// picture. Deleting removes the record only; the entry in the phone's calendar stays.

import { html } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { showMessageBox } from '../../platform/dialogs';
import { renderFresh } from '../../platform/screens';
import { selectList } from '../../shell/list-query';
import { nav } from '../../shell/navigation';
import { saveVisitorChange } from '../../shell/visitor-writes';
import { whenEmpty } from '../empty-list';
import {
  deleteScheduleStatement,
  scheduleEntriesOf,
  scheduleQuery,
  type ScheduleEntry,
  type ScheduleType,
} from './schedule-store';

const deletePicture = 'img/delete.png';

const lists = {
  events: { area: 'agenda_scheduled_eventsdiv', header: 'My Scheduled Events' },
  meetings: { area: 'agenda_scheduled_meetingsdiv', header: 'My Scheduled Meetings' },
} as const satisfies Record<ScheduleType, { area: string; header: string }>;

let deletedTitle = '';

// The list shown last, `selectedType`, is the one a delete lists again.
function showList(type: ScheduleType): void {
  nav.selectedType = type;
  nav.agendaHeader = lists[type].header;
  selectMyShedule();
}

export const loadScheduledEvents = (): void => showList('events');
export const loadScheduledMeetings = (): void => showList('meetings');

function agendaItem(entry: ScheduleEntry) {
  return html`<tbody class="list-item agenda-item">
    <tr>
      <td class="list-heading">${entry.sch_title}</td>
    </tr>
    <tr>
      <td class="list-detail">${entry.sch_description}</td>
    </tr>
    <tr>
      <td class="list-detail">${entry.sch_fromdate}</td>
    </tr>
    <tr>
      <td class="list-detail">${entry.sch_fromtime} - ${entry.sch_totime}</td>
    </tr>
    <tr>
      <td class="list-detail place-line">
        <span class="place">${entry.sch_location}</span>
        <button
          type="button"
          class="delete-button"
          @click=${() => deleteSchedule(entry.sch_title, entry.sch_ex_id, entry.sch_ev_id)}
        >
          <img src=${deletePicture} alt="Delete" height="22" />
        </button>
      </td>
    </tr>
  </tbody>`;
}

/** The list's heading, then one item per entry. */
function designGrid(entries: ScheduleEntry[], area: HTMLElement): void {
  hideLoader();
  renderFresh(
    area,
    html`<h2 class="agenda-heading">${nav.agendaHeader}</h2>
      <table class="event-list agenda-list" role="presentation">
        ${entries.map(agendaItem)}
      </table>
      ${whenEmpty(entries, nav.selectedType === 'events' ? 'scheduledEvents' : 'scheduledMeetings')}`,
  );
}

/** Runs the schedule query of the list shown last and renders it into that list's area. */
function selectMyShedule(): void {
  selectList({
    area: lists[nav.selectedType].area,
    statement: scheduleQuery(nav.selectedType),
    read: scheduleEntriesOf,
    render: designGrid,
  });
}

function successDeleteSchedule(): void {
  showMessageBox(`${deletedTitle} Deleted`);
  selectMyShedule();
}

/** Deletes the recorded entries of this title (see `deleteScheduleStatement`), then lists again. */
function deleteSchedule(title: string, exId: string, evId: string): void {
  deletedTitle = title;
  const { sql, args } = deleteScheduleStatement(title, exId, evId);
  // The row stays listed until the delete is kept, so a failure has nothing to put back.
  saveVisitorChange(
    (tx) => tx.executeSql(sql, args),
    () => {},
    successDeleteSchedule,
  );
}
