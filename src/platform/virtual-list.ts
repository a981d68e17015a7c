// Long lists that build only the rows in and near the view of their content area, on
// `@tanstack/virtual-core`: the area is the scroll element, each row is measured once laid out (rows
// may differ in height; an estimate stands in until then), and the list element is as high as
// all rows, so the scroll bar and the scroll position are those of the whole list. Screen readers
// learn the list's size and each row's position from `aria-setsize` and `aria-posinset`; entries
// that head a group of rows (`isHeading`) are drawn as they are, outside that count and between
// the lists that the runs of rows in view form.
//
// A list shown again under the same `place` (the same query, shown again through back or a tile)
// keeps its scroll position and its elements: the new rows are patched into the rows in view (a
// row is known by its position), so only what changed in the store changes on screen. Under
// another place, or with `fromTop`, it starts afresh at the top.
//
// Rows may come in pages (`pages`): `rows` then has a hole for each row still to come, and each
// draw tells `pages.want` which rows are in view, so that those come first. A hole is drawn as a
// blank row, or, at the same place, as the row drawn there before, passed through `refresh`
// (which brings its marks up to date), until its page comes (`redrawVirtualList`).
//
// A row's own control changes its row through the `edit` its template is given (a star tapped):
// the row is drawn from the edited value until the list's next answer. An edit whose write has
// not settled yet outlives that answer too, since the answer was asked before the write ran.
//
// What needs no DOM (positions, blocks, the row drawn at an index, the rows kept for the holes of
// the next answer) is in virtual-list-layout.ts.

import {
  Virtualizer,
  type VirtualItem,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { hideBusy, isBusy } from './busy';
import { renderFresh } from './screens';
import { keepScrollPlace } from './scroll';
import { blocksOf, keptRows, positionsOf, rowAt, type Positions } from './virtual-list-layout';
import './virtual-list.css';

/** Tells the list that the write behind an edit has settled (kept or put back). */
export type Settled = () => void;

/** Draws the row from `next` from now on (see the top of this file). */
export type EditRow<Row> = (next: Row) => Settled;

/** The pages of a list whose rows come in pages. */
export interface RowPages {
  /** Asks for the rows from `from` up to `to` (not included) before any others. */
  readonly want: (from: number, to: number) => void;
}

export interface VirtualRows<Row> {
  /** What is listed (the query and its criteria): the same place keeps the visitor's place. */
  readonly place: string;
  /** Every row, in order; with `pages`, a hole for each row still to come. */
  readonly rows: readonly Row[];
  readonly template: (row: Row, edit: EditRow<Row>) => TemplateResult;
  /** The height a row is thought to have until it has been laid out. */
  readonly estimate: (row: Row) => number;
  /** Entries that head the rows below them: not counted in the list's size. */
  readonly isHeading?: (row: Row) => boolean;
  /** Class names and style of the list element. */
  readonly className?: string;
  readonly style?: string;
  /** Drawn above the rows in the area, and patched when the list is shown again. */
  readonly before?: TemplateResult;
  /** Drawn below the rows (an empty list's line), and patched when the list is shown again. */
  readonly after?: TemplateResult | typeof nothing;
  /** Shown again at the same place, the list still starts afresh at the top (a new search). */
  readonly fromTop?: boolean;
  /** An entry to bring into view, in the middle of the area: the list starts afresh there. */
  readonly reveal?: number | undefined;
  /** For rows that come in pages. */
  readonly pages?: RowPages;
  /** The height of a row still to come. */
  readonly blankHeight?: number;
  /** A row drawn before at the same place, brought up to date while its page is still to come. */
  readonly refresh?: (row: Row) => Row;
}

interface Edit {
  readonly row: unknown;
  /** Writes behind the edit that have not settled. */
  pending: number;
}

interface LiveList {
  readonly place: string;
  readonly area: HTMLElement;
  readonly host: HTMLElement;
  /** Hold what is drawn above and below the rows. */
  readonly before: HTMLElement;
  readonly after: HTMLElement;
  /** The rows listed now; the virtualizer's options read them from here. */
  readonly source: { listed: VirtualRows<unknown>; positions: Positions };
  readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  /** Rows drawn under this place by an earlier answer: they stand in for the holes of this one. */
  kept: readonly unknown[];
  /** Rows changed on screen, by index. */
  readonly edits: Map<number, Edit>;
  /**
   * How far the area was last seen scrolled past the list element's top, while laid out and not
   * busy: the busy indicator of the list asked again stands above the list, and moves it or the
   * scroll position (as the browser anchors the scroll) until the answer comes.
   */
  offset: number;
  /** Set while a draw runs; a change the virtualizer reports meanwhile sets `moved` instead. */
  drawing: boolean;
  moved: boolean;
  /** The row elements measured so far, with the row each held: kept with the same row, not measured again. */
  readonly measured: WeakMap<Element, unknown>;
  stop(): void;
}

/** Rows built beyond each edge of the view. */
const overscan = 6;

/** The height of a row still to come, unless the list says otherwise. */
const blankHeight = 40;

const lists = new WeakMap<HTMLElement, LiveList>();

/** Layout passes of one draw at most: a pass builds the rows that came into view by the last one. */
const maxPasses = 6;

/**
 * Lays the list out for its scroll position: builds the rows in view at their estimated or known
 * heights, measures the rows built for the first time all at once, and, when that moved them,
 * places them again. A measurement only records its size while the draw runs (`LiveList.moved`),
 * so the rows are rendered once per pass, not once per measured row.
 */
function draw(list: LiveList, area: HTMLElement): void {
  if (list.drawing) {
    list.moved = true;
    return;
  }
  if (!list.host.isConnected) {
    list.stop();
    return;
  }
  list.drawing = true;
  try {
    for (let pass = 0; pass < maxPasses; pass++) {
      list.moved = false;
      const built = layOut(list, area);
      for (const row of built) list.virtualizer.measureElement(row);
      if (!list.moved) return;
    }
    // Still moving: the rest is laid out in the next frame.
    requestAnimationFrame(() => draw(list, area));
  } finally {
    list.drawing = false;
  }
}

/** The row drawn at `index`: as edited, as listed, as kept from the answer before; undefined: a hole. */
function drawnAt(list: LiveList, index: number): unknown {
  const { rows, refresh } = list.source.listed;
  return rowAt({ edited: list.edits.get(index)?.row, rows, kept: list.kept, refresh }, index);
}

function editAt(list: LiveList, index: number): EditRow<unknown> {
  return (next) => {
    const edit: Edit = { row: next, pending: 1 };
    list.edits.set(index, edit);
    draw(list, list.area);
    let settled = false;
    return () => {
      if (settled) return;
      settled = true;
      edit.pending -= 1;
    };
  };
}

/**
 * Renders the rows in view at their places; returns those built or changed since they were
 * measured. Without headings the list element is the list; with headings, each run of rows in view
 * between two headings is a list of its own, so that the headings stand between the lists. The
 * rows are placed in the list element either way (the runs take no room).
 */
function layOut(list: LiveList, area: HTMLElement): HTMLElement[] {
  const { virtualizer, host } = list;
  const { listed, positions } = list.source;
  const { template, pages } = listed;
  if (area.clientHeight > 0 && !isBusy(area)) list.offset = area.scrollTop - marginOf(host, area);
  const margin = virtualizer.options.scrollMargin;
  host.style.height = `${virtualizer.getTotalSize()}px`;
  const items = virtualizer.getVirtualItems();
  const drawn = new Map<number, unknown>();
  const entry = (item: VirtualItem): TemplateResult => {
    const row = drawnAt(list, item.index);
    drawn.set(item.index, row);
    const place = `transform: translateY(${item.start - margin}px)`;
    const position = positions.of ? (positions.of[item.index] ?? 0) : item.index + 1;
    if (row === undefined) {
      return html`<div
        class="virtual-row virtual-blank"
        role="listitem"
        aria-busy="true"
        data-index=${item.index}
        aria-setsize=${positions.size}
        aria-posinset=${position}
        style="${place}; height: ${listed.blankHeight ?? blankHeight}px"
      ></div>`;
    }
    if (position === 0) {
      return html`<div class="virtual-row virtual-heading" data-index=${item.index} style=${place}>
        ${template(row, editAt(list, item.index))}
      </div>`;
    }
    return html`<div
      class="virtual-row"
      role="listitem"
      data-index=${item.index}
      aria-setsize=${positions.size}
      aria-posinset=${position}
      style=${place}
    >
      ${template(row, editAt(list, item.index))}
    </div>`;
  };
  const rowsOf = (run: readonly VirtualItem[]) =>
    repeat(
      run,
      (item) => item.key,
      (item) => entry(item),
    );
  if (positions.of) {
    host.removeAttribute('role');
    render(
      repeat(
        blocksOf(items, positions),
        (block) => block.key,
        (block) =>
          'heading' in block
            ? entry(block.heading)
            : html`<div class="virtual-run" role="list">${rowsOf(block.rows)}</div>`,
      ),
      host,
    );
  } else {
    host.setAttribute('role', 'list');
    render(rowsOf(items), host);
  }
  const first = items[0];
  const last = items.at(-1);
  if (pages && first && last) pages.want(first.index, last.index + 1);
  const built: HTMLElement[] = [];
  for (const element of rowElements(host)) {
    const row = drawn.get(Number(element.dataset.index));
    if (list.measured.has(element) && list.measured.get(element) === row) continue;
    list.measured.set(element, row);
    built.push(element);
  }
  return built;
}

/** The entries' elements in the list element: its children, and the children of its runs of rows. */
function rowElements(host: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const child of host.children) {
    if (!(child instanceof HTMLElement)) continue;
    if (!child.classList.contains('virtual-run')) found.push(child);
    else for (const row of child.children) if (row instanceof HTMLElement) found.push(row);
  }
  return found;
}

/** Where the list element starts in the area's scrolled content. */
function marginOf(host: HTMLElement, area: HTMLElement): number {
  return host.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

function optionsOf(
  source: LiveList['source'],
  area: HTMLElement,
  host: HTMLElement,
): ConstructorParameters<typeof Virtualizer<HTMLElement, HTMLElement>>[0] {
  return {
    count: source.listed.rows.length,
    getScrollElement: () => area,
    estimateSize: (index) => {
      const row = source.listed.rows[index];
      return row === undefined ? (source.listed.blankHeight ?? blankHeight) : source.listed.estimate(row);
    },
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    overscan,
    scrollMargin: marginOf(host, area),
    // A hidden area's rows measure nothing: they keep the height they were last laid out with.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0 || area.clientHeight > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(index) ?? instance.options.estimateSize(index);
    },
    onChange: () => {
      const list = lists.get(area);
      if (list) draw(list, area);
    },
  };
}

function mount(area: HTMLElement, listed: VirtualRows<unknown>): LiveList {
  lists.get(area)?.stop();
  renderFresh(
    area,
    html`<div class="virtual-before"></div>
      <div class=${`virtual-list ${listed.className ?? ''}`} style=${listed.style ?? ''} role="list"></div>
      <div class="virtual-after"></div>`,
  );
  const [before, host, after] = [...area.children] as HTMLElement[];
  render(listed.before ?? html``, before!);
  render(listed.after ?? nothing, after!);
  area.scrollTop = 0;
  const source = { listed, positions: positionsOf(listed.rows, listed.isHeading) };
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>(optionsOf(source, area, host!));
  const unmount = virtualizer._didMount();
  virtualizer._willUpdate();
  const list: LiveList = {
    place: listed.place,
    area,
    host: host!,
    before: before!,
    after: after!,
    source,
    virtualizer,
    kept: [],
    edits: new Map(),
    offset: 0,
    drawing: false,
    moved: false,
    measured: new WeakMap(),
    stop: () => {
      unmount();
      if (lists.get(area) === list) lists.delete(area);
    },
  };
  lists.set(area, list);
  return list;
}

/**
 * Draws the rows into the area as a virtual list (see the top of this file), in place of the
 * area's busy indicator. The area must be laid out (on screen) when this runs.
 */
export function renderVirtualList<Row>(area: HTMLElement, listed: VirtualRows<Row>): void {
  hideBusy(area);
  const general = listed as unknown as VirtualRows<unknown>;
  const shown = lists.get(area);
  if (listed.reveal !== undefined) {
    const list = mount(area, general);
    draw(list, area);
    // The area's scroller, made once the list is in, keeps the place the list scrolls to.
    keepScrollPlace(area);
    list.virtualizer.scrollToIndex(listed.reveal, { align: 'center' });
    return;
  }
  if (!shown || shown.place !== listed.place || listed.fromTop || !area.contains(shown.host)) {
    draw(mount(area, general), area);
    return;
  }
  const drawn = shown.source.listed;
  shown.kept = keptRows(
    { rows: drawn.rows, kept: shown.kept, paged: drawn.pages !== undefined },
    listed.pages !== undefined,
  );
  for (const [index, edit] of shown.edits) if (edit.pending === 0) shown.edits.delete(index);
  shown.source.listed = general;
  shown.source.positions = positionsOf(general.rows, general.isHeading);
  render(listed.before ?? html``, shown.before);
  render(listed.after ?? nothing, shown.after);
  const { virtualizer } = shown;
  virtualizer.setOptions({ ...virtualizer.options, ...optionsOf(shown.source, area, shown.host) });
  virtualizer._willUpdate();
  keepScrollPlace(area);
  area.scrollTop = virtualizer.options.scrollMargin + shown.offset;
  // No scroll event tells the virtualizer of an offset kept or set while the area was not shown
  // or a moment ago: it would build the rows of the offset it saw last. It reads it here.
  virtualizer.scrollOffset = area.scrollTop;
  draw(shown, area);
}

/** Draws the rows in view of the area's list again: rows of its pages have come. */
export function redrawVirtualList(area: HTMLElement): void {
  const list = lists.get(area);
  if (list) draw(list, area);
}
