// The favourite star of a listed exhibitor. The star picture is the row's only state: a tap flips
// it at once and then writes the mark; the list is not queried again.

import { html, type TemplateResult } from 'lit-html';
import type { SqlValue } from '../../store/types';
import { emptyStarPicture, fullStarPicture } from '../star-pictures';
import { exhibitordivobj } from './current-area';
import { deleteEXHFAVORITES, insertEXHFAVORITES } from './exhibitor-queries';

/** The attribute that carries a row's index (its position in this rendering) on its star picture. */
const rowIndexAttribute = 'data-star-row';

function starOfRow(rowIndex: number): HTMLImageElement | null {
  const star = exhibitordivobj?.querySelector(`img[${rowIndexAttribute}="${rowIndex}"]`);
  return star instanceof HTMLImageElement ? star : null;
}

function showStar(star: HTMLImageElement, favourite: boolean): void {
  star.src = favourite ? fullStarPicture : emptyStarPicture;
  star.alt = favourite ? 'Favourite' : 'Not a favourite';
}

/**
 * Toggles the favourite of the listed row `rowIndex` of the current area: the decision follows
 * the row's star picture, which changes at once; then the mark of `exId` is written or removed.
 * A failed write puts the star back as the store holds it, and the visitor is told.
 */
export function addToFavoriteExh(rowIndex: number, exId: SqlValue): void {
  const star = starOfRow(rowIndex);
  if (!star) return;
  const wasFavourite = star.getAttribute('src') === fullStarPicture;
  showStar(star, !wasFavourite);
  const revert = (): void => showStar(star, wasFavourite);
  if (wasFavourite) deleteEXHFAVORITES(exId, revert);
  else insertEXHFAVORITES(exId, revert);
}

/**
 * The star cell of listed row `rowIndex`: a tap toggles the favourite of `exId` and reaches no
 * handler of the row around it. Its size comes from the list's `--star-cell` and `--star-edge`.
 */
export function starCell(rowIndex: number, exId: SqlValue, favourite: boolean): TemplateResult {
  const tap = (event: Event): void => {
    event.stopPropagation();
    addToFavoriteExh(rowIndex, exId);
  };
  return html`<td class="ex-star-cell" @click=${tap}>
    <img
      class="ex-star"
      data-star-row=${rowIndex}
      src=${favourite ? fullStarPicture : emptyStarPicture}
      alt=${favourite ? 'Favourite' : 'Not a favourite'}
    />
  </td>`;
}
