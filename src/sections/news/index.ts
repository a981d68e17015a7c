// The news section: the messages of the show days with their read marks.

import type { SectionModule } from '../../shell/section-module';
import { messageKeyArgs, selectUnreadSql } from './unread';

export const newsSection = {
  id: 'news',
  hooks: { unreadMessages: { sql: selectUnreadSql, args: messageKeyArgs } },
} satisfies SectionModule;
