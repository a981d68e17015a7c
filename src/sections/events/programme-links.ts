// Links into the programme: an expert's page, and a session, shown in its day's list with its
// row in view. Back leads where it leads from those screens reached from the home menu: the
// experts list, the show-day menu.

import type { LinkTarget } from '../../shell/app-hooks';
import { openScreen } from '../../shell/dispatcher';
import { lookUpFirstRow } from '../../shell/link-lookup';
import { showDays } from '../../settings';
import { revealInDayList } from './event-lists';
import { expertQuery, sessionPlaceOf, sessionPlaceQuery } from './events-store';
import { openChefDetails } from './experts';

export const expertLink: LinkTarget = (evcId, found) =>
  lookUpFirstRow(expertQuery(evcId), (row) => found(row && (() => openChefDetails(evcId))));

/** A session of one of the show days; a session on another date is in no day's list. */
export const sessionLink: LinkTarget = (sevId, found) =>
  lookUpFirstRow(sessionPlaceQuery(sevId), (row) => {
    const place = row && sessionPlaceOf(row);
    const day = place && showDays.find((showDay) => showDay.eventKey === place.day);
    if (!place || !day) {
      found(undefined);
      return;
    }
    found(() => {
      revealInDayList(day.eventKey, place.position);
      openScreen(
        (state) => {
          state.chosenDay = day.eventKey;
          state.chosenDate = day.label;
        },
        { back: 'btn_events_browsebyday' },
        'eventsByCriteria_mainarticle',
      );
    });
  });
