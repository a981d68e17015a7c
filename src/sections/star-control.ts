// The favourite star of a listed row, one control for sub-events and exhibitors: a button whose
// picture is the row's favourite state (aria-pressed says the same to assistive technology). The
// star is drawn from the row's data only. A tap draws its row again with the other state at once,
// then the row's write runs; a write the store does not keep draws the row with the old state
// again. Lists are not queried again: the list keeps the row as changed (see `EditRow` in the
// virtual list), also when it is scrolled out of view and back.

import { html, type TemplateResult } from 'lit-html';
import type { Settled } from '../platform/virtual-list';
import { emptyStarPicture, fullStarPicture } from './star-pictures';

/**
 * Writes or removes the row's favourite mark; calls `revert` when the store does not keep it,
 * `saved` when it does.
 */
export type FavouriteWrite = (favourite: boolean, revert: () => void, saved: () => void) => void;

/**
 * The star button. `pictureClass` and `pictureStyle` size the picture for the list it stands in.
 * The tap is handled by the element that holds it (`toggleStar`), so that a list can let a larger
 * area than the button toggle the star.
 */
export function starButton(full: boolean, pictureClass = '', pictureStyle = ''): TemplateResult {
  return html`<button type="button" class="star-button" aria-pressed=${String(full)} aria-label="Favourite">
    <img
      class="favorite-star ${pictureClass}"
      src=${full ? fullStarPicture : emptyStarPicture}
      alt=""
      style=${pictureStyle}
    />
  </button>`;
}

/**
 * A tap on the star of a row that is `full` or not: `show` draws the row with the other state, and
 * `write` stores it; when it is not kept, `show` draws the row as it was.
 */
export function toggleStar(full: boolean, write: FavouriteWrite, show: (full: boolean) => Settled): void {
  const settled = show(!full);
  write(
    !full,
    () => {
      show(full)();
      settled();
    },
    settled,
  );
}
