// The busy indicator inside a content area: a spinner at the top of the area while its content is
// on its way. Screen readers hear "Loading".

function areaOf(area: HTMLElement | string): HTMLElement | null {
  return typeof area === 'string' ? document.getElementById(area) : area;
}

/** Shows the busy indicator in the area; an area shows at most one. */
export function showBusy(area: HTMLElement | string): void {
  const element = areaOf(area);
  if (!element || element.querySelector(':scope > .busy-indicator')) return;
  const indicator = document.createElement('div');
  indicator.className = 'busy-indicator';
  indicator.setAttribute('role', 'status');
  const spinner = document.createElement('span');
  spinner.className = 'busy-spinner';
  const text = document.createElement('span');
  text.className = 'visually-hidden';
  text.textContent = 'Loading';
  indicator.append(spinner, text);
  element.prepend(indicator);
}

/** Whether the area shows its busy indicator: its content is on its way. */
export function isBusy(area: HTMLElement): boolean {
  return area.querySelector(':scope > .busy-indicator') !== null;
}

/** Removes the area's busy indicator; an area without one is left as it is. */
export function hideBusy(area: HTMLElement | string): void {
  areaOf(area)?.querySelector(':scope > .busy-indicator')?.remove();
}
