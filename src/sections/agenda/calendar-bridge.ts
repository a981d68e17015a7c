// The calendar bridge: the app's one way into the phone's calendar. Every entry the calendar
// accepts is recorded in MYSCHEDULE, and only once it has accepted it.
//
// Device-calendar mode (`isAndroid`): empty date and times take their fallbacks, start and end
// reach the calendar as local date-times, and a failure is shown with its text in a message box.
// In-app calendar mode: no fallbacks, start and end reach the calendar as texts
// "YYYY-MM-DD HH:MM:SS" with the date cut out by position, and a failure shows nothing.

import { createCalendarEvent, type CalendarEntry } from '../../platform/calendar';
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

/**
 * The entry handed to the calendar in device-calendar mode: empty date and times replaced by
 * their fallbacks, start and end as local date-times; or the text that says why there is none.
 */
function deviceEntry(
  asked: CalendarAsk,
): { ok: true; ask: CalendarAsk; entry: CalendarEntry } | { ok: false; message: string } {
  const ask = { ...asked, ...withFallbacks(asked) };
  const times = localStartAndEnd(ask);
  if (!times.ok) return times;
  const entry = {
    uid: entryUid(ask),
    title: ask.title,
    location: ask.location,
    notes: ask.notes,
    ...times.value,
  };
  return { ok: true, ask, entry };
}

function addInDeviceMode(asked: CalendarAsk): void {
  const made = deviceEntry(asked);
  if (!made.ok) {
    queueMicrotask(() => showMessageBox(made.message));
    return;
  }
  createCalendarEvent(made.entry, () => insertMySchedule(scheduleEntry(made.ask)), showMessageBox);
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

/** A session of the programme, as its calendar entry takes it. */
export interface Session {
  readonly sev_id: string;
  readonly ev_name: string;
  readonly sev_name: string;
  readonly sev_place: string;
  readonly sev_fromdate: string;
  readonly sev_fromtime: string;
  readonly sev_totime: string;
}

/**
 * A session's entry: the event's name as title, the place, and the session's name without
 * apostrophes as notes, under the session's own UID.
 */
function sessionAsk(session: Session): CalendarAsk {
  return {
    eventId: session.sev_id,
    exhibitorId: '',
    title: session.ev_name,
    location: session.sev_place,
    fromdate: session.sev_fromdate,
    fromtime: session.sev_fromtime,
    totime: session.sev_totime,
    notes: session.sev_name.replaceAll("'", ''),
  };
}

/** Asks the phone's calendar for an entry of the session (see `addToCalendar`). */
export function addSessionToCalendar(session: Session): void {
  const ask = sessionAsk(session);
  addToCalendar(
    ask.eventId,
    ask.exhibitorId,
    ask.title,
    ask.location,
    ask.fromdate,
    ask.fromtime,
    ask.totime,
    ask.notes,
  );
}

/**
 * The calendar entries of the sessions, as a tap on each one's agenda picture hands them to the
 * phone's calendar (its UID, times and place), one per session; `skipped` names those whose
 * date or times name no real time.
 */
export function sessionCalendarEntries(sessions: readonly Session[]): {
  entries: CalendarEntry[];
  skipped: Session[];
} {
  const entries = new Map<string, CalendarEntry>();
  const skipped: Session[] = [];
  for (const session of sessions) {
    const made = deviceEntry(sessionAsk(session));
    if (made.ok) entries.set(made.entry.uid, made.entry);
    else skipped.push(session);
  }
  return { entries: [...entries.values()], skipped };
}
