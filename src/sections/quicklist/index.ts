// The quick list: the visitor's favourite sub-events and favourite exhibitors, with their stars,
// and the card of a favourite exhibitor inside the quick list.

import '../lists.css';
import './quicklist.css';
import { nav } from '../../shell/navigation';
import type { SectionModule } from '../../shell/section-module';
import { showExhibitorCard } from '../exhibitors';
import { cardArea } from './areas';
import { selectFavoriteEvents } from './favourite-events';
import { selectExhibitorsQuick } from './favourite-exhibitors';

/** Load hook of the list screen: the favourite sub-events or exhibitors, as `quickListAction` says. */
function showQuickList(): void {
  if (nav.quickListAction === 'events') selectFavoriteEvents();
  else selectExhibitorsQuick();
}

export const quicklistSection = {
  id: 'quicklist',
  lists: { quicklistByCriteria_mainarticle: showQuickList },
  pages: { quicklist_detail: () => showExhibitorCard(cardArea) },
} satisfies SectionModule;
