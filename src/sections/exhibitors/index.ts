// The exhibitors section: the directory, the live card and the meeting request.

import type { SectionModule } from '../../shell/section-module';

export const exhibitorsSection = {
  id: 'exhibitors',
  hooks: {
    calendarForm: { cancel: () => {}, done: () => {} },
  },
} satisfies SectionModule;
