// The information menu's entries keep a look of their own: each tap on an entry switches it
// between its normal and its highlighted look, besides raising the entry's action.

const highlightedClass = 'is-highlighted';

/** Lets each tap on an entry of the menu in `menuId` switch that entry's look. */
export function toggleEntryHighlights(menuId: string): void {
  document.getElementById(menuId)?.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    target.closest('.menu-entry')?.classList.toggle(highlightedClass);
  });
}
