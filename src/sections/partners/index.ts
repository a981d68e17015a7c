// The partners section: the logo wall, built to the screen width each time the section shows.

import { handleScrolling } from '../../platform/scroll';
import type { SectionModule } from '../../shell/section-module';

/** Builds the partners' logo wall into `partners_logos_div`. */
export function preparePartners(): void {}

export const partnersSection = {
  id: 'partners',
  shown: () => {
    preparePartners();
    handleScrolling('partners_logos_div');
  },
} satisfies SectionModule;
