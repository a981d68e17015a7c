// The news import: the messages of the four show days into MESSAGES, in one transaction; their
// searchable texts follow (search-texts.ts).

import { hideLoader, successLoadInTable } from './load-progress';
import { dbObj } from '../store/connection';
import { insertAllSql } from '../store/schema';
import { SqlErrorCode, type SqlError } from '../store/types';
import { isShowDayNews, messageCode } from './feed-rules';
import { readNews } from './formats';
import { fileSearchTexts, searchTextsOf } from './search-texts';

const insertMessageSql = insertAllSql('MESSAGES');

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
    },
    errorInsertMobile,
    successLoadInTable,
  );
  searchTextsOf('MESSAGES');
}

function errorInsertMobile(_error: SqlError): void {
  hideLoader();
  fileSearchTexts();
}
