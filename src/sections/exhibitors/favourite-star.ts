// The favourite star of a listed exhibitor, in the directory and in the quick list: the shared
// star control in a cell of its own. A tap on the cell toggles the favourite and reaches no
// handler of the row around it, so it never opens the card.

import { html, type TemplateResult } from 'lit-html';
import type { EditRow } from '../../platform/virtual-list';
import type { SqlValue } from '../../store/types';
import { starButton, toggleStar, type FavouriteWrite } from '../star-control';
import { deleteEXHFAVORITES, insertEXHFAVORITES } from './exhibitor-queries';

function favouriteWrite(exId: SqlValue, exName: string): FavouriteWrite {
  return (favourite, revert, saved) =>
    favourite
      ? insertEXHFAVORITES(exId, exName, revert, saved)
      : deleteEXHFAVORITES(exId, exName, revert, saved);
}

/**
 * What a listed exhibitor's star is drawn from and written with: its position, its company name
 * and its favourite marker (null: none).
 */
export interface StarredExhibitor {
  readonly ex_id: SqlValue;
  readonly ex_name: string;
  readonly fav_ex_id: SqlValue;
}

/**
 * The star cell of a listed exhibitor, drawn from its row; a tap changes the row through `edit`.
 * Its size comes from the list's `--star-cell` and `--star-edge`.
 */
export function starCell<Row extends StarredExhibitor>(row: Row, edit: EditRow<Row>): TemplateResult {
  const favourite = row.fav_ex_id !== null;
  const tap = (event: Event): void => {
    event.stopPropagation();
    toggleStar(favourite, favouriteWrite(row.ex_id, row.ex_name), (full) =>
      edit({ ...row, fav_ex_id: full ? row.ex_id : null }),
    );
  };
  return html`<td class="ex-star-cell" @click=${tap}>${starButton(favourite, 'ex-star')}</td>`;
}
