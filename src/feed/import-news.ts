// The news import: the messages of the four show days into MESSAGES, then their searchable
// texts, in one transaction.

import { hideLoader, successLoadInTable } from './load-progress';
import { showDays } from '../settings';
import { dbObj } from '../store/connection';
import { insertAllSql } from '../store/schema';
import { searchTextFill } from '../store/search-text';
import { SqlErrorCode, type SqlError } from '../store/types';
import { readNews, type FeedNews } from './formats';

const insertMessageSql = insertAllSql('MESSAGES');
const newsKeys: ReadonlySet<string> = new Set(showDays.map((day) => day.newsKey));

/** The message code: the title with its first blank removed. */
export function messageCode(title: string): string {
  return title.replace(' ', '');
}

/** Whether a message is stored: only those dated on one of the four show days are. */
export function isShowDayNews(item: FeedNews): boolean {
  return item.date !== null && newsKeys.has(item.date);
}

/** Imports `MobileNews`; only messages dated on one of the four show days are kept. */
export function insertMobileNews(mobileNews: unknown): void {
  const news = readNews(mobileNews);
  if (!news.ok) {
    errorInsertMobile({ code: SqlErrorCode.UNKNOWN, message: news.error });
    return;
  }
  dbObj.transaction(
    (tx) => {
      for (const item of news.value) {
        if (!isShowDayNews(item)) continue;
        const code = messageCode(item.title);
        tx.executeSql(insertMessageSql, [code, item.title, item.summary, item.date, item.time]);
      }
      tx.executeSql(searchTextFill.MESSAGES);
    },
    errorInsertMobile,
    successLoadInTable,
  );
}

function errorInsertMobile(_error: SqlError): void {
  hideLoader();
}
