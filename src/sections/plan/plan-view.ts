// The plan view: one location on its plan, in a zoomable view (pan, pinch, up to eight times),
// zoomed and centred so that its box fills about a third of the view's width, the box outlined in
// the accent colour with the location's name beside it. A hall, which has no box, shows its whole
// plan. The view is the plan section's own, so the map section's views keep their pans and zooms.

import { html, svg, type TemplateResult } from 'lit-html';
import type { Box, PlanMatch } from '../../feed/locations';
import { renderFresh } from '../../platform/screens';
import { centreZoomOn, makeZoomable } from '../../platform/zoom';
import { openScreen } from '../../shell/dispatcher';
import { headerDetailsId } from '../../shell/screen-tree';
import { reportFailure } from '../../store/errors';
import { shareButton } from '../share-control';

const planArticle = 'plan_location';
const planArea = 'plan_locationdiv';
const planMaxZoom = 8;
/** The part of the view's width that the outlined box fills. */
const boxShare = 1 / 3;
/** On screen, the outline's width and the name's size, in pixels. */
const outlinePixels = 3;
const namePixels = 15;

/** The location the view shows; set by the tap that opens it. */
let shown: PlanMatch | undefined;

/** Opens the plan view on the location; its back arrow returns to the screen it was opened from. */
export function showOnPlan(match: PlanMatch): void {
  shown = match;
  openScreen(undefined, { back: 'btn_back' }, planArticle);
}

interface Sheet {
  readonly area: HTMLElement;
  readonly sheet: HTMLElement;
  readonly picture: HTMLImageElement;
  readonly marks: HTMLElement;
}

function sheetParts(): Sheet | undefined {
  const area = document.getElementById(planArea);
  const sheet = area?.querySelector<HTMLElement>('.plan-sheet');
  const picture = sheet?.querySelector<HTMLImageElement>('.plan-picture');
  const marks = sheet?.querySelector<HTMLElement>('.plan-marks');
  return area && sheet && picture && marks ? { area, sheet, picture, marks } : undefined;
}

/** The smallest box around the boxes. */
function around(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  const left = Math.min(...boxes.map(([x]) => x));
  const top = Math.min(...boxes.map(([, y]) => y));
  const right = Math.max(...boxes.map(([x, , w]) => x + w));
  const bottom = Math.max(...boxes.map(([, y, , h]) => y + h));
  return [left, top, right - left, bottom - top];
}

/**
 * The outlines and the name, in the plan's own units, drawn for `unit` screen pixels per unit: the
 * name on a plate centred under the boxes, or over them where the plan ends below them. The
 * plate is sized to the name once it is laid out (`sizePlate`).
 */
function marksOf(match: PlanMatch, width: number, height: number, unit: number): TemplateResult {
  const all = around(match.boxes.map((location) => location.box));
  if (!all) return html``;
  const [x, y, w, h] = all;
  const size = namePixels / unit;
  const gap = size * 0.6;
  const below = y + h + gap + size * 2 <= height;
  return html`<svg
    class="plan-outlines"
    viewBox="0 0 ${width} ${height}"
    preserveAspectRatio="none"
    aria-hidden="true"
  >
    ${match.boxes.map(
      ({ box: [bx, by, bw, bh] }) =>
        svg`<rect class="plan-outline" x=${bx} y=${by} width=${bw} height=${bh} stroke-width=${outlinePixels / unit} />`,
    )}
    <rect class="plan-plate" rx=${size / 3} stroke-width=${1.5 / unit} />
    <text
      class="plan-name"
      x=${x + w / 2}
      y=${below ? y + h + gap + size * 0.8 : y - gap - size * 0.8}
      font-size=${size}
      text-anchor="middle"
      dominant-baseline="central"
    >
      ${match.name}
    </text>
  </svg>`;
}

/** Gives the name's plate the size of the laid-out name, with a margin of half its height. */
function sizePlate(marks: HTMLElement): void {
  const name = marks.querySelector<SVGTextElement>('.plan-name');
  const plate = marks.querySelector<SVGRectElement>('.plan-plate');
  if (!name || !plate) return;
  const box = name.getBBox();
  const margin = box.height / 4;
  plate.setAttribute('x', String(box.x - margin * 2));
  plate.setAttribute('y', String(box.y - margin));
  plate.setAttribute('width', String(box.width + margin * 4));
  plate.setAttribute('height', String(box.height + margin * 2));
}

/**
 * Fits the loaded plan into the view, draws the outlines and zooms onto them: the box a third of
 * the view's width, at most eight times; a hall's whole plan at its fitted size.
 */
function fitPlan(parts: Sheet, match: PlanMatch): void {
  const { area, sheet, picture, marks } = parts;
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const view = { width: area.clientWidth, height: area.clientHeight };
  if (width === 0 || height === 0 || view.width === 0 || view.height === 0) return;
  const fitted = Math.min(view.width / width, view.height / height);
  sheet.style.width = `${width * fitted}px`;
  sheet.style.height = `${height * fitted}px`;
  const all = around(match.boxes.map((location) => location.box));
  const scale = all ? Math.min(planMaxZoom, Math.max(1, (view.width * boxShare) / (all[2] * fitted))) : 1;
  renderFresh(marks, marksOf(match, width, height, fitted * scale));
  sizePlate(marks);
  const plan = {
    left: (view.width - width * fitted) / 2,
    top: (view.height - height * fitted) / 2,
    width: width * fitted,
    height: height * fitted,
  };
  if (!all) {
    centreZoomOn(planArea, 1, view.width / 2, view.height / 2, plan);
    return;
  }
  const [x, y, w, h] = all;
  centreZoomOn(planArea, scale, plan.left + (x + w / 2) * fitted, plan.top + (y + h / 2) * fitted, plan);
}

/** The load hook of the plan view: the title, the plan, and the zoom onto the location. */
export function showPlanView(): void {
  const match = shown;
  const parts = sheetParts();
  if (!match || !parts) return;
  const details = document.getElementById(headerDetailsId('plan'));
  if (details)
    renderFresh(
      details,
      html`<div class="share-title-centred">
        <h2 class="plan-title">${match.name}</h2>
        ${shareButton({ kind: 'plan', key: match.name }, match.name, 'share-corner')}
      </div>`,
    );
  const { picture, marks } = parts;
  picture.alt = match.boxes.length > 0 ? `Plan showing ${match.name}` : `Plan of ${match.name}`;
  const address = encodeURI(match.plan);
  if (picture.getAttribute('src') === address && picture.complete) {
    fitPlan(parts, match);
    return;
  }
  marks.replaceChildren();
  picture.onload = () => {
    if (shown === match) fitPlan(parts, match);
  };
  picture.onerror = () => reportFailure(`Loading the plan ${address}`, undefined);
  picture.src = address;
}

/** Gives the plan view its sheet (the plan and the outlines over it) in a zoomable area; once. */
export function preparePlanView(): void {
  const article = document.getElementById(planArticle);
  const area = document.getElementById(planArea);
  if (!article || !area || area.classList.contains('zoom-view')) return;
  article.classList.add('plan-page');
  renderFresh(
    area,
    html`<div class="plan-sheet">
      <img class="plan-picture" alt="" draggable="false" />
      <div class="plan-marks"></div>
    </div>`,
  );
  makeZoomable(planArea, planMaxZoom);
}
