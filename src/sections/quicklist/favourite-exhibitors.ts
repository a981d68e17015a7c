// The favourite exhibitors of the quick list: each with its star, which toggles the favourite as
// in the directory, and its name, which opens its card inside the quick list. The search narrows
// the list to the favourites whose name contains the text typed.

import { html, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { renderVirtualList, type EditRow } from '../../platform/virtual-list';
import { openScreen } from '../../shell/dispatcher';
import { selectList } from '../../shell/list-query';
import { metricLength } from '../../shell/metrics';
import { keyedRow } from '../../shell/tap-rule';
import { starCell } from '../exhibitors';
import { whenEmpty } from '../empty-list';
import { quickListArea } from './areas';
import { myStandsButton } from './my-stands';
import { showNoFavourites } from './no-favourites';
import {
  favoriteExhibitorsQuery,
  readFavoriteExhibitors,
  type FavoriteExhibitorRow,
} from './quicklist-store';
import { enterStartsSearch, searchBlock, searchText } from './search-block';

const fieldId = 'exSearchFilterNew';

/** The favourite exhibitors, those whose name contains `text` when one is given. */
export function selectExhibitorsQuick(text = ''): void {
  showBusy(quickListArea);
  selectList({
    area: quickListArea,
    statement: favoriteExhibitorsQuery(text),
    read: readFavoriteExhibitors,
    render: (rows, area) => designExhibitorsGridByFavoritesQuick(rows, area, text),
    failed: () => hideBusy(quickListArea),
  });
}

/** Enter in the search field. */
function runScriptExQuick(event: KeyboardEvent): void {
  enterStartsSearch(event, validateExSearchQuick);
}

/** Searches the favourite exhibitors for the text of the search field. */
function validateExSearchQuick(): void {
  selectExhibitorsQuick(searchText(fieldId));
}

function exhibitorItem(row: FavoriteExhibitorRow, edit: EditRow<FavoriteExhibitorRow>): TemplateResult {
  return html`<table class="quick-item quick-exhibitor" role="presentation">
    ${keyedRow(
      row.ex_name,
      openFavExhibitorDetails,
      html`${starCell(row, edit)}
        <td class="quick-heading">${row.ex_name}</td>`,
    )}
    <tr>
      <td></td>
      <td class="quick-detail">${row.ex_country}</td>
    </tr>
  </table>`;
}

/**
 * Renders the favourite exhibitors: without favourites the line that says why; otherwise the search block,
 * holding the text searched for, and one item per exhibitor. A search that finds nothing keeps the
 * search block, so that the text can be changed or emptied.
 */
function designExhibitorsGridByFavoritesQuick(
  rows: readonly FavoriteExhibitorRow[],
  area: HTMLElement,
  text = '',
): void {
  hideLoader();
  if (rows.length === 0 && text === '') {
    showNoFavourites('exhibitors');
    return;
  }
  renderVirtualList(area, {
    place: `quick exhibitors ${text}`,
    rows,
    template: exhibitorItem,
    estimate: () => 56,
    className: 'quick-list',
    style: `--star-cell: ${metricLength('favStartTd')}; --star-edge: ${metricLength('favStartDim')}`,
    before: html`${searchBlock({
      picture: 'img/exhibitors-back1.png',
      fieldId,
      searchId: 'searchIdExQuick',
      label: 'Search favourite exhibitors by name',
      text,
      search: validateExSearchQuick,
      keydown: runScriptExQuick,
    })}${myStandsButton()}`,
    after: whenEmpty(rows, 'favouriteExhibitors', text),
  });
}

/** Opens the card of a favourite exhibitor; its back arrow leads to the favourite exhibitors. */
function openFavExhibitorDetails(companyName: string): void {
  openScreen(
    (state) => {
      state.selectedExibitorName = companyName;
    },
    { back: 'btn_quicklist_fav_exhibitors', keepsFooter: true },
    'quicklist_detail',
  );
}
