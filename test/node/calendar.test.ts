// The calendar bridge in Node: the date maths of both calendar modes, the UID rule, the iCalendar
// text read back by a real parser, and what the bridge records in MYSCHEDULE (the phone's
// calendar and the message box stand in for the platform).

import ICAL from 'ical.js';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { calendarFileName, calendarText, readCalendarRequest } from '../../src/platform/calendar';
import { readDateTimeText } from '../../src/platform/calendar-time';
import { addToCalendar } from '../../src/sections/agenda/calendar-bridge';
import { localStartAndEnd, withFallbacks } from '../../src/feed/feed-rules';
import { startAndEndTexts } from '../../src/sections/agenda/calendar-dates';
import { entryUid, type EntryIdentity } from '../../src/sections/agenda/entry-uid';
import { assignIsAndroid } from '../../src/settings';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { Row, SqlTransaction } from '../../src/store/types';

const phone = vi.hoisted(() => ({
  /** What the calendar answers: undefined accepts, a text fails with it. */
  answer: undefined as string | undefined,
  requests: [] as unknown[],
  messages: [] as string[],
}));

vi.mock('../../src/platform/calendar', async (original) => ({
  ...(await original<typeof import('../../src/platform/calendar')>()),
  createCalendarEvent: (
    request: { start: unknown; end: unknown },
    onSuccess: () => void,
    onFailure: (text: string) => void,
  ) => {
    phone.requests.push(request);
    const answer = phone.answer;
    queueMicrotask(() => (answer === undefined ? onSuccess() : onFailure(answer)));
  },
}));

vi.mock('../../src/platform/dialogs', () => ({
  showMessageBox: (text: string) => phone.messages.push(text),
}));

const at = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

describe('device-calendar mode: local start and end', () => {
  test.each([
    ['MM/DD/YYYY', '04/21/2015', '11:00', '13:00', at(2015, 4, 21, 11, 0), at(2015, 4, 21, 13, 0)],
    ['MM-DD-YYYY', '04-05-2016', '15:00', '21:00', at(2016, 4, 5, 15, 0), at(2016, 4, 5, 21, 0)],
    ['YYYY-MM-DD', '2014-04-01', '16:00', '21:00', at(2014, 4, 1, 16, 0), at(2014, 4, 1, 21, 0)],
    ['one-digit hour', '04/20/2015', '9:00', '9:45', at(2015, 4, 20, 9, 0), at(2015, 4, 20, 9, 45)],
    [
      'midnight to last minute',
      '12/31/2015',
      '00:00',
      '23:59',
      at(2015, 12, 31, 0, 0),
      at(2015, 12, 31, 23, 59),
    ],
    ['leap day', '02/29/2016', '10:00', '11:00', at(2016, 2, 29, 10, 0), at(2016, 2, 29, 11, 0)],
    [
      'end equal to the start',
      '04/21/2016',
      '18:00',
      '18:00',
      at(2016, 4, 21, 18, 0),
      at(2016, 4, 21, 18, 0),
    ],
    // an end earlier than the start is on the next day
    ['past midnight', '04/22/2016', '22:30', '01:00', at(2016, 4, 22, 22, 30), at(2016, 4, 23, 1, 0)],
    [
      'past midnight into a leap day',
      '02/28/2016',
      '23:00',
      '0:30',
      at(2016, 2, 28, 23, 0),
      at(2016, 2, 29, 0, 30),
    ],
    [
      'past midnight into a month',
      '04-30-2016',
      '23:00',
      '00:30',
      at(2016, 4, 30, 23, 0),
      at(2016, 5, 1, 0, 30),
    ],
    [
      'past midnight into a year',
      '2015-12-31',
      '23:30',
      '00:15',
      at(2015, 12, 31, 23, 30),
      at(2016, 1, 1, 0, 15),
    ],
  ])('%s: %s %s-%s', (_form, fromdate, fromtime, totime, start, end) => {
    expect(localStartAndEnd({ fromdate, fromtime, totime })).toEqual({ ok: true, value: { start, end } });
  });

  test.each([
    ['13/45/2015', '10:00', '11:00', 'Invalid date: 13/45/2015'],
    ['02/29/2015', '10:00', '11:00', 'Invalid date: 02/29/2015'],
    ['2015-04-31', '10:00', '11:00', 'Invalid date: 2015-04-31'],
    ['04.21.2015', '10:00', '11:00', 'Invalid date: 04.21.2015'],
    ['04/21-2015', '10:00', '11:00', 'Invalid date: 04/21-2015'],
    ['Wednesday', '10:00', '11:00', 'Invalid date: Wednesday'],
    ['04/21/2015', '25:00', '26:00', 'Invalid time: 25:00'],
    ['04/21/2015', '10:60', '11:00', 'Invalid time: 10:60'],
    ['04/21/2015', '10:00', '10 pm', 'Invalid time: 10 pm'],
    ['04/21/2015', '10h00', '11:00', 'Invalid time: 10h00'],
  ])('%s %s-%s fails with "%s"', (fromdate, fromtime, totime, message) => {
    expect(localStartAndEnd({ fromdate, fromtime, totime })).toEqual({ ok: false, message });
  });

  test.each([
    [
      { fromdate: '', fromtime: '', totime: '' },
      { fromdate: '2014-04-01', fromtime: '16:00', totime: '21:00' },
    ],
    [
      { fromdate: '', fromtime: '09:00', totime: '10:00' },
      { fromdate: '2014-04-01', fromtime: '09:00', totime: '10:00' },
    ],
    [
      { fromdate: '04/21/2015', fromtime: '', totime: '12:00' },
      { fromdate: '04/21/2015', fromtime: '16:00', totime: '12:00' },
    ],
    [
      { fromdate: '04/21/2015', fromtime: '09:00', totime: '' },
      { fromdate: '04/21/2015', fromtime: '09:00', totime: '21:00' },
    ],
  ])('fallbacks apply each on its own: %o', (values, expected) => {
    expect(withFallbacks(values)).toEqual(expected);
  });
});

describe('in-app calendar mode: texts cut by position', () => {
  test.each([
    ['04-05-2016', '15:00', '21:00', '2016-04-05 15:00:00', '2016-04-05 21:00:00', true],
    ['04/21/2015', '09:30', '10:00', '2015-04-21 09:30:00', '2015-04-21 10:00:00', true],
    // the separators are not looked at
    ['04x21y2015', '09:30', '10:00', '2015-04-21 09:30:00', '2015-04-21 10:00:00', true],
    ['', '15:00', '21:00', '-- 15:00:00', '-- 21:00:00', false],
    ['13/45/2015', '15:00', '21:00', '2015-13-45 15:00:00', '2015-13-45 21:00:00', false],
    ['04/21/2015', '25:00', '26:00', '2015-04-21 25:00:00', '2015-04-21 26:00:00', false],
    ['04/21/2015', '', '21:00', '2015-04-21 :00', '2015-04-21 21:00:00', false],
    // one-digit hours are read as in device mode
    ['04/21/2015', '9:30', '10:00', '2015-04-21 09:30:00', '2015-04-21 10:00:00', true],
    ['04/21/2015', '9:30', '9:45', '2015-04-21 09:30:00', '2015-04-21 09:45:00', true],
    // an end earlier than the start is on the next day
    ['04/22/2016', '22:30', '01:00', '2016-04-22 22:30:00', '2016-04-23 01:00:00', true],
    ['02/28/2016', '23:00', '0:30', '2016-02-28 23:00:00', '2016-02-29 00:30:00', true],
    ['12/31/2015', '23:30', '00:15', '2015-12-31 23:30:00', '2016-01-01 00:15:00', true],
    ['04/21/2015', '9:30', '9:30', '2015-04-21 09:30:00', '2015-04-21 09:30:00', true],
    ['13/45/2015', '22:00', '01:00', '2015-13-45 22:00:00', '2015-13-45 01:00:00', false],
  ])('%s %s-%s gives "%s" and "%s"', (fromdate, fromtime, totime, start, end, valid) => {
    const texts = startAndEndTexts({ fromdate, fromtime, totime });
    expect(texts).toEqual({ start, end });
    expect(readDateTimeText(texts.start) !== undefined && readDateTimeText(texts.end) !== undefined).toBe(
      valid,
    );
  });

  test('the calendar refuses texts that name no real date or time, saying which', () => {
    const base = { uid: 'u', title: 't', location: '', notes: '' };
    expect(
      readCalendarRequest({ ...base, start: '2015-13-45 15:00:00', end: '2015-04-21 16:00:00' }),
    ).toEqual({
      ok: false,
      message: 'Invalid start: 2015-13-45 15:00:00',
    });
    expect(readCalendarRequest({ ...base, start: '2015-04-21 15:00:00', end: '2015-04-21 :00' })).toEqual({
      ok: false,
      message: 'Invalid end: 2015-04-21 :00',
    });
    expect(
      readCalendarRequest({ ...base, start: '2015-04-21 15:00:00', end: '2015-04-21 14:00:00' }),
    ).toEqual({
      ok: false,
      message: 'The end is before the start',
    });
  });
});

describe('UID rule', () => {
  const heat: EntryIdentity = {
    eventId: '7004',
    title: 'Pastry Masters Cup',
    fromdate: '04/21/2015',
    fromtime: '11:00',
    totime: '13:00',
  };
  const meeting: EntryIdentity = {
    eventId: '',
    title: 'Coffee Corner',
    fromdate: '04-05-2016',
    fromtime: '15:00',
    totime: '21:00',
  };

  test('the same entry always gets the same UID', () => {
    expect(entryUid({ ...heat })).toBe(entryUid(heat));
    expect(entryUid(meeting)).toBe(entryUid({ ...meeting }));
    // a sub-event is named by its id: a changed time in the feed updates the same entry
    expect(entryUid({ ...heat, fromtime: '12:00', title: 'Renamed' })).toBe(entryUid(heat));
  });

  test('different entries get different UIDs', () => {
    const entries: EntryIdentity[] = [
      heat,
      { ...heat, eventId: '7005' },
      { ...heat, eventId: '7004/' },
      meeting,
      { ...meeting, title: 'Coffee Corner/04-05-2016' },
      { ...meeting, title: 'Coffee', fromdate: 'Corner/04-05-2016' },
      { ...meeting, fromdate: '04-06-2016' },
      { ...meeting, fromtime: '16:00' },
      { ...meeting, totime: '22:00' },
      { ...meeting, title: '7004' },
      { ...heat, eventId: 'meeting' },
    ];
    const uids = entries.map(entryUid);
    expect(new Set(uids).size).toBe(entries.length);
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9%/._~!*'()-]+@visitor\.talvin-show\.example$/);
  });
});

describe('the iCalendar file', () => {
  const stamp = new Date(Date.UTC(2015, 3, 1, 8, 0, 0));
  const entries = [
    {
      uid: entryUid({ eventId: '7004', title: '', fromdate: '', fromtime: '', totime: '' }),
      title: "Chef's Table; Live, tonight",
      location: 'Live Kitchen, Hall 1',
      notes: 'Eight courses\none counter',
      start: at(2015, 4, 21, 19, 0),
      end: at(2015, 4, 21, 21, 30),
    },
    {
      uid: 'meeting@visitor.talvin-show.example',
      title: 'Coffee Corner',
      location: '',
      notes: '',
      start: at(2016, 4, 5, 15, 0),
      end: at(2016, 4, 5, 21, 0),
    },
  ];

  test('holds one VEVENT per entry with floating local times, texts, UID, stamp and a reminder', () => {
    const text = calendarText(entries, stamp);
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    expect(events).toHaveLength(2);
    const [first, second] = events;
    expect(first?.uid).toBe(entries[0]?.uid);
    expect(first?.summary).toBe("Chef's Table; Live, tonight");
    expect(first?.location).toBe('Live Kitchen, Hall 1');
    expect(first?.description).toBe('Eight courses\none counter');
    expect(first?.startDate.toString()).toBe('2015-04-21T19:00:00');
    expect(first?.endDate.toString()).toBe('2015-04-21T21:30:00');
    expect(first?.startDate.zone?.tzid).toBe('floating');
    expect(first?.component.getFirstPropertyValue('dtstamp')?.toString()).toBe('2015-04-01T08:00:00Z');
    const alarm = first?.component.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT15M');
    expect(second?.location).toBeNull();
    expect(second?.startDate.toString()).toBe('2016-04-05T15:00:00');
  });

  test('writes the same wall-clock times in every time zone of the machine', () => {
    const text = calendarText(entries, stamp);
    expect(text).toContain('DTSTART:20150421T190000\r\n');
    expect(text).toContain('DTEND:20150421T213000\r\n');
    expect(text).not.toMatch(/TZID|DTSTART:[0-9T]+Z/);
  });

  test.each([
    ['Pastry Masters Cup', 'Pastry-Masters-Cup.ics'],
    ["Chef's Table Live", 'Chef-s-Table-Live.ics'],
    ['Café & Crème', 'Cafe-Creme.ics'],
    ['Cafe\u0301 & Cre\u0300me', 'Cafe-Creme.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['☕☕', 'talvin-entry.ics'],
    ['', 'talvin-entry.ics'],
  ])('a title %j gives the file name %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

// ---------------------------------------------------------------------------------------------
// The bridge and the record

function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

/** The record, once the calendar's answers so far have arrived. */
async function schedule(): Promise<Row[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const rows: Row[] = [];
  await run((tx) =>
    tx.executeSql('SELECT * FROM MYSCHEDULE ORDER BY rowid', [], (_tx, result) => {
      for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
    }),
  );
  return rows;
}

const row = (values: string[]) => {
  const names = ['sch_ex_id', 'sch_ev_id', 'sch_title', 'sch_description', 'sch_fromdate', 'sch_fromtime'];
  return Object.fromEntries([...names, 'sch_totime', 'sch_location'].map((name, i) => [name, values[i]]));
};

describe('addToCalendar', () => {
  beforeEach(async () => {
    useDatabase(createDatabase(createMemoryEngine()));
    await run(populateDB);
    phone.answer = undefined;
    phone.requests = [];
    phone.messages = [];
    assignIsAndroid(true);
  });

  test('device mode: an accepted entry is recorded with its fallbacks, and asked with local times', async () => {
    addToCalendar('7004', '', 'Pastry Masters Cup', 'Pastry Arena', '', '', '', 'Heat 2 entremets');
    expect(await schedule()).toEqual([
      row([
        '',
        '7004',
        'Pastry Masters Cup',
        'Heat 2 entremets',
        '2014-04-01',
        '16:00',
        '21:00',
        'Pastry Arena',
      ]),
    ]);
    expect(phone.requests).toEqual([
      {
        uid: entryUid({ eventId: '7004', title: '', fromdate: '', fromtime: '', totime: '' }),
        title: 'Pastry Masters Cup',
        location: 'Pastry Arena',
        notes: 'Heat 2 entremets',
        start: at(2014, 4, 1, 16, 0),
        end: at(2014, 4, 1, 21, 0),
      },
    ]);
    expect(phone.messages).toEqual([]);
  });

  test('device mode: the calendar’s failure text shows in a message box and nothing is recorded', async () => {
    phone.answer = 'The calendar is not available';
    addToCalendar('', '', 'Coffee Corner', '', '04-05-2016', '15:00', '21:00', '');
    expect(await schedule()).toEqual([]);
    expect(phone.messages).toEqual(['The calendar is not available']);
  });

  test('device mode: a date that is no real day fails with its text before the calendar is asked', async () => {
    addToCalendar('7004', '', 'Heat', 'Hall 2', '13/45/2015', '11:00', '13:00', '');
    expect(await schedule()).toEqual([]);
    expect(phone.requests).toEqual([]);
    expect(phone.messages).toEqual(['Invalid date: 13/45/2015']);
  });

  test('in-app mode: asked with texts, recorded as the values came; a failure shows nothing', async () => {
    assignIsAndroid(false);
    addToCalendar('', '', 'Coffee Corner', 'Stand 4', '04-05-2016', '15:00', '21:00', 'Bring samples');
    expect(phone.requests).toMatchObject([{ start: '2016-04-05 15:00:00', end: '2016-04-05 21:00:00' }]);
    expect(await schedule()).toEqual([
      row(['', '', 'Coffee Corner', 'Bring samples', '04-05-2016', '15:00', '21:00', 'Stand 4']),
    ]);
    phone.answer = 'Invalid start: -- 15:00:00';
    addToCalendar('', '', 'Empty date', '', '', '15:00', '21:00', '');
    expect(await schedule()).toHaveLength(1);
    expect(phone.messages).toEqual([]);
  });

  test.each([
    ['device', true, at(2016, 4, 22, 22, 30), at(2016, 4, 23, 1, 0)],
    ['in-app', false, '2016-04-22 22:30:00', '2016-04-23 01:00:00'],
  ])(
    '%s mode: a session past midnight is asked to end the next day and is recorded',
    async (_mode, device, start, end) => {
      assignIsAndroid(device);
      addToCalendar(
        '7010',
        '',
        'Night Bar',
        'Hall C, stand C4',
        '04/22/2016',
        '22:30',
        '01:00',
        'Closing set',
      );
      expect(phone.requests).toMatchObject([{ start, end }]);
      expect(readCalendarRequest(phone.requests[0] as Parameters<typeof readCalendarRequest>[0]).ok).toBe(
        true,
      );
      expect(await schedule()).toEqual([
        row(['', '7010', 'Night Bar', 'Closing set', '04/22/2016', '22:30', '01:00', 'Hall C, stand C4']),
      ]);
    },
  );

  test('adding the same sub-event twice records two equal rows', async () => {
    addToCalendar('7004', '', 'Pastry Masters Cup', 'Hall 2', '04/21/2015', '11:00', '13:00', 'Heat 2');
    addToCalendar('7004', '', 'Pastry Masters Cup', 'Hall 2', '04/21/2015', '11:00', '13:00', 'Heat 2');
    const rows = await schedule();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(rows[1]);
  });
});
