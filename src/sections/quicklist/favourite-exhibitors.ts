// The favourite exhibitors of the quick list: each with its star, which toggles the favourite as
// in the directory, and its name, which opens its card inside the quick list. The search narrows
// the list to the favourites whose name contains the text typed.

import { html, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { showArticle } from '../../platform/router';
import { renderFresh } from '../../platform/screens';
import { sectionAreas, updateInfoHeader } from '../../shell/frame';
import { metrics } from '../../shell/metrics';
import { nav } from '../../shell/navigation';
import { keyedRow } from '../../shell/tap-rule';
import { dbObj } from '../../store/connection';
import { errorCB } from '../../store/errors';
import { errorSelectExhibitor, starCell, successSelectExhibitor } from '../exhibitors';
import { quickListArea } from './areas';
import {
  favoriteExhibitorsQuery,
  readFavoriteExhibitors,
  type FavoriteExhibitorRow,
} from './quicklist-store';
import { enterStartsSearch, searchBlock, searchText } from './search-block';
import { emptyListArea } from '../download-failure-note';

const fieldId = 'exSearchFilterNew';

/** The favourite exhibitors, those whose name contains `text` when one is given. */
export function selectExhibitorsQuick(text = ''): void {
  const { sql, args } = favoriteExhibitorsQuery(text);
  dbObj.transaction(
    (tx) =>
      tx.executeSql(
        sql,
        args,
        (_tx, results) => designExhibitorsGridByFavoritesQuick(readFavoriteExhibitors(results), text),
        errorCB,
      ),
    errorSelectExhibitor,
    successSelectExhibitor,
  );
}

/** Enter in the search field. */
export function runScriptExQuick(event: KeyboardEvent): void {
  enterStartsSearch(event, validateExSearchQuick);
}

/** Searches the favourite exhibitors for the text of the search field. */
export function validateExSearchQuick(): void {
  selectExhibitorsQuick(searchText(fieldId));
}

function exhibitorItem(row: FavoriteExhibitorRow, index: number): TemplateResult {
  return html`<table class="quick-item quick-exhibitor" role="presentation">
    ${keyedRow(
      row.ex_name,
      openFavExhibitorDetails,
      html`${starCell(index, row.ex_id, row.fav_ex_id !== null)}
        <td class="quick-heading">${row.ex_name}</td>`,
    )}
    <tr>
      <td></td>
      <td class="quick-detail">${row.ex_country}</td>
    </tr>
  </table>`;
}

/**
 * Renders the favourite exhibitors: without favourites an empty area; otherwise the search block,
 * holding the text searched for, and one item per exhibitor. A search that finds nothing keeps the
 * search block, so that the text can be changed or emptied.
 */
export function designExhibitorsGridByFavoritesQuick(rows: readonly FavoriteExhibitorRow[], text = ''): void {
  const area = document.getElementById(quickListArea);
  hideLoader();
  if (!area) return;
  if (rows.length === 0 && text === '') {
    emptyListArea(area, 'exhibitors');
    return;
  }
  const sizes = `--star-cell: ${metrics.favStartTd}px; --star-edge: ${metrics.favStartDim}px`;
  renderFresh(
    area,
    html`${searchBlock({
        picture: 'img/exhibitors-back1.png',
        fieldId,
        searchId: 'searchIdExQuick',
        label: 'Search favourite exhibitors by name',
        text,
        search: validateExSearchQuick,
        keydown: runScriptExQuick,
      })}
      <div class="quick-list" style=${sizes}>${rows.map(exhibitorItem)}</div>`,
  );
}

/** Opens the card of a favourite exhibitor; its back arrow leads to the favourite exhibitors. */
export function openFavExhibitorDetails(companyName: string): void {
  updateInfoHeader(1, 'btn_quicklist_fav_exhibitors', 'quicklist', sectionAreas('quicklist').header);
  nav.selectedExibitorName = companyName;
  showArticle('quicklist', 'quicklist_detail');
}
