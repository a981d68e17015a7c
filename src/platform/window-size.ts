// Reads the sources of the window size, in the order start-up tries them; tells when the window's
// size changes; and sets the lengths that styles derived from the size read on the page's root.

export interface WindowSizeSources {
  /** The window's inner size, when the platform reports it as numbers. */
  readonly inner: readonly [unknown, unknown];
  /** Client size of the screen's root view. */
  readonly root: readonly [number, number];
  /** Client size of the root view's content. */
  readonly content: readonly [number, number];
}

export function readWindowSizeSources(): WindowSizeSources {
  const root = document.documentElement;
  const body = document.body;
  return {
    inner: [window.innerWidth, window.innerHeight],
    root: [root.clientWidth, root.clientHeight],
    content: [body.clientWidth, body.clientHeight],
  };
}

/**
 * Runs `changed` after the window's size changed (a rotation, split screen, a folding phone), at
 * most once per frame however many resize events came in it.
 */
export function onWindowResize(changed: () => void): void {
  let queued = false;
  window.addEventListener('resize', () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      changed();
    });
  });
}

/** Sets custom properties (name and CSS length) on the page's root, where every style can read them. */
export function setRootLengths(lengths: readonly (readonly [string, string])[]): void {
  const style = document.documentElement.style;
  for (const [name, length] of lengths) style.setProperty(name, length);
}
