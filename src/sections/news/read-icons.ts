// The status icon of a listed message is the row's read state: a tap switches it at once, before
// its write has run. A write that fails is never shown as done: once the row's writes have all
// settled, the icon shows what the store holds, as far as this rendering knows it.

import type { WriteSettled } from './message-store';

const readPicture = 'img/read.png';
const unreadPicture = 'img/unread.png';

export function statusPicture(read: boolean): string {
  return read ? readPicture : unreadPicture;
}

interface IconState {
  /** The read state that the store held after the row's last settled write. */
  stored: boolean;
  /** Writes requested for the row that have not settled yet. */
  pending: number;
}

const states = new WeakMap<HTMLElement, IconState>();

/** Whether the icon shows the read picture. */
export function showsRead(icon: HTMLElement): boolean {
  return icon.getAttribute('aria-pressed') === 'true';
}

function show(icon: HTMLElement, read: boolean): void {
  icon.setAttribute('aria-pressed', String(read));
  icon.querySelector('img')?.setAttribute('src', statusPicture(read));
}

function stateOf(icon: HTMLElement): IconState {
  let state = states.get(icon);
  if (!state) {
    state = { stored: showsRead(icon), pending: 0 };
    states.set(icon, state);
  }
  return state;
}

/**
 * Switches the icons to `read` at once and runs the write that stores it. When the write fails and
 * no later write of a row is still on its way, that row's icon returns to its stored state.
 */
export function switchIcons(
  icons: readonly HTMLElement[],
  read: boolean,
  write: (settled: WriteSettled) => void,
): void {
  for (const icon of icons) {
    stateOf(icon).pending += 1;
    show(icon, read);
  }
  write((saved) => {
    for (const icon of icons) {
      const state = stateOf(icon);
      state.pending -= 1;
      if (saved) state.stored = read;
      if (state.pending === 0) show(icon, state.stored);
    }
  });
}
