// The tap rule: a tap anywhere in the app takes the innermost table cell under the finger and, if
// that cell is one of the app's own action cells, hands its id to the dispatcher. Nothing is taken
// from an outer cell. The frame's own buttons (back arrow, footer link) name their action in
// `data-action` and are dispatched the same way.
//
// An action cell carries its action id as its id and the marker attribute `data-action-cell`,
// both written by the app's own markup. Values that come from data (event ids, company names,
// message keys, category names) never become ids: a list row keeps its key in `data-key` and
// acts through its own handler (`keyedRow`). So a company named "btn_badge" or an event whose id
// is "0421" raises nothing here and collides with no element of the app.

import { html, type TemplateResult } from 'lit-html';
import { findForward } from './dispatcher';

/** The marker of the app's own action cells. */
const actionCellAttribute = 'data-action-cell';

function onTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const button = target.closest('button[data-action]');
  if (button) {
    findForward(button.getAttribute('data-action') ?? '');
    return;
  }
  const cell = target.closest('td, th');
  if (!cell || !cell.id || !cell.hasAttribute(actionCellAttribute)) return;
  findForward(cell.id);
}

let registered = false;

/** Registers the tap rule on the whole document, once. */
export function registerTapRule(): void {
  if (registered) return;
  registered = true;
  document.addEventListener('click', onTap);
}

/**
 * A list row that carries a data value: the value is kept in `data-key` and handed to the row's
 * own tap handler; it never becomes an id, so the tap rule ignores the row.
 */
export function keyedRow(
  key: string,
  onRowTap: (key: string) => void,
  cells: TemplateResult,
): TemplateResult {
  return html`<tr class="list-row" data-key=${key} @click=${() => onRowTap(key)}>
    ${cells}
  </tr>`;
}
