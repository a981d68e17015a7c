// The parts of the virtual list (virtual-list.ts) that need no DOM: each entry's position among
// the rows as screen readers count them, the blocks the entries in view form (a heading alone, or
// a run of rows under one heading), and which row is drawn at an index: as edited, as listed, or
// as kept from the answer before while its page is still to come.

/** An entry in view, as the virtualizer lays it out: its index and its key. */
export interface PlacedEntry {
  readonly index: number;
  readonly key: number | string | bigint;
}

/** What the list says to screen readers: the number of rows, and each entry's position among them. */
export interface Positions {
  readonly size: number;
  /** By entry: its position among the rows (from 1), 0 for a heading; absent: the entry's index + 1. */
  readonly of?: Int32Array;
  /** By entry: the index of the heading it stands under (-1: none); absent without headings. */
  readonly group?: Int32Array;
}

/**
 * The positions of the rows, a hole (a row still to come) counted as a row. Without `isHeading`
 * every entry is a row.
 */
export function positionsOf<Row>(
  rows: readonly (Row | undefined)[],
  isHeading?: (row: Row) => boolean,
): Positions {
  if (!isHeading) return { size: rows.length };
  const of = new Int32Array(rows.length);
  const group = new Int32Array(rows.length);
  let size = 0;
  let heading = -1;
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    if (row !== undefined && isHeading(row)) {
      heading = index;
      of[index] = 0;
    } else {
      of[index] = ++size;
    }
    group[index] = heading;
  }
  return { size, of, group };
}

/** The entries in view, in order: a heading alone, or a run of rows of one group, a list of its own. */
export type Block<Entry extends PlacedEntry> =
  { readonly key: string; readonly heading: Entry } | { readonly key: string; readonly rows: Entry[] };

/**
 * The blocks of the entries in view. A run is keyed by the heading it stands under, so that it
 * stays the same element while the visitor scrolls within its group.
 */
export function blocksOf<Entry extends PlacedEntry>(
  items: readonly Entry[],
  positions: Positions,
): Block<Entry>[] {
  const blocks: Block<Entry>[] = [];
  let run: Entry[] | null = null;
  for (const item of items) {
    if (positions.of?.[item.index] === 0) {
      blocks.push({ key: `heading ${item.index}`, heading: item });
      run = null;
    } else if (run) {
      run.push(item);
    } else {
      run = [item];
      blocks.push({ key: `rows ${positions.group?.[item.index] ?? -1}`, rows: run });
    }
  }
  return blocks;
}

/** An answer drawn under a place: its rows (with holes when they come in pages) and its kept rows. */
export interface DrawnAnswer<Row> {
  readonly rows: readonly (Row | undefined)[];
  readonly kept: readonly (Row | undefined)[];
  readonly paged: boolean;
}

/**
 * The rows an answer leaves on screen under the same place, to stand in for the holes of the
 * next one when that comes in pages: each of its rows, or, for a hole, the row it kept there.
 */
export function keptRows<Row>(drawn: DrawnAnswer<Row>, nextPaged: boolean): readonly (Row | undefined)[] {
  if (!nextPaged) return [];
  const { rows, kept } = drawn;
  if (!drawn.paged) return rows;
  return Array.from({ length: Math.max(rows.length, kept.length) }, (_, index) => rows[index] ?? kept[index]);
}

/** What is drawn at an index: the row as edited, as listed, or as kept (brought up to date). */
export interface RowSources<Row> {
  readonly edited?: Row;
  readonly rows: readonly (Row | undefined)[];
  readonly kept: readonly (Row | undefined)[];
  readonly refresh?: (row: Row) => Row;
}

/** The row drawn at `index`; undefined: a hole, drawn blank. */
export function rowAt<Row>(sources: RowSources<Row>, index: number): Row | undefined {
  if (sources.edited !== undefined) return sources.edited;
  const row = sources.rows[index];
  if (row !== undefined) return row;
  const kept = sources.kept[index];
  return kept === undefined || !sources.refresh ? kept : sources.refresh(kept);
}
