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
  // Edge marks let the style hint at content beyond the visible part.
  const markEdges = (): void => {
    area.toggleAttribute('data-scrolled', area.scrollTop > 0);
    area.toggleAttribute('data-more-below', area.scrollTop + area.clientHeight < area.scrollHeight - 1);
  };
  markEdges();
  area.addEventListener('scroll', markEdges, { passive: true, signal: live.signal });
  return { area, retire: () => live.abort() };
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
