// The four map areas: each holds its map picture in a zoomable view, up to eight times.

import { makeZoomable } from '../../platform/zoom';

export const mapMaxZoom = 8;

export const mapViews = [
  { area: 'wrapper2', picture: 'img/maps/general.png', label: 'General map' },
  { area: 'wrapper3', picture: 'img/maps/hall-a.png', label: 'Map of hall A' },
  { area: 'wrapper4', picture: 'img/maps/hall-b.png', label: 'Map of hall B' },
  { area: 'wrapper5', picture: 'img/maps/hall-c.png', label: 'Map of hall C' },
] as const;

/** Puts each map picture into its area and makes the area zoomable; once, after the screens exist. */
export function prepareZoomableMaps(): void {
  for (const view of mapViews) {
    const area = document.getElementById(view.area);
    if (!area || area.classList.contains('zoom-view')) continue;
    const picture = document.createElement('img');
    picture.className = 'map-picture';
    picture.src = view.picture;
    picture.alt = view.label;
    picture.draggable = false;
    area.replaceChildren(picture);
    makeZoomable(view.area, mapMaxZoom);
  }
}
