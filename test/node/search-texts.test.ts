// When the searchable texts are filed: not inside the imports, but once the start asks for them
// (its content in, or a download or an import failed) or a moment after the first import, and from
// then on right behind each import.

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { insertEvents } from '../../src/feed/import-events';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { insertMobileNews } from '../../src/feed/import-news';
import { resetLoading } from '../../src/feed/load-progress';
import { fileSearchTexts, resetSearchTexts } from '../../src/feed/search-texts';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import { query, run } from './store-transactions';

/**
 * Two exhibitors and one message give the counts of 2 and 1 expected throughout.
 */
const exhibitors = [
  { CompanyName: 'Café Olé', Country: 'Brenlow', SectorOfActivity: 'Coffee' },
  { CompanyName: 'Atlas Ovens', Country: 'Calvessa', SectorOfActivity: 'Equipment' },
];
const news = [{ NewsTitle: 'Doors open', NewsSummary: 'At nine', NewsDate: '2015-04-21', NewsTime: '8:00' }];

/**
 * Counts the filed texts by kind. The query queues behind the transactions already asked for, so
 * it sees what an import or a filing has just started. A kind with nothing filed has no key at
 * all, which is why an empty table reads as {}.
 */
async function filed(): Promise<Record<string, number>> {
  const rows = await query(
    dbObj,
    'SELECT st_kind, count(*) AS n FROM SEARCH_TEXT GROUP BY st_kind ORDER BY st_kind',
  );
  return Object.fromEntries(rows.map((row) => [String(row.st_kind), Number(row.n)]));
}

// Whether filing has been asked for is kept outside the database. Without the two resets, one
// test's request would make the next test's imports file at once.
beforeEach(async () => {
  resetLoading();
  resetSearchTexts();
  useDatabase(createDatabase(createMemoryEngine()));
  await run(dbObj, populateDB);
});

describe('the searchable texts', () => {
  test('wait for the start to ask, then hold every table imported so far', async () => {
    insertExhibitors(exhibitors);
    insertMobileNews(news);
    expect(await filed()).toEqual({});
    fileSearchTexts();
    expect(await filed()).toEqual({ exhibitor: 2, message: 1 });
  });

  test('of an import after the start asked are filed behind its rows, once', async () => {
    insertExhibitors(exhibitors);
    fileSearchTexts();
    insertMobileNews(news);
    expect(await filed()).toEqual({ exhibitor: 2, message: 1 });
    // Asking a second time must leave the counts alone; texts filed twice would show as 4 and 2.
    fileSearchTexts();
    expect(await filed()).toEqual({ exhibitor: 2, message: 1 });
  });

  test('of a start whose other download never ends are filed a moment after its first import', async () => {
    // Only these two timer functions are faked, so promises and whatever else the engine waits on
    // still run while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      insertExhibitors(exhibitors);
      vi.advanceTimersByTime(1999);
      expect(await filed()).toEqual({});
      // One millisecond more makes 2000, the point at which filing starts although nothing asked
      // for it.
      vi.advanceTimersByTime(1);
    } finally {
      // Real timers return even when a check above fails, so later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
    expect(await filed()).toEqual({ exhibitor: 2 });
  });

  test('are filed for what came when another import fails', async () => {
    insertExhibitors(exhibitors);
    // A string in place of the event list makes this import fail. That failure alone sets off the
    // filing: fileSearchTexts is not called in this test.
    insertEvents('not a list of events');
    expect(await filed()).toEqual({ exhibitor: 2 });
    insertMobileNews(news);
    expect(await filed()).toEqual({ exhibitor: 2, message: 1 });
  });
});
