// The top block of a quick list: the list's picture, its search field and the search picture.
// Enter in the field, or a tap on the picture, searches for the field's text; the block is drawn
// again with the list it found, the field still holding the text.

import { html, type TemplateResult } from 'lit-html';
import { metricLength } from '../../shell/metrics';

const searchPicture = 'img/search.png';

export interface SearchBlock {
  /** The list's picture, left of the field. */
  readonly picture: string;
  /** The ids of the field and of the search picture. */
  readonly fieldId: string;
  readonly searchId: string;
  /** What the field is for, for screen readers. */
  readonly label: string;
  /** The text the field holds when the block is drawn. */
  readonly text: string;
  readonly search: () => void;
  /** Key presses in the field; `enterStartsSearch` gives Enter its meaning. */
  readonly keydown: (event: KeyboardEvent) => void;
}

/** The text of a search field; the empty text when the field is not on screen. */
export function searchText(fieldId: string): string {
  const field = document.getElementById(fieldId);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** Key presses in a search field: Enter (key code 13) starts the search and goes no further. */
export function enterStartsSearch(event: KeyboardEvent, search: () => void): void {
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  event.preventDefault();
  event.stopPropagation();
  search();
}

export function searchBlock(block: SearchBlock): TemplateResult {
  return html`<table class="quick-search" role="presentation">
    <tr>
      <td class="quick-search-picture" style="width: calc(${metricLength('windowWidth')} * 0.3)">
        <img src=${block.picture} alt="" />
      </td>
      <td class="quick-search-field">
        <input
          id=${block.fieldId}
          class="text-field"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          aria-label=${block.label}
          .value=${block.text}
          @keydown=${block.keydown}
        />
      </td>
      <td class="quick-search-go">
        <button type="button" class="quick-search-button" @click=${block.search}>
          <img id=${block.searchId} src=${searchPicture} alt="Search" width="25" />
        </button>
      </td>
    </tr>
  </table>`;
}
