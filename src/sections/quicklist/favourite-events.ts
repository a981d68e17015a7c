// The favourite sub-events of the quick list, in date, time and event-name order, each with its
// star, which toggles the favourite as in the programme lists. The search narrows the list to the
// favourites whose event name or sub-event name contains the text typed.

import { hideLoader } from '../../feed/load-progress';
import { renderSubEvents, selectEvents, type EventRow } from '../events';
import { quickListArea } from './areas';
import { showNoFavourites } from './no-favourites';
import { enterStartsSearch, searchBlock, searchText } from './search-block';

const fieldId = 'evSearchFilter';

/** The favourite sub-events, those whose event or sub-event name contains `text` when one is given. */
export function selectFavoriteEvents(text = ''): void {
  selectEvents({ nameContains: text }, 'ByFavorite', quickListArea, (rows, area) =>
    designEventsGridByFavorites(rows, area, text),
  );
}

/** Enter in the search field. */
function runScriptEvQuick(event: KeyboardEvent): void {
  enterStartsSearch(event, validateEvSearchQuick);
}

/** Searches the favourite sub-events for the text of the search field. */
function validateEvSearchQuick(): void {
  selectFavoriteEvents(searchText(fieldId));
}

/**
 * Renders the favourite sub-events: without favourites the line that says why; otherwise the search block,
 * holding the text searched for, and every row as an item of five lines. A search that finds
 * nothing keeps the search block, so that the text can be changed or emptied.
 */
function designEventsGridByFavorites(rows: readonly EventRow[], area: HTMLElement, text = ''): void {
  hideLoader();
  if (rows.length === 0 && text === '') {
    showNoFavourites('events');
    return;
  }
  renderSubEvents(
    area,
    rows,
    'favorites',
    text,
    searchBlock({
      picture: 'img/events-black1.png',
      fieldId,
      searchId: 'searchIdEvQuick',
      label: 'Search favourite events by name',
      text,
      search: validateEvSearchQuick,
      keydown: runScriptEvQuick,
    }),
    text,
  );
}
