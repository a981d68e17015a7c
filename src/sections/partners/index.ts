// The partners section: the logo wall, built to the window width each time the section shows.

import { handleScrolling } from '../../platform/scroll';
import type { SectionModule } from '../../shell/section-module';
import './partner-wall.css';
import { partnersAreaId, preparePartners } from './partner-wall';

export const partnersSection = {
  id: 'partners',
  shown: () => {
    preparePartners();
    handleScrolling(partnersAreaId);
  },
} satisfies SectionModule;
