// Scrollers over content areas, on the platform's own scrolling: the area scrolls vertically with
// the platform's momentum and, where the platform has it, its bounce at both ends. One scroller
// lives per area; making a new one retires the area's earlier one.
//
// From the first scroller on, the screen as a whole no longer scrolls or bounces: the page is
// locked, and a touch movement that starts outside a live scroller or zoom view moves nothing.

interface Scroller {
  readonly area: HTMLElement;
  /** Stops the scroller from reacting to the visitor; the area keeps its scrolling style. */
  retire(): void;
}

const scrollers = new Map<string, Scroller>();
/** Areas whose next scroller keeps their scroll position. */
const placesKept = new WeakSet<HTMLElement>();
let screenLocked = false;

/** Empties the table of scrollers. */
export function emptyScrollers(): void {
  for (const scroller of scrollers.values()) {
    scroller.retire();
    scroller.area.classList.remove('is-scrollable');
  }
  scrollers.clear();
}

/** Makes the content area with the given id scrollable over its current content. */
export function handleScrolling(wrapperId: string): void {
  const area = document.getElementById(wrapperId);
  if (!area) return;
  scrollers.get(wrapperId)?.retire();
  scrollers.set(wrapperId, makeScroller(area));
  lockScreen();
}

/** The next scroller made over the area keeps its scroll position (a list shown again in place). */
export function keepScrollPlace(area: HTMLElement): void {
  placesKept.add(area);
}

function makeScroller(area: HTMLElement): Scroller {
  const live = new AbortController();
  area.classList.add('is-scrollable');
  // A keyboard reaches the area, and scrolls it, even when its rows hold no control.
  if (area.tabIndex < 0) area.tabIndex = 0;
  if (!placesKept.delete(area)) area.scrollTop = 0;
  // Edge marks let the style hint at content beyond the visible part. They are read at most once a
  // frame, from the frame's animation callback, where what the scroll handlers wrote (a long
  // list's rows) is laid out once for the frame anyway, rather than right after each write; a mark
  // is written only when it changes. A change of size (rows measured, a list grown or shortened)
  // or of the area's children moves the lower edge without a scroll, so it marks the edges again
  // too.
  let frame = 0;
  const markEdges = (): void => {
    frame = 0;
    const top = area.scrollTop;
    setMark(area, 'data-scrolled', top > 0);
    setMark(area, 'data-more-below', top + area.clientHeight < area.scrollHeight - 1);
  };
  const markSoon = (): void => {
    if (frame === 0) frame = requestAnimationFrame(markEdges);
  };
  const resized = new ResizeObserver(markSoon);
  resized.observe(area);
  for (const child of area.children) resized.observe(child);
  const changed = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) resized.observe(node);
      for (const node of record.removedNodes) if (node instanceof Element) resized.unobserve(node);
    }
    markSoon();
  });
  changed.observe(area, { childList: true });
  area.addEventListener('scroll', markSoon, { passive: true, signal: live.signal });
  markSoon();
  return {
    area,
    retire: () => {
      live.abort();
      resized.disconnect();
      changed.disconnect();
      cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}

function setMark(area: HTMLElement, name: string, on: boolean): void {
  if (area.hasAttribute(name) !== on) area.toggleAttribute(name, on);
}

function lockScreen(): void {
  if (screenLocked) return;
  screenLocked = true;
  document.documentElement.classList.add('screen-locked');
  document.addEventListener('touchmove', holdStill, { passive: false });
}

function holdStill(event: TouchEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('.is-scrollable, .zoom-view')) return;
  if (event.cancelable) event.preventDefault();
}
