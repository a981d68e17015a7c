// The plan view: one location on its plan, in a zoomable view (pan, pinch, up to eight times),
// zoomed and centred so that its box fills about a third of the view's width, the box outlined in
// the accent colour with the location's name beside it. A hall, which has no box, shows its whole
// plan. The view is the plan section's own, so the map section's views keep their pans and zooms.

import { html, svg, type TemplateResult } from 'lit-html';
import type { PlanMatch } from '../../feed/locations';
import { renderFresh } from '../../platform/screens';
import { openScreen } from '../../shell/dispatcher';
import { headerDetailsId } from '../../shell/screen-tree';
import { around, fitSheet, loadPlanPicture, prepareSheet, sheetParts } from './plan-sheet';
import { shareButton } from '../share-control';

const planArticle = 'plan_location';
const planArea = 'plan_locationdiv';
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
function fitPlan(match: PlanMatch): void {
  const parts = sheetParts(planArea);
  if (!parts) return;
  fitSheet(
    parts,
    match.boxes.map((location) => location.box),
    boxShare,
    (width, height, unit) => marksOf(match, width, height, unit),
    sizePlate,
  );
}

/** The load hook of the plan view: the title, the plan, and the zoom onto the location. */
export function showPlanView(): void {
  const match = shown;
  const parts = sheetParts(planArea);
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
  parts.picture.alt = match.boxes.length > 0 ? `Plan showing ${match.name}` : `Plan of ${match.name}`;
  loadPlanPicture(
    parts,
    match.plan,
    () => shown === match,
    () => fitPlan(match),
  );
}

/** Gives the plan view its sheet (the plan and the outlines over it) in a zoomable area; once. */
export function preparePlanView(): void {
  const article = document.getElementById(planArticle);
  if (!article) return;
  article.classList.add('plan-page');
  prepareSheet(planArea);
}
