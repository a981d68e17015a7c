// Reads the sources of the window size, in the order start-up tries them.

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
