// The search screen: one field over the results. The results follow the field while the visitor
// types (a short while after the last key) and at once on Enter; the field keeps its text. Found
// rows open their screens inside this section, so that back returns here with the same text,
// results and scroll place: the list is asked again (it shows what the store holds now) under the
// same place, which keeps the scroll position.

import { html, nothing } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { wallClockOf } from '../../platform/calendar-time';
import { renderFresh } from '../../platform/screens';
import { renderVirtualList } from '../../platform/virtual-list';
import { openScreen } from '../../shell/dispatcher';
import { dropAnswers, selectList } from '../../shell/list-query';
import { metricLength } from '../../shell/metrics';
import { searchEntries, searchEntryEstimate, searchEntryRow, type ResultTaps } from './result-rows';
import {
  holdsEveryRow,
  readSearchResults,
  searchedText,
  searchQuery,
  type SearchResults,
} from './search-store';

const fieldId = 'searchShowField';
const resultsArea = 'searchResultsdiv';
export const expertArea = 'search_expertdiv';
export const exhibitorArea = 'search_exhibitordiv';
export const messageArea = 'search_messagediv';

/**
 * While the visitor types, the store is asked at most once in this time: a key after a pause at
 * once, the keys of a quick run together at the end of it, so the results follow the last key
 * within this time.
 */
const typingPause = 60;

let pause: ReturnType<typeof setTimeout> | undefined;
/** When the store was last asked (`performance.now()`). */
let lastAsked = Number.NEGATIVE_INFINITY;
/** The folded text whose results the area shows. */
let drawn = '';

function field(): HTMLInputElement | null {
  const element = document.getElementById(fieldId);
  return element instanceof HTMLInputElement ? element : null;
}

const taps: ResultTaps = {
  expert: (evcId) =>
    openScreen(
      (state) => {
        state.selectedChefName = evcId;
      },
      { back: 'btn_search' },
      'search_expert',
    ),
  exhibitor: (companyName) =>
    openScreen(
      (state) => {
        state.selectedExibitorName = companyName;
      },
      { back: 'btn_search' },
      'search_exhibitor',
    ),
  message: (key) =>
    openScreen(
      (state) => {
        state.articleCode = key;
      },
      { back: 'btn_search' },
      'search_message',
    ),
};

/** The line that says nothing was found for what the visitor typed. */
function showNothing(area: HTMLElement, typed: string): void {
  renderFresh(area, html`<p class="search-nothing">Nothing matches “${typed.trim()}”.</p>`);
}

/**
 * Draws the results. A star tapped on a row whose write has not settled stays as tapped when the
 * rest of the result comes in (the virtual list keeps the row's edit until then).
 */
function designResults(results: SearchResults, area: HTMLElement, typed: string, folded: string): void {
  drawn = folded;
  hideLoader();
  const entries = searchEntries(results, wallClockOf(new Date()));
  if (entries.length === 0) {
    showNothing(area, typed);
    return;
  }
  renderVirtualList(area, {
    place: `search ${folded}`,
    rows: entries,
    template: (entry, edit) => searchEntryRow(entry, taps, edit),
    estimate: searchEntryEstimate,
    isHeading: (entry) => entry.kind === 'heading',
    className: 'search-list',
    style: `--star-cell: ${metricLength('favStartTd')}; --star-edge: ${metricLength('favStartDim')}`,
  });
}

/** The rows of each group asked for first: more than a screenful of any group. */
const firstRows = 30;

/**
 * Searches the store for the field's text now and draws what it finds. A new text gets each
 * group's first rows, so that the first screenful comes at once, then, when there are more, every
 * row; the text already shown (the search shown again) gets every row at once, so that the list
 * keeps its length and the visitor's place in it. A text that folds to nothing (a tag, a blank)
 * finds nothing; an empty field shows nothing.
 */
function runSearch(): void {
  clearTimeout(pause);
  pause = undefined;
  const typed = field()?.value ?? '';
  const folded = searchedText(typed);
  lastAsked = performance.now();
  if (folded === '') {
    drawn = '';
    dropAnswers(resultsArea);
    const area = document.getElementById(resultsArea);
    if (!area) return;
    if (typed === '') renderFresh(area, html`${nothing}`);
    else showNothing(area, typed);
    return;
  }
  const all = searchQuery(folded);
  selectList({
    area: resultsArea,
    statement: folded === drawn ? all : searchQuery(folded, firstRows),
    thenAll: { statement: all, holdsAll: holdsEveryRow },
    read: readSearchResults,
    render: (results, area) => designResults(results, area, typed, folded),
  });
}

function typed(): void {
  clearTimeout(pause);
  const since = performance.now() - lastAsked;
  if (since >= typingPause) runSearch();
  else pause = setTimeout(runSearch, typingPause - since);
}

/** Enter (key code 13 on keyboards that name no key) searches at once. */
function keydown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  event.preventDefault();
  runSearch();
}

/** Builds the field and the results area into the screen, once. */
export function buildSearchScreen(): void {
  const article = document.getElementById('search_mainarticle');
  if (!article) return;
  renderFresh(
    article,
    html`<div class="search-screen">
      <div class="search-bar">
        <label class="visually-hidden" for=${fieldId}>Search the show</label>
        <input
          id=${fieldId}
          class="text-field search-field"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          placeholder="Sessions, experts, exhibitors, news"
          @input=${typed}
          @keydown=${keydown}
        />
      </div>
      <div id=${resultsArea} class="content-area search-results"></div>
    </div>`,
  );
}

/** Load hook of the search screen: the field takes the focus, the results are asked again. */
export function showSearch(): void {
  field()?.focus({ preventScroll: true });
  runSearch();
}
