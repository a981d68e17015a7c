// The unread count offered at the end of the initial load: a message is unread while no read mark
// exists for its key, the code with every apostrophe replaced by a blank.

import { beforeEach, describe, expect, test } from 'vitest';
import { messageKey, messageKeyArgs, selectUnreadSql } from '../../src/sections/news/unread';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlTransaction } from '../../src/store/types';

/**
 * The transaction takes its error callback before its success callback, hence reject before
 * resolve. The promise settles with the whole transaction, not when the body returns.
 */
function run(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => dbObj.transaction(body, reject, resolve));
}

async function unreadCodes(): Promise<string[]> {
  const codes: string[] = [];
  // The callback fills the list while the transaction runs, so it may be read only after this
  // await.
  await run((tx) =>
    tx.executeSql(selectUnreadSql, messageKeyArgs, (_tx, result) => {
      for (let i = 0; i < result.rows.length; i += 1) codes.push(String(result.rows.item(i).msg_code));
    }),
  );
  return codes;
}

const codes = ["Chef's table", "L'atelier d'été", 'Welcome', 'Plain'];

beforeEach(async () => {
  // Each test gets a new, empty database, so no read mark carries over. It must be in place before
  // the first run, which goes through dbObj.
  useDatabase(createDatabase(createMemoryEngine()));
  await run(populateDB);
  await run((tx) => {
    codes.forEach((code, index) =>
      tx.executeSql('INSERT INTO MESSAGES (msg_code, msg_title, msg_date) VALUES (?, ?, ?)', [
        code,
        code,
        `2015-04-2${index}`,
      ]),
    );
  });
});

async function markRead(...keys: string[]): Promise<void> {
  await run((tx) => {
    for (const key of keys)
      tx.executeSql('INSERT INTO MESSAGES_READ (msgs_code, msgs_status) VALUES (?, 1)', [key]);
  });
}

describe('unread count', () => {
  test('every message counts while nothing is marked', async () => {
    expect((await unreadCodes()).sort()).toEqual([...codes].sort());
  });

  test.each([
    ['a key with its apostrophes as blanks', ['Chef s table'], ["L'atelier d'été", 'Plain', 'Welcome']],
    ['the raw code with its apostrophe', ["Chef's table"], codes],
    ['every key', codes.map(messageKey), []],
  ])('a read mark under %s', async (_name, marks, unread) => {
    // Only the blanked key hides a message. "Chef's table" is looked up as "Chef s table", so a
    // mark under the raw code matches nothing and all four stay unread.
    await markRead(...marks);
    // Copies are sorted, as sorting in place would reorder the shared list of codes.
    expect((await unreadCodes()).sort()).toEqual([...unread].sort());
  });
});
