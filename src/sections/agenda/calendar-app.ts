// Opens the phone's calendar with every recorded entry: one calendar file holding all of them,
// each with the UID it was handed over with, so calendars that honour UIDs update rather than
// duplicate. With nothing recorded, a message box says so.

import { openCalendarWith, type CalendarEntry } from '../../platform/calendar';
import { showMessageBox } from '../../platform/dialogs';
import { dbObj } from '../../store/connection';
import { reportFailure } from '../../store/errors';
import { localStartAndEnd } from '../../feed/feed-rules';
import { entryUid } from './entry-uid';
import { allEntriesQuery, scheduleEntriesOf, type ScheduleEntry } from './schedule-store';

const nothingRecordedText = 'No calendar entries are recorded yet.';
const notHandedOverText = 'The calendar could not be opened';

/** The calendar entry of a record; undefined when its stored date or times name no real time. */
export function calendarEntryOf(entry: ScheduleEntry): CalendarEntry | undefined {
  const times = localStartAndEnd({
    fromdate: entry.sch_fromdate,
    fromtime: entry.sch_fromtime,
    totime: entry.sch_totime,
  });
  if (!times.ok) return undefined;
  return {
    uid: entryUid({
      eventId: entry.sch_ev_id,
      title: entry.sch_title,
      fromdate: entry.sch_fromdate,
      fromtime: entry.sch_fromtime,
      totime: entry.sch_totime,
    }),
    title: entry.sch_title,
    location: entry.sch_location,
    notes: entry.sch_description,
    ...times.value,
  };
}

/** The calendar entries of the records, one per UID. */
export function calendarEntriesOf(records: readonly ScheduleEntry[]): CalendarEntry[] {
  // An entry recorded twice is one entry to the calendar: one VEVENT per UID, the latest kept.
  const byUid = new Map<string, CalendarEntry>();
  for (const entry of records.map(calendarEntryOf)) if (entry) byUid.set(entry.uid, entry);
  return [...byUid.values()];
}

function handOver(records: ScheduleEntry[]): void {
  const entries = calendarEntriesOf(records);
  if (entries.length === 0) {
    showMessageBox(nothingRecordedText);
    return;
  }
  if (!openCalendarWith(entries)) showMessageBox(notHandedOverText);
}

export function openCalendarApp(): void {
  let records: ScheduleEntry[] = [];
  const { sql, args } = allEntriesQuery;
  dbObj.transaction(
    (tx) =>
      tx.executeSql(sql, args, (_tx, results) => {
        records = scheduleEntriesOf(results);
      }),
    (error) => {
      reportFailure('Reading the calendar entries', error);
      showMessageBox(notHandedOverText);
    },
    () => handOver(records),
  );
}
