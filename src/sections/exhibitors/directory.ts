// The exhibitor directory: the list of all exhibitors or of one category, with the legend and the
// search field in the header's details row, the category list, and the taps that open a card or
// a category's list.

import { html, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { renderFresh } from '../../platform/screens';
import { renderVirtualList, type EditRow, type RowPages } from '../../platform/virtual-list';
import { openScreen } from '../../shell/dispatcher';
import { selectList, selectPagedList } from '../../shell/list-query';
import { metricLength, metrics } from '../../shell/metrics';
import { nav } from '../../shell/navigation';
import { headerDetailsId } from '../../shell/screen-tree';
import { whenEmpty } from '../empty-list';
import { keyedRow } from '../../shell/tap-rule';
import { fullStarPicture } from '../star-pictures';
import { starCell, type StarredExhibitor } from './favourite-star';
import {
  categoryListQuery,
  categoryRows,
  exhibitorListQuery,
  exhibitorRows,
  favouriteMarksQuery,
  withMark,
  type CategoryRow,
  type ExhibitorRow,
} from './exhibitor-queries';

const listArea = 'exhibitors_allexhibitorsdiv';
const categoryArea = 'exhibitors_browsebycategory';
const agendaLegendPicture = 'img/AGENDA-ORANGE.png';
const searchPicture = 'img/search.png';

// Load hooks

/** The exhibitor list, all or of `selectedCategory`. */
export function loadExhibitorList(): void {
  showBusy(listArea);
  selectExhibitors();
}

/** The category list; the article is its own content area. */
export function loadCategoryList(): void {
  showBusy(categoryArea);
  selectDistinctCategories();
}

// Queries

/**
 * The list query for `selectedCategory`, narrowed by the search text when one is given, in pages:
 * the first screenful is drawn before the rest has been read.
 */
function selectExhibitors(search?: string): void {
  const category = nav.selectedCategory;
  selectPagedList({
    area: listArea,
    statement: exhibitorListQuery(category, search ?? null),
    read: exhibitorRows,
    marks: favouriteMarksQuery,
    render: ({ rows, pages, marked }, area) =>
      designExhibitorsGrid(rows, area, category, search ?? null, { pages, marked }),
    failed: () => hideBusy(listArea),
  });
}

function selectDistinctCategories(): void {
  selectList({
    area: categoryArea,
    statement: categoryListQuery,
    read: categoryRows,
    render: designDistinctCategoriesGrid,
    failed: () => hideBusy(categoryArea),
  });
}

// Search

/** Key presses in the search field: Enter starts the search and goes no further. */
function runScript(event: KeyboardEvent): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  validateExSearch();
}

/** Searches the current category's exhibitors for the text of the search field. */
function validateExSearch(): void {
  const field = document.getElementById('exSearchFilter');
  selectExhibitors(field instanceof HTMLInputElement ? field.value : '');
}

// Renderers

// The pictures carry their (square) size, so the row's height is known before they have loaded.
function legend(): TemplateResult {
  const edge = metricLength('favStartDim');
  return html`<table class="ex-legend" role="presentation">
    <tr>
      <td class="ex-legend-picture">
        <img src=${fullStarPicture} alt="" style="width: ${edge}; height: ${edge}" />
      </td>
      <td class="ex-legend-text">Favorites</td>
      <td class="ex-search" rowspan="2">
        <input
          id="exSearchFilter"
          class="text-field"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          aria-label="Search exhibitors by name"
          @keydown=${runScript}
        />
        <button type="button" class="ex-search-button" @click=${validateExSearch}>
          <img id="searchIdEx" src=${searchPicture} alt="Search" width="25" height="25" />
        </button>
      </td>
    </tr>
    <tr>
      <td class="ex-legend-picture">
        <img src=${agendaLegendPicture} alt="" style="width: ${edge}; height: ${edge}" />
      </td>
      <td class="ex-legend-text">Scheduled</td>
    </tr>
    <tr>
      <td class="ex-legend-gap" colspan="3"></td>
    </tr>
  </table>`;
}

/** Rebuilds the header's details row with the legend and an empty search field; its height. */
function fillDetailsRow(): number {
  const detailsRow = document.getElementById(headerDetailsId('exhibitors'));
  if (!detailsRow) return 0;
  renderFresh(detailsRow, legend());
  return detailsRow.getBoundingClientRect().height;
}

/** What an exhibitor's row shows: its star, name and country. */
export interface ListedExhibitor extends StarredExhibitor {
  readonly ex_name: string;
  readonly ex_country: string;
}

/**
 * One listed exhibitor: its star and name, then its country; a tap elsewhere on it hands `open`
 * the company name (the directory opens the card). `edit` changes the row when its star is
 * tapped. Another section's list draws its rows with it too.
 */
export function exhibitorEntry<Row extends ListedExhibitor>(
  row: Row,
  edit: EditRow<Row>,
  open: (companyName: string) => void,
): TemplateResult {
  return html`<div class="ex-entry">
    <table class="ex-lines" role="presentation">
      ${keyedRow(
        row.ex_name,
        open,
        html`${starCell(row, edit)}
          <td class="ex-name">${row.ex_name}</td>`,
      )}
      ${keyedRow(
        row.ex_name,
        open,
        html`<td class="ex-star-cell" @click=${stopTap}></td>
          <td class="ex-country">${row.ex_country}</td>`,
      )}
    </table>
  </div>`;
}

/** A tap on a blank part of a row opens nothing. */
function stopTap(event: Event): void {
  event.stopPropagation();
}

/** An estimate of one entry's height before it is first laid out; the real height replaces it. */
function entryEstimate(): number {
  return Math.max(metrics.favStartDim, 20) + 6 + 22 + 2;
}

/**
 * Fills the details row, then renders the rows of `category` (null: all) found by `search` (null:
 * no search) into the area below a band as high. Shown again with the same category and search,
 * the list stays where it was; a search, even for the empty text, starts at the top. A search for
 * the empty text lists what no search lists, at the same place: back from a card after the
 * search was cleared finds the list where it was left. With `paged`, the rows come in pages (a
 * hole for each row still to come) and `marked` holds the favourites' `ex_id`s.
 */
export function designExhibitorsGrid(
  rows: readonly ExhibitorRow[],
  area: HTMLElement,
  category: string | null = null,
  search: string | null = null,
  paged?: { readonly pages: RowPages; readonly marked: ReadonlySet<string> },
): void {
  const detailsHeight = fillDetailsRow();
  hideLoader();
  hideBusy(area);
  const estimate = entryEstimate();
  renderVirtualList(area, {
    place: JSON.stringify([category, search === '' ? null : search]),
    fromTop: search !== null,
    rows,
    template: (row, edit) => exhibitorEntry(row, edit, openExhibitorCard),
    estimate: () => estimate,
    blankHeight: estimate,
    ...(paged && { pages: paged.pages, refresh: (row: ExhibitorRow) => withMark(row, paged.marked) }),
    className: 'ex-list',
    style: `--star-cell: ${metricLength('favStartTd')}; --star-edge: ${metricLength('favStartDim')}`,
    before: html`<div class="ex-band" style="height: ${detailsHeight + 20}px"></div>`,
    after: whenEmpty(rows, category === null ? 'exhibitors' : 'categoryExhibitors', search ?? ''),
  });
}

/** Renders the category list into its area (the article itself). */
function designDistinctCategoriesGrid(rows: readonly CategoryRow[], area: HTMLElement): void {
  hideLoader();
  renderFresh(
    area,
    html`<div class="ex-band" style="height: 30px"></div>
      <table class="ex-categories" role="presentation">
        ${rows.map((row) =>
          keyedRow(row.cat_name, chooseCategory, html`<td class="ex-category">${row.cat_name}</td>`),
        )}
      </table>
      ${whenEmpty(rows, 'categories')}
      <div class="ex-band" style="height: 80px"></div>`,
  );
  hideBusy(area);
}

// Taps

/** Opens the card of a listed company; its back arrow leads to all exhibitors. */
function openExhibitorCard(companyName: string): void {
  openScreen(
    (state) => {
      state.selectedExibitorName = companyName;
    },
    { back: 'exhibitors_mainarticle_all', keepsFooter: true },
    'exhibitor_detail',
  );
}

/** Opens the list of one category; its back arrow leads to the category list. */
function chooseCategory(categoryName: string): void {
  openScreen(
    (state) => {
      state.selectedCategory = categoryName;
    },
    { back: 'exhibitors_mainarticle_byCategory', keepsFooter: true },
    'exhibitors_allexhibitors',
  );
}
