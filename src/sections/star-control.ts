// The favourite star of a listed row, one control for sub-events and exhibitors: a button whose
// picture is the row's favourite state (aria-pressed says the same to assistive technology). A tap
// flips the picture at once, then the row's write runs; a write the store does not keep calls
// `revert`, which puts the star back as the store holds it. Lists are not queried again: a list
// that builds only the rows in view draws a row scrolled back into view with the star as flipped
// since its rows were read (`starShown`), until its next answer from the store.

import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { emptyStarPicture, fullStarPicture } from './star-pictures';

/** Writes or removes the row's favourite mark; calls `revert` when the store does not keep it. */
export type FavouriteWrite = (favourite: boolean, revert: () => void) => void;

const starClass = 'favorite-star';

/** Stars flipped since the rows on screen were read, by the row's star key. */
const flipped = new Map<string, boolean>();

/** The state a row's star shows: as flipped on screen since its rows were read, else as stored. */
export function starShown(key: string, stored: boolean): boolean {
  return flipped.get(key) ?? stored;
}

/** A list's rows have been read again: they are the store's state, and the flips are in it. */
export function forgetFlippedStars(): void {
  flipped.clear();
}

/**
 * The star button. `pictureClass` and `pictureStyle` size the picture for the list it stands in.
 * The tap is handled by the element that holds it (`toggleStar`), so that a list can let a larger
 * area than the button toggle the star. A tap changes the picture and the pressed state in place;
 * `live` puts them right again when the row is drawn again with another state.
 */
export function starButton(full: boolean, pictureClass = '', pictureStyle = ''): TemplateResult {
  return html`<button
    type="button"
    class="star-button"
    aria-pressed=${live(String(full))}
    aria-label="Favourite"
  >
    <img
      class="${starClass} ${pictureClass}"
      src=${live(full ? fullStarPicture : emptyStarPicture)}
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
 * full) and hands the new state to `write`. With a `key`, the flip is remembered for `starShown`.
 */
export function toggleStar(holder: Element, write: FavouriteWrite, key?: string): void {
  const star = holder.querySelector<HTMLImageElement>(`img.${starClass}`);
  if (!star) return;
  const wasFull = star.getAttribute('src') === fullStarPicture;
  const show = (full: boolean): void => {
    showStar(star, full);
    if (key !== undefined) flipped.set(key, full);
  };
  show(!wasFull);
  write(!wasFull, () => show(wasFull));
}
