// Long lists that build only the rows in and near the view of their content area, on
// `@tanstack/virtual-core`: the area is the scroll element, each row is measured once laid out (rows
// may differ in height; an estimate stands in until then), and the list element is as high as
// all rows, so the scroll bar and the scroll position are those of the whole list. Screen readers
// learn the list's size and each row's position from `aria-setsize` and `aria-posinset`.
//
// A list shown again under the same `place` (the same query, shown again through back or a tile)
// keeps its scroll position and its elements: the new rows are patched into the rows in view (a
// row is known by its position), so only what changed in the store changes on screen. Under
// another place it starts at the top.

import {
  Virtualizer,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { hideBusy } from './busy';
import { renderFresh } from './screens';
import { keepScrollPlace } from './scroll';
import './virtual-list.css';

export interface VirtualRows<Row> {
  /** What is listed (the query and its criteria): the same place keeps the visitor's place. */
  readonly place: string;
  readonly rows: readonly Row[];
  readonly template: (row: Row) => TemplateResult;
  /** The height a row is thought to have until it has been laid out. */
  readonly estimate: (row: Row) => number;
  /** Class names and style of the list element. */
  readonly className?: string;
  readonly style?: string;
  /** Drawn above the rows in the area, and patched when the list is shown again. */
  readonly before?: TemplateResult;
  /** Drawn below the rows (an empty list's line), and patched when the list is shown again. */
  readonly after?: TemplateResult | typeof nothing;
}

interface LiveList {
  readonly place: string;
  readonly host: HTMLElement;
  /** Hold what is drawn above and below the rows. */
  readonly before: HTMLElement;
  readonly after: HTMLElement;
  /** The rows listed now; the virtualizer's options read them from here. */
  readonly source: { listed: VirtualRows<unknown> };
  readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  /** The scroll position last seen while the area was laid out. */
  offset: number;
  /** Set while a draw runs; a change the virtualizer reports meanwhile sets `moved` instead. */
  drawing: boolean;
  moved: boolean;
  /** The row elements measured so far; a row element kept by the next render is not measured again. */
  readonly measured: WeakSet<Element>;
  stop(): void;
}

/** Rows built beyond each edge of the view. */
const overscan = 6;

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

/** Renders the rows in view at their places; returns those built since the last pass. */
function layOut(list: LiveList, area: HTMLElement): HTMLElement[] {
  const { virtualizer, host } = list;
  const { rows, template } = list.source.listed;
  if (area.clientHeight > 0) list.offset = area.scrollTop;
  const margin = virtualizer.options.scrollMargin;
  host.style.height = `${virtualizer.getTotalSize()}px`;
  render(
    repeat(
      virtualizer.getVirtualItems(),
      (item) => item.key,
      (item) =>
        html`<div
          class="virtual-row"
          role="listitem"
          data-index=${item.index}
          aria-setsize=${rows.length}
          aria-posinset=${item.index + 1}
          style="transform: translateY(${item.start - margin}px)"
        >
          ${template(rows[item.index])}
        </div>`,
    ),
    host,
  );
  const built: HTMLElement[] = [];
  for (const row of host.children) {
    if (row instanceof HTMLElement && !list.measured.has(row)) {
      list.measured.add(row);
      built.push(row);
    }
  }
  return built;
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
    estimateSize: (index) => source.listed.estimate(source.listed.rows[index]),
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
  const source = { listed };
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>(optionsOf(source, area, host!));
  const unmount = virtualizer._didMount();
  virtualizer._willUpdate();
  const list: LiveList = {
    place: listed.place,
    host: host!,
    before: before!,
    after: after!,
    source,
    virtualizer,
    offset: 0,
    drawing: false,
    moved: false,
    measured: new WeakSet(),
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
  if (!shown || shown.place !== listed.place || !area.contains(shown.host)) {
    draw(mount(area, general), area);
    return;
  }
  shown.source.listed = general;
  render(listed.before ?? html``, shown.before);
  render(listed.after ?? nothing, shown.after);
  const { virtualizer } = shown;
  virtualizer.setOptions({ ...virtualizer.options, ...optionsOf(shown.source, area, shown.host) });
  virtualizer._willUpdate();
  keepScrollPlace(area);
  area.scrollTop = shown.offset;
  draw(shown, area);
}
