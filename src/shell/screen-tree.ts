// The app's fixed tree of screens: every section with its header and footer areas, banner
// picture, title picture and label, and every article with its content area. The first section
// shows at start; in each section the first article shows when the section is shown first.

import type { SectionSpec } from '../platform/screens';

export interface SectionFrame {
  readonly header: string;
  readonly footer: string;
  /** Id of the banner picture. */
  readonly banner: string;
  /** Picture of the title header. */
  readonly title: string;
  /** The section's name, for screen readers. */
  readonly label: string;
}

interface TreeSection extends SectionSpec {
  readonly frame: SectionFrame | null;
}

function framed(id: string, banner: string, label: string): SectionFrame {
  return {
    header: `${id}HeaderId`,
    footer: `${id}FooterId`,
    banner,
    title: `img/white/${id}-white.png`,
    label,
  };
}

export const screenTree = [
  { id: 'menu', frame: null, articles: [{ id: 'main-article', area: 'main' }] },
  {
    id: 'info',
    frame: framed('info', 'imgInfoHeader', 'Show information'),
    articles: [
      { id: 'about_mainarticle' },
      { id: 'about_talvin', area: 'about_talvindiv' },
      { id: 'about_hoursplacesprices', area: 'about_hoursplacespricesdiv' },
      { id: 'about_flyingwithvod', area: 'about_flyingwithvoddiv' },
      { id: 'about_aneventby', area: 'about_aneventbydiv' },
    ],
  },
  {
    id: 'agenda',
    frame: framed('agenda', 'imgAgendaHeader', 'My agenda'),
    articles: [
      { id: 'agenda_mainarticle' },
      { id: 'agenda_scheduled_events', area: 'agenda_scheduled_eventsdiv' },
      { id: 'agenda_scheduled_meetings', area: 'agenda_scheduled_meetingsdiv' },
    ],
  },
  {
    id: 'exhibitors',
    frame: framed('exhibitors', 'imgExhibitorsHeader', 'Exhibitors'),
    articles: [
      { id: 'exhibitors_mainarticle' },
      { id: 'exhibitors_allexhibitors', area: 'exhibitors_allexhibitorsdiv' },
      { id: 'exhibitors_browsebycategory', area: 'exhibitors_browsebycategory' },
      { id: 'exhibitor_detail', area: 'exhibitor_detaildiv' },
      { id: 'addcalendar_mainarticle', area: 'addcalendar_mainarticleDiv' },
    ],
  },
  {
    id: 'partners',
    frame: framed('partners', 'imgPartnersHeader', 'Partners'),
    articles: [{ id: 'partners_mainarticle', area: 'partners_logos_div' }],
  },
  {
    id: 'socialmedia',
    frame: framed('socialmedia', 'imgSocialMediaHeader', 'Social media'),
    articles: [{ id: 'socialmedia_mainarticle', area: 'socialmedia_mainarticle' }],
  },
  {
    id: 'events',
    frame: framed('events', 'imgEventsHeader', 'Events'),
    articles: [
      { id: 'events_mainarticle' },
      { id: 'events_browsebyday' },
      { id: 'events_browsebyevent', area: 'events_browsebyeventdiv' },
      { id: 'events_browsebyexperts', area: 'events_browsebyexpertsdiv' },
      { id: 'eventsByCriteria_mainarticle', area: 'eventsByCriteriadiv' },
      { id: 'events_chef_details', area: 'events_chef_detailsdiv' },
    ],
  },
  {
    id: 'map',
    frame: framed('map', 'imgMapHeader', 'Map'),
    articles: [
      { id: 'map_mainarticle' },
      { id: 'map_generalMap', area: 'wrapper2' },
      { id: 'map_hallA', area: 'wrapper3' },
      { id: 'map_hallB', area: 'wrapper4' },
      { id: 'map_hallC', area: 'wrapper5' },
    ],
  },
  {
    id: 'plan',
    frame: framed('plan', 'imgPlanHeader', 'Where it is'),
    articles: [{ id: 'plan_location', area: 'plan_locationdiv' }],
  },
  {
    id: 'quicklist',
    frame: framed('quicklist', 'imgQuickListHeader', 'Quick list'),
    articles: [
      { id: 'quicklist_mainarticle' },
      { id: 'quicklistByCriteria_mainarticle', area: 'quicklistByCriteriadiv' },
      { id: 'quicklist_detail', area: 'quicklist_detaildiv' },
      { id: 'quicklist_stands', area: 'quicklist_standsdiv' },
      { id: 'quicklist_takehome', area: 'quicklist_takehomediv' },
    ],
  },
  {
    id: 'news',
    frame: framed('news', 'imgNewsHeader', 'News'),
    articles: [
      { id: 'news_mainarticle' },
      { id: 'newsByCriteria_mainarticle', area: 'newsByCriteriadiv' },
      { id: 'newsByTitle_mainarticle', area: 'newsByTitlediv' },
    ],
  },
  {
    id: 'search',
    frame: framed('search', 'imgSearchHeader', 'Search'),
    articles: [
      { id: 'search_mainarticle' },
      { id: 'search_expert', area: 'search_expertdiv' },
      { id: 'search_exhibitor', area: 'search_exhibitordiv' },
      { id: 'search_message', area: 'search_messagediv' },
    ],
  },
  {
    id: 'now',
    frame: framed('now', 'imgNowHeader', 'Now and next'),
    articles: [{ id: 'now_mainarticle', area: 'now_mainarticlediv' }],
  },
] as const satisfies readonly TreeSection[];

type Tree = typeof screenTree;
export type SectionId = Tree[number]['id'];
/** The sections that have a header and a footer: every one but the home menu. */
export type FramedSectionId = Exclude<SectionId, 'menu'>;
export type ArticleId = Tree[number]['articles'][number]['id'];
/** The articles of one section. */
export type ArticleOf<S extends SectionId> = Extract<
  Tree[number],
  { readonly id: S }
>['articles'][number]['id'];

const sectionByArticle = new Map<string, SectionId>(
  screenTree.flatMap((section) => section.articles.map((article) => [article.id, section.id] as const)),
);

/** The section to which an article belongs. */
export function sectionOf(article: ArticleId): SectionId {
  const section = sectionByArticle.get(article);
  if (section === undefined) throw new Error(`Article ${article} is in no section`);
  return section;
}

/** The frame (header, footer, banner, title) of a section that has one. */
export function frameOf(section: FramedSectionId): SectionFrame {
  const frame = screenTree.find((entry) => entry.id === section)?.frame;
  if (!frame) throw new Error(`Section ${section} has no frame`);
  return frame;
}

/** The sections that have a frame, in the tree's order. */
export const framedSections: readonly FramedSectionId[] = screenTree.flatMap((section) =>
  section.id === 'menu' ? [] : [section.id],
);

/** Id of the details row of a section's title header. */
export function headerDetailsId(section: FramedSectionId): string {
  return `${section}headerDetailsId`;
}
