// The quick list: the visitor's favourite sub-events and favourite exhibitors, with their stars,
// the card of a favourite exhibitor inside the quick list, the favourites' stands on the plans,
// and the visitor's list to take home as files.

import '../lists.css';
import './quicklist.css';
import { nav } from '../../shell/navigation';
import type { SectionModule } from '../../shell/section-module';
import { showExhibitorCard } from '../exhibitors';
import { cardArea } from './areas';
import { selectFavoriteEvents } from './favourite-events';
import { selectExhibitorsQuick } from './favourite-exhibitors';
import { prepareMyStands, showMyStands } from './my-stands';
import { showTakeHome } from './take-home';

/** Load hook of the list screen: the favourite sub-events or exhibitors, as `quickListAction` says. */
function showQuickList(): void {
  if (nav.quickListAction === 'events') selectFavoriteEvents();
  else selectExhibitorsQuick();
}

export const quicklistSection = {
  id: 'quicklist',
  setUp: prepareMyStands,
  lists: { quicklistByCriteria_mainarticle: showQuickList },
  pages: {
    quicklist_detail: () => showExhibitorCard(cardArea),
    quicklist_stands: showMyStands,
    quicklist_takehome: showTakeHome,
  },
} satisfies SectionModule;
