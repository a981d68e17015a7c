// The composition: the sections that make up the app, mounted on the shell while the code loads.

import { aboutSection } from './sections/about';
import { agendaSection } from './sections/agenda';
import { eventsSection } from './sections/events';
import { exhibitorsSection } from './sections/exhibitors';
import { mapSection } from './sections/map';
import { newsSection } from './sections/news';
import { partnersSection } from './sections/partners';
import { nowSection } from './sections/now';
import { planSection } from './sections/plan';
import { quicklistSection } from './sections/quicklist';
import { searchSection } from './sections/search';
import { socialmediaSection } from './sections/socialmedia';
import { installAppHooks, type AppHooks } from './shell/app-hooks';
import { setUpScreens } from './shell/screen-setup';
import { mountSections, type AppSections } from './shell/section-module';

export const appSections: AppSections = {
  info: aboutSection,
  agenda: agendaSection,
  events: eventsSection,
  exhibitors: exhibitorsSection,
  map: mapSection,
  news: newsSection,
  partners: partnersSection,
  plan: planSection,
  quicklist: quicklistSection,
  socialmedia: socialmediaSection,
  search: searchSection,
  now: nowSection,
};

/**
 * What the shell needs from the sections, each taken from the section that provides it: a hook
 * left out, or named twice, does not compile.
 */
export const appHooks = {
  openCalendarApp: agendaSection.hooks.openCalendarApp,
  calendarForm: exhibitorsSection.hooks.calendarForm,
  unreadMessages: newsSection.hooks.unreadMessages,
  exhibitorLink: exhibitorsSection.hooks.exhibitorLink,
  expertLink: eventsSection.hooks.expertLink,
  sessionLink: eventsSection.hooks.sessionLink,
  messageLink: newsSection.hooks.messageLink,
  planLink: planSection.hooks.planLink,
} satisfies AppHooks;

/**
 * Sets up the screens with their frames, menus and the tap rule, then mounts every section's
 * hooks and installs what the sections provide to the shell. Runs once, before the device is ready.
 */
export function composeApp(): void {
  setUpScreens();
  mountSections(appSections);
  installAppHooks(appHooks);
}
