// The four information pages, built once into their content areas when the screens exist.

import { html, type TemplateResult } from 'lit-html';
import { openLink } from '../../platform/handoffs';
import { renderFresh } from '../../platform/screens';
import type { ActionId } from '../../shell/action-ids';
import { aboutShow, officialCarrier, organiser, visitorInformation } from './content';
import {
  contactBlock,
  gapRow,
  infoPage,
  line,
  mailRow,
  paragraph,
  picture,
  subHeading,
  telRow,
  textRow,
} from './page-parts';

/** Id of the venue picture, whose width the dispatcher sets each time the venue page shows. */
const venuePictureId = 'howTogetImgId';

/** A one-cell line that raises an action through the tap rule, shown as an underlined link. */
const actionLine = (action: ActionId, text: string) =>
  html`<table class="info-action" role="presentation">
    <tr>
      <td id=${action} data-action-cell>
        <button type="button" class="text-link">${text}</button>
      </td>
    </tr>
  </table>`;

/**
 * The sister shows carry click handlers of their own that call openLink directly, so they need no
 * action id, unlike the registration line of the venue page. Each handler closes over its own
 * `show`. The button holds nothing but the image, so the alt text is also the button's accessible
 * name.
 */
function aboutTalvin(): TemplateResult {
  return infoPage(aboutShow.heading, [
    paragraph(aboutShow.paragraph),
    line(aboutShow.edition),
    picture(aboutShow.editionShows),
    html`<h2 class="info-heading">${aboutShow.networkHeading}</h2>`,
    html`<table class="sister-shows" role="presentation">
      <tr>
        ${aboutShow.sisterShows.map(
          (show) =>
            html`<td class="sister-show">
              <button type="button" class="sister-show-button" @click=${() => openLink(show.site)}>
                <img src=${show.src} alt=${show.alt} loading="lazy" />
              </button>
            </td>`,
        )}
      </tr>
    </table>`,
  ]);
}

/**
 * The venue picture spells out the share of 1, which is the default, because the id comes after it
 * in the parameter list. It therefore starts at a width of 100%. In the registration line, 'reg'
 * is both the action and the id of the cell, so it must stay unique in the document.
 */
function hoursPlacesPrices(): TemplateResult {
  const info = visitorInformation;
  return infoPage(info.heading, [
    subHeading('Date'),
    line(info.date),
    subHeading('Time'),
    line(info.time),
    subHeading('Venue'),
    line(info.venue),
    picture(info.venueMap, 1, venuePictureId),
    paragraph(info.access),
    subHeading("Visitor's Information"),
    html`<ul class="info-notes">
      ${info.notes.map((note) => html`<li>${note}</li>`)}
    </ul>`,
    actionLine('reg', info.register),
  ]);
}

/**
 * The share of 0.6 becomes an inline width of 60%. The fax goes through textRow with its shown
 * form, so it stays plain text, while the telephone number becomes a button that dials.
 */
function flyingWithVod(): TemplateResult {
  const carrier = officialCarrier;
  return infoPage(carrier.heading, [
    picture(carrier.logo, 0.6),
    subHeading('Official Carrier'),
    line(carrier.name),
    line(carrier.homeAirport),
    contactBlock([
      telRow('Tel:', carrier.tel),
      textRow('Fax:', carrier.fax.shown),
      gapRow(),
      textRow('Contact:', carrier.contact),
      mailRow(carrier.mail, carrier.subject),
    ]),
  ]);
}

/**
 * The web address has a row written out here because it raises an action through its cell, as
 * actionLine does, instead of handing off in a click handler like telRow and mailRow. It has no
 * label, so its cell spans both columns.
 */
function anEventBy(): TemplateResult {
  return infoPage(organiser.heading, [
    picture(organiser.logo),
    html`<p class="info-line info-strong">${organiser.company}</p>`,
    line(organiser.address),
    contactBlock([
      textRow('P.O.Box:', organiser.poBox),
      telRow('Tel:', organiser.tel),
      textRow('Fax:', organiser.fax.shown),
      mailRow(organiser.mail, organiser.subject),
      html`<tr>
        <td id="lnk_ostrel" data-action-cell class="contact-value" colspan="2">
          <button type="button" class="text-link">${organiser.web}</button>
        </td>
      </tr>`,
    ]),
  ]);
}

/**
 * Pairs each content area with the function that builds its page. Functions are stored rather than
 * finished templates, so nothing is built until buildInfoPages runs. Each page has an area of its
 * own, so the order of the pairs doesn't matter.
 */
const pages: readonly (readonly [area: string, build: () => TemplateResult])[] = [
  ['about_talvindiv', aboutTalvin],
  ['about_hoursplacespricesdiv', hoursPlacesPrices],
  ['about_flyingwithvoddiv', flyingWithVod],
  ['about_aneventbydiv', anEventBy],
];

/** Builds every information page into its content area. */
export function buildInfoPages(): void {
  // The areas must already be in the document, as nothing here waits for them or tries again
  // later.
  for (const [areaId, build] of pages) {
    const area = document.getElementById(areaId);
    // An area that isn't found is passed over silently and its page is not built; the remaining
    // pages still are. A page that stays blank may thus come from an id here that doesn't match
    // the markup.
    if (area) renderFresh(area, build());
  }
}
