// The calendar's texts of an entry's start and end, DOM-free; which dates and times read, and
// the end on the next day, are the feed's rules (src/feed/feed-rules.ts).

import { dateTimeTextOf, readDateTimeText } from '../../platform/calendar-time';
import { endAfter, type DayAndTimes } from '../../feed/feed-rules';

/** A time "H:MM" written "HH:MM"; any other text as it stands. */
function twoDigitHour(time: string): string {
  return /^\d:\d{2}$/.test(time.trim()) ? `0${time.trim()}` : time;
}

/**
 * Start and end as texts "YYYY-MM-DD HH:MM:SS", the date cut out by position: characters 1-2
 * are the month, 4-5 the day, 7-10 the year; the separators are not looked at. A one-digit hour
 * gets its leading zero; an end earlier than the start is written on the next day. Texts that
 * name no real date or time are left as they are, for the calendar to refuse.
 */
export function startAndEndTexts(values: DayAndTimes): { start: string; end: string } {
  const { fromdate } = values;
  const date = `${fromdate.slice(6, 10)}-${fromdate.slice(0, 2)}-${fromdate.slice(3, 5)}`;
  const start = `${date} ${twoDigitHour(values.fromtime)}:00`;
  const end = `${date} ${twoDigitHour(values.totime)}:00`;
  const startTime = readDateTimeText(start);
  const endTime = readDateTimeText(end);
  if (!startTime || !endTime) return { start, end };
  return { start, end: dateTimeTextOf(endAfter(startTime, endTime)) };
}
