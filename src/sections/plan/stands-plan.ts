// A plan with several stands on it, each outlined and labelled with its exhibitor's name, each a
// button that does what its owner asks (open the exhibitor's card). The plan is fitted into a
// zoomable area of the caller's screen and zoomed onto the stands; the outlines and the names keep
// their size on screen at that zoom and grow with the visitor's own.

import { html, type TemplateResult } from 'lit-html';
import type { Box } from '../../feed/locations';
import { around, fitSheet, loadPlanPicture, prepareSheet, sheetParts } from './plan-sheet';

export interface MarkedStand {
  /** The name shown on the plan, the button's name. */
  readonly label: string;
  /** The stand, for screen readers: "Acme, stand A58". */
  readonly stand: string;
  readonly box: Box;
  readonly open: () => void;
}

/** The part of the view's width that the box around every stand fills. */
const standsShare = 0.85;
/** The view is at least this many stands wide, so that a lone stand shows with its neighbours. */
const standsAround = 3;
const outlinePixels = 2;
const namePixels = 11;

const percent = (part: number, whole: number): string => `${(part / whole) * 100}%`;

function standButton(stand: MarkedStand, width: number, height: number, zoom: number): TemplateResult {
  const [x, y, w, h] = stand.box;
  const style =
    `left: ${percent(x, width)}; top: ${percent(y, height)}; width: ${percent(w, width)}; ` +
    `height: ${percent(h, height)}; --outline: ${outlinePixels / zoom}px; --name-size: ${namePixels / zoom}px`;
  return html`<button
    type="button"
    class="stand-mark"
    style=${style}
    aria-label=${`${stand.label}, stand ${stand.stand}`}
    @click=${stand.open}
  >
    <span class="stand-name">${stand.label}</span>
  </button>`;
}

/**
 * The box the view zooms onto: around every stand, widened about its centre to at least
 * `standsAround` times the widest stand.
 */
function focusOf(stands: readonly MarkedStand[]): Box[] {
  const all = around(stands.map((stand) => stand.box));
  if (!all) return [];
  const [x, y, w, h] = all;
  const width = Math.max(w, standsAround * Math.max(...stands.map((stand) => stand.box[2])));
  return [[x + w / 2 - width / 2, y, width, h]];
}

/** Gives the area its plan sheet and makes it zoomable; once. */
export function prepareStandsPlan(areaId: string): void {
  prepareSheet(areaId);
}

/**
 * Shows `plan` in the area with the stands on it. `current` says whether this is still the plan
 * asked for when its picture comes.
 */
export function showStandsPlan(
  areaId: string,
  plan: string,
  planTitle: string,
  stands: readonly MarkedStand[],
  current: () => boolean,
): void {
  const parts = sheetParts(areaId);
  if (!parts) return;
  parts.picture.alt = `Plan of ${planTitle}`;
  loadPlanPicture(parts, plan, current, () =>
    fitSheet(
      parts,
      focusOf(stands),
      standsShare,
      (width, height, unit, fitted) =>
        html`${stands.map((stand) => standButton(stand, width, height, unit / fitted))}`,
    ),
  );
}
