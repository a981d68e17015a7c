// Progress of the initial load: the completion counter and the loading indicator's state.
// DOM-free; start-up attaches the overlay that draws the indicator and the completion step. The
// imports count their parts here, and any screen may hide the indicator.

import type { LoaderView } from '../platform/loader-overlay';

/** Number of parts of the initial load that have finished: events, news, exhibitors, categories. */
const loadParts = 4;

export let doneLoading = 0;
let loaderShown = false;
let loaderView: LoaderView | undefined;
let completeHandler: () => void = () => {};

export function attachLoaderView(view: LoaderView): void {
  loaderView = view;
}

/** Registers the step that runs once, when the counter reaches `loadParts`. */
export function onLoadComplete(handler: () => void): void {
  completeHandler = handler;
}

export function showLoader(): void {
  loaderShown = true;
  loaderView?.show();
}

/** Hides the loading indicator; hiding the hidden indicator does nothing. */
export function hideLoader(): void {
  if (!loaderShown) return;
  loaderShown = false;
  loaderView?.hide();
}

export function isLoaderShown(): boolean {
  return loaderShown;
}

/** Counts one finished part of the initial load; the call that reaches `loadParts` completes it. */
export function successLoadInTable(): void {
  doneLoading += 1;
  if (doneLoading === loadParts) completeHandler();
}

/** Back to the state before start-up; for tests that run several starts in one process. */
export function resetLoading(): void {
  doneLoading = 0;
  loaderShown = false;
  loaderView = undefined;
  completeHandler = () => {};
}
