// App life cycle in a browser: the device-ready event, the hardware back button and ending the app.
//
// The back button is history navigation here. A guard entry is kept on top of the page's own
// entry, so a back press only pops the guard: it is put back at once and the press is reported.
// Back therefore never navigates away from the app or between its screens.
//
// The app's own address has no fragment: a link to one of its items names the item in the
// fragment. A link opened in this tab makes a new entry (with no state) for another fragment, which
// is no back press: that entry becomes the guard. The entry under the guard carries a state of
// its own, so a back press is always a step onto an entry with a state; the fragment it may still
// carry is dropped, so that no link opens again by going back.

import { forgetLinkAddress } from './app-address';

type Handler = () => void;

const guardState = { talvinGuard: true } as const;
const baseState = { talvinBase: true } as const;
let backHandler: Handler | undefined;
let ended = false;

/** Runs `handler` once the app's screens exist and the page has finished loading. */
export function onDeviceReady(handler: Handler): void {
  const fire = (): void => void setTimeout(handler, 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire, { once: true });
  else fire();
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'talvinGuard' in state;
}

function pushGuard(): void {
  history.pushState(guardState, '');
}

function onPopState(): void {
  if (ended) return;
  if (history.state === null && location.hash !== '') {
    history.replaceState(guardState, '');
    return;
  }
  forgetLinkAddress();
  pushGuard();
  backHandler?.();
}

/** Registers the handler of the hardware back button (and of the browser's back). */
export function onBackButton(handler: Handler): void {
  backHandler = handler;
  if (!isGuard(history.state)) {
    history.replaceState(baseState, '');
    pushGuard();
  }
  window.removeEventListener('popstate', onPopState);
  window.addEventListener('popstate', onPopState);
  // Browsers may skip history entries made before the first user gesture when the visitor goes
  // back; a guard pushed on that first gesture is always honoured.
  window.addEventListener('pointerdown', pushGuardOnce, { once: true, capture: true });
  window.addEventListener('keydown', pushGuardOnce, { once: true, capture: true });
}

let guardRenewed = false;
function pushGuardOnce(): void {
  if (guardRenewed || ended) return;
  guardRenewed = true;
  pushGuard();
}

/**
 * Ends the app. An installed app, or a tab the app itself opened, closes its window. A tab the
 * browser will not let a page close shows a closed screen instead, from which the visitor can
 * start the app again; the back button then leaves the page as usual.
 */
export function endApp(): void {
  if (ended) return;
  ended = true;
  window.removeEventListener('popstate', onPopState);
  window.close();
  setTimeout(showClosedScreen, 150);
}

/** Starts the app afresh, as a new start: the page loads again. */
export function restartApp(): void {
  location.reload();
}

function showClosedScreen(): void {
  const closed = document.createElement('main');
  closed.className = 'app-closed';
  closed.setAttribute('aria-live', 'polite');
  const text = document.createElement('p');
  text.textContent = 'TALVIN is closed.';
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Open TALVIN again';
  again.addEventListener('click', () => location.reload());
  closed.append(text, again);
  document.body.replaceChildren(closed);
  if (isGuard(history.state)) history.back();
  again.focus();
}
