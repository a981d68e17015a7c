// The static menus: a background picture behind a column of entries, below a band left free at
// the top. Each entry is a 40-pixel row whose cell is an action cell; the social-media entries
// have two, the name and the service's logo, which lead to the same page.

import { html, nothing, type TemplateResult } from 'lit-html';
import { renderFresh } from '../platform/screens';
import type { ActionId } from './action-ids';
import type { ArticleId } from './screen-tree';
import { showDays } from '../settings';

/**
 * One row of a menu. Whether `logo` is set decides the row's shape in `entryRow`: two cells with
 * it, one without.
 */
interface MenuEntry {
  readonly label: string;
  /**
   * Written as the id of the name's cell, which is where the tap rule reads it. The rule takes the
   * id from the tapped cell itself, so one action can be listed in two menus, as
   * `btn_agenda_scheduled_meetings` is.
   */
  readonly action: ActionId;
  /** The service's logo, with its own action id. */
  readonly logo?: { readonly picture: string; readonly action: ActionId };
  /** Id of the entry's row as a whole; a row is no cell, so it raises nothing. */
  readonly rowId?: string;
}

interface StaticMenu {
  /**
   * Put between single quotes in a CSS `url('...')`, so the path must not contain a single quote.
   */
  readonly background: string;
  /** Height of the free band at the top, as a fraction of the article's height. */
  readonly band: number;
  /**
   * Shown from top to bottom in this order. One entry with a logo is enough to give the whole
   * table two columns.
   */
  readonly entries: readonly MenuEntry[];
}

/**
 * `Extract` keeps only the names that `ArticleId` also has. A name missing there drops out of this
 * union without an error here, but its entry in `staticMenus` then fails to compile as an unknown
 * key; a name listed here without an entry fails too.
 */
type MenuArticleId = Extract<
  ArticleId,
  | 'about_mainarticle'
  | 'agenda_mainarticle'
  | 'exhibitors_mainarticle'
  | 'socialmedia_mainarticle'
  | 'events_mainarticle'
  | 'events_browsebyday'
  | 'map_mainarticle'
  | 'quicklist_mainarticle'
  | 'news_mainarticle'
>;

/**
 * Each key doubles as the id of the element that `buildStaticMenus` fills. The table is made once,
 * when the module loads, so the day entries are those `showDays` holds at that moment.
 */
const staticMenus: Readonly<Record<MenuArticleId, StaticMenu>> = {
  about_mainarticle: {
    background: 'img/bg/info-bg.webp',
    band: 0.3,
    entries: [
      { label: 'About TALVIN', action: 'btn_about_talvin' },
      { label: "Venue, Opening Hours, Visitor's information", action: 'btn_about_hoursplacesprices' },
      { label: 'Flying with VOD', action: 'btn_about_flyingwithvod' },
      { label: 'An event by', action: 'btn_about_aneventby' },
    ],
  },
  agenda_mainarticle: {
    background: 'img/bg/agenda-bg.webp',
    band: 0.4,
    entries: [
      { label: 'My Scheduled Events', action: 'btn_agenda_scheduled_events' },
      { label: 'My Scheduled Meetings', action: 'btn_agenda_scheduled_meetings' },
    ],
  },
  exhibitors_mainarticle: {
    background: 'img/bg/exhibitors-bg.webp',
    band: 0.4,
    entries: [
      { label: 'All Exhibitors', action: 'exhibitors_mainarticle_all' },
      { label: 'Browse by Category', action: 'exhibitors_mainarticle_byCategory' },
      { label: 'My Favorites', action: 'btn_quicklist_fav_exhibitors' },
      { label: 'My Scheduled Meetings', action: 'btn_agenda_scheduled_meetings' },
    ],
  },
  socialmedia_mainarticle: {
    background: 'img/bg/socialmedia-bg.webp',
    band: 0.3,
    entries: [
      {
        label: 'Facebook',
        action: 'btn_socialmedia_facebook',
        logo: { picture: 'img/facebook-black.png', action: 'img_socialmedia_facebook' },
      },
      {
        label: 'Twitter',
        action: 'btn_socialmedia_twitter',
        logo: { picture: 'img/twitter-black.png', action: 'img_socialmedia_twitter' },
      },
      {
        label: 'Instagram',
        action: 'btn_socialmedia_instagram',
        logo: { picture: 'img/instagram-black.png', action: 'img_socialmedia_instagram' },
      },
      {
        label: 'YouTube',
        action: 'btn_socialmedia_youtube',
        logo: { picture: 'img/Youtube-black.png', action: 'img_socialmedia_youtube' },
      },
      { label: 'Photo Gallery', action: 'btn_photo_gallery', rowId: 'btn_socialmedia_photogallery' },
    ],
  },
  events_mainarticle: {
    background: 'img/bg/events-bg.webp',
    band: 0.3,
    entries: [
      { label: 'Browse by Day', action: 'btn_events_browsebyday' },
      { label: 'Browse by Event', action: 'btn_events_browsebyevent' },
      { label: 'Browse by Experts & Guests', action: 'btn_events_browsebyexpertsguests' },
    ],
  },
  events_browsebyday: {
    background: 'img/bg/subscreen-bg.webp',
    band: 0.1,
    entries: showDays.map((day) => ({ label: day.label, action: day.actionId })),
  },
  map_mainarticle: {
    background: 'img/bg/map-bg.webp',
    band: 0.3,
    entries: [
      { label: 'General Map', action: 'btn_generalMap' },
      { label: 'Hall A', action: 'btn_HallA' },
      { label: 'Hall B', action: 'btn_HallB' },
      { label: 'Hall C', action: 'btn_HallC' },
    ],
  },
  quicklist_mainarticle: {
    background: 'img/bg/quicklist-bg.webp',
    band: 0.3,
    entries: [
      { label: 'Favorites Exhibitors', action: 'btn_quicklist_fav_exhibitors' },
      { label: 'Favorites Events', action: 'btn_quicklist_fav_events' },
      { label: 'Take my list home', action: 'btn_quicklist_takehome' },
    ],
  },
  news_mainarticle: {
    background: 'img/bg/news-bg.webp',
    band: 0.3,
    entries: [
      { label: 'All Messages', action: 'btn_news_all_msg' },
      { label: 'Unread Messages', action: 'btn_news_unread_msg' },
      { label: 'Read Messages', action: 'btn_news_read_msg' },
    ],
  },
};

function entryRow(entry: MenuEntry, columns: number): TemplateResult {
  // The tap rule needs both the id and the marker on the `td`. The inner button has no
  // `data-action`, so a tap on it goes on to this cell. `nothing` leaves `colspan` out; only an
  // entry without a logo in a two-column table gets one, so "Photo Gallery" spans 2.
  const name = html`<td
    id=${entry.action}
    data-action-cell
    class="menu-entry"
    colspan=${entry.logo || columns === 1 ? nothing : columns}
  >
    <button type="button" class="menu-entry-button">${entry.label}</button>
  </td>`;
  // Without a `rowId` the attribute is omitted altogether. A tap on "Photo Gallery" raises
  // `btn_photo_gallery` from its cell, not the row's `btn_socialmedia_photogallery`.
  if (!entry.logo)
    return html`<tr id=${entry.rowId ?? nothing}>
      ${name}
    </tr>`;
  // `rowId` is not used in this branch. The logo's button has `tabindex="-1"`, so keyboard users
  // meet one stop per row instead of two for the same page.
  return html`<tr>
    ${name}
    <td id=${entry.logo.action} data-action-cell class="menu-entry menu-entry-logo">
      <button type="button" class="menu-entry-button" tabindex="-1">
        <img src=${entry.logo.picture} alt="${entry.label} logo" height="50" loading="lazy" />
      </button>
    </td>
  </tr>`;
}

function menuTemplate(menu: StaticMenu): TemplateResult {
  // Counted over the whole menu before any row is made, because a row without a logo must know
  // whether others have one.
  const columns = menu.entries.some((entry) => entry.logo) ? 2 : 1;
  // `band` becomes a percentage: 0.4 gives a height of 40%.
  return html`<div class="static-menu" style="background-image: url('${menu.background}')">
    <div class="menu-band" style="height: ${menu.band * 100}%"></div>
    <table class="menu-entries" role="presentation">
      ${menu.entries.map((entry) => entryRow(entry, columns))}
    </table>
  </div>`;
}

/** Builds every static menu into its article. */
export function buildStaticMenus(): void {
  for (const [article, menu] of Object.entries(staticMenus)) {
    const element = document.getElementById(article);
    // An article that is not in the document is skipped and the rest are still built, so the
    // articles must exist before this runs.
    if (element) renderFresh(element, menuTemplate(menu));
  }
}
