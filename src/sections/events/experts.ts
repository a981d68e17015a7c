// Experts and guests: every expert listed under a heading per event, and one expert's page with
// the photo from the photo cache, the name and the biography. Names and biographies are feed
// texts with formatting markup, shown through the one sanitizer.

import { html, svg, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { readCachedPhoto } from '../../platform/downloads';
import { feedMarkup, feedPlainText } from '../../platform/feed-markup';
import { latestAnswer, type Ticket } from '../../platform/latest-answer';
import { renderFresh } from '../../platform/screens';
import { renderVirtualList } from '../../platform/virtual-list';
import { openScreen } from '../../shell/dispatcher';
import { nav } from '../../shell/navigation';
import { selectList } from '../../shell/list-query';
import { whenEmpty } from '../empty-list';
import { shareButton } from '../share-control';
import { keyedRow } from '../../shell/tap-rule';
import { photoCacheDir } from '../../settings';
import { errorSelectEvents } from './event-lists';
import { eventPicture } from './event-picture';
import {
  expertDetailsOf,
  expertQuery,
  expertRowOf,
  expertsQuery,
  rowsOf,
  type ExpertDetails,
  type ExpertRow,
} from './events-store';

const expertsArea = 'events_browsebyexpertsdiv';
const expertPageArea = 'events_chef_detailsdiv';
/** An expert whose name holds this text is never listed (a stray style rule in the feed). */
const hiddenNameMark = 'font-face';

/** The list entries of the rows, in order: a heading at each event name's first row, then the experts. */
export type ExpertsListEntry =
  | { readonly kind: 'heading'; readonly eventName: string }
  | { readonly kind: 'expert'; readonly row: ExpertRow };

export function expertsListEntries(rows: readonly ExpertRow[]): ExpertsListEntry[] {
  const headed = new Set<string>();
  const entries: ExpertsListEntry[] = [];
  for (const row of rows) {
    if (!headed.has(row.ev_name)) {
      headed.add(row.ev_name);
      entries.push({ kind: 'heading', eventName: row.ev_name });
    }
    if (!row.evc_name.includes(hiddenNameMark)) entries.push({ kind: 'expert', row });
  }
  return entries;
}

function eventHeading(eventName: string): TemplateResult {
  return html`<tr class="experts-heading" role="heading" aria-level="2">
    <td class="experts-heading-picture">${eventPicture(eventName, 'event-picture heading-picture')}</td>
    <td class="experts-heading-label">EXPERTS<br />& GUESTS</td>
  </tr>`;
}

function expertsEntry(entry: ExpertsListEntry): TemplateResult {
  return html`<table class="event-list experts-list" role="presentation">
    ${
      entry.kind === 'heading'
        ? eventHeading(entry.eventName)
        : keyedRow(
            entry.row.evc_id,
            openChefDetails,
            html`<td class="list-heading expert-name" colspan="2">${feedMarkup(entry.row.evc_name)}</td>`,
          )
    }
  </table>`;
}

function designEventsChefs(rows: ExpertRow[], area: HTMLElement): void {
  hideLoader();
  renderVirtualList(area, {
    place: 'experts',
    rows: expertsListEntries(rows),
    template: expertsEntry,
    estimate: (entry) => (entry.kind === 'heading' ? 90 : 42),
    isHeading: (entry) => entry.kind === 'heading',
    after: whenEmpty(rows, 'experts'),
  });
}

/** Load hook of the experts list. */
export function selectEventsChefs(): void {
  showBusy(expertsArea);
  selectList({
    area: expertsArea,
    statement: expertsQuery,
    read: (results) => rowsOf(results, expertRowOf),
    render: designEventsChefs,
    failed: () => {
      hideBusy(expertsArea);
      errorSelectEvents();
    },
  });
}

/** Opens the page of the expert with this `evc_id`; its back leads to the experts list. */
export function openChefDetails(evcId: string): void {
  openScreen(
    (state) => {
      state.selectedChefName = evcId;
    },
    { back: 'btn_events_browsebyexpertsguests' },
    'events_chef_details',
  );
}

const photoPlaceholder = html`<svg
  class="expert-photo-placeholder"
  viewBox="0 0 120 120"
  width="120"
  height="120"
  role="img"
  aria-label="No photo"
>
  ${svg`<rect width="120" height="120" rx="12" fill="#e9e4ee" />
    <circle cx="60" cy="46" r="22" fill="#b9aec6" />
    <path d="M20 108c4-24 20-36 40-36s36 12 40 36z" fill="#b9aec6" />`}
</svg>`;

// Each rendering of the page asks for its photo: a photo read for an earlier page is dropped.
const askPhoto = latestAnswer();

function showPhoto(slot: HTMLElement, latest: Ticket, url: string | undefined): void {
  if (!latest() || !slot.isConnected) {
    if (url) URL.revokeObjectURL(url);
    return;
  }
  if (!url) {
    renderFresh(slot, photoPlaceholder);
    return;
  }
  // The picture keeps its decoded bytes, so its object URL goes once it has loaded or failed.
  const release = (): void => URL.revokeObjectURL(url);
  renderFresh(
    slot,
    html`<img class="expert-photo" src=${url} alt="Photo" @load=${release} @error=${release} />`,
  );
}

/** The expert's page from the first result row: the cached photo, the name and the biography. */
function designChefDetails(rows: ExpertDetails[], area: HTMLElement, evcId: string): void {
  const expert = rows[0];
  if (!expert) {
    hideLoader();
    return;
  }
  const latest = askPhoto();
  renderFresh(
    area,
    html`<div class="expert-photo-slot"></div>
      <table class="event-list expert-page" role="presentation">
        <tbody class="list-item">
          <tr>
            <td class="list-heading expert-name">
              <div class="share-title-box">
                <span class="share-title">${feedMarkup(expert.evc_name)}</span>
                ${shareButton({ kind: 'expert', key: evcId }, feedPlainText(expert.evc_name), 'share-inline')}
              </div>
            </td>
          </tr>
          <tr>
            <td class="list-detail expert-biography">${feedMarkup(expert.evc_biography)}</td>
          </tr>
        </tbody>
      </table>`,
  );
  const slot = area.querySelector<HTMLElement>('.expert-photo-slot');
  if (!slot) return;
  readCachedPhoto(photoCacheDir + expert.evc_name, (url) => showPhoto(slot, latest, url));
}

/** Load hook of the expert's page, drawn into its area (another section's page area when given). */
export function getChefDetailsData(areaId = expertPageArea): void {
  const evcId = nav.selectedChefName;
  selectList({
    area: areaId,
    statement: expertQuery(evcId),
    read: (results) => rowsOf(results, expertDetailsOf),
    render: (rows, area) => designChefDetails(rows, area, evcId),
    failed: errorSelectEvents,
  });
}
