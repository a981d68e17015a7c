// The agenda section: the calendar bridge and the calendar entries recorded for the visitor.

import { showMessageBox } from '../../platform/dialogs';
import type { SectionModule } from '../../shell/section-module';

export { addToCalendar } from './calendar-bridge';

export const agendaSection = {
  id: 'agenda',
  hooks: {
    openCalendarApp: () => showMessageBox('No calendar entries are recorded yet.'),
  },
} satisfies SectionModule;
