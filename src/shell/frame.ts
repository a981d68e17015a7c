// The frame around the articles: banner header and banner footer, title header with its back
// arrow, home picture, title picture and details row, and the meeting form's header. Building a
// form replaces the whole content of its area.

import { html, nothing } from 'lit-html';
import { back } from '../platform/router';
import { renderFresh } from '../platform/screens';
import type { ActionId } from './action-ids';
import { calendarForm } from './app-hooks';
import { metricLength, metrics } from './metrics';
import { frameOf, framedSections, headerDetailsId, type FramedSectionId } from './screen-tree';

const bannerPicture = 'img/header_pic.png';
const footerHomePicture = 'img/black/home-orange.png';
const backArrowPicture = 'img/white/arrow-white.png';
const titleHomePicture = 'img/white/home-icon-white.png';

function bannerHeader(section: FramedSectionId) {
  const height = metrics.bigHeaderSize > 0 ? `height: ${metricLength('bigHeaderSize')}` : nothing;
  // The WebP copy is what browsers load; the banner of a section not yet shown is not loaded.
  return html`<picture class="banner-picture-sources">
    <source type="image/webp" srcset=${bannerPicture.replace(/\.png$/, '.webp')} />
    <img
      id=${frameOf(section).banner}
      class="banner-picture"
      src=${bannerPicture}
      alt="TALVIN hospitality show"
      loading="lazy"
      style=${height}
    />
  </picture>`;
}

const bannerFooter = () =>
  html`<table class="banner-footer" role="presentation">
    <tr>
      <td class="footer-site">
        <button type="button" class="footer-site-button" data-action="lnk_talvinshow">
          <span class="visually-hidden">TALVIN website</span>
        </button>
      </td>
      <td class="footer-home">
        <button type="button" class="icon-button" @click=${back}>
          <img src=${footerHomePicture} alt="Home" width="30" height="30" />
        </button>
      </td>
    </tr>
  </table>`;

function titleHeader(backAction: ActionId | null, section: FramedSectionId) {
  const frame = frameOf(section);
  return html`<table class="title-header" role="presentation">
    <tr class="title-row">
      <td class="title-back">
        <button type="button" class="icon-button" data-action=${backAction ?? ''}>
          <img src=${backArrowPicture} alt="Back" width="30" height="30" />
        </button>
      </td>
      <td class="title-home">
        <button type="button" class="icon-button" @click=${back}>
          <img src=${titleHomePicture} alt="Home" width="30" height="30" />
        </button>
      </td>
      <td class="title-picture">
        <img src=${frame.title} alt=${frame.label} width="64" height="35" />
      </td>
    </tr>
    <tr>
      <td id=${headerDetailsId(section)} class="header-details" colspan="3"></td>
    </tr>
  </table>`;
}

/**
 * Rebuilds a section's header and footer. With `article` 1: the title header, whose back arrow
 * dispatches `backAction`, and a given footer is emptied. Otherwise: the banner header, and a
 * given footer receives the banner footer. Without a footer, the footer keeps what it holds.
 */
export function updateInfoHeader(
  article: number,
  backAction: ActionId | null,
  section: FramedSectionId,
  headerObj: HTMLElement | null,
  footerObj?: HTMLElement | null,
): void {
  if (article === 1) {
    if (headerObj) renderFresh(headerObj, titleHeader(backAction, section));
    footerObj?.replaceChildren();
    return;
  }
  if (headerObj) renderFresh(headerObj, bannerHeader(section));
  if (footerObj) renderFresh(footerObj, bannerFooter());
}

/** The header and footer areas of a section. */
export function sectionAreas(section: FramedSectionId): {
  header: HTMLElement | null;
  footer: HTMLElement | null;
} {
  const frame = frameOf(section);
  return { header: document.getElementById(frame.header), footer: document.getElementById(frame.footer) };
}

/** Puts the meeting form's header, "CANCEL" and "DONE", into the header area; the footer stays. */
export function updateCalendarInfoHeader(headerObj: HTMLElement | null): void {
  if (!headerObj) return;
  renderFresh(
    headerObj,
    html`<table class="form-header" role="presentation">
      <tr>
        <td class="form-cancel">
          <button type="button" class="form-button" @click=${() => calendarForm().cancel()}>CANCEL</button>
        </td>
        <td class="form-done">
          <button type="button" class="form-button" @click=${() => calendarForm().done()}>DONE</button>
        </td>
      </tr>
    </table>`,
  );
}

/** Gives every section its first form: banner header and banner footer. */
export function buildFrames(): void {
  for (const section of framedSections) {
    const { header, footer } = sectionAreas(section);
    updateInfoHeader(0, null, section, header, footer);
  }
}
