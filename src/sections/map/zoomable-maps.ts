// The four map pages: a heading block over a zoomable area that holds the map picture, up to
// eight times; the pictures load when the map section is first shown. The plans are vector pictures, so they stay sharp at every zoom.

import { html } from 'lit-html';
import { renderFresh } from '../../platform/screens';
import { makeZoomable } from '../../platform/zoom';

const mapMaxZoom = 8;

const mapViews = [
  {
    article: 'map_generalMap',
    area: 'wrapper2',
    heading: 'General Map',
    picture: 'img/maps/general.svg',
    label:
      'General plan of the show: halls A, B and C around the concourse, the entrance hall with ' +
      'registration, cloakroom and press centre, conference rooms, the restaurant, the main ' +
      'entrance on Harbour Road, the two car parks, shuttle bus and taxis',
  },
  {
    article: 'map_hallA',
    area: 'wrapper3',
    heading: 'Hall A',
    picture: 'img/maps/hall-a.svg',
    label:
      'Plan of hall A, kitchen equipment, food and beverage: stands A1 to A60, the main stage and ' +
      'the live kitchen, the entrance from the concourse, the passage to hall B and the exits',
  },
  {
    article: 'map_hallB',
    area: 'wrapper4',
    heading: 'Hall B',
    picture: 'img/maps/hall-b.svg',
    label:
      'Plan of hall B, pastry, bakery and chocolate: stands B1 to B60, the pastry arena, the bakery ' +
      'corner and the sugar art gallery, the entrance from the concourse, the passage to hall A and the exits',
  },
  {
    article: 'map_hallC',
    area: 'wrapper5',
    heading: 'Hall C',
    picture: 'img/maps/hall-c.svg',
    label:
      'Plan of hall C, coffee, tea and bar: stands C1 to C60, the coffee stage, the tea lounge and ' +
      'the bar stage, the entrance from the concourse and the exits',
  },
] as const;

const headingBlock = (heading: string) =>
  html`<div class="map-band" style="height: 30px"></div>
    <h2 class="map-heading">${heading}</h2>
    <div class="map-band" style="height: 15px"></div>`;

/**
 * Gives the map pages their plans: once, when the map section is first shown (the pages are
 * hidden until then, so the plans load only for a visitor who opens the maps).
 */
export function loadMapPictures(): void {
  for (const view of mapViews) {
    const picture = document.querySelector<HTMLImageElement>(`#${view.area} .map-picture`);
    if (picture && !picture.getAttribute('src')) picture.src = view.picture;
  }
}

/**
 * Gives each map page its heading block and its picture, and makes the picture's area zoomable;
 * once, after the screens exist. The areas keep their pan and zoom while the app runs.
 */
export function prepareZoomableMaps(): void {
  for (const view of mapViews) {
    const article = document.getElementById(view.article);
    const area = document.getElementById(view.area);
    if (!article || !area || area.classList.contains('zoom-view')) continue;
    const heading = document.createElement('div');
    heading.className = 'map-heading-block';
    renderFresh(heading, headingBlock(view.heading));
    article.classList.add('map-page');
    article.insertBefore(heading, area);
    const picture = document.createElement('img');
    picture.className = 'map-picture';
    picture.alt = view.label;
    picture.draggable = false;
    area.replaceChildren(picture);
    makeZoomable(view.area, mapMaxZoom);
  }
}
