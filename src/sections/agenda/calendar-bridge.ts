// The calendar bridge: the app's one way into the phone's calendar. Every entry the calendar
// accepts is recorded in MYSCHEDULE, and only once it has accepted it.
//
// Device-calendar mode (`isAndroid`): empty date and times take their fallbacks, start and end
// reach the calendar as local date-times, and a failure is shown with its text in a message box.
// In-app calendar mode: no fallbacks, start and end reach the calendar as texts
// "YYYY-MM-DD HH:MM:SS" with the date cut out by position, and a failure shows nothing.

import { createCalendarEvent } from '../../platform/calendar';
import { showMessageBox } from '../../platform/dialogs';
import { isAndroid } from '../../settings';
import { localStartAndEnd, withFallbacks, type DayAndTimes } from '../../feed/feed-rules';
import { startAndEndTexts } from './calendar-dates';
import { entryUid } from './entry-uid';
import { insertMySchedule, type ScheduleEntry } from './schedule-store';

interface CalendarAsk extends DayAndTimes {
  readonly eventId: string;
  readonly exhibitorId: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
}

function scheduleEntry(ask: CalendarAsk): ScheduleEntry {
  return {
    sch_ex_id: ask.exhibitorId,
    sch_ev_id: ask.eventId,
    sch_title: ask.title,
    sch_description: ask.notes,
    sch_fromdate: ask.fromdate,
    sch_fromtime: ask.fromtime,
    sch_totime: ask.totime,
    sch_location: ask.location,
  };
}

function addInDeviceMode(asked: CalendarAsk): void {
  const ask = { ...asked, ...withFallbacks(asked) };
  const times = localStartAndEnd(ask);
  if (!times.ok) {
    queueMicrotask(() => showMessageBox(times.message));
    return;
  }
  createCalendarEvent(
    { uid: entryUid(ask), title: ask.title, location: ask.location, notes: ask.notes, ...times.value },
    () => insertMySchedule(scheduleEntry(ask)),
    showMessageBox,
  );
}

function addInAppMode(ask: CalendarAsk): void {
  createCalendarEvent(
    {
      uid: entryUid(ask),
      title: ask.title,
      location: ask.location,
      notes: ask.notes,
      ...startAndEndTexts(ask),
    },
    () => insertMySchedule(scheduleEntry(ask)),
    () => {},
  );
}

/**
 * Asks the phone's calendar for one entry and records it once the calendar has accepted it.
 * Every argument is a text; `eventId` is the sub-event's id for a programme entry and the empty
 * text for a meeting. Returns at once; the outcome arrives later.
 */
export function addToCalendar(
  eventId: string,
  exhibitorId: string,
  title: string,
  location: string,
  fromdate: string,
  fromtime: string,
  totime: string,
  notes: string,
): void {
  const ask: CalendarAsk = { eventId, exhibitorId, title, location, fromdate, fromtime, totime, notes };
  if (isAndroid) addInDeviceMode(ask);
  else addInAppMode(ask);
}
