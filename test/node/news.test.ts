// News messages and read marks in the store: the three lists, the unread count, the message
// page's query and the writes of the marks, against messages imported as the app imports them.

import { beforeEach, describe, expect, test } from 'vitest';
import { insertMobileNews } from '../../src/feed/import-news';
import { resetLoading } from '../../src/feed/load-progress';
import type { MsgStatusCriteria } from '../../src/shell/navigation';
import {
  deleteRead,
  insertRead,
  messageByKeyQuery,
  messageListQuery,
  readListedMessages,
  readShownMessage,
  updateAllRead,
  type ListedMessage,
  type ShownMessage,
} from '../../src/sections/news/message-store';
import { switchIcons } from '../../src/sections/news/read-icons';
import { messageKeyArgs, selectUnreadSql } from '../../src/sections/news/unread';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { Row, SqlResultSet, SqlValue, Statement } from '../../src/store/types';

/**
 * Runs one statement in a transaction of its own. The promise resolves when the transaction has
 * succeeded, not when the statement has answered, so a write made through it is committed by then.
 * A store error is turned into an Error, which makes a failing statement fail the test.
 */
function results(query: Statement): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let found: SqlResultSet | undefined;
    dbObj.transaction(
      (tx) =>
        tx.executeSql(query.sql, query.args, (_tx, result) => {
          found = result;
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(found!),
    );
  });
}

async function rows(sql: string, args: SqlValue[] = []): Promise<Row[]> {
  const result = await results({ sql, args });
  // A result set's rows are not an array; they are read by index through item().
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

/**
 * Criteria 0 lists the unread messages, 1 the read ones and 2 all of them.
 */
const list = async (criteria: MsgStatusCriteria): Promise<ListedMessage[]> =>
  readListedMessages(await results(messageListQuery(criteria)));
const titles = async (criteria: MsgStatusCriteria): Promise<string[]> =>
  (await list(criteria)).map((message) => message.title);
/**
 * Counts with the app's own statement and arguments, so that the count is held against the same
 * key rule as the lists.
 */
const unreadCount = async (): Promise<number> =>
  (await results({ sql: selectUnreadSql, args: messageKeyArgs })).rows.length;
const shown = async (key: string): Promise<ShownMessage | undefined> =>
  readShownMessage(await results(messageByKeyQuery(key)));
/**
 * Ordered by rowid to show the marks in the order they were stored.
 */
const marks = () => rows('SELECT msgs_code, msgs_status FROM MESSAGES_READ ORDER BY rowid');

/** A write's outcome: true when its transaction committed. */
const saved = (write: (settled: (saved: boolean) => void) => void): Promise<boolean> =>
  new Promise((resolve) => write(resolve));

/**
 * The default body follows from the title, so a test can tell which message it got back.
 */
function news(title: string, date = '2015-04-20', body = `About ${title}`) {
  return { NewsTitle: title, NewsSummary: body, NewsDate: date, NewsTime: '09:00' };
}

/** Imports the messages the way the app does, and waits until they are stored. */
async function importNews(items: ReturnType<typeof news>[]): Promise<void> {
  // The import hands back nothing to wait for. The query after it works as a barrier: transactions
  // on the database run in turn, so its answer comes once the import has finished.
  insertMobileNews(items);
  await rows('SELECT 1');
}

beforeEach(async () => {
  // The load counter is module state and would otherwise carry over from one test to the next.
  resetLoading();
  // Each test gets an empty database in memory. The tables must exist before a test starts, which
  // is why the hook waits for populateDB to commit.
  useDatabase(createDatabase(createMemoryEngine({ userVersion: 1 })));
  await new Promise<void>((resolve, reject) =>
    dbObj.transaction(populateDB, (error) => reject(new Error(error.message)), resolve),
  );
});

describe('keys with apostrophes', () => {
  const apostrophes = [
    news("Chef's Table Tonight"),
    news("Visitors' Survey", '2015-04-22'),
    news('Plain News'),
  ];

  test('a listed message carries the key the engine computes: apostrophes become blanks', async () => {
    await importNews(apostrophes);
    // The key is the title without its first blank and with a blank for each apostrophe. "Chef's
    // Table Tonight" first becomes "Chef'sTable Tonight", then "Chef sTable Tonight". In the other
    // order, the blank that replaced the apostrophe would be the one removed.
    expect((await list(2)).map((message) => message.key)).toEqual([
      'Chef sTable Tonight',
      'Visitors Survey',
      'PlainNews',
    ]);
  });

  test.each([
    [0, ['Plain News']],
    [1, ["Chef's Table Tonight", "Visitors' Survey"]],
    [2, ["Chef's Table Tonight", "Visitors' Survey", 'Plain News']],
  ] as const)('marked by their listed keys, list %i shows %j', async (criteria, expected) => {
    await importNews(apostrophes);
    // The keys are taken from the list rather than typed in, so this follows the path of a tap on
    // a row. List order is import order, so the first two are the titles with apostrophes.
    const [chef, visitors] = await list(0);
    // Not awaited: the queries below are queued behind the write and see its result.
    insertRead(chef!.key);
    insertRead(visitors!.key);
    expect(await titles(criteria)).toEqual(expected);
    expect(await unreadCount()).toBe(1);
  });

  test('the all list tells read from unread; the unread and read lists carry their own state', async () => {
    await importNews(apostrophes);
    insertRead('Chef sTable Tonight');
    expect((await list(2)).map((message) => message.read)).toEqual([true, false, false]);
    expect((await list(0)).every((message) => !message.read)).toBe(true);
    expect((await list(1)).every((message) => message.read)).toBe(true);
  });

  // The mark must hold the finished key. With the apostrophe still in it, all 3 messages stay
  // unread.
  test('a mark holding the code with its apostrophes matches nothing', async () => {
    await importNews(apostrophes);
    insertRead("Chef'sTable Tonight");
    expect(await titles(1)).toEqual([]);
    expect(await unreadCount()).toBe(3);
  });

  test('the message page finds a message by its key', async () => {
    await importNews(apostrophes);
    expect(await shown('Chef sTable Tonight')).toEqual({
      title: "Chef's Table Tonight",
      body: "About Chef's Table Tonight",
    });
    expect(await shown("Chef'sTable Tonight")).toBeUndefined();
  });
});

describe('list order and days', () => {
  test('every list keeps the order of import, whatever the order of the marks', async () => {
    // This order is neither alphabetical nor by date, and the marks are set in the reverse order,
    // so a list sorted by any of these would fail.
    const imported = ['Zebra Talk', 'Apple Talk', 'Mango Talk'];
    await importNews([
      news('Zebra Talk'),
      news('Apple Talk', '2015-04-23'),
      news('Mango Talk', '2015-04-21'),
    ]);
    for (const key of ['MangoTalk', 'AppleTalk', 'ZebraTalk']) insertRead(key);
    expect(await titles(1)).toEqual(imported);
    expect(await titles(2)).toEqual(imported);
  });

  test('each listed message carries its date', async () => {
    await importNews([news('Monday Note', '2015-04-20'), news('Thursday Note', '2015-04-23')]);
    expect((await list(2)).map((message) => message.date)).toEqual(['2015-04-20', '2015-04-23']);
  });

  // An empty store answers with empty lists and a count of 0, not with an error.
  test('no stored messages: every list is empty and nothing is unread', async () => {
    for (const criteria of [0, 1, 2] as const) expect(await list(criteria)).toEqual([]);
    expect(await unreadCount()).toBe(0);
  });
});

describe('one mark per key', () => {
  // The key is made from the title alone, so the two dates do not keep these messages apart, and
  // one mark takes the unread count from 2 to 0.
  test('two messages with one title share the key: marking one marks both', async () => {
    await importNews([news('Change of Room', '2015-04-20'), news('Change of Room', '2015-04-21')]);
    insertRead('Changeof Room');
    expect(await titles(1)).toEqual(['Change of Room', 'Change of Room']);
    expect(await unreadCount()).toBe(0);
  });

  test('a second mark for a key that has one is not stored; lists show each message once', async () => {
    await importNews([news('Change of Room', '2015-04-20'), news('Change of Room', '2015-04-21')]);
    insertRead('Changeof Room');
    // Finding the mark already there counts as saved, so a repeated tap is not reported as a
    // failure.
    expect(await saved((settled) => insertRead('Changeof Room', settled))).toBe(true);
    expect(await marks()).toEqual([{ msgs_code: 'Changeof Room', msgs_status: 1 }]);
    // The title is expected twice because two messages were imported. A second stored mark could
    // double them in a join.
    expect(await titles(2)).toEqual(['Change of Room', 'Change of Room']);
    expect(await titles(1)).toEqual(['Change of Room', 'Change of Room']);
  });

  test('marking and unmarking leaves no mark; unmarking removes every mark of the key', async () => {
    await importNews([news('Lost and Found')]);
    insertRead('Lostand Found');
    deleteRead('Lostand Found');
    expect(await marks()).toEqual([]);
    // Written straight into the table, since insertRead does not store a second mark for a key and
    // could not set up this state.
    await rows('INSERT INTO MESSAGES_READ VALUES (?, 1), (?, 1), (?, 1)', [
      'Lostand Found',
      'Lostand Found',
      'Other',
    ]);
    deleteRead('Lostand Found');
    // Both duplicates are gone and the mark of another key is untouched.
    expect(await marks()).toEqual([{ msgs_code: 'Other', msgs_status: 1 }]);
    expect(await titles(0)).toEqual(['Lost and Found']);
  });

  // The mark is written before any message is there. The import must neither remove it nor let it
  // match a message with another key.
  test('a mark whose message is gone stays and matches nothing', async () => {
    insertRead('Gone Message');
    await importNews([news('Kept Message')]);
    expect(await titles(1)).toEqual([]);
    expect(await marks()).toEqual([{ msgs_code: 'Gone Message', msgs_status: 1 }]);
  });
});

describe('mark all as read', () => {
  test('marks every stored message, listed or not, one mark per key', async () => {
    await importNews([
      news('Change of Room', '2015-04-20'),
      news("Chef's Table Tonight", '2015-04-21'),
      news('Change of Room', '2015-04-22'),
      news('Parking Full', '2015-04-23'),
    ]);
    // Marked beforehand, so that marking all has to leave an existing mark alone instead of adding
    // a second one.
    insertRead('ParkingFull');
    expect(await titles(1)).toEqual(['Parking Full']);
    expect(await saved(updateAllRead)).toBe(true);
    expect(await unreadCount()).toBe(0);
    expect(await list(0)).toEqual([]);
    // Four messages make three keys. The earlier mark stays first, and the new ones follow in
    // import order, with the shared key stored once.
    expect(await marks()).toEqual([
      { msgs_code: 'ParkingFull', msgs_status: 1 },
      { msgs_code: 'Changeof Room', msgs_status: 1 },
      { msgs_code: 'Chef sTable Tonight', msgs_status: 1 },
    ]);
    expect(await titles(2)).toHaveLength(4);
  });

  // A mark counts as read when its status is 1. The row with status 2 has to be updated in place:
  // adding a new mark would leave two rows for the key.
  test('sets status 1 on marks that hold another status, so the read list shows them', async () => {
    await importNews([news('Odd Mark')]);
    await rows('INSERT INTO MESSAGES_READ VALUES (?, ?)', ['OddMark', 2]);
    expect(await titles(1)).toEqual([]);
    updateAllRead();
    expect(await marks()).toEqual([{ msgs_code: 'OddMark', msgs_status: 1 }]);
    expect(await titles(1)).toEqual(['Odd Mark']);
  });
});

describe('the message page', () => {
  // When several messages share a key the page can show just one, and the last imported wins, here
  // the body "Tea Lounge".
  test('shows the last of several messages that share the key; an unknown key shows nothing', async () => {
    await importNews([
      news('Change of Room', '2015-04-20', 'Hall 6'),
      news('Change of Room', '2015-04-21', 'Tea Lounge'),
    ]);
    expect(await shown('Changeof Room')).toEqual({ title: 'Change of Room', body: 'Tea Lounge' });
    expect(await shown('Nothing Here')).toBeUndefined();
  });

  // The key comes from message titles, which can hold quotes, so it has to travel as an argument.
  // Joined into the text, this one would change the condition and find the stored message.
  test('the key is bound, never part of the statement', async () => {
    await importNews([news('Safe One')]);
    expect(await shown("' OR 1=1 --")).toBeUndefined();
    expect(messageByKeyQuery("' OR 1=1 --").sql).not.toContain('OR 1=1');
  });
});

describe('write outcomes', () => {
  // The same write runs twice, first with its table and then without it. A refusal by the store
  // must reach the callback as false, because the icons rely on that answer to go back.
  test.each([
    ['insertRead', (settled: (saved: boolean) => void) => insertRead('Key', settled)],
    ['deleteRead', (settled: (saved: boolean) => void) => deleteRead('Key', settled)],
    ['updateAllRead', updateAllRead],
  ])('%s reports saved, and not saved when the store refuses it', async (_name, write) => {
    expect(await saved(write)).toBe(true);
    await rows('DROP TABLE MESSAGES_READ');
    expect(await saved(write)).toBe(false);
  });
});

describe('a failed write is never shown as done', () => {
  /** A status icon as the list renders it: its state in aria-pressed, its picture in an img. */
  function icon(read: boolean) {
    const attributes = new Map([['aria-pressed', String(read)]]);
    const picture = { src: '', setAttribute: (_name: string, value: string) => (picture.src = value) };
    const element = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      querySelector: () => picture,
    };
    return {
      element: element as unknown as HTMLElement,
      shown: () => attributes.get('aria-pressed') === 'true',
    };
  }

  /** A write whose outcome the test decides later. */
  function pendingWrites() {
    const waiting: ((saved: boolean) => void)[] = [];
    // "settle" is the waiting array itself, so settle[0] is the callback of the first write, and a
    // test can answer the writes whenever it likes.
    return { write: (settled: (saved: boolean) => void) => waiting.push(settled), settle: waiting };
  }

  test('the icon switches at once and returns to the stored state when its write fails', () => {
    const unread = icon(false);
    const writes = pendingWrites();
    switchIcons([unread.element], true, writes.write);
    expect(unread.shown()).toBe(true);
    writes.settle[0]!(false);
    expect(unread.shown()).toBe(false);
  });

  // The icon must end on what the store holds: the state of the last write that succeeded, or the
  // starting state if none did. With true, false, false the first write stored "read" and the
  // other two changed nothing, so it ends read. With false, true, false the stored state is
  // "unread".
  test.each([
    // outcomes of three taps on an unread row: read, unread, read
    [[true, true, true], true],
    [[false, true, true], true],
    [[true, false, false], true],
    [[false, false, false], false],
    [[true, true, false], false],
    [[false, true, false], false],
  ])('after taps with outcomes %j the icon shows read: %s', (outcomes, finallyRead) => {
    const row = icon(false);
    const writes = pendingWrites();
    // All three taps happen before any outcome arrives, so the writes overlap.
    for (const read of [true, false, true]) switchIcons([row.element], read, writes.write);
    outcomes.forEach((saved, index) => {
      writes.settle[index]!(saved);
      // While a later write is still open, the icon keeps showing the last tap. An earlier outcome
      // must not make it flicker back.
      if (index < outcomes.length - 1) expect(row.shown()).toBe(true);
    });
    expect(row.shown()).toBe(finallyRead);
  });

  test('mark all that fails gives every row back its own state', () => {
    const rows = [icon(false), icon(true), icon(false)];
    const writes = pendingWrites();
    switchIcons(
      rows.map((row) => row.element),
      true,
      writes.write,
    );
    // One write covers all three rows, so a single outcome settles them together.
    expect(rows.map((row) => row.shown())).toEqual([true, true, true]);
    writes.settle[0]!(false);
    // The middle row was read before, so it must stay read; setting all rows to unread on failure
    // would be wrong.
    expect(rows.map((row) => row.shown())).toEqual([false, true, false]);
  });
});
