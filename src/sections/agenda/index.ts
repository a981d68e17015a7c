// The agenda section: the calendar bridge, the lists of recorded entries, and the phone's
// calendar opened with every recorded entry.

import type { SectionModule } from '../../shell/section-module';
import '../lists.css';
import { loadScheduledEvents, loadScheduledMeetings } from './agenda-lists';
import { openCalendarApp } from './calendar-app';

export { addSessionToCalendar, addToCalendar, sessionCalendarEntries } from './calendar-bridge';
// What "now and next" reuses: a session's start and end, an end before the start on the next day.
export { localStartAndEnd } from '../../feed/feed-rules';

export const agendaSection = {
  id: 'agenda',
  lists: {
    agenda_scheduled_events: loadScheduledEvents,
    agenda_scheduled_meetings: loadScheduledMeetings,
  },
  hooks: { openCalendarApp },
} satisfies SectionModule;
