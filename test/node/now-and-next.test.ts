// "Now and next" from the sessions' own days and times and a wall-clock time: before the show,
// during it (a session running, nothing running between two days, a session past midnight), after.

import { describe, expect, test } from 'vitest';
import type { EventRow } from '../../src/sections/events';
import {
  clockText,
  nowAndNext,
  nowEntries,
  type NowAndNext,
  type NowEntry,
} from '../../src/sections/now/now-and-next';
import { wallClockOf, type FloatingDateTime } from '../../src/platform/calendar-time';

/**
 * Builds a row in which only the fields that matter here vary. The default name applies when the
 * argument is left out, not when it is an empty string, so session z really has no name.
 */
function session(id: string, day: string, from: string, to: string, name = `Session ${id}`): EventRow {
  return {
    ev_id: '1',
    ev_name: `Event ${id}`,
    ev_image: '',
    sev_id: id,
    sev_name: name,
    sev_fromdate: day,
    sev_fromtime: from,
    sev_totime: to,
    sev_place: 'Hall A',
    fav_sev_id: null,
  };
}

/**
 * Session f ends at 01:00, before its own start, which means the next day. The last three must
 * never be shown: x has no times, y has a month 13, and z has no name although its times equal
 * those of a. Tests below pick x and y by position, so new rows belong at the end.
 */
const programme: EventRow[] = [
  session('a', '04/20/2015', '9:00', '10:00'),
  session('b', '04/20/2015', '9:30', '12:00'),
  session('c', '04/20/2015', '10:00', '11:00'),
  session('d', '04/20/2015', '11:30', '12:30'),
  session('e', '04/20/2015', '13:00', '14:00'),
  session('f', '04/20/2015', '23:00', '01:00'),
  session('g', '04/21/2015', '9:00', '10:00'),
  session('h', '04/21/2015', '9:15', '10:00'),
  session('i', '04/21/2015', '16:00', '18:00'),
  session('x', '04/21/2015', '', '', 'No times'),
  session('y', '13/45/2015', '9:00', '10:00', 'No real day'),
  session('z', '04/20/2015', '9:00', '10:00', ''),
];

/**
 * Months count from one here, so 4 is April.
 */
function at(day: number, hour: number, minute = 0): FloatingDateTime {
  return { year: 2015, month: 4, day, hour, minute, second: 0 };
}

/** The shown state with session ids in place of the sessions. */
function summary(shown: NowAndNext): unknown {
  const ids = (sessions: readonly { row: EventRow }[]) => sessions.map((s) => s.row.sev_id);
  switch (shown.kind) {
    case 'before':
      return { kind: 'before', opensOn: shown.opensOn, firstUp: ids(shown.firstUp) };
    case 'during':
      return { kind: 'during', onNow: ids(shown.onNow), next: ids(shown.next) };
    default:
      return shown;
  }
}

describe('what is on at a time of the show', () => {
  // A session is on from its start up to, but not including, its end: at 10:00 session a is over
  // and c has begun. Those on are sorted by end, so c (11:00) precedes b (12:00). At 9:45 only c
  // and d start within two hours, fewer than five, so the next five are taken, even from the
  // following day: c, d, e, f, g. At 14:30 only four remain, and four are listed.
  test.each([
    [
      'before the first session',
      at(19, 23),
      { kind: 'before', opensOn: 'Tuesday 5 April', firstUp: ['a', 'b', 'c', 'd', 'e'] },
    ],
    [
      'at the first start: on, and the rest of the day next',
      at(20, 9),
      { kind: 'during', onNow: ['a'], next: ['b', 'c', 'd', 'e', 'f'] },
    ],
    [
      'two on, soonest-ending first; fewer than five in two hours: the next five',
      at(20, 9, 45),
      { kind: 'during', onNow: ['a', 'b'], next: ['c', 'd', 'e', 'f', 'g'] },
    ],
    [
      'an end is not on any more; the one ending first comes first',
      at(20, 10),
      { kind: 'during', onNow: ['c', 'b'], next: ['d', 'e', 'f', 'g', 'h'] },
    ],
    [
      'nothing on between two sessions: the next five',
      at(20, 14, 30),
      { kind: 'during', onNow: [], next: ['f', 'g', 'h', 'i'] },
    ],
    [
      'a session past midnight is on at 00:30',
      at(21, 0, 30),
      { kind: 'during', onNow: ['f'], next: ['g', 'h', 'i'] },
    ],
    ['it ends the next day at its end time', at(21, 1), { kind: 'during', onNow: [], next: ['g', 'h', 'i'] }],
    ['the last session on', at(21, 17, 59), { kind: 'during', onNow: ['i'], next: [] }],
    ['after the last end', at(21, 18), { kind: 'after' }],
    ['days later', at(28, 12), { kind: 'after' }],
  ])('%s', (_name, now, expected) => {
    expect(summary(nowAndNext(programme, now))).toEqual(expected);
  });

  // From 9:00 the two hours reach 11:00 inclusive, so session 0 is in and session 6, at 11:01, is
  // out. That leaves seven, and five is not an upper limit, so all seven are listed. Sessions 1
  // and 7 both start at 9:15 and keep the order in which they were given.
  test('next lists every session starting within two hours when they are five or more, by start', () => {
    const busy = ['11:00', '9:15', '9:30', '9:45', '10:00', '10:30', '11:01', '9:15'].map((from, index) =>
      session(String(index), '04/20/2015', from, '23:00'),
    );
    const shown = nowAndNext([session('now', '04/20/2015', '8:00', '9:30'), ...busy], at(20, 9));
    expect(summary(shown)).toEqual({
      kind: 'during',
      onNow: ['now'],
      next: ['1', '7', '2', '3', '4', '5', '0'],
    });
  });

  // Before the show the list is not filled up from later days, unlike the next sessions during it:
  // session i, a day later, stays out although there is room for it.
  test('the first day opens with its own sessions only, however few', () => {
    const shown = nowAndNext(
      [session('g', '04/21/2015', '9:00', '10:00'), session('i', '04/22/2015', '9:00', '10:00')],
      at(1, 8),
    );
    expect(summary(shown)).toEqual({ kind: 'before', opensOn: 'Wednesday 6 April', firstUp: ['g'] });
  });

  // Rows without usable times are no evidence that a show took place, so the answer is "none" and
  // not "after".
  test('no session with real times: nothing to say', () => {
    expect(nowAndNext([programme[9]!, programme[10]!], at(20, 9))).toEqual({ kind: 'none' });
  });
});

/** An entry as a short text: a line, a heading, a session's id (with "until" while it runs). */
function entryText(entry: NowEntry): string {
  switch (entry.kind) {
    case 'empty':
      return '(empty)';
    case 'line':
      return entry.text;
    case 'heading':
      return `# ${entry.label}`;
    case 'session':
      // The flag until sets running sessions apart from coming ones, which have an end too but
      // must not show it.
      return entry.until
        ? `${entry.timed.row.sev_id} until ${clockText(entry.timed.end)}`
        : entry.timed.row.sev_id;
  }
}

describe('the entries the screen lists, in order', () => {
  // The same programme and some of the same times as above, now taken through nowEntries as well,
  // so order and headings are checked together. With nothing on, a line replaces the "On now"
  // heading. With nothing to come, the "Next" heading stays with no entries under it.
  test.each([
    [
      'before the show',
      at(19, 23),
      ['The show opens on Tuesday 5 April.', '# First up', 'a', 'b', 'c', 'd', 'e'],
    ],
    [
      'sessions on: each with its end, then the next ones without',
      at(20, 10),
      ['# On now', 'c until 11:00', 'b until 12:00', '# Next', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'nothing on: the line, then the next ones',
      at(20, 14, 30),
      ['Nothing on right now.', '# Next', 'f', 'g', 'h', 'i'],
    ],
    [
      'the last session on: an empty "Next" keeps its heading',
      at(21, 17, 59),
      ['# On now', 'i until 18:00', '# Next'],
    ],
    ['after the show', at(21, 18), ['The show is over.']],
  ])('%s', (_name, now, expected) => {
    expect(nowEntries(nowAndNext(programme, now)).map(entryText)).toEqual(expected);
  });

  // The state is passed in directly. It gives a single entry of kind "empty", which carries no
  // text of its own.
  test('no session with real times: the empty list line alone', () => {
    expect(nowEntries({ kind: 'none' })).toEqual([{ kind: 'empty' }]);
  });
});

describe('times as the screen writes them', () => {
  // Hours and minutes are padded to two digits, so 9:05 is written "09:05" and midnight "00:00".
  test.each([
    [at(20, 9, 5), '09:05'],
    [at(20, 23, 59), '23:59'],
    [at(20, 0, 0), '00:00'],
  ])('%j is %s', (time, text) => {
    expect(clockText(time)).toBe(text);
  });

  test('the device clock read as a wall-clock time', () => {
    // Date counts months from zero, so 3 is April here, while at() uses 4. The date is built from
    // local parts and expected back as local parts, so the result does not depend on the machine's
    // time zone. The 15 seconds come after the spread to replace the zero that at() sets.
    expect(wallClockOf(new Date(2015, 3, 21, 0, 30, 15))).toEqual({ ...at(21, 0, 30), second: 15 });
  });
});
