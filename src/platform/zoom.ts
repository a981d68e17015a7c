// Zoomable views over pictures: pan with one finger, zoom with two (or the mouse wheel, or a
// double tap), never smaller than the picture's fitted size and never beyond `maxScale`.

import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';

const views = new Map<string, PanzoomObject>();

/**
 * Makes the content area with the given id a zoomable view over its content. Once per area; a
 * second call leaves the first view as it is.
 */
export function makeZoomable(areaId: string, maxScale: number): void {
  const area = document.getElementById(areaId);
  if (!area || views.has(areaId)) return;
  const content = document.createElement('div');
  content.className = 'zoom-content';
  content.append(...area.childNodes);
  area.replaceChildren(content);
  area.classList.add('zoom-view');
  // A step of 1 lets two fingers keep the picture's scale in step with their spread; the wheel
  // takes smaller steps of its own.
  const view = Panzoom(content, { minScale: 1, maxScale, contain: 'outside', cursor: 'grab', step: 1 });
  area.addEventListener('wheel', (event) => view.zoomWithWheel(event, { step: 0.3 }), { passive: false });
  area.addEventListener('dblclick', (event) => {
    if (view.getScale() >= maxScale) view.reset();
    else view.zoomToPoint(Math.min(maxScale, view.getScale() * 2), event, { animate: true });
  });
  views.set(areaId, view);
}

/**
 * Shows the zoomable view of the area at `scale` (kept within the view's own bounds), panned so
 * that the point (x, y) of its content, in the content's unscaled pixels from its top left corner,
 * is at the view's centre, as far as the view lets the content move.
 */
export function centreZoomOn(areaId: string, scale: number, x: number, y: number): void {
  const view = views.get(areaId);
  const content = document.querySelector<HTMLElement>(`#${areaId} > .zoom-content`);
  if (!view || !content) return;
  const { minScale = 1, maxScale = 1 } = view.getOptions();
  // The content scales about its centre and its pan is in unscaled pixels, so the point comes to
  // the centre when the pan is the point's distance from the centre.
  view.zoom(Math.min(maxScale, Math.max(minScale, scale)), { animate: false, force: true });
  view.pan(content.offsetWidth / 2 - x, content.offsetHeight / 2 - y, { animate: false, force: true });
}
