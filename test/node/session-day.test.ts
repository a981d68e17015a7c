// What a session's row says in a list that mixes days: the show day's short label, and whether
// the session is over, which is only said on a show day.

import { describe, expect, test } from 'vitest';
import type { FloatingDateTime } from '../../src/platform/calendar-time';
import { dayLabelOf, isShowDay, sessionDay } from '../../src/sections/events/session-day';

/**
 * The year is fixed to that of the show and the seconds to zero; the one case that needs another
 * year overrides it.
 */
function at(month: number, day: number, hour: number, minute = 0): FloatingDateTime {
  return { year: 2015, month, day, hour, minute, second: 0 };
}

/**
 * Holds just the three fields that sessionDay reads, with dates as month/day/year and times as
 * plain text.
 */
const session = (fromdate: string, fromtime: string, totime: string) => ({
  sev_fromdate: fromdate,
  sev_fromtime: fromtime,
  sev_totime: totime,
});

describe('the day a row names', () => {
  // A date outside the show days, such as 05/02/2015, has no short label and comes back as
  // written; an empty date stays empty.
  test.each([
    ['04/20/2015', 'Tue 5 Apr'],
    ['04/23/2015', 'Fri 8 Apr'],
    ['05/02/2015', '05/02/2015'],
    ['', ''],
  ])('%j is said %j', (fromdate, label) => {
    expect(dayLabelOf(fromdate)).toBe(label);
  });
});

describe('the show is on', () => {
  // The show runs from midnight on 20 April up to and including 23:59 on the 23rd. The last case
  // has a matching month and day but the wrong year, so the year is compared too.
  test.each([
    [at(4, 19, 23, 59), false],
    [at(4, 20, 0, 0), true],
    [at(4, 23, 23, 59), true],
    [at(4, 24, 0, 30), false],
    [{ ...at(4, 20, 10), year: 2016 }, false],
  ])('at %j: %s', (now, on) => {
    expect(isShowDay(now)).toBe(on);
  });
});

describe('a session over', () => {
  // The end itself counts as over: a session until 12:00 is over at 12:00 but not at 11:59. An end
  // earlier than its start falls on the next day, so 23:00 to 01:00 on the 20th is still on at
  // 00:30 on the 21st and over at 01:00. Without times, or with the clock outside the show days,
  // ended stays false.
  test.each([
    ['before its start', session('04/20/2015', '10:00', '12:00'), at(4, 20, 9), false],
    ['while it runs', session('04/20/2015', '10:00', '12:00'), at(4, 20, 11, 59), false],
    ['at its end', session('04/20/2015', '10:00', '12:00'), at(4, 20, 12), true],
    ['a day later', session('04/20/2015', '10:00', '12:00'), at(4, 21, 9), true],
    ['past midnight, still on', session('04/20/2015', '23:00', '01:00'), at(4, 21, 0, 30), false],
    ['past midnight, over', session('04/20/2015', '23:00', '01:00'), at(4, 21, 1), true],
    ['one-digit hours', session('04/21/2015', '9:00', '9:45'), at(4, 21, 9, 45), true],
    ['without real times, never', session('04/20/2015', '', ''), at(4, 22, 12), false],
    ['after the show, not said', session('04/20/2015', '10:00', '12:00'), at(4, 24, 12), false],
    ['before the show, not said', session('04/20/2015', '10:00', '12:00'), at(4, 19, 12), false],
  ])('%s', (_name, row, now, ended) => {
    // The label is taken from dayLabelOf, which has its own cases above, so these rows test only
    // the ended flag and that both functions agree on the day.
    expect(sessionDay(row, now)).toEqual({ day: dayLabelOf(row.sev_fromdate), ended });
  });
});
