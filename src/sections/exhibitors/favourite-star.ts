// The favourite star of a listed exhibitor, in the directory and in the quick list: the shared
// star control in a cell of its own. A tap on the cell toggles the favourite and reaches no
// handler of the row around it, so it never opens the card.

import { html, type TemplateResult } from 'lit-html';
import type { SqlValue } from '../../store/types';
import { starButton, starShown, toggleStar, type FavouriteWrite } from '../star-control';
import { deleteEXHFAVORITES, insertEXHFAVORITES } from './exhibitor-queries';

function favouriteWrite(exId: SqlValue): FavouriteWrite {
  return (favourite, revert) =>
    favourite ? insertEXHFAVORITES(exId, revert) : deleteEXHFAVORITES(exId, revert);
}

/** The star cell of a listed exhibitor; its size comes from the list's `--star-cell` and `--star-edge`. */
export function starCell(exId: SqlValue, favourite: boolean): TemplateResult {
  const key = `exhibitor ${String(exId)}`;
  const tap = (event: Event): void => {
    event.stopPropagation();
    toggleStar(event.currentTarget as Element, favouriteWrite(exId), key);
  };
  return html`<td class="ex-star-cell" @click=${tap}>
    ${starButton(starShown(key, favourite), 'ex-star')}
  </td>`;
}
