// The exhibitor card: one exhibitor's details, fetched live each time the card is shown, drawn
// into the card area of the screen that shows it (the exhibitors section, the quick list or the
// search), with the visitor's note below. Only the answer to the latest card asked for is drawn,
// and only while its area is on screen, so a late answer for a card the visitor has left goes
// nowhere. A request that fails leaves the name and the note.

import { html, nothing, type TemplateResult } from 'lit-html';
import { getExhibitorDetailsData } from '../../feed/client';
import type { ExhibitorDetailView } from '../../feed/details-view';
import type { Brand, ExhibitorDetails } from '../../feed/formats';
import { feedMarkup } from '../../platform/feed-markup';
import { composeMail, dialNumber, openLink } from '../../platform/handoffs';
import { renderFresh } from '../../platform/screens';
import { latestAnswer } from '../../platform/latest-answer';
import { handleScrolling } from '../../platform/scroll';
import { metricLength } from '../../shell/metrics';
import { nav } from '../../shell/navigation';
import { standOnPlan } from '../plan';
import { shareButton } from '../share-control';
import { emptyStarPicture } from '../star-pictures';
import { noteBlock, readStoredNote } from './exhibitor-note';
import { openAddToCalendar } from './meeting-request';

const agendaPicture = 'img/+my-agenda1.png';
const mailSubject = 'TALVIN Vivezev';

type ContactKey = Exclude<keyof ExhibitorDetails, 'Brands' | 'Activity' | 'CompanyName'>;

interface ContactLine {
  readonly key: ContactKey;
  readonly label: TemplateResult | string;
  /** What a tap on the value does; a plain-text value has none. */
  readonly tap?: (value: string) => void;
  /** How the value shows when it is not plain text. */
  readonly shows?: (value: string) => TemplateResult;
}

const openWithScheme = (value: string): void => openLink(`http://${value}`);

/** The contact lines, in the card's order. */
const contactLines: readonly ContactLine[] = [
  { key: 'StandNumber', label: html`Stand N<sup>o</sup>`, shows: standOnPlan },
  { key: 'Region', label: 'Region' },
  { key: 'POBox', label: 'P.O.Box' },
  { key: 'Telephone', label: 'Tel.', tap: dialNumber },
  { key: 'Fax', label: 'Fax' },
  { key: 'Mobile', label: 'Mobile', tap: dialNumber },
  { key: 'Email', label: 'Email', tap: (value) => composeMail(value, mailSubject, '') },
  { key: 'Website', label: 'Website', tap: openWithScheme },
  { key: 'Facebook', label: 'Facebook', tap: openWithScheme },
  { key: 'twitter', label: 'Twitter', tap: openWithScheme },
  { key: 'StandManager', label: 'Stand Manager' },
];

const separator = html`<tr class="card-separator">
  <td colspan="2"></td>
</tr>`;
const blankLine = html`<tr class="card-blank">
  <td colspan="2"></td>
</tr>`;

function titleLine(title: string, star: boolean, companyName: string): TemplateResult {
  const starEdge = metricLength('favStartDim');
  return html`<tr class="card-title-line">
    <td colspan="2">
      <div class="card-title-box" style="width: calc(${metricLength('windowWidth')} - 50px)">
        ${star ? html`<img class="card-star" src=${emptyStarPicture} alt="" style="width: ${starEdge}" />` : nothing}
        <span class="card-title">${title}</span>
        ${shareButton({ kind: 'exhibitor', key: companyName }, companyName)}
        <button type="button" class="card-agenda" @click=${openAddToCalendar}>
          <img src=${agendaPicture} alt="Request a meeting" height="22" />
        </button>
      </div>
    </td>
  </tr>`;
}

/** The name alone, in the title line's place. */
function nameLine(title: string): TemplateResult {
  return html`<tr class="card-title-line">
    <td colspan="2">
      <div class="card-title-box" style="width: calc(${metricLength('windowWidth')} - 50px)">
        <span class="card-title">${title}</span>
      </div>
    </td>
  </tr>`;
}

function labelled(label: TemplateResult | string, value: unknown): TemplateResult {
  return html`<tr class="card-line">
    <td class="card-label">${label}</td>
    <td class="card-value">${value}</td>
  </tr>`;
}

function contactLine(line: ContactLine, details: ExhibitorDetails): TemplateResult | typeof nothing {
  const value = details[line.key];
  if (value === undefined || value === '') return nothing;
  const { tap, shows } = line;
  const shown = tap
    ? html`<button type="button" class="card-link" @click=${() => tap(value)}>${value}</button>`
    : (shows?.(value) ?? value);
  return labelled(line.label, shown);
}

function activityBlock(activity: string | undefined): TemplateResult | typeof nothing {
  if (activity === undefined || activity === '') return nothing;
  return html`<tr class="card-heading">
      <td colspan="2">Activity:</td>
    </tr>
    <tr class="card-activity">
      <td colspan="2">${feedMarkup(activity)}</td>
    </tr>`;
}

function brandBlock(brand: Brand): TemplateResult {
  return html`${labelled('Name', feedMarkup(brand.Name))}
  ${labelled('Description', feedMarkup(brand.Description))} ${labelled('Country', feedMarkup(brand.Country))}
  ${separator}`;
}

/** What goes below the card's rows: the note field, or nothing when the note could not be read. */
type NotePart = TemplateResult | typeof nothing;

function card(rows: TemplateResult, note: NotePart): TemplateResult {
  return html`<table class="card" role="presentation">
      ${rows}
    </table>
    ${note}
    <div class="card-band"></div>`;
}

/** The whole card of a details answer. */
function exhibitorCard(details: ExhibitorDetails, companyName: string, note: NotePart): TemplateResult {
  return card(
    html`${blankLine} ${separator} ${titleLine(details.CompanyName ?? '', false, companyName)}
      ${contactLines.map((line) => contactLine(line, details))} ${separator}
      ${activityBlock(details.Activity)} ${separator}
      <tr class="card-heading">
        <td colspan="2">Brands:</td>
      </tr>
      ${(details.Brands ?? []).map(brandBlock)}`,
    note,
  );
}

/** The card of an empty answer: the requested name alone. */
function minimalExhibitorCard(companyName: string, note: NotePart): TemplateResult {
  return card(
    html`${blankLine} ${separator} ${titleLine(companyName, true, companyName)} ${separator}`,
    note,
  );
}

/** What a failed request leaves: the requested name and the note, nothing else of the card. */
function failedExhibitorCard(companyName: string, note: NotePart): TemplateResult {
  return card(html`${blankLine} ${separator} ${nameLine(companyName)} ${separator}`, note);
}

/** An answer is drawn only for the latest card asked for. */
const askCard = latestAnswer();

/**
 * The card of `companyName` as the details request draws it into the area `areaId`: emptied when
 * the request is sent, drawn with the stored note (`stored`, null when it could not be read) and
 * made scrollable once the answer and the note are in, while it is still the latest card asked
 * for and its area is on screen.
 */
function exhibitorCardView(
  areaId: string,
  companyName: string,
  stored: Promise<string | null>,
): ExhibitorDetailView {
  const latest = askCard();
  const draw = (drawn: (note: NotePart) => TemplateResult): void => {
    void stored.then((note) => {
      const area = document.getElementById(areaId);
      if (!area || !latest() || area.closest('[hidden]') !== null) return;
      renderFresh(area, drawn(note === null ? nothing : noteBlock(companyName, note)));
      handleScrolling(areaId);
    });
  };
  return {
    clear: () => document.getElementById(areaId)?.replaceChildren(),
    designExhibitorDetail: (details) => draw((note) => exhibitorCard(details, companyName, note)),
    designMinimalCard: (name) => draw((note) => minimalExhibitorCard(name, note)),
    designFailedCard: (name) => draw((note) => failedExhibitorCard(name, note)),
  };
}

/**
 * The load hook of a card article: fetches the card of `selectedExibitorName` into `areaId`, and
 * reads the visitor's note on it meanwhile.
 */
export function showExhibitorCard(areaId: string): void {
  const companyName = nav.selectedExibitorName;
  const stored = readStoredNote(companyName);
  getExhibitorDetailsData(companyName, exhibitorCardView(areaId, companyName, stored));
}
