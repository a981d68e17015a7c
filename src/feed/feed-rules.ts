// The feed's rules: which experts and messages the import keeps, a message's code, and which
// dates and times the app can read. Dates come in three forms, MM/DD/YYYY (programme),
// MM-DD-YYYY (meetings) and YYYY-MM-DD (the fallback); times are hours and minutes on a 24-hour
// clock, "9:30" or "09:30". An end earlier than the start is on the next day (a session from
// 22:30 to 01:00), in both calendar modes. The imports, the calendar bridge and the organiser's
// feed check all read them here.

import { compareFloating, floatingDateTime, nextDay, type FloatingDateTime } from '../platform/calendar-time';
import { calendarFallbacks, showDays } from '../settings';

/** Whether an expert is stored: one without a name stands for no expert, neither row nor photo. */
export function isNamedExpert<E extends { readonly name: string | null }>(
  expert: E,
): expert is E & { readonly name: string } {
  return expert.name !== null && expert.name !== '';
}

const newsKeys: ReadonlySet<string> = new Set(showDays.map((day) => day.newsKey));

/** The message code: the title with its first blank removed. */
export function messageCode(title: string): string {
  return title.replace(' ', '');
}

/** Whether a message is stored: only those dated on one of the four show days are. */
export function isShowDayNews(item: { readonly date: string | null }): boolean {
  return item.date !== null && newsKeys.has(item.date);
}

export interface DayAndTimes {
  readonly fromdate: string;
  readonly fromtime: string;
  readonly totime: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const monthFirst = /^(\d{1,2})([/-])(\d{1,2})\2(\d{4})$/;
const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const clock = /^(\d{1,2}):(\d{2})$/;

/** Each empty value replaced by its calendar fallback, each on its own. */
export function withFallbacks(values: DayAndTimes): DayAndTimes {
  return {
    fromdate: values.fromdate === '' ? calendarFallbacks.date : values.fromdate,
    fromtime: values.fromtime === '' ? calendarFallbacks.from : values.fromtime,
    totime: values.totime === '' ? calendarFallbacks.to : values.totime,
  };
}

/** The day a date text names in one of the three forms, or undefined. */
export function readCalendarDay(text: string): CalendarDay | undefined {
  const trimmed = text.trim();
  let fields: [string | undefined, string | undefined, string | undefined] | undefined;
  const byMonth = monthFirst.exec(trimmed);
  if (byMonth) fields = [byMonth[4], byMonth[1], byMonth[3]];
  const byYear = yearFirst.exec(trimmed);
  if (byYear) fields = [byYear[1], byYear[2], byYear[3]];
  if (!fields) return undefined;
  const [year, month, day] = fields.map(Number) as [number, number, number];
  return floatingDateTime(year, month, day, 0, 0) ? { year, month, day } : undefined;
}

/** The time of day a text "H:MM" or "HH:MM" names, or undefined. */
function readClockTime(text: string): ClockTime | undefined {
  const match = clock.exec(text.trim());
  if (!match) return undefined;
  const value = { hour: Number(match[1]), minute: Number(match[2]) };
  return value.hour <= 23 && value.minute <= 59 ? value : undefined;
}

function at(day: CalendarDay, time: ClockTime): FloatingDateTime {
  return floatingDateTime(day.year, day.month, day.day, time.hour, time.minute)!;
}

/** The end as given, or on the next day when its time of day is earlier than the start's. */
export function endAfter(start: FloatingDateTime, end: FloatingDateTime): FloatingDateTime {
  return compareFloating(end, start) < 0 ? nextDay(end) : end;
}

/**
 * Start and end of an entry as local date-times: the day with the start time, and the same day
 * with the end time. The values are taken as given (fallbacks are applied before).
 */
export function localStartAndEnd(
  values: DayAndTimes,
): Checked<{ start: FloatingDateTime; end: FloatingDateTime }> {
  const day = readCalendarDay(values.fromdate);
  if (!day) return { ok: false, message: `Invalid date: ${values.fromdate}` };
  const from = readClockTime(values.fromtime);
  if (!from) return { ok: false, message: `Invalid time: ${values.fromtime}` };
  const to = readClockTime(values.totime);
  if (!to) return { ok: false, message: `Invalid time: ${values.totime}` };
  const start = at(day, from);
  return { ok: true, value: { start, end: endAfter(start, at(day, to)) } };
}
