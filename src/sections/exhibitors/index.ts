// The exhibitors section: the directory with search, categories and favourites, the live card and
// the meeting request. The quick list shows the same card and toggles the same stars.

import '../lists.css';
import './exhibitors.css';
import type { SectionModule } from '../../shell/section-module';
import { showExhibitorCard } from './card';
import { exhibitorLink } from './card-link';
import { loadCategoryList, loadExhibitorList } from './directory';
import { buildMeetingForm, cancelAddCalendar, doneAddCalendar } from './meeting-request';

export const exhibitorsSection = {
  id: 'exhibitors',
  lists: {
    exhibitors_allexhibitors: loadExhibitorList,
    exhibitors_browsebycategory: loadCategoryList,
  },
  pages: {
    exhibitor_detail: () => showExhibitorCard('exhibitor_detaildiv'),
  },
  setUp: buildMeetingForm,
  hooks: {
    calendarForm: { cancel: cancelAddCalendar, done: doneAddCalendar },
    exhibitorLink,
  },
} satisfies SectionModule;

// What the quick list and the search reuse: the card drawn into its own area, the star cell and
// the directory's row.
export { showExhibitorCard } from './card';
export { exhibitorEntry } from './directory';
export { starCell } from './favourite-star';
