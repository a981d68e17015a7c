// The partners' logo wall, laid out from the window width: five groups one under the other, each
// as wide as the window. Only widths are set; heights follow the pictures' proportions.

import { html, type TemplateResult } from 'lit-html';
import { openLink } from '../../platform/handoffs';
import { renderFresh } from '../../platform/screens';
import { metrics } from '../../shell/metrics';
import {
  carrierAndFoodWeek,
  goldSponsors,
  mediaPartners,
  supportingHotels,
  supportingInstitutions,
  wallTitle,
  type PartnerGroup,
  type PartnerLogo,
  type WallPicture,
} from './partner-list';

export const partnersAreaId = 'partners_logos_div';

/** The wall's widths: the whole block, the half width S and the quarter width Q. */
interface WallWidths {
  readonly block: number;
  readonly half: number;
  readonly quarter: number;
}

function wallWidths(windowWidth: number): WallWidths {
  return { block: windowWidth, half: (windowWidth - 50) / 2, quarter: (windowWidth - 50) / 4 };
}

const px = (width: number) => `width: ${width}px`;

const band = (height: number) => html`<div class="wall-band" style="height: ${height}px"></div>`;

const shownPicture = (shown: WallPicture, width: number) =>
  html`<img class="wall-picture" src=${shown.picture} alt=${shown.name} style=${px(width)} />`;

/** A logo: with a link, a button that opens it; without one, a picture that takes no tap. */
function logo(partner: PartnerLogo, width: number): TemplateResult {
  const link = partner.link;
  if (link === undefined) return shownPicture(partner, width);
  return html`<button type="button" class="wall-link" @click=${() => openLink(link)}>
    ${shownPicture(partner, width)}
  </button>`;
}

const cells = (logos: readonly PartnerLogo[], count: number, width: number) =>
  html`<div class="wall-line wall-cells">
    ${logos.map((partner) => html`<div class="wall-cell" style="flex-basis: ${100 / count}%">${logo(partner, width)}</div>`)}
  </div>`;

const headingLine = (heading: WallPicture, width: number) =>
  html`<div class="wall-line wall-centred">${shownPicture(heading, width)}</div>`;

/** A group whose heading has a line of its own, above its logos in lines of `perLine`. */
function stackedGroup(group: PartnerGroup, perLine: number, logoWidth: number, w: WallWidths) {
  const lines: (readonly PartnerLogo[])[] = [];
  for (let start = 0; start < group.logos.length; start += perLine) {
    lines.push(group.logos.slice(start, start + perLine));
  }
  return html`${headingLine(group.heading, 2 * w.half)}
  ${lines.map((logos, index) => html`${index > 0 ? band(15) : ''}${cells(logos, perLine, logoWidth)}`)}`;
}

/** A group whose heading stands at the left of the line that holds its logos. */
const sideGroup = (group: PartnerGroup, w: WallWidths) =>
  html`<div class="wall-line wall-side">
    ${shownPicture(group.heading, w.half)}
    <div class="wall-side-logos">${group.logos.map((partner) => logo(partner, 0.6 * w.half))}</div>
  </div>`;

/** The title picture sits 200 pixels in, or less where a narrow window would cut its right edge. */
function titleInset(w: WallWidths): number {
  return Math.max(0, Math.min(200, w.block - w.half));
}

function wall(w: WallWidths): TemplateResult {
  const groups = [
    html`<div class="wall-line">
        <img
          class="wall-picture"
          src=${wallTitle.picture}
          alt=${wallTitle.name}
          style="width: ${w.half}px; margin-left: ${titleInset(w)}px"
        />
      </div>
      ${stackedGroup(goldSponsors, 2, w.half, w)}`,
    stackedGroup(supportingHotels, 2, w.half, w),
    sideGroup(mediaPartners, w),
    sideGroup(carrierAndFoodWeek, w),
    stackedGroup(supportingInstitutions, 4, w.quarter, w),
  ];
  return html`<div class="partners-wall" style=${px(w.block)}>
    ${band(100)}
    ${groups.map(
      (group, index) =>
        html`${index > 0 ? band(20) : ''}
          <div class="wall-group" style=${px(w.block)}>${group}</div>`,
    )}
    ${band(80)}
  </div>`;
}

/** Builds the wall from the window width into its area, replacing whatever the area held. */
export function preparePartners(): void {
  const area = document.getElementById(partnersAreaId);
  if (area) renderFresh(area, wall(wallWidths(metrics.windowWidth)));
}
