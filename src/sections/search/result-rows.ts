// The rows of the search results, each drawn as its own list draws it: a session as in the day
// list (star and agenda picture), an expert as in the experts list, an exhibitor as in the
// directory (star; a tap elsewhere on it opens the card), a message with its arrow. Above each
// group a heading that names it and counts its rows. Feed texts with formatting markup (expert
// names, message titles) go through the one sanitizer, the others through lit-html's escaping.

import { html, type TemplateResult } from 'lit-html';
import { feedMarkup } from '../../platform/feed-markup';
import { metricLength, metrics } from '../../shell/metrics';
import { keyedRow } from '../../shell/tap-rule';
import { showDays } from '../../settings';
import type { EditRow } from '../../platform/virtual-list';
import type { FloatingDateTime } from '../../platform/calendar-time';
import { sessionDay, subEventEntry, type SessionDay } from '../events';
import { exhibitorEntry } from '../exhibitors';
import type { FoundExhibitor, FoundExpert, FoundMessage, SearchResults } from './search-store';
import type { EventRow } from '../events';

/** What a tap on a found row opens. */
export interface ResultTaps {
  readonly expert: (evcId: string) => void;
  readonly exhibitor: (companyName: string) => void;
  readonly message: (key: string) => void;
}

export type SearchEntry =
  | { readonly kind: 'heading'; readonly label: string }
  | { readonly kind: 'session'; readonly row: EventRow; readonly when: SessionDay }
  | { readonly kind: 'expert'; readonly row: FoundExpert }
  | { readonly kind: 'exhibitor'; readonly row: FoundExhibitor }
  | { readonly kind: 'message'; readonly row: FoundMessage };

function group<Row>(
  label: string,
  rows: readonly Row[],
  count: number,
  entry: (row: Row) => SearchEntry,
): SearchEntry[] {
  if (rows.length === 0) return [];
  return [{ kind: 'heading', label: `${label} (${count})` }, ...rows.map(entry)];
}

/**
 * The entries of the results list: each group that found something, under its heading, which
 * counts every row the group found (also while only its first rows are in). The sessions span
 * the show's days: each says its day, and, at `now` during the show, whether it is over.
 */
export function searchEntries(results: SearchResults, now: FloatingDateTime): SearchEntry[] {
  const { counts } = results;
  return [
    ...group('Sessions', results.sessions, counts.sessions, (row) => ({
      kind: 'session',
      row,
      when: sessionDay(row, now),
    })),
    ...group('Experts & guests', results.experts, counts.experts, (row) => ({ kind: 'expert', row })),
    ...group('Exhibitors', results.exhibitors, counts.exhibitors, (row) => ({ kind: 'exhibitor', row })),
    ...group('News', results.messages, counts.messages, (row) => ({ kind: 'message', row })),
  ];
}

const openPicture = 'img/move-right.png';

/** The label of a news day, from its news key. */
function newsDayLabel(newsKey: string): string {
  return showDays.find((day) => day.newsKey === newsKey)?.label ?? '';
}

function expertRow(row: FoundExpert, taps: ResultTaps): TemplateResult {
  return html`<table class="event-list experts-list" role="presentation">
    ${keyedRow(
      row.evc_id,
      taps.expert,
      html`<td class="list-heading expert-name" colspan="2">${feedMarkup(row.evc_name)}</td>`,
    )}
  </table>`;
}

function messageRow(row: FoundMessage, taps: ResultTaps): TemplateResult {
  const edge = `width: ${metricLength('favStartDim')}; height: ${metricLength('favStartDim')}`;
  return html`<table class="news-list search-message" role="presentation">
    ${keyedRow(
      row.key,
      taps.message,
      html`<td class="news-title">
          ${feedMarkup(row.title)}
          <span class="search-message-day">${newsDayLabel(row.date)}</span>
        </td>
        <td class="news-open-cell">
          <img src=${openPicture} alt="" style=${edge} />
        </td>`,
    )}
  </table>`;
}

/** One entry of the results list; a star tapped on it changes the entry through `edit`. */
export function searchEntryRow(
  entry: SearchEntry,
  taps: ResultTaps,
  edit: EditRow<SearchEntry>,
): TemplateResult {
  switch (entry.kind) {
    case 'heading':
      return html`<h2 class="search-heading">${entry.label}</h2>`;
    case 'session':
      return subEventEntry(entry.row, 'byDay', (row) => edit({ ...entry, row }), entry.when);
    case 'expert':
      return expertRow(entry.row, taps);
    case 'exhibitor':
      return exhibitorEntry(entry.row, (row) => edit({ kind: 'exhibitor', row }), taps.exhibitor);
    case 'message':
      return messageRow(entry.row, taps);
  }
}

/** The height an entry is thought to have until it has been laid out. */
export function searchEntryEstimate(entry: SearchEntry): number {
  switch (entry.kind) {
    case 'heading':
      return 40;
    case 'session':
      return 120;
    case 'expert':
      return 44;
    case 'exhibitor':
      return Math.max(metrics.favStartDim, 20) + 30;
    case 'message':
      return 52;
  }
}
