// The visitor's list to take home: the favourite exhibitors and those with a note, as a
// spreadsheet or as contacts, and the starred sessions as a calendar. The exhibitors' stands and
// contact lines are on their cards, fetched when a file is asked for (a line counts the answers);
// without network, or for a card that does not come, the exhibitor keeps its row with what the
// store holds and says "not fetched". The file is shared where the phone can share files, else
// downloaded.

import { html, type TemplateResult } from 'lit-html';
import { fetchCards, type CardOutcome } from '../../feed/card-batch';
import { calendarText, calendarType } from '../../platform/calendar';
import { appAddress } from '../../platform/app-address';
import { handFileOver, type HandOff } from '../../platform/file-handoff';
import { browserIsOffline } from '../../platform/http';
import { renderFresh } from '../../platform/screens';
import { reportFailure } from '../../store/errors';
import { sessionCalendarEntries } from '../agenda';
import { eventRowOf, eventsQuery, rowsOf, type EventRow } from '../events';
import { takeHomeArea } from './areas';
import { followUpCsv, followUpRecords, followUpVCards } from './follow-up-files';
import { readStored } from './stored-rows';
import {
  followUps,
  notesQuery,
  readNotes,
  readStarred,
  starredQuery,
  type FollowUp,
  type Note,
  type Starred,
} from './take-home-store';

interface TakeHomeFile {
  readonly name: string;
  readonly type: string;
}

const spreadsheet: TakeHomeFile = { name: 'talvin-exhibitors.csv', type: 'text/csv;charset=utf-8' };
const contacts: TakeHomeFile = { name: 'talvin-exhibitors.vcf', type: 'text/vcard;charset=utf-8' };
const sessionsCalendar: TakeHomeFile = { name: 'talvin-sessions.ics', type: calendarType };

const offlineLine =
  'You are offline: the files list what your phone holds, and the contact columns say "not fetched".';

/** A file is being made: further taps wait for it. */
let making = false;

function statusLine(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${takeHomeArea} .take-home-status`);
}

function tell(text: string): void {
  const line = statusLine();
  if (line) line.textContent = text;
}

/** The favourite and noted exhibitors, from the store. */
async function readFollowUps(): Promise<FollowUp[]> {
  let favourites: Starred[] = [];
  let notes: Note[] = [];
  await readStored(
    {
      statement: starredQuery,
      read: (results) => {
        favourites = readStarred(results);
        return {
          statement: notesQuery,
          read: (noted) => {
            notes = readNotes(noted);
            return undefined;
          },
        };
      },
    },
    'Reading the exhibitors to take home',
  );
  return followUps(favourites, notes);
}

/** The cards of the exhibitors; none asked for without network, which the screen says. */
function cardsOf(exhibitors: readonly FollowUp[]): Promise<ReadonlyMap<string, CardOutcome>> {
  const offline = browserIsOffline();
  if (offline) tell(offlineLine);
  return fetchCards(
    exhibitors.map((exhibitor) => exhibitor.companyName),
    (answered, total) => {
      if (!offline) tell(`Fetching the cards: ${answered} of ${total}`);
    },
  );
}

function handedOver(file: TakeHomeFile, handOff: HandOff, notFetched: number): string {
  const done = {
    shared: `${file.name} is shared.`,
    downloaded: `${file.name} is downloaded.`,
    'downloaded instead': `${file.name} could not be shared, so it is downloaded.`,
    cancelled: 'Sharing cancelled: no file was sent.',
  }[handOff];
  if (notFetched === 0 || handOff === 'cancelled') return done;
  const rows =
    notFetched === 1
      ? '1 card could not be fetched: its row says'
      : `${notFetched} cards could not be fetched: their rows say`;
  return `${done} ${rows} "not fetched".`;
}

async function takeExhibitorsHome(file: TakeHomeFile, write: typeof followUpCsv): Promise<void> {
  const exhibitors = await readFollowUps();
  if (exhibitors.length === 0) {
    tell('No exhibitor to take home yet: star one, or write a note on its card.');
    return;
  }
  const records = followUpRecords(exhibitors, await cardsOf(exhibitors), appAddress());
  const notFetched = records.filter((record) => record.card === 'not fetched').length;
  const handOff = await handFileOver(write(records), file.name, file.type);
  tell(handedOver(file, handOff, notFetched));
}

async function takeSessionsHome(): Promise<void> {
  let sessions: EventRow[] = [];
  await readStored(
    {
      statement: eventsQuery({}, 'ByFavorite'),
      read: (results) => {
        sessions = rowsOf(results, eventRowOf);
        return undefined;
      },
    },
    'Reading the starred sessions',
  );
  const { entries } = sessionCalendarEntries(sessions);
  if (entries.length === 0) {
    tell('No starred session to take home yet: star one in the programme.');
    return;
  }
  const handOff = await handFileOver(calendarText(entries), sessionsCalendar.name, sessionsCalendar.type);
  tell(handedOver(sessionsCalendar, handOff, 0));
}

/** Runs one of the screen's actions, one at a time; a failure is reported and told. */
function run(make: () => Promise<void>, file: TakeHomeFile): () => void {
  return () => {
    if (making) return;
    making = true;
    tell(browserIsOffline() ? offlineLine : `Making ${file.name} …`);
    make()
      .catch((thrown: unknown) => {
        reportFailure(`Making ${file.name}`, thrown);
        tell(`${file.name} could not be made. Please try again.`);
      })
      .finally(() => {
        making = false;
      });
  };
}

function action(label: string, about: string, tap: () => void): TemplateResult {
  return html`<li>
    <button type="button" class="take-home-button" @click=${tap}>${label}</button>
    <p class="take-home-about">${about}</p>
  </li>`;
}

/** Load hook of the screen: the three actions, and what the files will hold without network. */
export function showTakeHome(): void {
  const area = document.getElementById(takeHomeArea);
  if (!area) return;
  renderFresh(
    area,
    html`<div class="take-home">
      <p class="take-home-intro">
        Your favourite exhibitors, the exhibitors you wrote a note on and your starred sessions, as files to
        keep.
      </p>
      <ul class="take-home-actions">
        ${action(
          'Exhibitors as a spreadsheet',
          'Stand, telephone, e-mail, web and your note, one row each.',
          run(() => takeExhibitorsHome(spreadsheet, followUpCsv), spreadsheet),
        )}
        ${action(
          'Exhibitors as contacts',
          'One contact card each, for the contacts app.',
          run(() => takeExhibitorsHome(contacts, followUpVCards), contacts),
        )}
        ${action(
          'Starred sessions as a calendar',
          'Every starred session, for the calendar app.',
          run(takeSessionsHome, sessionsCalendar),
        )}
      </ul>
      <p class="take-home-line take-home-status" aria-live="polite">
        ${making ? '' : browserIsOffline() ? offlineLine : ''}
      </p>
    </div>`,
  );
}
