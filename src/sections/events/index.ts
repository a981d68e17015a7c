// The events section: the programme by show day and by event with favourite sub-events, and the
// experts and guests. The quick list reuses the events query, the sub-event row and the toggle.

import type { SectionModule } from '../../shell/section-module';
import { loadEventsByCriteria, selectDistinctEvents } from './event-lists';
import { getChefDetailsData, selectEventsChefs } from './experts';
import '../lists.css';

export { selectEvents, type EventRowsRenderer } from './event-lists';
export type { EventRow, EventsCriteria, EventsMode } from './events-store';
export { renderSubEvents, type SubEventLayout } from './sub-event-row';

export const eventsSection = {
  id: 'events',
  lists: {
    eventsByCriteria_mainarticle: loadEventsByCriteria,
    events_browsebyevent: selectDistinctEvents,
    events_browsebyexperts: selectEventsChefs,
  },
  pages: { events_chef_details: getChefDetailsData },
} satisfies SectionModule;
