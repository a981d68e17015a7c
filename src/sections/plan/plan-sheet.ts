// A plan in a zoomable area: the picture with a layer of marks over it, fitted into the area and
// zoomed onto the boxes it marks. The plan view of one location and the plan of the visitor's
// stands both draw on it.

import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import type { Box } from '../../feed/locations';
import { renderFresh } from '../../platform/screens';
import { centreZoomOn, makeZoomable } from '../../platform/zoom';
import { reportFailure } from '../../store/errors';

/** The zoom of every plan: pan, pinch, up to eight times. */
const planMaxZoom = 8;

export interface Sheet {
  readonly area: HTMLElement;
  readonly sheet: HTMLElement;
  readonly picture: HTMLImageElement;
  readonly marks: HTMLElement;
}

export function sheetParts(areaId: string): Sheet | undefined {
  const area = document.getElementById(areaId);
  const sheet = area?.querySelector<HTMLElement>('.plan-sheet');
  const picture = sheet?.querySelector<HTMLImageElement>('.plan-picture');
  const marks = sheet?.querySelector<HTMLElement>('.plan-marks');
  return area && sheet && picture && marks ? { area, sheet, picture, marks } : undefined;
}

/** The smallest box around the boxes. */
export function around(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  const left = Math.min(...boxes.map(([x]) => x));
  const top = Math.min(...boxes.map(([, y]) => y));
  const right = Math.max(...boxes.map(([x, , w]) => x + w));
  const bottom = Math.max(...boxes.map(([, y, , h]) => y + h));
  return [left, top, right - left, bottom - top];
}

/** Gives the area its sheet (the plan and the marks over it) and makes it zoomable; once. */
export function prepareSheet(areaId: string): void {
  const area = document.getElementById(areaId);
  if (!area || area.classList.contains('zoom-view')) return;
  renderFresh(
    area,
    html`<div class="plan-sheet">
      <img class="plan-picture" alt="" draggable="false" />
      <div class="plan-marks"></div>
    </div>`,
  );
  makeZoomable(areaId, planMaxZoom);
}

/**
 * The marks of a plan, in its own units: drawn for a plan `width` by `height`, at `unit` screen
 * pixels per unit, over a sheet shown at `fitted` pixels per unit before zoom.
 */
export type DrawMarks = (width: number, height: number, unit: number, fitted: number) => TemplateResult;

/**
 * Fits the loaded plan into the area, draws its marks and zooms onto the boxes: the box around
 * them `share` of the view's width, at most eight times; no boxes, the whole plan at its fitted
 * size. `drawn` runs once the marks are in the page.
 */
export function fitSheet(
  parts: Sheet,
  boxes: readonly Box[],
  share: number,
  draw: DrawMarks,
  drawn?: (marks: HTMLElement) => void,
): void {
  const { area, sheet, picture, marks } = parts;
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const view = { width: area.clientWidth, height: area.clientHeight };
  if (width === 0 || height === 0 || view.width === 0 || view.height === 0) return;
  const fitted = Math.min(view.width / width, view.height / height);
  sheet.style.width = `${width * fitted}px`;
  sheet.style.height = `${height * fitted}px`;
  const all = around(boxes);
  const scale = all ? Math.min(planMaxZoom, Math.max(1, (view.width * share) / (all[2] * fitted))) : 1;
  renderFresh(marks, draw(width, height, fitted * scale, fitted));
  drawn?.(marks);
  const plan = {
    left: (view.width - width * fitted) / 2,
    top: (view.height - height * fitted) / 2,
    width: width * fitted,
    height: height * fitted,
  };
  if (!all) {
    centreZoomOn(area.id, 1, view.width / 2, view.height / 2, plan);
    return;
  }
  const [x, y, w, h] = all;
  centreZoomOn(area.id, scale, plan.left + (x + w / 2) * fitted, plan.top + (y + h / 2) * fitted, plan);
}

/**
 * Shows the plan picture at `plan` (an address under the app) and runs `loaded` once it is there,
 * at once when it already is. `current` tells a late load from the one still wanted.
 */
export function loadPlanPicture(
  parts: Sheet,
  plan: string,
  current: () => boolean,
  loaded: () => void,
): void {
  const { picture, marks } = parts;
  const address = encodeURI(plan);
  if (picture.getAttribute('src') === address && picture.complete) {
    loaded();
    return;
  }
  marks.replaceChildren();
  picture.onload = () => {
    if (current()) loaded();
  };
  picture.onerror = () => reportFailure(`Loading the plan ${address}`, undefined);
  picture.src = address;
}
