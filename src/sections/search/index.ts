// The search of the whole show: one field that finds sessions, experts and guests, exhibitors and
// news messages, and the pages those rows open (the expert's page, the card, the message), drawn
// by their own sections into this section's areas so that back returns to the same search.

import '../lists.css';
import './search.css';
import type { SectionModule } from '../../shell/section-module';
import { showExpertPage } from '../events';
import { showExhibitorCard } from '../exhibitors';
import { showMessagePage } from '../news';
import { buildSearchScreen, exhibitorArea, expertArea, messageArea, showSearch } from './search-screen';

export const searchSection = {
  id: 'search',
  lists: { search_mainarticle: showSearch },
  pages: {
    search_expert: () => showExpertPage(expertArea),
    search_exhibitor: () => showExhibitorCard(exhibitorArea),
    search_message: () => showMessagePage(messageArea),
  },
  setUp: buildSearchScreen,
} satisfies SectionModule;
