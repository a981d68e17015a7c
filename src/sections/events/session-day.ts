// What a sub-event's row says of its time in a list that mixes days (the search, "now and
// next"): the show day's short label before its times, and, while the show is on, whether it is
// over. DOM-free.

import { compareFloating, type FloatingDateTime } from '../../platform/calendar-time';
import { showDays } from '../../settings';
import { localStartAndEnd } from '../agenda';
import type { EventRow } from './events-store';

export interface SessionDay {
  /** The show day's short label, or the date as the feed writes it for a day that is not one. */
  readonly day: string;
  /** The session's end has passed, on a show day. */
  readonly ended: boolean;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The day's short label from the show days, or the date as stored. */
export function dayLabelOf(fromdate: string): string {
  return showDays.find((day) => day.eventKey === fromdate)?.shortLabel ?? fromdate;
}

/** Whether the wall-clock time falls on one of the show days. */
export function isShowDay(now: FloatingDateTime): boolean {
  const eventKey = `${two(now.month)}/${two(now.day)}/${String(now.year).padStart(4, '0')}`;
  return showDays.some((day) => day.eventKey === eventKey);
}

/**
 * The session's day and, during the show, whether it ended by `now` (a session whose end is
 * earlier than its start ends on the next day). A session without real times never reads as over.
 */
export function sessionDay(
  row: Pick<EventRow, 'sev_fromdate' | 'sev_fromtime' | 'sev_totime'>,
  now: FloatingDateTime,
): SessionDay {
  const day = dayLabelOf(row.sev_fromdate);
  if (!isShowDay(now)) return { day, ended: false };
  const times = localStartAndEnd({
    fromdate: row.sev_fromdate,
    fromtime: row.sev_fromtime,
    totime: row.sev_totime,
  });
  return { day, ended: times.ok && compareFloating(now, times.value.end) >= 0 };
}
