// The events section: the programme by show day and by event with favourite sub-events, and the
// experts and guests. The quick list reuses the events query and the sub-event rows.

import type { SectionModule } from '../../shell/section-module';
import { loadEventsByCriteria, selectDistinctEvents } from './event-lists';
import { getChefDetailsData, selectEventsChefs } from './experts';
import { expertLink, sessionLink } from './programme-links';
import '../lists.css';

export { selectEvents } from './event-lists';
export type { EventRow } from './events-store';
// What the quick list's calendar file reads: the starred sessions, as the programme lists them.
export { eventRowOf, eventsQuery, rowsOf } from './events-store';
export { renderSubEvents } from './sub-event-row';
/** @public The sub-event row, for a list of another section. */
export { subEventEntry, type SubEventLayout } from './sub-event-row';
// Lists that mix days say each session's day, and whether it is over.
export { sessionDay, type SessionDay } from './session-day';
// What the search of the whole show reuses: the expert's page drawn into its own area.
export { getChefDetailsData as showExpertPage } from './experts';

export const eventsSection = {
  id: 'events',
  lists: {
    eventsByCriteria_mainarticle: loadEventsByCriteria,
    events_browsebyevent: selectDistinctEvents,
    events_browsebyexperts: selectEventsChefs,
  },
  pages: { events_chef_details: getChefDetailsData },
  hooks: { expertLink, sessionLink },
} satisfies SectionModule;
