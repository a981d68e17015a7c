// The home menu in the content area `main`: the picture block above, the block of twelve tiles below,
// sized from the screen metrics. A tile either shows a section when its picture is tapped, or is
// an action cell that dispatches its id when tapped anywhere. Built once, at start-up.

import { html, nothing, type TemplateResult } from 'lit-html';
import { showSection } from '../platform/router';
import { renderFresh } from '../platform/screens';
import type { ActionId } from './action-ids';
import { metricLength } from './metrics';
import type { FramedSectionId } from './screen-tree';
import { isAndroid } from '../settings';

const backgroundPicture = 'img/MainBackground.png';
/** The same picture as WebP, at the size the widest phones show it; the page preloads it. */
const modernBackgroundPicture = 'img/MainBackground.webp';

/** A tile: its picture, its name (the button's name) and the short caption written on the tile. */
interface TileFace {
  readonly picture: string;
  readonly label: string;
  readonly caption: string;
}

type HomeTile = (TileFace & { readonly shows: FramedSectionId }) | (TileFace & { readonly action: ActionId });

/** The tile grid, three rows of four tiles. */
function homeTiles(deviceCalendar: boolean): readonly (readonly HomeTile[])[] {
  const agenda: HomeTile = deviceCalendar
    ? {
        picture: 'img/black/schedule-black.webp',
        label: 'My agenda',
        caption: 'Agenda',
        action: 'btn_agenda',
      }
    : { picture: 'img/black/schedule-black.webp', label: 'My agenda', caption: 'Agenda', shows: 'agenda' };
  return [
    [
      {
        picture: 'img/black/show-info-black.webp',
        label: 'Show information',
        caption: 'Info',
        shows: 'info',
      },
      agenda,
      {
        picture: 'img/black/exhibitors-black.webp',
        label: 'Exhibitors',
        caption: 'Exhibitors',
        shows: 'exhibitors',
      },
      { picture: 'img/black/events-black.webp', label: 'Events', caption: 'Events', shows: 'events' },
    ],
    [
      { picture: 'img/black/map-black.webp', label: 'Map', caption: 'Map', shows: 'map' },
      {
        picture: 'img/black/badge-black.webp',
        label: 'E-badge registration',
        caption: 'E-badge',
        action: 'btn_badge',
      },
      {
        picture: 'img/black/partners-black.webp',
        label: 'Partners',
        caption: 'Partners',
        action: 'btn_partners',
      },
      {
        picture: 'img/black/social-media-black.webp',
        label: 'Social media',
        caption: 'Social',
        shows: 'socialmedia',
      },
    ],
    [
      {
        picture: 'img/black/search-black.webp',
        label: 'Search the show',
        caption: 'Search',
        action: 'btn_search',
      },
      {
        picture: 'img/black/quicklist-black.webp',
        label: 'Quick list',
        caption: 'Quick list',
        shows: 'quicklist',
      },
      { picture: 'img/black/news-black.webp', label: 'News', caption: 'News', shows: 'news' },
      { picture: 'img/black/now-black.webp', label: 'Now and next', caption: 'Now', action: 'btn_now' },
    ],
  ];
}

function tileCell(tile: HomeTile): TemplateResult {
  const size = `width: ${metricLength('imageWidth')}; height: ${metricLength('imageHeight')}`;
  // The caption, a short form of the tile's name, stands below the round picture; the picture's
  // text alternative is the whole name, so the caption is left out of the accessibility tree.
  const picture = html`<img class="tile-picture" src=${tile.picture} alt=${tile.label} style=${size} />
    <span class="tile-caption" aria-hidden="true">${tile.caption}</span>`;
  if ('shows' in tile) {
    const shows = tile.shows;
    return html`<td class="tile">
      <button type="button" class="tile-button" style=${size} @click=${() => showSection(shows)}>
        ${picture}
      </button>
    </td>`;
  }
  return html`<td class="tile" id=${tile.action} data-action-cell>
    <button type="button" class="tile-button" style=${size}>${picture}</button>
  </td>`;
}

/**
 * The gap below the last tile row: what the block leaves after the three tile rows (together the
 * block's height less 15 px), the thin row above them and the two gaps of 5 px between them, so
 * that the menu fits the window without scrolling.
 */
const lastGap = 15 - 1 - 2 * 5;

const spacerRow = (height: number | null) =>
  html`<tr class="tile-spacer" style=${height === null ? nothing : `height: ${height}px`}>
    <td colspan="4"></td>
  </tr>`;

/** Builds the home menu into `main`; the agenda tile follows the calendar mode read now. */
export function buildHomeMenu(): void {
  const main = document.getElementById('main');
  if (!main) return;
  const rows = homeTiles(isAndroid);
  const width = `width: ${metricLength('windowWidth')}`;
  renderFresh(
    main,
    html`<div
        id="mainDivBackground"
        style="${width}; height: ${metricLength('mainDivBackgroundHeight')}; background-image: image-set(url('${modernBackgroundPicture}') type('image/webp'), url('${backgroundPicture}') type('image/png'))"
        role="img"
        aria-label="TALVIN hospitality show"
      ></div>
      <div id="mainDiv" style="${width}; height: ${metricLength('mainDivHeight')}">
        <table class="tile-grid" role="presentation">
          ${spacerRow(null)}
          ${rows.map(
            (row, index) =>
              html`<tr class="tile-row">
                  ${row.map(tileCell)}
                </tr>
                ${spacerRow(index < rows.length - 1 ? 5 : lastGap)}`,
          )}
        </table>
      </div>`,
  );
}
