// The visitor's notes on exhibitors against the store's own engine (in memory): the write keeps
// one note per company and deletes an emptied one, refuses a note over the limit, and a note
// outlives the starts and a list that no longer names its company. The count shown near the limit.

import { beforeEach, describe, expect, test } from 'vitest';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import {
  charactersLeftText,
  noteMaxLength,
  noteQuery,
  noteWrite,
  readNote,
} from '../../src/sections/exhibitors/note-store';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { dbObj, useDatabase } from '../../src/store/connection';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import { query, run } from './store-transactions';

/**
 * Only the name varies between these exhibitors, so a note that turns up on another company can
 * only have followed something other than the name.
 */
const company = (CompanyName: string) => ({ CompanyName, Country: 'Ostmere', SectorOfActivity: 'Food' });

/**
 * `noteWrite` is called inside the transaction callback on purpose: the RangeError it throws for a
 * text over the limit then comes back as a result with `ok: false`, instead of rejecting before a
 * transaction has begun.
 */
async function write(companyName: string, text: string) {
  return run(dbObj, (tx) => {
    const statement = noteWrite(companyName, text);
    tx.executeSql(statement.sql, statement.args);
  });
}

async function noteOn(companyName: string): Promise<string> {
  let note: string | undefined;
  const statement = noteQuery(companyName);
  await run(dbObj, (tx) =>
    tx.executeSql(statement.sql, statement.args, (_tx, results) => {
      note = readNote(results);
    }),
  );
  // A company without a note reads as the empty text, so a query whose callback did not run needs
  // an answer of its own, or it would pass for one.
  return note ?? '(not read)';
}

beforeEach(async () => {
  // Each test starts on an empty engine; the schema has to be in place before the first write, as
  // EXH_NOTES is created there.
  useDatabase(createDatabase(createMemoryEngine()));
  expect(await run(dbObj, populateDB)).toEqual({ ok: true });
});

describe('writing a note', () => {
  test.each([
    ['a first note', [], 'Ask for samples', [['Atlas Ovens', 'Ask for samples']]],
    ['a changed note', [['Atlas Ovens', 'Old']], 'New', [['Atlas Ovens', 'New']]],
    ['an emptied note', [['Atlas Ovens', 'Old']], '', []],
    ['a note of blanks', [['Atlas Ovens', 'Old']], ' \n\t ', []],
    ['a note at the limit', [], 'n'.repeat(noteMaxLength), [['Atlas Ovens', 'n'.repeat(noteMaxLength)]]],
    [
      'a quote and markup kept as typed',
      [],
      `It's <b>"hot"</b>; DROP TABLE EXH_NOTES`,
      [['Atlas Ovens', `It's <b>"hot"</b>; DROP TABLE EXH_NOTES`]],
    ],
  ])('%s leaves the company one row, or none', async (_case, before, text, after) => {
    for (const [name, note] of before) expect(await write(name!, note!)).toEqual({ ok: true });
    expect(await write('Atlas Ovens', text)).toEqual({ ok: true });
    // The whole table is read, not just the row of Atlas Ovens, so a second row left by a changed
    // note would show up here.
    const rows = await query(dbObj, 'SELECT note_ex_name, note_text FROM EXH_NOTES ORDER BY rowid');
    expect(rows.map((row) => [row.note_ex_name, row.note_text])).toEqual(after);
  });

  test('a note over the limit is refused and stores nothing', async () => {
    expect(await write('Atlas Ovens', 'Kept')).toEqual({ ok: true });
    // The same refusal is seen twice: thrown by the statement builder itself, then as a failed
    // transaction that leaves the earlier note in place.
    expect(() => noteWrite('Atlas Ovens', 'n'.repeat(noteMaxLength + 1))).toThrow(RangeError);
    expect(await write('Atlas Ovens', 'n'.repeat(noteMaxLength + 1))).toMatchObject({ ok: false });
    expect(await noteOn('Atlas Ovens')).toBe('Kept');
  });

  test('notes on other companies are left as they are; a company without a note reads the empty text', async () => {
    await write('Atlas Ovens', 'One');
    await write('Birch Linens', 'Two');
    await write('Atlas Ovens', '');
    expect(await noteOn('Atlas Ovens')).toBe('');
    expect(await noteOn('Birch Linens')).toBe('Two');
  });
});

describe('a note across starts', () => {
  test('outlives a list that no longer names its company, with or without a star, and shows when it returns', async () => {
    insertExhibitors([company('Atlas Ovens'), company('Birch Linens')]);
    await write('Atlas Ovens', 'Starred and noted');
    await write('Birch Linens', 'Noted only');
    // Only Atlas Ovens gets a star, so Birch Linens shows that a note does not depend on one.
    await run(dbObj, (tx) =>
      tx.executeSql('INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) VALUES (1, ?)', ['Atlas Ovens']),
    );
    // The first list names neither company. The second brings both back in reverse order, so a
    // note tied to a list position would now be read on the wrong one.
    for (const list of [[company('Cedar Mills')], [company('Birch Linens'), company('Atlas Ovens')]]) {
      expect(await run(dbObj, populateDB)).toEqual({ ok: true });
      insertExhibitors(list);
      expect(await noteOn('Atlas Ovens')).toBe('Starred and noted');
      expect(await noteOn('Birch Linens')).toBe('Noted only');
    }
  });
});

describe('the count near the limit', () => {
  // The count starts when 200 characters are left of 2,000: at 1,799 there are 201 and nothing is
  // shown, at 1,800 the text appears. One left takes the singular, none left the plural.
  test.each([
    [0, ''],
    [1_799, ''],
    [1_800, '200 characters left'],
    [1_999, '1 character left'],
    [2_000, '0 characters left'],
  ])('a note of %i characters shows "%s"', (length, shown) => {
    expect(charactersLeftText(length)).toBe(shown);
  });
});
