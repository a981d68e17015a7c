// The entries of the whole-show search's results list: each group that found something under a
// heading that counts every row it found, also while only its first rows are in; groups in order.

import { describe, expect, test } from 'vitest';
import type { EventRow } from '../../src/sections/events';
import { searchEntries } from '../../src/sections/search/result-rows';
import type { SearchResults } from '../../src/sections/search/search-store';

/**
 * Builds a complete row in which only the id and the name vary. The fixed date and the 10:00 to
 * 11:00 times are what the later cases set against the clock.
 */
function session(id: string): EventRow {
  return {
    ev_id: '1',
    ev_name: 'Event',
    ev_image: '',
    sev_id: id,
    sev_name: `Session ${id}`,
    sev_fromdate: '04/20/2015',
    sev_fromtime: '10:00',
    sev_totime: '11:00',
    sev_place: 'Hall A',
    fav_sev_id: null,
  };
}

/**
 * All exhibitors share the id 1, which is enough here because the entries are compared by kind and
 * not by id.
 */
const exhibitor = (name: string) => ({ ex_id: 1, ex_name: name, ex_country: 'Calvessa', fav_ex_id: null });

/** Before the show opens. */
const before = { year: 2015, month: 4, day: 1, hour: 12, minute: 0, second: 0 };

/** The entries as short texts: a heading's label, a row's kind. */
function shown(results: SearchResults): string[] {
  // Headings keep their label, which holds the count, while rows shrink to their kind. The
  // expected lists therefore check order, grouping and counts without repeating row contents.
  return searchEntries(results, before).map((entry) => (entry.kind === 'heading' ? entry.label : entry.kind));
}

describe('the results list', () => {
  // The heading's number comes from counts and not from the length of the row list: one session
  // row with a count of 2000 reads "Sessions (2000)". A group with a count of 0 gives neither
  // heading nor rows, so the second case goes straight from sessions to exhibitors.
  test.each([
    [
      'every row in',
      {
        sessions: [session('1'), session('2')],
        experts: [{ evc_id: '9', evc_name: 'Zoë' }],
        exhibitors: [exhibitor('Crème & Co')],
        messages: [{ key: 'k', title: 'Doors open', date: '2015-04-20' }],
        counts: { sessions: 2, experts: 1, exhibitors: 1, messages: 1 },
      },
      [
        'Sessions (2)',
        'session',
        'session',
        'Experts & guests (1)',
        'expert',
        'Exhibitors (1)',
        'exhibitor',
        'News (1)',
        'message',
      ],
    ],
    [
      'only the first rows in: the headings count every row',
      {
        sessions: [session('1')],
        experts: [],
        exhibitors: [exhibitor('Oven Works 01')],
        messages: [],
        counts: { sessions: 2000, experts: 0, exhibitors: 9620, messages: 0 },
      },
      ['Sessions (2000)', 'session', 'Exhibitors (9620)', 'exhibitor'],
    ],
    [
      'nothing found: no entry at all',
      {
        sessions: [],
        experts: [],
        exhibitors: [],
        messages: [],
        counts: { sessions: 0, experts: 0, exhibitors: 0, messages: 0 },
      },
      [],
    ],
  ])('%s', (_name, results, expected) => {
    expect(shown(results)).toEqual(expected);
  });
});

describe('the sessions found span the show days', () => {
  // The session runs on 04/20/2015 until 11:00. On 1 April it is not over, and at 11:00 on the
  // 20th it is, since the minute of the end already counts as over.
  test.each([
    ['before the show: its day, not over', before, { day: 'Tue 5 Apr', ended: false }],
    ['after its end on its day: over', { ...before, day: 20, hour: 11 }, { day: 'Tue 5 Apr', ended: true }],
  ])('%s', (_name, now, when) => {
    const results = {
      sessions: [session('1')],
      experts: [],
      exhibitors: [],
      messages: [],
      counts: { sessions: 1, experts: 0, exhibitors: 0, messages: 0 },
    };
    // Entry 0 is the group's heading, so the session's row is entry 1. It carries the database row
    // unchanged and adds the day label and the ended flag under "when".
    expect(searchEntries(results, now)[1]).toEqual({ kind: 'session', row: session('1'), when });
  });
});
