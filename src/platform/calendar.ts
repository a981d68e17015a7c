// The phone's calendar, reached through an iCalendar file: the app writes the entries as one
// .ics file (RFC 5545) and hands it to the phone as a download typed text/calendar, which the
// phone offers to its calendar app. Each entry keeps the UID it is given, so a calendar that
// honours UIDs updates an entry added again instead of holding it twice. Times are floating:
// the show's local times, with no time zone.
//
// A hand-off is a success once the file has been handed over; the app never hears whether the
// visitor then added it. The app never reads, changes or removes entries in the phone's calendar.

import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import { compareFloating, readDateTimeText, wallClockDate, type FloatingDateTime } from './calendar-time';
import { reportFailure } from '../store/errors';
import { downloadFile } from './file-handoff';

export interface CalendarEntry {
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  readonly start: FloatingDateTime;
  readonly end: FloatingDateTime;
}

/** An entry asked for: start and end as date-times, or as texts "YYYY-MM-DD HH:MM:SS". */
export interface CalendarRequest extends Omit<CalendarEntry, 'start' | 'end'> {
  readonly start: FloatingDateTime | string;
  readonly end: FloatingDateTime | string;
}

const reminderSeconds = 15 * 60;
/** The type of a calendar file. */
export const calendarType = 'text/calendar;charset=utf-8';

/** The iCalendar text of the entries: one VEVENT each, with a display reminder 15 minutes before. */
export function calendarText(entries: readonly CalendarEntry[], stamp: Date = new Date()): string {
  const calendar = ical({
    prodId: { company: 'TALVIN', product: 'Visitor app', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const entry of entries) {
    const event = calendar.createEvent({
      id: entry.uid,
      stamp,
      start: wallClockDate(entry.start),
      end: wallClockDate(entry.end),
      floating: true,
      summary: entry.title,
      location: entry.location === '' ? null : entry.location,
      description: entry.notes === '' ? null : entry.notes,
    });
    event.createAlarm({ type: ICalAlarmType.display, trigger: reminderSeconds, description: entry.title });
  }
  return calendar.toString();
}

/** A file name made of the title's plain letters and digits only; "talvin-entry" when none are left. */
export function calendarFileName(title: string): string {
  const plain = title
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');
  return `${plain === '' ? 'talvin-entry' : plain}.ics`;
}

/** Checks a request: the entry it asks for, or the text that says what is wrong with it. */
export function readCalendarRequest(
  request: CalendarRequest,
): { ok: true; entry: CalendarEntry } | { ok: false; message: string } {
  const start = typeof request.start === 'string' ? readDateTimeText(request.start) : request.start;
  if (!start) return { ok: false, message: `Invalid start: ${String(request.start)}` };
  const end = typeof request.end === 'string' ? readDateTimeText(request.end) : request.end;
  if (!end) return { ok: false, message: `Invalid end: ${String(request.end)}` };
  if (compareFloating(end, start) < 0) return { ok: false, message: 'The end is before the start' };
  return { ok: true, entry: { ...request, start, end } };
}

// The download the phone offers to its calendar: a Blob typed text/calendar under a .ics name.
function handOver(text: string, fileName: string): void {
  downloadFile(new Blob([text], { type: calendarType }), fileName);
}

const handOffFailed = 'The calendar file could not be handed to the phone';

/**
 * Creates an event in the phone's calendar. Returns at once; later exactly one callback runs:
 * success once the file is handed over, failure with a text when the request names no real
 * start or end or the hand-off failed (a failed hand-off is reported with its cause).
 */
export function createCalendarEvent(
  request: CalendarRequest,
  onSuccess: () => void,
  onFailure: (message: string) => void,
): void {
  const checked = readCalendarRequest(request);
  if (!checked.ok) {
    queueMicrotask(() => onFailure(checked.message));
    return;
  }
  try {
    handOver(calendarText([checked.entry]), calendarFileName(request.title));
  } catch (thrown) {
    reportFailure('Handing a calendar entry to the phone', thrown);
    queueMicrotask(() => onFailure(handOffFailed));
    return;
  }
  queueMicrotask(onSuccess);
}

/**
 * Opens the phone's calendar with the entries, as one file; false when it could not be handed over
 * (the cause is reported).
 */
export function openCalendarWith(entries: readonly CalendarEntry[]): boolean {
  try {
    handOver(calendarText(entries), 'talvin-agenda.ics');
    return true;
  } catch (thrown) {
    reportFailure("Opening the phone's calendar", thrown);
    return false;
  }
}
