// The line of a quick list that lists no favourite and has no search text. It says what is true:
// that nothing is starred, or, when favourites are stored but this start's content names none of
// them (a programme that came down changed or empty), that they are kept and not listed now.

import { hideBusy } from '../../platform/busy';
import { renderFresh } from '../../platform/screens';
import { selectList } from '../../shell/list-query';
import { emptyListLine, type EmptyList } from '../empty-list';
import { quickListArea } from './areas';
import { readStoredFavourites, storedFavouritesQuery, type FavouriteKind } from './quicklist-store';

const lines: Readonly<Record<FavouriteKind, { none: EmptyList; notListed: EmptyList }>> = {
  events: { none: 'favouriteEvents', notListed: 'favouriteEventsNotListed' },
  exhibitors: { none: 'favouriteExhibitors', notListed: 'favouriteExhibitorsNotListed' },
};

/** Asks the store whether favourites of `kind` are kept, and draws the quick list's line that says so. */
export function showNoFavourites(kind: FavouriteKind): void {
  selectList({
    area: quickListArea,
    statement: storedFavouritesQuery(kind),
    read: readStoredFavourites,
    render: (stored, area) =>
      renderFresh(area, emptyListLine(stored > 0 ? lines[kind].notListed : lines[kind].none)),
    failed: () => hideBusy(quickListArea),
  });
}
