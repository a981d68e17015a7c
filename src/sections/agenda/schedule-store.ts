// MYSCHEDULE, the visitor's record of the entries the phone's calendar accepted: the statements
// that write, list and delete entries, DOM-free. A row whose `sch_ev_id` is not empty is a
// programme entry (the sub-event's id); a row whose `sch_ev_id` is empty is a meeting.

import type { AgendaListType } from '../../shell/navigation';
import { saveVisitorChange } from '../../shell/visitor-writes';
import { insertAllSql, MYSCHEDULE_COLUMNS } from '../../store/schema';
import type { Row, SqlResultSet, SqlValue, Statement } from '../../store/types';

type ScheduleColumn = (typeof MYSCHEDULE_COLUMNS)[number];
/** One schedule entry: the eight column values, each a text. */
export type ScheduleEntry = Readonly<Record<ScheduleColumn, string>>;
/** Which agenda list: programme entries or meetings. */
export type ScheduleType = AgendaListType;

const columns = MYSCHEDULE_COLUMNS.join(', ');

/** The values of a row as texts; a column that holds null reads as the empty text. */
function scheduleEntryOf(row: Row): ScheduleEntry {
  const entry = {} as Record<ScheduleColumn, string>;
  for (const column of MYSCHEDULE_COLUMNS) entry[column] = String(row[column] ?? '');
  return entry;
}

export function scheduleEntriesOf(results: SqlResultSet): ScheduleEntry[] {
  return Array.from({ length: results.rows.length }, (_, index) => scheduleEntryOf(results.rows.item(index)));
}

/** Inserts one row with the eight values; no existing row is looked at. */
export function insertScheduleStatement(obj: ScheduleEntry): Statement {
  return { sql: insertAllSql('MYSCHEDULE'), args: MYSCHEDULE_COLUMNS.map((column) => obj[column]) };
}

/**
 * The distinct entries of one list, by stored date, start time and title compared as texts:
 * programme entries for "events", meetings for "meetings".
 */
export function scheduleQuery(selectedType: ScheduleType): Statement {
  const kept = selectedType === 'events' ? 'sch_ev_id <> ?' : 'sch_ev_id = ?';
  return {
    sql:
      `SELECT DISTINCT ${columns} FROM MYSCHEDULE WHERE ${kept} ` +
      'ORDER BY sch_fromdate, sch_fromtime, sch_title',
    args: [''],
  };
}

/** Every recorded entry, oldest first. */
export const allEntriesQuery: Statement = {
  sql: `SELECT ${columns} FROM MYSCHEDULE ORDER BY rowid`,
  args: [],
};

/**
 * Deletes the entries with this title and this `sch_ev_id`, and this `sch_ex_id` when one is
 * given. The sub-event id is compared also when it is empty, so deleting a meeting removes only
 * meetings of that title, never a programme entry that shares it.
 */
export function deleteScheduleStatement(title: string, exId: string, evId: string): Statement {
  const conditions = ['sch_title = ?', 'sch_ev_id = ?'];
  const args: SqlValue[] = [title, evId];
  if (exId !== '') {
    conditions.push('sch_ex_id = ?');
    args.push(exId);
  }
  return { sql: `DELETE FROM MYSCHEDULE WHERE ${conditions.join(' AND ')}`, args };
}

/**
 * Records one schedule entry. Its success shows nothing; a failure has nothing on screen to put
 * back, and the visitor is told.
 */
export function insertMySchedule(obj: ScheduleEntry): void {
  const { sql, args } = insertScheduleStatement(obj);
  saveVisitorChange(
    (tx) => tx.executeSql(sql, args),
    () => {},
    successInsertSchedule,
  );
}

function successInsertSchedule(): void {}
