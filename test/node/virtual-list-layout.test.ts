// The virtual list's parts without DOM: the positions screen readers are told, the blocks the
// entries in view form between headings, the row drawn at an index and the rows kept for the
// holes of the next answer.

import { describe, expect, test } from 'vitest';
import {
  blocksOf,
  keptRows,
  positionsOf,
  rowAt,
  type Block,
  type PlacedEntry,
} from '../../src/platform/virtual-list-layout';

/** Entries as texts: "#" starts a heading; undefined is a hole (a row still to come). */
type Entry = string | undefined;
const isHeading = (entry: string) => entry.startsWith('#');

/**
 * Copies the positions into plain arrays so that they compare with literals; where a list without
 * headings has none, undefined stays undefined.
 */
const listOf = (positions: ReturnType<typeof positionsOf>) => ({
  size: positions.size,
  of: positions.of && [...positions.of],
  group: positions.group && [...positions.group],
});

describe('positions', () => {
  // "of" holds each row's place counted from 1, running on across headings, with 0 for a heading
  // itself. "group" holds the index of the heading above, a heading pointing to itself and -1
  // meaning none. In the second case "c" at index 4 is the third row and stands under the heading
  // at 3.
  test.each<[string, Entry[], boolean, ReturnType<typeof listOf>]>([
    ['no headings: every entry a row', ['a', 'b', 'c'], false, { size: 3, of: undefined, group: undefined }],
    [
      'headings are not counted and head the rows below them',
      ['#1', 'a', 'b', '#2', 'c'],
      true,
      { size: 3, of: [0, 1, 2, 0, 3], group: [0, 0, 0, 3, 3] },
    ],
    [
      'rows before the first heading stand under none',
      ['a', '#1', 'b'],
      true,
      { size: 2, of: [1, 0, 2], group: [-1, 1, 1] },
    ],
    ['a hole counts as a row', ['#1', undefined, 'b'], true, { size: 2, of: [0, 1, 2], group: [0, 0, 0] }],
    ['an empty list', [], true, { size: 0, of: [], group: [] }],
  ])('%s', (_name, rows, headed, expected) => {
    expect(listOf(positionsOf(rows, headed ? isHeading : undefined))).toEqual(expected);
  });
});

/** The blocks as texts: "h3" a heading at index 3, "r0-2" a run of rows at indexes 0 to 2; with keys. */
function blockTexts(blocks: Block<PlacedEntry>[]): string[] {
  return blocks.map((block) =>
    'heading' in block
      ? `${block.key}: h${block.heading.index}`
      : `${block.key}: r${block.rows.map((row) => row.index).join(',')}`,
  );
}

/**
 * The end is exclusive: from 2 to 6 gives the entries 2, 3, 4 and 5.
 */
const inView = (from: number, to: number): PlacedEntry[] =>
  Array.from({ length: to - from }, (_, offset) => ({ index: from + offset, key: from + offset }));

describe('blocks of the entries in view', () => {
  const entries: Entry[] = ['#1', 'a', 'b', '#2', 'c', 'd', 'e'];
  // Positions come from the whole list, not from the part in view, so a run whose heading has
  // scrolled away still knows its group.
  const positions = positionsOf(entries, isHeading);
  // A run is keyed by the index of its heading, not by its first row. With entries 2 to 5 in view
  // the first run has lost row 1 but is still "rows 0", so scrolling within a group does not
  // change its key.
  test.each([
    ['all in view', 0, 7, ['heading 0: h0', 'rows 0: r1,2', 'heading 3: h3', 'rows 3: r4,5,6']],
    ['a run cut by the top edge keeps its key', 2, 6, ['rows 0: r2', 'heading 3: h3', 'rows 3: r4,5']],
    ['within one group: one run', 4, 7, ['rows 3: r4,5,6']],
    ['nothing in view', 0, 0, []],
  ])('%s', (_name, from, to, expected) => {
    expect(blockTexts(blocksOf(inView(from, to), positions))).toEqual(expected);
  });

  test('without headings: one run of every entry', () => {
    // With no heading to name, the run's key falls back to -1.
    expect(blockTexts(blocksOf(inView(0, 3), positionsOf(['a', 'b', 'c'])))).toEqual(['rows -1: r0,1,2']);
  });
});

describe('the row drawn at an index', () => {
  // The mark shows where refresh was applied: to a kept row filling a hole, but not to an edit or
  // a listed row, nor to a hole with nothing kept.
  const refresh = (row: string) => `${row} (marked)`;
  test.each([
    ['an edit wins', { edited: 'a*', rows: ['a'], kept: ['old a'] }, 0, 'a*'],
    ['then the listed row', { rows: ['a'], kept: ['old a'] }, 0, 'a'],
    [
      'a hole: the row kept there, brought up to date',
      { rows: [undefined], kept: ['old a'], refresh },
      0,
      'old a (marked)',
    ],
    ['a hole kept as it was without a refresh', { rows: [undefined], kept: ['old a'] }, 0, 'old a'],
    ['a hole with nothing kept: blank', { rows: [undefined], kept: [], refresh }, 0, undefined],
  ])('%s', (_name, sources, index, expected) => {
    expect(rowAt<string>(sources, index)).toBe(expected);
  });
});

describe('the rows kept for the holes of the next answer', () => {
  // A list drawn whole replaces whatever was kept before, even beyond its own end: "z" goes. A
  // paged one is filled index by index: "a" is its own, the hole at 1 takes "y", and the hole at 2
  // finds nothing and stays one.
  test.each<[string, { rows: Entry[]; kept: Entry[]; paged: boolean }, boolean, Entry[]]>([
    ['the next answer not in pages: none', { rows: ['a', 'b'], kept: [], paged: true }, false, []],
    ['drawn whole: its rows', { rows: ['a', 'b'], kept: ['x', 'y', 'z'], paged: false }, true, ['a', 'b']],
    [
      'drawn in pages: its rows, and for its holes the rows kept before',
      { rows: ['a', undefined, undefined], kept: ['x', 'y'], paged: true },
      true,
      ['a', 'y', undefined],
    ],
    [
      'a list grown shorter keeps the longer list’s rows',
      { rows: ['a'], kept: ['x', 'y'], paged: true },
      true,
      ['a', 'y'],
    ],
  ])('%s', (_name, drawn, nextPaged, expected) => {
    expect(keptRows(drawn, nextPaged)).toEqual(expected);
  });
});
