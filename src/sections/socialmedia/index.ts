// The social-media section: the show's pages on the social networks.

import { handleScrolling } from '../../platform/scroll';
import type { SectionModule } from '../../shell/section-module';

export const socialmediaSection = {
  id: 'socialmedia',
  shown: () => handleScrolling('socialmedia_mainarticle'),
} satisfies SectionModule;
