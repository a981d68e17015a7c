// The meeting request on an exhibitor card: in device-calendar mode the entry goes to the phone's
// calendar at once; in in-app calendar mode the meeting form opens first, with "CANCEL" and
// "DONE" in the section's header. Both return to the card of the exhibitors section.

import { html } from 'lit-html';
import { showArticle } from '../../platform/router';
import { renderFresh } from '../../platform/screens';
import { openScreen } from '../../shell/dispatcher';
import { sectionAreas, updateCalendarInfoHeader } from '../../shell/frame';
import { nav } from '../../shell/navigation';
import { isAndroid, meetingDefaults } from '../../settings';
import { addToCalendar } from '../agenda';

const formArea = 'addcalendar_mainarticleDiv';

type FieldId = 'txt_title' | 'txt_location' | 'txt_notes' | 'txt_date' | 'txt_from' | 'txt_to';

interface FormField {
  readonly id: FieldId;
  readonly label: string;
  readonly numeric: boolean;
}

/** The form's six lines, in order. Numeric fields bring up the digit pad and hold any text. */
const formFields: readonly FormField[] = [
  { id: 'txt_title', label: 'Title', numeric: false },
  { id: 'txt_location', label: 'Location', numeric: false },
  { id: 'txt_notes', label: 'Notes', numeric: false },
  { id: 'txt_date', label: 'Date', numeric: true },
  { id: 'txt_from', label: 'From', numeric: true },
  { id: 'txt_to', label: 'To', numeric: true },
];

/** Builds the meeting form once; its fields keep their texts for the app's lifetime. */
export function buildMeetingForm(): void {
  const area = document.getElementById(formArea);
  if (!area) return;
  renderFresh(
    area,
    html`<table class="meeting-form" role="presentation">
      ${formFields.map(
        (field) =>
          html`<tr>
            <td class="meeting-label"><label for=${field.id}>${field.label}</label></td>
            <td class="meeting-field">
              <input
                id=${field.id}
                class="text-field"
                type="text"
                inputmode=${field.numeric ? 'numeric' : 'text'}
                autocomplete="off"
              />
            </td>
          </tr>`,
      )}
    </table>`,
  );
}

function field(id: FieldId): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function readField(id: FieldId): string {
  return field(id)?.value ?? '';
}

function writeField(id: FieldId, text: string): void {
  const element = field(id);
  if (element) element.value = text;
}

/** The agenda picture of a card: a meeting with `selectedExibitorName`. */
export function openAddToCalendar(): void {
  const { date, from, to } = meetingDefaults;
  if (isAndroid) {
    addToCalendar('', '', nav.selectedExibitorName, '', date, from, to, '');
    return;
  }
  updateCalendarInfoHeader(sectionAreas('exhibitors').header);
  writeField('txt_title', `Meeting with ${nav.selectedExibitorName}`);
  writeField('txt_date', date);
  writeField('txt_from', from);
  writeField('txt_to', to);
  showArticle('exhibitors', 'addcalendar_mainarticle');
}

function returnToCard(): void {
  openScreen(undefined, { back: 'exhibitors_mainarticle_all', keepsFooter: true }, 'exhibitor_detail');
}

/** "DONE": requests the entry as the form holds it, unchecked, and returns to the card at once. */
export function doneAddCalendar(): void {
  addToCalendar(
    '',
    '',
    readField('txt_title'),
    readField('txt_location'),
    readField('txt_date'),
    readField('txt_from'),
    readField('txt_to'),
    readField('txt_notes'),
  );
  returnToCard();
}

/** "CANCEL": returns to the card; nothing is written and the fields keep their texts. */
export function cancelAddCalendar(): void {
  returnToCard();
}
