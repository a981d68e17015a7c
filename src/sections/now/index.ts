// "Now and next": the sessions on now and those starting soon, from the device clock.

import '../lists.css';
import './now.css';
import type { SectionModule } from '../../shell/section-module';
import { showNow } from './now-screen';

export const nowSection = {
  id: 'now',
  lists: { now_mainarticle: showNow },
} satisfies SectionModule;
