// Long lists that build only the rows in and near the view of their content area, on
// `@tanstack/virtual-core`: the area is the scroll element, each row is measured once laid out (rows
// may differ in height; an estimate stands in until then), and the list element is as high as
// all rows, so the scroll bar and the scroll position are those of the whole list. Screen readers
// learn the list's size and each row's position from `aria-setsize` and `aria-posinset`; entries
// that head a group of rows (`isHeading`) are drawn as they are, outside that count.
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
  /** Entries that head the rows below them: not counted in the list's size. */
  readonly isHeading?: (row: Row) => boolean;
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
  stop(): void;
}

/** Rows built beyond each edge of the view. */
const overscan = 6;

const lists = new WeakMap<HTMLElement, LiveList>();

/** What the list says to screen readers: the number of rows, and each entry's position among them. */
interface Positions {
  readonly size: number;
  /** By entry: its position among the rows (from 1), 0 for a heading; absent: the entry's index + 1. */
  readonly of?: Int32Array;
}

const positionsByRows = new WeakMap<readonly unknown[], Positions>();

function positionsOf(listed: VirtualRows<unknown>): Positions {
  const { rows, isHeading } = listed;
  if (!isHeading) return { size: rows.length };
  const known = positionsByRows.get(rows);
  if (known) return known;
  const of = new Int32Array(rows.length);
  let size = 0;
  rows.forEach((row, index) => {
    of[index] = isHeading(row) ? 0 : ++size;
  });
  const positions = { size, of };
  positionsByRows.set(rows, positions);
  return positions;
}

function draw(list: LiveList, area: HTMLElement): void {
  if (!list.host.isConnected) {
    list.stop();
    return;
  }
  const { virtualizer, host } = list;
  const { rows, template } = list.source.listed;
  const positions = positionsOf(list.source.listed);
  if (area.clientHeight > 0) list.offset = area.scrollTop;
  const margin = virtualizer.options.scrollMargin;
  host.style.height = `${virtualizer.getTotalSize()}px`;
  render(
    repeat(
      virtualizer.getVirtualItems(),
      (item) => item.key,
      (item) => {
        const position = positions.of ? (positions.of[item.index] ?? 0) : item.index + 1;
        const place = `transform: translateY(${item.start - margin}px)`;
        if (position === 0) {
          return html`<div class="virtual-row virtual-heading" data-index=${item.index} style=${place}>
            ${template(rows[item.index])}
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
          ${template(rows[item.index])}
        </div>`;
      },
    ),
    host,
  );
  for (const row of host.children) virtualizer.measureElement(row as HTMLElement);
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
