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

/** A rectangle of a zoomable view's content, in its unscaled pixels from its top left corner. */
export interface ContentRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pan along one axis of a content `size` long at `scale` that brings `point` nearest to the
 * view's centre while the part from `from` to `to` still covers the view; where that part is too
 * small to cover it, the part is centred. The content scales about its centre and its pan is in
 * unscaled pixels.
 */
function panAlong(size: number, scale: number, point: number, from: number, to: number): number {
  const centre = size / 2;
  const least = centre + centre / scale - to;
  const most = centre - centre / scale - from;
  if (least > most) return centre - (from + to) / 2;
  return Math.min(most, Math.max(least, centre - point));
}

/**
 * Shows the zoomable view of the area at `scale` (kept within the view's own bounds), panned so
 * that the point (x, y) of its content, in the content's unscaled pixels, is at the view's centre
 * as far as the part `covering` of the content (all of it unless told) still covers the view.
 */
export function centreZoomOn(
  areaId: string,
  scale: number,
  x: number,
  y: number,
  covering?: ContentRect,
): void {
  const view = views.get(areaId);
  const content = document.querySelector<HTMLElement>(`#${areaId} > .zoom-content`);
  if (!view || !content) return;
  const { minScale = 1, maxScale = 1 } = view.getOptions();
  const shown = Math.min(maxScale, Math.max(minScale, scale));
  const width = content.offsetWidth;
  const height = content.offsetHeight;
  const part = covering ?? { left: 0, top: 0, width, height };
  view.zoom(shown, { animate: false, force: true });
  // The view's own bounds are measured from the content's box, which a zoom of this same moment
  // does not show yet: the pan is bounded here instead.
  view.pan(
    panAlong(width, shown, x, part.left, part.left + part.width),
    panAlong(height, shown, y, part.top, part.top + part.height),
    { animate: false, force: true, contain: undefined },
  );
}
