// The visitor's record of calendar entries in Node on the app's SQLite engine: the two agenda
// lists, the delete (a meeting's delete never takes a programme entry of the same title), and
// the entries handed to the phone when its calendar is opened.

import { beforeEach, describe, expect, test } from 'vitest';
import { calendarEntriesOf, calendarEntryOf } from '../../src/sections/agenda/calendar-app';
import { entryUid } from '../../src/sections/agenda/entry-uid';
import {
  deleteScheduleStatement,
  insertScheduleStatement,
  scheduleEntriesOf,
  scheduleQuery,
  type ScheduleEntry,
  type ScheduleType,
} from '../../src/sections/agenda/schedule-store';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlResultSet, SqlTransaction, Statement } from '../../src/store/types';

/**
 * Resolves when the transaction has ended, not when the statement was sent, so awaited writes are
 * in place before the next read.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

const write = (statement: Statement) => run((tx) => tx.executeSql(statement.sql, statement.args));

async function listed(type: ScheduleType): Promise<string[]> {
  let results: SqlResultSet | undefined;
  const { sql, args } = scheduleQuery(type);
  await run((tx) =>
    tx.executeSql(sql, args, (_tx, found) => {
      results = found;
    }),
  );
  // `results` is filled by the time `run` resolves, since the statement's callback comes before
  // the transaction's success. The id after the bar tells entries of one title apart; a meeting
  // shows nothing there.
  return scheduleEntriesOf(results!).map((entry) => `${entry.sch_title}|${entry.sch_ev_id}`);
}

/**
 * The sub-event id decides the kind: with an id the record is a programme entry, with an empty one
 * it is a meeting. The end time is fixed at 21:00, and there is no end date.
 */
function entry(title: string, evId: string, fromdate: string, fromtime: string): ScheduleEntry {
  return {
    sch_ex_id: '',
    sch_ev_id: evId,
    sch_title: title,
    sch_description: 'notes',
    sch_fromdate: fromdate,
    sch_fromtime: fromtime,
    sch_totime: '21:00',
    sch_location: 'Hall 1',
  };
}

beforeEach(async () => {
  useDatabase(createDatabase(createMemoryEngine()));
  await run(populateDB);
  // The rows are chosen to collide: 'Coffee Corner' is both a programme entry and a meeting,
  // 'Pastry Masters Cup' stands for two sub-events, and 7004 is given twice. The meeting's date is
  // written with dashes, the others with slashes.
  for (const row of [
    entry('Coffee Corner', '7100', '04/21/2015', '9:00'),
    entry('Coffee Corner', '', '04-05-2016', '15:00'),
    entry('Pastry Masters Cup', '7003', '04/20/2015', '11:00'),
    entry('Pastry Masters Cup', '7004', '04/20/2015', '10:00'),
    entry('Pastry Masters Cup', '7004', '04/20/2015', '10:00'),
    entry("Chef's Table Live", '7200', '04/20/2015', '11:00'),
  ]) {
    await write(insertScheduleStatement(row));
  }
});

describe('the agenda lists', () => {
  test('programme entries: distinct rows by stored date, start time and title, as texts', async () => {
    // 7004 was inserted twice and shows once. On 04/20 it leads with 10:00; the two entries at
    // 11:00 follow by title, 'Chef' before 'Pastry'; 04/21 comes last although its 9:00 is the
    // earliest hour.
    expect(await listed('events')).toEqual([
      'Pastry Masters Cup|7004',
      "Chef's Table Live|7200",
      'Pastry Masters Cup|7003',
      'Coffee Corner|7100',
    ]);
  });

  test('meetings: the rows with an empty sub-event id', async () => {
    expect(await listed('meetings')).toEqual(['Coffee Corner|']);
  });
});

describe('deleting an entry', () => {
  test('a programme entry: every equal row goes, the other sub-event of the same title stays', async () => {
    // The last argument is the sub-event id. The title alone would also match 7003, which has to
    // stay.
    await write(deleteScheduleStatement('Pastry Masters Cup', '', '7004'));
    expect(await listed('events')).toEqual([
      "Chef's Table Live|7200",
      'Pastry Masters Cup|7003',
      'Coffee Corner|7100',
    ]);
  });

  test('a meeting: only meetings of the title go, never a programme entry that shares it', async () => {
    // An empty id must select meetings and not mean "any id", or programme entry 7100 would go as
    // well.
    await write(deleteScheduleStatement('Coffee Corner', '', ''));
    expect(await listed('meetings')).toEqual([]);
    expect(await listed('events')).toContain('Coffee Corner|7100');
  });

  test('a title with apostrophes is deleted like any other', async () => {
    await write(deleteScheduleStatement("Chef's Table Live", '', '7200'));
    expect(await listed('events')).not.toContain("Chef's Table Live|7200");
  });
});

describe('the entries handed over when the calendar opens', () => {
  test('carry the UID the bridge gave them and local start and end', () => {
    const meeting = entry('Coffee Corner', '', '04-05-2016', '15:00');
    // The stored date is read month first, so '04-05-2016' is 5 April. The record has no end date,
    // so the end takes the start's day with the end time, 21:00.
    expect(calendarEntryOf(meeting)).toEqual({
      uid: entryUid({
        eventId: '',
        title: 'Coffee Corner',
        fromdate: '04-05-2016',
        fromtime: '15:00',
        totime: '21:00',
      }),
      title: 'Coffee Corner',
      location: 'Hall 1',
      notes: 'notes',
      start: { year: 2016, month: 4, day: 5, hour: 15, minute: 0, second: 0 },
      end: { year: 2016, month: 4, day: 5, hour: 21, minute: 0, second: 0 },
    });
    // With a sub-event id, the UID rests on that id alone: a different title and empty dates still
    // give the same one. For the meeting above, title, date and times are passed because it has no
    // id to go by.
    expect(calendarEntryOf(entry('Heat', '7004', '04/20/2015', '9:00'))?.uid).toBe(
      entryUid({ eventId: '7004', title: 'other', fromdate: '', fromtime: '', totime: '' }),
    );
  });

  test('hold one entry per UID, and leave out a record whose stored date names no real day', () => {
    const heat = entry('Heat', '7004', '04/20/2015', '9:00');
    // Month 13 and day 45 exist in no calendar, so 'Typed' is dropped without stopping the others.
    // `heat` is handed in twice and kept once, in the place where it first stood.
    const entries = calendarEntriesOf([
      heat,
      entry('Typed', '', '13/45/2015', '15:00'),
      entry('Coffee Corner', '', '04-05-2016', '15:00'),
      heat,
    ]);
    expect(entries.map((found) => found.title)).toEqual(['Heat', 'Coffee Corner']);
  });
});
