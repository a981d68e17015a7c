// The action dispatcher: one table from action id to what the action does. A screen action sets
// the navigation state, rebuilds its section's header and footer, asks the router for the article
// and then runs its further effects, in that order, so that the article's load hook reads the new
// state. Other actions open a web page, show a section as it was left, go back to the screen the
// current one was opened from, or open the calendar app.
// Ids without an entry do nothing.

import { openLink } from '../platform/handoffs';
import { back, showArticle, showSection } from '../platform/router';
import { handleScrolling } from '../platform/scroll';
import type { ActionId } from './action-ids';
import { openCalendarApp } from './app-hooks';
import { sectionAreas, updateInfoHeader } from './frame';
import { metricLength } from './metrics';
import { nav, type NavigationState } from './navigation';
import { sectionOf, type ArticleId, type FramedSectionId } from './screen-tree';
import {
  badgeLink,
  facebookLink,
  findShowDay,
  instagramLink,
  organiserSiteLink,
  photoGalleryLink,
  showSiteLink,
  twitterLink,
  youtubeLink,
  showDays,
  type DayActionId,
} from '../settings';

/**
 * The header that a screen action builds: the banner, or a title header with its back action,
 * which empties the section's footer unless `keepsFooter` says it stays as it is.
 */
export type HeaderForm = 'banner' | { readonly back: ActionId; readonly keepsFooter?: true };

export type ActionEntry =
  | {
      readonly kind: 'screen';
      readonly sets?: (state: NavigationState) => void;
      readonly header: HeaderForm;
      readonly shows: ArticleId;
      readonly then?: readonly (() => void)[];
    }
  | { readonly kind: 'section'; readonly shows: FramedSectionId }
  | { readonly kind: 'link'; readonly opens: string }
  | { readonly kind: 'day'; readonly day: DayActionId }
  | { readonly kind: 'back' }
  | { readonly kind: 'calendar-app' };

const title = (back: ActionId): HeaderForm => ({ back });
const link = (opens: string): ActionEntry => ({ kind: 'link', opens });
/** One action per show day, under the day's own action id. */
function dayActions(): Record<DayActionId, ActionEntry> {
  const entries = showDays.map((day) => [day.actionId, { kind: 'day', day: day.actionId }] as const);
  return Object.fromEntries(entries) as Record<DayActionId, ActionEntry>;
}
const scrollable = (areaId: string) => () => handleScrolling(areaId);

function fitVenueMap(): void {
  const picture = document.getElementById('howTogetImgId');
  if (picture) picture.style.width = `calc(${metricLength('windowWidth')} - 40px)`;
}

export const actions: Readonly<Record<ActionId, ActionEntry>> = {
  // Home menu and links
  btn_agenda: { kind: 'calendar-app' },
  btn_badge: link(badgeLink),
  btn_partners: { kind: 'section', shows: 'partners' },
  lnk_talvinshow: link(showSiteLink),
  lnk_ostrel: link(organiserSiteLink),
  reg: link(badgeLink),

  // Info
  btn_about_mainarticle: { kind: 'screen', header: 'banner', shows: 'about_mainarticle' },
  btn_about_talvin: {
    kind: 'screen',
    header: title('btn_about_mainarticle'),
    shows: 'about_talvin',
    then: [scrollable('about_talvindiv')],
  },
  btn_about_hoursplacesprices: {
    kind: 'screen',
    header: title('btn_about_mainarticle'),
    shows: 'about_hoursplacesprices',
    then: [fitVenueMap, scrollable('about_hoursplacespricesdiv')],
  },
  btn_about_flyingwithvod: {
    kind: 'screen',
    header: title('btn_about_mainarticle'),
    shows: 'about_flyingwithvod',
    then: [scrollable('about_flyingwithvoddiv')],
  },
  btn_about_aneventby: {
    kind: 'screen',
    header: title('btn_about_mainarticle'),
    shows: 'about_aneventby',
    then: [scrollable('about_aneventbydiv')],
  },

  // Agenda
  btn_agenda_mainarticle: { kind: 'screen', header: 'banner', shows: 'agenda_mainarticle' },
  btn_agenda_scheduled_events: {
    kind: 'screen',
    sets: (state) => {
      state.chosenEvent = null;
    },
    header: title('btn_agenda_mainarticle'),
    shows: 'agenda_scheduled_events',
  },
  btn_agenda_scheduled_meetings: {
    kind: 'screen',
    header: title('btn_agenda_mainarticle'),
    shows: 'agenda_scheduled_meetings',
  },

  // Exhibitors
  btn_exhibitors_mainarticle: { kind: 'screen', header: 'banner', shows: 'exhibitors_mainarticle' },
  exhibitors_mainarticle_all: {
    kind: 'screen',
    sets: (state) => {
      state.selectedCategory = null;
    },
    header: title('btn_exhibitors_mainarticle'),
    shows: 'exhibitors_allexhibitors',
  },
  exhibitors_mainarticle_byCategory: {
    kind: 'screen',
    header: title('btn_exhibitors_mainarticle'),
    shows: 'exhibitors_browsebycategory',
  },

  // Events
  btn_events_mainarticle: { kind: 'screen', header: 'banner', shows: 'events_mainarticle' },
  btn_events_browsebyday: {
    kind: 'screen',
    header: title('btn_events_mainarticle'),
    shows: 'events_browsebyday',
  },
  btn_events_browsebyevent: {
    kind: 'screen',
    header: title('btn_events_mainarticle'),
    shows: 'events_browsebyevent',
  },
  btn_events_browsebyexpertsguests: {
    kind: 'screen',
    header: title('btn_events_mainarticle'),
    shows: 'events_browsebyexperts',
  },
  ...dayActions(),

  // Map
  btn_map: { kind: 'screen', header: 'banner', shows: 'map_mainarticle' },
  btn_generalMap: { kind: 'screen', header: title('btn_map'), shows: 'map_generalMap' },
  btn_HallA: { kind: 'screen', header: title('btn_map'), shows: 'map_hallA' },
  btn_HallB: { kind: 'screen', header: title('btn_map'), shows: 'map_hallB' },
  btn_HallC: { kind: 'screen', header: title('btn_map'), shows: 'map_hallC' },

  // Quick list
  quicklist_mainarticle: { kind: 'screen', header: 'banner', shows: 'quicklist_mainarticle' },
  btn_quicklist_fav_events: {
    kind: 'screen',
    sets: (state) => {
      state.chosenEvent = null;
      state.quickListAction = 'events';
    },
    header: title('quicklist_mainarticle'),
    shows: 'quicklistByCriteria_mainarticle',
  },
  btn_quicklist_fav_exhibitors: {
    kind: 'screen',
    sets: (state) => {
      state.chosenEvent = null;
      state.quickListAction = 'exhibitors';
      state.selectedCategory = null;
    },
    header: title('quicklist_mainarticle'),
    shows: 'quicklistByCriteria_mainarticle',
  },
  btn_quicklist_mystands: {
    kind: 'screen',
    header: { back: 'btn_quicklist_fav_exhibitors', keepsFooter: true },
    shows: 'quicklist_stands',
  },
  btn_quicklist_takehome: {
    kind: 'screen',
    header: title('quicklist_mainarticle'),
    shows: 'quicklist_takehome',
  },

  // News
  btn_news_mainarticle: { kind: 'screen', header: 'banner', shows: 'news_mainarticle' },
  btn_news_all_msg: {
    kind: 'screen',
    sets: (state) => {
      state.msgStatusCriteria = 2;
    },
    header: title('btn_news_mainarticle'),
    shows: 'newsByCriteria_mainarticle',
  },
  btn_news_read_msg: {
    kind: 'screen',
    sets: (state) => {
      state.msgStatusCriteria = 1;
    },
    header: title('btn_news_mainarticle'),
    shows: 'newsByCriteria_mainarticle',
  },
  btn_news_unread_msg: {
    kind: 'screen',
    sets: (state) => {
      state.msgStatusCriteria = 0;
    },
    header: title('btn_news_mainarticle'),
    shows: 'newsByCriteria_mainarticle',
  },

  // Social media: the name and the logo of an entry open the same page.
  btn_socialmedia_facebook: link(facebookLink),
  img_socialmedia_facebook: link(facebookLink),
  btn_socialmedia_twitter: link(twitterLink),
  img_socialmedia_twitter: link(twitterLink),
  btn_socialmedia_instagram: link(instagramLink),
  img_socialmedia_instagram: link(instagramLink),
  btn_socialmedia_youtube: link(youtubeLink),
  img_socialmedia_youtube: link(youtubeLink),
  btn_photo_gallery: link(photoGalleryLink),

  // Back to the screen this one was entered from, as it was left: the home menu for the search
  // and now and next, the card, list or search result that opened a plan view.
  btn_back: { kind: 'back' },
  btn_search: { kind: 'screen', header: title('btn_back'), shows: 'search_mainarticle' },
  btn_now: { kind: 'screen', header: title('btn_back'), shows: 'now_mainarticle' },
};

/** True when the dispatcher has an entry for the id. */
export function isActionId(id: string): id is ActionId {
  return Object.hasOwn(actions, id);
}

/** Dispatches the action id `menu`; ids without an entry, the empty text included, do nothing. */
export function findForward(menu: string): void {
  if (!isActionId(menu)) return;
  const entry = actions[menu];
  switch (entry.kind) {
    case 'screen':
      openScreen(entry.sets, entry.header, entry.shows);
      for (const effect of entry.then ?? []) effect();
      return;
    case 'section':
      showSection(entry.shows);
      return;
    case 'link':
      openLink(entry.opens);
      return;
    case 'day': {
      const showDay = findShowDay(entry.day);
      if (showDay) browseByday(showDay.eventKey, showDay.label);
      return;
    }
    case 'calendar-app':
      openCalendarApp();
      return;
    case 'back':
      back();
      return;
  }
}

/** The common step of the four day actions: `day` is the show day's event key, `date` its label. */
function browseByday(day: string, date: string): void {
  openScreen(
    (state) => {
      state.chosenDay = day;
      state.chosenDate = date;
    },
    title('btn_events_browsebyday'),
    'eventsByCriteria_mainarticle',
  );
}

/**
 * The screen step of every action and of every tap that leads deeper: sets the navigation state,
 * rebuilds the section's header (and footer), then shows the article. The article already on
 * screen runs its load hook again when the step changed the navigation state.
 */
export function openScreen(
  sets: ((state: NavigationState) => void) | undefined,
  header: HeaderForm,
  article: ArticleId,
): void {
  const before = { ...nav };
  sets?.(nav);
  const changed = (Object.keys(nav) as (keyof NavigationState)[]).some((key) => nav[key] !== before[key]);
  const section = sectionOf(article);
  if (section === 'menu') {
    showArticle(section, article);
    return;
  }
  const { header: headerArea, footer: footerArea } = sectionAreas(section);
  if (header === 'banner') updateInfoHeader(0, null, section, headerArea, footerArea);
  else updateInfoHeader(1, header.back, section, headerArea, header.keepsFooter ? undefined : footerArea);
  showArticle(section, article, changed);
}
