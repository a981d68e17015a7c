// The news section: the messages of the show days with their read marks.

import './news.css';
import type { SectionModule } from '../../shell/section-module';
import { messageLink } from './message-link';
import { showMessageList } from './message-list';
import { showMessagePage } from './message-page';
import { messageKeyArgs, selectUnreadSql } from './unread';

export const newsSection = {
  id: 'news',
  lists: { newsByCriteria_mainarticle: showMessageList },
  pages: { newsByTitle_mainarticle: showMessagePage },
  hooks: { unreadMessages: { sql: selectUnreadSql, args: messageKeyArgs }, messageLink },
} satisfies SectionModule;

// What the search of the whole show reuses: the message page drawn into its own area.
export { showMessagePage } from './message-page';
