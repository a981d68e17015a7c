// The favourite star of a listed row, one control for sub-events and exhibitors: a button whose
// picture is the row's favourite state (aria-pressed says the same to assistive technology). A tap
// flips the picture at once, then the row's write runs; a write the store does not keep calls
// `revert`, which puts the star back as the store holds it. Lists are not queried again.

import { html, type TemplateResult } from 'lit-html';
import { emptyStarPicture, fullStarPicture } from './star-pictures';

/** Writes or removes the row's favourite mark; calls `revert` when the store does not keep it. */
export type FavouriteWrite = (favourite: boolean, revert: () => void) => void;

const starClass = 'favorite-star';

/**
 * The star button. `pictureClass` and `pictureStyle` size the picture for the list it stands in.
 * The tap is handled by the element that holds it (`toggleStar`), so that a list can let a larger
 * area than the button toggle the star.
 */
export function starButton(full: boolean, pictureClass = '', pictureStyle = ''): TemplateResult {
  return html`<button type="button" class="star-button" aria-pressed=${String(full)} aria-label="Favourite">
    <img
      class="${starClass} ${pictureClass}"
      src=${full ? fullStarPicture : emptyStarPicture}
      alt=""
      style=${pictureStyle}
    />
  </button>`;
}

function showStar(star: HTMLImageElement, full: boolean): void {
  star.src = full ? fullStarPicture : emptyStarPicture;
  star.closest('button')?.setAttribute('aria-pressed', String(full));
}

/**
 * Flips the star inside `holder` as its picture shows it (a full star becomes empty, an empty one
 * full) and hands the new state to `write`.
 */
export function toggleStar(holder: Element, write: FavouriteWrite): void {
  const star = holder.querySelector<HTMLImageElement>(`img.${starClass}`);
  if (!star) return;
  const wasFull = star.getAttribute('src') === fullStarPicture;
  showStar(star, !wasFull);
  write(!wasFull, () => showStar(star, wasFull));
}
