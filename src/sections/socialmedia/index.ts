// The social-media section: the show's pages on the social networks and its photo gallery.

import { handleScrolling } from '../../platform/scroll';
import type { SectionModule } from '../../shell/section-module';
import './social-menu.css';

export const socialmediaSection = {
  id: 'socialmedia',
  shown: () => handleScrolling('socialmedia_mainarticle'),
} satisfies SectionModule;
