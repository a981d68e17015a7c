// What is on now and what comes next, from the sessions' own dates and times and a wall-clock
// time; DOM-free. A session runs from its start (its day at its start time) up to its end (the
// same day at its end time, or the next day when that time is earlier than the start's, as in the
// calendar entries). Sessions whose day or times name no real time are left out.

import { compareFloating, wallClockDate, type FloatingDateTime } from '../../platform/calendar-time';
import { showDays } from '../../settings';
import { localStartAndEnd } from '../agenda';
import type { EventRow } from '../events';

interface TimedSession {
  readonly row: EventRow;
  readonly start: FloatingDateTime;
  readonly end: FloatingDateTime;
}

export type NowAndNext =
  /** No session with a real day and times. */
  | { readonly kind: 'none' }
  /** Before the first session: the first day's label and its first sessions. */
  | { readonly kind: 'before'; readonly opensOn: string; readonly firstUp: readonly TimedSession[] }
  /** From the first session's start to the last one's end. */
  | {
      readonly kind: 'during';
      readonly onNow: readonly TimedSession[];
      readonly next: readonly TimedSession[];
    }
  /** From the last session's end. */
  | { readonly kind: 'after' };

/** How far ahead "next" looks, and how many sessions it lists at least. */
const aheadMinutes = 120;
const atLeast = 5;

const minutesOf = (value: FloatingDateTime): number => wallClockDate(value).getTime() / 60_000;

/** "HH:MM" of a time. */
export function clockText(value: FloatingDateTime): string {
  return `${String(value.hour).padStart(2, '0')}:${String(value.minute).padStart(2, '0')}`;
}

/** The sessions with a name and real times, by start, then event name. */
function timedSessions(rows: readonly EventRow[]): TimedSession[] {
  const timed: TimedSession[] = [];
  for (const row of rows) {
    if (row.sev_name === '') continue;
    const times = localStartAndEnd({
      fromdate: row.sev_fromdate,
      fromtime: row.sev_fromtime,
      totime: row.sev_totime,
    });
    if (times.ok) timed.push({ row, ...times.value });
  }
  return timed.sort(
    (a, b) => compareFloating(a.start, b.start) || a.row.ev_name.localeCompare(b.row.ev_name),
  );
}

/** Of sessions sorted by start: those starting after `from` within the look-ahead, at least five. */
function upcoming(sorted: readonly TimedSession[], from: number, includeFrom: boolean): TimedSession[] {
  const later = sorted.filter((session) => {
    const start = minutesOf(session.start);
    return includeFrom ? start >= from : start > from;
  });
  const within = later.filter((session) => minutesOf(session.start) <= from + aheadMinutes);
  return within.length >= atLeast ? within : later.slice(0, atLeast);
}

function dayLabel(eventKey: string): string {
  return showDays.find((day) => day.eventKey === eventKey)?.label ?? eventKey;
}

/** What the screen shows at `now` for the sessions. */
export function nowAndNext(rows: readonly EventRow[], now: FloatingDateTime): NowAndNext {
  const sorted = timedSessions(rows);
  const first = sorted[0];
  if (!first) return { kind: 'none' };
  const at = minutesOf(now);
  const lastEnd = Math.max(...sorted.map((session) => minutesOf(session.end)));
  if (at >= lastEnd) return { kind: 'after' };
  if (at < minutesOf(first.start)) {
    const firstDay = sorted.filter((session) => session.row.sev_fromdate === first.row.sev_fromdate);
    return {
      kind: 'before',
      opensOn: dayLabel(first.row.sev_fromdate),
      firstUp: upcoming(firstDay, minutesOf(first.start), true),
    };
  }
  const onNow = sorted
    .filter((session) => minutesOf(session.start) <= at && at < minutesOf(session.end))
    .sort((a, b) => compareFloating(a.end, b.end) || compareFloating(a.start, b.start));
  return { kind: 'during', onNow, next: upcoming(sorted, at, false) };
}

/**
 * One entry of the screen's list, in order: a line, the heading of a group, a session of the
 * group (with its end while it runs), or the empty programme's line.
 */
export type NowEntry =
  | { readonly kind: 'empty' }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'heading'; readonly label: string }
  | { readonly kind: 'session'; readonly timed: TimedSession; readonly until: boolean };

function group(label: string, sessions: readonly TimedSession[], until: boolean): NowEntry[] {
  return [
    { kind: 'heading', label },
    ...sessions.map((timed): NowEntry => ({ kind: 'session', timed, until })),
  ];
}

/** The entries the screen lists for what `nowAndNext` found. */
export function nowEntries(shown: NowAndNext): NowEntry[] {
  switch (shown.kind) {
    case 'none':
      return [{ kind: 'empty' }];
    case 'after':
      return [{ kind: 'line', text: 'The show is over.' }];
    case 'before':
      return [
        { kind: 'line', text: `The show opens on ${shown.opensOn}.` },
        ...group('First up', shown.firstUp, false),
      ];
    case 'during':
      return [
        ...(shown.onNow.length > 0
          ? group('On now', shown.onNow, true)
          : [{ kind: 'line', text: 'Nothing on right now.' } satisfies NowEntry]),
        ...group('Next', shown.next, false),
      ];
  }
}
