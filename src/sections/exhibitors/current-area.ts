// The current exhibitor area: the one content area into which the exhibitor list, the category
// list, a search and the exhibitor card render. Every load hook of the exhibitor and quick-list
// screens sets it before it queries.

import { renderTargets } from '../../shell/navigation';

/** The current exhibitor area itself; its id is `renderTargets.exhibitordivName`. */
export let exhibitordivobj: HTMLElement | null = null;

/** Makes the content area with this id the current exhibitor area. */
export function setExhibitorArea(areaId: string): HTMLElement | null {
  renderTargets.exhibitordivName = areaId;
  exhibitordivobj = document.getElementById(areaId);
  return exhibitordivobj;
}

/** True while the area with this id is still the current exhibitor area. */
export function isExhibitorArea(areaId: string): boolean {
  return renderTargets.exhibitordivName === areaId;
}
