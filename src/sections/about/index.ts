// The show-information section: a menu of four pages, each built once with the screens.

import type { SectionModule } from '../../shell/section-module';
import './info-pages.css';
import { buildInfoPages } from './info-pages';
import { toggleEntryHighlights } from './menu-highlight';

export const aboutSection = {
  id: 'info',
  setUp: () => {
    buildInfoPages();
    toggleEntryHighlights('about_mainarticle');
  },
} satisfies SectionModule;
